// The cart tab: the cart store's entries of one transfer type as lines, activity sets checked
// against the backend at every show; quantities, selection under the store's rule, removal by a
// long press, and the selected goods sent to the order form.

import { definePage, nextTick, platform } from '@/platform'
import {
  isCartGoodsSelectable,
  refreshCartGoodsCount,
  removeCartGoods,
  setCartGoodsTotalPrice,
  updateCartGoods,
  watchCartGoods,
} from '@/app/cart'
import { openWith, showActivityProductGroup, showProductDetail } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { getActivityInfo } from '@/app/marketing'
import { setGlobalAppearance } from '@/app/skin'
import type { CartGoods } from '@/model/cart_goods'
import { commonImageUrl } from '@/util/constants'
import { handleError, type OnFailure } from '@/util/invocation'
import { latest } from '@/util/latest'
import { sumPriceSettingArray, type PriceSetting } from '@/model/money'
import {
  buildLines,
  entryIdsOf,
  hasStepper,
  invalidLine,
  judgeLine,
  splitByTransfer,
  validLine,
  type CartLine,
  type CartMode,
} from './cart_lines'

/**
 * A settled order is opened at this page, and the goods travel with it under the key toBuyGoods.
 */
const ORDER_FORM = '/pages/sale/check/check'
const UNPAID_ORDERS = '/pages/sale/order/order_list?status=WAIT_TO_PAY'

// a failure reported by the request layer that still lets the waiting step go on
const FAILED: unique symbol = Symbol('failed')
/**
 * The symbol takes the place of the answer, so a caller must compare with FAILED before reading
 * it. Promise.all over calls made this way still completes when one of them fails.
 */
const reportAndGoOn: OnFailure<typeof FAILED> = (msg, code) => {
  handleError(msg, code)
  return FAILED
}

// every refresh is a turn of the checks: an older turn's answers change nothing
const refreshes = latest()
// the quantity changes of each line, the newest one drawn
const quantityTurns = new WeakMap<object, Map<string, number>>()
// one order form per tap until it is open
const settling = new WeakSet<object>()
// the tab while it is on show, and its watch of the store: an add answered then is drawn at once
const onScreen = new WeakSet<object>()
/**
 * Holds the function watchCartGoods returned for each page, so that onUnload can call it.
 */
const watches = new WeakMap<object, () => void>()

/**
 * Returns the store's own object, not a copy: a write to it changes the store, which
 * confirmActivityStatus relies on. Undefined once the entry has left the cart.
 */
const entry = (cartGoodsId: string): CartGoods | undefined =>
  globalData().cartGoodsList.find((g) => g.cartGoodsId === cartGoodsId)

/** A line is tested by its first entry as the store now holds it. */
function isLineSelectable(line: CartLine): boolean {
  // The goods inside a line are a copy made when the line was built, so they serve only as a
  // fallback when the store no longer has the entry.
  return isCartGoodsSelectable(entry(line.members[0].cartGoodsIds[0]) ?? line.members[0].goods)
}

/** Every entry of the line updated to `selected`, each with its own quantity. */
function selectOnBackend(line: CartLine, selected: boolean): Promise<unknown> {
  // The quantity is read from the store and not from the line, because toBuyQuantity of a group
  // line counts sets. A missing or non-numeric quantity is sent as 0.
  return Promise.all(entryIdsOf(line).map((id) => updateCartGoods(id, Number(entry(id)?.toBuyQuantity) || 0, selected)))
}

export default definePage({
  data: {
    cartMode: 'MERCHANT_FAST_MAIL' as CartMode,
    cartGoodsList: [] as CartLine[],
    allSelected: false,
    existSelected: false,
    cartTotalPrices: [] as PriceSetting[],
    showTipPop: '' as boolean | '',
    saveHours: undefined as number | undefined,
    fastMailGoodsCount: 0,
    pickUpGoodsCount: 0,
    noGoodsImage: commonImageUrl('no_goods.png'),
    baseBackgroundColor: undefined as string | undefined,
  },

  onLoad() {
    const gd = globalData()
    // Without tenantInfo the appearance has to wait for login, and the lines are refreshed once
    // more then, since the refresh from onShow may already have run.
    if (gd.tenantInfo) setGlobalAppearance(this)
    else
      gd.loginCallback.push(() => {
        setGlobalAppearance(this)
        this.refreshCartGoods()
      })
    watches.set(
      this,
      watchCartGoods(() => {
        // A change while the tab is hidden needs no drawing here, because onShow refreshes anyway.
        if (onScreen.has(this)) nextTick(() => this.refreshCartGoods())
      }),
    )
  },

  onShow() {
    onScreen.add(this)
    nextTick(() => this.refreshCartGoods())
  },

  onHide() {
    onScreen.delete(this)
  },

  onUnload() {
    onScreen.delete(this)
    watches.get(this)?.()
  },

  methods: {
    lineIndex(lineId: string): number {
      return this.data.cartGoodsList.findIndex((l) => l.lineId === lineId)
    },

    lineById(lineId: string): CartLine | undefined {
      // An unknown id gives index -1, which reads as undefined from the array.
      return this.data.cartGoodsList[this.lineIndex(lineId)]
    },

    /** Replaces a line still drawn; false when it is gone. */
    putLine(lineId: string, make: (line: CartLine) => CartLine): boolean {
      // The index is looked up at the moment of writing, since a refresh may have moved or dropped
      // the line while a request was under way. For the same reason make gets the line as drawn
      // now, not the one the caller held.
      const i = this.lineIndex(lineId)
      if (i < 0) return false
      // The path replaces a single element, for example cartGoodsList[2], so the other lines keep
      // their identity and their blocks are not drawn again.
      this.setData({ [`cartGoodsList[${i}]`]: make(this.data.cartGoodsList[i]) })
      return true
    },

    // Rebuilds the tab from the store: lines are drawn first with their earlier check results,
    // then activity lines are checked, and the total comes last because a check can disable a line
    // or change its selection.
    refreshCartGoods() {
      refreshCartGoodsCount()
      const gd = globalData()
      // Written into the store's entries themselves, so later reads of selected find a boolean.
      for (const g of gd.cartGoodsList) if (typeof g.selected !== 'boolean') g.selected = false
      const tabs = splitByTransfer(gd.cartGoodsList)
      if (!gd.cartMode) gd.cartMode = 'MERCHANT_FAST_MAIL'
      const mode: CartMode = gd.cartMode === 'CUSTOMER_PICKUP' ? 'CUSTOMER_PICKUP' : 'MERCHANT_FAST_MAIL'
      const entries = tabs[mode]
      // The lines still drawn are handed in so that new lines with the same id inherit their check
      // results; this must happen before setData replaces them.
      const lines = buildLines(entries, this.data.cartGoodsList, gd.scaleTable)
      // Starting a turn makes current() of earlier refreshes false, so their late answers are
      // ignored.
      const current = refreshes.next(this)
      this.setData({
        cartMode: mode,
        fastMailGoodsCount: tabs.MERCHANT_FAST_MAIL.length,
        pickUpGoodsCount: tabs.CUSTOMER_PICKUP.length,
        cartGoodsList: lines,
        existSelected: entries.some((g) => g.selected),
        allSelected: !entries.some((g) => !g.selected),
      })
      // Lines without an activity need no request; if there are no others, the total is computed
      // at once.
      const checked = lines.filter((l) => l.activityId)
      if (checked.length === 0) return this.refreshCartTotalPrice()
      void Promise.all(checked.map((l) => this.confirmActivityStatus(l.lineId, current))).then(() => {
        if (current()) this.refreshCartTotalPrice()
      })
    },

    /** Completes when the line's check is done, also when it failed (reported by the request layer). */
    confirmActivityStatus(lineId: string, current: () => boolean): Promise<void> {
      const asked = this.lineById(lineId)
      if (!asked?.activityId) return Promise.resolve()
      return getActivityInfo({ activityId: asked.activityId }, reportAndGoOn).then((answer) => {
        // Read again after the wait, because the line may have been replaced or removed since the
        // request went out.
        const line = this.lineById(lineId)
        if (answer === FAILED || !current() || !line) return
        const verdict = judgeLine(line, answer)
        if (verdict.valid) {
          this.putLine(lineId, (l) => validLine(l, verdict))
          return
        }
        // An entry bought outside sets is changed in the store directly, with no update request. A
        // group line instead has each of its entries updated to 0 units first.
        if (!line.group) {
          // the entry was never sold in sets: it is set aside on the phone only, holding no units
          const e = entry(line.members[0].cartGoodsIds[0])
          if (e) {
            e.selected = false
            e.toBuyQuantity = 0
            setCartGoodsTotalPrice(e)
          }
          this.putLine(lineId, (l) => invalidLine(l, answer, verdict.tip))
          return
        }
        return Promise.all(entryIdsOf(line).map((id) => updateCartGoods(id, 0, false, reportAndGoOn))).then(
          (results) => {
            // If one update failed, the line stays as drawn; marking it invalid would show a state
            // that not all its entries have reached.
            if (!current() || results.includes(FAILED)) return
            this.putLine(lineId, (l) => invalidLine(l, answer, verdict.tip))
          },
        )
      })
    },

    onQuantityChange(detail: { cartId: string; quantity: number }) {
      const line = this.lineById(detail.cartId)
      // Fractions are cut and the result is raised to at least 1: 2.9 becomes 2 and 0 becomes 1.
      // Input that is not a finite number is dropped below.
      const n = Math.floor(Number(detail.quantity))
      if (!line || !hasStepper(line) || !Number.isFinite(n)) return
      this.updateToBuyQuantityAndTotalPrice(line, line.selected, Math.max(1, n))
    },

    updateToBuyQuantityAndTotalPrice(line: CartLine, selected: boolean, quantity: number) {
      let turns = quantityTurns.get(this)
      if (!turns) quantityTurns.set(this, (turns = new Map()))
      // Each change to a line gets the next turn number. After three quick changes only the answer
      // to turn 3 is drawn, in whatever order the answers arrive.
      const turn = (turns.get(line.lineId) ?? 0) + 1
      turns.set(line.lineId, turn)
      // The stepper counts sets, so units are multiplied per product: with 2 of one product and 1
      // of another in a set, a quantity of 3 sends 6 and 3.
      const perSet = line.group ? line.members.map((m) => m.activityCount) : [1]
      // Taking the first entry of each member is enough only because hasStepper, tested in
      // onQuantityChange, demands exactly one entry per product.
      const ids = line.members.map((m) => m.cartGoodsIds[0])
      void Promise.all(ids.map((id, i) => updateCartGoods(id, quantity * perSet[i], selected))).then(() => {
        if (turns.get(line.lineId) !== turn) return
        const scales = globalData().scaleTable
        const drawn = this.putLine(line.lineId, (l) => {
          const members = l.members.map((m, i) => {
            // The store's entry is read after the update, and its totalPrices feed the line total
            // below.
            const e = entry(m.cartGoodsIds[0])
            return { ...m, quantity: quantity * perSet[i], goods: e ? { ...e } : m.goods }
          })
          const totalPrices = members.reduce<PriceSetting[]>(
            (sum, m) => sumPriceSettingArray(scales, sum, m.goods.totalPrices ?? []),
            [],
          )
          return { ...l, members, totalPrices, toBuyQuantity: quantity }
        })
        if (drawn) this.refreshCartTotalPrice()
      })
    },

    handleSelect(lineId: string) {
      const line = this.lineById(lineId)
      if (!line || line.disabled) return
      const selected = !line.selected
      // Only selecting is put to the store's rule; deselecting an enabled line goes straight
      // through.
      if (selected && !isLineSelectable(line)) return
      void selectOnBackend(line, selected).then(() =>
        nextTick(() => {
          this.putLine(lineId, (l) => ({ ...l, selected }))
          this.refreshCartGoods()
        }),
      )
    },

    handleAllSelect() {
      // The mark works three ways: all selected clears everything, a partial selection is
      // extended, and with none selected one line is selected first.
      if (this.data.allSelected) return this.cancelAllSelected()
      const lines = this.data.cartGoodsList
      if (lines.some((l) => l.selected)) return this.confirmAllSelected()
      // the first line fixes the presale rule and the store the others must share
      const first = lines.find((l) => !l.immutableDisabled)
      if (!first) return
      // The others are tested only after this update is done, since the test depends on what is
      // already selected.
      void selectOnBackend(first, true).then(() => {
        this.putLine(first.lineId, (l) => ({ ...l, selected: true }))
        this.confirmAllSelected()
      })
    },

    cancelAllSelected() {
      this.setData({ allSelected: false })
      const chosen = this.data.cartGoodsList.filter((l) => l.selected)
      void Promise.all(chosen.map((l) => selectOnBackend(l, false))).then(() => {
        for (const l of chosen) this.putLine(l.lineId, (x) => ({ ...x, selected: false }))
        nextTick(() => this.refreshCartGoods())
      })
    },

    confirmAllSelected() {
      // decided against the selection as the pass starts
      const chosen = this.data.cartGoodsList.filter((l) => !l.selected && !l.immutableDisabled && isLineSelectable(l))
      // The lines are updated together, and the marks change only once all the updates are
      // through.
      void Promise.all(chosen.map((l) => selectOnBackend(l, true))).then(() => {
        for (const l of chosen) this.putLine(l.lineId, (x) => ({ ...x, selected: true }))
        nextTick(() => {
          // The refresh right after computes allSelected again from the entries, so the mark stays
          // on only if no entry of the tab is left unselected.
          this.setData({ allSelected: true })
          this.refreshCartGoods()
        })
      })
    },

    // Sums the selected lines and tests the rest again, because a changed selection can open or
    // close other lines. Those with immutableDisabled are passed over: their activity check ruled
    // them out, whatever is selected.
    refreshCartTotalPrice() {
      const scales = globalData().scaleTable
      let total: PriceSetting[] = []
      const patch: Record<string, unknown> = {}
      this.data.cartGoodsList.forEach((l, i) => {
        if (l.selected) total = sumPriceSettingArray(scales, total, l.totalPrices)
        else if (!l.immutableDisabled) {
          const disabled = !isLineSelectable(l)
          // Only a line whose flag really changes is replaced, which spares the other blocks a
          // redraw.
          if (disabled !== !!l.disabled) patch[`cartGoodsList[${i}]`] = { ...l, disabled }
        }
      })
      this.setData({ ...patch, cartTotalPrices: total, existSelected: total.length > 0 })
    },

    handleLongPress(lineId: string) {
      const line = this.lineById(lineId)
      if (!line) return
      void platform.showModal({ title: '操作提示', content: '从购物车里去掉吗？' }).then((r) => {
        if (!r.confirm) return
        void Promise.all(entryIdsOf(line).map((id) => removeCartGoods(id))).then(() => this.refreshCartGoods())
      })
    },

    handleToSettle() {
      // The second condition drops further taps while the order form is still opening.
      if (!this.data.existSelected || settling.has(this)) return
      const goods = this.data.cartGoodsList
        .filter((l) => l.selected)
        .flatMap((l) => entryIdsOf(l).map(entry))
        .filter((g): g is CartGoods => !!g)
      if (goods.length === 0) return
      settling.add(this)
      const done = () => void settling.delete(this)
      // Passed for both outcomes, so a form that failed to open can be tried again.
      openWith(ORDER_FORM, 'toBuyGoods', goods).then(done, done)
    },

    handleTap(lineId: string) {
      const line = this.lineById(lineId)
      if (!line) return
      if (line.group) void showActivityProductGroup(line.activityId ?? '', 'CART')
      else void showProductDetail({ provisionId: line.members[0].goods.provisionId, from: 'CART' })
    },

    handleTab(mode: CartMode) {
      // The mode lives in the global data, where refreshCartGoods reads it; setting it on the page
      // alone would be overwritten by the next refresh.
      globalData().cartMode = mode
      this.refreshCartGoods()
    },

    closeTipPop() {
      this.setData({ showTipPop: false })
      // A failed redirect is swallowed, leaving the tip closed and the cart in place.
      void platform.redirectTo({ url: UNPAID_ORDERS }).catch(() => undefined)
    },
  },
})
