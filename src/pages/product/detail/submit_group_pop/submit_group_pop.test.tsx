/*
 * Drives the pack purchase sheet through the goods group page that hosts it, against a canned
 * backend, and checks what the shopper sees and what is sent. Most tests go through `open`, which
 * starts the app, signs a member in and hands the page its activity and goods; then they tap
 * controls and read the sheet's texts, the recorded requests, the toasts or the page stack. The
 * helpers read the shared `host`, so one must be created before they are called. Stock and pack
 * counts are chosen together, since the outcome depends on units per pack times packs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { globalData } from '@/app/current'
import type { Activity } from '@/model/activity'
import type { CartGoods, StockRow } from '@/model/cart_goods'
import type { MemberInfo } from '@/model/login'
import type { PriceSetting } from '@/model/money'
import type { Provision } from '@/model/provision'

let host: TestHost
// The optional call covers a test that fails before any host has been created.
afterEach(() => host?.destroy())

const PAGE = '/pages/product/detail/group_detail'
const STOCK = '/mall/queryconsumerproductstock.do'
const ADD = '/mall/addcartgoods.do'
const cash = (v: string): PriceSetting[] => [{ paymentSourceType: 'CASH', priceValue: v }]

/**
 * `over` is spread last, so a test can replace any default. The default transfer type `BOTH`
 * matters: the sheet shows its delivery row when every goods has it.
 */
const goods = (id: string, over: Record<string, unknown> = {}): Provision => ({
  provisionId: id,
  tenantId: '000f',
  provisionType: 'GOODS',
  goodsStyle: 'PHYSICAL',
  provisionName: '商品' + id,
  sampleImageId: id.toLowerCase(),
  profileImages: [id.toLowerCase() + '-1'],
  categoryId: 'C21',
  goodsTransferType: 'BOTH',
  saleableStores: ['*'],
  defaultPackageParams: { packageLong: '40', packageUnit: 'CM' },
  ...over,
})

/**
 * `counts` maps a goods id to its units in one pack, and its key order becomes the pack order. GA
 * costs 30 and the others 10, so a submitted line's price shows which goods setting it came from;
 * the step price 50 and the total 80 match neither. `quantityDownlimit` is also the number of
 * packs the sheet starts with.
 */
const activity = (counts: Record<string, number>, over: Partial<Activity> = {}): Activity => ({
  activityId: 'A5',
  activityType: 'COLLAGE',
  collageType: 'UNIQUE_COLLAGE',
  activityStatus: 'ONLINE',
  currentActivityPhaseNo: 'PH5',
  activityTimeModel: { activityTimeMode: 'ALL_TIME' },
  activityGoodsList: Object.entries(counts).map(([provisionId, provisionCount]) => ({
    provisionId,
    provisionCount,
    activityPriceSettings: cash(provisionId === 'GA' ? '30' : '10'),
  })),
  stepPriceSettings: [{ collageMemberCount: 2, priceSettings: cash('50'), activityGoodsPrices: {} }],
  totalSalePriceSettings: cash('80'),
  quantityDownlimit: 1,
  quantityUplimit: 5,
  ...over,
})

/**
 * One stock row is a list of four records, not one flat object, and the balance travels as a
 * string.
 */
const row = (orgId: string, balance: number): StockRow =>
  [
    { orgId: 'R-' + orgId },
    { stockId: 'S-' + orgId },
    { orgId, orgName: '店' + orgId },
    { consumingStatus: 'NORMAL', availableBalance: String(balance) },
  ] as StockRow

/** Stock by goods: rows per store. */
const stockOf =
  (table: Record<string, [string, number][]>) =>
  (r: RecordedRequest): Answer =>
    ok((table[String(r.params.provisionId)] ?? []).map(([id, n]) => row(id, n)))

const MEMBER = { memberId: 'M1', nickName: '小林' } as MemberInfo

/**
 * Pass `null` for a guest: leaving `member` out gives the default member. Entries in `backend`
 * replace the standard answers for the same path.
 */
async function open(
  a: Activity,
  list: Provision[],
  backend: Record<string, unknown> = {},
  member: MemberInfo | null = MEMBER,
) {
  // The sign-in page and the order form are stubs. The stub records the `toBuyGoods` events it
  // receives, which is how a test reads the lines handed to the order form.
  host = createAppHost({
    loader: withStubPages(['pages/sale/check/check', 'pages/wallet/auth/userinfo_auth'], ['toBuyGoods']),
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)),
      '/rightscenter/listrightsproducts.do': ok([]),
      '/marketing/getcollagegroup.do': ok({}),
      [STOCK]: stockOf({ GA: [['ORG1', 50]], GB: [['ORG1', 50]] }),
      [ADD]: ok({ newCartGoodsId: 'N'.repeat(24) }),
      ...backend,
    },
  })
  await host.launch()
  // Set after the launch, so it replaces whatever member the guest login left behind.
  globalData().memberInfo = member ?? undefined
  const { eventChannel } = await platform.navigateTo({ url: PAGE })
  eventChannel.emit('groupData', { lastActivityInfo: a, productInfoList: list })
  // Lets the page take in the emitted data before a test taps anything.
  await host.settle()
}

/**
 * Selectors are tied to the top page, because pages below it in the stack may still be rendered.
 */
const TOP = '.vm-page[data-top="1"]'
const q = (sel: string) => host.query(`${TOP} .group-pop ${sel}`)
const texts = (sel: string) => host.queryAll(`${TOP} .group-pop ${sel}`).map((e) => e.textContent ?? '')
const buttons = () =>
  host.queryAll(`${TOP} .group-pop .submit-pop-button`).map((b) => [b.textContent, (b as HTMLButtonElement).disabled])
/**
 * Throws when no element has exactly this text, so a missing option fails here and not as a
 * puzzling expectation later.
 */
async function tapText(sel: string, text: string) {
  const el = host.queryAll(`${TOP} .group-pop ${sel}`).find((e) => e.textContent === text)
  if (!el) throw new Error(`no ${sel} "${text}"`)
  await host.tap(el)
}
/**
 * Every add request so far, including those the backend answered with a failure.
 */
const added = () => host.requestsTo(ADD).map((r) => r.params as CartGoods)
const pair = () => [goods('GA'), goods('GB')]

describe('opening the sheet from the page', () => {
  it.each([
    ['a guest', null],
    ['a member without a nickname', { memberId: 'M1' } as MemberInfo],
  ])('%s is sent to the sign-in page', async (_name, member) => {
    await open(activity({ GA: 1, GB: 1 }), pair(), {}, member)
    await host.tap(`${TOP} .detail-footer-add`)
    expect(host.stack().at(-1)).toBe('/pages/wallet/auth/userinfo_auth')
  })

  // GA alone could be sold; GB being off the shelf blocks the whole pack. No stock request shows
  // that the sheet's check never started.
  it('a goods of the pack off the shelf: the add, order and option controls do nothing', async () => {
    const specs = [{ specId: 'c', specName: '颜色', specValues: ['红'] }]
    await open(activity({ GA: 1, GB: 1 }), [goods('GA', { specs }), goods('GB', { status: 'OFF_SHELF' })])
    for (const sel of ['.detail-footer-add', '.detail-footer-buy', '.detail-row-option'])
      await host.tap(`${TOP} ${sel}`)
    expect(host.requestsTo(STOCK)).toHaveLength(0)
    expect(host.stack().at(-1)).toContain('group_detail')
  })

  it.each([
    ['the add button', '.detail-footer-add', [['加入购物车', false]]],
    ['the order button', '.detail-footer-buy', [['立即购买', false]]],
    [
      'the option row',
      '.detail-row-option',
      [
        ['加入购物车', false],
        ['立即购买', false],
      ],
    ],
  ])('%s opens it in its mode, with the pack and the stock', async (_name, sel, expected) => {
    // The test picks no colour, yet the stock query below carries `c: '红'`: the first value is
    // already chosen when the sheet opens.
    const specs = [{ specId: 'c', specName: '颜色', specValues: ['红', '蓝'] }]
    await open(activity({ GA: 2, GB: 1 }), [goods('GA', { specs }), goods('GB')])
    await host.tap(`${TOP} ${sel}`)
    expect(buttons()).toEqual(expected)
    expect(texts('.group-pop-plus')).toEqual([' + '])
    // GA counts 2 and is marked; GB counts 1 and gets no mark.
    expect(texts('.group-pop-count')).toEqual(['× 2'])
    expect(texts('.submit-pop-stock')).toEqual(['充足'])
    // One query per goods, with the chosen option as a parameter named by its spec id. The exact
    // list also proves that opening the sheet runs a single check.
    expect(host.requestsTo(STOCK).map((r) => r.params)).toEqual([{ provisionId: 'GA', c: '红' }, { provisionId: 'GB' }])
  })
})

describe('the stock and the stores of a pack', () => {
  // Two packs need 4 of GA and 2 of GB. ORG1 holds 9 and 4, which is enough; ORG2 holds 6 of GB
  // but just 3 of GA, so it drops out.
  it('for pick-up: only the stores that hold enough of every goods; the first becomes the store', async () => {
    await open(activity({ GA: 2, GB: 1 }, { quantityDownlimit: 2 }), pair(), {
      [STOCK]: stockOf({
        GA: [
          ['ORG1', 9],
          ['ORG2', 3],
        ],
        GB: [
          ['ORG1', 4],
          ['ORG2', 6],
        ],
      }),
    })
    await host.tap(`${TOP} .detail-footer-add`)
    await tapText('.submit-pop-transport', '门店自提')
    expect(texts('.submit-pop-store')).toEqual(['店ORG1'])
    // No store was tapped: with none chosen before, the check takes the first of the list.
    expect(q('.submit-pop-store.submit-pop-on')?.textContent).toBe('店ORG1')
    expect(texts('.submit-pop-stock')).toEqual(['充足'])
    expect(buttons()).toEqual([['加入购物车', false]])
  })

  // In the second case the first two goods already leave no common store; the third must not start
  // the list afresh with ORG3.
  it.each([
    ['no store sells the whole pack', [['ORG1'], ['ORG2']]],
    ['an empty common list stays empty', [['ORG1'], ['ORG2'], ['ORG3']]],
  ])('%s: no stock asked, the warning, disabled', async (_name, stores) => {
    const list = stores.map((s, i) => goods('G' + i, { saleableStores: s }))
    await open(activity(Object.fromEntries(list.map((g) => [g.provisionId, 1]))), list)
    await host.tap(`${TOP} .detail-footer-add`)
    // Opening the sheet may already have asked for stock under the default delivery, so the count
    // is taken before switching to pick-up and compared afterwards.
    const asked = host.requestsTo(STOCK).length
    await tapText('.submit-pop-transport', '门店自提')
    expect(host.requestsTo(STOCK)).toHaveLength(asked)
    expect(texts('.submit-pop-no-store')).toEqual(['自提门店当前暂时缺货'])
    expect(buttons()).toEqual([['加入购物车', true]])
  })

  // 7 units at 3 a pack make 2.33 packs, short of the 3 wanted. GB's 50 units cover 50 packs, so
  // the scarcer GA sets the message.
  it('a goods counted 3 with 7 units and 3 packs: "仅剩 2.33 套", disabled', async () => {
    await open(activity({ GA: 3, GB: 1 }, { quantityDownlimit: 3 }), pair(), {
      [STOCK]: stockOf({ GA: [['ORG1', 7]], GB: [['ORG1', 50]] }),
    })
    await host.tap(`${TOP} .detail-footer-add`)
    expect(texts('.submit-pop-stock')).toEqual(['仅剩 2.33 套'])
    expect(buttons()).toEqual([['加入购物车', true]])
  })

  // A single goods that cannot be picked up hides the choice for the whole pack. The row holds two
  // options, hence `rows * 2`.
  it.each([
    ['every goods sent either way: the delivery row', ['BOTH', 'BOTH'], 1],
    ['one goods by express only: none', ['BOTH', 'MERCHANT_FAST_MAIL'], 0],
  ])('%s', async (_name, ways, rows) => {
    await open(
      activity({ GA: 1, GB: 1 }),
      ways.map((w, i) => goods(['GA', 'GB'][i], { goodsTransferType: w })),
    )
    await host.tap(`${TOP} .detail-footer-add`)
    expect(host.queryAll(`${TOP} .group-pop .submit-pop-transport`)).toHaveLength(rows * 2)
  })

  it('two pack changes answered in reverse: the later one counts', async () => {
    const waiting: ((a: Answer) => void)[] = []
    await open(activity({ GA: 1, GB: 1 }), pair(), {
      // Stock requests stay open until the test answers them; `waiting` keeps their resolvers in
      // the order asked.
      [STOCK]: () => new Promise<Answer>((r) => waiting.push(r)),
    })
    await host.tap(`${TOP} .detail-footer-add`)
    // The requests from opening the sheet come first and are never answered. After them, each tap
    // on plus adds two, one per goods.
    const first = waiting.length
    await host.tap(`${TOP} .group-pop .number-input-plus`)
    await host.tap(`${TOP} .group-pop .number-input-plus`)
    const later = waiting.slice(first + 2)
    const earlier = waiting.slice(first, first + 2)
    for (const answer of later) answer(ok([row('ORG1', 3)]))
    await host.settle()
    // The stale answers arrive last. The sheet now stands at 3 packs, which a balance of 3 covers;
    // if the late balance of 1 were applied, the stock would read short and the button would be
    // disabled.
    for (const answer of earlier) answer(ok([row('ORG1', 1)]))
    await host.settle()
    expect(texts('.submit-pop-stock')).toEqual(['充足'])
    expect(buttons()).toEqual([['加入购物车', false]])
  })
})

describe('submitting a pack', () => {
  // Quantities are units, not packs: 2 packs of GA at 3 each give 6, and GB at 1 each gives 2. The
  // prices stay those of one unit.
  it('to the order form: one line per goods, in pack order, at the activity prices', async () => {
    await open(activity({ GA: 3, GB: 1 }, { quantityDownlimit: 2 }), pair())
    await host.tap(`${TOP} .detail-footer-buy`)
    await host.tap(`${TOP} .group-pop .submit-pop-purchase`)
    await host.settle()
    const stub = host.top<{ data: { got: { event: string; data: CartGoods[] }[] } }>()
    const lines = stub.data.got[0].data
    expect(lines.map((l) => [l.provisionId, l.toBuyQuantity, l.selectedPriceSettingData?.[0].priceValue])).toEqual([
      ['GA', 6, '30'],
      ['GB', 2, '10'],
    ])
    expect(lines[0]).toMatchObject({ activityId: 'A5', activityType: 'COLLAGE', activityPhaseNo: 'PH5' })
  })

  it('mode "ANY": each button submits its own mode', async () => {
    const specs = [{ specId: 'c', specName: '颜色', specValues: ['红'] }]
    await open(activity({ GA: 1, GB: 1 }), [goods('GA', { specs }), goods('GB')])
    await host.tap(`${TOP} .detail-row-option`)
    await host.tap(`${TOP} .group-pop .submit-pop-cart`)
    await host.settle()
    expect(added().map((l) => l.provisionId)).toEqual(['GA', 'GB'])
    // Compared as a string, so both the boolean and its text form pass.
    expect(added().every((l) => String(l.selected) === 'true')).toBe(true)
  })

  it('a double tap adds the pack once; the sheet closes after every add', async () => {
    await open(activity({ GA: 1, GB: 1 }), pair())
    await host.tap(`${TOP} .detail-footer-add`)
    const button = q('.submit-pop-cart')!
    // Both taps start before either finishes. The first sets `submitting`, and `handleSubmit`
    // turns the second away, so there are two requests, one per goods, and not four.
    await Promise.all([host.tap(button), host.tap(button)])
    await host.settle()
    expect(added()).toHaveLength(2)
    expect(
      host.top<{ selectComponent(s: string): { data: { toShow: boolean } } }>().selectComponent('#submitGroupPop').data
        .toShow,
    ).toBe(false)
  })

  // GA is accepted and GB refused, so one failed line is enough to keep the sheet open. The
  // failure handler clears `submitting`, which brings the button back because the stock still
  // allows the pack.
  it('a failed add: its message, the sheet open and usable', async () => {
    await open(activity({ GA: 1, GB: 1 }), pair(), {
      [ADD]: (r: RecordedRequest) =>
        r.params.provisionId === 'GB' ? fail('M409', '购物车已满') : ok({ newCartGoodsId: 'N'.repeat(24) }),
    })
    await host.tap(`${TOP} .detail-footer-add`)
    await host.tap(`${TOP} .group-pop .submit-pop-cart`)
    await host.settle()
    expect(host.toasts.map((t) => t.title)).toContain('购物车已满')
    expect(buttons()).toEqual([['加入购物车', false]])
    expect(
      host.top<{ selectComponent(s: string): { data: { toShow: boolean } } }>().selectComponent('#submitGroupPop').data
        .toShow,
    ).toBe(true)
  })

  // The cart holds 3 units of GA and 2 packs would add 6. That makes 9, over the 6 units that the
  // limit of 2 packs allows at 3 units each.
  it('the cart limit counts units: over it, "购物车数量超限" and nothing sent', async () => {
    const record = demoLoginRecord('T', true)
    record.cartGoods = [
      {
        cartGoodsId: 'C'.repeat(24),
        provisionId: 'GA',
        activityId: 'A5',
        toBuyQuantity: 3,
        goodsTransferType: 'MERCHANT_FAST_MAIL',
      },
    ] as never
    host = createAppHost({
      backend: {
        '/memberagent/guestlogin.do': ok(record),
        '/rightscenter/listrightsproducts.do': ok([]),
        '/marketing/getcollagegroup.do': ok({}),
        [STOCK]: stockOf({ GA: [['ORG1', 50]], GB: [['ORG1', 50]] }),
        [ADD]: ok({ newCartGoodsId: 'N'.repeat(24) }),
      },
    })
    await host.launch()
    globalData().memberInfo = MEMBER
    const { eventChannel } = await platform.navigateTo({ url: PAGE })
    eventChannel.emit('groupData', {
      lastActivityInfo: activity({ GA: 3, GB: 1 }, { quantityDownlimit: 2, quantityUplimit: 2 }),
      productInfoList: pair(),
    })
    await host.settle()
    await host.tap(`${TOP} .detail-footer-add`)
    await host.tap(`${TOP} .group-pop .submit-pop-cart`)
    expect(host.toasts.at(-1)).toMatchObject({ title: '购物车数量超限', icon: 'none' })
    // The limit is checked before any line is sent, so GB, which is within its own limit, is held
    // back too.
    expect(added()).toHaveLength(0)
  })

  // Stock is plentiful here, so the button is disabled by the activity status alone.
  it('not on sale at the activity price: the submit stays disabled', async () => {
    await open(activity({ GA: 1, GB: 1 }, { activityStatus: 'OFFLINE' }), pair())
    await host.tap(`${TOP} .detail-footer-add`)
    expect(buttons()).toEqual([['加入购物车', true]])
  })
})
