// The cart store: the app's copy of the server cart. Every change goes to the backend first; the
// local list changes only once the backend has accepted it.

import { platform } from '@/platform'
import type { CartGoods } from '@/model/cart_goods'
import { tenantImageUrl } from '@/util/constants'
import { handleError, unsettled, type OnFailure } from '@/util/invocation'
import { jsonEquals } from '@/util/equality'
import { lineTotalOf } from '@/model/money'
import { globalData, theApp } from './current'
import * as mall from './mall'

const CART_TAB = 2

function list(): CartGoods[] {
  return globalData().cartGoodsList
}

function byId(cartGoodsId: string): CartGoods | undefined {
  return list().find((g) => g.cartGoodsId === cartGoodsId)
}

const same = (a: unknown, b: unknown) => (a ?? undefined) === (b ?? undefined)

export function setCartGoodsTotalPrice(goods: CartGoods): void {
  goods.totalPrices = lineTotalOf(globalData().scaleTable, goods)
}

export function initCartGoods(cartGoods?: CartGoods[]): void {
  const goodsList = cartGoods ?? []
  globalData().cartGoodsList = goodsList
  for (const g of goodsList) {
    setCartGoodsTotalPrice(g)
    if (!g.imagePath)
      g.imagePath = tenantImageUrl(String(g.provisionType ?? '').toLowerCase(), g.sampleImageId ?? '', g.tenantId)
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

// Told after an add has changed the list, so a cart tab on show can follow it; per app object.
const watchers = new WeakMap<object, Set<() => void>>()

/** `fn` runs after each add the backend accepted; the returned call stops it. */
export function watchCartGoods(fn: () => void): () => void {
  const app = theApp()
  let set = watchers.get(app)
  if (!set) watchers.set(app, (set = new Set()))
  set.add(fn)
  return () => set.delete(fn)
}

function notifyAdded(app: object): void {
  for (const fn of Array.from(watchers.get(app) ?? [])) {
    try {
      fn()
    } catch (err) {
      console.error(err)
    }
  }
}

// Adds run one after another, so a second add of equal goods finds the first one's entry; each
// app object has its own line.
const addQueues = new WeakMap<object, Promise<unknown>>()
const FAILED: unique symbol = Symbol('failed')

/** Told of a failed add instead of the default report, as the request layer tells a failure. */
export type AddFailure = (msg: unknown, code?: string) => void

/** The cart's new count, or null when the add failed (reported by default). */
function sendAdd(goods: CartGoods, onFail?: AddFailure): Promise<number | null> {
  const fail = (msg: unknown, code?: string): typeof FAILED => {
    if (!onFail) handleError(msg, code)
    try {
      onFail?.(msg, code)
    } catch (err) {
      console.error(err)
    }
    return FAILED
  }
  const selected = isCartGoodsSelectable(goods)
  const equal = list().find((g) => isEqualGoods(g, goods))
  if (equal) {
    const toBuyQuantity = Number(equal.toBuyQuantity) + Number(goods.toBuyQuantity)
    return mall.updateCartGoods({ cartGoodsId: equal.cartGoodsId, toBuyQuantity, selected }, fail).then((answer) => {
      if (answer === FAILED) return null
      const entry = byId(equal.cartGoodsId ?? '')
      if (entry) {
        entry.toBuyQuantity = toBuyQuantity
        entry.selected = selected
        setCartGoodsTotalPrice(entry)
      }
      return getCartGoodsCount()
    })
  }
  return mall.addCartGoods({ ...goods, selected }, fail).then((answer) => {
    if (answer === FAILED) return null
    // an answer without the new entry's id is no accepted add
    if (!answer?.newCartGoodsId) {
      fail('', '')
      return null
    }
    goods.selected = selected
    goods.cartGoodsId = answer.newCartGoodsId
    list().push(goods)
    setCartGoodsTotalPrice(goods)
    return getCartGoodsCount()
  })
}

/** Completes only once the backend has the goods; a failure reaches `onFail`, the promise stays. */
export function addCartGoods(goods: CartGoods, onFail?: AddFailure): Promise<number> {
  const app = theApp()
  const run = () => sendAdd(goods, onFail)
  const added = (addQueues.get(app) ?? Promise.resolve()).then(run, run)
  // whatever happens to this add, the next one goes out
  addQueues.set(
    app,
    added.catch(() => undefined),
  )
  return added.then(
    (count) => {
      if (count === null) return unsettled<number>()
      notifyAdded(app)
      return count
    },
    (err: unknown) => {
      console.error(err)
      onFail?.('', '')
      return unsettled<number>()
    },
  )
}

// The last update sent for each entry, per app object.
const updatesSent = new WeakMap<object, Map<string, number>>()

/** With `onFail`, a refusal leaves the entry as it was and the promise follows what `onFail` returns. */
export function updateCartGoods<F = never>(
  cartGoodsId: string,
  toBuyQuantity: number,
  selected: boolean,
  onFail?: OnFailure<F>,
): Promise<unknown> {
  let failed = false
  const fail: OnFailure<F> | undefined = onFail && ((msg, code) => ((failed = true), onFail(msg, code)))
  let sent = updatesSent.get(theApp())
  if (!sent) updatesSent.set(theApp(), (sent = new Map()))
  const turn = (sent.get(cartGoodsId) ?? 0) + 1
  sent.set(cartGoodsId, turn)
  return mall.updateCartGoods({ cartGoodsId, toBuyQuantity, selected }, fail).then((answer) => {
    // an answer overtaken by a later update of the entry leaves the later one's values
    if (failed || sent.get(cartGoodsId) !== turn) return answer
    // the entry as it stands now; one removed meanwhile stays removed
    const entry = byId(cartGoodsId)
    if (entry) {
      entry.toBuyQuantity = toBuyQuantity
      entry.selected = selected
      setCartGoodsTotalPrice(entry)
    }
    return answer
  })
}

export function removeCartGoods(cartGoodsId: string): Promise<void> {
  return mall.removeCartGoods({ cartGoodsId }).then(() => {
    const goodsList = list()
    const i = goodsList.findIndex((g) => g.cartGoodsId === cartGoodsId)
    if (i >= 0) goodsList.splice(i, 1)
  })
}

export function refreshCartGoodsCount(): void {
  const count = getCartGoodsCount()
  if (count > 0) void platform.setTabBarBadge({ index: CART_TAB, text: String(count) })
  else void platform.removeTabBarBadge({ index: CART_TAB })
}
