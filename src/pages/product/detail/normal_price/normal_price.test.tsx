/*
 * Mounts the normal price widget and checks its two layouts: a single cash price as one line, and
 * anything else as a list of groups to tap. A wrapping page supplies the properties and collects
 * the widget's events, so tests can change the input through the page and read back what was
 * reported.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { demoLoginRecord, mountInPage } from '@/test-host'
import type { PriceSetting } from '@/model/money'
import { acc, cash, priceReads } from '../price_fixture'
import NormalPrice from './normal_price.widget'

let host: TestHost
afterEach(() => host?.destroy())

const { text, values } = priceReads(() => host)

describe('normal price', () => {
  // The rate is set as text in the login record, which covers its conversion to a number: 99 at
  // 0.5 gives the estimate 49.5. Each event's detail is appended to got.
  const mount = async (data: { groups: PriceSetting[][]; displayPrice: string; selected?: number }) => {
    const m = await mountInPage(
      (d: typeof data & { got: number[] }, self) => (
        <NormalPrice
          priceGroupsArray={d.groups}
          displayPrice={d.displayPrice}
          selectedSettingsIndex={d.selected}
          unitDesc="件"
          currencyDisplayType="CURRENCY_SYMBOL"
          defaultAmountUnitDesc="元"
          onPriceSettingsChange={(e) => self.setData({ got: [...d.got, e.detail] })}
        />
      ),
      { ...data, got: [] as number[] },
      { record: { ...demoLoginRecord(), exchangeRate: '0.5' } },
    )
    host = m.host
    return m.page
  }

  // The list price shows only above the real price: 129 beats 99, while 99, 89 and an empty text
  // do not.
  it.each([
    ['129', '原价 129.00 元'],
    ['99', null],
    ['89', null],
    ['', null],
  ])('simple mode [cash 99] with list price "%s" shows %s', async (displayPrice, listText) => {
    await mount({ groups: [cash('99')], displayPrice })
    expect(text('.normal-price-line')).toBe('￥99.00/件(约49.5 RMB)')
    expect(text('.normal-price-display')).toBe(listText)
    expect(host.query('.normal-price-group')).toBeNull()
  })

  // A single group still uses the list layout when its one entry is an account price, and no
  // comparison with the list price is made there.
  it.each([
    ['two groups', [cash('99'), [...cash('50'), acc('500')]], 1, ['99.00', '50.00', '500'], '原价 129.00 元'],
    ['one account group', [[acc('500')]], 0, ['500'], '原价 129.00 元'],
  ])('group mode with %s', async (_name, groups, selected, shown, listText) => {
    const page = await mount({ groups, displayPrice: '129', selected })
    expect(host.queryAll('.normal-price-group')).toHaveLength(groups.length)
    expect(host.query('.normal-price-group-on')?.dataset.index).toBe(String(selected))
    expect(values('.normal-price-groups')).toEqual(shown)
    expect(text('.normal-price-display')).toBe(listText)
    expect(host.query('.normal-price-line')).toBeNull()
    // Tapping reports the position of the tapped group, here 0, although group 1 was the selected
    // one in the first case.
    await host.tap('.normal-price-group[data-index="0"]')
    expect(page.data.got).toEqual([0])
  })

  it('shows an empty simple price before any group, and an empty list changes nothing', async () => {
    const page = await mount({ groups: [], displayPrice: '129' })
    expect(text('.normal-price-value')).toBe('')
    expect(text('.normal-price-display')).toBeNull()
    page.setData({ groups: [cash('99')] })
    await host.settle()
    // An empty list produces no new view, so the 99.00 already on screen stays.
    page.setData({ groups: [] })
    await host.settle()
    expect(text('.normal-price-value')).toBe('99.00')
    expect(text('.normal-price-display')).toBe('原价 129.00 元')
  })

  it('has no estimate without a rate', async () => {
    const record = demoLoginRecord()
    // Without a rate the estimate is dropped, and UNIT_WORD puts the unit behind the number
    // instead of a symbol before it.
    delete record.exchangeRate
    const m = await mountInPage(
      () => <NormalPrice priceGroupsArray={[cash('99')]} currencyDisplayType="UNIT_WORD" defaultAmountUnitDesc="元" />,
      {},
      { record },
    )
    host = m.host
    expect(text('.normal-price-line')).toBe('99.00元')
  })
})
