// The cart store: the app's copy of the server cart. Every change goes to the backend first; the
// local list changes only once the backend has accepted it.

import { platform } from '@/platform'
import type { CartGoods } from '@/model/cart_goods'
import { tenantImageUrl } from '@/util/constants'
import { handleError, post, postJson } from '@/util/invocation'
import { jsonEquals, multiplyPriceSettingArray } from '@/util/utils'
import { globalData, theApp } from './current'

const CART_TAB = 2

function list(): CartGoods[] {
  return globalData().cartGoodsList as CartGoods[]
}

function byId(cartGoodsId: string): CartGoods | undefined {
  return list().find((g) => g.cartGoodsId === cartGoodsId)
}

const same = (a: unknown, b: unknown) => (a ?? undefined) === (b ?? undefined)

export function setCartGoodsTotalPrice(goods: CartGoods): void {
  const unit = goods.presaleRuleId ? goods.depositAmount : goods.lastActivityPriceSettingData ?? goods.selectedPriceSettingData
  goods.totalPrices = multiplyPriceSettingArray(globalData().scaleTable, unit ?? [], goods.toBuyQuantity)
}

export function initCartGoods(cartGoods?: CartGoods[]): void {
  const goodsList = cartGoods ?? []
  globalData().cartGoodsList = goodsList
  for (const g of goodsList) {
    setCartGoodsTotalPrice(g)
    if (!g.imagePath) g.imagePath = tenantImageUrl(String(g.provisionType ?? '').toLowerCase(), g.sampleImageId ?? '', g.tenantId)
  }
}

export function getCartGoodsQuantity(provisionId: string, activityId?: string): number {
  return list()
    .filter((g) => g.provisionId === provisionId && (!activityId || g.activityId === activityId))
    .reduce((n, g) => n + (Number(g.toBuyQuantity) || 0), 0)
}

export function getCartGoodsCount(): number {
  return list().length
}

/** One checkout holds entries of one transfer type, one presale rule and, for pick-up, one store. */
export function isCartGoodsSelectable(goods: CartGoods): boolean {
  const first = list().find((g) => g.selected && g.goodsTransferType === goods.goodsTransferType)
  if (!first) return true
  if (!same(goods.presaleRuleId, first.presaleRuleId)) return false
  return goods.goodsTransferType !== 'CUSTOMER_PICKUP' || same(goods.selectedOrgId, first.selectedOrgId)
}

function isEqualGoods(a: CartGoods, b: CartGoods): boolean {
  return (
    a.provisionId === b.provisionId &&
    a.goodsTransferType === b.goodsTransferType &&
    same(a.presaleRuleId, b.presaleRuleId) &&
    jsonEquals(a.selectedSpecSetting, b.selectedSpecSetting) &&
    (b.goodsTransferType !== 'CUSTOMER_PICKUP' || same(a.selectedOrgId, b.selectedOrgId)) &&
    same(a.activityPhaseNo, b.activityPhaseNo) &&
    jsonEquals(a.activityParams, b.activityParams)
  )
}

// Adds run one after another, so a second add of equal goods finds the first one's entry; each
// app object has its own line.
const addQueues = new WeakMap<object, Promise<void>>()

function sendAdd(goods: CartGoods, resolve: (count: number) => void, done: () => void): void {
  // whatever happens inside an answer, the next add goes out
  const finish = (fn: () => void) => () => {
    try {
      fn()
    } finally {
      done()
    }
  }
  const fail = (msg: unknown, code?: string) => finish(() => handleError(msg, code))()
  const selected = isCartGoodsSelectable(goods)
  const equal = list().find((g) => isEqualGoods(g, goods))
  if (equal) {
    const toBuyQuantity = Number(equal.toBuyQuantity) + Number(goods.toBuyQuantity)
    post(
      '/mall/updatecartgoods.do',
      { cartGoodsId: equal.cartGoodsId, toBuyQuantity, selected },
      finish(() => {
        const entry = byId(equal.cartGoodsId ?? '')
        if (entry) {
          entry.toBuyQuantity = toBuyQuantity
          entry.selected = selected
          setCartGoodsTotalPrice(entry)
        }
        resolve(getCartGoodsCount())
      }),
      fail,
    )
    return
  }
  postJson(
    '/mall/addcartgoods.do',
    { ...goods, selected },
    (answer: { newCartGoodsId?: string } | null) =>
      finish(() => {
        // an answer without the new entry's id is no accepted add
        if (!answer?.newCartGoodsId) return handleError('', '')
        goods.selected = selected
        goods.cartGoodsId = answer.newCartGoodsId
        list().push(goods)
        setCartGoodsTotalPrice(goods)
        resolve(getCartGoodsCount())
      })(),
    fail,
  )
}

export function addCartGoods(goods: CartGoods): Promise<number> {
  const app = theApp()
  return new Promise((resolve) => {
    const run = () =>
      new Promise<void>((done) => {
        try {
          sendAdd(goods, resolve, done)
        } catch (err) {
          console.error(err)
          done()
        }
      })
    const queue = (addQueues.get(app) ?? Promise.resolve()).then(run, run)
    addQueues.set(app, queue)
  })
}

export function updateCartGoods(cartGoodsId: string, toBuyQuantity: number, selected: boolean): Promise<unknown> {
  return new Promise((resolve) => {
    post('/mall/updatecartgoods.do', { cartGoodsId, toBuyQuantity, selected }, (answer: unknown) => {
      // the entry as it stands now; one removed meanwhile stays removed
      const entry = byId(cartGoodsId)
      if (entry) {
        entry.toBuyQuantity = toBuyQuantity
        entry.selected = selected
        setCartGoodsTotalPrice(entry)
      }
      resolve(answer)
    })
  })
}

export function removeCartGoods(cartGoodsId: string): Promise<void> {
  return new Promise((resolve) => {
    post('/mall/removecartgoods.do', { cartGoodsId }, () => {
      const goodsList = list()
      const i = goodsList.findIndex((g) => g.cartGoodsId === cartGoodsId)
      if (i >= 0) goodsList.splice(i, 1)
      resolve()
    })
  })
}

export function refreshCartGoodsCount(): void {
  const count = getCartGoodsCount()
  if (count > 0) void platform.setTabBarBadge({ index: CART_TAB, text: String(count) })
  else void platform.removeTabBarBadge({ index: CART_TAB })
}
