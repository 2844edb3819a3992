// The pop-up over the home page: the tenant's advertisement pictures one after another. A picture
// may hold the close icon back for some seconds, counted down under it; a tap follows its link.

import { defineComponent } from '@/platform'
import { handleLink } from '@/app/links'
import { BLOCK_TYPES, type LinkData } from '@/model/ui_page'
import { tenantImageUrl } from '@/util/constants'
import { blockProperties, blockStyles } from '../block_list/home_block'

export const POP_KEYS = [
  'pop-modal',
  'pop-area',
  'image-box',
  'preview-image',
  'pop-tip-area',
  'pop-timer',
  'close-link',
] as const

export const TICK_MS = 1000

export type PopLink = LinkData & { displaySeconds?: number }

export interface PopLinkProperties {
  images?: string[]
  popLinkData?: Record<string, PopLink>
  [key: string]: unknown
}

export interface PopImage {
  imageId: string
  imagePath: string
}

/**
 * The running count of each instance, keyed by the component itself and kept out of its data. An
 * entry lives from the start of a hold in playPop until stopCount.
 */
const timers = new WeakMap<object, ReturnType<typeof setInterval>>()

/** The whole seconds a picture holds the close icon back; 0 for none. */
export function holdSeconds(link: PopLink | undefined): number {
  const n = link?.displaySeconds
  // A fraction is cut, so 2.9 holds for 2 and 0.5 not at all; a text such as "3", a negative
  // number and NaN give 0.
  return typeof n === 'number' && n > 0 ? Math.floor(n) : 0
}

export default defineComponent({
  properties: blockProperties<PopLinkProperties | null | undefined>(undefined),
  data: {
    imageList: [] as PopImage[],
    position: 0,
    popShow: false,
    displayImage: '',
    imageId: '',
    /** the count shown; 0 shows none */
    displaySeconds: 0,
    showClose: false,
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      this.stopCount()
      const imageList = (p?.images ?? []).map((id) => ({ imageId: id, imagePath: tenantImageUrl('advertisement', id) }))
      // The list and position must be in the data before playPop, which reads both from there.
      // With no pictures the pop-up stays shut.
      this.setData({ imageList, position: 0, popShow: imageList.length > 0 })
      if (imageList.length > 0) this.playPop()
    },
    cssTable: blockStyles(POP_KEYS),
  },
  lifetimes: {
    detached() {
      this.stopCount()
    },
  },
  methods: {
    // Shows the picture at the current position. The count of the picture before it is stopped
    // first, or its timer could bring the close icon too early.
    playPop() {
      this.stopCount()
      const image = this.data.imageList[this.data.position]
      if (!image) return
      const seconds = holdSeconds(this.data.uiProperties?.popLinkData?.[image.imageId])
      this.setData({
        displayImage: image.imagePath,
        imageId: image.imageId,
        displaySeconds: 0,
        showClose: seconds === 0,
      })
      if (seconds === 0) return
      // With 3 seconds the ticks show 3, 2 and 1, and the fourth brings the close icon; until the
      // first tick neither number nor icon is on show.
      let left = seconds
      timers.set(
        this,
        setInterval(() => {
          if (left > 0) {
            this.setData({ displaySeconds: left })
            left--
          } else {
            this.stopCount()
            this.setData({ displaySeconds: 0, showClose: true })
          }
        }, TICK_MS),
      )
    },

    // May be called with no count running, since clearInterval ignores undefined.
    stopCount() {
      clearInterval(timers.get(this))
      timers.delete(this)
    },

    // Steps to the next picture, which starts a hold of its own; after the last one the pop-up
    // closes.
    closePop() {
      const next = this.data.position + 1
      if (next < this.data.imageList.length) {
        this.setData({ position: next })
        this.playPop()
        return
      }
      this.stopCount()
      this.setData({ showClose: false, popShow: false })
    },

    handleLink() {
      const { accepts, visitSource } = BLOCK_TYPES.POP_LINK
      // The bare name is the imported function, not this method. The link is looked up by the
      // imageId that playPop stored, so it belongs to the picture on show.
      handleLink(this.data.uiProperties?.popLinkData?.[this.data.imageId], accepts, visitSource)
    },
  },
})
