// The picture carousel: one slide per image id, turning by itself while its page shows.

import { defineComponent } from '@/platform'
import { handleLink } from '@/app/links'
import { BLOCK_TYPES, type LinkData } from '@/model/ui_page'
import { tenantImageUrl } from '@/util/constants'
import { blockProperties, blockStyles } from '../block_list/home_block'

/**
 * Style-table keys of the four parts this block draws; the view looks each one up in styles by the
 * same string, so a key renamed here must be renamed there too.
 */
export const IMAGE_KEYS = ['image-area', 'image-box', 'preview-image', 'dot-div'] as const

export const TURN_INTERVAL = 8000

export interface ImageLinkProperties {
  images?: string[]
  imageLinkData?: Record<string, LinkData>
  [key: string]: unknown
}

export interface Slide {
  imageId: string
  imagePath: string
}

export default defineComponent({
  properties: blockProperties<ImageLinkProperties | null | undefined>(undefined),
  data: {
    slides: [] as Slide[],
    /** False while the page is hidden: the carousel stands still. */
    playing: true,
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      // A missing property object or image list becomes an empty array, which clears slides left
      // from earlier properties. Order and repeated ids are kept.
      const slides = (p?.images ?? []).map((id) => ({ imageId: id, imagePath: tenantImageUrl('advertisement', id) }))
      this.setData({ slides })
    },
    cssTable: blockStyles(IMAGE_KEYS),
  },
  pageLifetimes: {
    show() {
      this.setData({ playing: true })
    },
    hide() {
      this.setData({ playing: false })
    },
  },
  methods: {
    handleLink(imageId: string) {
      const { accepts, visitSource } = BLOCK_TYPES.IMAGE_LINK
      // The bare name is the imported function: a shorthand method binds no name of its own, so
      // this does not recurse. The link is found by image id, so equal ids share one link, and an
      // id without an entry passes undefined.
      handleLink(this.data.uiProperties?.imageLinkData?.[imageId], accepts, visitSource)
    },
  },
})
