// The chat platform's ways out of the app, kept as records.

import type { ChatServices } from '../services'

export interface ChatControls {
  readonly miniPrograms: { appId: string; path: string }[]
  /** Live rooms opened, by room id. */
  readonly livePlayers: string[]
}

export function testChat(): { services: ChatServices; controls: ChatControls } {
  const miniPrograms: { appId: string; path: string }[] = []
  const livePlayers: string[] = []
  return {
    services: {
      async navigateToMiniProgram(m) {
        miniPrograms.push(m)
      },
      async openLivePlayer(l) {
        livePlayers.push(l.roomId)
      },
    },
    controls: { miniPrograms, livePlayers },
  }
}
