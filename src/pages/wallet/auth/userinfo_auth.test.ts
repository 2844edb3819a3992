/*
 * Drives the sign-in page in a test host with scripted backend and platform answers, and checks
 * the requests, toasts, modals and page stack that result. Every test starts with `open`, which
 * builds a fresh host; platform results are scripted after it and before the tap, because the tap
 * sets the sign-in going. Consent has to be ticked before a sign-in button does anything but show
 * a toast. Login answers are queued through `open` and used in order, so a queue of one refusal
 * means the repeat succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, signInFailure, transport, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { globalData } from '@/app/current'
import type { InitResult } from '@/model/login'

/**
 * Shared by the helpers below and replaced by `open`. Destroying it after a test keeps its pages
 * and timers out of the next one, and the optional call covers a test that failed before a host
 * existed.
 */
let host: TestHost
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})

const PAGE = '/pages/wallet/auth/userinfo_auth'
const LOGIN = '/memberagent/memberlogin.do'
const CONTRACTS = ['pages/wallet/contract/service_contract', 'pages/wallet/contract/privacy_contract']
const MEMBER = { memberId: 'M1', nickName: '会员', mobileNo: '13900000000' }

/**
 * The answer that signs a member in: the demo record with `MEMBER` put into it. The login route
 * falls back to it when no scripted answer is left.
 */
function memberRecord(): InitResult {
  return { ...demoLoginRecord('TOKEN-member-0001', true), memberInfo: { ...MEMBER } }
}

/**
 * Starts the app as a guest and brings the sign-in page up. `login` holds the answers to
 * successive login requests; `system` decides the platform, where text beginning with "iOS" gives
 * ios and anything else android.
 */
async function open(
  o: {
    /**
     * Three cases: left out keeps the demo record's setting, null removes the setting altogether,
     * and an object replaces it.
     */
    setting?: InitResult['memberUserAgentSetting'] | null
    system?: string
    login?: unknown[]
    /** Opened by its own address: no page below. */
    alone?: boolean
  } = {},
) {
  const guest = demoLoginRecord('TOKEN-guest-0001', true)
  if (o.setting === null) delete guest.memberUserAgentSetting
  else if (o.setting) guest.memberUserAgentSetting = o.setting
  // A copy, because `shift` below empties it and the caller's array should stay whole.
  const answers = [...(o.login ?? [])]
  host = createAppHost({
    loader: withStubPages(CONTRACTS, []),
    storage: { appId: 'wx0demo000f' },
    system: o.system ? { platform: o.system.startsWith('iOS') ? 'ios' : 'android', system: o.system } : {},
    backend: {
      '/memberagent/guestlogin.do': ok(guest),
      // A function in the queue is called with the request, so a test can return a promise and
      // hold the login open; other values are answered as they are.
      [LOGIN]: (r: RecordedRequest) => {
        const a = answers.length > 0 ? answers.shift() : ok(memberRecord())
        return typeof a === 'function' ? a(r) : a
      },
      '/memberagent/updatememberuserinfo.do': ok(null),
    },
  })
  // Launched directly, the page is alone on the stack and going back has nowhere to pop to.
  // Otherwise the home page is launched first and lies beneath it.
  if (o.alone) return host.launch(PAGE)
  await host.launch()
  await host.open(PAGE)
}

const buttons = () => host.queryAll('.auth-button').map((b) => b.textContent)
const consent = () => host.tap('.auth-check')
/**
 * Finds the button by its exact label, so a test has to name the label shown at that moment, such
 * as the busy one while a request is out.
 */
const tapButton = (text: string) => host.tap(host.queryAll('.auth-button').find((b) => b.textContent === text)!)
const logins = () => host.requestsTo(LOGIN).map((r) => r.params)
const toastTitles = () => host.toasts.map((t) => t.title)

describe('offered methods', () => {
  const both = { loginMethods: ['WECHAT_OAUTH2_LOGIN', 'APPLE_ACCOUNT_LOGIN'], unifiedVerificationMethods: [] }
  // Apple needs an iOS app of version 13 or later: 16.4 passes, 12.5 is dropped, and Android is
  // dropped although its 13 would satisfy the number. `offeredMethods` filters out Apple only, so
  // "SMS_LOGIN" passes through it and the empty list shows that the page draws no button for it.
  it.each([
    ['no setting', null, 'iOS 16.4', ['微信登录']],
    ['both on iOS 16.4', both, 'iOS 16.4', ['微信登录', '苹果登录']],
    ['both on iOS 12.5', both, 'iOS 12.5', ['微信登录']],
    ['both on Android 13', both, 'Android 13', ['微信登录']],
    ['an unknown method', { loginMethods: ['SMS_LOGIN'], unifiedVerificationMethods: [] }, 'iOS 16.4', []],
  ])('%s', async (_name, setting, system, expected) => {
    await open({ setting, system })
    expect(buttons()).toEqual(expected)
  })

  it('shows the tenant, the consent row with its links, and the active look once ticked', async () => {
    await open()
    expect(host.text()).toContain(' 维姆罗优选')
    expect(host.text()).toContain('为向您提供更好的服务，需要您的微信授权')
    expect(host.query('.auth-contract')?.textContent).toBe(' 我已阅读并同意《用户服务协议》与 《隐私条款》')
    expect(host.query('.auth-logo')?.dataset.src).toMatch(/\/000f\/brand\/logo$/)
    expect(host.query('.auth-button.active')).toBeNull()
    await consent()
    expect(host.queryAll('.auth-button.active')).toHaveLength(2)
    // The second tap unticks the box, so the active look has to go away again.
    await consent()
    expect(host.query('.auth-button.active')).toBeNull()
    await host.tap(host.queryAll('.auth-link')[0])
    expect(host.stack().at(-1)).toBe('/pages/wallet/contract/service_contract')
  })

  it('asks for consent first and starts nothing', async () => {
    await open()
    await tapButton('微信登录')
    expect(host.toasts).toEqual([{ title: '请先勾选同意协议', icon: 'none' }])
    expect(host.signIns).toEqual([])
    expect(logins()).toEqual([])
  })
})

describe('the sign-in request', () => {
  // What `firstParams` builds for the chat sign-in, in the order it adds the keys. The later tests
  // derive their expected repeats from it.
  const first = {
    userAgent: 'WECHAT_OPEN_PLATFORM_IOS_APP',
    userAgentId: 'wx0demo000f',
    loginMethod: 'WECHAT_OAUTH2_LOGIN',
    loginCode: 'chat-code-1',
    unifiedVerificationMethod: 'MOBILE_SIM_LOGIN',
  }

  it('sends the chat sign-in in order, then the member is in and the home tab shows', async () => {
    await open()
    await consent()
    await tapButton('微信登录')
    expect(logins()).toHaveLength(1)
    // `toEqual` ignores the key order of objects; comparing the entries as arrays makes the order
    // count.
    expect(Object.entries(logins()[0])).toEqual(Object.entries(first))
    expect(globalData().memberInfo).toMatchObject(MEMBER)
    expect(host.navigations.at(-1)).toEqual({ api: 'switchTab', url: '/pages/index/index' })
    expect(host.stack()).toEqual(['/pages/index/index'])
  })

  it('after "R006" and a cloud function without a number: its toast, then 1000 ms later the page closes and the repeat goes without the check', async () => {
    await open({ login: [fail('R006', '请验证手机号')] })
    host.answerFunction('getPhoneNumber', { code: 500 })
    // Faked after the page is open but before the tap, so the page's wait is set on the fake
    // clock. Only the two timeout functions are replaced; dates and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await consent()
    await tapButton('微信登录')
    expect(host.functionCalls).toEqual([
      { name: 'getPhoneNumber', data: { access_token: 'carrier-token-2', openid: 'openid-2' } },
    ])
    expect(toastTitles()).toEqual(['您的手机号暂不支持一键登录'])
    expect(host.toasts[0].icon).toBe('none')
    // At 999 ms the one-tap page must still be open with no repeat sent; the one further
    // millisecond below completes the 1000 ms wait, then closes the page and sends the repeat.
    await vi.advanceTimersByTimeAsync(999)
    await host.settle()
    expect(host.oneTapPage).toEqual(['opened'])
    expect(logins()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await host.settle()
    expect(host.oneTapPage).toEqual(['opened', 'closed'])
    // The repeat is the first request less its verification method, with `cachedSource` added
    // last. The code sets it to boolean true, but the recorded parameter is the text "true".
    const { unifiedVerificationMethod: _, ...rest } = first
    expect(Object.entries(logins()[1])).toEqual(Object.entries({ ...rest, cachedSource: 'true' }))
    expect(host.stack()).toEqual(['/pages/index/index'])
  })

  it('after "R006" and a failed one-tap sign-in: its message, and the same repeat', async () => {
    await open({ login: [fail('R006')] })
    // The failure's own message wins over the fallback toast text. This road has no wait, so real
    // timers are enough.
    host.scriptOneTap(signInFailure(30003, 'login:fail 用户取消'))
    await consent()
    await tapButton('微信登录')
    expect(host.toasts).toEqual([{ title: 'login:fail 用户取消', icon: 'none' }])
    expect(logins()[1]).not.toHaveProperty('unifiedVerificationMethod')
    expect(logins()[1].cachedSource).toBe('true')
    expect(host.stack()).toEqual(['/pages/index/index'])
  })

  it('after "R006" with the phone number: the repeat carries it, the page closes before the home tab', async () => {
    await open({ login: [fail('R006')] })
    host.answerFunction('getPhoneNumber', { phoneNumber: '13700000000' })
    await consent()
    await tapButton('微信登录')
    // With a number, the verification method stays in the repeat and the number joins it as the
    // verification code; only the roads without a number drop the method.
    expect(Object.entries(logins()[1])).toEqual(
      Object.entries({ ...first, unifiedVerificationCode: '13700000000', cachedSource: 'true' }),
    )
    expect(host.oneTapPage).toEqual(['opened', 'closed'])
    expect(host.stack()).toEqual(['/pages/index/index'])
    // no line of the walk holds the code, the carrier token, the openid or the number
    expect(host.log.join('\n')).not.toMatch(/chat-code|carrier-token|openid-|13700000000/)
  })

  it('after "R006" with the phone number and a failed repeat: the page closes and the default handler reports', async () => {
    // The second queued answer meets the repeat. `phoneCheck` closes the one-tap page before it
    // looks at the outcome, so a failure must not leave it open.
    await open({ login: [fail('R006'), transport()] })
    host.answerFunction('getPhoneNumber', { phoneNumber: '13700000000' })
    await consent()
    await tapButton('微信登录')
    expect(host.oneTapPage).toEqual(['opened', 'closed'])
    expect(toastTitles()).toEqual(['网络出错请稍后再试'])
    expect(host.stack().at(-1)).toBe(PAGE)
    expect(buttons()).toEqual(['微信登录', '苹果登录'])
  })

  it('sends the Apple sign-in by its own key, never with `cachedSource`, and names the member after it', async () => {
    await open({ login: [fail('R006')] })
    host.scriptApple({ access_token: 'apple-token-x', fullName: { familyName: '张', givenName: '三' } })
    // Failing the one-tap step forces a repeat, so both Apple requests can be checked for the
    // chat-only keys.
    host.scriptOneTap(signInFailure(30002))
    await consent()
    await tapButton('苹果登录')
    const [a, b] = logins()
    expect(Object.keys(a)).toEqual([
      'userAgent',
      'userAgentId',
      'loginMethodType',
      'loginCode',
      'unifiedVerificationMethod',
    ])
    expect(a).toMatchObject({ loginMethodType: 'APPLE_ACCOUNT_LOGIN', loginCode: 'apple-token-x' })
    expect(b).not.toHaveProperty('loginMethod')
    expect(b).not.toHaveProperty('cachedSource')
    expect(b).not.toHaveProperty('unifiedVerificationMethod')
    // The update is sent only after the outcome is signed in, with family and given name joined
    // without a space and the record passed as JSON text.
    expect(host.requestsTo('/memberagent/updatememberuserinfo.do').map((r) => r.params.userInfo)).toEqual([
      '{"nickName":"张三"}',
    ])
    expect(globalData().memberInfo?.nickName).toBe('张三')
    expect(host.log.join('\n')).not.toContain('apple-token-x')
  })

  // The family name decides: a given name alone must not replace the nickname the member already
  // has.
  it('leaves the nickname alone without a family name', async () => {
    await open()
    host.scriptApple({ access_token: 'apple-token-x', fullName: { givenName: '三' } })
    await consent()
    await tapButton('苹果登录')
    expect(host.stack()).toEqual(['/pages/index/index'])
    expect(host.requestsTo('/memberagent/updatememberuserinfo.do')).toEqual([])
  })

  // A plain message from the backend is shown as it is. A message that is a record, or a success
  // whose body is no login record, gets the same wording as a failed connection, so no raw object
  // reaches the toast.
  it.each([
    ['nothing answered', transport(), ['网络出错请稍后再试']],
    ['the login timed out', fail('O003'), ['登录超时请重新登录']],
    ['another code', fail('R003', '登录凭证已失效'), ['登录凭证已失效']],
    ['a code whose message is a record', { retCode: 'R003', retMsg: { why: 1 }, retObj: null }, ['网络出错请稍后再试']],
    ['a success without a login record', ok('signed'), ['网络出错请稍后再试']],
  ])('%s: told, and the buttons are ready again', async (_name, answer, toasts) => {
    await open({ login: [answer] })
    await consent()
    await tapButton('微信登录')
    expect(toastTitles()).toEqual(toasts)
    expect(host.stack().at(-1)).toBe(PAGE)
    expect(buttons()).toEqual(['微信登录', '苹果登录'])
  })

  // `send` starts the phone check only when the first listed verification method is the SIM one.
  // With "SMS", or an empty list that yields undefined, the refusal goes straight to the toast and
  // nothing is repeated.
  it.each([
    ['another verification method', { loginMethods: ['WECHAT_OAUTH2_LOGIN'], unifiedVerificationMethods: ['SMS'] }],
    ['none', { loginMethods: ['WECHAT_OAUTH2_LOGIN'], unifiedVerificationMethods: [] }],
  ])('"R006" with %s tells its message and starts no check', async (_name, setting) => {
    await open({ setting, login: [fail('R006', '请验证手机号')] })
    await consent()
    await tapButton('微信登录')
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([['请验证手机号', 'none']])
    expect(host.oneTapPage).toEqual([])
    expect(logins()).toHaveLength(1)
  })

  it('is busy from the tap to the last answer: one button, loading, and a second tap sends nothing', async () => {
    // Takes the resolver of the pending login, so the test decides when the backend answers; until
    // `release` is called the page stays busy.
    let release: (a: unknown) => void = () => undefined
    await open({ login: [() => new Promise((r) => (release = r))] })
    await consent()
    await tapButton('微信登录')
    expect(buttons()).toEqual(['微信登录中...'])
    expect(host.query('.auth-button img, .auth-button-icon')?.dataset.src).toBe('/static/image/loading.gif')
    await tapButton('微信登录中...')
    // One platform sign-in and one request prove that the second tap was ignored before it asked
    // for a new code.
    expect(host.signIns).toEqual(['weixin'])
    expect(logins()).toHaveLength(1)
    release(ok(memberRecord()))
    await host.settle()
    expect(host.stack()).toEqual(['/pages/index/index'])
  })
})

describe('platform failures', () => {
  // These two codes lead to the installation notice and back. The way back is taken only once the
  // modal is answered, and without a chat code no login request is sent.
  it.each([-8, -1002])('chat code %s: check the installation, then back', async (code) => {
    await open()
    host.scriptChatCode(signInFailure(code))
    await consent()
    await tapButton('微信登录')
    expect(host.modals).toEqual([
      { title: '提示', content: '请确认您的微信已正确安装!', confirmText: '我知道了', showCancel: false },
    ])
    await host.answerModal(true)
    expect(host.navigations.at(-1)).toEqual({ api: 'navigateBack', delta: 1 })
    expect(logins()).toEqual([])
  })

  it('another chat failure: try later, and the page stays ready', async () => {
    await open()
    host.scriptChatCode(signInFailure(-1))
    await consent()
    await tapButton('微信登录')
    expect(host.modals[0]).toMatchObject({ content: '抱歉，登录没完成，请稍后再试！', showCancel: false })
    await host.answerModal(true)
    expect(host.stack().at(-1)).toBe(PAGE)
    expect(buttons()).toEqual(['微信登录', '苹果登录'])
  })

  it('an Apple failure shows its code, then back', async () => {
    await open()
    host.scriptApple(signInFailure(1001))
    await consent()
    await tapButton('苹果登录')
    // The numeric code is turned into text for the modal: 1001 is shown as "1001".
    expect(host.modals).toEqual([{ title: '提示', content: '1001', confirmText: '我知道了', showCancel: false }])
    await host.answerModal(true)
    expect(host.navigations.at(-1)).toEqual({ api: 'navigateBack', delta: 1 })
  })

  // Here no page lies below, so going back has to end on the home page instead of popping the
  // stack.
  it.each([
    ['chat code -8', 'chat', -8, '微信登录'],
    ['chat code -1002', 'chat', -1002, '微信登录'],
    ['an Apple failure', 'apple', 1001, '苹果登录'],
  ])('%s on the page opened by its address opens the home page', async (_n, kind, code, button) => {
    await open({ alone: true, system: 'iOS 16.4' })
    if (kind === 'chat') host.scriptChatCode(signInFailure(code))
    else host.scriptApple(signInFailure(code))
    await consent()
    await tapButton(button)
    await host.answerModal(true)
    expect(host.stack()).toEqual(['/pages/index/index'])
  })

  // `goBack` is neither awaited nor allowed to reject into the sign-in, so the road still ends and
  // the buttons return even though the page could not leave.
  it('the busy mark clears after a failure, also when the way back cannot be taken', async () => {
    await open({ alone: true })
    // the home page cannot be opened: the page stays
    host.run!.router.stop()
    host.scriptChatCode(signInFailure(-8))
    await consent()
    await tapButton('微信登录')
    await host.answerModal(true)
    expect(host.stack()).toEqual([PAGE])
    expect(buttons()).toEqual(['微信登录', '苹果登录'])
  })
})
