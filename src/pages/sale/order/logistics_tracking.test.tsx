/*
 * Runs the parcel tracking page on a test host with a faked backend and checks what it draws, what
 * it asks and what it holds in its data. A case hands a parcel over by the opener's event; taking
 * it fills the page and sends one query, whose answer ends the loading with either events or a
 * tip. The cases share one host variable, set anew by the show helper and destroyed after each
 * test, so the helper must run before the page is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, status, transport, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import { openWith } from '@/app/catalogue'
import { tenantImageUrl } from '@/util/constants'

/**
 * The optional call in the cleanup covers a test that fails before the first host is made.
 */
let host: TestHost
afterEach(() => host?.destroy())

const PAGE = '/pages/sale/order/logistics_tracking'
const QUERY = '/mall/querylogisticstracking.do'
const IMAGE = '/pages/index/image'

const ADDRESS = {
  receiverName: '张三',
  receiverMobile: '+8613800000000',
  countryName: '中国',
  province: '上海市',
  city: '上海',
  district: '浦东新区',
  street: '世纪大道100号',
}
/**
 * The overrides are spread last, so a key given as undefined erases the default: that is how a
 * case hands over a parcel without pictures or address.
 */
const bill = (over: Record<string, unknown> = {}) => ({
  channelCode: 'SF',
  productId: 'SF-STD',
  channelName: '顺丰速运',
  channelLogoImage: '/static/image/sf.png',
  queryLogisticsTracking: 'API_INVOKE',
  trackingNumber: 'SF123|X1',
  receiverAddress: ADDRESS,
  billImages: ['pic1', 'pic2'],
  expressGoodsList: [{ stockId: 'S1', count: 2, goodsImage: '/g/p06.png' }],
  ...over,
})
/**
 * Times fall as the index grows: events(2) gives 2024-05-09 then 2024-05-08. More than nine would
 * run past the first day of the month.
 */
const events = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ time: `2024-05-0${9 - i} 10:00:00`, event: 'E' + i }))

type Answer = ReturnType<typeof ok> | ReturnType<typeof fail> | ReturnType<typeof status> | ReturnType<typeof transport>
/**
 * A payload of undefined opens the page by its address with no event sent. An answer given as a
 * function is called when the query comes in, so a case can return a promise it settles later.
 */
async function show(payload: unknown, answer: Answer | (() => Promise<Answer>) = ok({ logisticsTracking: events(2) })) {
  host = createAppHost({
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord('TOKEN-member-0001', true)),
      [QUERY]: typeof answer === 'function' ? answer : () => answer,
    },
  })
  await host.launch()
  if (payload === undefined) await host.open(PAGE)
  else {
    await openWith(PAGE, 'expressBill', payload)
    await host.settle()
  }
}
/**
 * Reads whichever page is on top at the moment of the call, so after a navigation it gives another
 * page.
 */
const page = () => host.top<any>()
const texts = (sel: string) => host.queryAll(sel).map((e) => e.textContent)

// the first test waits for the page's code, which a loaded machine may take long to give
describe('the logistics tracking page', { timeout: 30_000 }, () => {
  it('shows the receiver, the carrier, the number whole, the pictures and goods, and asks by the three keys', async () => {
    await show(bill())
    // Comparing the whole list also proves that there was just one request, and the "|" in the
    // number shows that it is sent unsplit.
    expect(host.requestsTo(QUERY).map((r) => r.params)).toEqual([
      { transportationChannelCode: 'SF', transportationProductId: 'SF-STD', trackingNumber: 'SF123|X1' },
    ])
    // The city 上海 is dropped because the province 上海市 already says it, and the country is not part
    // of the line.
    expect(texts('.lt-receiver > div')).toEqual([
      '收件人 张三',
      '联系电话 +8613800000000',
      '地址 上海市浦东新区世纪大道100号',
    ])
    expect(texts('.lt-channel-name')).toEqual(['顺丰速运'])
    expect(texts('.lt-number')).toEqual(['SF123|X1'])
    expect(host.text()).toContain('包裹预览')
    // Picture ids become tenant image addresses, while the goods image below is used as handed
    // over.
    expect(host.queryAll('.lt-picture').map((e) => e.getAttribute('src'))).toEqual([
      tenantImageUrl('goods', 'pic1', '000f'),
      tenantImageUrl('goods', 'pic2', '000f'),
    ])
    expect(texts('.lt-goods-count')).toEqual(['×2'])
    expect(host.query('.lt-goods-image')?.getAttribute('src')).toBe('/g/p06.png')
  })

  it.each([
    ['an address sent whole kept', { ...ADDRESS, exactAddress: '某地' }, '地址 某地'],
    [
      'a province that is its city and "市" not repeated',
      { province: '天津市', city: '天津', district: '和平区', street: 'X路' },
      '地址 天津市和平区X路',
    ],
    [
      'a city apart from its province kept',
      { province: '广东省', city: '深圳', district: '南山区', street: 'Y路' },
      '地址 广东省深圳南山区Y路',
    ],
  ])('composes the address: %s', async (_name, receiverAddress, shown) => {
    await show(bill({ receiverAddress }))
    expect(host.query('.lt-receiver-address')?.textContent).toBe(shown)
  })

  it.each([
    ["the receiver's own name", '张三', '证件信息 3101******1234'],
    ['another name', '李四', '证件信息 李四 3101******1234'],
  ])('shows an identity under %s', async (_name, identityName, shown) => {
    await show(bill({ receiverIdentity: { identityName, identityNo: '310100199001011234' } }))
    // The table's short mask is replaced before comparing: of the 18 digits the first six and last
    // six stay, and six stars cover the middle.
    expect(host.query('.lt-identity')?.textContent).toBe(shown.replace('3101******1234', '310100******011234'))
  })

  it('leaves out what the payload lacks: no pictures, no address, the carrier that carries it', async () => {
    // The carrier named in realityLogisticsName wins over channelName, which the default parcel
    // still has.
    await show(bill({ billImages: undefined, receiverAddress: undefined, realityLogisticsName: '韵达' }))
    expect([host.text().includes('包裹预览'), host.queryAll('.lt-receiver > div').length]).toEqual([false, 0])
    expect(texts('.lt-channel-name')).toEqual(['韵达'])
  })

  it.each([
    ['null', ok(null), '没有查到物流追踪信息，请核查单号'],
    ['a record without events', ok({}), '暂时没有查到物流追踪信息，请耐心等待'],
    ['a list that is no list', ok({ logisticsTracking: 'x' }), '暂时没有查到物流追踪信息，请耐心等待'],
    ['a failure code', fail('L001', '单号格式错误'), '单号格式错误'],
    ['HTTP 500', status(500), '500'],
    ['a transport failure', transport('request:fail timeout'), 'request:fail timeout'],
  ])('tells %s by its tip, with no toast, loading ended', async (_name, answer, tip) => {
    await show(bill(), answer)
    expect([host.query('.lt-tip')?.textContent, page().data.loading, host.toasts]).toEqual([tip, false, []])
    expect(host.query('.lt-loading')).toBeNull()
  })

  it.each([
    [1, [['filled', '']], ['E0']],
    [
      2,
      [
        ['filled', 'down'],
        ['hollow', ''],
      ],
      ['E0'],
    ],
    [
      4,
      [
        ['filled', 'down'],
        ['hollow', 'through'],
        ['hollow', 'through'],
        ['hollow', ''],
      ],
      ['E0'],
    ],
  ])('marks %i events on the timeline, the first bold', async (n, marks, bold) => {
    // The trailing string must be dropped before the marks are worked out; if it counted, the last
    // real event would be marked as a middle one.
    await show(bill(), ok({ logisticsTracking: [...events(n), 'not a record'] }))
    const rows = host.queryAll('.lt-event')
    expect(
      rows.map((r) => [
        r.querySelector('.lt-dot')!.className.replace('lt-dot lt-dot-', ''),
        r.querySelector('.lt-line')?.className.replace('lt-line lt-line-', '') ?? '',
      ]),
    ).toEqual(marks)
    expect(texts('.lt-event-current')).toEqual(bold)
    expect(texts('.lt-event-time')[0]).toBe('2024-05-09 10:00:00')
    // A successful answer still stores the no-events tip in the data, so this checks that the view
    // hides it once there are rows.
    expect(host.query('.lt-tip')).toBeNull()
  })

  it('shows the loading picture while asked, and an answer after the page has gone changes nothing', async () => {
    // The resolver is caught when the query is sent, which leaves the request open until the test
    // calls it.
    let answer: (a: Answer) => void = () => undefined
    await show(bill(), () => new Promise<Answer>((r) => (answer = r)))
    expect(host.text()).toContain('为您努力加载中...')
    expect(host.query('.lt-loading-image')?.getAttribute('src')).toBe('/static/image/loading.gif')
    // Kept before going back, since the top page is a different one afterwards.
    const gone = page()
    await host.tap('.vm-navbar-back')
    answer(ok({ logisticsTracking: events(1) }))
    await host.settle()
    // Unloading starts a new turn in the query guard, so the late answer finds itself outdated and
    // skips its update; loading therefore stays true.
    expect([gone.data.loading, gone.data.logisticsTracking]).toEqual([true, []])
  })

  it('opens a tapped picture on the image page titled "包裹详情", and asks once however often shown', async () => {
    await show(bill())
    await host.tap('.lt-picture:nth-child(2)')
    expect(host.stack().at(-1)).toBe(IMAGE)
    expect(page().data.url).toBe(tenantImageUrl('goods', 'pic2', '000f'))
    expect(host.query('.vm-navbar-title')?.textContent).toBe('包裹详情')
    await host.tap('.vm-navbar-back')
    // The query hangs on the handover, not on the page being shown, so coming back does not repeat
    // it.
    expect(host.requestsTo(QUERY)).toHaveLength(1)
  })

  it('opened by its address shows nothing and asks nothing', async () => {
    await show(undefined)
    expect([host.requestsTo(QUERY), page().data.loading, host.query('.lt-card')]).toEqual([[], false, null])
  })
})
