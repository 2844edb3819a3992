// Pictures the shopper picks, as the test scripts them.

import type { PictureServices } from '../services'

export interface PictureControls {
  /** What the shopper picks at the next picture choices, in order ('cancel' to cancel one). */
  choosePictures(...choices: (string[] | 'cancel')[]): void
  /** Makes picture compression fail. */
  failCompression(fails?: boolean): void
}

export function testPictures(): { services: PictureServices; controls: PictureControls } {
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
    },
  }
}
