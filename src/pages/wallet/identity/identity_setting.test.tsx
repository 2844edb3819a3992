/*
 * Runs the page for the member's own identity in a test host, covering how it opens, how it reads
 * card pictures and how it saves. `open` sets the tenant's mode and the backend answers, then
 * `type`, `upload` and `save` act as the member would, and the tests compare the form's data, the
 * screen and the requests sent. Uploads are numbered U1, U2 and so on, and `recognized` maps those
 * ids to recognition answers, so the order of uploads in a test decides which answer each picture
 * gets.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { fail, ok, status, transport, type Answer, type Handler, type RecordedRequest } from '@/platform/testing'
import type { TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import { BACK, FRONT, held, lines, NO_NAME } from './identity_fixture'
import type { MemberIdentity } from '@/model/order'

let host: TestHost
afterEach(() => host?.destroy())
// the page's code, once, with time for a loaded machine
beforeAll(() => import('./identity_setting.view'), 30_000)

const PAGE = '/pages/wallet/identity/identity_setting'
const GET = '/memberagent/getmemberidentity.do'
const SET = '/memberagent/setmemberidentity.do'
const UPLOAD = '/memberagent/uploadimage.do'
const RECOGNIZE = '/memberagent/recognizeimage.do'
const IMAGE = 'CERTIFICATE_IMAGE_UPLOAD'
const INPUT = 'CERTIFICATE_INFO_INPUT'

/**
 * `identityIssuer` is stored on purpose: the form must not take it over, and a later save must not
 * send it.
 */
const STORED: MemberIdentity = {
  identityName: '王五',
  identityNo: '110105198503037890',
  idFrontImageId: 'OLD-F',
  idBackImageId: 'OLD-B',
  identityIssuer: '旧的签发机关',
}

interface Options {
  mode?: string
  identity?: Answer | Handler
  /** The recognition's answer per uploaded id (U1, U2 ... in upload order). */
  recognized?: Record<string, Answer | Handler>
  save?: Answer | Handler
}

/**
 * The mode travels in the login record's tenant info, so it has to be set before the launch.
 * Without options the page is in input mode, has no stored identity, and saves succeed.
 */
async function open(o: Options = {}) {
  const record = demoLoginRecord('TOKEN-id-000001', true)
  record.tenantInfo = { ...record.tenantInfo, memberIdentificationType: o.mode ?? INPUT }
  let uploads = 0
  const recognized = o.recognized ?? {}
  host = createAppHost({
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [GET]: o.identity ?? ok(null),
      // The counter is raised before use, so the first upload of each host is U1.
      [UPLOAD]: () => ok({ imageId: `U${++uploads}` }),
      [RECOGNIZE]: (r: RecordedRequest) => {
        // An id without an entry fails with a code instead of passing as an unreadable card; the
        // two leave the form in different states.
        const a = recognized[r.params.imageId] ?? fail('9001', 'unknown picture')
        return typeof a === 'function' ? (a as Handler)(r) : a
      },
      [SET]: o.save ?? ok(null),
    },
  })
  await host.launch()
  await host.open(PAGE)
}

const form = () => host.top<{ data: Record<string, any> }>().data
const input = (cls: string) => host.query(`.identity-${cls}`) as HTMLInputElement
/** Types into an input and leaves it, as the member does. */
function type(cls: 'name' | 'no', text: string) {
  // Setting `value` from a script fires no event, so the blur is what hands the text to the page.
  const el = input(cls)
  el.value = text
  el.dispatchEvent(new Event('blur'))
}
async function upload(side: 'front' | 'back') {
  // The picture has to be queued before the tap, which opens the chooser. The count check makes
  // sure index 0 is the front and index 1 the back.
  host.choosePictures([`blob:${side}.jpg`])
  const cards = host.queryAll('.vm-page[data-top="1"] .identity-card')
  expect(cards).toHaveLength(2)
  await host.tap(cards[side === 'front' ? 0 : 1])
}
const pictures = () =>
  host.queryAll('.vm-page[data-top="1"] .identity-card-image').map((img) => img.getAttribute('src') ?? '')
const save = () => host.tap('.identity-save')
const saveOn = () => host.query('.identity-save')!.classList.contains('identity-save-on')
const saves = () => host.requestsTo(SET).map((r) => r.params)

describe('opening', () => {
  it('fills the inputs and both pictures from the stored identity, leaving the read fields out', async () => {
    await open({ identity: ok(STORED) })
    expect(input('name').value).toBe('王五')
    expect(input('no').value).toBe('110105198503037890')
    expect(pictures()).toEqual([expect.stringMatching(/\/member\/OLD-F$/), expect.stringMatching(/\/member\/OLD-B$/)])
    expect(host.queryAll('.vm-page[data-top="1"] .identity-watermark')).toHaveLength(2)
    expect(form()).toMatchObject({ frontImageId: 'OLD-F', backImageId: 'OLD-B', memberIdentificationType: INPUT })
    // The issuer is in the stored record but stays out of the form: fields read from a card belong
    // only to the visit that read them.
    expect(form().issuer).toBeUndefined()
    expect(host.query('.identity-tip')!.textContent).toBe('请与微信实名信息一致')
    expect(saveOn()).toBe(true)
  })

  it('without an identity: empty inputs, the placeholders and no pictures in input mode', async () => {
    await open()
    expect([input('name').value, input('no').value]).toEqual(['', ''])
    expect([input('name').placeholder, input('no').placeholder]).toEqual(['填写证件中您的姓名', '填写证件号'])
    // With no stored pictures, input mode drops the whole picture section, whereas image mode
    // shows it with placeholder images.
    expect(host.query('.identity-pictures')).toBeNull()
    expect(saveOn()).toBe(false)
    expect(host.query('.identity-unreadable')).toBeNull()
  })

  it('in image mode: the placeholder pictures, the longer tip; a stored identity with both ids enables "保存" at once', async () => {
    await open({ mode: IMAGE })
    expect(pictures()).toEqual(['/static/image/front.png', '/static/image/back.png'])
    expect(host.queryAll('.vm-page[data-top="1"] .identity-watermark')).toHaveLength(0)
    expect(host.query('.identity-tip')!.textContent).toBe('请与微信实名信息一致，上传证件照片可智能识别信息')
    // `afterEach` destroys only the host held last, so the first one has to go before `open`
    // replaces it.
    host.destroy()
    await open({ mode: IMAGE, identity: ok(STORED) })
    expect(saveOn()).toBe(true)
  })

  // The back is uploaded first and becomes U1, which is unreadable; the front becomes U2 and is
  // read. When the stored identity arrives late it may fill only what is still open: the name,
  // number and front id from the card stay, and just the back id is taken from it.
  it('a name handed in or a side read before the stored identity comes stays', async () => {
    const late = held(ok(STORED))
    await open({ mode: IMAGE, identity: late.handler, recognized: { U1: NO_NAME, U2: FRONT } })
    type('name', '李四')
    await upload('back')
    await upload('front')
    late.release()
    await host.settle()
    expect(form()).toMatchObject({
      name: '张三',
      certNo: '11010519900102123X',
      frontImageId: 'U2',
      // the back was uploaded unread: its new picture and flag stay, the stored id is the accepted one
      backImageId: 'OLD-B',
      backImageUnrecognized: true,
    })
    expect(pictures()).toEqual([expect.stringMatching(/\/member\/U2$/), expect.stringMatching(/\/member\/U1$/)])
  })
})

describe('reading the card', () => {
  it('a readable front replaces what was typed; both sides saved with every read field, then back once', async () => {
    await open({ mode: IMAGE, recognized: { U1: FRONT, U2: BACK } })
    type('name', '李四')
    type('no', '123')
    await upload('front')
    expect(host.loadings).toContainEqual({ title: '分析核验中...' })
    // The indicator was shown during the reading and is already closed once the tap has settled.
    expect(host.loadingShown()).toBeNull()
    expect(host.requestsTo(RECOGNIZE)[0].params).toEqual({ type: 'MEMBER', imageId: 'U1' })
    expect([input('name').value, input('no').value]).toEqual(['张三', '11010519900102123X'])
    await upload('back')
    // The back carries no name, so reading it must leave the name from the front alone.
    expect(form()).toMatchObject({ name: '张三', frontImageId: 'U1', backImageId: 'U2' })
    await save()
    expect(saves()).toEqual([
      {
        identityNo: '11010519900102123X',
        identityName: '张三',
        identityGendar: '1',
        identityNation: '汉',
        identityBirthDay: '1990-1-2',
        identityAddress: '北京市东城区某某街1号',
        identityIssuer: '北京市公安局',
        identityEffectivePeriod: '2010.01.01-2030.01.01',
        idFrontImageId: 'U1',
        idBackImageId: 'U2',
      },
    ])
    expect(host.navigations.filter((n) => n.api === 'navigateBack')).toHaveLength(1)
    // The name and the number must not appear in the host's log, although both went through
    // requests.
    expect(host.log.join('\n')).not.toMatch(/11010519900102123X|张三/)
  })

  // U1 lacks a name and U2 is readable. In image mode the flag alone turns saving off, even though
  // both stored ids and both texts are present; the second, readable front clears it.
  it('a front without a name is flagged: the typed texts and the earlier id stay, the new picture shows', async () => {
    await open({ mode: IMAGE, identity: ok(STORED), recognized: { U1: NO_NAME, U2: FRONT } })
    type('name', '李四')
    await upload('front')
    expect(form()).toMatchObject({ name: '李四', certNo: STORED.identityNo, frontImageId: 'OLD-F' })
    expect(form().frontImageUnrecognized).toBe(true)
    expect(pictures()[0]).toMatch(/\/member\/U1$/)
    expect(host.query('.identity-unreadable')!.textContent).toBe('未能识别证件信息，请重新上传明亮清晰的图片')
    expect(saveOn()).toBe(false)
    // The tap goes through although the button looks off, so the page's own check must stop the
    // request.
    await save()
    expect(saves()).toEqual([])
    await upload('front')
    expect(host.query('.identity-unreadable')).toBeNull()
    expect(saveOn()).toBe(true)
  })

  // A back counts as read only with its period: the issuer line alone is not enough. The flag
  // belongs to one side, so the front's id, flag and name must not move.
  it.each([
    ['no lines at all', ok({})],
    ['a back without its period', lines('签发机关北京市公安局')],
  ])('a back with %s is flagged and the front stays untouched', async (_name, answer) => {
    await open({ mode: IMAGE, identity: ok(STORED), recognized: { U1: answer } })
    await upload('back')
    expect(form()).toMatchObject({
      backImageUnrecognized: true,
      backImageId: 'OLD-B',
      frontImageUnrecognized: false,
      frontImageId: 'OLD-F',
      name: '王五',
    })
  })

  // Here the typed texts are what counts, so the flag doesn't block saving. The request carries
  // OLD-F and not U1, because an unread picture never becomes the accepted id.
  it('in input mode an unreadable picture shows the tip yet saves the typed texts with the earlier id', async () => {
    await open({ identity: ok(STORED), recognized: { U1: NO_NAME } })
    await upload('front')
    type('name', '李四')
    expect(host.query('.identity-unreadable')).not.toBeNull()
    await save()
    expect(saves()).toEqual([
      { identityNo: STORED.identityNo, identityName: '李四', idFrontImageId: 'OLD-F', idBackImageId: 'OLD-B' },
    ])
  })

  // An undefined last column means no toast is expected. Unlike an unreadable card, a failed
  // recognition doesn't flag the side: the new picture shows, but the accepted id remains OLD-F.
  it.each<[string, Answer, string | undefined]>([
    ['a lost login', fail('O003', '登录超时'), '登录超时请重新登录'],
    ['no answer', transport(), '网络出错请稍后再试'],
    ['an HTTP status', status(500), '网络出错请稍后再试'],
    ['another code', fail('9001', 'unknown picture'), undefined],
  ])('a recognition failing with %s is told as the default handler does; the side stays', async (_n, answer, told) => {
    await open({ identity: ok(STORED), recognized: { U1: answer } })
    await upload('front')
    expect(host.toasts.map((t) => t.title)).toEqual(told ? [told] : [])
    expect(host.loadingShown()).toBeNull()
    expect(form()).toMatchObject({ frontImageId: 'OLD-F', frontImageUnrecognized: false })
    expect(pictures()[0]).toMatch(/\/member\/U1$/)
  })

  // The second upload answers first and fills the form. The indicator must remain while the first
  // is still pending, and that late answer must then close it without overwriting name, number or
  // id.
  it('two front uploads answered in reverse: the second one stays', async () => {
    const first = held(FRONT)
    const second = held(lines('姓名李四', '公民身份号码110105199202023456'))
    await open({ mode: IMAGE, recognized: { U1: first.handler, U2: second.handler } })
    await upload('front')
    await upload('front')
    second.release()
    await host.settle()
    expect(host.loadingShown()).not.toBeNull()
    first.release()
    await host.settle()
    expect(host.loadingShown()).toBeNull()
    expect(form()).toMatchObject({ name: '李四', certNo: '110105199202023456', frontImageId: 'U2' })
  })

  // The two cases stop at different steps: the cancel before any upload, the refused upload before
  // any recognition. The empty recognition list covers both.
  it('a cancelled choice or a failed upload does nothing more', async () => {
    await open({ mode: IMAGE, recognized: { U1: FRONT } })
    host.choosePictures('cancel')
    await host.tap('.identity-card')
    host.answer(UPLOAD, fail('9002', '图片格式不支持'))
    await upload('front')
    expect(host.requestsTo(RECOGNIZE)).toEqual([])
    expect(host.loadingShown()).toBeNull()
  })

  it('leaving the page while a card is read closes the indicator; the late answer touches nothing', async () => {
    const late = held(FRONT)
    await open({ mode: IMAGE, recognized: { U1: late.handler } })
    await upload('front')
    expect(host.loadingShown()).toMatchObject({ title: '分析核验中...' })
    // The page object is kept before going back, since `host.top` would then return the start page
    // and the late answer's effect could not be checked.
    const page = host.top<{ data: Record<string, any> }>()
    await host.run!.router.navigateBack({ delta: 1 })
    await host.settle()
    expect(host.loadingShown()).toBeNull()
    late.release()
    await host.settle()
    expect(page.data.name).toBe('')
  })
})

describe('saving', () => {
  it('a name and number typed and "保存" tapped at once count; two quick taps save once and go back once', async () => {
    // Holding the answer keeps the first save under way when the second tap comes; an immediate
    // answer would have left the page already.
    const answer = held(ok(null))
    await open({ save: answer.handler })
    type('name', '李四')
    type('no', '110105199001021234')
    await save()
    await save()
    answer.release()
    await host.settle()
    expect(saves()).toEqual([{ identityNo: '110105199001021234', identityName: '李四' }])
    expect(host.navigations.filter((n) => n.api === 'navigateBack')).toHaveLength(1)
    expect(host.stack()).toEqual(['/pages/index/index'])
  })

  // The stored issuer is missing from the request because no card was read during this visit.
  it('a stored identity is saved again with only what this visit holds', async () => {
    await open({ identity: ok(STORED) })
    await save()
    expect(saves()).toEqual([
      { identityNo: STORED.identityNo, identityName: '王五', idFrontImageId: 'OLD-F', idBackImageId: 'OLD-B' },
    ])
  })

  it('a failed save is told, unlocks and keeps the page with its data', async () => {
    await open({ save: transport() })
    type('name', '李四')
    type('no', '110105199001021234')
    await save()
    expect(host.toasts.map((t) => t.title)).toEqual(['网络出错请稍后再试'])
    expect(host.stack()).toEqual(['/pages/index/index', PAGE])
    expect(input('name').value).toBe('李四')
    host.answer(SET, ok(null))
    await save()
    // The failed attempt is counted too, so two requests show that the lock was released after the
    // failure.
    expect(saves()).toHaveLength(2)
    expect(host.stack()).toEqual(['/pages/index/index'])
  })
})
