/*
 * Drives the member's payment code page in a test host: the backend hands out codes in order, and
 * pushed frames either launch a payment or report a recorded purchase. The payment panel's launch
 * is spied on, and its events are raised by hand to play the outcome. The checks follow the stack,
 * the sockets and the stored payment result, because a launch, its end and a return to the page
 * each change a different one of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, testQrUrl, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { globalData } from '@/app/current'
import type { InitResult } from '@/model/login'

let host: TestHost
afterEach(() => host?.destroy())

const PAGE = '/pages/wallet/offline_payment/consume_code'
const CODE = '/wallet/applyformembersupercode.do'
const SIGN_IN = 'pages/wallet/auth/userinfo_auth'
const RESULT = 'pages/wallet/offline_payment/payment_result'
const RECORD = 'pages/wallet/offline_payment/record_award'
const INDEX = '/pages/index/index'
const A = '123456789012345678'
const B = '223456789012345678'

const member = (): InitResult => {
  const r = demoLoginRecord('TOKEN-member-0001', true)
  r.memberInfo = { memberId: 'M1', avatarUrl: '/static/image/my.png' }
  return r
}
/**
 * The scene is JSON inside a string; the store's name, the terminal and the time of the payment
 * result are taken from it.
 */
const scene = '{"storeName":"一号店","terminalNo":"POS01","businessDate":"2024-05-03","businessTime":"10:20:00"}'
/**
 * The amount has three decimals on purpose: the panel must get 12.34, cut to the cent, where
 * rounding would give 12.35. An override set to undefined removes a key once the frame is JSON.
 */
const launch = (over: Record<string, unknown> = {}) => ({
  MESSAGE_TYPE: 'MEMBER_PAYMENT_LAUNCH',
  paymentTransSerialNo: 'T1',
  businessSceneDesc: scene,
  cashPaymentAmount: '12.349',
  ...over,
})

type Answer = Parameters<typeof ok>[0] | ReturnType<typeof fail>
async function open(
  record = member(),
  codes: (Answer | Promise<Answer>)[] = [{ code: A }, { code: B }, { code: 'C' }],
) {
  let n = 0
  host = createAppHost({
    loader: withStubPages([SIGN_IN, RESULT], []),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      // The index stops at the last entry, so that answer serves every later request: with the
      // default list the fourth request would get 'C' again. Answers with a retCode go out as they
      // are, which lets a test send a failure; the others are wrapped by ok.
      [CODE]: async () => {
        const a = await codes[Math.min(n++, codes.length - 1)]
        return a && typeof a === 'object' && 'retCode' in a ? a : ok(a)
      },
    },
  })
  await host.launch()
  await host.open(PAGE)
}
const page = () => host.top<any>()
const panel = () => page().selectComponent('#paymentPanel')
const socket = () => host.sockets.at(-1)!
const frame = async (data: unknown) => {
  socket().serverMessage(data)
  await host.settle()
}
const codeText = () => host.query('.scan-code-text')?.textContent

describe('the consumption code page', () => {
  it("shows the avatar, the titles and the grouped code, over the member's channel", async () => {
    await open()
    expect(host.query('.consume-code-avatar')?.getAttribute('src')).toBe('/static/image/my.png')
    expect(host.text()).toContain('会员付款码')
    expect(host.text()).toContain('于到店消费时出示该码')
    expect(host.query('.consume-code-tip')?.textContent).toBe(' 消费奖励活动详情请咨询店员 ')
    expect(codeText()).toBe('123456 7890 1234 5678')
    // The QR image encodes the plain code; only the text below it is split into groups.
    expect(host.query('.scan-code-qr-img')?.getAttribute('src')).toBe(testQrUrl(A, 150))
    expect(host.sockets.map((s) => s.url)).toEqual([expect.stringMatching(/\/message\/000f_M1$/)])
    expect(host.log.join('\n')).not.toContain(A)
  })

  it('sends a guest to sign in: no code request, no channel', async () => {
    const guest = demoLoginRecord('TOKEN-guest-0001', true)
    await open(guest)
    expect(host.stack()).toEqual([INDEX, '/' + SIGN_IN])
    expect(host.requestsTo(CODE)).toEqual([])
    expect(host.sockets).toEqual([])
  })

  it('launches the panel for the store, pays and lands on the result, closing its channel', async () => {
    await open()
    socket().serverOpen()
    // The spy replaces the real launch, so no payment runs, and its true tells the page that the
    // panel took the request.
    const tried = vi.spyOn(panel(), 'tryToLaunchPayment').mockReturnValue(true)
    await frame(launch())
    expect(tried).toHaveBeenCalledWith({
      appScene: 'STORE',
      requestId: 'T1',
      totalPrices: [{ paymentSourceType: 'CASH', priceValue: 12.34 }],
      cashOnDeliveryMode: false,
    })
    const paid = [
      { paymentStuffs: [{ stuffName: '现金', stuffBalanceDesc: '-', stuffPaymentAmountDesc: '￥12.34' }] },
      [],
    ]
    // The event carries a pair: the payment result first, the awards second. The page adds the
    // serial and the store's details that it kept from the launch.
    panel().triggerEvent('paymentDone', paid)
    await host.settle()
    expect(globalData().lastPaymentResult).toEqual({
      paymentResult: paid[0],
      awardResult: [],
      transactionSerialNo: 'T1',
      storeName: '一号店',
      terminalNo: 'POS01',
      paymentTime: '2024-05-03 10:20:00',
    })
    // The result takes the code page's place on the stack, so going back from it cannot return to
    // the used code, and the page's unload closes the channel.
    expect(host.stack()).toEqual([INDEX, '/' + RESULT])
    expect(host.sockets[0].closedByApp).toEqual({ code: 1000 })
  })

  it.each([
    ['a business scene that is no JSON', launch({ businessSceneDesc: 'x' })],
    ['an amount that is no number', launch({ cashPaymentAmount: 'abc' })],
    ['no serial', launch({ paymentTransSerialNo: undefined })],
  ])('drops a launch with %s before the sheet opens', async (_name, f) => {
    await open()
    const tried = vi.spyOn(panel(), 'tryToLaunchPayment')
    // The sheet must not open on a frame that lacks a usable scene, amount or serial, because the
    // result is later built from these values.
    await frame(f)
    expect(tried).not.toHaveBeenCalled()
    expect(host.stack()).toEqual([INDEX, PAGE])
  })

  it('keeps the serial of the payment under way when a second launch comes', async () => {
    await open()
    // The panel accepts the first launch and refuses the second. The page may keep a launch's
    // details only when the panel took it; otherwise T1's result would be stored under T2 and the
    // other store's name.
    const tried = vi.spyOn(panel(), 'tryToLaunchPayment').mockReturnValueOnce(true).mockReturnValue(false)
    await frame(launch())
    await frame(launch({ paymentTransSerialNo: 'T2', businessSceneDesc: scene.replace('一号店', '二号店') }))
    expect(tried).toHaveBeenCalledTimes(2)
    panel().triggerEvent('paymentDone', [{ paymentStuffs: [] }, []])
    await host.settle()
    expect(globalData().lastPaymentResult).toMatchObject({ transactionSerialNo: 'T1', storeName: '一号店' })
  })

  it('stays as it was when the payment is cancelled', async () => {
    await open()
    vi.spyOn(panel(), 'tryToLaunchPayment').mockReturnValue(true)
    await frame(launch())
    panel().triggerEvent('paymentCancel', 'T1')
    await host.settle()
    // Unlike the pick-up page, a cancel here asks for no new code: the first one is still on
    // screen and the channel is the same.
    expect([host.stack(), codeText(), host.sockets.length]).toEqual([[INDEX, PAGE], '123456 7890 1234 5678', 1])
  })

  it('opens a record page per recorded purchase; back, a new channel and a new code', async () => {
    await open()
    socket().serverOpen()
    await frame({ paymentAmountDesc: '￥30.00' })
    // The record page is not among the stubbed ones, so its own text is checked here; a frame
    // without awards gives a count of 0.
    expect(host.text()).toContain('￥30.00')
    expect(host.text()).toContain('0项')
    await host.tap('.vm-navbar-back')
    await frame('not json')
    expect(host.stack()).toEqual([INDEX, PAGE])
    // Both frames reach the page while it is covered or about to be, and each opens its own record
    // page. Two steps back then show the code page once, which makes three channels in all.
    await frame({ paymentAmountDesc: '￥1.00' })
    await frame({ paymentAmountDesc: '￥2.00' })
    expect(host.stack()).toEqual([INDEX, PAGE, '/' + RECORD, '/' + RECORD])
    await host.tap('.vm-navbar-back')
    await host.tap('.vm-navbar-back')
    // each return closed the old channel and opened a new one, with a new code
    expect(host.sockets.map((s) => s.closedByApp)).toEqual([{ code: 1000 }, { code: 1000 }, null])
    expect(host.requestsTo(CODE)).toHaveLength(3)
    // Grouping a code of one character leaves the other three groups empty, so only their
    // separating spaces follow the C.
    expect(codeText()).toBe('C   ')
  })

  it('gets a new code on a pull, ending the indicator with the answer or its failure', async () => {
    // The third answer is a business failure, not a broken connection; it too must end the
    // indicator and leave code B in place.
    await open(member(), [{ code: A }, { code: B }, fail('E001', '失败')])
    expect(await host.pullDown()).toBe(true)
    expect(host.refreshing()).toBe(false)
    expect(codeText()).toBe('223456 7890 1234 5678')
    await host.pullDown()
    expect(host.refreshing()).toBe(false)
    expect(codeText()).toBe('223456 7890 1234 5678')
    expect(host.requestsTo(CODE)).toHaveLength(3)
  })

  it('shows the newer code when an older answer comes late', async () => {
    let late: (a: Answer) => void = () => undefined
    // The request made on show waits while the pull's answer, B, is drawn; A then arrives last but
    // is older, so it must not replace B.
    await open(member(), [new Promise<Answer>((r) => (late = r)), { code: B }])
    await host.pullDown()
    late({ code: A })
    await host.settle()
    expect(codeText()).toBe('223456 7890 1234 5678')
  })

  it('lets an answer that comes after the page has gone touch nothing', async () => {
    let late: (a: Answer) => void = () => undefined
    await open(member(), [{ code: A }, new Promise<Answer>((r) => (late = r))])
    await host.pullDown()
    await host.tap('.vm-navbar-back')
    late({ code: B })
    await host.settle()
    expect(host.stack()).toEqual([INDEX])
    // Only A was drawn: the answer that arrived after the page had gone did not reach the QR
    // drawing.
    expect(host.qrCodes.map((c) => c.value)).toEqual([A])
    expect(host.sockets[0].closedByApp).toEqual({ code: 1000 })
  })
})
