// The text box of the home page: the tenant's fixed text.

import { defineComponent } from '@/platform'
import { blockProperties, blockStyles } from '../block_list/home_block'

export const BLOCK_KEYS = ['block-area', 'block-box'] as const

export interface BlockLinkProperties {
  blockSettings?: { displayText?: string }
  [key: string]: unknown
}

export default defineComponent({
  properties: blockProperties<BlockLinkProperties | null | undefined>(undefined),
  data: {
    displayText: '',
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      // an empty text keeps the one shown
      const text = p?.blockSettings?.displayText
      if (text) this.setData({ displayText: text })
    },
    cssTable: blockStyles(BLOCK_KEYS),
  },
})
