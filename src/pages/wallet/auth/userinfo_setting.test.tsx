/*
 * Runs the profile page in an app host with a scripted backend and checks what the member sees and
 * what is sent. The first group calls hasChangeOf directly; the others go through open, change
 * fields by blur or by the picture chooser, tap submit, and then read the recorded requests,
 * toasts and page stack. The host is shared by the tests of the file and replaced by each open, so
 * a test has to call open before any other helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, status, type Answer, type Handler, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { globalData } from '@/app/current'
import { hasChangeOf } from './userinfo_setting'

let host: TestHost
// The optional call is needed because the hasChangeOf cases can run before any host exists. Real
// timers come back here, so a test that fails halfway does not leave the fake clock to the next
// one.
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})

const PAGE = '/pages/wallet/auth/userinfo_setting'
const BELOW = 'pages/index/content'
const UPDATE = '/memberagent/updatememberuserinfo.do'
const UPLOAD = '/memberagent/uploadimage.do'
const MEMBER = { memberId: 'M1', nickName: '阿花', mobileNo: '13800138000', avatarUrl: 'a.png' }

describe('a change to submit', () => {
  it.each([
    [{ nickName: '' }, false],
    [{ nickName: '阿草' }, true],
    [{ nickName: '阿花' }, false],
    [{ mobileNo: '13900139000' }, true],
    [{ mobileNo: '' }, false],
    [{ avatarUrl: 'blob:new' }, true],
    [{ avatarUrl: '' }, false],
  ])('%j against the record: %s', (change, shown) => {
    // The base fields equal the record, so each case differs in one field alone. An emptied
    // nickname gives false although it differs from 阿花, because hasChangeOf ignores empty fields.
    const fields = { avatarUrl: 'a.png', nickName: '阿花', mobileNo: '13800138000', ...change }
    expect(hasChangeOf(fields, MEMBER)).toBe(shown)
  })
})

/**
 * Starts the app as a signed-in member and opens the profile page over another one. Entries in
 * backend are spread last, so a test's own answer for UPDATE or UPLOAD replaces the successful
 * default.
 */
async function open(url = PAGE, backend: Record<string, Handler | Answer> = {}) {
  // The member is copied for each host, so a record altered by a successful update cannot change
  // MEMBER for later tests.
  const record = { ...demoLoginRecord('TOKEN-demo-0001', true), memberInfo: { ...MEMBER } }
  host = createAppHost({
    loader: withStubPages([BELOW], []),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [UPDATE]: ok(null),
      [UPLOAD]: ok({ imageId: 'IMG9' }),
      ...backend,
    },
  })
  await host.launch()
  // This page lies under the profile page, so that going back has somewhere to land and the stack
  // shows whether it happened.
  await host.open('/' + BELOW)
  await host.open(url)
}

/**
 * The view listens to blur and not to typing, so setting the value alone would leave the page's
 * data as it was.
 */
async function blur(selector: string, value: string) {
  const input = host.query(selector) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new FocusEvent('blur'))
  await host.settle()
}
const submit = () => host.query('.profile-submit')
/**
 * The update carries the three fields as one JSON string in userInfo, hence the parse before
 * comparing.
 */
const sent = () => host.requestsTo(UPDATE).map((r) => JSON.parse(r.params.userInfo))

describe('the profile page', () => {
  it('shows the record, and the button once a field differs', async () => {
    await open()
    expect(host.query('.profile-avatar')?.getAttribute('data-src')).toBe('a.png')
    expect((host.query('.profile-nickname') as HTMLInputElement).value).toBe('阿花')
    expect((host.query('.profile-mobile') as HTMLInputElement).value).toBe('13800138000')
    expect(submit()).toBeNull()
    await blur('.profile-nickname', '阿草')
    expect(submit()?.textContent).toBe('提交修改')
    await blur('.profile-nickname', '阿花')
    expect(submit()).toBeNull()
  })

  it('sends only a changed nickname, with the record avatar and mobile, and takes it into the record', async () => {
    await open()
    await blur('.profile-nickname', '阿草')
    await host.tap('.profile-submit')
    expect(host.requestsTo(UPLOAD)).toEqual([])
    expect(sent()).toEqual([{ nickName: '阿草', avatarUrl: 'a.png', mobileNo: '13800138000' }])
    expect(host.toasts).toEqual([expect.objectContaining({ title: '信息已更新', icon: 'none' })])
    expect(globalData().memberInfo).toMatchObject({ nickName: '阿草', avatarUrl: 'a.png' })
    expect(host.stack().at(-1)).toBe(PAGE)
  })

  it('keeps the record nickname when the field was emptied', async () => {
    await open()
    await blur('.profile-nickname', '')
    // The new mobile number is what brings the button up, since an emptied nickname alone counts
    // as no change.
    await blur('.profile-mobile', '13900139000')
    await host.tap('.profile-submit')
    expect(sent()).toEqual([{ nickName: '阿花', avatarUrl: 'a.png', mobileNo: '13900139000' }])
  })

  it('keeps the avatar when the chooser is cancelled', async () => {
    await open()
    host.choosePictures('cancel')
    await host.tap('.profile-avatar-button')
    expect(host.query('.profile-avatar')?.getAttribute('data-src')).toBe('a.png')
    expect(submit()).toBeNull()
  })

  it('uploads a chosen avatar first and sends its member picture address', async () => {
    await open()
    host.choosePictures(['blob:face.jpg'])
    await host.tap('.profile-avatar-button')
    expect(host.query('.profile-avatar')?.getAttribute('data-src')).toBe('blob:face.jpg')
    await host.tap('.profile-submit')
    expect(host.requestsTo(UPLOAD)).toEqual([
      expect.objectContaining({
        params: { image: 'blob:face.jpg', type: 'MEMBER' },
        headers: expect.objectContaining({ accessToken: 'TOKEN-demo-0001' }),
      }),
    ])
    const [update] = sent()
    // IMG9 is the id the upload answered with; tenantImageUrl turns it into the address that goes
    // into the update in place of the local blob address.
    expect(update.avatarUrl).toMatch(/\/000f\/member\/IMG9$/)
    // The null entry is the hiding of the indicator, so the pair shows that it was opened once and
    // closed once.
    expect(host.loadings).toEqual([{ title: '上传中...' }, null])
    expect(globalData().memberInfo?.avatarUrl).toBe(update.avatarUrl)
  })

  it.each([
    ['a failure code', fail('E001', '上传失败')],
    ['an HTTP status', status(500)],
  ])('stops after an upload answered with %s: no update, no indicator', async (_, answer) => {
    await open(PAGE, { [UPLOAD]: answer })
    host.choosePictures(['blob:face.jpg'])
    await host.tap('.profile-avatar-button')
    await host.tap('.profile-submit')
    expect(host.requestsTo(UPDATE)).toEqual([])
    expect(host.loadingShown()).toBeNull()
    // A failed upload ends in stopSubmitting, which logs and frees the button but shows no toast.
    expect(host.toasts).toEqual([])
  })

  it('uploads and updates once for two quick taps', async () => {
    // The upload stays pending until answer is called, so the second tap falls while submitting is
    // still true and submitUserInfo returns at once.
    let answer: (v: unknown) => void = () => undefined
    await open(PAGE, { [UPLOAD]: () => new Promise((r) => (answer = r)) })
    host.choosePictures(['blob:face.jpg'])
    await host.tap('.profile-avatar-button')
    await host.tap('.profile-submit')
    await host.tap('.profile-submit')
    answer(ok({ imageId: 'IMG9' }))
    await host.settle()
    expect(host.requestsTo(UPLOAD)).toHaveLength(1)
    expect(host.requestsTo(UPDATE)).toHaveLength(1)
  })

  it('tells a failed update by the default handler, without the toast of success, and may try again', async () => {
    await open(PAGE, { [UPDATE]: status(500) })
    await blur('.profile-nickname', '阿草')
    await host.tap('.profile-submit')
    expect(host.toasts.map((t) => t.title)).toEqual(['网络出错请稍后再试'])
    expect(globalData().memberInfo?.nickName).toBe('阿花')
    // The failure callback has set submitting back to false and the record still holds 阿花, so the
    // button is still there and a second request goes out.
    await host.tap('.profile-submit')
    expect(host.requestsTo(UPDATE)).toHaveLength(2)
  })
})

describe('the return after an update', () => {
  it.each([
    ['with autoReturn', '?autoReturn=1', true],
    ['without', '', false],
  ])('%s', async (_, query, back) => {
    await open(PAGE + query)
    // The fake clock starts only after the page is open, but before the submit, so the timer of
    // the return is set on it. The two steps below then stop 1 ms short of RETURN_MS and exactly
    // on it.
    vi.useFakeTimers()
    await blur('.profile-nickname', '阿草')
    await host.tap('.profile-submit')
    vi.advanceTimersByTime(1999)
    await host.settle()
    expect(host.stack().at(-1)).toBe(PAGE + query)
    vi.advanceTimersByTime(1)
    await host.settle()
    expect(host.stack().at(-1)).toBe(back ? '/' + BELOW : PAGE + query)
  })

  it('is dropped when the member went back meanwhile', async () => {
    await open(PAGE + '?autoReturn=1')
    await host.open('/' + BELOW)
    await platform.navigateBack()
    await host.settle()
    vi.useFakeTimers()
    await blur('.profile-nickname', '阿草')
    await host.tap('.profile-submit')
    await platform.navigateBack()
    await host.settle()
    vi.advanceTimersByTime(2000)
    await host.settle()
    // Going back by hand left the index page and the one below the profile. Had the timer survived
    // the unload, a second return would have taken one more page off this stack.
    expect(host.stack()).toEqual(['/pages/index/index', '/' + BELOW])
  })
})
