/*
 * Tests the tabbed product block inside a real page, against backend answers made up per test.
 * mountTitle mounts the block and stores the host, which the helpers then read: sent gives the
 * requests, cards the drawn products, and block the component itself, for calling its scroll
 * handler directly. The page records each loadOver event, so a test sees both its detail and how
 * often it came. The cases cover paging, malformed answers, failures and a change of tab during a
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, type Handler, type RecordedRequest, type TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import { product } from '../testing_fixture'
import TitleLink from './title_link.view'

let host: TestHost
// The optional call covers a test that failed before any host was mounted.
afterEach(() => host?.destroy())

/** A catalogue of `total` products per filter value, paged as the backend does. */
const pages =
  (total: number): Handler =>
  (r: RecordedRequest) => {
    // The request carries its paging numbers as text, so they are converted before the arithmetic.
    const from = Number(r.params.productIndex)
    const size = Number(r.params.pageSize)
    // The product ids start with the filter value, as in C1-0 or T1-0, which lets a test tell from
    // the cards which tab they belong to.
    const key = r.params.categoryId ?? r.params.brandId ?? r.params.tagId
    // With a total of 14 and a size of 6, starts of 0, 6 and 12 give 6, 6 and 2 products; a start
    // past the total gives an empty list instead of a negative length.
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) =>
      product(`${key}-${from + i}`),
    )
    return ok({ productInfoList: list, totalCount: total })
  }

const five = () => Array.from({ length: 5 }, (_, i) => product(`P${i}`))

const entry = (over: Record<string, unknown>) => ({
  linkType: 'CATEGORY',
  categoryId: 'C1',
  provisionShowMode: 'ALL',
  provisionShowCount: 0,
  ...over,
})

interface Data {
  props: Record<string, unknown>
  /**
   * Appended to and not replaced, so a second loadOver would make the comparison fail.
   */
  loadOver: { id: string; pageIndex: number }[]
}

async function mountTitle(props: Record<string, unknown>, backend: Record<string, unknown>) {
  const m = await mountInPage<Data>(
    (d, self) => (
      <TitleLink
        id="TITLE_LINK1"
        uiProperties={d.props}
        onLoadOver={(e) => self.setData({ loadOver: [...d.loadOver, e.detail] })}
      />
    ),
    { props, loadOver: [] },
    { backend: backend as never },
  )
  // The helpers below read this host, so they work only after mountTitle has been awaited.
  host = m.host
  return m.page
}
const sent = () => host.requestsTo('/mall/queryconsumerproductpage.do').map((r) => r.params)
const cards = () => host.queryAll('.title-card .provision-text').map((e) => e.textContent)
/** Lets a long list draw its later slices. */
const drawn = async () => {
  // Each round lets pending timers run and then the host settle. Ten rounds are an upper bound for
  // the lists used here; a much longer list may need more.
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await host.settle()
  }
}
const block = () => host.top<{ selectComponent(s: string): any }>().selectComponent('#TITLE_LINK1')

describe('title block', () => {
  // Pages of 6, 6 and 2 are all shorter than 12, so each unfinished one triggers the next request
  // without a scroll. After the third the offset is 18, which reaches the total of 14, and 18 / 6
  // gives pageIndex 3.
  it('pages by the tab mode: small pages follow at once, and the list ends with loadOver', async () => {
    const page = await mountTitle(
      { titleLinkData: [entry({ provisionShowMode: 'ASC_LIMIT', provisionShowCount: 2 })] },
      { '/mall/queryconsumerproductpage.do': pages(14) },
    )
    expect(sent()).toEqual(
      [0, 6, 12].map((productIndex) => ({
        sortType: 'asc',
        productIndex: String(productIndex),
        pageSize: '6',
        categoryId: 'C1',
      })),
    )
    expect(cards()).toHaveLength(14)
    expect(page.data.loadOver).toEqual([{ id: 'TITLE_LINK1', pageIndex: 3 }])
    expect(host.query('.title-loading')).toBeNull()
  })

  // The first page brings 24 products, too many for an automatic follow-up, so the second waits
  // for the scroll. It moves the offset to 48, past the total of 30, and 48 / 24 gives pageIndex
  // 2.
  it('asks 24 at a time for "ALL", the next page on reaching the end, and tells the page count', async () => {
    const page = await mountTitle({ titleLinkData: [entry({})] }, { '/mall/queryconsumerproductpage.do': pages(30) })
    expect(sent().map((p) => [p.productIndex, p.pageSize, p.sortType])).toEqual([['0', '24', 'desc']])
    block().onReachBottom()
    await drawn()
    expect(cards()).toHaveLength(30)
    expect(page.data.loadOver).toEqual([{ id: 'TITLE_LINK1', pageIndex: 2 }])
    // The list is complete by now, so this scroll must not send a third request.
    block().onReachBottom()
    await host.settle()
    expect(sent()).toHaveLength(2)
  })

  // The offset moves on by a full page even when nothing came, so pageIndex is 24 / 24 = 1 and not
  // 0.
  it('ends an empty tab after one request', async () => {
    const page = await mountTitle({ titleLinkData: [entry({})] }, { '/mall/queryconsumerproductpage.do': pages(0) })
    expect(sent()).toHaveLength(1)
    expect(page.data.loadOver).toEqual([{ id: 'TITLE_LINK1', pageIndex: 1 }])
  })

  // each answer by the number of pages asked before it; a runaway loop is cut off after 20 pages
  it.each([
    ['a total that is no number', () => ({ productInfoList: five(), totalCount: 'abc' }), 1, 5],
    ['a total too large for a number', () => ({ productInfoList: five(), totalCount: '1e400' }), 1, 5],
    ['no total', () => ({ productInfoList: five() }), 1, 5],
    [
      'a total of 1000, then an empty page',
      (n: number) => ({ productInfoList: n ? [] : five(), totalCount: 1000 }),
      2,
      5,
    ],
    ['a list that is a text', () => ({ productInfoList: 'P1', totalCount: 1000 }), 1, 0],
    ['no page at all', () => null, 1, 0],
  ])('stops paging on %s and clears the loading line', async (_name, answer, asked, shown) => {
    // Passed to answer before it is raised, so the first page sees 0. The case with a total of
    // 1000 relies on this: five products first, which prompts a second request, then the empty
    // page that ends the list.
    let n = 0
    const page = await mountTitle(
      { titleLinkData: [entry({})] },
      { '/mall/queryconsumerproductpage.do': () => (n < 20 ? ok(answer(n++)) : fail('E1', 'runaway')) },
    )
    expect(sent()).toHaveLength(asked)
    expect(cards()).toHaveLength(shown)
    // Each answered page moves the offset by one page size, so the reported index equals the
    // number of requests.
    expect(page.data.loadOver).toEqual([{ id: 'TITLE_LINK1', pageIndex: asked }])
    expect(host.query('.title-loading')).toBeNull()
    block().onReachBottom()
    await host.settle()
    expect(sent()).toHaveLength(asked)
  })

  // The entry with the unknown category gets no tab, which makes the brand the first and active
  // one. Its products are requested with the store id from mallStoreId.
  it("shows tabs only for known targets, and the store-mall endpoint with the block's store", async () => {
    await mountTitle(
      {
        titleLinkData: [
          entry({ categoryId: 'NOPE' }),
          { linkType: 'BRAND', brandId: 'B1', provisionShowMode: 'ASC_LIMIT', provisionShowCount: 1 },
          { linkType: 'TAG', tagId: 'T2' },
        ],
        mallStoreId: 'ORG2',
      },
      { '/mall/querystoremallprovisionpage.do': pages(2) },
    )
    expect(host.queryAll('.title-tab').map((t) => t.textContent)).toEqual(['Orchard Co.', '热卖'])
    expect(host.requestsTo('/mall/querystoremallprovisionpage.do')[0].params).toEqual({
      sortType: 'asc',
      productIndex: '0',
      pageSize: '3',
      brandId: 'B1',
      storeId: 'ORG2',
    })
  })

  // The error handler clears the loading flag while the offset stays at 0 and the list stays open,
  // so the scroll asks for the first page again and gets 24 of the 30 products.
  it('is not stuck after a failed page: the next scroll asks again', async () => {
    let failing = true
    const ok30 = pages(30)
    await mountTitle(
      { titleLinkData: [entry({})] },
      { '/mall/queryconsumerproductpage.do': (r: RecordedRequest) => (failing ? fail('E1', 'busy') : ok30(r)) },
    )
    expect(host.query('.title-loading')).toBeNull()
    failing = false
    block().onReachBottom()
    await drawn()
    expect(cards()).toHaveLength(24)
  })

  it("serves a tab chosen while a page is outstanding, and drops the old tab's late answer", async () => {
    // Category requests wait here until the test releases them, while tag requests are answered
    // directly.
    const held: ((v: unknown) => void)[] = []
    const paged = pages(3)
    await mountTitle(
      { titleLinkData: [entry({}), { linkType: 'TAG', tagId: 'T1', provisionShowMode: 'ALL' }] },
      {
        '/mall/queryconsumerproductpage.do': (r: RecordedRequest) =>
          r.params.categoryId ? new Promise((res) => held.push(() => res(paged(r)))) : paged(r),
      },
    )
    // Choosing a tab resets the loading flag, without which the outstanding request would block
    // the new tab's own.
    await host.tap(host.queryAll('.title-tab')[1])
    expect(cards()).toEqual(['T1-0', 'T1-1', 'T1-2'])
    // The late category page would add C1-0 to C1-2; the expectation below holds only if it is
    // dropped.
    held[0]?.(undefined)
    await host.settle()
    expect(cards()).toEqual(['T1-0', 'T1-1', 'T1-2'])
  })
})
