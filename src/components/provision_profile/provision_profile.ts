// The product card of every product list: picture, marks, names, prices, stock warning and, for a
// product in a marketing activity, the activity frame with its prices and count-down bar.

import { defineComponent, prop } from '@/platform'
import { globalData } from '@/app/current'
import { getBrand } from '@/app/catalogue'
import { activityDisplayOf } from '@/model/activity_display'
import { getActivityTimeInfo } from '@/model/activity_time'
import type { Activity, ActivityDisplayInfo, ActivityStatus } from '@/model/activity'
import { isPresaleOpen, pictureKind, type Provision } from '@/model/provision'
import { tenantImageUrl } from '@/util/constants'
import { classesOf, type UiCssTable } from '@/util/css'
import type { PriceSetting } from '@/model/money'
import { COUNT_DOWN_KEYS } from '../count_down/count_down'
import { PRICE_KEYS } from '../price/price'

export const CARD_KEYS = [
  'provision-area',
  'provision-box',
  'corner-marks',
  'corner-mark',
  'corner-mark-icon',
  'corner-mark-name',
  'image-box',
  'provision-image',
  'activity-group-box',
  'group-goods-image',
  'activity-count-box',
  'activity-count-num',
  'provision-profile',
  'provision-text',
  'brand-name',
  'tags',
  'tag-name',
  'stock-tip-box',
  'stock-tip',
  'playing-activity-frame',
  'preview-activity-frame',
  'playing-activity-title',
  'preview-activity-title',
  'activity-title-icon',
  'activity-title-text',
  'activity-bottom',
  'count-down-box',
  'playing-activity-price-area',
  'preview-activity-price-area',
  'original-price-desc',
  'original-price-name',
  'original-price-box',
  'activity-price-desc',
  'activity-price-name',
  'activity-price-box',
  'activity-goods-unit-desc',
] as const

const SALE_BLOCK_KEYS = ['price-area', 'display-price', 'sale-price', 'unit-desc', 'cny-price'] as const

// "price-line" under "sale-price-" is "sale-price-line", "payment-source-icon" is "sale-price-payment-source-icon"
const lineKey = (prefix: string, key: string) => prefix + key.replace(/^price-/, '')

// the built-in table: every key the card and its children read, each empty
const EMPTY_TABLE: UiCssTable = Object.fromEntries(
  [
    ...CARD_KEYS,
    ...SALE_BLOCK_KEYS,
    ...COUNT_DOWN_KEYS,
    ...['sale-price-', 'original-price-', 'activity-price-'].flatMap((p) => PRICE_KEYS.map((k) => lineKey(p, k))),
  ].map((k) => [k, { uiCss: '' }]),
)

/** The entries of `table` whose keys begin with `prefix`, under the price line's own keys. */
export function priceTableOf(table: UiCssTable, prefix: string): UiCssTable {
  const out: UiCssTable = {}
  for (const k of PRICE_KEYS) {
    const entry = table[lineKey(prefix, k)]
    if (entry) out[k] = entry
  }
  return out
}

/** What the sale price block reads: its own keys, and the "sale-price-" entries as its line's keys. */
export function saleBlockTableOf(table: UiCssTable): UiCssTable {
  const out: UiCssTable = priceTableOf(table, 'sale-price-')
  for (const k of SALE_BLOCK_KEYS) if (table[k]) out[k] = table[k]
  return out
}

export interface CardRecord extends ActivityDisplayInfo {
  image: string
  displayPrice: string
  salePrices: PriceSetting[]
  unitDesc: string
  brandName: string
  provisionName: string
  displayTags: string[]
  cornerMarks: [string, string][]
  presaling: boolean
  stockStatus?: string
  hasActivity: boolean
  activityCount?: number
  groupGoodsList?: string[]
  /** "/" + this unit under the activity price. */
  activityUnit: string
}

export function cardRecordOf(p: Provision): CardRecord {
  const presaling = isPresaleOpen(p)
  const record: CardRecord = {
    image: tenantImageUrl(pictureKind(p), p.sampleImageId ?? '', p.tenantId),
    displayPrice: p.displayPrice ?? '',
    salePrices: p.salePriceSetting?.[0]?.priceGroups?.[0] ?? [],
    unitDesc: p.unitDesc ?? '',
    brandName: p.brandId ? (getBrand(p.brandId)?.brandName ?? '') : '',
    provisionName: p.provisionName ?? '',
    displayTags: p.displayTags ?? [],
    cornerMarks: (p.showAsCornerMarkTags ?? []).map(([name, id]) => [name, tenantImageUrl('tag', id, p.tenantId)]),
    presaling,
    stockStatus: presaling ? undefined : p.stockStatus,
    hasActivity: !!p.activity,
    activityUnit: p.unitDesc ?? '',
  }
  const a = p.activity
  if (!a) return record
  const activities = globalData().activities
  if (!activities[a.activityId]) activities[a.activityId] = a
  const info: ActivityDisplayInfo = activityDisplayOf(a, p)
  const { activityGoodsList: goods, ...shown } = info
  Object.assign(record, shown)
  if (goods) {
    record.activityCount = Number(goods.find((g) => g.provisionId === p.provisionId)?.provisionCount ?? 0)
    if (goods.length > 1 && a.activityStatus === 'ONLINE' && a.activityType !== 'LIVING') {
      record.groupGoodsList = goods
        .filter((g) => g.provisionId !== p.provisionId)
        .map((g) => tenantImageUrl(pictureKind(g), g.sampleImageId ?? '', g.tenantId))
    }
    const alone = goods.length === 1 && goods[0].provisionId === p.provisionId && record.activityCount === 1
    record.activityUnit = alone ? (p.unitDesc ?? '') : '套'
  }
  return record
}

/** The status of the product's activity as the count-down service holds it now, not as the product came. */
export function cardActivityStatus(p: Provision | null | undefined): ActivityStatus | '' {
  const own = p?.activity
  if (!own) return ''
  const current = (globalData().activities[own.activityId] as Activity | undefined) ?? own
  return getActivityTimeInfo(current).activityStatus
}
/** What a table gives a card: its own classes and the tables handed to its children. */
export interface CardStyles {
  styles: Record<string, string>
  saleTable: UiCssTable | null
  originalTable: UiCssTable | null
  activityTable: UiCssTable | null
  countDownTable: UiCssTable | null
}

// every card of a list shares its table: worked out once per table, and the children's tables keep
// their identity, so their own work is done once too
const stylesByTable = new WeakMap<UiCssTable, CardStyles>()
let nullTableStyles: CardStyles | null = null

export function cardStylesOf(given: UiCssTable | null | undefined): CardStyles {
  if (given === null) {
    // a null table keeps the children's starting styles too
    nullTableStyles ??= {
      styles: classesOf({}, CARD_KEYS),
      saleTable: null,
      originalTable: null,
      activityTable: null,
      countDownTable: null,
    }
    return nullTableStyles
  }
  const t = given ?? EMPTY_TABLE
  let out = stylesByTable.get(t)
  if (!out) {
    out = {
      styles: classesOf(t, CARD_KEYS),
      saleTable: saleBlockTableOf(t),
      originalTable: priceTableOf(t, 'original-price-'),
      activityTable: priceTableOf(t, 'activity-price-'),
      countDownTable: t,
    }
    stylesByTable.set(t, out)
  }
  return out
}

export default defineComponent({
  properties: {
    product: prop<Provision | null>(null),
    cssTable: prop<UiCssTable | null | undefined>(undefined),
    lazyLoad: prop(true),
  },
  data: {
    card: null as CardRecord | null,
    activityStatus: '' as ActivityStatus | '',
    styles: {} as Record<string, string>,
    saleTable: {} as UiCssTable | null,
    originalTable: {} as UiCssTable | null,
    activityTable: {} as UiCssTable | null,
    countDownTable: {} as UiCssTable | null,
  },
  observers: {
    product(p) {
      this.setData({ card: p ? cardRecordOf(p) : null, activityStatus: cardActivityStatus(p) })
    },
    cssTable(t) {
      this.setData({ ...cardStylesOf(t), activityStatus: cardActivityStatus(this.data.product) })
    },
  },
  methods: {
    onActivityStatusChange(e: { activityStatus: ActivityStatus }) {
      this.setData({ activityStatus: e.activityStatus })
    },
  },
})
