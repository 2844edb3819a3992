/*
 * Mounts product cards and checks what they draw: stock and presale marks, the frame and prices of
 * an activity, styles, and the answer to malformed data. Most tests start from one plain product
 * and change a few fields, with an activity laid over it where needed. The activity test runs on a
 * faked clock and a backend answer that changes on the way. The last group passes its data through
 * readProvision first, as the card relies on the shape that gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { declaredStyle, demoLoginRecord, mountInPage } from '@/test-host'
import { table } from '@/util/css'
import type { Activity } from '@/model/activity'
import { readProvision, type Provision } from '@/model/provision'
import Card from './provision_profile.view'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * A price list of a single cash amount.
 */
const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]
/**
 * A plain product without activity or presale: one corner mark, one tag, plenty of stock. Its list
 * price of 39.90 and sale price of 29.90 differ, so they can be told apart.
 */
const base: Provision = {
  provisionId: 'P1',
  tenantId: '000f',
  provisionType: 'GOODS',
  sampleImageId: 'p1',
  provisionName: '脐橙',
  brandId: 'B1',
  unitDesc: '箱',
  displayPrice: '39.90',
  displayTags: ['产地直发'],
  showAsCornerMarkTags: [['新品', 't1']],
  salePriceSetting: [{ specSettings: [], priceGroups: [cash('29.90')] }],
  stockStatus: 'SUFFICIENT',
}
/**
 * A bargain pack of two P1 and one P2, with no time limit, usually 59.80 and now 39.90. A field in
 * over replaces the whole field: a new goods list is not merged with this one.
 */
const running = (over: Partial<Activity> = {}): Activity => ({
  activityId: 'A1',
  activityType: 'BARGAIN',
  activityStatus: 'ONLINE',
  activityTimeModel: { activityTimeMode: 'ALL_TIME' },
  totalSalePriceSettings: cash('59.80'),
  totalBargainPriceSettings: cash('39.90'),
  activityGoodsList: [
    { provisionId: 'P1', provisionCount: 2, activityPriceSettings: [] },
    {
      provisionId: 'P2',
      provisionCount: 1,
      activityPriceSettings: [],
      tenantId: '000f',
      provisionType: 'GOODS',
      sampleImageId: 'p2',
    },
  ],
  ...over,
})

async function show(product: Provision) {
  ;({ host } = await mountInPage(() => <Card product={product} />, {}))
}
const text = (sel: string) => host.queryAll(sel).map((e) => e.textContent)
/**
 * Reads the style declared on the element itself, so a hidden parent does not count; where that
 * matters the tests use the computed style.
 */
const visible = (sel: string) => !declaredStyle(host.query(sel)).replace(/\s/g, '').includes('visibility:hidden')

describe('product card', () => {
  // Presale decides before stock. WHILE_NO_STOCK turns "售罄" into a "预售" mark ahead of the
  // product's own, whereas ALWAYS with isStopOnNoStock gives way once the stock is gone, and the
  // card reads sold out again.
  it.each([
    ['stock NONE, no presale', { stockStatus: 'NONE' }, ['新品'], ['售罄']],
    ['little stock', { stockStatus: 'LITTLE' }, ['新品'], ['少量']],
    [
      'presale while no stock',
      { stockStatus: 'NONE', presaleRuleId: 'R', presaleStartupPolicy: 'WHILE_NO_STOCK' },
      ['预售', '新品'],
      [],
    ],
    [
      'presale always, stopped without stock',
      { stockStatus: 'NONE', presaleRuleId: 'R', presaleStartupPolicy: 'ALWAYS', isStopOnNoStock: true },
      ['新品'],
      ['售罄'],
    ],
    ['plenty of stock', {}, ['新品'], []],
  ] as const)('%s', async (_name, over, marks, warning) => {
    await show({ ...base, ...over })
    expect(text('.corner-mark-name')).toEqual(marks)
    expect(text('.stock-tip')).toEqual(warning)
    expect(host.query('.activity-frame')).toBeNull()
    // The brand's name, found through brandId, stands directly before the product's name.
    expect(host.query('.provision-text')?.textContent).toBe('Orchard Co.脐橙')
  })

  it('shows a running bargain pack: count, the other goods, usual and activity prices per set, and keeps the sale block unseen', async () => {
    await show({ ...base, activity: running() })
    // The product's own corner marks give way to the activity frame.
    expect(text('.corner-mark-name')).toEqual([])
    expect(host.query('.activity-count-num')?.textContent).toBe('× 2')
    // Only P2 is pictured as other goods; P1 is the card's own product and appears through its
    // count.
    expect(host.queryAll('.group-goods-image').map((i) => i.dataset.src)).toEqual([
      expect.stringMatching(/\/000f\/goods\/p2$/),
    ])
    expect(host.query('.activity-title-text')?.textContent).toBe('特卖')
    expect(host.query('.original-price-name')?.textContent).toBe('平时价')
    // This is the price of the whole pack, not divided by the count of 2, which is why the unit
    // below is "/套".
    expect(text('.activity-price-box .price-value')).toEqual(['39.90'])
    expect(host.query('.activity-goods-unit-desc')?.textContent).toBe('/套')
    expect(visible('.sale-block')).toBe(false)
    // the list price line hides with its block rather than showing through it
    expect(getComputedStyle(host.query('.display-price')!).visibility).toBe('hidden')
    expect(host.query('.count-down-box')).not.toBeNull()
  })

  // A single product with a count of 1 is no pack and keeps its own unit "箱". A rights day has a
  // frame but no price area, so no unit is found. An activity that is offline and not about to
  // start leaves the card as if it had none.
  it.each([
    [
      'alone with a count of 1: its own unit',
      running({ activityGoodsList: [{ provisionId: 'P1', provisionCount: 1, activityPriceSettings: [] }] }),
      '/箱',
      true,
    ],
    ['a rights day: title, no price area', running({ activityType: 'RIGHTS_DAY', activityName: '会员日' }), null, true],
    ['ended, not about to start: no frame, marks back', running({ activityStatus: 'OFFLINE' }), null, false],
  ])('%s', async (_name, activity, unit, frame) => {
    await show({ ...base, activity })
    expect(host.query('.activity-goods-unit-desc')?.textContent ?? null).toBe(unit)
    expect(!!host.query('.activity-frame')).toBe(frame)
    if (!frame) expect(text('.corner-mark-name')).toEqual(['新品'])
  })

  it('gives two cards of one record the same mark addresses and leaves the record as it was', async () => {
    // A copy, so that a change made by a card would show against the literal at the end and could
    // not spoil base for other tests.
    const product = structuredClone(base)
    ;({ host } = await mountInPage(
      () => (
        <div>
          <Card product={product} />
          <Card product={product} />
        </div>
      ),
      {},
    ))
    const marks = host.queryAll('.corner-mark-icon').map((i) => i.dataset.src)
    expect(marks).toHaveLength(2)
    // If the first card wrote the finished address back into the shared record, the second would
    // build its address from that one.
    expect(marks[0]).toBe(marks[1])
    expect(marks[0]).toMatch(/\/000f\/tag\/t1$/)
    expect(product.showAsCornerMarkTags).toEqual([['新品', 't1']])
  })
})

// The card renames keys for its price lines: "sale-price-value" and "activity-price-value" each
// reach a child as "price-value". The usual price has no key in this table, so its amount stays
// without style, which shows that the parts do not mix.
it('hands its children their part of its table under their own keys', async () => {
  const t = (v: string) => ({ uiCss: v })
  const cssTable = {
    'sale-price-value': t('color:red;'),
    'activity-price-value': t('color:blue;'),
    'sale-price': t('font-size:20px;'),
    'provision-text': t('color:green;'),
  }
  ;({ host } = await mountInPage(() => <Card product={{ ...base, activity: running() }} cssTable={cssTable} />, {}))
  const style = (sel: string) => declaredStyle(host.query(sel)).replace(/\s/g, '')
  expect(style('.sale-block .price-value')).toBe('color:red;')
  expect(style('.sale-block .sale-price')).toBe('font-size:20px;')
  expect(style('.activity-price-box .price-value')).toBe('color:blue;')
  expect(style('.original-price-box .price-value')).toBe('')
  expect(style('.provision-text')).toBe('color:green;')
})

// Two cards with the same table share its rules: 6 keys give 6 new rules, though 12 elements use
// them.
it('draws a skin table as one stylesheet rule per key, with no inline style on the card', async () => {
  const keys = ['provision-area', 'image-box', 'provision-image', 'provision-text', 'corner-mark-name', 'tag-name']
  // A different margin for each key, 101 px to 106 px, ties each element to its own rule.
  const skin = table(Object.fromEntries(keys.map((k, i) => [k, `margin-left:${i + 101}px;`])))
  const sheet = () => document.head.querySelector('style[data-ui-css]')?.textContent ?? ''
  // Other tests may have left rules in this sheet, so only the text added after this point is
  // counted, one rule to a line.
  const before = sheet()
  ;({ host } = await mountInPage(
    () => (
      <>
        <Card product={base} cssTable={skin} />
        <Card product={{ ...base, provisionId: 'P2' }} cssTable={skin} />
      </>
    ),
    {},
  ))
  const added = sheet().slice(before.length).split('\n').filter(Boolean)
  expect(added).toHaveLength(keys.length)
  for (const [i, k] of keys.entries()) {
    const els = host.queryAll(`.${k}`)
    expect(els).toHaveLength(2)
    for (const el of els) expect(getComputedStyle(el).marginLeft).toBe(`${i + 101}px`)
  }
  // Searches the cards and everything inside them, since an inline style on a child would also
  // break the rule.
  const styled = host.queryAll('.provision-area, .provision-area *').filter((el) => el.hasAttribute('style'))
  expect(styled).toEqual([])
})

// Looks at the card and at its price children, because null and an empty table must reach them as
// different values. With null each part keeps its layout from the stylesheet; with {} none does.
it.each([
  ['null keeps the starting styles of the card and its children', null, true],
  ['an empty table gives none', {}, false],
])('%s', async (_name, cssTable, starting) => {
  ;({ host } = await mountInPage(() => <Card product={{ ...base, activity: running() }} cssTable={cssTable} />, {}))
  const computed = (sel: string) => getComputedStyle(host.query(sel)!)
  expect(computed('.image-box').position === 'relative').toBe(starting)
  expect(computed('.activity-price-box').display === 'flex').toBe(starting)
  expect(computed('.sale-block .price-area').display === 'flex').toBe(starting)
  expect(computed('.activity-price-box .price-line').alignItems === 'center').toBe(starting)
})

describe('a card while its activity turns', () => {
  // Runs after a failed test too, so the faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('draws the frame, prices and marks of each status the count-down reports', async () => {
    // Only the named timers and the date are faked; other ways of waiting, such as promises, run
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Months count from 0, so this is 7 January, three seconds before the activity starts at
    // 13:04.
    vi.setSystemTime(new Date(2025, 0, 7, 13, 3, 57))
    const activity = running({
      activityStatus: 'OFFLINE',
      activityTimeModel: {
        activityTimeMode: 'FIXED_PERIOD',
        params: { fixedPeriodStartTime: '2025-01-07 13:04', fixedPeriodEndTime: '2025-01-07 13:05' },
      },
    })
    // The backend function reads this variable at each request, so a later assignment changes the
    // next answer.
    let answer: Activity = { ...activity, activityStatus: 'ONLINE' }
    // Two border styles make the frames distinguishable: dashed before the start, solid while it
    // runs.
    const cssTable = table({
      'preview-activity-frame': 'border-style:dashed;',
      'playing-activity-frame': 'border-style:solid;',
    })
    ;({ host } = await mountInPage(
      () => <Card product={{ ...base, activity: structuredClone(activity) }} cssTable={cssTable} />,
      {},
      {
        record: { ...demoLoginRecord(), activities: [activity] },
        backend: { '/marketing/getactivityinfo.do': () => ({ retCode: '0000', retMsg: '', retObj: answer }) },
      },
    ))
    // Gathers in one record what must change together. The list price is read from the computed
    // style, because it can inherit its visibility from the block around it.
    const drawn = () => ({
      frame: host.query('.activity-frame') ? getComputedStyle(host.query('.activity-frame')!).borderStyle : null,
      countDown: host.query('.count-down-title')?.textContent ?? null,
      activityPrice: text('.activity-price-box .price-value'),
      listPrice: getComputedStyle(host.query('.display-price')!).visibility === 'hidden' ? 'hidden' : 'shown',
      marks: text('.corner-mark-name'),
    })
    // Before the start the card already shows the activity's frame and price, and hides the list
    // price and marks.
    const preview = {
      frame: 'dashed',
      countDown: '距活动开始',
      activityPrice: ['39.90'],
      listPrice: 'hidden',
      marks: [],
    }
    expect(drawn()).toEqual(preview)
    // the start, and the tick that asks at zero
    vi.advanceTimersByTime(4000)
    await host.settle()
    // Only the frame and the title of the count-down change at the start; price and marks stay as
    // in the preview.
    expect(drawn()).toEqual({ ...preview, frame: 'solid', countDown: '距活动结束' })
    answer = { ...activity, activityStatus: 'OFFLINE' }
    // The clock stands at 13:04:01, so 61 seconds lead to 13:05:02, just past the end. The backend
    // now answers OFFLINE.
    vi.advanceTimersByTime(61_000)
    await host.settle()
    // With the activity over, the list price and the corner mark return without a new mount.
    expect(drawn()).toEqual({ frame: null, countDown: null, activityPrice: [], listPrice: 'shown', marks: ['新品'] })
  })
})

describe('a card of a product with bad parts, as the exchange reads it', () => {
  const raw = base as unknown as Record<string, unknown>
  // Each case spoils one field and names the tags and marks that must remain. A bad entry is
  // dropped alone, so a null mark leaves its neighbour; a field of the wrong shape counts as
  // empty, so marks in a record give none.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['display tags as a text', { displayTags: '产地直发' }, [], ['新品']],
    ['a null corner mark', { showAsCornerMarkTags: [null, ['新品', 't1']] }, ['产地直发'], ['新品']],
    ['corner marks as a record', { showAsCornerMarkTags: { 0: ['新品', 't1'] } }, ['产地直发'], []],
    ['a null price entry', { salePriceSetting: [{ specSettings: [], priceGroups: [[null]] }] }, ['产地直发'], ['新品']],
    [
      'price groups as a text',
      { salePriceSetting: [{ specSettings: [], priceGroups: '29.90' }] },
      ['产地直发'],
      ['新品'],
    ],
  ])('%s draws the card without it', async (_name, spoil, tags, marks) => {
    // The spy still lets messages through. It is set before the mount so that an error logged
    // while drawing is caught as well.
    const errors = vi.spyOn(console, 'error')
    await show(readProvision({ ...raw, ...spoil }) as Provision)
    expect(host.query('.provision-text')?.textContent).toBe('Orchard Co.脐橙')
    expect(text('.tag-name')).toEqual(tags)
    expect(text('.corner-mark-name')).toEqual(marks)
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})
