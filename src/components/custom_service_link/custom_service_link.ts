// The floating contact button: opens the chat platform's customer-service conversation at a tap,
// and follows the finger when dragged, kept inside the window.

import { defineComponent } from '@/platform'
import { globalData } from '@/app/current'
import { tenantImageUrl } from '@/util/constants'
import { blockProperties, blockStyles } from '../block_list/home_block'

export const CUSTOM_SERVICE_KEYS = ['custom-service-area', 'custom-service-image'] as const

export const DEFAULT_PICTURE = '/static/image/custom_service.png'
export const SESSION_FROM = 'weapp'

// the button starts this far from the window's right and bottom edges
const START_RIGHT = 100
const START_BOTTOM = 120
// and keeps its left side this far from the right edge, its top this far from the bottom
const KEEP_RIGHT = 80
const KEEP_BOTTOM = 50

export interface CustomServiceLinkProperties {
  customServiceLinkData?: { sampleImage?: string }
  [key: string]: unknown
}

// the finger's last point of a drag; not shown
const lastTouch = new WeakMap<object, { x: number; y: number }>()

/** A position held inside the window, the sides bounded in this order. */
export function bounded(left: number, top: number, width: number, height: number): { left: number; top: number } {
  if (left + KEEP_RIGHT >= width) left = width - KEEP_RIGHT
  if (left <= 0) left = 0
  if (top <= 0) top = 0
  if (top + KEEP_BOTTOM >= height) top = height - KEEP_BOTTOM
  return { left, top }
}

export default defineComponent({
  properties: blockProperties<CustomServiceLinkProperties | null | undefined>(undefined),
  data: {
    /** false until the button's picture has loaded */
    toShow: false,
    sampleImage: DEFAULT_PICTURE,
    buttonTop: 0,
    buttonLeft: 0,
    windowWidth: 375,
    windowHeight: 667,
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      const gd = globalData()
      const windowWidth = gd.windowWidth || 375
      const windowHeight = gd.windowHeight || 667
      const id = p?.customServiceLinkData?.sampleImage
      const sampleImage = id ? tenantImageUrl('advertisement', id) : DEFAULT_PICTURE
      this.setData({
        windowWidth,
        windowHeight,
        buttonTop: windowHeight - START_BOTTOM,
        buttonLeft: windowWidth - START_RIGHT,
        sampleImage,
        ...(sampleImage === this.data.sampleImage ? {} : { toShow: false }),
      })
    },
    cssTable: blockStyles(CUSTOM_SERVICE_KEYS),
  },
  methods: {
    imageLoaded() {
      this.setData({ toShow: true })
    },

    touchStart(x: number, y: number) {
      lastTouch.set(this, { x, y })
    },

    touchMove(x: number, y: number) {
      const from = lastTouch.get(this) ?? { x, y }
      lastTouch.set(this, { x, y })
      const d = this.data
      const at = bounded(d.buttonLeft + x - from.x, d.buttonTop + y - from.y, d.windowWidth, d.windowHeight)
      this.setData({ buttonLeft: at.left, buttonTop: at.top })
    },
  },
})
