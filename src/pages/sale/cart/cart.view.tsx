/*
 * Draws the cart page from its data: the two transfer tabs, the lines or an empty notice, and a
 * footer with the total and the settle button. Taps are passed to the page's methods, and the data
 * they set draws the view again. Each line gets a block of its own, keyed by the line id so that
 * it survives a refresh, and receives the page itself for its callbacks.
 */
import { Image, view } from '@/platform'
import Price from '@/components/price/price.view'
import WaitToPayTip from '@/components/wait_to_pay_tip/wait_to_pay_tip.view'
import cart from './cart'
import CartLineBlock from './cart_line.widget'
import type { CartMode } from './cart_lines'
import './cart.css'

/**
 * The ids double as keys into counts and as the mode passed to handleTab, so they must stay within
 * CartMode.
 */
const TABS: { id: CartMode; name: string }[] = [
  { id: 'MERCHANT_FAST_MAIL', name: '物流快递' },
  { id: 'CUSTOMER_PICKUP', name: '门店自提' },
]

export default view(cart, ({ data, self }) => {
  // These count entries, not lines: a set gathered from three entries adds 3 to its tab but is
  // drawn as one line.
  const counts = { MERCHANT_FAST_MAIL: data.fastMailGoodsCount, CUSTOMER_PICKUP: data.pickUpGoodsCount }
  const lines = data.cartGoodsList
  return (
    <div class="cart-page" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
      <div class="cart-tabs">
        {TABS.map((t) => (
          <div
            class={`cart-tab${data.cartMode === t.id ? ' cart-tab-on' : ''}`}
            data-id={t.id}
            onClick={() => self.handleTab(t.id)}
          >
            {t.name}({counts[t.id]}){counts[t.id] > 0 ? <span class="cart-tab-marker" /> : null}
          </div>
        ))}
      </div>
      {lines.length === 0 ? (
        <div class="cart-empty">
          <Image class="cart-empty-image" mode="aspectFit" src={data.noGoodsImage} />
          <div class="cart-empty-text">购物车空了，快把我填满吧</div>
        </div>
      ) : (
        <div class="cart-lines">
          {lines.map((line) => (
            <CartLineBlock key={line.lineId} line={line} mode={data.cartMode} page={self} />
          ))}
        </div>
      )}
      <div class="cart-footer">
        {lines.length > 0 ? <div class="cart-footer-hint">长按可移除购物车商品</div> : null}
        <div class="cart-footer-bar">
          <div class="cart-all" onClick={() => self.handleAllSelect()}>
            <span class={`cart-mark${data.allSelected ? ' cart-mark-on' : ''}`} />
          </div>
          <div class="cart-total">
            <Price initPriceSettings={data.cartTotalPrices} />
          </div>
          <div
            class={`cart-settle${data.existSelected ? ' cart-settle-on' : ''}`}
            onClick={() => self.handleToSettle()}
          >
            去结算
          </div>
        </div>
      </div>
      {data.showTipPop ? <WaitToPayTip saveHours={data.saveHours} onClose={() => self.closeTipPop()} /> : null}
    </div>
  )
})
