// The in-store payment's result: what the code page (or the payment code page) left in
// `lastPaymentResult`. A reload finds no record and shows only the way home.

import { definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import { setGlobalAppearance } from '@/app/skin'
import { awardCount, awardItemsOf, type AwardItem, type PaymentStuff } from '@/model/payment'

export const MEMBER_HOME = '/pages/wallet/my/my'

export default definePage({
  data: {
    hasResult: false,
    awardCount: 0,
    awardItems: [] as AwardItem[],
    transactionSerialNo: '',
    paymentTime: '',
    storeName: '',
    terminalNo: '',
    stuffs: [] as PaymentStuff[],
    pageHeadLinearGradientStartColor: '#c81623',
    pageHeadLinearGradientEndColor: '#ff6a3c',
  },

  onLoad() {
    setGlobalAppearance(this)
    const r = globalData().lastPaymentResult
    if (!r) return
    const awardItems = awardItemsOf(r.awardResult)
    this.setData({
      hasResult: true,
      awardItems,
      awardCount: awardCount(awardItems),
      stuffs: r.paymentResult?.paymentStuffs ?? [],
      transactionSerialNo: r.transactionSerialNo ?? '',
      paymentTime: r.paymentTime ?? '',
      storeName: r.storeName ?? '',
      terminalNo: r.terminalNo ?? '',
    })
  },

  methods: {
    turnToIndex() {
      void platform.switchTab({ url: MEMBER_HOME }).catch(() => undefined)
    },
  },
})
