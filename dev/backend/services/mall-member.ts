// What the mall keeps per session for the product page and the favourites page: the favourites and
// the orders of an activity phase, counted by status.
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import { catalogue } from './mall-products.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')

// a new session keeps one product among its favourites, so both looks of the button can be seen
export function favoritesOf(session: Session): string[] {
  return ((session.state.favorites as string[] | undefined) ??= ['P02'])
}

interface PhaseOrder {
  activityPhaseNo: string
  status: string
  orderStatus?: string
}

export function phaseOrdersOf(session: Session): PhaseOrder[] {
  return ((session.state.phaseOrders as PhaseOrder[] | undefined) ??= [])
}

export default defineRoutes({
  '/mall/countfavoritegoods.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const id = String(req.query.provisionId ?? '')
    if (!id) return fail('9001', '参数有误')
    return ok(favoritesOf(ctx.session).filter((p) => p === id).length)
  },
  // the favourites as the catalogue has them, in the order they were added
  '/mall/listfavoritegoods.do': (_req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const products = catalogue(ctx)
    return ok(favoritesOf(ctx.session).flatMap((id) => products.filter((p) => p.provisionId === id)))
  },
  // a second add of the same product answers without a new id
  '/mall/addfavoritegoods.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const id = String({ ...req.query, ...((req.body ?? {}) as Record<string, string>) }.provisionId ?? '')
    if (!id) return fail('9001', '参数有误')
    const list = favoritesOf(ctx.session)
    if (list.includes(id)) return ok({})
    list.push(id)
    return ok({ newFavoriteGoodsId: 'FG' + list.length + '-' + id })
  },
  '/mall/removefavoritegoods.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const id = String({ ...req.query, ...((req.body ?? {}) as Record<string, string>) }.provisionId ?? '')
    if (!id) return fail('9001', '参数有误')
    const list = favoritesOf(ctx.session)
    ctx.session.state.favorites = list.filter((p) => p !== id)
    return ok(null)
  },
  '/mall/queryordercount.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const phase = String(req.query.activityPhaseNo ?? '')
    const rows = new Map<string, { status: string; orderStatus?: string; count: number }>()
    for (const o of phaseOrdersOf(ctx.session)) {
      if (o.activityPhaseNo !== phase) continue
      const key = `${o.status}|${o.orderStatus ?? ''}`
      const row = rows.get(key) ?? { status: o.status, orderStatus: o.orderStatus, count: 0 }
      row.count++
      rows.set(key, row)
    }
    return ok({ countGroupByStatus: [...rows.values()] })
  },
})
