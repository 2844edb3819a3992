/*
 * Runs the brand page in a test host against four fixed brands and a product backend that pages by
 * index. The start helper logs in, opens the page and returns it, so a test can read its data and
 * reach its bottom; the drawn text and the recorded requests are checked beside that. Most cases
 * differ just in the brand opened or in the answer given for products. The host variable is
 * shared, and is destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildPageUrl } from '@/platform'
import { fail, ok, status, type RecordedRequest, type TestHost } from '@/platform/testing'
import type { Brand } from '@/model/catalogue'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'

/**
 * The part of the page object the tests touch directly; the rest is checked through what is drawn.
 */
interface BrandPage {
  data: { loading: boolean; productList: unknown[]; activeTitle: string }
  onReachBottom(): void
}

let host: TestHost
afterEach(() => host?.destroy())

const LOAD = '/mall/queryconsumerproductpage.do'
const STORY = { storyTitle: '起点', storyContent: '一间小作坊' }

/**
 * Each brand covers one shape of the panel: K1 has an introduction, a story and a sub-brand, K2 a
 * story, K3 a sub-brand, and K4 none of them.
 */
const BRANDS: Brand[] = [
  {
    brandId: 'K1',
    brandName: 'Kite',
    brandChineseName: '风筝',
    brandIcon: 'k1',
    brandIntroduce: '会飞的玩具',
    brandStories: [STORY],
    subBrands: [{ brandId: 'K11', brandName: 'Kite Mini', brandIcon: 'k11', subBrands: [] }],
  },
  { brandId: 'K2', brandName: 'Tale', brandStories: [STORY], subBrands: [] },
  { brandId: 'K3', brandName: 'Parent', subBrands: [{ brandId: 'K31', brandName: 'Child', subBrands: [] }] },
  { brandId: 'K4', brandName: 'Bare', subBrands: [] },
]

/** `totals` products per brand (30 by default), at most `most` in one answer. */
const pagesOf =
  (totals: Record<string, number> = {}, most = Infinity) =>
  (r: RecordedRequest) => {
    // A total of 0 is kept, since ?? falls back to 30 just for a brand that is not listed.
    const total = totals[r.params.brandId] ?? 30
    const from = Number(r.params.productIndex)
    // With 30 products and pageSize 24, index 0 gives 24 and index 24 gives 6; an index past the
    // total would go negative, hence the floor of 0.
    const n = Math.max(0, Math.min(Number(r.params.pageSize), most, total - from))
    return ok({
      productInfoList: Array.from({ length: n }, (_, i) => ({
        provisionId: `${r.params.brandId}-${from + i}`,
        provisionName: `商品${from + i}`,
      })),
      totalCount: total,
    })
  }

/**
 * The brands and tenant settings go into the login record before the host is made, as the page
 * reads them from there. The backend argument is spread last, so a test can replace a default
 * answer such as the product pages.
 */
async function start(brandId: string, backend: Record<string, unknown> = {}, tenant: Record<string, unknown> = {}) {
  const record = demoLoginRecord('TOKEN-demo-0001', true)
  record.brands = BRANDS
  Object.assign(record.tenantInfo, tenant)
  host = createAppHost({
    loader: withStubPages(['pages/product/detail/detail'], ['productData']),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [LOAD]: pagesOf(),
      '/mall/getconsumerproduct.do': (r: RecordedRequest) => ok({ provisionId: r.params.provisionId }),
      ...backend,
    },
  })
  await host.launch()
  await host.open(buildPageUrl('pages/product/brand/brand', { brandId }))
  return host.top<BrandPage>()
}

const texts = (sel: string) => host.queryAll(sel).map((e) => e.textContent)
const END = ' ———— 我是有底线的 ———— '

describe('the profile and the panel', () => {
  it('shows the logo, the display name and the tabs the brand has, the introduction first', async () => {
    await start('K1')
    expect(host.query('.brand-title')?.textContent).toBe('Kite风筝')
    expect(host.query('.brand-logo')?.getAttribute('data-src')).toMatch(/\/000f\/brand\/k1$/)
    expect(texts('.brand-tab')).toEqual(['品牌介绍', '品牌故事', '子品牌'])
    expect(texts('.brand-tab-active')).toEqual(['品牌介绍'])
    expect(host.query('.brand-introduce')?.textContent).toBe('会飞的玩具')
    // Index 1 is the stories tab; the introduction must leave the panel when another tab is
    // chosen.
    await host.tap(host.queryAll('.brand-tab')[1])
    expect(texts('.brand-story-title')).toEqual(['起点'])
    expect(texts('.brand-story-content')).toEqual(['一间小作坊'])
    expect(host.query('.brand-introduce')).toBeNull()
    await host.tap(host.queryAll('.brand-tab')[2])
    expect(texts('.brand-sub-name')).toEqual(['Kite Mini'])
  })

  // The first tab that has content is the one opened, so a missing introduction moves the choice
  // on to the stories, then to the sub-brands.
  it.each([
    ['stories only: opens on the stories', 'K2', ['品牌故事'], '品牌故事'],
    ['only sub-brands: opens on them', 'K3', ['子品牌'], '子品牌'],
  ])('a brand with %s', async (_name, id, tabs, active) => {
    await start(id)
    expect(texts('.brand-tab')).toEqual(tabs)
    expect(texts('.brand-tab-active')).toEqual([active])
  })

  it('a brand with nothing to tell shows no panel, only the profile and the products', async () => {
    await start('K4')
    expect(host.query('.brand-title')?.textContent).toBe('Bare')
    expect(host.query('.brand-panel')).toBeNull()
    expect(host.queryAll('.brand-card').length).toBeGreaterThan(0)
  })

  // K31 exists just inside K3, so the title shows that the lookup finds nested brands. The parent
  // page stays on the stack, and one product request per page is expected.
  it('a sub-brand opens its own brand page on the stack, with its own products', async () => {
    await start('K3')
    await host.tap('.brand-sub')
    expect(host.stack().slice(-2)).toEqual([
      '/pages/product/brand/brand?brandId=K3',
      '/pages/product/brand/brand?brandId=K31',
    ])
    expect(host.query('.brand-title')?.textContent).toBe('Child')
    expect(host.requestsTo(LOAD).map((r) => r.params.brandId)).toEqual(['K3', 'K31'])
  })

  // The id is still sent to the backend although no brand was found. Two products are fewer than a
  // short page, but they are the whole total, so no second request follows.
  it('a brand the lookup does not know shows no profile and no tabs, and the products as answered', async () => {
    const page = await start('ZZ', { [LOAD]: pagesOf({ ZZ: 2 }) })
    expect(host.query('.brand-profile')).toBeNull()
    expect(host.query('.brand-panel')).toBeNull()
    expect(host.text()).toContain('品牌精选')
    expect(host.queryAll('.brand-card')).toHaveLength(2)
    expect(page.data.loading).toBe(false)
    expect(host.text()).toContain(END)
  })
})

describe('products', () => {
  // The third reach of the bottom must add no request: the second page completed the total of 30
  // and set noMoreProduct.
  it('30 products: 24 sorted "desc", then 6 at the bottom, then the end line', async () => {
    const page = await start('K4')
    expect(host.requestsTo(LOAD)[0].params).toEqual({
      sortType: 'desc',
      brandId: 'K4',
      productIndex: '0',
      pageSize: '24',
    })
    expect(page.data.productList).toHaveLength(24)
    expect(host.text()).not.toContain('我是有底线的')
    page.onReachBottom()
    await host.settle()
    expect(page.data.productList).toHaveLength(30)
    expect(host.text()).toContain(END)
    page.onReachBottom()
    await host.settle()
    expect(host.requestsTo(LOAD).map((r) => r.params.productIndex)).toEqual(['0', '24'])
  })

  it('a brand without products shows the heading and no end line', async () => {
    await start('K4', { [LOAD]: pagesOf({ K4: 0 }) })
    expect(host.text()).toContain('品牌精选')
    expect(host.queryAll('.brand-card')).toHaveLength(0)
    expect(host.text()).not.toContain('我是有底线的')
  })

  // With 5 products an answer the index still moves by 24, so the requests return 5, 5, 5, 5 and
  // 4, which makes the 24 in the list.
  it('asks again at once while pages stay short and more remain', async () => {
    const page = await start('K4', { [LOAD]: pagesOf({ K4: 100 }, 5) })
    expect(host.requestsTo(LOAD).map((r) => r.params.productIndex)).toEqual(['0', '24', '48', '72', '96'])
    expect(page.data.productList).toHaveLength(24)
    expect(host.text()).toContain(END)
  })

  it.each([
    ['a failure code', fail('9999', '商品服务繁忙'), '商品服务繁忙'],
    ['status 500', status(500), '网络出错请稍后再试'],
  ])(
    'a failed first page (%s) is told, says so on the page with the way back, and the next reach of the bottom asks again',
    async (_n, answer, told) => {
      const page = await start('K4', { [LOAD]: answer })
      expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([[told, 'none']])
      expect(page.data.loading).toBe(false)
      expect(host.text()).not.toContain('努力为您加载中')
      expect(host.query('.brand-page .load-failed-button')?.textContent).toBe('返回')
      // Replaces the failing answer in the running host. The failed page did not move the index,
      // so the retry gets the first 24 products and the failure notice goes away.
      host.answer(LOAD, pagesOf())
      page.onReachBottom()
      await host.settle()
      expect(page.data.productList).toHaveLength(24)
      expect(host.query('.brand-page .load-failed')).toBeNull()
    },
  )

  // The layout is a tenant setting, so it goes in as the third argument and reaches the page
  // through the login record.
  it.each([
    ['ONE_PER_ROW', 'one-per-row'],
    ['TWO_PER_ROW', 'two-per-row'],
    ['THREE_PER_ROW', 'three-per-row'],
  ])('%s sets the cards %s', async (layout, rows) => {
    await start('K4', {}, { brandGoodsLayout: layout })
    expect(host.query(`.brand-products.${rows} .brand-card`)).not.toBeNull()
  })

  // The fourth card carries the product at index 3, hence K4-3.
  it('a card opens its product from "BRAND"', async () => {
    await start('K4')
    await host.tap(host.queryAll('.brand-card')[3])
    expect(host.requestsTo('/mall/getconsumerproduct.do')[0].params).toMatchObject({
      provisionId: 'K4-3',
      from: 'BRAND',
    })
  })
})
