/*
 * Runs the order detail page in a test host against a faked backend and checks what it loads and
 * draws. Most tests go through openPage, which launches the app, opens the page with a query and
 * waits for the answers; the checks then read the rendered elements and the requests the host
 * recorded. The cold start builds its own host, because it needs the page open before the login is
 * answered. The tests share the variable host, which is replaced for a new test and destroyed
 * after it, so helpers must read it when they run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, status, type Answer, type Handler, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages, heldAnswers } from '@/test-host'
import type { GoodsOrder, OrderPaymentRequest } from '@/model/order'

let host: TestHost
afterEach(() => host?.destroy())

const PAGE = '/pages/sale/order/order_detail'
const GET = '/mall/getorderpaymentrequest.do'
const TRANSPORT = '/mall/getoptionaltransportationsettings.do'
const ORGS = '/mall/listorgs.do'
const STUB = 'pages/sale/order/logistics_tracking'

/**
 * One cash price in the list form that orders carry; the value is a decimal string.
 */
const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]
/**
 * The names and ids are built from the id, so an assertion can tell which goods order was drawn:
 * 'B' gives the warehouse B仓 and the goods B的橙子. The one line costs 12.50 and is bought twice,
 * hence the 25.00 expected on the page. Fields in over replace whole top-level fields; nothing is
 * merged deeper.
 */
const goodsOrder = (id: string, over: Partial<GoodsOrder> = {}): GoodsOrder => ({
  orderOrgId: id,
  orderOrgName: id + '仓',
  orderStatus: 'WAIT_TO_DELIVERY',
  orderGoodsArray: [
    {
      provisionId: 'P-' + id,
      provisionName: id + '的橙子',
      provisionType: 'GOODS',
      tenantId: '000f',
      sampleImageId: 'img',
      stockId: 'S-' + id,
      selectedSpecSettingDesc: { 规格: '大果' },
      selectedPriceSettingData: cash('12.50'),
      toBuyQuantity: 2,
    },
  ],
  ...over,
})
const ADDRESS = {
  receiverName: '张三',
  receiverMobile: '+8613800000000',
  countryName: '中国',
  province: '上海市',
  city: '上海',
  district: '浦东新区',
  street: '世纪大道1号',
}
const request = (over: Partial<OrderPaymentRequest> = {}): OrderPaymentRequest => ({
  requestId: 'REQ1',
  requestSerialNo: 'SN1',
  requestDate: '2025-03-10',
  requestTime: '10:24:05',
  status: 'PAYMENT_DONE',
  paymentMethod: 'PAY_ON_LINE',
  receiverAddress: ADDRESS,
  goodsOrders: [goodsOrder('A'), goodsOrder('B')],
  ...over,
})

/**
 * The host is passed as a function because it does not exist yet when a test prepares its held
 * answers; start assigns it later.
 */
const held = (answer: (r: RecordedRequest) => Answer) => heldAnswers(() => host, answer)

/**
 * The caller's backend is spread last, so a test can replace the default empty transport settings,
 * as the 502 case below does.
 */
async function start(backend: Record<string, Handler | Answer>, location?: { latitude: number; longitude: number }) {
  host = createAppHost({
    loader: withStubPages([STUB], []),
    location,
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)),
      [TRANSPORT]: ok([]),
      ...backend,
    },
  })
  await host.launch()
}

/**
 * The launch comes first, so the login record is there when the page opens: onLoad takes the
 * tenant's settings at once and onShow starts the load. The page instance is returned for checks
 * on its data.
 */
async function openPage(
  query: string,
  backend: Record<string, Handler | Answer>,
  location?: { latitude: number; longitude: number },
) {
  await start(backend, location)
  await host.open(PAGE + query)
  await host.settle()
  return host.top<any>()
}

/** Leaves the page for another and comes back: a second show. */
async function showAgain() {
  await platform.navigateTo({ url: '/' + STUB })
  await host.settle()
  await platform.navigateBack()
  await host.settle()
}

const texts = (sel: string) => host.queryAll(sel).map((e) => e.textContent)

describe('the order detail page', { timeout: 30_000 }, () => {
  it('shows the steps, the receiver, the goods, the number and the time of the order asked for', async () => {
    const page = await openPage('?requestSerialNo=SN1&orderOrgId=B', { [GET]: ok(request()) })
    // The orderOrgId of the query is not sent. It only chooses, on the page, which goods order of
    // the answered request is shown.
    expect(host.requestsTo(GET)[0].params).toEqual({ requestSerialNo: 'SN1' })
    expect(texts('.od-step-text')).toEqual(['已支付', '待发货', '待收货', '完成订单'])
    expect(host.queryAll('.od-step-box').map((e) => e.className)).toEqual([
      'od-step-box passed-status',
      'od-step-box current-status',
      'od-step-box goto-status',
      'od-step-box goto-status',
    ])
    expect(host.query('.od-address')?.textContent).toBe('上海市浦东新区世纪大道1号')
    expect(host.query('.od-receiver-name')?.textContent).toBe('收件人 张三')
    expect(host.query('.od-receiver-phone')?.textContent).toBe('联系电话 +8613800000000')
    expect(texts('.od-line-name')).toEqual(['B的橙子'])
    // The quantity belongs to the line, while the sum below counts lines: two oranges on one line
    // are × 2 and still 共 1 件商品.
    expect(texts('.od-line-quantity')).toEqual(['× 2'])
    expect(host.query('.od-line')?.textContent).toContain('25.00')
    expect(host.query('.od-goods-sum')?.textContent).toBe('共 1 件商品 将从B仓的仓库发货')
    expect(host.query('.od-serial')?.textContent).toBe('订单编号SN1')
    expect(host.query('.od-time')?.textContent).toBe('下单时间2025-03-10 10:24:05')
    expect(page.data.orderOrgId).toBe('B')
    // With a receiver address there is no store to look up, so the list of orgs must not be
    // requested either.
    expect(host.query('.od-store')).toBeNull()
    expect(host.requestsTo(ORGS)).toHaveLength(0)
  })

  it('opened by the request id alone, later shows send both keys', async () => {
    const page = await openPage('?requestId=REQ1', { [GET]: ok(request()) })
    expect(host.requestsTo(GET).map((r) => r.params)).toEqual([{ requestId: 'REQ1' }])
    // The serial number was not in the query; it came with the answer and is kept in the page
    // data, from where the next show builds its keys.
    expect(page.data.requestSerialNo).toBe('SN1')
    await showAgain()
    expect(host.requestsTo(GET).map((r) => r.params)).toEqual([
      { requestId: 'REQ1' },
      { requestId: 'REQ1', requestSerialNo: 'SN1' },
    ])
    // The transport settings are loaded together with the order on every show, not once per page.
    expect(host.requestsTo(TRANSPORT)).toHaveLength(2)
  })

  it('a cold start waits for the login and loads once', async () => {
    // Holds the resolver of the login request once that request has been made. Until then it is a
    // function that does nothing.
    let login = () => undefined as void
    host = createAppHost({
      backend: {
        '/memberagent/guestlogin.do': () => new Promise((r) => (login = () => r(ok(demoLoginRecord('T', true))))),
        [TRANSPORT]: ok([]),
        [GET]: ok(request()),
      },
    })
    await host.launch(PAGE + '?requestSerialNo=SN1')
    // onShow has run by now but found no tenantInfo, so it sent nothing. onLoad left a login
    // callback, and that one does the first load.
    expect(host.requestsTo(GET)).toHaveLength(0)
    login()
    await host.settle()
    await host.settle()
    // Exactly one request: the login callback loads, and the earlier show must not add a second
    // load of its own.
    expect(host.requestsTo(GET)).toHaveLength(1)
    expect(texts('.od-line-name')).toEqual(['A的橙子'])
  })

  it('two shows answered in reverse: the later one stands', async () => {
    // The answer depends on the position of its request: the first show gets 08:00:00, the second
    // 09:00:00, so the time on the page tells whose answer was drawn.
    const answers = held((r) =>
      ok(request({ requestTime: host.requestsTo(GET).indexOf(r) === 0 ? '08:00:00' : '09:00:00' })),
    )
    await openPage('?requestSerialNo=SN1', { [GET]: answers.handler })
    await showAgain()
    await answers.release(1)
    expect(host.query('.od-time')?.textContent).toBe('下单时间2025-03-10 09:00:00')
    // The older answer arrives last. The second show has taken a new visit, so the first load's
    // live check fails and its result is dropped.
    await answers.release(0)
    expect(host.query('.od-time')?.textContent).toBe('下单时间2025-03-10 09:00:00')
  })

  it('the steps a case leaves unset keep what the page showed', async () => {
    // The backend handler reads this variable at each request, so changing it between two shows
    // changes the order the page gets.
    let orderStatus: GoodsOrder['orderStatus'] = 'WAIT_TO_RECEIVE'
    await openPage('?requestSerialNo=SN1', {
      [GET]: () => ok(request({ goodsOrders: [goodsOrder('A', { orderStatus })] })),
    })
    expect(texts('.od-step-text')).toEqual(['已支付', '已发货', '待收货', '完成订单'])
    orderStatus = 'REJECTED'
    await showAgain()
    // Only the first and last texts change for a rejected order. 已发货 and 待收货 are left from the
    // previous show, because the view patch does not carry them and setData keeps what it is not
    // given.
    expect(texts('.od-step-text')).toEqual(['已退款', '已发货', '待收货', '关闭订单'])
  })

  // The store lies 0.0108 degrees of latitude from the position; at about 111 km a degree that is
  // 1.2 km. Without a position the place is shown with no distance part.
  it.each([
    ['with the position', { latitude: 31.23, longitude: 121.47 }, '门店位置南京路1号(距离1.2公里)'],
    ['without a position', undefined, '门店位置南京路1号'],
  ])('a pick-up order shows its store %s', async (_, location, place) => {
    await openPage(
      '?requestSerialNo=SN1',
      {
        [GET]: ok(
          request({ receiverAddress: undefined, goodsOrders: [goodsOrder('ORG1', { orderStatus: 'WAIT_TO_PICKUP' })] }),
        ),
        // about 1.2 km north of the position
        [ORGS]: ok([
          {
            orgId: 'ORG1',
            orgName: '一号店',
            contactPhone: '021-1',
            address: '南京路1号',
            location: { latitude: 31.2408, longitude: 121.47 },
          },
        ]),
      },
      location,
    )
    // The store is looked up by the id of the goods order shown, sent as a JSON array in the body
    // and not as a parameter.
    expect(JSON.parse(host.requestsTo(ORGS)[0].body as string)).toEqual(['ORG1'])
    expect(host.query('.od-store-name')?.textContent).toBe('自提门店 一号店')
    expect(host.query('.od-store-phone')?.textContent).toBe('联系电话 021-1')
    expect(host.query('.od-store-place')?.textContent).toBe(place)
    expect(host.query('.od-receiver')).toBeNull()
    expect(texts('.od-step-text')).toEqual(['已支付', '已出货', '待提货', '完成订单'])
  })

  // The order and the settings are awaited together, so a failure of either keeps the whole view
  // from being built. The third column is the toast expected; undefined means that no toast may
  // appear.
  it.each([
    ['the request fails by status', { [GET]: status(500) }, '网络出错请稍后再试'],
    ['the settings fail by status', { [GET]: ok(request()), [TRANSPORT]: status(502) }, '网络出错请稍后再试'],
    ["another member's order is refused", { [GET]: fail('9003', '订单请求不存在') }, undefined],
  ])('%s: the view stays as it was', async (_, backend, toast) => {
    await openPage('?requestSerialNo=SN1', backend)
    // The dots are the page's initial date and time, which shows that no part of an answer was
    // written.
    expect(host.query('.od-time')?.textContent).toBe('下单时间... ...')
    expect(host.query('.od-line')).toBeNull()
    expect(host.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })
})
