/*
 * Mounts a price line with a login record and compares what is drawn, part by part, with the
 * expected list. The cases cover the tenant's ways of writing amounts, which icon addresses are
 * accepted, how amounts are cut to their scale or left out, and the kinds of style table. Most
 * read the line through parts(); the style cases look at declared and computed styles instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { declaredStyle, demoLoginRecord, mountInPage } from '@/test-host'
import { table } from '@/util/css'
import type { PriceSetting } from '@/model/money'
import Price from './price.view'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * A points entry of the known account ACC1. Tests pass copies of it, because the component writes
 * an icon address into the entries it is given.
 */
const A = {
  paymentSourceType: 'ACCOUNT',
  paymentSourceId: 'ACC1',
  paymentSourceName: '积分',
  paymentSourceUnitDesc: '分',
  priceValue: 100,
} as PriceSetting
/**
 * The demo login record with some of its tenant fields replaced.
 */
const record = (tenant: Record<string, unknown>) => {
  const r = demoLoginRecord()
  Object.assign(r.tenantInfo, tenant)
  return r
}
/**
 * Without white space, so a style compares equal however it is spaced.
 */
const styleOf = (sel: string) => declaredStyle(host.query(sel)).replace(/\s/g, '')
/**
 * The line's direct children in order: texts as they are, and pictures by the last two steps of
 * their address, as in "icon:account/acc1".
 */
const parts = () =>
  Array.from(host.root.querySelectorAll('.price-line > *')).map((e) =>
    e.tagName === 'IMG' ? `icon:${(e as HTMLImageElement).dataset.src?.split('/').slice(-2).join('/')}` : e.textContent,
  )

describe('price line', () => {
  // The sign and the account icon belong to CURRENCY_SYMBOL, the unit word and the bracketed name
  // to UNIT_WORD, and another type gets neither. An empty unit word draws no element. The
  // account's own unit "分" appears under each type.
  it.each([
    ['CURRENCY_SYMBOL', '元', ['￥', '12.50', '+', 'icon:account/acc1', '100', '分']],
    ['UNIT_WORD', '元', ['12.50', '元', '+', '[积分]', '100', '分']],
    ['UNIT_WORD', '', ['12.50', '+', '[积分]', '100', '分']],
    ['OTHER', '元', ['12.50', '+', '100', '分']],
  ])('under %s with unit word "%s"', async (type, word, expected) => {
    const list = [{ paymentSourceType: 'CASH', priceValue: '12.50' } as PriceSetting, { ...A }]
    ;({ host } = await mountInPage(
      () => <Price initPriceSettings={list} />,
      {},
      { record: record({ currencyDisplayType: type, defaultAmountUnitDesc: word }) },
    ))
    expect(parts()).toEqual(expected)
    // the caller's entry carries its icon address
    expect(list[1].paymentSourceSignPath).toMatch(/\/000f\/account\/acc1$/)
  })

  it.each([
    ['another origin', 'http://other.test/acc.png', null],
    ['no origin of its own', '//other.test/acc.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a path on the backend host', '/merchant/static/images/tenant/000f/account/x', 'account/x'],
  ])('draws an account icon the entry names on %s only when it is on the backend host', async (_n, path, icon) => {
    // GONE is no known account, so the path in the entry is kept; for ACC1 it would be overwritten
    // before the line is drawn.
    const list = [{ ...A, paymentSourceId: 'GONE', paymentSourceSignPath: path }]
    ;({ host } = await mountInPage(() => <Price initPriceSettings={list} />, {}))
    // A refused address takes away only the icon; amount and unit remain.
    expect(parts()).toEqual([...(icon ? [`icon:${icon}`] : []), '100', '分'])
  })

  it('shows no icon for an unknown account kind', async () => {
    const list = [{ paymentSourceType: 'CASH', priceValue: 12.5 } as PriceSetting, { ...A, paymentSourceId: 'GONE' }]
    ;({ host } = await mountInPage(() => <Price initPriceSettings={list} />, {}))
    expect(parts()).toEqual(['￥', '12.50', '+', '100', '分'])
  })

  // the demo tenant cuts cash to 2 places and its points account ACC1 to 0
  it.each([
    ['a computed total', 28.9, ['￥', '28.90']],
    ['a text with its places', '28.90', ['￥', '28.90']],
    ['a float sum', '0.30000000000000004', ['￥', '0.30']],
    ['more places than the source has', '19.999999', ['￥', '19.99']],
    ['a negative amount, as sent', '-10', ['￥', '-10.00']],
    ['an exponent', '1e309', []],
    ['not a number', 'NaN', []],
    ['an expression', '0.1+0.2', []],
    ['an endless number', Infinity, []],
    ['a record', { v: 1 }, []],
  ])('draws %s at its scale, or not at all', async (_n, value, expected) => {
    // Cash has 2 places here, and further digits are cut rather than rounded: 19.999999 gives
    // 19.99. The cast lets values through that the type forbids, such as a record.
    const list = [{ paymentSourceType: 'CASH', priceValue: value } as unknown as PriceSetting]
    ;({ host } = await mountInPage(() => <Price initPriceSettings={list} />, {}))
    expect(parts()).toEqual(expected)
  })

  // The "+" goes by the position among the drawn entries, so the account entry, now first, has
  // none before it. ACC1 has 0 places, which makes 12.9 into 12.
  it('leaves out an entry without an amount, with its "+"', async () => {
    const list = [{ paymentSourceType: 'CASH', priceValue: 'NaN' } as PriceSetting, { ...A, priceValue: '12.9' }]
    ;({ host } = await mountInPage(() => <Price initPriceSettings={list} />, {}))
    expect(parts()).toEqual(['icon:account/acc1', '12', '分'])
  })

  // Absent, null and empty are three different requests: the built-in table, the starting class
  // from the stylesheet, and no styles. A given table replaces the built-in one whole, so its line
  // has no flex style.
  it.each([
    [
      'absent: the built-in row',
      undefined,
      'display:flex;flex-direction:row;align-items:baseline;white-space:nowrap;',
      '',
      false,
    ],
    ['null: the starting styles', null, '', '', true],
    ['empty: nothing at all', {}, '', '', false],
    ['given: its keys only', table({ 'price-value': 'color:red;' }), '', 'color:red;', false],
  ])('style table %s', async (_name, cssTable, lineStyle, valueStyle, starting) => {
    ;({ host } = await mountInPage(
      () => (
        <Price initPriceSettings={[{ paymentSourceType: 'CASH', priceValue: '1' }, { ...A }]} cssTable={cssTable} />
      ),
      {},
    ))
    expect(styleOf('.price-line')).toBe(lineStyle)
    expect(styleOf('.price-value')).toBe(valueStyle)
    // the starting row, centred, with 15 px icons, and no trace of it otherwise
    const line = getComputedStyle(host.query('.price-line')!)
    // Centring and the 15 px icon come only with the starting class. Flex comes also from the
    // built-in row, so it is expected in two of the four cases.
    expect(line.alignItems === 'center').toBe(starting)
    expect(line.display === 'flex').toBe(starting || cssTable === undefined)
    expect(getComputedStyle(host.query('.payment-source-icon')!).width === '15px').toBe(starting)
  })
})
