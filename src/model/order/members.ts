// The member's records an order carries: the receiver's address and the identity customs ask for.

import { bool, num, recordOf, text } from '../read'

export interface ReceiverAddress {
  addressId?: string
  receiverName?: string
  /** A country prefix of three characters ("+86") followed by the number. */
  receiverMobile?: string
  countryName?: string
  province?: string
  city?: string
  district?: string
  street?: string
  defaultAddress?: boolean
  longitude?: number
  latitude?: number
  /** Only on the leader's address of a collage group. */
  receiverCertNo?: string
  [key: string]: unknown
}

export const readReceiverAddress = recordOf<ReceiverAddress>({
  addressId: text,
  receiverName: text,
  receiverMobile: text,
  countryName: text,
  province: text,
  city: text,
  district: text,
  street: text,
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
  [key: string]: unknown
}

export const readMemberIdentity = recordOf<MemberIdentity>({
  identityId: text,
  identityName: text,
  identityNo: text,
  idFrontImageId: text,
  idBackImageId: text,
})

/** Country, province, city, district and street; the city left out where it repeats the province. */
export function addressText(a: ReceiverAddress | null | undefined, withCountry = true): string {
  if (!a) return ''
  const province = a.province ?? ''
  const city = a.city ?? ''
  const showCity = city !== province && province !== city + '市'
  return [withCountry ? a.countryName : '', province, showCity ? city : '', a.district, a.street]
    .map((p) => p ?? '')
    .join('')
}
