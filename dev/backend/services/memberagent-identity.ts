// The signed-in member's own identity document and the supplementary ones kept for other receivers.
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import { isMember } from './mall-receiver.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const NOT_MEMBER = fail('W001', '请先登录会员')

interface Identities {
  own: Record<string, unknown> | null
  supplementary: Record<string, unknown>[]
}

// the own one with both pictures; the supplementary ones without
const IDENTITIES: Identities = {
  own: {
    identityId: 'ID0',
    identityName: '张三',
    identityNo: '310101199001011234',
    idFrontImageId: 'IMG-ID0-F',
    idBackImageId: 'IMG-ID0-B',
  },
  supplementary: [
    { identityId: 'ID1', identityName: '李四', identityNo: '330106199202023456' },
    { identityId: 'ID2', identityName: '王五', identityNo: '110105198503037890' },
  ],
}

export function identitiesOf(session: Session): Identities {
  return ((session.state.identities as Identities | undefined) ??= structuredClone(IDENTITIES))
}

export default defineRoutes({
  '/memberagent/getmemberidentity.do': (_req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    return ok(structuredClone(identitiesOf(ctx.session).own))
  },
  '/memberagent/listsupplementaryidentityofmember.do': (_req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    return ok({ identityInfoList: structuredClone(identitiesOf(ctx.session).supplementary) })
  },
})
