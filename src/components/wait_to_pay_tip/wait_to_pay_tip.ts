// The notice shown after the order form was left with a saved but unpaid order.

import { defineComponent, prop } from '@/platform'

export default defineComponent({
  properties: {
    saveHours: prop<number | null>(1),
  },
  methods: {
    close() {
      this.triggerEvent('close')
    },
  },
})
