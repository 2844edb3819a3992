// The rights centre: the tenant's coupons handed out in a daily quantity, its member cards and its
// other coupons, each with the member's standing. A free coupon is obtained at a tap, one for sale
// through the exchange sheet; a card opens its detail page.

import { definePage, isGone, platform } from '@/platform'
import { openWith } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { checkRightsProductStatusForMember, listRightsProducts, obtainRightsProduct } from '@/app/rightscenter'
import { setGlobalAppearance } from '@/app/skin'
import { CARD_DETAIL_PAGE } from '@/model/media'
import { entryOf } from '@/model/read'
import {
  OBTAINABLE_TIP,
  shelfOf,
  statusTipOf,
  toReceiveTipOf,
  type RightsProduct,
  type RightsShelf,
} from '@/model/rights_product'
import { tenantImageUrl, VEMRO_CONSTANTS } from '@/util/constants'
import { handleError, toldAs } from '@/util/invocation'
import { latest } from '@/util/latest'

type CouponShelf = Exclude<RightsShelf, 'CARD'>

const LIST_OF = { LIMIT: 'limitCouponProducts', NO_LIMIT: 'noLimitCouponProducts', CARD: 'cardProducts' } as const

interface Sheet {
  showPop(): void
  hidePop(): void
}

const loads = latest()
// a load whose indicator is still up
const loading = new WeakSet<object>()
const FAILED = Symbol('failed')

/** The offer drawn in its list: the account pictures in its price, its own picture, a card's tip. */
function shown(product: RightsProduct, shelf: RightsShelf): RightsProduct {
  const accounts = globalData().accountProducts
  for (const p of product.priceSettings ?? []) {
    if (p.paymentSourceType !== 'ACCOUNT') continue
    const account = entryOf(accounts, p.paymentSourceId ?? undefined)
    p.icon = account ? tenantImageUrl('account', account.sampleImageId, VEMRO_CONSTANTS.TENANT_ID) : ''
  }
  if (shelf === 'CARD')
    return {
      ...product,
      cardImage: tenantImageUrl('card', product.sampleImageId, VEMRO_CONSTANTS.TENANT_ID),
      toReceiveTip: toReceiveTipOf(product),
    }
  // a coupon's text is empty until its own status answers: until then a tap does nothing
  return {
    ...product,
    couponImage: tenantImageUrl('coupon', product.sampleImageId, VEMRO_CONSTANTS.TENANT_ID),
    receivableTip: '',
  }
}

export default definePage({
  data: {
    limitCouponProducts: [] as RightsProduct[],
    noLimitCouponProducts: [] as RightsProduct[],
    cardProducts: [] as RightsProduct[],
    exchangeProduct: {} as RightsProduct | Record<string, never>,
    /** an obtain waits for its answer: taps do nothing */
    obtaining: false,
    baseBackgroundColor: undefined as string | undefined,
  },

  onLoad() {
    setGlobalAppearance(this)
  },

  onShow() {
    const gd = globalData()
    if (gd.memberInfo) this.init()
    else gd.loginCallback.push(() => this.init())
  },

  onUnload() {
    loads.next(this)
    if (loading.delete(this)) void platform.hideLoading()
  },

  methods: {
    init() {
      if (isGone(this)) return
      const live = loads.next(this)
      loading.add(this)
      void platform.showLoading({ title: '加载中' })
      const done = () => {
        if (loading.delete(this)) void platform.hideLoading()
      }
      void listRightsProducts<never>({}, (msg, code) => {
        if (live()) done()
        handleError(msg, code)
      }).then((products) => {
        if (!live()) return
        const lists: Record<RightsShelf, RightsProduct[]> = { LIMIT: [], NO_LIMIT: [], CARD: [] }
        for (const product of products) {
          const shelf = shelfOf(product)
          if (shelf) lists[shelf].push(shown(product, shelf))
        }
        this.setData({
          limitCouponProducts: lists.LIMIT,
          noLimitCouponProducts: lists.NO_LIMIT,
          cardProducts: lists.CARD,
        })
        for (const shelf of ['LIMIT', 'NO_LIMIT'] as const)
          for (const p of lists[shelf]) this.refreshStatus(shelf, p.rightsProductId, live)
        done()
      })
    },

    /** Asks the member's standing towards one coupon and writes its text where that coupon is now. */
    refreshStatus(shelf: CouponShelf, rightsProductId: string, live: () => boolean) {
      void checkRightsProductStatusForMember({ rightsProductId }).then((status) => {
        if (!live()) return
        const key = LIST_OF[shelf]
        const i = this.data[key].findIndex((p) => p.rightsProductId === rightsProductId)
        if (i < 0) return
        const patch: Record<string, unknown> = { [`${key}[${i}].receivableTip`]: statusTipOf(shelf, status) }
        if (shelf === 'LIMIT') patch[`${key}[${i}].leftStockToday`] = status.leftStockToday
        this.setData(patch)
      })
    },

    toReceiveLimitProduct(rightsProductId: string) {
      this.toReceive('LIMIT', rightsProductId)
    },

    toReceiveNoLimitProduct(rightsProductId: string) {
      this.toReceive('NO_LIMIT', rightsProductId)
    },

    toReceive(shelf: CouponShelf, rightsProductId: string) {
      const product = this.data[LIST_OF[shelf]].find((p) => p.rightsProductId === rightsProductId)
      if (!product || product.receivableTip !== OBTAINABLE_TIP[shelf] || this.data.obtaining) return
      if (product.dispatchConfig?.dispatchMode !== 'FOR_SALE') return this.tryToObtainRightsProduct(rightsProductId)
      // a fresh copy each time, so the sheet checks the balances anew
      this.setData({ exchangeProduct: structuredClone(product) }, () =>
        this.selectComponent<Sheet>('#exchangePop')?.showPop(),
      )
    },

    toReceiveCardProduct(rightsProductId: string) {
      const card = this.data.cardProducts.find((p) => p.rightsProductId === rightsProductId)
      if (card) openWith(CARD_DETAIL_PAGE, 'cardProduct', structuredClone(card)).catch(() => undefined)
    },

    submitExchange(chosen: RightsProduct) {
      // the offer as listed: the sheet marks its copy's price rows with balances
      this.tryToObtainRightsProduct(chosen.rightsProductId, true)
    },

    tryToObtainRightsProduct(rightsProductId: string, fromSheet = false) {
      if (this.data.obtaining) return
      const live = loads.current(this)
      this.setData({ obtaining: true })
      void obtainRightsProduct({ rightsProductId, mediaFaceImageIndex: 0 }, toldAs(FAILED)).then((answer) => {
        if (isGone(this)) return
        this.setData({ obtaining: false })
        if (answer === FAILED) return
        void platform.showToast({ title: '已领入券包', icon: 'success' })
        if (fromSheet) this.selectComponent<Sheet>('#exchangePop')?.hidePop()
        const limited = this.data.limitCouponProducts.some((p) => p.rightsProductId === rightsProductId)
        this.refreshStatus(limited ? 'LIMIT' : 'NO_LIMIT', rightsProductId, live)
      })
    },
  },
})
