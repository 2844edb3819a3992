// A member card's face: one of the faces the card product offers.

import { defineComponent, prop } from '@/platform'
import { faceIndexOf, type MediaFaceUIConfig } from '@/model/media_face'

export interface CardFaces {
  mediaFaceUIConfigs?: MediaFaceUIConfig[]
}

/** The face at `index`; an index outside the card's faces gives the first, a card without faces none. */
export function cardFaceAt(card: CardFaces, index: number): MediaFaceUIConfig | null {
  const faces = card.mediaFaceUIConfigs ?? []
  return faces[faceIndexOf(faces.length, index)] ?? null
}

export default defineComponent({
  properties: {
    cardProduct: prop<CardFaces | null | undefined>(undefined),
    mediaFaceIndex: prop(0),
  },
  data: { face: null as MediaFaceUIConfig | null },
  observers: {
    cardProduct(card) {
      if (card) this.setData({ face: cardFaceAt(card, this.data.mediaFaceIndex) })
    },
    mediaFaceIndex(index) {
      const card = this.data.cardProduct
      if (card && this.data.face) this.setData({ face: cardFaceAt(card, index) })
    },
  },
})
