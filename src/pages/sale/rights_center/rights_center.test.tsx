/*
 * Drives the rights centre through a test host whose backend answers are set by each test. A test
 * calls `open`, which builds the host, launches it and shows the page, then it taps the drawn
 * elements and reads back texts, recorded requests, toasts and loading calls. The variable `host`
 * is shared by all helpers, so they work only after `open` has assigned it. Where the order of
 * answers matters, `heldBy` stands in as the handler and the test releases each answer itself.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, status, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { globalData } from '@/app/current'
import {
  BALANCE,
  cash,
  LIST,
  member,
  none,
  OBTAIN,
  offer,
  points,
  STATUS,
} from '@/components/media_link/media_link.fixture'
import { CARD_DETAIL_PAGE } from '@/model/media'
import type { InitResult } from '@/model/login'
import type { RightsProduct, RightsProductStatus } from '@/model/rights_product'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'

let host: TestHost
// The optional call covers a test that fails before `open` has assigned a host.
afterEach(() => host?.destroy())
// the page's code loads once, ahead: on a loaded machine it may take longer than a test may
beforeAll(() => import('./rights_center.view'), 60_000)

const PAGE = '/pages/sale/rights_center/rights_center'

/** A coupon; with `perDay` one handed out in a daily quantity. */
const coupon = (
  id: string,
  mode: 'FOR_SALE' | 'JUST_ISSUE',
  prices: RightsProduct['priceSettings'] = [],
  perDay = 0,
) => {
  // The picture id is derived from the offer id, so the expected picture path of L1 ends in
  // `coupon/pL1`.
  const p = { ...offer(id, mode, prices), sampleImageId: 'p' + id }
  // The daily quantity sits under a different key for each mode. With the default 0 the coupon
  // lands among the unlimited ones, with 5 among the limited ones.
  p.dispatchConfig!.dispatchModeParams =
    mode === 'FOR_SALE' ? { saleTotalInOneDay: perDay } : { issueTotalInOneDay: perDay }
  return p
}
/**
 * The two counts drive the card's tip: 3 amounts with 1 face read 3种面值 供您选购, 2 with 2 name both
 * counts, and 1 with 1 gives 好卡速购.
 */
const card = (id: string, amounts: number, faces: number): RightsProduct => ({
  rightsProductId: id,
  provisionId: 'CD' + id,
  provisionType: 'CARD',
  sampleImageId: 'p' + id,
  faceAmounts: Array.from({ length: amounts }, () => ({ saleAmount: '1', accountAmounts: [] })),
  mediaFaceUIConfigs: Array.from({ length: faces }, () => ({})),
})

// answers that wait, by a key of the request, until a test lets them go
function heldBy(key: (r: RecordedRequest) => string) {
  // Requests with the same key queue up in order of arrival, so two loads under the key `list`
  // wait at positions 0 and 1.
  const waiting = new Map<string, ((a: Answer) => void)[]>()
  return {
    handler: (r: RecordedRequest) =>
      new Promise<Answer>((done) => waiting.set(key(r), [...(waiting.get(key(r)) ?? []), done])),
    // Answers the nth request still waiting under the key and takes it out, so later ones move
    // down a place. After releasing 1 of two, the earlier one is still at 0. The key must have a
    // waiting request, otherwise the call throws.
    release: async (k: string, answer: Answer, nth = 0) => {
      waiting.get(k)!.splice(nth, 1)[0](answer)
      await host.settle()
    },
  }
}
const byOffer = (r: RecordedRequest) => r.params.rightsProductId as string

/**
 * The test's own answers are spread last and so replace the defaults. Without any, each coupon
 * gets the standing `none` and an obtain succeeds.
 */
async function open(backend: Record<string, unknown>, record: InitResult = member()) {
  host = createAppHost({
    loader: withStubPages([CARD_DETAIL_PAGE.slice(1)], ['cardProduct']),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [STATUS]: ok(none),
      [OBTAIN]: ok(null),
      [BALANCE]: ok({ availableBalance: '500' }),
      ...backend,
    } as never,
  })
  await host.launch()
  await host.open(PAGE)
}

/**
 * These readers return elements in document order: limited coupons, then cards, then the other
 * coupons, whatever the order in the list answer.
 */
const titles = () => host.queryAll('.rights-title').map((e) => e.textContent)
const tips = () => host.queryAll('.rights-status').map((e) => e.textContent)
const ids = () => host.queryAll('.rights-coupon').map((e) => e.dataset.id)
const face = (id: string) => host.query(`.rights-coupon[data-id="${id}"] .rights-coupon-face`)!
const obtained = () => host.requestsTo(OBTAIN).map((r) => r.params)
const standing = (s: Partial<RightsProductStatus>) => ok({ ...none, ...s })
/**
 * Reads the inline display style of the overlay around the sheet, because the sheet stays in the
 * document while hidden.
 */
const sheetShown = () => host.query('.exchange-pop')!.closest<HTMLElement>('.pop-base-overlay')!.style.display
// a show of the page again, from a page opened over it
const showAgain = async () => {
  // Needs a card on the page, since the tap on it opens the page to return from. The return runs
  // `onShow` again and so starts a new load.
  await host.tap('.rights-card')
  await platform.navigateBack()
  await host.settle()
}

describe('the rights centre', () => {
  // Seven offers are mixed on purpose. The GOODS one fits no list and is dropped, while L1 before
  // L2 and U1 before U2 keep their answer order.
  it('sorts the offers into their lists in answer order, with pictures, tips and prices', async () => {
    await open({
      [LIST]: ok([
        coupon('U1', 'FOR_SALE', [points('100')]),
        coupon('L1', 'JUST_ISSUE', [], 5),
        card('K1', 3, 1),
        { ...coupon('G', 'JUST_ISSUE'), provisionType: 'GOODS' },
        coupon('L2', 'FOR_SALE', [cash('1'), points('9')], 5),
        card('K2', 1, 1),
        coupon('U2', 'JUST_ISSUE'),
      ]),
    })
    expect(titles()).toEqual(['每日限量速领速兑', '精选好卡自用送礼', '线上好券优惠多多'])
    expect(host.query('.rights-title-stress')?.textContent).toBe('限量')
    expect(ids()).toEqual(['L1', 'L2', 'U1', 'U2'])
    // Standings are asked for coupons alone, the limited ones first; cards have none.
    expect(host.requestsTo(STATUS).map(byOffer)).toEqual(['L1', 'L2', 'U1', 'U2'])
    expect(host.queryAll('.rights-card-tip').map((e) => e.textContent)).toEqual(['3种面值 供您选购', '好卡速购'])
    expect(host.queryAll('.rights-image').map((e) => e.dataset.src!.replace(/^.*\/000f\//, ''))).toEqual([
      'coupon/pL1',
      'coupon/pL2',
      'card/pK1',
      'card/pK2',
      'coupon/pU1',
      'coupon/pU2',
    ])
    // only offers for sale show a price
    const labels = host.queryAll('.rights-coupon').map((e) => e.querySelector('.rights-price-label')?.textContent)
    expect(labels).toEqual([undefined, '兑换价:', '兑换价:', undefined])
    // L2 is the second limited coupon. Its cash price is skipped when icons are set and stays
    // undefined, and its points price gets the picture of the account.
    const page = host.top<{ data: { limitCouponProducts: RightsProduct[] } }>()
    expect(page.data.limitCouponProducts[1].priceSettings?.map((p) => p.icon)).toEqual([
      undefined,
      expect.stringMatching(/\/000f\/account\/acc1$/),
    ])
    expect(tips()).toEqual(['快抢', '快抢', '点我领取', '点我领取'])
    expect(host.queryAll('.rights-status-on')).toHaveLength(4)
    // One load gives exactly one indicator shown and one hidden.
    expect(host.loadings).toEqual([{ title: '加载中' }, null])
  })

  it('draws only the lists that hold offers', async () => {
    await open({ [LIST]: ok([coupon('U1', 'JUST_ISSUE')]) })
    expect(titles()).toEqual(['线上好券优惠多多'])
  })

  // The bounds are exclusive: 49 and 1 are told, 50 is not, and a missing number draws no line at
  // all.
  it.each([
    [49, ' 仅剩49张'],
    [1, ' 仅剩1张'],
    [50, undefined],
    [undefined, undefined],
  ])('a limited coupon with %s left today shows %s', async (left, line) => {
    await open({ [LIST]: ok([coupon('L1', 'JUST_ISSUE', [], 5)]), [STATUS]: standing({ leftStockToday: left }) })
    expect(host.query('.rights-left')?.textContent).toBe(line)
  })

  // Standings are released as U2, L1, U1 while the page draws L1, U1, U2, so a text placed by
  // arrival would land on the wrong coupon.
  it('places each status by its offer whatever the order of the answers; until then a tap does nothing', async () => {
    const statuses = heldBy(byOffer)
    await open({
      [LIST]: ok([coupon('L1', 'JUST_ISSUE', [], 5), coupon('U1', 'JUST_ISSUE'), coupon('U2', 'JUST_ISSUE')]),
      [STATUS]: statuses.handler,
    })
    expect(tips()).toEqual(['', '', ''])
    // The text is still empty here and differs from the obtainable one, which is why `toReceive`
    // returns early.
    await host.tap(face('U2'))
    expect(obtained()).toEqual([])
    await statuses.release('U2', standing({ reachReceivableLimit: true }))
    await statuses.release('L1', standing({ leftStockToday: 0 }))
    await statuses.release('U1', standing({ reachTodayReceivableLimit: true }))
    expect(tips()).toEqual(['今日售罄', '今日满额', '已领取'])
    expect(host.queryAll('.rights-status-on')).toHaveLength(0)
    for (const id of ['L1', 'U1', 'U2']) await host.tap(face(id))
    await host.tap('.rights-status')
    expect(obtained()).toEqual([])
  })

  // Both offers share a provision, so only the offer id tells them apart.
  it('obtains the tapped offer once for a double tap, tells it and shows its new status', async () => {
    const statuses = heldBy(byOffer)
    const obtains = heldBy(byOffer)
    // two offers of one product: the second is the one tapped
    const second = { ...coupon('L2', 'JUST_ISSUE', [], 5), provisionId: 'CPL1' }
    await open({
      [LIST]: ok([coupon('L1', 'JUST_ISSUE', [], 5), second]),
      [STATUS]: statuses.handler,
      [OBTAIN]: obtains.handler,
    })
    await statuses.release('L1', standing({}))
    await statuses.release('L2', standing({}))
    await host.tap(face('L2'))
    // The second status text belongs to L2 as well, so this is the double tap. The tap on L1 after
    // it is ignored too, because `obtaining` blocks the whole page until the answer.
    await host.tap(host.queryAll('.rights-status')[1])
    await host.tap(face('L1'))
    expect(obtained()).toEqual([{ rightsProductId: 'L2', mediaFaceImageIndex: '0' }])
    await obtains.release('L2', ok(null))
    expect(host.toasts.at(-1)).toMatchObject({ title: '已领入券包', icon: 'success' })
    // The load's own request for L2 was already released, so the one waiting now is the refresh
    // sent after the obtain.
    await statuses.release('L2', standing({ reachMaxHoldingCount: true }))
    expect(tips()).toEqual(['快抢', '已领满'])
  })

  it('a coupon for sale opens the sheet, whose exchange obtains it once and closes the sheet', async () => {
    let answer: (a: Answer) => void = () => undefined
    await open({
      [LIST]: ok([coupon('U1', 'FOR_SALE', [points('100')])]),
      // Keeps the resolver, so the obtain stays open across both taps on the exchange button.
      [OBTAIN]: () => new Promise((done) => (answer = done)),
    })
    expect(sheetShown()).toBe('none')
    await host.tap(face('U1'))
    expect(sheetShown()).toBe('block')
    expect(host.query('.exchange-button-disabled')).toBeNull()
    await host.tap('.exchange-button')
    await host.tap('.exchange-button')
    expect(obtained()).toEqual([{ rightsProductId: 'U1', mediaFaceImageIndex: '0' }])
    answer(ok(null))
    await host.settle()
    expect(host.toasts.at(-1)).toMatchObject({ title: '已领入券包', icon: 'success' })
    expect(sheetShown()).toBe('none')
    // One standing was asked by the load, the other after the successful obtain.
    expect(host.requestsTo(STATUS)).toHaveLength(2)
  })

  // A refusal sends no new standing request, but it must clear `obtaining`; otherwise the second
  // tap would be swallowed and only one obtain recorded.
  it('a refused obtain tells why and changes nothing', async () => {
    await open({ [LIST]: ok([coupon('U1', 'JUST_ISSUE')]), [OBTAIN]: fail('R004', '积分不足') })
    await host.tap(face('U1'))
    expect(host.toasts.map((t) => t.title)).toEqual(['积分不足'])
    expect(host.requestsTo(STATUS)).toHaveLength(1)
    await host.tap(face('U1'))
    expect(obtained()).toHaveLength(2)
  })

  // The stub detail page collects what it is handed in `got`. The offer arrives with the tip the
  // list had computed.
  it('a card opens its detail with the offer', async () => {
    await open({ [LIST]: ok([card('K1', 2, 2)]) })
    await host.tap('.rights-card')
    expect(host.stack().at(-1)).toBe(CARD_DETAIL_PAGE)
    const got = host.top<{ data: { got: { data: RightsProduct }[] } }>().data.got
    expect(got[0].data).toMatchObject({ ...card('K1', 2, 2), toReceiveTip: '2种面值 2种卡面 供您选购' })
  })

  it('every show loads afresh; of two shows answered in reverse the later one draws', async () => {
    const lists = heldBy(() => 'list')
    await open({ [LIST]: lists.handler })
    await lists.release('list', ok([card('K1', 1, 1)]))
    await showAgain()
    // K1 can be tapped again because the old lists stay drawn until a new answer replaces them.
    await showAgain()
    // Position 1 is the later show. Once it has drawn, the answer to the earlier show is no longer
    // live and is dropped before it can draw or ask for a standing.
    await lists.release('list', ok([coupon('NEW', 'JUST_ISSUE')]), 1)
    await lists.release('list', ok([coupon('OLD', 'JUST_ISSUE')]))
    expect(ids()).toEqual(['NEW'])
    expect(host.requestsTo(STATUS).map(byOffer)).toEqual(['NEW'])
    expect(host.loadingShown()).toBeNull()
  })

  it('a guest sees nothing until a login answers; each show queued one load, and the last one draws', async () => {
    const lists = heldBy(() => 'list')
    await open({ [LIST]: lists.handler }, demoLoginRecord())
    expect(host.requestsTo(LIST)).toHaveLength(0)
    // Taken after the first show, so the count already includes that show's own callback and the
    // next show adds exactly one.
    const queued = globalData().loginCallback.length
    await host.tap('.rights-center')
    await platform.navigateTo({ url: CARD_DETAIL_PAGE })
    await platform.navigateBack()
    await host.settle()
    expect(globalData().loginCallback.length).toBe(queued + 1)
    // `splice(0)` empties the queue before the callbacks run. Both loads start, and the second
    // makes the first stale.
    for (const run of globalData().loginCallback.splice(0)) run()
    await host.settle()
    expect(host.requestsTo(LIST)).toHaveLength(2)
    await lists.release('list', ok([coupon('LAST', 'JUST_ISSUE')]), 1)
    await lists.release('list', ok([coupon('FIRST', 'JUST_ISSUE')]))
    expect(ids()).toEqual(['LAST'])
  })

  it('a failed list is told and hides the indicator; a failed status leaves its coupon without text', async () => {
    await open({ [LIST]: status(500) })
    expect(host.toasts.at(-1)).toMatchObject({ title: '网络出错请稍后再试' })
    expect(host.loadingShown()).toBeNull()
    expect(titles()).toEqual([])

    // Replaces the answers for the next show: the list now succeeds and the standing fails, which
    // leaves the text empty and the coupon closed to taps.
    host.answer(LIST, ok([coupon('U1', 'JUST_ISSUE')]))
    host.answer(STATUS, status(500))
    await platform.navigateTo({ url: CARD_DETAIL_PAGE })
    await platform.navigateBack()
    await host.settle()
    expect(tips()).toEqual([''])
    await host.tap(face('U1'))
    expect(obtained()).toEqual([])
  })
})
