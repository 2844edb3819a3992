/*
 * Draws the tracking page from its data: a card with receiver, carrier, number and pictures, then
 * the goods, then either the loading picture or the timeline. It keeps no state of its own; the
 * page's data decides each part, and a tap on a picture goes back to the page's method with that
 * picture's address. While loading is true the events and the tip are both left out, so an old tip
 * cannot show beside the loading picture.
 */
import { Image, view } from '@/platform'
import logisticsTracking, { timelineMarkOf } from './logistics_tracking'
import './logistics_tracking.css'

export default view(logisticsTracking, ({ data, self }) => {
  // Without a handed-over parcel only the empty frame is drawn, so the labels and the empty tip
  // area do not appear on a reload.
  if (!data.hasBill) return <div class="lt-page" />
  const a = data.receiverAddress
  // The identity's name is put before the masked number only when it differs from the receiver's;
  // with no address there is nothing to match, so a name that is present is shown.
  const id = data.receiverIdentity
  // An empty list is what brings up the tip. The page sets a tip on success too, so the tip's text
  // alone does not mean a failure.
  const events = data.logisticsTracking
  return (
    <div class="lt-page">
      <div class="lt-card">
        <div class="lt-receiver">
          {a ? (
            <>
              <div class="lt-receiver-name">{'收件人 ' + (a.receiverName ?? '')}</div>
              <div class="lt-receiver-mobile">{'联系电话 ' + (a.receiverMobile ?? '')}</div>
              <div class="lt-receiver-address">{'地址 ' + (a.exactAddress ?? '')}</div>
            </>
          ) : null}
          {id ? (
            <div class="lt-identity">
              {'证件信息 ' +
                (id.identityName && id.identityName !== a?.receiverName ? id.identityName + ' ' : '') +
                data.identityNoMask}
            </div>
          ) : null}
        </div>
        <div class="lt-bill">
          <div class="lt-channel">
            {data.channelLogoImage ? (
              <Image class="lt-channel-logo" mode="aspectFit" src={data.channelLogoImage} />
            ) : null}
            <span class="lt-channel-name">{data.realityLogisticsName || data.channelName}</span>
          </div>
          <div class="lt-number">{data.trackingNumber}</div>
          {data.billImages.length > 0 ? (
            <>
              <div class="lt-label">包裹预览</div>
              <div class="lt-pictures">
                {data.billImages.map((url, i) => (
                  <Image
                    key={i}
                    class="lt-picture"
                    mode="aspectFill"
                    src={url}
                    onClick={() => self.showImageDetail(url)}
                  />
                ))}
              </div>
            </>
          ) : null}
        </div>
      </div>
      <div class="lt-goods">
        <div class="lt-label">运单商品</div>
        <div class="lt-goods-row">
          {data.expressGoodsList.map((g, i) => (
            <div class="lt-goods-item" key={i}>
              <Image class="lt-goods-image" mode="aspectFill" src={g.goodsImage ?? ''} />
              <span class="lt-goods-count">{'×' + String(g.count ?? '')}</span>
            </div>
          ))}
        </div>
      </div>
      {data.loading ? (
        <div class="lt-loading">
          <Image class="lt-loading-image" mode="aspectFit" src="/static/image/loading.gif" />
          <div class="lt-loading-text">为您努力加载中...</div>
        </div>
      ) : (
        <div class="lt-events">
          {events.length === 0 ? <div class="lt-tip">{data.errorTip}</div> : null}
          {events.map((e, i) => {
            // The count must be that of the list being drawn. With four events the marks are
            // first, middle, middle, last: a line down, two lines through, and none for the last,
            // whose row has only its dot. A single event is "only" and has no line either.
            const mark = timelineMarkOf(i, events.length)
            return (
              <div class="lt-event" key={i}>
                <div class="lt-mark">
                  {mark === 'first' ? <span class="lt-line lt-line-down" /> : null}
                  {mark === 'middle' ? <span class="lt-line lt-line-through" /> : null}
                  <span class={'lt-dot ' + (i === 0 ? 'lt-dot-filled' : 'lt-dot-hollow')} />
                </div>
                <div class="lt-event-body">
                  <div class="lt-event-time">{e.time}</div>
                  <div class={'lt-event-text' + (i === 0 ? ' lt-event-current' : '')}>{e.event}</div>
                </div>
              </div>
            )
          })}
        </div>
      )}
    </div>
  )
})
