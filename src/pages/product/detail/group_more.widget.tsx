// The shown goods' detail pictures and parameter rows, the footer and the anchor bar.

import { Image, tapPoint } from '@/platform'
import { AnchorLinks, DetailPictures } from './goods_parts.widget'
import type { GroupDetailData, GroupDetailSelf } from './group_types'

// a value with its unit; a value the goods does not have leaves the row empty
const measured = (value: string | undefined, unit: string | undefined) =>
  value === undefined || value === null || value === '' ? '' : `${value} ${unit ?? ''}`

/**
 * Draws the lower part of a group activity's page. GroupSection turns the shown goods and the
 * selected package's parameters into label and text pairs for the detail pictures block.
 * GroupFooter and GroupAnchors keep no state: they derive what is visible from the page's data and
 * send taps back to the page's own methods. The product must be loaded before the section or the
 * footer renders.
 */
export function GroupSection({ data }: { data: GroupDetailData }) {
  const p = data.product!
  const pp = data.selectedPackageParams
  const unit = pp.packageUnitDesc
  // The weight and size rows exist for PHYSICAL goods alone. With them a value of 0.5 and the unit
  // kg reads "0.5 kg", while a missing value keeps its label with an empty text.
  const rows: [string, string][] = [
    ['商品编号:', p.productCode ?? ''],
    ['商品分类:', p.categoryDesc ?? ''],
    ['商品品牌:', p.brandDesc ?? ''],
    ...(p.goodsStyle === 'PHYSICAL'
      ? ([
          ['单件重量:', measured(pp.unitWeightCount, pp.unitWeightUnit)],
          ['单件包装长度:', measured(pp.packageLong, unit)],
          ['单件包装宽度:', measured(pp.packageWidth, unit)],
          ['单件包装高度:', measured(pp.packageHeight, unit)],
        ] as [string, string][])
      : []),
  ]
  return <DetailPictures anchor="group-detail-anchor" pictures={p.detailImageList} rows={rows} />
}

export function GroupFooter({ data, self }: { data: GroupDetailData; self: GroupDetailSelf }) {
  const p = data.product!
  const off = p.status === 'OFF_SHELF'
  // Adding to the cart is allowed unless the activity says false outright; an absent flag, or no
  // activity at all, counts as allowed.
  const addable = data.activityInfo?.permitMemberAddCartGoods !== false
  // Booking replaces the buy button and needs both conditions: goods sold in the store only, and
  // support for subscribing.
  const booking = p.saleChannelMode === 'ONLY_STORE' && !!p.supportSubscribe
  const disabled = off ? ' detail-footer-disabled' : ''
  // Without the add button the buy button takes the wide class. An empty submitOrderName falls
  // back to the standard buy text.
  return (
    <div class="detail-footer">
      <div class={`detail-footer-cart${data.refreshCartCount ? ' detail-footer-cart-on' : ''}`}>
        <Image class="detail-footer-icon" src="/static/image/cart.png" />
        {data.cartCount > 0 ? <span class="detail-footer-badge">{data.cartCount}</span> : null}
        <span class="detail-footer-text"> 购物车 </span>
      </div>
      <div class="detail-footer-single">
        <Image class="detail-footer-icon" src={data.currentProductImage} mode="aspectFill" />
        <span class="detail-footer-text"> 单买 </span>
      </div>
      <div class="detail-footer-buttons">
        {addable ? (
          <span class={`detail-footer-add${disabled}`} onClick={(e) => self.handleToAddCart(tapPoint(e))}>
            {' 加入购物车 '}
          </span>
        ) : null}
        {booking ? (
          <span class={`detail-footer-buy${disabled}`}> 立即预订 </span>
        ) : (
          <span
            class={`detail-footer-buy${addable ? '' : ' group-footer-wide'}${disabled}`}
            onClick={() => self.handleToBuy()}
          >
            {data.needLeader ? <Image class="group-footer-beret" src="/static/image/beret.png" /> : null}
            {data.submitOrderName || '立即购买'}
          </span>
        )}
      </div>
    </div>
  )
}

export function GroupAnchors({ self }: { self: GroupDetailSelf }) {
  return <AnchorLinks top="活动商品" onTop={() => self.goToTop()} onDetail={() => self.goToDetailAnchor()} />
}
