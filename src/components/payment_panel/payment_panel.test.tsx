/*
 * Mounts the panel in a page against scripted backend answers and checks the requests made, the
 * events emitted, the toasts and the rows drawn. The fixtures build price rows, payers and trial
 * answers, which each test combines into a backend for `mount`. `mount` stores the page's host in
 * `host`, which the DOM helpers read, and returns a `launch` that waits until the page has
 * settled. The cases run from the pure account maths through the launch roads and the sheet to
 * events, races, retries and removal of the panel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Handler, type TestHost } from '@/platform/testing'
import type { SubjectIdentity } from '@/model/payment'
import { parseDecimal, toText } from '@/util/decimal'
import type { PriceSetting } from '@/model/money'
import { mountInPage } from '@/test-host'
import { exchangeAmountOf, offeredIdentities, type PaymentLaunchParams } from './payment_panel'
import PaymentPanel from './payment_panel.view'

let host: TestHost
// Real timers come back here because the retry tests fake them, and a test that fails halfway
// would otherwise leave them faked for the next one.
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})

const LIST = '/mall/listavailableidentitiesforrequest.do'
const TRIAL = '/mall/trialrequestpayment.do'
const SUBMIT = '/mall/submitrequestpayment.do'
const CANCEL = '/mall/cancelrequestpayment.do'
const QUERY = '/mall/queryrequestpaymentresult.do'

/**
 * Takes a number as well as text, so that 20 can be set against a trial's "20.00".
 */
const cash = (priceValue: string | number): PriceSetting => ({ paymentSourceType: 'CASH', priceValue })
const accountRow = (priceValue: string, id = 'ACC1'): PriceSetting => ({
  paymentSourceType: 'ACCOUNT',
  paymentSourceId: id,
  paymentSourceName: '积分',
  paymentSourceUnitDesc: '积分',
  priceValue,
})
/**
 * `style` is what an account row's `paymentSourceId` is matched with, so both default to ACC1;
 * `no` is the key for the part of the balance already taken. A null config leaves the exchange
 * setting out altogether.
 */
const account = (balance: string, config: object | null, no = 'N1', style = 'ACC1'): SubjectIdentity => ({
  subjectIdentityType: 'ACCOUNT_NO',
  subjectIdentity: no,
  subjectIdentityStyle: style,
  subjectIssuer: 'I',
  subjectIdentityProperties: {
    identityName: '积分账户',
    identityBalance: balance,
    amountUnitDesc: '积分',
    ...(config ? { balanceExchangeConfig: JSON.stringify(config) } : {}),
  },
})
const rate = (r: string) => ({ exchangeMode: 'SUPPORT_EXCHANGE_RATE_TO_AMOUNT', exchangeParams: r })
const coupon = (no: string, name = '满减券'): SubjectIdentity => ({
  subjectIdentityType: 'COUPON_NO',
  subjectIdentity: no,
  subjectIdentityProperties: { identityName: name },
})
const cashPayer = (amount: string): SubjectIdentity => ({
  subjectIdentityType: 'IDENTITY_ID',
  subjectIdentityProperties: { transactionAmount: amount, amountUnitDesc: '元' },
})
/**
 * An answer with no rules leaves the coupon messages and the chosen payers as they were.
 */
const trialOf = (payers: SubjectIdentity[], rules: unknown[] = []) =>
  ok({ identityTransactionResults: payers, triggerPreRightsRuleResults: rules })
/**
 * The amount of 20 is above 0, so a submission answered with this pair goes on to the platform
 * payment.
 */
const PAIR: [string, SubjectIdentity] = [
  'F',
  { subjectIdentityType: 'IDENTITY_ID', subjectIdentityProperties: { serviceChannelKey: 'WX', amount: '20' } },
]
// an accepted submission that asks for no cash
const NO_CASH: [string, SubjectIdentity] = [
  'F',
  { subjectIdentityType: 'IDENTITY_ID', subjectIdentityProperties: { serviceChannelKey: 'WX', amount: '0.00' } },
]
/**
 * Counts as paid because its first element carries `paymentStuffs`; the same shape without it is
 * treated as unpaid further down.
 */
const QUERY_ANSWER = [{ paymentStuffs: [] }, [], {}]

interface PageData {
  events: { name: string; detail: unknown }[]
}

/**
 * The test's own answers are spread after the default cancellation and query, so they replace them
 * where the path is the same. `hideOnDone` makes the page close the panel from within its
 * `paymentDone` handler.
 */
async function mount(backend: Record<string, Handler | unknown>, hideOnDone = false) {
  const m = await mountInPage(
    (_: PageData, self) => (
      <PaymentPanel
        id="paymentPanel"
        onPaymentDone={(e) => {
          self.setData({ events: [...self.data.events, { name: 'done', detail: e.detail }] })
          if (hideOnDone) self.selectComponent('#paymentPanel').hidePanel()
        }}
        onPaymentCancel={(e) => self.setData({ events: [...self.data.events, { name: 'cancel', detail: e.detail }] })}
      />
    ),
    { events: [] },
    { backend: { [CANCEL]: ok(null), [QUERY]: ok(QUERY_ANSWER), ...backend } as never },
  )
  host = m.host
  const panel = m.page.selectComponent('#paymentPanel')
  // Fills in a scene, a request id and an empty price list, then settles, so the list answer and a
  // trial that follows it have been handled when it returns.
  const launch = async (p: Partial<PaymentLaunchParams>) => {
    panel.tryToLaunchPayment({ appScene: 'MALL', requestId: 'REQ1', totalPrices: [], ...p })
    await host.settle()
  }
  // An event without a detail is written as its bare name, which keeps a `paymentCancel` without
  // argument apart from ['cancel', 'REQ1'].
  const events = () =>
    (m.page.data as PageData).events.map((e) => (e.detail === undefined ? e.name : [e.name, e.detail]))
  return { panel, launch, events }
}

/**
 * Keeps the payment requests in the order they were sent and drops any other backend traffic of
 * the page, so whole sequences can be compared.
 */
const paths = () => host.requests.map((r) => r.path).filter((p) => p.startsWith('/mall/') && p.includes('request'))
/**
 * An overlay that is not in the page counts as hidden, the same as one that is not displayed as a
 * block.
 */
const shown = () => (host.query('.pop-base-overlay') as HTMLElement | null)?.style.display === 'block'
const text = (sel: string) => [...host.queryAll(sel)].map((e) => e.textContent)
/**
 * Looks the button up afresh at each call, so its class is that of the current drawing.
 */
const payButton = () => host.query('.pay-submit') as HTMLElement
const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await host.settle()
}

describe('account maths', () => {
  // The price takes 20 from account N1, so a balance of 50 leaves 30 for the exchange cases.
  const taken = { N1: parseDecimal('20')! }
  // With 30 available, the rate 0.5 gives 15, and 0.015 is cut to 0.01 and gives 0.3. Blocks of
  // 10:1 give 3 × 1 = 3; blocks of 7:2 fit 4 whole times and give 4 × 2 = 8. The balance 50.129 is
  // cut to 50.12 before the 20 comes off, which leaves 30.12.
  it.each([
    ['a rate of 0.5', '50', rate('0.5'), '30', '15'],
    ['a rate of 0.015 counts as 0.01', '50', rate('0.015'), '30', '0.3'],
    ['blocks 10:1', '50', { exchangeMode: 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT', exchangeParams: '10:1' }, '30', '3'],
    ['blocks 7:2', '50', { exchangeMode: 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT', exchangeParams: '7:2' }, '30', '8'],
    ['a balance cut, not rounded', '50.129', rate('1'), '30.12', '30.12'],
  ])('%s', (_, balance, config, available, amount) => {
    const { accounts } = offeredIdentities([account(balance, config)], taken)
    expect(accounts.map((a) => [a.availableBalance, a.exchangeAmount])).toEqual([[available, amount]])
    // The exchange setting is taken out of the offered entry, while the other fields of the listed
    // payer, such as the issuer, stay for sending back.
    expect(accounts[0]!.subjectIdentityProperties).not.toHaveProperty('balanceExchangeConfig')
    expect(accounts[0]!.subjectIssuer).toBe('I')
  })

  // The first account refuses exchange by its mode; the second has 20 - 20 = 0 left, and nothing
  // left means no offer.
  it.each([
    ['not exchangeable', account('50', { exchangeMode: 'NOT_SUPPORT_EXCHANGE' })],
    ['whole balance taken', account('20', rate('0.5'))],
  ])('an account %s is not offered', (_, payer) => {
    expect(offeredIdentities([payer], taken).accounts).toEqual([])
  })

  it('a block of zero size stands for nothing and does not throw', () => {
    const amount = exchangeAmountOf(
      parseDecimal('30')!,
      JSON.stringify({ exchangeMode: 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT', exchangeParams: '0:1' }),
    )
    // A null amount makes the `&&` yield null without calling `toText`; `offeredIdentities` skips
    // an account whose amount is null.
    expect(amount && toText(amount)).toBeNull()
  })
})

describe('payment panel launch roads', () => {
  // The requested 20 equals the trial's "20.00" as a number, and no payer could change the split,
  // so the panel goes straight from the trial to the submission.
  it('one cash row of 20 with no usable payer and a trial of "20.00" submits without the sheet', async () => {
    const { launch } = await mount({ [LIST]: ok([]), [TRIAL]: trialOf([cashPayer('20.00')]), [SUBMIT]: ok(PAIR) })
    await launch({ totalPrices: [cash(20)] })
    expect(paths()).toEqual([LIST, TRIAL, SUBMIT, QUERY])
    expect(shown()).toBe(false)
    // The platform gets the properties of the submission's cash payer as its order information,
    // not the figures of the trial.
    expect(host.payments).toEqual([PAIR[1].subjectIdentityProperties])
  })

  // The request is compared with the whole part of the trial row, so 19.9 does not match and the
  // sheet opens. The ban drops the listed account beforehand, which is why nothing is offered.
  it('19.9 against "19.90" shows the sheet with nothing offered', async () => {
    const { launch } = await mount({ [LIST]: ok([account('50', rate('1'))]), [TRIAL]: trialOf([cashPayer('19.90')]) })
    await launch({ totalPrices: [cash(19.9)], banSupplementIdentities: true })
    // The second trial comes from opening the sheet, which runs one of its own after the trial
    // that chose the road.
    expect(paths()).toEqual([LIST, TRIAL, TRIAL])
    expect(shown()).toBe(true)
    expect(text('.pay-entry')).toEqual([])
  })

  it('an empty list asks for the payers only and emits nothing', async () => {
    const { launch, events } = await mount({ [LIST]: ok([]) })
    await launch({ totalPrices: [] })
    expect(paths()).toEqual([LIST])
    expect(events()).toEqual([])
  })

  // A lone row that is not cash skips the trial under `directLaunch`. The submission states 0.00,
  // so the result is queried without a platform payment.
  it('one account row with directLaunch pays and queries without sheet or platform payment', async () => {
    const { launch, events } = await mount({ [LIST]: ok([account('50', rate('1'))]), [SUBMIT]: ok(NO_CASH) })
    await launch({ totalPrices: [accountRow('20')], directLaunch: true })
    expect(paths()).toEqual([LIST, SUBMIT, QUERY])
    expect(events()).toEqual([['done', QUERY_ANSWER]])
    expect(shown()).toBe(false)
    expect(host.payments).toEqual([])
  })

  // The submission's pair states 20, yet cash on delivery goes past the platform payment whatever
  // the payer says. The coupon counts as a usable payer, so the sheet opens first and the payment
  // waits for the tap.
  it('cash on delivery: its own name and icon, "立即为您下单", no platform payment, the query', async () => {
    const { launch, events } = await mount({
      [LIST]: ok([coupon('C1')]),
      [TRIAL]: trialOf([cashPayer('30')]),
      [SUBMIT]: ok(PAIR),
    })
    await launch({ totalPrices: [cash('30')], cashOnDeliveryMode: true })
    expect(text('.pay-row-name')).toEqual(['货到付款'])
    expect(host.query('.pay-row-icon')!.getAttribute('src')).toContain('cash_on_delivery.png')
    await tap(payButton())
    expect(host.loadings[0]).toMatchObject({ title: '立即为您下单' })
    expect(paths()).toEqual([LIST, TRIAL, SUBMIT, QUERY])
    expect(host.payments).toEqual([])
    expect(events()).toEqual([['done', QUERY_ANSWER]])
  })
})

describe('payment panel sheet', () => {
  // The trial's row replaces the requested one, so the drawn text comes from the trial value. Text
  // that is no plain decimal is drawn as dots; "0.1+0.2" is not worked out.
  it.each([
    ['a computed amount', 28.9, '28.9', '￥28.90'],
    ['a float sum', '0.30000000000000004', '0.30000000000000004', '￥0.30'],
    ['no number', 'NaN', 'NaN', '￥...'],
    ['an expression', '0.1+0.2', '0.1+0.2', '￥...'],
  ])('draws %s at the cash places, the trial row alike', async (_n, asked, trial, drawn) => {
    const { launch } = await mount({ [LIST]: ok([account('50', rate('0.5'))]), [TRIAL]: trialOf([cashPayer(trial)]) })
    await launch({ totalPrices: [cash(asked)] })
    expect(text('.pay-row-amount')).toEqual([drawn])
  })

  // 19.99 is below 20, so the payment is locked when the sheet opens. Two price rows open the
  // sheet without a trial before it, and the failed trial returns before it touches the rows, so
  // the balance text is still there to read.
  it('a balance short of the price shows in red and locks "支付" for the launch', async () => {
    const { launch } = await mount({
      [LIST]: ok([account('19.99', rate('1'))]),
      // a failed trial keeps the requested rows
      [TRIAL]: fail('E1'),
    })
    await launch({ totalPrices: [cash('1'), accountRow('20')] })
    const rows = text('.pay-row-balance')
    expect(rows).toEqual([' 当前余额19.99 (余额不足)'])
    expect(host.query('.pay-row-short')).not.toBeNull()
    expect(payButton().className).toContain('pay-submit-disabled')
    await tap(payButton())
    expect(host.requestsTo(SUBMIT)).toEqual([])
  })

  // The row takes 20 of 50, which leaves 30 units, and at 0.5 these stand for 15.00 in cash.
  it('offers the account with the part the price takes and sends the entry back as listed', async () => {
    const { launch } = await mount({
      [LIST]: ok([account('50', rate('0.5'))]),
      [TRIAL]: trialOf([cashPayer('30')]),
    })
    await launch({ totalPrices: [cash('30'), accountRow('20')] })
    // The account list starts folded, so it has to be opened before its entries can be read or
    // switched.
    await tap(host.query('.pay-section .pay-spread'))
    expect(text('.pay-entry-note')).toEqual([' [可用余额:30积分 最大抵扣现金:￥15.00] '])
    await tap(host.query('.pay-entry .vm-switch'))
    // The first trial ran when the sheet opened; the last one is the answer to the switch. Its
    // payer carries the listed balance of 50, not the 30 shown, and no exchange setting.
    const sent = JSON.parse(host.requestsTo(TRIAL).at(-1)!.params.supplementaryIdentities)
    expect(sent).toEqual([
      expect.objectContaining({
        subjectIdentity: 'N1',
        subjectIssuer: 'I',
        selected: true,
        subjectIdentityProperties: { identityName: '积分账户', identityBalance: '50', amountUnitDesc: '积分' },
      }),
    ])
  })

  it('coupons: "0000" names what it takes, "P004" switches off without another trial', async () => {
    let answer: unknown = trialOf([cashPayer('30')])
    const { launch } = await mount({
      [LIST]: ok([account('50', rate('1'), 'N1', 'acc1'), coupon('C1'), coupon('C2')]),
      // The handler reads `answer` when the request arrives, so assigning a new one before a tap
      // decides what that switch gets back.
      [TRIAL]: () => answer,
    })
    await launch({ totalPrices: [cash('30')] })
    answer = trialOf(
      [cashPayer('25')],
      [
        {
          relatedIdentityType: 'COUPON_NO',
          relatedIdentity: 'C1',
          triggerResult: {
            TRIGGER_RESULT_CODE: '0000',
            TRIGGER_RESULT: [
              ['CASH', '5'],
              ['acc1', '10'],
            ],
          },
        },
      ],
    )
    // The account section is still folded, so index 0 is coupon C1 and index 1 is C2.
    const switches = () => host.queryAll('.pay-entry .vm-switch')
    await tap(switches()[0]!)
    // CASH takes the tenant's default unit and acc1 the unit of the offered account with that
    // style; each part ends in a space, the last one included.
    expect(text('.pay-entry-trigger')).toEqual(['(-5元 -10积分 )'])
    answer = trialOf(
      [cashPayer('30')],
      [{ relatedIdentityType: 'COUPON_NO', relatedIdentity: 'C2', triggerResult: { TRIGGER_RESULT_CODE: 'P004' } }],
    )
    await tap(switches()[1]!)
    // The second answer does not mention C1, so C1 keeps the message of the trial before it.
    expect(text('.pay-entry-trigger')).toEqual(['(-5元 -10积分 )', '(与其他权益不可叠加)'])
    expect(switches()[1]!.getAttribute('aria-checked')).toBe('false')
    // One trial for opening the sheet and one for each of the two switches. Taking C2 out again
    // happens while its own answer is handled and sends no request.
    expect(host.requestsTo(TRIAL)).toHaveLength(3)
    expect(text('.pay-row-amount')).toEqual(['￥30.00'])
  })

  // A trial answer without payers gives no rows, and the sheet then falls back on the rows that
  // were asked for.
  it('nothing left to pay shows the requested rows struck through', async () => {
    const { launch } = await mount({ [LIST]: ok([coupon('C1')]), [TRIAL]: trialOf([]) })
    await launch({ totalPrices: [cash('30')] })
    expect(host.queryAll('.pay-row-struck')).toHaveLength(1)
    expect(text('.pay-row-name')).toEqual(['微信支付'])
  })

  // A launch resets the prices, the offers and the locks but not the fold flags, so the coupon
  // list closed by the tap is still closed after the second launch.
  it('the toggles are kept from one launch to the next', async () => {
    const { launch } = await mount({ [LIST]: ok([coupon('C1')]), [TRIAL]: trialOf([cashPayer('30')]) })
    await launch({ totalPrices: [cash('30')] })
    expect(text('.pay-entry-name')).toEqual(['优惠券'])
    const couponSign = () => host.queryAll('.pay-section .pay-spread').at(-1)!
    await tap(couponSign())
    expect(couponSign().getAttribute('src')).toContain('spread.png')
    await launch({ totalPrices: [cash('30')] })
    expect(text('.pay-entry-name')).toEqual([])
  })
})

describe('payment panel events', () => {
  const sheet = { [LIST]: ok([coupon('C1')]), [TRIAL]: trialOf([cashPayer('20')]) }

  // The page calls `hidePanel` while it handles `paymentDone`, and `hidePanel` emits
  // `paymentCancel` itself, so the page hears both, in this order.
  it('hidePanel inside paymentDone: paymentDone, then paymentCancel without argument', async () => {
    const { launch, events } = await mount({ ...sheet, [SUBMIT]: ok(PAIR) }, true)
    await launch({ totalPrices: [cash('20')] })
    await tap(payButton())
    expect(events()).toEqual([['done', QUERY_ANSWER], 'cancel'])
    expect(shown()).toBe(false)
  })

  // Both ways close the sheet. A page that waits for `paymentCancel` is told nothing when the
  // shopper taps beside the sheet.
  it('"取消" emits paymentCancel without argument; the backdrop emits nothing', async () => {
    const { launch, events } = await mount(sheet)
    await launch({ totalPrices: [cash('20')] })
    await tap(host.query('.pop-base-overlay'))
    expect([shown(), events()]).toEqual([false, []])
    await launch({ totalPrices: [cash('20')] })
    await tap(host.query('.pay-cancel'))
    expect([shown(), events()]).toEqual([false, ['cancel']])
  })

  // The rejected payment shows its toast, then cancels the request on the backend; the event with
  // the request id follows once that cancellation has been answered.
  it('a failed platform payment: "支付未完成" for 5 s, the cancellation, paymentCancel("REQ1")', async () => {
    const { launch, events } = await mount({ ...sheet, [SUBMIT]: ok(PAIR) })
    host.scriptPayments('cancelled')
    await launch({ totalPrices: [cash('20')] })
    await tap(payButton())
    expect(host.toasts).toContainEqual({ title: '支付未完成', icon: 'none', duration: 5000 })
    expect(host.requestsTo(CANCEL)).toHaveLength(1)
    expect(events()).toEqual([['cancel', 'REQ1']])
    expect(host.loadingShown()).toBeNull()
  })

  // The class is exactly `pay-submit` again, so the lock set by the tap has been released and the
  // shopper can try once more.
  it.each([
    ['"E999"', fail('E999', 'x')],
    ['"0001" whose message is no JSON', fail('0001', 'x')],
  ])('a submission failing with %s: "支付未完成哦" with the error icon, the sheet stays', async (_, answer) => {
    const { launch, events } = await mount({ ...sheet, [SUBMIT]: answer })
    await launch({ totalPrices: [cash('20')] })
    await tap(payButton())
    expect(host.toasts.at(-1)).toMatchObject({ title: '支付未完成哦', icon: 'error' })
    expect([events(), shown(), payButton().className]).toEqual([[], true, 'pay-submit'])
  })

  // The code 0001 is a failure in form, but a message that parses into the pair counts as an
  // accepted submission.
  it('"0001" with the pair goes on to the platform payment', async () => {
    const { launch, events } = await mount({ ...sheet, [SUBMIT]: fail('0001', JSON.stringify(PAIR)) })
    await launch({ totalPrices: [cash('20')] })
    await tap(payButton())
    expect(host.payments).toHaveLength(1)
    expect(events()).toEqual([['done', QUERY_ANSWER]])
  })
})

describe('payment panel races', () => {
  const sheet = { [LIST]: ok([coupon('C1'), coupon('C2')]) }

  // The first click sets the lock before any answer arrives, so the second click in the same turn
  // already finds it. The held payment keeps the lock in place for the third tap.
  it('two quick taps on "支付" submit once', async () => {
    const { launch } = await mount({ ...sheet, [TRIAL]: trialOf([cashPayer('20')]), [SUBMIT]: ok(PAIR) })
    host.scriptPayments('held')
    await launch({ totalPrices: [cash('20')] })
    payButton().click()
    payButton().click()
    await host.settle()
    await tap(payButton())
    expect(host.requestsTo(SUBMIT)).toHaveLength(1)
    host.settlePayment('paid')
    await host.settle()
    // paid: never submitted again in this launch
    await tap(payButton())
    expect(host.requestsTo(SUBMIT)).toHaveLength(1)
  })

  // `busy` is not yet set while the list is being fetched, so the second launch is taken too. It
  // outdates the first, whose list answer is then dropped.
  it('two quick launches on the silent road submit once', async () => {
    const { panel } = await mount({ [LIST]: ok([]), [TRIAL]: trialOf([cashPayer('20')]), [SUBMIT]: ok(PAIR) })
    panel.tryToLaunchPayment({ appScene: 'MALL', requestId: 'REQ1', totalPrices: [cash(20)] })
    panel.tryToLaunchPayment({ appScene: 'MALL', requestId: 'REQ1', totalPrices: [cash(20)] })
    await host.settle()
    expect(host.requestsTo(SUBMIT)).toHaveLength(1)
  })

  // The opening trial is answered at once; from then on the answers are held and released by hand,
  // the later one first.
  it('two switches answered in reverse show the later one, "支付" enabled only then', async () => {
    const held: ((a: unknown) => void)[] = []
    let holding = false
    const { launch } = await mount({
      ...sheet,
      [TRIAL]: () => (holding ? new Promise((r) => held.push(r)) : trialOf([cashPayer('20')])),
    })
    await launch({ totalPrices: [cash('20')] })
    holding = true
    const switches = () => host.queryAll('.pay-entry .vm-switch')
    await tap(switches()[0]!)
    await tap(switches()[1]!)
    expect(payButton().className).toContain('pay-submit-disabled')
    held[1]!(trialOf([cashPayer('12')]))
    await host.settle()
    expect(text('.pay-row-amount')).toEqual(['￥12.00'])
    expect(payButton().className).toBe('pay-submit')
    // The answer to the first switch arrives last and is outdated, so 15 must not replace the 12
    // already shown.
    held[0]!(trialOf([cashPayer('15')]))
    await host.settle()
    expect(text('.pay-row-amount')).toEqual(['￥12.00'])
  })

  it('a failed query after a platform success is asked again three times, 2 s apart', async () => {
    // Only the timeout functions are faked; anything else that schedules work stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { launch, events } = await mount({
      ...sheet,
      [TRIAL]: trialOf([cashPayer('20')]),
      [SUBMIT]: ok(PAIR),
      [QUERY]: fail('E500'),
    })
    await launch({ totalPrices: [cash('20')] })
    await tap(payButton())
    // Three of the steps trigger the three repeated queries; the fourth proves that no fifth query
    // follows.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(2000)
      await host.settle()
    }
    expect(host.requestsTo(QUERY)).toHaveLength(4)
    expect(host.requestsTo(SUBMIT)).toHaveLength(1)
    expect(events()).toEqual([])
    // The platform reported success, so the button stays locked even after the queries gave up: a
    // second submission could charge twice.
    expect(payButton().className).toContain('pay-submit-disabled')
  })
})

describe('the submission, not the trial, says whether cash is paid', () => {
  const sheet = { [LIST]: ok([coupon('C1')]) }
  const asking: [string, SubjectIdentity] = [
    'F',
    { subjectIdentityType: 'IDENTITY_ID', subjectIdentityProperties: { serviceChannelKey: 'WX', amount: '28.90' } },
  ]
  // States no amount at all, only order information, which is enough to count as asking for cash.
  const orderInfoOnly: [string, SubjectIdentity] = [
    'F',
    { subjectIdentityType: 'IDENTITY_ID', subjectIdentityProperties: { serviceChannelKey: 'WX', package: 'p=1' } },
  ]

  // In each case the trial gives no cash to pay while the submission asks for some. The payment is
  // scripted to fail, so an empty query list shows that the result was not asked for ahead of the
  // payment.
  it.each([
    ['a trial answering nothing', ok(null), ok(asking)],
    ['a trial without its results', ok({ triggerPreRightsRuleResults: [] }), ok(asking)],
    ['a trial with cash at 0.00', trialOf([cashPayer('0.00')]), ok(asking)],
    ['a trial with no rows, "0001" carrying the cash payer', trialOf([]), fail('0001', JSON.stringify(asking))],
    ['a trial with no rows, a payer with order information only', trialOf([]), ok(orderInfoOnly)],
  ])('%s: the chat payment is asked before the result', async (_, trial, submission) => {
    const { launch, events } = await mount({ ...sheet, [TRIAL]: trial, [SUBMIT]: submission })
    host.scriptPayments('cancelled')
    await launch({ totalPrices: [cash('28.90')] })
    expect(payButton().className).toBe('pay-submit')
    await tap(payButton())
    expect(host.payments).toHaveLength(1)
    expect(host.requestsTo(QUERY)).toEqual([])
    expect(events()).toEqual([['cancel', 'REQ1']])
  })

  // Three retries 2 s apart pass before the shopper is told once. A failure with readable text
  // shows that text, a message that is a record becomes the network text, and an answer that is
  // simply unpaid shows the plain unpaid text.
  it.each([
    ['an answer of nothing', ok(null), '支付未完成'],
    ['an empty list', ok([]), '支付未完成'],
    ['a result without its payment lines', ok([{}, [], {}]), '支付未完成'],
    ['a failure code', fail('P010', '支付结果未确认'), '支付结果未确认'],
    [
      'a failure code whose message is a record',
      { retCode: 'P010', retMsg: { a: 1 }, retObj: null },
      '网络出错请稍后再试',
    ],
  ])('a result query answering %s is no payment: asked again, then told', async (_, answer, title) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { launch, events } = await mount({
      ...sheet,
      [TRIAL]: trialOf([cashPayer('20')]),
      [SUBMIT]: ok(PAIR),
      [QUERY]: answer,
    })
    await launch({ totalPrices: [cash('20')] })
    await tap(payButton())
    expect(host.toasts).toEqual([])
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(2000)
      await host.settle()
    }
    expect(host.requestsTo(QUERY)).toHaveLength(4)
    expect(events()).toEqual([])
    expect(host.toasts).toEqual([{ title, icon: 'none' }])
    expect(host.loadingShown()).toBeNull()
  })
})

describe('the shopper is told of a failed list or trial', () => {
  // The last column is whether the sheet is open. The coupon opens it before the trial fails,
  // whereas the lone cash row runs its trial first and stops there without a sheet.
  it.each([
    ['the list, with its message', { [LIST]: fail('E500', '账户查询失败') }, '账户查询失败', false],
    [
      'the list, with a record for a message',
      { [LIST]: { retCode: 'E500', retMsg: {}, retObj: null } },
      '网络出错请稍后再试',
      false,
    ],
    ['the trial of the sheet', { [LIST]: ok([coupon('C1')]), [TRIAL]: fail('E501', '试算失败') }, '试算失败', true],
    ['the trial of a lone cash row', { [LIST]: ok([]), [TRIAL]: fail('E501', '试算失败') }, '试算失败', false],
  ])('%s', async (_, backend, title, sheet) => {
    const { launch, events } = await mount(backend)
    await launch({ totalPrices: [cash(20)] })
    expect(host.toasts).toEqual([{ title, icon: 'none' }])
    expect([shown(), events(), host.requestsTo(SUBMIT)]).toEqual([sheet, [], []])
  })
})

// `on` removes the panel from the page while its submission is still held open by `release`.
describe('a panel that is gone', () => {
  it('closes its loading layer, and its late submission answer touches nothing', async () => {
    let release: (a: unknown) => void = () => undefined
    const m = await mountInPage(
      (d: { on: boolean }) => (d.on ? <PaymentPanel id="paymentPanel" /> : null),
      { on: true },
      {
        backend: {
          [LIST]: ok([coupon('C1')]),
          [TRIAL]: trialOf([cashPayer('20')]),
          [SUBMIT]: () => new Promise((r) => (release = r)),
        } as never,
      },
    )
    host = m.host
    m.page
      .selectComponent('#paymentPanel')
      .tryToLaunchPayment({ appScene: 'MALL', requestId: 'R', totalPrices: [cash('20')] })
    await host.settle()
    await tap(payButton())
    expect(host.loadingShown()).toMatchObject({ title: '立即为您支付' })
    // Removing the panel has to close the loading layer on its own, as the submission has not been
    // answered yet.
    m.page.setData({ on: false })
    await host.settle()
    expect(host.loadingShown()).toBeNull()
    release(ok(PAIR))
    await host.settle()
    // The accepted answer arrives after removal: it starts no payment, shows no toast and sends no
    // query.
    expect([host.loadingShown(), host.payments, host.toasts, host.requestsTo(QUERY)]).toEqual([null, [], [], []])
  })
})
