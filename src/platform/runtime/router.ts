// The page stack: navigateTo (at most 10 deep), redirectTo, switchTab (tab pages created once and
// kept), navigateBack(delta) and reLaunch. Pages below the top stay alive and hidden.

import { logDebug } from '../log'
import { createChannelPair, type EventChannel } from './channel'
import { pageConfigOf, tabIndexOf } from './config'
import { cameFrom, createLivePage, findPage, standsAlone, unloadPage, type LivePage } from './live_page'
import { MAX_DEPTH, PageStack } from './page_stack'
import { parsePageUrl } from './path'

export { MAX_DEPTH, type HistoryEvent, type RouterState } from './page_stack'

export class Router extends PageStack {
  /**
   * Starts fetching the code of the page at `url`, so that a move to it asked for later finds it there;
   * a failed fetch says nothing here, the move tries again and fails as it would have.
   */
  preload(url: string): void {
    const { path } = parsePageUrl(url)
    if (pageConfigOf(this.config, path)) this.loader(path).catch(() => null)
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
}
