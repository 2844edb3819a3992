// The clipboard of the browser; a toast says the text was copied, as the phone's own does.

import { COPIED_TEXT, platform, type ClipboardServices } from '../services'

// a page that may not use the clipboard's own call (no permission, no secure origin) copies a selection
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function webClipboard(): ClipboardServices {
  return {
    async setClipboardData(o) {
      const copied = await (navigator.clipboard?.writeText(o.data) ?? Promise.reject(new Error('none'))).then(
        () => true,
        () => copyBySelection(o.data),
      )
      if (!copied) throw { errMsg: 'setClipboardData:fail' }
      void platform.showToast({ title: COPIED_TEXT, icon: 'none' })
    },
  }
}
