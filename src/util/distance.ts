// Distances on the earth's surface.

import { fromNumber, roundHalfUp, toNumber } from './decimal'

const EARTH_RADIUS_KM = 6378.137

/** Great-circle distance in kilometres, 4 decimals. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const f1 = rad(lat1)
  const f2 = rad(lat2)
  const h = Math.sin((f1 - f2) / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2
  const d = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  // rounded from the decimal text, so 1.00005 does not become 1.0000 through 10000.4999...
  const dec = fromNumber(d)
  return dec ? toNumber(roundHalfUp(dec, 4)) : d
}

/** A distance in kilometres to one decimal, halves up from its decimal text (12.35 is 12.4). */
export function roundedKm(km: number): number | undefined {
  const d = fromNumber(km)
  return d ? toNumber(roundHalfUp(d, 1)) : undefined
}
