// The payment code: the member pays at a store's till, choosing which accounts and coupons stand in for
// part of the amount; the choice travels inside the code. The till either finishes the payment (the
// backend pushes the amount paid) or asks the member to pay the cash part through the outside payment.

import { definePage, logDebug, platform } from '@/platform'
import { SIGN_IN_PAGE } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { afterLogin, leaveChannel, renewChannel, STORE_PAYMENT_RESULT, type MessageEvent } from '@/app/push_channel'
import { setGlobalAppearance } from '@/app/skin'
import {
  applyForMemberOfflinePayment,
  cancelOfflinePayment,
  listIdentitiesForOfflinePayment,
  queryOfflinePaymentResult,
} from '@/app/wallet'
import { paymentCodeRowsOf, type PaymentCodeRow } from '@/model/payment_code'
import { readSocketMessage } from '@/model/socket_message'
import { codeTextOf } from '@/model/store_code'
import { CASH_PAYMENT_SETTINGS, VEMRO_CONSTANTS } from '@/util/constants'
import { toDecimal } from '@/util/decimal'
import { handleError } from '@/util/invocation'
import { latest } from '@/util/latest'

export type RowType = 'ACCOUNT_NO' | 'COUPON_NO'

interface CodeWidget {
  showCode(value: string, text: string): void
  clearCode(): void
}

/** What one page has done with the till's transactions. */
interface Transactions {
  /** Serials whose cash request was acted on. */
  charged: Set<string>
  /** Serials whose result was asked for. */
  confirmed: Set<string>
  paying: boolean
  redirected: boolean
  gone: boolean
}

const codes = latest()
const pages = new WeakMap<object, Transactions>()
const transactionsOf = (page: object): Transactions => {
  let t = pages.get(page)
  if (!t) {
    t = { charged: new Set(), confirmed: new Set(), paying: false, redirected: false, gone: false }
    pages.set(page, t)
  }
  return t
}

const sameRow = (type: string, number: string) => (r: PaymentCodeRow) =>
  r.subjectIdentityType === type && r.subjectIdentity === number

export default definePage({
  data: {
    pageHeadLinearGradientStartColor: '#c81623',
    pageHeadLinearGradientEndColor: '#ff6a3c',
    accountIdentities: [] as PaymentCodeRow[],
    couponIdentities: [] as PaymentCodeRow[],
    supplementaryIdentities: [] as PaymentCodeRow[],
  },

  onLoad() {
    afterLogin(this, () => {
      // the code pays from the member's accounts: a guest signs in first
      if (!globalData().memberInfo) return void platform.redirectTo({ url: SIGN_IN_PAGE }).catch(() => undefined)
      setGlobalAppearance(this)
      void listIdentitiesForOfflinePayment().then((identities) => {
        if (transactionsOf(this).gone) return
        const rows = paymentCodeRowsOf(identities)
        // a coupon the backend chose starts chosen, so that the switch and the code agree
        const chosen = rows.couponIdentities.filter((c) => c.selected)
        this.setData({ ...rows, supplementaryIdentities: chosen })
        if (chosen.length) this.showQrcode(true)
      })
    })
  },

  onShow() {
    afterLogin(this, () => {
      if (!globalData().memberInfo) return
      renewChannel(this, (e) => this.onFrame(e))
      this.showQrcode(false)
    })
  },

  onUnload() {
    transactionsOf(this).gone = true
    codes.next(this)
    leaveChannel(this)
  },

  onPullDownRefresh() {
    this.showQrcode(false)
  },

  methods: {
    handleIdentityChange(type: RowType, number: string, on: boolean) {
      const chosen = this.data.supplementaryIdentities
      const same = sameRow(type, number)
      if (on) {
        const rows = type === 'ACCOUNT_NO' ? this.data.accountIdentities : this.data.couponIdentities
        const row = rows.find(same)
        if (!row || chosen.some(same)) return
        this.setData({ supplementaryIdentities: [...chosen, row] })
      } else {
        const patch: Partial<typeof this.data> = { supplementaryIdentities: chosen.filter((r) => !same(r)) }
        if (type === 'COUPON_NO')
          patch.couponIdentities = this.data.couponIdentities.map((c) =>
            same(c) ? { ...c, triggerMsg: undefined } : c,
          )
        this.setData(patch)
      }
      this.showQrcode(true)
    },

    /** A code for the current choice; `changed`: the code shown belongs to another choice, so it goes at once. */
    showQrcode(changed: boolean) {
      const live = codes.next(this)
      const widget = () => this.selectComponent<CodeWidget>('#scanCode')
      if (changed) widget()?.clearCode()
      const stopRefresh = () => live() && void platform.stopPullDownRefresh()
      void applyForMemberOfflinePayment(this.data.supplementaryIdentities, (msg, code) => {
        handleError(msg, code)
        return null
      }).then((answer) => {
        stopRefresh()
        if (!live()) return
        if (!answer?.code) return void (changed && widget()?.clearCode())
        // the code pays for the member: never in the log
        logDebug('payment code arrived')
        widget()?.showCode(answer.code, codeTextOf(answer.code))
      })
    },

    onFrame(e: MessageEvent) {
      const t = transactionsOf(this)
      const m = readSocketMessage(e.data)
      if (!m || t.gone) return
      const serial = m.paymentTransSerialNo
      if (!serial) return
      if (m.paymentAmountDesc) return this.confirmPaymentResult(serial)
      if (m.cashPaymentAmount && toDecimal(m.cashPaymentAmount)) this.requestPayment(serial, m.cashPaymentAmount)
    },

    /** The cash part of transaction `serial`, once, and never beside another outside payment. */
    requestPayment(serial: string, transAmt: string) {
      const t = transactionsOf(this)
      if (t.paying || t.charged.has(serial)) return
      t.charged.add(serial)
      t.paying = true
      void platform
        .requestCashPayment({
          appId: String(platform.getStorageSync(VEMRO_CONSTANTS.APP_ID) ?? ''),
          orderNum: serial,
          ...CASH_PAYMENT_SETTINGS,
          transAmt,
        })
        .then(
          () => this.confirmPaymentResult(serial),
          () => {
            if (t.gone) return
            void platform.showToast({ title: '支付未完成', icon: 'none', duration: 5000 })
            this.cancelPayment(serial)
          },
        )
        .finally(() => (t.paying = false))
    },

    cancelPayment(serial: string) {
      void cancelOfflinePayment(serial)
    },

    confirmPaymentResult(serial: string) {
      const t = transactionsOf(this)
      if (t.gone || t.confirmed.has(serial)) return
      t.confirmed.add(serial)
      void queryOfflinePaymentResult(serial).then((answer) => {
        if (t.gone || t.redirected) return
        if (!answer) {
          // not paid yet: a later frame of the transaction may ask again
          t.confirmed.delete(serial)
          return logDebug('payment code: the transaction is not paid', serial)
        }
        t.redirected = true
        globalData().lastPaymentResult = {
          paymentResult: answer[0],
          awardResult: answer[1],
          transactionSerialNo: serial,
        }
        void platform.redirectTo({ url: STORE_PAYMENT_RESULT }).catch(() => undefined)
      })
    },
  },
})
