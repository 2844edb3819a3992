// The pick-up code: the member shows it at the store that holds a goods order. The store's terminal
// either asks for the rest of a presale order (the panel opens over the code) or hands the goods over
// (the result page opens on top). The code is renewed every two minutes while the page is loaded.

import { definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import {
  afterLogin,
  leaveChannel,
  openResult,
  renewChannel,
  showFreshCode,
  signInInstead,
  type MessageEvent,
} from '@/app/push_channel'
import { setGlobalAppearance } from '@/app/skin'
import { applyForOrderOfflineCheck } from '@/app/wallet'
import { readSocketMessage, readToPaymentPrices, TRIGGER_PAYMENT } from '@/model/socket_message'
import { VEMRO_CONSTANTS } from '@/util/constants'

export const CONSUME_RESULT = '/pages/wallet/offline_order_oper/consume_result'
export const CODE_REFRESH_MS = 120000

interface Panel {
  tryToLaunchPayment(params: object): boolean
  hidePanel(): void
}

const timers = new WeakMap<object, ReturnType<typeof setInterval>>()

function stopTimer(page: object): void {
  clearInterval(timers.get(page))
  timers.delete(page)
}

export default definePage({
  data: {
    requestSerialNo: '',
    orderOrgId: '',
    toShowCode: true,
    pageHeadLinearGradientStartColor: '#c81623',
    pageHeadLinearGradientEndColor: '#ff6a3c',
  },

  onLoad(query) {
    this.setData({ requestSerialNo: query.requestSerialNo ?? '', orderOrgId: query.orderOrgId ?? '' })
    afterLogin(this, () => {
      // the code hands over the member's own goods: a guest signs in first
      if (!globalData().memberInfo) return signInInstead()
      setGlobalAppearance(this)
    })
  },

  onShow() {
    afterLogin(this, () => {
      if (!globalData().memberInfo) return
      renewChannel(this, (e) => this.onFrame(e), 'any-close')
      stopTimer(this)
      this.showQrcode()
      timers.set(
        this,
        setInterval(() => this.showQrcode(), CODE_REFRESH_MS),
      )
    })
  },

  onUnload() {
    stopTimer(this)
    leaveChannel(this)
  },

  onPullDownRefresh() {
    this.showQrcode()
  },

  methods: {
    showQrcode() {
      const params = {
        tenantId: VEMRO_CONSTANTS.TENANT_ID ?? '',
        memberId: globalData().memberInfo?.memberId ?? '',
        requestSerialNo: this.data.requestSerialNo,
        orderOrgId: this.data.orderOrgId,
      }
      // while the panel is up the code is hidden: what comes then is dropped
      showFreshCode(
        this,
        (onFail) => applyForOrderOfflineCheck(params, onFail),
        () => this.data.toShowCode,
      )
    },

    onFrame(e: MessageEvent) {
      const m = readSocketMessage(e.data)
      if (!m) return
      if (m.MESSAGE_TYPE !== TRIGGER_PAYMENT) return openResult(CONSUME_RESULT, 'consumeResult', e)
      const totalPrices = readToPaymentPrices(m.toPaymentPrices)
      if (!totalPrices?.length) return
      const panel = this.selectComponent<Panel>('#paymentPanel')
      const took = panel?.tryToLaunchPayment({
        appScene: 'MALL',
        requestId: m.paymentRequestId ?? '',
        paymentRequestType: 'REMAINING_PAYMENT_REQUEST',
        totalPrices,
      })
      // a payment under way keeps its sheet and the code stays as it is
      if (took) this.setData({ toShowCode: false })
    },

    onPaymentCancel() {
      this.setData({ toShowCode: true })
      this.showQrcode()
    },

    onPaymentDone() {
      this.selectComponent<Panel>('#paymentPanel')?.hidePanel()
      this.setData({ toShowCode: true })
      void platform.showToast({ title: '订单支付完成', icon: 'success', duration: 2000 })
      platform.navigateBack({ delta: 1 }).catch(() => undefined)
    },
  },
})
