/*
 * Checks the pure rules that turn a pack's records into what the page shows: first delivery way,
 * first quantity, and each goods' options with their package parameters. The goods tests share one
 * activity and one record, so they also depend on the builders copying instead of changing their
 * input.
 */
import { describe, expect, it } from 'vitest'
import type { Activity } from '@/model/activity'
import { readProvision, type Provision } from '@/model/provision'
import { deliveryDefaultOf, groupGoodsOf, startQuantityOf, withSpecValue } from './group_goods'

describe('pack rules', () => {
  // The first entry that is not BOTH wins, so in the first row the pickup at index 1 beats the
  // express after it.
  it.each([
    [['BOTH', 'CUSTOMER_PICKUP', 'MERCHANT_FAST_MAIL'], 'CUSTOMER_PICKUP'],
    [['BOTH', 'BOTH'], 'MERCHANT_FAST_MAIL'],
    [['MERCHANT_FAST_MAIL', 'CUSTOMER_PICKUP'], 'MERCHANT_FAST_MAIL'],
  ] as const)('goods sent %j are delivered by %s at first', (ways, expected) => {
    expect(deliveryDefaultOf(ways.map((goodsTransferType) => ({ goodsTransferType })))).toBe(expected)
  })

  // A least number of 0 counts as none, since startQuantityOf takes it only when above 0.
  it.each([
    ['no least number', {}, 1],
    ['a least number of 0', { quantityDownlimit: 0 }, 1],
    ['a least number of 2', { quantityDownlimit: 2 }, 2],
  ])('%s starts at %s packs', (_name, activity, expected) => {
    expect(startQuantityOf(activity)).toBe(expected)
  })

  const activity = {
    activityId: 'A1',
    activityType: 'BARGAIN',
    activityStatus: 'ONLINE',
    activityGoodsList: [{ provisionId: 'G1', provisionCount: 2, activityPriceSettings: [] }],
  } as Activity
  const params = (long: string) => ({ packageLong: long, packageUnit: 'CM' })
  // Only 蓝 with L has its own parameters, so the starting pair 红 and L keeps the default length of
  // 10.
  const goods: Provision = readProvision({
    provisionId: 'G1',
    provisionType: 'GOODS',
    specs: [
      { specId: 'c', specName: '颜色', specValues: ['红', '蓝'] },
      { specId: 's', specName: '尺码', specValues: ['L', 'M'] },
    ],
    defaultPackageParams: params('10'),
    specPackageParamsList: [
      {
        specSettings: [
          { specId: 'c', specValue: '蓝' },
          { specId: 's', specValue: 'L' },
        ],
        packageParams: params('30'),
      },
    ],
  })!

  it('starts a goods on its first values, its default parameters and its count in the pack', () => {
    const g = groupGoodsOf(goods, activity)
    expect(g.selectSpecSetting).toEqual({ c: '红', s: 'L' })
    expect(g.selectSpecSettingDesc).toEqual({ 颜色: '红', 尺码: 'L' })
    // The defaults are taken as they are here, without the unit text that withChoice adds later.
    expect(g.selectedPackageParams).toEqual(params('10'))
    expect(g.provisionCount).toBe(2)
    // the record it was built from is left as it was
    expect(goods.specs?.[0].selectedValue).toBeUndefined()
  })

  it('a new value takes the parameters of its own entry; the value already chosen changes nothing', () => {
    const g = groupGoodsOf(goods, activity)
    const blue = withSpecValue(g, 'c', '蓝')!
    expect(blue.selectSpecSetting).toEqual({ c: '蓝', s: 'L' })
    // 蓝 with the L already chosen matches the entry: the length goes from 10 to 30.
    expect(blue.selectedPackageParams).toEqual({ ...params('30'), packageUnitDesc: 'cm' })
    expect(withSpecValue(blue, 'c', '蓝')).toBeNull()
    // An option the goods does not have gives null too, which onSpecChange takes as nothing to
    // update.
    expect(withSpecValue(blue, 'x', '蓝')).toBeNull()
    expect(g.specs?.[0].selectedValue).toBe('红')
  })
})
