import { Image, ScrollView, view } from '@/platform'
import Card from '../provision_profile/provision_profile.view'
import titleLink from './title_link'
import './title_link.css'

export default view(titleLink, ({ data, self }) => {
  const s = data.styles
  const { layoutType, provisionLayout, maxHeight } = data.settings
  const inRow = layoutType === 'HORIZONTAL_SCROLL' || provisionLayout === 'SCROLL_IN_ROW'
  const scrollsDown = !inRow && layoutType === 'VERTICAL_LAYOUT' && Number(maxHeight) !== -1
  const content =
    layoutType === 'VERTICAL_LAYOUT' ? s['title-vertical-scroll-content'] : s['title-horizontal-scroll-content']
  const layoutClass = inRow
    ? 'in-row'
    : String(provisionLayout ?? '')
        .toLowerCase()
        .replace(/_/g, '-')
  return (
    <div class="title-area" style={s['title-area']}>
      <ScrollView scrollX class="title-tab-area" style={s['title-tab-area']}>
        {data.titleTabs.map((tab, i) => (
          <span
            class={i === data.activeTabIndex ? 'title-tab title-active-tab' : 'title-tab title-inactive-tab'}
            style={i === data.activeTabIndex ? s['title-active-tab'] : s['title-inactive-tab']}
            onClick={() => self.handleTab(i)}
          >
            {tab.titleName}
          </span>
        ))}
      </ScrollView>
      <div class="title-content-area" style={s['title-content-area']}>
        <ScrollView
          scrollX={inRow}
          scrollY={scrollsDown}
          lowerThreshold={50}
          class={`title-products ${layoutClass}`}
          style={content + (scrollsDown ? `;max-height:${Number(maxHeight)}px;` : '')}
          onScrollToLower={() => self.onReachBottom()}
        >
          {data.productList.map((p, i) => (
            <div
              key={p.provisionId + ':' + i}
              class="title-card"
              style={self.areaStyle()}
              onClick={() => self.handleLink(i)}
            >
              <Card product={p} cssTable={data.provisionProfileCssTable} lazyLoad={layoutType === 'VERTICAL_LAYOUT'} />
            </div>
          ))}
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
