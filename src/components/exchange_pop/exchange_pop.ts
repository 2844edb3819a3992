// The sheet in which a shopper confirms getting a card or a coupon offered for a price: its face, its
// price, and "立即兑换" once the member's balance in every account the price draws on suffices.

import { defineComponent, platform, prop } from '@/platform'
import { globalData } from '@/app/current'
import { getBalanceOfMemberAccount } from '@/app/wallet'
import { COUPON_DETAIL_PAGE } from '@/model/media'
import type { RightsProduct } from '@/model/rights_product'
import { compare, toDecimal } from '@/util/decimal'
import { latest } from '@/util/latest'
import type { PriceSetting } from '@/model/money'

export { COUPON_DETAIL_PAGE } from '@/model/media'

interface Sheet {
  showPop(): void
  hidePop(): void
}

const checks = latest()

/** The rows a balance decides: every one not paid in cash. */
const accountRows = (p: RightsProduct): PriceSetting[] =>
  (p.priceSettings ?? []).filter((r) => r.paymentSourceType !== 'CASH')

/** Enabled only when every account row has its answer and none is short. */
const anyShortOrOpen = (p: RightsProduct) => accountRows(p).some((r) => r.lack !== false)

/** Whether a balance is below the price, exactly; undefined when either is no number. */
export function isShort(balance: unknown, price: unknown): boolean | undefined {
  const b = toDecimal(balance)
  const p = toDecimal(price)
  return b && p ? compare(b, p) < 0 : undefined
}

export default defineComponent({
  properties: {
    exchangeProduct: prop<RightsProduct | Record<string, never>>({}),
  },
  data: {
    exchangeProductData: null as RightsProduct | null,
    exchangeDisable: false,
  },
  observers: {
    exchangeProduct(product) {
      if (!product || Object.keys(product).length === 0) return
      this.showProduct(product as RightsProduct)
    },
  },
  methods: {
    showPop() {
      this.selectComponent<Sheet>('#popBase')?.showPop()
    },
    hidePop() {
      this.selectComponent<Sheet>('#popBase')?.hidePop()
    },

    showProduct(product: RightsProduct) {
      const live = checks.next(this)
      const rows = accountRows(product)
      const held = globalData().memberInfo?.ACCOUNT ?? []
      // each showing starts unchecked: marks of an earlier one do not count
      for (const row of rows) {
        delete row.balance
        delete row.lack
      }
      const asks: { row: PriceSetting; accountProductId: string; accountNo: string }[] = []
      for (const row of rows) {
        const account = held.find((a) => a.provisionId === row.paymentSourceId)
        if (account?.provisionNo)
          asks.push({ row, accountProductId: account.provisionId, accountNo: account.provisionNo })
        else Object.assign(row, { balance: '0', lack: true })
      }
      this.setData({ exchangeProductData: product, exchangeDisable: anyShortOrOpen(product) })
      for (const { row, ...params } of asks)
        void getBalanceOfMemberAccount(params).then(({ availableBalance }) => {
          if (!live()) return
          const lack = isShort(availableBalance, row.priceValue)
          // a balance that is no number leaves the row unchecked
          if (lack === undefined) return
          Object.assign(row, { balance: availableBalance, lack })
          this.setData({ exchangeDisable: anyShortOrOpen(product) })
        })
    },

    submitExchange() {
      const product = this.data.exchangeProductData
      if (!product || this.data.exchangeDisable) return
      this.triggerEvent('submitExchange', product)
    },

    openCouponDetail() {
      const product = this.data.exchangeProductData
      if (!product) return
      platform
        .navigateTo({ url: COUPON_DETAIL_PAGE })
        .then(({ eventChannel }) => eventChannel.emit('couponProduct', product))
        .catch(() => undefined)
    },
  },
})
