// The demo member's coupons: usable, frozen, used up, expired and given away, on the coupon products of
// the login record; the coupons obtained in the rights centre are listed with the usable ones.
import { fail, ok } from '../envelope.ts'
import { loadFixture } from '../fixtures.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import { memberIdOf } from './card.ts'
import { heldCouponsOf } from './rightscenter.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const NOT_MEMBER = fail('W001', '请先登录会员')

interface DemoCoupon {
  mediaId: string
  mediaNo: string
  provisionId: string
  status: 'MEDIA_ACTIVE' | 'MEDIA_FREEZED' | 'MEDIA_CLOSED'
  expireDate: string
  closeReason?: 'RIGHTS_EXHAUSTED' | 'MEDIA_EXPIRY'
  closeDate?: string
  subjectFilterConfig?: { subjectFilterStatement: string }
}

const demoCoupon = (n: string, provisionId: string, status: DemoCoupon['status'], more: Partial<DemoCoupon> = {}) => ({
  mediaId: 'MQ' + n,
  mediaNo: 'Q' + n,
  provisionId,
  status,
  expireDate: '20261231',
  ...more,
})

const HELD: DemoCoupon[] = [
  // its own goods filter, narrower than its product's
  demoCoupon('0001', 'CPR1', 'MEDIA_ACTIVE', { subjectFilterConfig: { subjectFilterStatement: '仅限赣南脐橙' } }),
  demoCoupon('0002', 'CPR6', 'MEDIA_FREEZED'),
  demoCoupon('0003', 'CPR2', 'MEDIA_CLOSED', { closeReason: 'RIGHTS_EXHAUSTED', closeDate: '20240503' }),
  demoCoupon('0004', 'CPR3', 'MEDIA_CLOSED', { closeReason: 'MEDIA_EXPIRY', closeDate: '20240430' }),
]

const GIVEN = [
  {
    coupon: { ...demoCoupon('0009', 'CPR1', 'MEDIA_ACTIVE', { expireDate: '20251231' }), status: 'GIFT' },
    sendDate: '20240105',
    sendTime: '093000',
    nickName: '小王',
    avatarUrl: '/static/image/my.png',
  },
  {
    coupon: { ...demoCoupon('0010', 'CPR5', 'MEDIA_ACTIVE', { expireDate: '' }), status: 'GIFT' },
    sendDate: '20240220',
    sendTime: '181500',
    nickName: '小张',
    avatarUrl: '/static/image/my.png',
  },
]

/** The member's coupons: the demo's, then one for each coupon obtained in the rights centre. */
function couponsOf(session: Session): DemoCoupon[] {
  const obtained = heldCouponsOf(session).flatMap(({ rightsProductId, provisionId, count }) =>
    Array.from({ length: count }, (_, i) => demoCoupon(`${rightsProductId}${i + 1}`, provisionId, 'MEDIA_ACTIVE')),
  )
  return [...structuredClone(HELD), ...obtained]
}

/** Whether the member holds the coupon usable, so that it may be given away. */
export function mayGiveCoupon(session: Session, couponNo: string): boolean {
  return couponsOf(session).some((c) => c.mediaNo === couponNo && c.status === 'MEDIA_ACTIVE')
}

const productOf = (tenant: string, id: string) =>
  loadFixture<{ coupons: Record<string, unknown>[] }>(tenant, 'login').coupons.find((c) => c.provisionId === id)

export default defineRoutes({
  '/coupon/listcoupons.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!memberIdOf(session)) return NOT_MEMBER
    const wanted = (req.query.statusSet ?? '').split(',')
    const reason = req.query.closeReason
    return ok(
      couponsOf(session)
        .filter((c) => wanted.includes(c.status) && (!reason || c.closeReason === reason))
        .map((c) => [productOf(session.tenantId, c.provisionId), c]),
    )
  },
  '/coupon/listgiftcoupons.do': (_req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!memberIdOf(session)) return NOT_MEMBER
    return ok(GIVEN.map((g) => [productOf(session.tenantId, g.coupon.provisionId), structuredClone(g)]))
  },
})
