// Pull-down refresh: a page whose entry in the page list enables it takes the gesture; the platform's
// indicator shows until the page stops it, or for 5 s at the longest. The pull itself (pullPage, in
// render/pull_down.tsx) comes with the first page that takes it.

import { pageConfigOf, type AppConfig } from './config'
import type { LivePage } from './live_page'
import { createStore, type Store } from './store'

export interface PullDown {
  /** The key of the page whose indicator shows, or null. */
  readonly store: Store<{ refreshing: number | null }>
  enabled(page: LivePage): boolean
  stop(): void
  /** The time-out that ends the indicator. */
  timer?: ReturnType<typeof setTimeout>
}

export function createPullDown(config: AppConfig): PullDown {
  const pd: PullDown = {
    store: createStore<{ refreshing: number | null }>({ refreshing: null }),
    enabled: (page) => !!pageConfigOf(config, page.path)?.enablePullDownRefresh,
    stop() {
      clearTimeout(pd.timer)
      if (pd.store.get().refreshing !== null) pd.store.set({ refreshing: null })
    },
  }
  return pd
}
