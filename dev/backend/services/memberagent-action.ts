// The login action of a scanned share code: the code names a share or a gift, and the answer is a
// whole login record carrying that action.
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'
import { loginRecord } from './memberagent.ts'

const SCENES: Record<string, Record<string, unknown>> = {
  // a shared product, a shared two-goods activity, a coupon and a card received, a gift already gone
  SHARE_P06: { from: 'SHARE', resultCode: '0000', provisionId: 'P06' },
  SHARE_A1: { from: 'SHARE', resultCode: '0000', activityId: 'A1' },
  // a store's own share: orders of this visit go to ORG2
  STORE_ORG2_P16: { from: 'SHARE', resultCode: '0000', provisionId: 'P16', currentOrderOrgId: 'ORG2' },
  GIFT_OK: {
    from: 'GIFT',
    resultCode: '0000',
    provisionType: 'COUPON',
    provisionName: '满100减10券',
    nickName: '小明',
  },
  GIFT_CARD: {
    from: 'GIFT',
    resultCode: '0000',
    provisionType: 'CARD',
    provisionName: '优选会员卡',
    nickName: '小明',
  },
  GIFT_GONE: {
    from: 'GIFT',
    resultCode: 'E001',
    provisionType: 'COUPON',
    provisionName: '满100减10券',
    nickName: '小明',
  },
}

export default defineRoutes({
  '/memberagent/memberloginsubsidiaryaction.do': (req, ctx) => {
    if (!ctx.session) return fail('O003', '登录超时，请重新登录')
    const scene = String((req.body as Record<string, string> | undefined)?.scene ?? '')
    const action = SCENES[scene]
    if (!action) return fail('S404', '分享码已失效')
    return ok({ ...loginRecord(ctx.session, ctx), loginSubsidiaryAction: { ...action } })
  },
})
