// The stack of live pages under the navigations: its store, the order navigations run in, the
// history they report, and what each page is told as it is shown, hidden, drawn or changed in place.

import { callHook, notifyMembers, type Instance } from './instance'
import type { AppConfig } from './config'
import type { LivePage, NavState, PageLoader } from './live_page'
import { buildPageUrl } from './path'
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

export class PageStack {
  readonly store: Store<RouterState>
  protected seq = 0
  private queue: Promise<unknown> = Promise.resolve()
  private historyListeners = new Set<(e: HistoryEvent) => void>()
  private appVisible = true
  private stopped = false

  constructor(
    readonly config: AppConfig,
    protected loader: PageLoader,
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

  protected emitHistory(e: HistoryEvent): void {
    for (const fn of this.historyListeners) fn(e)
  }

  // Navigations run one at a time, in the order they were asked for.
  protected serial<T>(op: () => Promise<T>): Promise<T> {
    const guarded = () => (this.stopped ? Promise.reject({ errMsg: 'the app has stopped' }) : op())
    const run = this.queue.then(guarded, guarded)
    this.queue = run.catch(() => undefined)
    return run
  }

  protected show(p: LivePage): void {
    if (!this.appVisible) return
    callHook(p.inst, p.module.def.options.onShow)
    notifyMembers(p.inst, 'show')
  }

  protected hide(p: LivePage): void {
    callHook(p.inst, p.module.def.options.onHide)
    notifyMembers(p.inst, 'hide')
  }

  /** Ends the run: no navigation is carried out after it. */
  stop(): void {
    this.stopped = true
  }

  protected enter(p: LivePage): void {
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
