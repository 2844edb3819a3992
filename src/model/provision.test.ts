/*
 * The cases pin down the shared product rules, the tolerant reading of a product record, and the
 * choice of price setting with the tax and deposit computed from price entries. Rule cases pass
 * just the fields a rule looks at. Reading cases spoil one part of a good product and expect the
 * rest to survive, so one bad field never costs the whole record unless it is the id.
 */
import { describe, expect, it } from 'vitest'
import {
  choosePriceSetting,
  isActivityGroupProduct,
  isPresaleOpen,
  packageParamsFor,
  readProvision,
  type Provision,
  type SalePriceSetting,
} from './provision'
import type { Activity } from './activity'
import { depositOf, taxOf } from './money'

describe('product rules', () => {
  // Missing stock closes an ALWAYS presale only together with isStopOnNoStock, yet it is the very
  // condition that opens WHILE_NO_STOCK, where even LITTLE keeps it closed. The fourth row has
  // stock and a policy but no rule id, which is enough to close it.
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

  // The first entry has no spec settings and a recognisable weight of 'none', so a lookup that let
  // it match an empty choice would show up at once.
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
  // Only the exact pair S1 and S2 reaches weight 3. Choosing S1 alone leaves the sizes unequal,
  // one key against two, and a different colour fails on the value; both fall back to the default
  // weight 1.
  it.each([
    [{ S1: '大', S2: '红' }, '3'],
    [{ S1: '大' }, '1'],
    [{ S1: '大', S2: '蓝' }, '1'],
    [{}, '1'],
  ])('package parameters of %o', (choice, weight) => {
    expect(packageParamsFor(withPackages, choice)?.unitWeightCount).toBe(weight)
  })

  // The overrides are spread over the defaults one level deep, so a case that passes
  // activityGoodsList replaces the whole list and must give complete goods.
  const activity = (over: Partial<Activity>): Activity => ({
    activityId: 'A',
    activityType: 'BARGAIN',
    activityStatus: 'ONLINE',
    activityGoodsList: [{ provisionId: 'P1', provisionCount: 1, activityPriceSettings: [] }],
    ...over,
  })
  // Either a second goods or a second unit of a single goods makes a group, but only while the
  // activity is ONLINE and not of type LIVING. The last two rows hold two units, so it is the
  // status or type that turns them down.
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

describe('reading a product', () => {
  const cash = (v: unknown) => ({ paymentSourceType: 'CASH', priceValue: v })
  // Each argument becomes one price group, and a call without arguments gives a setting with an
  // empty group list, which is what unreadable groups are expected to become.
  const prices = (...groups: unknown[][]) => [{ specSettings: [], priceGroups: groups }]
  // Every value here already has the form the reader gives back, amounts as texts included, so
  // reading it changes nothing and a case needs to state only its difference.
  const clean = {
    provisionId: 'P1',
    provisionName: '脐橙',
    displayPrice: '39.90',
    displayTags: ['产地直发'],
    showAsCornerMarkTags: [['新品', 't1']],
    salePriceSetting: prices([cash('29.90')]),
    activity: { activityId: 'A1', activityType: 'BARGAIN', activityStatus: 'ONLINE', activityGoodsList: [] },
  }

  // each: what was spoilt, and what the clean product then reads as instead (undefined: the field is gone)
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['display tags as a text', { displayTags: '产地直发' }, { displayTags: [] }],
    ['a null and a half corner mark', { showAsCornerMarkTags: [null, ['新品', 't1'], ['半个']] }, {}],
    [
      'a null price entry, an amount as a number',
      { salePriceSetting: prices([null, cash(29.9)]) },
      { salePriceSetting: prices([cash('29.9')]) },
    ],
    [
      'price groups as a text',
      { salePriceSetting: [{ specSettings: [], priceGroups: '29.90' }] },
      { salePriceSetting: prices() },
    ],
    ['the activity as a list', { activity: [clean.activity] }, { activity: undefined }],
    ['an activity without its id', { activity: { activityType: 'BARGAIN' } }, { activity: undefined }],
    [
      'a name as a number, a price as a record',
      { provisionName: 7, displayPrice: {} },
      { provisionName: '7', displayPrice: undefined },
    ],
    ['a deposit rate as a text', { depositRate: '0.3' }, { depositRate: 0.3 }],
    [
      'activity goods with a null entry and a count as a text',
      {
        activity: {
          ...clean.activity,
          activityGoodsList: [null, { provisionId: 'P1', provisionCount: '2', activityPriceSettings: 'x' }],
        },
      },
      {
        activity: {
          ...clean.activity,
          activityGoodsList: [{ provisionId: 'P1', provisionCount: 2, activityPriceSettings: [] }],
        },
      },
    ],
    ['booking as a flag', { supportSubscribe: true }, { supportSubscribe: true }],
    ['booking as a text', { supportSubscribe: 'true' }, {}],
    [
      'collage awards with a null entry and a count as a text',
      {
        activity: {
          ...clean.activity,
          collageLeaderAwards: [null, { provisionName: '券', provisionCount: '2', provisionUnitDesc: '张' }],
          collageShareAwards: 'none',
        },
      },
      {
        activity: {
          ...clean.activity,
          collageLeaderAwards: [{ provisionName: '券', provisionCount: 2, provisionUnitDesc: '张' }],
          collageShareAwards: [],
        },
      },
    ],
    [
      'activity goods with their code and name',
      {
        activity: {
          ...clean.activity,
          activityGoodsList: [{ provisionId: 'P1', productCode: 9, provisionName: '脐橙' }],
        },
      },
      {
        activity: {
          ...clean.activity,
          activityGoodsList: [
            { provisionId: 'P1', productCode: '9', provisionName: '脐橙', activityPriceSettings: [] },
          ],
        },
      },
    ],
  ])('%s reads as the clean product minus the bad part', (_name, spoil, instead) => {
    // The replacements go over the clean product, not over the spoilt one. An empty replacement
    // therefore expects the clean value back, as with the corner marks, or no field at all where
    // the clean product has none, as with booking given as a text.
    const want: Record<string, unknown> = { ...clean, ...instead }
    // Spreading an undefined leaves the key in place, so it is removed to make the wanted record
    // truly lack the field. Object.keys has taken its list beforehand, so deleting inside the loop
    // skips nothing.
    for (const k of Object.keys(want)) if (want[k] === undefined) delete want[k]
    expect(readProvision({ ...clean, ...spoil })).toEqual(want)
  })

  // The last value is a proper record with a name, which shows that the id alone decides whether
  // there is a product.
  it.each([null, 'P1', 5, [], { provisionName: 'no id' }])('%j is no product', (v) => {
    expect(readProvision(v)).toBeUndefined()
  })
})

describe('price setting, deposit and tax', () => {
  // Each pair is an option id and its value; no pairs make a setting that fits any choice.
  const e = (...entries: [string, string][]): SalePriceSetting => ({
    specSettings: entries.map(([specId, specValue]) => ({ specId, specValue })),
    priceGroups: [],
  })
  // In the first row elements 1 and 2 both fit red and M, while element 3 asks for size L and
  // fails, so the later fit, 2, is the answer. An empty settings list also answers 0, although no
  // element stands there.
  it.each([
    [
      'the last full match wins',
      [e(), e(['color', 'red']), e(), e(['color', 'red'], ['size', 'L'])],
      { color: 'red', size: 'M' },
      2,
    ],
    ['no match gives element 0', [e(), e(['color', 'red'])], { color: 'blue' }, 0],
    ['an element without entries fits any choice', [e(['color', 'red']), e()], {}, 1],
    ['a value for an option not chosen does not match', [e(), e(['size', 'L'])], { color: 'red' }, 0],
    ['no settings', [], { color: 'red' }, 0],
  ])('%s', (_name, settings, choice, index) => {
    expect(choosePriceSetting(settings, choice)).toBe(index)
  })

  // Cash is given two places and the points account ACC1 none, one as a text and the other as a
  // number.
  const scales = { cash: '2', table: { ACC1: 0 } }
  const cash = (v: string) => ({ paymentSourceType: 'CASH' as const, priceValue: v })
  const points = (v: string) => ({ paymentSourceType: 'ACCOUNT' as const, paymentSourceId: 'ACC1', priceValue: v })

  // The expected tax is the price less its net part cut to a whole number: 9.90 / 1.13 is about
  // 8.76, cut to 8, which leaves 1.9. For 100.509 the third decimal goes first, so 100.50 less 88
  // gives 12.5.
  it.each([
    ['9.90', 13, 1.9],
    ['100.50', 13, 12.5],
    ['113', 13, 13],
    ['100.509', '13', 12.5],
    ['113.5', '13.5', 13.5],
  ])('the tax in %s at %s %% is %s', (price, rate, tax) => {
    // The entry keeps its source fields, and only priceValue changes, from a text to a number.
    expect(taxOf([cash(price)], rate, scales)).toEqual([{ ...cash(price), priceValue: tax }])
  })

  // No tax is undefined, not a list of zero entries, so a caller can test the result itself.
  it.each([[0], ['0'], ['0.00'], ['abc'], [''], [undefined]])('a tax rate of %o gives no tax', (rate) => {
    expect(taxOf([cash('100')], rate, scales)).toBeUndefined()
  })

  // Deposits are cut down to whole numbers, not rounded: half of 9.90 is 4.95 and gives 4, and 20
  // percent of 599.9 points gives 119.
  it.each([
    [cash('100.50'), 30, 30],
    [cash('9.90'), 50, 4],
    [points('600'), 20, 120],
    [points('599.9'), 20, 119],
  ])('the deposit of %o at %s %% is %s', (entry, rate, deposit) => {
    expect(depositOf([entry], rate, scales)).toEqual([{ ...entry, priceValue: deposit }])
  })
})
