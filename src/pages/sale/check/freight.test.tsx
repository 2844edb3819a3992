/*
 * Checks delivery pricing at two levels: the pure functions of the freight module, then the whole
 * order page run on a test host with a scripted backend. The rule tests build a request from
 * groups, pass a positional trial answer through the model's reader and lay the result back on the
 * same groups. The page tests open the form through navigation and an event, then read page data,
 * rendered text and recorded requests. Both levels share the builders for options, line entries
 * and bills. The host is a module variable that the query helpers read, so a page has to be opened
 * before they are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, status, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import type { CartGoods } from '@/model/cart_goods'
import type { InitResult } from '@/model/login'
import { readTransportationTrial, type DeliveryOrderRequest, type TrialGoodsOrder } from '@/model/order'
import { fromNumber, toText, ZERO } from '@/util/decimal'
import { applyTrial, cashLine, deliveryRequest } from './freight'
import { ZHANG } from './address_fixture'
import type { GoodsGroup } from './check_data'

let host: TestHost
// Real timers come back after each test because the payment test installs fake ones. The optional
// call matters for the rule tests, which run before any host has been created.
afterEach(() => {
  vi.useRealTimers()
  host?.destroy()
})

const TRIAL = '/mall/trialtransportationexpenses.do'
const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]
/**
 * Options built here differ by channel and share product P, so in these tests the channel alone
 * decides whether two lines have an option in common.
 */
const option = (code: string) => ({
  channelId: 'CH' + code,
  channelCode: code,
  channelName: code + '快递',
  channelTenant: '000f',
  channelLogo: 'logo' + code,
  productId: 'P',
  productName: code + '件',
})
const [A, B, C] = ['A', 'B', 'C'].map(option)
/**
 * One line's answer in the positional form the reader takes: channel rule, chosen channel and
 * product, options, charge rules. A null choice blanks the product too, which is how a line
 * without a carrier is written.
 */
const entry = (chosen: string | null, options: object[], rules: object[] = []) => [
  { rule: 1 },
  [chosen, chosen ? 'P' : null],
  options,
  rules,
]
/**
 * The default bill charges 8 and carries S-P1, the stock id the scripted stock answer gives for
 * provision P1. An override replaces a whole key, so a new expressGoodsList is not merged with
 * this one.
 */
const bill = (over: Record<string, unknown> = {}) => ({
  channelCode: 'A',
  productId: 'P',
  evaluateType: 'GOODS_WEIGHT_EVALUATOR',
  goodsEvaluateParams: '1000g',
  evaluateExpensesAmount: '8',
  expressGoodsList: [{ stockId: 'S-P1', count: 1 }],
  ...over,
})

// ---- rules

const group = (lines: { stockId?: string; imagePath?: string }[]): GoodsGroup => ({
  orgId: 'ORG1',
  orgName: 'ORG1店',
  goodsList: lines.map((l, i) => ({
    provisionId: 'P' + i,
    goodsTransferType: 'MERCHANT_FAST_MAIL',
    toBuyQuantity: 1,
    ...l,
  })),
})
/**
 * Goes through the real request builder, so the order lines stand in the same positions as the
 * group's lines; applyTrial pairs the two by index.
 */
const sentFor = (groups: GoodsGroup[], paymentMethod: 'PAY_ON_LINE' | 'CASH_ON_DELIVERY' = 'PAY_ON_LINE') =>
  deliveryRequest(groups, {
    receiverAddress: { addressId: 'AD1' },
    paymentMethod,
    onlyPayForProvision: false,
    mallOrgId: null,
    sourceAppId: 'app',
  })
/**
 * The outer array holds one element per goods order. These tests use a single group, hence a
 * single pair of lines and bills.
 */
const trial = (lines: Record<string, unknown[]>, bills: object[]): TrialGoodsOrder[] =>
  readTransportationTrial([[lines, bills]])

describe('laying an answer onto the request', () => {
  // S1 has a picture and S2 has none, both in one group, so an option must be offered twice to
  // count as common.
  const two = [group([{ stockId: 'S1', imagePath: '/1.png' }, { stockId: 'S2' }])]

  // First bill: 12.345, 1.009 and 2.001 are cut to 12.34, 1.00 and 2.00, giving 12.34 + 1.00 -
  // 2.00 = 11.34; the second bill's 0.1 makes 11.44. Cutting after the sum would give 11.453, so
  // 11.45. The collection fee 3.99 is kept out of the freight.
  it('cuts each amount to two places, sums the group fee and the totals exactly', () => {
    const t = applyTrial(
      sentFor(two),
      two,
      trial({ S1: entry('A', [A]), S2: entry('A', [A]) }, [
        bill({
          evaluateExpensesAmount: '12.345',
          evaluatePackageChargeAmount: '1.009',
          discountFreightAmount: '2.001',
          evaluateCollectChargeAmount: '3.999',
          expressGoodsList: [{ stockId: 'S1', count: 1 }],
        }),
        bill({ evaluateExpensesAmount: '0.1', acrossBorder: true }),
      ]),
      false,
    )
    expect([t.freight, t.discount, t.collection].map(toText)).toEqual(['11.44', '2', '3.99'])
    const order = t.request.goodsOrders[0]
    expect(order.transportationCharge).toBe(11.44)
    // The second bill has no discount, so its discountFreight stays undefined instead of becoming
    // 0.
    expect(order.expressBills?.map((b) => [b.evaluateExpenses, b.discountFreight])).toEqual([
      [12.34, 2],
      [0.1, undefined],
    ])
    expect(t.acrossBorder).toBe(true)
    // The first bill names S1 alone, so its parcel shows one item, with the picture looked up from
    // the form's line by stock id.
    expect(t.parcels[0].goodsList).toEqual([{ goodsImage: '/1.png', toBuyQuantity: 1 }])
    expect(t.lineMissing).toBe(false)
  })

  // The last two columns are the expected common channels and the selected index. With {A, B} and
  // {B, C}, B is counted twice for two lines and stays, while A and C are counted once and drop
  // out. When the chosen option is not found, the index falls back to the group's earlier one,
  // which is unset here and so reads 0.
  it.each([
    ['{A, B} and {B, C}: only B', [A, B], [B, C], 'B', ['B'], 0],
    ['both {A, B}: both, the chosen one marked', [A, B], [B, A], 'B', ['A', 'B'], 1],
    ['a chosen option among none: the index stays', [A, B], [A, B], 'C', ['A', 'B'], 0],
    ['nothing in common', [A], [C], 'A', [], 0],
  ])('common options of %s', (_n, first, second, chosen, common, index) => {
    const t = applyTrial(sentFor(two), two, trial({ S1: entry(chosen, first), S2: entry(chosen, second) }, []), false)
    const g = t.groups[0]
    expect(g.commonOptionalTransportations?.map((o) => o.channelCode)).toEqual(common)
    expect(g.selectedTransportationIndex).toBe(index)
    expect(g.commonOptionalTransportations?.[0]?.channelLogoImage ?? '').toMatch(common.length ? /logo/ : /^$/)
  })

  it('copies the transport onto the lines and the order lines; a rule just for the goods is shown', () => {
    // The flag on the first rule decides whether its text is shown: S2 also has a description, but
    // without justForGoods its chargeDesc is null.
    const rules = [{ justForGoods: true, chargeModelDesc: '单独计费' }]
    const t = applyTrial(
      sentFor(two),
      two,
      trial({ S1: entry('A', [A], rules), S2: entry('A', [A], [{ chargeModelDesc: 'x' }]) }, []),
      false,
    )
    expect(t.groups[0].goodsList.map((l) => [l.selectedTransportationChannel, l.chargeDesc])).toEqual([
      ['A', '单独计费'],
      ['A', null],
    ])
    // The order line in the request must carry the same fields as the form's line, since this
    // request is what the form keeps as its orderRequest.
    expect(t.request.goodsOrders[0].orderGoodsArray?.[0]).toMatchObject({
      selectedTransportationChannel: 'A',
      selectedTransportationProduct: 'P',
      transportationChannelRule: { rule: 1 },
      transportationExpensesOptions: [A],
      transportationChargeRules: rules,
    })
  })

  it('a line missing from the answer, or a short answer, counts as no carrier and throws nothing', () => {
    // S2 has no entry here, which alone sets lineMissing although a bill came back. The empty
    // answer below has no element for the group at all and is read as no lines and no bills.
    expect(applyTrial(sentFor(two), two, trial({ S1: entry('A', [A]) }, [bill()]), false).lineMissing).toBe(true)
    const short = applyTrial(sentFor(two), two, [], false)
    expect([short.lineMissing, short.parcels.length, toText(short.freight)]).toEqual([true, 0, '0'])
  })

  it('with the freight paid apart, no goods order carries a freight and the total stays 0', () => {
    // The bill of 8 is still read, yet the charge is neither written on the order nor added to the
    // total. The key has to be absent, not zero.
    const t = applyTrial(sentFor(two), two, trial({ S1: entry('A', [A]), S2: entry('A', [A]) }, [bill()]), true)
    expect(t.request.goodsOrders[0]).not.toHaveProperty('transportationCharge')
    expect(toText(t.freight)).toBe('0')
  })

  it('the brand of the cash payment goes only with paying on line', () => {
    expect(sentFor(two)).toMatchObject({ paymentMethod: 'PAY_ON_LINE', cashPaymentBrand: 'WeChatPay' })
    expect(sentFor(two, 'CASH_ON_DELIVERY')).not.toHaveProperty('cashPaymentBrand')
  })
})

describe('the cash line', () => {
  const d = (n: number) => fromNumber(n) ?? ZERO
  const totals = { freight: d(8), collection: d(3) }
  // Goods priced in an account have no cash line of their own. The freight still creates one of 8,
  // but the method text is left out and the method cannot be picked.
  const account = [{ paymentSourceType: 'ACCOUNT' as const, paymentSourceId: 'J', priceValue: '50' }]

  // Goods of 100 with freight 8 and collection 3 give 111 on delivery and 108 on line, where the
  // collection fee is left out. The third row also gives 108: cashLine adds whatever freight it is
  // handed, and the flag changes just the text. On the form that freight is already zero, because
  // applyTrial does not sum it.
  it.each([
    ['cash on delivery', cash('100'), 'CASH_ON_DELIVERY', false, 111, '货到付款', true],
    ['on line', cash('100'), 'PAY_ON_LINE', false, 108, '在线支付', true],
    ['the freight paid apart', cash('100'), 'PAY_ON_LINE', true, 108, '运费自理', true],
    ['goods in an account only', account, 'PAY_ON_LINE', false, 8, undefined, false],
  ] as const)('%s', (_n, goods, method, only, value, desc, selectable) => {
    const line = cashLine(goods, totals, method, only, true)
    expect(line.orderTotalPrices.find((p) => p.paymentSourceType === 'CASH')?.priceValue).toBe(value)
    expect(line.selectedPaymentMethodDesc).toBe(desc)
    expect(line.cashPaymentMethodSelectable).toBe(selectable)
  })
})

// ---- the page

type Handler = (req: RecordedRequest) => Answer | Promise<Answer>

/**
 * Every line defaults to ORG1, so goods opened together fall into one group and are sent as one
 * goods order. The price is 10.00 in cash, the base of the totals checked below.
 */
function goods(provisionId: string, over: Partial<CartGoods> = {}): CartGoods {
  return {
    provisionId,
    provisionName: provisionId + '商品',
    provisionType: 'GOODS',
    goodsStyle: 'PHYSICAL',
    goodsTransferType: 'MERCHANT_FAST_MAIL',
    imagePath: `/img/${provisionId}.png`,
    selectedSpecSetting: {},
    selectedPriceSettingData: cash('10.00'),
    toBuyQuantity: 1,
    selectedOrgId: 'ORG1',
    ...over,
  }
}

const LI = { ...ZHANG, addressId: 'AD2', receiverName: '李四', receiverMobile: '139', defaultAddress: false }
/**
 * The tenant switches are texts, not booleans. With both methods on, the payment menu lists paying
 * on line first and cash on delivery second, the order the tests index into.
 */
const ONLINE_AND_CASH = {
  supportPaymentOnline: 'true',
  supportCashOnDelivery: 'true',
  supportOnlyPayForProvision: 'false',
}

/** An answer for the lines sent: each line on the first line's asked option (else A), one bill of 8. */
function echo(options = [A, B], over: Record<string, unknown> = {}): Handler {
  // The first trial names no channel, so A is chosen; later ones get back the channel they asked
  // for. The collection fee of 3 is added just for cash on delivery, so an answer shows which
  // request it belongs to.
  return (req) => {
    const lines = req.params.goodsOrders[0].orderGoodsArray as {
      stockId: string
      selectedTransportationChannel: string
    }[]
    const chosen = lines[0].selectedTransportationChannel ?? 'A'
    const cod = req.params.paymentMethod === 'CASH_ON_DELIVERY'
    return ok([
      [
        Object.fromEntries(lines.map((l) => [l.stockId, entry(chosen, options)])),
        [bill({ channelCode: chosen, ...(cod ? { evaluateCollectChargeAmount: '3' } : {}), ...over })],
      ],
    ])
  }
}

/**
 * Logs in, opens the form and waits until it settles. With a held trial handler it returns while
 * the trial is still out, which the ordering tests rely on.
 */
async function openForm(
  payload: CartGoods[],
  o: {
    trial?: Handler | Answer
    tenant?: Record<string, unknown>
    own?: object | null
    backend?: Record<string, Handler | Answer>
  } = {},
) {
  // The tenant defaults allow paying on line and nothing else; o.tenant is spread last and
  // overrides them.
  const record = demoLoginRecord('T', true)
  record.tenantInfo = {
    ...record.tenantInfo,
    supportPaymentOnline: 'true',
    supportCashOnDelivery: 'false',
    supportOnlyPayForProvision: 'false',
    ...o.tenant,
  } as InitResult['tenantInfo']
  // Entries in o.backend are spread last, so a test can replace any of these answers, the trial
  // included.
  host = createAppHost({
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      '/mall/getconsumerproductshelfstatus.do': ok({ status: 'ON_SHELF' }),
      '/mall/queryconsumerproductstock.do': (req: RecordedRequest) =>
        ok([
          [
            { repositoryId: 'R1', repositoryName: '仓', orgId: 'ORG1' },
            { stockId: 'S-' + req.params.provisionId },
            { orgId: 'ORG1', orgName: 'ORG1店', orgType: 'STORE' },
            { consumingStatus: 'NORMAL', availableBalance: '9' },
          ],
        ]),
      '/mall/listreceiveraddress.do': ok({ receiverAddressList: [ZHANG, LI] }),
      '/memberagent/getmemberidentity.do': ok(o.own === undefined ? null : o.own),
      '/memberagent/listsupplementaryidentityofmember.do': ok({ identityInfoList: [] }),
      [TRIAL]: o.trial ?? echo(),
      ...o.backend,
    },
  })
  await host.launch()
  const { eventChannel } = await platform.navigateTo({ url: '/pages/sale/check/check' })
  const page = host.top<any>()
  // The goods reach the page through the event channel, not the url, so the page must exist before
  // they are emitted; settling then lets the stock, address and trial requests run.
  eventChannel.emit('toBuyGoods', payload)
  await host.settle()
  return page
}

/** A trial handler whose answers wait until the test lets them go, newest last. */
function heldTrials(answer: Handler = echo()) {
  // Indexes follow the order in which requests arrived, so a test can release a later one first.
  // The answer is computed on release, not on arrival, which matters for a handler that counts its
  // calls.
  const waiting: (() => void)[] = []
  const handler: Handler = (req) => new Promise<Answer>((resolve) => waiting.push(() => resolve(answer(req))))
  return { handler, release: (i: number) => waiting[i]() }
}

const text = (s: string) => host.query(s)?.textContent ?? null
const payable = () => !(host.query('.check-submit') as HTMLButtonElement).disabled
const sent = (i: number) => host.requestsTo(TRIAL)[i].params as DeliveryOrderRequest
const cashOf = (page: any) => page.data.orderTotalPrices.find((p: any) => p.paymentSourceType === 'CASH')?.priceValue

describe('the order form priced for delivery', () => {
  it('sends the receiver and the groups, then shows the freight, the chooser and a total with it', async () => {
    const page = await openForm([goods('P1'), goods('P2')], {
      trial: echo([A, B], {
        evaluateExpensesAmount: '12.345',
        evaluatePackageChargeAmount: '1.009',
        discountFreightAmount: '2.001',
      }),
    })
    // Opening the form must cost a single trial, even with two lines and several answers arriving
    // before it.
    expect(host.requestsTo(TRIAL)).toHaveLength(1)
    expect(sent(0)).toMatchObject({
      receiverAddress: ZHANG,
      paymentMethod: 'PAY_ON_LINE',
      onlyPayForProvision: false,
      cashPaymentBrand: 'WeChatPay',
      sourceAppType: expect.any(String),
      goodsOrders: [{ orderOrgId: 'ORG1', orderGoodsArray: [{ stockId: 'S-P1' }, { stockId: 'S-P2' }] }],
    })
    // The address record carries addressProfile on the form; it is taken off before sending.
    expect(sent(0).receiverAddress).not.toHaveProperty('addressProfile')
    expect(text('.check-freight-label')).toBe('运费优惠￥2.00')
    expect(text('.check-freight-total')).toBe('+ ￥11.34')
    // Two goods at 10.00 and the freight 12.34 + 1.00 - 2.00 = 11.34 make 31.34.
    expect(cashOf(page)).toBe(31.34)
    expect(text('.check-group-channel')).toBe('A快递')
    expect(page.data.paymentCheckTable.expressCheck).toBe(true)
    expect(payable()).toBe(true)
  })

  it('picking the other option sends one trial, and the new choice stands in its answer', async () => {
    const page = await openForm([goods('P1'), goods('P2')])
    page.pickTransportation(0, 'ORG1', 1)
    await host.settle()
    expect(host.requestsTo(TRIAL)).toHaveLength(2)
    // The group has one carrier, so both of its lines ask for B, not just the first.
    expect(sent(1).goodsOrders[0].orderGoodsArray?.map((g) => g.selectedTransportationChannel)).toEqual(['B', 'B'])
    expect(page.data.goodsGroupList[0].selectedTransportationIndex).toBe(1)
    expect(text('.check-group-channel')).toBe('B快递')
    expect(page.data.orderRequest.goodsOrders[0].orderGoodsArray[0].selectedTransportationChannel).toBe('B')
  })

  it('while a trial is out the form is not ready; an older answer changes nothing', async () => {
    const held = heldTrials()
    const page = await openForm([goods('P1')], { trial: held.handler, tenant: ONLINE_AND_CASH })
    expect(payable()).toBe(false)
    held.release(0)
    await host.settle()
    expect(payable()).toBe(true)
    page.toShowPaymentMethodPicker()
    await host.settle()
    const menu = page.data.paymentMethodMenu
    menu.onItemPicked(menu.items[1], 1) // 货到现金付款
    menu.onItemPicked(menu.items[0], 0) // 在线微信支付
    await host.settle()
    expect(payable()).toBe(false)
    // The two picks above sent trial 1 for cash on delivery and trial 2 for paying on line. Trial
    // 2 is answered first, so the late answer to trial 1 must be dropped; applied, it would turn
    // the cash from 18 into 21 and bring up the collection row.
    held.release(2)
    await host.settle()
    held.release(1)
    await host.settle()
    expect(page.data.orderRequest.paymentMethod).toBe('PAY_ON_LINE')
    expect(cashOf(page)).toBe(18)
    expect(host.query('.check-freight-collection')).toBeNull()
    expect(payable()).toBe(true)
  })

  it('cash on delivery adds the collection fee to the row and the total', async () => {
    const page = await openForm([goods('P1')], { tenant: ONLINE_AND_CASH })
    page.toShowPaymentMethodPicker()
    await host.settle()
    // Goods 10, freight 8 and collection 3 make 21.
    page.data.paymentMethodMenu.onItemPicked(page.data.paymentMethodMenu.items[1], 1)
    await host.settle()
    expect(text('.check-freight-collection')).toBe('货到付款手续费+ ￥3.00')
    expect(cashOf(page)).toBe(21)
    expect(text('.check-payment-method .check-choice-value')).toBe('货到付款 ...')
  })

  // A text message from the backend is shown as it is; a message that is not text, or a failed
  // status, gives the general network text.
  it.each([
    ['a failure code', fail('E500', '运费试算失败'), '运费试算失败'],
    [
      'a failure code whose message is a record',
      { retCode: 'E500', retMsg: { a: 1 }, retObj: null },
      '网络出错请稍后再试',
    ],
    ['status 500', status(500), '网络出错请稍后再试'],
  ])(
    'a failed trial (%s) is told and leaves the form not ready; the next choice trials again',
    async (_n, failure, told) => {
      let failing = true
      const answer = echo()
      const page = await openForm([goods('P1')], {
        trial: (req: RecordedRequest) => (failing ? failure : answer(req)),
      })
      expect(page.data.orderRequest).toBeNull()
      expect(payable()).toBe(false)
      expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([[told, 'none']])
      failing = false
      // Picking the address already in use still starts a new trial, which is how the shopper gets
      // out of a failed one.
      page.pickAddress(page.data.addressArray[0])
      await host.settle()
      expect(payable()).toBe(true)
    },
  )

  it('a failure of a trial the shopper has moved past, or of a form already left, says nothing', async () => {
    // n counts released answers: even ones succeed and odd ones fail. Release 0 prices the form,
    // release 1 fails for a choice already replaced, release 2 answers the current choice, and
    // release 3 fails after the page is left. The final count of 4 proves both failures were
    // really delivered.
    let n = 0
    const held = heldTrials((req) => (n++ % 2 === 0 ? echo()(req) : fail('E500', '运费试算失败')))
    const page = await openForm([goods('P1')], { trial: held.handler })
    held.release(0)
    await host.settle()
    page.pickTransportation(0, 'ORG1', 1)
    page.pickTransportation(0, 'ORG1', 0)
    await host.settle()
    held.release(1)
    held.release(2)
    await host.settle()
    expect(payable()).toBe(true)
    page.pickTransportation(0, 'ORG1', 1)
    await host.settle()
    await platform.navigateBack()
    held.release(3)
    await host.settle()
    expect(n).toBe(4)
    expect(host.toasts).toEqual([])
  })

  it('an answer for the address before the one picked changes nothing', async () => {
    const held = heldTrials()
    const page = await openForm([goods('P1')], { trial: held.handler })
    page.pickAddress(page.data.addressArray[1])
    await host.settle()
    held.release(0)
    await host.settle()
    // The trial for the second address is still held, so the request stays null and the form
    // unpaid until that one answers.
    expect(page.data.orderRequest).toBeNull()
    expect(payable()).toBe(false)
  })

  it('no carrier: "暂无适合接单物流公司" and the order cannot be paid', async () => {
    // The line is present in the answer but has no options, and there are no bills. It is the
    // empty parcel list, not a missing line, that fails the freight check here.
    const page = await openForm([goods('P1')], { trial: ok([[{ 'S-P1': entry(null, []) }, []]]) })
    expect(text('.check-freight')).toBe('运费暂无适合接单物流公司')
    expect(page.data.paymentCheckTable.expressCheck).toBe(false)
    expect(payable()).toBe(false)
  })

  // The same empty answer as for no carrier passes here, because paying just for the goods makes
  // the freight check true without looking at parcels.
  it('the freight paid apart: no freight rows, nothing added to the cash, payable without parcels', async () => {
    const page = await openForm([goods('P1')], {
      tenant: { supportPaymentOnline: 'false', supportOnlyPayForProvision: 'true' },
      trial: ok([[{ 'S-P1': entry(null, []) }, []]]),
    })
    expect(sent(0)).toMatchObject({ paymentMethod: 'PAY_ON_LINE', onlyPayForProvision: true })
    expect(host.query('.check-freight')).toBeNull()
    expect(cashOf(page)).toBe(10)
    expect(payable()).toBe(true)
  })

  it('a cross-border parcel without the identity number fails the certificate check; a picked identity rides on the next bills', async () => {
    const page = await openForm([goods('P1')], {
      tenant: { memberIdentificationType: 'CERTIFICATE_INFO_INPUT' },
      own: { identityId: 'ID0', identityName: '张三' },
      trial: echo([A, B], { acrossBorder: true }),
    })
    expect(page.data.acrossBorderExpress).toBe(true)
    expect(page.data.paymentCheckTable.certCheck).toBe(false)
    expect(payable()).toBe(false)
    const li = { identityId: 'ID1', identityName: '李四', identityNo: '330106199202023456' }
    // The picked identity reaches the bills with the next trial's answer. The mask and the
    // description are for display and must not be sent along.
    page.pickIdentity({ ...li, identityNoMask: 'x', identityDesc: 'y' }, false)
    page.pickTransportation(0, 'ORG1', 1)
    await host.settle()
    expect(
      page.data.orderRequest.goodsOrders[0].expressBills.map((b: any) => [b.channelCode, b.receiverIdentity]),
    ).toEqual([['B', li]])
    expect(page.data.paymentCheckTable.certCheck).toBe(true)
    expect(payable()).toBe(true)
  })
})

describe('the priced order handed to the payment panel', () => {
  const PAYERS = '/mall/listavailableidentitiesforrequest.do'
  const PAY_TRIAL = '/mall/trialrequestpayment.do'
  const SUBMIT = '/mall/submitrequestpayment.do'
  // The amount is a text with two places, as in the answered column below, and has to equal the
  // cash the form asks for.
  const cashPayer = (amount: string) => ({
    subjectIdentityType: 'IDENTITY_ID',
    subjectIdentityProperties: { transactionAmount: amount, amountUnitDesc: '元' },
  })

  // Goods with an empty price list have no cash of their own, so the 8 paid is the freight by
  // itself; the order still has to go through payment.
  it.each([
    ['the goods with the freight', cash('100'), '108.00'],
    ['the freight alone, for goods given away', [], '8.00'],
  ])('%s, no usable payer: paid at once without the sheet', async (_n, price, answered) => {
    await openForm([goods('P1', { selectedPriceSettingData: price, cartGoodsId: undefined })], {
      backend: {
        '/mall/savepaymenttrialrequest.do': ok({ newOrderPaymentRequestId: 'REQ1', newRequestSerialNo: 'SN1' }),
        [PAYERS]: ok([]),
        [PAY_TRIAL]: ok({ identityTransactionResults: [cashPayer(answered)] }),
        // The submission is left unanswered, so the test ends at the request and needs no result
        // page.
        [SUBMIT]: () => new Promise<Answer>(() => {}),
      },
    })
    // Fake timers start after the form has opened, so opening runs on real time; the two seconds
    // below then pass at once.
    vi.useFakeTimers()
    await host.tap('.check-submit')
    await host.settle()
    vi.advanceTimersByTime(2000)
    await host.settle()
    expect(host.requestsTo(SUBMIT).map((r) => r.params.requestId)).toEqual(['REQ1'])
    // the sheet, had it opened, would have trialled again
    expect(host.requestsTo(PAY_TRIAL)).toHaveLength(1)
  })
})
