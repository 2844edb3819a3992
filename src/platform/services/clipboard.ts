// The clipboard.

export interface ClipboardServices {
  /** Puts the text on the clipboard and tells the shopper it was copied; rejects {errMsg} when refused. */
  setClipboardData(o: { data: string }): Promise<void>
}

export const COPIED_TEXT = '内容已复制'
