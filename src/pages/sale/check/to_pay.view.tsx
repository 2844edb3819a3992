/*
 * Draws the payment page from the data kept by `toPay`; taps and panel events go back through
 * `self`, and nothing is fetched here. A failed load replaces the whole page. Otherwise the
 * scrolling part waits for `loaded`, while the footer and the payment panel are there from the
 * first draw. A filled `closedText` swaps the pay footer for a plain word. The panel's id must
 * stay `paymentPanel`, because the page's submit and done handlers select it by that id.
 */
import { Image, ScrollView, view, type ViewArgs } from '@/platform'
import LoadFailed from '@/components/load_failed/load_failed.view'
import CheckFreight from '@/components/check_freight/check_freight.view'
import { currencyForm } from '@/components/check_freight/check_freight'
import CheckGoods from '@/components/check_goods/check_goods.view'
import PaymentPanel from '@/components/payment_panel/payment_panel.view'
import { stockRibbon } from '@/model/order'
import { GoodsTotals, PayFooter, RightsList } from './submit.widget'
import toPay from './to_pay'
import './check.css'
import './receiver.css'
import './submit.css'
import './to_pay.css'

// the footer's height and the room around it
const FOOTER_ROOM = 80
const ADDRESS_MARK = '/static/image/address.png'
const CLOCK = '/static/image/clock.png'

/**
 * Typed from the page definition itself. Widgets that only read take just `data`; `Store` takes
 * `self` as well, for the tap on its location mark.
 */
type Args = ViewArgs<typeof toPay>

/**
 * Present only for an order with a receiver address; a pick-up order has null there and `Store`
 * stands in its place. The certificate row needs both a cross-border parcel and a known identity
 * number. The identity comes from a request of its own, so that row may turn up after the rest.
 * The full number only decides whether the row is drawn; the text shown is the masked one.
 */
function Receiver({ data }: Pick<Args, 'data'>) {
  const a = data.receiverAddress
  if (!a) return null
  return (
    <div class="check-receiver">
      <div class="check-receiver-row">
        <span class="check-receiver-label">收件人</span>
        <span class="check-receiver-value to-pay-receiver-name">{a.receiverName}</span>
        <span class="check-receiver-label">联系电话</span>
        <span class="check-receiver-value to-pay-receiver-phone">{a.receiverMobile}</span>
      </div>
      <div class="check-receiver-address to-pay-address">{a.exactAddress}</div>
      {data.acrossBorderExpress && data.identityNo ? (
        <div class="check-receiver-row check-receiver-cert">
          <span class="check-receiver-label">证件号</span>
          <span class="check-receiver-value">{data.identityNoMask}</span>
        </div>
      ) : null}
    </div>
  )
}

/**
 * Empty until the page's store lookup has filled `selectedPickedUpOrg`, and that lookup is started
 * only for an order without a receiver address. The distance needs both the location permission
 * and a value: it is tested against undefined, so a distance of 0 is still printed. With the
 * address missing, the distance stands alone.
 */
function Store({ data, self }: Args) {
  const org = data.selectedPickedUpOrg
  if (!org) return null
  return (
    <div class="check-pickup to-pay-store">
      <div class="check-receiver-row">
        <span class="check-receiver-label">自提门店</span>
        <span class="check-receiver-value check-pickup-name">{org.orgName}</span>
      </div>
      {org.contactPhone ? (
        <div class="check-receiver-row">
          <span class="check-receiver-label">联系电话</span>
          <span class="check-receiver-value check-pickup-phone">{org.contactPhone}</span>
        </div>
      ) : null}
      <div class="check-receiver-row to-pay-store-place">
        <span class="check-receiver-label">门店位置</span>
        <span class="check-receiver-value check-pickup-address">
          {(org.address ?? '') +
            (data.hasLocationAuth && org.distance !== undefined ? '(距离' + org.distance + '公里)' : '')}
        </span>
        <Image class="to-pay-location" mode="aspectFit" src={ADDRESS_MARK} onClick={() => self.handleLocation()} />
      </div>
    </div>
  )
}

/**
 * Spends `shownLines` as one budget over all goods orders, from the first on. With 5 lines to show
 * and orders of 3 and 4 lines, the first draws 3 and leaves 2, and the second draws its first 2.
 * This relies on `map` visiting the orders in sequence.
 */
function Goods({ data }: Pick<Args, 'data'>) {
  // the lines drawn so far, counted across the goods orders
  let room = data.shownLines
  return (
    <div class="check-goods-area">
      {data.goodsOrders.map((order, a) => {
        // An order the budget has not reached draws nothing at all, so its warehouse line does not
        // appear ahead of its goods.
        if (room <= 0) return null
        const lines = order.orderGoodsArray.slice(0, room)
        // Takes off the lines really drawn, not the order's full length, so the budget ends at 0
        // and never below.
        room -= lines.length
        return (
          <div class="check-goods-group" key={a}>
            {/* by place: two lines of one product both show */}
            {lines.map((line, i) => {
              // The page's shelf check writes `stockStatus` into a single line by its path, so a
              // ribbon can appear after the line was first drawn.
              const ribbon = stockRibbon(line.stockStatus)
              return (
                <div class="check-goods-item" key={i}>
                  <CheckGoods goods={line} />
                  {ribbon ? <div class="check-goods-ribbon">{ribbon}</div> : null}
                </div>
              )
            })}
            <div class="check-group-line">
              <span>以上商品将从</span>
              <span class="check-group-org">{order.orderOrgName}</span>
              <span>的仓库发货</span>
            </div>
          </div>
        )
      })}
    </div>
  )
}

/** The footer of a request no longer waiting for payment: what became of it, nothing to pay. */
function Closed({ text }: { text: string }) {
  return (
    <div class="check-footer to-pay-closed">
      <span class="to-pay-closed-text">{text}</span>
    </div>
  )
}

/**
 * `name` is a class for styling, not a text. `children` is typed unknown so that a row can hold a
 * text, an image with a text, or nothing; the cast only satisfies the type of a JSX child.
 */
function Row({ name, label, children }: { name: string; label: string; children?: unknown }) {
  return (
    <div class={`check-choice ${name}`}>
      <span class="check-choice-label">{label}</span>
      <span class="check-choice-value">{children as never}</span>
    </div>
  )
}

/**
 * The same presale date is worded as dispatch for a delivery and as collection for a pick-up, and
 * only the pick-up adds its time range. The delivery range depends on its start alone, not on a
 * presale. The payment method row is drawn in every case.
 */
function Times({ data }: Pick<Args, 'data'>) {
  const delivery = !!data.receiverAddress
  return (
    <>
      {data.presetSaleDate ? (
        <Row name="to-pay-presale" label={delivery ? '预计发货' : '预约提货'}>
          {data.presetSaleDate}
        </Row>
      ) : null}
      {data.presetSaleDate && !delivery ? (
        <Row name="to-pay-sale-time" label="提货时间">
          {data.startAvailableSaleTime + ' ~ ' + data.endAvailableSaleTime}
        </Row>
      ) : null}
      {data.startAvailableDeliveryTime ? (
        <Row name="to-pay-delivery-time" label="配送时间">
          <Image class="to-pay-clock" mode="aspectFit" src={CLOCK} />
          {data.startAvailableDeliveryTime + ' ~ ' + data.endAvailableDeliveryTime}
        </Row>
      ) : null}
      <Row name="check-payment-method" label="支付方式">
        {data.selectedPaymentMethodDesc}
      </Row>
    </>
  )
}

function Prices({ data }: Pick<Args, 'data'>) {
  const presale = !!data.presetSaleDate
  const cod = data.selectedPaymentMethod === 'CASH_ON_DELIVERY'
  // The charge is a text, and `readToPayOrder` turns a zero total into an empty one so that this
  // test fails; a '0' would count as true. Without freight to show, a cash on delivery order falls
  // through to the row with the fee alone.
  const freight = !!data.receiverAddress && !data.onlyPayForProvision && !!data.totalTransportationCharge
  return (
    <>
      <GoodsTotals presale={presale} goods={data.goodsTotalPrices} remaining={data.tailTotalPrices} />
      {freight ? (
        <CheckFreight
          parcels={data.expressList}
          freightTotal={data.totalTransportationCharge}
          discountTotal={data.totalDiscountFreight}
          collectionTotal={data.totalOrderCollectionCharge}
          cashOnDelivery={cod}
        />
      ) : cod ? (
        // no freight to unfold: the fee alone
        <div class="check-choice check-freight-collection">
          <span class="check-choice-label">货到付款手续费</span>
          <span class="check-choice-value">{'+ ' + currencyForm(data.totalOrderCollectionCharge)}</span>
        </div>
      ) : null}
    </>
  )
}

export default view(toPay, ({ data, self }) => {
  // Asked again at each draw, so the button follows the shelf answers as they come in.
  // `handleSubmitPay` makes the same test once more before it opens the panel.
  const payable = self.payable()
  // A window height of 667 gives the scroll area 587px. While the height is still 0 no style is
  // set, which avoids a negative height.
  const height = data.windowHeight > FOOTER_ROOM ? `height:${data.windowHeight - FOOTER_ROOM}px;` : ''
  // One filled list is enough to bring in both; the other is then passed on empty.
  const rights = data.trialDiscounts.length > 0 || data.trialAwards.length > 0
  // Comes before the normal page, so a failed load shows neither a footer nor a payment panel.
  if (data.loadFailed)
    return (
      <div class="check-page to-pay-page">
        <LoadFailed />
      </div>
    )
  // Before the request is in, `payable` is false because it needs `loaded`, so the footer is drawn
  // but cannot pay. The same holds for a status that no longer waits for payment and has no
  // closing word: it keeps the pay footer, with payment off.
  return (
    <div class="check-page to-pay-page">
      {data.loaded ? (
        <ScrollView class="check-scroll" scrollY style={height}>
          <div class="check-receiver-area">
            <Receiver data={data} />
            <Store data={data} self={self} />
          </div>
          <Goods data={data} />
          <div class="check-choices">
            <Times data={data} />
          </div>
          <div class="check-submit-area">
            <Prices data={data} />
            {rights ? (
              <>
                <RightsList title="可享优惠" entries={data.trialDiscounts} name="check-discounts" />
                <RightsList title="可享奖励" entries={data.trialAwards} name="check-awards" />
              </>
            ) : null}
            <Row name="check-remark" label="买家留言 ">
              <span class="check-remark-text">{data.customerRemark}</span>
            </Row>
          </div>
        </ScrollView>
      ) : null}
      {data.closedText ? (
        <Closed text={data.closedText} />
      ) : (
        <PayFooter
          total={data.orderTotalPrices}
          payable={payable}
          text=" 提交支付 "
          class="check-submit to-pay-submit"
          onPay={() => self.handleSubmitPay()}
        />
      )}
      <PaymentPanel
        id="paymentPanel"
        onPaymentDone={(e) => self.onPaymentDone(e.detail)}
        onPaymentCancel={() => self.onPaymentCancel()}
      />
    </div>
  )
})
