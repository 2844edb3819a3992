/*
 * Draws an order's freight rows: the total, the parcels once unfolded, and the fee for cash on
 * delivery. The totals and the parcels come in as properties, and the only state is `collapsed`,
 * which a tap on the label flips. Amounts stay decimal texts until `currencyForm` writes them the
 * tenant's way, so nothing is added up here. An order without parcels gets a single notice
 * instead.
 */
import { Image, view } from '@/platform'
import checkFreight, { currencyForm, parcelFreight, positive, type ParcelEntry } from './check_freight'
import './check_freight.css'

/**
 * The mark shows what a tap will do: spread while folded, collect while unfolded.
 */
const SPREAD = '/static/image/spread.png'
const COLLECT = '/static/image/collect.png'

/**
 * Optional parts depend on the entry: the package line on a charge text being there, even one of
 * "0", the discount line on an amount above zero. A discount below zero gets no line, because
 * `parcelFreight` has already worked it into the freight.
 */
function Parcel({ parcel }: { parcel: ParcelEntry }) {
  return (
    <div class="check-parcel">
      <div class="check-parcel-goods">
        {parcel.goodsList.map((g, i) => (
          <div class="check-parcel-item" key={i}>
            <Image class="check-parcel-image" mode="aspectFill" src={g.goodsImage ?? ''} />
            <span class="check-parcel-count">{'×' + (g.toBuyQuantity ?? '')}</span>
          </div>
        ))}
      </div>
      <div class="check-parcel-carrier">
        {parcel.channelLogoImage ? (
          <Image class="check-parcel-logo" mode="aspectFit" src={parcel.channelLogoImage} />
        ) : null}
        {parcel.channelName ? <span class="check-parcel-channel">{parcel.channelName}</span> : null}
        <span class="check-parcel-product">{parcel.productName}</span>
      </div>
      <div class="check-parcel-row check-parcel-freight">
        <span>{parcel.evaluationDesc}</span>
        <span>{currencyForm(parcelFreight(parcel))}</span>
      </div>
      {parcel.packageCharge ? (
        <div class="check-parcel-row check-parcel-package">
          <span>{parcel.packageDesc}</span>
          <span>{currencyForm(parcel.packageCharge)}</span>
        </div>
      ) : null}
      {positive(parcel.discountFreightAmount) ? (
        <div class="check-parcel-row check-parcel-discount">
          <span>优惠</span>
          <span>{'-' + currencyForm(parcel.discountFreightAmount)}</span>
        </div>
      ) : null}
    </div>
  )
}

export default view(checkFreight, ({ data, self }) => {
  // A null list counts as an empty one.
  const parcels = data.parcels ?? []
  // Returning here also leaves out the fold, the total and the cash-on-delivery fee.
  if (parcels.length === 0)
    return (
      <div class="check-freight">
        <div class="check-freight-row">
          <span class="check-freight-label">运费</span>
          <span class="check-freight-none">暂无适合接单物流公司</span>
        </div>
      </div>
    )
  // The tap handler sits on the label alone, so tapping the total does not fold. The fee row
  // stands outside the folded part and shows in both states.
  return (
    <div class="check-freight">
      <div class="check-freight-row">
        <span class="check-freight-label check-freight-fold" onClick={() => self.toggle()}>
          <span>运费</span>
          {positive(data.discountTotal) ? (
            <span class="check-freight-saving">{'优惠' + currencyForm(data.discountTotal)}</span>
          ) : null}
          <Image class="check-freight-mark" mode="aspectFit" src={data.collapsed ? SPREAD : COLLECT} />
        </span>
        <span class="check-freight-total">{'+ ' + currencyForm(data.freightTotal)}</span>
      </div>
      {data.collapsed ? null : (
        <div class="check-parcels">
          {parcels.map((p, i) => (
            <Parcel parcel={p} key={i} />
          ))}
        </div>
      )}
      {data.cashOnDelivery ? (
        <div class="check-freight-row check-freight-collection">
          <span class="check-freight-label">货到付款手续费</span>
          <span class="check-freight-total">{'+ ' + currencyForm(data.collectionTotal)}</span>
        </div>
      ) : null}
    </div>
  )
})
