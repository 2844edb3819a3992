// QR pictures and Code 128 bars in the browser, fetched with the first code drawn (device.ts).

import { toDataURL } from 'qrcode'
import paint from 'jsbarcode'
import type { CodeServices } from '../services'
import { canvasOf } from '../render/elements/canvas'

function clear(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
}

export function webCodes(): CodeServices {
  return {
    async qrCodeUrl({ value, size }) {
      try {
        return await toDataURL(value, { width: size, margin: 1 })
      } catch {
        // the library's message may quote the value
        throw { errMsg: 'qrCodeUrl:fail' }
      }
    },
    async drawBarcode({ owner, canvasId, value, width, height }) {
      const canvas = canvasOf(owner, canvasId)
      if (!canvas) throw { errMsg: 'drawBarcode:fail canvas not found' }
      // sharp on the phone's pixels: the bars are painted at the library's own scale, then laid over the canvas
      const ratio = window.devicePixelRatio || 1
      canvas.width = Math.round(width * ratio)
      canvas.height = Math.round(height * ratio)
      const bars = document.createElement('canvas')
      try {
        paint(bars, value, { format: 'CODE128', displayValue: false, margin: 0, width: 4, height: 200 })
      } catch {
        clear(canvas)
        throw { errMsg: 'drawBarcode:fail invalid value' }
      }
      const ctx = canvas.getContext('2d')
      if (!ctx) throw { errMsg: 'drawBarcode:fail no 2d context' }
      ctx.imageSmoothingEnabled = false
      ctx.clearRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(bars, 0, 0, canvas.width, canvas.height)
    },
  }
}
