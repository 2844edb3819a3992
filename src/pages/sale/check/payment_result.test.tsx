/*
 * Runs the payment result page in a test app host and checks what it draws and how it is left. All
 * tests but the last go through `openResult`, which launches the host, puts a payment record and a
 * notice table into the shared global data and only then opens the page. The assertions read the
 * drawn elements and what the host recorded: consent requests, navigations, contact cards and the
 * page stack. The one `host` variable is replaced by each test and destroyed after it, so no state
 * passes between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { loadPage } from '@/pages'
import { globalData } from '@/app/current'
import type { GoodsOrder, OrderGoods } from '@/model/order'
import type { LastPaymentResult } from '@/model/payment'
import type { NotificationConfigTable } from '@/model/login'

let host: TestHost
// The optional call covers a test that fails before it has assigned a host.
afterEach(() => host?.destroy())

/**
 * This one is a URL to open, so it has a leading slash; the two paths below are loader keys
 * without it, which is why a stack check has to put '/' in front.
 */
const PAGE = '/pages/sale/check/payment_result'
const ORDER_DETAIL = 'pages/sale/order/order_detail'
const GROUPS = 'pages/sale/activity/collage_group_list'

/**
 * The image id is derived from the goods id, so the service card test can tell whose picture was
 * taken: P1 gives IMG-P1, under the tenant's 000f.
 */
const line = (id: string): OrderGoods => ({
  provisionId: id,
  provisionType: 'GOODS',
  sampleImageId: 'IMG-' + id,
  tenantId: '000f',
})
/**
 * `over` is spread last, so a test can add a presale or replace the lines themselves.
 */
const order = (ids: string[], over: Partial<GoodsOrder> = {}): GoodsOrder => ({
  orderGoodsArray: ids.map(line),
  ...over,
})
const presale = (presaleDate: string) => ({
  presaleDate,
  startAvailableSaleTime: '09:00',
  endAvailableSaleTime: '18:00',
})

/**
 * Two goods orders with 2 and 3 lines make the page add up over orders to reach 5. One paid row
 * has the balance "-" and the other a real one, to cover both forms of the label.
 */
const base: LastPaymentResult = {
  requestSerialNo: 'SN-0001',
  isToDelivery: true,
  goodsOrders: [order(['P1', 'P2']), order(['P3', 'P4', 'P5'])],
  paymentResult: {
    paymentStuffs: [
      { stuffName: '微信支付', stuffBalanceDesc: '-', stuffPaymentAmountDesc: '￥30.00' },
      { stuffName: '积分账户', stuffBalanceDesc: '余额 80', stuffPaymentAmountDesc: '20积分' },
    ],
  },
}

/**
 * Each id is built from its kind, so an expected list shows which kinds were asked: ORDER_CLOSE
 * gives T-ORDER_CLOSE.
 */
const templates = (...kinds: string[]): NotificationConfigTable =>
  Object.fromEntries(kinds.map((k) => [k, { WECHAT_MINIPROGRAM: { templateId: 'T-' + k } }]))
/**
 * Holds both the pick-up and the delivery notice, so the page has to choose between them by
 * `isToDelivery`.
 */
const ALL = templates('ORDER_TO_PICKUP', 'ORDER_DELIVERED', 'ORDER_CLOSE', 'ORDER_REFUNDED')

/**
 * The record must be set before the page opens, because `onLoad` reads it once. The table is read
 * later, when a link is tapped.
 */
async function openResult(record: LastPaymentResult | undefined, table: NotificationConfigTable = ALL) {
  host = createAppHost({
    loader: withStubPages([ORDER_DETAIL, GROUPS], []),
    backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)) },
  })
  await host.launch()
  globalData().lastPaymentResult = record
  globalData().notificationConfigTable = table
  await host.open(PAGE)
}

/**
 * `textContent` joins label and value without a space, hence expected texts such as 微信支付￥30.00.
 */
const texts = (sel: string) => host.queryAll(sel).map((e) => e.textContent)
const links = () => texts('.paid-links span')

describe('what the page shows', () => {
  it('the serial number, the paid rows (no brackets for "-"), the tip and the links', async () => {
    await openResult(base)
    expect(host.query('.paid-title')?.textContent).toBe('支付成功')
    expect(host.query('.paid-tip')?.textContent).toBe('您的订单商品已出库')
    expect(host.query('.paid-serial')?.textContent).toBe('SN-0001')
    expect(texts('.paid-stuff')).toEqual(['微信支付￥30.00', '积分账户(余额 80)20积分'])
    expect(host.query('.paid-awards')).toBeNull()
    expect(host.query('.paid-presale-date')).toBeNull()
    expect(host.query('.paid-express-tip')).toBeNull()
    expect(links()).toEqual(['订单', '客服', '首页'])
  })

  it('counts the award texts over the rules and lists each under its rule', async () => {
    await openResult({
      ...base,
      awardResult: [
        {
          ruleDesc: '消费送积分',
          awardStuffs: [
            { stuffName: '积分', awardAmountDesc: '10' },
            { stuffName: '成长值', awardAmountDesc: '5' },
          ],
        },
      ],
    })
    expect(host.query('.paid-award-count')?.textContent).toBe('2项')
    expect(texts('.paid-award-rule')).toEqual(['消费送积分'])
    expect(texts('.paid-award-stuff')).toEqual(['积分 10', '成长值 5'])
  })

  // The last three columns are the title, the date row and the hours row, where null means the row
  // must not be drawn. Hours belong to a pick-up only, and cash on delivery decides the title even
  // when there is a presale.
  it.each([
    ['paid', {}, '支付成功', null, null],
    [
      'a presale picked up',
      { isToDelivery: false, presale: true },
      '预订成功',
      '提货日期2024-06-03',
      '服务时间09:00 ~ 18:00',
    ],
    ['a presale delivered', { presale: true }, '预订成功', '发货日期2024-06-03', null],
    [
      'cash on delivery with a presale',
      { cashOnDelivery: true, presale: true },
      '下单成功',
      '发货日期2024-06-03',
      null,
    ],
  ])('%s: its title and presale rows', async (_, o: any, title, dateRow, timeRow) => {
    // the later goods order's presale is the page's
    const orders = o.presale
      ? [
          order(['P1'], { presaleSetting: presale('2024-06-01') }),
          order(['P2'], { presaleSetting: presale('2024-06-03') }),
        ]
      : base.goodsOrders
    await openResult({
      ...base,
      isToDelivery: o.isToDelivery ?? true,
      cashOnDelivery: o.cashOnDelivery,
      goodsOrders: orders,
    })
    expect(host.query('.paid-title')?.textContent).toBe(title)
    // A missing element reads as undefined; `?? null` makes it comparable with the null in the
    // table.
    expect(host.query('.paid-presale-date')?.textContent ?? null).toBe(dateRow)
    expect(host.query('.paid-sale-time')?.textContent ?? null).toBe(timeRow)
    expect(host.query('.paid-tip')?.textContent).toBe(o.presale ? '已为您的订单商品预订库存' : '您的订单商品已出库')
    expect(host.root.innerHTML).toContain(o.presale ? 'subscribe_success.png' : '/static/image/success.png')
  })

  // Both conditions are needed, a key that starts with CL and a group id under it; the second and
  // third rows each break one of them.
  it.each([
    ['no activity', undefined, false],
    ['a collage without a group', { CL01: {} }, false],
    ['another activity with a group', { FS01: { groupId: 'G1' } }, false],
    ['a collage with its group', { CL01: { groupId: 'G1' } }, true],
  ])('%s: "我的团" only with a collage group', async (_, activityUpdateResult, shown) => {
    await openResult({ ...base, activityUpdateResult })
    expect(links().includes('我的团')).toBe(shown)
  })

  it('asks to complete the waybills when the extra receivers were left out', async () => {
    await openResult({ ...base, incompleteExpressSettingExists: true })
    expect(host.query('.paid-express-tip')?.textContent).toBe('为便于直邮，请尽快在“我的订单”中将运单信息补充完整')
  })

  it('"客服" offers the new-order card with the first picture and the shared order', async () => {
    await openResult(base)
    // The contact button does not go through the consent step, so the list of subscriptions has to
    // stay empty below.
    await host.tap('.paid-link-service')
    expect(host.contacts).toHaveLength(1)
    // The count is 2 + 3 = 5 over both goods orders, while the picture comes from the very first
    // line, P1.
    expect(host.contacts[0]!.card).toEqual({
      title: '新订单（共5种商品）提醒',
      picture: expect.stringMatching(/\/000f\/goods\/IMG-P1$/),
      path: '/pages/sale/order/share_order?requestSerialNo=SN-0001',
      shown: true,
    })
    expect(host.subscriptions).toEqual([])
  })

  it('without a record (a reload) draws no order, and its links still work', async () => {
    // With no record `hasResult` stays false, which hides the head and the sections but not the
    // row of links.
    await openResult(undefined)
    expect(host.query('.paid-head')).toBeNull()
    expect(host.query('.paid-serial')).toBeNull()
    expect(links()).toEqual(['订单', '客服', '首页'])
    await host.tap('.paid-link-home')
    expect(host.stack()).toEqual(['/pages/index/index'])
  })
})

describe('leaving the page', () => {
  // In the last row the table knows the delivery notice, but the order is picked up, so that one
  // is passed over and only the closing notice is left to ask.
  it.each([
    ['delivered', true, ALL, ['T-ORDER_DELIVERED', 'T-ORDER_CLOSE', 'T-ORDER_REFUNDED']],
    ['picked up', false, ALL, ['T-ORDER_TO_PICKUP', 'T-ORDER_CLOSE', 'T-ORDER_REFUNDED']],
    ['picked up, only closing known', false, templates('ORDER_DELIVERED', 'ORDER_CLOSE'), ['T-ORDER_CLOSE']],
  ])('%s: consent for the order notices in order, then the order', async (_, isToDelivery, table, ids) => {
    await openResult({ ...base, isToDelivery }, table)
    await host.tap('.paid-link-order')
    // One inner list means one request carrying all the ids, not a request for each notice.
    expect(host.subscriptions).toEqual([ids])
    expect(host.navigations.at(-1)).toEqual({
      api: 'redirectTo',
      url: '/pages/sale/order/order_detail?requestSerialNo=SN-0001',
    })
    // the result page was replaced
    expect(host.stack()).toEqual(['/pages/index/index', '/pages/sale/order/order_detail?requestSerialNo=SN-0001'])
  })

  it('without any template asks nothing and changes the page at once', async () => {
    // An empty table yields no template ids, so the consent request is skipped and the redirect
    // follows directly.
    await openResult({ ...base, activityUpdateResult: { CL01: { groupId: 'G1' } } }, {})
    await host.tap('.paid-link-groups')
    expect(host.subscriptions).toEqual([])
    expect(host.stack().at(-1)).toBe('/' + GROUPS)
  })

  // The page swallows a rejected consent request before it moves on, so neither outcome may keep
  // the user here.
  it.each(['rejected', 'failed'] as const)('consent %s: the page changes all the same', async (outcome) => {
    await openResult(base)
    host.scriptSubscriptions(outcome)
    await host.tap('.paid-link-home')
    expect(host.subscriptions).toHaveLength(1)
    expect(host.navigations.at(-1)).toEqual({ api: 'switchTab', url: '/pages/index/index' })
    expect(host.stack()).toEqual(['/pages/index/index'])
  })

  it('a second tap while the consent is asked does nothing', async () => {
    await openResult(base)
    // A held request stays open until it is settled, which keeps the page's `leaving` flag true;
    // the two later taps return early because of it.
    host.scriptSubscriptions('held')
    await host.tap('.paid-link-order')
    await host.tap('.paid-link-home')
    await host.tap('.paid-link-order')
    expect(host.subscriptions).toHaveLength(1)
    // Entries of navigateTo are filtered out, as the page itself leaves by redirectTo or switchTab
    // only.
    expect(host.navigations.filter((n) => n.api !== 'navigateTo')).toEqual([])
    host.settleSubscription('accepted')
    await host.settle()
    expect(host.navigations.filter((n) => n.api !== 'navigateTo')).toEqual([
      { api: 'redirectTo', url: '/pages/sale/order/order_detail?requestSerialNo=SN-0001' },
    ])
  })

  it('a page change that fails leaves the page and its links usable', async () => {
    // Builds its own host because the loader must refuse the order detail while still loading the
    // real result page.
    host = createAppHost({
      // the order detail cannot be opened: as a page missing from the build
      loader: async (path) => (path === ORDER_DETAIL ? null : loadPage(path)),
      backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)) },
    })
    await host.launch()
    globalData().lastPaymentResult = base
    // Without templates the tap goes straight to the redirect, so the failure comes from the page
    // change alone.
    globalData().notificationConfigTable = {}
    await host.open(PAGE)
    await host.tap('.paid-link-order')
    expect(host.stack().at(-1)).toBe(PAGE)
    // This tap works only if the failed redirect has reset `leaving`; otherwise it would be
    // ignored and the stack would still end with the result page.
    await host.tap('.paid-link-home')
    expect(host.stack()).toEqual(['/pages/index/index'])
  })
})
