/*
 * Runs the favourites page in a test host against a fake backend and checks what the member sees
 * and which requests go out. Each test calls open, which logs in, opens the page and leaves the
 * host in a shared variable that the query helpers read and afterEach destroys. The default
 * backend remembers removals, so a list asked for after one really is shorter. Single tests
 * replace its answers to get failures, endless waits or answers in the wrong order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, status, type Answer, type Handler, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'

/**
 * Shared by the helpers below, so open must run before cards or footer is used.
 */
let host: TestHost
afterEach(() => host?.destroy())

const PAGE = '/pages/wallet/favor/favor_list'
const LIST = '/mall/listfavoritegoods.do'
const REMOVE = '/mall/removefavoritegoods.do'
const PRODUCT = '/mall/getconsumerproduct.do'

const product = (provisionId: string, provisionName: string) => ({ provisionId, provisionName })

/** A backend keeping the favourites as a list the removal changes. */
function favourites(...ids: string[]) {
  // Lives in the closure of one call, so each open with the default backend starts again from its
  // full list.
  let kept = ids
  return {
    [LIST]: () => ok(kept.map((id) => product(id, '商品' + id))),
    [REMOVE]: (r: RecordedRequest) => {
      kept = kept.filter((id) => id !== r.params.provisionId)
      return ok(null)
    },
  }
}

interface FavorPage {
  data: { provisionProfileCssTable: unknown }
}

/**
 * The given backend is spread last and wins by address: passing only REMOVE keeps the default
 * list, while favourites('P1') replaces both the list and the removal.
 */
async function open(backend: Record<string, Handler | Answer> = {}, cardTable?: Record<string, { uiCss: string }>) {
  const record = demoLoginRecord('TOKEN-demo-0001', true)
  // The card table has to be in the login record before the host is made, since the page takes its
  // styles from what the login brought.
  if (cardTable) record.skinConfig!.elementCssTable!.PROVISION_PROFILE = cardTable
  host = createAppHost({
    loader: withStubPages(['pages/product/detail/detail'], ['productData']),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [PRODUCT]: (r: RecordedRequest) => ok(product(r.params.provisionId, '商品')),
      ...favourites('P1', 'P2'),
      ...backend,
    },
  })
  await host.launch()
  await host.open(PAGE)
  return host.top<FavorPage>()
}

const cards = () => host.queryAll('.favor-card')
/**
 * Null means no footer is drawn, which differs from one with empty text.
 */
const footer = () => host.query('.favor-footer')?.textContent ?? null

describe('the list', () => {
  it('draws a card per favourite in the answer order with the big cards of the table', async () => {
    const page = await open(
      {},
      {
        'big-provision-area': { uiCss: 'padding:4px' },
        'middle-provision-area': { uiCss: 'padding:2px' },
        'provision-box': { uiCss: 'margin:1px' },
      },
    )
    // Only the "big-" entry stays, and it loses its prefix: "big-provision-area" becomes
    // "provision-area". The middle and the unprefixed entries are left out.
    expect(page.data.provisionProfileCssTable).toEqual({ 'provision-area': { uiCss: 'padding:4px' } })
    expect(cards().map((c) => c.textContent)).toEqual([
      expect.stringContaining('商品P1'),
      expect.stringContaining('商品P2'),
    ])
    expect(footer()).toBe('长按可移除收藏商品')
    expect(host.query('.favor-empty')).toBeNull()
  })

  it('shows the empty picture and text, and no hint, without favourites', async () => {
    await open(favourites())
    expect(cards()).toHaveLength(0)
    expect(host.query('.favor-empty-image')?.getAttribute('data-src')).toMatch(
      /\/common\/static\/images\/no_goods\.png$/,
    )
    expect(host.query('.favor-empty-text')?.textContent).toBe('还没有喜欢的宝贝')
    expect(footer()).toBeNull()
  })

  it('shows nothing before the first answer, and tells a failed one', async () => {
    // This promise never settles, which holds the page in the state before its first answer.
    await open({ [LIST]: () => new Promise(() => undefined) })
    expect(cards()).toHaveLength(0)
    expect(host.query('.favor-empty')).toBeNull()
    // The next open overwrites the host variable, and afterEach would then reach only the second
    // host.
    host.destroy()
    await open({ [LIST]: status(500) })
    expect(host.toasts.map((t) => t.title)).toEqual(['网络出错请稍后再试'])
  })

  it('opens a tapped product as a favourite', async () => {
    await open()
    // The tap goes to the inner element, because the click handler sits inside the card's
    // long-press wrapper.
    await host.tap(cards()[1].firstElementChild!)
    expect(host.requestsTo(PRODUCT).map((r) => r.params)).toEqual([
      expect.objectContaining({ provisionId: 'P2', from: 'FAVOR' }),
    ])
    expect(host.stack().at(-1)).toBe('/pages/product/detail/detail')
  })
})

describe('removing', () => {
  it('asks, removes the pressed one without opening it, and lists again', async () => {
    await open()
    await host.longPress(cards()[0].firstElementChild!)
    expect(host.modals.map((m) => [m.title, m.content])).toEqual([['操作提示', '取消收藏？']])
    // No product request shows that the long press did not also count as a tap.
    expect(host.requestsTo(PRODUCT)).toHaveLength(0)
    await host.answerModal(true)
    expect(host.requestsTo(REMOVE).map((r) => r.params)).toEqual([{ provisionId: 'P1' }])
    // One request came from opening the page, the second from the refresh after the removal.
    expect(host.requestsTo(LIST)).toHaveLength(2)
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('商品P2')])
  })

  it('does nothing when cancelled', async () => {
    await open()
    await host.longPress(cards()[0])
    await host.answerModal(false)
    expect(host.requestsTo(REMOVE)).toHaveLength(0)
    // The single request is the one made on opening; cancelling must not refresh.
    expect(host.requestsTo(LIST)).toHaveLength(1)
    expect(cards()).toHaveLength(2)
  })

  it('shows the empty picture and no hint once the only favourite is removed', async () => {
    await open(favourites('P1'))
    await host.longPress(cards()[0])
    await host.answerModal(true)
    expect(cards()).toHaveLength(0)
    expect(host.query('.favor-empty-text')?.textContent).toBe('还没有喜欢的宝贝')
    expect(footer()).toBeNull()
  })

  it('leaves the list as it was when the removal fails, and tells it', async () => {
    await open({ [REMOVE]: status(500) })
    await host.longPress(cards()[0])
    await host.answerModal(true)
    // The refresh follows only a successful removal, so the count stays at the opening request.
    expect(host.requestsTo(LIST)).toHaveLength(1)
    expect(cards()).toHaveLength(2)
    expect(host.toasts.map((t) => t.title)).toEqual(['网络出错请稍后再试'])
  })
})

// The opening list is answered at once and the two refreshes after the removals are held back.
// Releasing the second first and the first last must leave the second's empty list on show.
it('shows the latest list when two answers arrive in reverse', async () => {
  const held: ((v: unknown) => void)[] = []
  let first = true
  await open({
    [LIST]: () => {
      if (!first) return new Promise((r) => held.push(r))
      first = false
      return ok([product('P1', '商品P1'), product('P2', '商品P2')])
    },
  })
  // The refresh after this removal stays unanswered, so both cards are still drawn and index 1
  // below is still P2.
  await host.longPress(cards()[0])
  await host.answerModal(true)
  await host.longPress(cards()[1])
  await host.answerModal(true)
  expect(held).toHaveLength(2)
  held[1](ok([]))
  await host.settle()
  // This older answer still names P2; if the page took it, a card would come back.
  held[0](ok([product('P2', '商品P2')]))
  await host.settle()
  expect(cards()).toHaveLength(0)
})
