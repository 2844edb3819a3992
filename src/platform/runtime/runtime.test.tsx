/*
 * Runs a small app of two tab pages, a pushed page and a badge component in a test host, and
 * checks component updates, the page stack, end-of-scroll reports and the tab bar. Most tests
 * begin with `start()`, which launches a fresh host into the shared `host` variable; `afterEach`
 * destroys it. Tests act through the page instance, the router or DOM events. Instance data can be
 * read right after a `setData`, but the DOM only after `host.settle()` or another awaited host or
 * router call. The pages keep counters and lists in their data, so a test can tell how often and
 * in what order hooks ran.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineApp, defineComponent, definePage, getCurrentPages, prop, ScrollView, view, type AppConfig } from '@/platform'
import { createTestHost, type TestHost } from '@/platform/testing/host'

// A tiny app of the tests' own: two tab pages, pushed pages and a component.

const renders: Record<string, number> = {}
/**
 * The counts are never reset between tests, so a test has to compare with a copy taken earlier,
 * not with a fixed number.
 */
const count = (k: string) => (renders[k] = (renders[k] ?? 0) + 1)

const badge = defineComponent({
  properties: {
    label: prop<string | null | undefined>(undefined),
    items: prop<number[]>([]),
  },
  data: { seen: [] as string[], clicks: 0 },
  observers: {
    // Appends instead of overwriting, so `seen` tells how many times the observer ran as well as
    // with what. An absent label still leaves one entry, 'absent', from creation.
    label(v) {
      this.setData({ seen: [...this.data.seen, v === undefined ? 'absent' : v === null ? 'null' : v] })
    },
  },
  methods: {
    press() {
      this.setData({ clicks: this.data.clicks + 1 })
      // Reads `clicks` back after `setData`, so the first press must send 1, not 0. This relies on
      // `setData` changing `this.data` before it returns.
      this.triggerEvent('pressed', { clicks: this.data.clicks })
    },
    hello() {
      return 'hi from ' + this.id
    },
  },
})
const Badge = view(badge, ({ data, self }) => {
  // The key carries the label, so the three badges on the home page count apart:
  // 'badge:undefined', 'badge:null' and 'badge:given'.
  count('badge:' + (data.label ?? String(data.label)))
  return (
    <button class="badge" onClick={() => self.press()}>
      {String(data.label)}:{data.items.length}:{data.clicks}
    </button>
  )
})

const home = definePage({
  data: { shows: 0, note: '', items: [1, 2], other: 0, pressed: [] as number[], fromChild: '', pageEnds: 0, listEnds: 0 },
  onShow() {
    this.setData({ shows: this.data.shows + 1 })
  },
  onReachBottom() {
    this.setData({ pageEnds: this.data.pageEnds + 1 })
  },
  methods: {
    onPressed(e: { detail: { clicks: number } }) {
      // handled inside the child's call: the child's data is already set
      this.setData({ pressed: [...this.data.pressed, e.detail.clicks] })
    },
  },
})
const homeView = view(home, ({ data, self }) => (
  <div>
    <span class="shows">{data.shows}</span>
    <span class="note">{data.note}</span>
    <Badge id="a" />
    <Badge id="b" label={null} />
    <Badge id="c" label="given" items={data.items} onPressed={(e) => self.onPressed(e)} />
    <ScrollView id="list" scrollY onScrollToLower={() => self.setData({ listEnds: self.data.listEnds + 1 })} />
  </div>
))

/**
 * `loads` grows only when the page is created anew, so it shows whether a tab switch kept the old
 * instance.
 */
const tab2 = definePage({ data: { loads: 0 }, onLoad() {
  this.setData({ loads: this.data.loads + 1 })
} })
const tab2View = view(tab2, ({ data }) => <div class="tab2">{data.loads}</div>)

const detail = definePage({
  data: { query: {} as Record<string, string>, got: [] as string[], newId: '' },
  // Listens for 'record' and 'other' only. The name 'late' has no listener here, which lets a test
  // add one after the events were sent.
  onLoad(query) {
    this.setData({ query })
    this.getOpenerEventChannel().on('record', (r: { n: number }) => this.setData({ got: [...this.data.got, `record${r.n}`] }))
    this.getOpenerEventChannel().on('other', () => this.setData({ got: [...this.data.got, 'other'] }))
  },
  onShow() {
    // Clears `newId` in the same write that records it, so a later show without a new value adds
    // nothing.
    if (this.data.newId) this.setData({ got: [...this.data.got, 'new:' + this.data.newId], newId: '' })
  },
})
const detailView = view(detail, ({ data }) => <div class="detail">{data.got.join(',')}</div>)

/**
 * 'pages/unbuilt/unbuilt' is listed here but `start()` gives no view for it, which makes it the
 * listed-but-not-built case.
 */
const config: AppConfig = {
  name: 'T',
  entryPage: 'pages/home/home',
  window: { backgroundColor: '#fff', navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black' },
  networkTimeout: { request: 1000, connectSocket: 1000, uploadFile: 1000, downloadFile: 1000 },
  tabBar: {
    color: '#c0c0c0',
    selectedColor: '#4EA1ED',
    backgroundColor: '#fff',
    borderStyle: 'black',
    fontSize: 10,
    iconWidth: 24,
    spacing: 3,
    height: 50,
    list: [
      { pagePath: 'pages/home/home', text: 'Home', iconPath: '/h.png', selectedIconPath: '/h1.png' },
      { pagePath: 'pages/tab2/tab2', text: 'Two', iconPath: '/t.png', selectedIconPath: '/t1.png' },
    ],
  },
  pages: [
    { path: 'pages/home/home', title: 'Home' },
    { path: 'pages/tab2/tab2', title: 'Two' },
    { path: 'pages/detail/detail', title: 'Detail' },
    { path: 'pages/unbuilt/unbuilt', title: 'Unbuilt' },
  ],
}

const app = defineApp({ globalData: { n: 0 } })

let host: TestHost
async function start(): Promise<TestHost> {
  host = createTestHost({
    app,
    config,
    pages: { 'pages/home/home': homeView, 'pages/tab2/tab2': tab2View, 'pages/detail/detail': detailView },
  })
  await host.launch()
  return host
}

// The `?.` covers a first test that fails before any host was made.
afterEach(() => host?.destroy())

describe('components', () => {
  it('keeps absent, null and given properties apart and runs observers on creation and replacement', async () => {
    await start()
    const home = host.top<any>()
    expect(home.selectComponent('#a').data.seen).toEqual(['absent'])
    expect(home.selectComponent('#b').data.seen).toEqual(['null'])
    expect(home.selectComponent('#c').data.seen).toEqual(['given'])
    expect(host.query('.badge')?.textContent).toBe('undefined:0:0')
    home.setData({ items: [1, 2, 3] })
    await host.settle()
    expect(host.queryAll('.badge')[2].textContent).toBe('given:3:0')
  })

  it('writes data paths and re-renders only what changed', async () => {
    await start()
    const home = host.top<any>()
    // The write has to create the missing `deep` object and its `list` array on the way. Index 0
    // is never written, so it reads as undefined.
    home.setData({ 'deep.list[1].x': 5, note: 'n' })
    expect(home.data.deep).toEqual({ list: [undefined, { x: 5 }] })
    await host.settle()
    // A copy is needed because `renders` itself goes on changing.
    const before = { ...renders }
    home.setData({ note: 'again' })
    await host.settle()
    expect(host.query('.note')?.textContent).toBe('again')
    // no property of the badges changed
    expect(renders['badge:given']).toBe(before['badge:given'])
    // Only badge c is given `items`, so its count rises by exactly one while badge a, which takes
    // nothing from the page, stays as it was.
    home.setData({ 'items[0]': 9 })
    await host.settle()
    expect(renders['badge:given']).toBe(before['badge:given'] + 1)
    expect(renders['badge:undefined']).toBe(before['badge:undefined'])
  })

  it('calls the parent handler inside the event, and reaches children by id', async () => {
    await start()
    const home = host.top<any>()
    await host.tap(host.queryAll('.badge')[2])
    expect(home.data.pressed).toEqual([1])
    expect(home.selectComponent('#c').hello()).toBe('hi from c')
    expect(home.selectComponent('#missing')).toBeNull()
  })

  it('runs the setData callback after the screen shows the change', async () => {
    await start()
    const home = host.top<any>()
    let shown = ''
    // Were the callback run before the redraw, it would read the old, empty note and `shown` would
    // stay ''.
    home.setData({ note: 'drawn' }, () => (shown = host.query('.note')?.textContent ?? ''))
    await host.settle()
    expect(shown).toBe('drawn')
  })
})

describe('page stack', () => {
  it('delivers events emitted before the opened page listens, in order', async () => {
    await start()
    const { eventChannel } = await host.run!.router.navigateTo({ url: '/pages/detail/detail' })
    // The two names alternate, so the check covers the order across names and not just within one.
    eventChannel.emit('record', { n: 1 })
    eventChannel.emit('other')
    eventChannel.emit('record', { n: 2 })
    await host.settle()
    expect(host.top<any>().data.got).toEqual(['record1', 'other', 'record2'])
    // a listener that comes later gets what was held for it, in order
    eventChannel.emit('late', 'x')
    eventChannel.emit('late', 'y')
    const late: string[] = []
    // Nothing is awaited before the check, so `on` has to deliver the held events before it
    // returns.
    host.top<any>().getOpenerEventChannel().on('late', (v: string) => late.push(v))
    expect(late).toEqual(['x', 'y'])
  })

  it('hands a percent-encoded query over decoded', async () => {
    await start()
    // %26 is an encoded "&": the query must be split into pairs first and decoded after, or the
    // keyword would break off at "a".
    await host.open('/pages/detail/detail?keyword=%E8%8C%B6%20a%26b&x=1')
    expect(host.top<any>().data.query).toEqual({ keyword: '茶 a&b', x: '1' })
  })

  it('redirects, switches tabs keeping the tab instance, and goes back several pages', async () => {
    await start()
    const router = host.run!.router
    await host.open('/pages/detail/detail?n=1')
    await router.redirectTo({ url: '/pages/detail/detail?n=2' })
    expect(host.stack()).toEqual(['/pages/home/home', '/pages/detail/detail?n=2'])
    await router.switchTab({ url: '/pages/tab2/tab2' })
    const two = host.top()
    await router.switchTab({ url: '/pages/home/home' })
    await router.switchTab({ url: '/pages/tab2/tab2' })
    // `toBe` compares identity: the second switch must bring back the same object, and the text
    // '1' below confirms that `onLoad` did not run again.
    expect(host.top()).toBe(two)
    expect(host.text()).toBe('1')
    await host.open('/pages/detail/detail?n=3')
    await host.open('/pages/detail/detail?n=4')
    // The stack holds tab2, n=3 and n=4, so a delta of 2 leaves the tab page alone.
    await router.navigateBack({ delta: 2 })
    expect(host.stack()).toEqual(['/pages/tab2/tab2'])
    await expect(router.navigateTo({ url: '/pages/tab2/tab2' })).rejects.toHaveProperty('errMsg')
  })

  it('opens at most 10 pages deep', async () => {
    await start()
    // The home page counts too: 1 + 9 pushed pages make the 10, and the next one is refused.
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
    // The stack lists the bottom page first, so with three pages `length - 2` is index 1, the n=1
    // page. The write alone leaves `got` empty; its `onShow` moves the value there after going
    // back.
    pages[pages.length - 2].setData({ newId: 'R7' })
    await host.run!.router.navigateBack()
    expect(host.top<any>().data.got).toEqual(['new:R7'])
    expect(host.top<any>().data.shows ?? 0).toBe(0)
  })

  it('fails to open a page that is listed but not built, as an unknown one', async () => {
    await start()
    const router = host.run!.router
    await expect(router.navigateTo({ url: '/pages/unbuilt/unbuilt' })).rejects.toEqual({ errMsg: 'navigateTo:fail page "pages/unbuilt/unbuilt" is not found' })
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
    // The log is searched for the bare path: '/pages/nope/nope?x=1' is cut to 'pages/nope/nope'.
    expect(host.log.join('\n')).toContain(url.split('?')[0].slice(1))
  })

  it('tells that the page is not there when not even the entry page opens', async () => {
    host = createTestHost({ app, config, pages: {} })
    await host.launch('/pages/nope/nope')
    expect(host.stack()).toEqual([])
    // The path shown is the one asked for, not the entry page's.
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

describe('the end of a scrolled content', () => {
  // happy-dom lays nothing out: the test sets the sizes the browser would have
  function sized(el: HTMLElement, visible: number) {
    // The getters below read this object live, so one change here moves all later measurements.
    const box = { top: 0, height: 0 }
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => visible })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => box.height })
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => box.top, set: (v: number) => (box.top = v) })
    // The default is evaluated at each call, so leaving out `height` keeps the last one set.
    return (top: number, height = box.height) => {
      Object.assign(box, { top, height })
      el.dispatchEvent(new Event('scroll'))
    }
  }

  it.each([
    ['the page frame', '.vm-page[data-top="1"]', 'pageEnds'],
    ['a scroll view', '#list', 'listEnds'],
  ])('%s reports its end once per approach, and again once new content moved the end away', async (_name, selector, count) => {
    await start()
    const scroll = sized(host.query(selector) as HTMLElement, 500)
    const ends = () => host.top<any>().data[count]
    // 1500 - 980 - 500 leaves 20 px below, already inside the end zone; the next scroll leaves 0
    // and must not report again.
    scroll(980, 1500)
    scroll(1000)
    expect(ends()).toBe(1)
    // more content below, then one jump to the new end without a scroll in between
    scroll(2500, 3000)
    expect(ends()).toBe(2)
    // content that grows within the end zone does not move the end away
    scroll(2520, 3040)
    expect(ends()).toBe(2)
    // Going to the top leaves 2540 px below, which ends the approach, so the return to the end
    // counts as the third.
    scroll(0)
    scroll(2540)
    expect(ends()).toBe(3)
  })
})

describe('tab bar', () => {
  it('switches on a tab tap and shows the badge', async () => {
    await start()
    // The index counts from 0, so 1 is the 'Two' tab, the same one tapped below by its
    // `data-index`.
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
