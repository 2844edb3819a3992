// The receiver of an order: its address and the identity customs ask for, as every order screen
// shows and checks them.

import { mask } from '@/util/mask'
import { addressText, identityDesc, type MemberIdentity, type ReceiverAddress } from './members'

/** The chosen receiver as the form shows it. */
export interface DeliverySummary {
  addressId?: string
  longitude?: number | string
  latitude?: number | string
  deliveryName?: string
  deliveryPhone?: string
  certificateNo?: string
  deliveryAddress?: string
}

/** A receiver address with the line the picker shows for it. */
export interface ShownAddress extends ReceiverAddress {
  addressProfile: string
}

/** An identity with its number masked for the screen. */
export interface ShownIdentity extends MemberIdentity {
  identityNoMask: string
  identityDesc: string
}

export const ADD_ADDRESS_PAGE = '/pages/wallet/location/add_address'
export const ADD_IDENTITY_PAGE = '/pages/wallet/identity/add_supplementary_identity'
export const IDENTITY_SETTING_PAGE = '/pages/wallet/identity/identity_setting'

/** A number usable for delivery: a three-character country prefix, then at least 11 digits. */
export function usableMobile(mobile: string | undefined): boolean {
  return !!mobile && mobile.length > 3 && /^\d{11}/.test(mobile.slice(3))
}

/** The tenant's prefixes, with a stored number's own "+" prefix added where the tenant has it not. */
export interface MobileParts {
  prefixes: string[]
  index: number
  digits: string
}

/** A stored number split after its third character; a number of no prefix keeps its whole text under the first. */
export function mobilePartsOf(mobile: string, tenantPrefixes: readonly string[]): MobileParts {
  const head = mobile.slice(0, 3)
  const known = tenantPrefixes.indexOf(head)
  if (known >= 0) return { prefixes: [...tenantPrefixes], index: known, digits: mobile.slice(3) }
  if (head.length === 3 && head.startsWith('+'))
    return { prefixes: [...tenantPrefixes, head], index: tenantPrefixes.length, digits: mobile.slice(3) }
  return { prefixes: [...tenantPrefixes], index: 0, digits: mobile }
}

export function deliveryOf(a: ReceiverAddress): DeliverySummary {
  return {
    addressId: a.addressId,
    longitude: a.longitude,
    latitude: a.latitude,
    deliveryName: a.receiverName,
    deliveryPhone: a.receiverMobile,
    certificateNo: a.receiverCertNo,
    deliveryAddress: addressText(a),
  }
}

export const shownAddress = (a: ReceiverAddress): ShownAddress => ({
  ...a,
  addressProfile: (a.receiverName ?? '') + ' ' + addressText(a),
})

/** The address chosen from a fresh list: the one just added, else the last default, else the only one. */
export function chosenAddress<T extends ReceiverAddress>(list: readonly T[], newId: string): T | undefined {
  const added = newId ? list.find((a) => a.addressId === newId) : undefined
  if (added) return added
  const defaults = list.filter((a) => a.defaultAddress === true)
  if (defaults.length > 0) return defaults[defaults.length - 1]
  return list.length === 1 ? list[0] : undefined
}

/** The address link's text and checks for a chosen receiver. */
export function addressState(a: ReceiverAddress) {
  const usable = usableMobile(a.receiverMobile)
  return {
    addressLinkDesc: usable ? '其他地址' : '手机号无效请变更地址',
    addressError: !usable,
    'paymentCheckTable.addressCheck': usable,
  }
}

export function shownIdentity(i: MemberIdentity): ShownIdentity {
  return { ...i, identityNoMask: mask(i.identityNo ?? ''), identityDesc: identityDesc(i) }
}

/** The identity as a parcel carries it: the member's record without the screen's fields. */
export function identityRecord(i: ShownIdentity): MemberIdentity {
  const { identityNoMask: _mask, identityDesc: _desc, ...record } = i
  return record
}

/** What the customs ask of the identity is missing: the requirement line, or "" when it is complete. */
export function identityRequirement(i: MemberIdentity | null | undefined, type: string): string {
  const named = !!i?.identityNo && !!i.identityName
  if (type === 'CERTIFICATE_INFO_INPUT' && !named) return '据海关跨境商品购买要求，请完善收件人身份证信息'
  if (type === 'CERTIFICATE_IMAGE_UPLOAD' && !(named && i?.idFrontImageId && i.idBackImageId))
    return '据海关跨境商品购买要求，请上传收件人身份证正反面'
  return ''
}
