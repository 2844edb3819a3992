/*
 * Drives the add and update address pages through their drawn controls, against a backend whose
 * area service answers from a small tree. Each test starts a fresh host, opens a page beneath the
 * form, then taps, blurs and turns wheels as a user would. Results are read back from the page
 * data, the drawn texts, the toasts and the recorded requests. The area tests hold answers open or
 * fail them, to fix what the form keeps when turns, confirms and cancels overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { ok, status, type Answer, type Handler, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import type { ReceiverAddress } from '@/model/order'

/**
 * Replaced by every start() and destroyed after each test; the optional call covers a test that
 * ended before a host was created.
 */
let host: TestHost
afterEach(() => host?.destroy())

const ADD = '/pages/wallet/location/add_address'
const UPDATE = '/pages/wallet/location/update_address'
const BELOW = 'pages/index/content'
const AREAS = '/mall/fetchsupportareagroupinfo.do'
const ADDED = '/mall/addreceiveraddress.do'
const UPDATED = '/mall/updatereceiveraddress.do'

/**
 * Position matters here: areaAnswer matches on index 0 (id) or 1 (name) and descends through index
 * 3 (children). The pair in at is longitude first, then latitude.
 */
type Node = [id: string, name: string, at: [number, number], children?: Node[]]
/**
 * The order of entries fixes the wheel indexes used below: 广东省 is province 1, 深圳市 its city 1, 越秀区
 * district 1 of 广州市. 北京 and 新宿区 have no children, which gives the empty district column.
 */
const TREE: Node[] = [
  [
    'CN',
    'CHINA',
    [116, 39],
    [
      ['11', '北京市', [116.4, 39.9], [['1101', '北京', [116.41, 39.91]]]],
      [
        '44',
        '广东省',
        [113.2, 23.1],
        [
          [
            '4401',
            '广州市',
            [113.26, 23.13],
            [
              ['440106', '天河区', [113.36, 23.12]],
              ['440104', '越秀区', [113.27, 23.13]],
            ],
          ],
          ['4403', '深圳市', [114.06, 22.54], [['440305', '南山区', [113.93, 22.53]]]],
        ],
      ],
    ],
  ],
  ['JP', 'JAPAN', [139.7, 35.7], [['13', '東京都', [139.69, 35.69], [['1301', '新宿区', [139.7, 35.69]]]]]],
]
/**
 * Each entry becomes a JSON text with its coordinates as strings, so the tests also cover the
 * parsing that yields numbers such as 116.41 in the saved address. A missing list becomes an empty
 * column.
 */
const texts = (list: Node[] | undefined) =>
  (list ?? []).map(([areaId, areaName, [lng, lat]]) =>
    JSON.stringify({ areaType: 'A', areaId, areaName, longitude: String(lng), latitude: String(lat) }),
  )
/** The area service over the tree: the lists under the ids asked, the first entry's where none matches. */
function areaAnswer(r: RecordedRequest) {
  // An empty or unknown id falls back to the first entry, so a query that names only a province
  // still gets a city and its districts. An empty list gives undefined, and the levels below come
  // out empty.
  const pick = (list: Node[] | undefined, id: string, by = 0) => (list ?? []).find((n) => n[by] === id) ?? list?.[0]
  // The country is matched by name, because the form asks with CHINA and not with the id CN. For
  // CHINA, province 44 and an empty city, the steps pick 广东省, then 广州市, and the last list holds
  // 天河区 and 越秀区.
  const c = pick(TREE, r.params.country, 1)
  const p = pick(c?.[3], r.params.provinceId)
  const city = pick(p?.[3], r.params.cityId)
  return ok([texts(TREE), texts(c?.[3]), texts(p?.[3]), texts(city?.[3])])
}

/**
 * Launches the app with a logged-in member and opens the page beneath the form; a null url stops
 * there, so that openUpdate can navigate by itself. Entries in backend override the default
 * answers, since they are spread last.
 */
async function start(
  url: string | null,
  backend: Record<string, Handler | Answer> = {},
  member: Record<string, unknown> | null = { memberId: 'M1', nickName: '会员', mobileNo: '13900000000' },
  prefixes = '+86,+81',
) {
  const record = demoLoginRecord('TOKEN-demo-0001', true)
  // Set on the login record before the host exists, since the form reads its prefixes from the
  // tenant that login brings.
  record.tenantInfo.supportMobilePrefix = prefixes
  if (member) (record as any).memberInfo = member
  else delete (record as any).memberInfo
  host = createAppHost({
    loader: withStubPages([BELOW], []),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [AREAS]: areaAnswer,
      [ADDED]: ok({ newReceiverAddressId: 'AD9' }),
      [UPDATED]: ok(null),
      ...backend,
    },
  })
  await host.launch()
  // Opened first so that the form has a page below it, which receives the new id and is on top
  // again after the save.
  await host.open('/' + BELOW)
  if (url) {
    await host.open(url)
    await pickerDrawn()
  }
}

// the picker's code comes with the first page that draws one
async function pickerDrawn() {
  // The picker's code is loaded on demand, so the first test to draw it may wait long; the settle
  // after it lets the area answer reach the columns.
  await vi.waitFor(() => expect(host.query('.vm-column-picker-shown')).not.toBeNull(), { timeout: 20_000 })
  await host.settle()
}

/**
 * Just the part of the form's data that the tests read.
 */
interface FormPage {
  data: {
    receiverMobile: string
    phonePrefix: string[]
    phonePrefixIndex: number
    areaIndexArray: number[]
    areaArray: { areaName: string }[][]
    pickedAddressDesc: string
    defaultAddress: boolean
  }
}
const page = () => host.top<FormPage>()

/**
 * The form's inputs report on blur, so setting the value alone would leave the page data
 * unchanged.
 */
async function blur(selector: string, value: string) {
  const input = host.query(selector) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new FocusEvent('blur'))
  await host.settle()
}
const openPicker = () => host.tap('.vm-column-picker-shown')
/**
 * Columns count from 0: country, province, city, district. The index is the entry's place in that
 * column as drawn at the moment, so it depends on the turns made before.
 */
async function turn(column: number, index: number) {
  const wheel = host.queryAll('.vm-column-picker-column')[column]
  await host.tap(wheel.querySelector(`.vm-picker-item[data-index="${index}"]`)!)
}
const confirmPick = () => host.tap('.vm-column-picker-confirm')
const cancelPick = () => host.tap('.vm-column-picker-cancel')
/**
 * Reads the entry at each column's position. An empty column gives '', so 北京 yields an empty
 * fourth name.
 */
const columnNames = () => page().data.areaArray.map((c, i) => c[page().data.areaIndexArray[i]]?.areaName ?? '')
const toasts = () => host.toasts.map((t) => t.title)
const save = () => host.tap('.address-form-save')
const sent = (path: string) => host.requestsTo(path).map((r) => r.params)

/**
 * Leaves the area alone: a test that wants to save must also confirm the picker.
 */
async function fill(name = '王五', mobile = '13812345678', street = '长安街1号') {
  await blur('.address-form-name', name)
  await blur('.address-form-mobile', mobile)
  await blur('.address-form-street', street)
}

describe('the add page', () => {
  // A member without mobileNo must give an empty field, not the text of undefined.
  it.each([
    ['with', { memberId: 'M1', mobileNo: '13900000000' }, '13900000000'],
    ['without', { memberId: 'M1' }, ''],
  ])('starts %s the member mobile, the tenant prefixes and the first area columns', async (_, member, mobile) => {
    await start(ADD, {}, member)
    expect(page().data.receiverMobile).toBe(mobile)
    expect((host.query('.address-form-mobile') as HTMLInputElement).value).toBe(mobile)
    expect(page().data.phonePrefix).toEqual(['+86', '+81'])
    expect(sent(AREAS)).toEqual([{ country: '', provinceId: '', cityId: '' }])
    expect(columnNames()).toEqual(['中国', '北京市', '北京', ''])
    // The wheels already stand on the first area, but nothing counts as chosen until the picker is
    // confirmed.
    expect(host.query('.address-form-area-text')?.textContent).toBe('请选择')
  })

  // Each save repairs just the check that failed before it, so five saves give five toasts in the
  // order of the checks. The member has no mobile here, or the second refusal would not show;
  // 1381234567 has ten digits and fails the eleven-digit rule.
  it('refuses in order and sends nothing until every check passes', async () => {
    await start(ADD, {}, { memberId: 'M1' })
    await save()
    await blur('.address-form-name', '王五')
    await save()
    await blur('.address-form-mobile', '1381234567')
    await save()
    await blur('.address-form-mobile', '13812345678')
    await save()
    await openPicker()
    await confirmPick()
    await save()
    expect(toasts()).toEqual([
      '请填写收货人姓名',
      '请填写收货人联系手机号',
      '请填写合法的手机号',
      '请选择收货人所在地区',
      '请填写收货人详细地址',
    ])
    expect(host.toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(sent(ADDED)).toEqual([])
  })

  // With no district to take them from, the coordinates are those of 北京, 116.41 and 39.91.
  it('saves a city without districts with empty district fields and the city coordinates, then hands the id below', async () => {
    await start(ADD)
    await fill()
    await openPicker()
    await confirmPick()
    // The text omits the city although the request carries it, and its two trailing spaces are
    // part of what is expected.
    expect(host.query('.address-form-area-text')?.textContent).toBe('中国 北京市  ')
    await save()
    expect(sent(ADDED)).toEqual([
      {
        receiverName: '王五',
        receiverMobile: '+8613812345678',
        country: 'CHINA',
        countryName: '中国',
        provinceId: '11',
        province: '北京市',
        cityId: '1101',
        city: '北京',
        districtId: '',
        district: '',
        street: '长安街1号',
        postalCode: '',
        defaultAddress: false,
        longitude: 116.41,
        latitude: 39.91,
      },
    ])
    expect(host.stack()).toEqual(['/pages/index/index', '/' + BELOW])
    // The id from the backend's answer is set on the page below, which is on top after going back.
    expect(host.top<{ data: { newReceiverAddressId?: string } }>().data.newReceiverAddressId).toBe('AD9')
  })

  it('saves once and goes back once for two quick taps; a failure unlocks it', async () => {
    // Keeps the resolver of the save request, so that the second tap falls while the first is
    // still unanswered and saving is true.
    let answer: (v: unknown) => void = () => undefined
    await start(ADD, { [ADDED]: () => new Promise((r) => (answer = r)) })
    await fill()
    await openPicker()
    await confirmPick()
    await save()
    await save()
    expect(sent(ADDED)).toHaveLength(1)
    // The failure callback clears saving and the form stays open, which is why the next tap sends
    // a second request.
    answer(status(500))
    await host.settle()
    expect(toasts()).toEqual(['网络出错请稍后再试'])
    expect(host.stack().at(-1)).toBe(ADD)
    await save()
    expect(sent(ADDED)).toHaveLength(2)
  })

  it('shows and saves a country other than CHINA as 日本, and the chosen prefix', async () => {
    await start(ADD)
    await fill()
    await openPicker()
    await turn(0, 1)
    // Turning the country sends empty province and city ids, since the old ones belong to another
    // country.
    expect(sent(AREAS).at(-1)).toEqual({ country: 'JAPAN', provinceId: '', cityId: '' })
    expect(columnNames()).toEqual(['日本', '東京都', '新宿区', ''])
    await confirmPick()
    ;(host.query('.vm-option-select') as HTMLSelectElement).value = '1'
    // The select's value is set by hand, so the change event is needed to tell the page. Index 1
    // of '+86,+81' is '+81'.
    host.query('.vm-option-select')!.dispatchEvent(new Event('change'))
    await host.settle()
    await save()
    expect(sent(ADDED)[0]).toMatchObject({ country: 'JAPAN', countryName: '日本', receiverMobile: '+8113812345678' })
  })
})

describe('the area columns', () => {
  // The first column is empty after the failed load, so the confirm finds no entry at position 0
  // and stores nothing. The save is then refused for its area, after the toast of the load itself.
  it('confirms no area while the columns have not come', async () => {
    await start(ADD, { [AREAS]: status(500) })
    await fill()
    await openPicker()
    await confirmPick()
    expect(host.query('.address-form-area-text')?.textContent).toBe('请选择')
    await save()
    expect(toasts()).toEqual(['网络出错请稍后再试', '请选择收货人所在地区'])
    expect(sent(ADDED)).toEqual([])
  })

  // Turning a wheel sets every wheel to its right back to 0, and the columns asked next depend on
  // the new choice. No column hangs on a district, so turning that wheel changes a position alone.
  it('a province turned resets city and district; a district turned loads nothing', async () => {
    await start(ADD)
    await openPicker()
    await turn(1, 1)
    expect(sent(AREAS).at(-1)).toEqual({ country: 'CHINA', provinceId: '44', cityId: '' })
    expect(columnNames()).toEqual(['中国', '广东省', '广州市', '天河区'])
    await turn(2, 1)
    expect(sent(AREAS).at(-1)).toEqual({ country: 'CHINA', provinceId: '44', cityId: '4403' })
    expect(columnNames()).toEqual(['中国', '广东省', '深圳市', '南山区'])
    await turn(1, 0)
    expect(columnNames()).toEqual(['中国', '北京市', '北京', ''])
    await turn(1, 1)
    // Counted just before the district turn, so the comparison covers that turn alone.
    const asked = sent(AREAS).length
    await turn(3, 1)
    expect(sent(AREAS)).toHaveLength(asked)
    await confirmPick()
    expect(host.query('.address-form-area-text')?.textContent).toBe('中国 广东省 广州市 越秀区')
  })

  // Two turns are left unanswered: held[0] asks for 广东省, held[1] for JAPAN. The later one is
  // answered first, and the late answer for 广东省 must then be dropped, or Chinese columns would
  // stand under a Japanese position.
  it('keeps the later turn when two answers come in reverse, and the columns when one fails', async () => {
    const held: [RecordedRequest, (v: unknown) => void][] = []
    let holding = false
    await start(ADD, {
      [AREAS]: (r: RecordedRequest) => (holding ? new Promise((res) => held.push([r, res])) : areaAnswer(r)),
    })
    // Switched on after the start, so the first columns load normally and there are wheels to
    // turn.
    holding = true
    await openPicker()
    await turn(1, 1)
    await turn(0, 1)
    held[1][1](areaAnswer(held[1][0]))
    await host.settle()
    held[0][1](areaAnswer(held[0][0]))
    await host.settle()
    expect(columnNames()).toEqual(['日本', '東京都', '新宿区', ''])
    holding = false
    // The next turn fails: the columns stay Japanese, so the country wheel must return from 0 to 1
    // to match them.
    host.answer(AREAS, status(500))
    await turn(0, 0)
    expect(toasts()).toEqual(['网络出错请稍后再试'])
    expect(page().data.areaArray[1].map((a) => a.areaName)).toEqual(['東京都'])
    // the wheel turned back: a confirm keeps columns and positions of one area
    expect(columnNames()).toEqual(['日本', '東京都', '新宿区', ''])
  })

  // A confirm made while a turn is unanswered is remembered, not taken, because the columns still
  // belong to the old province. When the answer comes, the pick is taken at the new positions.
  it('takes a pick confirmed before the turned columns came once they come', async () => {
    const held: [RecordedRequest, (v: unknown) => void][] = []
    let holding = false
    await start(ADD, {
      [AREAS]: (r: RecordedRequest) => (holding ? new Promise((res) => held.push([r, res])) : areaAnswer(r)),
    })
    await fill()
    holding = true
    await openPicker()
    await turn(1, 1)
    await confirmPick()
    // Nothing is confirmed yet, so the text has not changed.
    expect(host.query('.address-form-area-text')?.textContent).toBe('请选择')
    held[0][1](areaAnswer(held[0][0]))
    await host.settle()
    expect(host.query('.address-form-area-text')?.textContent).toBe('中国 广东省 广州市 天河区')
    await save()
    expect(sent(ADDED)[0]).toMatchObject({ provinceId: '44', cityId: '4401', districtId: '440106' })
  })

  // Turns after a confirm change the columns on show but not the confirmed area. Cancelling must
  // put back both columns and positions, or the wheels would show 日本 while the form saves 广东省.
  it('saves the confirmed area after later turns cancelled, and shows the confirmed columns again', async () => {
    await start(ADD)
    await fill()
    await openPicker()
    await turn(1, 1)
    await confirmPick()
    await openPicker()
    await turn(0, 1)
    expect(columnNames()).toEqual(['日本', '東京都', '新宿区', ''])
    await cancelPick()
    expect(columnNames()).toEqual(['中国', '广东省', '广州市', '天河区'])
    expect(host.queryAll('.vm-column-picker-column')).toHaveLength(0)
    await save()
    expect(sent(ADDED)[0]).toMatchObject({ provinceId: '44', cityId: '4401', districtId: '440106', district: '天河区' })
  })
})

/**
 * Differs from the form's first values on purpose of proof: 广东省 and 越秀区 stand at index 1, and the
 * default switch is on. Its coordinates equal those of 440104 in TREE, so an untouched save can be
 * compared whole.
 */
const STORED: ReceiverAddress = {
  addressId: 'AD7',
  tenantId: '000f',
  memberId: 'M1',
  receiverName: '张三',
  receiverMobile: '+8613800138000',
  country: 'CHINA',
  countryName: '中国',
  provinceId: '44',
  province: '广东省',
  cityId: '4401',
  city: '广州市',
  districtId: '440104',
  district: '越秀区',
  street: '中山路1号',
  postalCode: '510000',
  defaultAddress: true,
  longitude: 113.27,
  latitude: 23.13,
}

/**
 * The address goes over the event channel that navigateTo returns, so the page must be open before
 * the emit. With null nothing is emitted. Passing undefined for the member keeps start's default
 * member.
 */
async function openUpdate(address: ReceiverAddress | null, prefixes = '+86,+81', backend = {}) {
  await start(null, backend, undefined, prefixes)
  const { eventChannel } = await platform.navigateTo({ url: UPDATE })
  if (address) eventChannel.emit('addressData', address)
  await pickerDrawn()
}

describe('the update page', () => {
  it('shows the stored address at its positions with the switch on, and saves it unchanged when untouched', async () => {
    await openUpdate(STORED)
    // One request with all three stored ids brings every column, and the positions [0, 1, 0, 1]
    // are then found from those ids.
    expect(sent(AREAS)).toEqual([{ country: 'CHINA', provinceId: '44', cityId: '4401' }])
    expect(page().data.areaIndexArray).toEqual([0, 1, 0, 1])
    expect(columnNames()).toEqual(['中国', '广东省', '广州市', '越秀区'])
    expect(host.query('.address-form-area-text')?.textContent).toBe('中国 广东省 广州市 越秀区')
    expect(page().data.phonePrefixIndex).toBe(0)
    // The stored +8613800138000 is split: prefix index 0 and the eleven digits left in the field.
    expect((host.query('.address-form-mobile') as HTMLInputElement).value).toBe('13800138000')
    expect(host.query('.address-form-default')?.getAttribute('aria-checked')).toBe('true')
    await save()
    // The three ids are checked apart, with their place at the head of the request; the remaining
    // fields must equal the stored ones exactly.
    const { addressId, tenantId, memberId, ...rest } = sent(UPDATED)[0]
    expect(Object.keys(sent(UPDATED)[0]).slice(0, 3)).toEqual(['addressId', 'tenantId', 'memberId'])
    expect({ addressId, tenantId, memberId }).toEqual({ addressId: 'AD7', tenantId: '000f', memberId: 'M1' })
    const { addressId: _a, tenantId: _t, memberId: _m, ...stored } = STORED
    expect(rest).toEqual(stored)
    expect(host.stack().at(-1)).toBe('/' + BELOW)
  })

  // The tenant offers +86 alone, so the stored +81 is added to the list and selected; falling back
  // to index 0 would save the number under another country's prefix.
  it('keeps a stored prefix the tenant lacks and saves the number unchanged', async () => {
    await openUpdate({ ...STORED, receiverMobile: '+8113900139000' }, '+86')
    expect(page().data.phonePrefix).toEqual(['+86', '+81'])
    expect(host.query('.address-form-prefix-text')?.textContent).toBe('+81')
    await save()
    expect(sent(UPDATED)[0].receiverMobile).toBe('+8113900139000')
  })

  // The fields are filled and the picker confirmed, yet no update request may go out when no
  // addressData event came.
  it('sends nothing when opened without an address', async () => {
    await openUpdate(null)
    await fill()
    await openPicker()
    await confirmPick()
    await save()
    expect(sent(UPDATED)).toEqual([])
  })
})
