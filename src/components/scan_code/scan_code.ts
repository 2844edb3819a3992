// The code a store terminal scans: a QR picture, the same code as Code 128 bars, and the code as text.
// The host page fetches each code and hands it over; the widget only draws. Never two codes at once:
// the picture, the bars and the text change together once the picture has answered (or failed).

import { defineComponent, logDebug, platform } from '@/platform'
import { latest } from '@/util/latest'

export const BARCODE_CANVAS = 'barcode-img'
/** Design units across the window. */
const DESIGN_WIDTH = 750
// the window width taken when the system cannot tell it: a 375 px phone
const FALLBACK_WIDTH = 375

const turns = latest()

function windowWidth(): number | null {
  try {
    const w = platform.getSystemInfoSync().windowWidth
    return typeof w === 'number' && w > 0 ? w : null
  } catch {
    return null
  }
}

export default defineComponent({
  data: {
    qrcodeUrl: '',
    codeText: '',
    /** Whether a code has arrived. */
    shown: false,
  },
  lifetimes: {
    detached() {
      turns.next(this)
    },
  },
  methods: {
    /** 300 design units in px. */
    getQRCodeSize(): number {
      const w = windowWidth()
      return w === null ? 150 : (300 * w) / DESIGN_WIDTH
    },
    /** No code at all, until the next one is shown; a picture still being made for the old one is dropped. */
    clearCode() {
      turns.next(this)
      this.setData({ qrcodeUrl: '', codeText: '', shown: false })
    },
    showCode(value: string, text: string) {
      const live = turns.next(this)
      const unit = (windowWidth() ?? FALLBACK_WIDTH) / DESIGN_WIDTH
      const draw = (qrcodeUrl: string) => {
        if (!live()) return
        this.setData({ qrcodeUrl, codeText: text, shown: true }, () => {
          if (!live()) return
          platform
            .drawBarcode({
              owner: this,
              canvasId: BARCODE_CANVAS,
              value,
              width: Math.round(680 * unit),
              height: Math.round(100 * unit),
            })
            // the code pays or collects for the member: never in the log
            .catch(() => logDebug('scan code: the bars could not be painted'))
        })
      }
      platform.qrCodeUrl({ value, size: Math.floor(this.getQRCodeSize()) }).then(draw, () => {
        logDebug('scan code: the QR picture could not be made')
        draw('')
      })
    },
  },
})
