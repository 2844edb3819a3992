/*
 * Tests the app object's catalogue services: opening products, activity groups, categories, web
 * pages, pictures and other mini programs, and looking up brands, tags and activities. Most tests
 * launch an app host with a scripted backend and stub pages, call a service, and then read the
 * page stack and the events the stub page on top has received. Held answers show what happens
 * while a load is still under way. Failed loads are judged by the caller's failure callback, the
 * toasts and a page stack without a product page.
 */
import { h, type VNode } from 'preact'
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, mountInPage, withStubPages } from '@/test-host'
import { product as listed } from '@/components/testing_fixture'
import TitleLink from '@/components/title_link/title_link.view'
import type { VemroApp } from '@/app'
import type { Activity } from '@/model/activity'
import type { Provision } from '@/model/provision'

let host: TestHost
afterEach(() => host?.destroy())
const app = () => host.app as VemroApp

/**
 * The screens these services open, replaced by stubs so that a test sees what a page is handed
 * without running the page itself.
 */
const STUBS = [
  'pages/product/detail/detail',
  'pages/product/detail/group_detail',
  'pages/index/web',
  'pages/index/image',
  'pages/product/category/category',
]
/**
 * The count is the number of units of this goods in the activity; one goods of one unit is the
 * case that needs no group page.
 */
const goods = (id: string, count = 1) => ({ provisionId: id, provisionCount: count, activityPriceSettings: [] })
const bargain = (list: ReturnType<typeof goods>[], over: Partial<Activity> = {}): Activity => ({
  activityId: 'A1',
  activityType: 'BARGAIN',
  activityStatus: 'ONLINE',
  activityGoodsList: list,
  ...over,
})
const product = (id: string, activity?: Activity): Provision => ({ provisionId: id, provisionName: id, activity })

/**
 * Tenant settings are merged into the login record before the host exists, because the app takes
 * them from the login answer during launch.
 */
async function start(backend: Record<string, unknown>, tenant: Record<string, unknown> = {}) {
  const record = demoLoginRecord(undefined, true)
  Object.assign(record.tenantInfo, tenant)
  host = createAppHost({
    loader: withStubPages(STUBS, ['productData', 'groupData', 'urlParams']),
    backend: { '/memberagent/guestlogin.do': ok(record), ...backend },
  })
  await host.launch()
}
/**
 * The events received by the page now on top. Call it only after the navigation has settled, or it
 * reads the page underneath.
 */
const got = () => host.top<{ data: { got: { event: string; data: any }[] } }>().data.got

describe('opening products', () => {
  // The group page needs all three conditions: autoToGroup set, more than a single unit of a
  // single goods, and an activity that is not live selling. The first three rows each break one of
  // them; the last meets them all.
  it.each([
    ['one goods of one unit, autoToGroup', bargain([goods('P1')]), true, 'detail'],
    ['two goods without autoToGroup', bargain([goods('P1'), goods('P2')]), false, 'detail'],
    ['live selling of two goods', bargain([goods('P1'), goods('P2')], { activityType: 'LIVING' }), true, 'detail'],
    ['two goods with autoToGroup', bargain([goods('P1'), goods('P2')]), true, 'group_detail'],
  ])('%s opens its page', async (_name, activity, autoToGroup, page) => {
    await start({
      '/mall/getconsumerproduct.do': (r: RecordedRequest) => ok(product(r.params.provisionId, activity)),
      '/marketing/getactivityinfo.do': ok(activity),
    })
    await app().showProductDetail({
      provisionId: 'P1',
      from: 'TITLE_LINK',
      autoToGroup,
      activityParams: { groupId: 'G7' },
    })
    await host.settle()
    expect(host.stack().at(-1)).toBe(`/pages/product/detail/${page}`)
    const [event] = got()
    if (page === 'detail') {
      expect(event.event).toBe('productData')
      // The caller's activity parameters travel with the opened product's activity. The product
      // request below does not carry them.
      expect(event.data.activity.activityParams).toEqual({ groupId: 'G7' })
      expect(host.requestsTo('/mall/getconsumerproduct.do')[0].params).toEqual({
        provisionId: 'P1',
        from: 'TITLE_LINK',
        inner: '',
      })
    } else {
      expect(event.event).toBe('groupData')
      expect(event.data.lastActivityInfo.activityParams).toEqual({ groupId: 'G7' })
    }
  })

  it('opens the goods group in the activity order, whatever order the answers come in, from the plain endpoint', async () => {
    const activity = bargain([goods('P1'), goods('P2')])
    // Holds one release function per product id, so the test decides in which order the answers
    // arrive.
    const waiting: Record<string, () => void> = {}
    await start(
      {
        '/marketing/getactivityinfo.do': ok(activity),
        '/mall/getconsumerproduct.do': (r: RecordedRequest) =>
          new Promise((resolve) => (waiting[r.params.provisionId] = () => resolve(ok(product(r.params.provisionId))))),
      },
      { currentMallOrgId: 'S9' },
    )
    // Not awaited, because the product answers are still held and the call cannot finish yet.
    void app().showActivityProductGroup('A1', 'SHARE')
    await host.settle()
    // P2 can be released before P1 only because both requests are already out: the goods are
    // loaded side by side, not in turn.
    waiting.P2()
    await host.settle()
    // With one of the two products still missing, the group page must stay closed.
    expect(host.stack().join()).not.toContain('group_detail')
    waiting.P1()
    await host.settle()
    // P2 was answered first, yet P1 leads, as it does in the activity's own goods list.
    expect(got()[0].data.productInfoList.map((p: Provision) => p.provisionId)).toEqual(['P1', 'P2'])
    // Store S9 is current here, but the activity request names no store, and the products above
    // were answered by the plain endpoint.
    expect(host.requestsTo('/marketing/getactivityinfo.do')[0].params).toEqual({ activityId: 'A1', from: 'SHARE' })
  })

  it('asks the store-mall endpoints with the store while a store mall is current', async () => {
    await start(
      {
        '/mall/getstoremallprovision.do': ok(product('P1')),
        '/mall/querystoremallprovisionpage.do': ok({ productInfoList: [], totalCount: 0 }),
      },
      { currentMallOrgId: 'S9' },
    )
    // No activity or navigation is involved: these calls only load, and the current store alone
    // decides which endpoint they use.
    await app().loadProvision({ provisionId: 'P1' })
    await app().loadProvisionPage({ categoryId: 'C1', productIndex: 0, pageSize: 6 })
    expect(host.requestsTo('/mall/getstoremallprovision.do')[0].params).toEqual({ provisionId: 'P1', storeId: 'S9' })
    expect(host.requestsTo('/mall/querystoremallprovisionpage.do')[0].params).toMatchObject({
      categoryId: 'C1',
      storeId: 'S9',
    })
  })

  it('leaves the page unopened on a failed load, tells the caller, and the shopper its message once', async () => {
    await start({
      '/mall/getconsumerproduct.do': fail('M404', '商品不存在'),
      '/marketing/getactivityinfo.do': ok(bargain([goods('P1'), goods('P2')])),
    })
    let failures = 0
    // Neither call is awaited, since a failed opening does not settle.
    void app().showProductDetail({ provisionId: 'P1' }, () => void failures++)
    void app().showActivityProductGroup('A1', '', undefined, () => void failures++)
    await host.settle()
    expect(failures).toBe(2)
    // One toast for the single product and one for the whole group. A toast for each refused goods
    // of the group would make three.
    expect(host.toasts.map((t) => t.title)).toEqual(['商品不存在', '商品不存在'])
    expect(host.stack().join()).not.toContain('/pages/product/detail')
  })
})

describe('a tapped card', () => {
  it("asks for the product page's code while the product is on its way, and opens the page once both are there", async () => {
    // Collects what has been asked for, page code or product, at the moment of asking.
    const sent: string[] = []
    let answer = () => {}
    const stubs = withStubPages(['pages/product/detail/detail'], ['productData'])
    const m = await mountInPage(
      () =>
        h(TitleLink, {
          id: 'TITLE_LINK1',
          uiProperties: { titleLinkData: [{ linkType: 'CATEGORY', categoryId: 'C1' }] },
        }) as VNode,
      {},
      {
        loader: (path) => {
          // Notes the request for the page's code and then lets the ordinary stub loader serve it.
          if (path === 'pages/product/detail/detail') sent.push('page code')
          return stubs(path)
        },
        backend: {
          '/mall/queryconsumerproductpage.do': ok({ productInfoList: [listed('P1')], totalCount: 1 }),
          '/mall/getconsumerproduct.do': (r: RecordedRequest) => {
            sent.push('product')
            // The product stays unanswered until answer() is called, so anything recorded before
            // that did not wait for it.
            return new Promise((resolve) => (answer = () => resolve(ok(product(r.params.provisionId)))))
          },
        },
      },
    )
    host = m.host
    await host.tap(host.queryAll('.title-card')[0])
    // one trip: both left at the tap, before the product answered
    expect(sent.sort()).toEqual(['page code', 'product'])
    expect(host.stack().join()).not.toContain('/pages/product/detail')
    answer()
    await host.settle()
    expect(host.stack().at(-1)).toBe('/pages/product/detail/detail')
    expect(got()[0].data.provisionId).toBe('P1')
  })
})

describe('answers with nothing to open', () => {
  // Takes goods of an unknown type, so the rows below can put in lists that the Activity type
  // would not accept.
  const group = (goodsList: unknown) => ok({ ...bargain([]), activityGoodsList: goodsList })
  // Every answer here is a success by its code, but its content is unusable. In the last row P1
  // loads properly and P2 comes back null, and one missing product is enough to keep the group
  // closed.
  it.each<[string, Record<string, unknown>, 'product' | 'group']>([
    ['a product that is null', { '/mall/getconsumerproduct.do': ok(null) }, 'product'],
    ['a product that is a text', { '/mall/getconsumerproduct.do': ok('P1') }, 'product'],
    ['an activity that is null', { '/marketing/getactivityinfo.do': ok(null) }, 'group'],
    ['goods as a text', { '/marketing/getactivityinfo.do': group('P1,P2') }, 'group'],
    ['goods that are all null', { '/marketing/getactivityinfo.do': group([null, null]) }, 'group'],
    [
      'a goods product that is null',
      {
        '/marketing/getactivityinfo.do': group([goods('P1'), null, goods('P2')]),
        '/mall/getconsumerproduct.do': (r: RecordedRequest) => ok(r.params.provisionId === 'P2' ? null : product('P1')),
      },
      'group',
    ],
  ])('%s: opens nothing, tells the caller and the shopper once', async (_name, backend, kind) => {
    await start(backend)
    let failures = 0
    const opening =
      kind === 'product'
        ? app().showProductDetail({ provisionId: 'P1' }, () => void failures++)
        : app().showActivityProductGroup('A1', '', undefined, () => void failures++)
    let settled = false
    // Both handlers set the flag, so a false value later proves that the promise neither resolved
    // nor rejected.
    opening.then(
      () => (settled = true),
      () => (settled = true),
    )
    await host.settle()
    // Exactly one call, even where several goods in the answer are bad.
    expect(failures).toBe(1)
    expect(settled).toBe(false)
    expect(host.toasts.map((t) => t.title)).toEqual(['网络出错请稍后再试'])
    expect(host.stack().join()).not.toContain('/pages/product/detail')
  })

  it('opens a product whose activity is no record as a plain product', async () => {
    // The activity is a bare text here. With autoToGroup and activity parameters also given, the
    // service must neither look for goods in it nor write parameters to it.
    await start({ '/mall/getconsumerproduct.do': ok({ ...product('P1'), activity: 'A1' }) })
    await app().showProductDetail({ provisionId: 'P1', autoToGroup: true, activityParams: { groupId: 'G7' } })
    expect(host.stack().at(-1)).toBe('/pages/product/detail/detail')
  })
})

describe('lookups and other screens', () => {
  it('finds sub-categories and switches to the category tab with both fields', async () => {
    await start({})
    expect(app().getCategory('C12')).toMatchObject({ categoryName: '新鲜蔬菜', parentCategoryId: 'C1' })
    app().showCategory('C12')
    await host.settle()
    // C12 is a sub-category, so its parent C1 goes into one field and C12 itself into the other.
    expect(app().globalData).toMatchObject({ queryCategoryId: 'C1', querySubCategoryId: 'C12' })
    expect(host.navigations.at(-1)).toEqual({ api: 'switchTab', url: '/pages/product/category/category' })
    app().showCategory('C2')
    // The C12 left by the previous call must be cleared, or the category tab would combine C2 with
    // a sub-category of C1. The value is checked without settling, so it has to be set during the
    // call itself.
    expect(app().globalData.querySubCategoryId).toBeUndefined()
  })

  // The tenant's policy decides which of a brand's names is shown, or both joined without a space.
  // An unknown id gives an empty text instead of an error.
  it.each([
    ['ALL_LANG_BRAND', 'B1', 'Orchard Co.果园仓'],
    ['ENG_BRAND_FIRST', 'B1', 'Orchard Co.'],
    ['CHN_BRAND_FIRST', 'B3', 'HomeLine'],
    ['ALL_LANG_BRAND', 'nope', ''],
  ])('brand name under %s of %s', async (policy, id, name) => {
    await start({}, { brandShowPolicy: policy })
    expect(app().getBrandName(id)).toBe(name)
  })

  // The text is split at its first colon only, so the second colon in "wxA:pages/a:b" remains part
  // of the path. Without a colon the whole text is the path and the app id is empty.
  it.each([
    ['wxA:pages/a:b', { appId: 'wxA', path: 'pages/a:b' }],
    ['pages/only', { appId: '', path: 'pages/only' }],
  ])('opens another mini program for %s', async (location, expected) => {
    await start({})
    app().turnToMiniProgram(location)
    await host.settle()
    expect(host.miniPrograms).toEqual([expected])
  })

  it('hands a web address and a picture to their pages', async () => {
    await start({})
    app().showURL('https://example.test/a?b=1', '活动')
    await host.settle()
    // The address arrives as event data with its query intact, not as part of the page's own
    // address.
    expect(got()).toEqual([{ event: 'urlParams', data: { url: 'https://example.test/a?b=1', pageTitle: '活动' } }])
    app().showImage('https://example.test/p.png', '图')
    await host.settle()
    expect(host.stack().at(-1)).toBe('/pages/index/image')
  })
})

describe('ids that are names of object fields', () => {
  // On an ordinary object such ids go wrong in two ways: assigning to "__proto__" changes the
  // prototype instead of adding a key, and reading "toString" finds an inherited function.
  it('looks up "__proto__" and "constructor" like any other id', async () => {
    const record = demoLoginRecord(undefined, true)
    record.brands = [
      {
        brandId: '__proto__',
        brandName: 'Proto',
        subBrands: [{ brandId: 'toString', brandName: 'Sub', subBrands: [] }],
      },
    ]
    record.tags = [{ tagId: 'constructor', tagName: 'Ctor' }]
    record.activities = [{ activityId: '__proto__', activityType: 'BARGAIN', activityStatus: 'ONLINE' }]
    // The JSON round trip gives the app a separate copy holding only what a real answer could
    // carry.
    host = createAppHost({ backend: { '/memberagent/guestlogin.do': ok(JSON.parse(JSON.stringify(record))) } })
    await host.launch()
    expect(app().getBrandName('__proto__')).toBe('Proto')
    // A sub-brand is found by its own id and knows its parent, here with both ids being awkward
    // names.
    expect(app().getBrand('toString')?.parentBrandId).toBe('__proto__')
    // No brand has this id, so an inherited method must not be returned in its place.
    expect(app().getBrand('hasOwnProperty')).toBeUndefined()
    expect(app().getTag('constructor')?.tagName).toBe('Ctor')
    expect(app().getTag('toString')).toBeUndefined()
    // The id has to appear as a key of its own; had it replaced the prototype, this list would be
    // empty.
    expect(Object.keys(app().globalData.activities)).toEqual(['__proto__'])
    expect(app().globalData.activities['__proto__'].activityType).toBe('BARGAIN')
  })
})
