// Picking up a goods order at its store: a fresh code per call for the member's own order waiting there,
// and the store terminal's two actions on a scanned code: asking the rest of a presale order (paid in the
// mall's scene as a remaining payment) and handing the goods over.
import { fail, ok } from '../envelope.ts'
import * as push from '../push.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import { freshCode } from '../store_till.ts'
import { findRequest } from './mall-order.ts'

type Rec = Record<string, unknown>

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const NO_PICK_UP = fail('W201', '没有待提货的订单')

export const REMAINING_PAYMENT = 'REMAINING_PAYMENT_REQUEST'

interface PickUp {
  session: Session
  requestId: string
  orderOrgId: string
}

const codes = new Map<string, PickUp>()

const memberKey = (s: Session) => `${s.tenantId}_${s.memberId ?? ''}`
const ordersOf = (request: Rec | undefined) => (request?.goodsOrders as Rec[] | undefined) ?? []

function goodsOrderOf(p: PickUp): { request: Rec; order: Rec } | undefined {
  const request = findRequest(p.session, (r) => r.requestId === p.requestId)
  const order = ordersOf(request).find((o) => o.orderOrgId === p.orderOrgId)
  return request && order ? { request, order } : undefined
}

/** The presale rest still to pay of a goods order, or null. */
function remainderOf(order: Rec): unknown[] | null {
  const presale = order.presaleSetting as Rec | undefined
  const due = presale?.remainingPaymentStatus === 'WAIT_TO_PAY' && Array.isArray(presale.remainingPaymentAmount)
  return due ? (presale!.remainingPaymentAmount as unknown[]) : null
}

/** The rest of the session's own request `requestId` still to pay, or null when none is due. */
export function remainderDue(session: Session, requestId: string | undefined): unknown[] | null {
  const request = requestId ? findRequest(session, (r) => r.requestId === requestId) : undefined
  if (!request || request.memberId !== session.memberId) return null
  return (
    ordersOf(request)
      .map(remainderOf)
      .find((r) => r !== null) ?? null
  )
}

/** The rest is paid: every goods order of the request that owed it. */
export function markRemainderPaid(session: Session, requestId: string): void {
  const request = findRequest(session, (r) => r.requestId === requestId)
  for (const order of ordersOf(request))
    if (remainderOf(order)) (order.presaleSetting as Rec).remainingPaymentStatus = 'PAYMENT_DONE'
}

function scanned(code: unknown): PickUp & { request: Rec; order: Rec } {
  const p = typeof code === 'string' ? codes.get(code) : undefined
  const found = p && goodsOrderOf(p)
  if (!p || !found || found.order.orderStatus !== 'WAIT_TO_PICKUP') throw new Error('no order waits for this code')
  return { ...p, ...found }
}

/** The terminal asks the rest of the order a code stands for. */
export function askRemainder(code: unknown): { sent: number } {
  const p = scanned(code)
  const rest = remainderOf(p.order)
  if (!rest) throw new Error('nothing is left to pay on this order')
  const frame = {
    MESSAGE_TYPE: 'TRIGGER_PAYMENT',
    paymentRequestId: p.requestId,
    toPaymentPrices: JSON.stringify(rest),
  }
  return { sent: push.push(memberKey(p.session), frame) }
}

/** The terminal hands the goods over: the order is picked up, and the member told what and the award. */
export function handOver(code: unknown): { sent: number } {
  const p = scanned(code)
  if (remainderOf(p.order)) throw new Error('the rest of this order is not paid yet')
  p.order.orderStatus = 'PICKED_UP'
  codes.delete(code as string)
  const lines = (p.order.orderGoodsArray as Rec[] | undefined) ?? []
  const frame = {
    forProvisions: lines.map((l) => [String(l.provisionName ?? ''), `${Number(l.toBuyQuantity) || 0}件`]),
    awardInfo: { 提货送积分: [[0, '积分', '+50']] },
  }
  return { sent: push.push(memberKey(p.session), frame) }
}

export function reset(): void {
  codes.clear()
}

export default defineRoutes({
  // the member is the token's: the member id sent is not trusted to name another member's order
  '/wallet/applyfororderofflinecheck.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!session.memberId) return fail('W001', '请先登录会员')
    const pickUp = {
      session,
      requestId: '',
      orderOrgId: req.query.orderOrgId ?? '',
    }
    const serial = req.query.requestSerialNo
    const request = serial ? findRequest(session, (r) => r.requestSerialNo === serial) : undefined
    if (!request || request.memberId !== session.memberId) return NO_PICK_UP
    pickUp.requestId = String(request.requestId ?? '')
    if (goodsOrderOf(pickUp)?.order.orderStatus !== 'WAIT_TO_PICKUP') return NO_PICK_UP
    const code = freshCode()
    codes.set(code, pickUp)
    return ok({ code })
  },
})
