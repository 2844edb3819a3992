/*
 * Tests the order form's saving and payment path at two levels: the rule functions are called
 * directly with literal input, then the mounted form is driven through taps. For the form tests,
 * openForm builds a fresh host with canned backend answers, launches the app, opens the check page
 * and hands it the goods over the event channel. A test then taps, lets the host settle, and reads
 * the recorded requests, toasts, page data and page stack. Answers that must arrive late are held
 * in a promise the test releases itself. The host is shared through one variable, so the helpers
 * read it at call time and are usable once openForm has run.
 */
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, platform } from '@/platform'
import { fail, ok, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { globalData } from '@/app/current'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import type { CartGoods } from '@/model/cart_goods'
import type { PresaleSetting } from '@/model/order'
import { rightsEntries, type RightsRuleResult } from '@/model/payment'
import { presaleAmountsOf } from '@/model/money'
import { orderTrialParams, presaleWindow, saleTimesOf, saveHoursOf } from './submit'

/**
 * Assigned by openForm and read by the helpers below. The rule tests run without one, which is why
 * the teardown uses optional chaining.
 */
let host: TestHost
// Real timers come back even when a test fails midway, so a fake clock can't leak into the next
// test.
afterEach(() => {
  vi.useRealTimers()
  host?.destroy()
})

/**
 * Builds a price list with a single cash entry. The amount stays a string, as in the goods and
 * deposit fields that use it.
 */
const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]

// ---- rules

const RULE: PresaleSetting = {
  dailyCuttingTime: '18:00',
  startAvailableSaleDays: 2,
  endAvailableSaleDays: 5,
  startAvailableSaleTime: '09:00',
  endAvailableSaleTime: '18:00',
  specialSaleTimes: [
    { specialSaleDates: ['*-*-12'], specialStartAvailableSaleTime: '10:00', specialEndAvailableSaleTime: '12:00' },
  ],
  unavailableSaleDates: ['*-*-15'],
  maxOverdueDays: 3,
}

// The cut-off is inclusive: at 17:59 on 10 March the second day counted from today is the 11th and
// the fifth is the 14th, while at 18:00 counting starts a day later and gives the 12th and the
// 15th.
describe('presale window', () => {
  it.each([
    ['17:59, before the cut-off', '2026-03-10 17:59', '2026-03-11', '2026-03-14', '09:00'],
    ['18:00, at the cut-off', '2026-03-10 18:00', '2026-03-12', '2026-03-15', '10:00'],
  ])('at %s', (_n, now, first, last, start) => {
    // The moment is passed in as an argument, so these cases need no fake clock.
    const w = presaleWindow(RULE, dayjs(now))
    // The preset date is the first date of the window.
    expect([w.startAvailableSaleDate, w.endAvailableSaleDate, w.presetSaleDate]).toEqual([first, last, first])
    // The hours belong to the first date: the 11th has the rule's 09:00, while the 12th matches
    // the special pattern *-*-12 and starts at 10:00.
    expect(w.startAvailableSaleTime).toBe(start)
    // The patterns are handed on unexpanded, and they don't shorten the window: in the second case
    // it still ends on the 15th, which *-*-15 matches.
    expect(w.unavailableDates).toEqual(['*-*-15'])
  })

  // A special date replaces both ends of the rule's hours, and the day after it falls back to
  // 09:00 to 18:00.
  it('a date without a special entry gets the rule hours', () => {
    expect(saleTimesOf(RULE, '2026-03-12')).toEqual({ start: '10:00', end: '12:00' })
    expect(saleTimesOf(RULE, '2026-03-13')).toEqual({ start: '09:00', end: '18:00' })
  })
})

// Part hours round up: 1800 s is half an hour and gives 1, 7200 s is exactly 2, and one second
// more gives 3. A missing setting gives 0.
it.each([
  ['1800', 1],
  ['7200', 2],
  ['7201', 3],
  [undefined, 0],
])('an unpaid order held %s seconds is held %s whole hours', (seconds, hours) => {
  expect(saveHoursOf(seconds)).toBe(hours)
})

describe('rights entries', () => {
  // By default an applied result worth 3 in cash; the code and the key/amount pairs can be
  // replaced to test filtering and key parsing.
  const result = (over: Partial<RightsRuleResult>, code = '0000', pairs: [string, string][] = [['CASH', '3']]) => ({
    rightsRuleName: 'R',
    ...over,
    triggerResult: { TRIGGER_RESULT_CODE: code, TRIGGER_RESULT: pairs },
  })
  // The activity takes precedence: the first row also carries an identity and is still labelled as
  // an activity. Without an activity the identity's type picks the label, and with neither the
  // result counts as a member right.
  it.each([
    ['an activity', { relatedActivity: { activityId: 'A' }, relatedIdentity: 'C1' }, '[活动权益]R'],
    ['a card holding', { relatedIdentity: 'C1', relatedIdentityType: 'CARD_NO' as never }, '[卡权益]R'],
    ['a coupon holding', { relatedIdentity: 'C1', relatedIdentityType: 'COUPON_NO' as const }, '[券权益]R'],
    ['neither', {}, '[会员权益]R'],
  ])('a result tied to %s', (_n, over, name) => {
    expect(rightsEntries([result(over)], 'discount').map((e) => e.name)).toEqual([name])
  })

  // Code 0000 marks an applied result. The one with P001 is dropped, so one entry of the two is
  // left.
  it('lists only applied results', () => {
    expect(rightsEntries([result({}, 'P001'), result({ rightsRuleName: 'S' })], 'award')).toHaveLength(1)
  })

  // A key is a source type, optionally followed by an account id and a suffix that is dropped:
  // ACCOUNT-ACC1-000f gives account ACC1. A bare id such as ACC2 is read as an account in a
  // discount, but in an award it yields the amount with no source.
  it.each([
    ['CASH', 'discount', { paymentSourceType: 'CASH' }],
    ['ACCOUNT-ACC1-000f', 'award', { paymentSourceType: 'ACCOUNT', paymentSourceId: 'ACC1' }],
    ['ACC2', 'discount', { paymentSourceType: 'ACCOUNT', paymentSourceId: 'ACC2' }],
    ['ACC2', 'award', {}],
  ] as const)('key %s in a %s', (key, kind, source) => {
    const [entry] = rightsEntries([result({}, '0000', [[key, '5']])], kind)
    expect(entry.value).toEqual([{ ...source, priceValue: '5' }])
  })
})

it("the trial's goods carry the deposit where there is one, and no option values", () => {
  const p = orderTrialParams(
    [
      {
        provisionId: 'P1',
        selectedPriceSettingData: cash('10'),
        depositAmount: cash('2'),
        toBuyQuantity: 2,
        selectedSpecSetting: { s: 'x' },
      },
      { provisionId: 'P2', selectedPriceSettingData: cash('5'), toBuyQuantity: 1 },
    ] as never,
    cash('9'),
    'PAY_ON_LINE',
  )
  // The goods travel as a JSON string inside the parameters, so they are parsed before being
  // compared.
  const goods = JSON.parse(p.orderGoods)
  // P1 costs 10 with a deposit of 2 and is sent at 2; P2 has no deposit and keeps its price of 5.
  expect(goods.map((g: any) => g.selectedPriceSettingData[0].priceValue)).toEqual(['2', '5'])
  expect(Object.keys(goods[0])).not.toContain('selectedSpecSetting')
  // The price settings and identities are JSON text too, and having no identities is sent as an
  // empty list.
  expect(p).toMatchObject({
    paymentPriceSettings: JSON.stringify(cash('9')),
    supplementaryIdentities: '[]',
    businessSceneStyle: 'MALL_CONSUME',
  })
})

// Amounts are multiplied by quantity and summed per order. The first order has deposits of 2 × 2 +
// 1 × 1 = 5 out of 2 × 10 + 5 = 25, leaving 20; the second has 3 out of 8, leaving 5. Neither
// order's lines affect the other's sums.
it("a goods order's deposit and remainder are its own lines'", () => {
  const line = (price: string, deposit: string, n: number) => ({
    selectedPriceSettingData: cash(price),
    depositAmount: cash(deposit),
    toBuyQuantity: n,
  })
  const a = presaleAmountsOf({ CASH: 2 }, { orderGoodsArray: [line('10.00', '2.00', 2), line('5.00', '1.00', 1)] })
  const b = presaleAmountsOf({ CASH: 2 }, { orderGoodsArray: [line('8.00', '3.00', 1)] })
  expect([a.deposit[0].priceValue, a.remaining[0].priceValue]).toEqual([5, 20])
  expect([b.deposit[0].priceValue, b.remaining[0].priceValue]).toEqual([3, 5])
})

// ---- the form

const SAVE = '/mall/savepaymenttrialrequest.do'
const TRIAL = '/mall/trialorderpayment.do'
const PAYERS = '/mall/listavailableidentitiesforrequest.do'
const REMOVE = '/mall/removecartgoods.do'
const PRESALE = '/mall/getpresalesetting.do'
const RESULT = 'pages/sale/check/payment_result'
const SUPPLY = 'pages/sale/check/supply_express'
/**
 * Drops a leading slash so that a stack entry can be compared with RESULT and SUPPLY, which are
 * written without one.
 */
const topPath = () => host.stack().at(-1)?.replace(/^\//, '')

/**
 * A virtual item bought from the cart. The overrides are spread last, so passing cartGoodsId as
 * undefined wipes the default id and makes a line that has no cart entry to remove.
 */
function goods(provisionId: string, over: Partial<CartGoods> = {}): CartGoods {
  return {
    provisionId,
    provisionName: provisionId + '商品',
    provisionType: 'GOODS',
    goodsStyle: 'VIRTUAL',
    goodsTransferType: 'MERCHANT_FAST_MAIL',
    unitDesc: '件',
    selectedSpecSetting: {},
    selectedPriceSettingData: cash('10.00'),
    toBuyQuantity: 1,
    selectedOrgId: 'ORG1',
    cartGoodsId: 'C-' + provisionId,
    ...over,
  }
}

/**
 * A function is used where a test must hold an answer back or change it between requests; a fixed
 * answer suffices elsewhere.
 */
type Handler = (req: RecordedRequest) => Answer | Promise<Answer>
const saved = ok({ newOrderPaymentRequestId: 'REQ1', newRequestSerialNo: 'SN1' })

/**
 * The test's own backend entries are spread after the defaults, so they can replace a default
 * answer, such as the one for saving, as well as add new paths.
 */
async function openForm(payload: unknown, backend: Record<string, Handler | Answer> = {}) {
  host = createAppHost({
    loader: withStubPages([RESULT, SUPPLY], []),
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)),
      '/mall/getconsumerproductshelfstatus.do': ok({ status: 'ON_SHELF' }),
      '/memberagent/getmemberidentity.do': ok(null),
      [SAVE]: saved,
      [REMOVE]: ok(null),
      [PAYERS]: ok([]),
      ...backend,
    },
  })
  await host.launch()
  const { eventChannel } = await platform.navigateTo({ url: '/pages/sale/check/check' })
  // The form gets its goods through this event, so it has nothing to sell until the payload is
  // emitted; the settle that follows lets the resulting requests finish or reach a held promise.
  eventChannel.emit('toBuyGoods', payload)
  await host.settle()
  return host.top<any>()
}

const submit = () => host.query('.check-submit') as HTMLButtonElement
const tapSubmit = () => host.tap('.check-submit')
const toastTitles = () => host.toasts.map((t) => t.title)
const saveBody = (i = 0) => host.requestsTo(SAVE)[i].params

describe('the trial on the form', () => {
  const applied = (name: string, key = 'CASH') => ({
    rightsRuleName: name,
    triggerResult: { TRIGGER_RESULT_CODE: '0000', TRIGGER_RESULT: [[key, '3.00']] },
  })

  // Opening the form sends trial 0 and the explicit call sends trial 1. They are answered in
  // reverse order, so the old answer arrives last and must not replace the newer one.
  it('shows the discounts and awards; only the latest answer applies, a failed one leaves them', async () => {
    const held: ((a: Answer) => void)[] = []
    const page = await openForm([goods('P1')], {
      [TRIAL]: () => new Promise<Answer>((r) => held.push(r)),
    })
    expect(host.requestsTo(TRIAL)[0].params).toMatchObject({
      paymentMethod: 'PAY_ON_LINE',
      cashPaymentBrand: 'WeChatPay',
    })
    page.trialOrderPayment()
    await host.settle()
    held[1](
      ok({
        triggerPreRightsRuleResults: [applied('新')],
        triggerPostRightsRuleResults: [applied('送', 'ACCOUNT-ACC1-x')],
      }),
    )
    held[0](ok({ triggerPreRightsRuleResults: [applied('旧')] }))
    await host.settle()
    expect(host.text()).toContain('可享优惠')
    expect(host.queryAll('.check-discounts .check-rights-name').map((e) => e.textContent)).toEqual(['[会员权益]新'])
    expect(host.queryAll('.check-awards .check-rights-name').map((e) => e.textContent)).toEqual(['[会员权益]送'])
    // The third trial fails, and the entries of the last successful one must remain on the page.
    page.trialOrderPayment()
    await host.settle()
    held[2](fail('E001', 'x'))
    await host.settle()
    expect(page.data.trialDiscounts.map((e: any) => e.name)).toEqual(['[会员权益]新'])
  })

  // The pre-payment results feed the discount block and the post-payment results the award block,
  // and each block is rendered according to its own list.
  it('awards alone: their heading and rows, no discount heading over nothing', async () => {
    await openForm([goods('P1')], {
      [TRIAL]: ok({ triggerPreRightsRuleResults: [], triggerPostRightsRuleResults: [applied('送', 'ACCOUNT-ACC1-x')] }),
    })
    expect(host.text()).not.toContain('可享优惠')
    expect(host.query('.check-discounts')).toBeNull()
    expect(host.queryAll('.check-awards .check-rights-title').map((e) => e.textContent)).toEqual(['可享奖励'])
  })

  // The answer has no post-payment list at all, which must count as no awards.
  it('no entries: no discount rows; goods totals and the message field', async () => {
    await openForm([goods('P1')], { [TRIAL]: ok({ triggerPreRightsRuleResults: [] }) })
    expect(host.query('.check-rights')).toBeNull()
    expect(host.query('.check-goods-total')?.textContent).toContain('商品售价')
    expect(host.query('.check-remark-input')?.getAttribute('placeholder')).toBe('请输入买家留言')
  })
})

describe('saving', () => {
  // P2 has no cart id, so the cart removal afterwards is expected for P1 alone.
  it('two quick taps save once with the message typed; the toast, the cart cleared, the panel 2000 ms later', async () => {
    let release!: () => void
    const page = await openForm([goods('P1'), goods('P2', { cartGoodsId: undefined })], {
      [SAVE]: () => new Promise<Answer>((r) => (release = () => r(saved))),
    })
    // Installed before the tap, so that the delay started after the save runs on the fake clock.
    vi.useFakeTimers()
    const input = host.query('.check-remark-input') as HTMLInputElement
    input.value = '请尽快'
    // Assigning the value fires no event, so the input event is dispatched by hand for the form to
    // take up the text.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await tapSubmit()
    // The first save is still unanswered here; this tap must not send a second one.
    await tapSubmit()
    expect(submit().disabled).toBe(true)
    release()
    await host.settle()
    expect(host.requestsTo(SAVE)).toHaveLength(1)
    // Both lines share the store and the transfer type and end up in one goods order, which
    // carries the message.
    expect(saveBody().goodsOrders.map((o: any) => [o.customerRemark, o.goodsTransferType])).toEqual([
      ['请尽快', 'MERCHANT_FAST_MAIL'],
    ])
    expect(page.data.requestId).toBe('REQ1')
    expect(host.toasts.at(-1)).toMatchObject({ title: '订单已生成', icon: 'none' })
    expect(host.requestsTo(REMOVE).map((r) => r.params.cartGoodsId)).toEqual(['C-P1'])
    expect(host.requestsTo(PAYERS)).toHaveLength(0)
    // Stopping at 1999 ms and then adding 1 pins the delay exactly: the payers are requested at
    // 2000 ms and not before.
    vi.advanceTimersByTime(1999)
    await host.settle()
    expect(host.requestsTo(PAYERS)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await host.settle()
    expect(host.requestsTo(PAYERS).map((r) => r.params.requestId)).toEqual(['REQ1'])
    expect(host.text()).toContain('买家留言')
    expect(host.query('.check-remark-input')).toBeNull()
    // the panel cancelled, pay again: the same request
    page.selectComponent('#paymentPanel').hidePanel()
    // The order already has an id, so this tap reopens the panel for the same request: the payers
    // are requested again while the save count stays at 1.
    await tapSubmit()
    expect(host.requestsTo(SAVE)).toHaveLength(1)
    expect(host.requestsTo(PAYERS)).toHaveLength(2)
  })

  // The tap takes over from the pending timer. Running the clock past 2000 ms must leave one
  // payers request; a timer still alive would make it two.
  it('a tap within the 2000 ms launches at once and the timer is dropped', async () => {
    await openForm([goods('P1')])
    vi.useFakeTimers()
    await tapSubmit()
    await host.settle()
    await tapSubmit()
    expect(host.requestsTo(PAYERS)).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    await host.settle()
    expect(host.requestsTo(PAYERS)).toHaveLength(1)
  })

  it("a refused save shows the backend's reason, unlocks, and a second tap saves again", async () => {
    // The handler reads this variable at each request, so reassigning it later changes the answer
    // to the second save.
    let answer: Answer = fail('E101', '库存已变化')
    const page = await openForm([goods('P1')], { [SAVE]: () => answer })
    await tapSubmit()
    await host.settle()
    expect(toastTitles()).toContain('库存已变化')
    // An empty requestId means not saved: the form stays editable, and the next tap saves instead
    // of opening the payment panel.
    expect(page.data.requestId).toBe('')
    expect(submit().disabled).toBe(false)
    expect(host.requestsTo(REMOVE)).toHaveLength(0)
    answer = saved
    await tapSubmit()
    await host.settle()
    expect(page.data.requestId).toBe('REQ1')
  })

  // A successful answer counts as a saved order only if it carries the request id, because payment
  // and the page's locks depend on that id. Without it the shopper gets the general network
  // message and the cart is left alone.
  it.each([
    ['nothing', ok(null)],
    ['an empty record', ok({})],
    ['a serial number without the id', ok({ newRequestSerialNo: 'SN1' })],
  ])('a save answered with %s is told as a failure, unlocks, and saves again', async (_, answer) => {
    let next: Answer = answer
    const page = await openForm([goods('P1')], { [SAVE]: () => next })
    await tapSubmit()
    await host.settle()
    expect(host.toasts).toEqual([{ title: '网络出错请稍后再试', icon: 'none' }])
    expect([page.data.requestId, submit().disabled, host.requestsTo(REMOVE)]).toEqual(['', false, []])
    next = saved
    await tapSubmit()
    await host.settle()
    expect(page.data.requestId).toBe('REQ1')
  })

  // For collage goods the tap opens the notice first, and the save request goes out when the
  // notice is closed.
  it('collage goods: the notice first, the save after "知道了"', async () => {
    await openForm([goods('P1', { activityId: 'A1', activityType: 'COLLAGE', activityPhaseNo: '1' })], {
      '/marketing/getactivityinfo.do': ok({ activityId: 'A1', activityStatus: 'ONLINE', currentActivityPhaseNo: '1' }),
    })
    await tapSubmit()
    expect(host.query('.collage-order-tip')).not.toBeNull()
    expect(host.requestsTo(SAVE)).toHaveLength(0)
    await host.tap('.collage-order-tip-close')
    await host.settle()
    expect(host.query('.collage-order-tip')).toBeNull()
    expect(host.requestsTo(SAVE)).toHaveLength(1)
  })

  it('once saved the pickers and the calendar stay shut', async () => {
    const page = await openForm([goods('P1')])
    await tapSubmit()
    await host.settle()
    // Gives the picker a period to offer, so the empty menu checked below comes from the saved
    // order's lock and not from a lack of periods.
    page.setData({ deliveryTimePeriods: [{ startTime: '09:00', endTime: '12:00' }] })
    page.showDeliveryTimePeriodPicker()
    await host.settle()
    expect(page.data.periodMenu.items).toEqual([])
  })
})

describe('leaving a saved order', () => {
  // The bottom of the stack, which is the page under the form because the form is opened straight
  // from it.
  const below = () => getCurrentPages()[0] as any

  // Leaving must cancel the pending launch; otherwise the panel would ask for payers for a page
  // that is gone.
  it('within the 2000 ms: no launch; the page below gets its unpaid notice', async () => {
    await openForm([goods('P1')])
    vi.useFakeTimers()
    await tapSubmit()
    await host.settle()
    await platform.navigateBack()
    vi.advanceTimersByTime(3000)
    await host.settle()
    expect(host.requestsTo(PAYERS)).toHaveLength(0)
    // the demo tenant holds an unpaid order 1800 s
    expect([below().data.showTipPop, below().data.saveHours]).toEqual([true, 1])
  })

  // The order exists on the backend although its form is gone, so the cart removal and the unpaid
  // notice still have to happen, while the toast and the payment panel are dropped.
  it('a save answered after leaving clears the cart and tells the page below, and launches nothing', async () => {
    let release!: () => void
    await openForm([goods('P1')], { [SAVE]: () => new Promise<Answer>((r) => (release = () => r(saved))) })
    vi.useFakeTimers()
    await tapSubmit()
    await platform.navigateBack()
    await host.settle()
    // While the save is unanswered it isn't known whether there is an order, so there is no notice
    // yet.
    expect(below().data.showTipPop).toBeFalsy()
    release()
    await host.settle()
    vi.advanceTimersByTime(3000)
    await host.settle()
    expect(host.requestsTo(REMOVE)).toHaveLength(1)
    expect(below().data.showTipPop).toBe(true)
    expect(host.requestsTo(PAYERS)).toHaveLength(0)
    expect(host.toasts.map((t) => t.title)).not.toContain('订单已生成')
  })

  // No order came of these saves, and the shopper is already on another page, so neither a toast
  // nor a notice may appear there.
  it.each([
    ['refused', fail('E102', '库存不足')],
    ['saved under no id', ok({})],
  ])('a save %s after leaving says nothing on the page below', async (_, answer) => {
    let release!: () => void
    await openForm([goods('P1')], { [SAVE]: () => new Promise<Answer>((r) => (release = () => r(answer))) })
    await tapSubmit()
    await platform.navigateBack()
    await host.settle()
    release()
    await host.settle()
    expect(host.toasts).toEqual([])
    expect(below().data.showTipPop).toBeFalsy()
  })

  // The held answer reports 10.00 still to pay. Once the form has been left it must neither bring
  // the loading layer back nor start a payment.
  it('left during the payment submission: the loading layer closes and the late answer touches nothing', async () => {
    let release!: () => void
    await openForm([goods('P1')], {
      [PAYERS]: ok([{ subjectIdentityType: 'COUPON_NO', subjectIdentity: 'C1', subjectIdentityProperties: {} }]),
      '/mall/trialrequestpayment.do': ok({ identityTransactionResults: [] }),
      '/mall/submitrequestpayment.do': () =>
        new Promise<Answer>(
          (r) =>
            (release = () =>
              r(ok([{}, { subjectIdentityType: 'IDENTITY_ID', subjectIdentityProperties: { amount: '10.00' } }]))),
        ),
    })
    vi.useFakeTimers()
    await tapSubmit()
    await host.settle()
    // Lets the delay after the save run out, which opens the panel whose pay button is tapped
    // next.
    vi.advanceTimersByTime(2000)
    await host.settle()
    await host.tap('.pay-submit')
    expect(host.loadingShown()).toMatchObject({ title: '立即为您支付' })
    await platform.navigateBack()
    await host.settle()
    expect(host.loadingShown()).toBeNull()
    release()
    await host.settle()
    expect([host.loadingShown(), host.payments]).toEqual([null, []])
  })

  // The unpaid notice depends on a saved order, not merely on leaving the form.
  it('an order not saved leaves no notice', async () => {
    await openForm([goods('P1')])
    await platform.navigateBack()
    await host.settle()
    expect(below().data.showTipPop).toBeFalsy()
  })
})

describe('payment done', () => {
  // The parts are, in order, the payment result, the awards and the activity update; they are
  // stored under separate names for the result page.
  const payload = [{ paymentStuffs: [] }, [{ ruleDesc: '送' }], { CLA: { groupId: 'G' } }]

  it('keeps the result for the result page, hides the panel and goes there', async () => {
    const page = await openForm([goods('P1')])
    await tapSubmit()
    await host.settle()
    // The spy has to be in place before onPaymentDone runs, or the call that hides the panel would
    // be missed.
    const hide = vi.spyOn(page.selectComponent('#paymentPanel'), 'hidePanel')
    page.onPaymentDone(payload)
    await host.settle()
    // The serial number comes from the save's answer and the goods orders from the request the
    // page kept, so the result page needs nothing more from the form.
    expect(globalData().lastPaymentResult).toEqual({
      paymentResult: payload[0],
      awardResult: payload[1],
      activityUpdateResult: payload[2],
      requestSerialNo: 'SN1',
      isToDelivery: false,
      goodsOrders: page.data.orderRequest.goodsOrders,
      receiverAddress: undefined,
      cashOnDelivery: false,
    })
    expect(hide).toHaveBeenCalledOnce()
    expect(topPath()).toBe(RESULT)
    // The form is replaced rather than covered, so going back from the result page can't return to
    // an order that is already paid.
    expect(host.stack()).not.toContain('/pages/sale/check/check')
  })

  // The detour to the supply page needs the tenant's flags, which are the strings true and false,
  // and at least two across-border parcels. The result page's address is then kept in goToUrl; on
  // the direct route goToUrl stays undefined.
  it.each([
    ['two across-border parcels and a per-express flag', 'true', 2, SUPPLY, '/pages/sale/check/payment_result'],
    ['one across-border parcel', 'true', 1, RESULT, undefined],
    ['two, without the flags', 'false', 2, RESULT, undefined],
  ])('%s', async (_n, flag, across, target, goToUrl) => {
    const page = await openForm([goods('P1')])
    globalData().tenantInfo!.uniqueAddressForPerExpress = flag as 'true'
    globalData().tenantInfo!.uniqueIdentityForPerExpress = flag as 'true'
    const bills = Array.from({ length: across }, () => ({ acrossBorder: true }))
    // Puts the page straight into a saved state. The extra domestic parcel shows that the parcels
    // counted are the across-border ones: in the second row there are two parcels, but one crosses
    // a border.
    page.setData({
      isToDelivery: true,
      requestId: 'REQ1',
      orderRequest: {
        goodsOrders: [{ expressBills: [...bills, { acrossBorder: false }] }],
        paymentMethod: 'CASH_ON_DELIVERY',
      },
    })
    page.onPaymentDone(payload)
    await host.settle()
    expect(topPath()).toBe(target)
    expect(globalData().lastPaymentResult?.goToUrl).toBe(goToUrl)
    expect(globalData().lastPaymentResult?.cashOnDelivery).toBe(true)
  })

  // An order was saved here as well, but it has been paid, so leaving the form must not announce
  // an unpaid one.
  it('a paid order left leaves no notice', async () => {
    const page = await openForm([goods('P1')])
    await tapSubmit()
    await host.settle()
    page.onPaymentDone(payload)
    await host.settle()
    expect((getCurrentPages()[0] as any).data.showTipPop).toBeFalsy()
  })
})

describe('presale', () => {
  const presale = (provisionId: string, price: string, deposit: string, over: Partial<CartGoods> = {}) =>
    goods(provisionId, {
      presaleRuleId: 'PR1',
      selectedPriceSettingData: cash(price),
      depositAmount: cash(deposit),
      ...over,
    })

  it('not payable until the rule arrives; the rows, a picked date, the saved presale setting', async () => {
    // Fakes the date alone; real timers keep running, so waiting for the host works as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 10 March at 17:59, one minute before the cut-off, which
    // makes 11 March the first date.
    vi.setSystemTime(new Date(2026, 2, 10, 17, 59))
    let release!: () => void
    const page = await openForm([presale('P1', '10.00', '2.00', { toBuyQuantity: 2 })], {
      [PRESALE]: () => new Promise<Answer>((r) => (release = () => r(ok(RULE)))),
    })
    expect(host.requestsTo(PRESALE)[0].params.presaleRuleId).toBe('PR1')
    // Without the rule there is no date or time to save, so the button stays disabled until the
    // answer arrives.
    expect(submit().disabled).toBe(true)
    release()
    await host.settle()
    expect(submit().disabled).toBe(false)
    expect(host.query('.check-presale-date')?.textContent).toBe('预约提货(可选日期)2026-03-11')
    expect(host.query('.check-presale-time')?.textContent).toContain('09:00 ~ 18:00')
    expect(host.query('.check-goods-total')?.textContent).toContain('商品订金')
    expect(host.query('.check-remaining-total')?.textContent).toContain('商品尾款')
    // The 12th is a special date, so picking it must also change the hours shown and saved to
    // 10:00 to 12:00.
    page.pickPresaleDate('2026-03-12')
    await host.settle()
    expect(host.query('.check-presale-time')?.textContent).toContain('10:00 ~ 12:00')
    await tapSubmit()
    await host.settle()
    const setting = saveBody().goodsOrders[0].presaleSetting
    // The overdue date is the picked date plus the rule's maxOverdueDays: 12 March + 3 days = 15
    // March.
    expect(setting).toMatchObject({
      presaleRuleId: 'PR1',
      presaleDate: '2026-03-12',
      presaleOverdueDate: '2026-03-15',
      startAvailableSaleTime: '10:00',
      endAvailableSaleTime: '12:00',
      autoRefundDepositOnCheck: false,
      autoRefundDepositOnCancel: true,
      customChangedTimes: 0,
      remainingPaymentStatus: 'WAIT_TO_PAY',
      dailyCuttingTime: '18:00',
    })
    // Two pieces at a deposit of 2 make 4, and the remainder is 2 × 10 − 4 = 16. Converting to
    // strings lets the check accept either numbers or text.
    expect([setting.depositAmount[0].priceValue, setting.remainingPaymentAmount[0].priceValue].map(String)).toEqual([
      '4',
      '16',
    ])
    // saved: the date is fixed
    page.pickPresaleDate('2026-03-13')
    // The pick after the save is ignored, so the page keeps showing the date that was sent with
    // the order.
    expect(page.data.presetSaleDate).toBe('2026-03-12')
  })
})
