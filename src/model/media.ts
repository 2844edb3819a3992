// The cards and coupons a member holds or gave away, as the card and coupon lists answer them, and
// what the lists draw of them: the worn face with the item's number and expiry, and the gift time.

import type { AccountProduct, CouponProduct, ExpiryModel } from './catalogue'
import { faceIndexOf, type MediaFaceUIConfig } from './media_face'
import {
  entryOf,
  idTable,
  num,
  optional,
  optionalList,
  recordOf,
  table,
  text,
  textAs,
  withKey,
  type Reader,
} from './read'

export const CARD_DETAIL_PAGE = '/pages/wallet/card/card_detail'
export const CARDS_PAGE = '/pages/wallet/card/cards'

export type MediaStatus = 'MEDIA_ACTIVE' | 'MEDIA_FREEZED' | 'MEDIA_CLOSED' | 'GIFT'

export interface MediaRecord {
  mediaId?: string
  /** The card or coupon number. */
  mediaNo: string
  status?: MediaStatus
  /** The face a card wears, an index into its product's faces. */
  mediaFaceImageIndex?: number
  /** Account product id to account number, in the order received. */
  accountTable?: Record<string, string>
  /** Eight digits: year, month, day; may be absent. */
  expireDate?: string
  closeReason?: 'RIGHTS_EXHAUSTED' | 'MEDIA_EXPIRY' | (string & {})
  closeDate?: string
  subjectFilterConfig?: { subjectFilterStatement?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** A given-away card or coupon and the friend who received it. */
export interface GiftRecord {
  card?: MediaRecord
  coupon?: MediaRecord
  /** Eight digits: year, month, day. */
  sendDate?: string
  /** Digits beginning with the hour and the minutes. */
  sendTime?: string
  nickName?: string
  avatarUrl?: string
  [key: string]: unknown
}

export const readMediaRecord: Reader<MediaRecord> = withKey(
  'mediaNo',
  recordOf<MediaRecord>({
    mediaId: text,
    mediaNo: text,
    status: textAs<MediaStatus>(),
    mediaFaceImageIndex: num,
    accountTable: optional(table(text)),
    expireDate: text,
    closeReason: text,
    closeDate: text,
    subjectFilterConfig: recordOf({ subjectFilterStatement: text }),
  }),
)

/** A gift of one kind: without its given medium the record is absent. */
export function readGiftRecord(medium: 'card' | 'coupon'): Reader<GiftRecord> {
  return withKey(
    medium,
    recordOf<GiftRecord>({
      [medium]: readMediaRecord,
      sendDate: text,
      sendTime: text,
      nickName: text,
      avatarUrl: text,
    }),
  )
}

/** "20251231" as "2025.12.31"; an empty or missing date unchanged. */
export function dottedDate(date: string | undefined): string | undefined {
  if (!date) return date
  return [date.slice(0, 4), date.slice(4, 6), date.slice(6)].join('.')
}

/** "20240105" as "2024年01月05日". */
export function chineseDate(date: string | undefined): string {
  const d = date ?? ''
  return d.slice(0, 4) + '年' + d.slice(4, 6) + '月' + d.slice(6) + '日'
}

/** The moment a gift was sent: "2024年01月05日 09时30分". */
export function giftTimeOf(gift: Pick<GiftRecord, 'sendDate' | 'sendTime'>): string {
  const t = gift.sendTime ?? ''
  return chineseDate(gift.sendDate) + ' ' + t.slice(0, 2) + '时' + t.slice(2, 4) + '分'
}

interface Faced {
  mediaFaceUIConfig?: MediaFaceUIConfig
  mediaFaceUIConfigs?: MediaFaceUIConfig[]
}

/** The worn face with the item's number and expiry written in, on copies: the shared product stays as it was. */
function wornFace(face: MediaFaceUIConfig, item: MediaRecord): MediaFaceUIConfig {
  return {
    ...face,
    noConfig: { ...face.noConfig, no: item.mediaNo },
    expireDateConfig: { ...face.expireDateConfig, expireDate: dottedDate(item.expireDate) },
  }
}

/**
 * A copy of the product wearing the item's number and expiry: a card on the face at its index (one
 * outside the faces takes face 0), a coupon on its one face.
 */
export function preparedProduct<P extends Faced>(product: P, item: MediaRecord): P {
  const copy = structuredClone(product)
  const faces = copy.mediaFaceUIConfigs
  if (faces && faces.length > 0) {
    const at = faceIndexOf(faces.length, item.mediaFaceImageIndex)
    faces[at] = wornFace(faces[at], item)
  } else if (copy.mediaFaceUIConfig) copy.mediaFaceUIConfig = wornFace(copy.mediaFaceUIConfig, item)
  return copy
}

/** The accounts of a table whose account product is member-scope; an unknown product is not. */
export function memberScopeAccounts(
  accounts: Record<string, string> | undefined,
  products: Record<string, AccountProduct> | undefined,
): Record<string, string> {
  const kept = idTable<string>()
  for (const [id, no] of Object.entries(accounts ?? {}))
    if (entryOf(products, id)?.accountScope === 'UNIQUE_IN_MEMBER') kept[id] = no
  return kept
}

const UNIT_WORD: Record<string, string> = { D: '日', W: '周', M: '月', Y: '年' }

/** How long a card or coupon stays valid, by its product's expiry model; an unknown mode says nothing. */
export function expiryStatementOf(m: ExpiryModel | undefined): string {
  switch (m?.expiryMode) {
    case 'NO_LIMIT':
      return '永久有效'
    case 'PERIOD_LIMIT':
      return '自领取后' + (m.expiryLimitNumber ?? '') + (UNIT_WORD[m.expiryLimitDateUnit ?? ''] ?? '') + '内有效'
    case 'FIXED_DATE_LIMIT':
      return '有效期至' + (m.expiryDate ?? '')
    default:
      return ''
  }
}

/** The gift link a friend opens: the home page receives the card or coupon from it. */
export function giftPathOf(kind: 'CARD' | 'COUPON', no: string, memberId: string, channelCode?: string): string {
  const q = (v: string) => encodeURIComponent(v)
  return (
    '/pages/index/index?from=GIFT&provisionType=' +
    kind +
    '&provisionNo=' +
    q(no) +
    '&memberId=' +
    q(memberId) +
    (channelCode ? '&channelCode=' + q(channelCode) : '')
  )
}

export const COUPON_DETAIL_PAGE = '/pages/wallet/coupon/coupon_detail'
export const COUPONS_PAGE = '/pages/wallet/coupon/coupons'

/** A coupon product wearing the coupon's number and expiry, and the goods filter of the coupon when it carries one. */
export function preparedCoupon<P extends { mediaFaceUIConfig?: MediaFaceUIConfig; subjectFilterConfig?: unknown }>(
  product: P,
  coupon: MediaRecord,
): P {
  const copy = preparedProduct(product, coupon)
  // a coupon without a filter of its own keeps its product's: none would read as "all goods"
  if (coupon.subjectFilterConfig) copy.subjectFilterConfig = structuredClone(coupon.subjectFilterConfig)
  return copy
}

/** How a closed coupon closed: "使用" when used up, "过期" for any other reason; an open one says nothing. */
export function closeTipOf(coupon: MediaRecord): '使用' | '过期' | '' {
  if (coupon.status !== 'MEDIA_CLOSED') return ''
  return coupon.closeReason === 'RIGHTS_EXHAUSTED' ? '使用' : '过期'
}

/** The day a closed coupon closed, "2024年05月03日"; an open one has none. */
export function closeDateOf(coupon: MediaRecord): string {
  return coupon.status === 'MEDIA_CLOSED' ? chineseDate(coupon.closeDate) : ''
}

/** How often a member may receive a coupon: "会员终身不限领取次数", "会员在2周内至多可领取3次". */
export function receiveLimitStatementOf(c: CouponProduct['receiveLimitConfig']): string {
  if (!c) return ''
  const span = c.timeUnit === 'A' ? '终身' : '在' + (c.checkTimeNumber ?? '') + (UNIT_WORD[c.timeUnit] ?? '') + '内'
  const count = c.maxReceiveCount ?? 0
  return '会员' + span + (count > 0 ? '至多可领取' + count + '次' : '不限领取次数')
}

/** How many unused coupons of the kind a member may keep. */
export function maxHoldingCountStatementOf(n: number | undefined): string {
  return (n ?? 0) > 0 ? '会员最多可保存' + n + '张未使用的此种优惠券' : '不限'
}

/** One change of an account's balance. */
export interface AccountBill {
  /** Eight digits: year, month, day. */
  billDate?: string
  /** Six digits: hours, minutes, seconds. */
  billTime?: string
  billStatement?: string
  /** Signed as the backend writes it: "+10.00", "-5", "5". */
  billAmount?: string
  accountAfterBalance?: string
}

export interface AccountBillPage {
  /** Absent when the answer carried no list. */
  accountBills?: AccountBill[]
  totalCount?: number
}

const readAccountBill = recordOf<AccountBill>({
  billDate: text,
  billTime: text,
  billStatement: text,
  billAmount: text,
  accountAfterBalance: text,
})

export const readAccountBillPage: Reader<AccountBillPage> = recordOf<AccountBillPage>({
  accountBills: optionalList(readAccountBill),
  totalCount: num,
})
