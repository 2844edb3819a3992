// The demo tenant's rights centre: coupons and a member card, free or for sale (cash or points), each
// related to products by ids, categories, brands or tags; and the member's standing towards each.
import { fail, ok } from '../envelope.ts'
import { loadFixture } from '../fixtures.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import { creditCard, heldCardsOf, issueCard, memberIdOf } from './card.ts'

const TENANT = '000f'
// the points the demo member holds: one coupon is within reach, one beyond it
export const DEMO_POINTS_BALANCE = 500

interface Scope {
  provisionIds?: string[]
  categoryIds?: string[]
  brandIds?: string[]
  tags?: string[]
}

interface Offer {
  scope: Scope
  record: Record<string, unknown>
  /** The standing of a signed-in member; a guest has reached nothing. */
  member: { reachMaxHoldingCount: boolean; reachReceivableLimit: boolean; reachTodayReceivableLimit: boolean }
}

// the face backgrounds are the demo's own pictures (dev/images/tenant/000f/face/)
const face = (name: string, color: string) => ({
  backgroundImage: `/merchant/static/images/tenant/${TENANT}/face/coupon`,
  logoConfig: { toShow: false },
  nameConfig: { toShow: true, name, color, bold: true, fontSizeRate: 8, xRate: 8, yRate: 20 },
  noConfig: { toShow: false },
  scopeConfig: { toShow: false },
  expireDateConfig: { toShow: true, expireDate: '2099-12-31', color, fontSizeRate: 4, xRate: 8, yRate: 78 },
  extraFactors: [],
})

const points = (v: string) => [
  {
    paymentSourceType: 'ACCOUNT',
    paymentSourceId: 'ACC1',
    paymentSourceName: '积分',
    paymentSourceUnitDesc: '分',
    priceValue: v,
  },
]
const cash = (v: string) => [
  { paymentSourceType: 'CASH', paymentSourceName: '现金', paymentSourceUnitDesc: '元', priceValue: v },
]
const none = { reachMaxHoldingCount: false, reachReceivableLimit: false, reachTodayReceivableLimit: false }

const coupon = (id: string, name: string, mode: 'FOR_SALE' | 'JUST_ISSUE', prices: unknown[], perDay = 0) => ({
  rightsProductId: id,
  provisionId: 'CP' + id,
  provisionType: 'COUPON',
  provisionName: name,
  tenantId: TENANT,
  sampleImageId: 'cp' + id.toLowerCase(),
  mediaFaceUIConfig: face(name, '#e64340'),
  expiryModel: { expiryMode: 'PERIOD_LIMIT', expiryLimitNumber: 30, expiryLimitDateUnit: 'D' },
  dispatchConfig: {
    dispatchMode: mode,
    dispatchModeParams: mode === 'FOR_SALE' ? { saleTotalInOneDay: perDay } : { issueTotalInOneDay: perDay },
  },
  priceSettings: prices,
})

// a card offer carries its product as the login record has it
const cardProduct = (id: string) =>
  loadFixture<{ cards: Record<string, unknown>[] }>(TENANT, 'login').cards.find((c) => c.provisionId === id)

const card = (id: string, provisionId: string, mode: 'FOR_SALE' | 'JUST_ISSUE', prices: unknown[]) => ({
  ...cardProduct(provisionId),
  rightsProductId: id,
  provisionId,
  provisionType: 'CARD',
  tenantId: TENANT,
  dispatchConfig: { dispatchMode: mode, dispatchModeParams: { saleTotalInOneDay: 0 } },
  priceSettings: prices,
})

const OFFERS: Offer[] = [
  { scope: { tags: ['T2'] }, record: coupon('R1', '满99减10元券', 'JUST_ISSUE', [], 100), member: none },
  {
    scope: { categoryIds: ['C11'] },
    record: coupon('R2', '水果20元代金券', 'FOR_SALE', points('200'), 20),
    member: { ...none, reachTodayReceivableLimit: true },
  },
  { scope: { brandIds: ['B1'] }, record: coupon('R3', '果园仓50元代金券', 'FOR_SALE', points('800')), member: none },
  { scope: { brandIds: ['B1', 'B2'] }, record: card('R4', 'CD1', 'FOR_SALE', cash('99')), member: none },
  // offered with the lamp of the demo's group-buy pack
  { scope: { provisionIds: ['P110'] }, record: coupon('R9', '台灯专享8元券', 'JUST_ISSUE', [], 50), member: none },
  // offered on the home page only: one a member has received already, one for cash and points
  {
    scope: {},
    record: coupon('R5', '新人专享5元券', 'JUST_ISSUE', []),
    member: { ...none, reachReceivableLimit: true },
  },
  { scope: {}, record: coupon('R6', '周末30元代金券', 'FOR_SALE', [...cash('10'), ...points('100')]), member: none },
  // offered in the rights centre only: a free card, and a coupon for points within the member's balance
  { scope: {}, record: card('R7', 'CD2', 'JUST_ISSUE', []), member: none },
  { scope: {}, record: coupon('R8', '全场8元券', 'FOR_SALE', points('100')), member: none },
]

const list = (v: string | undefined) => (v ?? '').split(',').filter(Boolean)

// Without any filter every offer; with a product's ids and tags the offers whose scope names one of them.
function related(q: Record<string, string>): (o: Offer) => boolean {
  const tags = list(q.tags)
  if (!q.provisionId && !q.categoryId && !q.brandId && tags.length === 0) return () => true
  return ({ scope: s }) =>
    (!!q.provisionId && !!s.provisionIds?.includes(q.provisionId)) ||
    (!!q.categoryId && !!s.categoryIds?.includes(q.categoryId)) ||
    (!!q.brandId && !!s.brandIds?.includes(q.brandId)) ||
    tags.some((t) => s.tags?.includes(t))
}

const isMember = (session: Session) => !!memberIdOf(session)

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')

// how many of each offer a member may hold: a card once
const holdingLimitOf = (offer: Offer) => (offer.record.provisionType === 'CARD' ? 1 : 2)

/** The member's points left after what the obtained offers cost. */
export function pointsBalanceOf(session: Session): number {
  return ((session.state.pointsBalance as number | undefined) ??= DEMO_POINTS_BALANCE)
}

function heldOf(session: Session): Record<string, number> {
  return ((session.state.rightsHeld as Record<string, number> | undefined) ??= Object.create(null))
}

/** The coupon offers the member obtained in the rights centre, with how many of each. */
export function heldCouponsOf(session: Session): { rightsProductId: string; provisionId: string; count: number }[] {
  const held = heldOf(session)
  return OFFERS.filter(
    (o) => o.record.provisionType === 'COUPON' && (held[o.record.rightsProductId as string] ?? 0) > 0,
  ).map((o) => ({
    rightsProductId: o.record.rightsProductId as string,
    provisionId: o.record.provisionId as string,
    count: held[o.record.rightsProductId as string],
  }))
}

let orderCount = 0
const newOrderId = () => `RO${Date.now().toString(36)}${++orderCount}`

interface AccountAmount {
  accountProductId: string
  accountAmount: string
}
interface FaceAmount {
  saleAmount: string
  accountAmounts: AccountAmount[]
}

/** A card bought or recharged, waiting for its payment; once paid, a recharge keeps the rules it fired. */
interface CardOrder {
  orderType: 'PURCHASE' | 'RECHARGE'
  provisionId: string
  rightsProductId?: string
  face: number
  cardNo?: string
  option: FaceAmount
  paid: boolean
  triggerPostRightsRuleResults: unknown[]
}

function cardOrdersOf(session: Session): Record<string, CardOrder> {
  return ((session.state.cardOrders as Record<string, CardOrder> | undefined) ??= Object.create(null))
}

// a recharge fires two award rules: points with the gift coupon, then points alone
const RECHARGE_AWARDS = [
  {
    rightsRuleName: '充值送礼',
    triggerResult: {
      TRIGGER_RESULT_CODE: '0000',
      TRIGGER_RESULT: [
        ['ACCOUNT-ACC1', '50'],
        ['COUPON-CPAW', '1'],
      ],
    },
  },
  {
    rightsRuleName: '充值送积分',
    triggerResult: { TRIGGER_RESULT_CODE: '0000', TRIGGER_RESULT: [['ACCOUNT-ACC1', '10']] },
  },
]

/** The option of `options` that the order names: its cash price and every account amount. */
function offeredOption(options: FaceAmount[] | undefined, order: Record<string, unknown>): FaceAmount | undefined {
  const prices = Array.isArray(order.priceSettings) ? (order.priceSettings as { priceValue?: unknown }[]) : []
  const price = String(prices[0]?.priceValue ?? '')
  const same = (a: unknown) => JSON.stringify(a)
  return (options ?? []).find(
    (o) => o.saleAmount === price && same(o.accountAmounts) === same(order.accountFaceAmountSettings),
  )
}

/** A paid rights order takes effect: a bought card is issued, a recharge credited with its awards. */
export function settleRightsOrder(session: Session, orderId: string): void {
  const order = cardOrdersOf(session)[orderId]
  if (!order || order.paid) return
  order.paid = true
  if (order.orderType === 'PURCHASE') {
    issueCard(session, order.provisionId, order.face)
    if (order.rightsProductId)
      heldOf(session)[order.rightsProductId] = (heldOf(session)[order.rightsProductId] ?? 0) + 1
    return
  }
  creditCard(session, order.cardNo ?? '', order.option.accountAmounts)
  for (const a of order.option.accountAmounts)
    if (a.accountProductId === 'ACC1') session.state.pointsBalance = pointsBalanceOf(session) + Number(a.accountAmount)
  // the awards' points: 50 and 10
  order.triggerPostRightsRuleResults = structuredClone(RECHARGE_AWARDS)
  session.state.pointsBalance = pointsBalanceOf(session) + 60
}

// the card rules' templates: one combines with everything, one neither with activity prices nor with other rights
const TEMPLATES: Record<string, unknown> = {
  RR1: { compatibleWithActivityPriceGoods: true, incompatibleRightsAndInterests: [] },
  RR2: { compatibleWithActivityPriceGoods: false, incompatibleRightsAndInterests: ['满减活动'] },
  // and the coupons' rules
  RR3: { compatibleWithActivityPriceGoods: true, incompatibleRightsAndInterests: [] },
  RR4: { compatibleWithActivityPriceGoods: false, incompatibleRightsAndInterests: ['会员折扣'] },
}

const pointsOf = (offer: Offer) =>
  ((offer.record.priceSettings as { paymentSourceType: string; priceValue: string }[] | undefined) ?? [])
    .filter((p) => p.paymentSourceType === 'ACCOUNT')
    .reduce((n, p) => n + Number(p.priceValue), 0)

export default defineRoutes({
  '/rightscenter/listrightsproducts.do': (req) => {
    const keep = related(req.query)
    return ok(OFFERS.filter(keep).map((o) => structuredClone(o.record)))
  },
  '/rightscenter/checkrightsproductstatusformember.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const offer = OFFERS.find((o) => o.record.rightsProductId === req.query.rightsProductId)
    if (!offer) return fail('R404', '权益产品不存在')
    const standing = isMember(ctx.session) ? offer.member : none
    const full = (heldOf(ctx.session)[offer.record.rightsProductId as string] ?? 0) >= holdingLimitOf(offer)
    return ok({
      ...standing,
      reachMaxHoldingCount: standing.reachMaxHoldingCount || full,
      leftStockToday: standing.reachTodayReceivableLimit ? 0 : 10,
    })
  },
  '/rightscenter/obtainrightsproduct.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!isMember(session)) return fail('R001', '请先登录会员')
    const params = { ...req.query, ...((req.body ?? {}) as Record<string, string>) }
    const offer = OFFERS.find((o) => o.record.rightsProductId === params.rightsProductId)
    if (!offer) return fail('R404', '权益产品不存在')
    const id = offer.record.rightsProductId as string
    const held = heldOf(session)
    if (offer.member.reachMaxHoldingCount || (held[id] ?? 0) >= holdingLimitOf(offer))
      return fail('R002', '已达持有上限')
    if (offer.member.reachTodayReceivableLimit) return fail('R003', '今日已领完')
    if (offer.member.reachReceivableLimit) return fail('R007', '已领取过了')
    const cost = pointsOf(offer)
    if (cost > pointsBalanceOf(session)) return fail('R004', '积分不足')
    session.state.pointsBalance = pointsBalanceOf(session) - cost
    held[id] = (held[id] ?? 0) + 1
    if (offer.record.provisionType === 'CARD')
      issueCard(session, offer.record.provisionId as string, Number(params.mediaFaceImageIndex) || 0)
    return ok(null)
  },
  // a purchase order of an offer for sale, paid later through the payment exchanges by its id
  '/rightscenter/createrightsproductorder.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!isMember(session)) return fail('R001', '请先登录会员')
    const order = (req.body ?? {}) as Record<string, unknown>
    if (order.provisionType === 'CARD') return cardOrder(session, order)
    const offer = OFFERS.find((o) => o.record.rightsProductId === order.rightsProductId)
    if (!offer) return fail('R404', '权益产品不存在')
    const mode = (offer.record.dispatchConfig as { dispatchMode: string }).dispatchMode
    if (order.orderType !== 'PURCHASE' || mode !== 'FOR_SALE') return fail('R005', '该权益不可购买')
    const orderId = newOrderId()
    const orders = ((session.state.rightsOrders as Record<string, string> | undefined) ??= Object.create(null))
    orders[orderId] = offer.record.rightsProductId as string
    return ok({ orderId })
  },
  '/rightscenter/obtainrightsproductorderresult.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const order = cardOrdersOf(ctx.session)[req.query.orderId ?? '']
    if (!order) return fail('R404', '订单不存在')
    const { orderType, paid, triggerPostRightsRuleResults } = order
    return ok({ order: { orderId: req.query.orderId, orderType, paid, triggerPostRightsRuleResults } })
  },
  '/rightscenter/obtainrightsruletemplate.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const template = TEMPLATES[req.query.rightsRuleId ?? '']
    return template ? ok(structuredClone(template)) : fail('R404', '权益规则不存在')
  },
})

// A card bought for one of its product's purchase options, or a held card recharged for one of its recharge options.
function cardOrder(session: Session, order: Record<string, unknown>) {
  if (order.orderType === 'PURCHASE') {
    const offer = OFFERS.find((o) => o.record.rightsProductId === order.rightsProductId)
    if (!offer || offer.record.provisionId !== order.provisionId) return fail('R404', '权益产品不存在')
    const option = offeredOption(offer.record.faceAmounts as FaceAmount[] | undefined, order)
    if (!option) return fail('R006', '购买面值不存在')
    const id = newOrderId()
    cardOrdersOf(session)[id] = {
      orderType: 'PURCHASE',
      provisionId: offer.record.provisionId as string,
      rightsProductId: offer.record.rightsProductId as string,
      face: Number(order.mediaFaceImageIndex) || 0,
      option,
      paid: false,
      triggerPostRightsRuleResults: [],
    }
    return ok({ orderId: id })
  }
  if (order.orderType !== 'RECHARGE') return fail('R005', '该权益不可购买')
  const card = heldCardsOf(session).find((c) => c.mediaNo === order.provisionNo)
  if (!card) return fail('R404', '卡不存在')
  const product = loadFixture<{ cards: { provisionId: string; rechargeAmounts?: FaceAmount[] }[] }>(
    session.tenantId,
    'login',
  ).cards.find((c) => c.provisionId === card.provisionId)
  const option = offeredOption(product?.rechargeAmounts, order)
  if (!option) return fail('R006', '充值面值不存在')
  const id = newOrderId()
  cardOrdersOf(session)[id] = {
    orderType: 'RECHARGE',
    provisionId: card.provisionId,
    face: card.mediaFaceImageIndex,
    cardNo: card.mediaNo,
    option,
    paid: false,
    triggerPostRightsRuleResults: [],
  }
  return ok({ orderId: id })
}
