// Hand-picked product cards.

import { defineComponent, prop } from '@/platform'
import { isToShow, loadListedProducts } from '@/app/catalogue'
import { getElementCssTable } from '@/app/skin'
import { openProductCard } from '@/app/links'
import type { Provision } from '@/model/provision'
import { getFilterCssSet } from '@/model/ui_page'
import { resolveCssTable, stylesOf, type UiCssTable } from '@/util/css'

const KEYS = ['provisions-area', 'provisions-base', 'provision-area'] as const
const BUILT_IN: UiCssTable = Object.fromEntries(KEYS.map((k) => [k, { uiCss: '' }]))

export default defineComponent({
  properties: {
    id: prop(''),
    uiProperties: prop<{ provisionLinkData?: { provisionId: string }[] } | null>(null),
    cssTable: prop<UiCssTable | null | undefined>(undefined),
  },
  data: {
    products: [] as Provision[],
    loads: 0,
    provisionProfileCssTable: undefined as UiCssTable | undefined,
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      const list = p?.provisionLinkData ?? []
      if (list.length === 0) return
      const loads = this.data.loads + 1
      this.setData({ products: [], loads, provisionProfileCssTable: getFilterCssSet(getElementCssTable('PROVISION_PROFILE'), 'big-') })
      loadListedProducts(
        list.map((item) => item.provisionId),
        (product, first) => {
          if (loads !== this.data.loads) return
          const keep = isToShow(product)
          if (first) this.setData({ products: keep ? [product] : [] })
          else if (keep) this.setData({ products: [...this.data.products, product] })
        },
      )
    },
    cssTable(t) {
      this.setData({ styles: stylesOf(resolveCssTable(t, BUILT_IN), KEYS) })
    },
  },
  methods: {
    handleLink(index: number) {
      const product = this.data.products[index]
      if (product) void openProductCard(product, 'PROVISION_LINK')
    },
  },
})
