/*
 * Exercises navigation through a test host: pages are opened, replaced, switched and left, and the
 * assertions read the resulting stack, page data, rendered text or log. Tests start the fixture's
 * small app, or build their own host where the page set or the loader has to differ. The current
 * host sits in one variable shared by the file, which the hook after each test destroys, so a test
 * has to assign it rather than keep a local one. Navigations are queued, so their promises are
 * awaited before the stack is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { createTestHost, type TestHost } from '@/platform/testing'
import type { PageLoader, PageModule } from '@/platform'
import { app, config, homeView, startTinyApp, tinyPages } from './runtime.fixture'

let host: TestHost
const start = async () => (host = await startTinyApp())
afterEach(() => host?.destroy())

describe('page stack', () => {
  it('delivers events emitted before the opened page listens, in order', async () => {
    await start()
    const { eventChannel } = await host.run!.router.navigateTo({ url: '/pages/detail/detail' })
    eventChannel.emit('record', { n: 1 })
    eventChannel.emit('other')
    eventChannel.emit('record', { n: 2 })
    await host.settle()
    expect(host.top<any>().data.got).toEqual(['record1', 'other', 'record2'])
    // a listener that comes later gets what was held for it, in order
    eventChannel.emit('late', 'x')
    // The detail page registers listeners for 'record' and 'other' only, so both 'late' values
    // wait in the channel until the on call below.
    eventChannel.emit('late', 'y')
    const late: string[] = []
    host
      .top<any>()
      .getOpenerEventChannel()
      .on('late', (v: string) => late.push(v))
    expect(late).toEqual(['x', 'y'])
  })

  it('hands a percent-encoded query over decoded', async () => {
    await start()
    // The query is split at "&" before each part is decoded, so the encoded %26 stays inside the
    // keyword and only the bare "&" starts the next key.
    await host.open('/pages/detail/detail?keyword=%E8%8C%B6%20a%26b&x=1')
    expect(host.top<any>().data.query).toEqual({ keyword: '茶 a&b', x: '1' })
  })

  it('redirects, switches tabs keeping the tab instance, and goes back several pages', async () => {
    await start()
    const router = host.run!.router
    await host.open('/pages/detail/detail?n=1')
    await router.redirectTo({ url: '/pages/detail/detail?n=2' })
    expect(host.stack()).toEqual(['/pages/home/home', '/pages/detail/detail?n=2'])
    // Leaves tab2 alone on the stack: home moves to the kept pages and detail, not being a tab
    // page, is unloaded.
    await router.switchTab({ url: '/pages/tab2/tab2' })
    const two = host.top()
    await router.switchTab({ url: '/pages/home/home' })
    await router.switchTab({ url: '/pages/tab2/tab2' })
    expect(host.top()).toBe(two)
    // The text is tab2's count of onLoad runs. It stays 1 because a kept tab page is only shown
    // again, not entered.
    expect(host.text()).toBe('1')
    await host.open('/pages/detail/detail?n=3')
    await host.open('/pages/detail/detail?n=4')
    // The stack is tab2, n=3, n=4 here, so a delta of 2 is the largest that still leaves a page.
    await router.navigateBack({ delta: 2 })
    expect(host.stack()).toEqual(['/pages/tab2/tab2'])
    await expect(router.navigateTo({ url: '/pages/tab2/tab2' })).rejects.toHaveProperty('errMsg')
  })

  it('opens at most 10 pages deep', async () => {
    await start()
    // Home is the first of the ten, so nine opens fill the stack and the next navigateTo meets the
    // limit.
    for (let i = 0; i < 9; i++) await host.open(`/pages/detail/detail?i=${i}`)
    expect(host.stack()).toHaveLength(10)
    await expect(host.run!.router.navigateTo({ url: '/pages/detail/detail' })).rejects.toEqual({
      errMsg: 'navigateTo:fail webview count limit exceed',
    })
  })

  it('lets a page write into the page below, which reads it when shown again', async () => {
    await start()
    await host.open('/pages/detail/detail?n=1')
    await host.open('/pages/detail/detail?n=2')
    const pages = getCurrentPages()
    // Writes into the covered n=1 page. Its onShow, run by the navigateBack below, turns newId
    // into the 'new:R7' entry.
    pages[pages.length - 2].setData({ newId: 'R7' })
    await host.run!.router.navigateBack()
    expect(host.top<any>().data.got).toEqual(['new:R7'])
    expect(host.top<any>().data.shows ?? 0).toBe(0)
  })

  it('fails to open a page that is listed but not built, as an unknown one', async () => {
    await start()
    const router = host.run!.router
    // This path is in the config but has no module, while the next one is not in the config at
    // all. Both end in findPage's throw, which comes before the stack is touched, so home stays
    // alone.
    await expect(router.navigateTo({ url: '/pages/unbuilt/unbuilt' })).rejects.toEqual({
      errMsg: 'navigateTo:fail page "pages/unbuilt/unbuilt" is not found',
    })
    await expect(router.navigateTo({ url: '/pages/nope/nope' })).rejects.toHaveProperty('errMsg')
    expect(host.stack()).toEqual(['/pages/home/home'])
  })

  it.each([
    ['an unknown page', '/pages/nope/nope?x=1'],
    ['a page that is listed but not built', '/pages/unbuilt/unbuilt'],
  ])('opens the entry page at start instead of %s, and logs it', async (_name, url) => {
    host = createTestHost({ app, config, pages: { 'pages/home/home': homeView } })
    await host.launch(url)
    expect(host.stack()).toEqual(['/pages/home/home'])
    expect(host.query('.shows')?.textContent).toBe('1')
    // The log names the page without leading slash or query: '/pages/nope/nope?x=1' is looked for
    // as 'pages/nope/nope'.
    expect(host.log.join('\n')).toContain(url.split('?')[0].slice(1))
  })

  it('tells that the page is not there when not even the entry page opens', async () => {
    // With no modules, the entry page fails as well although the config lists it. The notice then
    // names the address first asked for, not the entry page.
    host = createTestHost({ app, config, pages: {} })
    await host.launch('/pages/nope/nope')
    expect(host.stack()).toEqual([])
    expect(host.query('.vm-missing-path')?.textContent).toBe('pages/nope/nope')
  })

  it('shows and hides pages as they are covered and uncovered', async () => {
    await start()
    expect(host.query('.shows')?.textContent).toBe('1')
    await host.open('/pages/detail/detail')
    await host.run!.router.navigateBack()
    expect(host.query('.shows')?.textContent).toBe('2')
  })
})

describe('fetching a page ahead', () => {
  it("asks for a listed page's code at once, and a failed fetch leaves the move to try again", async () => {
    const asked: string[] = []
    // Only the first request for detail fails, so the preload loses its fetch and the later open
    // gets the module.
    let failNext = true
    const loader: PageLoader = async (path) => {
      asked.push(path)
      if (path === 'pages/detail/detail' && failNext) {
        failNext = false
        throw new Error('offline')
      }
      return (tinyPages as Record<string, PageModule>)[path] ?? null
    }
    host = createTestHost({ app, config, loader })
    await host.launch()
    // Forgets the loads made by the launch, so that the list below holds the preloads alone.
    asked.length = 0
    const router = host.run!.router
    router.preload('/pages/detail/detail?n=1')
    // Not in the config, so the loader is never asked for it.
    router.preload('/pages/nope/nope')
    // asked before anything else runs: the caller's own request leaves after it
    expect(asked).toEqual(['pages/detail/detail'])
    await host.settle()
    await host.open('/pages/detail/detail?n=1')
    expect(host.stack()).toEqual(['/pages/home/home', '/pages/detail/detail?n=1'])
    expect(host.log.join('\n')).not.toContain('offline')
  })
})

describe('a page that shows what its opener handed over', () => {
  it('remembers, for each page, the nearest page below it that its address alone can rebuild', async () => {
    await start()
    const router = host.run!.router
    await router.switchTab({ url: '/pages/tab2/tab2' })
    const { eventChannel } = await router.navigateTo({ url: '/pages/handed/handed' })
    eventChannel.emit('record', { n: 7 })
    await host.open('/pages/handed/handed')
    await router.redirectTo({ url: '/pages/handed/handed?id=3' })
    await host.open('/pages/detail/detail?n=1')
    // Handed without an id cannot be rebuilt from its address, so the search walks past it down to
    // tab2. With id=3 it can, which makes it the answer for the detail page above it. Tab2 was
    // opened by switchTab, which leaves from at null.
    expect(router.stack.map((p) => [p.url, p.from])).toEqual([
      ['/pages/tab2/tab2', null],
      ['/pages/handed/handed', '/pages/tab2/tab2'],
      ['/pages/handed/handed?id=3', '/pages/tab2/tab2'],
      ['/pages/detail/detail?n=1', '/pages/handed/handed?id=3'],
    ])
  })

  // Launch tries the address, then from, then the entry page, stopping at the first that opens. In
  // the third row from equals the address, so it is skipped as already tried. In the last row id=9
  // lets the page stand alone, and from is not consulted.
  it.each([
    ['the page it came from', '/pages/handed/handed', '/pages/tab2/tab2', ['/pages/tab2/tab2']],
    ['the entry page without one', '/pages/handed/handed', null, ['/pages/home/home']],
    [
      'the entry page when that one needs its opener too',
      '/pages/handed/handed',
      '/pages/handed/handed',
      ['/pages/home/home'],
    ],
    [
      'the page itself when its address names the record',
      '/pages/handed/handed?id=9',
      '/pages/tab2/tab2',
      ['/pages/handed/handed?id=9'],
    ],
  ])('opened by its address at start, opens %s', async (_name, url, from, stack) => {
    host = await startTinyApp(url, from)
    expect(host.stack()).toEqual(stack)
  })

  it('is not rebuilt by a browser move, but is by the app', async () => {
    await start()
    const router = host.run!.router
    // The refusal comes before the old pages are unloaded, so home is still on the stack. The
    // reLaunch below skips that check and opens the same address.
    await expect(router.reopen('/pages/handed/handed')).rejects.toHaveProperty('errMsg')
    expect(host.stack()).toEqual(['/pages/home/home'])
    await router.reLaunch({ url: '/pages/handed/handed' })
    expect(host.stack()).toEqual(['/pages/handed/handed'])
  })
})

describe('tab bar', () => {
  it('switches on a tab tap and shows the badge', async () => {
    await start()
    // Index 1 is the second entry of the config's tab list, tab2, the same one the tap below
    // selects.
    await host.run!.feedback.setTabBarBadge({ index: 1, text: '3' })
    await host.settle()
    expect(host.query('.vm-tab-badge')?.textContent).toBe('3')
    await host.tap('.vm-tab[data-index="1"]')
    expect(host.stack()).toEqual(['/pages/tab2/tab2'])
    await host.run!.feedback.removeTabBarBadge({ index: 1 })
    await host.settle()
    expect(host.query('.vm-tab-badge')).toBeNull()
  })
})
