// Tabbed product lists: one tab per category, brand or tag, paging through the active tab's products.

import { defineComponent } from '@/platform'
import { getBrand, getCategory, getTag } from '@/app/catalogue'
import { cardTableFor, openProductCard } from '@/app/links'
import { queryProductPage } from '@/app/mall'
import { pagingOf, productPageQuery, tabsFrom, type TitleEntry, type TitleTab } from '@/app/first_list'
import type { Provision } from '@/model/provision'
import { BLOCK_TYPES } from '@/model/ui_page'
import type { UiCssTable } from '@/util/css'
import { handleError } from '@/util/invocation'
import { latest } from '@/util/latest'
import { blockProperties, blockStyles } from '../block_list/home_block'

export const TITLE_KEYS = [
  'title-area',
  'title-tab-area',
  'title-active-tab',
  'title-inactive-tab',
  'title-content-area',
  'title-horizontal-scroll-content',
  'title-vertical-scroll-content',
  'title-one-per-row-provision-area',
  'title-two-per-row-provision-area',
  'title-three-per-row-provision-area',
] as const

export { pagingOf, type TitleTab }

const AREA_KEY: Record<string, string> = {
  ONE_PER_ROW: 'title-one-per-row-provision-area',
  TWO_PER_ROW: 'title-two-per-row-provision-area',
  THREE_PER_ROW: 'title-three-per-row-provision-area',
}

interface TitleSettings {
  layoutType?: string
  provisionLayout?: string
  maxHeight?: number
}

export interface TitleProperties {
  titleLinkData?: TitleEntry[]
  titleSettings?: TitleSettings
  mallStoreId?: string
}

const DEFAULT_SETTINGS: Required<Omit<TitleSettings, 'maxHeight'>> & { maxHeight: number } = {
  layoutType: 'VERTICAL_LAYOUT',
  provisionLayout: 'TWO_PER_ROW',
  maxHeight: -1,
}

/** One tab per title entry whose target the catalogue knows, in order. */
export const tabsOf = (entries: TitleProperties['titleLinkData']): TitleTab[] =>
  tabsFrom(entries, { category: getCategory, brand: getBrand, tag: getTag })

/** The settings that are set; a null one keeps its default. */
export function given<T extends object>(settings: T | null | undefined): Partial<T> {
  return Object.fromEntries(
    Object.entries(settings ?? {}).filter(([, v]) => v !== null && v !== undefined),
  ) as Partial<T>
}

// answers of an older tab choice are set aside
const tabChoices = latest()

export default defineComponent({
  properties: blockProperties<TitleProperties | null>(null),
  data: {
    titleTabs: [] as TitleTab[],
    activeTabIndex: -1,
    productList: [] as Provision[],
    loading: false,
    noMoreProduct: false,
    offset: 0,
    settings: DEFAULT_SETTINGS as typeof DEFAULT_SETTINGS,
    provisionProfileCssTable: undefined as UiCssTable | undefined,
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      const settings = { ...DEFAULT_SETTINGS, ...given(p?.titleSettings) }
      const tabs = tabsOf(p?.titleLinkData)
      this.setData({
        settings,
        titleTabs: tabs,
        provisionProfileCssTable: cardTableFor(settings.provisionLayout),
      })
      this.startTab(tabs.length > 0 ? 0 : -1)
    },
    cssTable: blockStyles(TITLE_KEYS),
  },
  methods: {
    startTab(index: number) {
      tabChoices.next(this)
      this.setData({ activeTabIndex: index, productList: [], offset: 0, noMoreProduct: false, loading: false })
      if (index >= 0) this.showProducts()
    },

    handleTab(index: number) {
      if (index === this.data.activeTabIndex) return
      this.startTab(index)
    },

    showProducts() {
      const tab = this.data.titleTabs[this.data.activeTabIndex]
      if (!tab || this.data.loading || this.data.noMoreProduct) return
      const { pageSize } = pagingOf(tab)
      const current = tabChoices.current(this)
      const store = this.data.uiProperties?.mallStoreId
      this.setData({ loading: true })
      const { path, params } = productPageQuery(tab, this.data.offset, store)
      void queryProductPage(path, params, (msg: unknown, code?: string) => {
        // the default report, and the block is free to ask again on the next tap or scroll
        handleError(msg, code)
        if (current()) this.setData({ loading: false })
      }).then((page) => {
        if (!current()) return
        const got: Provision[] = Array.isArray(page?.productInfoList) ? page.productInfoList : []
        const offset = this.data.offset + pageSize
        // an empty page, or a total that is no number, ends the list where its products stopped
        const total = Number(page?.totalCount)
        const complete = got.length === 0 || !Number.isFinite(total) || offset >= total
        this.setData({
          productList: [...this.data.productList, ...got],
          offset,
          noMoreProduct: complete,
          loading: false,
        })
        if (complete) this.triggerEvent('loadOver', { id: this.data.id, pageIndex: this.completedPages() })
        // a short page that brought products asks again at once
        else if (got.length < 12) this.showProducts()
      })
    },

    onReachBottom() {
      this.showProducts()
    },

    /** The number of pages the active tab's list took to complete; 0 while it is not complete. */
    completedPages(): number {
      const tab = this.data.titleTabs[this.data.activeTabIndex]
      return tab && this.data.noMoreProduct ? this.data.offset / pagingOf(tab).pageSize : 0
    },

    handleLink(index: number) {
      const product = this.data.productList[index]
      if (product) void openProductCard(product, BLOCK_TYPES.TITLE_LINK.visitSource)
    },

    areaClass(): string {
      return this.data.styles[AREA_KEY[this.data.settings.provisionLayout] ?? ''] ?? ''
    },
  },
})
