// The product page: opened with a product record (event) or a product id (query, from a timeline
// share); it prepares the record once, then follows the shopper's choice of options, price
// group and quantity. What its buttons and rows do comes with the page's actions.

import { definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import { getCartGoodsCount } from '@/app/cart'
import { getBrand, getCategory, loadProvision } from '@/app/catalogue'
import { countFavoriteGoods, queryConsumerProductSaleQuantity, queryOrderCount } from '@/app/mall'
import { listCollageGroups, type CollageGroup } from '@/app/marketing'
import { checkRightsProductStatusForMember, listRightsProducts } from '@/app/rightscenter'
import { setGlobalAppearance } from '@/app/skin'
import type { ActivityParams, GoodsTransferType, SubmitMode } from '@/model/cart_goods'
import type { ActivityDisplayInfo, ActivityStatus, ActivityTimeInfo } from '@/model/activity'
import {
  getBargainActivityInfo,
  getCollageActivityInfo,
  getLivingActivityInfo,
  getRightsDayActivityInfo,
} from '@/model/activity_display'
import { getActivityTimeInfo } from '@/model/activity_time'
import {
  choosePriceSetting,
  depositOf,
  isPresaleOpen,
  packageParamsFor,
  pictureKind,
  taxOf,
  type PackageParams,
  type PriceGroup,
  type PriceScales,
  type Provision,
  type SaleRequirement,
} from '@/model/provision'
import { idTable, num } from '@/model/read'
import { isReceivable, type RightsProduct } from '@/model/rights_product'
import { tenantImageUrl } from '@/util/constants'
import { latest } from '@/util/latest'
import type { PriceSetting } from '@/util/money'
import type { OrderCountRow } from '@/app/mall'

/** The product as the page shows it: the record with its display fields. */
export type DetailProduct = Provision &
  Omit<ActivityDisplayInfo, 'activityStatement'> &
  Partial<ActivityTimeInfo> & {
    brandName?: string
    brandDesc?: string
    categoryName?: string
    categoryDesc?: string
    depositAmount?: PriceSetting[]
    taxAmount?: PriceSetting[]
    activityStatement?: unknown
  }

export interface QuantityBounds {
  min: number
  /** 0: no upper bound. */
  max: number
}

const bound = (v: unknown) => {
  const n = num(v)
  return n !== undefined && n !== 0 ? n : undefined
}

/** The requirements checked before the sheet, and the bounds a direct quantity limit sets. */
export function splitSaleRequirements(list: readonly SaleRequirement[] | undefined): {
  toCheck: SaleRequirement[]
  bounds: QuantityBounds
} {
  const toCheck: SaleRequirement[] = []
  const bounds: QuantityBounds = { min: 1, max: 0 }
  for (const r of list ?? []) {
    if (r.requirementCheckMethod !== 'DIRECTLY_LIMIT') toCheck.push(r)
    else if (r.requirementType === 'QUANTITY_LIMIT') {
      bounds.max = num(r.requirementParams?.upLimit) ?? 0
      bounds.min = num(r.requirementParams?.downLimit) ?? 1
    }
  }
  return { toCheck, bounds }
}

/** Orders of the phase that are paid or waiting for payment and were not rejected. */
export function phaseOrderCountOf(rows: readonly OrderCountRow[]): number {
  return rows
    .filter(
      (r) =>
        (r.status === 'PAYMENT_DONE' || r.status === 'WAIT_TO_PAY') && !!r.orderStatus && r.orderStatus !== 'REJECTED',
    )
    .reduce((n, r) => n + (Number(r.count) || 0), 0)
}

function brandRows(product: Provision): { brandName?: string; brandDesc: string } {
  const brand = product.brandId ? getBrand(product.brandId) : undefined
  // an id the catalogue does not know counts as no brand
  if (!brand) return { brandDesc: '无' }
  const parent = brand.parentBrandId ? getBrand(brand.parentBrandId) : undefined
  return { brandName: brand.brandName, brandDesc: parent ? parent.brandName + '->' + brand.brandName : brand.brandName }
}

function categoryRows(product: Provision): { categoryName?: string; categoryDesc?: string } {
  const category = product.categoryId ? getCategory(product.categoryId) : undefined
  if (!category) return {}
  const parent = category.parentCategoryId ? getCategory(category.parentCategoryId) : undefined
  return {
    categoryName: category.categoryName,
    categoryDesc: parent ? parent.categoryName + '->' + category.categoryName : category.categoryName,
  }
}

function activityInfo(p: DetailProduct): ActivityDisplayInfo {
  const a = p.activity!
  switch (a.activityType) {
    case 'BARGAIN':
      return getBargainActivityInfo(a)
    case 'COLLAGE':
      return getCollageActivityInfo(a)
    case 'LIVING':
      return getLivingActivityInfo(p)
    case 'RIGHTS_DAY':
      return getRightsDayActivityInfo(a)
    default:
      return {}
  }
}

export function scales(): PriceScales {
  const gd = globalData()
  return { cash: gd.tenantInfo?.defaultAmountDecimalPlaceCount, table: gd.scaleTable }
}

// the page's turn: answers of an earlier turn, or of a closed page, change nothing
const turns = latest()

export default definePage({
  data: {
    product: null as DetailProduct | null,
    windowWidth: 375,
    baseBackgroundColor: '#f1f1f1',
    profileImageList: [] as string[],
    detailImageList: [] as string[],
    selectSpecSetting: {} as Record<string, string>,
    selectSpecSettingDesc: {} as Record<string, string>,
    selectSpecSettingProfile: '...',
    selectedGroupIndex: 0,
    selectedSettingsIndex: 0,
    priceGroupsArray: [] as PriceGroup[],
    selectedPackageParams: {} as PackageParams,
    selectedTransportation: '' as GoodsTransferType | '',
    toBuyQuantity: 1,
    minToBuyQuantity: 1,
    maxToBuyQuantity: 0,
    presaling: false,
    displaySaleRequirements: [] as SaleRequirement[],
    toCheckSaleRequirements: [] as SaleRequirement[],
    saleCount: '...' as number | string,
    isFavor: false,
    relatedRightsProducts: [] as RightsProduct[],
    collageGroups: [] as CollageGroup[],
    activityStatus: '' as ActivityStatus | '',
    activityParams: {} as ActivityParams,
    submitOrderName: '',
    currencyDisplayType: '',
    defaultAmountUnitDesc: '',
    displayPrice: '',
    showAnchorLinks: false,
    phaseOrderCount: 0,
    cartTargetPoint: { x: 0, y: 0 },
    cartCount: 0,
    refreshCartCount: false,
    showTipPop: false,
    /** The copy of the product the purchase sheet buys. */
    toSubmitProduct: {} as DetailProduct,
  },

  onLoad(query) {
    const gd = globalData()
    this.setData({
      windowWidth: gd.windowWidth || 375,
      cartTargetPoint: { x: 0.05 * (gd.windowWidth || 375), y: 0.95 * (gd.windowHeight || 0) },
    })
    if (!query.provisionId) {
      this.getOpenerEventChannel().on('productData', (product: Provision) => this.init(product))
      return
    }
    // only a timeline share claims a share visit
    const record = { provisionId: query.provisionId, from: query.from === 'SHARE' ? 'MOMENTS_SHARE' : '' }
    const live = turns.current(this)
    const load = () => {
      const done = () => void platform.hideLoading()
      void loadProvision(record, done).then((product) => {
        done()
        if (live()) this.init(product)
      })
    }
    if (gd.tenantInfo) load()
    else gd.loginCallback.push(load)
  },

  onShow() {
    this.setData({ cartCount: getCartGoodsCount() })
  },

  onUnload() {
    turns.next(this)
  },

  onPageScroll(e) {
    const show = e.scrollTop > 0
    if (show !== this.data.showAnchorLinks) this.setData({ showAnchorLinks: show })
  },

  methods: {
    init(record: Provision) {
      const live = turns.next(this)
      const gd = globalData()
      setGlobalAppearance(this)
      // the page's own copy: two product pages share nothing
      const product = structuredClone(record) as DetailProduct
      const kind = pictureKind(product)
      const profileImageList = (product.profileImages ?? []).map((id) => tenantImageUrl(kind, id, product.tenantId))
      const detailImageList = (product.detailImages ?? []).map((id) => tenantImageUrl(kind, id, product.tenantId))
      product.showAsCornerMarkTags = (product.showAsCornerMarkTags ?? []).map(([name, id]) => [
        name,
        tenantImageUrl('tag', id, product.tenantId),
      ])
      Object.assign(product, brandRows(product), categoryRows(product))
      for (const spec of product.specs ?? []) spec.selectedValue = spec.specValues[0]
      const { toCheck, bounds } = splitSaleRequirements(product.saleRequirements)
      const activity = product.activity
      if (activity) {
        Object.assign(product, activityInfo(product), getActivityTimeInfo(activity))
        if (activity.activityType === 'COLLAGE' && activity.collageType === 'MULTIPLE_COLLAGE')
          this.loadMutipleCollageGroups(
            activity.activityId,
            activity.currentActivityPhaseNo,
            activity.activityParams?.groupId ?? undefined,
          )
        bounds.min = bound(activity.quantityDownlimit) ?? bounds.min
        bounds.max = bound(activity.quantityUplimit) ?? bounds.max
        void queryOrderCount({ activityPhaseNo: activity.activityPhaseNo }).then((rows) => {
          if (live()) this.setData({ phaseOrderCount: phaseOrderCountOf(rows) })
        })
      }
      const presaling = isPresaleOpen(product)
      const transfer = product.goodsTransferType
      this.setData({
        currencyDisplayType: gd.tenantInfo?.currencyDisplayType ?? '',
        defaultAmountUnitDesc: gd.tenantInfo?.defaultAmountUnitDesc ?? '',
        displayPrice: product.displayPrice ?? '',
        selectedGroupIndex: 0,
        priceGroupsArray: product.salePriceSetting?.[0]?.priceGroups ?? [],
        product,
        presaling,
        submitOrderName: product.submitOrderName ?? '',
        selectedTransportation: transfer === 'BOTH' ? 'MERCHANT_FAST_MAIL' : (transfer ?? ''),
        profileImageList,
        detailImageList,
        minToBuyQuantity: bounds.min,
        maxToBuyQuantity: bounds.max,
        displaySaleRequirements: (product.saleRequirements ?? []).filter((r) => !!r.requirementStatement),
        toCheckSaleRequirements: toCheck,
        ...(bounds.min ? { toBuyQuantity: bounds.min } : {}),
      })
      this.updateSelectedSpecSettings()
      this.selectGroupIndex()
      this.selectPackageParams()
      this.loadSecondary(product, live)
      // a reload opens the product by its id
      if (!this.options.provisionId) void platform.setPageQuery(this, { provisionId: product.provisionId })
    },

    loadSecondary(product: DetailProduct, live: () => boolean) {
      const provisionId = product.provisionId
      void queryConsumerProductSaleQuantity({ provisionId }).then((n) => {
        if (live() && n !== undefined) this.setData({ saleCount: n })
      })
      void countFavoriteGoods({ provisionId }).then((n) => {
        if (live()) this.setData({ isFavor: (n ?? 0) > 0 })
      })
      const tags = (product.tags ?? []).map(String).join(',')
      void listRightsProducts({
        provisionId,
        categoryId: product.categoryId ?? '',
        brandId: product.brandId ?? '',
        tags,
      }).then((list) => {
        if (!live() || list.length === 0) return
        // the row shows once every offer's standing is known; one failed check keeps it hidden
        void Promise.all(list.map((r) => this.loadRightsProductStatus(r))).then((checked) => {
          if (live()) this.setData({ relatedRightsProducts: checked })
        })
      })
    },

    loadRightsProductStatus(product: RightsProduct): Promise<RightsProduct> {
      return checkRightsProductStatusForMember({ rightsProductId: product.rightsProductId }).then((status) => {
        product.receivable = isReceivable(status)
        return product
      })
    },

    loadMutipleCollageGroups(activityId: string, activityPhaseNo?: string, groupId?: string) {
      const live = turns.current(this)
      const params = groupId
        ? { activityId, activityPhaseNo, groupId }
        : { activityId, activityPhaseNo, leaderLogisticsProxy: false }
      void listCollageGroups(params).then((groups) => {
        if (live()) this.setData({ collageGroups: groups })
        // joining the group that came with the product is an action of the page
      })
    },

    updateSelectedSpecSettings() {
      const specs = this.data.product?.specs ?? []
      const selectSpecSetting = idTable<string>()
      const selectSpecSettingDesc = idTable<string>()
      let profile = ''
      for (const s of specs) {
        selectSpecSetting[s.specId] = s.selectedValue ?? ''
        selectSpecSettingDesc[s.specName] = s.selectedValue ?? ''
        profile += (s.selectedValue ?? '') + ' '
      }
      this.setData({ selectSpecSetting, selectSpecSettingDesc, selectSpecSettingProfile: profile })
    },

    selectGroupIndex() {
      const settings = this.data.product?.salePriceSetting ?? []
      const index = choosePriceSetting(settings, this.data.selectSpecSetting)
      this.setData({
        selectedGroupIndex: index,
        selectedSettingsIndex: 0,
        priceGroupsArray: settings[index]?.priceGroups ?? [],
      })
      this.reprice()
    },

    // deposit and tax of the price group the shopper has chosen, so they never belong to another group
    reprice() {
      const product = this.data.product
      if (!product) return
      const group = this.data.priceGroupsArray[this.data.selectedSettingsIndex]
      const patch: Record<string, unknown> = {}
      if (this.data.presaling) patch['product.depositAmount'] = depositOf(group, product.depositRate, scales())
      const tax = taxOf(group, product.taxRate, scales())
      if (tax) patch['product.taxAmount'] = tax
      if (Object.keys(patch).length > 0) this.setData(patch)
    },

    selectPackageParams() {
      const product = this.data.product
      if (!product) return
      const params = { ...(packageParamsFor(product, this.data.selectSpecSetting) ?? {}) }
      params.packageUnitDesc = String(params.packageUnit ?? '').toLowerCase()
      this.setData({ selectedPackageParams: params })
    },

    onSpecChange(e: { specId: string; specValue: string }) {
      const specs = this.data.product?.specs ?? []
      const at = specs.findIndex((s) => s.specId === e.specId)
      if (at < 0 || specs[at].selectedValue === e.specValue) return
      this.setData({ [`product.specs[${at}].selectedValue`]: e.specValue })
      this.updateSelectedSpecSettings()
      this.selectGroupIndex()
      this.selectPackageParams()
    },

    onPriceSettingChange(index: number) {
      this.setData({ selectedSettingsIndex: index })
      this.reprice()
    },

    onToBuyQuantityChange(quantity: number) {
      this.setData({ toBuyQuantity: quantity })
    },

    // the fly-to-cart and the badge come with the page's actions
    onCartGoodsAdded(_count: number) {},

    /** The sheet buys a copy of the product; it opens once it has taken it. */
    showSubmitPop(mode: SubmitMode) {
      this.setData({ toSubmitProduct: structuredClone(this.data.product) as DetailProduct }, () =>
        this.selectComponent<{ showPop(m: SubmitMode): void }>('#submitPop')?.showPop(mode),
      )
    },

    onActivityStatusChange(e: { activityStatus: ActivityStatus }) {
      this.setData({ activityStatus: e.activityStatus })
    },

    goToTop() {
      void platform.pageScrollTo({ scrollTop: 0, duration: 0 })
    },

    goToDetailAnchor() {
      void Promise.all([
        platform.boundingRect('#detail-anchor'),
        platform.scrollOffset(),
        platform.boundingRect('.detail-anchors'),
      ]).then(([rect, offset, header]) => {
        // the section's title comes right under the anchor header, which would cover it otherwise
        if (rect)
          void platform.pageScrollTo({ scrollTop: rect.top + offset.scrollTop - (header?.height ?? 0), duration: 0 })
      })
    },
  },
})
