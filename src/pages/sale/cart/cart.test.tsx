/*
 * Runs the cart page in a test host against a scripted backend and checks both what the shopper
 * sees and what is sent. `start` puts the entries into the login record, launches, opens the cart
 * tab and waits; the helpers then read the shared `host`, so they belong after it. `lines`
 * condenses the drawn lines and `updates` the quantity and selection requests into short strings,
 * which most cases compare whole. Cases about the order of answers replace a backend answer by a
 * promise they resolve themselves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import type { CartGoods } from '@/model/cart_goods'
import { getCartGoodsQuantity } from '@/app/cart'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { addCartGoods } from '@/app/cart'
import { ENDED_TIP, NEWER_PHASE_TIP } from './cart_lines'

let host: TestHost
afterEach(() => host?.destroy())

const CART = '/pages/sale/cart/cart'
const INFO = '/marketing/getactivityinfo.do'
const UPDATE = '/mall/updatecartgoods.do'
const REMOVE = '/mall/removecartgoods.do'

/**
 * A price as a list with one cash part, used for entry prices, deposits and the activity's price
 * settings alike.
 */
const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]
/** Cart ids are 24 characters long. */
const cid = (tag: string) => tag.padEnd(24, '0')

/**
 * A plain entry at ￥10.00, one unit, unselected, on the mail tab. `over` is spread last and can
 * replace anything, even the id. Keep tags two characters long, since `updates` and the removal
 * checks cut ids back to that length.
 */
function goods(tag: string, provisionId: string, over: Partial<CartGoods> = {}): CartGoods {
  return {
    cartGoodsId: cid(tag),
    provisionId,
    provisionName: `商品${provisionId}`,
    goodsTransferType: 'MERCHANT_FAST_MAIL',
    toBuyQuantity: 1,
    selectedPriceSettingData: cash('10.00'),
    selected: false,
    ...over,
  }
}
/**
 * Entries that agree in activity, phase and parameters are drawn as one line. The default phase
 * equals the default current phase of `activity`, so such entries pass the check unless a case
 * changes one side.
 */
const inPhase = (phase = 'PH1', activityParams?: CartGoods['activityParams']) => ({
  activityId: 'A9',
  activityType: 'BARGAIN',
  activityPhaseNo: phase,
  activityParams,
})

/** The check's answer: the activity, on in `current`, listing the products with their units per set. */
const activity = (activityStatus = 'ONLINE', current = 'PH1', counts: Record<string, number> = { P1: 2, P2: 1 }) => ({
  activityId: 'A9',
  activityName: '整点特卖',
  activityType: 'BARGAIN',
  activityStatus,
  currentActivityPhaseNo: current,
  activityTimeModel: {
    activityTimeMode: 'FIXED_PERIOD',
    params: { fixedPeriodStartTime: '2020-01-01 00:00', fixedPeriodEndTime: '2099-12-31 23:59' },
  },
  activityGoodsList: Object.entries(counts).map(([provisionId, provisionCount]) => ({
    provisionId,
    provisionCount,
    activityPriceSettings: cash('1'),
  })),
})

/**
 * The cart mode is set after launch but before the tab is opened, so the page opens in that mode.
 * A case's `backend` is spread last and overrides the default answers.
 */
async function start(cart: CartGoods[], backend: Record<string, unknown> = {}, cartMode?: string) {
  const record = demoLoginRecord('TOKEN-demo-0001', true)
  record.cartGoods = cart
  // the activity's count-down runs from the login record
  record.activities = [activity() as never]
  // The pages that the cart leads to are stubs. The order form's stub takes the `toBuyGoods`
  // event, and the tests read what it received from `data.got`.
  host = createAppHost({
    loader: withStubPages(
      ['pages/sale/check/check', 'pages/sale/order/order_list', 'pages/product/detail/detail'],
      ['toBuyGoods'],
    ),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [INFO]: ok(activity()),
      [UPDATE]: ok(null),
      [REMOVE]: ok(null),
      ...backend,
    },
  })
  await host.launch()
  if (cartMode) host.app.globalData.cartMode = cartMode
  await platform.switchTab({ url: CART })
  await host.settle()
}

/**
 * Limited to the page on top, so that lines of a page beneath it in the stack are not read.
 */
const blocks = () => host.queryAll('.vm-page[data-top="1"] .cart-line')
/**
 * Finds the first line containing the text. The `!` only quiets the type: with no match the result
 * is undefined.
 */
const block = (text: string) => blocks().find((b) => b.textContent?.includes(text))!
/** Each line as the shopper reads it: names (or pictures), stepper or fixed number, total, state. */
const lines = () =>
  blocks().map((b) => {
    // A set is drawn with pictures and no names, so it is told by its picture count, as in "2
    // pictures".
    const names = Array.from(b.querySelectorAll('.cart-goods-name'), (e) => e.textContent).join('+')
    const pictures = b.querySelectorAll('.cart-set-picture').length
    // Brackets mark a quantity that can be changed: "[3]" is a stepper, a bare "6" is a fixed
    // number.
    const field = b.querySelector<HTMLInputElement>('.number-input-field')
    const fixed = b.querySelector('.cart-line-number')?.textContent
    // Parts that are not drawn are dropped, not left blank, so a disabled line without a tip is
    // just "商品PN | disabled". A position after `split` is therefore fixed only for lines having
    // the parts before it.
    return [
      names || `${pictures} pictures`,
      field ? `[${field.value}]` : fixed,
      b.querySelector('.cart-line-total')?.textContent,
      b.classList.contains('cart-line-disabled') ? 'disabled' : '',
      b.querySelector('.time-count-down-line') ? 'count-down' : '',
      b.querySelector('.cart-disable-tip')?.textContent ?? '',
    ]
      .filter(Boolean)
      .join(' | ')
  })
/**
 * One string per request, such as "g1 8 true": entry tag, new quantity, selected. The list grows
 * over the whole test, which is why later checks slice off earlier requests.
 */
const updates = () =>
  host
    .requestsTo(UPDATE)
    .map((r) => `${r.params.cartGoodsId.slice(0, 2)} ${r.params.toBuyQuantity} ${r.params.selected}`)
const total = () => host.query('.cart-total')?.textContent
const settleOn = () => host.query('.cart-settle')?.classList.contains('cart-settle-on')
const setBlock = () => blocks().find((b) => b.querySelector('.cart-set'))!
const mark = (text: string) => block(text).querySelector('.cart-mark') as HTMLElement
const top = () => host.top<{ data: Record<string, any>; setData(p: Record<string, unknown>): void }>()

describe('lines', () => {
  it('plain and live entries stand alone; goods of one phase make one line of whole sets', async () => {
    await start(
      [
        goods('c1', 'P9'),
        goods('c2', 'P8', { activityId: 'L1', activityType: 'LIVING', activityPhaseNo: 'LP' }),
        goods('g1', 'P1', {
          ...inPhase(),
          toBuyQuantity: 6,
          selected: true,
          lastActivityPriceSettingData: cash('5.00'),
        }),
        goods('g2', 'P2', {
          ...inPhase(),
          toBuyQuantity: 3,
          selected: true,
          lastActivityPriceSettingData: cash('2.00'),
        }),
      ],
      {
        // Two activities are checked here, so the answer depends on the id asked for. The live one
        // gets its own current phase LP, matching its entry; with PH1 it would be out of phase.
        [INFO]: (r: RecordedRequest) =>
          ok(
            r.params.activityId === 'L1'
              ? { ...activity(), activityId: 'L1', activityType: 'LIVING', currentActivityPhaseNo: 'LP' }
              : activity(),
          ),
      },
    )
    // A set takes 2 of P1 and 1 of P2, so 6 and 3 units are 3 sets. The total uses the last
    // activity prices, not the ￥10.00 default: 6 × 5.00 + 3 × 2.00 = 36.00.
    expect(lines()).toEqual([
      '商品P9 | [1] | ￥10.00',
      '商品P8 | [1] | ￥10.00',
      '2 pictures | [3] | ￥36.00 | count-down',
    ])
    // The two entries of A9 share one check, and the plain entry needs none.
    expect(host.requestsTo(INFO).map((r) => r.params.activityId)).toEqual(['L1', 'A9'])
    expect(total()).toBe('￥36.00')

    // One step is one set but one request per entry: 4 sets are 8 of P1 and 4 of P2, costing 40.00
    // + 8.00 = 48.00.
    await host.tap(setBlock().querySelector('.number-input-plus')!)
    expect(updates()).toEqual(['g1 8 true', 'g2 4 true'])
    expect(lines()[2]).toBe('2 pictures | [4] | ￥48.00 | count-down')
    expect(total()).toBe('￥48.00')
  })

  it('a quantity that is no whole number of sets shows the sets rounded down, and the next step makes it whole', async () => {
    await start([
      goods('g1', 'P1', { ...inPhase(), toBuyQuantity: 5 }),
      goods('g2', 'P2', { ...inPhase(), toBuyQuantity: 3 }),
    ])
    // 5 units of P1 at 2 per set make 2 whole sets with one unit over.
    expect(lines()[0]).toContain('[2]')
    await host.tap(blocks()[0].querySelector('.number-input-plus')!)
    // The third set needs 6 of P1 and 3 of P2. The second entry is sent as well, although its
    // quantity does not change.
    expect(updates()).toEqual(['g1 6 false', 'g2 3 false'])
  })

  it('a single line: "-" at 1 sends nothing, 0 typed is 1; of two quick steps the newer is drawn', async () => {
    // Holds the release functions of withheld update answers, in the order the requests were made.
    const held: (() => void)[] = []
    await start([goods('c1', 'P9', { selected: true })])
    await host.tap('.number-input-minus')
    expect(updates()).toEqual([])
    // Typing takes effect on blur. The 0 is raised to 1 and sent, even though the entry already
    // held 1.
    const field = host.query('.number-input-field') as HTMLInputElement
    field.value = '0'
    field.dispatchEvent(new Event('blur'))
    await host.settle()
    expect(updates()).toEqual(['c1 1 true'])

    host.answer(UPDATE, () => new Promise<Answer>((r) => held.push(() => r(ok(null)))))
    await host.tap('.number-input-plus')
    await host.tap('.number-input-plus')
    // The newer request is answered first. The late answer to the older one must not bring the
    // quantity back from 3 to 2.
    held[1]()
    await host.settle()
    held[0]()
    await host.settle()
    expect(updates().slice(1)).toEqual(['c1 2 true', 'c1 3 true'])
    expect(lines()).toEqual(['商品P9 | [3] | ￥30.00'])
    expect(total()).toBe('￥30.00')
  })

  it('other parameters make lines of their own, each stepper changing its own entries', async () => {
    await start([
      goods('g1', 'P1', { ...inPhase('PH1', { groupId: 'G1' }), toBuyQuantity: 2 }),
      goods('h1', 'P1', { ...inPhase('PH1', { groupId: 'G2' }), toBuyQuantity: 4 }),
    ])
    // The two groups hold 2 and 4 units at 2 per set, so 1 and 2 sets. A step on the second sends
    // 3 × 2 = 6, one on the first 2 × 2 = 4, and neither touches the other's entry.
    expect(lines().map((l) => l.split(' | ')[1])).toEqual(['[1]', '[2]'])
    await host.tap(blocks()[1].querySelector('.number-input-plus')!)
    await host.tap(blocks()[0].querySelector('.number-input-plus')!)
    expect(updates()).toEqual(['h1 6 false', 'g1 4 false'])
  })

  it('another option of a product in a set is counted with it: no stepper; settling and removal act on every entry', async () => {
    const cart = [
      goods('g1', 'P1', { ...inPhase(), toBuyQuantity: 4, selected: true, selectedSpecSettingDesc: { 颜色: '红' } }),
      goods('g2', 'P2', { ...inPhase(), toBuyQuantity: 3, selected: true }),
      goods('g3', 'P1', { ...inPhase(), toBuyQuantity: 2, selected: true, selectedSpecSettingDesc: { 颜色: '蓝' } }),
    ]
    await start(cart, { [INFO]: ok(activity('ONLINE', 'PH1', { P1: 1, P2: 1 })) })
    // Three entries give two pictures, because both colours of P1 count as one product. With one
    // unit per set its 4 + 2 units read as 6, and the price covers all 9 units at 10.00.
    expect(lines()).toEqual(['2 pictures | 6 | ￥90.00 | count-down'])

    await host.tap('.cart-settle')
    const form = host.top<{ data: { got: { data: CartGoods[] }[] } }>()
    // The colours of P1 come next to each other, although P2 stands between them in the cart.
    // Removal below follows the same order.
    expect(form.data.got[0].data.map((g) => `${g.provisionId} ${g.toBuyQuantity}`)).toEqual(['P1 4', 'P1 2', 'P2 3'])

    await platform.navigateBack({ delta: 1 })
    await host.settle()
    await host.longPress(blocks()[0])
    await host.answerModal(true)
    expect(host.requestsTo(REMOVE).map((r) => r.params.cartGoodsId.slice(0, 2))).toEqual(['g1', 'g3', 'g2'])
    expect(host.text()).toContain('购物车空了，快把我填满吧')
  })
})

describe('activity checks', () => {
  // Both entries are in phase PH1. Each answer breaks a different condition: another current
  // phase, a status other than ONLINE, no activity at all, or P2 absent from the goods list.
  it.each([
    ['online in a newer phase', ok(activity('ONLINE', 'PH2')), NEWER_PHASE_TIP],
    ['ended', ok(activity('OFFLINE')), ENDED_TIP],
    ['no activity in the answer', ok(null), ENDED_TIP],
    ['a product no longer listed', ok(activity('ONLINE', 'PH1', { P1: 2 })), ENDED_TIP],
  ])('%s: every entry emptied and unselected, the line disabled with its tip', async (_n, answer, tip) => {
    await start(
      [
        goods('g1', 'P1', { ...inPhase(), toBuyQuantity: 2, selected: true }),
        goods('g2', 'P2', { ...inPhase(), selected: true }),
      ],
      {
        [INFO]: answer,
      },
    )
    // An entry is emptied together with its set: P1 is still listed in the last case, yet it is
    // sent as 0 too.
    expect(updates()).toEqual(['g1 0 false', 'g2 0 false'])
    expect(lines()).toEqual([`2 pictures | disabled | ${tip}`])
    expect([total(), settleOn()]).toEqual(['', false])
    await host.tap(setBlock().querySelector('.cart-mark') as HTMLElement)
    // A tap on the mark of a disabled line sends nothing, so the two requests of the check remain
    // the only ones.
    expect(updates()).toHaveLength(2)
  })

  it('an invalid single activity line is set aside without a request; the store holds none of its units', async () => {
    await start(
      [
        goods('c2', 'P8', {
          activityId: 'L1',
          activityType: 'LIVING',
          activityPhaseNo: 'LP',
          selected: true,
          toBuyQuantity: 3,
        }),
      ],
      {
        [INFO]: ok({ ...activity('OFFLINE'), activityId: 'L1' }),
      },
    )
    // Unlike a set, whose entries are each sent to the backend as 0, a single line is changed in
    // the local store only.
    expect(updates()).toEqual([])
    expect(lines()).toEqual([`商品P8 | disabled | ${ENDED_TIP}`])
    expect(settleOn()).toBe(false)
    // the purchase sheet's cart limit counts what the store holds
    expect([getCartGoodsQuantity('P8'), getCartGoodsQuantity('P8', 'L1')]).toEqual([0, 0])
    // The stored totals are worked out again for quantity 0, and the resulting `priceValue` is the
    // number 0, not a string like the prices put in.
    const [held] = host.app.globalData.cartGoodsList
    expect([held.toBuyQuantity, held.selected, held.totalPrices]).toEqual([
      0,
      false,
      [{ ...cash('10.00')[0], priceValue: 0 }],
    ])
  })

  it('an answer of an older refresh, after a tab switch, changes and sends nothing', async () => {
    // Keeps each activity check open, so that the test decides which refresh is answered first.
    const waiting: ((a: Answer) => void)[] = []
    await start([goods('g1', 'P1', { ...inPhase(), toBuyQuantity: 2 }), goods('g2', 'P2', inPhase())], {
      [INFO]: () => new Promise<Answer>((r) => waiting.push(r)),
    })
    await host.tap('.cart-tab[data-id="CUSTOMER_PICKUP"]')
    await host.tap('.cart-tab[data-id="MERCHANT_FAST_MAIL"]')
    // One check from opening the cart and one from coming back to the mail tab; the pick-up tab
    // between them has no entries to check.
    expect(waiting).toHaveLength(2)
    // This answer would disable the line if it were applied, but a newer refresh has started
    // since.
    waiting[0](ok(activity('OFFLINE')))
    await host.settle()
    expect(updates()).toEqual([])
    expect(lines()[0]).not.toContain('disabled')
    waiting[1](ok(activity()))
    await host.settle()
    // The newer answer does apply: 2 of P1 and 1 of P2 are one set, and 3 units at 10.00 give
    // 30.00.
    expect(lines()).toEqual(['2 pictures | [1] | ￥30.00 | count-down'])
  })

  it('a failed check is reported and counts as done: the totals come, the line stays as drawn', async () => {
    await start([goods('c1', 'P9', { selected: true }), goods('g1', 'P1', { ...inPhase(), toBuyQuantity: 2 })], {
      [INFO]: fail('9999', '系统繁忙'),
    })
    expect(total()).toBe('￥10.00')
    // With no activity in hand the 2 units stay a plain quantity instead of becoming one set of
    // two, and no count-down is drawn.
    expect(lines()[1]).toBe('商品P1 | [2] | ￥20.00')
  })
})

describe('selection', () => {
  it('a selected presale rule disables lines of no rule or another until it is unselected', async () => {
    // The selected entry has rule X, so the one without a rule and the one with rule Y both
    // conflict with it.
    await start([
      goods('x1', 'PX', { presaleRuleId: 'X', selected: true, depositRate: '20', depositAmount: cash('2.00') }),
      goods('n1', 'PN'),
      goods('y1', 'PY', { presaleRuleId: 'Y', depositAmount: cash('3.00') }),
    ])
    // A presale line is totalled by its deposit, 2.00, not by its price of 10.00.
    expect(lines()).toEqual(['商品PX | [1] | ￥2.00', '商品PN | disabled', '商品PY | disabled'])
    expect(block('PX').textContent).toContain(' (订金20%) ')
    await host.tap(mark('PN'))
    expect(updates()).toEqual([])
    await host.tap(mark('PX'))
    expect(updates()).toEqual(['x1 1 false'])
    // With nothing selected there is no rule left to match, so all three lines become available
    // again.
    expect(lines()).toEqual(['商品PX | [1] | ￥2.00', '商品PN | [1] | ￥10.00', '商品PY | [1] | ￥3.00'])
  })

  it("on the pick-up tab another store's entries are disabled; each shows its store", async () => {
    const store = (tag: string, orgId: string, selected = false) =>
      goods(tag, `P${tag}`, {
        goodsTransferType: 'CUSTOMER_PICKUP',
        selectedOrgId: orgId,
        selectedOrgName: `门店${orgId}`,
        selected,
      })
    // The selected entry fixes the store as O1, which disables the O2 entry and leaves the other
    // O1 entry open. The tab counts follow the transfer type: one by mail, three for pick-up.
    await start(
      [goods('c1', 'P9'), store('s1', 'O1', true), store('s2', 'O2'), store('s3', 'O1')],
      {},
      'CUSTOMER_PICKUP',
    )
    expect(host.queryAll('.cart-tab').map((t) => t.textContent)).toEqual(['物流快递(1)', '门店自提(3)'])
    expect(host.query('.cart-tab-on')?.textContent).toBe('门店自提(3)')
    expect(lines().map((l) => l.includes('disabled'))).toEqual([false, true, false])
    expect(block('Ps2').querySelector('.cart-goods-store')?.textContent).toBe('门店O2')
  })

  it('select-all with nothing selected takes the first valid line, then every line that matches it', async () => {
    await start(
      [
        goods('g1', 'P1', inPhase()),
        goods('g2', 'P2', inPhase()),
        goods('x1', 'PX', { presaleRuleId: 'X', depositAmount: cash('2.00') }),
        goods('n1', 'PN'),
        goods('x2', 'PZ', { presaleRuleId: 'X', depositAmount: cash('3.00'), toBuyQuantity: 2 }),
      ],
      { [INFO]: ok(activity('OFFLINE')) },
    )
    // Keeps only selecting requests, since the ended activity has already caused updates that
    // empty g1 and g2.
    const chosen = () => updates().filter((u) => u.endsWith('true'))
    await host.tap('.cart-all')
    // The set comes first but is invalid, so x1 is taken. Its rule X then admits x2 and rules out
    // n1.
    expect(chosen()).toEqual(['x1 1 true', 'x2 2 true'])
    // The first value is false although the set is disabled: its string ends with the tip, not
    // with "disabled". Only the line of n1 ends that way.
    expect(lines().map((l) => l.endsWith('disabled'))).toEqual([false, false, true, false])
    // The deposits add up as 1 × 2.00 + 2 × 3.00 = 8.00. The select-all mark stays off because n1
    // is still unselected.
    expect([total(), host.query('.cart-all .cart-mark-on')]).toEqual(['￥8.00', null])
    await host.tap('.cart-all')
    // not all are selected: a second tap looks for more to select, and finds none
    expect(chosen()).toHaveLength(2)
  })

  it('select-all with some selected adds every matching line; a failed selection update leaves the mark', async () => {
    await start([goods('n1', 'PN', { selected: true }), goods('n2', 'PM', { toBuyQuantity: 2 })])
    await host.tap('.cart-all')
    // Only the entry not yet selected is sent. The total is then 10.00 + 2 × 10.00 = 30.00.
    expect(updates()).toEqual(['n2 2 true'])
    expect([total(), settleOn(), host.query('.cart-all .cart-mark-on') !== null]).toEqual(['￥30.00', true, true])
    await host.tap('.cart-all')
    expect(updates().slice(1)).toEqual(['n1 1 false', 'n2 2 false'])
    expect([total(), settleOn(), host.query('.cart-mark-on')]).toEqual(['', false, null])
    await host.tap(mark('PM'))
    host.answer(UPDATE, fail('9001', '数量有误'))
    await host.tap(mark('PM'))
    // The refused request was to unselect, so the mark stays on and the line's 2 × 10.00 still
    // counts.
    expect(mark('PM').classList.contains('cart-mark-on')).toBe(true)
    expect(total()).toBe('￥20.00')
  })

  it('an empty tab: the picture and its text, no hint, select-all ticked, settling grey and inert', async () => {
    // The cart itself is not empty: its one entry belongs to the pick-up tab, and the mail tab is
    // the one shown.
    await start([goods('s1', 'PS', { goodsTransferType: 'CUSTOMER_PICKUP' })])
    expect(host.query('.cart-empty img')?.getAttribute('src')).toMatch(/\/common\/static\/images\/no_goods\.png$/)
    expect(host.text()).toContain('购物车空了，快把我填满吧')
    expect(host.text()).not.toContain('长按可移除购物车商品')
    // With no line left unselected, select-all counts as ticked, yet there is nothing to settle.
    expect([host.query('.cart-all .cart-mark-on') !== null, settleOn()]).toEqual([true, false])
    await host.tap('.cart-settle')
    expect(host.stack()).toHaveLength(1)
  })
})

describe('remove, settle, notice', () => {
  it('a long press asks; cancel keeps the line, confirm removes it', async () => {
    await start([goods('c1', 'P9'), goods('c2', 'P8')])
    await host.longPress(block('P9'))
    expect(host.modals.at(-1)).toMatchObject({ title: '操作提示', content: '从购物车里去掉吗？' })
    await host.answerModal(false)
    expect(host.requestsTo(REMOVE)).toHaveLength(0)
    // Pressing on the mark itself must only open the question, without also changing the
    // selection.
    await host.longPress(block('P9').querySelector('.cart-mark')!)
    expect(updates()).toEqual([])
    await host.answerModal(true)
    expect(lines()).toEqual(['商品P8 | [1] | ￥10.00'])
    expect(host.badge(2)).toBe('1')
  })

  it('settling sends single entries and members in line order; two quick taps open one form', async () => {
    await start([
      goods('g1', 'P1', { ...inPhase(), toBuyQuantity: 2, selected: true }),
      goods('c1', 'P9', { selected: true }),
      goods('c2', 'P8'),
      goods('g2', 'P2', { ...inPhase(), selected: true }),
    ])
    // Not awaited on purpose, so the second tap arrives while the first is still being handled.
    void host.tap('.cart-settle')
    await host.tap('.cart-settle')
    expect(host.navigations.filter((n) => n.url === '/pages/sale/check/check')).toHaveLength(1)
    const form = host.top<{ data: { got: { event: string; data: CartGoods[] }[] } }>()
    // A set stands where its first member stands, so P2 moves ahead of P9 although it is last in
    // the cart. P8 is unselected and left out.
    expect(form.data.got.map((g) => [g.event, g.data.map((x) => x.provisionId)])).toEqual([
      ['toBuyGoods', ['P1', 'P2', 'P9']],
    ])
  })

  it('the unpaid-order notice shows the hours; closing it replaces the cart by the unpaid orders', async () => {
    await start([])
    // The notice is switched on directly through the page's data, with no order made first.
    top().setData({ showTipPop: true, saveHours: 2 })
    await host.settle()
    expect(host.query('.wait-to-pay-hours')?.textContent).toBe('2')
    await host.tap('.wait-to-pay-close')
    expect(host.navigations.at(-1)).toEqual({
      api: 'redirectTo',
      url: '/pages/sale/order/order_list?status=WAIT_TO_PAY',
    })
    expect(host.query('.wait-to-pay-tip')).toBeNull()
  })

  it('a tap on a single line opens its product; on a set, its activity group', async () => {
    await start([goods('c1', 'P9'), goods('g1', 'P1', inPhase()), goods('g2', 'P2', inPhase())], {
      '/mall/getconsumerproduct.do': (r: RecordedRequest) => ok({ provisionId: r.params.provisionId }),
    })
    await host.tap(block('P9').querySelector('.cart-goods')!)
    expect(host.requestsTo('/mall/getconsumerproduct.do')[0].params).toMatchObject({ provisionId: 'P9', from: 'CART' })
    await platform.navigateBack({ delta: 1 })
    await host.settle()
    await host.tap(setBlock().querySelector('.cart-set-picture')!)
    // The checks made on opening the cart use this same address, so the request caused by the tap
    // is the last one.
    expect(host.requestsTo(INFO).at(-1)?.params).toMatchObject({ activityId: 'A9', from: 'CART' })
  })
})

describe('following the store', () => {
  it('an add answered after the shopper came back to the tab is drawn at once', async () => {
    // Assigned inside the promise callback once the add request is made, which the type checker
    // cannot follow, hence the `!`.
    let answer!: (a: Answer) => void
    await start([goods('c1', 'P9')], {
      '/mall/addcartgoods.do': () => new Promise<Answer>((r) => (answer = r)),
    })
    await platform.navigateTo({ url: '/pages/product/detail/detail?provisionId=P5' })
    await host.settle()
    // Not awaited, because the answer is withheld until the shopper is back on the cart. The entry
    // has no id yet; the answer supplies it.
    void addCartGoods(goods('', 'P5', { cartGoodsId: undefined }))
    await platform.navigateBack()
    await host.settle()
    expect(lines()).toEqual(['商品P9 | [1] | ￥10.00'])
    answer(ok({ newCartGoodsId: cid('c5') }))
    await host.settle()
    // No further tab switch or refresh is made between the answer and this check, so the new line
    // must come from the change in the store.
    expect(lines()).toEqual(['商品P9 | [1] | ￥10.00', '商品P5 | [1] | ￥10.00'])
    expect(host.badge(2)).toBe('2')
  })
})
