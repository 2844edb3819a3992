/*
 * Checks that a product list is drawn in slices, redraws as little as possible and reports the
 * right card on a tap. The list sits in a small page that can replace the products, take the list
 * off the screen and collect the tapped indexes. Fake timers let the slice tests stop between two
 * tasks and count what is still waiting. The redraw test spies on the card's own `render`, since
 * the finished page would look the same either way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import type { Provision } from '@/model/provision'
import { table } from '@/util/css'
import { product } from '../testing_fixture'
import Card from '../provision_profile/provision_profile.view'
import { FIRST_SLICE, SLICE } from './card_list'
import CardList from './card_list.view'

let host: TestHost
// Real timers come back after each test, so a fake clock does not carry over into the next.
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})

interface Data {
  list: Provision[]
  shown: boolean
  taps: number[]
}
const many = (n: number, tag = '') =>
  Array.from({ length: n }, (_, i) => product(`P${i}`, { provisionName: `P${i}${tag}` }))
/**
 * Built once, outside the page's render: a new table on each render would count as a changed
 * property and redraw every row.
 */
const skin = table({ 'provision-text': 'letter-spacing:1px;' })

async function mountList(list: Provision[]) {
  const m = await mountInPage<Data>(
    (d, self) =>
      d.shown ? (
        <div class="list">
          <CardList
            products={d.list}
            cssTable={skin}
            rowClass="row"
            onTap={(e) => self.setData({ taps: [...d.taps, e.detail.index] })}
          />
        </div>
      ) : null,
    { list, shown: true, taps: [] },
  )
  host = m.host
  return m.page
}
const names = () => host.queryAll('.row .provision-text').map((e) => e.textContent)

describe('card list', () => {
  it('draws a long list a slice per task, the first slice at once', async () => {
    // Only these two are faked; promises and other scheduling run on, so awaiting the mount still
    // works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await mountList(many(200))
    expect(names()).toHaveLength(FIRST_SLICE)
    // Advancing by zero runs the timer already due, which draws exactly one more slice.
    await vi.advanceTimersByTimeAsync(0)
    expect(names()).toHaveLength(FIRST_SLICE + SLICE)
    await vi.runAllTimersAsync()
    expect(names()).toEqual(many(200).map((p) => p.provisionName))
  })

  it('stops drawing slices when it leaves the screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await mountList(many(3))
    // Timers that do not belong to the slices are counted first, so the later checks see only the
    // difference.
    const others = vi.getTimerCount()
    page.setData({ list: many(100) })
    await host.settle()
    // One timer waits at a time, as each slice books the next.
    expect(vi.getTimerCount()).toBe(others + 1)
    page.setData({ shown: false })
    await host.settle()
    expect(vi.getTimerCount()).toBe(others)
  })

  it('redraws only the card whose product changed, and keeps the other rows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await mountList(many(200))
    await vi.runAllTimersAsync()
    const rows = host.queryAll('.row')
    const renders = vi.spyOn((Card as unknown as { prototype: { render(): unknown } }).prototype, 'render')
    page.setData({ 'list[7]': product('P7', { provisionName: 'changed' }) })
    await host.settle()
    expect(renders).toHaveBeenCalledTimes(1)
    expect(names()[7]).toBe('changed')
    expect(host.queryAll('.row')).toEqual(rows)

    // a list with one card taken out moves the others' rows, without drawing them again
    renders.mockClear()
    // The keys come from the product ids, so the remaining rows keep their elements. Their index
    // changes and the rows render, but the properties passed to each card do not, so no card
    // renders.
    page.setData({ list: page.data.list.filter((_, i) => i !== 0) })
    await host.settle()
    expect(renders).not.toHaveBeenCalled()
    expect(host.queryAll('.row')).toEqual(rows.slice(1))
  })

  it('tells which card was tapped, also after the list changed', async () => {
    const page = await mountList(many(3))
    await host.tap(host.queryAll('.row')[2])
    // The new product pushes P2 from index 2 to 3. Its row is the same one as before, so the
    // second tap shows that the index is read when tapped.
    page.setData({ list: [product('N'), ...page.data.list] })
    await host.settle()
    await host.tap(host.queryAll('.row')[3])
    expect(page.data.taps).toEqual([2, 3])
  })
})
