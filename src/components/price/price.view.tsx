/*
 * Draws the entries that the component has already prepared, with no choice of format here. A "+"
 * stands before each entry but the first, and an empty symbol, icon or unit leaves out its
 * element. Each element joins its fixed class with the one from the style table.
 */
import { Image, view } from '@/platform'
import { startingClass } from '@/util/css'
import price from './price'
import './price.css'

export default view(price, ({ data }) => {
  const s = data.styles
  return (
    <div class={'price-line' + s['price-line'] + startingClass(data.cssTable)}>
      {data.line.map((e, i) => (
        <>
          {i > 0 ? <span class={'price-and-sign' + s['price-and-sign']}>+</span> : null}
          {e.symbol ? <span class={'payment-currency-symbol' + s['payment-currency-symbol']}>{e.symbol}</span> : null}
          {e.icon ? (
            <Image class={'payment-source-icon' + s['payment-source-icon']} mode="aspectFit" src={e.icon} />
          ) : null}
          <span class={'price-value' + s['price-value']}>{e.value}</span>
          {e.unit ? <span class={'currency-unit' + s['currency-unit']}>{e.unit}</span> : null}
        </>
      ))}
    </div>
  )
})
