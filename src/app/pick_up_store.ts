// The store an order is picked up at, for the pages that show a saved order.

import { platform } from '@/platform'
import { listOrgs } from '@/app/mall'
import { byDistance, type OptionalStockOrg } from '@/model/order/store'

/**
 * The pick-up store of an order: shown once it arrives, then again with its distance once the position
 * comes (a refused position leaves it out). Nothing is shown once `live()` fails.
 */
export function showPickUpStore(
  orgId: string,
  live: () => boolean,
  show: (patch: { selectedPickedUpOrg: OptionalStockOrg; hasLocationAuth?: true }) => void,
): void {
  void listOrgs([orgId]).then((orgs) => {
    const store = orgs[0]
    if (!live() || !store) return
    show({ selectedPickedUpOrg: store })
    platform.getLocation().then(
      (at) => {
        if (live()) show({ selectedPickedUpOrg: byDistance([store], at)[0], hasLocationAuth: true })
      },
      () => undefined,
    )
  })
}
