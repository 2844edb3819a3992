// One face of a card or a coupon: the background at the full width of the face, and once it has
// loaded, every shown element placed by the picture's drawn size. card_face and coupon_face choose
// the face; a using screen attaches its own tap.

import { defineComponent, prop, type ImageLoadDetail } from '@/platform'
import { globalData } from '@/app/current'
import { backgroundAddress, placeFace, type FacePlacement, type MediaFaceUIConfig } from '@/model/media_face'
import { backendPicture, tenantImageUrl } from '@/util/constants'

export interface FacePictures {
  logo: string
  /** By extra factor, in order; "" for one that is no picture. */
  factors: string[]
}

/** The addresses of the face's pictures: the tenant's logo and the "IMAGE" factors on the backend host. */
export function facePictures(face: MediaFaceUIConfig): FacePictures {
  const logoId = globalData().tenantInfo?.logoImageId
  return {
    logo: face.logoConfig?.toShow && logoId ? tenantImageUrl('brand', logoId) : '',
    factors: (face.extraFactors ?? []).map((f) => (f.factorType === 'IMAGE' ? backendPicture(f.src) : '')),
  }
}

// The size the background was last drawn at, per face: another face on the same picture is placed
// at once, since the picture does not load again.
const drawn = new WeakMap<object, { background: string; width: number; height: number }>()

export default defineComponent({
  properties: {
    face: prop<MediaFaceUIConfig | null | undefined>(undefined),
  },
  data: {
    background: '',
    pictures: { logo: '', factors: [] } as FacePictures,
    placed: null as FacePlacement | null,
  },
  observers: {
    face(face) {
      if (!face) {
        this.setData({ background: '', pictures: { logo: '', factors: [] }, placed: null })
        return
      }
      const background = backgroundAddress(face)
      const last = drawn.get(this)
      this.setData({
        background,
        pictures: facePictures(face),
        placed: last && last.background === background ? placeFace(face, last.width, last.height) : null,
      })
    },
  },
  methods: {
    placeAll(detail: ImageLoadDetail) {
      const face = this.data.face
      if (!face) return
      const { drawnWidth: width, drawnHeight: height } = detail
      drawn.set(this, { background: this.data.background, width, height })
      this.setData({ placed: placeFace(face, width, height) })
    },
  },
})
