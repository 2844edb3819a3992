// One account of the member's, or of a card's: its balance and its bills by day, eight at a time as
// the member scrolls. Every show starts again from the first page (a recharge at a store comes back here).

import { buildPageUrl, definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import { afterLogin, leaveChannel, memberOrSignIn } from '@/app/push_channel'
import { setGlobalAppearance } from '@/app/skin'
import { balanceByScope, queryAccountBillPage } from '@/app/wallet'
import { entryOf } from '@/model/read'
import { handledAs } from '@/util/invocation'
import { latest } from '@/util/latest'
import {
  accountDefaultsOf,
  accountQueryOf,
  billDaysOf,
  billOwnerOf,
  mergeBillDays,
  todayKey,
  type BillDay,
} from './bill_days'

const loads = latest()

export default definePage({
  data: {
    accountNo: '',
    accountProductId: '',
    accountUnitType: '',
    mediaId: '',
    /** The account code page's address, or empty: no mark. */
    showCode: '',
    accountImage: '',
    balanceName: '...',
    balanceUnitDesc: ' ',
    currentBalance: '...',
    billDays: [] as BillDay[],
    billIndex: 0,
    pageSize: 8,
    billLoading: false,
    noMoreBill: false,
    pageHeadLinearGradientStartColor: '#c81623',
    pageHeadLinearGradientEndColor: '#ff6a3c',
  },

  onLoad(query) {
    afterLogin(this, () => {
      if (!memberOrSignIn()) return
      setGlobalAppearance(this)
      const product = entryOf(globalData().accountProducts, query.accountProductId)
      this.setData({ ...accountDefaultsOf(product), ...accountQueryOf(query) })
    })
  },

  onShow() {
    afterLogin(this, () => globalData().memberInfo && this.loadLastBalanceAndMoreBill(true))
  },

  onReachBottom() {
    this.loadLastBalanceAndMoreBill(false)
  },

  onUnload() {
    loads.next(this)
    leaveChannel(this)
  },

  methods: {
    loadLastBalanceAndMoreBill(refresh: boolean) {
      // one load at a time, or a page would be appended twice
      if (!refresh && (this.data.noMoreBill || this.data.billLoading)) return
      const live = refresh ? loads.next(this) : loads.current(this)
      const { accountNo, accountProductId, mediaId, pageSize } = this.data
      const billIndex = refresh ? 0 : this.data.billIndex
      this.setData(refresh ? { billLoading: true, billIndex: 0, billDays: [] } : { billLoading: true })

      const product = entryOf(globalData().accountProducts, accountProductId)
      const scope = product?.accountScope
      if (scope !== 'UNIQUE_IN_MEDIA' || mediaId)
        void balanceByScope(scope, { accountProductId, accountNo, mediaId }, handledAs(null))?.then((b) => {
          if (live() && b?.availableBalance !== undefined) this.setData({ currentBalance: b.availableBalance })
        })

      const owner = billOwnerOf(scope, mediaId || undefined, globalData().memberInfo?.memberId)
      if (!owner) return void this.setData({ billLoading: false, noMoreBill: true })
      void queryAccountBillPage({ ...owner, accountNo, billIndex, pageSize }, handledAs(null)).then((page) => {
        if (!live()) return
        // a failed page leaves the list as it is: the next bottom reach asks again
        if (!page?.accountBills) return void this.setData({ billLoading: false })
        const days = billDaysOf(page.accountBills, todayKey(new Date()))
        const nextIndex = this.data.billIndex + (days.length > 0 ? page.accountBills.length : 0)
        this.setData({
          billDays: mergeBillDays(this.data.billDays, days),
          billIndex: nextIndex,
          billLoading: false,
          noMoreBill: nextIndex >= (page.totalCount ?? 0),
        })
      })
    },

    showAccountCode() {
      const { showCode, accountNo, accountProductId } = this.data
      if (!showCode) return
      platform.navigateTo({ url: buildPageUrl(showCode, { accountNo, accountProductId }) }).catch(() => undefined)
    },
  },
})
