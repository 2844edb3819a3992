// The signed-in member's own identity document and the supplementary ones kept for other receivers,
// and the card reader's stand-in. Nothing here logs a name or a number.
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import { isMember } from './mall-receiver.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const NOT_MEMBER = fail('W001', '请先登录会员')
// an id that is none of the member's own records
const NOT_FOUND = fail('9404', '该身份信息不存在')

interface Identities {
  own: Record<string, unknown> | null
  supplementary: Record<string, unknown>[]
  // the number of the last id given out; a removed id is never given again
  lastId: number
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
  lastId: 2,
}

export function identitiesOf(session: Session): Identities {
  return ((session.state.identities as Identities | undefined) ??= structuredClone(IDENTITIES))
}

// ---- member pictures and their reading ---------------------------------------------------------

interface Pictures {
  uploaded: Set<string>
  // set by the demo control: the reader then finds no lines in any picture
  unreadable: boolean
}

function picturesOf(session: Session): Pictures {
  return ((session.state.memberPictures as Pictures | undefined) ??= { uploaded: new Set(), unreadable: false })
}

/** Notes a member picture the session uploaded: only those are read, and only those may be saved. */
export function noteUpload(session: Session, imageId: string): void {
  picturesOf(session).uploaded.add(imageId)
}

/** The demo control: whether the reader finds the sample card's lines in this session's pictures. */
export function setRecognitionReadable(session: Session, readable: boolean): void {
  picturesOf(session).unreadable = !readable
}

// one sample card, front then back, as one reading of any picture gives them
const SAMPLE_CARD = [
  '姓名张三',
  '性别男民族汉',
  '出生1990年1月2日',
  '住址北京市东城区',
  '某某街1号',
  '公民身份号码11010519900102123X',
  '签发机关北京市公安局',
  '有效期限2010.01.01-2030.01.01',
]

// ---- saving ------------------------------------------------------------------------------------

const TEXT_FIELDS = [
  'identityName',
  'identityNo',
  'idFrontImageId',
  'idBackImageId',
  'identityIssuer',
  'identityEffectivePeriod',
  'identityNation',
  'identityBirthDay',
  'identityAddress',
] as const
const MAX_TEXT = 200

/** The identity a form body describes, or the reason it is refused. */
function identityFrom(
  session: Session,
  body: unknown,
  stored: Record<string, unknown> | null,
): Record<string, unknown> | string {
  const form = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const field of TEXT_FIELDS) {
    const v = form[field]
    if (v === undefined || v === '') continue
    if (typeof v !== 'string' || v.length > MAX_TEXT) return '证件信息有误'
    out[field] = v
  }
  if (!out.identityName || !out.identityNo) return '请填写证件姓名和证件号'
  if (form.identityGendar !== undefined && form.identityGendar !== '') {
    const g = Number(form.identityGendar)
    if (g !== 1 && g !== 2) return '证件信息有误'
    out.identityGendar = g
  }
  // a picture is the member's own: one this session uploaded, or the one already on the record
  for (const field of ['idFrontImageId', 'idBackImageId'] as const) {
    const id = out[field]
    if (id !== undefined && id !== stored?.[field] && !picturesOf(session).uploaded.has(String(id)))
      return '证件照片无效'
  }
  return out
}

const bodyField = (body: unknown, key: string): string | undefined => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
  return typeof v === 'string' ? v : undefined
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
  '/memberagent/setmemberidentity.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    const identities = identitiesOf(ctx.session)
    const identity = identityFrom(ctx.session, req.body, identities.own)
    if (typeof identity === 'string') return fail('9001', identity)
    identities.own = { identityId: 'ID0', ...identity }
    return ok(null)
  },
  '/memberagent/addsupplementaryidentity.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    const identities = identitiesOf(ctx.session)
    const identity = identityFrom(ctx.session, req.body, null)
    if (typeof identity === 'string') return fail('9001', identity)
    const held = [identities.own, ...identities.supplementary].some((i) => i?.identityNo === identity.identityNo)
    if (held) return fail('9002', '该证件号已存在')
    const identityId = 'ID' + ++identities.lastId
    identities.supplementary.push({ identityId, ...identity })
    return ok({ newSupplementaryIdentityId: identityId })
  },
  '/memberagent/updatesupplementaryidentity.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    const list = identitiesOf(ctx.session).supplementary
    const at = list.findIndex((i) => i.identityId === bodyField(req.body, 'identityId'))
    if (at < 0) return NOT_FOUND
    const identity = identityFrom(ctx.session, req.body, list[at]!)
    if (typeof identity === 'string') return fail('9001', identity)
    list[at] = { identityId: list[at]!.identityId, ...identity }
    return ok(null)
  },
  '/memberagent/removesupplementaryidentity.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    const identities = identitiesOf(ctx.session)
    const id = bodyField(req.body, 'toRemoveIdentityId')
    const kept = identities.supplementary.filter((i) => i.identityId !== id)
    if (kept.length === identities.supplementary.length) return NOT_FOUND
    identities.supplementary = kept
    return ok(null)
  },
  // a stand-in for the card reader: it reads no picture, it answers the sample card's lines
  '/memberagent/recognizeimage.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    const pictures = picturesOf(ctx.session)
    if (req.query.type !== 'MEMBER' || !pictures.uploaded.has(String(req.query.imageId ?? '')))
      return fail('9004', '未找到该图片')
    if (pictures.unreadable) return ok({})
    return ok({ words_result: SAMPLE_CARD.map((words) => ({ words })) })
  },
})
