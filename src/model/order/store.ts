// The stores an order's goods can be picked up at.

import { getDistance, roundedKm } from '@/util/distance'
import type { Org } from '../org'
import { idTable, num } from '../read'

/** An organisation that can serve one goods line, with the stock that would serve it. */
export interface OptionalStockOrg extends Org {
  stockId?: string
  repositoryId?: string
  repositoryName?: string
}

/**
 * The stores every line with stock can be served from, each once, in the order first seen; lines
 * without physical stock need no store, as in the store step.
 */
export function pickUpableStores(lines: readonly { optionalStockOrgs?: OptionalStockOrg[] }[]): OptionalStockOrg[] {
  const counts = idTable<number>()
  const first = new Map<string, OptionalStockOrg>()
  const stocked = lines.filter((l) => l.optionalStockOrgs)
  for (const line of stocked)
    for (const org of line.optionalStockOrgs ?? []) {
      if (org.orgType !== 'STORE') continue
      counts[org.orgId] = (counts[org.orgId] ?? 0) + 1
      if (!first.has(org.orgId)) first.set(org.orgId, org)
    }
  return [...first.values()].filter((o) => counts[o.orgId] === stocked.length)
}

/** The stores with their distance to the position (km, one decimal), nearest first; no place, last. */
export function byDistance(
  orgs: readonly OptionalStockOrg[],
  at: { latitude: number; longitude: number },
): OptionalStockOrg[] {
  const measured = orgs.map((o) => {
    const lat = num(o.location?.latitude)
    const lng = num(o.location?.longitude)
    if (lat === undefined || lng === undefined) return { ...o, distance: undefined }
    return { ...o, distance: roundedKm(getDistance(lat, lng, at.latitude, at.longitude)) }
  })
  const key = (o: OptionalStockOrg) => o.distance ?? Infinity
  return measured.sort((a, b) => key(a) - key(b))
}
