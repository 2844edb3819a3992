/*
 * Tests the rights-product block from its two pure helpers up to receiving and buying. Status
 * checks are held in queues and released by hand, so a test decides the order of answers and can
 * look at the block between them. The offers come from the list request, one check follows for
 * each offer kept, and taps then lead to an obtain request or to the sheet, the order and the
 * payment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type TestHost } from '@/platform/testing'
import { mountInPage, withStubPages } from '@/test-host'
import { launchParamsOf, RIGHTS_CENTER_PAGE, standingOf, type MediaLinkProperties } from './media_link'
import { BALANCE, cash, LIST, member, none, OBTAIN, offer, ORDER, points, props, STATUS } from './media_link.fixture'
import MediaLink from './media_link.view'

let host: TestHost
afterEach(() => host?.destroy())

describe('a tile label and its launch', () => {
  it.each([
    [
      'two prices joined',
      offer('A', 'FOR_SALE', [cash('10'), points('100')]),
      none,
      '[现金]10元 + [积分]100点立即兑换',
      true,
    ],
    ['a free one', offer('A', 'JUST_ISSUE'), none, '立即领取', true],
    [
      'both limits: the holding first',
      offer('A', 'JUST_ISSUE'),
      { ...none, reachMaxHoldingCount: true, reachReceivableLimit: true },
      '已领满',
      false,
    ],
    [
      'received as often as allowed',
      offer('A', 'FOR_SALE', [cash('1')]),
      { ...none, reachReceivableLimit: true },
      '已领取',
      false,
    ],
    ["today's stock gone", offer('A', 'JUST_ISSUE'), { ...none, reachTodayReceivableLimit: true }, '今日领光', false],
    [
      'a price without name or unit',
      offer('A', 'FOR_SALE', [{ paymentSourceType: 'CASH', priceValue: '9' }]),
      none,
      '[]9立即兑换',
      true,
    ],
  ])('%s', (_name, product, status, tip, receivable) => {
    // Each price reads [name]value and unit, prices are joined by " + ", and the action follows; a
    // missing name or unit leaves its place blank. A reached limit replaces the whole label and
    // makes the tile not receivable, the holding limit winning over the others.
    expect(standingOf(product, status)).toEqual({ receivableTip: tip, receivable })
  })

  it.each([
    ['cash first: accounts and coupons barred', [cash('10'), points('100')], true],
    ['points first', [points('100'), cash('10')], false],
    ['no price', [], false],
  ])('%s', (_name, prices, banned) => {
    const p = offer('A', 'FOR_SALE', prices)
    // The first price alone decides the ban: cash before points gives true, the same two reversed
    // give false, and so does an empty list. The order id becomes requestId, and the prices appear
    // both as the total and on the single provision.
    expect(launchParamsOf(p, 'O1')).toEqual({
      appScene: 'RIGHTS_CENTER',
      requestId: 'O1',
      totalPrices: prices,
      banSupplementIdentities: banned,
      forProvisions: [
        { provisionType: 'COUPON', provisionName: '券A', provisionId: 'CPA', quantity: 1, priceSettings: prices },
      ],
      directLaunch: true,
    })
  })
})

// status answers by offer id, held until a test lets them go
type Release = (answer: unknown) => void
/**
 * One queue per offer, because the same offer is checked again after new properties or after it
 * was received.
 */
let held: Map<string, Release[]>
const holding = (req: { params: { rightsProductId: string } }) =>
  new Promise((resolve) => {
    const list = held.get(req.params.rightsProductId) ?? []
    list.push(resolve)
    held.set(req.params.rightsProductId, list)
  })
/**
 * Answers the oldest open check of that offer and lets the block redraw. It throws when none is
 * open, so each call also proves that the check was requested.
 */
const release = async (id: string, answer: unknown) => {
  held.get(id)!.shift()!(answer)
  await host.settle()
}

async function mount(first: MediaLinkProperties | undefined, backend: Record<string, unknown>) {
  // Reset before mounting, since the checks go out during the mount and must land in this test's
  // queues.
  held = new Map()
  const m = await mountInPage(
    (d: { props: MediaLinkProperties | undefined }) => <MediaLink id="media" uiProperties={d.props} />,
    { props: first },
    {
      record: member(),
      backend: { [STATUS]: holding, ...backend } as never,
      loader: withStubPages([RIGHTS_CENTER_PAGE.slice(1)], []),
    },
  )
  host = m.host
  return m.page
}

// the sale widgets' code, fetched once a tile for sale shows
const saleCode = async () => {
  // Awaits the same modules the block loads lazily, so the sheet and the panel are there once the
  // page has settled. A test must call this before it reaches for either.
  await Promise.all([import('../exchange_pop/exchange_pop.view'), import('../payment_panel/payment_panel.view')])
  await host.settle()
}

const tips = () => host.queryAll('.media-tip').map((e) => e.textContent)
const tiles = () => host.queryAll('.media-block')

describe('the rights-product block', () => {
  it('keeps the entries offered in entry order, shown only once every check has answered', async () => {
    // the list answers in another order, and without the entry "X"
    await mount(props(['C', 'X', 'A', 'B']), {
      [LIST]: ok([offer('A', 'JUST_ISSUE'), offer('B', 'FOR_SALE', [points('5')]), offer('C', 'JUST_ISSUE')]),
    })
    // Four entries give three checks: X has no offer and is dropped before this step. The order is
    // that of the entries, not of the list answer A, B, C.
    expect(host.requestsTo(STATUS).map((r) => r.params.rightsProductId)).toEqual(['C', 'A', 'B'])
    await release('C', ok(none))
    await release('B', ok({ ...none, reachTodayReceivableLimit: true }))
    // Two of three answers are in, yet nothing shows: the tiles appear together, so none can move
    // when a late answer comes.
    expect(host.query('.media-area')).toBeNull()
    await release('A', ok(none))
    // The answers came as C, B, A, but the tiles stay in entry order, with B last.
    expect(tips()).toEqual(['立即领取', '立即领取', '今日领光'])
    expect(host.queryAll('.media-image').map((e) => e.dataset.src)).toEqual(
      ['pC', 'pA', 'pB'].map((id) => expect.stringMatching(new RegExp(`/000f/coupon/${id}$`))),
    )
    expect(host.query('.media-title-text')?.textContent).toBe('会员权益')
    // Only B, whose stock for today is gone, carries the class of a tile that is off.
    expect(host.queryAll('.media-tip-off')).toHaveLength(1)
    // two a row: the middle size; several rows unless one is asked for
    expect(tiles()[0]!.classList.contains('middle-media-block')).toBe(true)
    expect(host.query('.multiple-rows-layout-medias')).not.toBeNull()
    // a tile that is not receivable ignores taps
    await host.tap(tiles()[2]!)
    expect(host.requestsTo(OBTAIN)).toHaveLength(0)
    await host.tap('.media-more-link')
    expect(host.stack().at(-1)).toBe(RIGHTS_CENTER_PAGE)
  })

  it('keeps its tiles when a check fails, checks again on new properties, and takes an absent list as empty', async () => {
    let list: unknown = [offer('A', 'JUST_ISSUE'), offer('B', 'JUST_ISSUE')]
    // The handler reads the variable at each request, so assigning it later changes the next
    // answer.
    const page = await mount(props(['A']), { [LIST]: () => ok(list) })
    await release('A', ok(none))
    expect(tips()).toEqual(['立即领取'])
    page.setData({ props: props(['A', 'B'], { mediaCountPerRow: 5, mediaArrangeMethod: 'SINGLE_ROW' }) })
    await host.settle()
    await release('A', ok(none))
    await release('B', fail('R500', '系统繁忙'))
    // A answered well in this round and B failed, so the round as a whole is dropped: the tile of
    // the earlier round stays and no half-filled row appears.
    expect(tips()).toEqual(['立即领取'])
    // The content equals the last one, but it is a new object, and that is enough to start another
    // round of checks.
    page.setData({ props: props(['A', 'B'], { mediaCountPerRow: 5, mediaArrangeMethod: 'SINGLE_ROW' }) })
    await host.settle()
    await release('A', ok(none))
    await release('B', ok({ ...none, reachReceivableLimit: true }))
    expect(tips()).toEqual(['立即领取', '已领取'])
    // outside one to three a row the tiles take no size
    expect(tiles()[0]!.className).toBe('media-block')
    expect(host.query('.single-row-layout-medias')).not.toBeNull()
    // A null list in a successful answer counts as no offers, which removes the tiles; a failed
    // check, as above, leaves them.
    list = null
    page.setData({ props: props(['A']) })
    await host.settle()
    expect(host.query('.media-area')).toBeNull()
  })

  it('a free tile is received once for a double tap, then shows its new standing; a refusal tells why', async () => {
    let obtain: Release = () => undefined
    await mount(props(['A', 'B']), {
      [LIST]: ok([offer('A', 'JUST_ISSUE'), offer('B', 'JUST_ISSUE')]),
      // B is refused at once, while A stays open until obtain is called, so the second tap on A
      // falls while the first request is still running.
      [OBTAIN]: (req: { params: { rightsProductId: string } }) =>
        req.params.rightsProductId === 'B' ? fail('R002', '已达持有上限') : new Promise((r) => (obtain = r)),
    })
    await release('A', ok(none))
    await release('B', ok(none))
    await host.tap(tiles()[0]!)
    await host.tap(tiles()[0]!)
    expect(host.requestsTo(OBTAIN).map((r) => r.params)).toEqual([{ rightsProductId: 'A', mediaFaceImageIndex: '0' }])
    obtain(ok(null))
    await host.settle()
    expect(host.toasts.at(-1)).toMatchObject({ title: '已领入券包', icon: 'success' })
    // The success message does not wait for the new standing: the labels are still the old ones
    // until the second check of A is answered.
    expect(tips()).toEqual(['立即领取', '立即领取'])
    await release('A', ok({ ...none, reachMaxHoldingCount: true }))
    expect(tips()).toEqual(['已领满', '立即领取'])
    await host.tap(tiles()[0]!)
    // Still the one request of before: the tile is now at its limit and ignores the tap.
    expect(host.requestsTo(OBTAIN)).toHaveLength(1)

    await host.tap(tiles()[1]!)
    expect(host.toasts.at(-1)).toMatchObject({ title: '已达持有上限', icon: 'none' })
    expect(tips()).toEqual(['已领满', '立即领取'])
    // The first check of B was taken out by release, so an empty queue shows that a refusal starts
    // no new check.
    expect(held.get('B') ?? []).toHaveLength(0)
  })

  it('a tile for sale opens the sheet; the order launches the payment, and its end closes the sheet', async () => {
    const price = [points('100')]
    // Replaced by the real resolver when the order request arrives; until then the order is not
    // open.
    let order: Release = () => undefined
    const page = await mount(props(['A']), {
      [LIST]: ok([offer('A', 'FOR_SALE', price)]),
      [BALANCE]: ok({ availableBalance: '500' }),
      [ORDER]: () => new Promise((r) => (order = r)),
      '/wallet/listavailableidentitiesforrequest.do': ok([]),
      '/wallet/submitrequestpayment.do': ok([
        'F',
        { subjectIdentityType: 'IDENTITY_ID', subjectIdentityProperties: {} },
      ]),
      '/wallet/queryrequestpaymentresult.do': ok([{ paymentStuffs: [] }, [], {}]),
    })
    await release('A', ok(none))
    expect(tips()).toEqual(['[积分]100点立即兑换'])
    await saleCode()
    const sheet = () => host.query('.exchange-pop')!.closest<HTMLElement>('.pop-base-overlay')!
    // The sheet is mounted but hidden once its code is there; the tap only turns its display to
    // block.
    expect(sheet().style.display).toBe('none')
    await host.tap(tiles()[0]!)
    expect(sheet().style.display).toBe('block')
    const panel = page.selectComponent('#media').selectComponent('#paymentPanel')
    // The spy wraps this panel's method before the order is answered, as the launch follows that
    // answer. The real method still runs, so the payment requests below are made.
    const launch = vi.spyOn(panel, 'tryToLaunchPayment')
    await host.tap('.exchange-button')
    await host.tap('.exchange-button')
    // The second tap found the first order still open and sent nothing.
    expect(host.requestsTo(ORDER).map((r) => r.params)).toEqual([
      { orderType: 'PURCHASE', rightsProductId: 'A', priceSettings: price },
    ])
    order(ok({ orderId: 'O1' }))
    await host.settle()
    // One launch, with the parameters the helper builds from the same offer and the id of the new
    // order.
    expect(launch.mock.calls).toEqual([[launchParamsOf(offer('A', 'FOR_SALE', price), 'O1')]])
    expect(host.requestsTo('/wallet/queryrequestpaymentresult.do')[0]?.params).toMatchObject({ requestId: 'O1' })
    expect(host.toasts.at(-1)).toMatchObject({ title: '已领入券包', icon: 'success' })
    expect(sheet().style.display).toBe('none')
  })

  it('a failed order leaves the sheet open and can be tried again', async () => {
    await mount(props(['A']), {
      [LIST]: ok([offer('A', 'FOR_SALE', [points('1')])]),
      [BALANCE]: ok({ availableBalance: '500' }),
      [ORDER]: fail('R005', '该权益不可购买'),
    })
    await release('A', ok(none))
    await saleCode()
    await host.tap(tiles()[0]!)
    await host.tap('.exchange-button')
    await host.tap('.exchange-button')
    // Here the first order has already failed when the second tap comes, so it sends a new
    // request. The bar on double taps must therefore be lifted after a failure as well as after a
    // success.
    expect(host.requestsTo(ORDER)).toHaveLength(2)
    expect(host.query('.exchange-pop')!.closest<HTMLElement>('.pop-base-overlay')!.style.display).toBe('block')
  })
})
