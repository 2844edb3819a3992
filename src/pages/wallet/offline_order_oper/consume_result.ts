// The goods a store handed over for a pick-up code, and the awards of the pick-up, from the frame the
// code page hands over.

import { definePage } from '@/platform'
import { awardCount, type AwardItem } from '@/model/payment'
import { awardInfoItems, readSocketMessage } from '@/model/socket_message'

export const CONSUME_RESULT_EVENT = 'consumeResult'

export interface ForStuff {
  stuffName: string
  stuffQuantityDesc: string
}

export default definePage({
  // drawn from the frame its opener hands over
  needsOpener: true,
  data: {
    forStuffs: [] as ForStuff[],
    stuffCount: 0,
    awardItems: [] as AwardItem[],
    awardCount: 0,
  },

  onLoad() {
    this.getOpenerEventChannel().on(CONSUME_RESULT_EVENT, (e: { data?: unknown }) => {
      // a frame that is no JSON keeps the first values
      const m = readSocketMessage(e?.data)
      if (!m) return
      const forStuffs = (m.forProvisions ?? []).map(([stuffName, stuffQuantityDesc]) => ({
        stuffName,
        stuffQuantityDesc,
      }))
      const awardItems = awardInfoItems(m.awardInfo)
      this.setData({
        stuffCount: forStuffs.length,
        forStuffs,
        awardCount: awardCount(awardItems),
        awardItems,
      })
    })
  },
})
