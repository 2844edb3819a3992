// A recharge of the member's account at a store.

import { definePage } from '@/platform'
import { leaveLogDetail, loadLogDetail, WAITING } from './log_detail'

export default definePage({
  data: { ...WAITING, baseBackgroundColor: undefined as string | undefined },
  onLoad(query) {
    loadLogDetail(this, query.logId)
  },
  onUnload() {
    leaveLogDetail(this)
  },
})
