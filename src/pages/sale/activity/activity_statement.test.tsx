/*
 * Drives the rules page in a test host: each case opens the page, may hand it a record over the
 * opener's event channel, and compares the drawn text with what that record should give. `open`
 * fills the shared `host`, which `rows` reads and the hook destroys, so `rows` has meaning only
 * once `open` has been awaited. Cases are small overrides spread over BARGAIN or COLLAGE, so a
 * case names just the fields it turns on. The second suite covers the rows that the COLLAGE type
 * adds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { ok, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import type { Activity } from '@/model/activity'
import { getCollageActivityInfo } from '@/model/activity_display'

/**
 * Unset until `open` has built a host, hence the optional call in the hook: a test failing before
 * that keeps its own error.
 */
let host: TestHost
afterEach(() => host?.destroy())

/**
 * The record is emitted only after navigation has resolved, because the page subscribes in its
 * `onLoad` and the channel comes from the navigation result. Without an argument nothing is
 * emitted and the page's `activity` stays null.
 */
async function open(activity?: Partial<Activity>) {
  host = createAppHost({ backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)) } })
  await host.launch()
  const { eventChannel } = await platform.navigateTo({ url: '/pages/sale/activity/activity_statement' })
  if (activity) eventChannel.emit('activityData', activity)
  await host.settle()
}

/** Each row as label → its pieces (a row of plain text is one piece). */
const rows = () =>
  Object.fromEntries(
    host.queryAll('.statement-row').map((r) => {
      // Only element children become pieces, so bare text standing beside a span would be lost
      // from the result.
      const text = r.querySelector('.statement-text')!
      const pieces = text.children.length ? Array.from(text.children, (c) => c.textContent) : [text.textContent]
      return [r.querySelector('.statement-label')!.textContent, pieces]
    }),
  )

/**
 * The page words a pack by the number of list entries, not by `count`: one goods counted 3 is
 * still a single item.
 */
const goods = (id: string, count = 1) => ({ provisionId: id, provisionCount: count, activityPriceSettings: [] })
const BARGAIN: Partial<Activity> = {
  activityId: 'B1',
  activityName: '整点特卖',
  activityType: 'BARGAIN',
  activityStatus: 'ONLINE',
  activityTimeModel: { activityTimeMode: 'ALL_TIME', activityTimeDesc: '长期有效' },
  activityStatement: { statementType: 'TEXT', statementParams: { statementText: '售完即止。' } },
  activityGoodsList: [goods('G1')],
}
/**
 * One price step is not enough for the price-difference row, which needs a list longer than 1.
 */
const COLLAGE: Partial<Activity> = {
  ...BARGAIN,
  activityType: 'COLLAGE',
  collageType: 'UNIQUE_COLLAGE',
  stepPriceSettings: [{ collageMemberCount: 2, priceSettings: [], activityGoodsPrices: {} }],
}
const step = (n: number) => ({ collageMemberCount: n, priceSettings: [], activityGoodsPrices: {} })

describe('the activity rules page', { timeout: 30_000 }, () => {
  it('states a bargain row by row', async () => {
    await open(BARGAIN)
    expect(host.query('.vm-navbar-title')?.textContent).toBe('活动规则说明')
    expect(host.query('.statement-title')?.textContent).toBe('活动须知')
    // Equality on the whole object also proves that no rights or group row is drawn. The record
    // has no limits at all: `Number(undefined)` is NaN, which fails `> 0`, so both limits read 不限.
    expect(rows()).toEqual({
      '活动名称:': ['特卖'],
      '活动时间:': ['长期有效'],
      '活动商品:': ['优惠单品'],
      '每人限单数:': ['不限', '次 '],
      '每单限购数:': ['不限'],
      '活动须知:': ['售完即止。'],
    })
  })

  // An expected value of undefined means the row must be absent. For the limits, a minimum of 1
  // fails `down > 1` and a maximum of 0 fails `up > 0`, leaving 不限 alone; 2 and 5 pass both and
  // give six pieces.
  it.each<[string, Partial<Activity>, Record<string, string[] | undefined>]>([
    ['no limit of times', { memberLimitTimesInOnePhase: 0 }, { '每人限单数:': ['不限', '次 '] }],
    ['two times', { memberLimitTimesInOnePhase: 2 }, { '每人限单数:': ['2', '次 '] }],
    ['at least 1, at most 0: no limit only', { quantityDownlimit: 1, quantityUplimit: 0 }, { '每单限购数:': ['不限'] }],
    [
      'at least 2, at most 5 of a two-goods pack',
      { quantityDownlimit: 2, quantityUplimit: 5, activityGoodsList: [goods('G1'), goods('G2')] },
      { '活动商品:': ['优惠打包组合'], '每单限购数:': ['至少 ', '2', '套', '至多', '5', '套'] },
    ],
    [
      'a single goods counted 3',
      { quantityUplimit: 4, activityGoodsList: [goods('G1', 3)] },
      { '活动商品:': ['优惠单品'], '每单限购数:': ['至多', '4', '件'] },
    ],
    [
      'a rights day: its title and rights',
      {
        activityType: 'RIGHTS_DAY',
        activityName: '会员日',
        activityPreRightsRule: { rightsRuleStatement: '满100减10' },
      },
      { '活动名称:': ['会员日商品'], '活动权益:': ['[优惠]满100减10'] },
    ],
    [
      'a live activity: its own title, no rights row',
      { activityType: 'LIVING', activityTitle: '直播带货' },
      { '活动名称:': ['直播带货'], '活动权益:': undefined, '拼团类型:': undefined },
    ],
  ])('%s', async (_name, over, expected) => {
    await open({ ...BARGAIN, ...over })
    // Rows expected to be absent are taken out here and checked one by one below.
    expect(rows()).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, v]) => v)))
    for (const [label, v] of Object.entries(expected)) if (!v) expect(rows()).not.toHaveProperty(label)
  })

  it('opened without its activity shows the title only', async () => {
    await open()
    expect(host.query('.statement-title')?.textContent).toBe('活动须知')
    expect(host.queryAll('.statement-row')).toHaveLength(0)
  })

  // `statementActivityOf` derives the display fields again over a record that already carries
  // them, so deriving twice must give the same title as deriving once.
  it('a record merged already by its opener reads the same', async () => {
    const merged = { ...COLLAGE, leaderLogisticsProxy: true, collageType: 'MULTIPLE_COLLAGE' } as Activity
    await open({ ...merged, ...getCollageActivityInfo(merged) })
    expect(rows()['活动名称:']).toEqual(['团长代理团'])
  })
})

describe('the group buy terms', { timeout: 30_000 }, () => {
  // These repeat the component's sentences character for character. SHARE is only the opening
  // part, to which the award list is appended.
  const REFUND = '拼团活动商品在下单后，成团前，不可申请退款。若活动到期未满足成团人数，将自动全额退款'
  const DIFFERENCE = '本拼团活动商品根据参与拼团人数设定了多个阶梯价，若用户的下单价高于最终成团价，差额将自动退款'
  const SHARE = '成团后，用户分享活动达成的下单将得到奖励：每分享一名用户成功下单，分享用户将获得'

  it('a merchant group of one step: type and refund, no difference refund, no awards', async () => {
    await open(COLLAGE)
    const r = rows()
    expect(r['拼团类型:']).toEqual(['商家团（商家发起全网唯一拼团，每期结束后统一发货）'])
    expect(r['退款声明:']).toEqual([REFUND])
    expect(r).not.toHaveProperty('差价退款:')
    expect(r).not.toHaveProperty('团长奖励:')
    expect(r).not.toHaveProperty('分享奖励:')
    // Object keys keep the order of insertion, here the order of the rows, so this pins the group
    // rows directly after the purchase limit.
    expect(Object.keys(r).indexOf('拼团类型:')).toBe(Object.keys(r).indexOf('每单限购数:') + 1)
  })

  // A missing step list counts as length 0 and drops the difference row, while the refund row does
  // not depend on steps. Awards are joined in list order: 1张 and 100点 become "满50减5券 ×1张, 积分
  // ×100点".
  it.each<[string, Partial<Activity>, Record<string, string[] | undefined>]>([
    ['two steps: the difference refund', { stepPriceSettings: [step(2), step(5)] }, { '差价退款:': [DIFFERENCE] }],
    ['no steps at all', { stepPriceSettings: undefined }, { '差价退款:': undefined, '退款声明:': [REFUND] }],
    [
      'a leader-proxy group: its title and the free-group sentence',
      { collageType: 'MULTIPLE_COLLAGE', leaderLogisticsProxy: true },
      { '活动名称:': ['团长代理团'], '拼团类型:': ['自由团（用户自由发起拼团，每团到期成团后即发货)'] },
    ],
    [
      'leader and share awards',
      {
        collageLeaderAwards: [
          { provisionName: '满50减5券', provisionCount: 1, provisionUnitDesc: '张' },
          { provisionName: '积分', provisionCount: 100, provisionUnitDesc: '点' },
        ],
        collageShareAwards: [{ provisionName: '积分', provisionCount: 20, provisionUnitDesc: '点' }],
      },
      {
        '团长奖励:': ['成团后，将奖励团长满50减5券 ×1张, 积分 ×100点'],
        '分享奖励:': [SHARE + '积分 ×20点'],
      },
    ],
  ])('%s', async (_name, over, expected) => {
    await open({ ...COLLAGE, ...over })
    expect(rows()).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, v]) => v)))
    for (const [label, v] of Object.entries(expected)) if (!v) expect(rows()).not.toHaveProperty(label)
  })
})
