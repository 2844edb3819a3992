// The detail pictures and the parameter rows, the footer and the anchor header.

import { Image, tapPoint } from '@/platform'
import type { PackageParams } from '@/model/provision'
import type { DetailData, DetailSelf } from './detail_types'
import { AnchorLinks as AnchorBar, DetailPictures } from './goods_parts.widget'

/**
 * Decides whether a package value deserves a row. The null test covers data that doesn't keep to
 * the declared type, and '0' counts as not filled in. The match is on the exact string: '0' is
 * hidden, '0.5' is shown.
 */
const shown = (v: string | undefined) => v !== undefined && v !== null && v !== '' && v !== '0'

/**
 * Builds label and value pairs for the filled-in measures only, so the result may be empty. For
 * example, a unitWeightCount of '2' with the unit 'kg' and a packageLong of '0' gives a single
 * row, '2 kg'.
 */
function packageRows(pp: PackageParams): [string, string][] {
  const rows: [string, string][] = []
  // One unit serves length, width and height; the weight carries its own in unitWeightUnit.
  const unit = pp.packageUnitDesc ?? ''
  if (shown(pp.unitWeightCount)) rows.push(['单件重量:', `${pp.unitWeightCount} ${pp.unitWeightUnit ?? ''}`])
  if (shown(pp.packageLong)) rows.push(['单件包装长度:', `${pp.packageLong} ${unit}`])
  if (shown(pp.packageWidth)) rows.push(['单件包装宽度:', `${pp.packageWidth} ${unit}`])
  if (shown(pp.packageHeight)) rows.push(['单件包装高度:', `${pp.packageHeight} ${unit}`])
  return rows
}

/**
 * Gathers the parameter rows and passes them with the detail pictures to DetailPictures. The
 * product must be loaded first.
 */
export function DetailSection({ data }: { data: DetailData }) {
  const p = data.product!
  // The array order is the order handed on. Code, category and brand are always present, with an
  // empty value when unknown, whereas package rows appear only for PHYSICAL goods and drop
  // unfilled values. Package figures come from data.selectedPackageParams, not from the product.
  const rows: [string, string][] = [
    ['商品编号:', p.productCode ?? ''],
    ['商品分类:', p.categoryDesc ?? ''],
    ['商品品牌:', p.brandDesc ?? ''],
    ...(p.attributes ?? []).map(([name, value]): [string, string] => [name + ':', value]),
    ...(p.goodsStyle === 'PHYSICAL' ? packageRows(data.selectedPackageParams) : []),
  ]
  return <DetailPictures anchor="detail-anchor" pictures={data.detailImageList} rows={rows} />
}

/**
 * Draws the bottom bar and forwards its taps to self. Both cart additions pass tapPoint(e) along,
 * whereas buying, favouring and opening the cart send no argument.
 */
export function DetailFooter({ data, self }: { data: DetailData; self: DetailSelf }) {
  const p = data.product!
  // This flag drives three choices: the buy button's name, the single-purchase button that
  // replaces the favourite button during a COLLAGE activity, and whether the add-to-cart button
  // may be hidden. That last one needs permitMemberAddCartGoods to be exactly false, so an
  // undefined value keeps the button.
  const online = p.activityStatus === 'ONLINE'
  const off = p.status === 'OFF_SHELF'
  // Presale wins over everything. Then submitOrderName is used, but only while ONLINE and
  // non-empty. With presaling false, status ONLINE and submitOrderName '', the button falls back
  // to 立即购买.
  const buyName = data.presaling ? '立即预订' : online && data.submitOrderName ? data.submitOrderName : '立即购买'
  return (
    <div class="detail-footer">
      <div
        class={`detail-footer-cart${data.refreshCartCount ? ' detail-footer-cart-on' : ''}`}
        onClick={() => self.handleCart()}
      >
        <Image class="detail-footer-icon" src="/static/image/cart.png" />
        {data.cartCount > 0 ? <span class="detail-footer-badge">{data.cartCount}</span> : null}
        <span class="detail-footer-text">购物车</span>
      </div>
      {online && p.activityType === 'COLLAGE' ? (
        <div class="detail-footer-single" onClick={(e) => self.handleToAddCartWithOriginalPrice(tapPoint(e))}>
          <Image class="detail-footer-icon" src={data.profileImageList[0]} mode="aspectFill" />
          <span class="detail-footer-text">单买</span>
        </div>
      ) : (
        <div class="detail-footer-favor" onClick={() => self.handleToToggleFavor()}>
          <Image
            class="detail-footer-icon"
            src={data.isFavor ? '/static/image/favor_active.png' : '/static/image/favor.png'}
          />
          <span class="detail-footer-text">{data.isFavor ? '已收藏' : '收藏'}</span>
        </div>
      )}
      <div class="detail-footer-buttons">
        {online && p.activity?.permitMemberAddCartGoods === false ? null : (
          <span
            class={`detail-footer-add${off ? ' detail-footer-disabled' : ''}`}
            onClick={(e) => self.handleToAddCart(tapPoint(e))}
          >
            加入购物车
          </span>
        )}
        <span class={`detail-footer-buy${off ? ' detail-footer-disabled' : ''}`} onClick={() => self.handleToBuy()}>
          {buyName}
        </span>
      </div>
    </div>
  )
}

/**
 * The arrow wrappers keep self as the receiver of both calls; passing the methods bare would lose
 * it for ordinary class methods.
 */
export function AnchorLinks({ self }: { self: DetailSelf }) {
  return <AnchorBar top="商品" onTop={() => self.goToTop()} onDetail={() => self.goToDetailAnchor()} />
}
