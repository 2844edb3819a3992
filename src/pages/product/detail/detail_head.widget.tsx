// The top of the product page: corner marks, pictures, the activity frame, the price area, the
// presale deposit and the name block.

import { Button, Image, Swiper } from '@/platform'
import CountDown from '@/components/count_down/count_down.view'
import Price from '@/components/price/price.view'
import BargainPrice from './bargain_price/bargain_price.widget'
import CollagePrice from './collage_price/collage_price.widget'
import LivingPrice from './living_price/living_price.widget'
import NormalPrice from './normal_price/normal_price.widget'
import type { DetailData, DetailSelf } from './detail_types'
import { CornerMark, GoodsLine } from './goods_parts.widget'

/**
 * The fallback matters because the result is glued onto text: without it, a product lacking
 * unitDesc would print "undefined" after the sale count.
 */
const unitOf = (d: DetailData) => d.product?.unitDesc ?? ''

/**
 * Joins label, count and unit without separators, so a saleCount of 12 with the unit 件 reads
 * 已售:12件.
 */
function SaleCount({ data }: { data: DetailData }) {
  return <span class="detail-sale-count">{'已售:' + String(data.saleCount) + unitOf(data)}</span>
}

// the chat platform's share of the page
const Share = () => (
  <Button class="detail-share" size="mini" openType="share">
    分享
  </Button>
)

/**
 * Picks one price block from the product's activity and sets the share button beside it. An
 * activity of type BARGAIN, COLLAGE or LIVING that is ONLINE brings its own price widget; without
 * an online activity the area falls through to the normal price. The widgets never change page
 * data here: the detail of their events is handed to self, and the page's methods decide what
 * happens.
 */
function PriceArea({ data, self }: { data: DetailData; self: DetailSelf }) {
  // The exclamation mark only quiets the type checker. The product must already be loaded when
  // this renders, since reading p.activity from a null product throws.
  const p = data.product!
  const a = p.activity
  // All three conditions must hold to enter the switch. An activity that is ABOUT_TO_START still
  // shows the normal price, and so does RIGHTS_DAY even while ONLINE, because it is excluded here
  // and never reaches the default case.
  if (a && p.activityStatus === 'ONLINE' && p.activityType !== 'RIGHTS_DAY') {
    switch (p.activityType) {
      case 'BARGAIN':
        return (
          <div class="detail-price-area">
            <BargainPrice activity={a} unitDesc={unitOf(data)} />
            <div class="detail-price-side">
              <Share />
              <SaleCount data={data} />
            </div>
          </div>
        )
      // Unlike the other two activity layouts, this one leaves out the sale count. The groups
      // reported by the collage widget go to self.onCollageGroupLoad.
      case 'COLLAGE':
        return (
          <div class="detail-price-area">
            <CollagePrice activity={a} onCollageGroupLoad={(e) => self.onCollageGroupLoad(e.detail)} />
            <div class="detail-price-side">
              <Share />
            </div>
          </div>
        )
      // The living widget takes the whole product, where the bargain and collage widgets take just
      // the activity object.
      case 'LIVING':
        return (
          <div class="detail-price-area">
            <LivingPrice livingProduct={p} />
            <div class="detail-price-side">
              <Share />
              <SaleCount data={data} />
            </div>
          </div>
        )
      // An ONLINE activity of a type not handled above removes the whole area, share button and
      // sale count included. A new activity type therefore needs its own case, or an exclusion in
      // the condition above like RIGHTS_DAY.
      default:
        return null
    }
  }
  // An empty priceGroupsArray gets a placeholder div instead of NormalPrice, while the share
  // button and the sale count stay in place.
  return (
    <div class="detail-price-area">
      {data.priceGroupsArray.length > 0 ? (
        <NormalPrice
          priceGroupsArray={data.priceGroupsArray}
          selectedSettingsIndex={data.selectedSettingsIndex}
          displayPrice={data.displayPrice}
          unitDesc={unitOf(data)}
          currencyDisplayType={data.currencyDisplayType}
          defaultAmountUnitDesc={data.defaultAmountUnitDesc}
          onPriceSettingsChange={(e) => self.onPriceSettingChange(e.detail)}
        />
      ) : (
        <div class="detail-no-price" />
      )}
      <div class="detail-price-side">
        <Share />
        <SaleCount data={data} />
      </div>
    </div>
  )
}

/**
 * Stacks the pictures, the optional activity frame, the price area, the optional deposit line and
 * the name block. The whole page data is passed down to PriceArea, while GoodsLine gets the
 * product alone.
 */
export default function DetailHead({ data, self }: { data: DetailData; self: DetailSelf }) {
  const p = data.product!
  // A missing or empty status counts the same as OFFLINE. This flag guards the corner marks, and
  // since the frame needs ONLINE or ABOUT_TO_START, the two can't appear together.
  const noActivityStatus = !p.activityStatus || p.activityStatus === 'OFFLINE'
  // The status alone is not enough: the countdown inside the frame reads p.activity!.activityId,
  // which relies on the activity check made here. With status ONLINE but no activity, neither
  // frame nor corner marks are drawn.
  const frame = !!p.activity && (p.activityStatus === 'ONLINE' || p.activityStatus === 'ABOUT_TO_START')
  // The picture box and the swiper both take windowWidth as their height, which makes them square
  // when they span the window; change the two together. The presale mark has two places: among the
  // corner marks without an activity status, and inside the frame otherwise. The deposit line
  // needs a non-empty depositAmount, so an empty array hides it just as a missing one does.
  return (
    <div class="detail-head">
      <div class="detail-pictures" style={`height:${data.windowWidth}px`}>
        {noActivityStatus ? (
          <div class="detail-corner-marks">
            {data.presaling ? (
              <span class="detail-corner-mark">
                <Image class="detail-corner-mark-icon" src="/static/image/presale_pink.png" />
                <span class="detail-corner-mark-name">预售</span>
              </span>
            ) : null}
            {(p.showAsCornerMarkTags ?? []).map(([name, picture]) => (
              <CornerMark key={name + picture} name={name} picture={picture} />
            ))}
          </div>
        ) : null}
        <Swiper
          class="detail-carousel"
          style={`height:${data.windowWidth}px`}
          indicatorDots
          autoplay={false}
          interval={5000}
          duration={500}
        >
          {data.profileImageList.map((src) => (
            <Image class="detail-carousel-image" src={src} mode="aspectFill" lazyLoad />
          ))}
        </Swiper>
        {p.status === 'OFF_SHELF' ? <div class="detail-off-shelf">商品已下架</div> : null}
      </div>
      {frame ? (
        <div class={`detail-activity${data.activityStatus === 'ABOUT_TO_START' ? ' detail-activity-soon' : ''}`}>
          {data.presaling ? <Image class="detail-activity-presale" src="/static/image/presale.png" /> : null}
          <span class="detail-activity-title">{p.activityTitle}</span>
          <div class="detail-activity-count">
            <CountDown
              activityId={p.activity!.activityId}
              onActivityStatusChange={(e) => self.onActivityStatusChange(e.detail)}
            />
          </div>
        </div>
      ) : null}
      <PriceArea data={data} self={self} />
      {p.depositAmount?.length ? (
        <div class="detail-line detail-deposit">
          <span class="detail-line-label">{'预售订金仅需(' + String(p.depositRate ?? '') + '%):'}</span>
          <Price initPriceSettings={p.depositAmount} />
        </div>
      ) : null}
      <GoodsLine goods={p} />
    </div>
  )
}
