// The order form's receiver, identity, pick-up store and pickers. Gathered into the page by check.ts.

import { globalData } from '@/app/current'
import type { PopMenuItem } from '@/components/pop_menu/pop_menu'
import type { StoredPaymentMethod } from '@/model/order'
import type { CheckPage } from './check'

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

export interface DeliveryTimePeriod {
  startTime: string
  endTime: string
}

export const receiverData = {
  delivery: null as DeliverySummary | null,
  paymentMethods: [] as PopMenuItem[],
  selectedPaymentMethod: 'PAY_ON_LINE' as StoredPaymentMethod,
  onlyPayForProvision: false,
  deliveryTimePeriods: [] as DeliveryTimePeriod[],
  selectedPeriodIndex: 0,
  startAvailableDeliveryTime: '...',
  endAvailableDeliveryTime: '...',
}

export const receiverMethods = {
  /** The payment-method menu from the tenant's flags. */
  buildPaymentMethods(this: CheckPage): void {},

  /** The member's identity, each time the page shows. */
  loadAndShowIdentity(this: CheckPage): Promise<void> {
    return Promise.resolve()
  },

  /** The receiver addresses and the one chosen among them. */
  loadAndShowReceiverAddress(this: CheckPage): Promise<void> {
    return Promise.resolve()
  },

  /** The address of the collage group's leader, who receives the goods for the group. */
  loadAndShowGroupLeaderProxyAddress(this: CheckPage): Promise<void> {
    return Promise.resolve()
  },

  /** The stores that can serve every line. */
  loadAndShowPickUpableOrgs(this: CheckPage): Promise<void> {
    return Promise.resolve()
  },

  /** The transport picker of a goods group. */
  toShowTransportationPicker(this: CheckPage, _groupIndex: number): void {},

  /** The tenant's delivery time periods, the first one shown. */
  takeDeliveryTimePeriods(this: CheckPage): void {
    const periods = globalData().tenantInfo?.deliveryTimePeriods ?? []
    if (periods.length === 0) return
    this.setData({
      deliveryTimePeriods: periods,
      startAvailableDeliveryTime: periods[0].startTime,
      endAvailableDeliveryTime: periods[0].endTime,
    })
  },
}
