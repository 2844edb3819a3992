// A purchase the store's till recorded: the amount and the awards of the frame the code page handed
// over. Its twin (consume_record/record_award) is this same page under another address.

import { definePage } from '@/platform'
import { awardCount, type AwardItem } from '@/model/payment'
import { awardInfoItems, readSocketMessage } from '@/model/socket_message'

export const CONSUME_AWARD_EVENT = 'consumeAward'

export default definePage({
  // drawn from the frame its opener hands over
  needsOpener: true,
  data: {
    consumeAmountDesc: '......',
    awardCount: '0',
    awardItems: [] as AwardItem[],
  },

  onLoad() {
    this.getOpenerEventChannel().on(CONSUME_AWARD_EVENT, (e: { data?: unknown }) => {
      // a frame that is no JSON keeps the first values
      const m = readSocketMessage(e?.data)
      if (!m) return
      const awardItems = awardInfoItems(m.awardInfo)
      this.setData({
        consumeAmountDesc: m.paymentAmountDesc ?? '......',
        awardItems,
        awardCount: String(awardCount(awardItems)),
      })
    })
  },
})
