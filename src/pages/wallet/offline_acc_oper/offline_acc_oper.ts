// The account code: a store scans it to recharge the account or withdraw from it, and the backend pushes
// the outcome; the result page opens on top, and back here a new code is shown.

import { definePage, logDebug, platform } from '@/platform'
import { globalData } from '@/app/current'
import { afterLogin, leavePage, memberOrSignIn, openResult, renewChannel, type MessageEvent } from '@/app/push_channel'
import { setGlobalAppearance } from '@/app/skin'
import { applyForMemberOfflineAccountOperation } from '@/app/wallet'
import { entryOf } from '@/model/read'
import { codeTextOf } from '@/model/store_code'
import { tenantImageUrl } from '@/util/constants'
import { handledAs } from '@/util/invocation'
import { latest } from '@/util/latest'

export const REDEEM_RESULT = '/pages/wallet/offline_acc_oper/redeem_result'
export const RECHARGE_AWARD = '/pages/wallet/offline_acc_oper/recharge_award'

interface CodeWidget {
  showCode(value: string, text: string): void
}

const codes = latest()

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
    codes.next(this)
    leavePage(this)
  },

  onPullDownRefresh() {
    this.showQrcode()
  },

  methods: {
    showQrcode() {
      const live = codes.next(this)
      const { accountNo, accountProductId } = this.data
      void applyForMemberOfflineAccountOperation({ accountProductId, accountNo }, handledAs(null)).then((answer) => {
        if (!live()) return
        void platform.stopPullDownRefresh()
        if (!answer?.code) return
        // the code lets a store move the account's money for two minutes: never in the log
        logDebug('account code arrived')
        this.selectComponent<CodeWidget>('#scanCode')?.showCode(answer.code, codeTextOf(answer.code))
      })
    },

    onFrame(e: MessageEvent) {
      // told apart on the raw text; the result pages read the frame
      if (String(e.data).includes('redeemAmountDesc')) openResult(REDEEM_RESULT, 'redeemResult', e)
      else openResult(RECHARGE_AWARD, 'rechargeAward', e)
    },
  },
})
