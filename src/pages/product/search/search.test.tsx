/*
 * Runs the search page in a test host against a scripted backend and checks the requests it sends,
 * what it draws, what it stores and where it navigates. A search goes through two phases: a
 * precise one, asking the product page by filters alone or the search with AND, and then, once
 * that is exhausted, a search with OR. The start helpers launch the app and open the page; tests
 * then type, tap or call page hooks, and let the host settle before looking. Answers are built
 * from the paging parameters of the request, so totals decide when a phase ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildPageUrl, platform } from '@/platform'
import { fail, ok, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { globalData } from '@/app/current'
import type { InitResult } from '@/model/login'
import { createAppHost, declaredStyle, demoLoginRecord, withStubPages } from '@/test-host'

/**
 * The part of the page instance that tests touch directly: data to read, and the two scroll hooks,
 * which are called by hand in place of real scrolling.
 */
interface SearchPage {
  data: { inputValue: string; loading: boolean; productList: unknown[]; keywordOper: string }
  onReachBottom(): void
  onPageScroll(e: { scrollTop: number }): void
}

let host: TestHost
// The optional call covers a test that fails before it has created a host.
afterEach(() => host?.destroy())

const LOAD = '/mall/queryconsumerproductpage.do'
const SEARCH = '/mall/searchconsumerproduct.do'
/**
 * Written out here and not imported from the history module, so a changed storage key, which would
 * lose the words already on devices, fails these tests.
 */
const HISTORY = 'searchHistoryKeyWords'

/** The small catalogue: "水果" with "进口水果", the brand "Apple"/"苹果", the tag "新品". */
function smallRecord(): InitResult {
  const record = demoLoginRecord('TOKEN-demo-0001', true)
  record.categories = [
    {
      categoryId: 'C1',
      categoryName: '水果',
      subCategories: [{ categoryId: 'C11', categoryName: '进口水果', subCategories: [] }],
    },
  ]
  record.brands = [{ brandId: 'B1', brandName: 'Apple', brandChineseName: '苹果', subBrands: [] }]
  record.tags = [{ tagId: 'T1', tagName: '新品' }]
  return record
}

/** `total` products named by `prefix`, paged as asked; the product code is the id. */
const pages = (prefix: string, total: number) => (r: RecordedRequest) => {
  // With a total of 12 and a page size of 8, index 8 gives min(8, 4) = 4 products, numbered 8 to
  // 11. An index past the end gives an empty list, and totalCount stays 12 throughout.
  const from = Number(r.params.productIndex)
  const n = Math.max(0, Math.min(Number(r.params.pageSize), total - from))
  const ids = Array.from({ length: n }, (_, i) => `${prefix}${from + i}`)
  return ok({
    productInfoList: ids.map((id) => ({ provisionId: id, productCode: id, provisionName: `商品${id}` })),
    totalCount: total,
  })
}
/** A search answer by its operator. */
const byOper = (and: (r: RecordedRequest) => Answer, or: (r: RecordedRequest) => Answer) => (r: RecordedRequest) =>
  r.params.keywordOper === 'OR' ? or(r) : and(r)

interface Start {
  keyword?: string
  storage?: Record<string, unknown>
  tenant?: Record<string, unknown>
  backend?: Record<string, unknown>
}

async function start(o: Start = {}) {
  return startWith(smallRecord(), o.keyword, o)
}

/**
 * Takes the record from the caller so that a test can alter the catalogue before the guest login
 * hands it to the app; start is the short form for the usual one.
 */
async function startWith(record: InitResult, keyword?: string, o: Start = {}) {
  Object.assign(record.tenantInfo, o.tenant ?? {})
  // By default both product requests answer with nothing found. o.backend is spread last, so a
  // test replaces just the paths it names.
  host = createAppHost({
    storage: o.storage,
    loader: withStubPages(
      ['pages/product/detail/detail', 'pages/product/brand/brand', 'pages/product/category/category'],
      ['productData'],
    ),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [LOAD]: pages('L', 0),
      [SEARCH]: pages('S', 0),
      '/mall/getconsumerproduct.do': (r: RecordedRequest) => ok({ provisionId: r.params.provisionId }),
      ...o.backend,
    },
  })
  await host.launch()
  // Without a keyword the address carries no such parameter at all, which differs from passing an
  // empty one.
  await host.open(buildPageUrl('pages/product/search/search', keyword === undefined ? {} : { keyword }))
  return host.top<SearchPage>()
}

const texts = (sel: string) => host.queryAll(sel).map((e) => e.textContent)
/**
 * Reads the id out of the drawn name. \w matches no Chinese characters, so a name such as 商品梨-0
 * gives undefined here; the test with such names counts cards instead.
 */
const cards = (sel = '.search-card') => host.queryAll(sel).map((e) => e.textContent?.match(/商品(\w+)/)?.[1])
const sent = (path: string) => host.requestsTo(path).map((r) => r.params)

/**
 * Sets the field, reports the change and presses Enter, as a user would. The input event must come
 * before the key, or the page would not have heard of the new text when the search starts.
 */
async function type(text: string) {
  const input = host.query('.search-input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await host.settle()
}

describe('the two phases', () => {
  it('"水果>APPLE" asks the product page with the filters, then, exhausted, searches any of the parts', async () => {
    await start({ keyword: '水果>APPLE', backend: { [LOAD]: pages('L', 3), [SEARCH]: pages('S', 2) } })
    // 水果 is the exact name of C1 and APPLE matches B1 whatever its case, so no free keyword is
    // left and the product page is asked by filters alone.
    expect(sent(LOAD)).toEqual([{ productIndex: '0', pageSize: '8', categoryId: 'C1', brandId: 'B1' }])
    // All 3 of 3 products came with the first page, so the OR phase starts without any scrolling.
    // It sends both parts as keywords and no filters.
    expect(sent(SEARCH)).toEqual([{ productIndex: '0', pageSize: '8', keyword: '水果,APPLE', keywordOper: 'OR' }])
    expect(texts('.search-relative')).toEqual(['[品类]水果', '[品类]进口水果', '[品牌]Apple'])
    expect(host.query('.search-title')?.textContent).toBe(' 共有3项含有关键字水果>APPLE的商品')
    expect(texts('.search-title')[1]).toBe(' 更多相关商品猜你喜欢')
    expect(cards()).toEqual(['L0', 'L1', 'L2', 'S0', 'S1'])
    expect(host.text()).toContain(' ———— 我是有底线的 ———— ')
  })

  // 进口 equals no category name, so it remains a keyword while 水果 becomes the filter C1. Unlike the
  // search by filters alone, the OR phase here keeps the category.
  it('a category and a word search the word in the category, all of it, then any of it', async () => {
    await start({ keyword: '水果 进口', backend: { [SEARCH]: byOper(pages('A', 2), pages('O', 1)) } })
    expect(sent(LOAD)).toEqual([])
    expect(sent(SEARCH)).toEqual([
      { productIndex: '0', pageSize: '8', keyword: '进口', keywordOper: 'AND', categoryId: 'C1' },
      { productIndex: '0', pageSize: '8', keyword: '进口', keywordOper: 'OR', categoryId: 'C1' },
    ])
    // C11 is listed twice because both parts are held in its name.
    expect(texts('.search-relative')).toEqual(['[品类]水果', '[品类]进口水果', '[品类]进口水果'])
  })

  it('pages the AND phase on reaching the bottom before the OR phase starts', async () => {
    // The first page brings 8 of the 12 AND products. Reaching the bottom brings the other 4,
    // which ends the phase and starts the OR phase in the same go with 3 more: 8 + 4 + 3 = 15
    // cards.
    const page = await start({ keyword: '橙', backend: { [SEARCH]: byOper(pages('A', 12), pages('O', 3)) } })
    expect(sent(SEARCH).map((p) => `${p.keywordOper}@${p.productIndex}`)).toEqual(['AND@0'])
    expect(host.text()).not.toContain('我是有底线的')
    page.onReachBottom()
    await host.settle()
    expect(sent(SEARCH).map((p) => `${p.keywordOper}@${p.productIndex}`)).toEqual(['AND@0', 'AND@8', 'OR@0'])
    expect(cards()).toHaveLength(15)
    // Both phases are exhausted by now, so reaching the bottom again must send nothing and the
    // count stays at 3.
    page.onReachBottom()
    await host.settle()
    expect(host.requestsTo(SEARCH)).toHaveLength(3)
  })

  it('an AND phase without hits goes on at once; its hits come below the empty tip, those found already left out', async () => {
    const or = (r: RecordedRequest) =>
      ok({
        productInfoList: [
          { provisionId: 'X1', productCode: 'K1', provisionName: '商品X1' },
          { provisionId: 'X2', productCode: 'K2', provisionName: '商品X2' },
        ],
        totalCount: Number(r.params.productIndex) === 0 ? 2 : 0,
      })
    // 苹果 is the Chinese name of B1 and turns into the brand filter; 橙 names nothing in the
    // catalogue and is the keyword.
    await start({ keyword: '苹果 橙', backend: { [SEARCH]: byOper(pages('A', 0), or) } })
    expect(sent(SEARCH).map((p) => p.keywordOper)).toEqual(['AND', 'OR'])
    expect(sent(SEARCH)[0]).toMatchObject({ keyword: '橙', brandId: 'B1' })
    expect(host.text()).toContain('没有找到相关的商品，换个关键字试试？')
    expect(host.query('.search-empty img')?.getAttribute('src')).toMatch(/\/common\/static\/images\/no_goods\.png$/)
    // With no AND hits there is no counting title; the empty tip stands in its place above the OR
    // products.
    expect(texts('.search-title')).toEqual([' 更多相关商品猜你喜欢'])
    expect(cards()).toEqual(['X1', 'X2'])
  })

  it('leaves out of the OR list what the AND list holds, by product code', async () => {
    // A1 and B1 have different provision ids but share the product code K1, so the test fails if
    // the lists were compared by provisionId.
    const and = ok({
      productInfoList: [{ provisionId: 'A1', productCode: 'K1', provisionName: '商品A1' }],
      totalCount: 1,
    })
    const or = ok({
      productInfoList: [
        { provisionId: 'B1', productCode: 'K1', provisionName: '商品B1' },
        { provisionId: 'B2', productCode: 'K2', provisionName: '商品B2' },
      ],
      totalCount: 2,
    })
    await start({
      keyword: '橙',
      backend: {
        [SEARCH]: byOper(
          () => and,
          () => or,
        ),
      },
    })
    expect(cards()).toEqual(['A1', 'B2'])
  })

  it('a search that finds nothing ends with the empty tip and the end line', async () => {
    // The default backend answers both phases with a total of 0.
    await start({ keyword: '橙' })
    expect(host.text()).toContain('没有找到相关的商品，换个关键字试试？')
    expect(host.text()).toContain(' ———— 我是有底线的 ———— ')
    expect(host.queryAll('.search-title')).toHaveLength(0)
  })

  it('the pseudo brand asks with "^" and lists no brand entry', async () => {
    await start({ keyword: '水果> 非品牌' })
    // The pseudo brand has no entry in the catalogue; its id "^" comes from the analysis and is
    // sent like an ordinary brand id.
    expect(sent(LOAD)[0]).toMatchObject({ categoryId: 'C1', brandId: '^' })
    expect(texts('.search-relative')).toEqual(['[品类]水果', '[品类]进口水果'])
  })

  it.each([
    ['THREE_PER_ROW', '16', 'three-per-row', /font-size: ?12px/],
    ['TWO_PER_ROW', '8', 'two-per-row', /font-size: ?13px/],
    ['ONE_PER_ROW', '8', 'one-per-row', /font-size: ?15px/],
  ])('%s asks %s a page and draws the cards of its size', async (layout, size, rows, style) => {
    // The layout comes from the tenant information in the login record. It sets the page size, 16
    // for three in a row and 8 for the others, as well as the row class and the font size of the
    // card.
    await start({ keyword: '橙', tenant: { searchGoodsLayout: layout }, backend: { [SEARCH]: pages('S', 3) } })
    expect(sent(SEARCH)[0].pageSize).toBe(size)
    expect(host.query(`.search-products.${rows}`)).not.toBeNull()
    expect(declaredStyle(host.query('.search-card .provision-text'))).toMatch(style)
  })
})

describe('searches', () => {
  it('a page opened without a keyword shows the field and the empty tip and asks nothing', async () => {
    await start()
    expect(host.query('.search-input')?.getAttribute('placeholder')).toBe('搜索热门商品')
    expect(host.text()).toContain('没有找到相关的商品，换个关键字试试？')
    expect(host.requestsTo(SEARCH).length + host.requestsTo(LOAD).length).toBe(0)
  })

  it.each([
    ['empty', ''],
    ['all blank', '   '],
  ])('an %s search sends nothing, stores nothing and lists nothing related', async (_name, text) => {
    // The stored word makes a wrong write visible: an empty search must leave it exactly as it
    // was.
    await start({ storage: { [HISTORY]: 'a' } })
    await type(text)
    expect(host.requestsTo(SEARCH).length + host.requestsTo(LOAD).length).toBe(0)
    expect(host.storage(HISTORY)).toBe('a')
    expect(host.queryAll('.search-relative')).toHaveLength(0)
    expect(host.text()).toContain('没有找到相关的商品，换个关键字试试？')
  })

  it('a search started while another is in flight shows only its own products', async () => {
    // Holds requests open until the test calls go, so that answers can arrive in an order of its
    // choosing.
    const waiting: { r: RecordedRequest; go: () => void }[] = []
    const held = (r: RecordedRequest) =>
      new Promise<Answer>((done) => waiting.push({ r, go: () => done(pages(r.params.keyword + '-', 3)(r)) }))
    const page = await start({ keyword: '橙', backend: { [SEARCH]: held } })
    await type('梨')
    expect(waiting.map((w) => w.r.params.keyword)).toEqual(['橙', '梨'])
    expect(page.data.loading).toBe(true)
    // The newer search is answered first, and the older answer arrives when the newer products are
    // already in place. It must neither replace them nor add to them.
    waiting[1].go()
    await host.settle()
    waiting[0].go()
    await host.settle()
    expect(host.query('.search-title')?.textContent).toBe(' 共有3项含有关键字梨的商品')
    expect(host.queryAll('.search-card')).toHaveLength(3)
    expect(host.queryAll('.search-card').every((c) => c.textContent?.includes('梨-'))).toBe(true)
    // the newer search went on to its own OR phase; the older one's answer started nothing
    expect(waiting.map((w) => `${w.r.params.keyword}/${w.r.params.keywordOper}`)).toEqual(['橙/AND', '梨/AND', '梨/OR'])
  })

  it('a later page asks the search it belongs to, whatever the field holds meanwhile', async () => {
    // 20 products are more than one page of 8, so a second page is still to be asked for.
    const page = await start({ keyword: '橙', backend: { [SEARCH]: pages('S', 20) } })
    const input = host.query('.search-input') as HTMLInputElement
    // Changes the field without pressing Enter, so no new search begins; the type helper would
    // start one.
    input.value = '梨'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    page.onReachBottom()
    await host.settle()
    expect(sent(SEARCH).map((p) => p.keyword)).toEqual(['橙', '橙'])
    expect(host.query('.search-title')?.textContent).toBe(' 共有20项含有关键字橙的商品')
  })

  it('a failed step is told, clears the loading line, and the next search works', async () => {
    // A single toast also shows that the failed AND phase does not go on to the OR phase, which
    // would fail the same way.
    const page = await start({ keyword: '橙', backend: { [SEARCH]: fail('9999', '搜索服务繁忙') } })
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([['搜索服务繁忙', 'none']])
    expect(page.data.loading).toBe(false)
    expect(host.text()).not.toContain('正在拼命查询货仓')
    host.answer(SEARCH, pages('S', 2))
    await type('橙')
    // Both phases return S0 and S1; the second pair is left out because its product codes are
    // already in the AND list.
    expect(cards()).toEqual(['S0', 'S1'])
  })

  it('shows the loading line while a step is in flight', async () => {
    // Each held request overwrites this, so the first call answers the AND phase and the second,
    // made after settling, answers the OR phase.
    let go!: () => void
    await start({
      keyword: '橙',
      backend: { [SEARCH]: (r: RecordedRequest) => new Promise<Answer>((d) => (go = () => d(pages('S', 1)(r)))) },
    })
    expect(host.text()).toContain('正在拼命查询货仓... ')
    expect(host.text()).not.toContain('没有找到相关的商品')
    // the AND answer, then the OR phase's
    go()
    await host.settle()
    // The line must be back, or still there, between the phases: the AND answer alone does not end
    // the search.
    expect(host.text()).toContain('正在拼命查询货仓... ')
    go()
    await host.settle()
    expect(host.text()).not.toContain('正在拼命查询货仓')
  })

  it('the keyword of the address is decoded once', async () => {
    // The bare "%" is the point: decoding the text a second time with decodeURIComponent would
    // throw, as ">A" is no hex pair. The text splits at ">" into 50% and A&B, which are sent
    // joined by a comma.
    const page = await start({ keyword: '50%>A&B' })
    expect(page.data.inputValue).toBe('50%>A&B')
    expect(sent(SEARCH)[0].keyword).toBe('50%,A&B')
  })
})

describe('history', () => {
  it('stores a searched word first, shows it as a chip, and a chip searches its word', async () => {
    // No keyword is given, so the chips checked first come from storage alone.
    const page = await start({ storage: { [HISTORY]: '梨-;-桃' }, backend: { [SEARCH]: pages('S', 1) } })
    expect(texts('.search-chip')).toEqual(['梨', '桃'])
    expect(host.text()).toContain(' 历史搜索: ')
    // The blanks around the word must not reach the history, or 橙 could be stored again beside its
    // blank-padded form.
    await type(' 橙 ')
    expect(host.storage(HISTORY)).toBe('橙-;-梨-;-桃')
    expect(texts('.search-chip')).toEqual(['橙', '梨', '桃'])
    // The third chip is 桃, a word already stored, so searching it leaves the order of the history
    // unchanged.
    await host.tap(host.queryAll('.search-chip')[2])
    expect(page.data.inputValue).toBe('桃')
    expect(sent(SEARCH).at(-1)?.keyword).toBe('桃')
    expect(host.storage(HISTORY)).toBe('橙-;-梨-;-桃')
  })

  it('no history shows no history row', async () => {
    await start()
    expect(host.text()).not.toContain('历史搜索')
  })
})

describe('related entries and cards', () => {
  it('"[品类]" opens the category tab on that category', async () => {
    await start({ keyword: '水果>APPLE', backend: { [LOAD]: pages('L', 1) } })
    // The second entry is the sub-category C11, so the page has to pass on its parent C1 as well.
    await host.tap(host.queryAll('.search-relative')[1])
    expect(host.navigations.at(-1)).toEqual({ api: 'switchTab', url: '/pages/product/category/category' })
    // The ids travel through the global data because the url of a tab switch carries no query
    // here.
    expect(globalData()).toMatchObject({ queryCategoryId: 'C1', querySubCategoryId: 'C11' })
  })

  it('"[品牌]" opens the brand page, its id encoded', async () => {
    const record = smallRecord()
    // The blank and the "&" would break the address if they were put in as they are; encoded they
    // become %20 and %26.
    record.brands[0].brandId = 'B 1&x'
    await startWith(record, '苹果')
    // 苹果 is held in no category name, so the brand is the first related entry.
    await host.tap(host.queryAll('.search-relative')[0])
    expect(host.stack().at(-1)).toBe('/pages/product/brand/brand?brandId=B%201%26x')
  })

  it('"[标签]" searches the tag anew', async () => {
    const page = await start({ keyword: '新品 橙' })
    expect(sent(SEARCH)[0]).toMatchObject({ keyword: '橙', tagId: 'T1' })
    await host.tap(host.queryAll('.search-relative')[0])
    expect(page.data.inputValue).toBe('新品')
    // The tag's name becomes the whole search text. No keyword is left, so the product page is
    // asked with tagId alone, and 橙 from the earlier search is gone.
    expect(sent(LOAD).at(-1)).toEqual({ productIndex: '0', pageSize: '8', tagId: 'T1' })
  })

  it('a card opens its product from "SEARCH"', async () => {
    await start({ keyword: '橙', backend: { [SEARCH]: byOper(pages('A', 1), pages('O', 2)) } })
    // The cards are A0, O0 and O1, so the third one comes from the OR list; products of that phase
    // open in the same way.
    await host.tap(host.queryAll('.search-card')[2])
    expect(host.requestsTo('/mall/getconsumerproduct.do')[0].params).toMatchObject({
      provisionId: 'O1',
      from: 'SEARCH',
    })
    expect(host.stack().at(-1)).toBe('/pages/product/detail/detail')
  })

  it('scrolled away from the top the head gives way to back-to-top, which scrolls up in 300 ms', async () => {
    const page = await start()
    // The spy still calls the real function and just records the arguments.
    const scroll = vi.spyOn(platform, 'pageScrollTo')
    expect(host.query('.search-back2top')).toBeNull()
    page.onPageScroll({ scrollTop: 40 })
    await host.settle()
    expect(host.query('.search-head-away')).not.toBeNull()
    await host.tap('.search-back2top')
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    // Back at the top both changes must be undone: the button goes and the head returns.
    page.onPageScroll({ scrollTop: 0 })
    await host.settle()
    expect(host.query('.search-back2top')).toBeNull()
    expect(host.query('.search-head-away')).toBeNull()
  })
})
