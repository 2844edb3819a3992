/*
 * Draws the category tab from the page's data and hands taps and scrolls back to the page's
 * handlers; it holds no state of its own. Roots sit on the left, and the right side shows the
 * chosen root's sub-categories above either brand links or brand chips with products. The layout
 * decides which: under "NO_GOODS" a brand leads away to the search page, otherwise it narrows the
 * list in place. Reaching the lower end of the right side asks for the next product page.
 */
import { Image, ScrollView, view } from '@/platform'
import CardList from '@/components/card_list/card_list.view'
import page, { ALL_BRANDS, NO_BRAND } from './category'
import './category.css'

const LOADING = '为您努力加载中... '
const END = ' ———— 我是有底线的 ———— '
const NONE = ' ———— 当前没有哦 ———— '
/** Names of this many characters or more take the smaller font. */
const LONG_NAME = 8

/**
 * A layout without an entry here draws no cards even when products are loaded. The page's card
 * styles know the same two layouts, so a new one has to be added in both places.
 */
const ROW_CLASS: Record<string, string> = { TWO_PER_ROW: 'two-per-row', ONE_PER_ROW: 'one-per-row' }

export default view(page, ({ data, self }) => {
  const hasBrands = data.brandList.length > 0
  // Products without a brand are enough for a filter row. With no brands beside them the "all"
  // entry is left out, and the unbranded chip stands alone, already selected by the page's brand
  // answer.
  const filters = hasBrands || data.hasNoBrandSettingProduct
  const empty = (
    <div class="category-empty">
      <Image class="category-empty-image" mode="aspectFit" src={data.noGoodsImage} />
      <div class="category-tip">{NONE}</div>
    </div>
  )
  // The value is a brand id or one of the two filter constants, and it serves as key, selection
  // test and handler argument alike. Tapping the chosen chip again still restarts the list.
  const chip = (name: string, value: string) => (
    <span
      key={value}
      class={data.selectedBrandId === value ? 'category-chip category-chip-chosen' : 'category-chip'}
      onClick={() => self.handleBrand(value)}
    >
      {name}
    </span>
  )
  // Unlike a chip, a link selects nothing: for a category 茶 and the unbranded link, the search
  // opens with the keyword "茶> 非品牌".
  const link = (src: string, name: string, value: string) => (
    <div key={value} class="category-link" onClick={() => self.handleLink(value)}>
      <Image class="category-link-image" mode="aspectFit" src={src} />
      <span class="category-link-name">{name}</span>
    </div>
  )
  const rows = ROW_CLASS[data.categoryGoodsLayout]
  // The tapped card's index is looked up in the page's own productList, so the cards must get that
  // list whole and in its order.
  const products =
    data.productList.length === 0 ? (
      empty
    ) : (
      <>
        {rows ? (
          <div class={'category-products ' + rows}>
            <CardList
              products={data.productList}
              cssTable={data.provisionProfileCssTable}
              rowClass="category-card"
              onTap={(e) => self.handleProduct(e.detail.index)}
            />
          </div>
        ) : null}
        {data.loading && !data.noMoreProduct ? (
          <div class="category-loading">
            <Image class="category-loading-image" mode="aspectFit" src="/static/image/loading.gif" />
            <span>{LOADING}</span>
          </div>
        ) : null}
        {data.noMoreProduct ? <div class="category-tip">{END}</div> : null}
      </>
    )
  // Root names are counted by code points, so a character stored as a surrogate pair counts once.
  // A tapped root passes no sub-category, which makes the page choose the first visible one. The
  // right side follows topNum, which backToTop changes twice, because writing 0 over 0 would not
  // move it.
  return (
    <div class="category-page" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
      <ScrollView scrollY class="category-roots">
        {data.categoryList.map((c) => (
          <div
            key={c.categoryId}
            class={
              'category-root' +
              (c.categoryId === data.currentRootCategoryId ? ' category-root-chosen' : '') +
              ([...c.categoryName].length >= LONG_NAME ? ' category-root-long' : '')
            }
            onClick={() => self.handleCategory(c.categoryId)}
          >
            {c.categoryName}
          </div>
        ))}
      </ScrollView>
      <ScrollView
        scrollY
        class="category-right"
        lowerThreshold={80}
        scrollTop={data.topNum}
        onScroll={(e) => self.onRightScroll(e)}
        onScrollToLower={() => self.showMoreProducts()}
      >
        {data.subCategoryList.length > 0 ? (
          <div class="category-subs">
            {data.subCategoryList.map((s) => (
              <div
                key={s.categoryId}
                class={s.categoryId === data.currentCategoryId ? 'category-sub category-sub-chosen' : 'category-sub'}
                onClick={() => self.handleSubCategory(s.categoryId)}
              >
                <Image class="category-sub-image" mode="aspectFill" src={s.imageUrl} />
                <span class="category-sub-name">{s.categoryName}</span>
              </div>
            ))}
          </div>
        ) : null}
        {data.categoryGoodsLayout === 'NO_GOODS' ? (
          filters ? (
            <div class="category-links">
              {hasBrands ? link('/static/image/all.png', '全部', ALL_BRANDS) : null}
              {data.brandList.map((b) => link(b.brandLogoImage, b.brandName, b.brandId))}
              {data.hasNoBrandSettingProduct ? link('/static/image/other.png', '未知品牌', NO_BRAND) : null}
            </div>
          ) : (
            empty
          )
        ) : (
          <>
            {filters ? (
              <div class="category-chips">
                {hasBrands ? chip('全部', ALL_BRANDS) : null}
                {data.brandList.map((b) => chip(b.brandName, b.brandId))}
                {data.hasNoBrandSettingProduct ? chip('无品牌', NO_BRAND) : null}
              </div>
            ) : null}
            {products}
          </>
        )}
      </ScrollView>
      {data.floorStatus ? (
        <Image
          class="category-back2top"
          mode="aspectFit"
          src="/static/image/back2top.png"
          onClick={() => self.backToTop()}
        />
      ) : null}
    </div>
  )
})
