/*
 * Draws the loaded tiles under a title and a link to the rights centre, and nothing while the list
 * is empty. A tap goes back to the component as the tile's index, so the tiles must be drawn in
 * the order of `mediaList`. With a tile for sale, the exchange sheet and the payment panel are
 * drawn too: the component finds them by the ids `exchangePop` and `paymentPanel`, and their
 * events lead to `submitExchange` and `paymentDone`.
 */
import { Image, lazyView, view } from '@/platform'
import mediaLink, { type TileKey } from './media_link'
import './media_link.css'

// most blocks sell nothing, and a sale starts with a tap: the home page's first download goes without them
const ExchangePop = lazyView(() => import('../exchange_pop/exchange_pop.view'))
const PaymentPanel = lazyView(() => import('../payment_panel/payment_panel.view'))

export default view(mediaLink, ({ data, self }) => {
  const s = data.styles
  if (data.mediaList.length === 0) return null
  // Every arrangement but SINGLE_ROW, the empty default included, gives multiple rows.
  const tiles = data.mediaArrangeMethod === 'SINGLE_ROW' ? 'single-row-layout-medias' : 'multiple-rows-layout-medias'
  // the size set's class of a tile key, or none when the count a row picks no set
  const at = (key: TileKey) => (data.size ? ` ${data.size}${key}${s[data.size + key]}` : '')
  // The count a row works twice: as `--medias-per-row`, and through the size class for 1 to 3.
  // With 2 a row a box gets `media-box middle-media-box`; with 4 the size is empty and only
  // `media-box` and its tip classes remain.
  return (
    <div class={'media-area' + s['media-area']}>
      <div class={'media-title-area' + s['media-title-area']}>
        <span class={'media-title-text' + s['media-title-text']}>{data.mediaComponentTitle}</span>
        <span class={'media-more-link' + s['media-more-link']} role="link" onClick={() => self.openRightsCenter()}>
          {data.mediaMoreLinkTitle}
        </span>
      </div>
      <div class={'medias-area' + s['medias-area']}>
        <div class={tiles + s[tiles]} style={`--medias-per-row:${data.perRow}`}>
          {data.mediaList.map((m, i) => (
            <div
              key={m.rightsProductId + ':' + i}
              class={'media-block' + at('-media-block')}
              role="button"
              onClick={() => self.handleReceive(i)}
            >
              <div class={'media-box' + at('-media-box')}>
                <Image class={'media-image' + at('-media-image')} mode="widthFix" lazyLoad src={m.mediaImagePath} />
                <span class={'media-tip' + (m.receivable ? '' : ' media-tip-off')}>{m.receivableTip}</span>
              </div>
            </div>
          ))}
        </div>
      </div>
      {data.forSale && (
        <>
          <ExchangePop
            id="exchangePop"
            exchangeProduct={data.exchangeProduct}
            onSubmitExchange={(e) => self.submitExchange(e.detail)}
          />
          <PaymentPanel id="paymentPanel" onPaymentDone={() => self.paymentDone()} />
        </>
      )}
    </div>
  )
})
