// The goods group page: the goods of one bargain or group-buy activity sold together as packs.
// Opened with the activity and its goods (event), or by the activity's id (query, from a timeline
// share or a reload); it builds its model once, then follows the goods shown and their options.

import { definePage, platform, type ShareContent } from '@/platform'
import { SIGN_IN_PAGE } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { getConsumerProduct, queryOrderCount } from '@/app/mall'
import {
  flightPath,
  lightBadge,
  obtainOffer,
  openCardProduct,
  phaseOrderCountOf,
  receiveActionOf,
  shareContent,
  stopBadgeTimers,
  turnToActivityStatement,
} from '@/app/goods_actions'
import { getActivityInfo, listCollageGroups, type CollageGroup } from '@/app/marketing'
import { offersOf, withStanding } from '@/app/rightscenter'
import { scrollToSection, scrollToTop } from '@/app/scrolling'
import { setGlobalAppearance } from '@/app/skin'
import type { ActivityParams, GoodsTransferType, SubmitMode } from '@/model/cart_goods'
import type { ActivityStatus } from '@/model/activity'
import type { PriceSetting } from '@/model/money'
import { type PackageParams, type Provision } from '@/model/provision'
import { priceChoiceOf, singleBuyCopy, type PriceChoice, type PurchaseProduct } from '@/model/purchase'
import { isRecord } from '@/model/read'
import type { RightsProduct } from '@/model/rights_product'
import type { Point } from '@/util/curve'
import { handleError, unsettled } from '@/util/invocation'
import { latest } from '@/util/latest'
import { shownPackageParams, specChoiceOf } from './goods_rows'
import {
  deliveryDefaultOf,
  groupActivityOf,
  groupGoodsOf,
  productProfilesOf,
  startQuantityOf,
  withChoice,
  withSpecValue,
  type GroupActivity,
  type GroupData,
  type GroupGoods,
  type ProductProfile,
} from './group_goods'
import { goodsAtStep, stepOf } from './collage_price/collage_price'

/** A footer tap's mode: single buy puts the shown goods alone into the cart at its normal price. */
type FooterMode = SubmitMode | 'CART_WITH_ORIGINAL_PRICE'

// the page's turn: answers of an earlier build, or of a closed page, change nothing
const turns = latest()
// the goods shown: its offers arriving after another goods was chosen are dropped
const shownTurns = latest()

export default definePage({
  // without the activity's id the pack comes over the channel
  needsOpener: (query) => !query.activityId,
  data: {
    productInfoList: [] as GroupGoods[],
    product: null as GroupGoods | null,
    /** The pack by the page's address could not be had. */
    loadFailed: false,
    currentProvisionId: '',
    currentProductImage: '',
    productProfiles: [] as ProductProfile[],
    activityInfo: null as GroupActivity | null,
    activityParams: {} as ActivityParams,
    collageGroups: [] as CollageGroup[],
    submitOrderName: '',
    needLeader: false,
    toBuyQuantity: 1,
    minToBuyQuantity: 1,
    maxToBuyQuantity: 0,
    selectedTransportation: '' as GoodsTransferType | '',
    selectSpecSetting: {} as Record<string, string>,
    selectSpecSettingDesc: {} as Record<string, string>,
    selectSpecSettingProfile: '...',
    selectedPackageParams: {} as PackageParams,
    relatedRightsProducts: [] as RightsProduct[],
    currencyDisplayType: '',
    defaultAmountUnitDesc: '',
    cartCount: 0,
    refreshCartCount: false,
    showAnchorLinks: false,
    windowWidth: 375,
    baseBackgroundColor: '#f1f1f1',
    /** Where flights to the cart end (window coordinates). */
    cartCorner: { x: 0, y: 0 } as Point,
    /** The mode of the last buying tap. */
    pendingSubmitMode: 'CART' as FooterMode,
    /** The member's orders in the activity's present phase. */
    participationCount: 0,
    /** The activity the price widget shows: it changes with the group chosen, not with re-pricing. */
    priceActivity: null as GroupActivity | null,
    activityStatus: '' as ActivityStatus | '',
    /** The shown goods at its normal price, for single buy. */
    notActivityProduct: {} as PurchaseProduct,
    selectedSettingsIndex: 0,
    singleBuyPrice: { selectedGroupIndex: 0, priceGroupsArray: [] } as PriceChoice,
    exchangeProduct: {} as RightsProduct | Record<string, never>,
    obtaining: false,
    showTipPop: false,
    saveHours: 1,
    /** Where the finger was at the last add-to-cart tap (window coordinates). */
    touchPoint: null as Point | null,
    sheetsDrawn: false,
  },

  onLoad(query) {
    const gd = globalData()
    const width = gd.windowWidth || 375
    this.setData({ windowWidth: width, cartCorner: { x: 0.05 * width, y: 0.95 * (gd.windowHeight || 0) } })
    if (!query.activityId) {
      this.getOpenerEventChannel().on('groupData', (payload: GroupData) => this.init(payload))
      return
    }
    // only a timeline share claims a share visit
    const from = query.from === 'SHARE' ? 'MOMENTS_SHARE' : ''
    const live = turns.current(this)
    const run = () =>
      void this.load(query.activityId, from).then((payload) => {
        if (live()) this.init(payload)
      })
    if (gd.tenantInfo) run()
    else gd.loginCallback.push(run)
  },

  onUnload() {
    turns.next(this)
    shownTurns.next(this)
    stopBadgeTimers(this)
  },

  onShareAppMessage(): ShareContent {
    const { title, query } = this.shareContent()
    return { title, path: '/pages/index/index?' + query }
  },

  onShareTimeline(): ShareContent {
    return this.shareContent()
  },

  onPageScroll(e) {
    const show = e.scrollTop > 0
    if (show !== this.data.showAnchorLinks) this.setData({ showAnchorLinks: show })
  },

  methods: {
    /** The activity, then all its goods at once; a failure, or an activity without goods, builds nothing. */
    load(activityId: string, from: string): Promise<GroupData> {
      let failed = false
      const live = turns.current(this)
      const fail = (msg: unknown, code?: string): void => {
        void platform.hideLoading()
        if (failed || !live()) return
        failed = true
        handleError(msg, code)
        this.setData({ loadFailed: true })
      }
      return getActivityInfo({ activityId, from }, fail).then((activity) => {
        if (!live()) return unsettled<GroupData>()
        const goods = (activity?.activityGoodsList ?? []).filter(isRecord)
        if (!activity || goods.length === 0) {
          // an answer that holds nothing to build is reported as a body that is no envelope
          fail(200)
          return unsettled<GroupData>()
        }
        return Promise.all(goods.map((g) => getConsumerProduct({ provisionId: g.provisionId }, fail))).then(
          (answers): GroupData | Promise<GroupData> => {
            void platform.hideLoading()
            const productInfoList = answers.filter((p): p is Provision => isRecord(p))
            if (productInfoList.length < answers.length) {
              fail(200)
              return unsettled<GroupData>()
            }
            return { lastActivityInfo: activity, productInfoList }
          },
        )
      })
    },

    init(payload: GroupData): void {
      turns.next(this)
      const gd = globalData()
      setGlobalAppearance(this)
      const activity = payload.lastActivityInfo
      const productInfoList = payload.productInfoList.map((p) => groupGoodsOf(p, activity))
      const activityInfo = groupActivityOf(activity)
      if (activity.activityType === 'COLLAGE' && activity.collageType === 'MULTIPLE_COLLAGE')
        this.loadMutipleCollageGroups(
          activity.activityId,
          activity.currentActivityPhaseNo,
          activity.activityParams?.groupId ?? undefined,
        )
      const live = turns.current(this)
      void queryOrderCount({ activityPhaseNo: activity.currentActivityPhaseNo }).then((rows) => {
        if (live()) this.setData({ participationCount: phaseOrderCountOf(rows) })
      })
      this.setData({
        productInfoList,
        priceActivity: activityInfo,
        selectedTransportation: deliveryDefaultOf(productInfoList),
        currencyDisplayType: gd.tenantInfo?.currencyDisplayType ?? '',
        defaultAmountUnitDesc: gd.tenantInfo?.defaultAmountUnitDesc ?? '',
        ...(activity.quantityDownlimit !== undefined ? { minToBuyQuantity: activity.quantityDownlimit } : {}),
        ...(activity.quantityUplimit !== undefined ? { maxToBuyQuantity: activity.quantityUplimit } : {}),
        toBuyQuantity: startQuantityOf(activity),
        activityInfo,
        submitOrderName: activityInfo.submitOrderName ?? '',
        productProfiles: productProfilesOf(productInfoList),
      })
      if (productInfoList[0]) this.showProduct(productInfoList[0])
      // a reload opens the pack by its activity
      if (!this.options.activityId) void platform.setPageQuery(this, { activityId: activity.activityId })
    },

    loadMutipleCollageGroups(activityId: string, activityPhaseNo?: string, groupId?: string): void {
      const live = turns.current(this)
      // leader-proxy groups are joined only through a member's share
      const params = groupId
        ? { activityId, activityPhaseNo, groupId }
        : { activityId, activityPhaseNo, leaderLogisticsProxy: false }
      void listCollageGroups(params).then((groups) => {
        if (!live()) return
        this.setData({ collageGroups: groups })
        // a group link arrives with its group joined
        if (groupId) this.toggleGroupSelect(groupId)
      })
    },

    /** Makes the goods the shown one; its offers follow once their standings are known. */
    showProduct(goods: GroupGoods): void {
      const at = this.data.productInfoList.findIndex((g) => g.provisionId === goods.provisionId)
      if (at < 0) return
      const live = shownTurns.next(this)
      const shown = withChoice(this.data.productInfoList[at])
      this.setData({
        [`productInfoList[${at}]`]: shown,
        product: shown,
        currentProvisionId: shown.provisionId,
        currentProductImage: shown.sampleImage,
        // the offers shown belong to the goods shown
        relatedRightsProducts: [],
      })
      this.updateSelectedSpecSettings()
      this.selectPackageParams()
      void offersOf(shown).then((offers) => {
        if (live()) this.setData({ relatedRightsProducts: offers })
      })
    },

    selectProduct(provisionId: string): void {
      const goods = this.data.productInfoList.find((g) => g.provisionId === provisionId)
      if (goods && provisionId !== this.data.currentProvisionId) this.showProduct(goods)
    },

    onProductChange(provisionId: string): void {
      this.selectProduct(provisionId)
    },

    onSpecChange(e: { specId: string; specValue: string }): void {
      const product = this.data.product
      const changed = product && withSpecValue(product, e.specId, e.specValue)
      if (!changed) return
      const at = this.data.productInfoList.findIndex((g) => g.provisionId === changed.provisionId)
      this.setData({ [`productInfoList[${at}]`]: changed, product: changed })
      this.updateSelectedSpecSettings()
      this.selectPackageParams()
    },

    /** The page's copies of the shown goods' option maps, and the option row's text. */
    updateSelectedSpecSettings(): void {
      if (this.data.product) this.setData(specChoiceOf(this.data.product.specs))
    },

    selectPackageParams(): void {
      const product = this.data.product
      if (product) this.setData({ selectedPackageParams: product.selectedPackageParams })
    },

    onToBuyQuantityChange(quantity: number): void {
      this.setData({ toBuyQuantity: quantity })
    },

    /** The sheets wait for a tap: they are drawn once the page is on the screen, or when one is asked for. */
    drawSheets(): void {
      if (!this.data.sheetsDrawn) this.setData({ sheetsDrawn: true })
    },

    // a goods of the pack off the shelf: the pack cannot be bought
    packOffShelf(): boolean {
      return this.data.productInfoList.length === 0 || this.data.productInfoList.some((g) => g.status === 'OFF_SHELF')
    },

    handleToAddCartWithOriginalPrice(at?: Point | null): void {
      if (!this.data.product || this.data.product.status === 'OFF_SHELF') return
      this.setData({ touchPoint: at ?? null })
      this.tryToShowSubmitPop('CART_WITH_ORIGINAL_PRICE')
    },

    handleToAddCart(at?: Point | null): void {
      if (this.packOffShelf()) return
      this.setData({ touchPoint: at ?? null })
      this.tryToShowSubmitPop('CART')
    },

    handleToBuy(): void {
      if (!this.packOffShelf()) this.tryToShowSubmitPop('PURCHASE')
    },

    handleToShowSpec(): void {
      // the sheet opened from the options has no touch of its own
      if (this.packOffShelf()) return
      this.setData({ touchPoint: null })
      this.tryToShowSubmitPop('ANY')
    },

    tryToShowSubmitPop(mode: FooterMode): void {
      this.setData({ pendingSubmitMode: mode })
      if (!globalData().memberInfo?.nickName)
        return void platform.navigateTo({ url: SIGN_IN_PAGE }).catch(() => undefined)
      const product = this.data.product
      if (!product) return
      if (mode === 'CART_WITH_ORIGINAL_PRICE') {
        const copy = singleBuyCopy(product)
        const options = copy.selectSpecSetting ?? {}
        this.setData({
          notActivityProduct: copy,
          singleBuyPrice: priceChoiceOf(copy, options),
          selectedSettingsIndex: 0,
          selectSpecSetting: options,
          selectedPackageParams: shownPackageParams(copy.defaultPackageParams),
        })
        return this.showSheet('#submitPop', 'CART')
      }
      // a tap before the count came uses the count known; the backend holds the limit
      const limit = this.data.activityInfo?.memberLimitTimesInOnePhase ?? 0
      if (limit > 0 && this.data.participationCount >= limit)
        return void platform.showToast({ title: '仅限参与' + limit + '次', icon: 'none' })
      this.showSheet('#submitGroupPop', mode)
    },

    /** A sheet opens once it is drawn. */
    showSheet(id: string, mode: SubmitMode): void {
      this.setData({ sheetsDrawn: true }, () =>
        this.whenComponent<{ showPop(m: SubmitMode): void }>(id).then((p) => p?.showPop(mode)),
      )
    },

    joinInGroup(groupId: string): void {
      this.toggleGroupSelect(groupId)
    },

    /** Joins the group, or leaves it when it is the one joined; the pack is priced at the group's step. */
    toggleGroupSelect(groupId: string): void {
      const a = this.data.activityInfo
      const at = this.data.collageGroups.findIndex((g) => g.groupId === groupId)
      if (!a || at < 0) return
      const group = this.data.collageGroups[at]
      const steps = a.stepPriceSettings ?? []
      if (group.selected) {
        this.setData({
          [`collageGroups[${at}].selected`]: false,
          activityParams: { ...this.data.activityParams, groupId: null, leaderLogisticsProxyGroup: false },
          'activityInfo.groupId': undefined,
          'activityInfo.activityGoodsList': goodsAtStep(a.activityGoodsList, steps[0]),
          priceActivity: { ...this.data.priceActivity!, groupId: undefined },
          submitOrderName: '我要开团',
        })
        return
      }
      const step = stepOf(steps, group.collagePriceSettings ?? [])
      // a group at no step of the activity: nothing to join at a known price
      if (step < 0) return
      const patch: Record<string, unknown> = {}
      this.data.collageGroups.forEach((g, i) => {
        if (g.selected) patch[`collageGroups[${i}].selected`] = false
      })
      this.setData({
        ...patch,
        [`collageGroups[${at}].selected`]: true,
        activityParams: {
          ...this.data.activityParams,
          groupId,
          leaderLogisticsProxyGroup: group.leaderLogisticsProxy === true,
        },
        'activityInfo.groupId': groupId,
        'activityInfo.activityGoodsList': goodsAtStep(a.activityGoodsList, steps[step]),
        priceActivity: { ...this.data.priceActivity!, groupId },
        submitOrderName: '我要参团',
      })
    },

    /** The merchant's group: its id goes with the order, and the pack is priced at its step. */
    onCollageGroupLoad(group: {
      groupId?: string
      collageMemberCount?: number
      collagePriceSettings?: PriceSetting[]
    }) {
      const a = this.data.activityInfo
      if (!a) return
      const steps = a.stepPriceSettings ?? []
      const step = stepOf(steps, group.collagePriceSettings ?? [])
      const empty = group.collageMemberCount === 0
      this.setData({
        needLeader: empty,
        activityParams: { groupId: group.groupId },
        ...(empty ? { submitOrderName: '我要抢团长' } : {}),
        ...(step >= 0 ? { 'activityInfo.activityGoodsList': goodsAtStep(a.activityGoodsList, steps[step]) } : {}),
      })
    },

    tryToReceive(rightsProductId: string): void {
      const offer = this.data.relatedRightsProducts.find((r) => r.rightsProductId === rightsProductId)
      const action = receiveActionOf(offer)
      if (action === 'NONE') return
      if (action === 'OBTAIN') return this.tryToObtainRightsProduct(rightsProductId)
      if (action === 'CARD') return openCardProduct(offer!)
      // a fresh copy each time, so the sheet checks the balances anew
      this.setData({ exchangeProduct: structuredClone(offer!), sheetsDrawn: true }, () =>
        this.whenComponent<{ showPop(): void }>('#exchangePop').then((p) => p?.showPop()),
      )
    },

    /** One obtain at a time; a failed one leaves the offer as it was. */
    tryToObtainRightsProduct(rightsProductId: string, fromSheet = false): void {
      if (this.data.obtaining) return
      this.setData({ obtaining: true })
      const live = turns.current(this)
      void obtainOffer(rightsProductId).then((done) => {
        if (!live()) return
        this.setData({ obtaining: false })
        if (!done) return
        if (fromSheet) this.selectComponent<{ hidePop(): void }>('#exchangePop')?.hidePop()
        const at = this.data.relatedRightsProducts.findIndex((r) => r.rightsProductId === rightsProductId)
        if (at < 0) return
        const shown = this.data.currentProvisionId
        void withStanding(structuredClone(this.data.relatedRightsProducts[at])).then((r) => {
          if (live() && this.data.currentProvisionId === shown)
            this.setData({ [`relatedRightsProducts[${at}].receivable`]: r.receivable })
        })
      })
    },

    submitExchange(offer: RightsProduct): void {
      this.tryToObtainRightsProduct(offer.rightsProductId, true)
    },

    turnToActivityStatement(): void {
      turnToActivityStatement(this.data.activityInfo ?? undefined)
    },

    handleCart(): void {
      // the express tab, whatever the goods' channel: the tab is the shopper's to switch
      globalData().cartMode = 'MERCHANT_FAST_MAIL'
      void platform.switchTab({ url: '/pages/sale/cart/cart' }).catch(() => undefined)
    },

    closeTipPop(): void {
      this.setData({ showTipPop: false })
      void platform.redirectTo({ url: '/pages/sale/order/order_list?status=WAIT_TO_PAY' }).catch(() => undefined)
    },

    shareContent(): { title: string; query: string } {
      const a = this.data.activityInfo
      return shareContent(a?.activityTitle ?? '', { activityId: a?.activityId ?? '' })
    },

    onCartGoodsAdded(count: number): void {
      this.touchOnGoods()
      lightBadge(this, (lit) =>
        this.setData(lit ? { cartCount: count, refreshCartCount: true } : { refreshCartCount: false }),
      )
    },

    // no touch of its own (the sheet came from the options or the order button): nothing flies
    touchOnGoods(): void {
      const tap = this.data.touchPoint
      const box = this.selectComponent<{ fly(src: string, start: Point, path: Point[]): void }>('#flyGoods')
      if (!tap || !box) return
      const { start, path } = flightPath(tap, this.data.cartCorner)
      box.fly(this.data.product?.profileImageList[0] ?? '', start, path)
      // a touch flies once
      this.setData({ touchPoint: null })
    },

    onActivityStatusChange(e: { activityStatus: ActivityStatus }): void {
      this.setData({ activityStatus: e.activityStatus })
    },

    goToTop(): void {
      scrollToTop()
    },

    goToDetailAnchor(): void {
      scrollToSection('#group-detail-anchor', '.detail-anchors')
    },
  },
})
