/*
 * Draws one row of the order list from the entry component's item and the button text, plain look
 * and charges note its observer derives from it. A tap on the row or on its button calls
 * self.open(), which triggers the open event for whoever holds the list.
 */
import { view } from '@/platform'
import GoodsProfile from '@/components/goods_profile/goods_profile.view'
import Price from '@/components/price/price.view'
import orderEntry from './order_entry'
import './order_list.css'

export default view(orderEntry, ({ data, self }) => {
  const item = data.item
  // item is null by default, and the observer skips null as well, so nothing is drawn until an
  // order arrives.
  if (!item) return null
  return (
    <div class="order-entry" onClick={() => self.open()}>
      <div class="order-entry-title">
        <span class="order-entry-serial">{'支付订单号 ' + item.requestSerialNo}</span>
        <span class="order-entry-time">{item.orderTimeDesc}</span>
      </div>
      {item.goodsArray.map((g, i) => (
        <GoodsProfile key={i} goods={g} />
      ))}
      <div class="order-entry-payment">
        <span>订单付款金额</span>
        <Price initPriceSettings={item.orderTotalPrices} />
        {data.note ? <span class="order-entry-note">{data.note}</span> : null}
      </div>
      <div class="order-entry-actions">
        <span
          class={data.plain ? 'order-entry-button order-entry-button-plain' : 'order-entry-button'}
          onClick={(e) => {
            // the entry's own tap would open it a second time
            e.stopPropagation()
            self.open()
          }}
        >
          {data.buttonText}
        </span>
      </div>
    </div>
  )
})
