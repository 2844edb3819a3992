// The freight rows of a delivery order, once a trial has priced it; none when the freight is paid apart.

import CheckFreight from '@/components/check_freight/check_freight.view'
import type { CheckViewData } from './check_types'

export default function FreightArea({ data }: { data: CheckViewData }) {
  if (!data.isToDelivery || data.onlyPayForProvision || !data.orderRequest) return null
  return (
    <CheckFreight
      parcels={data.expressList}
      freightTotal={data.totalOrderTransportationCharge}
      discountTotal={data.totalDiscountFreight}
      collectionTotal={data.totalOrderCollectionCharge}
      cashOnDelivery={data.selectedPaymentMethod === 'CASH_ON_DELIVERY'}
    />
  )
}
