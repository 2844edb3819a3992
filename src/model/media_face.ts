// The face of a member card or a coupon: a background picture with texts and pictures laid over it at
// percentages of the picture's drawn size, so one design fits any screen width.

import { backendOrigin } from '@/util/constants'
import { bool, list, num, optional, recordOf, text, type Reader } from './read'

export interface FaceTextStyle {
  fontFamily?: string
  color?: string
  bold?: boolean
  italic?: boolean
  vertical?: boolean
  fontSizeRate?: number
  xRate?: number
  yRate?: number
}

export interface FaceLogoConfig {
  toShow?: boolean
  circle?: boolean
  widthRate?: number
  xRate?: number
  yRate?: number
}

export interface FaceNameConfig extends FaceTextStyle {
  toShow?: boolean
  name?: string
}

export interface FaceNoConfig extends FaceTextStyle {
  toShow?: boolean
  no?: string
  noPrefix?: string
}

export interface FaceScopeConfig extends FaceTextStyle {
  toShow?: boolean
  scope?: string
}

export interface FaceExpireDateConfig extends FaceTextStyle {
  toShow?: boolean
  expireDate?: string
}

export interface FaceExtraFactor extends FaceTextStyle {
  factorType?: 'TEXT' | 'IMAGE' | (string & {})
  textContent?: string
  src?: string
  circle?: boolean
  widthRate?: number
}

export interface MediaFaceUIConfig {
  backgroundImage?: string
  logoConfig?: FaceLogoConfig
  nameConfig?: FaceNameConfig
  noConfig?: FaceNoConfig
  scopeConfig?: FaceScopeConfig
  expireDateConfig?: FaceExpireDateConfig
  extraFactors?: FaceExtraFactor[]
  [key: string]: unknown
}

const textStyle = {
  fontFamily: text,
  color: text,
  bold: bool,
  italic: bool,
  vertical: bool,
  fontSizeRate: num,
  xRate: num,
  yRate: num,
}

export const readMediaFaceUIConfig: Reader<MediaFaceUIConfig> = recordOf<MediaFaceUIConfig>({
  backgroundImage: text,
  logoConfig: recordOf<FaceLogoConfig>({ toShow: bool, circle: bool, widthRate: num, xRate: num, yRate: num }),
  nameConfig: recordOf<FaceNameConfig>({ ...textStyle, toShow: bool, name: text }),
  noConfig: recordOf<FaceNoConfig>({ ...textStyle, toShow: bool, no: text, noPrefix: text }),
  scopeConfig: recordOf<FaceScopeConfig>({ ...textStyle, toShow: bool, scope: text }),
  expireDateConfig: recordOf<FaceExpireDateConfig>({ ...textStyle, toShow: bool, expireDate: text }),
  extraFactors: optional(
    list(
      recordOf<FaceExtraFactor>({
        ...textStyle,
        factorType: text,
        textContent: text,
        src: text,
        circle: bool,
        widthRate: num,
      }),
    ),
  ),
})

/** The face an index picks among `count` faces: one outside them picks the first. */
export function faceIndexOf(count: number, index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0
}

/**
 * The background's address: the backend's protocol and host, then the path, joined by exactly one
 * "/" so that a path starting "//" cannot name another host. No path: no picture ("").
 */
export function backgroundAddress(face: Pick<MediaFaceUIConfig, 'backgroundImage'> | null | undefined): string {
  const path = (face?.backgroundImage ?? '').replace(/^[/\\]+/, '')
  return path ? backendOrigin() + '/' + path : ''
}

/** A text laid on the face: where it stands and its type size, in px. */
export interface TextPlacement {
  left: number
  top: number
  fontSize: number
}

/** A picture laid on the face, in px; its height follows its own proportions. */
export interface PicturePlacement {
  left: number
  top: number
  width: number
}

export interface FacePlacement {
  logo?: PicturePlacement
  no?: TextPlacement
  name?: TextPlacement
  scope?: TextPlacement
  expireDate?: TextPlacement
  /** One per extra factor, in order; a factor of another type has none. */
  factors: (TextPlacement | PicturePlacement | null)[]
}

const rate = (v: number | undefined) => (v ?? 0) / 100

function placeText(c: FaceTextStyle, w: number, h: number): TextPlacement {
  return { left: w * rate(c.xRate), top: h * rate(c.yRate), fontSize: w * rate(c.fontSizeRate) }
}

function placePicture(c: { xRate?: number; yRate?: number; widthRate?: number }, w: number, h: number) {
  return { left: w * rate(c.xRate), top: h * rate(c.yRate), width: w * rate(c.widthRate) }
}

/** Where each shown element of the face stands on a background drawn `w` × `h` px. */
export function placeFace(face: MediaFaceUIConfig, w: number, h: number): FacePlacement {
  const out: FacePlacement = { factors: [] }
  if (face.logoConfig?.toShow) out.logo = placePicture(face.logoConfig, w, h)
  if (face.noConfig?.toShow && face.noConfig.no) out.no = placeText(face.noConfig, w, h)
  if (face.nameConfig?.toShow) out.name = placeText(face.nameConfig, w, h)
  if (face.scopeConfig?.toShow) out.scope = placeText(face.scopeConfig, w, h)
  if (face.expireDateConfig?.toShow && face.expireDateConfig.expireDate)
    out.expireDate = placeText(face.expireDateConfig, w, h)
  out.factors = (face.extraFactors ?? []).map((f) =>
    f.factorType === 'TEXT' ? placeText(f, w, h) : f.factorType === 'IMAGE' ? placePicture(f, w, h) : null,
  )
  return out
}
