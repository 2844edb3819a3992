// The purchase sheet: the shopper fixes options, price group, quantity, delivery and store, sees
// the stock of that choice, then adds the goods to the cart or opens the order form. The product
// page keeps the choice; the sheet gets it as properties and tells changes back as events.

import { defineComponent, isGone, platform, prop } from '@/platform'
import { addCartGoods, getCartGoodsQuantity } from '@/app/cart'
import { globalData } from '@/app/current'
import { queryConsumerProductStock } from '@/app/mall'
import type {
  ActivityParams,
  CartGoods,
  CollageLogisticsChoice,
  GoodsTransferType,
  StockRow,
  SubmitMode,
} from '@/model/cart_goods'
import type { Org } from '@/model/org'
import { isPresaleOpen, pictureKind, type PackageParams, type PriceGroup } from '@/model/provision'
import { cartGoodsOf, evaluateStock, submitState, unitsPerPack, type PurchaseProduct } from '@/model/purchase'
import { idTable } from '@/model/read'
import { tenantImageUrl, VEMRO_CONSTANTS } from '@/util/constants'
import { tellFailure, toldWhile } from '@/util/invocation'
import { latest } from '@/util/latest'
import type { PriceSetting } from '@/model/money'

/**
 * The two calls this component makes on the pop-up frame inside it.
 */
interface Sheet {
  showPop(): void
  hidePop(): void
}

const ORDER_FORM = '/pages/sale/check/check'

// one evaluation per turn: a stock answer of an earlier choice changes nothing
const evaluations = latest()

/**
 * Changes of quantity, options, delivery and store go through checkAndShowStock, whose answer runs
 * applyStock and then checkAndSetSubmitable. Delivery and options arrive as properties but are
 * worked on in copies under data, which the observers refill when the page changes its value.
 */
export default defineComponent({
  properties: {
    product: prop<PurchaseProduct>({} as PurchaseProduct),
    toBuyQuantity: prop(1),
    minToBuyQuantity: prop<number | undefined>(undefined),
    maxToBuyQuantity: prop<number | undefined>(undefined),
    // the price the page chose for the options: a group, its ways of payment, the one picked
    selectedGroupIndex: prop(0),
    priceGroupsArray: prop<PriceGroup[]>([]),
    selectedSettingsIndex: prop(0),
    /** The deposit of one unit at that price, shown and sent while a presale. */
    depositAmount: prop<PriceSetting[]>([]),
    selectSpecSetting: prop<Record<string, string>>({}),
    selectSpecSettingDesc: prop<Record<string, string>>({}),
    selectedPackageParams: prop<PackageParams>({}),
    selectedTransportation: prop<GoodsTransferType | ''>('MERCHANT_FAST_MAIL'),
    activityParams: prop<ActivityParams>({}),
  },
  data: {
    profileImage: '',
    submitMode: 'CART' as SubmitMode,
    submitModeDesc: '',
    showTip: false,
    currencyDisplayType: '',
    defaultAmountUnitDesc: '',
    toShow: false,
    submitActionDisabled: false,
    showLeaderLogisticsProxyOption: false,
    stockDesc: '',
    lastSelectedTransportation: 'MERCHANT_FAST_MAIL' as GoodsTransferType,
    selectedTransportationStore: undefined as string | undefined,
    selectedTransportationStoreName: '',
    presaling: false,
    stores: [] as Org[],
    totalAvailStock: 0,
    collageLogisticsProxy: 'NOT_PROXY' as CollageLogisticsChoice,
    selectedSpecSetting: {} as Record<string, string>,
    selectedSpecSettingDesc: {} as Record<string, string>,
    // disabled by the stock, and by a submission until the next evaluation
    stockDisabled: false,
    submitting: false,
  },
  observers: {
    product(p) {
      // The property starts as an empty object, which must not be read as a product.
      if (!p || Object.keys(p).length === 0) return
      const info = globalData().tenantInfo
      // The receipt choice is offered to someone opening a group: an online collage that permits
      // it, with no groupId on the activity or in the page's parameters.
      const a = p.activity
      const proxyOffered =
        !!a &&
        p.activityStatus === 'ONLINE' &&
        a.activityType === 'COLLAGE' &&
        a.permitLeaderLogisticsProxy === true &&
        !a.groupId &&
        !this.data.activityParams?.groupId
      // The presale flag is a first value from the product alone; checkAndSetSubmitable replaces
      // it once the stock is known. A product that offers the receipt choice starts with NOT_PROXY
      // and a closed tip.
      this.setData({
        presaling: isPresaleOpen(p),
        currencyDisplayType: info?.currencyDisplayType ?? '',
        defaultAmountUnitDesc: info?.defaultAmountUnitDesc ?? '',
        profileImage: tenantImageUrl(pictureKind(p), p.sampleImageId ?? '', VEMRO_CONSTANTS.TENANT_ID),
        showLeaderLogisticsProxyOption: proxyOffered,
        ...(proxyOffered ? { collageLogisticsProxy: 'NOT_PROXY' as const, showTip: false } : {}),
      })
    },
    selectedTransportation(t) {
      // An empty value from the page falls back to mail, so the copy holds a usable delivery.
      this.setData({ lastSelectedTransportation: t || 'MERCHANT_FAST_MAIL' })
    },
    selectSpecSetting(m) {
      this.setData({ selectedSpecSetting: m ?? {} })
    },
    selectSpecSettingDesc(m) {
      this.setData({ selectedSpecSettingDesc: m ?? {} })
    },
  },
  lifetimes: {
    detached() {
      // Taking a new turn makes pending stock answers stale, so none is applied to a sheet that is
      // gone.
      evaluations.next(this)
    },
  },
  pageLifetimes: {
    // back from the order form: the buttons come alive with a new evaluation
    show() {
      // A closed sheet asks nothing when the page is shown again.
      if (this.data.toShow) this.checkAndShowStock()
    },
  },
  methods: {
    showPop(mode: SubmitMode) {
      const offered = this.data.showLeaderLogisticsProxyOption
      // Must come before the two calls below: the button text reads submitMode from data. The
      // receipt choice starts over at each opening where it is offered.
      this.setData({
        submitMode: mode,
        toShow: true,
        ...(offered ? { collageLogisticsProxy: 'NOT_PROXY' as const, showTip: false } : {}),
      })
      this.showSubmitModeDesc()
      this.checkAndShowStock()
      this.selectComponent<Sheet>('#submitPopBase')?.showPop()
    },

    hidePop() {
      this.setData({ toShow: false })
      this.selectComponent<Sheet>('#submitPopBase')?.hidePop()
    },

    // closed by a tap beside the sheet
    onCancelPop() {
      this.setData({ toShow: false })
    },

    showSubmitModeDesc() {
      const mode = this.data.submitMode
      // For "ANY" the text is set as well, but the buttons then use their own labels.
      const desc = mode === 'CART' ? '加入购物车' : this.data.presaling ? '立刻订购' : '立即购买'
      this.setData({ submitModeDesc: desc })
    },

    // Stock is counted in units, the quantity in packs: 3 packs of 2 are 6 units.
    units(): number {
      return this.data.toBuyQuantity * unitsPerPack(this.data.product)
    },

    checkAndShowStock() {
      // The turn is taken before the product is checked, so older answers lapse even when no new
      // question follows.
      const live = evaluations.next(this)
      // a new evaluation gives the buttons back to the stock
      this.setData({ submitting: false, submitActionDisabled: this.data.stockDisabled })
      const product = this.data.product
      if (!product.provisionId) return
      // a failure, or an answer without readable rows, is told and leaves the stock and the buttons as they were
      const ask = { ...this.data.selectedSpecSetting, provisionId: product.provisionId }
      // The turn is checked again when the answer arrives, since another tap may have come
      // meanwhile. If the third answer overtakes the second, the second is dropped.
      void queryConsumerProductStock(ask, toldWhile(live)).then((rows) => {
        if (!live()) return
        if (rows) this.applyStock(rows)
        else tellFailure(200)
      })
    },

    applyStock(rows: StockRow[]) {
      // Uses the sheet's own copy of the delivery, which may differ from the page's property after
      // a tap.
      const transport = this.data.lastSelectedTransportation
      const result = evaluateStock(rows, this.data.product, {
        transport,
        storeId: this.data.selectedTransportationStore,
        units: this.units(),
        currentOrderOrgId: globalData().tenantInfo?.currentOrderOrgId,
      })
      const patch: Record<string, unknown> = { stores: result.stores, totalAvailStock: result.availableStock }
      // Three cases: undefined keeps the store as it is, null clears it, and a store becomes the
      // new choice.
      if (result.pick !== undefined) {
        patch.selectedTransportationStore = result.pick?.orgId
        patch.selectedTransportationStoreName = result.pick?.orgName ?? ''
      }
      // Written first, because checkAndSetSubmitable reads the total and the store back from data.
      this.setData(patch)
      this.checkAndSetSubmitable()
    },

    checkAndSetSubmitable() {
      const s = submitState(this.data.product, {
        availableStock: this.data.totalAvailStock,
        units: this.units(),
        pickupWithoutStore:
          this.data.lastSelectedTransportation === 'CUSTOMER_PICKUP' && !this.data.selectedTransportationStore,
      })
      // A stock answer that comes during a submission must not wake the buttons, hence the "or".
      // The stock's own verdict is kept apart in stockDisabled, so a failed submission can go back
      // to it.
      this.setData({
        stockDesc: s.stockDesc,
        stockDisabled: s.disabled,
        submitActionDisabled: s.disabled || this.data.submitting,
        presaling: s.presale,
      })
      // The presale flag may just have changed: 5 wanted with 3 in stock can turn "立即购买" into
      // "立刻订购".
      this.showSubmitModeDesc()
    },

    onToBuyQuantityChange(quantity: number) {
      // the evaluation counts this quantity, whenever the page's copy comes back
      this.setData({ toBuyQuantity: quantity })
      this.triggerEvent('quantityChange', quantity)
      this.checkAndShowStock()
    },

    handleSpec(id: string) {
      // Cut at the first "-", as a value may contain more of them: "S1-XL-加长" gives "S1" and
      // "XL-加长". An id without one is ignored.
      const at = id.indexOf('-')
      if (at < 0) return
      const specId = id.slice(0, at)
      const specValue = id.slice(at + 1)
      const specs = this.data.product.specs ?? []
      const i = specs.findIndex((s) => s.specId === specId)
      // An unknown option or a value already chosen changes no data, yet the stock is asked again
      // and the page is still told.
      if (i >= 0 && specs[i].selectedValue !== specValue) {
        this.setData({ [`product.specs[${i}].selectedValue`]: specValue })
        this.updateSelectedSpecSettings()
      }
      // Runs after the update, because the question is built from selectedSpecSetting.
      this.checkAndShowStock()
      this.triggerEvent('specChange', { specId, specValue })
    },

    // Rebuilds both maps from the product's options, one by id for requests and one by name for
    // display. An option not yet chosen is entered as an empty string.
    updateSelectedSpecSettings() {
      const byId = idTable<string>()
      const byName = idTable<string>()
      for (const s of this.data.product.specs ?? []) {
        byId[s.specId] = s.selectedValue ?? ''
        byName[s.specName] = s.selectedValue ?? ''
      }
      this.setData({ selectedSpecSetting: byId, selectedSpecSettingDesc: byName })
    },

    onPriceSettingChange(index: number) {
      this.triggerEvent('priceSettingsChange', index)
    },

    handleTransportation(t: GoodsTransferType) {
      // Stays within the sheet: the page gets no event, and the value reaches the cart entry
      // through goods().
      this.setData({ lastSelectedTransportation: t })
      this.checkAndShowStock()
    },

    handleStore(store: Org) {
      this.setData({ selectedTransportationStore: store.orgId, selectedTransportationStoreName: store.orgName })
      this.checkAndShowStock()
    },

    handleCollageLogisticsProxy(choice: CollageLogisticsChoice) {
      // Asks for no stock, as who receives the parcels is not part of the evaluation.
      this.setData({ collageLogisticsProxy: choice })
    },

    toggleTip() {
      this.setData({ showTip: !this.data.showTip })
    },

    goods(): CartGoods {
      const d = this.data
      const info = globalData().tenantInfo
      // A store once chosen is sent even on mail; without one the tenant itself is entered as the
      // seller's organisation. The deposit goes along only while presaling.
      const store = d.selectedTransportationStore
      return cartGoodsOf(d.product, {
        packageParams: d.selectedPackageParams,
        imagePath: d.profileImage,
        specSetting: d.selectedSpecSetting,
        specSettingDesc: d.selectedSpecSettingDesc,
        groupIndex: d.selectedGroupIndex,
        settingsIndex: d.selectedSettingsIndex,
        priceGroups: d.priceGroupsArray,
        quantity: d.toBuyQuantity,
        transport: d.lastSelectedTransportation,
        org: store
          ? { orgId: store, orgName: d.selectedTransportationStoreName }
          : { orgId: VEMRO_CONSTANTS.TENANT_ID, orgName: info?.shortName },
        activityParams: d.activityParams ?? {},
        collageLogisticsProxy: d.collageLogisticsProxy,
        deposit: d.presaling ? d.depositAmount : undefined,
      })
    },

    handleSubmit(mode: 'CART' | 'PURCHASE') {
      // a second tap while the first is on its way does nothing
      if (this.data.submitActionDisabled) return
      const goods = this.goods()
      if (mode === 'CART') {
        // Without a maximum, or with 0, there is no limit. Otherwise the cart's quantity of these
        // goods counts too: 2 in the cart plus 1 here exceeds a maximum of 2.
        const max = this.data.maxToBuyQuantity ?? 0
        if (max > 0 && getCartGoodsQuantity(goods.provisionId) + goods.toBuyQuantity > max) {
          void platform.showToast({ title: '购物车数量超限', icon: 'none' })
          return
        }
        // Set before the request goes out, so that a second tap finds the buttons disabled and
        // returns at the top. The limit check above comes earlier and leaves them usable.
        this.setData({ submitting: true, submitActionDisabled: true })
        this.submitToCart(goods)
      } else {
        this.setData({ submitting: true, submitActionDisabled: true })
        this.submitToCheck(goods)
      }
    },

    submitToCart(goods: CartGoods) {
      goods.selected = true
      // The callback handles a refusal: the buttons return to the stock's verdict and the sheet
      // stays open for another try.
      void addCartGoods(goods, (msg, code) => {
        // a sheet that is gone shows nothing of its late answers
        if (isGone(this)) return
        this.setData({ submitting: false, submitActionDisabled: this.data.stockDisabled })
        tellFailure(msg, code)
      }).then((count) => {
        if (isGone(this)) return
        // Submitting is left true after success; the next opening clears it through
        // checkAndShowStock.
        this.hidePop()
        this.triggerEvent('cartGoodsAdded', count)
      })
    },

    submitToCheck(goods: CartGoods) {
      // On success the buttons stay disabled while the order form is open, and the page's show
      // handler revives them on return.
      void platform.navigateTo({ url: ORDER_FORM }).then(
        ({ eventChannel }) => eventChannel.emit('toBuyGoods', goods),
        // the order form did not open: the sheet stays usable
        () => this.setData({ submitting: false, submitActionDisabled: this.data.stockDisabled }),
      )
    },
  },
})
