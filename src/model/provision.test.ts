import { describe, expect, it } from 'vitest'
import { isActivityGroupProduct, isPresaleOpen, packageParamsFor, type Provision } from './provision'
import type { Activity } from './activity'

describe('product rules', () => {
  it.each([
    [{ presaleRuleId: 'R', presaleStartupPolicy: 'ALWAYS', isStopOnNoStock: true, stockStatus: 'NONE' }, false],
    [{ presaleRuleId: 'R', presaleStartupPolicy: 'ALWAYS', isStopOnNoStock: true, stockStatus: 'SUFFICIENT' }, true],
    [{ presaleRuleId: 'R', presaleStartupPolicy: 'ALWAYS', isStopOnNoStock: false, stockStatus: 'NONE' }, true],
    [{ presaleStartupPolicy: 'ALWAYS', stockStatus: 'SUFFICIENT' }, false],
    [{ presaleRuleId: 'R', presaleStartupPolicy: 'WHILE_NO_STOCK', stockStatus: 'NONE' }, true],
    [{ presaleRuleId: 'R', presaleStartupPolicy: 'WHILE_NO_STOCK', stockStatus: 'LITTLE' }, false],
  ] as const)('presale opens for %o: %s', (p, open) => {
    expect(isPresaleOpen(p)).toBe(open)
  })

  const withPackages: Pick<Provision, 'defaultPackageParams' | 'specPackageParamsList'> = {
    defaultPackageParams: { unitWeightCount: '1' },
    specPackageParamsList: [
      { specSettings: [], packageParams: { unitWeightCount: 'none' } },
      {
        specSettings: [
          { specId: 'S1', specValue: '大' },
          { specId: 'S2', specValue: '红' },
        ],
        packageParams: { unitWeightCount: '3' },
      },
    ],
  }
  it.each([
    [{ S1: '大', S2: '红' }, '3'],
    [{ S1: '大' }, '1'],
    [{ S1: '大', S2: '蓝' }, '1'],
    [{}, '1'],
  ])('package parameters of %o', (choice, weight) => {
    expect(packageParamsFor(withPackages, choice)?.unitWeightCount).toBe(weight)
  })

  const activity = (over: Partial<Activity>): Activity => ({
    activityId: 'A',
    activityType: 'BARGAIN',
    activityStatus: 'ONLINE',
    activityGoodsList: [{ provisionId: 'P1', provisionCount: 1, activityPriceSettings: [] }],
    ...over,
  })
  it.each([
    ['one goods of one unit', activity({}), false],
    [
      'one goods of two units',
      activity({ activityGoodsList: [{ provisionId: 'P1', provisionCount: 2, activityPriceSettings: [] }] }),
      true,
    ],
    [
      'two goods',
      activity({
        activityGoodsList: [
          { provisionId: 'P1', provisionCount: 1, activityPriceSettings: [] },
          { provisionId: 'P2', provisionCount: 1, activityPriceSettings: [] },
        ],
      }),
      true,
    ],
    [
      'two goods, offline',
      activity({
        activityStatus: 'OFFLINE',
        activityGoodsList: [{ provisionId: 'P1', provisionCount: 2, activityPriceSettings: [] }],
      }),
      false,
    ],
    [
      'live selling of two units',
      activity({
        activityType: 'LIVING',
        activityGoodsList: [{ provisionId: 'P1', provisionCount: 2, activityPriceSettings: [] }],
      }),
      false,
    ],
  ])('%s opens as a goods group: %s', (_name, a, group) => {
    expect(isActivityGroupProduct({ activity: a })).toBe(group)
  })
})
