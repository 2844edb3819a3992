/*
 * Draws the brand page from its data: the profile and tabbed panel for a known brand, then the
 * product cards and a line for the state of loading. Taps on tabs, sub-brands and cards go to the
 * page's methods, which change the data or navigate. The products are drawn even when the brand is
 * unknown.
 */
import { Image, view } from '@/platform'
import CardList from '@/components/card_list/card_list.view'
import LoadFailed from '@/components/load_failed/load_failed.view'
import { rowLayoutClass } from '@/components/card_list/card_list'
import page, { type BrandTab } from './brand'
import './brand.css'

const LOADING = ' 努力为您加载中... '
const END = ' ———— 我是有底线的 ———— '

export default view(page, ({ data, self }) => {
  // Each entry holds the tab's id, its caption and whether the brand has content for it. The order
  // must match the one init uses to choose the active tab, or the page would open on a tab that is
  // not the first.
  const tabs: [BrandTab, string, boolean][] = [
    ['INTRODUCE', '品牌介绍', !!data.brandIntroduce],
    ['STORIES', '品牌故事', data.brandStories.length > 0],
    ['SUB_BRANDS', '子品牌', data.subBrands.length > 0],
  ]
  // Tabs without content are dropped; when none is left, the whole panel is left out, so an
  // activeTitle of NONE is never drawn.
  const shown = tabs.filter((t) => t[2])
  return (
    <div class="brand-page" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
      {data.known ? (
        <div class="brand-profile">
          <Image class="brand-logo" mode="aspectFit" src={data.brandLogoImage} />
          <div class="brand-title">{data.brandName}</div>
        </div>
      ) : null}
      {data.known && shown.length > 0 ? (
        <div class="brand-panel">
          <div class="brand-tabs">
            {shown.map(([tab, title]) => (
              <span
                key={tab}
                class={tab === data.activeTitle ? 'brand-tab brand-tab-active' : 'brand-tab'}
                onClick={() => self.handleTab(tab)}
              >
                {title}
              </span>
            ))}
          </div>
          {data.activeTitle === 'INTRODUCE' ? <div class="brand-introduce">{data.brandIntroduce}</div> : null}
          {data.activeTitle === 'STORIES'
            ? data.brandStories.map((s, i) => (
                <div key={i} class="brand-story">
                  <div class="brand-story-title">{s.storyTitle}</div>
                  <div class="brand-story-content">{s.storyContent}</div>
                </div>
              ))
            : null}
          {data.activeTitle === 'SUB_BRANDS' ? (
            <div class="brand-subs">
              {data.subBrands.map((s) => (
                <div key={s.brandId} class="brand-sub" onClick={() => self.handleSubBrand(s.brandId)}>
                  <Image class="brand-sub-logo" mode="aspectFit" src={s.brandLogoImage} />
                  <span class="brand-sub-name">{s.brandName}</span>
                </div>
              ))}
            </div>
          ) : null}
        </div>
      ) : null}
      <div class="brand-heading">品牌精选</div>
      <div class={'brand-products ' + rowLayoutClass(data.brandGoodsLayout)}>
        <CardList
          products={data.productList}
          cssTable={data.provisionProfileCssTable}
          rowClass="brand-card"
          onTap={(e) => self.handleLink(data.productList[e.detail.index]?.provisionId ?? '')}
        />
      </div>
      {data.loadFailed ? <LoadFailed /> : null}
      {data.loading ? (
        <div class="brand-loading">
          <Image class="brand-loading-image" mode="aspectFit" src="/static/image/loading.gif" />
          <span>{LOADING}</span>
        </div>
      ) : null}
      {data.noMoreProduct && data.productList.length > 0 ? <div class="brand-tip">{END}</div> : null}
    </div>
  )
})
