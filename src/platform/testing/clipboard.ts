// The clipboard, kept as records.

import { COPIED_TEXT, platform, type ClipboardServices } from '../services'

export interface ClipboardControls {
  /** The texts put on the clipboard, the last one last. */
  readonly clipboard: string[]
}

export function testClipboard(): { services: ClipboardServices; controls: ClipboardControls } {
  const clipboard: string[] = []
  return {
    services: {
      async setClipboardData(o) {
        clipboard.push(o.data)
        void platform.showToast({ title: COPIED_TEXT, icon: 'none' })
      },
    },
    controls: { clipboard },
  }
}
