// The signed-in member's receiver addresses with their add, update and removal, the area service the
// address form picks from, and the address of the leader who receives for the demo's leader-proxy
// group. Each session keeps its own copy of the addresses.
import { demoActivities } from '../activities.ts'
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import type { MemberState } from './memberagent.ts'

/**
 * Built once when the module loads and shared by every handler. The session test has to come
 * before the member test, because isMember reads fields of the session.
 */
const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const NOT_MEMBER = fail('W001', '请先登录会员')

// the default one with its country prefix; the other kept without one, as old records are
const ADDRESSES = [
  {
    addressId: 'AD1',
    receiverName: '张三',
    receiverMobile: '+8613800138000',
    country: 'CHINA',
    countryName: '中国',
    provinceId: '31',
    province: '上海市',
    cityId: '3101',
    city: '上海',
    districtId: '310101',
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
    country: 'CHINA',
    countryName: '中国',
    provinceId: '33',
    province: '浙江省',
    cityId: '3301',
    city: '杭州市',
    districtId: '330106',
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

// The area service's tree: countries by their service name, each entry with its coordinates.
interface Area {
  /**
   * Matches the provinceId, cityId and districtId kept in ADDRESSES. Countries are looked up by
   * areaName instead.
   */
  areaId: string
  areaName: string
  longitude: string
  latitude: string
  children?: Area[]
}
/**
 * The pair is longitude first, then latitude, and both leave as strings: [121.4737, 31.2304] gives
 * '121.4737' and '31.2304'. Without children the key holds undefined, which areaGroups treats as
 * an empty list.
 */
const area = (areaId: string, areaName: string, at: [number, number], children?: Area[]): Area => ({
  areaId,
  areaName,
  longitude: String(at[0]),
  latitude: String(at[1]),
  children,
})
/**
 * Order matters here: the first entry of each list is the one areaGroups falls back to, so moving
 * a country, province or city changes what an unfilled form is offered.
 */
const AREAS: Area[] = [
  area(
    'CN',
    'CHINA',
    [116.4074, 39.9042],
    [
      area(
        '31',
        '上海市',
        [121.4737, 31.2304],
        [area('3101', '上海', [121.4737, 31.2304], [area('310101', '黄浦区', [121.4812, 31.2352])])],
      ),
      area(
        '33',
        '浙江省',
        [120.1536, 30.2875],
        [area('3301', '杭州市', [120.1551, 30.2741], [area('330106', '西湖区', [120.1302, 30.2595])])],
      ),
      area('11', '北京市', [116.4074, 39.9042], [area('1101', '北京', [116.4074, 39.9042])]),
      area(
        '44',
        '广东省',
        [113.2644, 23.1291],
        [
          area(
            '4401',
            '广州市',
            [113.2644, 23.1291],
            [area('440106', '天河区', [113.3612, 23.1247]), area('440104', '越秀区', [113.2668, 23.1288])],
          ),
          area('4403', '深圳市', [114.0579, 22.5431], [area('440305', '南山区', [113.9305, 22.5333])]),
        ],
      ),
    ],
  ),
  area(
    'JP',
    'JAPAN',
    [139.6917, 35.6895],
    [area('13', '東京都', [139.6917, 35.6895], [area('1301', '新宿区', [139.7036, 35.6938])])],
  ),
]

/**
 * The index is the depth in the tree, from 0 for countries to 3 for districts.
 */
const TYPES = ['COUNTRY', 'PROVINCE', 'CITY', 'DISTRICT']

// the lists under the ids asked; a level whose id is absent or unknown answers for its first entry
function areaGroups(country: string, provinceId: string, cityId: string): string[][] {
  // An empty list has no first entry, so the result can be undefined in spite of the fallback;
  // that is why the steps below read children with ?. and default to [].
  const pick = (list: Area[], match: (a: Area) => boolean) => list.find(match) ?? list[0]
  // Compared by name, so 'JAPAN' finds Japan, while 'JP' matches nothing and falls back to the
  // first country.
  const c = pick(AREAS, (a) => a.areaName === country)
  const p = pick(c?.children ?? [], (a) => a.areaId === provinceId)
  // With CHINA, province '44' and no city, this picks 4401, so the districts listed are 440106 and
  // 440104. Province '11' leads to city 1101, which has no children, and the district list is
  // empty.
  const ci = pick(p?.children ?? [], (a) => a.areaId === cityId)
  // Each area becomes a JSON string with its level added and its subtree dropped, so the answer
  // holds lists of strings rather than nested objects.
  const texts = (list: Area[] | undefined, level: number) =>
    (list ?? []).map(({ children: _c, ...a }) => JSON.stringify({ areaType: TYPES[level], ...a }))
  // Four lists in a fixed order from country to district; a level with nothing in it is still
  // present as [].
  return [texts(AREAS, 0), texts(c?.children, 1), texts(p?.children, 2), texts(ci?.children, 3)]
}

const NO_ADDRESS = fail('M410', '收货地址不存在')
const BAD_ADDRESS = fail('9001', '参数有误')

// the fields an address form sends; the ids and owners are the server's own
const FIELDS = [
  'receiverName',
  'receiverMobile',
  'country',
  'countryName',
  'provinceId',
  'province',
  'cityId',
  'city',
  'districtId',
  'district',
  'street',
  'postalCode',
  'defaultAddress',
  'longitude',
  'latitude',
]

/**
 * Null stands for a body that cannot be used, and the handlers turn it into BAD_ADDRESS. Only the
 * receiver's name is required, on an update as well as on an add.
 */
function fieldsOf(body: unknown): Record<string, unknown> | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const b = body as Record<string, unknown>
  if (typeof b.receiverName !== 'string' || !b.receiverName) return null
  // A key that was not sent is left out instead of being set to undefined, so an update does not
  // wipe the stored value. Keys outside FIELDS, such as addressId or memberId, are dropped.
  return Object.fromEntries(FIELDS.filter((k) => k in b).map((k) => [k, b[k]]))
}

/**
 * The id on the session wins over the one in the login record. The empty string is left for a
 * session with neither, which the handlers have already turned away through isMember.
 */
function memberIdOf(session: Session): string {
  return session.memberId ?? String((session.state as MemberState).memberInfo?.memberId ?? '')
}

// one default at a time
function keepOneDefault(list: Record<string, unknown>[], chosen: Record<string, unknown>): void {
  // Entries are told apart by object identity, so the chosen one must be the very object in the
  // list; a copy would lose its own flag. Saving with false touches no other entry, so a list may
  // end up with no default.
  if (chosen.defaultAddress === true) for (const a of list) if (a !== chosen) a.defaultAddress = false
}

export function isMember(session: Session): boolean {
  return !!session.memberId || !!(session.state as MemberState).memberInfo?.memberId
}

export function addressesOf(session: Session): Record<string, unknown>[] {
  // The samples are cloned on first use and stored, so edits stay in this session and ADDRESSES is
  // unchanged. Callers get the live list, not a copy. A list emptied by removals is still an
  // array, so the samples do not come back.
  return ((session.state.receiverAddresses as Record<string, unknown>[] | undefined) ??= structuredClone(ADDRESSES))
}

export default defineRoutes({
  '/mall/listreceiveraddress.do': (_req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    // Cloned so that the answer shares no objects with the session's list.
    return ok({ receiverAddressList: structuredClone(addressesOf(ctx.session)) })
  },
  '/mall/addreceiveraddress.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    const fields = fieldsOf(req.body)
    if (!fields) return BAD_ADDRESS
    const list = addressesOf(ctx.session)
    const n = ((ctx.session.state.addressCounter as number | undefined) ?? list.length) + 1
    ctx.session.state.addressCounter = n
    // The sent fields are spread last, yet cannot replace the three ids, because FIELDS names none
    // of them.
    const added = { addressId: 'AD' + n, tenantId: ctx.session.tenantId, memberId: memberIdOf(ctx.session), ...fields }
    list.push(added)
    keepOneDefault(list, added)
    return ok({ newReceiverAddressId: added.addressId })
  },
  '/mall/updatereceiveraddress.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    const fields = fieldsOf(req.body)
    if (!fields) return BAD_ADDRESS
    const list = addressesOf(ctx.session)
    // Read from the raw body, since fieldsOf drops it. The comparison below is strict, so a
    // numeric id finds nothing.
    const id = (req.body as Record<string, unknown>).addressId
    const stored = list.find((a) => a.addressId === id)
    if (!stored) return NO_ADDRESS
    // Merged into the stored object in place, which keeps its id and owner and lets keepOneDefault
    // recognise it.
    Object.assign(stored, fields)
    keepOneDefault(list, stored)
    return ok(null)
  },
  '/mall/removereceiveraddress.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    // The id may come in the query or the body, and the body wins when both carry it. A missing id
    // becomes '', which no address has, so the answer is NO_ADDRESS.
    const id = String({ ...req.query, ...((req.body ?? {}) as Record<string, string>) }.addressId ?? '')
    const list = addressesOf(ctx.session)
    if (!list.some((a) => a.addressId === id)) return NO_ADDRESS
    // This puts a new array in the session; a list fetched earlier through addressesOf no longer
    // follows it.
    ctx.session.state.receiverAddresses = list.filter((a) => a.addressId !== id)
    return ok(null)
  },
  '/mall/fetchsupportareagroupinfo.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const q = req.query
    return ok(areaGroups(String(q.country ?? ''), String(q.provinceId ?? ''), String(q.cityId ?? '')))
  },
  '/mall/getreceiveraddressofproxycollagegroup.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    const q = req.query
    const group = PROXY_GROUPS[String(q.groupId ?? '')]
    const activity = demoActivities(ctx.now()).find((a) => a.activityId === group?.activityId)
    // The group has to belong to the activity named in the request: G3 asked with any activityId
    // but A2 is refused, as is an unknown group.
    if (!group || !activity || q.activityId !== group.activityId) return fail('C404', '拼团不存在')
    if (q.activityPhaseNo !== activity.currentActivityPhaseNo) return fail('C002', '活动场次已结束')
    // The reader must go by position: the leader's picture first, then the address.
    return ok([{ avatarUrl: group.avatarUrl }, structuredClone(group.address)])
  },
})
