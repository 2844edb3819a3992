/*
 * Draws the search page from its data and passes taps and typing back to the page's methods. The
 * head holds the input, the earlier words and the related categories, brand and tag; below it come
 * the full matches, the related products and the notes on loading and the end. Nothing is kept
 * here: typing goes into inputValue through handleInput, and a search changes the lists that are
 * drawn next.
 */
import { Image, Input, view } from '@/platform'
import CardList from '@/components/card_list/card_list.view'
import { rowLayoutClass } from '@/components/card_list/card_list'
import type { Provision } from '@/model/provision'
import type { UiCssTable } from '@/util/css'
import { NO_BRAND } from './analysis'
import page from './search'
import './search.css'

/**
 * Stands in for the first list whenever it is empty and nothing is loading, so also before a first
 * search, and above the related products when just those were found.
 */
const EMPTY = '没有找到相关的商品，换个关键字试试？'
/**
 * Drawn below both lists, so cards already loaded stay in place while a further page is fetched.
 */
const LOADING = '正在拼命查询货仓... '
/**
 * Appears after the OR phase has run out; the end of the AND phase starts the next phase instead
 * of setting noMoreProduct.
 */
const END = ' ———— 我是有底线的 ———— '
const MORE = ' 更多相关商品猜你喜欢'

/**
 * Both product lists share this. onTap gets the card's index within the products given here, so
 * each use below pairs its list with the matching 'AND' or 'OR' for handleProduct.
 */
function Cards(p: { products: Provision[]; layout: string; css: UiCssTable | undefined; onTap: (i: number) => void }) {
  return (
    <div class={'search-products ' + rowLayoutClass(p.layout)}>
      <CardList products={p.products} cssTable={p.css} rowClass="search-card" onTap={(e) => p.onTap(e.detail.index)} />
    </div>
  )
}

export default view(page, ({ data, self }) => {
  // The analysis can answer with NO_BRAND in place of a brand. It is recognised by its id and
  // treated like null, so it is never offered as a link.
  const brand = data.relativeBrand && data.relativeBrand.brandId !== NO_BRAND.brandId ? data.relativeBrand : null
  // Tested on the filtered brand, so NO_BRAND alone doesn't leave a row with a label and nothing
  // behind it.
  const related = data.relativeCategories.length > 0 || brand !== null || data.relativeTag !== null
  // The input reports its text on typing and on blur, and confirming passes the text along with
  // the search. Among the related links, a tag starts a new search on this page with its name,
  // while a category or a brand hands over to catalogue navigation.
  return (
    <div class="search-page" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
      <div class={data.searchResultShowing ? 'search-head search-head-away' : 'search-head'}>
        <div class="search-bar">
          <span class="search-icon" role="button" aria-label="搜索" onClick={() => self.handleSearch()} />
          <Input
            class="search-input"
            value={data.inputValue}
            placeholder="搜索热门商品"
            onInput={(e) => self.handleInput(e.detail.value)}
            onBlur={(e) => self.handleInput(e.detail.value)}
            onConfirm={(e) => self.handleSearch(e.detail.value)}
          />
        </div>
        {data.historyKeyWords.length > 0 ? (
          <div class="search-row">
            <span class="search-label">{' 历史搜索: '}</span>
            {data.historyKeyWords.map((w) => (
              <span key={w} class="search-chip" onClick={() => self.handleSearchFromHistoryKeyword(w)}>
                {w}
              </span>
            ))}
          </div>
        ) : null}
        {related ? (
          <div class="search-row search-related">
            <span class="search-label">相关搜索:</span>
            {data.relativeCategories.map((c, i) => (
              <span key={`c${i}`} class="search-relative" onClick={() => self.handleCategory(c.categoryId)}>
                <span class="search-kind">[品类]</span>
                {c.categoryName}
              </span>
            ))}
            {brand ? (
              <span class="search-relative" onClick={() => self.handleBrand(brand.brandId)}>
                <span class="search-kind">[品牌]</span>
                {brand.brandName}
              </span>
            ) : null}
            {data.relativeTag ? (
              <span class="search-relative" onClick={() => self.handleSearchTag(data.relativeTag!.tagId)}>
                <span class="search-kind">[标签]</span>
                {data.relativeTag.tagName}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
      {data.productList.length > 0 ? (
        <>
          <div class="search-title">{' 共有' + data.totalProductCount + '项含有关键字' + data.keyword + '的商品'}</div>
          <Cards
            products={data.productList}
            layout={data.searchGoodsLayout}
            css={data.provisionProfileCssTable}
            onTap={(i) => self.handleProduct('AND', i)}
          />
        </>
      ) : !data.loading ? (
        <div class="search-empty">
          <Image class="search-empty-image" mode="aspectFit" src={data.noGoodsImage} />
          <div class="search-tip">{EMPTY}</div>
        </div>
      ) : null}
      {data.relevantProductList.length > 0 ? (
        <>
          <div class="search-title">{MORE}</div>
          <Cards
            products={data.relevantProductList}
            layout={data.searchGoodsLayout}
            css={data.provisionProfileCssTable}
            onTap={(i) => self.handleProduct('OR', i)}
          />
        </>
      ) : null}
      {data.loading ? (
        <div class="search-loading">
          <Image class="search-loading-image" mode="aspectFit" src="/static/image/loading.gif" />
          <span>{LOADING}</span>
        </div>
      ) : null}
      {data.noMoreProduct ? <div class="search-tip search-end">{END}</div> : null}
      {data.searchResultShowing ? (
        <Image
          class="search-back2top"
          mode="aspectFit"
          src="/static/image/back2top.png"
          onClick={() => self.backToTop()}
        />
      ) : null}
    </div>
  )
})
