/*
 * Drives the goods group page as a shopper would, against a simulated host with canned backend
 * answers, and covers what its taps lead to: buying, joining groups, offers, rules, sharing and
 * the flight to the cart. `open` launches the app, sets the member and hands the page its activity
 * and goods over the event channel; a test then taps and reads the DOM, the page data, the toasts,
 * the navigations or the recorded requests. The helpers share the one `host`, so none of them
 * works before a host is made, and every test leaves its host to `afterEach` to destroy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { globalData } from '@/app/current'
import type { Activity } from '@/model/activity'
import type { MemberInfo } from '@/model/login'
import type { PriceSetting } from '@/model/money'
import type { Provision } from '@/model/provision'

let host: TestHost
// Real timers come back first, so a test that ended on the fake clock neither tears its host down
// on it nor passes it to the next test. The optional call covers a test that failed before a host
// existed.
afterEach(() => {
  vi.useRealTimers()
  host?.destroy()
})

const PAGE = '/pages/product/detail/group_detail'
/**
 * A price as the model holds it: a list of payment sources, here with one cash entry whose value
 * is a string.
 */
const cash = (v: string): PriceSetting[] => [{ paymentSourceType: 'CASH', priceValue: v }]
const MEMBER = { memberId: 'M1', nickName: '小林' } as MemberInfo
/**
 * Pages that only need to be reached. Each stub keeps the events sent to it in `data.got`, which
 * is how a test sees what the group page handed over.
 */
const STUBS = [
  'pages/wallet/card/card_detail',
  'pages/sale/activity/activity_statement',
  'pages/index/image',
  'pages/sale/check/check',
]

/**
 * `over` is spread last, so a test can replace any field. The picture ids derive from the goods
 * id: GA gives `ga` and `ga-1`.
 */
const goods = (id: string, over: Record<string, unknown> = {}): Provision => ({
  provisionId: id,
  tenantId: '000f',
  provisionType: 'GOODS',
  goodsStyle: 'PHYSICAL',
  provisionName: '商品' + id,
  sampleImageId: id.toLowerCase(),
  profileImages: [id.toLowerCase() + '-1'],
  categoryId: 'C21',
  goodsTransferType: 'MERCHANT_FAST_MAIL',
  saleableStores: ['*'],
  salePriceSetting: [{ specSettings: [], priceGroups: [cash('88')] }],
  activity: { activityId: 'A5', activityType: 'COLLAGE', activityStatus: 'ONLINE' },
  ...over,
})

/**
 * Each step's total is the sum of its goods prices: 30 + 20 = 50, 27 + 18 = 45, 24 + 16 = 40. The
 * three totals differ, so a price in a test points to exactly one step.
 */
const steps = [
  { collageMemberCount: 2, priceSettings: cash('50'), activityGoodsPrices: { GA: cash('30'), GB: cash('20') } },
  { collageMemberCount: 3, priceSettings: cash('45'), activityGoodsPrices: { GA: cash('27'), GB: cash('18') } },
  { collageMemberCount: 5, priceSettings: cash('40'), activityGoodsPrices: { GA: cash('24'), GB: cash('16') } },
]
/**
 * The goods lines start at the prices of the first step, 30 and 20. A test that expects those two
 * values therefore says that no later step has been applied.
 */
const activity = (over: Partial<Activity> = {}): Activity => ({
  activityId: 'A5',
  activityType: 'COLLAGE',
  collageType: 'MULTIPLE_COLLAGE',
  activityStatus: 'ONLINE',
  currentActivityPhaseNo: 'PH5',
  activityTimeModel: { activityTimeMode: 'ALL_TIME' },
  activityGoodsList: [
    { provisionId: 'GA', provisionCount: 1, activityPriceSettings: cash('30') },
    { provisionId: 'GB', provisionCount: 1, activityPriceSettings: cash('20') },
  ],
  stepPriceSettings: steps,
  totalSalePriceSettings: cash('80'),
  activityTitle: '护眼灯拼团',
  ...over,
})
/**
 * The price ties a group to its step: 45 is the second and 40 the third. GR-B has 6 members, more
 * than the 5 of the last step, so its member count equals that of no step.
 */
const GROUPS = [
  { groupId: 'GR-A', collageMemberCount: 3, collagePriceSettings: cash('45'), avatarUrl: '/a.png' },
  { groupId: 'GR-B', collageMemberCount: 6, collagePriceSettings: cash('40'), avatarUrl: '/b.png' },
]

/**
 * Pass null for a guest: undefined would fall back to the default member. `backend` is spread over
 * the standard answers, so a test names only the addresses it wants answered differently.
 */
async function open(a: Activity, backend: Record<string, unknown> = {}, member: MemberInfo | null = MEMBER) {
  host = createAppHost({
    loader: withStubPages(STUBS, ['cardProduct', 'activityData', 'urlParams', 'toBuyGoods']),
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)),
      '/rightscenter/listrightsproducts.do': ok([]),
      '/marketing/listcollagegroups.do': ok(GROUPS),
      '/marketing/getcollagegroup.do': ok({}),
      '/mall/queryordercount.do': ok({ countGroupByStatus: [] }),
      '/mall/queryconsumerproductstock.do': ok([]),
      ...backend,
    },
  })
  // The order matters: the member is set after the launch with its guest login and before the page
  // opens, so the page finds it from the start. The goods can be emitted only once the navigation
  // has returned its channel.
  await host.launch()
  globalData().memberInfo = member ?? undefined
  const { eventChannel } = await platform.navigateTo({ url: PAGE })
  eventChannel.emit('groupData', { lastActivityInfo: a, productInfoList: [goods('GA'), goods('GB')] })
  await host.settle()
}

/**
 * Keeps a query to the page on top; without it, pages further down the stack could add matches of
 * their own.
 */
const TOP = '.vm-page[data-top="1"]'
const texts = (sel: string) => host.queryAll(`${TOP} ${sel}`).map((e) => e.textContent ?? '')
interface Group {
  data: {
    activityInfo: Activity
    activityParams: Record<string, unknown>
    cartCount: number
    refreshCartCount: boolean
    notActivityProduct: Provision & Record<string, unknown>
  }
  selectComponent(id: string): { data: Record<string, unknown> } | null
  onCartGoodsAdded(n: number): void
}
/**
 * Read anew on every call, so after a navigation it gives the page that is then on top and not the
 * one the test began with.
 */
const page = () => host.top<Group>()
/**
 * The first price of each goods line, in the order of the list: `['30', '20']` for the activity as
 * it is given. It reads the page's data and not the drawn text.
 */
const prices = () => page().data.activityInfo.activityGoodsList!.map((g) => g.activityPriceSettings[0].priceValue)
const groupTap = (i: number) => host.tap(host.queryAll(`${TOP} .detail-group`)[i])

describe('the participation limit and single buy', () => {
  // The first two rows add up to the 3 of the title, 2 + 1. The rest are an unpaid row without an
  // order status, a rejected one and an expired one.
  const rows = [
    { status: 'PAYMENT_DONE', orderStatus: 'WAIT_TO_DELIVERY', count: 2 },
    { status: 'WAIT_TO_PAY', orderStatus: 'WAIT_TO_RECEIVE', count: 1 },
    { status: 'WAIT_TO_PAY', count: 5 },
    { status: 'PAYMENT_DONE', orderStatus: 'REJECTED', count: 4 },
    { status: 'EXPIRED', orderStatus: 'RECEIVED', count: 3 },
  ]

  it('3 orders of the phase against a limit of 3: the toast, no sheet; single buy still opens its sheet', async () => {
    await open(activity({ memberLimitTimesInOnePhase: 3 }), {
      '/mall/queryordercount.do': ok({ countGroupByStatus: rows }),
    })
    // The orders are counted for the current phase alone; no activity id goes with the request.
    expect(host.requestsTo('/mall/queryordercount.do')[0].params).toEqual({ activityPhaseNo: 'PH5' })
    await host.tap(`${TOP} .detail-footer-buy`)
    expect(host.toasts.at(-1)).toMatchObject({ title: '仅限参与3次', icon: 'none' })
    // No stock request may follow the tap on the order button: this is what shows that the limit
    // stopped the purchase before the sheet.
    expect(host.requestsTo('/mall/queryconsumerproductstock.do')).toHaveLength(0)
    await host.tap(`${TOP} .detail-footer-single`)
    await host.settle()
    const copy = page().data.notActivityProduct
    expect(copy.provisionId).toBe('GA')
    // The keys themselves must be gone from the copy: a key left with the value undefined would
    // still count as a property. Single buy sells the goods at its own terms, so nothing of the
    // activity may travel with it.
    for (const f of ['activityId', 'activityPhaseNo', 'activityType', 'activityParams', 'activityStatus'])
      expect(copy).not.toHaveProperty(f)
    expect(page().selectComponent('#submitPop')?.data).toMatchObject({ submitMode: 'CART', toShow: true })
  })

  it('single buy does nothing while the shown goods is off the shelf', async () => {
    // `open` always sends both goods on the shelf, so this test builds its host and sends the
    // goods by hand. Only GA is off the shelf; it is first in the list and so the one shown.
    host = createAppHost({
      backend: {
        '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)),
        '/rightscenter/listrightsproducts.do': ok([]),
        '/marketing/listcollagegroups.do': ok([]),
        '/mall/queryordercount.do': ok({ countGroupByStatus: [] }),
      },
    })
    await host.launch()
    globalData().memberInfo = MEMBER
    const { eventChannel } = await platform.navigateTo({ url: PAGE })
    eventChannel.emit('groupData', {
      lastActivityInfo: activity(),
      productInfoList: [goods('GA', { status: 'OFF_SHELF' }), goods('GB')],
    })
    await host.settle()
    await host.tap(`${TOP} .detail-footer-single`)
    await host.settle()
    // A sheet that is not there, or that has never been given `toShow`, counts as closed, just
    // like one holding false.
    expect(page().selectComponent('#submitPop')?.data.toShow ?? false).toBe(false)
  })
})

describe('open groups', () => {
  // Traced by price: GR-A at 45 is the second step, so the lines become 27 and 18; GR-B at 40 is
  // the third, 24 and 16. Tapping GR-B again leaves it and the lines return to 30 and 20. At most
  // one group is marked at a time.
  it('a tap joins a group at its step; another moves to it; a second tap leaves at the first step', async () => {
    await open(activity())
    await groupTap(0)
    expect(host.queryAll(`${TOP} .detail-group-on`)).toHaveLength(1)
    expect(texts('.detail-footer-buy')).toEqual(['我要参团'])
    expect(prices()).toEqual(['27', '18'])
    expect(page().data.activityParams).toMatchObject({ groupId: 'GR-A', leaderLogisticsProxyGroup: false })
    await groupTap(1)
    expect(host.queryAll(`${TOP} .detail-group-on`).map((e) => e.textContent)).toEqual(['6人在拼 ✓'])
    expect(prices()).toEqual(['24', '16'])
    await groupTap(1)
    expect(host.queryAll(`${TOP} .detail-group-on`)).toHaveLength(0)
    expect(texts('.detail-footer-buy')).toEqual(['我要开团'])
    expect(prices()).toEqual(['30', '20'])
    // Leaving sets `groupId` to null and keeps the key, so the parameters still say plainly that
    // no group is joined.
    expect(page().data.activityParams).toMatchObject({ groupId: null, leaderLogisticsProxyGroup: false })
  })

  it('a group at no step of the activity changes nothing', async () => {
    // The group keeps its 3 members, which the second step also has, but its price of 1 matches
    // none of 50, 45 and 40. The tap is then ignored as a whole: no mark and no new prices.
    await open(activity(), {
      '/marketing/listcollagegroups.do': ok([{ ...GROUPS[0], collagePriceSettings: cash('1') }]),
    })
    await groupTap(0)
    expect(host.queryAll(`${TOP} .detail-group-on`)).toHaveLength(0)
    expect(prices()).toEqual(['30', '20'])
  })

  it("a group link asks for its group alone and arrives joined at the group's step", async () => {
    await open(activity({ activityParams: { groupId: 'GR-B' } }), {
      '/marketing/listcollagegroups.do': ok([GROUPS[1]]),
    })
    // With a group in the link the request names that group and leaves out the leader-proxy
    // filter. Nothing is tapped here: the mark, the button and the prices of the third step come
    // from the arrival alone.
    expect(host.requestsTo('/marketing/listcollagegroups.do')[0].params).toEqual({
      activityId: 'A5',
      activityPhaseNo: 'PH5',
      groupId: 'GR-B',
    })
    expect(host.queryAll(`${TOP} .detail-group-on`)).toHaveLength(1)
    expect(texts('.detail-footer-buy')).toEqual(['我要参团'])
    expect(prices()).toEqual(['24', '16'])
  })

  // Without members the group stands at 50, the first step, and the lines stay at 30 and 20. With
  // 6 members it stands at 40, the third step, which makes them 24 and 16. The numeric columns are
  // the members and the number of berets drawn.
  it.each([
    ['no member yet: "我要抢团长" with the beret', 0, '我要抢团长', 1, ['30', '20']],
    ['members at the third step: its prices reach the lines', 6, '立即拼一单', 0, ['24', '16']],
  ])('the merchant group, %s', async (_name, members, button, berets, expected) => {
    const group = {
      groupId: 'M-1',
      collageMemberCount: members,
      collagePriceSettings: members ? cash('40') : cash('50'),
    }
    await open(activity({ collageType: 'UNIQUE_COLLAGE' }), {
      '/marketing/getcollagegroup.do': ok({ collageGroup: group }),
    })
    await host.settle()
    expect(texts('.detail-footer-buy')).toEqual([button])
    expect(host.queryAll(`${TOP} .group-footer-beret`)).toHaveLength(berets)
    expect(page().data.activityParams).toEqual({ groupId: 'M-1' })
    // the page's widget and the sheet's ask once each: re-pricing asks for the group no more
    expect(host.requestsTo('/marketing/getcollagegroup.do')).toHaveLength(2)
    // The prices are read after a purchase from the pack sheet, so they also show that going
    // through the sheet keeps the lines at the group's step.
    await host.tap(`${TOP} .detail-footer-buy`)
    await host.tap(`${TOP} .group-pop .submit-pop-purchase`)
    await host.settle()
    expect(prices()).toEqual(expected)
  })
})

describe('offers, rules and the cart tab', () => {
  const offer = (id: string, over: Record<string, unknown>) => ({
    rightsProductId: id,
    provisionName: '券' + id,
    ...over,
  })
  // The order counts, since `rights(i)` picks by position: 0 is at its limit, 1 is a card for
  // sale, 2 a coupon for sale, 3 a coupon given out at once.
  const offers = [
    offer('R-OFF', { dispatchConfig: { dispatchMode: 'JUST_ISSUE' } }),
    offer('R-CARD', { provisionType: 'CARD', dispatchConfig: { dispatchMode: 'FOR_SALE' } }),
    offer('R-SALE', { provisionType: 'COUPON', dispatchConfig: { dispatchMode: 'FOR_SALE' } }),
    offer('R-FREE', { provisionType: 'COUPON', dispatchConfig: { dispatchMode: 'JUST_ISSUE' } }),
  ]
  // Answers by the offer asked about: R-OFF alone has reached its limit, all others can still be
  // received.
  const standing = (r: RecordedRequest) => ok({ reachReceivableLimit: r.params.rightsProductId === 'R-OFF' })
  const rights = (i: number) => host.queryAll(`${TOP} .detail-rights`)[i]

  // The card offer is tapped last although it is second in the list, because it leaves the page
  // and the other offers could no longer be reached on top.
  it('each offer by its kind: nothing, the card page, the exchange sheet, or received at once, once', async () => {
    await open(activity(), {
      '/rightscenter/listrightsproducts.do': ok(offers),
      '/rightscenter/checkrightsproductstatusformember.do': standing,
      '/rightscenter/obtainrightsproduct.do': ok(null),
      '/wallet/getbalanceofmemberaccount.do': ok({ availableBalance: '0' }),
    })
    await host.tap(rights(0))
    expect(host.stack().at(-1)).toContain(PAGE)
    await host.tap(rights(2))
    await host.settle()
    expect((page().data as unknown as { exchangeProduct: unknown }).exchangeProduct).toMatchObject({
      rightsProductId: 'R-SALE',
    })
    expect(host.query(`${TOP} .exchange-pop`)).not.toBeNull()
    // Two taps without waiting in between: the second arrives while the first is still under way.
    // One obtain request in the list below proves that the offer is received once and not twice.
    await Promise.all([host.tap(rights(3)), host.tap(rights(3))])
    await host.settle()
    expect(host.requestsTo('/rightscenter/obtainrightsproduct.do').map((r) => r.params)).toEqual([
      { rightsProductId: 'R-FREE', mediaFaceImageIndex: '0' },
    ])
    expect(host.toasts.at(-1)).toMatchObject({ title: '已领入券包', icon: 'success' })
    const asked = host
      .requestsTo('/rightscenter/checkrightsproductstatusformember.do')
      .map((r) => r.params.rightsProductId)
    // Counted over the whole test, the standing of R-FREE is asked for twice, while the offer
    // itself is obtained once.
    expect(asked.filter((id) => id === 'R-FREE')).toHaveLength(2)
    await host.tap(rights(1))
    await host.settle()
    const stub = host.top<{ data: { got: { event: string; data: unknown }[] } }>()
    expect(host.stack().at(-1)).toBe('/pages/wallet/card/card_detail')
    expect(stub.data.got[0]).toMatchObject({ event: 'cardProduct', data: { rightsProductId: 'R-CARD' } })
  })

  // Uses R-FREE alone, now at position 0. All toasts are searched, not just the last, because the
  // failure may show one of its own; only the success text must be missing.
  it('a failed obtain leaves the offer receivable', async () => {
    await open(activity(), {
      '/rightscenter/listrightsproducts.do': ok([offers[3]]),
      '/rightscenter/checkrightsproductstatusformember.do': standing,
      '/rightscenter/obtainrightsproduct.do': fail('R003', '今日已领完'),
    })
    await host.tap(rights(0))
    await host.settle()
    expect(rights(0).className).not.toContain('detail-rights-off')
    expect(host.toasts.map((t) => t.title)).not.toContain('已领入券包')
  })

  // The statement type picks the target: a text goes to the rules page with the whole activity, a
  // picture to the picture page with an address and a title.
  it.each([
    [
      'a text: the rules page with the activity',
      { statementType: 'TEXT', statementParams: { statementText: '规则' } },
      '/pages/sale/activity/activity_statement',
      'activityData',
    ],
    [
      'a picture: the picture page',
      { statementType: 'IMAGE', statementParams: { statementImage: 'rule-a5' } },
      '/pages/index/image',
      'urlParams',
    ],
  ])('the rules as %s', async (_name, activityStatement, url, event) => {
    await open(activity({ activityStatement }))
    await host.tap(`${TOP} .detail-row-activity`)
    await host.settle()
    expect(host.stack().at(-1)).toBe(url)
    // The first event the stub got. On the rules page the activity carries the title 自由团 and not
    // the 护眼灯拼团 it was given: the title shown is the one sent along.
    const got = host.top<{ data: { got: { event: string; data: Record<string, unknown> }[] } }>().data.got[0]
    expect(got.event).toBe(event)
    if (event === 'urlParams')
      expect(got.data).toMatchObject({
        pageTitle: '活动规则说明',
        url: expect.stringMatching(/\/advertisement\/rule-a5$/),
      })
    else expect(got.data).toMatchObject({ activityId: 'A5', activityTitle: '自由团' })
  })

  it('the cart button opens the express tab', async () => {
    await open(activity())
    await host.tap(`${TOP} .detail-footer-cart`)
    await host.settle()
    // The mode is set on the global data, where the cart page can find it, since the address it is
    // opened with has no query.
    expect(globalData().cartMode).toBe('MERCHANT_FAST_MAIL')
    expect(host.stack().at(-1)).toBe('/pages/sale/cart/cart')
  })
})

describe('the booking button and the unpaid-order notice', () => {
  it('" 立即预订 " of a store-only goods opens the pack sheet to buy', async () => {
    host = createAppHost({
      backend: {
        '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)),
        '/rightscenter/listrightsproducts.do': ok([]),
        '/marketing/listcollagegroups.do': ok([]),
        '/mall/queryordercount.do': ok({ countGroupByStatus: [] }),
        '/mall/queryconsumerproductstock.do': ok([]),
      },
    })
    await host.launch()
    globalData().memberInfo = MEMBER
    const { eventChannel } = await platform.navigateTo({ url: PAGE })
    eventChannel.emit('groupData', {
      lastActivityInfo: activity(),
      productInfoList: [goods('GA', { saleChannelMode: 'ONLY_STORE', supportSubscribe: true }), goods('GB')],
    })
    await host.settle()
    // Found by its text, because other footer buttons may share the class; the spaces at both ends
    // belong to the text. It opens `#submitGroupPop` to purchase, while single buy above opens
    // `#submitPop` in cart mode.
    await host.tap(host.queryAll(`${TOP} .detail-footer-buy`).find((e) => e.textContent === ' 立即预订 ')!)
    expect(page().selectComponent('#submitGroupPop')?.data).toMatchObject({ submitMode: 'PURCHASE', toShow: true })
  })

  it('closing the notice leads to the unpaid orders', async () => {
    // The notice is switched on through the page's data, which spares the test an order left
    // unpaid. Closing it redirects, so the group page is replaced and does not stay below the
    // order list.
    await open(activity())
    ;(host.top() as unknown as { setData(p: object): void }).setData({ showTipPop: true, saveHours: 2 })
    await host.settle()
    await host.tap('.wait-to-pay-close')
    expect(host.navigations.at(-1)).toEqual({
      api: 'redirectTo',
      url: '/pages/sale/order/order_list?status=WAIT_TO_PAY',
    })
  })
})

describe('sharing', () => {
  // The ampersand in the channel code shows the encoding: `c&1` must become `c%261`, or it would
  // split the query in two. A guest's query has no `memberId` at all, not an empty one. Both
  // shares use the same query; the chat one has the home page's path before it.
  it.each([
    ['a member', MEMBER, 'from=SHARE&activityId=A5&memberId=M1&channelCode=c%261'],
    ['a guest', null, 'from=SHARE&activityId=A5&channelCode=c%261'],
  ])('by %s: the display title and every value encoded', async (_name, member, query) => {
    await open(activity(), {}, member)
    globalData().tenantInfo!.userAgentAppName = '维姆罗优选'
    globalData().channelCode = 'c&1'
    await host.shareFromMenu('chat')
    await host.shareFromMenu('timeline')
    expect(host.shares[0]).toMatchObject({ title: '[维姆罗优选]自由团', path: '/pages/index/index?' + query })
    expect(host.shares[1]).toMatchObject({ title: '[维姆罗优选]自由团', query })
  })
})

describe('the flight and the badge', () => {
  it('flies from the tap towards the cart in 28 moves; the badge shows at 1300 ms, unlit 2000 ms later', async () => {
    await open(activity())
    // The clock is faked only after the page has loaded, so the times below count from the tap and
    // not from the opening.
    vi.useFakeTimers()
    await host.tap(`${TOP} .detail-footer-add`, { x: 300, y: 600 })
    page().onCartGoodsAdded(3)
    await host.settle()
    const box = () => host.query('.fly-goods')
    // The flight starts 20 px above the finger: a tap at y 600 puts the picture at 580.
    expect(box()?.getAttribute('style') ?? '').toMatch(/left: ?300px; ?top: ?580px/)
    // 27 of 28 moves, 891 ms: the picture is still in the air. The next 33 ms bring the last move,
    // at 924 ms, and hide it.
    vi.advanceTimersByTime(33 * 27)
    await host.settle()
    expect(box()).not.toBeNull()
    vi.advanceTimersByTime(33)
    await host.settle()
    expect(box()).toBeNull()
    // 1300 - 924 = 376 ms remain until the badge takes the new count. It stays lit for 2000 ms,
    // until 3300 ms after the addition.
    vi.advanceTimersByTime(1300 - 33 * 28)
    expect(page().data).toMatchObject({ cartCount: 3, refreshCartCount: true })
    vi.advanceTimersByTime(2000)
    expect(page().data.refreshCartCount).toBe(false)
  })

  it('a touch flies once: a later add without a touch of its own flies nothing, the badge follows', async () => {
    await open(activity())
    vi.useFakeTimers()
    await host.tap(`${TOP} .detail-footer-add`, { x: 300, y: 600 })
    page().onCartGoodsAdded(1)
    vi.advanceTimersByTime(33 * 28)
    await host.settle()
    // The first flight is over and has used up the touch, so this addition has no starting point.
    // The badge does not depend on a flight and still moves on to 2.
    page().onCartGoodsAdded(2)
    await host.settle()
    expect(host.query('.fly-goods')).toBeNull()
    vi.advanceTimersByTime(1300)
    expect(page().data.cartCount).toBe(2)
  })

  it('leaving the page during a flight leaves no timer', async () => {
    await open(activity())
    vi.useFakeTimers()
    // The baseline is taken before the tap, so only timers made by the addition count. Getting
    // back to it means that every one of them was cleared when the page closed, a pending badge
    // included.
    const timers = vi.getTimerCount()
    await host.tap(`${TOP} .detail-footer-add`, { x: 300, y: 600 })
    page().onCartGoodsAdded(3)
    await host.settle()
    expect(vi.getTimerCount()).toBeGreaterThan(timers)
    await platform.navigateBack()
    await host.settle()
    expect(vi.getTimerCount()).toBe(timers)
  })
})
