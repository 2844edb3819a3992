// The top of the goods group page: corner marks, the shown goods' pictures, the activity frame over
// them, the pack's price and the goods line.

import { Button, Image, Swiper } from '@/platform'
import CountDown from '@/components/count_down/count_down.view'
import BargainPrice from './bargain_price/bargain_price.widget'
import CollagePrice from './collage_price/collage_price.widget'
import { CornerMark, GoodsLine } from './goods_parts.widget'
import { timeStatusOf } from './group_goods'
import type { GroupDetailData } from './group_types'

/**
 * Draws the head of a group activity's page from the page's data, with no state of its own.
 * GroupHead reads the activity's time status once and lets it choose between corner marks and the
 * activity frame, then passes the same data to PriceRow. That picks the price block by activity
 * type and leaves an empty box for a type other than BARGAIN or COLLAGE. Product and activityInfo
 * are read unchecked, so both must be loaded before this renders.
 */
function PriceRow({ data }: { data: GroupDetailData }) {
  const a = data.activityInfo!
  const price =
    a.activityType === 'BARGAIN' ? (
      <BargainPrice activity={a} unitDesc="套" />
    ) : a.activityType === 'COLLAGE' ? (
      <CollagePrice activity={a} />
    ) : (
      <div class="detail-no-price" />
    )
  return (
    <div class="detail-price-area">
      {price}
      <div class="detail-price-side">
        <Button class="group-share" size="mini" openType="share">
          <Image class="group-share-icon" src="/static/image/share_white.png" />
        </Button>
      </div>
    </div>
  )
}

export default function GroupHead({ data }: { data: GroupDetailData }) {
  const p = data.product!
  const a = data.activityInfo!
  const status = timeStatusOf(a)
  // Marks and frame exclude each other: a missing status or OFFLINE gives the marks, ONLINE or
  // ABOUT_TO_START gives the frame, and another status gives neither.
  const marks = !status || status === 'OFFLINE'
  // The frame is hidden through a class rather than left out, so its countdown stays mounted
  // whatever the status.
  const framed = status === 'ONLINE' || status === 'ABOUT_TO_START'
  // The box, the swiper and the frame share this height so that they cover the same area; a
  // windowWidth of 375 gives height:375px.
  const height = `height:${data.windowWidth}px`
  return (
    <div class="detail-head">
      <div class="detail-pictures" style={height}>
        {marks ? (
          <div class="detail-corner-marks">
            {(p.showAsCornerMarkTags ?? []).map(([name, picture]) => (
              <CornerMark key={name + picture} name={name} picture={picture} />
            ))}
          </div>
        ) : null}
        {/* a new goods starts at its first picture */}
        <Swiper
          key={p.provisionId}
          class="detail-carousel"
          style={height}
          indicatorDots
          indicatorActiveColor="#c81623"
          autoplay={false}
          interval={5000}
          duration={500}
        >
          {p.profileImageList.map((src) => (
            <Image class="detail-carousel-image" src={src} mode="aspectFit" lazyLoad />
          ))}
        </Swiper>
        <div class={`group-frame${framed ? '' : ' group-frame-hidden'}`} style={height}>
          <span class="group-frame-title">{a.activityTitle}</span>
          <div class="group-frame-count">
            <CountDown activityId={a.activityId} />
          </div>
        </div>
        {p.status === 'OFF_SHELF' ? <div class="detail-off-shelf"> 商品已下架 </div> : null}
      </div>
      <PriceRow data={data} />
      <GoodsLine goods={p} />
    </div>
  )
}
