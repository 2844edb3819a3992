// A recharge at a store: the amount and the awards of the frame the account code page handed over.

import { definePage } from '@/platform'
import { setGlobalAppearance } from '@/app/skin'
import { awardCount, type AwardItem } from '@/model/payment'
import { awardInfoItems, readSocketMessage } from '@/model/socket_message'

export default definePage({
  // drawn from the frame its opener hands over
  needsOpener: true,
  data: {
    rechargeAmountDesc: '......',
    awardCount: '0',
    awardItems: [] as AwardItem[],
    pageHeadLinearGradientStartColor: '#c81623',
    pageHeadLinearGradientEndColor: '#ff6a3c',
  },

  onLoad() {
    setGlobalAppearance(this)
    this.getOpenerEventChannel().on('rechargeAward', (e: { data?: unknown }) => {
      // a frame that is no JSON keeps the first values
      const m = readSocketMessage(e?.data)
      if (!m) return
      const awardItems = awardInfoItems(m.awardInfo)
      this.setData({
        rechargeAmountDesc: m.rechargeAmountDesc ?? '......',
        awardItems,
        awardCount: String(awardCount(awardItems)),
      })
    })
  },
})
