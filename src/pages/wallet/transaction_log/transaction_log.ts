// The member's wallet transactions, eight at a time as the member scrolls, grouped by month.

import { definePage, logDebug } from '@/platform'
import { globalData } from '@/app/current'
import { setGlobalAppearance } from '@/app/skin'
import { queryTransactionLogPage } from '@/app/wallet'
import { accountsOf, groupLogs, mergeLogMonths, type LogMonth } from '@/model/transaction_log'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { handleError } from '@/util/invocation'
import { latest } from '@/util/latest'

const PAGE_SIZE = 8
const turns = latest()

export default definePage({
  data: {
    logIndex: 0,
    pageSize: PAGE_SIZE,
    logMonths: [] as LogMonth[],
    logLoading: false,
    noMoreLog: false,
    baseBackgroundColor: undefined as string | undefined,
  },

  onLoad() {
    setGlobalAppearance(this)
    const gd = globalData()
    const live = turns.current(this)
    // opened by its address, the login record is still on its way
    if (gd.tenantInfo) this.loadMoreLog()
    else gd.loginCallback.push(() => live() && this.loadMoreLog())
  },

  onReachBottom() {
    this.loadMoreLog()
  },

  onUnload() {
    turns.next(this)
  },

  methods: {
    loadMoreLog() {
      const gd = globalData()
      const member = gd.memberInfo
      // one page at a time, so no page is merged twice
      if (this.data.noMoreLog || !member?.memberId || this.data.logLoading) return
      const live = turns.current(this)
      const logIndex = this.data.logIndex
      this.setData({ logLoading: true })
      void queryTransactionLogPage(
        { tenantId: VEMRO_CONSTANTS.TENANT_ID ?? '', memberId: member.memberId, logIndex, pageSize: PAGE_SIZE },
        (msg, code) => {
          handleError(msg, code)
          // the groups stay; the next bottom reach asks the same page again
          if (live()) this.setData({ logLoading: false })
        },
      ).then((answer) => {
        if (!answer || !live()) return
        logDebug('transaction log page', logIndex, answer.totalCount)
        const patch: Record<string, unknown> = { logLoading: false }
        let next = logIndex
        if (answer.totalCount > 0 && answer.transactionLogs.length > 0) {
          const ctx = { accounts: accountsOf(gd.memberInfo?.ACCOUNT), accountProducts: gd.accountProducts }
          patch.logMonths = mergeLogMonths(this.data.logMonths, groupLogs(answer.transactionLogs, ctx, new Date()))
          next = logIndex + answer.transactionLogs.length
          patch.logIndex = next
        }
        patch.noMoreLog = next >= answer.totalCount
        this.setData(patch)
      })
    },
  },
})
