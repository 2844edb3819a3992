// The search bar: a tap opens the search page with no query.

import { defineComponent, platform } from '@/platform'
import { blockProperties, blockStyles } from '../block_list/home_block'

/**
 * The view uses these same names as classes and as keys into styles, so a rename must be made in
 * both.
 */
export const SEARCH_KEYS = ['search-area', 'search-bar', 'search-sign', 'search-text'] as const

export const SEARCH_PAGE = '/pages/product/search/search'

export default defineComponent({
  properties: blockProperties<Record<string, unknown> | null | undefined>(undefined),
  data: { styles: {} as Record<string, string> },
  observers: { cssTable: blockStyles(SEARCH_KEYS) },
  methods: {
    handleSearch() {
      // A failed navigation leaves the member here; the catch avoids an unhandled rejection.
      platform.navigateTo({ url: SEARCH_PAGE }).catch(() => undefined)
    },
  },
})
