import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { startTinyApp } from '../runtime/runtime.fixture'

let host: TestHost
const start = async () => (host = await startTinyApp())
afterEach(() => host?.destroy())

describe('the end of a scrolled content', () => {
  // happy-dom lays nothing out: the test sets the sizes the browser would have
  function sized(el: HTMLElement, visible: number) {
    const box = { top: 0, height: 0 }
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => visible })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => box.height })
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => box.top,
      set: (v: number) => (box.top = v),
    })
    return (top: number, height = box.height) => {
      Object.assign(box, { top, height })
      el.dispatchEvent(new Event('scroll'))
    }
  }

  it.each([
    ['the page frame', '.vm-page[data-top="1"]', 'pageEnds'],
    ['a scroll view', '#list', 'listEnds'],
  ])(
    '%s reports its end once per approach, and again once new content moved the end away',
    async (_name, selector, count) => {
      await start()
      const scroll = sized(host.query(selector) as HTMLElement, 500)
      const ends = () => host.top<any>().data[count]
      scroll(980, 1500)
      scroll(1000)
      expect(ends()).toBe(1)
      // more content below, then one jump to the new end without a scroll in between
      scroll(2500, 3000)
      expect(ends()).toBe(2)
      // content that grows within the end zone does not move the end away
      scroll(2520, 3040)
      expect(ends()).toBe(2)
      scroll(0)
      scroll(2540)
      expect(ends()).toBe(3)
    },
  )
})
