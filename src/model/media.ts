// The cards and coupons a member holds or gave away, as the card and coupon lists answer them, and
// what the lists draw of them: the worn face with the item's number and expiry, and the gift time.

import type { AccountProduct } from './catalogue'
import { faceIndexOf, type MediaFaceUIConfig } from './media_face'
import { entryOf, idTable, num, optional, recordOf, table, text, textAs, withKey, type Reader } from './read'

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
