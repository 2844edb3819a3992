/*
 * Draws one goods line: picture with its tag, name, chosen options, weight, quantity, charge note
 * and price. Nearly everything is read straight from the goods property, but the tag comes from
 * activityName, which the component's observer works out beforehand. Optional parts are left out
 * when their value is missing.
 */
import { Image, view } from '@/platform'
import Price from '@/components/price/price.view'
import checkGoods from './check_goods'
import './check_goods.css'

export default view(checkGoods, ({ data }) => {
  // Goods may be null or undefined; the empty object lets every read below yield undefined. Name,
  // quantity and price still get their elements then, with an empty list for the price.
  const g = data.goods ?? {}
  return (
    <div class="check-goods">
      <div class="check-goods-picture">
        <Image class="check-goods-image" mode="aspectFill" src={g.imagePath ?? ''} />
        {data.activityName ? <div class="check-goods-tag">{data.activityName}</div> : null}
      </div>
      <div class="check-goods-body">
        <div class="check-goods-name">
          {g.brandName ? <span class="check-goods-brand">{g.brandName}</span> : null}
          {g.provisionName}
        </div>
        <div class="check-goods-specs">
          {Object.entries(g.selectedSpecSettingDesc ?? {}).map(([name, value]) => (
            <span class="check-goods-option" key={name}>
              {name}:{value}
            </span>
          ))}
        </div>
        {g.totalWeightDesc ? <div class="check-goods-weight">{g.totalWeightDesc}</div> : null}
        <div class="check-goods-quantity">
          × {g.toBuyQuantity}
          {g.stockStatus === 'LACK' ? <span class="check-goods-lack"> ({g.stockDesc})</span> : null}
        </div>
        {g.chargeDesc ? <div class="check-goods-charge">{g.chargeDesc}</div> : null}
        <div class="check-goods-price">
          {g.depositAmount ? (
            <Image class="check-goods-presale" mode="aspectFit" src="/static/image/presale_pink.png" />
          ) : null}
          <Price initPriceSettings={g.totalPrices ?? []} />
        </div>
      </div>
    </div>
  )
})
