// The QR encoder and the Code 128 painter as records: each call is kept, answers can be held or failed.

import type { CodeServices } from '../services'
import { canvasOf } from '../render/elements/canvas'

export interface QrCodeCall {
  value: string
  size: number
  /** Answers a held call now; with `fails`, fails it. */
  answer(fails?: boolean): void
}

export interface BarcodeCall {
  canvasId: string
  value: string
  width: number
  height: number
  /** False when the painter failed: the canvas was left empty. */
  painted: boolean
}

export interface CodeControls {
  readonly qrCodes: QrCodeCall[]
  readonly barcodes: BarcodeCall[]
  /** What the canvas `canvasId` of a widget shows now: the value painted last, or "" when empty. */
  barsOn(canvasId: string): string
  /** Makes the QR encoder fail from now on. */
  failQrCodes(fails?: boolean): void
  /** Makes the painter fail from now on. */
  failBarcodes(fails?: boolean): void
  /** Keeps QR answers until the test answers each call. */
  holdQrCodes(holds?: boolean): void
}

/** The picture address the test encoder gives. */
export const testQrUrl = (value: string, size: number) => `/test-qr/${size}/${encodeURIComponent(value)}.png`

export function testCodes(): { services: CodeServices; controls: CodeControls } {
  const qrCodes: QrCodeCall[] = []
  const barcodes: BarcodeCall[] = []
  let qrFails = false
  let barsFail = false
  let holds = false
  const shown = new Map<string, string>()
  return {
    services: {
      qrCodeUrl({ value, size }) {
        return new Promise<string>((resolve, reject) => {
          let done = false
          const call: QrCodeCall = {
            value,
            size,
            answer(fails = qrFails) {
              if (done) return
              done = true
              if (fails) reject({ errMsg: 'qrCodeUrl:fail' })
              else resolve(testQrUrl(value, size))
            },
          }
          qrCodes.push(call)
          if (!holds) call.answer()
        })
      },
      async drawBarcode({ owner, canvasId, value, width, height }) {
        if (!canvasOf(owner, canvasId)) throw { errMsg: 'drawBarcode:fail canvas not found' }
        barcodes.push({ canvasId, value, width, height, painted: !barsFail })
        shown.set(canvasId, barsFail ? '' : value)
        if (barsFail) throw { errMsg: 'drawBarcode:fail invalid value' }
      },
    },
    controls: {
      qrCodes,
      barcodes,
      barsOn: (canvasId) => shown.get(canvasId) ?? '',
      failQrCodes: (fails = true) => void (qrFails = fails),
      failBarcodes: (fails = true) => void (barsFail = fails),
      holdQrCodes: (h = true) => void (holds = h),
    },
  }
}
