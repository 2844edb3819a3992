/*
 * Draws one order line from the goods it is given and the label its component derived. The label,
 * the brand and the deposit with its mark appear when they have a value; the picture, price and
 * quantity elements are drawn even for empty goods, with empty fallbacks.
 */
import { Image, view } from '@/platform'
import Price from '@/components/price/price.view'
import goodsProfile from './goods_profile'
import './goods_profile.css'

export default view(goodsProfile, ({ data }) => {
  // Null goods are drawn as an empty line, matching the fallback in the component's observer;
  // without it the field reads below would throw.
  const g = data.goods ?? {}
  return (
    <div class="goods-profile">
      <div class="goods-profile-picture">
        <Image class="goods-profile-image" mode="aspectFill" src={g.imagePath ?? ''} />
        {data.activityName ? <div class="goods-profile-tag">{data.activityName}</div> : null}
      </div>
      <div class="goods-profile-body">
        <div class="goods-profile-name">
          {g.brandName ? <span class="goods-profile-brand">{g.brandName}</span> : null}
          {g.provisionName}
        </div>
        <div class="goods-profile-specs">
          {Object.entries(g.selectedSpecSettingDesc ?? {}).map(([name, value]) => (
            <span class="goods-profile-option" key={name}>
              {name + ':' + value}
            </span>
          ))}
        </div>
        <div class="goods-profile-price">
          <Price initPriceSettings={g.selectedPriceSettingData ?? []} />
          {g.depositAmount ? (
            <>
              <Image class="goods-profile-presale" mode="aspectFit" src="/static/image/presale_pink.png" />
              <Price initPriceSettings={g.depositAmount} />
            </>
          ) : null}
        </div>
      </div>
      <div class="goods-profile-quantity">{String(g.toBuyQuantity ?? '') + (g.unitDesc ?? '')}</div>
    </div>
  )
})
