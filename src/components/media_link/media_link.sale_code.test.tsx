// The sale widgets' code arrives later than the block; here the test decides when, and whether it arrives.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, type TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import exchangePop from '../exchange_pop/exchange_pop'
import { BALANCE, LIST, member, none, offer, points, props, STATUS } from './media_link.fixture'
import MediaLink from './media_link.view'

const code = vi.hoisted(() => {
  const waiting: ((arrives: boolean) => void)[] = []
  const fetches: Record<string, number> = {}
  return {
    fetches,
    /** Holds a fetch of `name` until the test lets it arrive or fail. */
    async fetch(name: string) {
      fetches[name] = (fetches[name] ?? 0) + 1
      if (!(await new Promise<boolean>((r) => waiting.push(r)))) throw new Error('chunk not fetched')
    },
    settle(arrives: boolean) {
      for (const r of waiting.splice(0)) r(arrives)
    },
  }
})
vi.mock('../exchange_pop/exchange_pop.view', async (original) => {
  await code.fetch('sheet')
  return original()
})
vi.mock('../payment_panel/payment_panel.view', async (original) => {
  await code.fetch('panel')
  return original()
})

let host: TestHost
afterEach(() => host?.destroy())

async function mount(mode: 'FOR_SALE' | 'JUST_ISSUE') {
  const m = await mountInPage(
    (d: { shown: boolean }) => (d.shown ? <MediaLink id="media" uiProperties={props(['A'])} /> : null),
    { shown: true },
    {
      record: member(),
      backend: {
        [LIST]: ok([offer('A', mode, [points('100')])]),
        [STATUS]: ok(none),
        [BALANCE]: ok({ availableBalance: '500' }),
      },
    },
  )
  host = m.host
  await host.settle()
  return m.page
}

const tile = () => host.query('.media-block')!
const sheetShown = () => host.query('.exchange-pop')?.closest<HTMLElement>('.pop-base-overlay')?.style.display
const reports = () => host.toasts.filter((t) => t.title === '网络出错请稍后再试')

describe('the sale code of the rights-product block', () => {
  it('is not fetched for a block without a tile for sale', async () => {
    const before = { ...code.fetches }
    await mount('JUST_ISSUE')
    expect(host.queryAll('.media-block')).toHaveLength(1)
    expect(code.fetches).toEqual(before)
  })

  it('keeps a tap until the sheet arrives, reports a fetch that fails, and fetches again at a later tap', async () => {
    const page = await mount('FOR_SALE')
    // fetched as soon as the tile shows, before any tap
    expect(code.fetches).toEqual({ sheet: 1, panel: 1 })
    const shows = vi.spyOn(exchangePop.proto as { showPop(): void }, 'showPop')

    // a block gone before its code fails says nothing
    await host.tap(tile())
    page.setData({ shown: false })
    await host.settle()
    code.settle(false)
    await host.settle()
    expect(reports()).toHaveLength(0)

    page.setData({ shown: true })
    await host.settle()
    expect(code.fetches).toEqual({ sheet: 2, panel: 2 })
    await host.tap(tile())
    code.settle(false)
    await host.settle()
    expect(reports()).toHaveLength(1)
    expect(sheetShown()).toBeUndefined()

    // two taps while the code is on its way: one fetch, and the sheet opens once
    await host.tap(tile())
    await host.tap(tile())
    expect(code.fetches).toEqual({ sheet: 3, panel: 3 })
    code.settle(true)
    await host.settle()
    await vi.waitFor(() => expect(sheetShown()).toBe('block'))
    expect(shows).toHaveBeenCalledTimes(1)
    expect(reports()).toHaveLength(1)
  })
})
