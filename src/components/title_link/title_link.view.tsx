/*
 * Draws the row of tabs, the active tab's product cards and a loading line under them. The layout
 * settings decide whether the products scroll sideways, scroll down inside a box of limited
 * height, or simply grow with the page. Taps and the end of an inner scroll go to the component,
 * which changes the data drawn here.
 */
import { Image, ScrollView, view } from '@/platform'
import CardList from '../card_list/card_list.view'
import titleLink from './title_link'
import './title_link.css'

export default view(titleLink, ({ data, self }) => {
  const s = data.styles
  const { layoutType, provisionLayout, maxHeight } = data.settings
  // Either setting alone is enough to put the products in one sideways row.
  const inRow = layoutType === 'HORIZONTAL_SCROLL' || provisionLayout === 'SCROLL_IN_ROW'
  // A maxHeight of -1, the default, means no limit: the list then has no vertical scroll of its
  // own. Number also accepts a height given as text.
  const scrollsDown = !inRow && layoutType === 'VERTICAL_LAYOUT' && Number(maxHeight) !== -1
  const content =
    layoutType === 'VERTICAL_LAYOUT' ? s['title-vertical-scroll-content'] : s['title-horizontal-scroll-content']
  // TWO_PER_ROW, for example, becomes the class two-per-row, so the stylesheet has to use the
  // names in that form.
  const layoutClass = inRow
    ? 'in-row'
    : String(provisionLayout ?? '')
        .toLowerCase()
        .replace(/_/g, '-')
  return (
    <div class={'title-area' + s['title-area']}>
      <ScrollView scrollX class={'title-tab-area' + s['title-tab-area']}>
        {data.titleTabs.map((tab, i) => (
          <span
            class={
              i === data.activeTabIndex
                ? 'title-tab title-active-tab' + s['title-active-tab']
                : 'title-tab title-inactive-tab' + s['title-inactive-tab']
            }
            onClick={() => self.handleTab(i)}
          >
            {tab.titleName}
          </span>
        ))}
      </ScrollView>
      <div class={'title-content-area' + s['title-content-area']}>
        <ScrollView
          scrollX={inRow}
          scrollY={scrollsDown}
          lowerThreshold={50}
          class={`title-products ${layoutClass}${content}`}
          style={scrollsDown ? `max-height:${Number(maxHeight)}px;` : undefined}
          onScrollToLower={() => self.onReachBottom()}
        >
          <CardList
            products={data.productList}
            cssTable={data.provisionProfileCssTable}
            lazyLoad={layoutType === 'VERTICAL_LAYOUT'}
            rowClass={'title-card' + self.areaClass()}
            onTap={(e) => self.handleLink(e.detail.index)}
          />
        </ScrollView>
        {data.loading ? (
          <div class="title-loading">
            <Image class="title-loading-image" mode="aspectFit" src="/static/image/loading.gif" />
            <span>为您努力加载中...</span>
          </div>
        ) : null}
      </div>
    </div>
  )
})
