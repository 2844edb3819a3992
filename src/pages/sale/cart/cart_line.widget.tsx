// One block of the cart: the selection mark, the goods (one product, or the pictures of a set), the
// activity's count-down and tip, and unless disabled the tail with the line total and the stepper.

import { Component } from 'preact'
import { Image, LongPress } from '@/platform'
import CountDown from '@/components/count_down/count_down.view'
import Price from '@/components/price/price.view'
import type { CartGoods } from '@/model/cart_goods'
import { hasStepper, type CartLine, type CartMode, type LineMember } from './cart_lines'
import Shell from './cart_number_input_shell.widget'

/**
 * The part of the page a block calls. Lines are named by id and not passed as objects, so the page
 * looks up the line as it stands when the call comes.
 */
export interface LineActions {
  handleSelect(lineId: string): void
  handleTap(lineId: string): void
  handleLongPress(lineId: string): void
  onQuantityChange(detail: { cartId: string; quantity: number }): void
}

interface Props {
  line: CartLine
  mode: CartMode
  page: LineActions
}

/**
 * Units of the product in one set: a count of 3 shows × 3, while 1 shows nothing.
 */
const times = (m: LineMember) =>
  m.activityCount > 1 ? <span class="cart-goods-times">× {m.activityCount}</span> : null

/**
 * Draws one product with its picture, options and price. The deposit note appears only for goods
 * under a presale rule, and a missing price list is drawn as an empty one.
 */
function Goods({
  goods,
  tag,
  member,
  store,
  onTap,
}: {
  goods: CartGoods
  tag?: string
  /**
   * Passed only for a group line, since a single line has no number per set to show.
   */
  member?: LineMember
  /**
   * True in the pickup tab, where the name of the chosen store matters to the buyer.
   */
  store: boolean
  onTap: () => void
}) {
  // Pairs of option name and chosen value; goods without options give an empty list and no specs
  // block.
  const specs = Object.entries(goods.selectedSpecSettingDesc ?? {})
  return (
    <div class="cart-goods" onClick={onTap}>
      <div class="cart-goods-picture">
        <Image class="cart-goods-image" mode="aspectFill" src={goods.imagePath ?? ''} />
        {tag ? <span class="cart-activity-tag">{tag}</span> : null}
      </div>
      <div class="cart-goods-text">
        <div class="cart-goods-name">
          {goods.brandName ? <span class="cart-goods-brand">{goods.brandName}</span> : null}
          {goods.provisionName}
        </div>
        {specs.length > 0 ? (
          <div class="cart-goods-specs">
            {specs.map(([name, value]) => (
              <span class="cart-goods-option">
                {name}:{value}
              </span>
            ))}
          </div>
        ) : null}
        <div class="cart-goods-price">
          <Price initPriceSettings={goods.selectedPriceSettingData ?? []} />
          {goods.presaleRuleId ? <span class="cart-goods-deposit"> (订金{goods.depositRate}%) </span> : null}
          {member ? times(member) : null}
        </div>
        {store && goods.selectedOrgName ? <div class="cart-goods-store">{goods.selectedOrgName}</div> : null}
      </div>
    </div>
  )
}

// A block draws again only when its line was replaced.
export default class CartLineBlock extends Component<Props> {
  /**
   * Lines are compared by identity, so a changed line must be a new object, as putLine and
   * buildLines make it; one altered in place would stay drawn as it was. The page is left out of
   * the comparison, which does no harm because the handlers read the props when they are called.
   */
  shouldComponentUpdate(next: Props): boolean {
    return next.line !== this.props.line || next.mode !== this.props.mode
  }
  /**
   * These handlers are arrow fields, so they keep this when passed on as callbacks and remain the
   * same functions between renders.
   */
  select = () => this.props.page.handleSelect(this.props.line.lineId)
  tap = () => this.props.page.handleTap(this.props.line.lineId)
  press = () => this.props.page.handleLongPress(this.props.line.lineId)
  /**
   * The shell was given the line id as its cartId, so the detail already has the shape
   * onQuantityChange expects.
   */
  change = (e: { detail: { cartId: string; quantity: number } }) => this.props.page.onQuantityChange(e.detail)

  /**
   * A group line with a single product is drawn like a plain one, with its number per set added;
   * only two or more products are drawn as a row of pictures. A disabled line loses its tail, and
   * with it the total and the stepper, but can still be tapped and long-pressed.
   */
  render() {
    const { line, mode } = this.props
    const store = mode === 'CUSTOMER_PICKUP'
    // Exists for any line from buildLines, which starts each line with one member.
    const first = line.members[0]
    return (
      <LongPress class={`cart-line${line.disabled ? ' cart-line-disabled' : ''}`} onLongPress={this.press}>
        <span class={`cart-mark${line.selected ? ' cart-mark-on' : ''}`} onClick={this.select} />
        <div class="cart-line-body">
          {!line.group || line.members.length === 1 ? (
            <Goods
              goods={first.goods}
              tag={line.activityName}
              member={line.group ? first : undefined}
              store={store}
              onTap={this.tap}
            />
          ) : (
            <div class="cart-set">
              {line.activityName ? <div class="cart-set-name">{line.activityName}</div> : null}
              <div class="cart-set-pictures">
                {line.members.map((m) => (
                  <div class="cart-set-picture" key={m.goods.provisionId} onClick={this.tap}>
                    <Image class="cart-goods-image" mode="aspectFill" src={m.goods.imagePath ?? ''} />
                    {times(m)}
                  </div>
                ))}
              </div>
            </div>
          )}
          {line.group && line.activityStatus === 'ONLINE' && line.activity ? (
            <CountDown activityId={line.activity.activityId} />
          ) : null}
          {line.disableTip ? <div class="cart-disable-tip">{line.disableTip}</div> : null}
          {line.disabled ? null : (
            <div class="cart-line-tail">
              {line.presaleRuleId ? (
                <Image class="cart-presale-flag" mode="aspectFit" src="/static/image/presale_pink.png" />
              ) : null}
              <div class="cart-line-total">
                <Price initPriceSettings={line.totalPrices} />
              </div>
              {hasStepper(line) ? (
                <Shell
                  size="SMALL"
                  cartId={line.lineId}
                  initNumber={line.toBuyQuantity}
                  onCartGoodsNumberChange={this.change}
                />
              ) : (
                // a number of sets split between options is shown, not changed
                <span class="cart-line-number">{line.toBuyQuantity}</span>
              )}
            </div>
          )}
        </div>
      </LongPress>
    )
  }
}
