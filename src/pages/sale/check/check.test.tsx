/*
 * Drives the order form through a simulated host: goods go in over the event channel, as from the
 * page that opens the form, and the tests then read the drawn page, the page's data and the
 * recorded requests. openForm does the whole start and returns the live page; tests that need
 * several events or a reload build their host by hand. The current host sits in one module
 * variable that the query helpers read, so it has to be created before they are called. Tests
 * await host.settle() before looking at a result, and answers kept as pending promises let them
 * choose the order in which requests come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, status, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import { ZHANG } from './address_fixture'
import type { CartGoods } from '@/model/cart_goods'

/**
 * Set by openForm or by a test that builds its own host. The helpers below read it when called, so
 * after a second start they see the new host.
 */
let host: TestHost
// The optional call covers a test that ends before a host exists. Only the last host is reached
// here, which is why the reload tests destroy their first one themselves.
afterEach(() => host?.destroy())

/**
 * A price is a list of settings, here with a single cash entry. The amount is decimal text, while
 * totals the form works out are numbers: five pieces at '10.00' give 50.
 */
const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]
const org = (orgId: string) => ({ orgId, orgName: orgId + '店', orgType: 'STORE' })
/**
 * One stock row, read by position: repository, stock, organisation, balance. row('A', 5) yields
 * repository R-A, stock S-A, unique code U-A, organisation A店 and the text '5', and the tests look
 * for these derived names on the lines and orders. A null orgId leaves the organisation null and
 * puts the repository under 000f.
 */
const row = (orgId: string | null, balance: number, consumingStatus = 'NORMAL') => [
  { repositoryId: 'R-' + (orgId ?? 'T'), repositoryName: (orgId ?? '中心') + '仓', orgId: orgId ?? '000f' },
  { stockId: 'S-' + (orgId ?? 'T'), stockUniqueCode: 'U-' + (orgId ?? 'T'), externalStockUniqueCode: 'E' },
  orgId ? org(orgId) : null,
  { consumingStatus, availableBalance: String(balance) },
]

/**
 * The default line is physical, sent by mail, one piece at 10.00. The overrides are spread last,
 * so they can replace any field, and tests state only what matters to them.
 */
function goods(provisionId: string, over: Partial<CartGoods> = {}): CartGoods {
  return {
    provisionId,
    provisionName: provisionId + '商品',
    provisionType: 'GOODS',
    goodsStyle: 'PHYSICAL',
    goodsTransferType: 'MERCHANT_FAST_MAIL',
    unitDesc: '件',
    imagePath: `/img/${provisionId}.png`,
    selectedSpecSetting: {},
    selectedSpecSettingDesc: {},
    selectedPriceSettingData: cash('10.00'),
    toBuyQuantity: 1,
    selectedOrgId: '000f',
    ...over,
  }
}

type Handler = (req: RecordedRequest) => Answer | Promise<Answer>

interface FormOptions {
  /** Stock rows by product; the rest get one store with plenty. */
  stock?: Record<string, unknown[]>
  /**
   * Product ids the shelf answers OFF_SHELF; any id not listed is ON_SHELF.
   */
  offShelf?: string[]
  /**
   * Spread after openForm's own answers, so an entry replaces the default for its path. An entry
   * for SHELF therefore puts offShelf out of effect, and one for STOCK does the same to stock.
   */
  backend?: Record<string, Handler | Answer>
  /** Page methods replaced before the goods arrive. */
  spies?: Record<string, (...a: any[]) => any>
}

const SHELF = '/mall/getconsumerproductshelfstatus.do'
const STOCK = '/mall/queryconsumerproductstock.do'
const GEO = '/mall/getlocationgeooforgs.do'
const ACTIVITY = '/marketing/getactivityinfo.do'
const ADDRESSES = '/mall/listreceiveraddress.do'
const OWN_IDENTITY = '/memberagent/getmemberidentity.do'
/**
 * An empty address book. A form with physical lines asks for the receivers as soon as the goods
 * arrive, so tests about stock alone need this answer too.
 */
const noAddresses = ok({ receiverAddressList: [] })

/**
 * Starts the app, opens the form, hands over the payload and waits until the work has settled. The
 * payload is untyped because the form takes both a single goods object and a list.
 */
async function openForm(payload: unknown, o: FormOptions = {}) {
  host = createAppHost({
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)),
      // Answers per product, so one line of an order can fail the shelf check while the others
      // pass.
      [SHELF]: (req: RecordedRequest) =>
        ok({ status: (o.offShelf ?? []).includes(req.params.provisionId) ? 'OFF_SHELF' : 'ON_SHELF' }),
      // A product without rows of its own is held by ORG1 with 99 pieces, enough for the
      // quantities used here.
      [STOCK]: (req: RecordedRequest) => ok(o.stock?.[req.params.provisionId] ?? [row('ORG1', 99)]),
      [OWN_IDENTITY]: ok(null),
      ...o.backend,
    },
  })
  await host.launch()
  // The form subscribes to the channel in its onLoad, so the goods may be emitted only once the
  // navigation has been awaited.
  const { eventChannel } = await platform.navigateTo({ url: '/pages/sale/check/check' })
  const page = host.top<any>()
  // The steps call one another through the page object, so a function put there replaces the step
  // for every later call. onLoad has already run by now: a step it calls itself, such as
  // buildPaymentMethods, can't be intercepted for that first call.
  for (const [name, fn] of Object.entries(o.spies ?? {})) page[name] = fn
  eventChannel.emit('toBuyGoods', payload)
  await host.settle()
  return page
}

/**
 * Queried afresh on each call, so that a redraw between two checks can't leave a test holding an
 * outdated button.
 */
const submit = () => host.query('.check-submit') as HTMLButtonElement
/**
 * Reads the drawn button and not the page's data, so it covers the step from the form's checks to
 * the view as well.
 */
const payable = () => !submit().disabled
const lines = () => host.queryAll('.check-goods-item')
const ribbons = () => host.queryAll('.check-goods-ribbon').map((r) => r.textContent)
/**
 * Turns the groups into pairs such as ['A', 'P1+P2'], so one comparison checks the order of the
 * groups, their members and the order of lines within them.
 */
const groupOrgs = (page: any) =>
  page.data.goodsGroupList.map((g: any) => [g.orgId, g.goodsList.map((l: any) => l.provisionId).join('+')])

describe('entry', () => {
  // The shelf answer is held back to freeze the form between drawing and checking. In that state
  // the line must be visible while the button is disabled and grey; it turns green only after the
  // answer.
  it('one goods without a list is a list of one, drawn before any check answers', async () => {
    // The promise's resolve function is kept outside, so the test decides when the shelf answers.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await openForm(goods('P1', { goodsStyle: 'VIRTUAL', selectedOrgId: 'ORG2' }), {
      backend: { [SHELF]: () => held.then(() => ok({ status: 'ON_SHELF' })) },
    })
    expect(lines()).toHaveLength(1)
    expect(host.query('.check-goods-name')?.textContent).toBe('P1商品')
    expect(submit().getAttribute('style')).toContain('#dddddd')
    expect(payable()).toBe(false)
    release()
    await host.settle()
    expect(payable()).toBe(true)
    expect(submit().getAttribute('style')).toContain('#1AAD19')
  })

  // Virtual goods need neither a receiver nor a store nor stock, so both steps stay uncalled and
  // no stock request goes out. The request is built directly from the lines.
  it('goods without physical lines: one goods order for the preferred organisation, paid on line', async () => {
    const page = await openForm(
      [goods('P1', { goodsStyle: 'VIRTUAL', selectedOrgId: 'ORG2' }), goods('P2', { goodsStyle: 'VIRTUAL' })],
      { spies: { loadAndShowReceiverAddress: vi.fn(), loadAndShowPickUpableOrgs: vi.fn() } },
    )
    expect(page.loadAndShowReceiverAddress).not.toHaveBeenCalled()
    expect(page.loadAndShowPickUpableOrgs).not.toHaveBeenCalled()
    expect(host.requestsTo(STOCK)).toHaveLength(0)
    const r = page.data.orderRequest
    expect(r).toMatchObject({
      paymentMethod: 'PAY_ON_LINE',
      cashPaymentBrand: 'WeChatPay',
      sourceAppType: expect.any(String),
      sourceAppId: expect.any(String),
    })
    expect(r.goodsOrders).toHaveLength(1)
    // ORG2 comes from the first line. The second line names 000f and still goes into the same
    // goods order.
    expect(r.goodsOrders[0]).toMatchObject({ orderOrgId: 'ORG2', mallOrgId: null })
    expect(r.goodsOrders[0].orderGoodsArray.map((g: any) => [g.provisionId, g.tenantId])).toEqual([
      ['P1', '000f'],
      ['P2', '000f'],
    ])
    expect(r.goodsOrders[0].orderGoodsArray[0].selectedTransportationChannel).toBeNull()
    expect(page.data.initialised).toBe(true)
  })

  // Without lines there is no failed check either, so the empty form has to be refused payment
  // explicitly.
  it('an empty payload shows no goods and cannot be paid', async () => {
    await openForm([])
    expect(lines()).toHaveLength(0)
    expect(payable()).toBe(false)
    expect(host.requestsTo(SHELF)).toHaveLength(0)
  })

  // The host is built by hand because the test must act between the first event and the settling,
  // which openForm does in one go.
  it('takes the goods once, copied: later events and changes to what was sent change nothing', async () => {
    host = createAppHost({
      backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)), [SHELF]: ok({ status: 'ON_SHELF' }) },
    })
    await host.launch()
    const sent = goods('P1', { goodsStyle: 'VIRTUAL' })
    const { eventChannel } = await platform.navigateTo({ url: '/pages/sale/check/check' })
    eventChannel.emit('toBuyGoods', sent)
    // Changes the sender's own object after the event. The form still shows P1商品, so it must have
    // copied the goods on arrival.
    sent.provisionName = 'changed'
    // A second payload on the same channel must be ignored. Had it been taken, P2 and P3 would be
    // drawn and further shelf requests sent.
    eventChannel.emit('toBuyGoods', [goods('P2'), goods('P3')])
    await host.settle()
    expect(host.queryAll('.check-goods-name').map((n) => n.textContent)).toEqual(['P1商品'])
    expect(host.requestsTo(SHELF)).toHaveLength(1)
  })

  // Three ways to a line total: quantity times price, quantity times deposit for a presale line,
  // and a total handed in with the goods, which is kept as it is.
  it('totals, the weight of a sent line, and the presale remainder', async () => {
    const page = await openForm(
      [
        goods('P1', { unitWeightCount: 0.25, unitWeightUnit: 'kg', toBuyQuantity: 5 }),
        goods('P2', {
          presaleRuleId: 'PR1',
          toBuyQuantity: 2,
          selectedPriceSettingData: cash('10.00'),
          depositAmount: cash('3.00'),
        }),
        goods('P3', { totalPrices: cash('7.50') }),
      ],
      { spies: { loadPresaleSetting: vi.fn() } },
    )
    // Five pieces of 0.25 kg each.
    expect(page.data.goodsList[0].totalWeightDesc).toBe('1.25kg')
    expect(host.query('.check-goods-weight')?.textContent).toBe('1.25kg')
    // P1 is 5 × 10.00 = 50 and P2 is 2 × 3.00 = 6, from the deposit and not the full price. P3
    // keeps its given text '7.50', which is why the list mixes numbers and a string.
    expect(page.data.goodsList.map((l: any) => l.totalPrices[0].priceValue)).toEqual([50, 6, '7.50'])
    // 50 + 6 + 7.50; the text amount has to be added as a number, not joined on as a string.
    expect(page.data.goodsTotalPrices[0].priceValue).toBe(63.5)
    expect(page.data.orderTotalPrices).toEqual(page.data.goodsTotalPrices)
    // Equal in value but separate lists, so a later change to the order total can't alter the
    // goods total.
    expect(page.data.orderTotalPrices).not.toBe(page.data.goodsTotalPrices)
    // 50 + 20 + 10 at full price, less the 63.50 paid now
    expect(page.data.remainingPaymentTotalPrices[0].priceValue).toBe(16.5)
    expect(page.data.presaleRuleId).toBe('PR1')
    expect(page.loadPresaleSetting).toHaveBeenCalledTimes(1)
    expect(host.query('.check-total')?.textContent).toContain('63.5')
  })
})

describe('shelf and activity checks', () => {
  const activity = (phase: string, activityStatus = 'ONLINE') =>
    ok({ activityId: 'A1', activityType: 'BARGAIN', activityStatus, currentActivityPhaseNo: phase })

  // One bad line is enough to stop the whole form: P1 passes its check, yet no receiver is loaded
  // and nothing is grouped.
  it('a line off the shelf shows its ribbon and ends the loading: no receiver, no grouping', async () => {
    const spies = { loadAndShowReceiverAddress: vi.fn(() => Promise.resolve()), trialOrderPayment: vi.fn() }
    const page = await openForm([goods('P1'), goods('P21')], { offShelf: ['P21'], spies })
    expect(ribbons()).toEqual(['已下架'])
    expect(page.data.paymentCheckTable.activityCheck).toBe(false)
    expect(spies.loadAndShowReceiverAddress).not.toHaveBeenCalled()
    expect(page.data.goodsGroupList).toEqual([])
    expect(page.data.initialised).toBe(false)
    // both stocks left with the shelf checks; the off-shelf line's answer changes nothing
    expect(host.requestsTo(STOCK).map((r) => r.params.provisionId)).toEqual(['P1', 'P21'])
    // The stock answer for P21 reports 99 pieces and must not overwrite the status set by the
    // shelf check.
    expect(page.data.goodsList[1].stockStatus).toBe('OFF_SHELF')
    expect(payable()).toBe(false)
  })

  // The line was put in during phase 1. It stays valid only if the activity exists, is online and
  // is still in that phase; each of the first three cases breaks one of these conditions.
  it.each([
    ['another phase', activity('2'), '活动结束'],
    ['offline', activity('1', 'OFFLINE'), '活动结束'],
    ['no activity', ok(null), '活动结束'],
    ['current', activity('1'), undefined],
  ])('a physical activity line, %s', async (_n, answer, ribbon) => {
    const spies = { loadAndShowReceiverAddress: vi.fn(() => Promise.resolve()) }
    await openForm([goods('P1', { activityId: 'A1', activityType: 'BARGAIN', activityPhaseNo: '1' })], {
      backend: { [ACTIVITY]: answer },
      spies,
    })
    expect(ribbons()).toEqual(ribbon ? [ribbon] : [])
    // An ended activity stops a physical line before the receiver step, while a current one lets
    // it through exactly once.
    expect(spies.loadAndShowReceiverAddress).toHaveBeenCalledTimes(ribbon ? 0 : 1)
    // the stock left with the checks; an ended activity's line keeps its ribbon
    expect(host.requestsTo(STOCK)).toHaveLength(1)
  })

  // Unlike a physical line, a virtual one gets its order request although the activity check
  // failed. The button must then be held back by the check itself, not by a missing request.
  it('a line without physical goods whose activity ended lets the loading go on, but not the payment', async () => {
    const page = await openForm(
      [goods('P1', { goodsStyle: 'VIRTUAL', activityId: 'A1', activityType: 'BARGAIN', activityPhaseNo: '1' })],
      { backend: { [ACTIVITY]: activity('2') } },
    )
    expect(ribbons()).toEqual(['活动结束'])
    expect(page.data.orderRequest).not.toBeNull()
    expect(payable()).toBe(false)
  })

  // The group id from the activity parameters ends up in leaderLogisticsProxyGroup, and its
  // presence sends the form to the leader's address in place of the shopper's own.
  it('a collage line whose leader receives for the group: the leader proxy fields and the lone "运费自理"', async () => {
    const spies = {
      loadAndShowGroupLeaderProxyAddress: vi.fn(() => Promise.resolve()),
      loadAndShowReceiverAddress: vi.fn(() => Promise.resolve()),
    }
    const page = await openForm(
      goods('P1', {
        activityId: 'A1',
        activityType: 'COLLAGE',
        activityPhaseNo: '1',
        activityParams: { groupId: 'G7', leaderLogisticsProxyGroup: true },
      }),
      { backend: { [ACTIVITY]: activity('1') }, spies },
    )
    expect(page.data).toMatchObject({
      collageGoodsContained: true,
      leaderLogisticsProxyGroup: 'G7',
      leaderLogisticsProxyActivityId: 'A1',
      leaderLogisticsProxyActivityPhaseNo: '1',
      onlyPayForProvision: true,
      selectedPaymentMethod: 'PAY_ON_LINE',
    })
    expect(page.data.paymentMethods.map((m: any) => m.itemText)).toEqual(['运费自理'])
    expect(spies.loadAndShowGroupLeaderProxyAddress).toHaveBeenCalledTimes(1)
    expect(spies.loadAndShowReceiverAddress).not.toHaveBeenCalled()
  })

  // A message from the backend is shown as it came. An HTTP failure has none and gets the general
  // network text, and so does a successful stock answer that isn't a list of rows.
  it.each([
    ['shelf', SHELF, status(500), '网络出错请稍后再试'],
    ['stock', STOCK, status(500), '网络出错请稍后再试'],
    ['shelf', SHELF, fail('E500', '商品状态查询失败'), '商品状态查询失败'],
    ['stock', STOCK, fail('E500', '库存查询失败'), '库存查询失败'],
    ['stock', STOCK, ok({ rows: 1 }), '网络出错请稍后再试'],
  ])('a failed %s request (%j) is told and stops the loading', async (_n, path, answer, told) => {
    const spies = { loadAndShowReceiverAddress: vi.fn(() => Promise.resolve()) }
    const page = await openForm([goods('P1')], { backend: { [path]: answer }, spies })
    // Compares the full list of toasts, so a failure told twice would fail here too.
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([[told, 'none']])
    expect(spies.loadAndShowReceiverAddress).not.toHaveBeenCalled()
    // A failed request says nothing about the goods, so the line gets no status, not even a
    // sold-out one.
    expect(page.data.goodsList[0].stockStatus).toBeUndefined()
    // the stock leaves with the shelf check, whatever the shelf answers
    expect(host.requestsTo(STOCK)).toHaveLength(1)
    expect(payable()).toBe(false)
  })
})

describe('stock on the form', () => {
  // The stores hold 1 and 2 pieces and 3 are wanted. Together they would suffice, but a line is
  // served by one store, so it counts as short and shows the larger balance, 2.
  it('a line short of stock shows what is left, its ribbon, and cannot be paid', async () => {
    const page = await openForm([goods('P1', { toBuyQuantity: 3 })], {
      stock: { P1: [row('ORG1', 1), row('ORG2', 2)] },
      backend: { [ADDRESSES]: noAddresses },
    })
    expect(host.query('.check-goods-quantity')?.textContent).toBe('× 3 (仅剩 2 件)')
    expect(ribbons()).toEqual(['存货不足'])
    expect(page.data.paymentCheckTable.stockCheck).toBe(false)
    expect(payable()).toBe(false)
  })

  // With currentOrderOrgId set to ORG2, the 50 pieces at ORG1 don't count, and the 4 at ORG2 cover
  // the 3 wanted. The login record has to be changed before launch, as the tenant settings come in
  // with the login.
  it('asks with the chosen option values and keeps only the own organisation under currentOrderOrgId', async () => {
    const record = demoLoginRecord('T', true)
    record.tenantInfo = { ...record.tenantInfo, currentOrderOrgId: 'ORG2' } as typeof record.tenantInfo
    host = createAppHost({
      backend: {
        '/memberagent/guestlogin.do': ok(record),
        [SHELF]: ok({ status: 'ON_SHELF' }),
        [STOCK]: ok([row('ORG1', 50), row('ORG2', 4)]),
      },
    })
    await host.launch()
    const { eventChannel } = await platform.navigateTo({ url: '/pages/sale/check/check' })
    eventChannel.emit('toBuyGoods', goods('P1', { selectedSpecSetting: { S1: '1kg' }, toBuyQuantity: 3 }))
    await host.settle()
    // The option values are sent as parameters of their own beside the product id, not nested
    // under a key.
    expect(host.requestsTo(STOCK)[0].params).toEqual({ S1: '1kg', provisionId: 'P1' })
    const line = host.top<any>().data.goodsList[0]
    expect(line.optionalStockOrgs.map((o: any) => o.orgId)).toEqual(['ORG2'])
    expect(line.stockUniqueCode).toBe('U-ORG2')
  })

  // Nine pieces are there, but their status isn't NORMAL, so they don't count. The presale line
  // gets its own sold-out status, which blocks payment without drawing a ribbon.
  it('a presale line without any usable stock has no candidate and cannot be paid', async () => {
    const page = await openForm([goods('P1', { presaleRuleId: 'PR1', depositAmount: cash('1.00') })], {
      stock: { P1: [row('ORG1', 9, 'FROZEN')] },
      backend: { [ADDRESSES]: noAddresses },
      spies: { loadPresaleSetting: vi.fn() },
    })
    expect(page.data.goodsList[0].stockStatus).toBe('SELL_OUT_FOR_PRESALE')
    expect(page.data.paymentCheckTable.stockCheck).toBe(false)
    expect(ribbons()).toEqual([])
  })
})

describe('organisations for the receiver', () => {
  // The fixed point the distances are measured from. Case B at [121.4737, 31.2304] lies exactly on
  // it, at distance zero.
  const receiver = { addressId: 'AD1', latitude: 31.2304, longitude: 121.4737 }
  // [longitude, latitude] per organisation
  const geo = (places: Record<string, [number, number]>) => (req: RecordedRequest) =>
    ok([places[(req.params as string[])[0]]])

  // Opens one line per key of stock, in key order, then sets the receiver and starts the grouping
  // directly, bypassing the address step. The freight step is replaced, so its call count shows
  // whether a run got to its end.
  async function choose(stock: Record<string, unknown[]>, places: Record<string, [number, number]> = {}) {
    const page = await openForm(
      Object.keys(stock).map((id) => goods(id)),
      { stock, backend: { [GEO]: geo(places) }, spies: { countTransportationExpenses: vi.fn() } },
    )
    page.setData({ delivery: receiver })
    page.handleGoodsGroupOnReceiverAddressChange()
    await host.settle()
    return page
  }

  // A can serve both lines and B only one. Distance matters only between organisations with equal
  // counts, so no location is requested.
  it('the organisation serving most lines takes them all, asking no distance', async () => {
    const page = await choose({ P1: [row('A', 5), row('B', 5)], P2: [row('A', 5)] })
    expect(groupOrgs(page)).toEqual([['A', 'P1+P2']])
    expect(page.data.goodsGroupList[0]).toMatchObject({ orgName: 'A店', repositoryId: 'R-A', repositoryName: 'A仓' })
    // The choice is written back to the line as well: its organisation and the stock id of that
    // organisation's row.
    expect(page.data.goodsList[0]).toMatchObject({ selectedOrgId: 'A', stockId: 'S-A' })
    expect(host.requestsTo(GEO)).toHaveLength(0)
    expect(page.countTransportationExpenses).toHaveBeenCalledTimes(1)
    // one group with no choice of transport needs no line of its own
    expect(host.queryAll('.check-group-line')).toHaveLength(0)
  })

  // The options are set on the group by hand because the freight step that would follow the
  // grouping is replaced in choose.
  it('a group with more than one common transport option shows the chosen one, and a tap opens its picker', async () => {
    const page = await choose({ P1: [row('A', 5)] })
    page.toShowTransportationPicker = vi.fn()
    const option = (productName: string) => ({
      channelCode: 'SF',
      channelName: '顺丰',
      productId: productName,
      productName,
    })
    // Index 1 picks the second option, so 特快 must appear in the text and 标快 must not.
    page.setData({
      'goodsGroupList[0].commonOptionalTransportations': [option('标快'), option('特快')],
      'goodsGroupList[0].selectedTransportationIndex': 1,
    })
    await host.settle()
    expect(host.query('.check-group-line')?.textContent).toBe('以上商品将从A店的仓库通过顺丰特快发货')
    await host.tap('.check-group-transport')
    expect(page.toShowTransportationPicker).toHaveBeenCalledWith(0)
  })

  // A and B each serve the single line, so the distance decides. In the last case B's coordinates
  // are the receiver's in reverse order: code that mixed up the two axes would put B at distance
  // zero and choose it.
  it.each([
    ['equal distances keep the earlier', { A: [121.48, 31.24], B: [121.48, 31.24] }, 'A'],
    ['a strictly nearer later one wins', { A: [121.6, 31.3], B: [121.4737, 31.2304] }, 'B'],
    ['latitude and longitude are not swapped', { A: [121.4737, 31.2304], B: [31.2304, 121.4737] }, 'A'],
  ] as [string, Record<string, [number, number]>, string][])(
    'among equally counted candidates: %s',
    async (_n, places, winner) => {
      const page = await choose({ P1: [row('A', 5), row('B', 5)] }, places)
      expect(groupOrgs(page)).toEqual([[winner, 'P1']])
    },
  )

  // Both lines can be served by A and by B, so four candidate entries lead to just two location
  // requests. P2 lists B first, but the requests follow the order in which the organisations first
  // occur.
  it('asks each distance once per run, all at once, in the lines order', async () => {
    // Each waiting request leaves a function here that answers it; pop answers the latest one
    // first.
    const held: (() => void)[] = []
    const page = await openForm([goods('P1'), goods('P2')], {
      stock: { P1: [row('A', 5), row('B', 5)], P2: [row('B', 5), row('A', 5)] },
      backend: {
        [GEO]: (req: RecordedRequest) =>
          new Promise((resolve) =>
            held.push(() => resolve(ok([(req.params as string[])[0] === 'A' ? [121.47, 31.23] : [121.6, 31.4]]))),
          ),
      },
      spies: { countTransportationExpenses: vi.fn() },
    })
    page.setData({ delivery: receiver })
    page.handleGoodsGroupOnReceiverAddressChange()
    await host.settle()
    // Both are out although neither has been answered, so the second doesn't wait for the first.
    expect(host.requestsTo(GEO).map((r) => r.params)).toEqual([['A'], ['B']])
    held.pop()!()
    await host.settle()
    // With only B's distance known the comparison can't be made yet, so no group may appear.
    expect(page.data.goodsGroupList).toEqual([])
    held.pop()!()
    await host.settle()
    expect(host.requestsTo(GEO)).toHaveLength(2)
    expect(groupOrgs(page)).toEqual([['A', 'P1+P2']])
  })

  // B comes first because P1 needs it, and P3 joins that group although P2 stands between them.
  // With two groups each gets a line naming its store, even without a choice of transport.
  it('lines of different organisations make a group each, in the order they first occur', async () => {
    const page = await choose({ P1: [row('B', 5)], P2: [row('A', 5)], P3: [row('B', 5)] })
    expect(groupOrgs(page)).toEqual([
      ['B', 'P1+P3'],
      ['A', 'P2'],
    ])
    expect(host.queryAll('.check-group-line').map((l) => l.textContent)).toEqual([
      '以上商品将从B店的仓库发货',
      '以上商品将从A店的仓库发货',
    ])
    expect(ribbons()).toEqual([])
  })

  // The first receiver is near A and the second exactly at B, so the winning group reveals which
  // run wrote the state.
  it('a second address chosen while the first run is out: only the second run groups and prices', async () => {
    const held: (() => void)[] = []
    const page = await openForm([goods('P1')], {
      stock: { P1: [row('A', 5), row('B', 5)] },
      backend: {
        [GEO]: (req: RecordedRequest) =>
          new Promise((resolve) => {
            const id = (req.params as string[])[0]
            held.push(() => resolve(ok([id === 'A' ? [121.47, 31.23] : [121.6, 31.4]])))
          }),
      },
      spies: { countTransportationExpenses: vi.fn() },
    })
    page.setData({ delivery: receiver })
    page.handleGoodsGroupOnReceiverAddressChange()
    await host.settle()
    // the second receiver sits at B
    page.setData({ delivery: { addressId: 'AD2', latitude: 31.4, longitude: 121.6 } })
    page.handleGoodsGroupOnReceiverAddressChange()
    await host.settle()
    // Answers the newest request first, so the first run's answers arrive after the second run's.
    // They must then be dropped and not replace the newer grouping. The loop settles after each
    // answer, as an answer may lead to further work.
    while (held.length > 0) {
      held.pop()!()
      await host.settle()
    }
    expect(groupOrgs(page)).toEqual([['B', 'P1']])
    // Two calls would mean that the outdated run had gone on to price its groups as well.
    expect(page.countTransportationExpenses).toHaveBeenCalledTimes(1)
  })

  // Covers two separate conditions. At first no receiver is set; then one is, but P2 wants 3
  // pieces where 1 is left, and its failed stock check still prevents the grouping of P1.
  it('no receiver chosen, or a check failed: no grouping', async () => {
    const page = await openForm([goods('P1'), goods('P2', { toBuyQuantity: 3 })], {
      stock: { P1: [row('A', 5)], P2: [row('A', 1)] },
      spies: { countTransportationExpenses: vi.fn() },
    })
    expect(page.data.goodsGroupList).toEqual([])
    page.setData({ delivery: receiver })
    page.handleGoodsGroupOnReceiverAddressChange()
    await host.settle()
    expect(page.data.goodsGroupList).toEqual([])
    expect(page.countTransportationExpenses).not.toHaveBeenCalled()
  })

  // With two equal candidates and no distance the run can't choose. It leaves the groups empty and
  // doesn't fall back to the first candidate.
  it('a failed distance request stops the run', async () => {
    const page = await openForm([goods('P1')], {
      stock: { P1: [row('A', 5), row('B', 5)] },
      backend: { [GEO]: status(500) },
      spies: { countTransportationExpenses: vi.fn() },
    })
    page.setData({ delivery: receiver })
    page.handleGoodsGroupOnReceiverAddressChange()
    await host.settle()
    expect(page.data.goodsGroupList).toEqual([])
    expect(page.countTransportationExpenses).not.toHaveBeenCalled()
  })

  // The periods are still empty before the grouping, although the login has already delivered
  // them. Afterwards the first period, 09:00 to 12:00, is the selected one.
  it('the tenant delivery periods are taken after grouping', async () => {
    const record = demoLoginRecord('T', true)
    const periods = [
      { startTime: '09:00', endTime: '12:00' },
      { startTime: '14:00', endTime: '18:00' },
    ]
    record.tenantInfo = { ...record.tenantInfo, deliveryTimePeriods: periods } as typeof record.tenantInfo
    const page = await openForm([goods('P1')], {
      backend: { '/memberagent/guestlogin.do': ok(record) },
      spies: { countTransportationExpenses: vi.fn() },
    })
    expect(page.data.deliveryTimePeriods).toEqual([])
    page.setData({ delivery: receiver })
    page.handleGoodsGroupOnReceiverAddressChange()
    await host.settle()
    expect(page.data).toMatchObject({ startAvailableDeliveryTime: '09:00', endAvailableDeliveryTime: '12:00' })
    expect(page.data.deliveryTimePeriods).toHaveLength(2)
  })
})

describe('pick-up at a store', () => {
  // Both lines prefer ORG2, which becomes the form's preferred store.
  const pickup = (id: string) => goods(id, { goodsTransferType: 'CUSTOMER_PICKUP', selectedOrgId: 'ORG2' })

  // P1 could also be collected at ORG1, but the preferred store serves both lines and is taken
  // without comparing counts or distances. The trial is replaced, so the request is seen as the
  // grouping built it.
  it('every line served by the preferred store: one goods order there', async () => {
    const spies = { loadAndShowPickUpableOrgs: vi.fn(() => Promise.resolve()), trialOrderPayment: vi.fn() }
    const page = await openForm([pickup('P1'), pickup('P2')], {
      stock: { P1: [row('ORG1', 5), row('ORG2', 5)], P2: [row('ORG2', 5)] },
      spies,
    })
    expect(spies.loadAndShowPickUpableOrgs).toHaveBeenCalledTimes(1)
    expect(spies.trialOrderPayment).toHaveBeenCalledTimes(1)
    expect(page.data.orderRequest).toEqual({
      goodsOrders: [
        expect.objectContaining({
          mallOrgId: null,
          orderOrgId: 'ORG2',
          orderOrgName: 'ORG2店',
          repositoryId: 'R-ORG2',
          repositoryName: 'ORG2仓',
          orderGoodsArray: [
            expect.objectContaining({ provisionId: 'P1', stockId: 'S-ORG2' }),
            expect.objectContaining({ provisionId: 'P2', stockId: 'S-ORG2' }),
          ],
        }),
      ],
      paymentMethod: 'PAY_ON_LINE',
      cashPaymentBrand: 'WeChatPay',
    })
    expect(payable()).toBe(true)
  })

  // P2 is held only by ORG1. The form doesn't split the order between stores: it waits without a
  // request until one store can serve both lines.
  it('a line the preferred store cannot serve builds no request until a store that can is picked', async () => {
    const page = await openForm([pickup('P1'), pickup('P2')], {
      stock: { P1: [row('ORG1', 5), row('ORG2', 5)], P2: [row('ORG1', 5)] },
    })
    expect(page.data.orderRequest).toBeNull()
    // Undefined and not false: the goods are in stock somewhere, so the check is left open and
    // picking another store can still complete it.
    expect(page.data.paymentCheckTable.stockCheck).toBeUndefined()
    expect(payable()).toBe(false)
    // Stands in for the store picker: the new preference is set first, because the step below
    // reads it.
    page.setData({ preferredOrgId: 'ORG1' })
    page.handleGoodsGroupOnPickUpOrgChange()
    await host.settle()
    expect(page.data.orderRequest.goodsOrders.map((g: any) => g.orderOrgId)).toEqual(['ORG1'])
    expect(payable()).toBe(true)
  })
})

describe('showing again', () => {
  // The first showing belongs to the entry, which runs the receiver step once. Returning from
  // another page shows the form again, and since it is initialised by then the step runs a second
  // time.
  it('reruns the goods steps each time the page shows once initialised', async () => {
    const spies = { loadAndShowReceiverAddress: vi.fn(() => Promise.resolve()) }
    await openForm([goods('P1')], { spies })
    expect(spies.loadAndShowReceiverAddress).toHaveBeenCalledTimes(1)
    await platform.navigateTo({ url: '/pages/index/no_service' })
    await host.settle()
    await platform.navigateBack({ delta: 1 })
    await host.settle()
    expect(spies.loadAndShowReceiverAddress).toHaveBeenCalledTimes(2)
  })
})

describe('opened by its address (a reload)', () => {
  const CART = '/pages/sale/cart/cart'
  // Launches directly at an address, so no page opens the form and no goods arrive over a channel.
  // The optional from is the page recorded as the one it was opened from.
  const start = async (url: string, from?: string | null) => {
    const record = demoLoginRecord('T', true)
    // The line is marked selected so that the cart has something to settle when its button is
    // tapped.
    record.cartGoods = [goods('P1', { cartGoodsId: 'C1'.padEnd(24, '0'), selected: true })]
    host = createAppHost({ backend: { '/memberagent/guestlogin.do': ok(record), [OWN_IDENTITY]: ok(null) } })
    await host.launch(url, from)
  }

  // Runs in two starts. The first goes through the cart to learn which origin the router records;
  // the second launches at the form's address with that origin, as a reload would.
  it('the order form opened from the cart reopens the cart tab with its goods, never an empty form', async () => {
    await start(CART)
    await host.tap('.cart-settle')
    expect(host.stack()).toEqual([CART, '/pages/sale/check/check'])
    const from = host.run!.router.top()!.from
    expect(from).toBe(CART)
    // The first host has to go before start replaces the variable, since afterEach would then
    // reach only the second.
    host.destroy()
    await start('/pages/sale/check/check', from)
    expect(host.stack()).toEqual([CART])
    expect(host.text()).toContain('P1商品')
  })

  // These pages depend on what their opener hands them, so a direct launch replaces them: with an
  // origin the stack holds that page alone, without one it holds the entry page.
  it.each([
    '/pages/sale/check/check',
    '/pages/sale/check/supply_express',
    '/pages/product/detail/presale_statement',
    '/pages/product/detail/detail',
    '/pages/index/web',
    '/pages/index/image',
  ])('%s opens the page it came from, or the entry page', async (url) => {
    await start(url, CART)
    expect(host.stack()).toEqual([CART])
    host.destroy()
    await start(url)
    expect(host.stack()).toEqual(['/pages/index/index'])
  })
})

describe('the requests of the entry', () => {
  const TRIAL = '/mall/trialtransportationexpenses.do'
  // The waiting answers by request path. The map is shared by the tests of this block and outlives
  // each of them, so a test that holds requests clears it first.
  const held = new Map<string, (() => void)[]>()
  // the answer waits until the test lets the requests of its path go
  const hold =
    (answer: Handler): Handler =>
    (req) =>
      new Promise((resolve) => {
        // One list per path, so letting the shelf go leaves the stock answers waiting.
        const list = held.get(req.path) ?? []
        held.set(req.path, list)
        list.push(() => resolve(answer(req)))
      })
  // Answers all requests waiting on one path and lets the form react. A path with nothing waiting
  // is allowed and only settles.
  const release = async (path: string) => {
    // splice empties the list before the answers go out, so a request that follows from them waits
    // for the next release.
    for (const go of held.get(path)?.splice(0) ?? []) go()
    await host.settle()
  }
  // Counts the requests sent so far, answered or not, so the numbers can only grow during a test.
  const out = (...paths: string[]) => paths.map((p) => host.requestsTo(p).length)
  const address = ZHANG

  // Releases one path at a time and checks after each step what has newly gone out. Sending a
  // request too early or waiting for an answer it doesn't need would both change the counts.
  it('shelf, stock and receivers are in flight together; the distances together after them; the fee trial last', async () => {
    held.clear()
    await openForm([goods('P1'), goods('P2')], {
      stock: { P1: [row('A', 5), row('B', 5)], P2: [row('B', 5), row('A', 5)] },
      backend: {
        [SHELF]: hold(() => ok({ status: 'ON_SHELF' })),
        [STOCK]: hold(() => ok([row('A', 5), row('B', 5)])),
        [ADDRESSES]: hold(() => ok({ receiverAddressList: [address] })),
        [GEO]: hold((req) => ok([(req.params as string[])[0] === 'A' ? [121.47, 31.23] : [121.6, 31.4]])),
        [TRIAL]: ok([]),
      },
    })
    // nothing has answered: every request the entry knows enough for is out
    expect(out(SHELF, STOCK, ADDRESSES, GEO, TRIAL)).toEqual([2, 2, 1, 0, 0])
    await release(SHELF)
    await release(ADDRESSES)
    // the distances wait on the stock's candidates
    expect(out(GEO, TRIAL)).toEqual([0, 0])
    await release(STOCK)
    // A and B serve both lines, so their distances are needed. They go out together once the stock
    // has answered, the receiver being known already.
    expect(host.requestsTo(GEO).map((r) => r.params)).toEqual([['A'], ['B']])
    expect(out(TRIAL)).toEqual([0])
    await release(GEO)
    expect(out(SHELF, STOCK, ADDRESSES, GEO, TRIAL)).toEqual([2, 2, 1, 2, 1])
    expect(host.requestsTo(TRIAL)[0].params.receiverAddress).toMatchObject({ addressId: 'AD1' })
  })

  // Here only the receivers are held, so the stock is settled well before them. The trial needs
  // both, whichever comes last.
  it('the fee trial waits for the receivers when the stock answered first', async () => {
    held.clear()
    await openForm([goods('P1')], {
      backend: {
        [ADDRESSES]: hold(() => ok({ receiverAddressList: [address] })),
        [TRIAL]: ok([]),
      },
    })
    expect(out(SHELF, STOCK, ADDRESSES, TRIAL)).toEqual([1, 1, 1, 0])
    await release(ADDRESSES)
    expect(out(TRIAL)).toEqual([1])
  })

  // A failure is told only if it still matters. For a line off the shelf the stock is irrelevant,
  // so its error stays silent, while the missing receivers affect goods that passed their checks.
  it.each([
    ['a stock failure of a line off the shelf says nothing', ['P21'], STOCK, []],
    ['a receivers failure is told once the goods pass', [], ADDRESSES, ['地址查询失败']],
  ])('%s', async (_n, offShelf, path, told) => {
    await openForm([goods('P21')], {
      offShelf,
      backend: { [path]: fail('E500', path === STOCK ? '库存查询失败' : '地址查询失败') },
    })
    expect(host.toasts.map((t) => t.title)).toEqual(told)
  })
})
