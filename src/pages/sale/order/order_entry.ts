// One entry of the member's order list: its own row, so a page added below does not redraw it.

import { defineComponent, prop } from '@/platform'
import { currencyForm, positive } from '@/components/check_freight/check_freight'
import { entryActionOf, type OrderListItem } from '@/model/order'

/** " （含运费… 到付手续费…） " for the charges that are not zero; "" when both are. */
export function chargesNote(item: Pick<OrderListItem, 'orderTransportationCharge' | 'orderCollectionCharge'>): string {
  const freight = positive(item.orderTransportationCharge) ? '运费' + currencyForm(item.orderTransportationCharge) : ''
  const collection = positive(item.orderCollectionCharge)
    ? ' 到付手续费' + currencyForm(item.orderCollectionCharge)
    : ''
  return freight || collection ? ' （含' + freight + collection + '） ' : ''
}

export default defineComponent({
  properties: {
    item: prop<OrderListItem | null>(null),
  },
  data: {
    buttonText: '',
    plain: false,
    note: '',
  },
  observers: {
    item(item) {
      if (!item) return
      const action = entryActionOf(item)
      this.setData({ buttonText: action.text, plain: action.plain, note: chargesNote(item) })
    },
  },
  methods: {
    open() {
      this.triggerEvent('open', {})
    },
  },
})
