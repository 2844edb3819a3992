// Pull-down refresh: a page whose entry in the page list enables it takes the gesture; the platform's
// indicator shows until the page stops it, or for 5 s at the longest.

import { pageConfigOf, type AppConfig } from './config'
import { callHook } from './instance'
import type { LivePage } from './live_page'
import { createStore, type Store } from './store'

/** The longest the indicator shows when the page never stops it. */
export const PULL_DOWN_LIMIT_MS = 5000

export interface PullDown {
  /** The key of the page whose indicator shows, or null. */
  readonly store: Store<{ refreshing: number | null }>
  enabled(page: LivePage): boolean
  /** The member pulled `page` down: its indicator shows and its hook runs. False when it takes no pull. */
  pull(page: LivePage): boolean
  stop(): void
}

export function createPullDown(config: AppConfig): PullDown {
  const store = createStore<{ refreshing: number | null }>({ refreshing: null })
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
    if (store.get().refreshing !== null) store.set({ refreshing: null })
  }
  const enabled = (page: LivePage) => !!pageConfigOf(config, page.path)?.enablePullDownRefresh
  return {
    store,
    enabled,
    pull(page) {
      if (!enabled(page) || page.inst.__rt.destroyed || store.get().refreshing !== null) return false
      store.set({ refreshing: page.key })
      timer = setTimeout(stop, PULL_DOWN_LIMIT_MS)
      callHook(page.inst, page.module.def.options.onPullDownRefresh)
      return true
    },
    stop,
  }
}
