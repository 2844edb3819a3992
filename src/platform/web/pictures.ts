// Pictures: the file chooser, and compression through a canvas.

import type { PictureServices } from '../services'

export function webPictures(): PictureServices {
  return {
    chooseImage(c) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        // The chooser knows only one or many, not a number, so the count is enforced after the
        // choice: with a count of 3 and five files picked, the first three are kept.
        input.multiple = c.count > 1
        input.style.display = 'none'
        document.body.appendChild(input)
        const done = () => input.remove()
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, c.count)
          done()
          if (files.length === 0) reject({ errMsg: 'chooseImage:fail cancel' })
          else resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
        })
        // Closing the chooser without a choice fires no change event; without this listener the
        // promise would stay pending and the input would stay in the page.
        input.addEventListener('cancel', () => {
          done()
          reject({ errMsg: 'chooseImage:fail cancel' })
        })
        input.click()
      })
    },

    // re-encodes through a canvas, at most 1280 px on the long side
    compressImage(c) {
      return new Promise((resolve, reject) => {
        const img = new window.Image()
        img.onload = () => {
          // The cap of 1 keeps small pictures from being enlarged. A 4000 by 3000 picture gets
          // 0.32 and becomes 1280 by 960; an 800 by 600 one keeps its size.
          const scale = Math.min(1, 1280 / Math.max(img.naturalWidth, img.naturalHeight))
          const canvas = document.createElement('canvas')
          canvas.width = Math.round(img.naturalWidth * scale)
          canvas.height = Math.round(img.naturalHeight * scale)
          canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height)
          // The blob is null when the canvas cannot be encoded. Quality comes as 0 to 100 and the
          // canvas wants 0 to 1, so the default 80 goes in as 0.8.
          canvas.toBlob(
            (blob) =>
              blob ? resolve({ tempFilePath: URL.createObjectURL(blob) }) : reject({ errMsg: 'compressImage:fail' }),
            'image/jpeg',
            (c.quality ?? 80) / 100,
          )
        }
        img.onerror = () => reject({ errMsg: 'compressImage:fail' })
        img.src = c.src
      })
    },
  }
}
