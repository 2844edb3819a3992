/*
 * Drives the buttons and hand-overs of the order detail page: buying again, changing the pick-up
 * date, confirming receipt, refunds, parcels, the invoice and the store. openPage builds a host
 * with a faked backend, logs in, opens the page and lets its first load finish; a test then taps
 * elements or calls a page handler as a child component would. Pages the actions lead to are
 * replaced by stubs that record the events handed to them, so a check can compare both the path on
 * top and the data passed. Requests, toasts and dialogs are read from the host. Tests that need to
 * act while an answer is outstanding hold it back and release it by index.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, status, type Answer, type Handler, type RecordedRequest, type TestHost } from '@/platform/testing'
import { globalData } from '@/app/current'
import { createAppHost, demoLoginRecord, heldAnswers, withStubPages } from '@/test-host'
import type { GoodsOrder, OrderGoods, OrderPaymentRequest, OrderPresaleSetting } from '@/model/order'
import type { InitResult } from '@/model/login'

let host: TestHost
// Real timers are restored here and not in the pick-up tests, so a failing assertion cannot leave
// the faked date in place for the next test.
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})

const PAGE = '/pages/sale/order/order_detail'
const GET = '/mall/getorderpaymentrequest.do'
const TRANSPORT = '/mall/getoptionaltransportationsettings.do'
const PRODUCT = '/mall/getconsumerproduct.do'
const ADD = '/mall/addcartgoods.do'
const CHANGE = '/mall/changepresaledateoforder.do'
const RECEIVED = '/mall/confirmorderreceived.do'
const ORGS = '/mall/listorgs.do'
/**
 * The paths are written without the leading slash that the page stack reports, so the checks add
 * it.
 */
const STUBS = {
  refund: 'pages/sale/order/multiple_express_refund',
  logistics: 'pages/sale/order/logistics_tracking',
  invoice: 'pages/sale/order/order_invoice',
  code: 'pages/wallet/offline_order_oper/offline_order_check',
  supply: 'pages/sale/check/supply_express',
  location: 'pages/wallet/location/location',
}
/**
 * The events the stub pages listen for. An event missing from this list would not turn up in
 * stubGot.
 */
const EVENTS = ['toRefundOrderConfig', 'expressBill', 'orderInvoice', 'locationData']

const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]
/**
 * An order line of fast-mail goods at 10.00. The stock id is derived from the product id, so P1
 * has S-P1, which the planned bills further down refer to.
 */
const line = (id: string, over: Partial<OrderGoods> = {}): OrderGoods => ({
  provisionId: id,
  provisionName: id + '商品',
  provisionType: 'GOODS',
  tenantId: '000f',
  sampleImageId: 'img',
  stockId: 'S-' + id,
  selectedSpecSetting: {},
  selectedPriceSetting: [0, 0],
  selectedPriceSettingData: cash('10.00'),
  toBuyQuantity: 1,
  goodsTransferType: 'MERCHANT_FAST_MAIL',
  ...over,
})
/**
 * Waits for receipt by default, which makes the button to confirm the receipt appear without any
 * further set-up.
 */
const goodsOrder = (over: Partial<GoodsOrder> = {}): GoodsOrder => ({
  orderOrgId: 'ORG-A',
  orderOrgName: 'A仓',
  orderStatus: 'WAIT_TO_RECEIVE',
  orderGoodsArray: [line('P1')],
  ...over,
})
const ADDRESS = {
  receiverName: '张三',
  receiverMobile: '+8613800000000',
  province: '上海市',
  city: '上海',
  street: '路1号',
}
/**
 * The buyer is M1, the same member openPage logs in by default, so the after-sale controls are
 * allowed unless a test changes one of the two.
 */
const request = (over: Partial<OrderPaymentRequest> = {}): OrderPaymentRequest => ({
  requestId: 'REQ1',
  requestSerialNo: 'SN1',
  requestDate: '2025-03-10',
  requestTime: '10:00:00',
  status: 'PAYMENT_DONE',
  memberId: 'M1',
  paymentMethod: 'PAY_ON_LINE',
  receiverAddress: ADDRESS,
  goodsOrders: [goodsOrder()],
  ...over,
})
/**
 * A product as the shop offers it now, as opposed to the line saved in the order. It can be
 * delivered either way, has no specs and costs 12.00, while the order line was bought at 10.00.
 */
const product = (id: string, over: Record<string, unknown> = {}) => ({
  provisionId: id,
  tenantId: '000f',
  provisionType: 'GOODS',
  provisionName: id + '商品',
  goodsTransferType: 'BOTH',
  specs: [],
  salePriceSetting: [{ specSettings: [], priceGroups: [cash('12.00')] }],
  defaultPackageParams: { unitWeightCount: 1, unitWeightUnit: 'kg' },
  ...over,
})

/**
 * Starts from the demo login and changes only the member id and the given tenant fields; the rest
 * of both records is kept by the spreads.
 */
function loginOf(memberId: string, tenant: Record<string, unknown> = {}): InitResult {
  const record = demoLoginRecord('T', true)
  record.memberInfo = { ...(record.memberInfo ?? {}), memberId } as InitResult['memberInfo']
  record.tenantInfo = { ...record.tenantInfo, ...tenant }
  return record
}

/**
 * Takes a fixed request, or a handler when the answer has to change between loads. Of the two
 * channels only SF is set to be followed through the API, which the parcel tests rely on. The
 * caller's backend comes last and so overrides the defaults.
 */
async function openPage(
  req: OrderPaymentRequest | Handler,
  backend: Record<string, Handler | Answer> = {},
  login = loginOf('M1'),
) {
  host = createAppHost({
    loader: withStubPages(Object.values(STUBS), EVENTS),
    backend: {
      '/memberagent/guestlogin.do': ok(login),
      [TRANSPORT]: ok([
        { channelCode: 'SF', productId: 'STD', channelName: '顺丰', queryLogisticsTracking: 'API_INVOKE' },
        { channelCode: 'YT', productId: 'ECO', channelName: '圆通', queryLogisticsTracking: 'NONE' },
      ]),
      [GET]: typeof req === 'function' ? req : ok(req),
      [ORGS]: ok([
        { orgId: 'ORG1', orgName: '一号店', address: '南京路1号', location: { latitude: 31.2, longitude: 121.4 } },
      ]),
      '/mall/updatecartgoods.do': ok(null),
      ...backend,
    },
  })
  // The login has to be complete before the page opens; otherwise the page would wait for its
  // login callback.
  await host.launch()
  await host.open(PAGE + '?requestSerialNo=SN1')
  await host.settle()
  return host.top<any>()
}

/**
 * The events received by the page now on top, in order of arrival. It only makes sense once an
 * action has opened one of the stubs.
 */
const stubGot = () => host.top<{ data: { got: { event: string; data: any }[] } }>().data.got
/**
 * The topmost path including its query, so a page opened with parameters has to be compared with
 * them.
 */
const topPath = () => host.stack().at(-1)

describe('the order detail actions', { timeout: 30_000 }, () => {
  describe('buying again', () => {
    // The columns are the products on offer, the dialog titles expected and the number of adds. In
    // the second case P3 carries an activity and is refused after its product was loaded: three
    // products are requested, but only two are added.
    it.each([
      ['all lines taken: the cart tab at once', [product('P1'), product('P2')], [], 2],
      [
        'one of three refused: the partial dialog, then the cart tab',
        [product('P1'), product('P2', { specs: [] }), product('P3', { activity: { activityId: 'A' } })],
        ['部分商品无法加入购物车'],
        2,
      ],
    ])('%s', async (_, products, modals, adds) => {
      // The order gets as many lines as the case has products. P2 is a pick-up line between two
      // fast-mail lines, which is what makes the cart mode checked below differ between the cases.
      const page = await openPage(
        request({
          goodsOrders: [
            goodsOrder({
              orderGoodsArray: [line('P1'), line('P2', { goodsTransferType: 'CUSTOMER_PICKUP' }), line('P3')].slice(
                0,
                products.length,
              ),
            }),
          ],
        }),
        {
          // Answers by the product id asked for, so the test does not depend on the order in which
          // the lines are loaded.
          [PRODUCT]: (r: RecordedRequest) => ok(products.find((p) => p.provisionId === r.params.provisionId)),
          [ADD]: (r: RecordedRequest) => ok({ newCartGoodsId: 'CG-' + r.params.provisionId + '-000000000000000000' }),
        },
      )
      await host.tap('.od-buy-again')
      expect(host.requestsTo(PRODUCT).map((r) => r.params.from)).toEqual(products.map(() => 'BUY_AGAIN'))
      expect(host.requestsTo(ADD)).toHaveLength(adds)
      expect(host.modals.map((m) => m.title)).toEqual(modals)
      // With a partial result the dialog comes first, and the cart is checked only after it has
      // been answered.
      if (modals.length) {
        expect(host.modals[0]).toMatchObject({ confirmText: '知道了', showCancel: false })
        await host.answerModal(true)
      }
      expect(topPath()).toBe('/pages/sale/cart/cart')
      // In both cases the mode equals the transfer type of the last line: P2's pick-up for two
      // lines, P3's fast mail for three, although P3 itself was not added.
      expect(globalData().cartMode).toBe(products.length === 2 ? 'CUSTOMER_PICKUP' : 'MERCHANT_FAST_MAIL')
      expect(page).toBeTruthy()
    })

    // Covers two ways for a line to fail. P1 never reaches the cart because its product is
    // refused; P2 has a product but its add answers 500. One failure must not stop the other line
    // from being tried.
    it('every line refused, one by its product failing to load, one by its add: the dialog, and the page stays', async () => {
      await openPage(request({ goodsOrders: [goodsOrder({ orderGoodsArray: [line('P1'), line('P2')] })] }), {
        [PRODUCT]: (r: RecordedRequest) =>
          r.params.provisionId === 'P1' ? fail('M404', '商品不存在') : ok(product('P2')),
        [ADD]: status(500),
      })
      await host.tap('.od-buy-again')
      // One add for two lines: the line without a product must not be posted.
      expect(host.requestsTo(ADD)).toHaveLength(1)
      // each failure told: the product's by its message, the add's by the default report
      expect(host.toasts.map((t) => t.title)).toEqual(['商品不存在', '网络出错请稍后再试'])
      expect(host.modals.map((m) => [m.title, m.content])).toEqual([
        ['商品无法加入购物车', '商品有更新或不可合并支付，请您重新浏览商品详情选购'],
      ])
      await host.answerModal(true)
      expect(topPath()).toBe(PAGE + '?requestSerialNo=SN1')
    })

    // The product answer is held back, so the first purchase is still running when the second tap
    // comes.
    it('a second tap while the first is under way buys nothing more', async () => {
      const answers = heldAnswers(
        () => host,
        () => ok(product('P1')),
      )
      await openPage(request(), {
        [PRODUCT]: answers.handler,
        [ADD]: ok({ newCartGoodsId: 'CG-000000000000000000000001' }),
      })
      await host.tap('.od-buy-again')
      await host.tap('.od-buy-again')
      // Counted before the release: the second tap has not even asked for the product. After the
      // release there is a single add, so the tap was not queued either.
      expect(answers.count()).toBe(1)
      await answers.release(0)
      expect(host.requestsTo(ADD)).toHaveLength(1)
    })
  })

  describe('the pick-up date', () => {
    // Starts with the pick-up on the 20th, kept until the 21st, and two changes of which none is
    // used. The pattern in the special times matches the 25th of every month and shortens that day
    // to 14:00 ~ 18:00; other days have 09:00 ~ 18:00.
    const presale: OrderPresaleSetting = {
      presaleDate: '2025-03-20',
      presaleOverdueDate: '2025-03-21',
      maxOverdueDays: 2,
      startAvailableSaleTime: '09:00',
      endAvailableSaleTime: '18:00',
      startAvailableSaleDays: 1,
      endAvailableSaleDays: 30,
      dailyCuttingTime: '10:00',
      maxCustomChangeTimes: 2,
      customChangedTimes: 0,
      specialSaleTimes: [
        { specialSaleDates: ['*-*-25'], specialStartAvailableSaleTime: '14:00', specialEndAvailableSaleTime: '18:00' },
      ],
    }
    // Leaving out the receiver address is what makes this a pick-up order for the page. The
    // overrides go into the presale setting, not into the order.
    const pickUp = (over: Partial<OrderPresaleSetting> = {}) =>
      request({
        receiverAddress: undefined,
        goodsOrders: [
          goodsOrder({ orderOrgId: 'ORG1', orderStatus: 'WAIT_TO_PICKUP', presaleSetting: { ...presale, ...over } }),
        ],
      })
    // The date is fixed before the page opens, because the page takes the current time while it
    // builds the view. Only Date is faked; timers stay real, so waiting for the host still works.
    // Month 2 is March, giving 10 March 2025, 11:00.
    const openPickUp = async (backend: Record<string, Handler | Answer> = {}) => {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(2025, 2, 10, 11, 0))
      return openPage(pickUp(), { [CHANGE]: ok(null), ...backend })
    }
    const label = () => host.query('.od-presale-date .od-row-label')?.textContent

    it('a day of special hours: the dialog names them and the next day; two changes send 1 and then 2', async () => {
      const page = await openPickUp()
      expect(label()).toBe('预售取货日(可修改2次)')
      expect(host.query('.od-sale-time')?.textContent).toBe('服务时间09:00 ~ 18:00')
      expect(host.query('.od-overdue')?.textContent).toBe('预订有效期(2日)2025-03-21日前有效')
      // The calendar is a child found by its id. The spy shows that a tap on the row reaches it
      // exactly once, without checking what the calendar draws.
      const calendar = vi.spyOn(page.selectComponent('#calendar'), 'showCalendar')
      await host.tap('.od-presale-date')
      expect(calendar).toHaveBeenCalledTimes(1)
      // Called directly with a day, which is what the view passes on from the calendar's date
      // change.
      page.handlePresetSaleDateChange('2025-03-25')
      await host.settle()
      // The 25th falls under the special times, so the dialog names 14:00 ~ 18:00. The goods are
      // kept until the day after the new date, 2025-03-26.
      expect(host.query('.od-change-text')?.textContent).toBe(
        '您将要变更预约取货日为2025-03-25，该日商户服务时间为14:00 ~ 18:00,我们将在2025-03-26前为您保留商品',
      )
      expect(host.query('.modal-title')?.textContent).toBe('变更预约取货日期')
      // The dialog is given its height as the bare text 300; the sheet has to turn it into pixels.
      expect((host.query('.od-change-date')?.closest('.pop-base-sheet') as HTMLElement).style.height).toBe('300px')
      await host.tap('.modal-confirm')
      // Numbers travel as strings. The overdue days drop from 2 to 1, and the number of changes
      // sent already includes this one: 0 used before, so 1.
      expect(host.requestsTo(CHANGE).map((r) => r.params)).toEqual([
        {
          requestId: 'REQ1',
          orderOrgId: 'ORG1',
          presaleDate: '2025-03-25',
          startAvailableSaleTime: '14:00',
          endAvailableSaleTime: '18:00',
          presaleOverdueDate: '2025-03-26',
          maxOverdueDays: '1',
          customChangedTimes: '1',
        },
      ])
      expect(host.toasts.at(-1)).toMatchObject({ title: '预约取货日期已更改', icon: 'none' })
      // The page shows the new date, hours and overdue day after the post, and one of the two
      // changes is left: 2 - 1 = 1.
      expect(label()).toBe('预售取货日(可修改1次)')
      expect(host.query('.od-presale-date .od-row-value')?.textContent).toBe('2025-03-25')
      expect(host.query('.od-sale-time')?.textContent).toBe('服务时间14:00 ~ 18:00')
      expect(host.query('.od-overdue')?.textContent).toBe('预订有效期(1日)2025-03-26日前有效')
      // The last day of a month: the overdue day has to roll over to 1 April. The 31st is not a
      // special day.
      page.handlePresetSaleDateChange('2025-03-31')
      await host.settle()
      expect(host.query('.od-change-text')?.textContent).toContain('2025-04-01前')
      await host.tap('.modal-confirm')
      // The second post counts on from the first, so the page must have stored the new count. Both
      // changes are then used, 2 - 2 = 0, and the label loses its count and the row its calendar
      // picture.
      expect(host.requestsTo(CHANGE).map((r) => r.params.customChangedTimes)).toEqual(['1', '2'])
      expect(label()).toBe('预售取货日')
      expect(host.query('.od-presale-date .od-mark')).toBeNull()
    })

    // Three attempts on one page, of which only the last is confirmed. The backend refuses every
    // change, so the date has to stay at 2025-03-20 throughout.
    it('the same day, or cancel: nothing changes; a failed post leaves it and tells by default', async () => {
      const page = await openPickUp({ [CHANGE]: fail('9006', '次数已用完') })
      page.handlePresetSaleDateChange('2025-03-20')
      await host.settle()
      // Choosing the day already set must not fill the dialog with it as a new date.
      expect(host.query('.od-change-text')?.textContent).not.toContain('2025-03-20，')
      page.handlePresetSaleDateChange('2025-03-22')
      await host.settle()
      await host.tap('.modal-cancel')
      // Neither the same day nor the cancelled 22nd has been posted; the request counted further
      // down is the one for the 23rd.
      expect(host.requestsTo(CHANGE)).toHaveLength(0)
      page.handlePresetSaleDateChange('2025-03-23')
      await host.settle()
      await host.tap('.modal-confirm')
      expect(host.requestsTo(CHANGE)).toHaveLength(1)
      // A refused change uses up none of the allowed changes, so the label still offers two.
      expect(label()).toBe('预售取货日(可修改2次)')
      expect(host.query('.od-presale-date .od-row-value')?.textContent).toBe('2025-03-20')
      // The flag has to be down once the post has failed.
      expect(page.data.changingDate).toBe(false)
    })

    // The same presale setting with an address in the request. The label speaks of delivery, and
    // the row has neither a calendar nor service hours, although changes are still left in the
    // setting.
    it('a delivered presale order: a plain date, no count, no hours', async () => {
      await openPage(request({ goodsOrders: [goodsOrder({ presaleSetting: presale })] }))
      expect(label()).toBe('预售发货日')
      expect(host.query('.od-sale-time')).toBeNull()
      expect(host.query('.od-presale-date .od-mark')).toBeNull()
    })
  })

  describe('the receipt', () => {
    // The tenant's flag is the text 'true' or 'false'; the page turns it into a boolean when it
    // takes the settings. It decides only whether the refund button outlives the receipt, not
    // whether the receipt works.
    it.each([
      ['the tenant allows refunds after it', 'true', true],
      ['the tenant does not', 'false', false],
    ])('steps move on, the button goes; %s: the refund button %s', async (_, flag, refund) => {
      const answers = heldAnswers(
        () => host,
        () => ok(null),
      )
      await openPage(
        request(),
        { [RECEIVED]: answers.handler },
        loginOf('M1', { supportRefundAfterOrderComplete: flag }),
      )
      expect(host.query('.od-refund')).not.toBeNull()
      await host.tap('.od-received')
      // The second tap comes while the first post is still held back, so it must not send another.
      await host.tap('.od-received')
      expect(answers.count()).toBe(1)
      await answers.release(0)
      expect(host.requestsTo(RECEIVED)[0].params).toEqual({ requestId: 'REQ1', orderOrgId: 'ORG-A' })
      expect(host.queryAll('.od-step-text').map((e) => e.textContent)).toEqual([
        '已支付',
        '已发货',
        '已收货',
        '完成订单',
      ])
      // The second class of a box is its state. Receipt makes the first three steps passed and the
      // last one current, without the order being loaded again.
      expect(host.queryAll('.od-step-box').map((e) => e.className.split(' ')[1])).toEqual([
        'passed-status',
        'passed-status',
        'passed-status',
        'current-status',
      ])
      expect(host.query('.od-received')).toBeNull()
      expect(host.query('.od-refund') !== null).toBe(refund)
      expect(host.toasts.at(-1)).toMatchObject({ title: '确认收货', icon: 'none' })
    })

    // After a failed post the order still waits for receipt, so the button has to stay for another
    // try.
    it('a failed receipt keeps the button, with the default toast', async () => {
      await openPage(request(), { [RECEIVED]: { status: 500 } as unknown as Answer })
      await host.tap('.od-received')
      expect(host.query('.od-received')).not.toBeNull()
      expect(host.toasts.at(-1)?.title).toBe('网络出错请稍后再试')
    })
  })

  describe('the refund', () => {
    // The request's payment status and the goods order's own status are judged together. Only the
    // unpaid request whose goods are already on their way loses the button; paying or not yet
    // having shipped brings it back.
    it.each([
      ['WAIT_TO_PAY', 'WAIT_TO_RECEIVE', false],
      ['WAIT_TO_PAY', 'WAIT_TO_DELIVERY', true],
      ['PAYMENT_DONE', 'WAIT_TO_RECEIVE', true],
    ] as const)('a %s request, a %s order: the button %s', async (status, orderStatus, shown) => {
      await openPage(request({ status, goodsOrders: [goodsOrder({ orderStatus })] }))
      expect(host.query('.od-refund') !== null).toBe(shown)
    })

    // With two planned bills the refund has a page of its own, and the tap hands the config over
    // as an event instead of keeping it on this page.
    it('two planned bills: the refund page gets a fresh config', async () => {
      const bill = { channelCode: 'SF', productId: 'STD', expressGoodsList: [{ stockId: 'S-P1', count: 1 }] }
      await openPage(request({ goodsOrders: [goodsOrder({ expressBills: [bill, bill] })] }))
      await host.tap('.od-refund')
      expect(topPath()).toBe('/' + STUBS.refund)
      const [got] = stubGot()
      expect(got.event).toBe('toRefundOrderConfig')
      expect(got.data).toMatchObject({ requestId: 'REQ1', orderOrgId: 'ORG-A', orderStatus: 'WAIT_TO_RECEIVE' })
      expect(got.data.expressBills).toHaveLength(2)
    })

    // This order has no planned bills set, so the tap puts the config into the data of this page.
    it('one bill: a new config for the pop-up on each tap; the result is appended and the button goes', async () => {
      const page = await openPage(request())
      await host.tap('.od-refund')
      const first = page.data.toRefundOrderConfig
      await host.tap('.od-refund')
      // A different object with equal content: the second tap builds the config again and does not
      // reuse the one from the first tap.
      expect(page.data.toRefundOrderConfig).not.toBe(first)
      expect(page.data.toRefundOrderConfig).toEqual(first)
      // Called directly with the kind of result a finished refund reports.
      page.handleRefundResult({ refundStatus: 'APPLIED', toRefundGoodsList: [], toRefundAmounts: cash('10') })
      await host.settle()
      expect(host.toasts.at(-1)).toMatchObject({ title: '已申请退款', icon: 'success' })
      // The order had no refund records before, so the list has to be created as well as appended
      // to. The status is taken over and the button disappears without a new load.
      expect(page.data.thisOrder.refundRecords).toHaveLength(1)
      expect(page.data.currentRefundStatus).toBe('APPLIED')
      expect(host.query('.od-refund')).toBeNull()
    })

    // The request as a whole was paid with 100, but it holds two goods orders, so that total
    // cannot be used for one of them.
    it("two goods orders: this one's own paid amounts", async () => {
      const page = await openPage(
        request({
          totalPaymentSubjectIdentities: [
            { subjectIdentityType: 'IDENTITY_ID', subjectIdentityProperties: { transactionAmount: '100' } },
          ],
          goodsOrders: [
            goodsOrder({
              chargePaymentDetail: { CASH: ['10', '5'] },
              orderGoodsArray: [line('P1', { paymentDetails: { CASH: ['30', '30'] } })],
            }),
            goodsOrder({ orderOrgId: 'ORG-B' }),
          ],
        }),
      )
      await host.tap('.od-refund')
      // The 35 is made of 30 from the goods line and 5, the second entry of the charge. The first
      // entry, 10, is not counted, and the result is a number although the parts are strings.
      expect(page.data.toRefundOrderConfig.totalPaymentAmount).toEqual([{ paymentSourceType: 'CASH', priceValue: 35 }])
    })
  })

  describe('the parcels and hand-overs', () => {
    // Three parcels really sent, two with the channel that can be followed and one with the
    // channel that cannot. The first carries a receiver of its own, so a test can tell that
    // receiver from the one of the order.
    const shipped = request({
      goodsOrders: [
        goodsOrder({
          actualExpressBills: [
            { channelCode: 'SF', productId: 'STD', trackingNumber: 'T1', receiverAddress: { receiverName: '自己' } },
            { channelCode: 'SF', productId: 'STD', trackingNumber: 'T2', receiverAddress: { receiverName: '第二' } },
            { channelCode: 'YT', productId: 'ECO', trackingNumber: 'T3' },
          ],
          invoiceRequest: { invoiceReceiverHead: '甲公司' },
        }),
      ],
    })

    // The first parcel is shown with the order's receiver 张三 even though its bill names 自己; from
    // the second on, the bill's own receiver is used.
    it.each([
      ['the first: the order receiver', 0, '张三'],
      ['a later one: its own', 1, '第二'],
    ])('a tracked parcel, %s', async (_, index, name) => {
      await openPage(shipped)
      expect(host.queryAll('.od-parcel').map((e) => e.textContent)).toEqual([
        '顺丰运单号:T1',
        '顺丰运单号:T2',
        '圆通运单号:T3',
      ])
      // The index of the parcel on the page equals its index among the bills sent.
      await host.tap(host.queryAll('.od-parcel')[index])
      expect(topPath()).toBe('/' + STUBS.logistics)
      expect(stubGot()[0].data.receiverAddress.receiverName).toBe(name)
    })

    // The third parcel belongs to YT, whose setting for following parcels is NONE. It is still
    // listed, but the tap leaves the stack unchanged.
    it('a parcel that cannot be followed opens nothing', async () => {
      await openPage(shipped)
      await host.tap(host.queryAll('.od-parcel')[2])
      expect(topPath()).toBe(PAGE + '?requestSerialNo=SN1')
    })

    it('the invoice, the copy and the pick-up code', async () => {
      await openPage(shipped)
      await host.tap('.od-copy')
      // The copied text is the bare serial number, without the label drawn beside it.
      expect(host.clipboard).toEqual(['SN1'])
      expect(host.toasts.at(-1)?.title).toBe('内容已复制')
      // The order already has an invoice request, so the link says it was applied for. The tap
      // still opens the invoice page and hands over the existing request.
      expect(host.query('.od-invoice')?.textContent).toBe('开具发票已申请')
      await host.tap('.od-invoice')
      expect(stubGot()).toEqual([
        {
          event: 'orderInvoice',
          data: { requestSerialNo: 'SN1', orderOrgId: 'ORG-A', invoiceRequest: { invoiceReceiverHead: '甲公司' } },
        },
      ])
    })

    it('a pick-up order: the code page by its query, the store on the map', async () => {
      await openPage(
        request({
          receiverAddress: undefined,
          goodsOrders: [goodsOrder({ orderOrgId: 'ORG1', orderStatus: 'WAIT_TO_PICKUP' })],
        }),
      )
      await host.tap('.od-pick-up-code')
      // This page gets its order through the query, unlike the other hand-overs here, which send
      // an event.
      expect(topPath()).toBe('/' + STUBS.code + '?requestSerialNo=SN1&orderOrgId=ORG1')
      host.top<any>()
      // The order page has to be on top again before its store can be tapped. Coming back is also
      // a new show, which loads the order again, so the host is given time to settle.
      await (await import('@/platform')).platform.navigateBack()
      await host.settle()
      await host.tap('.od-store-location')
      // The map gets the name, address and coordinates of the store found by the org lookup, not
      // the warehouse name saved in the order.
      expect(stubGot()).toEqual([
        {
          event: 'locationData',
          data: { locationName: '一号店', locationStatement: '南京路1号', latitude: 31.2, longitude: 121.4 },
        },
      ])
    })

    // The page does not hand over what it already holds; it asks for the request once more, so a
    // receiver changed in the meantime is the one passed on.
    it('extra receivers: the request fetched again and handed over; a failed fetch opens nothing', async () => {
      let answer: Answer = ok(request())
      const bills = [
        { channelCode: 'SF', productId: 'STD', acrossBorder: true },
        { channelCode: 'SF', productId: 'STD', acrossBorder: true },
      ]
      const req = request({ goodsOrders: [goodsOrder({ expressBills: bills })] })
      answer = ok(req)
      // Passed as a function so that each request reads the current answer; a plain value would be
      // fixed at the start.
      await openPage(() => answer)
      answer = fail('9003', '订单请求不存在')
      await host.tap('.od-more-receivers')
      expect(topPath()).toBe(PAGE + '?requestSerialNo=SN1')
      answer = ok({ ...req, receiverAddress: { ...ADDRESS, receiverName: '新的' } })
      await host.tap('.od-more-receivers')
      // Three requests: the page's own load, the refused tap and the successful tap. The refused
      // one must not block the next.
      expect(host.requestsTo(GET)).toHaveLength(3)
      expect(topPath()).toBe('/' + STUBS.supply)
      // The hand-over goes through the app's shared state here. Only these three fields are
      // allowed, and the new receiver name proves that the fresh answer was used.
      expect(globalData().lastPaymentResult).toEqual({
        requestSerialNo: 'SN1',
        goodsOrders: expect.any(Array),
        receiverAddress: expect.objectContaining({ receiverName: '新的' }),
      })
    })

    // The request belongs to M2 while M1 is logged in, so afterSaleAllowed is false. A request
    // without any buyer id would count as allowed.
    it("another member's request: no after-sale control; buying again, copying and parcels stay", async () => {
      const req = request({
        memberId: 'M2',
        goodsOrders: [
          goodsOrder({ actualExpressBills: [{ channelCode: 'SF', productId: 'STD', trackingNumber: 'T1' }] }),
        ],
      })
      await openPage(req, {}, loginOf('M1'))
      for (const sel of ['.od-refund', '.od-received', '.od-invoice', '.od-pick-up-code', '.od-more-receivers'])
        expect(host.query(sel)).toBeNull()
      expect(host.query('.od-buy-again')).not.toBeNull()
      expect(host.query('.od-copy')).not.toBeNull()
      expect(host.query('.od-parcel')).not.toBeNull()
    })
  })
})
