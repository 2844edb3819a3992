// The stepper of one cart line: at least 1, and every new number told with the line's id.

import { defineComponent, prop } from '@/platform'

export default defineComponent({
  properties: {
    size: prop('NORMAL'),
    initNumber: prop<number | undefined>(undefined),
    cartId: prop(''),
  },
  methods: {
    numberChange(quantity: number) {
      this.triggerEvent('cartGoodsNumberChange', { cartId: this.data.cartId, quantity })
    },
  },
})
