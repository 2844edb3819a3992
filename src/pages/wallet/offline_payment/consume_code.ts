// The consumption code: the member's code at a store's till. The till either records a purchase (the
// backend pushes the amount and the awards: the record page opens on top) or launches a payment by the
// member (the panel opens over the code; once paid, the in-store result page replaces this one).

import { definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import {
  afterLogin,
  leaveChannel,
  openResult,
  STORE_PAYMENT_RESULT,
  renewChannel,
  showFreshCode,
  signInInstead,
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

export { STORE_PAYMENT_RESULT }
export const CONSUME_RECORD = '/pages/wallet/offline_payment/record_award'

interface Panel {
  tryToLaunchPayment(params: object): boolean
  hidePanel(): void
}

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
      if (!member) return signInInstead()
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
    leaveChannel(this)
  },

  onPullDownRefresh() {
    this.showQrcode()
  },

  methods: {
    showQrcode() {
      showFreshCode(this, applyForMemberSuperCode)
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
