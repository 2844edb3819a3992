// The cards of a product list, each drawn as its own row. A long answer is drawn a slice per task,
// so the first screenful shows at once and the rest follows without one long task.

import { defineComponent, prop } from '@/platform'
import type { Provision } from '@/model/provision'
import type { UiCssTable } from '@/util/css'
import { slices } from '@/util/slices'

export { FIRST_SLICE, SLICE } from '@/util/slices'

const cardSlices = slices()

export default defineComponent({
  properties: {
    products: prop<Provision[]>([]),
    cssTable: prop<UiCssTable | null | undefined>(undefined),
    lazyLoad: prop(true),
    /** The class of each row, the list's own area style included. */
    rowClass: prop(''),
  },
  data: { shown: 0 },
  observers: {
    products(list) {
      this.showFrom(Math.min(this.data.shown, list.length))
    },
  },
  lifetimes: {
    detached() {
      this.stopSlices()
    },
  },
  methods: {
    /** Shows the cards up to one slice past `from`, and the next slice in a later task. */
    showFrom(from: number) {
      cardSlices.showFrom(this, from, this.data.products.length, (shown) => {
        if (shown !== this.data.shown) this.setData({ shown })
      })
    },
    stopSlices() {
      cardSlices.stop(this)
    },
    tap(index: number) {
      this.triggerEvent('tap', { index })
    },
  },
})

const ROW_CLASS: Record<string, string> = {
  ONE_PER_ROW: 'one-per-row',
  TWO_PER_ROW: 'two-per-row',
  THREE_PER_ROW: 'three-per-row',
}

/** The grid classes of a list laid out by row: one, two (the default) or three cards a row. */
export function rowLayoutClass(layout: string | undefined): string {
  return 'card-grid ' + (ROW_CLASS[layout ?? ''] ?? 'two-per-row')
}
