// A withdrawal at a store: the amount, the fee and the balance left, from the frame the account code
// page handed over.

import { definePage } from '@/platform'
import { setGlobalAppearance } from '@/app/skin'
import { readSocketMessage } from '@/model/socket_message'

export default definePage({
  // drawn from the frame its opener hands over
  needsOpener: true,
  data: {
    redeemAmountDesc: '......',
    redeemFeeDesc: '......',
    accountBalanceDesc: '......',
    pageHeadLinearGradientStartColor: '#c81623',
    pageHeadLinearGradientEndColor: '#ff6a3c',
  },

  onLoad() {
    setGlobalAppearance(this)
    this.getOpenerEventChannel().on('redeemResult', (e: { data?: unknown }) => {
      // a frame that is no JSON keeps the first values
      const m = readSocketMessage(e?.data)
      if (!m) return
      this.setData({
        redeemAmountDesc: m.redeemAmountDesc ?? '......',
        redeemFeeDesc: m.redeemFeeDesc ?? '......',
        accountBalanceDesc: m.accountBalanceDesc ?? '......',
      })
    })
  },
})
