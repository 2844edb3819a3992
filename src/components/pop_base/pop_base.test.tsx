/*
 * Mounts the bottom sheet in a small page on a test host and checks its height, its hiding, the
 * slide and the taps it must swallow. The tests share the host variable, which a mount fills and
 * afterEach destroys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import PopBase from './pop_base.view'

let host: TestHost
afterEach(() => {
  host?.destroy()
  // The tap tests further down replace Date; without this the frozen clock would leak into the
  // next test.
  vi.useRealTimers()
})

const mount = async (height?: string) => {
  // The page counts cancelPop events in its own data, so a test can tell a hide that was announced
  // from one that wasn't.
  const m = await mountInPage(
    (data: { cancels: number }, self) => (
      <PopBase id="popBase" height={height} onCancelPop={() => self.setData({ cancels: data.cancels + 1 })}>
        <div class="content">inside</div>
      </PopBase>
    ),
    { cancels: 0 },
  )
  host = m.host
  return { page: m.page, sheet: m.page.selectComponent('#popBase') }
}
const overlay = () => host.query('.pop-base-overlay')!
/**
 * The overlay stays in the tree while hidden, so visibility has to be read from its inline display
 * style.
 */
const shown = () => overlay().style.display !== 'none'

describe('bottom sheet', () => {
  it.each([
    ['500', '500px'],
    ['80%', '80%'],
    [undefined, '400px'],
    // a text that is no number never reaches the style
    ['300;background:red', '400px'],
  ])('height %s gives %s', async (height, css) => {
    const { sheet } = await mount(height)
    sheet.showPop()
    await host.settle()
    expect(host.query('.pop-base-sheet')!.style.height).toBe(css)
  })

  it('hides on a backdrop tap and says so, stays on a tap inside', async () => {
    const { page, sheet } = await mount()
    expect(shown()).toBe(false)
    sheet.showPop()
    await host.settle()
    expect(shown()).toBe(true)
    await host.tap('.content')
    // Both taps end at the sheet's stopPropagation; without it they would bubble to the overlay
    // and cancel.
    await host.tap('.pop-base-sheet')
    expect(shown()).toBe(true)
    expect(page.data.cancels).toBe(0)
    await host.tap('.pop-base-overlay')
    expect(shown()).toBe(false)
    expect(page.data.cancels).toBe(1)
  })

  it('shows at once the first time and slides up 200 px after a hide, even one never shown', async () => {
    const { sheet } = await mount()
    sheet.showPop()
    // With no earlier animation the slide starts at 0 and ends at 0, and the view adds no
    // keyframes for equal ends.
    expect(sheet.data.animation).toEqual({
      transformOrigin: '50% 50%',
      duration: 400,
      timingFunction: 'ease',
      delay: 0,
      fromY: 0,
      translateY: 0,
    })
    await host.settle()
    expect(overlay().getAttribute('style')).not.toContain('animation')
    sheet.hidePop()
    // The first hide goes from 0 to 200, the second from 200 to 200. The next show therefore
    // starts at 200 in either case.
    sheet.hidePop()
    expect(sheet.data).toMatchObject({ toShow: false, animation: { fromY: 200, translateY: 200 } })
    sheet.showPop()
    await host.settle()
    expect(sheet.data.animation).toMatchObject({ fromY: 200, translateY: 0 })
    expect(overlay().getAttribute('style')).toContain('pop-base-slide 400ms ease 0ms')
  })

  describe('takes no tap meant for the page below', () => {
    const P = { x: 300, y: 780 }
    const mountWithOpener = async () => {
      // Just Date is replaced, so time stands still until later() moves it while real timers keep
      // running.
      vi.useFakeTimers({ toFake: ['Date'] })
      const m = await mountInPage(
        (data: { taps: number }, self) => (
          <div>
            <button class="opener" onClick={() => self.selectComponent('#popBase').showPop()} />
            <PopBase id="popBase">
              <button class="inside" onClick={() => self.setData({ taps: data.taps + 1 })} />
            </PopBase>
          </div>
        ),
        { taps: 0 },
      )
      host = m.host
      return m.page
    }
    const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

    // This is the sheet's first show, which doesn't slide, so the 400 ms of a slide play no part
    // in these rows.
    it.each([
      ['the second tap of a double tap, where the sheet appeared under the finger', P, 100, 0],
      ['a tap at another place', { x: 40, y: 500 }, 100, 1],
      ['a tap at the same place too long after the first for a double tap', P, 300, 1],
    ])('%s', async (_name, at, after, taps) => {
      const page = await mountWithOpener()
      await host.tap('.opener', P)
      later(after)
      await host.tap('.inside', at)
      expect(page.data.taps).toBe(taps)
    })

    it('a click without a finger always counts; while the sheet slides in, no finger tap does', async () => {
      const page = await mountWithOpener()
      await host.tap('.opener', P)
      await host.tap('.inside')
      expect(page.data.taps).toBe(1)
      // A hide is needed first: it leaves the sheet at 200, which makes the next show a real slide
      // of 400 ms.
      page.selectComponent('#popBase').hidePop()
      await host.settle()
      later(1000)
      await host.tap('.opener', P)
      // At 300 ms the slide is still running, so neither the button nor the backdrop may react,
      // even away from the opening tap.
      later(300)
      await host.tap('.inside', { x: 40, y: 500 })
      await host.tap('.pop-base-overlay', { x: 40, y: 100 })
      expect(page.data.taps).toBe(1)
      expect(shown()).toBe(true)
      // 300 + 100 reaches the 400 ms of the slide, and taps count again.
      later(100)
      await host.tap('.inside', { x: 40, y: 500 })
      expect(page.data.taps).toBe(2)
    })
  })
})
