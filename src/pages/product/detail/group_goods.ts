// The goods group page's records and the rules that build them: each goods with its view fields,
// the activity with its display and time fields, the delivery default and the first quantity.
// Imports nothing of the page, so every part of the page can use it.

import type { Activity, ActivityDisplayInfo, ActivityStatus, ActivityTimeInfo } from '@/model/activity'
import { getBargainActivityInfo, getCollageActivityInfo } from '@/model/activity_display'
import { getActivityTimeInfo } from '@/model/activity_time'
import type { GoodsTransferType } from '@/model/cart_goods'
import { packageParamsFor, pictureKind, type PackageParams, type Provision } from '@/model/provision'
import { num } from '@/model/read'
import { tenantImageUrl } from '@/util/constants'
import { brandRows, categoryRows, shownPackageParams, specChoiceOf } from './goods_rows'

/** One goods of the pack as the page shows it. */
export type GroupGoods = Provision & {
  sampleImage: string
  profileImageList: string[]
  detailImageList: string[]
  brandName?: string
  brandDesc: string
  categoryName?: string
  categoryDesc?: string
  selectSpecSetting: Record<string, string>
  selectSpecSettingDesc: Record<string, string>
  selectedPackageParams: PackageParams
  /** Units of this goods in one pack. */
  provisionCount: number
}

/** The activity with its display title, order button name and time status merged in. */
export type GroupActivity = Activity & ActivityDisplayInfo & Partial<Omit<ActivityTimeInfo, 'activityStatus'>>

/** The status the activity's time gives (the record's own knows no "ABOUT_TO_START"). */
export const timeStatusOf = (a: GroupActivity): ActivityStatus | undefined => a.activityStatus as ActivityStatus

export interface ProductProfile {
  provisionId: string
  sampleImage: string
  provisionCount: number
}

/** What the page is built from: the activity and its goods in the activity's order. */
export interface GroupData {
  lastActivityInfo: Activity
  productInfoList: Provision[]
}

/** A goods of the pack with its pictures, brand and category rows, first values and count in a pack. */
export function groupGoodsOf(record: Provision, activity: Activity): GroupGoods {
  // the page's own copy: two pages share nothing
  const goods = structuredClone(record)
  const picture = (id: unknown) => tenantImageUrl(pictureKind(goods), id, goods.tenantId)
  for (const option of goods.specs ?? []) option.selectedValue = option.specValues[0]
  const { selectSpecSetting, selectSpecSettingDesc } = specChoiceOf(goods.specs)
  const entry = (activity.activityGoodsList ?? []).find((g) => g.provisionId === goods.provisionId)
  return {
    ...goods,
    sampleImage: picture(goods.sampleImageId),
    profileImageList: (goods.profileImages ?? []).map(picture),
    detailImageList: (goods.detailImages ?? []).map(picture),
    showAsCornerMarkTags: (goods.showAsCornerMarkTags ?? []).map(([name, id]) => [
      name,
      tenantImageUrl('tag', id, goods.tenantId),
    ]),
    ...brandRows(goods),
    ...categoryRows(goods),
    selectSpecSetting,
    selectSpecSettingDesc,
    selectedPackageParams: goods.defaultPackageParams ?? {},
    provisionCount: num(entry?.provisionCount) ?? 1,
  }
}

/** The goods after a new value of one option: its maps and its package parameters follow. */
export function withSpecValue(goods: GroupGoods, specId: string, value: string): GroupGoods | null {
  const at = (goods.specs ?? []).findIndex((s) => s.specId === specId)
  if (at < 0 || goods.specs![at].selectedValue === value) return null
  const specs = goods.specs!.map((s, i) => (i === at ? { ...s, selectedValue: value } : s))
  return withChoice({ ...goods, specs })
}

/** The goods with its maps and package parameters built from its chosen values. */
export function withChoice(goods: GroupGoods): GroupGoods {
  const { selectSpecSetting, selectSpecSettingDesc } = specChoiceOf(goods.specs)
  return {
    ...goods,
    selectSpecSetting,
    selectSpecSettingDesc,
    selectedPackageParams: shownPackageParams(packageParamsFor(goods, selectSpecSetting)),
  }
}

/** The activity with its time status and, for a bargain or a group buy, its display fields. */
export function groupActivityOf(activity: Activity): GroupActivity {
  const merged = { ...structuredClone(activity), ...getActivityTimeInfo(activity) } as GroupActivity
  if (activity.activityType === 'BARGAIN') Object.assign(merged, getBargainActivityInfo(activity))
  else if (activity.activityType === 'COLLAGE') Object.assign(merged, getCollageActivityInfo(activity))
  return merged
}

/** The first goods sent one way only decides; a pack that goes every way is sent by express. */
export function deliveryDefaultOf(list: readonly Pick<Provision, 'goodsTransferType'>[]): GoodsTransferType {
  return list.find((p) => p.goodsTransferType !== 'BOTH')?.goodsTransferType ?? 'MERCHANT_FAST_MAIL'
}

/** Packs to start with: the activity's least, else one. */
export function startQuantityOf(activity: Pick<Activity, 'quantityDownlimit'>): number {
  const least = num(activity.quantityDownlimit) ?? 0
  return least > 0 ? least : 1
}

export function productProfilesOf(list: readonly GroupGoods[]): ProductProfile[] {
  return list.map((g) => ({ provisionId: g.provisionId, sampleImage: g.sampleImage, provisionCount: g.provisionCount }))
}
