// A recharge of the member's account at a store.

import { defineLogDetailPage } from './log_detail'

export default defineLogDetailPage()
