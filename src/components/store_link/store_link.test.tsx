/*
 * Checks the store list block in a page with a fake store backend: what it requests, what it
 * draws, and where the location and phone marks lead. mount takes the properties, the backend's
 * answer and the style table, and sets the host the helpers read; later changes to the page's data
 * set off the block's observers. The clock is set to the same noon before each test, because a
 * store's state depends on the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, transport, type TestHost } from '@/platform/testing'
import { declaredStyle, mountInPage, withStubPages } from '@/test-host'
import type { OpenTimeSetting, Org } from '@/model/org'
import { table } from '@/util/css'
import StoreLink from './store_link.view'

let host: TestHost
beforeEach(() => {
  // Only Date is faked: timers stay real, so waiting for the page to settle is not held up by a
  // stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Wednesday 4 March 2026, noon
  vi.setSystemTime(new Date(2026, 2, 4, 12, 0))
})
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})

const LOCATION = 'pages/wallet/location/location'
/**
 * The same setting for all seven days leaves the state to the time of day, whatever the weekday.
 */
const allWeek = (day: OpenTimeSetting) => Array.from({ length: 7 }, () => day)
const org = (id: string, over: Partial<Org> = {}): Org => ({
  orgId: id,
  orgName: `门店${id}`,
  orgType: 'STORE',
  orgImageId: `img-${id}`,
  orgStatus: 'NORMAL',
  openTimeSettings: allWeek({ setting: true, mode: 'ENABLE', startTime: '00:00', endTime: '24:00' }),
  location: { latitude: 31.23, longitude: 121.47 },
  address: `${id}路1号`,
  contactPhone: '021-5555',
  ...over,
})
const A = org('A')
/**
 * Closed by its status alone: its hours are the default ones, open all day.
 */
const B = org('B', { orgStatus: 'CLOSED', contactPhone: '' })
/**
 * Its mode is DISABLE, so the hours are when it is shut: not open at noon, open again at 19:00.
 */
const C = org('C', {
  openTimeSettings: allWeek({ setting: true, mode: 'DISABLE', startTime: '09:00', endTime: '18:00' }),
  address: '',
})

interface Data {
  props: Record<string, unknown> | undefined
  css?: Record<string, { uiCss: string }>
}

/**
 * The default answer comes as C, A, B, unlike the order asked, so a test can tell that the block
 * keeps the answer's order. A function may be given instead, to answer by request body.
 */
async function mount(props: Data['props'], listorgs: unknown = ok([C, A, B]), css?: Data['css']) {
  const m = await mountInPage<Data>(
    (d) => <StoreLink id="STORE_LINK1" uiProperties={d.props} cssTable={d.css} />,
    { props, css },
    {
      backend: { '/mall/listorgs.do': listorgs },
      loader: withStubPages([LOCATION], ['locationData']),
    },
  )
  host = m.host
  return m.page
}
const props = (ids: (string | undefined)[], storeSettings: Record<string, string> = {}) => ({
  storeLinkData: ids.map((storeId) => ({ storeId })),
  storeSettings,
})
const sent = () => host.requestsTo('/mall/listorgs.do').map((r) => [r.method, r.headers['content-type'], r.body])
const texts = (sel: string) => host.queryAll(sel).map((e) => e.textContent)
const blocks = () => host.queryAll('.horizontal-store-block')

describe('store list block', () => {
  it('loads the asked stores as a JSON list and shows them in the answer order with their state and marks', async () => {
    await mount(props(['A', 'B', undefined, 'C']))
    // Four entries give three ids: the one without a storeId is left out of the request.
    expect(sent()).toEqual([['POST', 'application/json', '["A","B","C"]']])
    expect(texts('.horizontal-store-name')).toEqual(['门店C', '门店A', '门店B'])
    expect(texts('.horizontal-store-status')).toEqual(['未营业', '营业中', '未营业'])
    expect(texts('.horizontal-store-address')).toEqual(['', 'A路1号', 'B路1号'])
    expect(host.queryAll('.horizontal-store-image').map((e) => e.dataset.src)).toEqual(
      ['C', 'A', 'B'].map((id) => expect.stringMatching(new RegExp(`/000f/organization/img-${id}$`))),
    )
    // C has no address, B no phone
    expect(blocks().map((b) => [!!b.querySelector('.store-location'), !!b.querySelector('.store-phone')])).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ])
  })

  it('opens the location page with the store name, address and coordinates', async () => {
    // The coordinates are strings here and must reach the location page as they are, not turned
    // into numbers.
    await mount(props(['A', 'B', 'C']), ok([C, { ...A, location: { latitude: '31.2304', longitude: '121.4737' } }, B]))
    await host.tap(blocks()[1].querySelector('.store-location') as Element)
    expect(host.navigations).toEqual([{ api: 'navigateTo', url: '/pages/wallet/location/location' }])
    expect(host.top<{ data: { got: unknown[] } }>().data.got).toEqual([
      {
        event: 'locationData',
        data: { locationName: '门店A', locationStatement: 'A路1号', latitude: '31.2304', longitude: '121.4737' },
      },
    ])
  })

  it('calls the store by its phone number', async () => {
    // Only A is asked for but two stores are answered, and both are drawn: the block shows what
    // the backend returns, and each mark calls by its place in that list.
    await mount(props(['A']), ok([C, A]))
    await host.tap(blocks()[0].querySelector('.store-phone') as Element)
    await host.tap(blocks()[1].querySelector('.store-phone') as Element)
    expect(host.phoneCalls).toEqual(['021-5555', '021-5555'])
    expect(host.navigations).toEqual([])
  })

  it.each([
    ['no settings', {}, '.stores-scroll-in-row-area', '.horizontal-store-block'],
    [
      'one per row, vertical',
      { storeLayout: 'ONE_PER_ROW', storeDisplay: 'VERTICAL' },
      '.stores-one-per-row-area',
      '.vertical-store-block',
    ],
    [
      'scrolling, horizontal',
      { storeLayout: 'SCROLL_IN_ROW', storeDisplay: 'HORIZONTAL' },
      '.stores-scroll-in-row-area',
      '.horizontal-store-block',
    ],
  ])('takes the area and style set of %s', async (_name, settings, area, block) => {
    const css = table({
      'stores-one-per-row-area': 'gap:1px;',
      'stores-scroll-in-row-area': 'gap:2px;',
      'vertical-store-name': 'color:red;',
      'horizontal-store-name': 'color:blue;',
      'horizontal-store-block': 'width:100rpx;',
    }) as Data['css']
    await mount(props(['A'], settings), ok([A]), css)
    const style = (sel: string) => declaredStyle(host.query(sel)).replace(/\s/g, '')
    expect(host.queryAll(block)).toHaveLength(1)
    expect(style(area)).toBe(area.includes('one') ? 'gap:1px;' : 'gap:2px;')
    expect(style(block.replace('block', 'name'))).toBe(block.includes('vertical') ? 'color:red;' : 'color:blue;')
    // 100rpx comes out as 50px because 750rpx span the window, here 375 px wide. The vertical
    // block has no entry in the table, so its style is empty.
    expect(style(block)).toBe(block.includes('vertical') ? '' : 'width:50px;')
    // a key the table lacks styles nothing
    expect(style(block.replace('block', 'address'))).toBe('')
  })

  // In all three cases the list ends up empty and the view draws no store area. Of the three, only
  // the lost connection brings up a toast.
  it.each([
    ['a failure answer', fail('9001', '参数有误'), []],
    ['no answer', transport(), ['网络出错请稍后再试']],
    ['an answer that is no list', ok(null), []],
  ])('shows no stores after %s, handled by the request layer', async (_name, answer, toasts) => {
    await mount(props(['A']), answer)
    expect(host.query('.store-area')).toBeNull()
    expect(host.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // Absent properties stop in the observer before any request, while an empty list of stores is
  // still sent as [].
  it('sends an empty list for no entries, and nothing without properties', async () => {
    const page = await mount(undefined, ok([]))
    expect(sent()).toEqual([])
    page.setData({ props: { storeLinkData: [] } })
    await host.settle()
    expect(sent()).toEqual([['POST', 'application/json', '[]']])
    expect(host.query('.store-area')).toBeNull()
  })

  it('keeps the stores of the latest properties when an earlier answer comes late', async () => {
    let release: (v: unknown) => void = () => undefined
    const late = new Promise((r) => (release = r))
    // The backend holds the answer for A and gives the one for B at once, so A's stores arrive
    // after B's are drawn and must be dropped.
    const page = await mount(props(['A']), (r: { body?: string }) => (r.body === '["A"]' ? late : ok([B])))
    page.setData({ props: props(['B']) })
    await host.settle()
    release(ok([A]))
    await host.settle()
    expect(texts('.horizontal-store-name')).toEqual(['门店B'])
  })

  it('works the state out once, when the records arrive', async () => {
    const page = await mount(props(['C']), ok([C]))
    expect(texts('.horizontal-store-status')).toEqual(['未营业'])
    // At 19:00 C is past its closed hours of 09:00 to 18:00. A new style table only restyles the
    // block, so the old state stays on screen.
    vi.setSystemTime(new Date(2026, 2, 4, 19, 0))
    page.setData({ css: table({}) as Data['css'] })
    await host.settle()
    expect(texts('.horizontal-store-status')).toEqual(['未营业'])
    // The ids are the same but the object is new, so the observer runs, loads the stores again and
    // works the state out at the new time.
    page.setData({ props: props(['C']) })
    await host.settle()
    expect(texts('.horizontal-store-status')).toEqual(['营业中'])
  })
})
