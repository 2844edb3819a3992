/*
 * Mounts the group-buying price block against a faked group request and checks its texts, prices,
 * requests and load events. The cases follow where the group comes from: the merchant's single
 * group, a chosen group, or none yet. Others cover a price outside the steps, a failed request, an
 * answer that arrives too late and the small form. Each test mounts through one helper, which also
 * sets the host that the reading helpers use.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, type TestHost } from '@/platform/testing'
import { declaredStyle, mountInPage } from '@/test-host'
import type { Activity } from '@/model/activity'
import { cash, priceReads } from '../price_fixture'
import CollagePrice from './collage_price.widget'

let host: TestHost
afterEach(() => host?.destroy())

const { text, values } = priceReads(() => host)

describe('collage price', () => {
  // Built anew on each call, so a test that changed prices could not affect the next. P1 costs the
  // same as the step's own price, while P2 has its own row of prices.
  const steps = () => [
    { collageMemberCount: 2, priceSettings: cash('59'), activityGoodsPrices: { P1: cash('59'), P2: cash('10') } },
    { collageMemberCount: 5, priceSettings: cash('49'), activityGoodsPrices: { P1: cash('49'), P2: cash('8') } },
    { collageMemberCount: 10, priceSettings: cash('39'), activityGoodsPrices: { P1: cash('39'), P2: cash('6') } },
  ]
  // The overrides are spread last, so a test can replace any default. Without them the activity is
  // a multiple collage with no group chosen.
  const collage = (more: Partial<Activity>): Activity => ({
    activityId: 'C1',
    activityType: 'COLLAGE',
    activityStatus: 'ONLINE',
    currentActivityPhaseNo: 'PH1',
    collageType: 'MULTIPLE_COLLAGE',
    totalSalePriceSettings: cash('79'),
    stepPriceSettings: steps(),
    activityGoodsList: [
      { provisionId: 'P1', provisionCount: 1, activityPriceSettings: cash('59') },
      { provisionId: 'P2', provisionCount: 1, activityPriceSettings: cash('10') },
    ],
    ...more,
  })
  const group = (collageMemberCount: number, price: string, groupId = 'G1') =>
    ok({ collageGroup: { groupId, collageMemberCount, collagePriceSettings: cash(price) } })
  // The page around the block collects the detail of each load event in got, which lets tests
  // check both that the event fired and how often.
  const mount = async (activity: Activity, answer: unknown, props: Record<string, unknown> = {}) => {
    const m = await mountInPage(
      (d: { a: Activity; got: unknown[] }, self) => (
        <CollagePrice
          id="cp"
          activity={d.a}
          {...props}
          onCollageGroupLoad={(e) => self.setData({ got: [...d.got, e.detail] })}
        />
      ),
      { a: activity, got: [] as unknown[] },
      { backend: { '/marketing/getcollagegroup.do': answer } },
    )
    // Must be set before returning, since text, values, requests and the cleanup all read the
    // shared host.
    host = m.host
    return m.page
  }
  const requests = () => host.requestsTo('/marketing/getcollagegroup.do').map((r) => r.params)

  it('loads the merchant group and says so; with nobody in it, calls for a leader', async () => {
    const page = await mount(collage({ collageType: 'UNIQUE_COLLAGE' }), group(0, '59', 'M1'))
    // The merchant group is asked for by activity and phase alone; no group id is sent.
    expect(requests()).toEqual([{ activityId: 'C1', activityPhaseNo: 'PH1' }])
    expect(page.data.got).toEqual([{ groupId: 'M1', collageMemberCount: 0, collagePriceSettings: cash('59') }])
    expect(text('.collage-price-name')).toBe('2人拼团价')
    expect(values('.collage-price-main')).toEqual(['59.00'])
    // The usual 79 less the first step's 59.
    expect(values('.collage-price-discount')).toEqual(['20.00'])
    expect(text('.collage-price-leader')).toBe('等你速来当团长')
    expect(text('.collage-price-tip')).toBe('下单价与成团价差额部分将发团时自动退款')
  })

  // The group's price of 39 belongs to the third step, so the name says 10 although 12 have
  // joined, and the goods take that step's prices, 39 and 6. A chosen group fires no load event.
  it('moves the goods to the step of a chosen group on a copy, the activity record untouched', async () => {
    const activity = collage({ groupId: 'G7' })
    const page = await mount(activity, group(12, '39', 'G7'))
    expect(requests()).toEqual([{ activityId: 'C1', activityPhaseNo: 'PH1', groupId: 'G7' }])
    expect(page.data.got).toEqual([])
    expect(text('.collage-price-name')).toBe('10人拼团价')
    expect(text('.collage-price-members')).toBe('已有12人在拼')
    const goods = page.selectComponent('#cp').data.activityGoodsList
    expect(goods.map((g: any) => g.activityPriceSettings[0].priceValue)).toEqual(['39', '6'])
    // The goods in the activity passed in still cost 59 and 10, so the block must not write the
    // step prices into them.
    expect(activity.activityGoodsList!.map((g) => g.activityPriceSettings[0].priceValue)).toEqual(['59', '10'])
  })

  it.each([
    ['a group still to be opened', collage({}), undefined, []],
    ['an answer without a group', collage({ groupId: 'G7' }), ok({}), []],
    [
      'a merchant group not there yet',
      collage({ collageType: 'UNIQUE_COLLAGE' }),
      ok({}),
      [{ groupId: undefined, collageMemberCount: 0 }],
    ],
  ])('%s shows the first step with no members', async (_name, activity, answer, events) => {
    const page = await mount(activity, answer)
    // A request goes out only for a chosen group or a merchant group; a group still to be opened
    // has nothing to load.
    expect(requests()).toHaveLength(activity.groupId || activity.collageType === 'UNIQUE_COLLAGE' ? 1 : 0)
    expect(text('.collage-price-name')).toBe('2人拼团价')
    expect(values('.collage-price-main')).toEqual(['59.00'])
    expect(text('.collage-price-leader')).toBe('等你速来当团长')
    // toEqual treats an undefined property like a missing one, so the merchant row accepts an
    // event with or without the groupId key.
    expect(page.data.got).toEqual(events)
  })

  it('shows no count for a price of no step, and no count nor price while the group fails to come', async () => {
    await mount(collage({ groupId: 'G7' }), group(3, '55'))
    // 55 matches none of 59, 49 and 39, so the name has no number in front, though the price is
    // still shown.
    expect(text('.collage-price-name')).toBe('人拼团价')
    expect(values('.collage-price-main')).toEqual(['55.00'])
    // The second mount replaces host, and the cleanup after the test would reach only the newer
    // one.
    host.destroy()
    await mount(collage({ collageType: 'UNIQUE_COLLAGE' }), fail('C404', '拼团不存在'))
    expect(text('.collage-price-name')).toBe('人拼团价')
    expect(host.query('.collage-price-main .price-line')).toBeNull()
  })

  it('drops the answer for an activity it no longer shows and asks once per new activity', async () => {
    // Holds the answer back: the faked backend stores its resolver here, so the test decides when
    // the reply arrives.
    let release: (v: unknown) => void = () => undefined
    const page = await mount(collage({ groupId: 'G7' }), () => new Promise((r) => (release = r)))
    // The new activity has no group and asks for nothing. The late reply for G7, with 12 members
    // at 39, must then leave the first step's 2 in the name.
    page.setData({ a: collage({ activityId: 'C2' }) })
    await host.settle()
    release(group(12, '39'))
    await host.settle()
    expect(text('.collage-price-name')).toBe('2人拼团价')
    expect(requests()).toHaveLength(1)
    // Redraws the page with the same activity, which must not cause another request.
    page.setData({ got: [] })
    await host.settle()
    expect(requests()).toHaveLength(1)
  })

  it('shows the activity price alone in the small form', async () => {
    await mount(collage({}), undefined, { size: 'SMALL', match: false })
    expect(host.query('.collage-price-match')).toBeNull()
    expect(host.query('.collage-price-steps')).toBeNull()
    expect(declaredStyle(host.query('.collage-price-main .price-value'))).toBe('')
  })
})
