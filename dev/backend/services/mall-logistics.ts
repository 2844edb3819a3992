// The carriers' tracking of the parcels the demo ships: several events, newest first, for the session's
// own parcels only; a number it does not know answers nothing, and one number the carrier refuses.
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'
import { findRequest } from './mall-order.ts'
import { isMember } from './mall-receiver.ts'

type Rec = Record<string, unknown>

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
/** The across-border parcel's number, which its carrier refuses. */
export const REFUSED_NUMBER = 'YT456'

const parcelsOf = (request: Rec) =>
  ((request.goodsOrders as Rec[] | undefined) ?? []).flatMap((o) => [
    ...((o.expressBills as Rec[] | undefined) ?? []),
    ...((o.actualExpressBills as Rec[] | undefined) ?? []),
  ])

const two = (n: number) => String(n).padStart(2, '0')
function at(now: number, hoursAgo: number): string {
  const d = new Date(now - hoursAgo * 3_600_000)
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export function trackingEvents(now: number): { time: string; event: string }[] {
  return [
    { time: at(now, 1), event: '【上海市】快件已到达 浦东新区世纪大道营业点，快递员正在派送' },
    { time: at(now, 6), event: '【上海市】快件已发往 浦东新区世纪大道营业点' },
    { time: at(now, 20), event: '【广州市】快件已从 广州转运中心 发出' },
    { time: at(now, 26), event: '【广州市】顺丰速运 已收取快件' },
  ]
}

export default defineRoutes({
  '/mall/querylogisticstracking.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    const number = req.query.trackingNumber ?? ''
    const own =
      number !== '' &&
      isMember(session) &&
      !!findRequest(session, (r) => parcelsOf(r).some((b) => b.trackingNumber === number))
    if (!own) return ok(null)
    if (number === REFUSED_NUMBER) return fail('L001', '单号格式错误')
    return ok({ logisticsTracking: trackingEvents(ctx.now()) })
  },
})
