/*
 * Draws the payment result from the page's data and hands taps back to the page's methods. What
 * concerns the payment sits under `hasResult`, while the row of links stands outside it, so a page
 * opened without a record still offers ways on. The order, group and home links call methods that
 * ask for notice consent before they change the page. The service button opens a contact
 * conversation instead, with the card built from the current data at each render.
 */
import { Button, Image, view } from '@/platform'
import paymentResult from './payment_result'
import './payment_result.css'

/**
 * Shared prefix of the icon files; the presale or plain success picture in the head is chosen by
 * file name alone.
 */
const IMAGE = '/static/image/'

/**
 * The list keys are plain indexes, which suffices because `onLoad` fills these lists once and they
 * are not reordered afterwards. The promises of the link methods are dropped with `void`, since
 * the page catches a failed change itself and makes the links usable again.
 */
export default view(paymentResult, ({ data, self }) => {
  // The data has no presale flag, so the date serves as one: it is '' when no goods order has a
  // presale. With 2024-06-03 the icon, the tip and the date row all switch together, and the hours
  // row is added if the order is picked up.
  const presale = data.presaleDate !== ''
  return (
    <div class="paid-page">
      {data.hasResult ? (
        <>
          <div
            class="paid-head"
            style={`background:linear-gradient(to right,${data.pageHeadLinearGradientStartColor},${data.pageHeadLinearGradientEndColor})`}
          >
            <Image class="paid-head-icon" src={IMAGE + (presale ? 'subscribe_success.png' : 'success.png')} />
            <div class="paid-title">{data.titleDesc}</div>
            <div class="paid-tip">{presale ? '已为您的订单商品预订库存' : '您的订单商品已出库'}</div>
            {data.needToSupplyExpressInfo ? (
              <div class="paid-tip paid-express-tip">为便于直邮，请尽快在“我的订单”中将运单信息补充完整</div>
            ) : null}
          </div>
          <div class="paid-section">
            <div class="paid-row">
              <span class="paid-label">订单号</span>
              <span class="paid-value paid-serial">{data.requestSerialNo}</span>
            </div>
            {presale ? (
              <div class="paid-row paid-presale-date">
                <span class="paid-label">{data.isToDelivery ? '发货日期' : '提货日期'}</span>
                <span class="paid-value">{data.presaleDate}</span>
              </div>
            ) : null}
            {presale && !data.isToDelivery ? (
              <div class="paid-row paid-sale-time">
                <span class="paid-label">服务时间</span>
                <span class="paid-value">{data.availableSaleTime}</span>
              </div>
            ) : null}
          </div>
          <div class="paid-section">
            <div class="paid-section-title">支付</div>
            {data.stuffs.map((s, i) => (
              <div class="paid-row paid-stuff" key={i}>
                <span class="paid-label">
                  {s.stuffName}
                  {s.stuffBalanceDesc === '-' ? '' : `(${s.stuffBalanceDesc ?? ''})`}
                </span>
                <span class="paid-value paid-amount">{s.stuffPaymentAmountDesc}</span>
              </div>
            ))}
          </div>
          {data.awardCount > 0 ? (
            <div class="paid-section paid-awards">
              <div class="paid-section-title">
                权益奖励<span class="paid-award-count">{data.awardCount}项</span>
              </div>
              {data.awardItems.map((a, i) => (
                <div class="paid-award" key={i}>
                  <div class="paid-award-rule">{a.awardRuleName}</div>
                  {a.awardStuffList.map((t, j) => (
                    <div class="paid-award-stuff" key={j}>
                      {t}
                    </div>
                  ))}
                </div>
              ))}
            </div>
          ) : null}
        </>
      ) : null}
      <div class="paid-links">
        <div class="paid-link paid-link-order" onClick={() => void self.toOrder()}>
          <Image class="paid-link-icon" src={IMAGE + 'cart_green.png'} />
          <span>订单</span>
        </div>
        {data.linkToMyCollageGroup ? (
          <div class="paid-link paid-link-groups" onClick={() => void self.toCollageGroups()}>
            <Image class="paid-link-icon" src={IMAGE + 'log.png'} />
            <span>我的团</span>
          </div>
        ) : null}
        <Button class="paid-link paid-link-service" openType="contact" messageCard={self.serviceCard()}>
          <Image class="paid-link-icon" src={IMAGE + 'my_green.png'} />
          <span>客服</span>
        </Button>
        <div class="paid-link paid-link-home" onClick={() => void self.toHome()}>
          <Image class="paid-link-icon" src={IMAGE + 'home_green.png'} />
          <span>首页</span>
        </div>
      </div>
    </div>
  )
})
