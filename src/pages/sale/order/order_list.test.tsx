/*
 * Runs the order list page in a test host against a faked backend and checks the requests it
 * sends, the entries it draws and the pages it opens. Most tests go through open, which answers
 * the login and the order query, then drive the page by taps or bottom reaches. The helpers read
 * one shared host variable, so they work only once a test has set it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, status, type Answer, type Handler, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, heldAnswers, withStubPages } from '@/test-host'
import type { InitResult } from '@/model/login'
import type { GoodsOrder, OrderEntry } from '@/model/order'

let host: TestHost
// The optional call covers a test that fails before the first host is made.
afterEach(() => host?.destroy())

const PAGE = '/pages/sale/order/order_list'
const QUERY = '/mall/queryorderpage.do'
const DETAIL = 'pages/sale/order/order_detail'
const TO_PAY = 'pages/sale/check/to_pay'
const MEMBER = { memberId: 'M1', nickName: '小明' }

const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]
/**
 * Both overrides are shallow: an orderGoodsArray in order replaces the default goods line as a
 * whole, and a goodsOrder in over would drop everything order had set, since over is spread last.
 */
const entry = (serial: string, over: Partial<OrderEntry> = {}, order: Partial<GoodsOrder> = {}): OrderEntry => ({
  requestSerialNo: serial,
  orderDate: '2025-03-10',
  orderTime: '10:24:05',
  status: 'PAYMENT_DONE',
  goodsOrder: {
    orderOrgId: 'ORG1',
    orderStatus: 'WAIT_TO_DELIVERY',
    orderGoodsArray: [
      { provisionName: serial + '的橙子', tenantId: 'T', provisionType: 'GOODS', sampleImageId: 'i', toBuyQuantity: 1 },
    ],
    paymentSubjectIdentities: [
      { subjectIdentityType: 'IDENTITY_ID', subjectIdentityProperties: { transactionAmount: '12.5' } },
    ],
    ...order,
  },
  ...over,
})
/**
 * Serials count from 1, so entries(12) runs from SN1 to SN12.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry('SN' + (i + 1)))
/** Pages of `all` by the request's offset and size. */
const pages =
  (all: OrderEntry[]): Handler =>
  (r: RecordedRequest) => {
    // Request params arrive as strings, hence Number. With 12 entries, offset 10 and size 5 the
    // slice holds the last 2 while totalCount stays 12, which is how the page learns that it has
    // reached the end.
    const from = Number(r.params.orderIndex)
    return ok({ orderList: all.slice(from, from + Number(r.params.pageSize)), totalCount: all.length })
  }

/**
 * With member false no member is added, and the page then asks for no orders. The tenant argument
 * replaces single fields of the demo tenant.
 */
function record(member = true, tenant: Partial<InitResult['tenantInfo']> = {}): InitResult {
  const r = demoLoginRecord('T', true)
  return { ...r, tenantInfo: { ...r.tenantInfo, ...tenant }, ...(member ? { memberInfo: MEMBER } : {}) } as InitResult
}

/**
 * The app is launched before the page is opened, so that onLoad finds the login record and asks
 * the first page at once. The test of a late login builds its own host instead. The window height
 * of 700 is what the scroll area's height is worked out from.
 */
async function open(query: string, answer: Handler | Answer, login: InitResult = record()) {
  host = createAppHost({
    loader: withStubPages([DETAIL, TO_PAY], []),
    system: { windowHeight: 700 },
    backend: { '/memberagent/guestlogin.do': ok(login), [QUERY]: answer },
  })
  await host.launch()
  await host.open(PAGE + query)
  await host.settle()
  return host.top<any>()
}

/**
 * Offsets in the order they were asked; comparing the whole list checks both the count of requests
 * and where each one started.
 */
const offsets = () => host.requestsTo(QUERY).map((r) => Number(r.params.orderIndex))
const serials = () => host.queryAll('.order-entry-serial').map((e) => e.textContent)
/**
 * Calls the page's handler directly, so the scroll threshold set in the view plays no part here.
 */
const bottom = async (page: any) => {
  page.onScollToBottom()
  await host.settle()
}
/**
 * The host goes in as a function because held is called before the host is assigned.
 */
const held = (answer: (r: RecordedRequest) => Answer) => heldAnswers(() => host, answer)

describe('opening the order list', () => {
  // WAIT_TO_PAY and WAIT_TO_SUBMIT land on one tab that asks for both, and a missing status means
  // all orders. The paid tabs filter by order status alone, two of them pairing a delivery state
  // with its pickup counterpart.
  it.each([
    ['?status=ALL', '全部订单', {}],
    ['', '全部订单', {}],
    ['?status=WAIT_TO_PAY', '待支付', { queryRequestStatusSet: 'WAIT_TO_SUBMIT,WAIT_TO_PAY' }],
    ['?status=WAIT_TO_SUBMIT', '待支付', { queryRequestStatusSet: 'WAIT_TO_SUBMIT,WAIT_TO_PAY' }],
    ['?status=PAYMENT_DONE&orderStatus=WAIT_TO_DELIVERY', '待发货', { queryOrderStatusSet: 'WAIT_TO_DELIVERY' }],
    [
      '?status=PAYMENT_DONE&orderStatus=WAIT_TO_RECEIVE',
      '待收/提货',
      { queryOrderStatusSet: 'WAIT_TO_RECEIVE,WAIT_TO_PICKUP' },
    ],
    ['?status=PAYMENT_DONE&orderStatus=RECEIVED', '已完成', { queryOrderStatusSet: 'RECEIVED,PICKED_UP' }],
  ])('%s selects "%s" and asks the first page with %j', async (query, tab, filter) => {
    await open(query, pages([]))
    expect(host.query('.order-list-tab-selected')?.textContent).toBe(tab)
    const [req] = host.requestsTo(QUERY)
    // The whole params are compared, so a filter value sent by the all tab would fail its rows.
    expect(req.params).toEqual({ orderIndex: '0', pageSize: '5', ...filter })
  })

  it('a guest asks nothing and sees the empty text', async () => {
    await open('?status=ALL', pages(entries(3)), record(false))
    // loadMoreOrders returns before loading is ever set, which is why the empty text can show
    // without an answer.
    expect(host.requestsTo(QUERY)).toHaveLength(0)
    expect(host.query('.order-list-empty')?.textContent).toBe('当前没有订单，快去逛逛')
  })

  it('opened before the login record has arrived, the first page waits for it', async () => {
    // The login answer is held back, so onLoad finds no tenant and leaves init in loginCallback.
    // Releasing the login runs it, and exactly one request must follow.
    const login = held(() => ok(record()))
    host = createAppHost({
      system: { windowHeight: 700 },
      backend: { '/memberagent/guestlogin.do': login.handler, [QUERY]: pages(entries(2)) },
    })
    await host.launch(PAGE + '?status=ALL')
    await host.settle()
    expect(host.requestsTo(QUERY)).toHaveLength(0)
    await login.release(0)
    expect(host.requestsTo(QUERY)).toHaveLength(1)
    expect(serials()).toEqual(['支付订单号 SN1', '支付订单号 SN2'])
  })

  it('the scroll area fills the window below the tabs', async () => {
    await open('?status=ALL', pages([]))
    // 700 less the 44 of the tab row. The space is optional so that the check does not hang on how
    // the style text is written out.
    expect(host.query('.order-list-scroll')?.getAttribute('style')).toMatch(/height: ?656px/)
  })
})

describe('paging', () => {
  // The offset runs 0, 5, 10, 12, and the end is reached when it is no longer below the total of
  // 12. The fourth reach therefore stops at noMoreOrder.
  it('12 entries: pages at 0, 5 and 10, the end line only after the third, then nothing more', async () => {
    const page = await open('?status=ALL', pages(entries(12)))
    expect(serials()).toHaveLength(5)
    expect(host.query('.order-list-end')).toBeNull()
    await bottom(page)
    expect(serials()).toHaveLength(10)
    expect(host.query('.order-list-end')).toBeNull()
    await bottom(page)
    expect(serials()).toHaveLength(12)
    expect(host.query('.order-list-end')?.textContent).toBe(' ———— 我是有底线的 ———— ')
    await bottom(page)
    expect(offsets()).toEqual([0, 5, 10])
  })

  it('exactly 5: the end line at once and no further request', async () => {
    const page = await open('?status=ALL', pages(entries(5)))
    // 5 of 5 already meets the end rule, so a full last page needs no empty page after it.
    expect(page.data.orderIndex).toBe(5)
    expect(host.query('.order-list-end')).not.toBeNull()
    await bottom(page)
    expect(offsets()).toEqual([0])
  })

  it('a bottom reach while a page loads asks nothing; the loading line shows meanwhile', async () => {
    const h = held(pages(entries(12)))
    const page = await open('?status=ALL', h.handler)
    expect(host.query('.order-list-loading')?.textContent).toBe(' 正在拼命查询... ')
    expect(host.query('.order-list-loading-image')?.getAttribute('src')).toBe('/static/image/loading.gif')
    // The first answer is still held and loading is true, so this reach is ignored rather than
    // queued.
    await bottom(page)
    expect(offsets()).toEqual([0])
    await h.release(0)
    expect(host.query('.order-list-loading')).toBeNull()
  })

  it('a failed page: the line goes, the default toast shows, the list stays, the same offset is asked again', async () => {
    // Read at each request, so one handler can let the first page through, fail the second and
    // then recover.
    let failing = false
    const all = pages(entries(12))
    const page = await open('?status=ALL', (r: RecordedRequest) => (failing ? status(500) : all(r)))
    failing = true
    await bottom(page)
    expect(host.query('.order-list-loading')).toBeNull()
    expect(host.toasts.at(-1)?.title).toBe('网络出错请稍后再试')
    expect(serials()).toHaveLength(5)
    failing = false
    await bottom(page)
    // The failed request counts here too. It left orderIndex at 5, so the retry asks from 5 again
    // and no entry is skipped.
    expect(offsets()).toEqual([0, 5, 5])
    expect(serials()).toHaveLength(10)
  })
})

describe('tabs', () => {
  it('a newer tab wins: its first page asked at once, the earlier answer dropped', async () => {
    // Each answer names its entry after the filter it was asked with, so the serial on screen
    // tells which answer was drawn.
    const h = held((r) =>
      ok({ orderList: [entry(r.params.queryOrderStatusSet ? 'DELIVERY' : 'UNPAID')], totalCount: 1 }),
    )
    const page = await open('?status=WAIT_TO_PAY', h.handler)
    page.handleType('WAIT_TO_DELIVERY')
    await host.settle()
    expect(host.requestsTo(QUERY).map((r) => r.params.queryOrderStatusSet)).toEqual([undefined, 'WAIT_TO_DELIVERY'])
    // Released newest first: the answer for the current tab is drawn, then the older one arrives
    // and must be dropped because its turn has passed.
    await h.release(1)
    await h.release(0)
    expect(serials()).toEqual(['支付订单号 DELIVERY'])
    expect(host.query('.order-list-tab-selected')?.textContent).toBe('待发货')
  })

  it('a tap on the current tab does nothing; another tab starts over and names itself when empty', async () => {
    // Only a tab that filters by order status gets an empty answer; the all tab keeps its 7
    // entries, so returning to it shows a first page of 5.
    const page = await open('?status=ALL', (r: RecordedRequest) =>
      r.params.queryOrderStatusSet ? ok({ orderList: [], totalCount: 0 }) : pages(entries(7))(r),
    )
    await host.tap(host.queryAll('.order-list-tab')[0])
    expect(offsets()).toEqual([0])
    await host.tap(host.queryAll('.order-list-tab')[4])
    await host.settle()
    expect(page.data.orderIndex).toBe(0)
    expect(serials()).toEqual([])
    expect(host.query('.order-list-empty')?.textContent).toBe('当前没有已完成订单，快去逛逛')
    await host.tap(host.queryAll('.order-list-tab')[0])
    await host.settle()
    expect(serials()).toHaveLength(5)
  })
})

describe('an entry', () => {
  // A cancelled request leads to paying just as an unpaid one does. The pay address carries the
  // serial number alone, while the detail address also names the goods order within the request.
  it.each([
    ['WAIT_TO_PAY', undefined, '去支付', false, `/${TO_PAY}?requestSerialNo=SN1`],
    ['CANCEL', undefined, '去支付', false, `/${TO_PAY}?requestSerialNo=SN1`],
    ['EXPIRED', undefined, '已过期', true, `/${DETAIL}?requestSerialNo=SN1&orderOrgId=ORG1`],
    ['PAYMENT_DONE', 'REJECTED', '已撤销', true, `/${DETAIL}?requestSerialNo=SN1&orderOrgId=ORG1`],
    ['PAYMENT_DONE', 'WAIT_TO_RECEIVE', '订单详情', false, `/${DETAIL}?requestSerialNo=SN1&orderOrgId=ORG1`],
  ] as const)('%s with %s: "%s" (plain %s) opens %s', async (requestStatus, orderStatus, text, plain, url) => {
    await open(
      '?status=ALL',
      ok({ orderList: [entry('SN1', { status: requestStatus }, { orderStatus })], totalCount: 1 }),
    )
    const button = host.query('.order-entry-button')!
    expect(button.textContent).toBe(text)
    expect(button.classList.contains('order-entry-button-plain')).toBe(plain)
    await host.tap(button)
    await host.settle()
    expect(host.navigations.filter((n) => n.api === 'navigateTo').map((n) => n.url)).toEqual([url])
  })

  it('a tap elsewhere on the entry does what its button does; quick taps open one page', async () => {
    await open('?status=ALL', ok({ orderList: [entry('SN1')], totalCount: 1 }))
    const title = host.query('.order-entry-title')!
    // Neither tap is awaited, so the second comes while the first navigation is under way and
    // openOnce turns it away.
    void host.tap(title)
    void host.tap(title)
    await host.settle()
    expect(host.navigations.filter((n) => n.api === 'navigateTo').map((n) => n.url)).toEqual([
      `/${DETAIL}?requestSerialNo=SN1&orderOrgId=ORG1`,
    ])
    expect(host.stack().at(-1)).toContain(DETAIL)
  })

  // Amounts are cut, not rounded: 3.456 and 1.2 show as 4.65, not 4.66. A charge that comes to
  // zero is left out, and with no charge left the whole note is missing, not empty.
  it.each([
    [
      'freight shares and a collection charge',
      ['3.456', '1.2'],
      { SF: '2.5' },
      {},
      ' （含运费￥4.65 到付手续费￥2.50） ',
    ],
    ['only a collection charge', [], { SF: '2.5' }, {}, ' （含 到付手续费￥2.50） '],
    ['neither', [undefined], undefined, {}, null],
    ['zero charges', ['0'], { SF: '0.00' }, {}, null],
    [
      'the unit word',
      ['5'],
      undefined,
      { currencyDisplayType: 'UNIT_WORD' as const, defaultAmountUnitDesc: '元' },
      ' （含运费5.00元） ',
    ],
  ] as [
    string,
    (string | undefined)[],
    Record<string, string> | undefined,
    Partial<InitResult['tenantInfo']>,
    string | null,
  ][])('%s: %s', async (_, shares, collection, tenant, note) => {
    // Each share becomes a goods line of its own, so an empty list of shares gives an order
    // without goods.
    const order: Partial<GoodsOrder> = {
      orderGoodsArray: shares.map((transportationExpenses) => ({ provisionName: 'x', transportationExpenses })),
      ...(collection ? { channelCollectionCharges: collection } : {}),
    }
    await open('?status=ALL', ok({ orderList: [entry('SN1', {}, order)], totalCount: 1 }), record(true, tenant))
    // A missing element is turned into null, the value the table uses for no note.
    expect(host.query('.order-entry-note')?.textContent ?? null).toBe(note)
    expect(host.query('.order-entry-payment')?.textContent).toContain('订单付款金额')
  })

  it('title, time, one goods line per goods and the paid amount', async () => {
    const two = entry(
      'SN1',
      {},
      {
        orderGoodsArray: [
          { provisionName: '橙子', selectedPriceSettingData: cash('5.00'), toBuyQuantity: 2, unitDesc: '箱' },
          { provisionName: '苹果', selectedPriceSettingData: cash('3.00'), toBuyQuantity: 1, unitDesc: '个' },
        ],
      },
    )
    await open('?status=ALL', ok({ orderList: [two], totalCount: 1 }))
    expect(host.query('.order-entry-time')?.textContent).toBe('2025-03-10 10:24:05')
    expect(host.queryAll('.goods-profile-quantity').map((e) => e.textContent)).toEqual(['2箱', '1个'])
    // The paid amount comes from the default payment identity, 12.5, and not from the goods, which
    // would make 2 × 5 + 3 = 13.
    expect(host.query('.order-entry-payment .price-value')?.textContent).toBe('12.50')
  })
})
