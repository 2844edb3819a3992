/*
 * Drives the category tab in a test host, with a demo category tree from the login and backend
 * answers for brands and products. The start helper opens the tab, plainly or by a hand-off, and
 * leaves the host and the page in two shared variables that the other helpers read. Tests then
 * tap, scroll or reach the bottom, and compare the drawn text, the page's data and the order of
 * the recorded requests. Where the order of answers matters, they are held back and released one
 * at a time. The host is destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { parsePageUrl, platform } from '@/platform'
import { fail, ok, status, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { showCategory } from '@/app/catalogue'
import { globalData } from '@/app/current'
import type { InitResult } from '@/model/login'
import { createAppHost, declaredStyle, demoLoginRecord, withStubPages, heldAnswers } from '@/test-host'

/**
 * The part of the page object that the tests read directly. Its brand choice is a prefixed string:
 * "brand-*" for all brands and "brand-^" for unbranded products.
 */
interface CategoryPage {
  data: {
    productList: { provisionId: string }[]
    productIndex: number
    loading: boolean
    noMoreProduct: boolean
    currentCategoryId: string | null
    currentSubCategoryId: string | null
    selectedBrandId: string
  }
  onReachBottom(): void
}

let host: TestHost
let tab: CategoryPage
afterEach(() => host?.destroy())

const PRODUCTS = '/mall/queryconsumerproductpage.do'
const BRANDS = '/mall/getbrandsofproductbelongstosomecategory.do'
const CATEGORY = '/pages/product/category/category'

/**
 * The icon is the id in lower case, so the picture of B5 ends in "b5", which the link test looks
 * for.
 */
const brand = (brandId: string, brandName: string) => ({ brandId, brandName, brandIcon: brandId.toLowerCase() })
// the brand answers of the demo tree's categories; any other category has neither brands nor unbranded products
const BRAND_ANSWERS: Record<string, unknown> = {
  C11: { brandList: [brand('B1', 'Orchard Co.')], hasNoBrandSettingProduct: true },
  C12: { brandList: [], hasNoBrandSettingProduct: true },
  C3: { brandList: [brand('B3', 'HomeLine')], hasNoBrandSettingProduct: false },
  C4: { brandList: [brand('B4', 'Voltix')], hasNoBrandSettingProduct: true },
  C51: { brandList: [brand('B5', 'Little Star'), brand('B6', 'Milk & Honey')], hasNoBrandSettingProduct: true },
  C53: { brandList: [], hasNoBrandSettingProduct: true },
}
/**
 * A category that is not listed, such as C54, gets an answer with nothing in it rather than a
 * failure.
 */
const brandsOf = (r: RecordedRequest) =>
  ok(BRAND_ANSWERS[r.params.categoryId] ?? { brandList: [], hasNoBrandSettingProduct: false })

/** Pages of `total` products per category (30 by default), at most `most` in one answer. */
const pagesOf =
  (totals: Record<string, number> = {}, most = Infinity) =>
  (r: RecordedRequest) => {
    // A listed total of 0 would be kept; the 30 applies to categories that are not listed.
    const total = totals[r.params.categoryId] ?? 30
    const from = Number(r.params.productIndex)
    // At index 24 of 30 products this gives 6; at index 24 of exactly 24 it gives 0, an empty page
    // that still reports its total.
    const n = Math.max(0, Math.min(Number(r.params.pageSize), most, total - from))
    return ok({
      productInfoList: Array.from({ length: n }, (_, i) => ({
        provisionId: `${r.params.categoryId}-${r.params.brandId || 'all'}-${from + i}`,
        provisionName: `商品${from + i}`,
      })),
      totalCount: total,
    })
  }

/**
 * Wraps an answer so that each request waits until the test releases it by its number, counted
 * from 0. The host is passed as a function because it is made later, in start.
 */
const held = (answer: (r: RecordedRequest) => Answer) => heldAnswers(() => host, answer)

/**
 * What a test may change before the tab opens; whatever is left out takes the demo defaults.
 */
interface Start {
  record?: InitResult
  tenant?: Record<string, unknown>
  backend?: Record<string, unknown>
  /** A category handed to the tab before it first opens. */
  handOff?: string
}

/**
 * Builds the host, logs in and opens the tab. Tenant settings are merged into the record before
 * the host is made, and the backend of the test is spread last, so its answers replace the
 * defaults.
 */
async function start(o: Start = {}) {
  const record = o.record ?? demoLoginRecord('TOKEN-demo-0001', true)
  Object.assign(record.tenantInfo, o.tenant ?? {})
  host = createAppHost({
    loader: withStubPages(
      ['pages/product/detail/detail', 'pages/product/detail/group_detail', 'pages/product/search/search'],
      ['productData', 'groupData'],
    ),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [BRANDS]: brandsOf,
      [PRODUCTS]: pagesOf(),
      '/mall/getconsumerproduct.do': (r: RecordedRequest) => ok({ provisionId: r.params.provisionId }),
      ...o.backend,
    },
  })
  await host.launch()
  // A hand-off opens the tab by itself, so switchTab is called just for a plain start.
  if (o.handOff) showCategory(o.handOff)
  else await platform.switchTab({ url: CATEGORY })
  await host.settle()
  // Taken after the tab is on top of the stack; before that, top would give another page.
  tab = host.top<CategoryPage>()
}

const texts = (sel: string) => host.queryAll(sel).map((e) => e.textContent)
const asked = (path: string) =>
  host
    .requestsTo(path)
    .map((r) =>
      path === BRANDS ? r.params.categoryId : `${r.params.categoryId}/${r.params.brandId}@${r.params.productIndex}`,
    )
/**
 * Gives undefined when no chip is chosen, which the row without chips expects.
 */
const chosenChip = () => host.query('.category-chip-chosen')?.textContent
/**
 * Taps the first element whose whole text matches; the text must be on the page, as the result of
 * find is not checked.
 */
const tapText = (sel: string, text: string) => host.tap(host.queryAll(sel).find((e) => e.textContent === text)!)

/** The right side with the sizes a browser would give it; each call scrolls it to `top`. */
function sizedRight(visible = 500) {
  // The sizes are defined on the element itself, so this has to run once the right side is drawn.
  // The scrollTop setter writes to box, which lets a test see when the page itself moves the side
  // to the top.
  const el = host.query('.category-right') as HTMLElement
  const box = { top: 0, height: 2000 }
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => visible })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => box.height })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => box.top, set: (v: number) => (box.top = v) })
  return {
    el,
    async scroll(top: number, height = box.height) {
      // The new position is stored before the event goes out, because a scroll handler may read
      // the sizes from the element.
      Object.assign(box, { top, height })
      el.dispatchEvent(new Event('scroll'))
      await host.settle()
    },
  }
}

describe('load', () => {
  it('lists the visible roots, chooses the first with its first sub-category, and asks brands and products together', async () => {
    // The brand answer is held so that the products can be seen to arrive without it.
    const brands = held(brandsOf)
    await start({ backend: { [BRANDS]: brands.handler } })
    expect(texts('.category-root')).toEqual(['生鲜水果', '休闲零食', '家居日用', '数码家电', '进口母婴用品专区'])
    expect(texts('.category-root-long')).toEqual(['进口母婴用品专区'])
    expect(texts('.category-root-chosen')).toEqual(['生鲜水果'])
    expect(texts('.category-sub-name')).toEqual(['时令水果', '新鲜蔬菜'])
    expect(host.query('.category-sub-chosen')?.textContent).toBe('时令水果')
    expect(host.query('.category-sub img')?.getAttribute('data-src') ?? '').toMatch(/\/000f\/category\/c11$/)
    // the first page went out without waiting for the brands
    expect(asked(BRANDS)).toEqual(['C11'])
    expect(asked(PRODUCTS)).toEqual(['C11/@0'])
    expect(host.requestsTo(PRODUCTS)[0].params).toMatchObject({ pageSize: '24', sortType: 'desc' })
    expect(tab.data.productList).toHaveLength(24)
    expect(host.queryAll('.category-products.two-per-row .category-card').length).toBeGreaterThan(0)
    // The chips are checked after this release, as they are built from the brand answer.
    await brands.release(0)
    expect(texts('.category-chip')).toEqual(['全部', 'Orchard Co.', '无品牌'])
    expect(chosenChip()).toBe('全部')
    // Four sub-categories of C5 are drawn, yet the shared tree must keep its five: hiding may not
    // change the global list.
    expect(globalData().categoryList.find((c) => c.categoryId === 'C5')?.subCategories).toHaveLength(5)
  })

  // An unusable hand-off does not fall back to the first root: the choice stays empty and neither
  // backend path is asked.
  it.each([
    ['a hidden root', 'C9'],
    ['a root the tree does not hold', 'C77'],
  ])('a hand-off of %s chooses and loads nothing', async (_name, id) => {
    await start({ handOff: id })
    expect(host.query('.category-root-chosen')).toBeNull()
    expect(host.queryAll('.category-sub')).toHaveLength(0)
    expect(host.requestsTo(BRANDS)).toHaveLength(0)
    expect(host.requestsTo(PRODUCTS)).toHaveLength(0)
    expect(host.text()).toContain(' ———— 当前没有哦 ———— ')
  })

  // Each row names the hand-off, the chosen root, the sub-categories drawn and the category
  // finally loaded. For C4 that is the root's own id, because it has no visible sub-category; for
  // the hidden C55 it is C51, the first visible one of its root.
  it.each([
    ['a root whose sub-categories are all hidden is shown as a leaf', 'C4', '数码家电', [], 'C4'],
    [
      'a sub-category chooses its root and itself',
      'C52',
      '进口母婴用品专区',
      ['婴儿奶粉', '纸尿裤', '散装辅食', '玩具绘本'],
      'C52',
    ],
    [
      'a hidden sub-category shows the first visible one of its root',
      'C55',
      '进口母婴用品专区',
      ['婴儿奶粉', '纸尿裤', '散装辅食', '玩具绘本'],
      'C51',
    ],
    [
      'a root chooses its first visible sub-category',
      'C5',
      '进口母婴用品专区',
      ['婴儿奶粉', '纸尿裤', '散装辅食', '玩具绘本'],
      'C51',
    ],
  ])('%s', async (_name, id, root, subs, current) => {
    await start({ handOff: id })
    expect(texts('.category-root-chosen')).toEqual([root])
    expect(texts('.category-sub-name')).toEqual(subs)
    expect(tab.data.currentCategoryId).toBe(current)
    expect(asked(BRANDS)).toEqual([current])
    expect(asked(PRODUCTS)).toEqual([`${current}/@0`])
  })

  it('shows only the empty tip when no category is visible', async () => {
    const record = demoLoginRecord('TOKEN-demo-0001', true)
    // The categories are copied with hide set, so the tree is full but has nothing to draw, unlike
    // an empty tree.
    record.categories = record.categories.map((c) => ({ ...c, hide: true }))
    await start({ record })
    expect(host.queryAll('.category-root')).toHaveLength(0)
    expect(host.requestsTo(PRODUCTS)).toHaveLength(0)
    expect(host.query('.category-empty img')?.getAttribute('src')).toMatch(/\/common\/static\/images\/no_goods\.png$/)
  })

  // Launches straight into the tab with the login still pending, so no product request may go out
  // until the login answers.
  it('waits for the login when it opens first, and shows the cart badge', async () => {
    const record = demoLoginRecord('TOKEN-demo-0001', true)
    // The one cart entry has a quantity of 2 while the badge expected below is 1, so the badge
    // does not add up quantities.
    record.cartGoods = [
      { provisionId: 'P1', goodsTransferType: 'MERCHANT_FAST_MAIL', toBuyQuantity: 2, cartGoodsId: 'G1' } as never,
    ]
    // Set inside the login handler, so it can be called just after launch has sent the login
    // request.
    let release!: () => void
    host = createAppHost({
      backend: {
        '/memberagent/guestlogin.do': () => new Promise((r) => (release = () => r(ok(record)))),
        [BRANDS]: brandsOf,
        [PRODUCTS]: pagesOf(),
      },
    })
    await host.launch(CATEGORY)
    expect(host.requestsTo(PRODUCTS)).toHaveLength(0)
    release()
    await host.settle()
    expect(texts('.category-root-chosen')).toEqual(['生鲜水果'])
    expect(asked(PRODUCTS)).toEqual(['C11/@0'])
    expect(host.badge(2)).toBe('1')
  })
})

describe('choices', () => {
  // Starts at C52 and moves to C53, whose sole chip is the unbranded one. Tapping the root must
  // then reset both choices: back to C51 and to all brands, with a new request for each list.
  it('a tap on the chosen root shows its first sub-category again, all brands, first page afresh', async () => {
    await start({ handOff: 'C52' })
    await tapText('.category-sub-name', '散装辅食')
    expect(tab.data.selectedBrandId).toBe('brand-^')
    await tapText('.category-root', '进口母婴用品专区')
    expect(host.query('.category-sub-chosen')?.textContent).toBe('婴儿奶粉')
    expect(tab.data.selectedBrandId).toBe('brand-*')
    expect(asked(BRANDS).at(-1)).toBe('C51')
    expect(asked(PRODUCTS).at(-1)).toBe('C51/@0')
  })

  it('a tap on another sub-category loads it; on the current one changes nothing', async () => {
    await start()
    // This sub-category is already chosen, so the count of product requests has to stay at 1.
    await tapText('.category-sub-name', '时令水果')
    expect(host.requestsTo(PRODUCTS)).toHaveLength(1)
    await tapText('.category-sub-name', '新鲜蔬菜')
    expect(asked(BRANDS)).toEqual(['C11', 'C12'])
    expect(asked(PRODUCTS)).toEqual(['C11/@0', 'C12/@0'])
    expect(host.query('.category-sub-chosen')?.textContent).toBe('新鲜蔬菜')
  })

  // The "all" chip needs at least one brand beside it: C53 has unbranded products alone and shows
  // a single chip, and C54 shows none, so no chip is chosen there.
  it.each([
    ['brands and unbranded products', 'C51', ['全部', 'Little Star', 'Milk & Honey', '无品牌'], '全部'],
    ['brands only', 'C3', ['全部', 'HomeLine'], '全部'],
    ['only unbranded products: its chip, chosen once the brands have come', 'C53', ['无品牌'], '无品牌'],
    ['neither', 'C54', [], undefined],
  ])('the chips of a category with %s', async (_name, id, chips, chosen) => {
    await start({ handOff: id })
    expect(texts('.category-chip')).toEqual(chips)
    expect(chosenChip()).toBe(chosen)
  })

  // The first page leaves before the brands are known and so carries no brand. Once the answer has
  // chosen the unbranded chip, the second page carries "^", while its index goes on from 24.
  it('a category of only unbranded products asks its later pages for them', async () => {
    await start({ handOff: 'C53' })
    tab.onReachBottom()
    await host.settle()
    expect(asked(PRODUCTS)).toEqual(['C53/@0', 'C53/^@24'])
  })

  // Both pages are loaded first, so that the 30 old products would show if the chip appended
  // instead of starting over. The ids carry the brand, which proves that the 24 left belong to B6.
  it('a chip empties the list and asks its first page', async () => {
    await start({ handOff: 'C51' })
    tab.onReachBottom()
    await host.settle()
    expect(tab.data.productList).toHaveLength(30)
    await tapText('.category-chip', 'Milk & Honey')
    expect(chosenChip()).toBe('Milk & Honey')
    expect(asked(PRODUCTS).at(-1)).toBe('C51/B6@0')
    expect(tab.data.productList.map((p) => p.provisionId).slice(0, 2)).toEqual(['C51-B6-0', 'C51-B6-1'])
    expect(tab.data.productList).toHaveLength(24)
  })
})

describe('product pages', () => {
  // The lengths are those before and after reaching the bottom once. With 24 products the end line
  // is already there after the first page, since the total has been reached.
  it.each([
    ['30 products: 24, then 6 and the end', 30, [24, 30], ['C11/@0', 'C11/@24']],
    ['exactly 24: the end after one page', 24, [24, 24], ['C11/@0', 'C11/@24']],
  ])('%s', async (_name, total, lengths, requests) => {
    await start({ backend: { [PRODUCTS]: pagesOf({ C11: total }) } })
    expect(tab.data.productList).toHaveLength(lengths[0])
    expect(host.text().includes('我是有底线的')).toBe(total <= 24)
    tab.onReachBottom()
    await host.settle()
    expect(tab.data.productList).toHaveLength(lengths[1])
    expect(host.text()).toContain(' ———— 我是有底线的 ———— ')
    // past the end one more ask finds nothing and changes nothing
    expect(asked(PRODUCTS)).toEqual(requests)
  })

  // Answers of 5 while the index moves by 24 give 5, 5, 5, 5 and 4 products. The run stops after
  // index 96, because the next index would lie past the total of 100.
  it('asks again at once while pages stay short and more remain', async () => {
    await start({ backend: { [PRODUCTS]: pagesOf({ C11: 100 }, 5) } })
    expect(asked(PRODUCTS)).toEqual(['C11/@0', 'C11/@24', 'C11/@48', 'C11/@72', 'C11/@96'])
    expect(tab.data.productList).toHaveLength(24)
    expect(tab.data.noMoreProduct).toBe(true)
  })

  // The side is 2000 high with 500 visible. At 1400 there are 100 px left and nothing is asked; at
  // 1420 there are exactly 80, which is enough. The second answer is held so that the loading line
  // can be seen.
  it('the right side asks the next page when its end comes within 80 px, with the loading line meanwhile', async () => {
    const products = held(pagesOf())
    await start({ backend: { [PRODUCTS]: products.handler } })
    await products.release(0)
    const right = sizedRight(500)
    await right.scroll(1400)
    expect(host.requestsTo(PRODUCTS)).toHaveLength(1)
    await right.scroll(1420)
    expect(host.requestsTo(PRODUCTS)).toHaveLength(2)
    expect(host.text()).toContain('为您努力加载中... ')
    await products.release(1)
    expect(host.text()).not.toContain('为您努力加载中')
    expect(tab.data.productList).toHaveLength(30)
  })

  // The newer answer is released first and the older one last, the order in which a late answer
  // could overwrite the list. The index must also be that of the new choice, 24 after one page and
  // not 48.
  it('a choice made while a page is in flight drops the old answer and shows its own first page', async () => {
    const products = held(pagesOf())
    await start({ backend: { [PRODUCTS]: products.handler } })
    await tapText('.category-sub-name', '新鲜蔬菜')
    expect(asked(PRODUCTS)).toEqual(['C11/@0', 'C12/@0'])
    await products.release(1)
    await products.release(0)
    expect(tab.data.productList.every((p) => p.provisionId.startsWith('C12-'))).toBe(true)
    expect(tab.data.productList).toHaveLength(24)
    expect(tab.data.productIndex).toBe(24)
  })

  // Requests 1 and 2 belong to C12 and C3. C3 is answered first, so the late C12 answer must not
  // replace its chips.
  it('an older brand answer is dropped; a failed one leaves the chips of the category before', async () => {
    const brands = held(brandsOf)
    await start({ backend: { [BRANDS]: brands.handler } })
    await brands.release(0)
    await tapText('.category-sub-name', '新鲜蔬菜')
    await tapText('.category-root', '家居日用')
    await brands.release(2)
    await brands.release(1)
    expect(texts('.category-chip')).toEqual(['全部', 'HomeLine'])
    expect(host.toasts).toEqual([])
    // From here the brand answer fails. The chips of C3 stay although C4 is now chosen, the
    // products of C4 are still asked, and the failure is told once.
    host.answer(BRANDS, fail('9999', '品牌服务繁忙'))
    await tapText('.category-root', '数码家电')
    expect(texts('.category-chip')).toEqual(['全部', 'HomeLine'])
    expect(asked(PRODUCTS).at(-1)).toBe('C4/@0')
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([['品牌服务繁忙', 'none']])
  })

  // Both answers released here are for C11, which was left for C3 before they came. The requests
  // for C3 stay held, so any toast would come from the old choice.
  it('a failure for a choice the shopper has left says nothing', async () => {
    const brands = held(() => fail('9999', '品牌服务繁忙'))
    const products = held(() => fail('9999', '商品服务繁忙'))
    await start({ backend: { [BRANDS]: brands.handler, [PRODUCTS]: products.handler } })
    await tapText('.category-root', '家居日用')
    await brands.release(0)
    await products.release(0)
    expect(host.toasts).toEqual([])
  })

  // The same index is asked twice, which shows that a failed page does not move productIndex.
  // Loading must be cleared too, or the retry would be blocked.
  it.each([
    ['a failure code', fail('9999', '商品服务繁忙'), '商品服务繁忙'],
    ['status 500', status(500), '网络出错请稍后再试'],
  ])(
    'a failed page (%s) is told, clears the loading line, and the next scroll asks again',
    async (_n, answer, told) => {
      await start({ backend: { [PRODUCTS]: answer } })
      expect(host.toasts.map((t) => t.title)).toEqual([told])
      expect(tab.data.loading).toBe(false)
      expect(host.text()).not.toContain('为您努力加载中')
      host.answer(PRODUCTS, pagesOf())
      tab.onReachBottom()
      await host.settle()
      expect(asked(PRODUCTS)).toEqual(['C11/@0', 'C11/@0'])
      expect(tab.data.productList).toHaveLength(24)
    },
  )
})

describe('layouts', () => {
  // The layout decides both the class of the list and the text size the cards declare: 12px for
  // two in a row, 15px for one.
  it.each([
    ['TWO_PER_ROW', 'two-per-row', /font-size: ?12px/],
    ['ONE_PER_ROW', 'one-per-row', /font-size: ?15px/],
  ])('%s draws the cards with the styles of their size', async (layout, rows, text) => {
    await start({ tenant: { categoryGoodsLayout: layout } })
    expect(host.query(`.category-products.${rows}`)).not.toBeNull()
    expect(declaredStyle(host.query('.category-card .provision-text'))).toMatch(text)
  })

  // Three products are fewer than a page and equal the total, so the end line appears even though
  // no card is drawn for them.
  it('another layout draws the chips and the end line but no cards', async () => {
    await start({ tenant: { categoryGoodsLayout: 'THREE_PER_ROW' }, backend: { [PRODUCTS]: pagesOf({ C11: 3 }) } })
    expect(texts('.category-chip')).toEqual(['全部', 'Orchard Co.', '无品牌'])
    expect(host.queryAll('.category-card')).toHaveLength(0)
    expect(host.text()).toContain(' ———— 我是有底线的 ———— ')
  })

  describe('NO_GOODS', () => {
    // Reads the keyword back from the address of the page on top, after it has been parsed, so the
    // tests compare the plain text.
    const keyword = () => parsePageUrl(host.stack().at(-1) ?? '').query.keyword

    // In this layout the brands become links with pictures, and the unbranded entry has another
    // caption than its chip. Reaching the bottom must not ask for products either.
    it('links the brands to the search and asks no products', async () => {
      await start({ tenant: { categoryGoodsLayout: 'NO_GOODS' }, handOff: 'C51' })
      expect(host.requestsTo(PRODUCTS)).toHaveLength(0)
      expect(texts('.category-link-name')).toEqual(['全部', 'Little Star', 'Milk & Honey', '未知品牌'])
      const pictures = host.queryAll('.category-link img').map((e) => e.getAttribute('src') ?? '')
      expect(pictures[0]).toBe('/static/image/all.png')
      expect(pictures[1]).toMatch(/\/000f\/brand\/b5$/)
      expect(pictures[3]).toBe('/static/image/other.png')
      tab.onReachBottom()
      await host.settle()
      expect(host.requestsTo(PRODUCTS)).toHaveLength(0)
    })

    // The keyword is the name of the sub-category, followed by "> " and the brand unless all
    // brands were chosen. The unbranded link sends a word of its own, not its caption.
    it.each([
      ['全部', '婴儿奶粉'],
      ['未知品牌', '婴儿奶粉> 非品牌'],
      ['Milk & Honey', '婴儿奶粉> Milk & Honey'],
    ])('"%s" opens the search for "%s"', async (link, expected) => {
      await start({ tenant: { categoryGoodsLayout: 'NO_GOODS' }, handOff: 'C51' })
      await tapText('.category-link-name', link)
      expect(host.stack().at(-1)).toMatch(/^\/pages\/product\/search\/search\?keyword=/)
      expect(keyword()).toBe(expected)
    })

    // The marks &, #, %, ? and = have a meaning in an address, so an unencoded name would be cut
    // or read as further parameters. The name is set on the record before the login, as the page
    // takes it from there.
    it('a category name with the marks of an address reaches the search whole', async () => {
      const record = demoLoginRecord('TOKEN-demo-0001', true)
      record.categories[2].categoryName = 'A&B #1 50%?x=y'
      await start({ record, tenant: { categoryGoodsLayout: 'NO_GOODS' }, handOff: 'C3' })
      await tapText('.category-link-name', 'HomeLine')
      expect(keyword()).toBe('A&B #1 50%?x=y> HomeLine')
    })

    it('shows the empty tip for a category with nothing to link', async () => {
      await start({ tenant: { categoryGoodsLayout: 'NO_GOODS' }, handOff: 'C54' })
      expect(host.queryAll('.category-link')).toHaveLength(0)
      expect(host.text()).toContain(' ———— 当前没有哦 ———— ')
    })
  })
})

describe('products and the way back', () => {
  // X1 has no activity and asks for the product; X2 carries an activity with two goods and asks
  // for the group instead. Both requests must name the category page as their source.
  it('opens a product with source "CATEGORY", or its activity group by the group rule', async () => {
    const group = {
      activityId: 'A9',
      activityStatus: 'ONLINE',
      activityType: 'BARGAIN',
      activityGoodsList: [{ provisionId: 'G1' }, { provisionId: 'G2' }],
    }
    await start({
      backend: {
        [PRODUCTS]: ok({
          productInfoList: [{ provisionId: 'X1' }, { provisionId: 'X2', activity: group }],
          totalCount: 2,
        }),
        '/marketing/getactivityinfo.do': ok(group),
      },
    })
    await host.tap(host.queryAll('.category-card')[0])
    expect(host.requestsTo('/mall/getconsumerproduct.do')[0].params).toMatchObject({
      provisionId: 'X1',
      from: 'CATEGORY',
    })
    // The opened page covers the tab, so the test goes back before it can tap the second card.
    await platform.navigateBack({ delta: 1 })
    await host.settle()
    await host.tap(host.queryAll('.category-card')[1])
    expect(host.requestsTo('/marketing/getactivityinfo.do')[0].params).toMatchObject({
      activityId: 'A9',
      from: 'CATEGORY',
    })
    expect(host.stack().at(-1)).toBe('/pages/product/detail/group_detail')
  })

  it('coming back from a product opened under another sub-category than the last hand-off reloads it, once', async () => {
    await start()
    await tapText('.category-sub-name', '新鲜蔬菜')
    await tapText('.category-chip', '无品牌')
    const open = async () => {
      await host.tap(host.queryAll('.category-card')[0])
      expect(globalData()).toMatchObject({ queryCategoryId: 'C1', querySubCategoryId: 'C12' })
      await platform.navigateBack({ delta: 1 })
      await host.settle()
    }
    await open()
    expect(asked(BRANDS)).toEqual(['C11', 'C12', 'C12'])
    expect(asked(PRODUCTS)).toEqual(['C11/@0', 'C12/@0', 'C12/^@0', 'C12/@0'])
    expect(tab.data.currentSubCategoryId).toBe('C12')
    await open()
    expect(host.requestsTo(BRANDS)).toHaveLength(3)
    expect(host.requestsTo(PRODUCTS)).toHaveLength(4)
  })

  // The tab has already been opened once, so the hand-off must take effect when it is shown again
  // and not just on its first load.
  it('a later hand-off to the open tab loads what it names', async () => {
    await start()
    await platform.switchTab({ url: '/pages/index/index' })
    showCategory('C21')
    await host.settle()
    expect(texts('.category-root-chosen')).toEqual(['休闲零食'])
    expect(asked(PRODUCTS).at(-1)).toBe('C21/@0')
  })

  // At exactly 100 px the button is still absent and at 101 it is there. The second scroll and tap
  // check that the button works again after it has been used once.
  it('shows back-to-top past 100 px, and its tap takes the right side to the top', async () => {
    await start()
    const right = sizedRight(500)
    await right.scroll(100)
    expect(host.query('.category-back2top')).toBeNull()
    await right.scroll(101)
    await host.tap('.category-back2top')
    expect(right.el.scrollTop).toBe(0)
    await right.scroll(300)
    await host.tap('.category-back2top')
    expect(right.el.scrollTop).toBe(0)
  })
})
