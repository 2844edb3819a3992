// A content page's picture group: its advertisement pictures one under another, each at full width.

import { defineComponent } from '@/platform'
import type { ImageGroupProperties } from '@/model/ui_page'
import { tenantImageUrl } from '@/util/constants'
import { classesOf, table } from '@/util/css'
import { blockProperties } from '../block_list/home_block'

export interface GroupPicture {
  key: string
  src: string
}

export default defineComponent({
  properties: blockProperties<ImageGroupProperties | null | undefined>(undefined),
  data: {
    pictures: [] as GroupPicture[],
    styles: { group: '', item: '' } as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      const settings = p?.imageSettings
      this.setData({
        // an id may stand twice in the group
        pictures: (p?.images ?? []).map((id, i) => ({ key: `${i}:${id}`, src: tenantImageUrl('advertisement', id) })),
        styles: classesOf(table({ group: settings?.groupCss ?? '', item: settings?.itemCss ?? '' }), ['group', 'item']),
      })
    },
  },
})
