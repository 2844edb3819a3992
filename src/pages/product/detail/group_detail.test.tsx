/*
 * Checks what the goods group page draws and asks for, by activity, goods and way of opening,
 * against a simulated host with canned answers. `openWith` hands the page its activity and goods
 * over the event channel, as an in-app link does; the last group of tests opens it by its address,
 * where the page must fetch both itself. Expected texts are compared whole, spaces included. All
 * helpers read the shared `host`, so `start` or `openWith` has to run first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, status, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import type { Activity } from '@/model/activity'
import type { Provision } from '@/model/provision'
import type { PriceSetting } from '@/model/money'

let host: TestHost
// Destroys the host of each test, so no page or answer reaches the next one. A test that opens two
// hosts has to destroy the first itself.
afterEach(() => host?.destroy())

const PAGE = '/pages/product/detail/group_detail'
const cash = (v: string): PriceSetting[] => [{ paymentSourceType: 'CASH', priceValue: v }]
/**
 * The weight of '0' and the unit in capitals are there on purpose: the rows must show `0 kg` and
 * not an empty value, and `cm` in lower case.
 */
const params = (over: Record<string, string> = {}) => ({
  unitWeightCount: '0',
  unitWeightUnit: 'kg',
  packageLong: '40',
  packageWidth: '30',
  packageHeight: '20',
  packageUnit: 'CM',
  ...over,
})

/**
 * By default a goods has a brand and a category that each have a parent, so the rows show both
 * levels with an arrow. `over` is spread last; giving a field as undefined takes it away.
 */
const goods = (id: string, over: Record<string, unknown> = {}): Provision => ({
  provisionId: id,
  tenantId: '000f',
  provisionType: 'GOODS',
  goodsStyle: 'PHYSICAL',
  provisionName: '商品' + id,
  productCode: 'C-' + id,
  sampleImageId: id.toLowerCase(),
  profileImages: [id.toLowerCase() + '-1', id.toLowerCase() + '-2'],
  detailImages: [id.toLowerCase() + '-d1'],
  categoryId: 'C21',
  brandId: 'B72',
  tags: ['T1'],
  goodsTransferType: 'BOTH',
  defaultPackageParams: params(),
  ...over,
})

/**
 * Turns pairs of id and count into goods lines. The line price of 10 and the totals of 60 and 40
 * are fixed and do not follow the counts, so no test here should read a sum into them.
 */
const activityOf = (list: [string, number][], over: Partial<Activity> = {}): Activity => ({
  activityId: 'A1',
  activityType: 'BARGAIN',
  activityStatus: 'ONLINE',
  currentActivityPhaseNo: 'P1',
  activityTimeModel: { activityTimeMode: 'ALL_TIME' },
  activityGoodsList: list.map(([provisionId, provisionCount]) => ({
    provisionId,
    provisionCount,
    activityPriceSettings: cash('10'),
  })),
  totalSalePriceSettings: cash('60'),
  totalBargainPriceSettings: cash('40'),
  quantityDownlimit: 1,
  quantityUplimit: 5,
  ...over,
})

/**
 * Empty answers for the requests that most tests do not care about. A test's own answers are
 * spread after these and replace them by address.
 */
const quiet = {
  '/rightscenter/listrightsproducts.do': ok([]),
  '/marketing/listcollagegroups.do': ok([]),
  '/marketing/getcollagegroup.do': ok({}),
}

async function start(backend: Record<string, unknown> = {}) {
  host = createAppHost({
    backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)), ...quiet, ...backend },
  })
  await host.launch()
}

/**
 * The page opens without a query and gets its content from the emitted event; with the two lists
 * given, no activity or goods request is needed.
 */
async function openWith(activity: Activity, list: Provision[], backend: Record<string, unknown> = {}) {
  await start(backend)
  const { eventChannel } = await platform.navigateTo({ url: PAGE })
  eventChannel.emit('groupData', { lastActivityInfo: activity, productInfoList: list })
  await host.settle()
}

const TOP = '.vm-page[data-top="1"]'
const texts = (sel: string) => host.queryAll(`${TOP} ${sel}`).map((e) => e.textContent ?? '')
const paramRows = () => texts('.detail-param')
/**
 * Leaves only the path, so the checks do not depend on the host the pictures come from. The base
 * makes a relative address parse, and a missing one gives `/`.
 */
const path = (src: string | null | undefined) => new URL(src ?? '', 'http://x').pathname
/**
 * The picture addresses are read from `data-src`, not from `src`.
 */
const pictures = () => host.queryAll(`${TOP} img.detail-carousel-image`).map((e) => path(e.getAttribute('data-src')))

interface GroupPage {
  data: { cartCorner: { x: number; y: number } }
  onSpecChange(e: { specId: string; specValue: string }): void
}

describe('the pack as it is built', () => {
  const specs = [
    { specId: 'c', specName: '颜色', specValues: ['红', '蓝'] },
    { specId: 's', specName: '尺码', specValues: ['L', 'M'] },
  ]

  // Covers the opening state in one go. With no values chosen by the test the first of each option
  // is taken, 红 and L, and the lower limit of 2 becomes the starting number of sets.
  it('shows the first goods, the pack, the price by set, the number of sets and the rows; a reload keeps the pack', async () => {
    await openWith(
      activityOf(
        [
          ['G1', 1],
          ['G2', 2],
        ],
        { quantityDownlimit: 2 },
      ),
      [
        goods('G1', { specs, showAsCornerMarkTags: [['新品', 't1']] }),
        goods('G2', { brandId: undefined, categoryId: 'C2' }),
      ],
    )
    expect(texts('.detail-name')).toEqual(['Sunny Lab 商品G1'])
    expect(pictures()).toEqual([
      '/merchant/static/images/tenant/000f/goods/g1-1',
      '/merchant/static/images/tenant/000f/goods/g1-2',
    ])
    // The trailing space is real: each chosen value is followed by one when the row's text is put
    // together.
    expect(texts('.detail-row-option .detail-row-body')).toEqual(['红 L '])
    // One plus sign stands between the two goods, and only G2, counted twice, gets a count mark.
    expect(texts('.detail-row-pack .detail-row-body')).toEqual([' + × 2'])
    expect(host.queryAll(`${TOP} .group-pack-current`)).toHaveLength(1)
    expect(texts('.detail-price-area .bargain-price-unit')).toEqual(['/套'])
    expect(texts('.detail-row-quantity .detail-row-label')).toEqual(['已选：2 套'])
    // A child category or brand is shown as parent, arrow, child. The unit given as `CM` comes out
    // in lower case, and a weight of zero is still a value.
    expect(paramRows()).toEqual([
      '商品编号:C-G1',
      '商品分类:休闲零食->坚果炒货',
      '商品品牌:Sunny Home->Sunny Lab',
      '单件重量:0 kg',
      '单件包装长度:40 cm',
      '单件包装宽度:30 cm',
      '单件包装高度:20 cm',
    ])
    // a running activity covers the corner marks with its frame
    expect(host.query(`${TOP} .detail-corner-mark`)).toBeNull()
    expect(host.query(`${TOP} .group-frame-hidden`)).toBeNull()
    expect(texts('.detail-footer-buttons')).toEqual([' 加入购物车 立即购买'])
    // The page was opened without a query, yet its address now names the activity. A reload can
    // then fetch the pack again, which the event alone would not allow.
    expect(host.stack().at(-1)).toBe(PAGE + '?activityId=A1')
  })

  // No brand and an unknown one end alike: nothing before the name and 无 in the row. B2 has no
  // parent, so its row is the bare name without an arrow.
  it.each([
    ['no brand: none before the name', { brandId: undefined }, '商品G1', '商品品牌:无'],
    ['a brand the tenant does not know counts as none', { brandId: 'B404' }, '商品G1', '商品品牌:无'],
    ['a top brand', { brandId: 'B2' }, 'Crunch 商品G1', '商品品牌:Crunch'],
  ])('%s', async (_name, over, name, row) => {
    await openWith(activityOf([['G1', 1]]), [goods('G1', over)])
    expect(texts('.detail-name')).toEqual([name])
    expect(paramRows()).toContain(row)
  })

  // Every label stays and only the value goes. The unit must vanish together with its number, so a
  // row never shows a unit on its own.
  it.each([
    ['a category the tenant does not know, and no parameters', { categoryId: 'C404', defaultPackageParams: undefined }],
  ])('%s: the rows stay empty', async (_name, over) => {
    await openWith(activityOf([['G1', 1]]), [goods('G1', over)])
    expect(paramRows()).toEqual([
      '商品编号:C-G1',
      '商品分类:',
      '商品品牌:Sunny Home->Sunny Lab',
      '单件重量:',
      '单件包装长度:',
      '单件包装宽度:',
      '单件包装高度:',
    ])
  })

  it('switching goods shows its pictures, values and parameters; an option of its own entry shows that entry', async () => {
    const big = params({ packageLong: '90' })
    // This entry asks for both a colour and a size. G2 has only the size option, so the entry
    // never fits its choice and the default parameters with a length of 50 stay in force.
    const entry = [
      {
        specSettings: [
          { specId: 'c', specValue: '蓝' },
          { specId: 's', specValue: 'L' },
        ],
        packageParams: big,
      },
    ]
    await openWith(
      activityOf([
        ['G1', 1],
        ['G2', 1],
      ]),
      [
        goods('G1', { specs }),
        goods('G2', {
          specs: [specs[1]],
          specPackageParamsList: entry,
          defaultPackageParams: params({ packageLong: '50' }),
        }),
      ],
    )
    // After the switch everything must come from G2: its pictures, its one option and its own
    // package length.
    await host.tap(host.queryAll(`${TOP} .group-pack-goods`)[1])
    expect(pictures()).toEqual([
      '/merchant/static/images/tenant/000f/goods/g2-1',
      '/merchant/static/images/tenant/000f/goods/g2-2',
    ])
    expect(texts('.detail-row-option .detail-row-body')).toEqual(['L '])
    expect(paramRows()).toContain('单件包装长度:50 cm')
    expect(host.queryAll(`${TOP} .group-pack-goods`)[1].className).toContain('group-pack-current')
    // back on the first goods, a value with its own entry
    await host.tap(host.queryAll(`${TOP} .group-pack-goods`)[0])
    // Picks the value by calling the page's handler, without going through the sheet. G1 has no
    // entries of its own, so 蓝 changes the option row while the length stays at the default 40;
    // the 90 of G2's entry must not appear here.
    host.top<GroupPage>().onSpecChange({ specId: 'c', specValue: '蓝' })
    await host.settle()
    expect(texts('.detail-row-option .detail-row-body')).toEqual(['蓝 L '])
    expect(paramRows()).toContain('单件包装长度:40 cm')
  })

  // The choice starts at 红 L, which the entry does not fit. Changing the colour to 蓝 makes both
  // settings match, and the row turns from the default 40 cm to 90 mm, with the entry's own unit.
  it('a value with its own package entry shows that entry', async () => {
    const entry = [
      {
        specSettings: [
          { specId: 'c', specValue: '蓝' },
          { specId: 's', specValue: 'L' },
        ],
        packageParams: params({ packageLong: '90', packageUnit: 'MM' }),
      },
    ]
    await openWith(activityOf([['G1', 1]]), [goods('G1', { specs, specPackageParamsList: entry })])
    host.top<GroupPage>().onSpecChange({ specId: 'c', specValue: '蓝' })
    await host.settle()
    expect(paramRows()).toContain('单件包装长度:90 mm')
  })

  it("shows the offers of the goods shown: the first goods' late offers are dropped after a switch", async () => {
    // Holds back each answer under the id of its goods, so the test decides in which order they
    // arrive.
    const held: Record<string, (a: unknown) => void> = {}
    const offer = (id: string) => ({ rightsProductId: 'R-' + id, provisionName: '券' + id })
    await openWith(
      activityOf([
        ['G1', 1],
        ['G2', 1],
      ]),
      [goods('G1'), goods('G2')],
      {
        '/rightscenter/listrightsproducts.do': (r: RecordedRequest) =>
          new Promise((answer) => (held[String(r.params.provisionId)] = answer)),
        '/rightscenter/checkrightsproductstatusformember.do': ok({ reachReceivableLimit: false }),
      },
    )
    // The request describes the goods shown, with its tags as a single text and not as a list.
    expect(host.requestsTo('/rightscenter/listrightsproducts.do')[0].params).toEqual({
      provisionId: 'G1',
      categoryId: 'C21',
      brandId: 'B72',
      tags: 'T1',
    })
    await host.tap(host.queryAll(`${TOP} .group-pack-goods`)[1])
    // The answers come in the wrong order: G2, which is on screen, first, and G1 after it. Without
    // a check against the goods now shown, the late answer would put G1's offers under G2.
    held.G2(ok([offer('G2')]))
    await host.settle()
    held.G1(ok([offer('G1')]))
    await host.settle()
    expect(texts('.detail-row-rights .detail-rights')).toEqual(['券G2'])
  })
})

describe('the screen by activity and goods', () => {
  // The overrides reach only the first goods, the one shown on opening; the second is always a
  // plain one.
  const pair = (over: Record<string, unknown> = {}) => [goods('G1', over), goods('G2')]
  // The reverse of the running activity above: the corner marks show, and the frame is still in
  // the page but carries the hidden class. The price by set and the order button do not change
  // with the end of the activity.
  it.each([
    [
      'an ended activity: corner marks, the frame kept undrawn',
      { activityStatus: 'OFFLINE' },
      pair({ showAsCornerMarkTags: [['新品', 't1']] }),
    ],
  ])('%s', async (_name, over, list) => {
    await openWith(
      activityOf(
        [
          ['G1', 1],
          ['G2', 1],
        ],
        over as Partial<Activity>,
      ),
      list,
    )
    expect(texts('.detail-corner-mark')).toEqual(['新品'])
    expect(path(host.query(`${TOP} .detail-corner-mark img`)?.getAttribute('src'))).toBe(
      '/merchant/static/images/tenant/000f/tag/t1',
    )
    expect(host.query(`${TOP} .group-frame-hidden`)).not.toBeNull()
    expect(texts('.detail-price-area .bargain-price-unit')).toEqual(['/套'])
    expect(texts('.detail-footer-buy')).toEqual(['立即购买'])
  })

  // The two numbers are the plus signs and the count marks. Signs stand between goods, so three
  // goods give 3 - 1 = 2. A mark is drawn only for a count above one, so counts of 3 and 1 give
  // one mark.
  it.each([
    [
      'three goods: two plus signs',
      [
        ['G1', 1],
        ['G2', 1],
        ['G3', 1],
      ],
      2,
      0,
    ],
    [
      'counts of one: no count mark',
      [
        ['G1', 1],
        ['G2', 1],
      ],
      1,
      0,
    ],
    [
      'a goods counted 3',
      [
        ['G1', 3],
        ['G2', 1],
      ],
      1,
      1,
    ],
  ] as [string, [string, number][], number, number][])('%s', async (_name, list, plus, marks) => {
    await openWith(
      activityOf(list),
      list.map(([id]) => goods(id)),
    )
    expect(host.queryAll(`${TOP} .group-pack-plus`)).toHaveLength(plus)
    expect(host.queryAll(`${TOP} .group-pack-count`)).toHaveLength(marks)
  })

  // Adding to the cart is allowed unless the activity says false; leaving the field out is enough.
  // A goods to subscribe changes the text of the order button and keeps the cart button beside it.
  it.each([
    [
      'adding to the cart not allowed: the order button alone, wide',
      { permitMemberAddCartGoods: false },
      {},
      ['我要开团'],
      true,
    ],
    ['adding allowed by default', {}, {}, [' 加入购物车 ', '我要开团'], false],
    [
      'a store-only goods to subscribe',
      {},
      { saleChannelMode: 'ONLY_STORE', supportSubscribe: true },
      [' 加入购物车 ', ' 立即预订 '],
      false,
    ],
  ])('%s', async (_name, over, goodsOver, buttons, wide) => {
    await openWith(
      activityOf(
        [
          ['G1', 1],
          ['G2', 1],
        ],
        { activityType: 'COLLAGE', collageType: 'MULTIPLE_COLLAGE', ...over },
      ),
      pair(goodsOver),
    )
    // Direct children only, so every button gives a text of its own, in the order drawn. The cart
    // and single-buy entries at the side stay the same in all cases.
    expect(texts('.detail-footer-buttons > span')).toEqual(buttons)
    expect(host.query(`${TOP} .group-footer-wide`) !== null).toBe(wide)
    expect(texts('.detail-footer-text')).toEqual([' 购物车 ', ' 单买 '])
  })

  const groups = ok([{ groupId: 'GR1', collageMemberCount: 2, collagePriceSettings: cash('9'), avatarUrl: '/a.png' }])
  // The second and third rows tell the two reasons for an empty row apart: nothing was listed, or
  // the activity is a merchant's, where a listed group must not be offered for joining.
  it.each([
    ['a shoppers group buy with open groups', 'MULTIPLE_COLLAGE', groups, ['2人在拼 ']],
    ['a shoppers group buy without groups', 'MULTIPLE_COLLAGE', ok([]), []],
    ['a merchant group buy, whatever is listed', 'UNIQUE_COLLAGE', groups, []],
  ])('%s', async (_name, collageType, answer, shown) => {
    await openWith(
      activityOf(
        [
          ['G1', 1],
          ['G2', 1],
        ],
        { activityType: 'COLLAGE', collageType } as Partial<Activity>,
      ),
      pair(),
      {
        '/marketing/listcollagegroups.do': answer,
      },
    )
    expect(texts('.detail-row-groups .detail-group-count')).toEqual(shown)
  })

  it('asks for the open groups of the phase without the leader-proxy ones, or for the group of a link only', async () => {
    const collage = { activityType: 'COLLAGE', collageType: 'MULTIPLE_COLLAGE' } as Partial<Activity>
    await openWith(activityOf([['G1', 1]], collage), [goods('G1')])
    expect(host.requestsTo('/marketing/listcollagegroups.do')[0].params).toEqual({
      activityId: 'A1',
      activityPhaseNo: 'P1',
      leaderLogisticsProxy: 'false',
    })
    // The second opening needs a fresh host: its first recorded request is then the one made for
    // the link. `afterEach` destroys only the host assigned last.
    host.destroy()
    await openWith(activityOf([['G1', 1]], { ...collage, activityParams: { groupId: 'GR7' } }), [goods('G1')])
    // The group of the link takes the place of the leader-proxy filter; the two are not sent
    // together.
    expect(host.requestsTo('/marketing/listcollagegroups.do')[0].params).toEqual({
      activityId: 'A1',
      activityPhaseNo: 'P1',
      groupId: 'GR7',
    })
  })

  // Code, category and brand remain. The weight and the three sizes describe a parcel, which a
  // virtual goods does not have.
  it('a goods that is not physical shows the first three parameter rows only', async () => {
    await openWith(activityOf([['G1', 1]]), [goods('G1', { goodsStyle: 'VIRTUAL' })])
    expect(paramRows()).toHaveLength(3)
  })

  it('a goods off the shelf: the ribbon, and its buttons drawn disabled', async () => {
    // Only the first goods is off the shelf. As it is the one shown, that is enough for the ribbon
    // and for both footer buttons to be drawn disabled.
    await openWith(
      activityOf([
        ['G1', 1],
        ['G2', 1],
      ]),
      pair({ status: 'OFF_SHELF' }),
    )
    expect(texts('.detail-off-shelf')).toEqual([' 商品已下架 '])
    expect(host.queryAll(`${TOP} .detail-footer-disabled`)).toHaveLength(2)
  })
})

describe('opening by the address', () => {
  // Unless a test says otherwise, each goods request is answered with the id it asked for, so a
  // pack of any goods can load without listing them.
  const backend = (activity: unknown, product: unknown = (r: RecordedRequest) => ok(goods(r.params.provisionId))) => ({
    '/marketing/getactivityinfo.do': activity,
    '/mall/getconsumerproduct.do': product,
  })

  // The login answer is held until the test lets it go. Before that no activity may be asked for;
  // afterwards exactly one request goes out, then one per goods in the order of the activity's
  // list.
  it('a timeline link opened before the login loads the pack once, after the login record', async () => {
    let login: () => void = () => undefined
    host = createAppHost({
      backend: {
        ...quiet,
        ...backend(
          ok(
            activityOf([
              ['G1', 1],
              ['G2', 2],
            ]),
          ),
        ),
        '/memberagent/guestlogin.do': () => new Promise((r) => (login = () => r(ok(demoLoginRecord('T', true))))),
      },
    })
    await host.launch(PAGE + '?from=SHARE&activityId=A1&memberId=M1')
    expect(host.requestsTo('/marketing/getactivityinfo.do')).toHaveLength(0)
    login()
    await host.settle()
    await host.settle()
    // The address says `SHARE`, but a launch straight onto this page is reported as
    // `MOMENTS_SHARE`. The list with a single entry also proves that the login did not set off a
    // second load.
    expect(host.requestsTo('/marketing/getactivityinfo.do').map((r) => r.params)).toEqual([
      { activityId: 'A1', from: 'MOMENTS_SHARE' },
    ])
    expect(host.requestsTo('/mall/getconsumerproduct.do').map((r) => r.params.provisionId)).toEqual(['G1', 'G2'])
    expect(texts('.detail-name')).toEqual(['Sunny Lab 商品G1'])
    expect(host.loadingShown()).toBeNull()
  })

  // Without a share in the address `from` is sent as an empty text. The corner is compared by
  // identity: opening the second page must not replace the object the first one holds.
  it('an address without a share claims no share visit, and a second page has a cart corner of its own', async () => {
    await start(backend(ok(activityOf([['G1', 1]]))))
    await host.open(PAGE + '?activityId=A1')
    expect(host.requestsTo('/marketing/getactivityinfo.do')[0].params).toEqual({ activityId: 'A1', from: '' })
    const first = host.top<GroupPage>()
    const corner = first.data.cartCorner
    await host.open(PAGE + '?activityId=A1')
    expect(host.top<GroupPage>()).not.toBe(first)
    expect(first.data.cartCorner).toBe(corner)
  })

  // The last row has G1 arrive and G2 fail. One missing goods fails the whole page, since half a
  // pack could be neither priced nor bought; the outcome is the same as when the activity itself
  // fails.
  it.each([
    ['the activity failing', backend(fail('A404', '活动不存在'))],
    ['the activity without goods', backend(ok(activityOf([])))],
    [
      'a goods failing',
      backend(
        ok(
          activityOf([
            ['G1', 1],
            ['G2', 1],
          ]),
        ),
        (r: RecordedRequest) => (r.params.provisionId === 'G2' ? status(500) : ok(goods('G1'))),
      ),
    ],
  ])('%s: the indicator hides, no goods and no footer, a way on', async (_name, answers) => {
    await start(answers)
    await host.open(PAGE + '?activityId=A1')
    await host.settle()
    expect(host.loadingShown()).toBeNull()
    expect(host.query(`${TOP} .detail-footer`)).toBeNull()
    expect(host.query(`${TOP} .detail-name`)).toBeNull()
    expect(texts('.load-failed-text')).toEqual(['页面加载失败，请稍后再试'])
  })

  // The page is kept in `closed` before going back, as it can no longer be reached from the stack
  // afterwards. The late activity must neither be written to it nor start the goods requests that
  // would normally come next.
  it('an answer after the page closed changes nothing', async () => {
    let answer: (a: unknown) => void = () => undefined
    await start(backend(() => new Promise((r) => (answer = r))))
    await host.open(PAGE + '?activityId=A1')
    const closed = host.top<{ data: { product: unknown } }>()
    await platform.navigateBack()
    answer(ok(activityOf([['G1', 1]])))
    await host.settle()
    expect(closed.data.product).toBeNull()
    expect(host.requestsTo('/mall/getconsumerproduct.do')).toHaveLength(0)
  })
})
