/*
 * Checks the discount calculation on its own and then the price widgets for normal, bargain, live
 * and collage prices, each mounted in a small test page. The tests share one host variable, which
 * every mount replaces and the text helpers read. The collage tests also stub the group request,
 * so that they can check what was asked, what was reported to the page and what happens when the
 * answer is late, empty or failed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, type TestHost } from '@/platform/testing/host'
import { demoLoginRecord, mountInPage } from '@/test-host'
import type { Activity } from '@/model/activity'
import type { PriceSetting } from '@/util/money'
import { discountList } from './activity_price'
import NormalPrice from './normal_price/normal_price.widget'
import BargainPrice from './bargain_price/bargain_price.widget'
import CollagePrice from './collage_price/collage_price.widget'
import LivingPrice from './living_price/living_price.widget'

let host: TestHost
// The optional call covers tests that mount nothing, such as the discount list ones.
afterEach(() => host?.destroy())

/**
 * cash gives a whole price list while acc gives a single entry, which is why the cases spread the
 * former and wrap the latter in brackets.
 */
const cash = (v: string): PriceSetting[] => [{ paymentSourceType: 'CASH', priceValue: v }]
const acc = (v: string, id = 'A1'): PriceSetting => ({ paymentSourceType: 'ACCOUNT', paymentSourceId: id, paymentSourceUnitDesc: '分', priceValue: v })
const text = (sel: string) => host.query(sel)?.textContent ?? null
/**
 * Collects the price numbers under a selector in page order; nothing found gives an empty array,
 * whereas text gives null.
 */
const values = (sel: string) => host.queryAll(`${sel} .price-value`).map((e) => e.textContent)

describe('discount list', () => {
  // Plain floating point subtraction would give 0.0999... for 10 less 9.9, so these cases require
  // exact decimals. For 10.009 against 9.999 both are cut first, to 10.00 and 9.99, leaving 0.01.
  // In the mixed case account A2 gives 500 less 400, A1 has no counterpart and drops out, and cash
  // gives 2, in the order of the comparison list.
  it.each([
    ['usual 10 against 9.9', cash('10'), cash('9.9'), false, [0.1]],
    ['usual 4.35 against 4', cash('4.35'), cash('4'), false, [0.35]],
    ['each side cut to 2 decimals first', cash('10.009'), cash('9.999'), false, [0.01]],
    ['a source without a counterpart', [...cash('10'), acc('500')], cash('8'), false, [2]],
    ['by source and id, in the comparison order', [acc('500', 'A2'), ...cash('10')], [...cash('8'), acc('450', 'A1'), acc('400', 'A2')], false, [100, 2]],
    ['equal prices, kept', cash('9'), cash('9'), false, [0]],
    ['equal prices, above 0 only', cash('9'), cash('9'), true, []],
  ])('%s', (_name, comparison, activity, positive, expected) => {
    expect(discountList(comparison, activity, positive).map((e) => e.priceValue)).toEqual(expected)
  })

  it('copies the activity entry and leaves both lists alone', () => {
    const activity = [acc('400')]
    const out = discountList([acc('500')], activity)
    // The result keeps the other fields of the activity entry but holds the difference as a
    // number, while the source entry still has its text "400".
    expect(out[0]).toEqual({ ...activity[0], priceValue: 100 })
    expect(activity[0].priceValue).toBe('400')
  })
})

describe('normal price', () => {
  // The page around the widget stores each reported position in got. The exchange rate of 0.5
  // turns 99 into the expected estimate of 49.5.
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

  // Only a list price above 99 is worth showing, so the equal, lower and empty ones expect null.
  it.each([
    ['129', '原价 129 元'],
    ['99', null],
    ['89', null],
    ['', null],
  ])('simple mode [cash 99] with list price "%s" shows %s', async (displayPrice, listText) => {
    await mount({ groups: [cash('99')], displayPrice })
    expect(text('.normal-price-line')).toBe('￥99/件(约49.5 RMB)')
    expect(text('.normal-price-display')).toBe(listText)
    expect(host.query('.normal-price-group')).toBeNull()
  })

  // One group is not enough for the simple line: its single entry must also be cash, so the
  // account group is drawn as a list.
  it.each([
    ['two groups', [cash('99'), [...cash('50'), acc('500')]], 1, ['99', '50', '500'], '原价 129 元'],
    ['one account group', [[acc('500')]], 0, ['500'], '原价 129 元'],
  ])('group mode with %s', async (_name, groups, selected, shown, listText) => {
    const page = await mount({ groups, displayPrice: '129', selected })
    expect(host.queryAll('.normal-price-group')).toHaveLength(groups.length)
    expect(host.query('.normal-price-group-on')?.dataset.index).toBe(String(selected))
    expect(values('.normal-price-groups')).toEqual(shown)
    expect(text('.normal-price-display')).toBe(listText)
    expect(host.query('.normal-price-line')).toBeNull()
    // The first group is tapped whichever one is selected, and the position 0 has to reach the
    // page.
    await host.tap('.normal-price-group[data-index="0"]')
    expect(page.data.got).toEqual([0])
  })

  it('shows an empty simple price before any group, and an empty list changes nothing', async () => {
    const page = await mount({ groups: [], displayPrice: '129' })
    expect(text('.normal-price-value')).toBe('')
    expect(text('.normal-price-display')).toBeNull()
    page.setData({ groups: [cash('99')] })
    await host.settle()
    // Going back to an empty list must leave the last price and list price standing rather than
    // clear them.
    page.setData({ groups: [] })
    await host.settle()
    expect(text('.normal-price-value')).toBe('99')
    expect(text('.normal-price-display')).toBe('原价 129 元')
  })

  it('has no estimate without a rate', async () => {
    const record = demoLoginRecord()
    // With the rate removed the line must end after the unit, with no estimate in brackets.
    delete record.exchangeRate
    const m = await mountInPage(() => <NormalPrice priceGroupsArray={[cash('99')]} currencyDisplayType="UNIT_WORD" defaultAmountUnitDesc="元" />, {}, { record })
    host = m.host
    expect(text('.normal-price-line')).toBe('99元')
  })
})

/**
 * The first argument is the usual price and the second the reduced one, despite the name sale.
 */
const bargain = (sale: PriceSetting[], price: PriceSetting[]): Activity => ({
  activityId: 'B1',
  activityType: 'BARGAIN',
  activityStatus: 'ONLINE',
  totalSalePriceSettings: sale,
  totalBargainPriceSettings: price,
})

describe('bargain price', () => {
  // The savings repeat the two decimal cases from the discount list, this time through the widget:
  // 10 less 9.9 must show as 0.1.
  it.each([
    [cash('10'), cash('9.9'), '0.1'],
    [cash('4.35'), cash('4'), '0.35'],
  ])('usual %j against %j saves %s', async (sale, price, saved) => {
    ;({ host } = await mountInPage(() => <BargainPrice activity={bargain(sale, price)} unitDesc="件" />, {}))
    expect(text('.bargain-price-main')).toBe(`特卖价￥${price[0].priceValue}/件`)
    expect(values('.bargain-price-usual')).toEqual([sale[0].priceValue])
    expect(values('.bargain-price-discount')).toEqual([saved])
    expect(host.query('.bargain-price-main .price-value')?.style.fontWeight).toBe('bold')
  })

  // Either condition alone hides the comparison: SMALL does so although match is on, and match off
  // does so at NORMAL size. Only NORMAL puts a size and weight on the number.
  it.each([
    ['SMALL', true],
    ['NORMAL', false],
  ])('size %s with match %s shows the sale price alone, at normal size only for "NORMAL"', async (size, match) => {
    ;({ host } = await mountInPage(() => <BargainPrice activity={bargain(cash('10'), cash('8'))} size={size} match={match} />, {}))
    expect(host.query('.bargain-price-match')).toBeNull()
    expect(host.query('.bargain-price-main .price-value')?.getAttribute('style') ?? '').toBe(size === 'NORMAL' ? 'font-size: 20px; font-weight: bold;' : '')
  })
})

describe('living price', () => {
  // Without a roomId the channel parameters are an empty object, which is the case of an activity
  // with no room to open.
  const product = (living: PriceSetting[], mall: PriceSetting[], roomId?: string) => ({
    provisionId: 'P9',
    livingPriceSettings: living,
    mallPriceSettings: mall,
    activity: { activityId: 'L1', activityType: 'LIVING', activityStatus: 'ONLINE', channelParams: roomId ? { roomId } : {} } as Activity,
  })

  it.each([
    ['a cheaper live price', cash('80'), cash('99'), ['19']],
    ['a live price equal to the mall price', cash('99'), cash('99'), null],
    ['a dearer live price', cash('120'), cash('99'), null],
  ])('%s', async (_name, living, mall, saved) => {
    ;({ host } = await mountInPage(() => <LivingPrice livingProduct={product(living, mall, 'R1')} />, {}))
    expect(values('.living-price-main')).toEqual([living[0].priceValue])
    // The mall price block decides what is compared: when it is absent the result is null, which
    // differs from a block with no savings in it.
    expect(host.query('.living-price-mall') ? values('.living-price-discount') : null).toEqual(saved)
  })

  it('opens the live room of the activity from its picture, none without a room', async () => {
    ;({ host } = await mountInPage((d: { p: any }) => <LivingPrice livingProduct={d.p} size="SMALL" />, { p: product(cash('80'), cash('99'), 'room-42') }))
    expect(host.query('.living-price-match')).toBeNull()
    await host.tap('.living-price-room')
    expect(host.livePlayers).toEqual(['room-42'])
    // The product is swapped on the same mounted widget, so the tap has to use the current
    // activity and not the room seen first.
    host.top<any>().setData({ p: product(cash('80'), cash('99')) })
    await host.settle()
    await host.tap('.living-price-room')
    expect(host.livePlayers).toEqual(['room-42'])
  })
})

describe('collage price', () => {
  // A function, so that every activity gets fresh step objects and a change made in one test
  // cannot reach another. The price falls as the group grows: 59 from 2 members, 49 from 5 and 39
  // from 10.
  const steps = () => [
    { collageMemberCount: 2, priceSettings: cash('59'), activityGoodsPrices: { P1: cash('59'), P2: cash('10') } },
    { collageMemberCount: 5, priceSettings: cash('49'), activityGoodsPrices: { P1: cash('49'), P2: cash('8') } },
    { collageMemberCount: 10, priceSettings: cash('39'), activityGoodsPrices: { P1: cash('39'), P2: cash('6') } },
  ]
  // By default this is a collage with several groups and no groupId, meaning a group still to be
  // opened; tests override the fields they need.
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
  const group = (collageMemberCount: number, price: string, groupId = 'G1') => ok({ collageGroup: { groupId, collageMemberCount, collagePriceSettings: cash(price) } })
  // The id lets a test look up the widget's own data through the page. The answer is what the
  // stubbed group request returns, and undefined serves for cases that send no request.
  const mount = async (activity: Activity, answer: unknown, props: Record<string, unknown> = {}) => {
    const m = await mountInPage(
      (d: { a: Activity; got: unknown[] }, self) => <CollagePrice id="cp" activity={d.a} {...props} onCollageGroupLoad={(e) => self.setData({ got: [...d.got, e.detail] })} />,
      { a: activity, got: [] as unknown[] },
      { backend: { '/marketing/getcollagegroup.do': answer } },
    )
    host = m.host
    return m.page
  }
  const requests = () => host.requestsTo('/marketing/getcollagegroup.do').map((r) => r.params)

  // A merchant group is requested without a groupId and is reported to the page once loaded.
  // Nobody has joined, so the first step applies: its price is 59 and the saving is 79 less 59,
  // which is 20.
  it('loads the merchant group and says so; with nobody in it, calls for a leader', async () => {
    const page = await mount(collage({ collageType: 'UNIQUE_COLLAGE' }), group(0, '59', 'M1'))
    expect(requests()).toEqual([{ activityId: 'C1', activityPhaseNo: 'PH1' }])
    expect(page.data.got).toEqual([{ groupId: 'M1', collageMemberCount: 0 }])
    expect(text('.collage-price-name')).toBe('2人拼团价')
    expect(values('.collage-price-main')).toEqual(['59'])
    expect(values('.collage-price-discount')).toEqual(['20'])
    expect(text('.collage-price-leader')).toBe('等你速来当团长')
    expect(text('.collage-price-tip')).toBe('下单价与成团价差额部分将发团时自动退款')
  })

  // The group's price of 39 belongs to the step of 10, so the title says 10 while the member line
  // says 12. Both goods move to that step, 39 and 6, but in the widget's data only. A chosen group
  // raises no load event.
  it('moves the goods to the step of a chosen group on a copy, the activity record untouched', async () => {
    const activity = collage({ groupId: 'G7' })
    const page = await mount(activity, group(12, '39', 'G7'))
    expect(requests()).toEqual([{ activityId: 'C1', activityPhaseNo: 'PH1', groupId: 'G7' }])
    expect(page.data.got).toEqual([])
    expect(text('.collage-price-name')).toBe('10人拼团价')
    expect(text('.collage-price-members')).toBe('已有12人在拼')
    const goods = page.selectComponent('#cp').data.activityGoodsList
    expect(goods.map((g: any) => g.activityPriceSettings[0].priceValue)).toEqual(['39', '6'])
    expect(activity.activityGoodsList!.map((g) => g.activityPriceSettings[0].priceValue)).toEqual(['59', '10'])
  })

  // All three end at the first step. Only the merchant group reports to the page, even when the
  // answer holds no group, and then with no id and a count of 0.
  it.each([
    ['a group still to be opened', collage({}), undefined, []],
    ['an answer without a group', collage({ groupId: 'G7' }), ok({}), []],
    ['a merchant group not there yet', collage({ collageType: 'UNIQUE_COLLAGE' }), ok({}), [{ groupId: undefined, collageMemberCount: 0 }]],
  ])('%s shows the first step with no members', async (_name, activity, answer, events) => {
    const page = await mount(activity, answer)
    // A request is expected only where there is something to ask for: a chosen group or a merchant
    // group.
    expect(requests()).toHaveLength(activity.groupId || activity.collageType === 'UNIQUE_COLLAGE' ? 1 : 0)
    expect(text('.collage-price-name')).toBe('2人拼团价')
    expect(values('.collage-price-main')).toEqual(['59'])
    expect(text('.collage-price-leader')).toBe('等你速来当团长')
    expect(page.data.got).toEqual(events)
  })

  it('shows no count for a price of no step, and no count nor price while the group fails to come', async () => {
    // The price 55 matches none of 59, 49 and 39, so the title has no number even though 3 members
    // would reach the first step. The step is found by price, not by member count.
    await mount(collage({ groupId: 'G7' }), group(3, '55'))
    expect(text('.collage-price-name')).toBe('人拼团价')
    expect(values('.collage-price-main')).toEqual(['55'])
    // Mounting again replaces the shared host and the cleanup reaches only the latest one, so the
    // first is destroyed here.
    host.destroy()
    await mount(collage({ collageType: 'UNIQUE_COLLAGE' }), fail('C404', '拼团不存在'))
    expect(text('.collage-price-name')).toBe('人拼团价')
    expect(host.query('.collage-price-main .price-line')).toBeNull()
  })

  it('drops the answer for an activity it no longer shows and asks once per new activity', async () => {
    // The stub keeps its promise open and stores the resolver here, so the test decides when the
    // answer arrives.
    let release: (v: unknown) => void = () => undefined
    const page = await mount(collage({ groupId: 'G7' }), () => new Promise((r) => (release = r)))
    page.setData({ a: collage({ activityId: 'C2' }) })
    await host.settle()
    // The answer for C1 comes after the widget has moved to C2. Applying it would show the step of
    // 10 under the wrong activity; the title must stay at 2.
    release(group(12, '39'))
    await host.settle()
    expect(text('.collage-price-name')).toBe('2人拼团价')
    // C2 has no groupId and is not a merchant group, so it adds no request of its own.
    expect(requests()).toHaveLength(1)
    // Changing got redraws the page with the same activity, which must not trigger another
    // request.
    page.setData({ got: [] })
    await host.settle()
    expect(requests()).toHaveLength(1)
  })

  // The small form drops the comparison and the steps, and the number carries no inline style.
  it('shows the activity price alone in the small form', async () => {
    await mount(collage({}), undefined, { size: 'SMALL', match: false })
    expect(host.query('.collage-price-match')).toBeNull()
    expect(host.query('.collage-price-steps')).toBeNull()
    expect(host.query('.collage-price-main .price-value')?.getAttribute('style') ?? '').toBe('')
  })
})
