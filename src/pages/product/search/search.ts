// The search page: the last search words, the catalogue names found in the text, and the products
// that match all of it, then, under their own heading, the others that match any of it.

import { buildPageUrl, definePage, platform } from '@/platform'
import { getTag, loadProvisionPage, searchProvisionPage, showCategory, type OnLoadFailure } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { openProductCard, rowCardTable } from '@/app/links'
import { setGlobalAppearance } from '@/app/skin'
import { stepOf, type Brand, type Category, type ProvisionPage, type Tag } from '@/model/catalogue'
import type { Provision } from '@/model/provision'
import { commonImageUrl } from '@/util/constants'
import type { UiCssTable } from '@/util/css'
import { latest } from '@/util/latest'
import { analysisRelativeClassification, searchFilters, type SearchAnalysis } from './analysis'
import { HISTORY_KEY, historyWith, historyWords } from './history'

export type Phase = 'AND' | 'OR'

const BACK_TO_TOP_MS = 300

// every new search is a new turn: answers of an older one are dropped
const searches = latest()

export default definePage({
  data: {
    inputValue: '',
    /** The word of the present search, fixed when it starts, so its later pages ask the same. */
    word: '',
    productList: [] as Provision[],
    relevantProductList: [] as Provision[],
    totalProductCount: 0,
    keyword: '',
    productIndex: 0,
    keywordOper: 'AND' as Phase,
    pageSize: 8,
    loading: false,
    noMoreProduct: false,
    historyKeyWords: [] as string[],
    relativeCategories: [] as Category[],
    relativeBrand: null as Brand | null,
    relativeTag: null as Tag | null,
    searchResultShowing: false,
    searchGoodsLayout: '',
    provisionProfileCssTable: undefined as UiCssTable | undefined,
    noGoodsImage: commonImageUrl('no_goods.png'),
    baseBackgroundColor: undefined as string | undefined,
  },

  // The search waits for the login answer when no tenant is known yet, because init reads the
  // tenant's layout and fixes the page size from it before the first page is asked.
  onLoad(query) {
    const gd = globalData()
    // the platform has decoded the query already
    const keyword = query.keyword ?? ''
    if (gd.tenantInfo) this.init(keyword)
    else gd.loginCallback.push(() => this.init(keyword))
  },

  onReachBottom() {
    this.launchSearch()
  },

  onPageScroll(e) {
    // Data is set just when the page leaves or regains the very top, so the many scroll events in
    // between cause no redraw.
    const showing = e.scrollTop !== 0
    if (showing !== this.data.searchResultShowing) this.setData({ searchResultShowing: showing })
  },

  methods: {
    init(keyword: string) {
      setGlobalAppearance(this)
      const layout = String(globalData().tenantInfo?.searchGoodsLayout ?? '')
      // The page size has to be set before newSearch, since ask reads it from the data: 16 for
      // THREE_PER_ROW, 8 for other layouts and for a tenant without the setting.
      this.setData({
        searchGoodsLayout: layout,
        pageSize: layout === 'THREE_PER_ROW' ? 16 : 8,
        provisionProfileCssTable: rowCardTable(layout),
      })
      if (keyword) {
        this.setData({ inputValue: keyword })
        this.newSearch()
      }
      // Needed for a visit without a keyword too, where no search runs that would bring the stored
      // words in.
      this.refreshSearchHistoryKeyWords()
    },

    handleInput(value: string) {
      this.setData({ inputValue: value })
    },

    // The search icon passes no value, so the text already held in inputValue is used; confirming
    // the input passes its own text.
    handleSearch(value?: string) {
      if (value !== undefined) this.setData({ inputValue: value })
      this.newSearch()
    },

    handleSearchFromHistoryKeyword(word: string) {
      this.setData({ inputValue: word })
      this.newSearch()
    },

    handleSearchTag(tagId: string) {
      const tag = getTag(tagId)
      if (!tag) return
      this.setData({ inputValue: tag.tagName })
      this.newSearch()
    },

    handleCategory(categoryId: string) {
      showCategory(categoryId)
    },

    handleBrand(brandId: string) {
      platform.navigateTo({ url: buildPageUrl('pages/product/brand/brand', { brandId }) }).catch(() => undefined)
    },

    /** Starts from the first page of the AND phase; an older step still in flight is dropped. */
    newSearch() {
      // The turn moves on before the reset, so an answer still under way can no longer write into
      // the emptied lists. That dropped answer will not clear loading either, which is why the
      // reset does it; otherwise launchSearch would return at once.
      searches.next(this)
      this.setData({
        word: this.data.inputValue.trim(),
        productList: [],
        relevantProductList: [],
        noMoreProduct: false,
        loading: false,
        productIndex: 0,
        keywordOper: 'AND',
      })
      this.launchSearch()
    },

    /** One page of the present search. */
    launchSearch() {
      const d = this.data
      // Reaching the bottom again while a page is under way must not ask for the same position
      // twice, and after the last page there is nothing left to ask.
      if (d.loading || d.noMoreProduct) return
      const word = d.word
      if (!word) {
        // nothing to search for: nothing asked, stored or related
        this.setData({ relativeCategories: [], relativeBrand: null, relativeTag: null, keyword: '' })
        return
      }
      const current = searches.current(this)
      this.setData({ loading: true })
      this.recordHistory(word)
      const gd = globalData()
      const a = analysisRelativeClassification(word, {
        categoryList: gd.categoryList,
        brands: gd.brands,
        tags: gd.tags,
      })
      this.setData({
        relativeCategories: a.relativeCategories,
        relativeBrand: a.relativeBrand,
        relativeTag: a.relativeTag,
      })
      // The phase is fixed here and handed to both ask and loadMoreProduct, so the answer goes
      // into the list it was asked for.
      const phase = d.keywordOper
      // told, unless a newer search has come; the next search or scroll asks again
      const failed = () => {
        if (!current()) return false
        // Position and phase stay as they were, so the next scroll repeats the page that failed
        // instead of skipping it.
        this.setData({ loading: false })
      }
      void this.ask(a, phase, failed).then((page) => {
        if (current()) this.loadMoreProduct(page, phase, word)
      })
    },

    // Chooses the request by what the analysis left over. With keywords, they are joined by commas
    // and sent with the phase and the filters. Without keywords, the AND phase loads by the
    // filters alone, and the OR phase searches for the parts of the text as words, without
    // filters.
    ask(a: SearchAnalysis, phase: Phase, failed: OnLoadFailure): Promise<ProvisionPage<Provision>> {
      const position = { productIndex: this.data.productIndex, pageSize: this.data.pageSize }
      if (a.keywords.length > 0)
        return searchProvisionPage(
          { ...position, keyword: a.keywords.join(','), keywordOper: phase, ...searchFilters(a) },
          failed,
        )
      if (phase === 'AND') return loadProvisionPage({ ...position, ...searchFilters(a) }, failed)
      return searchProvisionPage({ ...position, keyword: a.parts.join(','), keywordOper: 'OR' }, failed)
    },

    // Files one answer under its phase and moves the position on. The lists are extended with new
    // arrays, and an empty page keeps the present array.
    loadMoreProduct(page: ProvisionPage<Provision>, phase: Phase, word: string) {
      const d = this.data
      const got = page.productInfoList
      const patch: Record<string, unknown> = { loading: false, keyword: word }
      if (phase === 'AND') {
        patch.productList = got.length > 0 ? [...d.productList, ...got] : d.productList
        // Without a count from the backend, the number loaded so far stands in: 8 products shown
        // and 3 new ones give 11.
        patch.totalProductCount = page.totalCount ?? d.productList.length + got.length
      } else {
        // Products already listed as full matches are left out of the related ones. With A and B
        // listed, an OR page of B, C and one without a code adds C and the one without a code,
        // since the latter can't be compared.
        const found = new Set(d.productList.map((p) => p.productCode).filter((c) => c !== undefined))
        const more = got.filter((p) => p.productCode === undefined || !found.has(p.productCode))
        patch.relevantProductList = more.length > 0 ? [...d.relevantProductList, ...more] : d.relevantProductList
      }
      // The step is worked out from the page as it was answered, not from the filtered list, so
      // products left out above don't shift the next position.
      const step = stepOf(page, d.productIndex, d.pageSize)
      // The end of the AND phase is not the end of the search: the OR phase starts at position 0
      // without waiting for a scroll. The patch must be set first, because its loading: false lets
      // launchSearch pass its guard, and the step's noMoreProduct is left out because it would
      // stop it.
      if (step.noMoreProduct && phase === 'AND') {
        this.setData({ ...patch, productIndex: 0, keywordOper: 'OR' })
        this.launchSearch()
      } else this.setData({ ...patch, ...step })
    },

    recordHistory(word: string) {
      const next = historyWith(String(platform.getStorageSync(HISTORY_KEY) ?? ''), word)
      // Null means there is nothing to store, so neither the storage nor the shown words are
      // touched.
      if (next === null) return
      platform.setStorageSync(HISTORY_KEY, next)
      this.refreshSearchHistoryKeyWords()
    },

    refreshSearchHistoryKeyWords() {
      const words = historyWords(String(platform.getStorageSync(HISTORY_KEY) ?? ''))
      // An empty history leaves the shown words as they are.
      if (words.length > 0) this.setData({ historyKeyWords: words })
    },

    // The index counts within the named list, so the caller must name the list the tapped card was
    // drawn from; an index beyond it does nothing.
    handleProduct(list: 'AND' | 'OR', index: number) {
      const product = (list === 'AND' ? this.data.productList : this.data.relevantProductList)[index]
      if (product) void openProductCard(product, 'SEARCH')
    },

    backToTop() {
      void platform.pageScrollTo({ scrollTop: 0, duration: BACK_TO_TOP_MS })
    },
  },
})
