// A titled bar with a more-link over a short list of hand-picked products.

import { defineComponent } from '@/platform'
import { loadListedProducts } from '@/app/catalogue'
import { cardTableFor, handleLink, openProductCard } from '@/app/links'
import { given } from '../title_link/title_link'
import type { Provision } from '@/model/provision'
import { BLOCK_TYPES, type LinkData } from '@/model/ui_page'
import { backendOrigin, tenantImageUrl } from '@/util/constants'
import type { UiCssTable } from '@/util/css'
import { latest } from '@/util/latest'
import { text } from '@/model/read'
import { blockProperties, blockStyles } from '../block_list/home_block'

/**
 * The keys this block takes from its style table. The view looks its styles up by the same
 * strings, so a key renamed here must be renamed there as well.
 */
export const CLASS_KEYS = [
  'class-area',
  'class-title-area',
  'class-title-pure-image',
  'class-center-title-text',
  'class-center-title-bar',
  'class-title-background-image',
  'class-both-image-title-bar',
  'class-both-image-title-left-image',
  'class-both-image-title-right-image',
  'class-both-image-title-text',
  'class-left-title-bar',
  'class-left-title-left-image',
  'class-left-title-text',
  'class-more-text',
  'class-horizontal-scroll-provision-area',
  'class-vertical-scroll-provision-area',
  'class-one-per-row-provision-area',
  'class-two-per-row-provision-area',
  'class-three-per-row-provision-area',
] as const

/**
 * How the block is laid out, as sent with the page. Each field may be missing; the observer lays
 * the given ones over DEFAULTS.
 */
export interface ClassSettings {
  classBarType?: string
  layout?: string
  layoutType?: string
  provisionLayout?: string
  barImage?: string
  backgroundImage?: string
  leftImage?: string
  rightImage?: string
  /**
   * Without this text the view draws no more-link, and classLinkData is then used for the title
   * alone.
   */
  classMoreText?: string
}

export interface ClassProperties {
  /**
   * linkType decides which of the three names becomes the title; the link itself is what the
   * more-link opens.
   */
  classLinkData?: LinkData & { categoryName?: string; brandName?: string; tagName?: string }
  classProvisionList?: { provisionId: string }[]
  classSettings?: ClassSettings
}

/**
 * With no settings at all these give a TITLE bar in CENTER layout without a background, which
 * barKind turns into 'both-image'.
 */
const DEFAULTS: ClassSettings = { provisionLayout: 'SCROLL_IN_ROW', layout: 'CENTER', classBarType: 'TITLE' }

// a path sent as a number is read as its text
const hostPath = (p?: unknown) => {
  const path = text(p)
  // An empty path stays empty instead of becoming the bare origin, so the view can leave the
  // picture out. Both 'r.png' and '/r.png' give the origin followed by /r.png.
  return path ? backendOrigin() + '/' + path.replace(/^\/+/, '') : ''
}

/** Which bar the settings ask for. */
export function barKind(s: ClassSettings): 'center' | 'both-image' | 'left' | 'image' | 'none' {
  if (s.classBarType === 'IMAGE') return 'image'
  // Any type other than IMAGE and TITLE draws no bar, and so no more-link either.
  if (s.classBarType !== 'TITLE') return 'none'
  // A centred title lies over its background picture if there is one, otherwise between the left
  // and right pictures. CENTER with backgroundImage 'b.png' gives 'center'; without it,
  // 'both-image'.
  if (s.layout === 'CENTER') return s.backgroundImage ? 'center' : 'both-image'
  return 'left'
}

// an answer for properties since replaced is set aside
const loads = latest()

export default defineComponent({
  properties: blockProperties<ClassProperties | null>(null),
  data: {
    title: '',
    settings: DEFAULTS as ClassSettings,
    barImage: '',
    backgroundImage: '',
    leftImage: '',
    rightImage: '',
    products: [] as Provision[],
    provisionProfileCssTable: undefined as UiCssTable | undefined,
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      const list = p?.classProvisionList ?? []
      // An empty list ends here, before anything is set or loaded. A new block then has no title,
      // products or bar image, and the view draws nothing.
      if (list.length === 0) return
      const link = p?.classLinkData
      const settings = { ...DEFAULTS, ...given(p?.classSettings) }
      const title =
        link?.linkType === 'CATEGORY'
          ? link.categoryName
          : link?.linkType === 'BRAND'
            ? link.brandName
            : link?.linkType === 'TAG'
              ? link.tagName
              : ''
      // Taken anew for each list that is loaded, before the load starts, so the callback below can
      // tell whether its properties are still the latest ones.
      const current = loads.next(this)
      // Title, settings and pictures are shown at once, while the products are emptied so that
      // those of the former list don't stand under the new title.
      this.setData({
        title: title ?? '',
        settings,
        barImage: settings.barImage ? tenantImageUrl('advertisement', settings.barImage) : '',
        backgroundImage: hostPath(settings.backgroundImage),
        leftImage: hostPath(settings.leftImage),
        rightImage: hostPath(settings.rightImage),
        products: [],
        provisionProfileCssTable: cardTableFor(settings.provisionLayout),
      })
      loadListedProducts(
        list.map((item) => item.provisionId),
        (product, first) => {
          // Must come before setData, or a late product of a replaced list would be added to the
          // new one.
          if (!current()) return
          // The first product starts the list afresh and later ones are appended: P1 gives [P1],
          // then P2 gives [P1, P2].
          this.setData({ products: first ? [product] : [...this.data.products, product] })
        },
      )
    },
    cssTable: blockStyles(CLASS_KEYS),
  },
  methods: {
    handleLink(index: number) {
      // The index counts the products loaded so far, not the entries of classProvisionList, so it
      // has to be looked up in data.products.
      const product = this.data.products[index]
      if (product) void openProductCard(product, BLOCK_TYPES.CLASS_LINK.visitSource)
    },
    handleClassLink() {
      const { accepts, visitSource } = BLOCK_TYPES.CLASS_LINK
      handleLink(this.data.uiProperties?.classLinkData, accepts, visitSource)
    },
  },
})
