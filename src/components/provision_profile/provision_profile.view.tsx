/*
 * Renders the product card from the record that cardRecordOf builds and from the activity status
 * kept beside it. The status picks between two appearances: corner marks over the picture with the
 * sale price below, or an activity frame with its own prices and a count-down. The count-down
 * inside the frame reports changes through self.onActivityStatusChange, which writes the same
 * activityStatus that decides whether the frame is drawn. Class names join a fixed name to an
 * entry from the styles worked out from the CSS table, while the child components receive tables
 * of their own.
 */
import { Image, view } from '@/platform'
import { startingClass } from '@/util/css'
import CountDown from '../count_down/count_down.view'
import DisplayPrice from '../display_price/display_price.view'
import Price from '../price/price.view'
import card from './provision_profile'
import './provision_profile.css'

/**
 * Used in two places so a presale product stays marked in both appearances: as a corner mark when
 * there is no running or coming activity, and as an icon before the activity title when there is.
 */
const PRESALE_ICON = '/static/image/presale.png'

export default view(card, ({ data, self }) => {
  const c = data.card
  // The record is null as long as no product is set, so this must come before the first read of c
  // below.
  if (!c) return null
  // The keys read from s are names in CARD_KEYS, the list cardStylesOf hands to classesOf. A
  // missing key would join the text "undefined" to the class name, so a new styled element needs
  // its key in that list too.
  const s = data.styles
  // Taken from the component's data and not from the card record, because a report from the
  // count-down changes activityStatus without rebuilding the record.
  const status = data.activityStatus
  // Gates the frame, the "× n" count and the hiding of the sale block. When ABOUT_TO_START turns
  // into ONLINE this stays true, so the count-down remains in place; once it turns false, the
  // frame and the count-down inside it go together.
  const active = status === 'ONLINE' || status === 'ABOUT_TO_START'
  // Completes the style keys that differ by status: ONLINE reads "playing-activity-frame",
  // ABOUT_TO_START reads "preview-activity-frame". The fixed class in front is "activity-frame"
  // for both.
  const set = status === 'ONLINE' ? 'playing-' : 'preview-'
  // visibility:hidden keeps the space of the sale block, where display:none would let the card
  // shrink.
  const hidden = 'visibility:hidden;'
  const hasPrices = !!(c.originalPriceAmount || c.activityPriceAmount)
  // For an ONLINE product with activityCount 2 and activity prices, the corner marks are gone, "×
  // 2" lies on the picture, the sale block is hidden and the frame is drawn. A count of 1 shows no
  // number. The stock tip does not depend on the activity: NONE gives 售罄, SUFFICIENT or no status
  // gives nothing, and other values give 少量; a presale record carries no stock status, so it has
  // no tip.
  return (
    <div class={'provision-area' + s['provision-area'] + startingClass(data.cssTable)}>
      <div class={'provision-box' + s['provision-box']}>
        <div class={'image-box' + s['image-box']}>
          {status === '' || status === 'OFFLINE' ? (
            <div class={'corner-marks' + s['corner-marks']}>
              {c.presaling ? (
                <div class={'corner-mark' + s['corner-mark']}>
                  <Image class={'corner-mark-icon' + s['corner-mark-icon']} mode="aspectFit" src={PRESALE_ICON} />
                  <span class={'corner-mark-name' + s['corner-mark-name']}>预售</span>
                </div>
              ) : null}
              {c.cornerMarks.map(([name, picture]) => (
                <div class={'corner-mark' + s['corner-mark']}>
                  <Image class={'corner-mark-icon' + s['corner-mark-icon']} mode="aspectFit" src={picture} />
                  <span class={'corner-mark-name' + s['corner-mark-name']}>{name}</span>
                </div>
              ))}
            </div>
          ) : null}
          <Image
            class={'provision-image' + s['provision-image']}
            mode="widthFix"
            lazyLoad={data.lazyLoad}
            src={c.image}
          />
          {c.groupGoodsList ? (
            <div class={'activity-group-box' + s['activity-group-box']}>
              {c.groupGoodsList.map((src) => (
                <Image
                  class={'group-goods-image' + s['group-goods-image']}
                  mode="aspectFill"
                  lazyLoad={data.lazyLoad}
                  src={src}
                />
              ))}
            </div>
          ) : null}
          {active && (c.activityCount ?? 0) > 1 ? (
            <div class={'activity-count-box' + s['activity-count-box']}>
              <span class={'activity-count-num' + s['activity-count-num']}>× {c.activityCount}</span>
            </div>
          ) : null}
          {c.stockStatus && c.stockStatus !== 'SUFFICIENT' ? (
            <div class={'stock-tip-box' + s['stock-tip-box']}>
              <span class={'stock-tip' + s['stock-tip']}>{c.stockStatus === 'NONE' ? '售罄' : '少量'}</span>
            </div>
          ) : null}
        </div>
        <div class={'provision-profile' + s['provision-profile']}>
          <div class={'provision-text' + s['provision-text']}>
            {c.brandName ? <span class={'brand-name' + s['brand-name']}>{c.brandName}</span> : null}
            {c.provisionName}
          </div>
          {c.displayTags.length > 0 ? (
            <div class={'tags' + s.tags}>
              {c.displayTags.map((t) => (
                <span class={'tag-name' + s['tag-name']}>{t}</span>
              ))}
            </div>
          ) : null}
        </div>
        {/* the sale block keeps its place while activity prices stand in for it */}
        <div class="sale-block" style={active && c.activityPriceAmount ? hidden : undefined}>
          <DisplayPrice
            displayPrice={c.displayPrice}
            salePrices={c.salePrices}
            unitDesc={c.unitDesc}
            cssTable={data.saleTable}
          />
        </div>
        {c.hasActivity && active ? (
          <div class={'activity-frame' + s[set + 'activity-frame']}>
            <div class={'activity-title' + s[set + 'activity-title']}>
              {c.presaling ? (
                <Image class={'activity-title-icon' + s['activity-title-icon']} mode="aspectFit" src={PRESALE_ICON} />
              ) : null}
              <span class={'activity-title-text' + s['activity-title-text']}>{c.activityTitle}</span>
            </div>
            <div class={'activity-bottom' + s['activity-bottom']}>
              {hasPrices ? (
                <div class={'activity-price-area' + s[set + 'activity-price-area']}>
                  {c.originalPriceAmount && c.originalPriceAmount.length > 0 ? (
                    <div class={'original-price-desc' + s['original-price-desc']}>
                      <span class={'original-price-name' + s['original-price-name']}>平时价</span>
                      <div class={'original-price-box' + s['original-price-box']}>
                        <Price initPriceSettings={c.originalPriceAmount} cssTable={data.originalTable} />
                      </div>
                    </div>
                  ) : null}
                  <div class={'activity-price-desc' + s['activity-price-desc']}>
                    {c.activityPriceName ? (
                      <span class={'activity-price-name' + s['activity-price-name']}>{c.activityPriceName}</span>
                    ) : null}
                    <div class={'activity-price-box' + s['activity-price-box']}>
                      {c.activityPriceAmount && c.activityPriceAmount.length > 0 ? (
                        <Price initPriceSettings={c.activityPriceAmount} cssTable={data.activityTable} />
                      ) : null}
                      <span class={'activity-goods-unit-desc' + s['activity-goods-unit-desc']}>/{c.activityUnit}</span>
                    </div>
                  </div>
                </div>
              ) : null}
              <div class={'count-down-box' + s['count-down-box']}>
                <CountDown
                  activityId={c.activityId ?? ''}
                  cssTable={data.countDownTable}
                  onActivityStatusChange={(e) => self.onActivityStatusChange(e.detail)}
                />
              </div>
            </div>
          </div>
        ) : null}
      </div>
    </div>
  )
})
