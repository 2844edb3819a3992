// A cash payment recorded at a store.

import { defineLogDetailPage } from './log_detail'

export default defineLogDetailPage()
