import { describe, expect, it } from 'vitest'
import { VEMRO_CONSTANTS } from '@/util/constants'
import {
  addressText,
  evaluateDesc,
  identityDesc,
  identityStateOf,
  goodsPictureUrl,
  isWaitingForPayment,
  readGoodsOrder,
  readMemberIdentity,
  readOrderGoods,
  readOrderPaymentRequest,
  readReceiverAddress,
  stockRibbon,
  transportKey,
  transportLogoUrl,
  type DeliveryOrderRequest,
  type PickupOrderRequest,
  type ReceiverAddress,
  type VirtualOrderRequest,
  weightDescOf,
} from '.'

describe('evaluation descriptions', () => {
  // Only the weight rows are converted, from grams to KG: 1234g gives floor(12340) / 10000 =
  // 1.234, and 0.56g gives floor(5.6) / 10000 = 0.0005. A weight without a number is shown as it
  // came, and so are volumes and distances. An undefined type takes the distance label, as does
  // any type that is neither weight nor length.
  it.each([
    ['GOODS_WEIGHT_EVALUATOR', '1200g', '净重:1.2KG'],
    ['GOODS_WEIGHT_EVALUATOR', '1234g', '净重:1.234KG'],
    // floor(10 × v) / 10000: a fraction of a tenth of a gram is dropped
    ['GOODS_WEIGHT_EVALUATOR', '0.56g', '净重:0.0005KG'],
    ['GOODS_WEIGHT_EVALUATOR', 'g', '净重:g'],
    ['GOODS_LENGTH_EVALUATOR', '30*20*10', '体积:30*20*10'],
    ['DISTANCE_EVALUATOR', '5.2', '距离:5.2'],
    [undefined, '5.2', '距离:5.2'],
  ])('%s %s → %s', (evaluateType, goodsEvaluateParams, out) => {
    expect(evaluateDesc({ evaluateType, goodsEvaluateParams })).toBe(out)
  })
})

describe('weight of a sent line', () => {
  // The product is rounded half up to two places and written without trailing zeros: 0.333 × 3 =
  // 0.999 becomes 1.00 and reads "1kg". The 1.005 row needs decimal arithmetic, since the binary
  // float nearest to 1.005 lies just below it and would round to 1. An undefined weight counts as
  // 0 and an undefined unit adds nothing, which leaves a bare "0".
  it.each([
    [0.25, 5, 'kg', '1.25kg'],
    [0.333, 3, 'kg', '1kg'],
    [0.125, 1, 'kg', '0.13kg'],
    [1.005, 1, 'g', '1.01g'],
    [undefined, 2, undefined, '0'],
  ])('%s × %s', (unitWeightCount, toBuyQuantity, unitWeightUnit, desc) => {
    expect(weightDescOf({ unitWeightCount, toBuyQuantity, unitWeightUnit })).toBe(desc)
  })
})

describe('address texts', () => {
  // District and street stay fixed, so the rows differ only in how province and city relate.
  const at = (province: string, city: string): ReceiverAddress => ({
    countryName: '中国',
    province,
    city,
    district: '区',
    street: '路1号',
  })
  // The city is dropped when it equals the province, or when the province is the city plus "市", as
  // with 天津市 and 天津. Both comparisons are exact, so 广东省 and 深圳市 are both shown.
  it.each([
    ['广东省', '深圳市', '中国广东省深圳市区路1号'],
    ['北京', '北京', '中国北京区路1号'],
    ['天津市', '天津', '中国天津市区路1号'],
  ])('%s %s → %s', (province, city, out) => {
    expect(addressText(at(province, city))).toBe(out)
  })

  it('starts at the province without the country, and leaves out absent parts', () => {
    expect(addressText(at('广东省', '深圳市'), false)).toBe('广东省深圳市区路1号')
    expect(addressText({ province: '广东省', street: '路1号' })).toBe('广东省路1号')
    expect(addressText(undefined)).toBe('')
  })
})

describe('order enumerations', () => {
  // The two presale statuses have no entry in the ribbon table, so their lookup falls through to
  // "" just as SUFFICIENT does. `as const` keeps the statuses as literals, which `stockRibbon`
  // requires.
  it.each([
    ['SUFFICIENT', ''],
    ['LACK', '存货不足'],
    ['SELL_OUT', '已售罄'],
    ['LACK_FOR_PRESALE', ''],
    ['SELL_OUT_FOR_PRESALE', ''],
    ['OFF_SHELF', '已下架'],
    ['ACTIVITY_OFF_SHELF', '活动结束'],
  ] as const)('stock %s shows the ribbon %j', (status, ribbon) => {
    expect(stockRibbon(status)).toBe(ribbon)
  })

  it('counts a request not yet submitted or not yet paid as waiting for payment', () => {
    // The list is written by hand, so a status added to `RequestStatus` is not covered until it is
    // added here too.
    const waiting = (['WAIT_TO_SUBMIT', 'WAIT_TO_PAY', 'PAYMENT_DONE', 'EXPIRED', 'CANCEL'] as const).filter(
      isWaitingForPayment,
    )
    expect(waiting).toEqual(['WAIT_TO_SUBMIT', 'WAIT_TO_PAY'])
  })
})

describe('picture addresses', () => {
  // Built from the same constants as the code under test, so a changed domain does not break the
  // test; only the tail of tenant, folder and image id is fixed.
  const root = `${VEMRO_CONSTANTS.VEMRO_PROTOCAL}${VEMRO_CONSTANTS.VEMRO_DOMAIN}${VEMRO_CONSTANTS.IMAGE_PATH_ROOT}`
  it('takes a transport logo from the channel tenant and a goods picture from the line', () => {
    expect(transportLogoUrl({ channelTenant: 'T9', channelLogo: 'L1' })).toBe(`${root}T9/service_provider/L1`)
    expect(goodsPictureUrl({ tenantId: 'T1', provisionType: 'GOODS', sampleImageId: 'S1' })).toBe(`${root}T1/goods/S1`)
  })

  // Code and id are joined without a separator, so anything that builds or looks up such a key
  // must use the same plain concatenation.
  it('keys a transport product by channel code and product id', () => {
    expect(transportKey({ channelCode: 'SF', productId: 'P1' })).toBe('SFP1')
  })
})

describe('reading a saved order request', () => {
  // Numbers, texts and nulls are mixed here so that each conversion shows: the charge is a number,
  // the quantity a text, and the second payer has no type.
  const saved = {
    requestId: 'R1',
    requestSerialNo: 'S1',
    status: 'WAIT_TO_PAY',
    paymentMethod: 'PAY_ON_LINE',
    goodsOrders: [
      {
        mallOrgId: null,
        orderOrgId: 'O1',
        transportationCharge: 12.5,
        chargePaymentDetail: { CASH: ['10', '9.5'] },
        orderGoodsArray: [
          {
            provisionId: 'P1',
            toBuyQuantity: '2',
            selectedTransportationChannel: null,
            selectedTransportationProduct: null,
            paymentDetails: { CASH: [null, '9.5'] },
          },
        ],
        expressBills: [{ channelCode: 'SF', productId: 'X', evaluateExpensesAmount: 8 }],
        paymentSubjectIdentities: [{ subjectIdentityType: 'IDENTITY_ID' }, { subjectIdentity: 'no type' }],
      },
    ],
    paymentPreRightsRuleResults: [{ rightsRuleName: 'r', triggerResult: { TRIGGER_RESULT: [['CASH', 1.5]] } }],
  }

  // Conversion runs both ways: money becomes text (12.5 to "12.5", 1.5 to "1.5"), while a quantity
  // becomes a number ("2" to 2).
  it('reads amounts as texts, keeps the null of an untried transport and drops payers without a type', () => {
    const r = readOrderPaymentRequest(saved)!
    expect(r.receiverAddress).toBeUndefined()
    const order = r.goodsOrders![0]
    expect(order.mallOrgId).toBeNull()
    expect(order.transportationCharge).toBe('12.5')
    expect(order.chargePaymentDetail).toEqual({ CASH: ['10', '9.5'] })
    const line = order.orderGoodsArray![0]
    expect(line).toMatchObject({ toBuyQuantity: 2, paymentDetails: { CASH: [null, '9.5'] } })
    // Null and undefined differ here: null is what the order form writes for a transport not
    // chosen yet, and it has to survive reading.
    expect(line.selectedTransportationChannel).toBeNull()
    expect(line.selectedTransportationProduct).toBeNull()
    expect(order.expressBills![0]).toEqual({ channelCode: 'SF', productId: 'X', evaluateExpensesAmount: '8' })
    // Asserted separately because `toEqual` treats a key holding undefined like an absent one.
    expect(order.expressBills![0].discountFreight).toBeUndefined()
    expect(order.paymentSubjectIdentities).toEqual([{ subjectIdentityType: 'IDENTITY_ID' }])
    expect(r.paymentPreRightsRuleResults![0].triggerResult?.TRIGGER_RESULT).toEqual([['CASH', '1.5']])
  })

  // The array and its nested object come through unchanged; null is the one sent value here that
  // turns into undefined.
  it('passes the channel rule on as sent', () => {
    const r = readOrderPaymentRequest({
      goodsOrders: [
        { orderGoodsArray: [{ transportationChannelRule: [1, { a: 2 }] }, { transportationChannelRule: null }] },
      ],
    })!
    expect(r.goodsOrders![0].orderGoodsArray!.map((g) => g.transportationChannelRule)).toEqual([
      [1, { a: 2 }],
      undefined,
    ])
  })

  // A list drops entries that are no records, yet a kept record retains fields its reader does not
  // name, such as `refundId`.
  it('reads refund records whole, dropping what is no record, and an invoice request as texts', () => {
    const order = readGoodsOrder({
      refundRecords: [
        null,
        'junk',
        {
          refundStatus: 'PASSED',
          refundCause: 'C1',
          toRefundGoodsList: [
            { stockId: 'S1', toRefundQuantity: '2', expressIndex: -1, selectedSpecSetting: { c1: 'red' } },
            null,
          ],
          toRefundAmounts: [{ paymentSourceType: 'CASH', priceValue: '5.00' }],
          applyRefundTime: '2024-05-01 10:00',
          refundId: 'F1',
        },
        { refundStatus: 'APPLIED', toRefundGoodsList: 'none', refundCharge: null },
      ],
      invoiceRequest: {
        invoiceReceiverType: 'COMPANY',
        invoiceReceiverTaxIdentityNo: 91310000,
        receiverMobile: 13800000000,
      },
    })!
    // Null and "junk" are gone by now, so the two real records have moved up to the first and
    // second place.
    const [passed, applied] = order.refundRecords!
    expect(order.refundRecords).toHaveLength(2)
    expect(passed).toMatchObject({ refundStatus: 'PASSED', refundCause: 'C1', refundId: 'F1' })
    expect(passed.toRefundGoodsList).toEqual([
      { stockId: 'S1', toRefundQuantity: 2, expressIndex: -1, selectedSpecSetting: { c1: 'red' } },
    ])
    expect(passed.toRefundAmounts).toEqual([{ paymentSourceType: 'CASH', priceValue: '5.00' }])
    expect(passed.refundCharge).toBeUndefined()
    // Required lists fall back to [] when the answer holds a wrong type or nothing, so callers can
    // loop over them unchecked; the optional `refundCharge` stays undefined instead.
    expect(applied.toRefundGoodsList).toEqual([])
    expect(applied.toRefundAmounts).toEqual([])
    expect(applied.refundCharge).toBeUndefined()
    expect(order.invoiceRequest).toEqual({
      invoiceReceiverType: 'COMPANY',
      invoiceReceiverTaxIdentityNo: '91310000',
      receiverMobile: '13800000000',
    })
    // A `refundRecords` that is present but no list reads as [], whereas an invoice request that
    // is no record reads as undefined.
    expect(readGoodsOrder({ refundRecords: 'none', invoiceRequest: 'x' })).toEqual({ refundRecords: [] })
  })

  it('keeps the stock check of a goods line when present', () => {
    const line = readOrderGoods({ provisionId: 'P1', stockStatus: 'LACK', stockDesc: '仅剩1件', chargeDesc: 7 })!
    expect(line).toMatchObject({ stockStatus: 'LACK', stockDesc: '仅剩1件', chargeDesc: '7' })
  })
})

describe('member records', () => {
  // Ids become texts (12 to "12") and coordinates become numbers ("117.2" to 117.2). Empty texts
  // must stay "": an empty district id says that the city has no districts.
  it('an address keeps its ids, an empty postal code, the certificate number and its coordinates', () => {
    const a = readReceiverAddress({
      addressId: 'AD1',
      tenantId: 'T1',
      memberId: 'M1',
      country: 'CHINA',
      countryName: '中国',
      provinceId: 12,
      province: '天津市',
      cityId: '1201',
      city: '天津',
      districtId: '',
      district: '',
      street: '路1号',
      postalCode: '',
      receiverCertNo: '110101199001011234',
      longitude: '117.2',
      latitude: 39.1,
    })!
    expect(a).toMatchObject({
      tenantId: 'T1',
      memberId: 'M1',
      country: 'CHINA',
      provinceId: '12',
      cityId: '1201',
      districtId: '',
      postalCode: '',
      receiverCertNo: '110101199001011234',
      longitude: 117.2,
      latitude: 39.1,
    })
    expect(addressText(a)).toBe('中国天津市路1号')
  })

  // A gender that is no number reads as undefined, not NaN, and does not spoil the rest of the
  // record.
  it.each([
    ['2', 2],
    [1, 1],
    ['女', undefined],
  ])('an identity whose gender is %j reads %j and keeps the back side', (identityGendar, out) => {
    const i = readMemberIdentity({
      identityName: '张三',
      identityNo: '1',
      identityGendar,
      identityIssuer: '某市公安局',
      identityEffectivePeriod: '2015.01.01-2035.01.01',
      identityNation: '汉',
      identityBirthDay: '1990-1-1',
      identityAddress: '某路1号',
    })!
    expect(i.identityGendar).toBe(out)
    expect(i).toMatchObject({
      identityIssuer: '某市公安局',
      identityEffectivePeriod: '2015.01.01-2035.01.01',
      identityNation: '汉',
      identityBirthDay: '1990-1-1',
      identityAddress: '某路1号',
    })
  })
})

describe('request shapes', () => {
  it('holds each shape to the fields it carries', () => {
    const goodsOrders = [{ orderOrgId: 'O1', orderGoodsArray: [] }]
    const delivery: DeliveryOrderRequest = {
      receiverAddress: { addressId: 'A1' },
      goodsOrders,
      paymentMethod: 'CASH_ON_DELIVERY',
      onlyPayForProvision: false,
      sourceAppType: 'WECHAT_OPEN_PLATFORM_APP',
      sourceAppId: 'app',
    }
    const pickup: PickupOrderRequest = { goodsOrders, paymentMethod: 'PAY_ON_LINE', cashPaymentBrand: 'WeChatPay' }
    // @ts-expect-error a pick-up request carries no address
    const pickupWithAddress: PickupOrderRequest = { ...pickup, receiverAddress: {} }
    const virtualOnDelivery: VirtualOrderRequest = {
      goodsOrders,
      // @ts-expect-error an order without physical goods is paid online
      paymentMethod: 'CASH_ON_DELIVERY',
      cashPaymentBrand: 'WeChatPay',
      sourceAppType: 'WECHAT_OPEN_PLATFORM_APP',
      sourceAppId: 'app',
    }
    // @ts-expect-error a delivery request names its address
    const deliveryWithoutAddress: DeliveryOrderRequest = { ...delivery, receiverAddress: undefined }
    // Uses the three constants; the length is 3 whatever the types say.
    expect([pickupWithAddress, virtualOnDelivery, deliveryWithoutAddress]).toHaveLength(3)
  })

  // Name and number are tested first, so pictures alone count for nothing. With both known, one
  // picture is still the simple state; only front and back together reach the higher one.
  it.each([
    [{ identityName: '张三', identityNo: '3101', idFrontImageId: 'F', idBackImageId: 'B' }, '已上传证件实名'],
    [{ identityName: '张三', identityNo: '3101', idFrontImageId: 'F' }, '已简单实名'],
    [{ identityName: '张三', identityNo: '3101', idBackImageId: 'B' }, '已简单实名'],
    [{ identityName: '张三', idFrontImageId: 'F', idBackImageId: 'B' }, '未实名'],
    [{ identityNo: '3101', idFrontImageId: 'F', idBackImageId: 'B' }, '未实名'],
    [{}, '未实名'],
    [null, '未实名'],
  ])('the identity %j is told as %s', (identity, told) => {
    expect(identityStateOf(identity)).toBe(told)
  })

  // In these 18-character numbers the first six and last six characters stay and six asterisks
  // stand between them, a closing X included. Without a name or a number the text is "未实名", never
  // half an identity.
  it.each([
    [{ identityName: '李四', identityNo: '110105199001021234' }, '李四 110105******021234'],
    [{ identityName: '李四', identityNo: '11010519900102123X', identityId: 's1' }, '李四 110105******02123X'],
    [{ identityName: '李四' }, '未实名'],
    [{ identityNo: '110105199001021234' }, '未实名'],
    [{}, '未实名'],
    [null, '未实名'],
  ])('the identity %j is listed as %s', (identity, shown) => {
    expect(identityDesc(identity)).toBe(shown)
  })
})
