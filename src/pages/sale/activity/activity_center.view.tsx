/*
 * Draws the activity center as sections of tiles, each tile with a countdown bar at its foot. The
 * small functions build on each other: section wraps tiles, saleTile fills a tile with goods and
 * prices, and tile adds the bar and the offline look. A bar's report goes to the page, which
 * records the status in its table, and the redraw then greys the tile. Taps go to the page as
 * well, which finds the activity again by type and id.
 */
import { Image, view } from '@/platform'
import CountDown from '@/components/count_down/count_down.view'
import Price from '@/components/price/price.view'
import type { ActivityType } from '@/model/activity'
import { centerPriceOf, type CenterActivity } from '@/model/activity_center'
import { amountText } from '@/model/money'
import page from './activity_center'
import './activity_center.css'

const OFFLINE_NOTE = '本期活动已结束，敬请期待下期'

export default view(page, ({ data, self }) => {
  // The status is read from the page's table by id, not from the activity, so a report from a bar
  // takes effect without fetching the list again.
  const offline = (a: CenterActivity) => data.activityStatusTable[a.activityId] === 'OFFLINE'
  const bar = (a: CenterActivity) => (
    <div class="activity-count-down">
      <CountDown activityId={a.activityId} onActivityStatusChange={(e) => self.onActivityStatusChange(e.detail)} />
    </div>
  )
  // The type must match the list the activity came from, because turnToActivitySale searches that
  // list only. The tap handler stays on an offline tile.
  const tile = (type: ActivityType, a: CenterActivity, body: preact.ComponentChildren) => (
    <div
      key={a.activityId}
      class={'activity-tile' + (offline(a) ? ' activity-tile-offline' : '')}
      onClick={() => self.turnToActivitySale(type, a.activityId)}
    >
      {body}
      {bar(a)}
      {offline(a) ? <div class="activity-offline-note">{OFFLINE_NOTE}</div> : null}
    </div>
  )
  // The body shared by bargains and group buys. One goods is drawn with its code and name, several
  // as pictures joined by plus signs. The count is shown above 1 only; a missing count becomes
  // NaN, fails the comparison and shows nothing.
  const saleTile = (type: ActivityType, a: CenterActivity) => {
    const goods = a.activityGoodsList ?? []
    const single = goods.length === 1
    const price = centerPriceOf(a)
    // The tenant's display type decides what goes with the amount: a sign in front, as in ￥8.001,
    // or a unit word behind, as in 8.001元. Any other type, such as the empty one used when the
    // tenant gives none, leaves the bare amount.
    return tile(
      type,
      a,
      <>
        <div class={'activity-goods-row' + (goods.length > 1 ? ' activity-goods-several' : '')}>
          {goods.map((g, i) => (
            <>
              {i > 0 ? <span class="activity-goods-plus">+</span> : null}
              <div class="activity-goods-picture">
                <Image class="activity-goods-image" mode="aspectFill" lazyLoad src={g.goodsImage} />
                {Number(g.provisionCount) > 1 ? (
                  <span class="activity-goods-count">{'× ' + g.provisionCount}</span>
                ) : null}
              </div>
            </>
          ))}
          {single ? (
            <div class="activity-goods-text">
              <div class="activity-goods-code">{goods[0].productCode}</div>
              <div class="activity-goods-name">{goods[0].provisionName}</div>
            </div>
          ) : null}
        </div>
        <div class="activity-price-row">
          <span class="activity-price">
            {data.currencyDisplayType === 'CURRENCY_SYMBOL' ? <span class="activity-price-sign">￥</span> : null}
            {amountText(price?.priceValue)}
            {data.currencyDisplayType === 'UNIT_WORD' ? (
              <span class="activity-price-unit">{data.defaultAmountUnitDesc}</span>
            ) : null}
          </span>
          <span class="activity-saving">
            <span class="activity-saving-word">立省</span>
            <Price initPriceSettings={a.totalDiscountPriceSettings ?? []} cssTable={null} />
          </span>
        </div>
      </>,
    )
  }
  // An empty section returns null, so its heading disappears along with its tiles.
  const section = (title: string, subtitle: string, tiles: preact.ComponentChildren[]) =>
    tiles.length > 0 ? (
      <div class="activity-section">
        <div class="activity-section-head">
          <span class="activity-section-title">{title}</span>
          <span class="activity-section-subtitle">{subtitle}</span>
        </div>
        {tiles}
      </div>
    ) : null
  // The sections stand in a fixed order whatever order the backend answered in; a live room shows
  // its cover in place of goods and prices.
  return (
    <div
      class="activity-center"
      style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}
    >
      <div class="activity-center-banner" />
      <div class="activity-sections">
        {section(
          '直播专区',
          '达人优选',
          data.livingActivities.map((a) =>
            tile('LIVING', a, <Image class="activity-cover" mode="widthFix" lazyLoad src={a.coverImage ?? ''} />),
          ),
        )}
        {section(
          '特卖专区',
          '好货立省',
          data.bargainActivities.map((a) => saleTile('BARGAIN', a)),
        )}
        {section(
          '拼团专区',
          '团价来袭',
          data.collageActivities.map((a) => saleTile('COLLAGE', a)),
        )}
      </div>
    </div>
  )
})
