/*
 * Follows links and product cards through a launched app and checks where they lead. Each test
 * that needs the app calls start(), which logs in as a guest so that the catalogue, tenant and
 * skin are loaded; the link or card is then opened, and the host's recorded navigations, requests,
 * toasts and page stack are compared. The last group checks how a card table is narrowed to one
 * size.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { ALL_LINK_TYPES, getFilterCssSet, type LinkData } from '@/model/ui_page'
import { cardTableFor, handleLink, openProductCard } from './links'

let host: TestHost
afterEach(() => host?.destroy())

const PAGES = [
  'pages/product/brand/brand',
  'pages/product/search/search',
  'pages/index/content',
  'pages/index/web',
  'pages/index/image',
  'pages/product/detail/detail',
  'pages/product/detail/group_detail',
  'pages/product/category/category',
  'pages/wallet/card/cards',
]

/**
 * The product answer echoes the requested provisionId, so a test may open whichever product it
 * likes. The activity answer lists two goods, which the goods group test relies on. A test that
 * needs another answer replaces it after this has run.
 */
async function start() {
  host = createAppHost({
    loader: withStubPages(PAGES, ['urlParams', 'productData', 'groupData']),
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord(undefined, true)),
      '/mall/getconsumerproduct.do': (r: RecordedRequest) => ok({ provisionId: r.params.provisionId }),
      '/marketing/getactivityinfo.do': ok({
        activityId: 'A1',
        activityGoodsList: [
          { provisionId: 'P01', provisionCount: 1 },
          { provisionId: 'P02', provisionCount: 1 },
        ],
      }),
    },
  })
  await host.launch()
}

describe('following links', () => {
  // A row holds the link, the navigation expected of it or null for none, and optionally the block
  // type. A category or tag the catalogue does not know opens nothing, and neither does a link
  // without a linkType. Both PAGE rows end in one leading slash, but the category page is a tab of
  // the app config, so it is switched to instead of pushed.
  it.each<[LinkData, { api: string; url?: string } | null, string?]>([
    [
      { linkType: 'CATEGORY', categoryId: 'C11' },
      { api: 'switchTab', url: '/pages/product/category/category' },
    ],
    [{ linkType: 'CATEGORY', categoryId: 'NOPE' }, null],
    [
      { linkType: 'BRAND', brandId: 'B1' },
      { api: 'navigateTo', url: '/pages/product/brand/brand?brandId=B1' },
    ],
    [
      { linkType: 'TAG', tagId: 'T1' },
      { api: 'navigateTo', url: '/pages/product/search/search?keyword=%E6%96%B0%E5%93%81' },
    ],
    [{ linkType: 'TAG', tagId: 'NOPE' }, null],
    [
      { linkType: 'PRODUCT', provisionId: 'P06' },
      { api: 'navigateTo', url: '/pages/product/detail/detail' },
    ],
    [
      { linkType: 'URL', url: 'https://example.test/?a=1' },
      { api: 'navigateTo', url: '/pages/index/web' },
    ],
    [
      { linkType: 'PAGE', pagePath: 'pages/wallet/card/cards?x=1' },
      { api: 'navigateTo', url: '/pages/wallet/card/cards?x=1' },
    ],
    [
      { linkType: 'PAGE', pagePath: '/pages/product/category/category' },
      { api: 'switchTab', url: '/pages/product/category/category' },
    ],
    [
      { linkType: 'CONTENT', contentId: 'a&b' },
      { api: 'navigateTo', url: '/pages/index/content?contentId=a%26b' },
    ],
    [
      { linkType: 'IMAGE', imageId: 'ad1' },
      { api: 'navigateTo', url: '/pages/index/image' },
    ],
    [{ linkType: 'CONTENT', contentId: 'CT1' }, null, 'NOTICE_LINK'],
    [{ categoryId: 'C1' }, null],
  ])('%o', async (link, navigation, block) => {
    await start()
    // The NOTICE_LINK row takes CONTENT out of the accepted types, so a link that would otherwise
    // open the content page is ignored.
    const accepted = block === 'NOTICE_LINK' ? ALL_LINK_TYPES.filter((t) => t !== 'CONTENT') : ALL_LINK_TYPES
    // Drops whatever the launch itself recorded, so that index 0 below can come from the link
    // alone.
    host.navigations.length = 0
    handleLink(link, accepted, 'IMAGE_LINK')
    await host.settle()
    expect(host.navigations[0] ?? null).toEqual(navigation)
  })

  it('opens the product with the visit source and the picture with an empty title', async () => {
    await start()
    handleLink({ linkType: 'PRODUCT', provisionId: 'P06' }, ALL_LINK_TYPES, 'ICON_LINK')
    // The location is divided at its first colon: "wxabc:pages/a:b" gives the appId "wxabc" and
    // the path "pages/a:b", whose own colon must survive.
    handleLink({ linkType: 'MINI_PROGRAM', miniProgramLocation: 'wxabc:pages/a:b' }, ALL_LINK_TYPES, 'ICON_LINK')
    await host.settle()
    expect(host.requestsTo('/mall/getconsumerproduct.do')[0].params).toMatchObject({
      provisionId: 'P06',
      from: 'ICON_LINK',
    })
    expect(host.miniPrograms).toEqual([{ appId: 'wxabc', path: 'pages/a:b' }])
    handleLink({ linkType: 'IMAGE', imageId: 'ad1' }, ALL_LINK_TYPES, 'IMAGE_LINK')
    await host.settle()
    // Matches just the end of the address, the tenant's folder and the image id, so the test does
    // not depend on the image server's base address.
    expect(host.top<{ data: { got: { data: { url: string; pageTitle: string } }[] } }>().data.got[0].data).toEqual({
      url: expect.stringMatching(/\/000f\/advertisement\/ad1$/),
      pageTitle: '',
    })
  })

  it('opens a card of a running two-goods bargain as its goods group, another card as its page', async () => {
    await start()
    const bargain = {
      activityId: 'A1',
      activityType: 'BARGAIN' as const,
      activityStatus: 'ONLINE' as const,
      activityGoodsList: [
        { provisionId: 'P01', provisionCount: 1, activityPriceSettings: [] },
        { provisionId: 'P02', provisionCount: 1, activityPriceSettings: [] },
      ],
    }
    // The promise is awaited, so the group page must already be on top of the stack when it
    // resolves. The visit source travels with the activity request as "from".
    await openProductCard({ provisionId: 'P01', activity: bargain }, 'TITLE_LINK')
    expect(host.stack().at(-1)).toBe('/pages/product/detail/group_detail')
    expect(host.requestsTo('/marketing/getactivityinfo.do')[0].params).toEqual({ activityId: 'A1', from: 'TITLE_LINK' })
    await openProductCard({ provisionId: 'P09' }, 'PROVISION_LINK')
    expect(host.requestsTo('/mall/getconsumerproduct.do').at(-1)?.params).toEqual({
      provisionId: 'P09',
      from: 'PROVISION_LINK',
      inner: '',
    })
  })
  // Neither call is awaited, so settle() has to let both finish before the toasts are read. An
  // answer of null with a success code counts as a failure: one toast for each card, and the home
  // page stays alone on the stack.
  it('reports a tapped card whose product or goods group answers empty, and opens nothing', async () => {
    await start()
    host.answer('/mall/getconsumerproduct.do', ok(null))
    host.answer('/marketing/getactivityinfo.do', ok(null))
    const running = { activityId: 'A1', activityStatus: 'ONLINE' as const, activityType: 'BARGAIN' as const }
    const group = { ...running, activityGoodsList: [{ provisionId: 'P01', provisionCount: 2 }] }
    void openProductCard({ provisionId: 'P09' }, 'PROVISION_LINK')
    void openProductCard({ provisionId: 'P01', activity: group as never }, 'TITLE_LINK')
    await host.settle()
    expect(host.toasts.map((t) => t.title)).toEqual(['网络出错请稍后再试', '网络出错请稍后再试'])
    expect(host.stack()).toEqual(['/pages/index/index'])
  })
})

describe('card tables', () => {
  it('keeps one size with its prefix removed, or the whole table for a row that scrolls', async () => {
    const t = { 'middle-a': { uiCss: 'x' }, 'big-a': { uiCss: 'y' }, 'middle-b-c': { uiCss: 'z' } }
    // The prefix is cut from the front only, so "middle-b-c" becomes "b-c", and "big-a" is left
    // out because it has another size.
    expect(getFilterCssSet(t, 'middle-')).toEqual({ a: { uiCss: 'x' }, 'b-c': { uiCss: 'z' } })
    await start()
    // SCROLL_IN_ROW maps to no prefix, so the table comes back whole with its "big-" keys intact.
    // THREE_PER_ROW keeps the "small-" entries and strips that prefix, which is why the bare key
    // "provision-area" is expected.
    const whole = cardTableFor('SCROLL_IN_ROW') ?? {}
    expect(Object.keys(whole).some((k) => k.startsWith('big-'))).toBe(true)
    expect(Object.keys(cardTableFor('THREE_PER_ROW') ?? {})).toContain('provision-area')
  })
})
