// The category tab: the visible root categories, the chosen root's sub-categories, the brand filter
// and the chosen category's products, 24 at a time; under "NO_GOODS" brand links to the search page.

import { buildPageUrl, definePage, nextTick, platform } from '@/platform'
import { refreshCartGoodsCount } from '@/app/cart'
import { getBrand, getCategory, loadProvisionPage } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { openProductCard } from '@/app/links'
import { getBrandsOfCategory } from '@/app/mall'
import { getElementCssTable, setGlobalAppearance } from '@/app/skin'
import { stepOf, type Brand, type Category } from '@/model/catalogue'
import type { Provision } from '@/model/provision'
import { getFilterCssSet } from '@/model/ui_page'
import { commonImageUrl, tenantImageUrl } from '@/util/constants'
import type { UiCssTable } from '@/util/css'
import { toldWhile } from '@/util/invocation'
import { latest } from '@/util/latest'

export const PAGE_SIZE = 24
/** A page shorter than this, with more to come, is followed by the next one at once. */
const SHORT_PAGE = 12
const FLOOR = 100

/** The brand filter: all brands, only products without one, or a brand id. */
export const ALL_BRANDS = 'brand-*'
export const NO_BRAND = 'brand-^'

export interface SubCategoryEntry {
  categoryId: string
  categoryName: string
  imageUrl: string
}

export type BrandEntry = Brand & { brandLogoImage: string }

/** The visible roots, copied, each with its visible sub-categories only. */
export function visibleCategories(all: readonly Category[]): Category[] {
  return all
    .filter((c) => !c.hide)
    .map((c) => ({ ...c, subCategories: (c.subCategories ?? []).filter((s) => !s.hide) }))
}

/** The brand id a product page asks with. */
export function brandIdOf(filter: string): string {
  return filter === ALL_BRANDS ? '' : filter === NO_BRAND ? '^' : filter
}

/** The card styles of a layout: the small cards two per row, the big ones one per row. */
function cardTable(layout: string): UiCssTable | undefined {
  const prefix = layout === 'TWO_PER_ROW' ? 'small-' : layout === 'ONE_PER_ROW' ? 'big-' : ''
  return prefix ? getFilterCssSet(getElementCssTable('PROVISION_PROFILE'), prefix) : undefined
}

// every choice is a new turn of the product list; every brand request one of the chips
const choices = latest()
const brandAnswers = latest()
// the right side's last offset, kept out of the data so a scroll draws nothing
const offsets = new WeakMap<object, number>()

export default definePage({
  data: {
    categoryList: [] as Category[],
    currentRootCategoryId: null as string | null,
    currentSubCategoryId: null as string | null,
    currentCategoryId: null as string | null,
    subCategoryList: [] as SubCategoryEntry[],
    brandList: [] as BrandEntry[],
    hasNoBrandSettingProduct: false,
    selectedBrandId: ALL_BRANDS,
    productList: [] as Provision[],
    productIndex: 0,
    pageSize: PAGE_SIZE,
    loading: false,
    noMoreProduct: false,
    categoryGoodsLayout: '',
    provisionProfileCssTable: undefined as UiCssTable | undefined,
    topNum: 0,
    floorStatus: false,
    noGoodsImage: commonImageUrl('no_goods.png'),
    baseBackgroundColor: undefined as string | undefined,
  },

  onLoad() {
    const gd = globalData()
    if (gd.tenantInfo) this.init()
    else gd.loginCallback.push(() => this.init())
  },

  onShow() {
    const gd = globalData()
    let changed = false
    const patch: Record<string, unknown> = {}
    if (gd.queryCategoryId && gd.queryCategoryId !== this.data.currentRootCategoryId) {
      patch.currentRootCategoryId = gd.queryCategoryId
      changed = true
    }
    if ((gd.querySubCategoryId ?? null) !== this.data.currentSubCategoryId) {
      patch.currentSubCategoryId = gd.querySubCategoryId ?? null
      changed = true
    }
    if (!changed) return
    this.setData({ ...patch, currentCategoryId: null })
    nextTick(() => {
      const root = this.data.currentRootCategoryId
      if (root) this.handleCategory(root, this.data.currentSubCategoryId)
    })
  },

  onReachBottom() {
    this.showMoreProducts()
  },

  methods: {
    init() {
      const gd = globalData()
      setGlobalAppearance(this)
      const layout = String(gd.tenantInfo?.categoryGoodsLayout ?? '')
      const categoryList = visibleCategories(gd.categoryList)
      const root = gd.queryCategoryId ? gd.queryCategoryId : (categoryList[0]?.categoryId ?? null)
      const sub = gd.queryCategoryId ? (gd.querySubCategoryId ?? null) : null
      this.setData({
        categoryGoodsLayout: layout,
        provisionProfileCssTable: cardTable(layout),
        categoryList,
        currentCategoryId: null,
        currentRootCategoryId: root,
        currentSubCategoryId: sub,
      })
      refreshCartGoodsCount()
      if (root) this.handleCategory(root, sub)
    },

    /** Starts a new product list: older answers are dropped, and its first page may be asked at once. */
    startList(patch: Record<string, unknown>) {
      choices.next(this)
      this.setData({ ...patch, productIndex: 0, productList: [], noMoreProduct: false, loading: false })
    },

    handleCategory(id: string, subId?: string | null) {
      this.startList({ selectedBrandId: ALL_BRANDS })
      const root = this.data.categoryList.find((c) => c.categoryId === id)
      if (!root) return
      const subs = root.subCategories
      if (subs.length === 0) {
        this.setData({ currentRootCategoryId: id, currentCategoryId: id, subCategoryList: [] })
      } else {
        // a handed-off sub-category that is hidden, or not of this root, shows the first visible one
        const chosen = subs.find((s) => s.categoryId === subId) ?? subs[0]
        this.setData({
          currentRootCategoryId: id,
          currentCategoryId: chosen.categoryId,
          subCategoryList: subs.map((s) => ({
            categoryId: s.categoryId,
            categoryName: s.categoryName,
            imageUrl: tenantImageUrl('category', s.sampleImageId ?? '', s.tenantId),
          })),
        })
      }
      this.showBrandsOfCategory()
    },

    handleSubCategory(id: string) {
      if (id === this.data.currentCategoryId) return
      this.startList({ currentCategoryId: id, selectedBrandId: ALL_BRANDS })
      this.showBrandsOfCategory()
    },

    /** Asks the category's brands and, without waiting for them, its first product page. */
    showBrandsOfCategory() {
      const categoryId = this.data.currentCategoryId
      if (!categoryId) return
      const current = brandAnswers.next(this)
      // a failed request is told and leaves the chips as they were
      void getBrandsOfCategory({ categoryId }, toldWhile(current)).then((answer) => {
        if (!current()) return
        const brandList = answer.brandList.map((b) => ({
          ...b,
          brandLogoImage: tenantImageUrl('brand', b.brandIcon ?? '', b.tenantId),
        }))
        const patch: Record<string, unknown> = {
          brandList,
          hasNoBrandSettingProduct: answer.hasNoBrandSettingProduct,
        }
        // the first page was asked for all brands, which are all unbranded; the next ones ask for those
        if (answer.hasNoBrandSettingProduct && brandList.length === 0) patch.selectedBrandId = NO_BRAND
        this.setData(patch)
      })
      this.showMoreProducts()
    },

    handleBrand(value: string) {
      this.startList({ selectedBrandId: value })
      this.showMoreProducts()
    },

    showMoreProducts() {
      const d = this.data
      if (d.loading || !d.currentCategoryId || d.categoryGoodsLayout === 'NO_GOODS') return
      const current = choices.current(this)
      const from = d.productIndex
      this.setData({ loading: true })
      void loadProvisionPage(
        {
          categoryId: d.currentCategoryId,
          brandId: brandIdOf(d.selectedBrandId),
          sortType: 'desc',
          productIndex: from,
          pageSize: d.pageSize,
        },
        // told, unless a newer choice has come; the next scroll or choice asks again
        () => {
          if (!current()) return false
          this.setData({ loading: false })
        },
      ).then((page) => {
        if (!current()) return
        const got = page.productInfoList
        const step = stepOf(page, from, this.data.pageSize)
        this.setData({
          ...step,
          productList: got.length > 0 ? [...this.data.productList, ...got] : this.data.productList,
          loading: false,
        })
        if (got.length < SHORT_PAGE && !step.noMoreProduct) this.showMoreProducts()
      })
    },

    handleProduct(index: number) {
      const product = this.data.productList[index]
      if (!product) return
      const gd = globalData()
      gd.queryCategoryId = this.data.currentRootCategoryId ?? undefined
      gd.querySubCategoryId = this.data.currentCategoryId ?? undefined
      void openProductCard(product, 'CATEGORY')
    },

    /** A brand link under "NO_GOODS": the search for the category's name, narrowed by the link. */
    handleLink(value: string) {
      let keyword = getCategory(this.data.currentCategoryId ?? '')?.categoryName ?? ''
      if (value === NO_BRAND) keyword += '> 非品牌'
      else if (value !== ALL_BRANDS) {
        const name = getBrand(value)?.brandName ?? this.data.brandList.find((b) => b.brandId === value)?.brandName
        keyword += '> ' + (name ?? '')
      }
      platform.navigateTo({ url: buildPageUrl('pages/product/search/search', { keyword }) }).catch(() => undefined)
    },

    onRightScroll(e: { detail: { scrollTop: number } }) {
      const top = e.detail.scrollTop
      offsets.set(this, top)
      const floor = top > FLOOR
      if (floor !== this.data.floorStatus) this.setData({ floorStatus: floor })
    },

    /** Moves to the last offset first, so the position always changes, then to the top. */
    backToTop() {
      this.setData({ topNum: offsets.get(this) ?? 0 }, () => this.setData({ topNum: 0 }))
    },
  },
})
