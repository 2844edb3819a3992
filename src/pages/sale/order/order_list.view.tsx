/*
 * Draws the order list: the tab row, then a scroll area with the entries, the loading line and the
 * end line. Taps and the bottom reach go to the page's methods, and the data they change is what
 * gets drawn next.
 */
import { Image, ScrollView, view } from '@/platform'
import { emptyOrdersText, ORDER_TABS } from '@/model/order'
import OrderEntry from './order_entry.widget'
import page from './order_list'
import './order_list.css'

const LOADING = ' 正在拼命查询... '
// the tab row's height in order_list.css
const TABS_HEIGHT = 44
/**
 * Needs entries above it; an empty list shows its own text instead.
 */
const END = ' ———— 我是有底线的 ———— '

/**
 * An entry's key joins both ids because one request can hold several goods orders under the same
 * serial number. The empty text waits while a page loads, so it does not show before the first
 * answer.
 */
export default view(page, ({ data, self }) => (
  <div class="order-list-page" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
    <div class="order-list-tabs">
      {ORDER_TABS.map((t) => (
        <span
          key={t.id}
          class={t.id === data.status ? 'order-list-tab order-list-tab-selected' : 'order-list-tab'}
          onClick={() => self.handleType(t.id)}
        >
          {t.text}
        </span>
      ))}
    </div>
    <ScrollView
      class="order-list-scroll"
      scrollY
      lowerThreshold={5}
      style={`height:${data.windowHeight - TABS_HEIGHT}px;`}
      onScrollToLower={() => self.onScollToBottom()}
    >
      {data.orderList.length === 0 && !data.loading ? (
        <div class="order-list-empty">{emptyOrdersText(data.status)}</div>
      ) : null}
      {data.orderList.map((item, i) => (
        <OrderEntry key={item.requestSerialNo + '|' + item.orderOrgId} item={item} onOpen={() => self.openEntry(i)} />
      ))}
      {data.loading ? (
        <div class="order-list-loading">
          <Image class="order-list-loading-image" mode="aspectFit" src="/static/image/loading.gif" />
          <span>{LOADING}</span>
        </div>
      ) : null}
      {data.noMoreOrder && data.orderList.length > 0 ? <div class="order-list-end">{END}</div> : null}
    </ScrollView>
  </div>
))
