// The orders every member session starts with, at stable serial numbers, so each state of an order's
// detail can be opened at once: delivered and on its way, picked up with a presale date to change,
// waiting for delivery in two cross-border parcels with refunds, unpaid, and refunded whole.

type Rec = Record<string, unknown>

/**
 * The request ids derive from these as 'OPR' + serial, and shipOrder takes the last eight
 * characters for a tracking number, so the serials should stay distinct in those characters.
 */
export const DEMO_SERIALS = {
  onItsWay: 'D0000000001',
  pickUp: 'D0000000002',
  twoParcels: 'D0000000003',
  unpaid: 'D0000000004',
  refunded: 'D0000000005',
  boughtBefore: 'D0000000006',
} as const

/**
 * Also serves as orderOrgId of the goods orders sold by the tenant itself; the pick-up order uses
 * 'ORG1' instead. An action on a goods order has to send the matching one.
 */
const TENANT = '000f'
/**
 * Amounts are decimal strings, as in '9.90', so no floating-point sum enters the data. The list
 * form leaves room for a price made of several payment sources.
 */
const cash = (v: string) => [{ paymentSourceType: 'CASH', paymentSourceName: '现金', priceValue: v }]

const two = (n: number) => String(n).padStart(2, '0')
/** The local date `days` after the moment's, as "YYYY-MM-DD". */
export function dayAfter(now: number, days: number): string {
  // The day is added to the calendar date and not as 24 hours of milliseconds, so a change to or
  // from summer time cannot shift the result. The Date constructor carries over month and year
  // ends: 30 January with 3 days gives 2 February in a common year, and negative days go back the
  // same way.
  const d = new Date(now)
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

/**
 * One object shared by the delivered orders of every session. To give an order another address,
 * replace its receiverAddress; a write into this object would show in all of them.
 */
const ADDRESS = {
  receiverName: '王小明',
  receiverMobile: '+8613800000000',
  country: 'CHINA',
  countryName: '中国',
  province: '上海市',
  city: '上海',
  district: '浦东新区',
  street: '世纪大道100号',
}

/**
 * The price is for one piece, and count goes to toBuyQuantity. Since more is spread last, it can
 * replace a default as well as add fields: the blueberries turn goodsTransferType into
 * CUSTOMER_PICKUP that way. The stock id 'ST-' + id is what parcels and refund records refer to,
 * so P06 must appear there as ST-P06.
 */
function line(id: string, name: string, price: string, count: number, more: Rec = {}): Rec {
  return {
    provisionId: id,
    provisionName: name,
    provisionType: 'GOODS',
    tenantId: TENANT,
    sampleImageId: id.toLowerCase(),
    stockId: 'ST-' + id,
    goodsStyle: 'PHYSICAL',
    goodsTransferType: 'MERCHANT_FAST_MAIL',
    unitWeightCount: 1.234,
    unitWeightUnit: 'kg',
    selectedSpecSetting: {},
    selectedSpecSettingDesc: {},
    selectedPriceSetting: [0, 0],
    selectedPriceSettingData: cash(price),
    toBuyQuantity: count,
    ...more,
  }
}

/**
 * The amount is what was finally paid in cash, after reductions and including delivery where there
 * is any.
 */
const cashPaid = (amount: string) => ({
  subjectIdentityType: 'IDENTITY_ID',
  subjectIdentityProperties: { identityName: '现金', transactionAmount: amount, amountUnitDesc: '元' },
})
/**
 * Points are whole numbers, as amountDecimalPlaceCount 0 says, so the amount is given as '300' and
 * not '300.00'. The account number is the same as the ACC1 account on the demo member's cards.
 */
const points = (amount: string) => ({
  subjectIdentityType: 'ACCOUNT_NO',
  subjectIdentity: 'ACC1000f0001',
  subjectIdentityStyle: 'ACC1',
  subjectIdentityProperties: {
    identityName: '积分',
    amountUnitDesc: '分',
    amountDecimalPlaceCount: 0,
    transactionAmount: amount,
  },
})
/**
 * CPN2 is also the relatedIdentity of the rights rule result in the order that uses it; the two
 * must agree for the 5.00 off to be traced to this coupon. Like ADDRESS, the object is shared
 * between sessions.
 */
const COUPON = {
  subjectIdentityType: 'COUPON_NO',
  subjectIdentity: 'CPN2',
  subjectIdentityProperties: { identityName: '9折券', matchAny: 'false' },
}

/**
 * An estimated parcel for one stock item. It has no trackingNumber unless more brings one, and
 * more can also change the carrier: the second of the two parcels replaces SF by YT and its
 * product along with it, since a product belongs to its carrier.
 */
function bill(stockId: string, count: number, more: Rec = {}): Rec {
  return {
    channelCode: 'SF',
    productId: 'SF-STD',
    evaluateType: 'GOODS_WEIGHT_EVALUATOR',
    goodsEvaluateParams: '1500g',
    evaluateExpensesAmount: '10.00',
    packageEvaluateParams: '纸箱',
    evaluatePackageChargeAmount: '1.00',
    expressGoodsList: [{ stockId, count }],
    ...more,
  }
}

/**
 * Fields common to the starting orders. The date is three days before now, which leaves room for
 * the refund times set two days and one day back. The member is not set here but comes in through
 * more, as do the goods orders.
 */
function request(serial: string, now: number, status: string, more: Rec): Rec {
  return {
    requestId: 'OPR' + serial,
    requestSerialNo: serial,
    requestDate: dayAfter(now, -3),
    requestTime: '10:24:05',
    status,
    paymentMethod: 'PAY_ON_LINE',
    onlyPayForProvision: false,
    ...more,
  }
}

/** The session's starting orders by request id, for the member `memberId`. */
export function demoOrders(now: number, memberId: string | undefined): Record<string, Rec> {
  // Two pieces at 39.90 make 79.80, and the coupon's 5.00 brings that to 74.80: paymentDetails
  // holds the amount before and after the reduction. With 10.00 for delivery the cash paid is
  // 84.80, the total of the order below.
  const mango = line('P06', '攀枝花凯特芒果', '39.90', 2, {
    selectedSpecSetting: { S1: '1kg', S2: '简装' },
    selectedSpecSettingDesc: { 规格: '1kg', 包装: '简装' },
    paymentDetails: { CASH: ['79.80', '74.80'] },
  })
  // Built anew on each call, so shipping or changing an order in one session leaves the others
  // alone. Amounts should keep adding up when edited: the pick-up order has 9.90 paid and 20.00
  // left of 29.90, the two parcels cost 100.00 plus 22.00 delivery, 122.00, with 300 points
  // besides, and the refunded order 29.80 plus 10.00, 39.80. In refund records, expressIndex is
  // the position in expressBills, counted from 0.
  const orders: Rec[] = [
    request(DEMO_SERIALS.onItsWay, now, 'PAYMENT_DONE', {
      memberId,
      receiverAddress: ADDRESS,
      totalPaymentSubjectIdentities: [cashPaid('84.80'), COUPON],
      paymentPreRightsRuleResults: [
        {
          rightsRuleName: '9折券',
          relatedIdentityType: 'COUPON_NO',
          relatedIdentity: 'CPN2',
          triggerResult: {
            TRIGGER_RESULT_CODE: '0000',
            TRIGGER_RESULT: [['CASH', '5.00']],
            dispatchResult: JSON.stringify({ 'P06=S11kgS2简装': [['CASH', '5.00']] }),
          },
        },
      ],
      paymentPostRightsRuleResults: [
        {
          rightsRuleName: '消费送积分',
          triggerResult: { TRIGGER_RESULT_CODE: '0000', TRIGGER_RESULT: [['ACCOUNT-ACC1-000f', '84']] },
        },
        {
          rightsRuleName: '下单送券',
          triggerResult: { TRIGGER_RESULT_CODE: '0000', TRIGGER_RESULT: [['COUPON-CPN1', '1']] },
        },
      ],
      goodsOrders: [
        {
          orderOrgId: TENANT,
          orderOrgName: '维姆罗优选',
          repositoryId: 'R1',
          orderStatus: 'WAIT_TO_RECEIVE',
          transportationCharge: '10.00',
          chargePaymentDetail: { CASH: ['10.00', '10.00'] },
          orderGoodsArray: [mango],
          expressBills: [bill('ST-P06', 2, { trackingNumber: 'SF123|X1' })],
        },
      ],
    }),
    request(DEMO_SERIALS.pickUp, now, 'PAYMENT_DONE', {
      memberId,
      cashPaymentBrand: 'WECHAT_PAY',
      totalPaymentSubjectIdentities: [cashPaid('9.90')],
      goodsOrders: [
        {
          orderOrgId: 'ORG1',
          orderOrgName: '维姆罗优选 人民广场店',
          orderStatus: 'WAIT_TO_PICKUP',
          goodsTransferType: 'CUSTOMER_PICKUP',
          presaleSetting: {
            presaleRuleId: 'PR1',
            presaleDate: dayAfter(now, 3),
            presaleOverdueDate: dayAfter(now, 4),
            maxOverdueDays: 1,
            startAvailableSaleTime: '09:00',
            endAvailableSaleTime: '18:00',
            startAvailableSaleDays: 1,
            endAvailableSaleDays: 10,
            dailyCuttingTime: '10:00',
            unavailableSaleDates: [],
            specialSaleTimes: [
              {
                specialSaleDates: ['*-*-25'],
                specialStartAvailableSaleTime: '14:00',
                specialEndAvailableSaleTime: '18:00',
              },
            ],
            maxCustomChangeTimes: 2,
            customChangedTimes: 0,
            depositAmount: cash('9.90'),
            remainingPaymentAmount: cash('20.00'),
            remainingPaymentStatus: 'WAIT_TO_PAY',
          },
          orderGoodsArray: [
            line('P07', '云南高原蓝莓', '29.90', 1, {
              goodsTransferType: 'CUSTOMER_PICKUP',
              depositAmount: cash('9.90'),
              paymentDetails: { CASH: ['9.90', '9.90'] },
            }),
          ],
        },
      ],
    }),
    request(DEMO_SERIALS.twoParcels, now, 'PAYMENT_DONE', {
      memberId,
      receiverAddress: ADDRESS,
      totalPaymentSubjectIdentities: [cashPaid('122.00'), points('300')],
      goodsOrders: [
        {
          orderOrgId: TENANT,
          orderOrgName: '维姆罗优选',
          repositoryId: 'R1',
          orderStatus: 'WAIT_TO_DELIVERY',
          transportationCharge: '22.00',
          chargePaymentDetail: { CASH: ['22.00', '22.00'] },
          orderGoodsArray: [
            line('P27', '玻璃保鲜盒', '50.00', 2, { paymentDetails: { CASH: ['100.00', '100.00'] } }),
            line('P38', '婴儿配方奶粉1段 第01款', '3.00', 1, { paymentDetails: { 'ACCOUNT:ACC1': ['300', '300'] } }),
          ],
          expressBills: [
            bill('ST-P27', 2, { acrossBorder: true }),
            bill('ST-P38', 1, { acrossBorder: true, channelCode: 'YT', productId: 'YT-ECO', trackingNumber: 'YT456' }),
          ],
          refundRecords: [
            {
              refundStatus: 'REFUNDED',
              refundCause: 'QUALITY',
              refundCauseStatement: '质量问题',
              toRefundGoodsList: [{ provisionId: 'P27', stockId: 'ST-P27', toRefundQuantity: 1, expressIndex: 0 }],
              toRefundAmounts: cash('50.00'),
              applyRefundTime: dayAfter(now, -2) + ' 09:00:00',
              handleRefundTime: dayAfter(now, -2) + ' 15:00:00',
              refundTime: dayAfter(now, -1) + ' 10:00:00',
            },
            {
              refundStatus: 'PASSED',
              refundCause: 'NOT_WANTED',
              refundCauseStatement: '不想要了',
              toRefundGoodsList: [{ provisionId: 'P38', stockId: 'ST-P38', toRefundQuantity: 1, expressIndex: 1 }],
              toRefundAmounts: [{ paymentSourceType: 'ACCOUNT', paymentSourceId: 'ACC1', priceValue: '300' }],
              applyRefundTime: dayAfter(now, -1) + ' 11:00:00',
              handleRefundTime: dayAfter(now, -1) + ' 16:00:00',
            },
          ],
        },
      ],
    }),
    request(DEMO_SERIALS.unpaid, now, 'WAIT_TO_PAY', {
      memberId,
      receiverAddress: ADDRESS,
      goodsOrders: [
        {
          orderOrgId: TENANT,
          orderOrgName: '维姆罗优选',
          transportationCharge: '8.00',
          orderGoodsArray: [line('P01', '赣南脐橙', '29.90', 1)],
          expressBills: [bill('ST-P01', 1, { evaluateExpensesAmount: '8.00' })],
        },
      ],
    }),
    request(DEMO_SERIALS.refunded, now, 'PAYMENT_DONE', {
      memberId,
      receiverAddress: ADDRESS,
      totalPaymentSubjectIdentities: [cashPaid('39.80')],
      goodsOrders: [
        {
          orderOrgId: TENANT,
          orderOrgName: '维姆罗优选',
          orderStatus: 'REJECTED',
          transportationCharge: '10.00',
          orderGoodsArray: [
            line('P02', '烟台红富士苹果', '14.90', 2, { paymentDetails: { CASH: ['29.80', '29.80'] } }),
          ],
          expressBills: [bill('ST-P02', 2)],
          refundRecords: [
            {
              refundStatus: 'REFUNDED',
              refundCause: 'NOT_WANTED',
              refundCauseStatement: '不想要了',
              toRefundGoodsList: [{ provisionId: 'P02', stockId: 'ST-P02', toRefundQuantity: 2, expressIndex: 0 }],
              toRefundAmounts: cash('39.80'),
              refundCharge: [{ paymentSourceType: 'CASH', priceValue: '10.00', paymentSourceUnitDesc: '元' }],
              applyRefundTime: dayAfter(now, -2) + ' 09:00:00',
              handleRefundTime: dayAfter(now, -2) + ' 12:00:00',
              refundTime: dayAfter(now, -2) + ' 18:00:00',
            },
          ],
        },
      ],
    }),
    // bought again, three of its lines are refused: a value the mango lost, a price group the grapes
    // lost, and the pineapple's collage that keeps it out of the cart
    request(DEMO_SERIALS.boughtBefore, now, 'PAYMENT_DONE', {
      memberId,
      receiverAddress: ADDRESS,
      totalPaymentSubjectIdentities: [cashPaid('140.50')],
      goodsOrders: [
        {
          orderOrgId: TENANT,
          orderOrgName: '维姆罗优选',
          orderStatus: 'RECEIVED',
          transportationCharge: '10.00',
          orderGoodsArray: [
            line('P01', '赣南脐橙', '29.90', 1),
            line('P06', '攀枝花凯特芒果', '39.90', 1, {
              selectedSpecSetting: { S1: '大果' },
              selectedSpecSettingDesc: { 规格: '大果' },
            }),
            line('P05', '阳光玫瑰葡萄', '45.80', 1, { selectedPriceSetting: [0, 3] }),
            line('P03', '海南金钻凤梨', '24.90', 1),
          ],
          expressBills: [bill('ST-P01', 1)],
        },
      ],
    }),
  ]
  // Without a prototype, looking up an id such as "constructor" gives undefined instead of a
  // member inherited from Object, so an unknown id cannot pass for an order.
  const byId: Record<string, Rec> = Object.create(null)
  // The request id is the key, so finding an order by its serial number means going through the
  // values.
  for (const o of orders) byId[o.requestId as string] = o
  return byId
}

/** Ships a paid delivered goods order: one tracked parcel of all its goods, and on its way. */
export function shipOrder(request: Rec): boolean {
  // The address is what tells a delivered order from one to be picked up: the pick-up order has
  // none and is refused. This and the next refusal return before anything is written, so false
  // means the request is unchanged.
  if (request.status !== 'PAYMENT_DONE' || !request.receiverAddress) return false
  const orders = (request.goodsOrders as Rec[] | undefined) ?? []
  // Just the first waiting goods order is shipped; a request with several needs one call for each.
  // Once none is left in WAIT_TO_DELIVERY, a further call returns false.
  const order = orders.find((o) => o.orderStatus === 'WAIT_TO_DELIVERY')
  if (!order) return false
  // Missing goods count as an empty list: the order would still be shipped, with a parcel that
  // contains nothing.
  const lines = (order.orderGoodsArray as Rec[] | undefined) ?? []
  // The order is changed in place, so the caller has to pass the session's stored request; changes
  // to a copy would be lost.
  order.orderStatus = 'WAIT_TO_RECEIVE'
  // The estimated expressBills stay as they are. The two-parcel order thus keeps its two estimates
  // but gets one actual parcel, with two of ST-P27 and one of ST-P38. Its serial D0000000003 gives
  // the tracking number SF00000003.
  order.actualExpressBills = [
    {
      channelCode: 'SF',
      productId: 'SF-STD',
      trackingNumber: 'SF' + String(request.requestSerialNo ?? '').slice(-8),
      expressGoodsList: lines.map((l) => ({ stockId: l.stockId, count: l.toBuyQuantity })),
    },
  ]
  return true
}
