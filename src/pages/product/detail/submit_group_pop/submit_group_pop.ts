// The pack's purchase sheet: the shopper fixes the shown goods' options, the number of packs, the
// delivery, the store common to every goods and who receives a new group's parcels; the sheet checks
// the stock of every goods, then adds the pack to the cart or opens the order form with it. The
// goods group page keeps the goods and their options; the sheet tells changes back as events.

import { defineComponent, isGone, platform, prop } from '@/platform'
import { addCartGoods, getCartGoodsQuantity } from '@/app/cart'
import { globalData } from '@/app/current'
import { queryConsumerProductStock } from '@/app/mall'
import type { ActivityParams, CollageLogisticsChoice, GoodsTransferType, SubmitMode } from '@/model/cart_goods'
import type { Org } from '@/model/org'
import {
  packCandidatesOf,
  packCartGoodsOf,
  packGoodsStockOf,
  packStockOf,
  packSubmitState,
  type PackGoodsStock,
  type PackStock,
} from '@/model/purchase'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { tellFailure, unsettled } from '@/util/invocation'
import { latest } from '@/util/latest'
import type { GroupActivity, GroupGoods } from '../group_goods'

interface Sheet {
  showPop(): void
  hidePop(): void
}

const ORDER_FORM = '/pages/sale/check/check'

// one check per turn: stock of an earlier choice changes nothing
const checks = latest()

export default defineComponent({
  properties: {
    groupProducts: prop<GroupGoods[]>([]),
    activity: prop<GroupActivity>({} as GroupActivity),
    activityParams: prop<ActivityParams>({}),
    toBuyQuantity: prop(1),
    minToBuyQuantity: prop<number | undefined>(undefined),
    maxToBuyQuantity: prop<number | undefined>(undefined),
    selectedTransportation: prop<GoodsTransferType | ''>('MERCHANT_FAST_MAIL'),
    currentProvisionId: prop(''),
  },
  data: {
    submitMode: 'CART' as SubmitMode,
    priceActivity: null as GroupActivity | null,
    submitModeDesc: '',
    toShow: false,
    /** The packs chosen in the sheet. */
    packs: 1,
    transport: 'MERCHANT_FAST_MAIL' as GoodsTransferType,
    showTransportation: false,
    showStock: false,
    showLeaderLogisticsProxyOption: false,
    collageLogisticsProxy: 'NOT_PROXY' as CollageLogisticsChoice,
    showTip: false,
    stores: [] as Org[],
    selectedTransportationStore: undefined as string | undefined,
    selectedTransportationStoreName: '',
    stock: null as PackStock['short'],
    stockDesc: '',
    currencyDisplayType: '',
    defaultAmountUnitDesc: '',
    // disabled by the stock, and by a submit until its answers (or the next check)
    stockDisabled: true,
    submitting: false,
    submitActionDisabled: true,
  },
  observers: {
    groupProducts(list) {
      if (!list || list.length === 0) return
      const info = globalData().tenantInfo
      this.setData({
        currencyDisplayType: info?.currencyDisplayType ?? '',
        defaultAmountUnitDesc: info?.defaultAmountUnitDesc ?? '',
        showTransportation: list.every((g) => g.goodsTransferType === 'BOTH'),
        showStock: list.every((g) => g.provisionType === 'GOODS'),
      })
    },
    activity(a) {
      // the price widget's record changes with the activity or the group, never with re-pricing
      const shown = this.data.priceActivity
      if (!shown || shown.activityId !== a?.activityId || shown.groupId !== a?.groupId)
        this.setData({ priceActivity: a })
      const offered = !!a && a.activityType === 'COLLAGE' && a.permitLeaderLogisticsProxy === true && !a.groupId
      this.setData({
        showLeaderLogisticsProxyOption: offered,
        ...(offered ? { collageLogisticsProxy: 'NOT_PROXY' as const, showTip: false } : {}),
      })
    },
    toBuyQuantity(n) {
      this.setData({ packs: n })
    },
    selectedTransportation(t) {
      this.setData({ transport: t || 'MERCHANT_FAST_MAIL' })
    },
  },
  lifetimes: {
    detached() {
      checks.next(this)
    },
  },
  pageLifetimes: {
    // back from the order form: the buttons come alive with a new check
    show() {
      if (this.data.toShow) this.checkAndShowStock()
    },
  },
  methods: {
    showPop(mode: SubmitMode) {
      this.setData({
        submitMode: mode,
        submitModeDesc: mode === 'CART' ? '加入购物车' : '立即购买',
        toShow: true,
      })
      this.checkAndShowStock()
      this.selectComponent<Sheet>('#submitGroupPopBase')?.showPop()
    },

    hidePop() {
      this.setData({ toShow: false })
      this.selectComponent<Sheet>('#submitGroupPopBase')?.hidePop()
    },

    // closed by a tap beside the sheet
    onCancelPop() {
      this.setData({ toShow: false })
    },

    shown(): GroupGoods | undefined {
      return this.data.groupProducts.find((g) => g.provisionId === this.data.currentProvisionId)
    },

    /** Stock of every goods for the present choice; `tapped` is a value of the shown goods not yet back from the page. */
    checkAndShowStock(tapped?: { specId: string; specValue: string }) {
      const live = checks.next(this)
      this.setData({ submitting: false, submitActionDisabled: this.data.stockDisabled })
      const goods = this.data.groupProducts
      if (goods.length === 0) return
      const own = globalData().tenantInfo?.currentOrderOrgId
      const candidates = packCandidatesOf(goods, this.data.transport, own)
      if (candidates && candidates.length === 0) {
        // no store sells the whole pack
        this.setData({ stores: [], selectedTransportationStore: undefined, selectedTransportationStoreName: '' })
        this.checkAndSetSubmitable()
        return
      }
      const packs = this.data.packs
      const storeId = this.data.selectedTransportationStore
      const shown = this.data.currentProvisionId
      // a failure is told once a check, and leaves the stock and the buttons as they were
      let told = false
      const tell = (msg: unknown, code?: string) => {
        if (told || !live()) return
        told = true
        tellFailure(msg, code)
      }
      void Promise.all(
        goods.map((g) => {
          const values = { ...g.selectSpecSetting }
          if (tapped && g.provisionId === shown) values[tapped.specId] = tapped.specValue
          return queryConsumerProductStock({ ...values, provisionId: g.provisionId }, tell).then((rows) => {
            if (rows) return packGoodsStockOf(rows, g, { packs, candidates, storeId, currentOrderOrgId: own })
            tell(200)
            return unsettled<PackGoodsStock>()
          })
        }),
      ).then((list) => {
        if (!live()) return
        const { stores, short } = packStockOf(list)
        const patch: Record<string, unknown> = { stores, stock: short }
        if (own || !storeId) {
          patch.selectedTransportationStore = stores[0]?.orgId
          patch.selectedTransportationStoreName = stores[0]?.orgName ?? ''
        }
        this.setData(patch)
        this.checkAndSetSubmitable()
      })
    },

    checkAndSetSubmitable() {
      const a = this.data.activity
      const s = packSubmitState(this.data.groupProducts, {
        packs: this.data.packs,
        stock: this.data.stock,
        pickupWithoutStore: this.data.transport === 'CUSTOMER_PICKUP' && !this.data.selectedTransportationStore,
        // sold at the activity price only
        priced: a?.activityStatus === 'ONLINE' && (a.activityType === 'BARGAIN' || a.activityType === 'COLLAGE'),
      })
      this.setData({
        stockDesc: s.stockDesc,
        stockDisabled: s.disabled,
        submitActionDisabled: s.disabled || this.data.submitting,
      })
    },

    onToBuyQuantityChange(n: number) {
      const min = this.data.minToBuyQuantity ?? 0
      const max = this.data.maxToBuyQuantity ?? 0
      let packs = Math.max(n, min)
      if (max > 0) packs = Math.min(packs, max)
      this.setData({ packs })
      this.triggerEvent('quantityChange', packs)
      this.checkAndShowStock()
    },

    handleSpec(id: string) {
      const at = id.indexOf('-')
      if (at < 0) return
      const specId = id.slice(0, at)
      const specValue = id.slice(at + 1)
      const option = (this.shown()?.specs ?? []).find((s) => s.specId === specId)
      if (!option || option.selectedValue === specValue) return
      this.triggerEvent('specChange', { specId, specValue })
      this.checkAndShowStock({ specId, specValue })
    },

    selectProduct(provisionId: string) {
      this.triggerEvent('productChange', provisionId)
    },

    handleTransportation(t: GoodsTransferType) {
      this.setData({ transport: t })
      this.checkAndShowStock()
    },

    handleStore(store: Org) {
      this.setData({ selectedTransportationStore: store.orgId, selectedTransportationStoreName: store.orgName })
      this.checkAndShowStock()
    },

    handleCollageLogisticsProxy(choice: CollageLogisticsChoice) {
      this.setData({ collageLogisticsProxy: choice })
    },

    toggleTip() {
      this.setData({ showTip: !this.data.showTip })
    },

    handleSubmit(mode: 'CART' | 'PURCHASE') {
      // one submit at a time
      if (this.data.submitActionDisabled || this.data.submitting) return
      const d = this.data
      const store = d.selectedTransportationStore
      const lines = packCartGoodsOf(d.groupProducts, {
        activity: d.activity,
        packs: d.packs,
        transport: d.transport,
        org: store
          ? { orgId: store, orgName: d.selectedTransportationStoreName }
          : { orgId: VEMRO_CONSTANTS.TENANT_ID, orgName: globalData().tenantInfo?.shortName },
        activityParams: d.activityParams ?? {},
        collageLogisticsProxy: d.collageLogisticsProxy,
      })
      const max = d.maxToBuyQuantity ?? 0
      if (mode === 'CART' && max > 0) {
        // compared in units: what the cart holds of each goods against the packs it may hold
        const over = d.groupProducts.some(
          (g) =>
            getCartGoodsQuantity(g.provisionId, d.activity.activityId) + d.packs * g.provisionCount >
            max * g.provisionCount,
        )
        if (over) return void platform.showToast({ title: '购物车数量超限', icon: 'none' })
      }
      this.setData({ submitting: true, submitActionDisabled: true })
      if (mode === 'PURCHASE') {
        void platform.navigateTo({ url: ORDER_FORM }).then(
          ({ eventChannel }) => eventChannel.emit('toBuyGoods', lines),
          // the order form did not open: the sheet stays usable
          () => this.setData({ submitting: false, submitActionDisabled: this.data.stockDisabled }),
        )
        return
      }
      let failed = false
      void Promise.all(
        lines.map((line) =>
          addCartGoods({ ...line, selected: true }, (msg, code) => {
            if (failed || isGone(this)) return
            failed = true
            this.setData({ submitting: false, submitActionDisabled: this.data.stockDisabled })
            tellFailure(msg, code)
          }),
        ),
      ).then((counts) => {
        if (isGone(this)) return
        this.setData({ submitting: false, submitActionDisabled: this.data.stockDisabled })
        this.hidePop()
        this.triggerEvent('cartGoodsAdded', Math.max(...counts))
      })
    },
  },
})
