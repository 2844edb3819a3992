// The signed-in member's receiver addresses, and the address of the leader who receives for the
// demo's leader-proxy group. Each session keeps its own copy of the addresses.
import { demoActivities } from '../activities.ts'
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import type { MemberState } from './memberagent.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const NOT_MEMBER = fail('W001', '请先登录会员')

// the default one with its country prefix; the other kept without one, as old records are
const ADDRESSES = [
  {
    addressId: 'AD1',
    receiverName: '张三',
    receiverMobile: '+8613800138000',
    countryName: '中国',
    province: '上海市',
    city: '上海',
    district: '黄浦区',
    street: '南京东路200号',
    defaultAddress: true,
    latitude: 31.2352,
    longitude: 121.4812,
  },
  {
    addressId: 'AD2',
    receiverName: '李四',
    receiverMobile: '13900139000',
    countryName: '中国',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '文三路90号',
    defaultAddress: false,
    latitude: 30.2741,
    longitude: 120.1551,
  },
]

// the leader of the demo's leader-proxy group and where the group's goods go
const PROXY_GROUPS: Record<string, { activityId: string; avatarUrl: string; address: Record<string, unknown> }> = {
  G3: {
    activityId: 'A2',
    avatarUrl: '/static/image/my.png',
    address: {
      addressId: 'AD-G3',
      receiverName: '王团长',
      receiverMobile: '+8613700137000',
      receiverCertNo: '310101198001011234',
      countryName: '中国',
      province: '上海市',
      city: '上海',
      district: '静安区',
      street: '南京西路1000号',
      latitude: 31.2281,
      longitude: 121.4547,
    },
  },
}

export function isMember(session: Session): boolean {
  return !!session.memberId || !!(session.state as MemberState).memberInfo?.memberId
}

export function addressesOf(session: Session): Record<string, unknown>[] {
  return ((session.state.receiverAddresses as Record<string, unknown>[] | undefined) ??= structuredClone(ADDRESSES))
}

export default defineRoutes({
  '/mall/listreceiveraddress.do': (_req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    return ok({ receiverAddressList: structuredClone(addressesOf(ctx.session)) })
  },
  '/mall/getreceiveraddressofproxycollagegroup.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    const q = req.query
    const group = PROXY_GROUPS[String(q.groupId ?? '')]
    const activity = demoActivities(ctx.now()).find((a) => a.activityId === group?.activityId)
    if (!group || !activity || q.activityId !== group.activityId) return fail('C404', '拼团不存在')
    if (q.activityPhaseNo !== activity.currentActivityPhaseNo) return fail('C002', '活动场次已结束')
    return ok([{ avatarUrl: group.avatarUrl }, structuredClone(group.address)])
  },
})
