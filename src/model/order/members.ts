// The member's records an order carries: the receiver's address and the identity customs ask for.

import { mask } from '@/util/mask'
import { bool, num, recordOf, text } from '../read'

export interface ReceiverAddress {
  addressId?: string
  /** Set by the server; an update sends them back unchanged. */
  tenantId?: string
  memberId?: string
  receiverName?: string
  /** A country prefix of three characters ("+86") followed by the number. */
  receiverMobile?: string
  /** The area service's id of the country ("CHINA"). */
  country?: string
  countryName?: string
  provinceId?: string
  province?: string
  cityId?: string
  city?: string
  /** Both "" when the city has no districts. */
  districtId?: string
  district?: string
  street?: string
  /** May be "". */
  postalCode?: string
  defaultAddress?: boolean
  longitude?: number
  latitude?: number
  /** The server may include it (the order form reads it); the address pages neither show nor send it. */
  receiverCertNo?: string
  [key: string]: unknown
}

export const readReceiverAddress = recordOf<ReceiverAddress>({
  addressId: text,
  tenantId: text,
  memberId: text,
  receiverName: text,
  receiverMobile: text,
  country: text,
  countryName: text,
  provinceId: text,
  province: text,
  cityId: text,
  city: text,
  districtId: text,
  district: text,
  street: text,
  postalCode: text,
  defaultAddress: bool,
  longitude: num,
  latitude: num,
  receiverCertNo: text,
})

export interface MemberIdentity {
  identityId?: string
  identityName?: string
  identityNo?: string
  idFrontImageId?: string
  idBackImageId?: string
  identityIssuer?: string
  identityEffectivePeriod?: string
  /** 1 male, 2 female. */
  identityGendar?: number
  identityNation?: string
  /** Year, month and day joined by "-" as printed. */
  identityBirthDay?: string
  identityAddress?: string
  [key: string]: unknown
}

export const readMemberIdentity = recordOf<MemberIdentity>({
  identityId: text,
  identityName: text,
  identityNo: text,
  idFrontImageId: text,
  idBackImageId: text,
  identityIssuer: text,
  identityEffectivePeriod: text,
  identityGendar: num,
  identityNation: text,
  identityBirthDay: text,
  identityAddress: text,
})

/** An identity as its lists show it: the name and the masked number, or "未实名" without both. */
export function identityDesc(i: MemberIdentity | null | undefined): string {
  if (!i?.identityName || !i.identityNo) return '未实名'
  return i.identityName + ' ' + mask(i.identityNo)
}

/** How far the member's own identity is known: with both pictures, by name and number only, or not at all. */
export function identityStateOf(i: MemberIdentity | null | undefined): string {
  if (!i?.identityName || !i.identityNo) return '未实名'
  return i.idFrontImageId && i.idBackImageId ? '已上传证件实名' : '已简单实名'
}

/** The city as an address text shows it: "" where it repeats the province. */
export function shownCity(a: Pick<ReceiverAddress, 'province' | 'city'>): string {
  const province = a.province ?? ''
  const city = a.city ?? ''
  return city !== province && province !== city + '市' ? city : ''
}

/** Country, province, city, district and street; the city left out where it repeats the province. */
export function addressText(a: ReceiverAddress | null | undefined, withCountry = true): string {
  if (!a) return ''
  return [withCountry ? a.countryName : '', a.province, shownCity(a), a.district, a.street].map((p) => p ?? '').join('')
}
