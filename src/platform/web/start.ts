// Runs the app in a phone browser. The address mirrors the top page ("#/pages/...?query"), so a
// reload or a shared link opens that page and the browser's back button goes back.

import type { AppDef } from '../runtime/app'
import type { AppConfig } from '../runtime/config'
import type { PageLoader } from '../runtime/live_page'
import type { Router } from '../runtime/router'
import { startRun, type Run } from '../render/run'
import { createWebDevice } from './device'
import type { WebSignInDemo } from './signin'

export interface WebOptions {
  app: AppDef<any>
  config: AppConfig
  loader: PageLoader
  container: HTMLElement
  splash?: HTMLElement | null
  /** the app's requests to its demo backend behind the sign-in stand-ins */
  signInDemo?: WebSignInDemo
}

// Each entry keeps its depth and where its page came from, so a reload of a page that shows what its
// opener handed over opens that page instead.
interface EntryState {
  d: number
  from: string | null
}

function entryFrom(state: unknown): string | null {
  const from = (state as Partial<EntryState> | null)?.from
  return typeof from === 'string' && from.startsWith('/') ? from : null
}

function mirrorHistory(router: Router): void {
  let ignore = 0
  let settleUrl: string | null = null
  let fromBrowser = false
  const depth = () => router.stack.length - 1
  const hashOf = (url: string) => '#' + url
  const state = (): EntryState => ({ d: depth(), from: router.top()?.from ?? null })

  router.onHistory((e) => {
    const hash = hashOf(e.page.url)
    if (e.kind === 'push') history.pushState(state(), '', hash)
    else if (e.kind === 'replace' || e.kind === 'address' || fromBrowser) history.replaceState(state(), '', hash)
    else {
      const n = e.kind === 'back' ? e.delta : e.popped
      if (n > 0) {
        ignore++
        settleUrl = hash
        history.go(-n)
      } else history.replaceState(state(), '', hash)
    }
  })

  window.addEventListener('popstate', (ev) => {
    if (ignore > 0) {
      ignore--
      if (ignore === 0 && settleUrl) history.replaceState(state(), '', settleUrl)
      settleUrl = null
      return
    }
    const d = typeof ev.state?.d === 'number' ? ev.state.d : 0
    const url = location.hash.startsWith('#/') ? location.hash.slice(1) : ''
    fromBrowser = true
    const done = () => (fromBrowser = false)
    if (d < depth()) router.navigateBack({ delta: depth() - d }).finally(done)
    else if (url && url !== router.top()?.url) {
      // an address the app cannot open (or a page whose opener is gone) goes back to the page on show
      router
        .reopen(url)
        .catch(() => {
          const top = router.top()
          if (top) history.replaceState(state(), '', hashOf(top.url))
        })
        .finally(done)
    } else done()
  })
}

export function startWeb(o: WebOptions): Run {
  const initial = location.hash.startsWith('#/') ? location.hash.slice(1) : undefined
  const run = startRun({
    app: o.app,
    config: o.config,
    loader: o.loader,
    device: createWebDevice({ timeouts: o.config.networkTimeout, signInDemo: o.signInDemo }),
    container: o.container,
    url: initial,
    from: entryFrom(history.state),
    onFirstDraw: () => o.splash?.remove(),
  })
  mirrorHistory(run.router)
  run.launched.then(() => {
    const top = run.router.top()
    if (top) history.replaceState({ d: 0, from: top.from } satisfies EntryState, '', '#' + top.url)
  })
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    const top = run.router.top()
    const launch = { path: top?.path ?? o.config.entryPage, query: top?.query ?? {} }
    if (visible) run.app.onShow?.call(run.app, launch)
    else run.app.onHide?.call(run.app)
    run.router.setAppVisible(visible)
  })
  return run
}
