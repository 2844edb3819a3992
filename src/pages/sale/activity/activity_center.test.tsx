/*
 * Runs the activity center inside a test host with a scripted backend, and checks what is drawn
 * and what a tap asks for. The fixtures at the top serve both as the backend's list and as the
 * activities of the login record. openCenter launches the app, opens the page and waits for it to
 * settle, and the tests then read elements or recorded requests from the shared host. Tests that
 * depend on the end of an activity must set the fake clock before they call it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { loadInit } from '@/app/login'
import type { Activity } from '@/model/activity'
import type { MemberInfo } from '@/model/login'

/**
 * Months count from 0, so this is 5 January 2025, 10:00 local time, the very minute at which the
 * bargain's period ends.
 */
const NOW = new Date(2025, 0, 5, 10, 0, 0)
const MEMBER = { memberId: 'M1', nickName: '小林' } as MemberInfo
const cash = (v: string) => [{ paymentSourceType: 'CASH', priceValue: v }]
/**
 * The product code, name and image are derived from the id, so 'G1' is expected on the page as
 * 'C-G1' and '商品G1'.
 */
const goods = (id: string, count = 1) => ({
  provisionId: id,
  provisionCount: count,
  productCode: 'C-' + id,
  provisionName: '商品' + id,
  tenantId: '000f',
  provisionType: 'GOODS',
  sampleImageId: 'img-' + id,
  activityPriceSettings: cash('1'),
})
const period = (end: string) => ({
  activityTimeMode: 'FIXED_PERIOD',
  params: { fixedPeriodStartTime: '2025-01-01 00:00', fixedPeriodEndTime: end },
})

const LIVE = {
  activityId: 'L1',
  activityType: 'LIVING',
  activityStatus: 'ONLINE',
  tenantId: '000f',
  livingShareImageId: 'cover1',
  channelParams: { roomId: 'ROOM9' },
  activityTimeModel: period('2025-01-06 00:00'),
}
// ends three seconds after the test's start
const BARGAIN = {
  activityId: 'B1',
  activityType: 'BARGAIN',
  activityStatus: 'ONLINE',
  activityTimeModel: period('2025-01-05 10:00'),
  activityGoodsList: [goods('G1')],
  totalSalePriceSettings: cash('10.999'),
  totalBargainPriceSettings: cash('8.001'),
}
/**
 * Two goods, one of them counted 2, to bring out the plus sign and the count. The group price of
 * 25 against 30 gives the saving of 5.00.
 */
const COLLAGE = {
  activityId: 'C1',
  activityType: 'COLLAGE',
  activityStatus: 'ONLINE',
  activityTimeModel: period('2025-01-06 00:00'),
  activityGoodsList: [goods('G2'), goods('G3', 2)],
  totalSalePriceSettings: cash('30'),
  stepPriceSettings: [{ collageMemberCount: 2, priceSettings: cash('25'), activityGoodsPrices: {} }],
}
/**
 * A type that has no section on the page; it must leave no tile behind.
 */
const RIGHTS_DAY = { activityId: 'R1', activityType: 'RIGHTS_DAY', activityStatus: 'ONLINE' }
const ALL = [LIVE, BARGAIN, COLLAGE, RIGHTS_DAY]

const STUBS = ['pages/product/detail/detail', 'pages/product/detail/group_detail']

let host: TestHost
// The host is shared by the module, so each test has to give it up, and the real clock returns
// even when a test failed halfway. The optional call covers a failure before any host was made.
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})

/**
 * With null no member is added to the demo record, which makes the page wait for a later login.
 */
const record = (member: MemberInfo | null) => ({
  ...demoLoginRecord('T', true),
  ...(member ? { memberInfo: member } : {}),
  activities: ALL as Activity[],
})

/**
 * The backend argument is spread last, so a test can replace any of the answers above it. The
 * activity detail is answered as OFFLINE whatever the fixture says, and an unknown id gets just
 * that status.
 */
async function openCenter(answer: unknown = ok(ALL), member: MemberInfo | null = MEMBER, backend = {}) {
  host = createAppHost({
    backend: {
      '/memberagent/guestlogin.do': ok(record(member)),
      '/marketing/listcurrentactivity.do': answer,
      '/mall/getconsumerproduct.do': ok({ provisionId: 'G1', provisionName: '商品G1', status: 'ON_SHELF' }),
      '/marketing/getactivityinfo.do': (req: { params: Record<string, string> }) =>
        ok({ ...(ALL.find((a) => a.activityId === req.params.activityId) ?? {}), activityStatus: 'OFFLINE' }),
      ...backend,
    },
    loader: withStubPages(STUBS, ['productData', 'groupData']),
  })
  await host.launch()
  await platform.navigateTo({ url: '/pages/sale/activity/activity_center' })
  await host.settle()
}

const sections = () => host.queryAll('.activity-section-title').map((e) => e.textContent)
/**
 * Finds a tile by its place in the drawn order, so it holds only while all three fixtures are on
 * the page; with a shorter list the index would point at another tile or at none.
 */
const tile = (id: string) => host.queryAll('.activity-tile')[['L1', 'B1', 'C1'].indexOf(id)]

describe('the activity center', { timeout: 30_000 }, () => {
  it('lists live rooms, bargains and group buys, with prices, savings and bars', async () => {
    // Just the interval functions and the date are faked; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // 63 seconds before the bargain ends, so all three activities are still running when the page
    // is drawn.
    vi.setSystemTime(new Date(NOW.getTime() - 3000 - 60_000))
    await openCenter()
    expect(host.query('.vm-navbar-title')?.textContent).toBe('活动中心')
    expect(sections()).toEqual(['直播专区', '特卖专区', '拼团专区'])
    expect(host.queryAll('.activity-section-subtitle').map((e) => e.textContent)).toEqual([
      '达人优选',
      '好货立省',
      '团价来袭',
    ])
    // Four activities were answered, and the rights day has no tile.
    expect(host.queryAll('.activity-tile')).toHaveLength(3)
    const bargain = tile('B1')
    expect(bargain.querySelector('.activity-goods-code')?.textContent).toBe('C-G1')
    expect(bargain.querySelector('.activity-goods-name')?.textContent).toBe('商品G1')
    expect(bargain.querySelector('.activity-price')?.textContent).toBe('￥8.001')
    // 10.999 less 8.001 is 2.998, shown as 2.99: the saving is cut to two decimals, not rounded to
    // 3.00, while the price above keeps its three.
    expect(bargain.querySelector('.activity-saving')?.textContent).toBe('立省￥2.99')
    const group = tile('C1')
    expect(group.querySelector('.activity-goods-row')?.classList.contains('activity-goods-several')).toBe(true)
    expect(group.querySelectorAll('.activity-goods-plus')).toHaveLength(1)
    // G2 is counted 1 and shows no count, so the single entry belongs to G3.
    expect(Array.from(group.querySelectorAll('.activity-goods-count'), (e) => e.textContent)).toEqual(['× 2'])
    // The code and name are drawn for a tile with one goods, not for several.
    expect(group.querySelector('.activity-goods-text')).toBeNull()
    expect(group.querySelector('.activity-saving')?.textContent).toBe('立省￥5.00')
    expect(tile('L1').querySelector('img, .vm-image')).not.toBeNull()
    expect(host.queryAll('.activity-tile .count-down-title').map((e) => e.textContent)).toEqual([
      '距活动结束',
      '距活动结束',
      '距活动结束',
    ])
  })

  // Each row gives a name, the backend's list and the section titles expected from it.
  it.each<[string, unknown[], string[]]>([
    ['only group buys', [COLLAGE], ['拼团专区']],
    ['nothing current', [], []],
    ['a rights day alone', [RIGHTS_DAY], []],
  ])('draws a section only when it has tiles: %s', async (_name, answer, expected) => {
    await openCenter(ok(answer))
    expect(sections()).toEqual(expected)
  })

  it('draws the tenant’s unit word instead of the sign', async () => {
    // The login record itself has to differ here, so this test builds its own host instead of
    // using openCenter.
    const r = record(MEMBER)
    r.tenantInfo = { ...r.tenantInfo!, currencyDisplayType: 'UNIT_WORD', defaultAmountUnitDesc: '元' }
    host = createAppHost({
      backend: { '/memberagent/guestlogin.do': ok(r), '/marketing/listcurrentactivity.do': ok([BARGAIN]) },
    })
    await host.launch()
    await platform.navigateTo({ url: '/pages/sale/activity/activity_center' })
    await host.settle()
    expect(host.query('.activity-price')?.textContent).toBe('8.001元')
  })

  it('a bar that reports the end greys its tile with the note, asking nothing new', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Three seconds before the bargain's end, so its tile starts out normal.
    vi.setSystemTime(new Date(NOW.getTime() - 3000))
    await openCenter()
    expect(tile('B1').classList.contains('activity-tile-offline')).toBe(false)
    // Four seconds take the clock one second past the end, which lets the bar's interval notice
    // it.
    vi.advanceTimersByTime(4000)
    await host.settle()
    expect(tile('B1').classList.contains('activity-tile-offline')).toBe(true)
    expect(tile('B1').querySelector('.activity-offline-note')?.textContent).toBe('本期活动已结束，敬请期待下期')
    // The group buy runs until the next day, so one bar's report must not touch another tile.
    expect(tile('C1').classList.contains('activity-tile-offline')).toBe(false)
    // The single request is the one from opening the page; the grey tile came from the bar's event
    // alone.
    expect(host.requestsTo('/marketing/listcurrentactivity.do')).toHaveLength(1)
  })

  it('an activity offline from the start is grey at once', async () => {
    // one the login record lacks: no bar reports another status
    await openCenter(ok([{ ...COLLAGE, activityId: 'C9', activityStatus: 'OFFLINE' }]))
    expect(host.queryAll('.activity-tile-offline')).toHaveLength(1)
  })

  it('without a member waits for the next login answer', async () => {
    await openCenter(ok(ALL), null)
    // The page is open but has asked for nothing, because its init is still queued for the login.
    expect(host.requestsTo('/marketing/listcurrentactivity.do')).toHaveLength(0)
    // A login answer that arrives later runs the queued init, and the list is then asked for once.
    loadInit(record(MEMBER))
    await host.settle()
    expect(host.requestsTo('/marketing/listcurrentactivity.do')).toHaveLength(1)
    expect(sections()).toEqual(['直播专区', '特卖专区', '拼团专区'])
  })

  it('a failed list leaves the page empty and is told', async () => {
    await openCenter(fail('9999', '网络出错请稍后再试'))
    expect(sections()).toEqual([])
  })
})

describe('a tap on a tile', { timeout: 30_000 }, () => {
  // The bargain with its one goods counted as given, since the count decides between the product
  // page and the goods group.
  const one = (count: number) => ({ ...BARGAIN, activityGoodsList: [goods('G1', count)] })
  // Each row gives a name, the activity tapped, a function that reads what the host recorded, and
  // the value expected from it. Reading live players or requests this way lets one test body cover
  // all the targets.
  it.each<[string, unknown, (h: TestHost) => unknown, unknown]>([
    ['live: the live player with its room', LIVE, (h) => h.livePlayers, ['ROOM9']],
    [
      'one goods counted 1: its product page, from the center',
      one(1),
      (h) => h.requestsTo('/mall/getconsumerproduct.do').map((r) => [r.params.provisionId, r.params.from]),
      [['G1', 'ACTIVITY_CENTER']],
    ],
    [
      'one goods counted 2: the goods group',
      one(2),
      (h) => h.requestsTo('/marketing/getactivityinfo.do').map((r) => [r.params.activityId, r.params.from]),
      [['B1', 'ACTIVITY_CENTER']],
    ],
    [
      'two goods: the goods group',
      COLLAGE,
      (h) => h.requestsTo('/marketing/getactivityinfo.do').map((r) => [r.params.activityId, r.params.from]),
      [['C1', 'ACTIVITY_CENTER']],
    ],
    ['a live activity without a room: nothing', { ...LIVE, channelParams: {} }, (h) => h.livePlayers, []],
  ])('%s', async (_name, activity, asked, expected) => {
    await openCenter(ok([activity]))
    await host.tap('.activity-tile')
    await host.settle()
    expect(asked(host)).toEqual(expected)
  })

  // Both activities are answered as OFFLINE: the grey look doesn't stop a tile from opening its
  // page.
  it.each([
    ['the product page gets the product', BARGAIN, '/pages/product/detail/detail', 'productData'],
    ['the group page gets the activity and its goods', COLLAGE, '/pages/product/detail/group_detail', 'groupData'],
  ])('%s, from an offline tile too', async (_name, activity, path, event) => {
    await openCenter(ok([{ ...activity, activityStatus: 'OFFLINE' }]))
    await host.tap('.activity-tile')
    await host.settle()
    expect(host.stack().at(-1)).toBe(path)
    // The stub page keeps the events it receives in its data, so the list shows which event came
    // and that it came once.
    const got = (host.top() as unknown as { data: { got: { event: string }[] } }).data.got
    expect(got.map((g) => g.event)).toEqual([event])
  })
})
