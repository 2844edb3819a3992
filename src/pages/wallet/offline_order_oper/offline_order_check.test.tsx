/*
 * Drives the pick-up code page in a test host: the backend answers code requests from a list, and
 * the tests push frames through the fake socket as a store would. The order page is opened first,
 * so that going back has a page to land on. Most checks compare the code shown, the number of code
 * requests and the way each socket was closed, since these three show whether the page renewed,
 * kept or dropped something.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, status, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import type { InitResult } from '@/model/login'

let host: TestHost
afterEach(() => {
  host?.destroy()
  // One test fakes the interval functions; without this the fakes would leak into the tests after
  // it.
  vi.useRealTimers()
})

const PAGE = '/pages/wallet/offline_order_oper/offline_order_check?requestSerialNo=S1&orderOrgId=ORG1'
const CODE = '/wallet/applyfororderofflinecheck.do'
const SIGN_IN = 'pages/wallet/auth/userinfo_auth'
const ORDER = 'pages/sale/order/order_detail'
const INDEX = '/pages/index/index'
const RESULT = '/pages/wallet/offline_order_oper/consume_result'
/**
 * Gives 18 digits that differ in the first two, so the text shown tells which request it came
 * from: code(12) is drawn as '123456 7890 1234 5678', code(13) starts with 13.
 */
const code = (n: number) => String(n).padStart(2, '0') + '3456789012345678'

/**
 * A login record with memberInfo is what makes the page treat the user as a member; a record
 * without it takes the guest's path.
 */
const member = (): InitResult => {
  const r = demoLoginRecord('TOKEN-member-0001', true)
  r.memberInfo = { memberId: 'M1' }
  return r
}
/**
 * The rest to pay is a JSON string inside the frame, not a nested list, so the page has to parse
 * it separately.
 */
const trigger = (over: Record<string, unknown> = {}) => ({
  MESSAGE_TYPE: 'TRIGGER_PAYMENT',
  paymentRequestId: 'R1',
  toPaymentPrices: '[{"paymentSourceType":"CASH","priceValue":"20.00"}]',
  ...over,
})

type Answer = Parameters<typeof ok>[0] | ReturnType<typeof status>
async function open(record = member(), answers: (Answer | Promise<Answer>)[] = []) {
  let n = 0
  host = createAppHost({
    loader: withStubPages([SIGN_IN, ORDER], []),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      // Request i gets answers[i], or code(12 + i) once the list has run out. A promise in the
      // list holds its answer back until the test resolves it; an object with a status goes out
      // unwrapped, so a test can make the request fail.
      [CODE]: async () => {
        const i = n++
        const a = await (i < answers.length ? answers[i] : { code: code(12 + i) })
        return a && typeof a === 'object' && 'status' in a ? a : ok(a)
      },
    },
  })
  await host.launch()
  await host.open('/' + ORDER)
  await host.open(PAGE)
}
const page = () => host.top<any>()
const panel = () => page().selectComponent('#paymentPanel')
/**
 * The newest socket, looked up on each call: after a reconnect it is another one, so a test that
 * needs the old one must keep it.
 */
const socket = () => host.sockets.at(-1)!
const frame = async (data: unknown) => {
  socket().serverMessage(data)
  await host.settle()
}
const codeText = () => host.query('.scan-code-text')?.textContent

// the first test waits for the page's code, which a loaded machine may take long to give
describe('the pick-up code page', { timeout: 30_000 }, () => {
  it("asks with the four keys, shows the head and the grouped code, over the member's channel", async () => {
    await open()
    expect(host.requestsTo(CODE).map((r) => r.params)).toEqual([
      { tenantId: '000f', memberId: 'M1', requestSerialNo: 'S1', orderOrgId: 'ORG1' },
    ])
    expect(host.query('.order-check-bags')?.getAttribute('src')).toBe('/static/image/bags.png')
    expect(host.text()).toContain('订单提货码')
    expect(host.text()).toContain('请于门店提货时出示')
    expect(host.query('.consume-code-tip')?.textContent).toBe(' 充值相关权益详情请咨询店员 ')
    expect(codeText()).toBe('123456 7890 1234 5678')
    expect(host.sockets.map((s) => s.url)).toEqual([expect.stringMatching(/\/message\/000f_M1$/)])
    // The code must not turn up in the log, as whoever holds it can present it at the store.
    expect(host.log.join('\n')).not.toContain(code(12))
  })

  it('sends a guest to sign in: no code request, no connection', async () => {
    await open(demoLoginRecord('TOKEN-guest-0001', true))
    expect(host.stack()).toEqual([INDEX, '/' + ORDER, '/' + SIGN_IN])
    expect(host.requestsTo(CODE)).toEqual([])
    expect(host.sockets).toEqual([])
  })

  it.each([
    ['opened', 1000],
    ['opened', 1006],
    ['opened', 4000],
  ])('connects again at once after the backend closes an %s connection with %i; after unload never', async (_o, c) => {
    // The page asks for its channel with 'any-close', so even a normal close with 1000 from the
    // backend brings a second connection.
    await open()
    socket().serverOpen()
    socket().serverClose(c)
    expect(host.sockets).toHaveLength(2)
    await host.tap('.vm-navbar-back')
    // Leaving closes the second connection with 1000, and that close must not start a third.
    expect(host.sockets[1].closedByApp).toEqual({ code: 1000 })
    expect(host.sockets).toHaveLength(2)
  })

  it('closes a connection still opening at unload: its late open and frames reach nothing', async () => {
    await open()
    // The socket has not been opened by the server yet when the page goes, so the close has to
    // cover a connection still being made.
    const first = socket()
    await host.tap('.vm-navbar-back')
    first.serverOpen()
    first.serverMessage({ forProvisions: [['苹果', '2件']] })
    first.serverClose(1006)
    await host.settle()
    expect([first.closedByApp, host.sockets.length, host.stack()]).toEqual([{ code: 1000 }, 1, [INDEX, '/' + ORDER]])
  })

  it('opens a result page per pick-up frame; back, the old connection closed, a new one and a new code', async () => {
    await open()
    socket().serverOpen()
    // Three frames give two result pages, since the one that is no JSON is dropped. The third
    // still arrives because the channel stays open while the code page lies under a result.
    await frame({ forProvisions: [['苹果', '2件']] })
    await frame('not json')
    await frame({ forProvisions: [['香蕉', '1件']] })
    expect(host.stack()).toEqual([INDEX, '/' + ORDER, PAGE, RESULT, RESULT])
    // The first step back only uncovers the first result page. The second shows the code page
    // again, so onShow runs once more and the sockets come to two, not three.
    await host.tap('.vm-navbar-back')
    await host.tap('.vm-navbar-back')
    // shown again once, under the second result page
    expect(host.sockets.map((s) => s.closedByApp)).toEqual([{ code: 1000 }, null])
    expect(host.requestsTo(CODE)).toHaveLength(2)
    expect(codeText()).toBe('133456 7890 1234 5678')
  })

  it('fetches a new code every two minutes, restarting the count on a new show, and stops on unload', async () => {
    // This has to come before open(), or the page would start its timer on the real clock. Only
    // the interval functions are faked; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    vi.advanceTimersByTime(120_000)
    await host.settle()
    expect(codeText()).toBe('133456 7890 1234 5678')
    socket().serverOpen()
    // The result page opens 60 seconds into the second period. The next 60 seconds complete that
    // period, which makes the third request after the one at the start and the one at 120 seconds.
    vi.advanceTimersByTime(60_000)
    await frame({ forProvisions: [] })
    vi.advanceTimersByTime(60_000)
    // the timer runs on under the result page
    expect(host.requestsTo(CODE)).toHaveLength(3)
    await host.tap('.vm-navbar-back')
    // Coming back made the fourth request at once and restarted the count, so 119 seconds bring
    // nothing and one more second brings the fifth. An old timer left running would add requests
    // here.
    vi.advanceTimersByTime(119_000)
    expect(host.requestsTo(CODE)).toHaveLength(4)
    vi.advanceTimersByTime(1_000)
    expect(host.requestsTo(CODE)).toHaveLength(5)
    await host.tap('.vm-navbar-back')
    vi.advanceTimersByTime(600_000)
    expect(host.requestsTo(CODE)).toHaveLength(5)
  })

  it('renews the code on a pull, ending the indicator with the answer or its failure; a failed one keeps the old', async () => {
    // The show takes code 12, the first pull takes 22 and the second gets a 500, which leaves 22
    // on screen but still has to end the indicator.
    await open(member(), [{ code: code(12) }, { code: code(22) }, status(500)])
    expect(await host.pullDown()).toBe(true)
    expect([host.refreshing(), codeText()]).toEqual([false, '223456 7890 1234 5678'])
    await host.pullDown()
    expect([host.refreshing(), codeText()]).toEqual([false, '223456 7890 1234 5678'])
  })

  it('shows the newer code when an older answer comes late, and nothing once the page has gone', async () => {
    let late: (a: Answer) => void = () => undefined
    let later: (a: Answer) => void = () => undefined
    // The first answer is held back while the pull's answer, code 22, is shown. When 12 arrives it
    // belongs to an older request and is ignored.
    await open(member(), [
      new Promise<Answer>((r) => (late = r)),
      { code: code(22) },
      new Promise<Answer>((r) => (later = r)),
    ])
    await host.pullDown()
    late({ code: code(12) })
    await host.settle()
    expect(codeText()).toBe('223456 7890 1234 5678')
    await host.pullDown()
    await host.tap('.vm-navbar-back')
    later({ code: code(32) })
    await host.settle()
    // A single QR code was drawn in the whole run: neither the outdated 12 nor the 32 that came
    // after the page had gone reached the drawing.
    expect(host.qrCodes.map((c) => c.value)).toEqual([code(22)])
  })

  it('hides the code and launches the panel for the rest; cancel brings a fresh code, the connection kept', async () => {
    await open()
    socket().serverOpen()
    const tried = vi.spyOn(panel(), 'tryToLaunchPayment').mockReturnValue(true)
    await frame(trigger())
    expect(tried).toHaveBeenCalledWith({
      appScene: 'MALL',
      requestId: 'R1',
      paymentRequestType: 'REMAINING_PAYMENT_REQUEST',
      totalPrices: [{ paymentSourceType: 'CASH', priceValue: '20.00' }],
    })
    expect(host.query('.scan-code-text')).toBeNull()
    // a code that comes while the sheet is up is dropped
    await host.pullDown()
    expect(host.query('.scan-code-text')).toBeNull()
    // The show took code 12 and the dropped pull took 13, so the fresh request after the cancel
    // shows 14. The count of one socket proves that cancelling does not renew the channel.
    panel().triggerEvent('paymentCancel', 'R1')
    await host.settle()
    expect([codeText(), host.sockets.length, socket().closedByApp]).toEqual(['143456 7890 1234 5678', 1, null])
  })

  it('tells "订单支付完成" once paid and goes back to the order', async () => {
    await open()
    vi.spyOn(panel(), 'tryToLaunchPayment').mockReturnValue(true)
    await frame(trigger())
    // The panel is a stub only in its launch, so the event raised here runs the page's real
    // handler: it hides the panel, shows the toast and goes back.
    panel().triggerEvent('paymentDone', [{ paymentStuffs: [] }, []])
    await host.settle()
    expect(host.toasts.at(-1)).toMatchObject({ title: '订单支付完成', icon: 'success', duration: 2000 })
    expect(host.stack()).toEqual([INDEX, '/' + ORDER])
    expect(host.sockets[0].closedByApp).toEqual({ code: 1000 })
  })

  it.each([
    ['no JSON', 'x'],
    ['no list', '{"priceValue":"20.00"}'],
    ['an empty list', '[]'],
  ])('drops a payment frame whose rest is %s: the code stays', async (_name, prices) => {
    // The check is on the list before the panel is asked, so a bad or empty rest neither opens the
    // sheet nor hides the code.
    await open()
    const tried = vi.spyOn(panel(), 'tryToLaunchPayment')
    await frame(trigger({ toPaymentPrices: prices }))
    expect([tried.mock.calls.length, codeText()]).toEqual([0, '123456 7890 1234 5678'])
  })
})
