// Pictures the shopper picks, as the test scripts them; and pictures loading, at the size a test
// gives, since happy-dom neither loads nor lays out a picture.

import type { PictureServices } from '../services'

export interface PictureControls {
  /** What the shopper picks at the next picture choices, in order ('cancel' to cancel one). */
  choosePictures(...choices: (string[] | 'cancel')[]): void
  /** Makes picture compression fail. */
  failCompression(fails?: boolean): void
  /**
   * Loads a shown picture (an element or the selector of one) drawn `width` × `height` px; its own
   * size is the drawn one unless given.
   */
  loadPicture(
    target: string | Element,
    size: { width: number; height: number; naturalWidth?: number; naturalHeight?: number },
  ): Promise<void>
}

function drawAt(img: Element, size: Parameters<PictureControls['loadPicture']>[1]): void {
  const own = (value: number) => ({ configurable: true, get: () => value })
  Object.defineProperties(img, {
    naturalWidth: own(size.naturalWidth ?? size.width),
    naturalHeight: own(size.naturalHeight ?? size.height),
  })
  const rect = { x: 0, y: 0, left: 0, top: 0, width: size.width, height: size.height }
  const box = { ...rect, right: size.width, bottom: size.height, toJSON: () => rect }
  Object.defineProperty(img, 'getBoundingClientRect', { configurable: true, value: () => box })
}

export function testPictures(
  query: (selector: string) => Element | null,
  settle: () => Promise<void>,
): { services: PictureServices; controls: PictureControls } {
  const choices: (string[] | 'cancel')[] = []
  let compressFails = false
  return {
    services: {
      async chooseImage() {
        const next = choices.shift()
        if (!next || next === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
        return { tempFilePaths: next }
      },
      async compressImage(o) {
        if (compressFails) throw { errMsg: 'compressImage:fail' }
        return { tempFilePath: o.src.replace(/(\.\w+)?$/, '.small$1') }
      },
    },
    controls: {
      choosePictures: (...more) => void choices.push(...more),
      failCompression: (fails = true) => void (compressFails = fails),
      async loadPicture(target, size) {
        const img = typeof target === 'string' ? query(target) : target
        if (!img) throw new Error(`no picture at ${String(target)}`)
        if (!img.getAttribute('src')) throw new Error('the picture has no address to load yet')
        drawAt(img, size)
        img.dispatchEvent(new Event('load'))
        await settle()
      },
    },
  }
}
