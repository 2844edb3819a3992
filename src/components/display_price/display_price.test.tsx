/*
 * Checks the price block's texts and styles: the yuan estimate under different exchange rates, the
 * hidden list price, and what a null or an empty css table does to the starting styles. The rate
 * comes from the login record, so each rate case mounts with a record set up for it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { declaredStyle, demoLoginRecord, mountInPage } from '@/test-host'
import type { PriceSetting } from '@/model/money'
import DisplayPrice from './display_price.view'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * Spaces are stripped so that a match does not hang on how the declaration is printed.
 */
const styleOf = (sel: string) => declaredStyle(host.query(sel)).replace(/\s/g, '')

describe('product price block', () => {
  const sale = [{ paymentSourceType: 'CASH', priceValue: '19.99' } as PriceSetting]
  it.each([
    ['0.5', '（约10 RMB）'],
    [undefined, null],
    ['0.0001', null],
  ])('rate %s gives the estimate %s', async (rate, text) => {
    // With 19.99 in cash, a rate of 0.5 gives 9.995, which rounds half up to 10.00 and is shown as
    // 10; 0.0001 gives 0.001999, which rounds to 0.00, and no estimate is drawn.
    const r = demoLoginRecord()
    if (rate) r.exchangeRate = rate
    else delete r.exchangeRate
    ;({ host } = await mountInPage(
      () => <DisplayPrice displayPrice="29.00" salePrices={sale} unitDesc="件" />,
      {},
      { record: r },
    ))
    expect(host.query('.cny-price')?.textContent ?? null).toBe(text)
    expect(host.query('.display-price')?.textContent).toBe('原价 ￥ 29.00')
    expect(host.query('.unit-desc')?.textContent).toBe('/件')
  })

  it('keeps the place of an empty list price and adds no "/" without a unit', async () => {
    ;({ host } = await mountInPage(() => <DisplayPrice displayPrice="" salePrices={sale} unitDesc="" />, {}))
    // Hidden visibility keeps the line's space, where display:none would close it up.
    expect(styleOf('.display-price')).toContain('visibility:hidden')
    expect(host.query('.unit-desc')).toBeNull()
  })

  it.each([
    ["null keeps the starting styles, its line's too", null, true],
    ['an empty table gives none', {}, false],
  ])('%s', async (_name, cssTable, starting) => {
    ;({ host } = await mountInPage(
      () => <DisplayPrice displayPrice="29.00" salePrices={sale} unitDesc="件" cssTable={cssTable} />,
      {},
    ))
    expect(getComputedStyle(host.query('.display-price')!).textDecoration === 'line-through').toBe(starting)
    expect(getComputedStyle(host.query('.sale-price')!).display === 'flex').toBe(starting)
    expect(getComputedStyle(host.query('.price-line')!).alignItems === 'center').toBe(starting)
  })
})
