/*
 * Draws the award sheet and a separate copy of its header picture that decides when the sheet
 * opens. Load and error of that copy both call headerShown, which finds the sheet by the id
 * popBase, so the id must stay as the component expects it. The button, the cross and a cancel of
 * the sheet all end in close, which only raises an event: taking the sheet away is left to the
 * parent.
 */
import { Image, view } from '@/platform'
import PopBase from '@/components/pop_base/pop_base.view'
import awardPop, { AWARD_HEADER } from './award_pop'
import './award_pop.css'

// a card or coupon shows its face picture alone; the other kinds their picture and name
const FACED = new Set(['CARD', 'COUPON'])

/**
 * An account award of 50 reads 积分× 50点, while a coupon award of 2 leaves the name out and reads ×
 * 2张.
 */
export default view(awardPop, ({ data, self }) => (
  <>
    {/* the header is fetched outside the closed sheet: a picture there tells its load only once shown */}
    <Image
      class="award-preload"
      mode="widthFix"
      src={AWARD_HEADER}
      onLoad={() => self.headerShown()}
      onError={() => self.headerShown()}
    />
    <PopBase id="popBase" height="80%" onCancelPop={() => self.close()}>
      <div class="award-pop">
        <div class="award-box">
          <Image class="award-header" mode="widthFix" src={AWARD_HEADER} />
          <div class="award-rows">
            {data.awards.map((a, i) => (
              <div key={i} class={'award-row award-' + a.provisionType.toLowerCase()}>
                <Image
                  class={FACED.has(a.provisionType) ? 'award-face' : 'award-icon'}
                  mode={FACED.has(a.provisionType) ? 'widthFix' : 'aspectFit'}
                  src={a.provisionImage}
                />
                {FACED.has(a.provisionType) ? null : <span class="award-name">{a.provisionName}</span>}
                <span class="award-count">
                  {'× ' + a.provisionCount}
                  <span class="award-unit">{a.provisionUnitDesc}</span>
                </span>
              </div>
            ))}
          </div>
          <div class="award-button" role="button" onClick={() => self.close()}>
            立即领取
          </div>
        </div>
        <div class="award-close" role="button" aria-label="关闭" onClick={() => self.close()}>
          ×
        </div>
      </div>
    </PopBase>
  </>
))
