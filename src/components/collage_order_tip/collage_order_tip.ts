// The notice before an order with collage goods is saved: how such an order ships and refunds.

import { defineComponent } from '@/platform'

export default defineComponent({
  methods: {
    close() {
      this.triggerEvent('close')
    },
  },
})
