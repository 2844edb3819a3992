// The area service's entries and the address form's rules over them: the four columns (country,
// province, city, district), where an area stands in them, the area text the form shows and the
// address it saves.

import { jsonText, list, num, recordOf, text, withKey } from '../read'
import { shownCity, type ReceiverAddress } from './members'

export interface AreaItem {
  /** Passed through as sent. */
  areaType?: string
  areaId: string
  areaName: string
  longitude?: string
  latitude?: string
}

/** Country, province, city and district. */
export type AreaColumns = [AreaItem[], AreaItem[], AreaItem[], AreaItem[]]
export type AreaPositions = [number, number, number, number]

/** The ids the area service is asked with; "" where none is given. */
export interface AreaQuery {
  country: string
  provinceId: string
  cityId: string
}

/** The area fields of an address, as a confirmed pick or a stored address holds them. */
export type AreaFields = Pick<
  ReceiverAddress,
  | 'country'
  | 'countryName'
  | 'provinceId'
  | 'province'
  | 'cityId'
  | 'city'
  | 'districtId'
  | 'district'
  | 'longitude'
  | 'latitude'
>

const readAreaItem = withKey(
  'areaId',
  recordOf<AreaItem>({ areaType: text, areaId: text, areaName: text, longitude: text, latitude: text }),
)

/** The country's display name: the service names its countries, and only "CHINA" is 中国. */
export const countryNameOf = (name: string | undefined): string => (name === 'CHINA' ? '中国' : '日本')

// a country entry is known by its name as the service sends it, and shown by its display name
const reducedCountry = (c: AreaItem): AreaItem => ({ ...c, areaId: c.areaName, areaName: countryNameOf(c.areaName) })

/** The four lists of the area service, each entry sent as its JSON text; a text that holds none is dropped. */
export function readAreaColumns(v: unknown): AreaColumns {
  const lists = Array.isArray(v) ? v : []
  const column = (i: number) =>
    list(jsonText(readAreaItem))(lists[i]).map((a) => ({ ...a, areaName: a.areaName ?? '' }))
  return [column(0).map(reducedCountry), column(1), column(2), column(3)]
}

const at = (items: readonly AreaItem[], id: string) => Math.max(0, id ? items.findIndex((a) => a.areaId === id) : 0)

/** Where the ids asked stand in the columns answered; no match, or no id, is the first entry; the district starts first. */
export function positionsOf(columns: AreaColumns, q: AreaQuery): AreaPositions {
  return [at(columns[0], q.country), at(columns[1], q.provinceId), at(columns[2], q.cityId), 0]
}

/** The position of a district by its id, the first when none matches. */
export const districtPositionOf = (columns: AreaColumns, districtId: string | undefined): number =>
  at(columns[3], districtId ?? '')

/** The query for a column turned: the entries above and at it; the ones below fall back to their first. */
export function turnQueryOf(columns: AreaColumns, positions: AreaPositions, column: number): AreaQuery | null {
  if (column > 2) return null
  const id = (c: number) => (c <= column ? (columns[c][positions[c]]?.areaId ?? '') : '')
  return { country: id(0), provinceId: id(1), cityId: id(2) }
}

/** The area under the positions: the district's coordinates, else the city's; "" for an empty district list. */
export function areaFieldsOf(columns: AreaColumns, positions: AreaPositions): AreaFields {
  const [country, province, city, district] = columns.map((c, i) => c[positions[i]])
  const place = district ?? city
  return {
    country: country?.areaId ?? '',
    countryName: country?.areaName ?? '',
    provinceId: province?.areaId ?? '',
    province: province?.areaName ?? '',
    cityId: city?.areaId ?? '',
    city: city?.areaName ?? '',
    districtId: district?.areaId ?? '',
    district: district?.areaName ?? '',
    longitude: num(place?.longitude),
    latitude: num(place?.latitude),
  }
}

/** Country, province, city and district joined by single blanks; the city left out as the address text leaves it. */
export function areaTextOf(a: AreaFields): string {
  return [a.countryName ?? '', a.province ?? '', shownCity(a), a.district ?? ''].join(' ')
}

/** What the address form holds besides the area. */
export interface AddressEntry {
  receiverName: string
  /** Prefix and digits. */
  receiverMobile: string
  street: string
  postalCode: string
  defaultAddress: boolean
}

/** The address a form saves, in the order the backend reads it. */
export function addressToSave(entry: AddressEntry, area: AreaFields): ReceiverAddress {
  return {
    receiverName: entry.receiverName,
    receiverMobile: entry.receiverMobile,
    country: area.country,
    countryName: area.countryName,
    provinceId: area.provinceId,
    province: area.province,
    cityId: area.cityId,
    city: area.city,
    districtId: area.districtId ?? '',
    district: area.district ?? '',
    street: entry.street,
    postalCode: entry.postalCode,
    defaultAddress: entry.defaultAddress,
    longitude: area.longitude,
    latitude: area.latitude,
  }
}
