/*
 * Checks how an order's charges join its goods: payableOf turns them into one cash entry and
 * merges that with the goods per source.
 */
import { describe, expect, it } from 'vitest'
import { fromNumber, ZERO } from '@/util/decimal'
import { payableOf, type PriceSetting, type ScaleTable } from '.'

const table: ScaleTable = { CASH: 2, J: 0 }
const d = (n: number) => fromNumber(n) ?? ZERO
const cash = (v: string | number): PriceSetting => ({ paymentSourceType: 'CASH', priceValue: v })
const points = (v: string | number): PriceSetting => ({
  paymentSourceType: 'ACCOUNT',
  paymentSourceId: 'J',
  priceValue: v,
})
const none = { freight: ZERO, collection: ZERO }
/**
 * The two charges differ, so a total shows which were added: 8 online, 8 + 3 = 11 on delivery.
 */
const charged = { freight: d(8), collection: d(3) }

describe('the payable of an order', () => {
  // Freight without cash goods comes last, because sources keep their order of arrival. '9.999' is
  // cut to 9.99 before 8 is added, giving 17.99.
  it.each([
    ['goods only', [cash('100.5')], none, 'PAY_ON_LINE', [cash(100.5)]],
    ['goods and freight', [cash('100.5'), points('50')], charged, 'PAY_ON_LINE', [cash(108.5), points(50)]],
    ['cash on delivery adds its fee', [cash('100.5')], charged, 'CASH_ON_DELIVERY', [cash(111.5)]],
    ['accounts only: no cash line', [points('50')], none, 'CASH_ON_DELIVERY', [points(50)]],
    ['accounts only with freight: the freight in cash', [points('50')], charged, 'PAY_ON_LINE', [points(50), cash(8)]],
    ['cash cut at its scale', [cash('9.999')], charged, 'PAY_ON_LINE', [cash(17.99)]],
  ] as const)('%s', (_name, goods, charges, method, payable) => {
    expect(payableOf(table, goods, charges, method)).toEqual(payable)
  })

  // Goods pass through the merge even without charges, which turns '100.5' into the number 100.5.
  it.each([
    ['no charges', none],
    ['with charges', charged],
  ])('an amount sent as a number or as a text pays the same, in the same form (%s)', (_name, charges) => {
    const asText = payableOf(table, [cash('100.5'), points('50')], charges, 'CASH_ON_DELIVERY')
    const asNumber = payableOf(table, [cash(100.5), points(50)], charges, 'CASH_ON_DELIVERY')
    expect(asText).toEqual(asNumber)
  })
})
