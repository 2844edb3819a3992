/*
 * Drives the product page through a simulated host: each page test starts an app with canned
 * backend answers, opens the page, sends it a product over the event channel and then taps real
 * elements. Results are read from the page stack, toasts, recorded requests, the page's data and
 * the drawn markup. The host variable is shared and torn down after each test, so helpers such as
 * page and got speak of whichever page is on top at that moment. Fake timers, where used, are
 * switched on after the page has opened and settled.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { globalData } from '@/app/current'
import { readProvision, type Provision } from '@/model/provision'
import type { MemberInfo } from '@/model/login'
import { flightPath, SIGN_IN_PAGE, type DetailProduct } from './detail'

/**
 * Holds the host of the running test, unset until the first one is made. The flight path test
 * makes none, so there the clean-up meets the previous host again, and destroy has to bear a
 * second call.
 */
let host: TestHost
afterEach(() => {
  // The host goes first, while fake timers may still be in force, so that timers made under them
  // are cleared under them; real time returns afterwards for the next test.
  host?.destroy()
  vi.useRealTimers()
})
// the product page's code, once, with time for a loaded machine
beforeAll(() => import('./detail.view'), 30_000)

/**
 * Names just the part of the page these tests read or call. The type is asserted on the top page
 * and not checked at run time, so a field renamed in the page shows up here as undefined.
 */
interface Detail {
  data: {
    product: DetailProduct | null
    isFavor: boolean
    submitOrderName: string
    activityParams: Record<string, unknown>
    toSubmitProduct: DetailProduct
    collageGroups: { groupId: string; selected?: boolean }[]
    cartCount: number
    refreshCartCount: boolean
  }
  toggleGroupSelect(id: string): void
  onCollageGroupLoad(g: { groupId?: string; collageMemberCount?: number }): void
  onCartGoodsAdded(n: number): void
}
/**
 * Looks the page up anew at each call. After a tap that navigates, the top page is the target, so
 * data of the product page has to be read before leaving it.
 */
const page = () => host.top<Detail>()

const cash = (v: string) => [{ paymentSourceType: 'CASH', priceValue: v }]
/**
 * The smallest product the tests build on: physical goods with one price setting, no specs and no
 * activity. cash already returns a list, so priceGroups is a list holding one group of one price.
 */
const base = {
  provisionId: 'X1',
  tenantId: '000f',
  provisionType: 'GOODS',
  goodsStyle: 'PHYSICAL',
  provisionName: '测试橙',
  profileImages: ['x1-1'],
  salePriceSetting: [{ specSettings: [], priceGroups: [cash('100.50')] }],
}
/**
 * Overrides replace whole top-level fields; nested objects are not merged, so an activity must be
 * passed complete. The result goes through readProvision, which may return nothing, hence the
 * assertion for a raw product known to be readable.
 */
const product = (over: Record<string, unknown> = {}): Provision => readProvision({ ...base, ...over })!

/**
 * Answers for requests a test has no interest in: not a favourite, no offers, no orders, no
 * groups. openWith spreads a test's own backend after these, so an entry with the same path wins.
 */
const quiet = {
  '/mall/queryconsumerproductsalequantity.do': ok(12),
  '/mall/countfavoritegoods.do': ok(0),
  '/rightscenter/listrightsproducts.do': ok([]),
  '/mall/queryordercount.do': ok({ countGroupByStatus: [] }),
  '/marketing/listcollagegroups.do': ok([]),
}

/**
 * Pages a tap may lead to, replaced by stubs. A page newly reached from here needs an entry, and
 * an event whose payload a test reads through got must be named in EVENTS as well.
 */
const STUBS = [
  'pages/index/content',
  'pages/wallet/card/card_detail',
  'pages/sale/activity/activity_statement',
  'pages/index/image',
  'pages/index/web',
  'pages/product/detail/presale_statement',
  'pages/sale/cart/cart',
  'pages/sale/order/order_list',
  'pages/wallet/auth/userinfo_auth',
]
const EVENTS = ['cardProduct', 'activityData', 'urlParams', 'presaleRule']

/**
 * The nickname matters: without one the purchase buttons lead to sign-in. No list flags are set,
 * so a white-list requirement refuses this member unless a test adds inWhiteList.
 */
const MEMBER = { memberId: 'M1', nickName: '小林' } as MemberInfo

/**
 * Pass null for a guest. Leaving the argument out, or passing undefined, brings in the default
 * MEMBER, since a default parameter replaces undefined but not null.
 */
async function openWith(p: Provision, backend: Record<string, unknown> = {}, member: MemberInfo | null = MEMBER) {
  host = createAppHost({
    backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)), ...quiet, ...backend },
    loader: withStubPages(STUBS, EVENTS),
  })
  await host.launch()
  // Set after launch and before the navigation, so that the member chosen by the test, and not
  // what the launch left behind, is in place when the product page opens.
  globalData().memberInfo = member ?? undefined
  const { eventChannel } = await platform.navigateTo({ url: '/pages/product/detail/detail' })
  // The product can be sent once navigateTo has resolved and given the channel; settle then lets
  // the page's follow-up requests and drawing finish before the test looks at anything.
  eventChannel.emit('productData', p)
  await host.settle()
}

/**
 * A sheet counts as shown when it is in the markup and its overlay has display block. One that was
 * never drawn gives false too, so a false result does not tell hidden from absent.
 */
const shown = (sel: string) => {
  const overlay = host.query(sel)?.closest<HTMLElement>('.pop-base-overlay')
  return !!overlay && overlay.style.display === 'block'
}
const sheetShown = () => shown('.submit-pop')
const askShown = () => shown('.age-limit')
/**
 * Reads the events a stub page has recorded, so it makes sense after a navigation to one of STUBS;
 * on the product page itself there is no such list.
 */
const got = () => (host.top() as unknown as { data: { got: { event: string; data: any }[] } }).data.got
const lastToast = () => host.toasts.at(-1)

describe('the way to the sheet', () => {
  // Guests are stopped at both adding to the cart and keeping a favourite, while a member lacking
  // a nickname is stopped at buying. The request check proves that the favourite tap is turned
  // away before anything is sent.
  it.each([
    ['a guest', '.detail-footer-add', null],
    ['a guest', '.detail-footer-favor', null],
    ['a member without a nickname', '.detail-footer-buy', { memberId: 'M1' } as MemberInfo],
  ])('%s tapping %s lands on the sign-in page', async (_who, button, member) => {
    await openWith(product(), {}, member)
    await host.tap(button)
    expect(host.stack().at(-1)).toBe(SIGN_IN_PAGE)
    expect(host.requestsTo('/mall/addfavoritegoods.do')).toHaveLength(0)
  })

  // Counterpart of the last row above: a favourite asks for a member, not for a nickname, so the
  // two conditions must not be merged into one.
  it('a member without a nickname may still keep a favourite', async () => {
    await openWith(product(), { '/mall/addfavoritegoods.do': ok({ newFavoriteGoodsId: 'F1' }) }, {
      memberId: 'M1',
    } as MemberInfo)
    await host.tap('.detail-footer-favor')
    expect(host.requestsTo('/mall/addfavoritegoods.do')).toHaveLength(1)
  })

  it('an off-shelf product: the purchase taps do nothing', async () => {
    // The product is given a spec so that the option row is there to be tapped along with the two
    // footer buttons.
    await openWith(product({ status: 'OFF_SHELF', specs: [{ specId: 's', specName: '规格', specValues: ['a'] }] }))
    for (const sel of ['.detail-footer-add', '.detail-footer-buy', '.detail-row-option']) await host.tap(sel)
    expect(sheetShown()).toBe(false)
    // Two pages are the launch page and the product page; a third would mean that one of the taps
    // had navigated somewhere.
    expect(host.stack()).toHaveLength(2)
  })

  it('white list passed, then the age asked: "否" opens nothing and asks again; "是" opens it, later at once', async () => {
    // Requirements are met in order. The white list passes without a word because the member
    // carries inWhiteList, so the first thing seen is the age question, with downLimit 18 filled
    // into its text.
    const queue = [
      { requirementType: 'WHITE_LIST_LIMIT', requirementCheckMethod: 'CHECK', requirementParams: {} },
      {
        requirementType: 'AGE_LIMIT',
        requirementCheckMethod: 'ASK_EVERY_TIME',
        requirementParams: { downLimit: 18 },
      },
    ]
    await openWith(product({ saleRequirements: queue }), {}, { ...MEMBER, inWhiteList: true })
    await host.tap('.detail-footer-add')
    expect(askShown()).toBe(true)
    expect(host.text()).toContain('请问您是否已年满18岁？')
    await host.tap('.modal-cancel')
    expect(sheetShown()).toBe(false)
    // Declining leaves the age requirement unsatisfied, so the same button asks once more instead
    // of opening the sheet or staying blocked.
    await host.tap('.detail-footer-add')
    expect(askShown()).toBe(true)
    await host.tap('.modal-confirm')
    expect(sheetShown()).toBe(true)
  })

  // Each row names what the tap should open, with the rules that lead there and the check for it.
  // Both sheets are drawn late, so both have to cope with a tap that comes before them.
  it.each([
    ['the purchase sheet', [], sheetShown],
    [
      'the age question',
      [{ requirementType: 'AGE_LIMIT', requirementCheckMethod: 'ASK_EVERY_TIME', requirementParams: {} }],
      askShown,
    ],
  ])(
    'draws the sheets only after the first screen, and a tap before that still opens %s',
    async (_n, rules, open) => {
      host = createAppHost({
        backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)), ...quiet },
        loader: withStubPages(STUBS, EVENTS),
      })
      // The app launches with the observer in place and loses it before the navigation, so it is
      // the product page that runs without a visibility report.
      await host.launch()
      globalData().memberInfo = MEMBER
      // no screen reports: the page never learns that its first screen is up
      vi.stubGlobal('IntersectionObserver', undefined)
      try {
        const { eventChannel } = await platform.navigateTo({ url: '/pages/product/detail/detail' })
        eventChannel.emit('productData', product({ saleRequirements: rules }))
        await host.settle()
        expect(host.text()).toContain('加入购物车')
        // Proves that the sheet is truly absent and not merely hidden. The tap that follows must
        // get it drawn and then open it, within the one tap.
        expect(host.top().selectComponent('#submitPop')).toBeNull()
        await host.tap('.detail-footer-add')
        expect(open()).toBe(true)
      } finally {
        // The shared clean-up restores timers but not globals, so this has to happen even when an
        // expectation fails, or later tests would run without the observer.
        vi.unstubAllGlobals()
      }
    },
    20_000,
  )

  it('after "是" a further tap opens the sheet without a question', async () => {
    const age = { requirementType: 'AGE_LIMIT', requirementCheckMethod: 'ASK_EVERY_TIME', requirementParams: {} }
    await openWith(product({ saleRequirements: [age] }))
    await host.tap('.detail-footer-buy')
    await host.tap('.modal-confirm')
    expect(sheetShown()).toBe(true)
    // Counted after the confirmation and compared after the second tap: an unchanged number means
    // no further question was put into the page, on top of none being visible.
    const asked = host.queryAll('.age-limit').length
    await host.tap('.detail-footer-buy')
    expect(askShown()).toBe(false)
    expect(host.queryAll('.age-limit')).toHaveLength(asked)
  })

  // One member fits both rows, being outside the white list and inside the black list. The toast
  // is compared whole, so the 10000 ms duration belongs to the black list refusal and the white
  // list one must carry none.
  it.each([
    ['white list', 'WHITE_LIST_LIMIT', { textTip: '仅限会员' }, { title: '仅限会员', icon: 'none' }],
    ['black list', 'BLACK_LIST_LIMIT', { textTip: '无法购买' }, { title: '无法购买', icon: 'none', duration: 10000 }],
  ])('a %s refusal shows its tip and the queue stays', async (_n, type, params, toast) => {
    await openWith(
      product({
        saleRequirements: [{ requirementType: type, requirementCheckMethod: 'CHECK', requirementParams: params }],
      }),
      {},
      { ...MEMBER, inWhiteList: false, inBlackList: true },
    )
    await host.tap('.detail-footer-add')
    expect(lastToast()).toEqual(toast)
    await host.tap('.detail-footer-add')
    // Two taps give two equal toasts, which shows that a refused requirement is kept and checked
    // again; dropping it after the first refusal would let the second tap open the sheet.
    expect(host.toasts.filter((t) => t.title === toast.title)).toHaveLength(2)
    expect(sheetShown()).toBe(false)
  })

  it('a white-list refusal without a tip opens its content page', async () => {
    // The id holds a space on purpose: it must arrive as C%207, so the page has to encode it when
    // it builds the URL.
    const req = {
      requirementType: 'WHITE_LIST_LIMIT',
      requirementCheckMethod: 'CHECK',
      requirementParams: { contentPageId: 'C 7' },
    }
    await openWith(product({ saleRequirements: [req] }))
    await host.tap('.detail-footer-add')
    expect(host.stack().at(-1)).toBe('/pages/index/content?contentId=C%207')
  })
})

describe('the per-phase limit', () => {
  // A limit of 1 for the phase, with a time window from 2020 to 2099 so that the activity is
  // running whenever the tests are run.
  const collage = {
    activityId: 'A1',
    activityType: 'COLLAGE',
    activityStatus: 'ONLINE',
    collageType: 'UNIQUE_COLLAGE',
    activityPhaseNo: 'P1',
    memberLimitTimesInOnePhase: 1,
    activityParams: { groupId: 'G0' },
    activityTimeModel: { startTime: '2020-01-01 00:00:00', endTime: '2099-01-01 00:00:00' },
  }
  // One order with payment done makes the count 1, which reaches the limit of 1. With the empty
  // list in quiet the count would be 0 and the sheet would open.
  const paid = {
    '/mall/queryordercount.do': ok({ countGroupByStatus: [{ status: 'PAYMENT_DONE', orderStatus: 'DONE', count: 1 }] }),
  }

  it('one paid order of a limit of 1: the tip instead of the sheet; single buy opens it with a plain copy', async () => {
    await openWith(product({ activity: collage }), paid)
    await host.tap('.detail-footer-buy')
    expect(lastToast()).toEqual({ title: '仅限参与1次', icon: 'none' })
    expect(sheetShown()).toBe(false)
    // Buying singly steps outside the activity, so the limit does not apply to it and the sheet
    // opens although the joint purchase was just refused.
    await host.tap('.detail-footer-single')
    expect(sheetShown()).toBe(true)
    // The sheet gets a copy whose own activity fields are cleared while the nested activity stays.
    // The page's product must keep its status, ONLINE, so clearing the fields on the shared object
    // would break the last expectation.
    const copy = page().data.toSubmitProduct
    expect(copy.activityStatus).toBeUndefined()
    expect(copy.activityId).toBeUndefined()
    expect(copy.activity?.activityId).toBe('A1')
    expect(page().data.product?.activityStatus).toBe('ONLINE')
  })

  // There are two ways to the sheet, straight from the tap and by way of the confirmation. The
  // limit has to be checked on both, otherwise answering the age question would get round it.
  it('also after the last requirement was confirmed', async () => {
    const age = { requirementType: 'AGE_LIMIT', requirementCheckMethod: 'ASK_EVERY_TIME', requirementParams: {} }
    await openWith(product({ activity: collage, saleRequirements: [age] }), paid)
    await host.tap('.detail-footer-buy')
    await host.tap('.modal-confirm')
    expect(lastToast()).toEqual({ title: '仅限参与1次', icon: 'none' })
    expect(sheetShown()).toBe(false)
  })
})

describe('the favourite', () => {
  // Each row gives the starting count, the answer, the expected toast and the label afterwards.
  // Adding counts as done even when no id comes back, with another toast; a failure leaves the
  // label as it was. Rows with an undefined toast do not check it.
  it.each([
    ['not one, answer with an id', 0, ok({ newFavoriteGoodsId: 'F1' }), '宝贝已收藏', '已收藏'],
    ['not one, answer without', 0, ok({}), '宝贝已收藏过了', '已收藏'],
    ['a favourite', 1, ok(null), '已取消收藏', '收藏'],
    ['not one, a failure', 0, fail('R500', '出错'), undefined, '收藏'],
    ['a favourite, a failure', 1, fail('R500', '出错'), undefined, '已收藏'],
  ])('%s', async (_n, count, answer, toast, label) => {
    await openWith(product(), {
      '/mall/countfavoritegoods.do': ok(count),
      '/mall/addfavoritegoods.do': answer,
      '/mall/removefavoritegoods.do': answer,
    })
    await host.tap('.detail-footer-favor')
    if (toast) expect(lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(host.query('.detail-footer-favor .detail-footer-text')?.textContent).toBe(label)
    // The starting count picks the request: 1 must lead to removal, 0 to adding. Both paths were
    // given the same answer, so a call to the wrong one would show up here and not as an
    // unanswered request.
    expect(host.requestsTo(count ? '/mall/removefavoritegoods.do' : '/mall/addfavoritegoods.do')[0].params).toEqual({
      provisionId: 'X1',
    })
  })

  it('one request at a time; after a failure the next tap asks again', async () => {
    // The backend's answer is held back by keeping the promise's resolver, so the second tap falls
    // while the first request is still open. Failing it afterwards shows that the block is lifted
    // on failure as well as on success.
    let answer: (v: unknown) => void = () => undefined
    await openWith(product(), {
      '/mall/addfavoritegoods.do': () => new Promise((r) => (answer = r)),
    })
    await host.tap('.detail-footer-favor')
    await host.tap('.detail-footer-favor')
    expect(host.requestsTo('/mall/addfavoritegoods.do')).toHaveLength(1)
    answer(fail('R500', '出错'))
    await host.settle()
    await host.tap('.detail-footer-favor')
    expect(host.requestsTo('/mall/addfavoritegoods.do')).toHaveLength(2)
  })
})

describe('offers', () => {
  const offer = (id: string, over: Record<string, unknown> = {}) => ({
    rightsProductId: id,
    provisionName: '券' + id,
    provisionType: 'COUPON',
    ...over,
  })
  // Four cases: R1 is free, R2 a card for sale, R3 a coupon for sale, R4 one the member already
  // holds to the maximum, as standing answers.
  const offers = [
    offer('R1'),
    offer('R2', { dispatchConfig: { dispatchMode: 'FOR_SALE' }, provisionType: 'CARD' }),
    offer('R3', { dispatchConfig: { dispatchMode: 'FOR_SALE' }, priceSettings: [] }),
    offer('R4'),
  ]
  const standing = (req: { params: { rightsProductId: string } }) =>
    ok({ reachMaxHoldingCount: req.params.rightsProductId === 'R4', reachReceivableLimit: false })
  const backend = {
    '/rightscenter/listrightsproducts.do': ok(offers),
    '/rightscenter/checkrightsproductstatusformember.do': standing,
    '/rightscenter/obtainrightsproduct.do': ok(null),
  }
  // Finds an offer by its exact text. Since the element is looked up at each call, it stays right
  // when the list is drawn again.
  const rights = (id: string) => host.queryAll('.detail-rights').find((e) => e.textContent === '券' + id)!

  it('an unreceivable offer does nothing; a free one is obtained and checked again', async () => {
    await openWith(product(), backend)
    await host.tap(rights('R4'))
    expect(host.requestsTo('/rightscenter/obtainrightsproduct.do')).toHaveLength(0)
    // Taken after the opening checks and the tap on R4, so the later difference of 1 is owed to R1
    // alone: obtaining it asks again about that offer, not about the whole list.
    const checks = host.requestsTo('/rightscenter/checkrightsproductstatusformember.do').length
    await host.tap(rights('R1'))
    expect(host.requestsTo('/rightscenter/obtainrightsproduct.do')[0].params).toEqual({
      rightsProductId: 'R1',
      mediaFaceImageIndex: '0',
    })
    expect(lastToast()).toEqual({ title: '已领入券包', icon: 'success' })
    expect(host.requestsTo('/rightscenter/checkrightsproductstatusformember.do')).toHaveLength(checks + 1)
  })

  it('a card for sale opens its detail with the offer', async () => {
    await openWith(product(), backend)
    await host.tap(rights('R2'))
    expect(host.stack().at(-1)).toBe('/pages/wallet/card/card_detail')
    expect(got()[0]).toMatchObject({ event: 'cardProduct', data: { rightsProductId: 'R2' } })
  })

  it('a coupon for sale opens the exchange sheet; a double confirmation obtains once and the sheet hides', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The answer is kept open so that both confirmations happen during one request. The sheet is
    // then checked to be hidden once the answer has arrived.
    await openWith(product(), {
      ...backend,
      '/rightscenter/obtainrightsproduct.do': () => new Promise((r) => (answer = r)),
    })
    await host.tap(rights('R3'))
    expect(shown('.exchange-pop')).toBe(true)
    await host.tap('.exchange-button')
    await host.tap('.exchange-button')
    expect(host.requestsTo('/rightscenter/obtainrightsproduct.do')).toHaveLength(1)
    answer(ok(null))
    await host.settle()
    expect(shown('.exchange-pop')).toBe(false)
  })

  // Even a free offer needs a member, and a guest is sent to sign in by the same page as for
  // buying.
  it('a guest tapping an offer lands on the sign-in page', async () => {
    await openWith(product(), backend, null)
    await host.tap(rights('R1'))
    expect(host.stack().at(-1)).toBe(SIGN_IN_PAGE)
  })
})

describe('collage groups', () => {
  // Builds one price step, with the price both for the activity and for product X1, so a test can
  // tell the steps apart by price.
  const step = (price: string) => ({
    priceSettings: cash(price),
    activityGoodsPrices: { X1: cash(price) },
    collageMemberCount: 2,
  })
  const activity = {
    activityId: 'A1',
    activityType: 'COLLAGE',
    activityStatus: 'ONLINE',
    collageType: 'MULTIPLE_COLLAGE',
    currentActivityPhaseNo: 'P1',
    activityPhaseNo: 'P1',
    stepPriceSettings: [step('10'), step('8')],
    activityGoodsList: [{ provisionId: 'X1', provisionCount: 1, activityPriceSettings: cash('10') }],
    activityTimeModel: { startTime: '2020-01-01 00:00:00', endTime: '2099-01-01 00:00:00' },
  }
  // The prices are chosen against the steps 10 and 8: G1 matches the second, G2 the first, and G3
  // with 7 matches neither.
  const groups = [
    { groupId: 'G1', collageMemberCount: 1, leaderLogisticsProxy: true, collagePriceSettings: cash('8') },
    { groupId: 'G2', collageMemberCount: 1, collagePriceSettings: cash('10') },
    { groupId: 'G3', collageMemberCount: 1, collagePriceSettings: cash('7') },
  ]
  // Reads the price from the page's product and not from the fixture, so it follows what joining
  // or leaving a group did to it.
  const goodsPrice = () => page().data.product?.activityGoodsList?.[0].activityPriceSettings?.[0].priceValue

  it('joining, leaving and joining another', async () => {
    await openWith(product({ activity }), { '/marketing/listcollagegroups.do': ok(groups) })
    const tapGroup = (i: number) => host.tap(host.queryAll('.detail-group')[i])
    await tapGroup(0)
    expect(page().data.submitOrderName).toBe('我要参团')
    expect(page().data.activityParams).toMatchObject({ groupId: 'G1', leaderLogisticsProxyGroup: true })
    expect(goodsPrice()).toBe('8')
    // A second tap on the joined group leaves it. The group id and the leader flag must both be
    // reset, and the price goes from 8 back to 10, or a new group would be opened on the terms of
    // the old one.
    await tapGroup(0)
    expect(page().data.submitOrderName).toBe('我要开团')
    expect(page().data.activityParams).toMatchObject({ groupId: undefined, leaderLogisticsProxyGroup: false })
    expect(goodsPrice()).toBe('10')
    await tapGroup(0)
    // Tapping another group while one is joined switches in a single step; just G2 may be selected
    // afterwards. The double negation turns a missing flag into false for the comparison.
    await tapGroup(1)
    expect(page().data.collageGroups.map((g) => !!g.selected)).toEqual([false, true, false])
    // a group price of no step leaves the prices as they were
    await tapGroup(1)
    // G2 was left by the tap before, so this joins G3. Its price 7 belongs to no step, and the
    // goods stay at 10.
    await tapGroup(2)
    expect(goodsPrice()).toBe('10')
  })

  it("the opener's group arrives joined; one not in the list changes nothing", async () => {
    const withGroup = (id: string) => product({ activity: { ...activity, activityParams: { groupId: id } } })
    await openWith(withGroup('G1'), { '/marketing/listcollagegroups.do': ok([groups[0]]) })
    expect(host.requestsTo('/marketing/listcollagegroups.do')[0].params).toMatchObject({ groupId: 'G1' })
    expect(page().data.collageGroups[0].selected).toBe(true)
    // Opening again replaces the shared variable, and the clean-up destroys just the last host, so
    // the first one must be destroyed by hand.
    host.destroy()
    await openWith(withGroup('G9'), { '/marketing/listcollagegroups.do': ok([groups[0]]) })
    expect(page().data.collageGroups[0].selected).toBeFalsy()
    expect(page().data.submitOrderName).not.toBe('我要参团')
  })

  it.each([
    ['a merchant group', { collageType: 'UNIQUE_COLLAGE' }, null],
    ['a joined free group', {}, 0],
  ])('%s on the second step: the sheet adds the goods at that step', async (_n, over, tapped) => {
    // A group price of 8 is that of the second step, while the goods themselves are listed at 10.
    // The merchant group is in force without a tap; the free one has to be joined first, hence the
    // index in the table.
    const group = { groupId: 'G1', collageMemberCount: 3, collagePriceSettings: cash('8') }
    await openWith(product({ activity: { ...activity, ...over } }), {
      '/marketing/getcollagegroup.do': ok({ collageGroup: group }),
      '/marketing/listcollagegroups.do': ok([group]),
      '/mall/queryconsumerproductstock.do': ok([
        [
          { repositoryId: 'R1', orgId: 'O1' },
          { stockId: 'S1' },
          null,
          { consumingStatus: 'NORMAL', availableBalance: '9' },
        ],
      ]),
      '/mall/addcartgoods.do': ok({ newCartGoodsId: 'N'.repeat(24) }),
    })
    if (tapped !== null) await host.tap(host.queryAll('.detail-group')[tapped])
    await host.tap('.detail-footer-add')
    expect(sheetShown()).toBe(true)
    await host.tap('.submit-pop-cart')
    const sent = host.requestsTo('/mall/addcartgoods.do').map((r) => r.params.selectedPriceSettingData)
    // Compares the whole list, so it proves both that one request was sent and that it carried 8,
    // not the 10 of the first step.
    expect(sent).toEqual([cash('8')])
  })

  it('a unique collage group of no member: "我要抢团长"', async () => {
    await openWith(product())
    // Called directly because the product has no activity that would load a group. Zero members
    // means nobody leads it yet, which gives the button its own name, apart from joining or
    // opening.
    page().onCollageGroupLoad({ groupId: 'G5', collageMemberCount: 0 })
    expect(page().data.activityParams).toEqual({ groupId: 'G5' })
    expect(page().data.submitOrderName).toBe('我要抢团长')
  })
})

describe('statements, the cart and the unpaid notice', () => {
  const statement = (statementType: string, statementParams: Record<string, string> = {}) =>
    product({
      activity: {
        activityId: 'A1',
        activityType: 'BARGAIN',
        activityStatus: 'ONLINE',
        activityStatement: { statementType, statementParams },
        activityTimeModel: { startTime: '2020-01-01 00:00:00', endTime: '2099-01-01 00:00:00' },
      },
    })

  // The statement type chooses the page, the event and the payload. The comparison is partial, so
  // fields not listed are not checked.
  it.each([
    ['TEXT', {}, '/pages/sale/activity/activity_statement', 'activityData', { activityId: 'A1' }],
    ['IMAGE', { statementImage: 'rule.png' }, '/pages/index/image', 'urlParams', { pageTitle: '活动规则说明' }],
    [
      'PAGE',
      { statementUrl: 'https://x.test/r' },
      '/pages/index/web',
      'urlParams',
      { url: 'https://x.test/r', pageTitle: '活动规则说明' },
    ],
  ])('"%s" statement', async (type, params, url, event, data) => {
    await openWith(statement(type, params))
    await host.tap('.detail-row-activity')
    expect(host.stack().at(-1)).toBe(url)
    expect(got()[0]).toMatchObject({ event, data })
    // The image name alone is not an address: the page must build one with the tenant 000f and the
    // advertisement folder, which is why this row is checked by pattern.
    if (type === 'IMAGE') expect(got()[0].data.url).toMatch(/\/000f\/advertisement\/rule\.png$/)
  })

  it('"预定说明" sends the presale rule', async () => {
    // The rule is nested in the product but flat in the event: the days and the cutting time are
    // lifted out of presaleTimeModel, and goodsTransferType arrives under the name transportation.
    const presale = {
      presaleRuleId: 'PR1',
      presaleStartupPolicy: 'ALWAYS',
      presaleTimeModel: { startAvailableSaleDays: 2, dailyCuttingTime: '18:00' },
    }
    await openWith(product({ ...presale, depositRate: 30, goodsTransferType: 'MERCHANT_FAST_MAIL' }))
    await host.tap('.detail-row-presale')
    expect(got()[0]).toMatchObject({
      event: 'presaleRule',
      data: {
        transportation: 'MERCHANT_FAST_MAIL',
        depositRate: 30,
        startAvailableSaleDays: 2,
        dailyCuttingTime: '18:00',
      },
    })
  })

  // A product sold in the store alone opens the cart for pickup; one sold both ways opens it for
  // mail.
  it.each([
    ['ONLY_STORE', 'CUSTOMER_PICKUP'],
    ['BOTH', 'MERCHANT_FAST_MAIL'],
  ])('a %s product opens the cart as %s', async (mode, cartMode) => {
    await openWith(product({ saleChannelMode: mode }))
    await host.tap('.detail-footer-cart')
    // The mode travels in the global data, since the tab is switched to by its bare path with no
    // query to carry it.
    expect(globalData().cartMode).toBe(cartMode)
    expect(host.navigations.at(-1)).toEqual({ api: 'switchTab', url: '/pages/sale/cart/cart' })
  })

  it('closing the unpaid notice leaves for the unpaid orders', async () => {
    await openWith(product())
    ;(page() as unknown as { setData(d: object): void }).setData({ showTipPop: true })
    // The flag was set straight on the page, so the notice exists in the markup only after
    // settling, and its close button cannot be tapped before.
    await host.settle()
    await host.tap('.wait-to-pay-close')
    expect(host.navigations.at(-1)).toEqual({
      api: 'redirectTo',
      url: '/pages/sale/order/order_list?status=WAIT_TO_PAY',
    })
  })
})

describe('the flight and the badge', () => {
  it('the path from the tap towards the cart', () => {
    const { start, path } = flightPath({ x: 300, y: 600 }, { x: 18.75, y: 771.4 })
    // The flight begins 20 above the tap: 600 becomes 580, with x unchanged.
    expect(start).toEqual({ x: 300, y: 580 })
    expect(path).toHaveLength(30)
    expect(path[0]).toEqual({ x: 300, y: 580 })
    // the middle of the curve is pulled towards the control point (159.375, 430)
    const mid = path[15]
    // Halfway along a quadratic curve the weights are 0.25, 0.5 and 0.25: 75 + 79.6875 + 4.6875 =
    // 159.375. Precision 0 allows a difference below 0.5.
    expect(mid.x).toBeCloseTo(0.25 * 300 + 0.5 * 159.375 + 0.25 * 18.75, 0)
  })

  it('one flight of 28 steps for two additions; the badge shows the later count after 1300 ms, unlit 2000 ms later', async () => {
    await openWith(product())
    vi.useFakeTimers()
    await host.tap('.detail-footer-add', { x: 300, y: 600 })
    page().onCartGoodsAdded(3)
    await host.settle()
    const box = () => host.query('.fly-goods')
    expect(box()?.getAttribute('style') ?? '').toMatch(/left: ?300px; ?top: ?580px/)
    // Comes while the first flight is under way. It must not start another or prolong it, but its
    // count of 4 replaces the 3 waiting for the badge.
    page().onCartGoodsAdded(4)
    // 27 steps of 33 ms are 891 ms, with the box still there; one more makes 924 ms and removes
    // it. The 376 ms that remain bring the total to 1300, when the badge changes.
    vi.advanceTimersByTime(33 * 27)
    await host.settle()
    expect(box()).not.toBeNull()
    vi.advanceTimersByTime(33)
    await host.settle()
    expect(box()).toBeNull()
    vi.advanceTimersByTime(1300 - 33 * 28)
    await host.settle()
    expect(page().data.cartCount).toBe(4)
    expect(page().data.refreshCartCount).toBe(true)
    vi.advanceTimersByTime(2000)
    // Needs no settling, because the page's data is read here and not the drawn markup.
    expect(page().data.refreshCartCount).toBe(false)
  })

  it('leaving the page stops the flight and the badge timers', async () => {
    await openWith(product())
    // the sheet's stock answer, so that no toast of a failed one keeps a timer
    host.answer('/mall/queryconsumerproductstock.do', ok([]))
    vi.useFakeTimers()
    // The count covers faked timers, so it is taken after the switch. It serves as a baseline:
    // leaving must bring the number back to it, whatever else was already pending.
    const timers = vi.getTimerCount()
    await host.tap('.detail-footer-add', { x: 300, y: 600 })
    page().onCartGoodsAdded(3)
    await host.settle()
    expect(vi.getTimerCount()).toBeGreaterThan(timers)
    await platform.navigateBack()
    await host.settle()
    expect(vi.getTimerCount()).toBe(timers)
  })

  it('no known tap point: nothing flies, the badge still follows', async () => {
    await openWith(product())
    vi.useFakeTimers()
    // This tap passes no coordinates, so there is no starting point for a flight. The badge must
    // not depend on one, and its 1300 ms run all the same.
    await host.tap('.detail-footer-buy')
    page().onCartGoodsAdded(2)
    await host.settle()
    expect(host.query('.fly-goods')).toBeNull()
    vi.advanceTimersByTime(1300)
    expect(page().data.cartCount).toBe(2)
  })
})

describe('sharing', () => {
  const mango = () => product({ provisionId: 'P06', provisionName: '攀枝花凯特芒果' })
  const share = (query: string) => ({ title: '[维姆罗优选]攀枝花凯特芒果', path: '/pages/index/index?' + query })

  it('to a chat by the button and the menu, and to the timeline, every value encoded', async () => {
    await openWith(mango())
    // Both values are set after the page has opened, so the share has to read them when it is
    // made. The code contains an ampersand, which unencoded would cut the query in two; it must
    // come out as c%261.
    globalData().tenantInfo!.userAgentAppName = '维姆罗优选'
    globalData().channelCode = 'c&1'
    const query = 'from=SHARE&provisionId=P06&memberId=M1&channelCode=c%261'
    await host.tap('.detail-share')
    await host.shareFromMenu('chat')
    await host.shareFromMenu('timeline')
    expect(host.shares).toHaveLength(3)
    expect(host.shares[0]).toMatchObject({ target: 'chat', ...share(query) })
    expect(host.shares[0].imageUrl).toMatch(/\/000f\/goods\/x1-1$/)
    expect(host.shares[1]).toMatchObject({ target: 'chat', ...share(query) })
    // A chat share leads to the index page with the query attached, while the timeline share
    // points at the product page itself and also hands over the query separately.
    expect(host.shares[2]).toMatchObject({ target: 'timeline', title: share(query).title, query })
    expect(host.shares[2].path).toBe('/pages/product/detail/detail?' + query)
  })

  it("a guest's share leaves the member out", async () => {
    await openWith(mango(), {}, null)
    await host.shareFromMenu('chat')
    // Parameters without a value are left out entirely: no memberId for a guest and no
    // channelCode, as none was set for this host.
    expect(host.shares[0].path).toBe('/pages/index/index?from=SHARE&provisionId=P06')
  })
})
