/*
 * Draws the price in one of two layouts chosen by simpleMode: a single line with symbol, unit and
 * estimate, or a list of price groups to tap. Both end with the same list price element.
 */
import { view } from '@/platform'
import Price from '@/components/price/price.view'
import normalPrice from './normal_price'
import './normal_price.css'

export default view(normalPrice, ({ data, self }) => {
  // With no amount unit the text would end in a space, which trimEnd removes.
  const listPrice = data.showDisplayPrice ? (
    <div class="normal-price-display">{`原价 ${data.listPrice} ${data.defaultAmountUnitDesc}`.trimEnd()}</div>
  ) : null
  // A tap only reports its position; the highlight follows selectedSettingsIndex, so the parent
  // has to pass the new index back.
  if (!data.simpleMode) {
    return (
      <div class={`normal-price normal-price-${data.size}`}>
        <div class="normal-price-groups">
          {data.priceGroupsArray.map((group, i) => (
            <div
              class={`normal-price-group${i === data.selectedSettingsIndex ? ' normal-price-group-on' : ''}`}
              data-index={i}
              onClick={() => self.tapGroup(i)}
            >
              <Price initPriceSettings={group} cssTable={null} />
            </div>
          ))}
        </div>
        {listPrice}
      </div>
    )
  }
  // Symbol and unit word exclude each other, and another display type shows the bare number.
  return (
    <div class={`normal-price normal-price-${data.size}`}>
      <div class="normal-price-line">
        {data.currencyDisplayType === 'CURRENCY_SYMBOL' ? <span class="normal-price-symbol">￥</span> : null}
        <span class="normal-price-value">{data.price}</span>
        {data.currencyDisplayType === 'UNIT_WORD' && data.defaultAmountUnitDesc ? (
          <span class="normal-price-unit">{data.defaultAmountUnitDesc}</span>
        ) : null}
        {data.unitDesc ? <span class="normal-price-unit-desc">{'/' + data.unitDesc}</span> : null}
        {data.cnyPrice ? <span class="normal-price-cny">{'(约' + data.cnyPrice + ' RMB)'}</span> : null}
      </div>
      {listPrice}
    </div>
  )
})
