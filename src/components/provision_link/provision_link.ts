// Hand-picked product cards.

import { defineComponent } from '@/platform'
import { isToShow, loadListedProducts } from '@/app/catalogue'
import { getElementCssTable } from '@/app/skin'
import { openProductCard } from '@/app/links'
import type { Provision } from '@/model/provision'
import { BLOCK_TYPES, getFilterCssSet } from '@/model/ui_page'
import type { UiCssTable } from '@/util/css'
import { latest } from '@/util/latest'
import { blockProperties, blockStyles } from '../block_list/home_block'

/**
 * The keys of the style table that this block uses itself; the cards get a table of their own.
 */
const KEYS = ['provisions-area', 'provisions-base', 'provision-area'] as const

// an answer for properties since replaced is set aside
const loads = latest()

export default defineComponent({
  properties: blockProperties<{ provisionLinkData?: { provisionId: string }[] } | null>(null),
  data: {
    products: [] as Provision[],
    provisionProfileCssTable: undefined as UiCssTable | undefined,
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      const list = p?.provisionLinkData ?? []
      if (list.length === 0) return
      const current = loads.next(this)
      // The former cards go at once, before the new products arrive one by one.
      this.setData({
        products: [],
        provisionProfileCssTable: getFilterCssSet(getElementCssTable('PROVISION_PROFILE'), 'big-'),
      })
      loadListedProducts(
        list.map((item) => item.provisionId),
        (product, first) => {
          if (!current()) return
          const keep = isToShow(product)
          // The first answer replaces the list, even with an empty one when that product is
          // hidden; later ones are added. For P3, P2, P1 with P2 hidden, the list goes [P3], [P3],
          // [P3, P1].
          if (first) this.setData({ products: keep ? [product] : [] })
          else if (keep) this.setData({ products: [...this.data.products, product] })
        },
      )
    },
    cssTable: blockStyles(KEYS),
  },
  methods: {
    // The index counts the cards on show, not the picked ids: with P2 hidden in P3, P2, P1, index
    // 1 is P1. An index without a product does nothing.
    handleLink(index: number) {
      const product = this.data.products[index]
      if (product) void openProductCard(product, BLOCK_TYPES.PROVISION_LINK.visitSource)
    },
  },
})
