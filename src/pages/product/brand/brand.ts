// The brand page: the brand's logo and name, its introduction, stories and sub-brands, and its
// products, 24 at a time.

import { buildPageUrl, definePage, platform } from '@/platform'
import { getBrand, getBrandName, loadProvisionPage } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { openProductCard, rowCardTable } from '@/app/links'
import { setGlobalAppearance } from '@/app/skin'
import { stepOf, type BrandStory } from '@/model/catalogue'
import type { Provision } from '@/model/provision'
import { tenantImageUrl } from '@/util/constants'
import type { UiCssTable } from '@/util/css'

/**
 * Both the size asked for and the step of productIndex, so the two must stay the same value.
 */
export const PAGE_SIZE = 24
/** A page shorter than this, with more to come, is followed by the next one at once. */
const SHORT_PAGE = 12

/**
 * NONE stands for a brand with nothing to show in the panel.
 */
export type BrandTab = 'INTRODUCE' | 'STORIES' | 'SUB_BRANDS' | 'NONE'

/**
 * A sub-brand as the view draws it, with its name and logo address already worked out by init.
 */
export interface SubBrandEntry {
  brandId: string
  brandName: string
  brandLogoImage: string
}

export default definePage({
  data: {
    brandId: '',
    /** The lookup knew the brand: its profile and panel are shown. */
    known: false,
    brandName: '',
    brandLogoImage: '',
    brandIntroduce: '',
    brandStories: [] as BrandStory[],
    subBrands: [] as SubBrandEntry[],
    activeTitle: 'NONE' as BrandTab,
    productList: [] as Provision[],
    productIndex: 0,
    loading: false,
    noMoreProduct: false,
    brandGoodsLayout: '',
    provisionProfileCssTable: undefined as UiCssTable | undefined,
    baseBackgroundColor: undefined as string | undefined,
    /** The brand's first products could not be had. */
    loadFailed: false,
  },

  // The tenant settings come with the login; without them init is queued in loginCallback and runs
  // later with the same id.
  onLoad(query) {
    const brandId = query.brandId ?? ''
    const gd = globalData()
    if (gd.tenantInfo) this.init(brandId)
    else gd.loginCallback.push(() => this.init(brandId))
  },

  onReachBottom() {
    this.showProducts()
  },

  methods: {
    // Needs tenantInfo for the layout. The brand id has to be in the data before showProducts
    // runs, since the request reads it from there.
    init(brandId: string) {
      setGlobalAppearance(this)
      const layout = String(globalData().tenantInfo?.brandGoodsLayout ?? '')
      const brand = getBrand(brandId)
      // A sub-brand's looked-up name wins; an empty one falls back to the name held in the
      // parent's entry.
      const subBrands = (brand?.subBrands ?? []).map((s) => ({
        brandId: s.brandId,
        brandName: getBrandName(s.brandId) || s.brandName,
        brandLogoImage: tenantImageUrl('brand', s.brandIcon ?? ''),
      }))
      const brandIntroduce = brand?.brandIntroduce ?? ''
      const brandStories = brand?.brandStories ?? []
      // Picks the first tab with content, in the order in which the view lists the tabs.
      const activeTitle: BrandTab = brandIntroduce
        ? 'INTRODUCE'
        : brandStories.length > 0
          ? 'STORIES'
          : subBrands.length > 0
            ? 'SUB_BRANDS'
            : 'NONE'
      this.setData({
        brandId,
        known: !!brand,
        brandName: brand ? getBrandName(brandId) : '',
        brandLogoImage: brand ? tenantImageUrl('brand', brand.brandIcon ?? '') : '',
        brandIntroduce,
        brandStories,
        subBrands,
        activeTitle,
        brandGoodsLayout: layout,
        provisionProfileCssTable: rowCardTable(layout),
      })
      this.showProducts()
    },

    handleTab(tab: BrandTab) {
      if (tab !== this.data.activeTitle) this.setData({ activeTitle: tab })
    },

    // Loads the page at productIndex and appends it. A failure leaves the index as it was, so the
    // next call asks for the same page.
    showProducts() {
      const d = this.data
      // One request at a time: a second one in flight would ask for the same index and append its
      // products twice.
      if (d.loading || d.noMoreProduct) return
      const from = d.productIndex
      this.setData({ loading: true })
      void loadProvisionPage(
        { sortType: 'desc', brandId: d.brandId, productIndex: from, pageSize: PAGE_SIZE },
        // told; a first page that failed says so on the page, and the next scroll asks again
        () => this.setData({ loading: false, loadFailed: this.data.productList.length === 0 }),
      ).then((page) => {
        const got = page.productInfoList
        const step = stepOf(page, from, PAGE_SIZE)
        this.setData({
          ...step,
          productList: got.length > 0 ? [...this.data.productList, ...got] : this.data.productList,
          loading: false,
          loadFailed: false,
        })
        // Comes after loading is cleared, or the guard above would stop it. A page of 5 with more
        // to come is followed at once; a page of 12 is not.
        if (got.length < SHORT_PAGE && !step.noMoreProduct) this.showProducts()
      })
    },

    handleSubBrand(brandId: string) {
      platform.navigateTo({ url: buildPageUrl('pages/product/brand/brand', { brandId }) }).catch(() => undefined)
    },

    // An id that is not in the list, such as the empty one the view passes for a missing index,
    // opens nothing.
    handleLink(provisionId: string) {
      const product = this.data.productList.find((p) => p.provisionId === provisionId)
      if (product) void openProductCard(product, 'BRAND')
    },
  },
})
