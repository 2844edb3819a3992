/*
 * Checks the freight rows from the bill to the drawn text. The first group calls `parcelEntry` and
 * `parcelFreight` directly, with a bill, a picture lookup and carrier options made here. The
 * second mounts the component under a login record whose tenant settings decide how amounts are
 * written. Many amounts have a third decimal on purpose, so that cutting and rounding give
 * different texts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { demoLoginRecord, mountInPage } from '@/test-host'
import type { InitResult } from '@/model/login'
import type { ExpressBill } from '@/model/order'
import CheckFreight from './check_freight.view'
import { parcelEntry, parcelFreight, type ParcelEntry } from './check_freight'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * Each test overrides only the fields it is about. The bill has no package and no discount unless
 * one is given.
 */
const bill = (over: Partial<ExpressBill> = {}): ExpressBill => ({
  channelCode: 'SF',
  productId: 'P1',
  evaluateType: 'GOODS_WEIGHT_EVALUATOR',
  goodsEvaluateParams: '250.75g',
  evaluateExpensesAmount: '12.345',
  expressGoodsList: [{ stockId: 'S1', count: 2 }],
  ...over,
})
/**
 * The key is the bill's channel code followed by its product id, SF and P1.
 */
const options = { SFP1: { channelName: '顺丰', channelLogoImage: '/logo/sf.png', productName: '标快' } }
const pictures = (id: string | undefined) => (id === 'S1' ? '/img/1.png' : undefined)

describe('parcel entries', () => {
  // 250.75g is 0.25075 kilograms, cut to four places as 0.2507; rounding would give 0.2508. The
  // charges keep all their decimals here, as they are cut only when shown.
  it('takes the pictures by stock, the carrier by its key and the measure in kilograms', () => {
    expect(
      parcelEntry(bill({ packageEvaluateParams: '纸箱', evaluatePackageChargeAmount: '1.009' }), pictures, options),
    ).toMatchObject({
      goodsList: [{ goodsImage: '/img/1.png', toBuyQuantity: 2 }],
      channelName: '顺丰',
      channelLogoImage: '/logo/sf.png',
      productName: '标快',
      evaluationDesc: '净重:0.2507KG',
      packageDesc: '包装:纸箱',
      packageCharge: '1.009',
      freightCharge: '12.345',
    })
  })

  // The expected values are channel name, product name and package text. A carrier actually used
  // replaces only the product name, while the channel name still comes from the option; an unknown
  // key leaves both undefined.
  it.each([
    ['the carrier actually used', bill({ realityLogisticsName: '顺丰国际' }), ['顺丰', '顺丰国际', '']],
    ['a key among no option', bill({ channelCode: 'ZZ' }), [undefined, undefined, '']],
    [
      'a volume without package',
      bill({ evaluateType: 'GOODS_LENGTH_EVALUATOR', goodsEvaluateParams: '2m³' }),
      ['顺丰', '标快', ''],
    ],
  ])('%s', (_n, b, [channelName, productName, packageDesc]) => {
    expect(parcelEntry(b, pictures, options)).toMatchObject({ channelName, productName, packageDesc })
  })

  // Only a discount below zero changes the freight: 12.34 - (-2.5) = 14.84. In the other cases the
  // answered text comes back uncut.
  it.each([
    ['no discount: as answered', {}, '12.345'],
    ['a discount above zero: as answered', { discountFreightAmount: '2', discountFreight: 2 }, '12.345'],
    ['a discount below zero: net of it', { discountFreightAmount: '-2.5', discountFreight: -2.5 }, '14.84'],
  ])('the freight shown with %s', (_n, over, shown) => {
    // The bill's text is 12.345 and the amount set here 12.34, so the result shows which of the
    // two was used.
    expect(parcelFreight({ ...parcelEntry(bill(), pictures, options), evaluateExpenses: 12.34, ...over })).toBe(shown)
  })
})

interface Rows {
  parcels: ParcelEntry[]
  freightTotal: string
  discountTotal: string
  collectionTotal: string
  cashOnDelivery: boolean
}

async function mount(
  rows: Partial<Rows>,
  tenant: Record<string, unknown> = { currencyDisplayType: 'CURRENCY_SYMBOL' },
) {
  // The tenant settings go into the login record before mounting, because `currencyForm` reads the
  // tenant from the global data and not from a property.
  const record = demoLoginRecord()
  record.tenantInfo = { ...record.tenantInfo, ...tenant } as InitResult['tenantInfo']
  const data: Rows = { parcels: [], freightTotal: '0', discountTotal: '0', collectionTotal: '0', cashOnDelivery: false }
  const m = await mountInPage(
    (d: Rows) => (
      <CheckFreight
        parcels={d.parcels}
        freightTotal={d.freightTotal}
        discountTotal={d.discountTotal}
        collectionTotal={d.collectionTotal}
        cashOnDelivery={d.cashOnDelivery}
      />
    ),
    { ...data, ...rows },
    { record },
  )
  host = m.host
  return m
}

/**
 * The text of nested elements is joined without spaces, which is why a label and its amount run
 * together in the expected texts.
 */
const text = (s: string) => host.query(s)?.textContent ?? null
const mark = () => (host.query('.check-freight-mark') as HTMLElement).dataset.src

describe('freight rows', () => {
  // 2.001 and 1.009 must be shown as 2.00 and 1.00: cut to two places, not rounded.
  const discounted: ParcelEntry = {
    ...parcelEntry(bill({ evaluatePackageChargeAmount: '1.009', packageEvaluateParams: '纸箱' }), pictures, options),
    discountFreightAmount: '2.001',
  }

  it('folded at first with the discount; unfolded, the parcel with its carrier, measure, package and discount', async () => {
    // The totals are passed in as they are and not summed from the parcels, so they need not agree
    // with the parcel's own amounts.
    await mount({ parcels: [discounted], freightTotal: '11.34', discountTotal: '2' })
    expect(text('.check-freight-label')).toBe('运费优惠￥2.00')
    expect(text('.check-freight-total')).toBe('+ ￥11.34')
    expect(mark()).toContain('spread.png')
    expect(host.query('.check-parcel')).toBeNull()
    await host.tap('.check-freight-fold')
    expect(mark()).toContain('collect.png')
    expect(text('.check-parcel-count')).toBe('×2')
    expect(text('.check-parcel-carrier')).toBe('顺丰标快')
    // The discount is above zero, so the freight stays the answered 12.345, cut to 12.34, and the
    // discount gets a line of its own.
    expect(text('.check-parcel-freight')).toBe('净重:0.2507KG￥12.34')
    expect(text('.check-parcel-package')).toBe('包装:纸箱￥1.00')
    expect(text('.check-parcel-discount')).toBe('优惠-￥2.00')
    await host.tap('.check-freight-fold')
    expect(host.query('.check-parcel')).toBeNull()
  })

  it('a parcel without a discount: no saving, no discount line; cash on delivery adds its fee', async () => {
    await mount({
      parcels: [parcelEntry(bill(), pictures, options)],
      freightTotal: '12.34',
      cashOnDelivery: true,
      collectionTotal: '3',
    })
    // The order's discount total is "0" here, and the saving is drawn only above zero.
    expect(text('.check-freight-saving')).toBeNull()
    await host.tap('.check-freight-fold')
    expect(host.query('.check-parcel-discount')).toBeNull()
    expect(host.query('.check-parcel-package')).toBeNull()
    expect(text('.check-freight-collection')).toBe('货到付款手续费+ ￥3.00')
  })

  it('no parcels: no carrier takes the goods', async () => {
    // Cash on delivery is on, yet its fee row must not appear: without parcels only the notice is
    // drawn.
    await mount({ cashOnDelivery: true })
    expect(text('.check-freight')).toBe('运费暂无适合接单物流公司')
  })

  // With the unit word the amount has no currency sign in front, and the word follows the number.
  it('amounts in the unit word where the tenant writes them so', async () => {
    await mount(
      { parcels: [parcelEntry(bill(), pictures, options)], freightTotal: '8' },
      { currencyDisplayType: 'UNIT_WORD', defaultAmountUnitDesc: '元' },
    )
    expect(text('.check-freight-total')).toBe('+ 8.00元')
  })
})
