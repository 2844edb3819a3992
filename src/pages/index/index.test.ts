/*
 * Boots the app in a test host with faked backend answers and checks which blocks the home page
 * shows, holds back and releases, and which login or link actions it carries out. Tests shape a
 * login record with record, launch through start, then drive the page through home and read the
 * host's logs of requests, toasts, modals and navigation. They share host, so it must be set
 * before home is called. Page work that passes through ticks or promises needs host.settle()
 * before its result can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, transport, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import type { InitResult } from '@/model/login'
import type { UiComponentConfig } from '@/model/ui_page'

let host: TestHost
// The optional call covers a test that failed before it had a host. Real timers come back here
// because some tests fake setTimeout, which would otherwise stay frozen for the next one.
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})

interface Home {
  data: {
    uiComponentList: UiComponentConfig[]
    lazyLoadComponents: UiComponentConfig[]
    careReachBottomComponents: string[]
  }
  onComponentLoadOver(e: { detail: { id: string; pageIndex: number } }): void
  onReachBottom(): void
}
/**
 * Looked up on every call, since the top page changes with the host and with navigation.
 */
const home = () => host.top<Home>()
const ids = (list: UiComponentConfig[]) => list.map((b) => b.componentId)
/**
 * Sets no componentId: the page derives it from type and position, so a TITLE_LINK at index 1
 * becomes TITLE_LINK1.
 */
const block = (type: string, props: Record<string, unknown> = {}): UiComponentConfig => ({
  uiComponentType: type,
  componentProperties: props,
})

/**
 * Null blocks keep the demo's own list. The tenant fields are merged into the demo tenant, while
 * extra replaces whole top-level parts of the record and wins over the rest.
 */
function record(
  blocks: UiComponentConfig[] | null,
  tenant: Record<string, unknown> = {},
  extra: Partial<InitResult> = {},
): InitResult {
  const r = demoLoginRecord()
  // the demo tenant holds blocks back; here only a test's own limit does
  Object.assign(r.tenantInfo, { firstLoadProvisionCount: undefined }, tenant)
  if (blocks) r.indexPage = { ...r.indexPage, uiComponentConfigList: blocks }
  return { ...r, ...extra }
}

/**
 * The stub pages give navigation a target without the real pages. The backend answers are spread
 * last, so a test can add routes or replace the guest login.
 */
async function start(r: InitResult, url?: string, backend: Record<string, unknown> = {}) {
  host = createAppHost({
    loader: withStubPages(
      ['pages/product/detail/detail', 'pages/product/detail/group_detail', 'pages/wallet/coupon/coupons'],
      ['productData', 'groupData'],
    ),
    backend: { '/memberagent/guestlogin.do': ok(r), ...backend },
  })
  await host.launch(url)
}

/**
 * A single tab is enough to make a title block lead, and so to make held-back blocks wait for its
 * list.
 */
const tab = { linkType: 'CATEGORY', categoryId: 'C1' }
/** A product page answer from a list of `total` products. */
const listOf = (total: number) => (r: RecordedRequest) => {
  const from = Number(r.params.productIndex)
  // With total 30 and a page size of 24, index 0 gives 24 products and index 24 gives min(24, 6) =
  // 6. The outer max turns a start beyond the total into an empty page.
  const n = Math.max(0, Math.min(Number(r.params.pageSize), total - from))
  return ok({
    productInfoList: Array.from({ length: n }, (_, i) => ({ provisionId: `X${from + i}` })),
    totalCount: total,
  })
}
// blocks with content: the login drops link blocks left without links
const FIVE = () => [
  block('IMAGE_LINK', { images: ['a'] }),
  block('TITLE_LINK', { titleLinkData: [tab] }),
  block('NOTICE_LINK', { noticeLinkData: [{ noticeContent: 'n' }] }),
  block('TITLE_LINK', { titleLinkData: [tab] }),
  block('STORE_LINK'),
]

describe('held-back blocks', () => {
  it('shows the blocks up to the first product lists and releases the rest when the leading list is complete', async () => {
    await start(record(FIVE(), { firstLoadProvisionCount: '1' }))
    // The limit counts list blocks. The first title block brings the count to 1 and the notice
    // leaves it there, so both show; the second title block makes it 2 and is held.
    expect(ids(home().data.uiComponentList)).toEqual(['IMAGE_LINK0', 'TITLE_LINK1', 'NOTICE_LINK2'])
    // STORE_LINK is no list but is held as well: after the first held block all later ones follow
    // it, which keeps the configured order.
    expect(ids(home().data.lazyLoadComponents)).toEqual(['TITLE_LINK3', 'STORE_LINK4'])
    // Without titleSettings the layout falls back to TWO_PER_ROW and maxHeight to -1, the
    // combination that counts as growing with the page.
    expect(home().data.careReachBottomComponents).toEqual(['TITLE_LINK1'])
    // A pageIndex other than 1 skips the wait for the page's end and releases up to two held
    // blocks at once, here both.
    home().onComponentLoadOver({ detail: { id: 'TITLE_LINK1', pageIndex: 2 } })
    expect(ids(home().data.uiComponentList)).toEqual([
      'IMAGE_LINK0',
      'TITLE_LINK1',
      'NOTICE_LINK2',
      'TITLE_LINK3',
      'STORE_LINK4',
    ])
    // The released title block joins those told about the page's end; STORE_LINK4 does not grow
    // and stays out.
    expect(home().data.careReachBottomComponents).toEqual(['TITLE_LINK1', 'TITLE_LINK3'])
  })

  it('waits for the end of the page when the leading list was complete with its first page', async () => {
    await start(record(FIVE(), { firstLoadProvisionCount: '1' }))
    // Page index 1 only sets waitingForBottom. The check for a short page runs in a later tick, so
    // the two blocks are still held on the next line.
    home().onComponentLoadOver({ detail: { id: 'TITLE_LINK1', pageIndex: 1 } })
    expect(home().data.lazyLoadComponents).toHaveLength(2)
    home().onReachBottom()
    expect(home().data.lazyLoadComponents).toHaveLength(0)
  })

  it.each([
    ['completes with its second page', 30],
    ['completes with its first page', 10],
  ])('comes again after a gift that is gone lays the page out anew, when the leading list %s', async (_name, total) => {
    // Faked before the launch, so that the page's 4 s timer is the fake one. Naming just these two
    // functions leaves promises and other timers running for settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await start(
      record(
        FIVE(),
        { firstLoadProvisionCount: '1' },
        { loginSubsidiaryAction: { from: 'GIFT', resultCode: 'E001' } as never },
      ),
      undefined,
      {
        '/mall/queryconsumerproductpage.do': listOf(total),
      },
    )
    // With 30 products this asks the leading list for its second page, which completes it; with 10
    // the list is complete already and the page's end itself frees the rest.
    home().onReachBottom()
    await host.settle()
    const first = home().data.uiComponentList
    expect(first).toHaveLength(5)
    // Runs the timer set after the toast, which calls display again and holds two blocks back
    // anew. The ids are unchanged, so the title block stays and will not report a second time; the
    // page has to ask it for its completedPages.
    vi.advanceTimersByTime(4000)
    await host.settle()
    // Compared by identity, because the new layout can hold equal blocks; a different array proves
    // that display ran again.
    expect(home().data.uiComponentList).not.toBe(first)
    // Needed for the list of 10: its one completed page puts the new layout back into waiting for
    // the bottom. The list of 30 reports two pages, which releases the blocks without it.
    home().onReachBottom()
    await host.settle()
    expect(ids(home().data.uiComponentList)).toEqual([
      'IMAGE_LINK0',
      'TITLE_LINK1',
      'NOTICE_LINK2',
      'TITLE_LINK3',
      'STORE_LINK4',
    ])
    expect(home().data.lazyLoadComponents).toHaveLength(0)
    expect(host.queryAll('.title-area')).toHaveLength(2)
  })

  it('releases them at once when the page is too short to scroll to its end', async () => {
    await start(record(FIVE(), { firstLoadProvisionCount: '1' }))
    // 600 - 718 = -118 is within the 50 px allowance, so the end counts as in view and no
    // onReachBottom call is needed.
    vi.spyOn(platform, 'scrollOffset').mockResolvedValue({ scrollTop: 0, scrollHeight: 600, clientHeight: 718 })
    home().onComponentLoadOver({ detail: { id: 'TITLE_LINK1', pageIndex: 1 } })
    // The release comes after a tick and the scrollOffset promise, so it cannot be seen before
    // settling.
    await host.settle()
    expect(home().data.lazyLoadComponents).toHaveLength(0)
  })

  // The numbers are the blocks shown and held. An undefined limit and 'x' both become NaN, which
  // holds nothing back.
  it.each([
    ['no limit', {}, 5, 0],
    ['a limit that is no number', { firstLoadProvisionCount: 'x' }, 5, 0],
    ['hand-picked lists only: nobody leads, so the rest come at once', { firstLoadProvisionCount: '1' }, 3, 0],
  ])('%s', async (name, tenant, shown, held) => {
    // The row's name selects the blocks, so renaming the hand-picked row would run it with FIVE.
    // Limit 1 first holds the second PROVISION_LINK and the ICON_LINK, then frees both as no shown
    // block leads.
    const blocks = name.startsWith('hand')
      ? [block('PROVISION_LINK'), block('PROVISION_LINK'), block('ICON_LINK', { iconLinkData: [tab] })]
      : FIVE()
    await start(record(blocks, tenant))
    expect(home().data.uiComponentList).toHaveLength(shown)
    expect(home().data.lazyLoadComponents).toHaveLength(held)
  })

  it('lets no title block without tabs lead, and draws title blocks with unset settings', async () => {
    const unknown = block('TITLE_LINK', {
      titleLinkData: [{ linkType: 'BRAND', brandId: 'NOPE' }],
      titleSettings: { provisionLayout: null, maxHeight: null },
    })
    // The title block uses up the limit of 1, so the other two are held at first. Had it counted
    // as a leader, they would wait for a report; all three showing proves it did not.
    await start(record([unknown, block('PROVISION_LINK'), block('STORE_LINK')], { firstLoadProvisionCount: '1' }))
    expect(ids(home().data.uiComponentList)).toEqual(['TITLE_LINK0', 'PROVISION_LINK1', 'STORE_LINK2'])
    expect(host.query('.title-area')).not.toBeNull()
  })

  it('numbers the blocks after the store switcher', async () => {
    // The switcher needs storeMallEnable as the text 'true', a mall type other than VIRTUAL_STORE
    // and a store count that is not 0.
    await start(
      record(
        FIVE(),
        {
          firstLoadProvisionCount: '1',
          storeMallEnable: 'true',
          currentMallOrgId: 'ORG1',
          currentMallOrgType: 'STORE',
        },
        { entityStoreMallCount: 2 },
      ),
    )
    const list = home().data.uiComponentList
    expect(list[0].uiComponentType).toBe('STORE_SWITCHER')
    // Ids count from the switcher's position: the first configured block gets 0 + 1, hence
    // IMAGE_LINK1. The switcher itself is given no id by the page, so it is left out here.
    expect(ids(list.slice(1))).toEqual(['IMAGE_LINK1', 'TITLE_LINK2', 'NOTICE_LINK3'])
    expect(list[2].componentProperties?.mallStoreId).toBe('ORG1')
  })

  it('runs only once the login record has arrived, with its title, skin and badge', async () => {
    // Assigned when the guest login request arrives, so it may be called only after the launch has
    // sent that request.
    let release!: () => void
    host = createAppHost({
      backend: {
        '/memberagent/guestlogin.do': () =>
          new Promise(
            (r) =>
              (release = () =>
                r(
                  ok({
                    ...record(FIVE()),
                    cartGoods: [
                      {
                        provisionId: 'P1',
                        goodsTransferType: 'MERCHANT_FAST_MAIL',
                        toBuyQuantity: 1,
                        cartGoodsId: 'C1',
                      },
                    ],
                  }),
                )),
          ),
      },
    })
    await host.launch()
    // With no tenantInfo yet, onLoad has queued init in loginCallback and the page still has its
    // initial data.
    expect(home().data.uiComponentList).toEqual([])
    expect(host.query('.vm-navbar-title')?.textContent).toBe('商城')
    release()
    await host.settle()
    expect(home().data.uiComponentList).toHaveLength(5)
    expect(host.query('.vm-navbar-title')?.textContent).toBe('维姆罗优选')
    expect(host.run!.router.top()?.nav.backgroundColor).toBe('#c81623')
    // The first onShow ran before the cart was known, so this badge depends on the second refresh
    // at the end of init.
    expect(host.badge(2)).toBe('1')
  })
})

describe('login actions and shared links', () => {
  it.each([
    ['a product', { from: 'SHARE', resultCode: '0000', provisionId: 'P06' }, '/pages/product/detail/detail'],
    [
      'a two-goods activity',
      { from: 'SHARE', resultCode: '0000', activityId: 'A1' },
      '/pages/product/detail/group_detail',
    ],
  ])('a backend share of %s opens it, once', async (_name, action, page) => {
    // Two products and a type other than LIVING lead to the group page; a single product with a
    // count of 1 would open the plain detail page.
    const activity = {
      activityId: 'A1',
      activityType: 'BARGAIN',
      activityStatus: 'ONLINE',
      activityGoodsList: [
        { provisionId: 'P01', provisionCount: 1, activityPriceSettings: [] },
        { provisionId: 'P02', provisionCount: 1, activityPriceSettings: [] },
      ],
    }
    await start(record(FIVE(), {}, { loginSubsidiaryAction: action, activities: [activity as never] }), undefined, {
      '/mall/getconsumerproduct.do': (r: RecordedRequest) => ok({ provisionId: r.params.provisionId }),
      '/marketing/getactivityinfo.do': ok(activity),
    })
    expect(host.stack().at(-1)).toBe(page)
    // A null entry stands for hiding the indicator, so this also checks that it is hidden exactly
    // once.
    expect(host.loadings).toEqual([{ title: '正在为您跳转...' }, null])
    // The page deletes the action before handling it, so a later init cannot open the same share
    // again.
    expect((host.app as { globalData: Record<string, unknown> }).globalData.loginSubsidiaryAction).toBeUndefined()
  })

  it('hides the indicator when a shared product cannot be loaded, and opens nothing for an unknown activity', async () => {
    // The indicator is shown before the activity is looked up. NOPE yields no goods, so the page
    // has to hide it again itself before it returns.
    await start(
      record(FIVE(), {}, { loginSubsidiaryAction: { from: 'SHARE', resultCode: '0000', activityId: 'NOPE' } as never }),
    )
    expect(host.loadingShown()).toBeNull()
    expect(host.stack()).toEqual(['/pages/index/index'])
  })

  // A failed answer is told in its own words; a successful answer without data is treated like a
  // lost connection and gets the general text.
  it.each([
    ['a failed answer', fail('M404', '商品不存在'), '商品不存在'],
    ['an empty answer', ok(null), '网络出错请稍后再试'],
    ['no answer', transport(), '网络出错请稍后再试'],
  ])('a shared product with %s hides the indicator and tells the shopper', async (_n, answer, told) => {
    const action = { from: 'SHARE', resultCode: '0000', provisionId: 'P06' }
    await start(record(FIVE(), {}, { loginSubsidiaryAction: action }), undefined, {
      '/mall/getconsumerproduct.do': answer,
    })
    expect(host.loadings).toEqual([{ title: '正在为您跳转...' }, null])
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([[told, 'none']])
    expect(host.stack()).toEqual(['/pages/index/index'])
  })

  it('posts a scanned code, loads its login and announces its gift; the button opens the coupons', async () => {
    // The guest login carries no action, so the scene is posted. Its answer is a whole login
    // record, which is loaded first and then searched for the gift action.
    await start(record(FIVE()), '/pages/index/index?scene=GIFT_OK', {
      '/memberagent/memberloginsubsidiaryaction.do': ok(
        record(
          FIVE(),
          {},
          {
            loginSubsidiaryAction: {
              from: 'GIFT',
              resultCode: '0000',
              provisionType: 'COUPON',
              provisionName: '满100减10券',
              nickName: '小明',
            } as never,
          },
        ),
      ),
    })
    expect(host.requestsTo('/memberagent/memberloginsubsidiaryaction.do')[0].params).toEqual({ scene: 'GIFT_OK' })
    expect(host.modals).toEqual([
      {
        title: '来自朋友的赠券',
        content: '您已领取 小明 赠送的 满100减10券',
        confirmText: '去券包看',
        showCancel: true,
      },
    ])
    // Confirming redirects, so the coupon page takes the place of the home page instead of being
    // stacked on it.
    await host.answerModal(true)
    expect(host.navigations.at(-1)).toEqual({ api: 'redirectTo', url: '/pages/wallet/coupon/coupons' })
  })

  it('tells of a gift that is gone for 5 s and draws the page again 4 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await start(record(FIVE(), {}, { loginSubsidiaryAction: { from: 'GIFT', resultCode: 'E001' } as never }))
    expect(host.toasts).toEqual([{ title: '来晚了,\n转赠的礼物没有了:(', icon: 'none', duration: 5000 }])
    const before = home().data.uiComponentList
    // The 4 s count from when the toast call resolves, not from the end of its 5 s on screen, so
    // the page is redrawn while the toast may still show.
    vi.advanceTimersByTime(4000)
    await host.settle()
    expect(home().data.uiComponentList).not.toBe(before)
  })

  it('announces nothing for a gift in a raw link, and takes its store mall', async () => {
    // The page adds resultCode 0000 to a raw query but marks it as not from the backend, which
    // bars the gift message. The mall fields are copied before that check, so ORG2 is still taken.
    await start(record(FIVE()), '/pages/index/index?from=GIFT&provisionType=CARD&currentMallOrgId=ORG2')
    expect(host.modals).toEqual([])
    expect(
      (host.app as { globalData: { tenantInfo: { currentMallOrgId?: string } } }).globalData.tenantInfo
        .currentMallOrgId,
    ).toBe('ORG2')
  })
})

it('passes the end of the page to the title blocks that grow with it', async () => {
  // 60 products do not fit the first page, so the list still has more to ask for when the end is
  // reached.
  await start(record([block('TITLE_LINK', { titleLinkData: [tab] })]), undefined, {
    '/mall/queryconsumerproductpage.do': listOf(60),
  })
  expect(host.requestsTo('/mall/queryconsumerproductpage.do')).toHaveLength(1)
  home().onReachBottom()
  await host.settle()
  // The second request starts at 24, right after the first page, with no product skipped or asked
  // for twice.
  expect(host.requestsTo('/mall/queryconsumerproductpage.do').map((r) => r.params.productIndex)).toEqual(['0', '24'])
})

describe('a login record with bad parts', () => {
  const blocks = () => [
    block('IMAGE_LINK', { images: ['a'] }),
    block('TITLE_LINK', { titleLinkData: [tab] }),
    block('NOTICE_LINK', { noticeLinkData: [{ noticeContent: 'n' }] }),
    block('STORE_LINK'),
  ]
  // Joins shown and held blocks, so the result does not depend on how many are held back.
  const shown = () => [...home().data.uiComponentList, ...home().data.lazyLoadComponents].map((b) => b.uiComponentType)
  type Raw = Record<string, any>

  // Each row spoils the record in place and names the block types that must survive. A title block
  // whose entries are no list loses its links and is dropped; a home page that is a list has no
  // blocks to offer.
  it.each<[string, (r: Raw) => void, string[]]>([
    [
      'brands as a record',
      (r) => (r.brands = { B1: r.brands[0] }),
      ['IMAGE_LINK', 'TITLE_LINK', 'NOTICE_LINK', 'STORE_LINK'],
    ],
    [
      'the cart as a record',
      (r) => (r.cartGoods = { g: {} }),
      ['IMAGE_LINK', 'TITLE_LINK', 'NOTICE_LINK', 'STORE_LINK'],
    ],
    [
      'a null cart entry',
      (r) => (r.cartGoods = [null, { provisionId: 'P1', toBuyQuantity: '2', goodsTransferType: 'MERCHANT_FAST_MAIL' }]),
      ['IMAGE_LINK', 'TITLE_LINK', 'NOTICE_LINK', 'STORE_LINK'],
    ],
    [
      'a null block and a block that is a text',
      (r) => r.indexPage.uiComponentConfigList.splice(1, 0, null, 'TITLE_LINK'),
      ['IMAGE_LINK', 'TITLE_LINK', 'NOTICE_LINK', 'STORE_LINK'],
    ],
    [
      'title entries as a record',
      (r) => (r.indexPage.uiComponentConfigList[1].componentProperties.titleLinkData = { 0: tab }),
      ['IMAGE_LINK', 'NOTICE_LINK', 'STORE_LINK'],
    ],
    ['the home page as a list', (r) => (r.indexPage = [r.indexPage]), []],
  ])('%s still runs the queued start-up and draws the good blocks', async (_name, spoil, types) => {
    const r = record(blocks()) as unknown as Raw
    spoil(r)
    await start(r as InitResult)
    expect(shown()).toEqual(types)
    // An empty queue shows that the callbacks were taken up despite the bad part; a load that
    // broke off earlier would leave init waiting.
    expect(host.app.globalData.loginCallback).toEqual([])
    expect(host.app.globalData.tenantInfo?.tenantId).toBe('000f')
  })

  it('reads the cart entries it can, with quantities sent as texts', async () => {
    const r = record(blocks()) as unknown as Raw
    r.cartGoods = [null, 'x', { provisionId: 'P1', toBuyQuantity: '2', goodsTransferType: 'MERCHANT_FAST_MAIL' }]
    await start(r as InitResult)
    // The null and the text are dropped, and '2' becomes the number 2, so later sums add instead
    // of joining texts.
    expect(host.app.globalData.cartGoodsList.map((g: Raw) => [g.provisionId, g.toBuyQuantity])).toEqual([['P1', 2]])
  })
})

// On an ordinary object, assigning to the key __proto__ sets its prototype instead of adding an
// entry, so such an id would vanish from a lookup table.
describe('ids named "__proto__" in the login record', () => {
  type Raw = Record<string, any>
  const cartEntry = (id: string) => ({
    cartGoodsId: id,
    provisionId: id,
    stockId: id,
    provisionType: 'GOODS',
    goodsTransferType: 'MERCHANT_FAST_MAIL',
    toBuyQuantity: 1,
    selectedPriceSettingData: [{ paymentSourceType: 'CASH', priceValue: '9.90' }],
  })
  // The period from 2000 to 2999 keeps the activity running whatever the day of the test.
  const activity = (id: string) => ({
    activityId: id,
    activityType: 'BARGAIN',
    activityStatus: 'ONLINE',
    activityTimeModel: {
      activityTimeMode: 'FIXED_PERIOD',
      params: { fixedPeriodStartTime: '2000-01-01 00:00', fixedPeriodEndTime: '2999-01-01 00:00' },
    },
  })
  // A snapshot of the names on Object.prototype; a name added there while loading would show up as
  // a difference.
  const names = () => Object.getOwnPropertyNames(Object.prototype).sort().join()

  it.each<[string, (r: Raw) => void]>([
    ['an activity', (r) => (r.activities = [activity('__proto__'), activity('A1')])],
    ['an account kind', (r) => r.accounts.push({ ...r.accounts[0], provisionId: '__proto__', decimalPlaceCount: 1 })],
    ['cart goods', (r) => r.cartGoods.push(cartEntry('__proto__'))],
    ['a brand and a tag', (r) => (r.brands.push({ brandId: '__proto__' }), r.tags.push({ tagId: '__proto__' }))],
  ])('%s: an ordinary id, the record loads whole and no prototype changes', async (_name, spoil) => {
    const before = names()
    const r = demoLoginRecord() as unknown as Raw
    // Set before spoil runs, because the cart row pushes its entry onto this list.
    r.cartGoods = [cartEntry('G1')]
    spoil(r)
    await start(r as InitResult)
    // Opening the cart makes the app read these tables and draw from them, beyond merely loading
    // the record.
    await platform.switchTab({ url: '/pages/sale/cart/cart' })
    await host.settle()
    expect(names()).toBe(before)
    const gd = host.app.globalData as unknown as Raw
    // Without a prototype there is no inherited __proto__ setter, so the id is stored as a plain
    // key like A1.
    for (const table of ['activities', 'activityListeners', 'accountProducts', 'scaleTable', 'brands', 'tags'])
      expect(Object.getPrototypeOf(gd[table])).toBeNull()
    expect(gd.cartGoodsList.map((g: Raw) => g.cartGoodsId)).toEqual(r.cartGoods.map((g: Raw) => g.cartGoodsId))
    expect(host.queryAll('.cart-line').length).toBeGreaterThan(0)
  })
})
