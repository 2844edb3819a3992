// The order's own exchanges for the signed-in member: the discount and award trial (3 yuan off from
// 20 yuan of goods, a point per whole yuan the order costs after it), the presale rules (those of the
// products' statements, with special hours on New Year's Eve), saving a request to be paid, kept per
// session, reading it back, the member's pages of orders, and the receivers of its across-border bills.
import { fail, ok, type Envelope } from '../envelope.ts'
import { loadFixture } from '../fixtures.ts'
import { defineRoutes } from '../routes.ts'
import { sessionNow } from '../clock.ts'
import type { Session } from '../sessions.ts'
import { dayAfter, demoOrders } from './demo-orders.ts'
import { transportationSettings } from './mall-freight.ts'
import { isMember } from './mall-receiver.ts'
import { demoActivities } from '../activities.ts'
import { activityPriceOf } from './mall-cart.ts'
import { countedPhaseOrders } from './mall-member.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const NOT_MEMBER = fail('W001', '请先登录会员')
const BAD_PARAMS = fail('9001', '参数有误')
const NO_RULE = fail('9002', '预售规则不存在')
const NO_REQUEST = fail('9003', '订单请求不存在')

const DISCOUNT_FROM = 2000
const DISCOUNT = 300

type Rec = Record<string, unknown>

// "12.9" → 1290, read digit by digit so no amount goes through a float
function cents(v: unknown): number {
  const m = /^(\d+)(?:\.(\d{0,2}))?/.exec(String(v ?? ''))
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

function json(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    return undefined
  }
}

const cashOf = (prices: unknown) =>
  cents((Array.isArray(prices) ? (prices as Rec[]) : []).find((p) => p?.paymentSourceType === 'CASH')?.priceValue)

const rule = (name: string, code: string, pairs: [string, string][], more: Rec = {}) => ({
  rightsRuleName: name,
  ...more,
  triggerResult: { TRIGGER_RESULT_CODE: code, TRIGGER_RESULT: pairs },
})

// One story for the order trial, the payment trial and the result: the activity takes 3 yuan off from
// 20 yuan of goods, and the order earns a point per whole yuan of cash it costs after its discounts.

/** The goods' cash in cents: each line's deposit, else its price, times its quantity. */
export function goodsCentsOf(lines: readonly unknown[]): number {
  return (lines as Rec[]).reduce((s, g) => {
    const n = Number.isInteger(g?.toBuyQuantity) ? (g.toBuyQuantity as number) : 0
    return s + cashOf(g?.depositAmount ?? g?.selectedPriceSettingData) * n
  }, 0)
}

/** The activity's cut in cents for that much goods' cash. */
export const activityDiscountOf = (goodsCents: number) => (goodsCents >= DISCOUNT_FROM ? DISCOUNT : 0)

export function activityRule(goodsCents: number) {
  const off = activityDiscountOf(goodsCents)
  return rule('满20减3', off ? '0000' : 'P001', off ? [['CASH', yuan(off)]] : [], {
    relatedActivity: { activityId: 'A-FULL30' },
    relatedActivityType: 'FULL_REDUCTION',
  })
}

export const pointsOf = (cashCents: number) => Math.max(0, Math.floor(cashCents / 100))

export function pointsRule(cashCents: number) {
  const points = pointsOf(cashCents)
  return rule('消费送积分', points ? '0000' : 'P001', points ? [['ACCOUNT-ACC1-000f', String(points)]] : [])
}

/** The goods lines of a saved request. */
export const linesOf = (request: Rec | undefined): unknown[] =>
  ((request?.goodsOrders as Rec[] | undefined) ?? []).flatMap((o) => (o?.orderGoodsArray as unknown[]) ?? [])

// special hours on New Year's Eve: the rule's other settings are what its products' statement says
const SPECIAL_HOURS = {
  specialSaleTimes: [
    { specialSaleDates: ['*-12-31'], specialStartAvailableSaleTime: '10:00', specialEndAvailableSaleTime: '14:00' },
  ],
}

// The rule of an id is the time model of the products sold under it, so the presale statement and the
// order form's calendar tell one story.
function presaleRuleOf(tenant: string, presaleRuleId: string): Rec | undefined {
  const product = loadFixture<Rec[]>(tenant, 'products').find(
    (p) => p.presaleRuleId === presaleRuleId && p.presaleTimeModel && typeof p.presaleTimeModel === 'object',
  )
  return product ? { ...SPECIAL_HOURS, ...(product.presaleTimeModel as Rec), presaleRuleId } : undefined
}

interface SavedRequests {
  seq: number
  byId: Record<string, Rec>
}

export function savedRequestsOf(session: Session): SavedRequests {
  return ((session.state.orderRequests as SavedRequests | undefined) ??= { seq: 0, byId: Object.create(null) })
}

/** The member's starting orders, made at the session's first look at them. */
function demoOrdersOf(session: Session): Record<string, Rec> {
  return ((session.state.demoOrders as Record<string, Rec> | undefined) ??= isMember(session)
    ? demoOrders(sessionNow(session), session.memberId)
    : Object.create(null))
}

/** The first of the session's requests, saved ones first, then its starting orders, that `match` takes. */
export function findRequest(session: Session, match: (r: Rec) => boolean): Rec | undefined {
  return Object.values(savedRequestsOf(session).byId).find(match) ?? Object.values(demoOrdersOf(session)).find(match)
}

const two = (n: number) => String(n).padStart(2, '0')

const NO_BILL = fail('9004', '运单不存在')

// A receiver or identity of one bill of the session's own request: a serial number alone is no key
// to another member's order. An empty text clears it.
function setBillField(session: Session | undefined, form: Record<string, string>, field: string, text: string) {
  if (!session) return LOGIN_TIMEOUT
  const saved = findRequest(session, (r) => r.requestSerialNo === form.requestSerialNo)
  if (!saved || !form.requestSerialNo) return NO_REQUEST
  const orders = (saved.goodsOrders as Rec[] | undefined) ?? []
  const order = orders.find((o) => o?.orderOrgId === form.orderOrgId)
  const bill = ((order?.expressBills as Rec[] | undefined) ?? [])[Number(form.expressBillIndex)]
  if (!bill || !/^\d+$/.test(form.expressBillIndex ?? '')) return NO_BILL
  if (text === '') {
    delete bill[field]
    return ok(null)
  }
  const value = json(text)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return BAD_PARAMS
  bill[field] = value
  return ok(null)
}

const setOf = (text: string | undefined) => (text ? new Set(text.split(',')) : undefined)
const PAGE_SIZE_LIMIT = 50

/** The session's goods orders as list entries, newest request first, by the list's filters. */
function orderEntriesOf(session: Session, query: Record<string, string | undefined>): Rec[] {
  const requestStatuses = setOf(query.queryRequestStatusSet)
  const orderStatuses = setOf(query.queryOrderStatusSet)
  const requests = [...Object.values(savedRequestsOf(session).byId), ...Object.values(demoOrdersOf(session))]
  const at = (r: Rec) => `${String(r.requestDate ?? '')} ${String(r.requestTime ?? '')}`
  requests.sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0))
  return requests.flatMap((r) => {
    if (requestStatuses && !requestStatuses.has(String(r.status))) return []
    const orders = (r.goodsOrders as Rec[] | undefined) ?? []
    return orders
      .filter((o) => !orderStatuses || orderStatuses.has(String(o.orderStatus)))
      .map((o) => ({
        requestSerialNo: r.requestSerialNo,
        orderDate: r.requestDate,
        orderTime: r.requestTime,
        status: r.status,
        goodsOrder: {
          ...structuredClone(o),
          // a request of one goods order was paid by the request's payers
          paymentSubjectIdentities:
            o.paymentSubjectIdentities ?? (orders.length === 1 ? r.totalPaymentSubjectIdentities : undefined),
        },
      }))
  })
}

const formOf = (body: unknown) => (body ?? {}) as Record<string, string>

const NOT_YOURS = fail('9005', '不是您的订单')
const NO_CHANGE_LEFT = fail('9006', '预约取货日期修改次数已用完')
const NOT_ON_ITS_WAY = fail('9007', '订单不在待收货状态')
const DAY = /^\d{4}-\d{2}-\d{2}$/
const TIME = /^\d{2}:\d{2}$/

/** The goods order a post names, of a request of the session that is the signed-in member's own. */
function ownGoodsOrder(session: Session, form: Record<string, string>): Rec | Envelope {
  const request = form.requestId ? findRequest(session, (r) => r.requestId === form.requestId) : undefined
  if (!request) return NO_REQUEST
  if (request.memberId !== session.memberId) return NOT_YOURS
  const order = ((request.goodsOrders as Rec[] | undefined) ?? []).find((o) => o?.orderOrgId === form.orderOrgId)
  return order ?? NO_REQUEST
}

const isEnvelope = (v: Rec | Envelope): v is Envelope => typeof (v as Envelope).retCode === 'string'

function changePresaleDate(session: Session, form: Record<string, string>) {
  const order = ownGoodsOrder(session, form)
  if (isEnvelope(order)) return order
  const presale = order.presaleSetting as Rec | undefined
  if (!presale || order.orderStatus !== 'WAIT_TO_PICKUP') return BAD_PARAMS
  const made = Number(presale.customChangedTimes ?? 0)
  const count = Number(form.customChangedTimes)
  if (!DAY.test(form.presaleDate ?? '') || !DAY.test(form.presaleOverdueDate ?? '')) return BAD_PARAMS
  if (!TIME.test(form.startAvailableSaleTime ?? '') || !TIME.test(form.endAvailableSaleTime ?? '')) return BAD_PARAMS
  // the count after this change: one more than made, within what the rule allows
  if (count !== made + 1) return BAD_PARAMS
  if (count > Number(presale.maxCustomChangeTimes ?? 0)) return NO_CHANGE_LEFT
  Object.assign(presale, {
    presaleDate: form.presaleDate,
    startAvailableSaleTime: form.startAvailableSaleTime,
    endAvailableSaleTime: form.endAvailableSaleTime,
    presaleOverdueDate: form.presaleOverdueDate,
    maxOverdueDays: Number(form.maxOverdueDays) || 1,
    customChangedTimes: count,
  })
  return ok(null)
}

function confirmReceived(session: Session, form: Record<string, string>) {
  const order = ownGoodsOrder(session, form)
  if (isEnvelope(order)) return order
  if (order.orderStatus !== 'WAIT_TO_RECEIVE') return NOT_ON_ITS_WAY
  order.orderStatus = 'RECEIVED'
  return ok(null)
}

const OVER_LEFT = fail('R001', '超出可退数量')
const ONE_AT_A_TIME = fail('R002', '已有退款申请在处理中')

const isWhole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n > 0

// A refund application of the session's own paid goods order: every entry names a line and asks no more
// units than are left of it (every record counts but a rejected one); kept as applied.
function submitRefund(session: Session, body: unknown, now: number) {
  const form = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Rec
  const order = ownGoodsOrder(session, {
    requestId: String(form.requestId ?? ''),
    orderOrgId: String(form.orderOrgId ?? ''),
  })
  if (isEnvelope(order)) return order
  if (!order.orderStatus) return BAD_PARAMS
  const records = (order.refundRecords as Rec[] | undefined) ?? []
  if (records.some((r) => r.refundStatus === 'APPLIED')) return ONE_AT_A_TIME
  const goods = Array.isArray(form.toRefundGoodsList) ? (form.toRefundGoodsList as Rec[]) : []
  if (goods.length === 0 || typeof form.refundCauseStatement !== 'string' || !form.refundCauseStatement)
    return BAD_PARAMS
  const lines = (order.orderGoodsArray as Rec[] | undefined) ?? []
  const taken = (stockId: unknown) =>
    records
      .filter((r) => r.refundStatus !== 'REJECTED')
      .flatMap((r) => (r.toRefundGoodsList as Rec[] | undefined) ?? [])
      .filter((g) => g.stockId === stockId)
      .reduce((n, g) => n + (Number(g.toRefundQuantity) || 0), 0)
  for (const g of goods) {
    const line = lines.find((l) => l.stockId === g?.stockId)
    if (!line || !isWhole(g.toRefundQuantity)) return BAD_PARAMS
    const asked = goods.filter((x) => x.stockId === g.stockId).reduce((n, x) => n + (x.toRefundQuantity as number), 0)
    if (asked > Number(line.toBuyQuantity ?? 0) - taken(g.stockId)) return OVER_LEFT
  }
  const at = new Date(now)
  const record = {
    refundStatus: 'APPLIED',
    refundCause: String(form.refundCause ?? ''),
    refundCauseStatement: form.refundCauseStatement,
    toRefundGoodsList: structuredClone(goods),
    toRefundAmounts: Array.isArray(form.toRefundAmounts) ? structuredClone(form.toRefundAmounts) : [],
    refundCharge: Array.isArray(form.refundCharge) ? structuredClone(form.refundCharge) : [],
    applyRefundTime: `${dayAfter(now, 0)} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`,
  }
  order.refundRecords = [...records, record]
  return ok(structuredClone(record))
}

const INVOICE_FIELDS = [
  'invoiceReceiverType',
  'invoiceReceiverHead',
  'invoiceReceiverTaxIdentityNo',
  'receiverName',
  'receiverAddress',
  'receiverMobile',
  'receiverMail',
] as const

// The invoice asked for a paid goods order of the member's own, named by its request's serial number.
function setInvoice(session: Session, form: Record<string, string>) {
  const request = form.requestSerialNo
    ? findRequest(session, (r) => r.requestSerialNo === form.requestSerialNo)
    : undefined
  if (!request) return NO_REQUEST
  if (request.memberId !== session.memberId) return NOT_YOURS
  const order = ((request.goodsOrders as Rec[] | undefined) ?? []).find((o) => o?.orderOrgId === form.orderOrgId)
  if (!order) return NO_REQUEST
  if (form.invoiceReceiverType !== 'INDIVIDUAL' && form.invoiceReceiverType !== 'COMPANY') return BAD_PARAMS
  order.invoiceRequest = Object.fromEntries(INVOICE_FIELDS.map((f) => [f, String(form[f] ?? '')]))
  return ok(null)
}

export default defineRoutes({
  '/mall/trialorderpayment.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    const goods = json(req.query.orderGoods)
    if (!Array.isArray(goods)) return BAD_PARAMS
    const amount = goodsCentsOf(goods)
    // the order's cash with its freight, as the form would pay it; the goods alone when it sends none
    const prices = json(req.query.paymentPriceSettings)
    const total = Array.isArray(prices) && prices.length ? cashOf(prices) : amount
    return ok({
      triggerPreRightsRuleResults: [activityRule(amount)],
      triggerPostRightsRuleResults: [pointsRule(total - activityDiscountOf(amount))],
    })
  },
  '/mall/getpresalesetting.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const found = req.query.presaleRuleId ? presaleRuleOf(ctx.session.tenantId, req.query.presaleRuleId) : undefined
    return found ? ok(found) : NO_RULE
  },
  '/mall/savepaymenttrialrequest.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!isMember(session)) return NOT_MEMBER
    const body = req.body as Rec | undefined
    const orders = body && typeof body === 'object' && !Array.isArray(body) ? body.goodsOrders : undefined
    const lines = Array.isArray(orders) ? (orders as Rec[]).flatMap((o) => (o?.orderGoodsArray as unknown[]) ?? []) : []
    if (!Array.isArray(orders) || orders.length === 0 || lines.length === 0) return BAD_PARAMS
    // an activity's limit of orders a phase, counted by the session's own orders
    for (const a of demoActivities(ctx.now())) {
      const limit = Number(a.memberLimitTimesInOnePhase ?? 0)
      const ordered = (lines as Rec[]).some((l) => l?.activityId === a.activityId)
      if (ordered && limit > 0 && countedPhaseOrders(session, String(a.currentActivityPhaseNo)) >= limit)
        return fail('M420', '仅限参与' + limit + '次')
    }
    const copy = structuredClone(body) as Rec
    // an activity line is priced by the activity, whatever the request says
    for (const o of copy.goodsOrders as Rec[])
      for (const l of ((o?.orderGoodsArray as Rec[] | undefined) ?? []).filter(Boolean)) {
        const price = activityPriceOf(l, ctx.now())
        if (price) l.selectedPriceSettingData = structuredClone(price)
      }
    const saved = savedRequestsOf(session)
    saved.seq += 1
    const day = new Date(ctx.now()).toISOString().slice(0, 10).replace(/-/g, '')
    const requestId = `OPR000f${day}${String(saved.seq).padStart(4, '0')}`
    const requestSerialNo = `${day}${String(saved.seq).padStart(6, '0')}`
    const at = new Date(ctx.now())
    saved.byId[requestId] = {
      ...copy,
      requestId,
      requestSerialNo,
      requestDate: dayAfter(ctx.now(), 0),
      requestTime: `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`,
      status: 'WAIT_TO_PAY',
    }
    return ok({ newOrderPaymentRequestId: requestId, newRequestSerialNo: requestSerialNo })
  },
  '/mall/setorderexpressreceiveraddress.do': (req, ctx) => {
    const form = formOf(req.body)
    return setBillField(ctx.session, form, 'receiverAddress', form.receiverAddressStr ?? '')
  },
  '/mall/setorderexpressreceiveridentity.do': (req, ctx) => {
    const form = formOf(req.body)
    return setBillField(ctx.session, form, 'receiverIdentity', form.receiverIdentityStr ?? '')
  },
  '/mall/changepresaledateoforder.do': (req, ctx) =>
    ctx.session ? changePresaleDate(ctx.session, formOf(req.body)) : LOGIN_TIMEOUT,
  '/mall/submitrefundorder.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    return submitRefund(ctx.session, req.body, ctx.now())
  },
  '/mall/confirmorderreceived.do': (req, ctx) =>
    ctx.session ? confirmReceived(ctx.session, formOf(req.body)) : LOGIN_TIMEOUT,
  '/mall/setinvoiceinfooforder.do': (req, ctx) =>
    ctx.session ? setInvoice(ctx.session, formOf(req.body)) : LOGIN_TIMEOUT,
  '/mall/getoptionaltransportationsettings.do': (_req, ctx) =>
    ctx.session ? ok(transportationSettings()) : LOGIN_TIMEOUT,
  '/mall/queryorderpage.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!isMember(session)) return NOT_MEMBER
    const from = Number(req.query.orderIndex ?? 0)
    const size = Number(req.query.pageSize ?? 5)
    if (!Number.isInteger(from) || from < 0 || !Number.isInteger(size) || size < 1 || size > PAGE_SIZE_LIMIT)
      return BAD_PARAMS
    const entries = orderEntriesOf(session, req.query)
    return ok({ orderList: entries.slice(from, from + size), totalCount: entries.length })
  },
  // only the session's own requests: a serial number of another member's finds nothing
  '/mall/getorderpaymentrequest.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!isMember(session)) return NOT_MEMBER
    const { requestId, requestSerialNo } = req.query
    if (!requestId && !requestSerialNo) return BAD_PARAMS
    const found = findRequest(
      session,
      (r) => (!requestId || r.requestId === requestId) && (!requestSerialNo || r.requestSerialNo === requestSerialNo),
    )
    return found ? ok(structuredClone(found)) : NO_REQUEST
  },
})
