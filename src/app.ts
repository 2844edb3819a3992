// The app object: shared state and the launch and show hooks.

import { defineApp } from '@/platform'

export default defineApp({
  globalData: {},
})
