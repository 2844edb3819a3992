// The icon grid: categories, brands, tags and products as pictures with names, in one panel.

import { defineComponent } from '@/platform'
import { getBrand, getCategory, getTag } from '@/app/catalogue'
import { handleLink } from '@/app/links'
import { BLOCK_TYPES, type LinkData } from '@/model/ui_page'
import { tenantImageUrl } from '@/util/constants'
import { blockProperties, blockStyles } from '../block_list/home_block'

/**
 * Names without a size prefix; the view adds the prefix when it looks up a class.
 */
const ITEM_KEYS = ['icon-block', 'icon-box', 'icon-image', 'icon-name'] as const
/**
 * A count a row that is not a key here, such as 6, has no size set.
 */
const SIZES = { 3: 'big-', 4: 'middle-', 5: 'small-' } as const

/**
 * Three keys for the area and panels plus four item keys for each of three sizes make fifteen, for
 * example big-icon-name. A key missing here is not among those the style observer is given.
 */
export const ICON_KEYS = [
  'icon-area',
  'single-row-layout-panel',
  'multiple-rows-layout-panel',
  ...Object.values(SIZES).flatMap((size) => ITEM_KEYS.map((k) => size + k)),
] as const

export type IconItemKey = (typeof ITEM_KEYS)[number]

/**
 * The extra fields serve products, whose name and picture are read from the entry itself and not
 * from the catalogue.
 */
export type IconEntry = LinkData & { provisionName?: string; provisionType?: string; sampleImageId?: string }

export interface IconLinkProperties {
  iconLinkData?: IconEntry[]
  iconSettings?: { iconCountPerRow?: number; iconArrangeMethod?: string }
  [key: string]: unknown
}

export interface Icon {
  /**
   * These four types are also the keys of TARGET_FIELD, so a tap can find the id field for any
   * icon; a new type needs both.
   */
  linkTargetType: 'CATEGORY' | 'BRAND' | 'TAG' | 'PRODUCT'
  linkTargetId: string
  iconName: string
  iconPath: string
}

const DEFAULT_PER_ROW = 4

// the field of a link that names each type's target
const TARGET_FIELD = { CATEGORY: 'categoryId', BRAND: 'brandId', TAG: 'tagId', PRODUCT: 'provisionId' } as const

/** The entry's icon, or none for a type icons do not show or a target the catalogue lacks. */
export function iconOf(e: IconEntry): Icon | undefined {
  switch (e.linkType) {
    case 'CATEGORY': {
      // An entry without an id skips the lookup and is dropped like one whose category is not
      // found.
      const c = e.categoryId ? getCategory(e.categoryId) : undefined
      if (!c) return undefined
      const path = tenantImageUrl('category', c.sampleImageId ?? '')
      return { linkTargetType: 'CATEGORY', linkTargetId: c.categoryId, iconName: c.categoryName, iconPath: path }
    }
    case 'BRAND': {
      const b = e.brandId ? getBrand(e.brandId) : undefined
      if (!b) return undefined
      const path = tenantImageUrl('brand', b.brandIcon ?? '')
      return { linkTargetType: 'BRAND', linkTargetId: b.brandId, iconName: b.brandName, iconPath: path }
    }
    case 'TAG': {
      const t = e.tagId ? getTag(e.tagId) : undefined
      if (!t) return undefined
      return {
        linkTargetType: 'TAG',
        linkTargetId: t.tagId,
        iconName: t.tagName,
        iconPath: tenantImageUrl('tag', t.tagIcon ?? ''),
      }
    }
    case 'PRODUCT': {
      // The id is the one condition: a product is not looked up, so it gets an icon even if it no
      // longer exists.
      if (!e.provisionId) return undefined
      // Any type other than GOODS, a missing one included, takes its picture from the service
      // folder.
      const kind = e.provisionType === 'GOODS' ? 'goods' : 'service'
      return {
        linkTargetType: 'PRODUCT',
        linkTargetId: e.provisionId,
        iconName: e.provisionName ?? '',
        iconPath: tenantImageUrl(kind, e.sampleImageId ?? ''),
      }
    }
    default:
      return undefined
  }
}

/** The prefix of the item keys for a count a row; none styles the items. */
export function sizeOf(perRow: number): string {
  // The cast lets any number be tried as a key; 3 gives big-, while 6 finds nothing and gives the
  // empty string.
  return SIZES[perRow as keyof typeof SIZES] ?? ''
}

export default defineComponent({
  properties: blockProperties<IconLinkProperties | null | undefined>(undefined),
  data: {
    icons: [] as Icon[],
    perRow: DEFAULT_PER_ROW,
    size: sizeOf(DEFAULT_PER_ROW),
    singleRow: false,
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      // Dropped entries leave no gap, so positions count the icons and not the configured entries.
      // If the second of three entries is dropped, the third becomes icon 1.
      const icons = (p?.iconLinkData ?? []).map(iconOf).filter((i): i is Icon => !!i)
      const given = p?.iconSettings?.iconCountPerRow
      // A fraction is rounded down, 3.9 to 3; zero, a negative number, NaN or a string falls back
      // to 4.
      const perRow = typeof given === 'number' && given > 0 ? Math.floor(given) : DEFAULT_PER_ROW
      this.setData({
        icons,
        perRow,
        size: sizeOf(perRow),
        singleRow: p?.iconSettings?.iconArrangeMethod === 'SINGLE_ROW',
      })
    },
    cssTable: blockStyles(ICON_KEYS),
  },
  methods: {
    handleLink(index: number) {
      const icon = this.data.icons[index]
      if (!icon) return
      const { accepts, visitSource } = BLOCK_TYPES.ICON_LINK
      // The link is rebuilt from the icon with the one id field its type uses, for example
      // linkType BRAND with brandId B1.
      const link: LinkData = { linkType: icon.linkTargetType, [TARGET_FIELD[icon.linkTargetType]]: icon.linkTargetId }
      // This calls the imported function, not the method of the same name, which is reachable only
      // through the component instance.
      handleLink(link, accepts, visitSource)
    },
  },
})
