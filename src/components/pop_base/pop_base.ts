// The animated bottom sheet under every pop-up sheet: the backdrop, the sheet's height and the
// show and hide slide. The using widget fills it and decides when it shows.

import { defineComponent, prop } from '@/platform'

export interface SheetAnimation {
  transformOrigin: string
  duration: number
  timingFunction: string
  delay: number
  /** Where the overlay comes from and where it ends, in px down. */
  fromY: number
  translateY: number
}

const HIDDEN_Y = 200

function slide(fromY: number, translateY: number): SheetAnimation {
  return { transformOrigin: '50% 50%', duration: 400, timingFunction: 'ease', delay: 0, fromY, translateY }
}

/** The sheet's CSS height: "80%" stays a share of the screen, anything else is px. */
export function sheetHeight(height: string | number | null | undefined): string {
  const text = String(height ?? '').trim()
  if (/^\d+(\.\d+)?%$/.test(text)) return text
  const px = Number(text)
  // a text that is no number would end up in the style as it stands
  return Number.isFinite(px) && px >= 0 && text !== '' ? `${px}px` : '400px'
}

export default defineComponent({
  properties: {
    height: prop('400'),
  },
  data: {
    toShow: false,
    animation: null as SheetAnimation | null,
    sheetHeight: '400px',
  },
  observers: {
    height(h) {
      this.setData({ sheetHeight: sheetHeight(h) })
    },
  },
  methods: {
    showPop() {
      this.setData({ animation: slide(this.data.animation?.translateY ?? 0, 0), toShow: true })
    },
    hidePop() {
      this.setData({ animation: slide(this.data.animation?.translateY ?? 0, HIDDEN_Y), toShow: false })
    },
    cancel() {
      this.hidePop()
      this.triggerEvent('cancelPop')
    },
  },
})
