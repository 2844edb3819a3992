// The chat platform's share, kept as records; the test may open the share menu.

import type { ShareRecord, ShareServices } from '../services'
import { shareTopPage } from '../runtime/share'

export interface ShareControls {
  readonly shares: ShareRecord[]
  /** The platform's share menu of the top page. */
  shareFromMenu(target: 'chat' | 'timeline'): Promise<void>
}

export function testShare(settle: () => Promise<void>): { services: ShareServices; controls: ShareControls } {
  const shares: ShareRecord[] = []
  return {
    services: {
      async sendShare(r) {
        shares.push(r)
      },
    },
    controls: {
      shares,
      async shareFromMenu(target) {
        await shareTopPage(target, 'menu')
        await settle()
      },
    },
  }
}
