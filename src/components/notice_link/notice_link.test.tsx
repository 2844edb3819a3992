/*
 * Drives the scrolling notice with fake timers and checks its position, the turn of the notices,
 * the links and the clean-up of timers. The page can draw a second block and take all of them off
 * through `show`. The figures rest on a start at 375 - 35 = 340 px, steps of 2 px and an end 12 px
 * a character left of zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage, withStubPages, type Mounted } from '@/test-host'
import NoticeLink from './notice_link.view'
import type { Notice } from './notice_link'

let host: TestHost
let page: Mounted<Data>['page']
interface Data {
  props: { noticeLinkData: Notice[] }
  show: boolean
  second: boolean
}

// Only timeouts and intervals are faked, so promises still settle on their own.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
// The host goes first, so that a block clears its interval while the fake timers that made it are
// still in place.
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})

async function mount(notices: Notice[], second = false) {
  ;({ host, page } = await mountInPage<Data>(
    (d) =>
      d.show ? (
        <div>
          <NoticeLink id="n" uiProperties={d.props} />
          {d.second ? <NoticeLink id="m" uiProperties={d.props} /> : null}
        </div>
      ) : null,
    { props: { noticeLinkData: notices }, show: true, second },
    { loader: withStubPages(['pages/product/brand/brand', 'pages/index/content'], []) },
  ))
}

const block = (id = 'n') => page.selectComponent(`#${id}`) as { data: { textLeft: number; notice: string } }
const left = () => host.query('.notice-text')?.style.left
const shown = () => host.query('.notice-text')?.textContent
/**
 * One tick is the component's `TICK_MS`; the two have to change together. Settling afterwards lets
 * the new position be drawn before it is read.
 */
const tick = async (n = 1) => {
  vi.advanceTimersByTime(100 * n)
  await host.settle()
}

describe('the scrolling notice', () => {
  it('starts 35 px left of the window edge and moves 2 px a tick until it is 12 px a character past the left', async () => {
    await mount([{ noticeContent: '0123456789' }, { noticeContent: '下一条', linkType: 'BRAND', brandId: 'B1' }])
    expect(shown()).toBe('0123456789')
    expect(left()).toBe('340px')
    // Ten characters end at -120 px, which takes (340 + 120) / 2 = 230 moves. The tick that
    // reaches the end still shows the old notice; only the next one switches.
    await tick(230)
    expect(left()).toBe('-120px')
    expect(shown()).toBe('0123456789')
    await tick()
    expect(shown()).toBe('下一条')
    expect(left()).toBe('340px')
  })

  // The third notice has a link but no text, so the turn must pass over it.
  it('shows the notices with text in turn, round to the first, and a tap follows the one on show', async () => {
    const A = { noticeContent: 'A', linkType: 'CONTENT', contentId: 'X' }
    const B = { noticeContent: 'B', linkType: 'BRAND', brandId: 'B1' }
    await mount([A, B, { noticeContent: '', linkType: 'BRAND', brandId: 'B2' }])
    const seen = [shown()]
    // 'A' and 'B' run 176 moves and one tick more each
    for (let i = 0; i < 3; i++) {
      // One character ends at -12 px: (340 + 12) / 2 = 176 moves, and the 177th tick brings the
      // next notice.
      await tick(177)
      seen.push(shown())
    }
    expect(seen).toEqual(['A', 'B', 'A', 'B'])
    await host.tap('.notice-text')
    expect(host.stack().at(-1)).toBe('/pages/product/brand/brand?brandId=B1')
    await host.run!.router.navigateBack()
    await tick(177)
    expect(shown()).toBe('A')
    // a content link is not followed from a notice
    await host.tap('.notice-text')
    // Only the starting page is left on the stack, so the tap opened nothing.
    expect(host.stack()).toHaveLength(1)
  })

  it('scrolls a single notice again and again, and two blocks each on their own', async () => {
    // 2 characters: 182 moves to -24 px, and the next tick starts it again
    await mount([{ noticeContent: 'AB' }], true)
    for (let round = 0; round < 3; round++) {
      await tick(10)
      // Ten moves of 2 px take 340 to 320. Equal values in both blocks show that neither stops or
      // speeds up the other's timer.
      expect([block('n').data.textLeft, block('m').data.textLeft]).toEqual([320, 320])
      await tick(173)
      expect([block('n').data.textLeft, block('m').data.textLeft]).toEqual([340, 340])
    }
  })

  it('shows nothing without a notice with text, and leaves no timer once taken off', async () => {
    await mount([{ noticeContent: '' }, { linkType: 'BRAND', brandId: 'B1' }])
    expect(shown()).toBe('')
    // The count while the block has nothing to scroll is the base, so timers of the surroundings
    // do not disturb the comparison.
    const others = vi.getTimerCount()
    page.setData({ props: { noticeLinkData: [{ noticeContent: '有字' }] } })
    await host.settle()
    expect(shown()).toBe('有字')
    // Exactly one more: new properties start a single interval.
    expect(vi.getTimerCount()).toBe(others + 1)
    page.setData({ show: false })
    await host.settle()
    expect(vi.getTimerCount()).toBe(others)
  })
})
