// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHandle } from '../index.ts'
import type { DemoRequest } from '../request.ts'
import type { DemoResponse } from '../response.ts'
import { createRouter } from '../routes.ts'
import { createSession, type Session } from '../sessions.ts'
import { services } from './index.ts'

const handle = createHandle(createRouter(services))

/**
 * The request object is built directly, without parseRequest, so the body reaches the route as the
 * object given here. An undefined session leaves accessToken undefined, which the routes answer
 * with O003.
 */
async function call(session: Session | undefined, method: string, path: string, body?: unknown, query = {}) {
  const req: DemoRequest = { method, path, query, body, headers: {}, accessToken: session?.token }
  const res = (await handle(req)) as DemoResponse
  return { status: res.status, json: JSON.parse(String(res.body)) }
}
/**
 * Four bytes are enough: the upload route checks the declared content type and the length, not the
 * picture data.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
/**
 * The upload route notes the new image id in this session's state. That note is what later lets
 * recognizeimage read the picture and setmemberidentity save it, so tests upload first.
 */
async function upload(session: Session): Promise<string> {
  const body = {
    fields: { type: 'MEMBER' },
    files: [{ field: 'image', filename: 'a.png', contentType: 'image/png', bytes: PNG }],
  }
  return (await call(session, 'POST', '/memberagent/uploadimage.do', body)).json.retObj.imageId
}
const recognize = (session: Session | undefined, imageId: string, type = 'MEMBER') =>
  call(session, 'GET', '/memberagent/recognizeimage.do', undefined, { type, imageId })
const save = (session: Session | undefined, body: Record<string, string>) =>
  call(session, 'POST', '/memberagent/setmemberidentity.do', body)
const own = async (session: Session) => (await call(session, 'GET', '/memberagent/getmemberidentity.do')).json.retObj
/**
 * Two calls give two sessions of the same member id with separate state. The tests use this to
 * show that identities and pictures are held per session, not per member.
 */
const member = () => createSession('000f', 'M000f0001')

describe('the demo card reader and the member identity', () => {
  it("reads the sample card's lines, front then back, for a picture this session uploaded only", async () => {
    const a = member()
    const id = await upload(a)
    const words = (await recognize(a, id)).json.retObj.words_result.map((w: { words: string }) => w.words)
    expect(words[0]).toBe('姓名张三')
    // The last two of the eight lines are the back of the card; the six before them are the front.
    expect(words.at(-2)).toBe('签发机关北京市公安局')
    expect(words.at(-1)).toBe('有效期限2010.01.01-2030.01.01')
    // The picture exists, but this fresh session's uploaded set lacks its id, so the answer is the
    // same 9004 as for an unknown id.
    expect((await recognize(member(), id)).json.retCode).toBe('9004')
    expect((await recognize(a, 'IMG-unknown')).json.retCode).toBe('9004')
    expect((await recognize(a, id, 'GOODS')).json.retCode).toBe('9004')
  })

  it("the demo control makes the reader find no lines in the caller's pictures", async () => {
    const a = member()
    const b = member()
    const [ida, idb] = [await upload(a), await upload(b)]
    // The access token decides whose pictures become unreadable: a then gets no lines, while b
    // still gets all eight.
    const r = await handle({
      method: 'POST',
      path: '/__demo__/recognition',
      query: {},
      body: { readable: false },
      headers: {},
      accessToken: a.token,
    })
    expect((r as DemoResponse).status).toBe(200)
    // An unreadable picture is still a success, 0000 without words_result, unlike the 9004 for an
    // id the session did not upload.
    expect((await recognize(a, ida)).json).toMatchObject({ retCode: '0000', retObj: {} })
    expect((await recognize(b, idb)).json.retObj.words_result).toHaveLength(8)
    // A body without "readable" is refused by HTTP status 400, so the status is checked here and
    // not a retCode.
    const bad = await handle({
      method: 'POST',
      path: '/__demo__/recognition',
      query: {},
      body: {},
      headers: {},
      accessToken: a.token,
    })
    expect((bad as DemoResponse).status).toBe(400)
  })

  it('stores what a save sends, for the member of the session only', async () => {
    const a = member()
    const id = await upload(a)
    const sent = { identityName: '李四', identityNo: '110105199001021234', idFrontImageId: id, identityGendar: '1' }
    expect((await save(a, sent)).json.retCode).toBe('0000')
    // The whole record is compared because a save replaces it and merges nothing: the seeded
    // idBackImageId, IMG-ID0-B, is gone since it was not sent. The gender goes in as the string
    // '1' and is stored as the number 1.
    expect(await own(a)).toEqual({
      identityId: 'ID0',
      identityName: '李四',
      identityNo: '110105199001021234',
      idFrontImageId: id,
      identityGendar: 1,
    })
    expect((await own(member())).identityName).toBe('张三')
  })

  // The rows stop at different checks of identityFrom but share the code 9001. IMG-else fails
  // because it is neither in the session's uploads nor on the stored record.
  it.each<[string, Record<string, string>]>([
    ['no name', { identityNo: '110105199001021234' }],
    ['no number', { identityName: '李四' }],
    ['a picture of another session', { identityName: '李四', identityNo: '1', idBackImageId: 'IMG-else' }],
    ['a gender code that is none', { identityName: '李四', identityNo: '1', identityGendar: '3' }],
  ])('refuses a save with %s and keeps the stored identity', async (_n, body) => {
    const a = member()
    expect((await save(a, body)).json.retCode).toBe('9001')
    // The route assigns the own identity only after identityFrom has accepted the whole form, so a
    // refused save leaves the seeded 张三 in place.
    expect((await own(a)).identityName).toBe('张三')
  })

  it('keeps the stored pictures on a save that sends them back; refuses a guest and a lost session', async () => {
    const a = member()
    // This session never uploaded these two ids. They pass because they equal the ids already on
    // the stored record, field by field; swapping front and back would be refused.
    const sent = { identityName: '张三', identityNo: '1', idFrontImageId: 'IMG-ID0-F', idBackImageId: 'IMG-ID0-B' }
    expect((await save(a, sent)).json.retCode).toBe('0000')
    // A guest has a session but no member, hence W001. The session is checked first, so a missing
    // one gives O003.
    expect((await save(createSession('000f'), sent)).json.retCode).toBe('W001')
    expect((await save(undefined, sent)).json.retCode).toBe('O003')
    expect((await recognize(undefined, 'x')).json.retCode).toBe('O003')
  })

  const others = async (session: Session) =>
    (await call(session, 'GET', '/memberagent/listsupplementaryidentityofmember.do')).json.retObj.identityInfoList.map(
      (i: Record<string, string>) => [i.identityId, i.identityName],
    )
  const add = (session: Session, body: Record<string, string>) =>
    call(session, 'POST', '/memberagent/addsupplementaryidentity.do', body)

  it('adds, updates and removes supplementary identities of the session only, never giving an id twice', async () => {
    const a = member()
    const added = await add(a, { identityName: '赵六', identityNo: '110105199001021234' })
    // The seeded state has lastId 2, so the first identity added becomes ID3.
    expect(added.json.retObj).toEqual({ newSupplementaryIdentityId: 'ID3' })
    // identityDesc is not among the accepted text fields, so the update succeeds and drops it.
    const update = { identityId: 'ID3', identityName: '赵七', identityNo: '110105199001021234', identityDesc: 'x' }
    expect((await call(a, 'POST', '/memberagent/updatesupplementaryidentity.do', update)).json.retCode).toBe('0000')
    expect(await others(a)).toEqual([
      ['ID1', '李四'],
      ['ID2', '王五'],
      ['ID3', '赵七'],
    ])
    const b = member()
    // ID3 was added in a's state, so for b it is an unknown id and both update and remove answer
    // 9404.
    expect((await call(b, 'POST', '/memberagent/updatesupplementaryidentity.do', update)).json.retCode).toBe('9404')
    expect(
      (await call(b, 'POST', '/memberagent/removesupplementaryidentity.do', { toRemoveIdentityId: 'ID3' })).json
        .retCode,
    ).toBe('9404')
    expect(
      (await call(a, 'POST', '/memberagent/removesupplementaryidentity.do', { toRemoveIdentityId: 'ID3' })).json
        .retCode,
    ).toBe('0000')
    // Removing ID3 leaves lastId at 3, so the next identity is ID4. An id taken from the list
    // length would have given ID3 out again.
    expect(
      (await add(a, { identityName: '钱八', identityNo: '110105199001025678' })).json.retObj.newSupplementaryIdentityId,
    ).toBe('ID4')
    expect(await others(b)).toEqual([
      ['ID1', '李四'],
      ['ID2', '王五'],
    ])
  })

  // The first number belongs to the seeded ID1, the second to the member's own ID0: the duplicate
  // check covers both places.
  it.each([
    ['a supplementary one', '330106199202023456'],
    ["the member's own", '310101199001011234'],
  ])('refuses to add a number the member holds as %s', async (_n, identityNo) => {
    const a = member()
    expect((await add(a, { identityName: '赵六', identityNo })).json).toMatchObject({
      retCode: '9002',
      retMsg: '该证件号已存在',
    })
    expect(await others(a)).toHaveLength(2)
  })
})
