// The demo member's cards: held ones (active, frozen, one on its third face with an expiry date) and
// one given to a friend, on the card products of the login record.
import { fail, ok } from '../envelope.ts'
import { loadFixture } from '../fixtures.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import type { MemberState } from './memberagent.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const NOT_MEMBER = fail('W001', '请先登录会员')

export interface DemoCard {
  mediaId: string
  mediaNo: string
  provisionId: string
  status: 'MEDIA_ACTIVE' | 'MEDIA_FREEZED'
  mediaFaceImageIndex: number
  expireDate: string
  accountTable: Record<string, string>
}

/** The member's id, or none for a guest. */
export function memberIdOf(session: Session): string | undefined {
  const info = (session.state as MemberState).memberInfo as { memberId?: string } | undefined
  return session.memberId || info?.memberId
}

// the demo member's points account, and one account of the card's own
const accounts = (mediaNo: string) => ({ ACC1: 'ACC1000f0001', ACC3: 'ACC3' + mediaNo })

const demoCard = (n: string, status: DemoCard['status'], face: number, expireDate: string): DemoCard => ({
  mediaId: 'MD' + n,
  mediaNo: 'C' + n,
  provisionId: 'CD1',
  status,
  mediaFaceImageIndex: face,
  expireDate,
  accountTable: accounts('C' + n),
})

const HELD: DemoCard[] = [
  demoCard('0001', 'MEDIA_ACTIVE', 0, ''),
  demoCard('0002', 'MEDIA_FREEZED', 1, '20261231'),
  demoCard('0003', 'MEDIA_ACTIVE', 2, '20251231'),
]

const GIVEN = [
  {
    card: { ...demoCard('0009', 'MEDIA_ACTIVE', 1, '20261231'), status: 'GIFT' },
    sendDate: '20240105',
    sendTime: '093000',
    nickName: '小王',
    avatarUrl: '/static/image/my.png',
  },
]

/** The cards a session's member holds: the demo's and those issued in this session. */
export function heldCardsOf(session: Session): DemoCard[] {
  return ((session.state.cards as DemoCard[] | undefined) ??= structuredClone(HELD))
}

const productOf = (tenant: string, id: string) =>
  loadFixture<{ cards: Record<string, unknown>[] }>(tenant, 'login').cards.find((c) => c.provisionId === id)

export default defineRoutes({
  '/card/listcards.do': (req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!memberIdOf(session)) return NOT_MEMBER
    const wanted = (req.query.statusSet ?? '').split(',')
    return ok(
      heldCardsOf(session)
        .filter((c) => wanted.includes(c.status))
        .map((c) => [productOf(session.tenantId, c.provisionId), structuredClone(c)]),
    )
  },
  '/card/listgiftcards.do': (_req, ctx) => {
    const session = ctx.session
    if (!session) return LOGIN_TIMEOUT
    if (!memberIdOf(session)) return NOT_MEMBER
    return ok(GIVEN.map((g) => [productOf(session.tenantId, g.card.provisionId), structuredClone(g)]))
  },
})
