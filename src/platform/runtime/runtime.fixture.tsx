/*
 * Supplies the small app that runtime tests launch: its config, its page modules and a helper that
 * returns a host once the launch is done. The pages keep counters and lists in their data and draw
 * some of them, so a test can tell from data or text which hooks and events ran. Home embeds a
 * badge component that reports presses to it, while the detail and handed pages take input from
 * their query and their opener's channel. Changing a path, a starting value or a drawn class
 * affects the tests that look for it.
 */
import { defineApp, defineComponent, definePage, prop, ScrollView, view, type AppConfig } from '@/platform'
import { createTestHost, type TestHost } from '@/platform/testing'

// A tiny app of the tests' own: two tab pages, pushed pages and a component.

/** How often each badge was drawn, by its label. */
export const renders: Record<string, number> = {}
/**
 * The counts live as long as the module and are not reset here, so a test should compare against a
 * count it took earlier.
 */
const count = (k: string) => (renders[k] = (renders[k] ?? 0) + 1)

const badge = defineComponent({
  properties: {
    label: prop<string | null | undefined>(undefined),
    items: prop<number[]>([]),
  },
  data: { seen: [] as string[], clicks: 0 },
  observers: {
    // Keeps undefined and null apart: a label going from null to 'x' adds 'x', one going to null
    // adds 'null', and one going to undefined adds 'absent'.
    label(v) {
      this.setData({ seen: [...this.data.seen, v === undefined ? 'absent' : v === null ? 'null' : v] })
    },
  },
  methods: {
    // The count is stored before the event is sent, so the first press reports 1, not 0.
    press() {
      this.setData({ clicks: this.data.clicks + 1 })
      this.triggerEvent('pressed', { clicks: this.data.clicks })
    },
    hello() {
      return 'hi from ' + this.id
    },
  },
})
const Badge = view(badge, ({ data, self }) => {
  // String() gives the two empty labels separate counters, 'badge:null' and 'badge:undefined'.
  count('badge:' + (data.label ?? String(data.label)))
  return (
    <button class="badge" onClick={() => self.press()}>
      {String(data.label)}:{data.items.length}:{data.clicks}
    </button>
  )
})

const home = definePage({
  data: {
    shows: 0,
    note: '',
    items: [1, 2],
    other: 0,
    pressed: [] as number[],
    fromChild: '',
    pageEnds: 0,
    listEnds: 0,
  },
  // Counts the first showing too, since entering a page runs onShow after onLoad.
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
export const homeView = view(home, ({ data, self }) => (
  <div>
    <span class="shows">{data.shows}</span>
    <span class="note">{data.note}</span>
    <Badge id="a" />
    <Badge id="b" label={null} />
    <Badge id="c" label="given" items={data.items} onPressed={(e) => self.onPressed(e)} />
    <ScrollView id="list" scrollY onScrollToLower={() => self.setData({ listEnds: self.data.listEnds + 1 })} />
  </div>
))

const tab2 = definePage({
  data: { loads: 0 },
  // Goes above 1 only if the same instance is loaded again, which tells a kept tab page from a
  // reopened one.
  onLoad() {
    this.setData({ loads: this.data.loads + 1 })
  },
})
const tab2View = view(tab2, ({ data }) => <div class="tab2">{data.loads}</div>)

const detail = definePage({
  data: { query: {} as Record<string, string>, got: [] as string[], newId: '' },
  // Listeners are added here, once per instance. In onShow they would pile up with each return to
  // the page.
  onLoad(query) {
    this.setData({ query })
    this.getOpenerEventChannel().on('record', (r: { n: number }) =>
      this.setData({ got: [...this.data.got, `record${r.n}`] }),
    )
    this.getOpenerEventChannel().on('other', () => this.setData({ got: [...this.data.got, 'other'] }))
  },
  onShow() {
    // Clears newId in the same patch that records it, so a later showing does not add the entry
    // twice.
    if (this.data.newId) this.setData({ got: [...this.data.got, 'new:' + this.data.newId], newId: '' })
  },
})
const detailView = view(detail, ({ data }) => <div class="detail">{data.got.join(',')}</div>)

// shows what its opener sends, unless its address names the record
const handed = definePage({
  // Without an id, or with an empty one, the page depends on its opener; '?id=3' lets it open from
  // the address alone.
  needsOpener: (query) => !query.id,
  data: { got: '' },
  onLoad(query) {
    this.setData({ got: query.id ?? '' })
    // A record from the opener replaces the id taken from the query: n of 7 leaves '7'.
    this.getOpenerEventChannel().on('record', (r: { n: number }) => this.setData({ got: String(r.n) }))
  },
})
const handedView = view(handed, ({ data }) => <div class="handed">{data.got}</div>)

/**
 * The page list includes 'pages/unbuilt/unbuilt', which has no entry in tinyPages; tests use it as
 * a known path that cannot be opened.
 */
export const config: AppConfig = {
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
    { path: 'pages/handed/handed', title: 'Handed' },
  ],
}

export const app = defineApp({ globalData: { n: 0 } })

export const tinyPages = {
  'pages/home/home': homeView,
  'pages/tab2/tab2': tab2View,
  'pages/detail/detail': detailView,
  'pages/handed/handed': handedView,
}

/** The tiny app launched on its home page, or at `url` as a reload with `from` opens it. */
export async function startTinyApp(url?: string, from?: string | null): Promise<TestHost> {
  const host = createTestHost({ app, config, pages: tinyPages })
  await host.launch(url, from)
  return host
}
