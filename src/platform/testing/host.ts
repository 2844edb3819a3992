// The test host: the app on a DOM of the test runner's, with a scripted backend, seeded storage and
// system information, and the screen's feedback kept as records. Each service group has its own file.

import type { AppDef } from '../runtime/app'
import type { AppConfig } from '../runtime/config'
import type { Instance } from '../runtime/instance'
import type { PageLoader, PageModule } from '../runtime/live_page'
import { startRun, type Run } from '../render/run'
import { elapseHold } from '../render/elements/long_press'
import { pullPage } from '../render/pull_down'
import { elapsePress } from '../render/elements/pressable'
import { onLogLine } from '../log'
import type { DeviceServices, GeoPosition, SystemInfo } from '../services'
import { testBackend, type Answer, type BackendControls, type Handler } from './backend'
import { testChat, type ChatControls } from './chat'
import { testCodes, type CodeControls } from './codes'
import { testContact, type ContactControls } from './contact'
import { testFeedback, type FeedbackControls } from './feedback'
import { testIntersection, type IntersectionControls } from './intersection'
import { testLocation, type LocationControls } from './location'
import { testPhone, type PhoneControls } from './phone'
import { testClipboard, type ClipboardControls } from './clipboard'
import { testPictures, type PictureControls } from './pictures'
import { testShare, type ShareControls } from './share'
import { testSignIn, type SignInControls } from './signin'
import { testSockets, type SocketControls } from './socket'
import { testStorage, type StorageControls } from './storage'
import { testSubscription, type SubscriptionControls } from './subscription'
import { testSystem } from './system'

export interface TestHostOptions {
  app: AppDef<any>
  config: AppConfig
  /** Page modules by path; or a loader. */
  pages?: Record<string, PageModule>
  /**
   * Takes precedence: when a loader is given, `pages` is not consulted.
   */
  loader?: PageLoader
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /**
   * Answers by request path, without origin or query; a function is called with the recorded
   * request, anything else is a fixed answer.
   */
  backend?: Record<string, Handler | Answer>
  /** What getLocation answers: a position, or a rejection (by default "getLocation:fail auth deny"). */
  location?: GeoPosition | { errMsg: string }
}

export interface TestHost
  extends
    BackendControls,
    SocketControls,
    StorageControls,
    PictureControls,
    CodeControls,
    ChatControls,
    ContactControls,
    SubscriptionControls,
    ShareControls,
    SignInControls,
    PhoneControls,
    ClipboardControls,
    LocationControls,
    FeedbackControls,
    IntersectionControls {
  /**
   * Null until `launch` and again after `destroy`.
   */
  readonly run: Run | null
  readonly app: any
  readonly root: HTMLElement
  readonly log: string[]
  /** Starts the app at `url` (the entry page when absent); `from` as a reload passes it. */
  launch(url?: string, from?: string | null): Promise<void>
  /**
   * Navigates on top of the current page and settles; throws before `launch`.
   */
  open(url: string): Promise<void>
  settle(): Promise<void>
  /** The member pulls the top page down from its top; false when the page takes no pull. */
  pullDown(): Promise<boolean>
  /** Whether the platform's refresh indicator shows over the top page. */
  refreshing(): boolean
  /** A tap; with `at`, a finger's tap at that window position. */
  tap(target: string | Element, at?: { x: number; y: number }): Promise<void>
  /** A finger held on the target until it is a long press, then lifted (with the tap that raises). */
  longPress(target: string | Element): Promise<void>
  /** A finger put down on the target and held past the wait of its pressed look; `lift` ends the press. */
  pressDown(target: string | Element): Promise<void>
  lift(target: string | Element): Promise<void>
  query(selector: string): HTMLElement | null
  queryAll(selector: string): HTMLElement[]
  /** The text the top page shows. */
  text(): string
  stack(): string[]
  top<T = Instance>(): T
  destroy(): void
}

// a finger resting on one point
const FINGER = { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch', clientX: 1, clientY: 1 }

/**
 * Builds the service groups and an empty root element, but starts nothing: the app runs from
 * `launch` on. Each group returns `services`, which the app calls, and `controls`, which the test
 * reads; both sides share the same records.
 */
export function createTestHost(options: TestHostOptions): TestHost {
  const backend = testBackend(options.backend)
  const sockets = testSockets()
  const storage = testStorage(options.storage)
  // `host` is declared further down, so it is reached through functions that run later; passing
  // `host.query` itself here would throw, as the constant is not yet set.
  const pictures = testPictures(
    (sel) => host.query(sel),
    () => host.settle(),
  )
  const chat = testChat()
  const codes = testCodes()
  const contact = testContact()
  const subscription = testSubscription()
  const share = testShare(() => host.settle())
  const signIn = testSignIn()
  const phone = testPhone()
  const clipboard = testClipboard()
  const location = testLocation(options.location)
  const intersection = testIntersection()
  // Feedback decorates the finished platform instead of supplying device services, so it is
  // missing from `device` and goes to `startRun` as `decorate`.
  const feedback = testFeedback(
    () => run,
    () => host.settle(),
  )
  // The groups are merged into one object, so a name used by two groups would go to the later one.
  const device: DeviceServices = {
    ...backend.services,
    ...sockets.services,
    ...storage.services,
    ...testSystem(options.system).services,
    ...pictures.services,
    ...codes.services,
    ...chat.services,
    ...contact.services,
    ...subscription.services,
    ...share.services,
    ...signIn.services,
    ...phone.services,
    ...clipboard.services,
    ...location.services,
  }
  const log: string[] = []
  const root = document.createElement('div')
  document.body.appendChild(root)
  let run: Run | null = null
  // Listening starts at creation, so lines logged during the launch are kept as well.
  const stopLog = onLogLine((line) => log.push(line))

  // A path missing from `pages` loads as null, which stands for no such page.
  const loader: PageLoader = options.loader ?? (async (path) => options.pages?.[path] ?? null)

  const host: TestHost = {
    ...backend.controls,
    ...sockets.controls,
    ...storage.controls,
    ...pictures.controls,
    ...codes.controls,
    ...chat.controls,
    ...contact.controls,
    ...subscription.controls,
    ...share.controls,
    ...signIn.controls,
    ...phone.controls,
    ...clipboard.controls,
    ...location.controls,
    ...feedback.controls,
    ...intersection.controls,
    // A getter, because `run` is replaced by `launch` and cleared by `destroy`; a plain property
    // would keep the null it had when the host was built.
    get run() {
      return run
    },
    get app() {
      return run?.app
    },
    root,
    log,
    async launch(url, from) {
      // Comes before the run starts, so the scripted intersection is in place when the first
      // page's code runs.
      intersection.install()
      run = startRun({
        app: options.app,
        config: options.config,
        loader,
        device,
        container: root,
        url,
        from,
        decorate: feedback.decorate,
      })
      await run.launched
      await host.settle()
    },
    async open(url) {
      if (!run) throw new Error('launch first')
      await run.router.navigateTo({ url })
      await host.settle()
    },
    // Waits for the router, then gives pending promise callbacks 25 turns, four times over: 100
    // turns in all. Repeating matters because a callback may start another navigation. The turns
    // themselves let no timer fire, so work behind a timer needs its own push, as `elapseHold`
    // gives a long press.
    async settle() {
      for (let round = 0; round < 4; round++) {
        await run?.router.idle()
        for (let i = 0; i < 25; i++) await Promise.resolve()
      }
    },
    async pullDown() {
      const page = run?.router.top()
      if (!run || !page) throw new Error('no page is open')
      const pulled = pullPage(run.pullDown, page)
      await host.settle()
      return pulled
    },
    refreshing() {
      const key = run?.pullDown.store.get().refreshing
      // Without the null check, a host with no run would compare undefined with undefined and
      // report a refresh.
      return key != null && key === run?.router.top()?.key
    },
    async tap(target, at) {
      const el = typeof target === 'string' ? host.query(target) : target
      if (!el) throw new Error(`nothing to tap at ${String(target)}`)
      // Without a position the element gets a bare click and no pointer events, so code that
      // listens for a finger sees nothing.
      if (at) {
        // a finger: down, up, then the click
        const finger = {
          bubbles: true,
          cancelable: true,
          pointerId: 1,
          pointerType: 'touch',
          clientX: at.x,
          clientY: at.y,
        }
        el.dispatchEvent(new PointerEvent('pointerdown', finger))
        el.dispatchEvent(new PointerEvent('pointerup', finger))
        el.dispatchEvent(new MouseEvent('click', { ...finger, detail: 1 }))
      } else (el as HTMLElement).click()
      await host.settle()
    },
    async longPress(target) {
      const el = typeof target === 'string' ? host.query(target) : target
      if (!el) throw new Error(`nothing to press at ${String(target)}`)
      el.dispatchEvent(new PointerEvent('pointerdown', FINGER))
      // Ends the hold at once instead of waiting in real time. It has to fall between down and up,
      // since lifting first would make this a short tap; a false result means nobody watches this
      // element, and the test fails here.
      if (!elapseHold(el)) throw new Error(`no long press is watched at ${String(target)}`)
      el.dispatchEvent(new PointerEvent('pointerup', FINGER))
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: 1, clientY: 1 }))
      await host.settle()
    },
    async pressDown(target) {
      const el = typeof target === 'string' ? host.query(target) : target
      if (!el) throw new Error(`nothing to press at ${String(target)}`)
      el.dispatchEvent(new PointerEvent('pointerdown', FINGER))
      // The finger stays down afterwards, so the pressed look can be examined until `lift` is
      // called.
      if (!elapsePress(el)) throw new Error(`no pressed look is watched at ${String(target)}`)
      await host.settle()
    },
    async lift(target) {
      const el = typeof target === 'string' ? host.query(target) : target
      if (!el) throw new Error(`nothing to lift at ${String(target)}`)
      // Sends no click, so a lift alone does not count as a tap.
      el.dispatchEvent(new PointerEvent('pointerup', FINGER))
      await host.settle()
    },
    // Looks in the top page first, then anywhere under the root, which also finds what is drawn
    // outside the pages. The fallback can therefore return an element of a page lower in the
    // stack.
    query: (sel) =>
      root.querySelector<HTMLElement>(`.vm-page[data-top="1"] ${sel}`) ?? root.querySelector<HTMLElement>(sel),
    // Unlike `query`, this gathers matches from the whole root, including pages beneath the top
    // one, so a count may exceed what the top page holds.
    queryAll: (sel) => Array.from(root.querySelectorAll<HTMLElement>(sel)),
    text: () => root.querySelector('.vm-page[data-top="1"]')?.textContent ?? '',
    // Page addresses in the router's stack order; empty when no run is started.
    stack: () => (run ? run.router.stack.map((p) => p.url) : []),
    // The type argument is taken on trust: nothing checks the instance against it.
    top<T>() {
      const p = run?.router.top()
      if (!p) throw new Error('no page is open')
      return p.inst as T
    },
    destroy() {
      run?.stop()
      run = null
      intersection.uninstall()
      stopLog()
      root.remove()
    },
  }
  return host
}
