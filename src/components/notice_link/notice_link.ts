// The scrolling notice: each notice with text moves leftwards across the bar, then the next one
// with text follows, round and round. Each block has its own timer, alive while it is attached.

import { defineComponent } from '@/platform'
import { globalData } from '@/app/current'
import { handleLink } from '@/app/links'
import { BLOCK_TYPES, type LinkData } from '@/model/ui_page'
import { blockProperties, blockStyles } from '../block_list/home_block'

export const NOTICE_KEYS = ['notice-area', 'notice-base', 'notice-sign', 'notice-text-bar', 'notice-text'] as const

export const TICK_MS = 100
export const STEP_PX = 2
// a notice starts this far left of the window's right edge
const START_INSET = 35
// and has gone once its left edge is this far left of the bar's, per character
const CHAR_PX = 12

export type Notice = LinkData & { noticeContent?: string }

export interface NoticeLinkProperties {
  noticeLinkData?: Notice[]
  [key: string]: unknown
}

const timers = new WeakMap<object, ReturnType<typeof setInterval>>()

const length = (text: string) => Array.from(text).length

/** The index of the first notice with text after `after`, round from the start; -1 for none. */
export function nextNoticeIndex(notices: readonly Notice[], after: number): number {
  const n = notices.length
  for (let step = 1; step <= n; step++) {
    const i = (((after + step) % n) + n) % n
    if (notices[i]?.noticeContent) return i
  }
  return -1
}

export default defineComponent({
  properties: blockProperties<NoticeLinkProperties | null | undefined>(undefined),
  data: {
    notice: '',
    textLeft: 0,
    /** -1 before the first notice. */
    currentNoticeIndex: -1,
    windowWidth: 375,
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties() {
      this.stopScrolling()
      this.setData({ windowWidth: globalData().windowWidth ?? 375, notice: '', currentNoticeIndex: -1 })
      this.showNoticeInTurn(-1)
    },
    cssTable: blockStyles(NOTICE_KEYS),
  },
  lifetimes: {
    detached() {
      this.stopScrolling()
    },
  },
  methods: {
    showNoticeInTurn(after: number) {
      const i = nextNoticeIndex(this.data.uiProperties?.noticeLinkData ?? [], after)
      if (i >= 0) this.showNotice(i)
    },

    showNotice(index: number) {
      this.stopScrolling()
      const text = this.data.uiProperties?.noticeLinkData?.[index]?.noticeContent ?? ''
      const end = -CHAR_PX * length(text)
      this.setData({ notice: text, textLeft: this.data.windowWidth - START_INSET, currentNoticeIndex: index })
      const timer = setInterval(() => {
        if (this.data.textLeft > end) this.setData({ textLeft: this.data.textLeft - STEP_PX })
        else {
          this.stopScrolling()
          this.showNoticeInTurn(index)
        }
      }, TICK_MS)
      timers.set(this, timer)
    },

    stopScrolling() {
      clearInterval(timers.get(this))
      timers.delete(this)
    },

    handleLink() {
      const notice = this.data.uiProperties?.noticeLinkData?.[this.data.currentNoticeIndex]
      const { accepts, visitSource } = BLOCK_TYPES.NOTICE_LINK
      handleLink(notice, accepts, visitSource)
    },
  },
})
