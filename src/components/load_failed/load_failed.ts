// What a page shows when its own record could not be had: the words, and a way on. With a page
// below it goes back; as the only page (opened by its address) it opens the home page.

import { defineComponent, getCurrentPages, platform, prop } from '@/platform'

export const HOME = '/pages/index/index'

export default defineComponent({
  properties: {
    message: prop('页面加载失败，请稍后再试'),
  },
  data: {
    onlyPage: false,
  },
  lifetimes: {
    attached() {
      this.setData({ onlyPage: getCurrentPages().length <= 1 })
    },
  },
  methods: {
    goOn() {
      if (getCurrentPages().length > 1) void platform.navigateBack().catch(() => undefined)
      else void platform.switchTab({ url: HOME }).catch(() => undefined)
    },
  },
})
