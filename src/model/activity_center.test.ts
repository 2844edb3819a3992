/*
 * Checks how activities become the center's three lists, what each one saves against its sale
 * price and where its tile leads. The builders pass plain records through the activity reader
 * first, so the functions under test get what that reader returns. The savings rows compare whole
 * price entries, the list cases compare counts, order, pictures and statuses, and the tile rows
 * compare the complete target. Each case makes its own records, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { PriceSetting } from '@/model/money'
import { readActivity as read, type Activity } from './activity'
import { activityCenterOf, centerTargetOf, totalDiscountPriceSettings } from './activity_center'

// the records as the exchange reads them
const readActivity = (v: Record<string, unknown>) => read(v)!

const cash = (v: string): PriceSetting => ({ paymentSourceType: 'CASH', priceValue: v })
/**
 * Without an id the paymentSourceId key is left out altogether, which is the case the matching by
 * account has to tell from an entry with an id.
 */
const acc = (v: string, id?: string): PriceSetting => ({
  paymentSourceType: 'ACCOUNT',
  ...(id === undefined ? {} : { paymentSourceId: id }),
  paymentSourceUnitDesc: '点',
  priceValue: v,
})
/**
 * The overrides are spread last, so a case can replace any default, the status included.
 */
const bargain = (sale: PriceSetting[], price: PriceSetting[], over: Partial<Activity> = {}) =>
  readActivity({
    activityId: 'B1',
    activityType: 'BARGAIN',
    activityStatus: 'ONLINE',
    totalSalePriceSettings: sale,
    totalBargainPriceSettings: price,
    ...over,
  })
/**
 * An undefined step0 leaves stepPriceSettings out, which makes the group buy without steps. An
 * empty array is truthy and would still build one step, only without prices.
 */
const collage = (sale: PriceSetting[], step0: PriceSetting[] | undefined, over: Partial<Activity> = {}) =>
  readActivity({
    activityId: 'C1',
    activityType: 'COLLAGE',
    activityStatus: 'ONLINE',
    totalSalePriceSettings: sale,
    ...(step0 ? { stepPriceSettings: [{ collageMemberCount: 2, priceSettings: step0, activityGoodsPrices: {} }] } : {}),
    ...over,
  })

describe('what an activity saves', () => {
  // In the first row 10.999 and 8.001 are cut to 10.99 and 8.00, which leaves 2.99; rounding them
  // would give 11.00 - 8.00 = 3.00. In the account row 20 - 15 = 5 and 500 - 350 = 150 come in the
  // order of the sale entries, though the prices are given the other way round. A sale entry that
  // meets no price comes back unchanged.
  it.each<[string, Activity, PriceSetting[]]>([
    [
      'cash cut to cents on both sides',
      bargain([cash('10.999')], [cash('8.001')]),
      [{ ...cash('8.001'), priceValue: 2.99 }],
    ],
    [
      'a group buy without a cash step price saves the whole sale price',
      collage([cash('30')], [acc('100', 'P1')]),
      [cash('30')],
    ],
    [
      'an account entry against the same account',
      bargain([cash('20'), acc('500', 'P1')], [acc('350', 'P1'), cash('15')]),
      [
        { ...cash('15'), priceValue: 5 },
        { ...acc('350', 'P1'), priceValue: 150 },
      ],
    ],
    ['an entry without an id meets only one without an id', bargain([acc('500')], [acc('350', 'P1')]), [acc('500')]],
    ['a group buy without steps', collage([cash('30')], undefined), [cash('30')]],
    ['no sale price: nothing saved', bargain([], [cash('1')]), []],
  ])('%s', (_name, activity, expected) => {
    // toEqual tells the number 5 from the text "5", so the rows also fix that a computed saving is
    // a number while an unmatched entry keeps its text.
    expect(totalDiscountPriceSettings(activity)).toEqual(expected)
  })
})

describe('the center lists', () => {
  const live = (id: string, start: string, over: Partial<Activity> = {}) =>
    readActivity({
      activityId: id,
      activityType: 'LIVING',
      activityStatus: 'ONLINE',
      tenantId: '000f',
      livingShareImageId: 'cover-' + id,
      activityTimeModel: { activityTimeMode: 'FIXED_PERIOD', params: { fixedPeriodStartTime: start } },
      ...over,
    })

  // The three expected counts stand for living, bargain and collage, in that order. The rights day
  // row passes two activities and counts one, and its bargain is listed although both its price
  // lists are empty.
  it.each<[string, Activity[], [number, number, number]]>([
    ['only group buys', [collage([cash('3')], [cash('2')])], [0, 0, 1]],
    ['nothing', [], [0, 0, 0]],
    [
      'a rights day is not listed',
      [readActivity({ activityId: 'R1', activityType: 'RIGHTS_DAY', activityStatus: 'ONLINE' }), bargain([], [])],
      [0, 1, 0],
    ],
  ])('%s', (_name, answer, [living, bargains, collages]) => {
    const c = activityCenterOf(answer)
    expect([c.livingActivities.length, c.bargainActivities.length, c.collageActivities.length]).toEqual([
      living,
      bargains,
      collages,
    ])
  })

  // L2 starts at the earliest hour but on the latest day, so an order by hour alone would put L3
  // with its 23:00 in front.
  it('puts the later start first, by day before hour, and gives each its cover', () => {
    const c = activityCenterOf([
      live('L1', '2024-05-01 20:00'),
      live('L2', '2024-05-02 08:00'),
      live('L3', '2024-04-30 23:00'),
    ])
    expect(c.livingActivities.map((a) => a.activityId)).toEqual(['L2', 'L1', 'L3'])
    // The pattern is tied only to the end of the address, so the case does not depend on the host
    // the images come from.
    expect(c.livingActivities[0].coverImage).toMatch(/\/000f\/advertisement\/cover-L2$/)
  })

  it('gives each goods its picture and keeps every status, listed or not', () => {
    const a = bargain([], [], {
      activityStatus: 'OFFLINE',
      activityGoodsList: [
        {
          provisionId: 'G1',
          provisionCount: 1,
          activityPriceSettings: [],
          tenantId: 't9',
          provisionType: 'GOODS',
          sampleImageId: 'g1',
        },
      ],
    })
    const r = readActivity({ activityId: 'R1', activityType: 'RIGHTS_DAY', activityStatus: 'ONLINE' })
    const c = activityCenterOf([a, r])
    // The folder is the provision type in lower case, GOODS to goods, under the tenant of the
    // goods entry itself.
    expect(c.bargainActivities[0].activityGoodsList?.[0].goodsImage).toMatch(/\/t9\/goods\/g1$/)
    // R1 has a status although no list holds it, because the status is stored before the type is
    // looked at.
    expect({ ...c.activityStatusTable }).toEqual({ B1: 'OFFLINE', R1: 'ONLINE' })
    // With no prototype, looking up an unlisted id such as "constructor" gives undefined and not
    // an inherited member.
    expect(Object.getPrototypeOf(c.activityStatusTable)).toBeNull()
    // the answer itself is left alone
    expect(a.activityGoodsList?.[0]).not.toHaveProperty('goodsImage')
  })

  it('draws what an activity has: no goods, no prices, no time model', () => {
    // Missing sale prices must still give an empty list of savings, so a tile can go through it
    // without a check.
    const bare = readActivity({ activityId: 'X', activityType: 'COLLAGE', activityStatus: 'ONLINE' })
    const c = activityCenterOf([
      bare,
      readActivity({ activityId: 'L', activityType: 'LIVING', activityStatus: 'ONLINE' }),
    ])
    expect(c.collageActivities[0].totalDiscountPriceSettings).toEqual([])
    expect(c.livingActivities).toHaveLength(1)
  })
})

describe('where a tile leads', () => {
  const goods = (count: number, id = 'G1') => ({ provisionId: id, provisionCount: count, activityPriceSettings: [] })
  // Only a single goods entry counted exactly 1 leads to a product. A count of 2 or a second entry
  // leads to the group, which carries the activity's id A1 and not a goods id.
  it.each<[string, Partial<Activity>, ReturnType<typeof centerTargetOf>]>([
    ['a live room', { activityType: 'LIVING', channelParams: { roomId: 'R9' } }, { kind: 'live', roomId: 'R9' }],
    ['a live activity without a room', { activityType: 'LIVING' }, { kind: 'none' }],
    ['one goods counted 1', { activityGoodsList: [goods(1)] }, { kind: 'product', provisionId: 'G1' }],
    ['one goods counted 2', { activityGoodsList: [goods(2)] }, { kind: 'group', activityId: 'A1' }],
    ['two goods', { activityGoodsList: [goods(1), goods(1, 'G2')] }, { kind: 'group', activityId: 'A1' }],
  ])('%s', (_name, over, expected) => {
    expect(
      centerTargetOf(readActivity({ activityId: 'A1', activityType: 'BARGAIN', activityStatus: 'ONLINE', ...over })),
    ).toEqual(expected)
  })
})
