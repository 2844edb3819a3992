// The pick-up store an order's screens show, with its distance once the position comes. Apart from
// the home page's store list, so that the distance rules stay out of the first visit's code.

import { platform } from '@/platform'
import { byDistance, type OptionalStockOrg } from '@/model/order'
import { listOrgs } from './mall'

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
