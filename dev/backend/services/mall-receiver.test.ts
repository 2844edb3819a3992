// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRequest } from '../request.ts'
import { createSession } from '../sessions.ts'
import receiver from './mall-receiver.ts'
import identity from './memberagent-identity.ts'

/**
 * Checks the receiver address, area and identity routes through one merged table, so the helpers
 * accept a path from either service. The call helper sends a GET with a raw query and post sends a
 * JSON or form body; both build the request with parseRequest, so decoding is tested along the
 * way. Addresses belong to a session: steps that build on each other must pass the same session
 * object, while a new member session starts from the two fixture addresses.
 */
const routes = { ...receiver, ...identity }
const call = (path: keyof typeof routes, query: string, session?: any) =>
  routes[path](parseRequest({ method: 'GET', url: path + '?' + query, headers: {} }), {
    session,
    now: () => Date.now(),
  }) as any

/**
 * The second argument makes this a member session. With the tenant alone, createSession gives a
 * guest, which these routes refuse with W001.
 */
const member = () => createSession('000f', 'M000f0001')
/**
 * The content type has to match how the body is encoded. The form variant turns every value into
 * text, so a boolean such as defaultAddress should go as JSON.
 */
const post = (path: keyof typeof routes, body: unknown, session: any, json = true) =>
  routes[path](
    parseRequest({
      method: 'POST',
      url: path,
      headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
      body: Buffer.from(json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString()),
    }),
    { session, now: () => Date.now() },
  ) as any
/**
 * Reads the list back through the route, so a test sees what was kept rather than what the change
 * answered.
 */
const listed = async (s: any) =>
  (await call('/mall/listreceiveraddress.do', '', s)).retObj.receiverAddressList as Record<string, unknown>[]
const PROXY = '/mall/getreceiveraddressofproxycollagegroup.do'

describe('the demo receiver addresses and identities', () => {
  it('answers the member its addresses and identities, each session with its own copy', async () => {
    const a = member()
    const list = (await call('/mall/listreceiveraddress.do', '', a)).retObj.receiverAddressList
    expect(list.map((x: any) => [x.receiverName, x.receiverMobile, x.defaultAddress])).toEqual([
      ['张三', '+8613800138000', true],
      ['李四', '13900139000', false],
    ])
    // Changing the answered object must not reach the session's own records, so the second request
    // has to show the old name again.
    list[0].receiverName = 'changed'
    expect((await call('/mall/listreceiveraddress.do', '', a)).retObj.receiverAddressList[0].receiverName).toBe('张三')
    expect((await call('/memberagent/getmemberidentity.do', '', a)).retObj).toMatchObject({
      identityName: '张三',
      idFrontImageId: expect.any(String),
      idBackImageId: expect.any(String),
    })
    const others = (await call('/memberagent/listsupplementaryidentityofmember.do', '', a)).retObj.identityInfoList
    expect(others.map((x: any) => x.identityName)).toEqual(['李四', '王五'])
  })

  // The two refusals are distinct: W001 for a session without a member, O003 for no session at
  // all.
  it.each([
    ['/mall/listreceiveraddress.do', ''],
    ['/memberagent/getmemberidentity.do', ''],
    ['/memberagent/listsupplementaryidentityofmember.do', ''],
    [PROXY, 'activityId=A2&activityPhaseNo=PH2026&groupId=G3'],
  ] as const)('%s refuses a guest and a missing session', async (path, query) => {
    expect((await call(path, query, createSession('000f'))).retCode).toBe('W001')
    expect((await call(path, query)).retCode).toBe('O003')
  })

  // Activity, phase and group must all match. A wrong group or activity answers C404, while the
  // right pair in a past phase answers C002.
  it.each([
    ['the proxy group', 'activityId=A2&activityPhaseNo=PH2026&groupId=G3', '0000'],
    ['another group', 'activityId=A2&activityPhaseNo=PH2026&groupId=G1', 'C404'],
    ['another activity', 'activityId=A1&activityPhaseNo=PH2026&groupId=G3', 'C404'],
    ['a past phase', 'activityId=A2&activityPhaseNo=PH2025&groupId=G3', 'C002'],
  ])("the leader's address of %s", async (_n, query, code) => {
    const r = await call(PROXY, query, member())
    expect(r.retCode).toBe(code)
    // A successful answer is a pair whose order matters: the avatar first, then the address with
    // its certificate number.
    if (code === '0000')
      expect(r.retObj).toEqual([
        { avatarUrl: expect.any(String) },
        expect.objectContaining({ receiverCertNo: expect.any(String) }),
      ])
  })

  it('adds with a new id, one default at a time, and changes or removes only its own addresses', async () => {
    const s = member()
    const added = await post('/mall/addreceiveraddress.do', { receiverName: '赵六', defaultAddress: true }, s)
    const id = added.retObj.newReceiverAddressId
    // The new address comes last and takes the default flag away from the first one, so exactly
    // one stays true.
    expect((await listed(s)).map((a) => [a.addressId === id, a.defaultAddress])).toEqual([
      [false, false],
      [false, false],
      [true, true],
    ])
    // The request sent neither tenant nor member id, yet the stored address must carry both.
    expect((await listed(s))[2]).toMatchObject({ tenantId: '000f', memberId: 'M000f0001', receiverName: '赵六' })
    expect(
      (
        await post(
          '/mall/updatereceiveraddress.do',
          { addressId: 'AD1', receiverName: '张三', defaultAddress: true },
          s,
        )
      ).retCode,
    ).toBe('0000')
    expect((await listed(s)).map((a) => a.defaultAddress)).toEqual([true, false, false])
    // The third argument of post sends the update as JSON and the removal as a form, so both
    // encodings meet the unknown id.
    for (const path of ['/mall/updatereceiveraddress.do', '/mall/removereceiveraddress.do'] as const)
      expect((await post(path, { addressId: 'OTHER', receiverName: 'x' }, s, path.includes('update'))).retCode).toBe(
        'M410',
      )
    expect((await post('/mall/removereceiveraddress.do', { addressId: id }, s, false)).retCode).toBe('0000')
    expect((await listed(s)).map((a) => a.addressId)).toEqual(['AD1', 'AD2'])
    expect((await post('/mall/addreceiveraddress.do', { receiverName: 'x' }, createSession('000f'))).retCode).toBe(
      'W001',
    )
  })

  // Each row expects four lists: countries, provinces, cities and districts. An empty id falls
  // back to the first entry of its level, so province 44 without a city lists the districts of
  // 广州市, and 4403 those of 深圳市. A place with nothing below it gives an empty list, not a missing
  // one.
  it.each([
    ['nothing', '', ['CHINA', 'JAPAN'], ['上海市', '浙江省', '北京市', '广东省'], ['上海'], ['黄浦区']],
    [
      '广东省',
      'country=CHINA&provinceId=44&cityId=',
      ['CHINA', 'JAPAN'],
      ['上海市', '浙江省', '北京市', '广东省'],
      ['广州市', '深圳市'],
      ['天河区', '越秀区'],
    ],
    [
      '深圳市',
      'country=CHINA&provinceId=44&cityId=4403',
      ['CHINA', 'JAPAN'],
      ['上海市', '浙江省', '北京市', '广东省'],
      ['广州市', '深圳市'],
      ['南山区'],
    ],
    [
      '北京',
      'country=CHINA&provinceId=11&cityId=1101',
      ['CHINA', 'JAPAN'],
      ['上海市', '浙江省', '北京市', '广东省'],
      ['北京'],
      [],
    ],
    ['JAPAN', 'country=JAPAN&provinceId=&cityId=', ['CHINA', 'JAPAN'], ['東京都'], ['新宿区'], []],
  ])('the area lists under %s', async (_n, query, ...names) => {
    const groups = (await call('/mall/fetchsupportareagroupinfo.do', query, member())).retObj as string[][]
    // Every area is itself a JSON string inside the answer, so each one is parsed separately.
    expect(groups.map((g) => g.map((t) => JSON.parse(t).areaName))).toEqual(names)
    expect(JSON.parse(groups[1][0])).toMatchObject({ areaId: expect.any(String), longitude: expect.any(String) })
  })
})
