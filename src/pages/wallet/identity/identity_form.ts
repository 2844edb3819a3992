// The identity form the identity pages share: the two inputs, the card pictures and their reading.
// Each page adds its own loading and saving; the rules are src/util/identity.ts's.

import { isGone, platform, type DetailEvent, type PageThis } from '@/platform'
import { globalData, whenLoggedIn } from '@/app/current'
import { recognizeImage } from '@/app/memberagent_identity'
import { chooseAndUploadImage, setGlobalAppearance } from '@/app/skin'
import type { MemberIdentity } from '@/model/order'
import { tenantImageUrl } from '@/util/constants'
import {
  distillIdentityBackInfo,
  distillIdentityFrontInfo,
  IMAGE_UPLOAD_MODE,
  residentNumberIn,
  type IdentityFormFields,
  type RecognisedLine,
} from '@/util/identity'
import { handledAs, type OnFailure } from '@/util/invocation'
import { latest } from '@/util/latest'

export interface IdentityFormData extends IdentityFormFields {
  certFrontImage: string
  certBackImage: string
  /** From the tap on "保存" until its answer. */
  saving: boolean
  baseBackgroundColor?: string
}

export const identityFormData: IdentityFormData = {
  certFrontImage: '/static/image/front.png',
  certBackImage: '/static/image/back.png',
  memberIdentificationType: '',
  frontImageId: '',
  backImageId: '',
  name: '',
  certNo: '',
  frontImageUnrecognized: false,
  backImageUnrecognized: false,
  saving: false,
}

export const RECOGNISING_TEXT = '分析核验中...'

export const isImageMode = (d: Pick<IdentityFormFields, 'memberIdentificationType'>) =>
  d.memberIdentificationType === IMAGE_UPLOAD_MODE

export interface IdentityFormSteps {
  initIdentityForm(then?: () => void): void
  identityNameInput(e: DetailEvent<{ value: string }>): void
  identityNoInput(e: DetailEvent<{ value: string }>): void
  uploadCertFrontImage(): Promise<void>
  uploadCertBackImage(): Promise<void>
  takeIdentity(record: MemberIdentity): void
  endIdentityForm(): void
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IdentityFormPage extends PageThis<IdentityFormData, IdentityFormSteps> {}

type Side = 'front' | 'back'

// what the member did on this visit, so that an identity loaded late overwrites none of it
interface Held {
  named: boolean
  numbered: boolean
  uploaded: Record<Side, boolean>
  recognised: Record<Side, boolean>
  // recognitions in flight, which hold the indicator open
  pending: number
}
const held = new WeakMap<object, Held>()
const heldOf = (page: object): Held => {
  let h = held.get(page)
  if (!h)
    held.set(
      page,
      (h = {
        named: false,
        numbered: false,
        uploaded: { front: false, back: false },
        recognised: { front: false, back: false },
        pending: 0,
      }),
    )
  return h
}

// the latest upload of a side wins
const turns: Record<Side, ReturnType<typeof latest>> = { front: latest(), back: latest() }

const SIDES = {
  front: {
    image: 'certFrontImage',
    id: 'frontImageId',
    flag: 'frontImageUnrecognized',
    read(lines: RecognisedLine[], imageId: string): Partial<IdentityFormFields> | null {
      const card = { name: '', gendar: '' as number | string, nation: '', birthday: '', address: '', certNo: '' }
      distillIdentityFrontInfo(lines, card)
      if (!card.name || !card.certNo) return null
      return { ...card, certNo: residentNumberIn(card.certNo), frontImageId: imageId, frontImageUnrecognized: false }
    },
  },
  back: {
    image: 'certBackImage',
    id: 'backImageId',
    flag: 'backImageUnrecognized',
    read(lines: RecognisedLine[], imageId: string): Partial<IdentityFormFields> | null {
      const card = { issuer: '', effectivePeriod: '' }
      distillIdentityBackInfo(lines, card)
      if (!card.issuer || !card.effectivePeriod) return null
      return { ...card, backImageId: imageId, backImageUnrecognized: false }
    },
  },
} as const

// a page that shows a failed save's message clears it when the member changes the form
const errorCleared = (page: IdentityFormPage): { operErrorMsg?: string } =>
  'operErrorMsg' in page.data ? { operErrorMsg: '' } : {}

/** What a failed exchange of the form resolves with. */
export const FAILED = Symbol('failed')

async function recognise(page: IdentityFormPage, side: Side): Promise<void> {
  let imageId: string
  try {
    imageId = await chooseAndUploadImage()
  } catch {
    // the upload's own indicators have closed; this page says nothing
    return
  }
  if (isGone(page)) return
  const s = SIDES[side]
  const h = heldOf(page)
  const live = turns[side].next(page)
  h.uploaded[side] = true
  page.setData({ [s.image]: tenantImageUrl('member', imageId), ...errorCleared(page) })
  h.pending++
  void platform.showLoading({ title: RECOGNISING_TEXT })
  let lines: RecognisedLine[] | undefined | typeof FAILED
  try {
    lines = await recognizeImage(imageId, handledAs(FAILED))
  } finally {
    h.pending--
    if (h.pending === 0 && !isGone(page)) void platform.hideLoading()
  }
  if (!live() || isGone(page) || lines === FAILED) return
  const card = lines ? s.read(lines, imageId) : null
  if (!card) {
    page.setData({ [s.flag]: true })
    return
  }
  h.recognised[side] = true
  if (side === 'front') h.named = h.numbered = true
  page.setData(card)
}

export const identityFormMethods = {
  /** Skin and mode from the tenant, then `then`; a page opened by its address waits for the first login. */
  initIdentityForm(this: IdentityFormPage, then?: () => void): void {
    whenLoggedIn(() => {
      setGlobalAppearance(this)
      this.setData({ memberIdentificationType: globalData().tenantInfo?.memberIdentificationType ?? '' })
      then?.()
    })
  },

  identityNameInput(this: IdentityFormPage, e: DetailEvent<{ value: string }>): void {
    heldOf(this).named = true
    this.setData({ name: e.detail.value, ...errorCleared(this) })
  },

  identityNoInput(this: IdentityFormPage, e: DetailEvent<{ value: string }>): void {
    heldOf(this).numbered = true
    this.setData({ certNo: e.detail.value, ...errorCleared(this) })
  },

  uploadCertFrontImage(this: IdentityFormPage): Promise<void> {
    return recognise(this, 'front')
  },

  uploadCertBackImage(this: IdentityFormPage): Promise<void> {
    return recognise(this, 'back')
  },

  /**
   * A stored identity into the form: name, number and each side's picture and id; the recognised
   * fields stay out. What the member handed in or had read before it came stays; a side uploaded
   * but not read keeps its new picture and flag and takes the stored id, as if the record had come first.
   */
  takeIdentity(this: IdentityFormPage, record: MemberIdentity): void {
    const h = heldOf(this)
    const patch: Record<string, unknown> = {}
    if (!h.named && record.identityName !== undefined) patch.name = record.identityName
    if (!h.numbered && record.identityNo !== undefined) patch.certNo = record.identityNo
    for (const [side, id] of [
      ['front', record.idFrontImageId],
      ['back', record.idBackImageId],
    ] as const) {
      if (!id || h.recognised[side]) continue
      const s = SIDES[side]
      patch[s.id] = id
      if (!h.uploaded[side]) {
        patch[s.image] = tenantImageUrl('member', id)
        patch[s.flag] = false
      }
    }
    this.setData(patch)
  },

  /** The page is closing: an indicator a recognition holds open goes with it. */
  endIdentityForm(this: IdentityFormPage): void {
    if (heldOf(this).pending > 0) void platform.hideLoading()
  },
} satisfies IdentityFormSteps

/**
 * Sends a save once: locked from the tap until its answer, which `send` gives, or FAILED when it failed
 * (then the lock opens and the page keeps its data). Resolves with the answer; undefined when it
 * failed, was locked, or the page has gone.
 */
export async function saveOnce<T>(
  page: IdentityFormPage,
  send: () => Promise<T | typeof FAILED>,
): Promise<{ answer: T } | undefined> {
  if (page.data.saving) return undefined
  page.setData({ saving: true })
  const answer = await send()
  if (isGone(page)) return undefined
  if (answer === FAILED) {
    page.setData({ saving: false })
    return undefined
  }
  return { answer }
}

/** A failed save told in the page's own strip: the answer's message, its HTTP status or the transport's. */
export function toldInStrip(page: IdentityFormPage): OnFailure<typeof FAILED> {
  return (msgOrStatus) => {
    page.setData({ operErrorMsg: String(msgOrStatus ?? '') })
    return FAILED
  }
}
