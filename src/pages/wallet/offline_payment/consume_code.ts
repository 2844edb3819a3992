// The consumption code: the member's code at a store's till. The till either records a purchase (the
// backend pushes the amount and the awards: the record page opens on top) or launches a payment by the
// member (the panel opens over the code; once paid, the in-store result page replaces this one).

import { definePage, logDebug, platform } from '@/platform'
import { globalData } from '@/app/current'
import { SIGN_IN_PAGE } from '@/app/catalogue'
import {
  afterLogin,
  leaveChannel,
  openResult,
  renewChannel,
  STORE_PAYMENT_RESULT,
  type MessageEvent,
} from '@/app/push_channel'
import { setGlobalAppearance } from '@/app/skin'
import { applyForMemberSuperCode } from '@/app/wallet'
import { cashPlacesOf, parseStrToAmount } from '@/model/money'
import type { PaymentResult, AwardResult } from '@/model/payment'
import {
  PAYMENT_LAUNCH,
  readBusinessScene,
  readSocketMessage,
  type BusinessScene,
  type SocketMessage,
} from '@/model/socket_message'
import { codeTextOf } from '@/model/store_code'
import { handleError } from '@/util/invocation'
import { latest } from '@/util/latest'

export const CONSUME_RECORD = '/pages/wallet/offline_payment/record_award'

interface Panel {
  tryToLaunchPayment(params: object): boolean
  hidePanel(): void
}
interface CodeWidget {
  showCode(value: string, text: string): void
}

const codes = latest()

export default definePage({
  data: {
    avatarUrl: '',
    pageHeadLinearGradientStartColor: '#c81623',
    pageHeadLinearGradientEndColor: '#ff6a3c',
    /** The launch the panel took: the transaction it pays and where. */
    paymentTransSerialNo: '',
    businessScene: {} as BusinessScene,
  },

  onLoad() {
    afterLogin(this, () => {
      const member = globalData().memberInfo
      // the code pays from the member's accounts: a guest signs in first
      if (!member) return void platform.redirectTo({ url: SIGN_IN_PAGE }).catch(() => undefined)
      setGlobalAppearance(this)
      this.setData({ avatarUrl: member.avatarUrl ?? '' })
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
    leaveChannel(this)
  },

  onPullDownRefresh() {
    this.showQrcode()
  },

  methods: {
    showQrcode() {
      const live = codes.next(this)
      const stopRefresh = () => live() && void platform.stopPullDownRefresh()
      void applyForMemberSuperCode((msg, code) => {
        handleError(msg, code)
        return null
      }).then((answer) => {
        stopRefresh()
        if (!live() || !answer?.code) return
        // the code itself charges the member for two minutes: never in the log
        logDebug('consumption code arrived')
        this.selectComponent<CodeWidget>('#scanCode')?.showCode(answer.code, codeTextOf(answer.code))
      })
    },

    onFrame(e: MessageEvent) {
      const m = readSocketMessage(e.data)
      if (!m) return
      if (m.MESSAGE_TYPE === PAYMENT_LAUNCH) this.launchPayment(m)
      else openResult(CONSUME_RECORD, 'consumeAward', e)
    },

    launchPayment(m: SocketMessage) {
      const scene = readBusinessScene(m.businessSceneDesc)
      const amount = parseStrToAmount(m.cashPaymentAmount, cashPlacesOf(globalData().tenantInfo))
      const serial = m.paymentTransSerialNo
      if (!scene || !serial || !Number.isFinite(amount)) return
      const took = this.selectComponent<Panel>('#paymentPanel')?.tryToLaunchPayment({
        appScene: 'STORE',
        requestId: serial,
        totalPrices: [{ paymentSourceType: 'CASH', priceValue: amount }],
        cashOnDeliveryMode: false,
      })
      // a launch the panel did not take (a payment under way) leaves the one being paid
      if (took) this.setData({ paymentTransSerialNo: serial, businessScene: scene })
    },

    onPaymentCancel() {},

    onPaymentDone(e: { detail: [PaymentResult, AwardResult[]?] }) {
      const [paymentResult, awardResult] = e.detail
      const scene = this.data.businessScene
      this.selectComponent<Panel>('#paymentPanel')?.hidePanel()
      globalData().lastPaymentResult = {
        paymentResult,
        awardResult,
        transactionSerialNo: this.data.paymentTransSerialNo,
        storeName: scene.storeName,
        terminalNo: scene.terminalNo,
        paymentTime: `${scene.businessDate ?? ''} ${scene.businessTime ?? ''}`,
      }
      void platform.redirectTo({ url: STORE_PAYMENT_RESULT }).catch(() => undefined)
    },
  },
})
