/*
 * Runs the payment code page in a test host with a scripted backend, sockets and outside payment.
 * `open` starts the app and shows the page, `frame` plays a message from the backend, and `flip`
 * works a row's switch; the tests then read requests, text, toasts and the page stack. Helpers
 * settle the host before returning, so a test that needs two events in flight calls the socket
 * directly. The `host` variable is shared, so `open` must come first in each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, testQrUrl, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { globalData } from '@/app/current'
import type { InitResult } from '@/model/login'

let host: TestHost
// The optional call covers a test that failed before `open` had assigned a host.
afterEach(() => host?.destroy())

const PAGE = '/pages/wallet/offline_payment/payment_code'
const LIST = '/wallet/listavailableidentitiesforofflinepayment.do'
const CODE = '/wallet/applyformemberofflinepayment.do'
const RESULT_QUERY = '/wallet/querypaymentresult.do'
const CANCEL = '/wallet/cancelpayment.do'
const SIGN_IN = 'pages/wallet/auth/userinfo_auth'
const RESULT = 'pages/wallet/offline_payment/payment_result'
const INDEX = '/pages/index/index'
const A = '123456789012345678'
const B = '223456789012345678'

/**
 * `memberInfo` is what makes this login a member: the page redirects to sign in without it. The id
 * `M1` comes back at the end of the channel address.
 */
const member = (): InitResult => {
  const r = demoLoginRecord('TOKEN-member-0001', true)
  r.memberInfo = { memberId: 'M1' }
  return r
}
/**
 * The exchange config is a JSON string inside the properties, not a nested object.
 */
const account = (n: string, name: string, balance: string, config: object) => ({
  subjectIdentityType: 'ACCOUNT_NO',
  subjectIdentity: n,
  subjectIdentityProperties: {
    identityName: name,
    identityBalance: balance,
    amountUnitDesc: '元',
    balanceExchangeConfig: JSON.stringify(config),
  },
})
const coupon = (over: Record<string, unknown> = {}) => ({
  subjectIdentityType: 'COUPON_NO',
  subjectIdentity: 'C1',
  subjectIdentityProperties: { identityName: '满100减10', matchAny: 'false' },
  triggerMsg: '满100元可用',
  ...over,
})
/**
 * The exchange cases against a balance of 100: a rate of 0.29 gives 29; blocks of `30:5` give
 * three whole blocks, so 15; `0.001:5` is expected to give 0 and a disabled switch. A4 cannot be
 * exchanged and A5 has no balance, so neither is expected to get a row.
 */
const IDENTITIES = [
  account('A1', '储值账户', '100', { exchangeMode: 'SUPPORT_EXCHANGE_RATE_TO_AMOUNT', exchangeParams: '0.29' }),
  account('A2', '积分', '100', { exchangeMode: 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT', exchangeParams: '30:5' }),
  account('A3', '碎积分', '100', { exchangeMode: 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT', exchangeParams: '0.001:5' }),
  account('A4', '成长值', '100', { exchangeMode: 'NOT_SUPPORT_EXCHANGE' }),
  account('A5', '空账户', '0', { exchangeMode: 'SUPPORT_EXCHANGE_RATE_TO_AMOUNT', exchangeParams: '0.29' }),
  coupon(),
]
/**
 * A pair in the order the page reads it: the payment result first, then the awards.
 */
const PAID = [{ paymentStuffs: [{ stuffName: '现金', stuffBalanceDesc: '-', stuffPaymentAmountDesc: '￥18.00' }] }, []]

type Answer = Parameters<typeof ok>[0] | ReturnType<typeof fail>
/**
 * A value that already carries `retCode` goes out as it is, so a test can script a failure; other
 * values are wrapped as a success. Awaiting first lets a test hold an answer back with a promise.
 */
const answered = async (a: Answer | Promise<Answer>) => {
  const v = await a
  return v && typeof v === 'object' && 'retCode' in v ? v : ok(v)
}
async function open(
  o: {
    record?: InitResult
    identities?: unknown[] | Promise<unknown[]>
    codes?: (Answer | Promise<Answer>)[]
  } = {},
) {
  // Answers are handed out in the order of the code requests, and the last one repeats: with three
  // codes, a fourth request takes index min(3, 2) = 2 and gets `C` again.
  const codes = o.codes ?? [{ code: A }, { code: B }, { code: 'C' }]
  let n = 0
  host = createAppHost({
    loader: withStubPages([SIGN_IN, RESULT], []),
    backend: {
      '/memberagent/guestlogin.do': ok(o.record ?? member()),
      [LIST]: async () => ok(await (o.identities ?? IDENTITIES)),
      [CODE]: () => answered(codes[Math.min(n++, codes.length - 1)]),
      [RESULT_QUERY]: ok(PAID),
      [CANCEL]: ok(null),
    },
  })
  await host.launch()
  await host.open(PAGE)
}
/**
 * Looked up at each call, since showing the page again may open another socket.
 */
const socket = () => host.sockets.at(-1)!
const frame = async (data: unknown) => {
  socket().serverMessage(data)
  await host.settle()
}
/**
 * Null stands for no code text on the page, which is how the tests see a cleared code.
 */
const codeText = () => host.query('.scan-code-text')?.textContent ?? null
/**
 * One array of chosen rows per code request, oldest first; the page sends the choice as a JSON
 * string.
 */
const chosenSent = () => host.requestsTo(CODE).map((r) => JSON.parse(String(r.params.supplementaryIdentities)))
const switchOf = (row: string, i = 0) => host.queryAll(`.payment-code-${row} .vm-switch`)[i] as HTMLElement
const flip = async (row: string, i = 0) => {
  switchOf(row, i).click()
  await host.settle()
}

describe('the payment code page', () => {
  it('shows the head, the code and one row per usable account and coupon', async () => {
    await open()
    const text = host.text()
    for (const t of [
      '付款码',
      '于门店支付时出示该码',
      '权益抵扣后的现金将使用微信支付',
      ' 优惠券 ',
      ' [部分商品满100减10]',
      '满100元可用',
    ])
      expect(text).toContain(t)
    expect(host.query('.payment-code-icon')?.getAttribute('src')).toBe('/static/image/pay_white.png')
    expect(host.query('.consume-code-tip')?.textContent).toBe(' 会员支付相关权益详情请咨询店员 ')
    expect(
      host.queryAll('.payment-code-account').map((r) => r.querySelector('.payment-code-row-text')?.textContent),
    ).toEqual([
      '储值账户 [可用余额:100元 最大抵扣现金:￥29] ',
      '积分 [可用余额:100元 最大抵扣现金:￥15] ',
      '碎积分 [可用余额:100元 最大抵扣现金:￥0] ',
    ])
    // The third switch is off limits because its row has nothing to exchange.
    expect(host.queryAll('.payment-code-account .vm-switch').map((s) => s.hasAttribute('disabled'))).toEqual([
      false,
      false,
      true,
    ])
    expect(codeText()).toBe('123456 7890 1234 5678')
    expect(host.query('.scan-code-qr-img')?.getAttribute('src')).toBe(testQrUrl(A, 150))
    // No coupon arrives preselected here, so the rows cause no second request beside the one made
    // on show.
    expect(host.requestsTo(CODE).map((r) => r.params)).toEqual([
      { cashPaymentBrand: 'WeChatPay', supplementaryIdentities: '[]' },
    ])
    expect(host.sockets.map((s) => s.url)).toEqual([expect.stringMatching(/\/message\/000f_M1$/)])
    // The code can pay for the member, so the page logs only that one arrived.
    expect(host.log.join('\n')).not.toContain(A)
  })

  it('sends each choice with its code; switching a coupon off clears its message', async () => {
    await open({ codes: [{ code: A }, { code: B }, { code: 'C' }, { code: 'D' }] })
    await flip('coupon')
    await flip('account')
    await flip('coupon')
    // The first empty list is the request made on show; each flip then sends the whole current
    // choice in the order it was made, not just the change.
    expect(chosenSent().map((rows) => rows.map((r: any) => r.subjectIdentity))).toEqual([
      [],
      ['C1'],
      ['C1', 'A1'],
      ['A1'],
    ])
    expect(chosenSent()[2][1].subjectIdentityProperties).toMatchObject({ forExchange: 'true' })
    expect(chosenSent()[2][1].subjectIdentityProperties.balanceExchangeConfig).toBeUndefined()
    expect(host.text()).not.toContain('满100元可用')
    // The one-character code still gets the three separators between its four groups.
    expect(codeText()).toBe('D   ')
  })

  // The second request stays pending while the third is answered with B. When `OLD` arrives at
  // last, its turn has passed and it is dropped.
  it("shows the latest choice's code when answers come in reverse, and none after its request failed", async () => {
    let late: (a: Answer) => void = () => undefined
    await open({ codes: [{ code: A }, new Promise<Answer>((r) => (late = r)), { code: B }, fail('E001', '失败')] })
    await flip('account', 0)
    expect(codeText()).toBeNull()
    await flip('account', 1)
    late({ code: 'OLD' })
    await host.settle()
    expect(codeText()).toBe('223456 7890 1234 5678')
    // This flip takes the fourth answer, the failure. B belonged to the former choice and was
    // cleared before the request, so nothing is left to show.
    await flip('account', 1)
    expect(codeText()).toBeNull()
    expect(host.qrCodes.map((c) => c.value)).toEqual([A, B])
  })

  // The rows are held back, so the request made on show goes out with an empty choice. The
  // preselected coupon then changes the choice and needs a code of its own.
  it('starts with a coupon the backend chose, and asks again for its code when the rows come after the first one', async () => {
    let rows: (v: unknown[]) => void = () => undefined
    await open({ identities: new Promise((r) => (rows = r)) })
    rows([coupon({ selected: true })])
    await host.settle()
    expect(chosenSent().map((c) => c.map((r: any) => r.subjectIdentity))).toEqual([[], ['C1']])
    expect(switchOf('coupon').getAttribute('aria-checked')).toBe('true')
    expect(codeText()).toBe('223456 7890 1234 5678')
  })

  it('hands a finished payment to the result page once, with the result and the serial', async () => {
    await open()
    socket().serverOpen()
    await frame('not json')
    // A serial with neither an amount paid nor a cash amount asks for nothing.
    await frame({ paymentTransSerialNo: 'T2' })
    expect(host.requestsTo(RESULT_QUERY)).toEqual([])
    // Both frames are sent before the host settles, so the second finds the serial already in
    // `confirmed` while the first query is still running.
    socket().serverMessage({ paymentAmountDesc: '￥18.00', paymentTransSerialNo: 'T2' })
    socket().serverMessage({ paymentAmountDesc: '￥18.00', paymentTransSerialNo: 'T2' })
    await host.settle()
    expect(host.requestsTo(RESULT_QUERY).map((r) => r.params)).toEqual([{ paymentTransSerialNo: 'T2' }])
    expect(globalData().lastPaymentResult).toEqual({
      paymentResult: PAID[0],
      awardResult: [],
      transactionSerialNo: 'T2',
    })
    // The result page replaces the code page, whose unload closes the channel.
    expect(host.stack()).toEqual([INDEX, '/' + RESULT])
    expect(host.sockets[0].closedByApp).toEqual({ code: 1000 })
  })

  it('pays a cash request once through the outside payment and lands on the result', async () => {
    await open()
    // `held` keeps the outside payment open until `settlePayment`, so the next frames meet one
    // under way. The repeated T2 is dropped, and so is T3, although its serial is new.
    host.scriptPayments('held')
    await frame({ paymentTransSerialNo: 'T2', cashPaymentAmount: '18.00' })
    await frame({ paymentTransSerialNo: 'T2', cashPaymentAmount: '18.00' })
    await frame({ paymentTransSerialNo: 'T3', cashPaymentAmount: '5.00' })
    expect(host.cashPayments).toEqual([
      { appId: 'wx0demo000f', orderNum: 'T2', storeId: '', aid: '', backUrl: '', transAmt: '18.00', transCurrency: '' },
    ])
    host.settlePayment('paid')
    await host.settle()
    // A settled outside payment is not taken as proof: the page asks the backend for the result
    // before it leaves.
    expect(host.requestsTo(RESULT_QUERY).map((r) => r.params)).toEqual([{ paymentTransSerialNo: 'T2' }])
    expect(host.stack()).toEqual([INDEX, '/' + RESULT])
  })

  it.each([
    ['no serial', { cashPaymentAmount: '18.00' }],
    ['no amount', { paymentTransSerialNo: 'T2' }],
    ['an amount that is no number', { paymentTransSerialNo: 'T2', cashPaymentAmount: 'abc' }],
  ])('drops a cash request with %s', async (_name, f) => {
    await open()
    await frame(f)
    expect(host.cashPayments).toEqual([])
  })

  it('tells a failed cash payment for 5 s, cancels the transaction and keeps the code', async () => {
    await open()
    host.scriptPayments('failed')
    await frame({ paymentTransSerialNo: 'T2', cashPaymentAmount: '18.00' })
    expect(host.toasts).toContainEqual({ title: '支付未完成', icon: 'none', duration: 5000 })
    expect(host.requestsTo(CANCEL).map((r) => r.params)).toEqual([{ paymentTransSerialNo: 'T2' }])
    expect([host.stack(), codeText()]).toEqual([[INDEX, PAGE], '123456 7890 1234 5678'])
    // a new transaction is paid
    await frame({ paymentTransSerialNo: 'T3', cashPaymentAmount: '18.00' })
    // `paying` was reset when T2 settled and `charged` holds only T2, so T3 goes through; a
    // further T2 frame would be dropped.
    expect(host.cashPayments.map((p) => p.orderNum)).toEqual(['T2', 'T3'])
  })

  it('gets a new code on a pull, ending the indicator with the answer or its failure', async () => {
    await open({ codes: [{ code: A }, { code: B }, fail('E001', '失败')] })
    await host.pullDown()
    expect([host.refreshing(), codeText()]).toEqual([false, '223456 7890 1234 5678'])
    await host.pullDown()
    // A pull does not change the choice, so code B stays on screen while the request runs and also
    // after it fails.
    expect([host.refreshing(), codeText()]).toEqual([false, '223456 7890 1234 5678'])
  })

  it('keeps one channel over two shows; after unload it is closed and nothing acts', async () => {
    await open()
    host.scriptPayments('held')
    await frame({ paymentTransSerialNo: 'T2', cashPaymentAmount: '18.00' })
    await host.open('/' + RESULT)
    // Going back shows the code page a second time, which runs `onShow` and renews the channel.
    await host.tap('.vm-navbar-back')
    expect(host.sockets.filter((s) => !s.closedByApp)).toHaveLength(1)
    const last = socket()
    // This back unloads the code page while T2 is still held. Its late failure must then bring no
    // toast or cancel, and the T9 frame no query.
    await host.tap('.vm-navbar-back')
    host.settlePayment('failed')
    last.serverMessage({ paymentAmountDesc: '￥1.00', paymentTransSerialNo: 'T9' })
    await host.settle()
    expect(host.sockets.every((s) => s.closedByApp)).toBe(true)
    expect([host.requestsTo(RESULT_QUERY), host.requestsTo(CANCEL), host.toasts]).toEqual([[], [], []])
    expect(host.stack()).toEqual([INDEX])
  })

  // `onLoad` redirects before it asks for rows, and `onShow` returns before it opens a channel or
  // asks for a code.
  it('sends a guest to sign in: no rows, no code, no channel', async () => {
    await open({ record: demoLoginRecord('TOKEN-guest-0001', true) })
    expect(host.stack()).toEqual([INDEX, '/' + SIGN_IN])
    expect([host.requestsTo(LIST), host.requestsTo(CODE), host.sockets]).toEqual([[], [], []])
  })
})
