// The page stack: navigateTo (at most 10 deep), redirectTo, switchTab (tab pages created once and
// kept), navigateBack(delta) and reLaunch. Pages below the top stay alive and hidden.

import { logDebug } from '../log'
import { createChannelPair, type EventChannel } from './channel'
import { tabIndexOf, type AppConfig } from './config'
import { callHook, notifyMembers, type Instance } from './instance'
import {
  cameFrom,
  createLivePage,
  findPage,
  standsAlone,
  unloadPage,
  type LivePage,
  type NavState,
  type PageLoader,
} from './live_page'
import { buildPageUrl, parsePageUrl } from './path'
import { createStore, type Store } from './store'

export const MAX_DEPTH = 10

export interface RouterState {
  stack: LivePage[]
  /** Tab pages that are alive but not on the stack. */
  kept: LivePage[]
  /** The page that could not be opened at start, for the "not available" notice. */
  missing: string | null
}

export type HistoryEvent =
  | { kind: 'push'; page: LivePage }
  | { kind: 'replace'; page: LivePage }
  | { kind: 'back'; delta: number; page: LivePage }
  | { kind: 'reset'; popped: number; page: LivePage }
  /** The top page's query changed in place. */
  | { kind: 'address'; page: LivePage }

export class Router {
  readonly store: Store<RouterState>
  private seq = 0
  private queue: Promise<unknown> = Promise.resolve()
  private historyListeners = new Set<(e: HistoryEvent) => void>()
  private appVisible = true
  private stopped = false

  constructor(
    readonly config: AppConfig,
    private loader: PageLoader,
  ) {
    this.store = createStore<RouterState>({ stack: [], kept: [], missing: null })
  }

  get stack(): LivePage[] {
    return this.store.get().stack
  }

  top(): LivePage | undefined {
    const s = this.stack
    return s[s.length - 1]
  }

  /** Settles when the navigations asked for so far are done. */
  idle(): Promise<unknown> {
    return this.queue
  }

  onHistory(fn: (e: HistoryEvent) => void): () => void {
    this.historyListeners.add(fn)
    return () => this.historyListeners.delete(fn)
  }

  private emitHistory(e: HistoryEvent): void {
    for (const fn of this.historyListeners) fn(e)
  }

  // Navigations run one at a time, in the order they were asked for.
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const guarded = () => (this.stopped ? Promise.reject({ errMsg: 'the app has stopped' }) : op())
    const run = this.queue.then(guarded, guarded)
    this.queue = run.catch(() => undefined)
    return run
  }

  private show(p: LivePage): void {
    if (!this.appVisible) return
    callHook(p.inst, p.module.def.options.onShow)
    notifyMembers(p.inst, 'show')
  }

  private hide(p: LivePage): void {
    callHook(p.inst, p.module.def.options.onHide)
    notifyMembers(p.inst, 'hide')
  }

  /** Ends the run: no navigation is carried out after it. */
  stop(): void {
    this.stopped = true
  }

  private enter(p: LivePage): void {
    if (this.stopped) return
    callHook(p.inst, p.module.def.options.onLoad, p.query)
    this.show(p)
  }

  /** The screen host calls this once a page has been drawn the first time. */
  pageDrawn(p: LivePage): void {
    if (p.ready || p.inst.__rt.destroyed) return
    p.ready = true
    callHook(p.inst, p.module.def.options.onReady)
  }

  navigateTo(opts: {
    url: string
    events?: Record<string, (data: any) => void>
  }): Promise<{ eventChannel: EventChannel }> {
    return this.serial(async () => {
      const { module, path, query } = await findPage(this.config, this.loader, 'navigateTo', opts.url)
      if (tabIndexOf(this.config, path) >= 0) throw { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }
      if (this.stack.length >= MAX_DEPTH) throw { errMsg: 'navigateTo:fail webview count limit exceed' }
      const [openerEnd, openedEnd] = createChannelPair(opts.events)
      const p = createLivePage(this.config, ++this.seq, module, path, query, opts.url, openedEnd)
      p.from = cameFrom(this.stack)
      const below = this.top()
      if (below) this.hide(below)
      this.store.set({ stack: [...this.stack, p] })
      this.enter(p)
      this.emitHistory({ kind: 'push', page: p })
      return { eventChannel: openerEnd }
    })
  }

  redirectTo(opts: { url: string }): Promise<void> {
    return this.serial(async () => {
      const { module, path, query } = await findPage(this.config, this.loader, 'redirectTo', opts.url)
      if (tabIndexOf(this.config, path) >= 0) throw { errMsg: 'redirectTo:fail can not redirectTo a tabbar page' }
      const old = this.top()
      const [, openedEnd] = createChannelPair()
      const p = createLivePage(this.config, ++this.seq, module, path, query, opts.url, openedEnd)
      const stack = this.stack.slice(0, -1)
      p.from = cameFrom(stack)
      let kept = this.store.get().kept
      if (old) {
        // a tab page is created once: replacing it keeps it alive for its next switch
        if (old.tab >= 0) {
          this.hide(old)
          kept = [...kept, old]
        } else unloadPage(old)
      }
      this.store.set({ stack: [...stack, p], kept })
      this.enter(p)
      this.emitHistory({ kind: 'replace', page: p })
    })
  }

  switchTab(opts: { url: string }): Promise<void> {
    return this.serial(async () => {
      const { path } = parsePageUrl(opts.url)
      if (tabIndexOf(this.config, path) < 0) throw { errMsg: 'switchTab:fail can not switch to no-tabBar page' }
      const state = this.store.get()
      const top = this.top()
      if (top && top.path === path && this.stack.length === 1) return
      let target = [...state.stack, ...state.kept].find((p) => p.path === path && p.tab >= 0)
      let fresh = false
      if (!target) {
        const { module, query } = await findPage(this.config, this.loader, 'switchTab', path)
        const [, openedEnd] = createChannelPair()
        target = createLivePage(this.config, ++this.seq, module, path, query, path, openedEnd)
        fresh = true
      }
      const popped = this.stack.length - 1
      if (top) this.hide(top)
      const kept: LivePage[] = state.kept.filter((p) => p !== target)
      for (const p of this.stack) {
        if (p === target) continue
        if (p.tab >= 0) kept.push(p)
        else unloadPage(p)
      }
      this.store.set({ stack: [target], kept })
      if (fresh) this.enter(target)
      else this.show(target)
      this.emitHistory({ kind: 'reset', popped: Math.max(popped, 0), page: target })
    })
  }

  navigateBack(opts: { delta?: number } = {}): Promise<void> {
    return this.serial(async () => {
      const stack = this.stack
      const n = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), stack.length - 1)
      if (n <= 0) return
      const gone = stack.slice(stack.length - n)
      const rest = stack.slice(0, stack.length - n)
      const kept = this.store.get().kept
      for (const p of gone.reverse()) {
        if (p.tab >= 0) kept.push(p)
        else unloadPage(p)
      }
      this.store.set({ stack: rest, kept: kept.slice() })
      const top = rest[rest.length - 1]
      this.show(top)
      this.emitHistory({ kind: 'back', delta: n, page: top })
    })
  }

  reLaunch(opts: { url: string }): Promise<void> {
    return this.relaunchAt(opts.url, false)
  }

  /**
   * Opens a page with no opener behind it (at start, a reload, a browser move), as reLaunch does;
   * fails for a page that needs what an opener hands over.
   */
  reopen(url: string): Promise<void> {
    return this.relaunchAt(url, true)
  }

  private relaunchAt(url: string, alone: boolean): Promise<void> {
    return this.serial(async () => {
      const { module, path, query } = await findPage(this.config, this.loader, 'reLaunch', url)
      if (alone && !standsAlone(module, query))
        throw { errMsg: `reLaunch:fail page "${path}" needs the page that opens it` }
      const state = this.store.get()
      const popped = Math.max(state.stack.length - 1, 0)
      for (const p of [...state.stack].reverse()) unloadPage(p)
      for (const p of state.kept) unloadPage(p)
      const [, openedEnd] = createChannelPair()
      const p = createLivePage(this.config, ++this.seq, module, path, query, url, openedEnd)
      this.store.set({ stack: [p], kept: [], missing: null })
      this.enter(p)
      this.emitHistory({ kind: 'reset', popped, page: p })
    })
  }

  /**
   * Opens the first page; when it cannot be opened by its address (unknown, or it needs its opener),
   * the page the shopper came from (`from`), else the entry page; failing all, the "not available" notice.
   */
  async launch(url: string, from?: string | null): Promise<void> {
    const tried = new Set<string>()
    for (const next of [url, from, this.config.entryPage]) {
      if (!next) continue
      const { path, queryString } = parsePageUrl(next)
      const key = path + '?' + queryString
      if (tried.has(key)) continue
      tried.add(key)
      if (
        await this.reopen(next).then(
          () => true,
          () => false,
        )
      )
        return
      logDebug('page', path, 'cannot be opened by its address; trying the page it came from or the entry page')
    }
    this.store.set({ missing: parsePageUrl(url).path })
  }

  setAppVisible(visible: boolean): void {
    if (visible === this.appVisible) return
    const top = this.top()
    if (!visible && top) this.hide(top)
    this.appVisible = visible
    if (visible && top) this.show(top)
  }

  updateNav(patch: Partial<NavState>): void {
    const top = this.top()
    if (!top) return
    top.nav = { ...top.nav, ...patch }
    this.store.set({ stack: this.stack.slice() })
  }

  /** Gives the page of `inst` a new query without reopening it; a reload then opens it with that query. */
  setPageQuery(inst: Instance, query: Record<string, string>): void {
    const p = this.livePageOf(inst)
    if (!p || p.inst.__rt.destroyed) return
    p.query = { ...query }
    p.url = buildPageUrl('/' + p.path, p.query)
    this.store.set({ stack: this.stack.slice() })
    if (p === this.top()) this.emitHistory({ kind: 'address', page: p })
  }

  livePageOf(inst: Instance): LivePage | undefined {
    const s = this.store.get()
    return [...s.stack, ...s.kept].find((p) => p.inst === inst)
  }
}
