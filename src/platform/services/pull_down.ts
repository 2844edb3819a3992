// Pull-down refresh: the page ends the platform's indicator once its new content has answered.

import type { PullDown } from '../runtime/pull_down'

export interface PullDownServices {
  stopPullDownRefresh(): Promise<void>
}

export function pullDownOf(p: PullDown): PullDownServices {
  return { stopPullDownRefresh: async () => p.stop() }
}
