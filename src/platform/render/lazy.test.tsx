/*
 * Runs a lazily loaded widget inside a real page on a test host, with the fetch of its code held
 * back until the test settles it. A test makes a gate, passes its load to start, then resolves or
 * rejects the recorded call and settles the host before it looks at the screen. Around those steps
 * it checks what is drawn, how often load ran and what whenComponent gives. One host variable is
 * shared: start fills it and the hook after each test destroys it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, definePage, lazyView, prop, view, type ViewComponent } from '@/platform'
import { createTestHost, type TestHost } from '@/platform/testing'
import { app, config } from '../runtime/runtime.fixture'

let host: TestHost
afterEach(() => host?.destroy())

const kid = defineComponent({
  properties: { label: prop('') },
  methods: {
    hello() {
      return 'hi from ' + this.id
    },
  },
})
const KidView = view(kid, ({ data, self, children }) => (
  <button class="kid" onClick={() => self.triggerEvent('pressed', data.label)}>
    {data.label}
    {children}
  </button>
))

// a child widget that waits for the lazy child of its own
const holder = defineComponent({})

/** A fetch of the child's code the test lets go, or fails. */
function gate() {
  // One entry per run of load, so its length is the number of fetches the widget asked for.
  const calls: { resolve(m: { default: ViewComponent<unknown> }): void; reject(e: unknown): void }[] = []
  const load = () =>
    new Promise<{ default: typeof KidView }>((resolve, reject) => calls.push({ resolve, reject } as never))
  // Resolves the latest fetch, so after a failed first one it answers the retry. It needs load to
  // have run, since it takes the last entry unchecked.
  return { load, calls, arrive: () => calls.at(-1)!.resolve({ default: KidView as never }) }
}

/**
 * lazyView keeps the loaded code in its closure, so a new one per test starts with nothing
 * fetched. Page and holder draw the same Kid and so share its fetch.
 */
async function start(load: () => Promise<{ default: typeof KidView }>) {
  const Kid = lazyView(load)
  const HolderView = view(holder, () => <Kid id="inner" label="held" />)
  const page = definePage({
    data: { shown: true, holder: false, n: 0, pressed: [] as string[] },
    methods: {
      onPressed(e: { detail: string }) {
        this.setData({ pressed: [...this.data.pressed, e.detail] })
      },
    },
  })
  const pageView = view(page, ({ data, self }) => (
    <div>
      <span class="n">{data.n}</span>
      {data.shown && (
        <>
          <Kid id="x" label="one" onPressed={(e) => self.onPressed(e)}>
            <i class="slot">!</i>
          </Kid>
          <Kid id="y" label="two" />
        </>
      )}
      {data.holder && <HolderView id="holder" />}
    </div>
  ))
  host = createTestHost({ app, config, pages: { 'pages/home/home': pageView } })
  await host.launch()
  return host.top<any>()
}

const labels = () => host.queryAll('.kid').map((e) => e.textContent)

describe('a widget whose code arrives later', () => {
  it('draws nothing, then every use once the one fetch has arrived, with properties, events and children', async () => {
    const g = gate()
    const page = await start(g.load)
    expect(host.queryAll('.kid')).toHaveLength(0)
    let waited: unknown = 'pending'
    void page.whenComponent('#x').then((c: unknown) => (waited = c))
    // Draws the page again while the code is missing; the widget's effect reruns but joins the
    // fetch in progress, so calls stays at 1.
    page.setData({ n: 1 })
    await host.settle()
    expect(waited).toBe('pending')
    expect(g.calls).toHaveLength(1)

    g.arrive()
    await host.settle()
    expect(labels()).toEqual(['one!', 'two'])
    expect(waited).toBe(page.selectComponent('#x'))
    expect(page.selectComponent('#x').hello()).toBe('hi from x')
    await host.tap('.kid')
    expect(page.data.pressed).toEqual(['one'])
    // a child on screen is there at once; drawn again later, the code is not fetched again
    expect(await page.whenComponent('#y')).toBe(page.selectComponent('#y'))
    page.setData({ shown: false })
    await host.settle()
    page.setData({ shown: true })
    await host.settle()
    expect(labels()).toEqual(['one!', 'two'])
    expect(g.calls).toHaveLength(1)
  })

  it('fails the waiting call when the fetch fails, and fetches again at the next draw', async () => {
    const g = gate()
    const page = await start(g.load)
    const waited = page.whenComponent('#x')
    const failure = new Error('chunk gone')
    g.calls[0]!.reject(failure)
    await expect(waited).rejects.toBe(failure)
    await host.settle()
    expect(host.queryAll('.kid')).toHaveLength(0)
    // A failure causes no draw by itself, so the retry waits for the next setData.
    expect(g.calls).toHaveLength(1)

    page.setData({ n: 1 })
    await host.settle()
    // Both uses draw again, yet the count goes from 1 to 2, not 3: one starts the retry and the
    // other joins it.
    expect(g.calls).toHaveLength(2)
    g.arrive()
    await host.settle()
    expect(labels()).toEqual(['one!', 'two'])
  })

  it('gives a waiting widget null once it is detached, and nothing later', async () => {
    const g = gate()
    const page = await start(g.load)
    page.setData({ holder: true, shown: false })
    await host.settle()
    const held = page.selectComponent('#holder')
    let waited: unknown = 'pending'
    void held.whenComponent('#inner').then((c: unknown) => (waited = c))
    await host.settle()
    expect(waited).toBe('pending')
    page.setData({ holder: false })
    await host.settle()
    expect(waited).toBeNull()
    expect(await held.whenComponent('#inner')).toBeNull()
    // The code arriving after the detach must not replace the null already given.
    g.arrive()
    await host.settle()
    expect(waited).toBeNull()
  })
})
