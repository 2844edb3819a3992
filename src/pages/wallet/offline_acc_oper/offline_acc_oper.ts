// The account code: a store scans it to recharge the account or withdraw from it, and the backend pushes
// the outcome; the result page opens on top, and back here a new code is shown.

import { definePage } from '@/platform'
import { globalData } from '@/app/current'
import {
  afterLogin,
  leaveChannel,
  memberOrSignIn,
  openResult,
  renewChannel,
  showFreshCode,
  type MessageEvent,
} from '@/app/push_channel'
import { setGlobalAppearance } from '@/app/skin'
import { applyForMemberOfflineAccountOperation } from '@/app/wallet'
import { entryOf } from '@/model/read'
import { tenantImageUrl } from '@/util/constants'

export const REDEEM_RESULT = '/pages/wallet/offline_acc_oper/redeem_result'
export const RECHARGE_AWARD = '/pages/wallet/offline_acc_oper/recharge_award'

export default definePage({
  data: {
    accountNo: '',
    accountProductId: '',
    accountImage: '',
    pageHeadLinearGradientStartColor: '#c81623',
    pageHeadLinearGradientEndColor: '#ff6a3c',
  },

  onLoad(query) {
    afterLogin(this, () => {
      // the code moves the member's money: a guest signs in first
      if (!memberOrSignIn()) return
      setGlobalAppearance(this)
      const product = entryOf(globalData().accountProducts, query.accountProductId)
      this.setData({
        accountNo: query.accountNo ?? '',
        accountProductId: query.accountProductId ?? '',
        accountImage: product ? tenantImageUrl('account', product.sampleImageId, product.tenantId) : '',
      })
    })
  },

  onShow() {
    afterLogin(this, () => {
      if (!globalData().memberInfo) return
      renewChannel(this, (e) => this.onFrame(e))
      this.showQrcode()
    })
  },

  onUnload() {
    leaveChannel(this)
  },

  onPullDownRefresh() {
    this.showQrcode()
  },

  methods: {
    showQrcode() {
      const { accountNo, accountProductId } = this.data
      showFreshCode(this, (onFail) => applyForMemberOfflineAccountOperation({ accountProductId, accountNo }, onFail))
    },

    onFrame(e: MessageEvent) {
      // told apart on the raw text; the result pages read the frame
      if (String(e.data).includes('redeemAmountDesc')) openResult(REDEEM_RESULT, 'redeemResult', e)
      else openResult(RECHARGE_AWARD, 'rechargeAward', e)
    },
  },
})
