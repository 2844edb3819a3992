// Login exchanges of the demo tenant: guest login, token refresh and the member's profile.
import { randomUUID } from 'node:crypto'
import { demoActivities } from '../activities.ts'
import { storeImage } from '../images.ts'
import type { MultipartBody } from '../request.ts'
import { fail, ok } from '../envelope.ts'
import { hasTenant, loadFixture } from '../fixtures.ts'
import { defineRoutes, type DemoContext } from '../routes.ts'
import { createSession, type Session } from '../sessions.ts'
import { absoluteLinks } from '../web_pages.ts'
import { cartOf, seedCart } from './mall-cart.ts'
import { noteUpload } from './memberagent-identity.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')

export interface MemberState {
  memberInfo?: Record<string, unknown>
}

/** The login record of a session, as every login exchange answers it. */
export function loginRecord(session: Session, ctx: DemoContext): Record<string, unknown> {
  const record = loadFixture<Record<string, unknown>>(session.tenantId, 'login')
  // the tenant's own pages are linked from its blocks, at the address the app came from
  absoluteLinks([record.indexPage, record.pages], ctx.origin)
  const member = (session.state as MemberState).memberInfo
  return {
    ...record,
    ...(member ? { memberInfo: member } : {}),
    cartGoods: structuredClone(cartOf(session)),
    activities: demoActivities(ctx.now()),
    accessToken: session.token,
  }
}

const MAX_PICTURE = 5 * 1024 * 1024

export default defineRoutes({
  // a member picture is stored under a new id of its own, never under the sender's file name
  '/memberagent/uploadimage.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const body = req.body as MultipartBody | undefined
    const file = body?.files?.find((f) => f.field === 'image')
    if (!file || body?.fields?.type !== 'MEMBER') return fail('9001', '请选择图片')
    if (!/^image\/(png|jpeg|gif|webp)$/.test(file.contentType)) return fail('9002', '图片格式不支持')
    if (file.bytes.length === 0 || file.bytes.length > MAX_PICTURE) return fail('9003', '图片太大了')
    const imageId = storeImage(file.bytes, file.contentType)
    noteUpload(ctx.session, imageId)
    return ok({ imageId })
  },

  '/memberagent/guestlogin.do': (req, ctx) => {
    const tenantId = String(req.query.tenantId ?? '')
    if (!tenantId || !hasTenant(tenantId)) return fail('O001', '该商户暂未开通')
    const session = createSession(tenantId)
    seedCart(session, ctx.now())
    return ok(loginRecord(session, ctx))
  },

  '/memberagent/refreshmemberlogin.do': (_req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    return ok(loginRecord(ctx.session, ctx))
  },

  '/memberagent/updatememberuserinfo.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const body = (req.body ?? {}) as Record<string, string>
    let changes: Record<string, unknown>
    try {
      changes = JSON.parse(body.userInfo ?? '')
    } catch {
      return fail('9001', '资料格式有误')
    }
    if (!changes || typeof changes !== 'object' || Array.isArray(changes)) return fail('9001', '资料格式有误')
    const state = ctx.session.state as MemberState
    state.memberInfo = { ...(state.memberInfo ?? { memberId: 'M' + randomUUID().slice(0, 8) }), ...changes }
    return ok(null)
  },
})
