// The stepper of one refund line: from 0 to what is left, every new number told with the line's index.

import { defineComponent, prop } from '@/platform'

export default defineComponent({
  properties: {
    size: prop('NORMAL'),
    maxNumber: prop<number | undefined>(undefined),
    initNumber: prop<number | undefined>(undefined),
    goodsIndex: prop(0),
  },
  methods: {
    numberChange(quantity: number) {
      this.triggerEvent('expressGoodsNumberChange', { goodsIndex: this.data.goodsIndex, quantity })
    },
  },
})
