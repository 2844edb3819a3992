// What the three transaction detail pages share: the log they load by its id, and its first texts.

import { definePage } from '@/platform'
import { globalData } from '@/app/current'
import { setGlobalAppearance } from '@/app/skin'
import { getTransactionLog } from '@/app/wallet'
import { logDetailOf, type LogDetail } from '@/model/transaction_log'
import { latest } from '@/util/latest'

// until the log arrives every text reads "...", the fee nothing
const WAITING: LogDetail = {
  businessScene: { businessDate: '...', businessTime: '...' },
  resultDesc: '...',
  paymentAmount: '...',
  rechargeAmount: '...',
  redeemAmount: '...',
  feeAmount: '',
  accountAfterBalance: '...',
}

const turns = latest()

/** Loads the page's log once the login record is there; a failure keeps "..." (the default handler tells it). */
function loadLogDetail(page: { setData(patch: Record<string, unknown>): void }, logId: string | undefined): void {
  setGlobalAppearance(page)
  const live = turns.current(page)
  const load = () => {
    if (!logId || !live()) return
    void getTransactionLog({ logId }).then((log) => {
      if (log && live()) page.setData({ ...logDetailOf(log) })
    })
  }
  if (globalData().tenantInfo) load()
  else globalData().loginCallback.push(load)
}

/** A detail page: opened with "?logId=", it shows that log of the member. */
export function defineLogDetailPage() {
  return definePage({
    data: { ...WAITING, baseBackgroundColor: undefined as string | undefined },
    onLoad(query) {
      loadLogDetail(this, query.logId)
    },
    onUnload() {
      turns.next(this)
    },
  })
}
