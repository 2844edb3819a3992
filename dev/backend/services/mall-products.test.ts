// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoActivities } from '../activities.ts'
import type { Envelope } from '../envelope.ts'
import { loadFixture } from '../fixtures.ts'
import type { DemoContext } from '../routes.ts'
import routes, { type Product } from './mall-products.ts'

/**
 * Checks the demo catalogue's routes by calling their handlers directly: paging, filters, sorting,
 * search, brands, activities, sale counts and the store twins. A request goes through call, which
 * fixes the clock; queryPage and searchPage add paging defaults on top, and ids cuts the answer
 * down to product ids for comparison. Nearly all expected ids and totals are those of the tenant's
 * fixture, so editing its products, categories or brands means editing the numbers here. The tests
 * need no order among themselves, since the catalogue is read anew for each request.
 */
interface Page {
  productInfoList: Product[]
  totalCount: number
}

// Saturday 7 March 2026, 12:00 local: every weekly and daily activity is running
const NOON_SAT = new Date(2026, 2, 7, 12, 0).getTime()

/**
 * The clock is a parameter because activity status depends on it; the fixed default keeps results
 * the same whatever day the tests run. The session stays undefined, as none of these routes asks
 * for one.
 */
async function call<T>(path: keyof typeof routes, query: Record<string, string>, now = NOON_SAT): Promise<Envelope<T>> {
  const ctx: DemoContext = { session: undefined, now: () => now }
  return (await routes[path](
    { method: 'GET', path, query, body: undefined, headers: {}, accessToken: undefined },
    ctx,
  )) as Envelope<T>
}

/**
 * A refused request has a null retObj and gives undefined here, which does not equal an empty
 * list, so a failure cannot pass for a page without products.
 */
const ids = (page: Envelope<Page>) => page.retObj?.productInfoList.map((p) => p.provisionId)
/**
 * The defaults come before the spread, so a test can override them. 100 is the largest page size
 * the route accepts.
 */
const queryPage = (q: Record<string, string>) =>
  call<Page>('/mall/queryconsumerproductpage.do', { productIndex: '0', pageSize: '100', ...q })
const searchPage = (q: Record<string, string>) =>
  call<Page>('/mall/searchconsumerproduct.do', { productIndex: '0', pageSize: '100', ...q })
/**
 * Takes the first price of the first group whatever its type, while the route looks for the CASH
 * entry in that group. The two agree only while the fixture puts cash first; a missing price
 * becomes NaN and fails the order check.
 */
const cashOf = (p: Product) => Number(p.salePriceSetting[0]?.priceGroups[0]?.[0]?.priceValue)

describe('product pages', () => {
  // productIndex is an offset in products, not a page number. With 17 products and size 6, offset
  // 12 leaves 5 and offset 18 leaves none, while the total stays 17. The route slices like this
  // only while longListSize() is 0.
  it('pages through a top category with its sub-categories: offsets, total and a short last page', async () => {
    const pages = await Promise.all(
      ['0', '6', '12', '18'].map((productIndex) => queryPage({ categoryId: 'C1', productIndex, pageSize: '6' })),
    )
    expect(pages.map((p) => p.retObj?.totalCount)).toEqual([17, 17, 17, 17])
    expect(pages.map((p) => ids(p)?.length)).toEqual([6, 6, 5, 0])
    const all = pages.flatMap((p) => ids(p) ?? [])
    // The page lengths add up to 17, so 17 distinct ids mean that no product is repeated or lost
    // between pages.
    expect(new Set(all).size).toBe(17)
    const categories = new Set(pages.flatMap((p) => p.retObj?.productInfoList.map((x) => x.categoryId) ?? []))
    expect(categories).toEqual(new Set(['C1', 'C11', 'C12']))
  })

  // Categories and brands differ here: a top category takes in its sub-categories, but a brand
  // matches its exact id, so B7 does not bring in P104 of B71. An unknown category is no error,
  // just an empty page. The brand value ^ asks for products that carry no brand.
  it.each([
    ['a sub-category alone, the off-shelf product left out', { categoryId: 'C21' }, ['P17', 'P18', 'P19', 'P20']],
    ['products without a brand', { categoryId: 'C2', brandId: '^' }, ['P23', 'P24']],
    ['one brand, the hidden category included', { brandId: 'B3' }, ['P26', 'P27', 'P28', 'P29', 'P30', 'P31', 'P32']],
    ['a tag', { tagId: 'T1' }, ['P03', 'P05', 'P07', 'P10', 'P16', 'P17', 'P22', 'P24', 'P27', 'P31']],
    ['a tag within a category', { categoryId: 'C3', tagId: 'T2' }, ['P26', 'P29']],
    ['a brand with sub-brands: its own products only', { brandId: 'B7' }, ['P101', 'P102', 'P103']],
    ['a sub-brand', { brandId: 'B71' }, ['P104']],
    ["a brand whose products are all its sub-brands'", { brandId: 'B8' }, []],
    ['an unknown category', { categoryId: 'C77' }, []],
  ])('filters by %s', async (_name, filter, expected) => {
    const page = await queryPage(filter)
    expect(ids(page)).toEqual(expected)
    expect(page.retObj?.totalCount).toBe(expected.length)
  })

  // An empty brandId is falsy and adds no filter. Its 100 products just fill one page, so the
  // status check below sees the whole list; a fixture with more would leave some unchecked.
  it.each([
    ['all brands', { brandId: '' }, 100],
    ['no brand', { brandId: '^' }, 19],
    ['tag T2', { tagId: 'T2' }, 14],
  ])('counts %s', async (_name, filter, count) => {
    const page = await queryPage(filter)
    expect(page.retObj?.totalCount).toBe(count)
    expect(page.retObj?.productInfoList.every((p) => p.status !== 'OFF_SHELF')).toBe(true)
  })

  it.each([
    ['desc', (a: number, b: number) => a >= b],
    ['asc', (a: number, b: number) => a <= b],
  ])('sorts by the first cash price, %s, before paging', async (sortType, inOrder) => {
    const first = await queryPage({ brandId: '', sortType, pageSize: '5' })
    const all = await queryPage({ brandId: '', sortType })
    const prices = all.retObj?.productInfoList.map(cashOf) ?? []
    // The first price has no neighbour before it to compare with.
    expect(prices.every((v, i) => i === 0 || inOrder(prices[i - 1] as number, v))).toBe(true)
    // Sorting after the cut would only reorder the first five fixture products, so this comparison
    // fails if the two steps are swapped.
    expect(ids(first)).toEqual(ids(all)?.slice(0, 5))
  })

  it('keeps the fixture order without a sort type, equal prices too', async () => {
    expect(ids(await queryPage({ categoryId: 'C11', pageSize: '3' }))).toEqual(['P01', 'P02', 'P03'])
    // P01 and P02 cost the same: a stable sort keeps P01 first
    const desc = ids(await queryPage({ categoryId: 'C11', sortType: 'desc' })) ?? []
    expect(desc.indexOf('P01')).toBe(desc.indexOf('P02') - 1)
  })
})

describe('brands of a category', () => {
  interface Brands {
    brandList: { brandId: string; brandIcon?: string; tenantId?: string }[]
    hasNoBrandSettingProduct: boolean
  }
  const brandsOf = (q: Record<string, string>) => call<Brands>('/mall/getbrandsofproductbelongstosomecategory.do', q)

  // The unbranded flag is worked out from the category's products on sale, so a category without
  // products, known or not, gives false and an empty brand list.
  it.each([
    ['a top category with its sub-categories', 'C1', ['B1'], true],
    ['a category of one brand, the off-shelf product aside', 'C21', ['B2'], false],
    ['two brands and unbranded products', 'C51', ['B5', 'B6'], true],
    ['only unbranded products', 'C53', [], true],
    ['no products', 'C54', [], false],
    ['an unknown category', 'C77', [], false],
  ])('gives %s', async (_name, categoryId, brands, unbranded) => {
    const r = await brandsOf({ categoryId })
    expect(r.retObj?.brandList.map((b) => b.brandId)).toEqual(brands)
    expect(r.retObj?.hasNoBrandSettingProduct).toBe(unbranded)
  })

  it('names each brand picture and its tenant, and wants a category', async () => {
    // The login record's brandImageId is answered under the name brandIcon, and the tenant id is
    // added to each brand.
    expect((await brandsOf({ categoryId: 'C3' })).retObj?.brandList).toEqual([
      expect.objectContaining({ brandId: 'B3', brandIcon: 'b3', tenantId: '000f' }),
    ])
    // A missing category is refused, unlike the unknown C77 above, which succeeds with nothing in
    // it.
    expect((await brandsOf({})).retCode).toBe('9001')
  })
})

describe('the demo category tree', () => {
  // These totals count products on sale only, so adding an off-shelf product to one of these
  // categories would not change its number.
  it.each([
    ['30 products', 'C51', 30],
    ['exactly 24', 'C52', 24],
    ['no products', 'C54', 0],
  ])('has a category of %s', async (_name, categoryId, total) => {
    expect((await queryPage({ categoryId })).retObj?.totalCount).toBe(total)
  })
})

describe('search', () => {
  // Keywords are split at commas, trimmed and lower-cased, then looked for as substrings of the
  // name and description together. The input with stray blanks and commas therefore comes down to
  // one word, and an empty keyword matches every product the filters leave. Without a sort type
  // the hits keep the fixture order.
  it.each([
    ['AND needs every keyword', '芒果,干', 'AND', {}, ['P23']],
    ['OR takes any keyword', '芒果,干', 'OR', {}, ['P06', 'P17', 'P23']],
    ['the description counts, case aside', 'jj级', 'AND', {}, ['P09']],
    ['blanks and empty parts are dropped', ' 苹果 ,,', 'AND', {}, ['P02']],
    ['filters narrow the hits', '果', 'OR', { brandId: '^', categoryId: 'C2' }, ['P23', 'P24']],
    ['no keyword leaves only the filters', '', 'AND', { tagId: 'T1', categoryId: 'C3' }, ['P27', 'P31']],
    ['an off-shelf product is not found', '山核桃', 'OR', {}, []],
  ])('%s', async (_name, keyword, keywordOper, filter, expected) => {
    const page = await searchPage({ keyword, keywordOper, ...filter })
    expect(ids(page)).toEqual(expected)
    expect(page.retObj?.totalCount).toBe(expected.length)
  })

  it('sorts its hits as asked', async () => {
    const page = await searchPage({ keyword: '阳光', keywordOper: 'AND', sortType: 'desc' })
    expect(ids(page)).toEqual(['P103', 'P101', 'P102', 'P05'])
  })

  // Offset 4 with size 4 must give the hits at positions 4 to 7, and the total must still count
  // all hits rather than the page.
  it('pages its hits', async () => {
    const page = await searchPage({ keyword: '果', keywordOper: 'OR', productIndex: '4', pageSize: '4' })
    const all = await searchPage({ keyword: '果', keywordOper: 'OR' })
    expect(ids(page)).toEqual(ids(all)?.slice(4, 8))
    expect(page.retObj?.totalCount).toBe(all.retObj?.totalCount)
  })
})

describe('one product', () => {
  // Asking for one product by id skips the filters that lists use, which is why P21 is found here
  // but not in pages or searches.
  it('serves the record, off the shelf too, with no activity in the fixture', async () => {
    const p = await call<Product>('/mall/getconsumerproduct.do', { provisionId: 'P21', from: 'SEARCH', inner: '' })
    expect(p.retObj).toMatchObject({ provisionId: 'P21', tenantId: '000f', status: 'OFF_SHELF' })
    // This load follows a request that attached activities to its own products, so it would also
    // fail if the fixture were shared between calls instead of copied.
    expect(loadFixture<Product[]>('000f', 'products').some((x) => 'activity' in x)).toBe(false)
  })

  it.each([
    ['P01', 'A1'],
    ['P02', 'A1'],
    ['P03', 'A2'],
    ['P04', 'A3'],
    ['P05', 'A4'],
  ])('gives %s the activity %s, as the clock finds it', async (provisionId, activityId) => {
    const p = await call<Product>('/mall/getconsumerproduct.do', { provisionId })
    // The expected activity is built from the same clock value the request used; another time
    // could change its status and break the equality.
    expect(p.retObj?.activity).toEqual(demoActivities(NOON_SAT).find((a) => a.activityId === activityId))
  })

  it('works out the status from the demo clock and puts the activity on listed products too', async () => {
    // Same day at 23:00, when the activity of P04 is over. It is still attached, because the match
    // goes by the activity's goods list and not by its status.
    const late = new Date(2026, 2, 7, 23, 0).getTime()
    expect(
      (await call<Product>('/mall/getconsumerproduct.do', { provisionId: 'P04' })).retObj?.activity?.activityStatus,
    ).toBe('ONLINE')
    expect(
      (await call<Product>('/mall/getconsumerproduct.do', { provisionId: 'P04' }, late)).retObj?.activity
        ?.activityStatus,
    ).toBe('OFFLINE')
    const listed = (await queryPage({ categoryId: 'C11' })).retObj?.productInfoList ?? []
    expect(listed.filter((p) => p.activity).map((p) => [p.provisionId, p.activity?.activityId])).toEqual([
      ['P01', 'A1'],
      ['P02', 'A1'],
      ['P03', 'A2'],
      ['P04', 'A3'],
      ['P05', 'A4'],
    ])
  })

  // The count is computed from the characters of the id, not stored or random. For P06 the running
  // value goes 7, 297, 9255, 7715, and 7715 % 900 gives 515.
  it('answers the same sale count each time, a whole number', async () => {
    const a = await call<number>('/mall/queryconsumerproductsalequantity.do', { provisionId: 'P06' })
    const b = await call<number>('/mall/queryconsumerproductsalequantity.do', { provisionId: 'P06' })
    expect(Number.isInteger(a.retObj) && (a.retObj as number) >= 0).toBe(true)
    expect(b.retObj).toBe(a.retObj)
  })
})

// A missing provisionId is treated like an unknown one and answers M404, not the 9001 used for bad
// parameters.
describe('failures', () => {
  it.each([
    ['/mall/getconsumerproduct.do', { provisionId: 'P99' }],
    ['/mall/getconsumerproduct.do', {}],
    ['/mall/queryconsumerproductsalequantity.do', { provisionId: 'P99' }],
  ] as const)('%s %o: unknown product', async (path, query) => {
    expect(await call(path, query)).toEqual({ retCode: 'M404', retMsg: '商品不存在', retObj: null })
  })

  // The text is checked before it is converted, since Number would turn an empty string into 0 and
  // ' 6' into 6. The sizes 0 and 101 are whole numbers but fall outside the range 1 to 100.
  it.each([
    { productIndex: '-1', pageSize: '6' },
    { productIndex: '1.5', pageSize: '6' },
    { productIndex: 'abc', pageSize: '6' },
    { productIndex: '', pageSize: '6' },
    { productIndex: '0', pageSize: '0' },
    { productIndex: '0', pageSize: '101' },
    { productIndex: '0', pageSize: ' 6' },
  ])('refuses paging %o', async (paging) => {
    const bad = { retCode: '9001', retMsg: '参数有误', retObj: null }
    expect(await queryPage({ categoryId: 'C1', ...paging })).toEqual(bad)
    expect(await searchPage({ keyword: '果', ...paging })).toEqual(bad)
  })

  // Only a missing or empty operator falls back to AND; any other text than AND or OR is refused.
  it('refuses an unknown keyword operator', async () => {
    expect((await searchPage({ keyword: '果', keywordOper: 'XOR' })).retCode).toBe('9001')
  })
})

describe('store mall', () => {
  // Each store route runs the same handler once the store is known, so whole envelopes can be
  // compared. Both calls use the default clock, which keeps the attached activities equal.
  it('answers like the plain exchanges for a known store', async () => {
    const store = { storeId: 'ORG2' }
    expect(await call('/mall/getstoremallprovision.do', { provisionId: 'P07', ...store })).toEqual(
      await call('/mall/getconsumerproduct.do', { provisionId: 'P07' }),
    )
    const q = { categoryId: 'C1', sortType: 'desc', productIndex: '6', pageSize: '6' }
    expect(await call('/mall/querystoremallprovisionpage.do', { ...q, ...store })).toEqual(
      await call('/mall/queryconsumerproductpage.do', q),
    )
    const s = { keyword: '果', keywordOper: 'OR', productIndex: '0', pageSize: '8' }
    expect(await call('/mall/searchstoremallprovision.do', { ...s, ...store })).toEqual(
      await call('/mall/searchconsumerproduct.do', s),
    )
  })

  // The rest of each query is valid, so only the store can cause the refusal. A missing storeId is
  // looked up as an empty string, which is not among the known stores.
  it.each([
    ['/mall/getstoremallprovision.do', { provisionId: 'P01' }],
    ['/mall/querystoremallprovisionpage.do', { categoryId: 'C1', productIndex: '0', pageSize: '6' }],
    ['/mall/searchstoremallprovision.do', { keyword: '果', productIndex: '0', pageSize: '6' }],
  ] as const)('%s fails for an unknown or missing store', async (path, query) => {
    const noStore = { retCode: 'M405', retMsg: '门店不存在', retObj: null }
    expect(await call(path, { ...query, storeId: 'ORG9' })).toEqual(noStore)
    expect(await call(path, query)).toEqual(noStore)
  })
})

describe('goods sold only in packs', () => {
  // P110 is in PACK_ONLY_GOODS, which pages, search and the brand list filter out, while the route
  // for a single product does not look at that set.
  it('are answered one by one with their activity, and listed nowhere', async () => {
    const lamp = await call<Product>('/mall/getconsumerproduct.do', { provisionId: 'P110' })
    expect(lamp.retObj?.activity?.activityId).toBe('A5')
    expect(ids(await queryPage({ categoryId: 'C4' }))).not.toContain('P110')
    expect(ids(await searchPage({ keyword: '护眼' }))).toEqual(['P36', 'P101'])
    const brands = await call<{ brandList: { brandId: string }[] }>(
      '/mall/getbrandsofproductbelongstosomecategory.do',
      { categoryId: 'C21' },
    )
    expect(brands.retObj?.brandList.map((b) => b.brandId)).toEqual(['B2'])
  })
})
