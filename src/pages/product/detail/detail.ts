// The product page: opened with a product record (event) or a product id (query, from a timeline
// share); it prepares the record once, then follows the shopper's choice of options, price
// group and quantity. What its buttons and rows do comes with the page's actions.

import { definePage, platform, type ShareContent } from '@/platform'
import { globalData } from '@/app/current'
import { getCartGoodsCount } from '@/app/cart'
import { loadProvision, SIGN_IN_PAGE } from '@/app/catalogue'
import { openWith, showImage, showURL } from '@/app/catalogue'
import { queryConsumerProductSaleQuantity, queryOrderCount } from '@/app/mall'
import { addFavoriteGoods, countFavoriteGoods, removeFavoriteGoods } from '@/app/mall_favorites'
import { listCollageGroups, type CollageGroup } from '@/app/marketing'
import { obtainRightsProduct, offersOf, withStanding } from '@/app/rightscenter'
import { scrollToSection, scrollToTop } from '@/app/scrolling'
import { setGlobalAppearance } from '@/app/skin'
import type { ActivityParams, GoodsTransferType, SubmitMode } from '@/model/cart_goods'
import type { ActivityDisplayInfo, ActivityStatus, ActivityTimeInfo, CollageStep } from '@/model/activity'
import { activityDisplayOf } from '@/model/activity_display'
import { getActivityTimeInfo } from '@/model/activity_time'
import {
  isPresaleOpen,
  packageParamsFor,
  pictureKind,
  type PackageParams,
  type PriceGroup,
  type Provision,
  type SaleRequirement,
} from '@/model/provision'
import { priceChoiceOf } from '@/model/purchase'
import { num } from '@/model/read'
import type { RightsProduct } from '@/model/rights_product'
import { tenantImageUrl } from '@/util/constants'
import { bezier, type Point } from '@/util/curve'
import { goodsAtStep, stepOf } from './collage_price/collage_price'
import { brandRows, categoryRows, shownPackageParams, specChoiceOf } from './goods_rows'
import { handleError } from '@/util/invocation'
import { latest } from '@/util/latest'
import { cashPlacesOf, depositOf, taxOf, type PriceScales, type PriceSetting } from '@/model/money'
import type { OrderCountRow } from '@/app/mall'

/** The product as the page shows it: the record with its display fields. */
export type DetailProduct = Provision &
  Omit<ActivityDisplayInfo, 'activityStatement'> &
  Partial<ActivityTimeInfo> & {
    brandName?: string
    brandDesc?: string
    categoryName?: string
    categoryDesc?: string
    /**
     * Written by reprice while the page shows a presale, for one unit of the chosen price group.
     */
    depositAmount?: PriceSetting[]
    taxAmount?: PriceSetting[]
    activityStatement?: unknown
  }

export interface QuantityBounds {
  min: number
  /** 0: no upper bound. */
  max: number
}

/**
 * Treats 0 like a missing value, so that the caller's ?? falls back to the bound from the sale
 * requirements. An activity limit of 0 over a requirement of 2 therefore leaves 2.
 */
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
    // Whatever is not limited directly has to be checked at a tap. A direct limit of another type
    // than quantity adds neither a check nor a bound.
    if (r.requirementCheckMethod !== 'DIRECTLY_LIMIT') toCheck.push(r)
    else if (r.requirementType === 'QUANTITY_LIMIT') {
      // Both bounds are overwritten together, so with several quantity limits the last one in the
      // list decides. Limits of 2 and 5 give min 2 and max 5; a missing upper limit becomes 0 and
      // a missing lower one becomes 1.
      bounds.max = num(r.requirementParams?.upLimit) ?? 0
      bounds.min = num(r.requirementParams?.downLimit) ?? 1
    }
  }
  return { toCheck, bounds }
}

/** Orders of the phase that are paid or waiting for payment and were not rejected. */
export function phaseOrderCountOf(rows: readonly OrderCountRow[]): number {
  // A row without an orderStatus is left out, like a rejected one. Counts that are not numeric add
  // 0, so a single bad row cannot turn the sum into NaN.
  return rows
    .filter(
      (r) =>
        (r.status === 'PAYMENT_DONE' || r.status === 'WAIT_TO_PAY') && !!r.orderStatus && r.orderStatus !== 'REJECTED',
    )
    .reduce((n, r) => n + (Number(r.count) || 0), 0)
}

/**
 * Callers must have made sure that the product has an activity; init calls it inside that check.
 */
function activityInfo(p: DetailProduct): ActivityDisplayInfo {
  return activityDisplayOf(p.activity!, p)
}

/**
 * Read from the global data at each call and not cached, because the tenant's settings arrive with
 * the login.
 */
export function scales(): PriceScales {
  const gd = globalData()
  return { cash: cashPlacesOf(gd.tenantInfo), table: gd.scaleTable }
}

// the page's turn: answers of an earlier turn, or of a closed page, change nothing
const turns = latest()

/** A footer tap's mode: single buy puts the goods into the cart at their normal price. */
export type FooterMode = SubmitMode | 'CART_WITH_ORIGINAL_PRICE'

export { SIGN_IN_PAGE }
/**
 * A refused navigation is dropped here, so it does not surface as an unhandled rejection.
 */
const openPage = (url: string) => void platform.navigateTo({ url }).catch(() => undefined)
const toast = (title: string, duration?: number) =>
  void platform.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
// the default report, and an answer, so that a busy mark can be lifted after a failure
const FAILED = Symbol('failed')
/**
 * The symbol cannot equal any answer of the backend. That matters where an empty answer still
 * means success, as with a favourite that already existed.
 */
const failed = (msg: unknown, code?: string): typeof FAILED => {
  handleError(msg, code)
  return FAILED
}

/** The copy single buy puts into the sheet: the goods at their normal price, the activity record kept. */
export function singleBuyCopy(product: DetailProduct): DetailProduct {
  // The deletions act on a deep copy, so the page goes on showing its activity while the sheet
  // sells without one.
  const copy = structuredClone(product) as Partial<DetailProduct>
  delete copy.activityId
  delete copy.activityPhaseNo
  delete copy.activityType
  delete copy.activityParams
  delete copy.activityStatus
  return copy as DetailProduct
}

/** The flight from the tap towards the cart: 30 points, the first near the tap, the last near the cart. */
export function flightPath(tap: Point, cart: Point): { start: Point; path: Point[] } {
  // With the tap at (300, 600) and the cart at (20, 640), the flight starts 20 above the tap at
  // (300, 580). The apex lies 150 above the higher of the two ends, at y 430, and halfway between
  // them, at x 20 + 280 / 2 = 160.
  const end = { x: tap.x, y: tap.y - 20 }
  const apex = { x: cart.x, y: end.y < cart.y ? end.y - 150 : cart.y - 150 }
  // A tap at or left of the cart's x moves the start onto that x. All three control points then
  // share it, and the flight is a vertical line.
  if (end.x > cart.x) apex.x = cart.x + Math.abs(end.x - cart.x) / 2
  else end.x = cart.x
  // The curve is computed from the cart to the tap and reversed, so the first point of the path is
  // the one near the finger.
  return { start: end, path: bezier([cart, apex, end], 30).bezier_points.reverse() }
}

// the badge's timers of a page, stopped when it unloads
const badgeTimers = new WeakMap<object, ReturnType<typeof setTimeout>[]>()
function stopBadgeTimers(page: object) {
  for (const t of badgeTimers.get(page) ?? []) clearTimeout(t)
  badgeTimers.delete(page)
}
/**
 * Timers that have fired stay in the list until the page unloads; clearing them then has no
 * effect.
 */
function later(page: object, ms: number, fn: () => void) {
  const list = badgeTimers.get(page) ?? []
  list.push(setTimeout(fn, ms))
  badgeTimers.set(page, list)
}

/** The activity goods of the product at a collage step; nothing for no step. */
function goodsAtStepPatch(product: DetailProduct, step: CollageStep | undefined): Record<string, unknown> {
  // The empty object lets callers spread the result into setData and leave the shown prices as
  // they are.
  if (!step || !product.activityGoodsList) return {}
  return { 'product.activityGoodsList': goodsAtStep(product.activityGoodsList, step) }
}

/** The product the sheet buys: its activity sells the goods at the prices the page holds for them. */
function sheetCopy(product: DetailProduct): DetailProduct {
  const copy = structuredClone(product)
  // The replacement happens on the clone's activity, so the record on the page keeps its original
  // goods prices.
  if (copy.activity && copy.activityGoodsList)
    copy.activity = { ...copy.activity, activityGoodsList: copy.activityGoodsList }
  return copy
}

/**
 * Control runs along two paths. A product arrives through onLoad and init, which writes the record
 * first and then derives options, price group, deposit, tax and package from the data just
 * written. A footer tap goes through footerTap, the login check and the queue of sale requirements
 * to openSheetForMode, which opens the sheet with a copy. Steps read what earlier steps left in
 * this.data, so their order matters. Each asynchronous answer that writes to the page first asks
 * whether its turn is still the current one.
 */
export default definePage({
  // without its id the product comes over the channel
  needsOpener: (query) => !query.provisionId,
  data: {
    product: null as DetailProduct | null,
    /** The product by the page's address could not be had. */
    loadFailed: false,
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
    /** The deposit of one unit at the chosen price, for the sheet. */
    unitDeposit: [] as PriceSetting[],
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
    submitMode: 'CART' as FooterMode,
    /** Where the finger was at the last add-to-cart tap (window coordinates). */
    tapPoint: null as Point | null,
    ageRequirement: null as SaleRequirement | null,
    exchangeProduct: {} as RightsProduct | Record<string, never>,
    saveHours: 1,
    favoring: false,
    obtaining: false,
    sheetsDrawn: false,
  },

  // The cart target is estimated from the window, 5% from the left and 95% down: a window of 375
  // by 800 gives (18.75, 760).
  onLoad(query) {
    const gd = globalData()
    this.setData({
      windowWidth: gd.windowWidth || 375,
      cartTargetPoint: { x: 0.05 * (gd.windowWidth || 375), y: 0.95 * (gd.windowHeight || 0) },
    })
    // The listener must be registered during loading, since the opener sends the product soon
    // after the navigation is done.
    if (!query.provisionId) {
      this.getOpenerEventChannel().on('productData', (product: Provision) => this.init(product))
      return
    }
    // only a timeline share claims a share visit
    const record = { provisionId: query.provisionId, from: query.from === 'SHARE' ? 'MOMENTS_SHARE' : '' }
    // Joins the current turn without starting one. Closing the page ends it, and so does init,
    // which opens a turn of its own.
    const live = turns.current(this)
    const load = () => {
      // Called outside the turn check, so the loading indicator also disappears when the shopper
      // has already left.
      const done = () => void platform.hideLoading()
      const failed = () => {
        done()
        if (live()) this.setData({ loadFailed: true })
      }
      void loadProvision(record, failed).then((product) => {
        done()
        if (live()) this.init(product)
      })
    }
    // Without tenant information the login has not been answered yet, so the request is queued and
    // sent once the login callbacks run.
    if (gd.tenantInfo) load()
    else gd.loginCallback.push(load)
  },

  // The cart may have changed on another page, so the count is read again each time this page
  // appears.
  onShow() {
    this.setData({ cartCount: getCartGoodsCount() })
  },

  onUnload() {
    // Starting a new turn makes every check handed out before answer false, so late responses
    // cannot write to a closed page.
    turns.next(this)
    stopBadgeTimers(this)
  },

  onShareAppMessage(): ShareContent {
    return this.shareContent('/pages/index/index?')
  },

  onShareTimeline(): ShareContent {
    // The path is dropped here, as a timeline entry takes just the query; the empty head is
    // therefore never seen.
    const { title, imageUrl, query } = this.shareContent('')
    return { title, imageUrl, query }
  },

  onPageScroll(e) {
    const show = e.scrollTop > 0
    // Scroll events come in quick succession, so data is written just when the links have to
    // appear or vanish.
    if (show !== this.data.showAnchorLinks) this.setData({ showAnchorLinks: show })
  },

  methods: {
    init(record: Provision) {
      // Must come before the requests below, because loadMutipleCollageGroups joins whatever turn
      // is current when it is called.
      const live = turns.next(this)
      const gd = globalData()
      setGlobalAppearance(this)
      // the page's own copy: two product pages share nothing
      const product = structuredClone(record) as DetailProduct
      const kind = pictureKind(product)
      const profileImageList = (product.profileImages ?? []).map((id) => tenantImageUrl(kind, id, product.tenantId))
      const detailImageList = (product.detailImages ?? []).map((id) => tenantImageUrl(kind, id, product.tenantId))
      // Replaces the image id in each pair by an address. Doing this on the clone keeps the ids in
      // the caller's record, so preparing that record again does not wrap an address in an
      // address.
      product.showAsCornerMarkTags = (product.showAsCornerMarkTags ?? []).map(([name, id]) => [
        name,
        tenantImageUrl('tag', id, product.tenantId),
      ])
      Object.assign(product, brandRows(product), categoryRows(product))
      // Preselects the first value of each option. It has to happen before the options are read
      // below, since the price and the package are matched against the selection.
      for (const option of product.specs ?? []) option.selectedValue = option.specValues[0]
      const { toCheck, bounds } = splitSaleRequirements(product.saleRequirements)
      const activity = product.activity
      if (activity) {
        Object.assign(product, activityInfo(product), getActivityTimeInfo(activity))
        // Just this kind of group buy offers several groups to choose from. The answer comes after
        // the product has been stored below, which toggleGroupSelect needs to find the activity.
        if (activity.activityType === 'COLLAGE' && activity.collageType === 'MULTIPLE_COLLAGE')
          this.loadMutipleCollageGroups(
            activity.activityId,
            activity.currentActivityPhaseNo,
            activity.activityParams?.groupId ?? undefined,
          )
        // The activity overrides each bound separately. Requirements of 2 to 5 with an activity
        // minimum of 3 and no maximum give 3 to 5.
        bounds.min = bound(activity.quantityDownlimit) ?? bounds.min
        bounds.max = bound(activity.quantityUplimit) ?? bounds.max
        void queryOrderCount({ activityPhaseNo: activity.activityPhaseNo }).then((rows) => {
          if (live()) this.setData({ phaseOrderCount: phaseOrderCountOf(rows) })
        })
      }
      const presaling = isPresaleOpen(product)
      const transfer = product.goodsTransferType
      // Written in one go, so the derived steps below find the product and the presale flag. With
      // both ways of transfer on offer, mail is preselected. A minimum of 0 leaves the quantity at
      // its present value.
      this.setData({
        currencyDisplayType: gd.tenantInfo?.currencyDisplayType ?? '',
        defaultAmountUnitDesc: gd.tenantInfo?.defaultAmountUnitDesc ?? '',
        displayPrice: product.displayPrice ?? '',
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
      // This order is required: the first call stores the selected options, and the next two read
      // them to find the price group and the package.
      this.updateSelectedSpecSettings()
      this.selectGroupIndex()
      this.selectPackageParams()
      this.loadSecondary(product, live)
      // a reload opens the product by its id
      if (!this.options.provisionId) void platform.setPageQuery(this, { provisionId: product.provisionId })
    },

    // The three requests are independent of each other and none holds up the first drawing. Each
    // fills its own field when it arrives.
    loadSecondary(product: DetailProduct, live: () => boolean) {
      const provisionId = product.provisionId
      void queryConsumerProductSaleQuantity({ provisionId }).then((n) => {
        // An undefined count keeps the three dots, whereas a real 0 is shown.
        if (live() && n !== undefined) this.setData({ saleCount: n })
      })
      void countFavoriteGoods({ provisionId }).then((n) => {
        if (live()) this.setData({ isFavor: (n ?? 0) > 0 })
      })
      // the row shows once every offer's standing is known; one failed check keeps it hidden
      void offersOf(product).then((checked) => {
        if (live() && checked.length > 0) this.setData({ relatedRightsProducts: checked })
      })
    },

    loadRightsProductStatus(product: RightsProduct): Promise<RightsProduct> {
      return withStanding(product)
    },

    loadMutipleCollageGroups(activityId: string, activityPhaseNo?: string, groupId?: string) {
      const live = turns.current(this)
      // A known group is asked for by its id; otherwise the list is limited to groups without
      // leaderLogisticsProxy.
      const params = groupId
        ? { activityId, activityPhaseNo, groupId }
        : { activityId, activityPhaseNo, leaderLogisticsProxy: false }
      void listCollageGroups(params).then((groups) => {
        if (!live()) return
        this.setData({ collageGroups: groups })
        // the group the product came with arrives joined
        if (groupId) this.toggleGroupSelect(groupId)
      })
    },

    updateSelectedSpecSettings() {
      this.setData(specChoiceOf(this.data.product?.specs))
    },

    // the one place the price is chosen: the sheet shows and buys what the page chose
    selectGroupIndex() {
      // The index goes back to 0 together with the new groups, because an index from the previous
      // selection might point past the end or at an unrelated price. It must be stored before
      // reprice reads it.
      this.setData({
        ...priceChoiceOf(this.data.product ?? {}, this.data.selectSpecSetting),
        selectedSettingsIndex: 0,
      })
      this.reprice()
    },

    // deposit and tax of the price group the shopper has chosen, so they never belong to another group
    reprice() {
      const product = this.data.product
      if (!product) return
      // Undefined when the product has no price for the selection; the deposit and tax helpers are
      // called with it all the same.
      const group = this.data.priceGroupsArray[this.data.selectedSettingsIndex]
      // the sheet needs it also when short stock turns the sale into a presale the page does not show
      const deposit = depositOf(group, product.depositRate, scales())
      const patch: Record<string, unknown> = { unitDeposit: deposit }
      // unitDeposit is stored in every case for the sheet, while the product's own field, which
      // the page draws, is filled just during a presale.
      if (this.data.presaling) patch['product.depositAmount'] = deposit
      const tax = taxOf(group, product.taxRate, scales())
      if (tax) patch['product.taxAmount'] = tax
      this.setData(patch)
    },

    selectPackageParams() {
      const product = this.data.product
      if (!product) return
      this.setData({
        selectedPackageParams: shownPackageParams(packageParamsFor(product, this.data.selectSpecSetting)),
      })
    },

    onSpecChange(e: { specId: string; specValue: string }) {
      const specs = this.data.product?.specs ?? []
      const at = specs.findIndex((s) => s.specId === e.specId)
      // An unknown option changes nothing. Choosing the present value again also stops here, which
      // keeps the shopper's price group from being reset to the first.
      if (at < 0 || specs[at].selectedValue === e.specValue) return
      // Writes a single path, so the other options keep their values; the three calls after it
      // repeat the sequence used at opening.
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

    /** The sheets wait for a tap: they are drawn once the page is on the screen, or when one is asked for. */
    drawSheets(): void {
      // Never set back within this page's code, so the sheets stay in place once drawn and later
      // openings find them.
      if (!this.data.sheetsDrawn) this.setData({ sheetsDrawn: true })
    },

    /** The sheet buys a copy of the product; it opens once it has taken it. */
    showSubmitPop(mode: SubmitMode, copy?: DetailProduct): void {
      // The callback runs after the data has been written, and whenComponent then waits for the
      // sheet, which may be drawn for the first time by this very change. Calling showPop earlier
      // could miss the component or open it with the previous product.
      this.setData(
        { toSubmitProduct: copy ?? sheetCopy(this.data.product!), sheetsDrawn: true },
        () => void this.whenComponent<{ showPop(m: SubmitMode): void }>('#submitPop').then((p) => p?.showPop(mode)),
      )
    },

    handleToAddCart(at?: Point | null): void {
      this.footerTap('CART', at ?? null)
    },

    handleToAddCartWithOriginalPrice(at?: Point | null): void {
      this.footerTap('CART_WITH_ORIGINAL_PRICE', at ?? null)
    },

    handleToBuy(): void {
      this.footerTap('PURCHASE', null)
    },

    handleToShowSpec(): void {
      this.footerTap('ANY', null)
    },

    footerTap(mode: FooterMode, at: Point | null): void {
      // Taps on a product off the shelf end here, so greying the buttons is not what prevents the
      // purchase.
      if (!this.data.product || this.data.product.status === 'OFF_SHELF') return
      // Mode and tap point are stored and not passed along, because a requirement may be confirmed
      // much later and openSheetForMode and the flight to the cart still need them. Buying stores
      // null, so nothing flies.
      this.setData({ submitMode: mode, tapPoint: at })
      this.tryToShowSubmitPop()
    },

    tryToShowSubmitPop(): void {
      // A member record without a nickname still counts as not signed in here, which is stricter
      // than the check for favourites and offers.
      if (!globalData().memberInfo?.nickName) return openPage(SIGN_IN_PAGE)
      if (this.data.toCheckSaleRequirements.length > 0) return void this.checkSaleRequirements()
      this.openSheetForMode()
    },

    // single buy is exempt from the per-phase limit; every other mode meets it, whichever way it came
    openSheetForMode(): void {
      const product = this.data.product!
      const mode = this.data.submitMode
      if (mode === 'CART_WITH_ORIGINAL_PRICE') {
        // The page goes back to the first price group and the default package, so what it shows
        // agrees with the plain goods the sheet receives. The sheet itself knows this case just as
        // CART.
        this.setData({
          selectedSettingsIndex: 0,
          selectedPackageParams: shownPackageParams(product.defaultPackageParams),
        })
        return this.showSubmitPop('CART', singleBuyCopy(product))
      }
      // A missing limit or 0 means none. With a limit of 2, a shopper with two counted orders is
      // refused and one with a single order may go on.
      const limit = product.activity?.memberLimitTimesInOnePhase ?? 0
      if (limit > 0 && this.data.phaseOrderCount >= limit) return toast('仅限参与' + limit + '次')
      this.showSubmitPop(mode)
    },

    /** Verifies the head of the queue; false when nothing is left to verify. */
    checkSaleRequirements(): boolean {
      const head = this.data.toCheckSaleRequirements[0]
      if (!head) return false
      const member = globalData().memberInfo
      // The text of the requirement comes before its content page. If it has neither, the refusal
      // is silent.
      const refuse = (duration?: number) => {
        const { textTip, contentPageId } = head.requirementParams ?? {}
        if (textTip) toast(textTip, duration)
        else if (contentPageId) openPage('/pages/index/content?contentId=' + encodeURIComponent(contentPageId))
      }
      // Refusing leaves the head in the queue, so the next tap meets the same requirement again.
      switch (head.requirementType) {
        case 'AGE_LIMIT':
          // Nothing is decided here: the queue stands still until confirmSatisfyRequirement is
          // called.
          if (head.requirementCheckMethod === 'ASK_EVERY_TIME')
            this.setData({ ageRequirement: head, sheetsDrawn: true }, () =>
              this.whenComponent<{ show(): void }>('#ageLimitPop').then((p) => p?.show()),
            )
          break
        case 'WHITE_LIST_LIMIT':
          // The white list demands an explicit true, so a missing member or flag is refused. The
          // black list below is the opposite: a missing flag passes.
          if (member?.inWhiteList === true) this.confirmSatisfyRequirement()
          else refuse()
          break
        case 'BLACK_LIST_LIMIT':
          if (member?.inBlackList !== true) this.confirmSatisfyRequirement()
          else refuse(10000)
          break
        default:
          break
      }
      // True means that there was a requirement to look at, not that it was met.
      return true
    },

    confirmSatisfyRequirement(): void {
      // A passed requirement leaves the queue, so a later tap goes on with the first one still
      // open.
      this.setData({ toCheckSaleRequirements: this.data.toCheckSaleRequirements.slice(1) })
      // The two methods call each other until the queue is empty. With a white list and a black
      // list entry both passed, the innermost call finds nothing left and opens the sheet; the
      // outer calls get true back, so it opens once.
      if (!this.checkSaleRequirements()) this.openSheetForMode()
    },

    handleToToggleFavor(): void {
      const product = this.data.product
      if (!product) return
      if (!globalData().memberInfo) return openPage(SIGN_IN_PAGE)
      // One change at a time: a second tap during the request would otherwise act on a favourite
      // state that is about to change.
      if (this.data.favoring) return
      this.setData({ favoring: true })
      const live = turns.current(this)
      const params = { provisionId: product.provisionId }
      // Runs before the answer is examined, so a failure lifts the busy mark too. On a closed page
      // it does nothing.
      const done = () => live() && this.setData({ favoring: false })
      if (this.data.isFavor) {
        void removeFavoriteGoods(params, failed).then((answer) => {
          done()
          if (answer === FAILED || !live()) return
          toast('已取消收藏')
          this.setData({ isFavor: false })
        })
        return
      }
      void addFavoriteGoods(params, failed).then((id) => {
        done()
        if (id === FAILED || !live()) return
        // a product that already was a favourite is one all the same
        toast(id ? '宝贝已收藏' : '宝贝已收藏过了')
        this.setData({ isFavor: true })
      })
    },

    tryToReceive(rightsProductId: string): void {
      const offer = this.data.relatedRightsProducts.find((r) => r.rightsProductId === rightsProductId)
      // Offers at one of their limits are drawn as well, so a tap on them has to be ignored here.
      if (!offer || !offer.receivable) return
      if (!globalData().memberInfo) return openPage(SIGN_IN_PAGE)
      // Offers that are not for sale are obtained directly. Cards for sale go to their own page,
      // and all other offers for sale open the exchange sheet, which comes back through
      // submitExchange.
      if (offer.dispatchConfig?.dispatchMode !== 'FOR_SALE') return this.tryToObtainRightsProduct(rightsProductId)
      if (offer.provisionType === 'CARD')
        return void openWith('/pages/wallet/card/card_detail', 'cardProduct', structuredClone(offer)).catch(
          () => undefined,
        )
      // a fresh copy each time, so the sheet checks the balances anew
      this.setData({ exchangeProduct: structuredClone(offer), sheetsDrawn: true }, () =>
        this.whenComponent<{ showPop(): void }>('#exchangePop').then((p) => p?.showPop()),
      )
    },

    tryToObtainRightsProduct(rightsProductId: string, fromSheet = false): void {
      // Shared by the offer row and the exchange sheet, so neither can send a second request while
      // one is running.
      if (this.data.obtaining) return
      this.setData({ obtaining: true })
      const live = turns.current(this)
      void obtainRightsProduct({ rightsProductId, mediaFaceImageIndex: 0 }, failed).then((answer) => {
        if (!live()) return
        // Lifted before the failure check, so the shopper can try again after an error.
        this.setData({ obtaining: false })
        if (answer === FAILED) return
        void platform.showToast({ title: '已领入券包', icon: 'success' })
        if (fromSheet) this.selectComponent<{ hidePop(): void }>('#exchangePop')?.hidePop()
        // Looked up again after the answer, by id, to find where the offer stands in the list now.
        const at = this.data.relatedRightsProducts.findIndex((r) => r.rightsProductId === rightsProductId)
        if (at < 0) return
        void this.loadRightsProductStatus(structuredClone(this.data.relatedRightsProducts[at])).then(
          (r: RightsProduct) => {
            // Just this one field is patched, which may grey the offer after the limit has been
            // reached; the rest of the row stays untouched.
            if (live()) this.setData({ [`relatedRightsProducts[${at}].receivable`]: r.receivable })
          },
        )
      })
    },

    submitExchange(product: RightsProduct): void {
      this.tryToObtainRightsProduct(product.rightsProductId, true)
    },

    turnToActivityStatement(): void {
      const product = this.data.product
      const statement = product?.activity?.activityStatement
      const params = statement?.statementParams
      // Without a statement the type is undefined and the tap does nothing.
      switch (statement?.statementType) {
        case 'TEXT':
          void openWith('/pages/sale/activity/activity_statement', 'activityData', product!.activity).catch(
            () => undefined,
          )
          break
        case 'IMAGE':
          showImage(tenantImageUrl('advertisement', params?.statementImage), '活动规则说明')
          break
        case 'PAGE':
          if (params?.statementUrl) showURL(params.statementUrl, '活动规则说明')
          break
        default:
          break
      }
    },

    turnToPresaleStatement(): void {
      const product = this.data.product
      if (!product) return
      // The time model is spread first, so the transfer chosen on the page and the product's
      // deposit rate win over fields of the same name.
      const presaleRule = {
        ...(product.presaleTimeModel ?? {}),
        transportation: this.data.selectedTransportation,
        depositRate: product.depositRate,
      }
      void openWith('/pages/product/detail/presale_statement', 'presaleRule', presaleRule).catch(() => undefined)
    },

    handleCart(): void {
      // Handed over through the global data and set before the switch, as the tab address carries
      // no parameters.
      globalData().cartMode =
        this.data.product?.saleChannelMode === 'ONLY_STORE' ? 'CUSTOMER_PICKUP' : 'MERCHANT_FAST_MAIL'
      void platform.switchTab({ url: '/pages/sale/cart/cart' }).catch(() => undefined)
    },

    joinInGroup(groupId: string): void {
      // The same toggle serves joining and leaving: a tap on the group already joined gives it up.
      this.toggleGroupSelect(groupId)
    },

    toggleGroupSelect(groupId: string): void {
      const product = this.data.product
      const activity = product?.activity
      const at = this.data.collageGroups.findIndex((g) => g.groupId === groupId)
      // Also ends here when the group a shopper was invited to is not in the list that came back.
      if (!product || !activity || at < 0) return
      const group = this.data.collageGroups[at]
      const steps = activity.stepPriceSettings ?? []
      const goodsAt = (step: (typeof steps)[number] | undefined) => goodsAtStepPatch(product, step)
      // Leaving clears the group in both places that hold it, activityParams and the activity, and
      // puts the goods back to the first step's prices. The button offers to open a new group
      // again.
      if (group.selected) {
        this.setData({
          [`collageGroups[${at}].selected`]: false,
          activityParams: { ...this.data.activityParams, groupId: undefined, leaderLogisticsProxyGroup: false },
          'product.activity.groupId': undefined,
          submitOrderName: '我要开团',
          ...goodsAt(steps[0]),
        })
        return
      }
      // Clears the mark of any other group in the same write that sets the new one, so at no
      // moment are two groups joined.
      const patch: Record<string, unknown> = {}
      this.data.collageGroups.forEach((g, i) => {
        if (g.selected) patch[`collageGroups[${i}].selected`] = false
      })
      // When no step has the group's prices, stepOf gives -1 and the lookup undefined. The goods
      // then keep the prices they have.
      const step = steps[stepOf(steps, group.collagePriceSettings ?? [])]
      this.setData({
        ...patch,
        [`collageGroups[${at}].selected`]: true,
        activityParams: {
          ...this.data.activityParams,
          groupId,
          leaderLogisticsProxyGroup: group.leaderLogisticsProxy ?? false,
        },
        'product.activity.groupId': groupId,
        submitOrderName: '我要参团',
        ...goodsAt(step),
      })
    },

    onCollageGroupLoad(group: {
      groupId?: string
      collageMemberCount?: number
      collagePriceSettings?: PriceSetting[]
    }): void {
      const product = this.data.product
      const steps = product?.activity?.stepPriceSettings ?? []
      const at = stepOf(steps, group.collagePriceSettings ?? [])
      // Replaces activityParams as a whole, unlike toggleGroupSelect, so an earlier choice does
      // not linger. A count of exactly 0 invites the shopper to lead; an absent count leaves the
      // button's name alone.
      this.setData({
        activityParams: { groupId: group.groupId },
        ...(group.collageMemberCount === 0 ? { submitOrderName: '我要抢团长' } : {}),
        // the merchant group past its first step sells at that step
        ...(product && at > 0 ? goodsAtStepPatch(product, steps[at]) : {}),
      })
    },

    onCartGoodsAdded(count: number): void {
      this.touchOnGoods()
      // The badge changes 1300 ms after the flight has been started, and its highlight ends 2000
      // ms later, 3300 ms in all. The inner timer is registered as well, so unloading the page
      // stops either one.
      later(this, 1300, () => {
        this.setData({ cartCount: count, refreshCartCount: true })
        later(this, 2000, () => this.setData({ refreshCartCount: false }))
      })
    },

    // no known tap point (the sheet came from the buy button or the option row): nothing flies
    touchOnGoods(): void {
      const tap = this.data.tapPoint
      const box = this.selectComponent<{ fly(src: string, start: Point, path: Point[]): void }>('#flyGoods')
      // The component may also be absent, in which case the badge still updates without a flight.
      if (!tap || !box) return
      const { start, path } = flightPath(tap, this.data.cartTargetPoint)
      box.fly(this.data.profileImageList[0] ?? '', start, path)
    },

    closeTipPop(): void {
      this.setData({ showTipPop: false })
      void platform.redirectTo({ url: '/pages/sale/order/order_list?status=WAIT_TO_PAY' }).catch(() => undefined)
    },

    shareContent(pathHead: string): { title: string; imageUrl: string; path: string; query: string } {
      const gd = globalData()
      const product = this.data.product
      // The source SHARE is what onLoad recognises when the shared address is opened.
      const query: Record<string, string> = { from: 'SHARE', provisionId: product?.provisionId ?? '' }
      // a guest's share carries no member; the sharer's id is only a hint
      const memberId = gd.memberInfo?.memberId
      if (memberId) query.memberId = memberId
      if (gd.channelCode) query.channelCode = gd.channelCode
      // Values are encoded because a channel code or id could contain & or =. A member's share
      // reads from=SHARE&provisionId=X1&memberId=M1.
      const q = Object.entries(query)
        .map(([k, v]) => k + '=' + encodeURIComponent(v))
        .join('&')
      return {
        title: '[' + (gd.tenantInfo?.userAgentAppName ?? '') + ']' + (product?.provisionName ?? ''),
        imageUrl: this.data.profileImageList[0] ?? '',
        path: pathHead + q,
        query: q,
      }
    },

    onActivityStatusChange(e: { activityStatus: ActivityStatus }) {
      // Stored beside the product, whose own activityStatus keeps the value worked out at opening.
      this.setData({ activityStatus: e.activityStatus })
    },

    goToTop() {
      scrollToTop()
    },

    goToDetailAnchor() {
      scrollToSection('#detail-anchor', '.detail-anchors')
    },
  },
})
