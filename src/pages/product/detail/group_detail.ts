// The goods group page: the goods of one bargain or group-buy activity sold together as packs.
// Opened with the activity and its goods (event), or by the activity's id (query, from a timeline
// share or a reload); it builds its model once, then follows the goods shown and their options.

import { definePage, platform } from '@/platform'
import { SIGN_IN_PAGE } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { getConsumerProduct } from '@/app/mall'
import { getActivityInfo, listCollageGroups, type CollageGroup } from '@/app/marketing'
import { offersOf } from '@/app/rightscenter'
import { scrollToSection, scrollToTop } from '@/app/scrolling'
import { setGlobalAppearance } from '@/app/skin'
import type { ActivityParams, GoodsTransferType, SubmitMode } from '@/model/cart_goods'
import { type PackageParams, type Provision } from '@/model/provision'
import { isRecord } from '@/model/read'
import type { RightsProduct } from '@/model/rights_product'
import type { Point } from '@/util/curve'
import { handleError, unsettled } from '@/util/invocation'
import { latest } from '@/util/latest'
import { specChoiceOf } from './goods_rows'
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
    pendingSubmitMode: 'CART' as SubmitMode,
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
      this.setData({
        productInfoList,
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
        if (live()) this.setData({ collageGroups: groups })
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

    tryToShowSubmitPop(mode: SubmitMode): void {
      this.setData({ pendingSubmitMode: mode })
      if (!globalData().memberInfo?.nickName)
        return void platform.navigateTo({ url: SIGN_IN_PAGE }).catch(() => undefined)
      this.setData({ sheetsDrawn: true }, () =>
        this.whenComponent<{ showPop(m: SubmitMode): void }>('#submitGroupPop').then((p) => p?.showPop(mode)),
      )
    },

    goToTop(): void {
      scrollToTop()
    },

    goToDetailAnchor(): void {
      scrollToSection('#group-detail-anchor', '.detail-anchors')
    },
  },
})
