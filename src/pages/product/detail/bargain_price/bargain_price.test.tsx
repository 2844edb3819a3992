/*
 * Mounts the special-sale price block in a test page and reads back what it draws. One table
 * checks the full form, with the usual price and the saving; the other checks the two ways to be
 * left with the sale price alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { declaredStyle, mountInPage } from '@/test-host'
import type { Activity } from '@/model/activity'
import type { PriceSetting } from '@/model/money'
import { cash, priceReads } from '../price_fixture'
import BargainPrice from './bargain_price.widget'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * Takes a function because host is assigned only inside each test, after this line has run.
 */
const { text, values } = priceReads(() => host)

const bargain = (sale: PriceSetting[], price: PriceSetting[]): Activity => ({
  activityId: 'B1',
  activityType: 'BARGAIN',
  activityStatus: 'ONLINE',
  totalSalePriceSettings: sale,
  totalBargainPriceSettings: price,
})

describe('bargain price', () => {
  it.each([
    [cash('10'), cash('9.9'), '10.00', '9.90', '0.10'],
    [cash('4.35'), cash('4'), '4.35', '4.00', '0.35'],
  ])('usual %j against %j', async (sale, price, usual, shown, saved) => {
    ;({ host } = await mountInPage(() => <BargainPrice activity={bargain(sale, price)} unitDesc="件" />, {}))
    expect(text('.bargain-price-main')).toBe(`特卖价￥${shown}/件`)
    expect(values('.bargain-price-usual')).toEqual([usual])
    expect(values('.bargain-price-discount')).toEqual([saved])
    // No size is passed here, so the bold value comes from the default "NORMAL".
    expect(getComputedStyle(host.query('.bargain-price-main .price-value')!).fontWeight).toBe('bold')
  })

  // Each row turns off one condition: "SMALL" hides the comparison although match is true, and
  // match false hides it at normal size.
  it.each([
    ['SMALL', true],
    ['NORMAL', false],
  ])('size %s with match %s shows the sale price alone, at normal size only for "NORMAL"', async (size, match) => {
    ;({ host } = await mountInPage(
      () => <BargainPrice activity={bargain(cash('10'), cash('8'))} size={size} match={match} />,
      {},
    ))
    expect(host.query('.bargain-price-match')).toBeNull()
    expect(declaredStyle(host.query('.bargain-price-main .price-value'))).toBe(
      size === 'NORMAL' ? 'font-size: 20px; font-weight: bold;' : '',
    )
  })
})
