/*
 * Checks the receiver side of the order form: address, identity, pick-up store, transport, payment
 * method and delivery time, together with the plain rules behind them. `openForm` launches a host
 * with default backend answers, navigates to the form, replaces its fee count with a mock and
 * sends the goods through the event channel. The tests then work the picker sheets through small
 * helpers and read the drawn text, the page data and the recorded requests. Because the fee count
 * is mocked, tests that need its results, such as transport options or the cross-border flag, set
 * them on the page by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform, type PageLoader } from '@/platform'
import { fail, ok, status, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import type { CartGoods } from '@/model/cart_goods'
import type { InitResult } from '@/model/login'
import { byDistance, chosenAddress, pickUpableStores, usableMobile } from '@/model/order'
import { paymentMenuOf } from './receiver'

let host: TestHost
// The rule tests at the start create no host, so the variable may still be unset here.
afterEach(() => host?.destroy())

/**
 * These endpoint paths serve both as keys of the backend answers and for looking up recorded
 * requests.
 */
const ADDRESSES = '/mall/listreceiveraddress.do'
const OWN = '/memberagent/getmemberidentity.do'
const OTHERS = '/memberagent/listsupplementaryidentityofmember.do'
const PROXY = '/mall/getreceiveraddressofproxycollagegroup.do'
const ADD_ADDRESS = 'pages/wallet/location/add_address'
const ADD_IDENTITY = 'pages/wallet/identity/add_supplementary_identity'
const SETTING = 'pages/wallet/identity/identity_setting'
const LOCATION = 'pages/wallet/location/location'

/**
 * Only S1 has a phone number, so a switch to S2 shows whether the phone row disappears.
 */
const store = (orgId: string, latitude: number, longitude: number) => ({
  orgId,
  orgName: orgId + '店',
  orgType: 'STORE',
  address: orgId + '路1号',
  contactPhone: orgId === 'S1' ? '021-1111' : undefined,
  location: { latitude, longitude },
})
const S1 = store('S1', 31.2304, 121.4737)
const S2 = store('S2', 31.3, 121.6)
/**
 * The parts are told apart by position: repository, stock, store, balance. The test of stores with
 * empty fields relies on this when it swaps the third part.
 */
const stockRow = (org: ReturnType<typeof store>) => [
  { repositoryId: 'R-' + org.orgId, repositoryName: org.orgId + '仓', orgId: org.orgId },
  { stockId: 'S-' + org.orgId },
  org,
  { consumingStatus: 'NORMAL', availableBalance: '9' },
]

/**
 * The defaults describe one physical item sent by mail with S1 as its organisation; `over` comes
 * last, so it can change any of that.
 */
function goods(provisionId: string, over: Partial<CartGoods> = {}): CartGoods {
  return {
    provisionId,
    provisionName: provisionId + '商品',
    provisionType: 'GOODS',
    goodsStyle: 'PHYSICAL',
    goodsTransferType: 'MERCHANT_FAST_MAIL',
    selectedSpecSetting: {},
    selectedPriceSettingData: [{ paymentSourceType: 'CASH', priceValue: '10.00' }],
    toBuyQuantity: 1,
    selectedOrgId: 'S1',
    ...over,
  }
}

/**
 * The street is made from the id, which keeps addresses apart in the sheet. Province and city are
 * both given, yet the expected text names the municipality once: 中国上海市黄浦区AD1路.
 */
const address = (addressId: string, receiverName: string, receiverMobile: string, defaultAddress = false) => ({
  addressId,
  receiverName,
  receiverMobile,
  countryName: '中国',
  province: '上海市',
  city: '上海',
  district: '黄浦区',
  street: addressId + '路',
  defaultAddress,
  latitude: 31.23,
  longitude: 121.47,
})
/**
 * The default address with a prefixed number, so a form opened with it passes the address check.
 */
const ZHANG = address('AD1', '张三', '+8613800138000', true)
/**
 * Neither default nor prefixed: it is shown only when picked, added or alone, and its number then
 * fails the check.
 */
const LI = address('AD2', '李四', '13900139000')

/**
 * Has name, number and both pictures, so it meets either identity requirement used below.
 */
const OWN_ID = {
  identityId: 'ID0',
  identityName: '张三',
  identityNo: '310101199001011234',
  idFrontImageId: 'F',
  idBackImageId: 'B',
}
/**
 * Has a name and number but no pictures, which is enough for one requirement and not for the
 * other.
 */
const LI_ID = { identityId: 'ID1', identityName: '李四', identityNo: '330106199202023456' }
/**
 * Without a number this identity must not be offered in the picker.
 */
const NO_NUMBER = { identityId: 'ID9', identityName: '赵六' }

/**
 * A function as answer lets a test change or hold back the reply from one request to the next.
 */
type Handler = (req: RecordedRequest) => Answer | Promise<Answer>

/**
 * Returns the form page after the first round of requests has settled. Goods go in as `payload`,
 * either a single item or a list.
 */
async function openForm(
  payload: unknown,
  o: {
    /**
     * Spread after the defaults, so an entry here replaces the default answer for the same path.
     */
    backend?: Record<string, Handler | Answer>
    tenant?: Record<string, unknown>
    location?: { latitude: number; longitude: number }
    loader?: PageLoader
  } = {},
) {
  const record = demoLoginRecord('T', true)
  // Merged over the demo tenant, so a test names only the settings it depends on.
  record.tenantInfo = { ...record.tenantInfo, ...o.tenant } as InitResult['tenantInfo']
  host = createAppHost({
    location: o.location,
    ...(o.loader ? { loader: o.loader } : {}),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      '/mall/getconsumerproductshelfstatus.do': ok({ status: 'ON_SHELF' }),
      '/mall/queryconsumerproductstock.do': ok([stockRow(S1), stockRow(S2)]),
      '/mall/getlocationgeooforgs.do': ok([[121.47, 31.23]]),
      [ADDRESSES]: ok({ receiverAddressList: [ZHANG, LI] }),
      [OWN]: ok(OWN_ID),
      [OTHERS]: ok({ identityInfoList: [LI_ID, NO_NUMBER] }),
      ...o.backend,
    },
  })
  await host.launch()
  // Navigates through the platform and not through a host helper, because the event channel that
  // delivers the goods comes with the result.
  const { eventChannel } = await platform.navigateTo({ url: '/pages/sale/check/check' })
  const page = host.top<any>()
  // The mock has to be in place before the goods are emitted, as their arrival already leads to a
  // fee count.
  page.countTransportationExpenses = vi.fn()
  eventChannel.emit('toBuyGoods', payload)
  await host.settle()
  return page
}

/**
 * Closed sheets may stay in the document with display none, so the open one is found by its style
 * and not by its presence.
 */
const sheet = () => host.queryAll('.pop-base-overlay').find((o) => o.style.display !== 'none')
const sheetRows = () => [...(sheet()?.querySelectorAll('.vm-picker-item') ?? [])].map((e) => e.textContent)
/**
 * A dataset value is a string, hence comparisons with '0' and not 0; it is undefined when no row
 * is marked.
 */
const sheetOn = () => (sheet()?.querySelector('.vm-picker-item-on') as HTMLElement | null)?.dataset.index
/**
 * A pick takes two taps, the row and then the confirm button. The sheet must be open, or the
 * lookup finds nothing to tap.
 */
async function pickRow(i: number) {
  await host.tap(sheet()!.querySelector(`.vm-picker-item[data-index="${i}"]`) as Element)
  await host.tap(sheet()!.querySelector('.pop-menu-confirm') as Element)
}
const text = (s: string) => host.query(s)?.textContent
/**
 * Judged by the submit button itself, so it reflects all the checks of the form together.
 */
const payable = () => !(host.query('.check-submit') as HTMLButtonElement).disabled
/**
 * Going back shows the form again, which makes it load anew; settling waits for those answers.
 */
async function comeBack() {
  await platform.navigateBack({ delta: 1 })
  await host.settle()
}

describe('rules', () => {
  // A number needs both the plus prefix and enough digits: +86 with 11 digits passes, with 9 it
  // fails, and 11 digits without a prefix fail too.
  it.each([
    ['+8613800138000', true],
    ['+85212345678901', true],
    ['13800138000', false],
    ['+86138001380', false],
    ['+86', false],
    [undefined, false],
  ])('mobile %s usable: %s', (mobile, usable) => expect(usableMobile(mobile)).toBe(usable))

  // The rows follow the order of preference. A newly added id beats the default, the later of two
  // defaults wins, and a sole address is taken without being a default. Several addresses without
  // a default leave the choice to the user.
  it.each([
    ['the one just added', [ZHANG, LI], 'AD2', 'AD2'],
    ['the last default', [ZHANG, { ...LI, defaultAddress: true }], '', 'AD2'],
    ['the only one', [LI], '', 'AD2'],
    ['none among several', [LI, { ...ZHANG, defaultAddress: false }], '', undefined],
    ['none of none', [], 'AD1', undefined],
  ])('the address chosen: %s', (_n, list, newId, id) => expect(chosenAddress(list, newId)?.addressId).toBe(id))

  // The flags are strings, and 'false' is truthy in JavaScript, so the last row would give an item
  // if the flag were tested for truth only.
  it.each([
    [
      'all three flags',
      { supportPaymentOnline: 'true', supportCashOnDelivery: 'true', supportOnlyPayForProvision: 'true' },
      ['在线微信支付(推荐)', '货到现金付款(或产生到付手续费)', '运费自理'],
    ],
    [
      'cash and freight paid apart',
      { supportCashOnDelivery: 'true', supportOnlyPayForProvision: 'true' },
      ['货到现金付款(或产生到付手续费)', '运费自理'],
    ],
    ['none', { supportPaymentOnline: 'false' }, []],
  ])('payment menu of %s', (_n, flags, items) => {
    // Text and remark are joined, so one string checks both parts of each item.
    expect(paymentMenuOf(flags).map((i) => i.itemText + (i.remarkText ?? ''))).toEqual(items)
  })

  it('stores: only those serving every stocked line; distances in km to one place, nearest first', () => {
    const a = { ...S1, orgName: 'A' }
    const b = { ...S2, orgName: 'B' }
    // Has no STORE type, so it must be left out although both stocked lines list it.
    const merchant = { orgId: '000f', orgName: '商户' }
    // The third line has no stock organisations and must not empty the result; only the lines that
    // have them are intersected.
    const lines = [
      { optionalStockOrgs: [a, b, merchant] },
      { optionalStockOrgs: [merchant, b, a] },
      { optionalStockOrgs: undefined },
    ] as never[]
    expect(pickUpableStores(lines).map((o) => o.orgId)).toEqual(['S1', 'S2'])
    // Each line has a store, but none is common to both, so nothing can serve the whole order.
    expect(pickUpableStores([{ optionalStockOrgs: [a] }, { optionalStockOrgs: [b] }] as never[])).toEqual([])
    const placeless = { ...a, orgId: 'S0', location: undefined }
    // The place lies 0.01 degrees of latitude north of S1, about 1.11 km, which rounds to 1.1. A
    // store without a location gets no distance and goes last.
    const sorted = byDistance([placeless, b, a], { latitude: 31.2404, longitude: 121.4737 })
    expect(sorted.map((o) => [o.orgId, o.distance])).toEqual([
      ['S1', 1.1],
      ['S2', 13.7],
      ['S0', undefined],
    ])
  })
})

describe('receiver addresses', () => {
  // The columns after the list are the receiver's name, the link text and the expected address
  // check. Undefined as a name means that no receiver is drawn.
  it.each([
    ['a default with a usable number', [ZHANG, LI], '张三', '其他地址', true],
    ['two without a default', [{ ...ZHANG, defaultAddress: false }, LI], undefined, '请选择地址', false],
    ['none', [], undefined, '还没有收货地址，请添加', false],
    [
      'a default whose number has no prefix',
      [ZHANG, { ...LI, defaultAddress: true }],
      '李四',
      '手机号无效请变更地址',
      false,
    ],
  ])('%s', async (_n, list, name, link, check) => {
    const page = await openForm(goods('P1'), { backend: { [ADDRESSES]: ok({ receiverAddressList: list }) } })
    expect(text('.check-receiver-name')).toBe(name)
    expect(text('.check-address-link')).toBe(link)
    // Only the last row has a chosen receiver with an unusable number; a missing receiver alone is
    // not drawn as an error.
    expect(!!host.query('.check-address-error')).toBe(name === '李四')
    expect(page.data.paymentCheckTable.addressCheck).toBe(check)
    // Tested in one direction only, since a good address does not by itself make the form payable.
    if (!check) expect(payable()).toBe(false)
  })

  it('shows the default receiver, phone and address, and groups the goods for it', async () => {
    const page = await openForm(goods('P1'))
    expect(text('.check-receiver-phone')).toBe('+8613800138000')
    expect(text('.check-receiver-address')).toBe('中国上海市黄浦区AD1路')
    expect(page.data.goodsGroupList).toHaveLength(1)
    // Opening the form must price once, not once for each step that finishes.
    expect(page.countTransportationExpenses).toHaveBeenCalledTimes(1)
    expect(page.data.pendingSteps.address).toBe(false)
  })

  it('the picker lists both, preselects the receiver, and a pick of a number without prefix turns the link red', async () => {
    const page = await openForm(goods('P1'))
    await host.tap('.check-address-link')
    // The last row is an action and not an address; it leads to adding one.
    expect(sheetRows()).toEqual(['张三 中国上海市黄浦区AD1路', '李四 中国上海市黄浦区AD2路', '新增地址'])
    expect(sheetOn()).toBe('0')
    // The spy starts after the opening, so it counts just the call caused by the pick, and the
    // real method still runs.
    const step = vi.spyOn(page, 'handleGoodsGroupOnReceiverAddressChange')
    await pickRow(1)
    expect(text('.check-receiver-name')).toBe('李四')
    expect(text('.check-address-error')).toBe('手机号无效请变更地址')
    expect(page.data.paymentCheckTable.addressCheck).toBe(false)
    expect(step).toHaveBeenCalledTimes(1)
    expect(payable()).toBe(false)
    // Picking the good number again must take back both the red text and the failed check.
    await host.tap('.check-address-link')
    await pickRow(0)
    expect(host.query('.check-address-error')).toBeNull()
    expect(page.data.paymentCheckTable).toMatchObject({ addressCheck: true, expressCheck: true })
  })

  it('with no address the link opens the add page; the address it leaves is chosen once the form shows', async () => {
    // The handler reads this variable at each request, so assigning it later changes what the form
    // gets when it shows again.
    let list: unknown[] = []
    const page = await openForm(goods('P1'), {
      backend: { [ADDRESSES]: () => ok({ receiverAddressList: list }) },
      loader: withStubPages([ADD_ADDRESS], []),
    })
    await host.tap('.check-address-link')
    expect(host.stack().at(-1)).toBe('/' + ADD_ADDRESS)
    list = [ZHANG, LI]
    // AD2 is neither the default nor alone in the list, so only this id can bring 李四 up.
    page.setData({ newReceiverAddressId: 'AD2' })
    await comeBack()
    expect(text('.check-receiver-name')).toBe('李四')
    // The id is used up once; if it stayed, it would beat the default again at the next load.
    expect(page.data.newReceiverAddressId).toBe('')
  })

  it('an address list overtaken by a newer request is dropped', async () => {
    // Collects one release function per request, which lets the test answer them in reverse order.
    const held: (() => void)[] = []
    const answers = [[LI], [ZHANG]]
    const page = await openForm(goods('P1'), {
      backend: {
        [ADDRESSES]: () => {
          // The number of requests held so far is this request's index, so the answer must be
          // picked before the push: the first gets 李四, the second 张三.
          const answer = ok({ receiverAddressList: answers[held.length] })
          return new Promise((resolve) => held.push(() => resolve(answer)))
        },
      },
    })
    // Starts the second address request while the first is still unanswered.
    page.showGoodsList()
    await host.settle()
    held[1]()
    await host.settle()
    // The older answer arrives last and would put 李四 back if it were applied.
    held[0]()
    await host.settle()
    expect(text('.check-receiver-name')).toBe('张三')
  })

  // These goods belong to a group whose leader receives the parcels, which makes the form ask for
  // the leader's address.
  const LEADER = goods('P1', {
    activityId: 'A1',
    activityType: 'COLLAGE',
    activityPhaseNo: '1',
    activityParams: { groupId: 'G3', leaderLogisticsProxyGroup: true },
  })
  // Reports the activity as online in the same phase the goods carry.
  const ONLINE = {
    '/marketing/getactivityinfo.do': ok({ activityId: 'A1', activityStatus: 'ONLINE', currentActivityPhaseNo: '1' }),
  }
  // A failure answered by the service shows the service's own message, while an HTTP status such
  // as 502 shows the general network text.
  it.each([
    ['the address list', goods('P1'), { [ADDRESSES]: fail('E500', '地址服务繁忙') }, '地址服务繁忙'],
    ['the address list', goods('P1'), { [ADDRESSES]: status(502) }, '网络出错请稍后再试'],
    ["the leader's address", LEADER, { ...ONLINE, [PROXY]: fail('E500', '团长地址不可用') }, '团长地址不可用'],
    ['the own identity', goods('P1'), { [OWN]: fail('E500', '证件服务繁忙') }, '证件服务繁忙'],
  ])('%s failing is told, and the form is not payable', async (_n, payload, backend, told) => {
    await openForm(payload, { backend })
    // The whole list is compared, so a failure told twice would be caught as well.
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([[told, 'none']])
    expect(payable()).toBe(false)
  })

  it("a leader receiving for the group: the leader's address and avatar, no link, only the freight paid apart", async () => {
    const page = await openForm(
      goods('P1', {
        activityId: 'A1',
        activityType: 'COLLAGE',
        activityPhaseNo: '1',
        activityParams: { groupId: 'G3', leaderLogisticsProxyGroup: true },
      }),
      {
        backend: {
          '/marketing/getactivityinfo.do': ok({
            activityId: 'A1',
            activityStatus: 'ONLINE',
            currentActivityPhaseNo: '1',
          }),
          [PROXY]: ok([{ avatarUrl: '/a.png' }, { ...ZHANG, receiverName: '团长', receiverCertNo: 'C1' }]),
        },
      },
    )
    expect(host.requestsTo(PROXY)[0].params).toEqual({ activityId: 'A1', activityPhaseNo: '1', groupId: 'G3' })
    // The member's own addresses are not even requested when the leader receives.
    expect(host.requestsTo(ADDRESSES)).toHaveLength(0)
    expect(text('.check-receiver-name')).toBe('团长')
    expect(page.data.delivery.certificateNo).toBe('C1')
    expect(text('.check-leader-text')).toBe('本团团员订单商品将由团长统一代收后分发')
    expect((host.query('.check-leader-avatar') as HTMLElement).dataset.src).toBe('/a.png')
    expect(host.query('.check-address-link')).toBeNull()
    expect(page.data.paymentMethods.map((m: any) => m.itemText)).toEqual(['运费自理'])
  })
})

describe('identity', () => {
  // the fee trial tells of a parcel across a border
  async function crossBorder(o: Parameters<typeof openForm>[1] = {}) {
    const page = await openForm(goods('P1'), o)
    // Set by hand and then settled, so the identity rows are drawn before the test goes on.
    page.setData({ acrossBorderExpress: true })
    await host.settle()
    return page
  }

  // Follows one pick through the row, the order's express bills, the sheet's marked row and a
  // later showing of the form.
  it('the own identity first, then those with name and number; a pick shows its name and stays over later shows', async () => {
    const page = await crossBorder()
    // The mask keeps the first six and last six characters: 310101199001011234 reads
    // 310101******011234. The own identity is shown without a name.
    expect(text('.check-receiver-cert .check-receiver-value')).toBe('310101******011234')
    expect(page.data.paymentCheckTable.certCheck).toBe(true)
    // Two bills in the order check that the pick is written to both and not just to the first.
    page.setData({
      orderRequest: { goodsOrders: [{ expressBills: [{ channelCode: 'SF' }, { channelCode: 'YT' }] }] },
    })
    await host.tap('.check-identity-switch')
    // 赵六 is missing from the sheet because that identity has no number.
    expect(sheetRows()).toEqual(['张三 310101******011234', '李四 330106******023456', '新增附属身份证件信息'])
    expect(sheetOn()).toBe('0')
    await pickRow(1)
    expect(text('.check-receiver-cert .check-receiver-value')).toBe('李四 330106******023456')
    expect(page.data.orderRequest.goodsOrders[0].expressBills.map((b: any) => b.receiverIdentity)).toEqual([
      LI_ID,
      LI_ID,
    ])
    expect(page.receiverIdentity()).toEqual(LI_ID)
    await host.tap('.check-identity-switch')
    expect(sheetOn()).toBe('1')
    await host.tap(sheet()!.querySelector('.pop-menu-cancel') as Element)
    await platform.navigateTo({ url: '/pages/index/no_service' })
    await host.settle()
    await comeBack()
    // One request from the opening and one from the return prove that the identities were loaded
    // again, so the pick really outlived a reload.
    expect(host.requestsTo(OWN)).toHaveLength(2)
    expect(text('.check-receiver-cert .check-receiver-value')).toBe('李四 330106******023456')
  })

  it('with pictures required, a picked identity without them asks for them though the own one has both', async () => {
    const page = await crossBorder({
      tenant: { memberIdentificationType: 'CERTIFICATE_IMAGE_UPLOAD' },
      loader: withStubPages([SETTING], []),
    })
    // The own identity has both pictures, so nothing is asked until another one is picked.
    expect(host.query('.check-requirement')).toBeNull()
    await host.tap('.check-identity-switch')
    await pickRow(1)
    expect(text('.check-requirement-text')).toBe('据海关跨境商品购买要求，请上传收件人身份证正反面')
    expect(page.data.paymentCheckTable.certCheck).toBe(false)
    await host.tap('.check-requirement-link')
    expect(host.stack().at(-1)).toBe('/' + SETTING)
  })

  // The third column is the own identity as the backend returns it. With the type NONE even an
  // empty identity brings no request for more.
  it.each([
    ['no name or number', 'CERTIFICATE_INFO_INPUT', { identityId: 'ID0' }, '请完善收件人身份证信息'],
    ['no pictures', 'CERTIFICATE_IMAGE_UPLOAD', LI_ID, '请上传收件人身份证正反面'],
    ['what another type asks', 'NONE', {}, undefined],
  ])('the own identity with %s under %s', async (_n, type, own, line) => {
    await crossBorder({ tenant: { memberIdentificationType: type }, backend: { [OWN]: ok(own) } })
    if (line) expect(text('.check-requirement-text')).toContain(line)
    else expect(host.query('.check-requirement')).toBeNull()
  })

  it('an identity added on the add page replaces a pick; an own one edited refreshes a selection of it', async () => {
    // Read anew at each request, so the edit further down reaches the form the next time it shows.
    let own: Record<string, unknown> = OWN_ID
    const page = await crossBorder({
      backend: {
        [OWN]: () => ok(own),
        [OTHERS]: () =>
          ok({
            identityInfoList: [LI_ID, { identityId: 'ID2', identityName: '王五', identityNo: '110105198503037890' }],
          }),
      },
      loader: withStubPages([ADD_IDENTITY], []),
    })
    await host.tap('.check-identity-switch')
    await pickRow(1)
    await host.tap('.check-identity-switch')
    // Rows 0 to 2 are the own identity, 李四 and 王五, so row 3 is the one that adds a new identity.
    await pickRow(3)
    expect(host.stack().at(-1)).toBe('/' + ADD_IDENTITY)
    page.setData({ newSupplementaryIdentityId: 'ID2' })
    await comeBack()
    expect(text('.check-receiver-cert .check-receiver-value')).toBe('王五 110105******037890')
    // Cleared after use, like the id of an added address.
    expect(page.data.newSupplementaryIdentityId).toBe('')
    expect(page.data.addedSupplementaryIdentity.identityName).toBe('王五')
    await host.tap('.check-identity-switch')
    // The own identity has to be the selected one here, because the edit below should refresh just
    // such a selection.
    await pickRow(0)
    own = { ...OWN_ID, identityNo: '310101199001019999' }
    await platform.navigateTo({ url: '/pages/index/no_service' })
    await host.settle()
    await comeBack()
    expect(text('.check-receiver-cert .check-receiver-value')).toBe('310101******019999')
  })

  it('an identity answer overtaken by a newer showing is dropped', async () => {
    const held: (() => void)[] = []
    const answers = [{ ...OWN_ID, identityNo: 'OLD-OLD-OLD' }, OWN_ID]
    const page = await crossBorder({
      backend: {
        [OWN]: () => {
          // The first request gets the old number; the second and any later one get the current
          // identity, as the index is capped at 1.
          const answer = ok(answers[Math.min(held.length, 1)])
          return new Promise((resolve) => held.push(() => resolve(answer)))
        },
      },
    })
    // Not awaited, because the call cannot finish before its held answer is released below.
    void page.loadAndShowIdentity()
    await host.settle()
    // The newer answer is released first, so the old number comes in last and has to be ignored.
    held[1]()
    await host.settle()
    held[0]()
    await host.settle()
    expect(page.data.selectedIdentity.identityNo).toBe(OWN_ID.identityNo)
  })
})

describe('pick-up store', () => {
  // The transfer type is what turns the goods into a pick-up; `over` can still change the
  // preferred organisation.
  const pickup = (id: string, over: Partial<CartGoods> = {}) =>
    goods(id, { goodsTransferType: 'CUSTOMER_PICKUP', ...over })

  // The position is near S2 while the goods prefer S1, so sorting by distance and choosing a store
  // can be told apart.
  it('with a position: nearest first with its remark, the box shows the preferred store, a pick runs the store step', async () => {
    const page = await openForm([pickup('P1'), pickup('P2')], {
      location: { latitude: 31.31, longitude: 121.6 },
      loader: withStubPages([LOCATION], ['locationData']),
    })
    expect(text('.check-pickup-name')).toBe('S1店')
    expect(text('.check-pickup-phone')).toBe('021-1111')
    expect(text('.check-pickup-address')).toBe('S1路1号')
    // S1 is about 8.9 km south and 12 km west of the position, which gives 14.9 km in a straight
    // line.
    expect(text('.check-pickup-location')).toBe('(距离14.9公里)')
    expect(page.data.orderRequest.goodsOrders[0].orderOrgId).toBe('S1')
    await host.tap('.check-pickup-selectable')
    expect(sheetRows()).toEqual(['S2店(距离1.1公里 最近)', 'S1店(距离14.9公里)'])
    expect((sheet()!.querySelector('.pop-menu-remark') as HTMLElement).style.color).not.toBe('')
    // The mark follows the store and not the position in the list: S1 is still chosen but now sits
    // second.
    expect(sheetOn()).toBe('1')
    await pickRow(0)
    expect(page.data.preferredOrgId).toBe('S2')
    expect(page.data.orderRequest.goodsOrders[0].orderOrgId).toBe('S2')
    // S2 has no phone number, so the row goes away and does not keep the number of S1.
    expect(host.query('.check-pickup-phone')).toBeNull()
    await host.tap('.check-pickup-location')
    // The stub page records the event it was sent, so this checks both the event name and the
    // place handed to the map.
    expect(host.top<any>().data.got).toEqual([
      {
        event: 'locationData',
        data: { locationName: 'S2店', locationStatement: 'S2路1号', latitude: 31.3, longitude: 121.6 },
      },
    ])
  })

  it.each([
    ['an empty address', { address: '' }, 'S1店', '...'],
    ['no address', { address: undefined }, 'S1店', '...'],
    ['an empty name', { orgName: '' }, '...', 'S1路1号'],
  ])('a store with %s shows "..." in its place', async (_, over: Record<string, unknown>, name, address) => {
    // Keeps the first two parts of the stock row and the balance, and changes only the store
    // between them.
    await openForm([pickup('P1')], {
      backend: {
        '/mall/queryconsumerproductstock.do': ok([[...stockRow(S1).slice(0, 2), { ...S1, ...over }, stockRow(S1)[3]]]),
      },
    })
    expect(text('.check-pickup-name')).toBe(name)
    expect(text('.check-pickup-address')).toBe(address)
  })

  it('without a position: no remark, no distance', async () => {
    await openForm([pickup('P1')])
    expect(host.query('.check-pickup-location')).toBeNull()
    await host.tap('.check-pickup-selectable')
    // With nothing to sort by, the stores stay in the order the backend gave.
    expect(sheetRows()).toEqual(['S1店', 'S2店'])
  })

  // P1 is stocked only in S1 and P2 only in S2, so the stores common to both goods are none.
  it('two stores each serving only some goods: neither is offered', async () => {
    const page = await openForm([pickup('P1'), pickup('P2')], {
      backend: {
        '/mall/queryconsumerproductstock.do': (req: RecordedRequest) =>
          ok([stockRow(req.params.provisionId === 'P1' ? S1 : S2)]),
      },
    })
    expect(page.data.optionalOrgs).toEqual([])
    expect(text('.check-pickup-name')).toBe('...')
    expect(host.query('.check-pickup-selectable')).toBeNull()
    expect(payable()).toBe(false)
  })

  // Although there is just one store it is not taken silently, because the goods name another
  // organisation; the user has to confirm it by a pick.
  it('a preferred organisation that is no store on offer: "...", the picker opens for one store, payable once picked', async () => {
    const page = await openForm([pickup('P1', { selectedOrgId: 'ELSEWHERE' })], {
      backend: { '/mall/queryconsumerproductstock.do': ok([stockRow(S1)]) },
    })
    expect(text('.check-pickup-name')).toBe('...')
    expect(text('.check-pickup-address')).toBe('...')
    expect(payable()).toBe(false)
    await host.tap('.check-pickup-selectable')
    await pickRow(0)
    expect(text('.check-pickup-name')).toBe('S1店')
    expect(page.data.orderRequest.goodsOrders[0].orderOrgId).toBe('S1')
    expect(payable()).toBe(true)
  })
})

describe('transport, payment method and delivery time', () => {
  const option = (channelCode: string, productId: string) => ({
    channelCode,
    channelName: channelCode + '快递',
    productId,
    productName: productId + '件',
    channelLogoImage: '/logo/' + channelCode + '.png',
  })

  async function grouped(tenant: Record<string, unknown> = {}) {
    const page = await openForm([goods('P1'), goods('P2')], { tenant })
    // Fills in the options that a fee count would bring, with SF as the current choice of the
    // group.
    page.setData({
      'goodsGroupList[0].commonOptionalTransportations': [option('SF', '标快'), option('YT', '特快')],
      'goodsGroupList[0].selectedTransportationIndex': 0,
    })
    await host.settle()
    // Forgets the count made while opening, so the numbers checked later belong to the pick alone.
    page.countTransportationExpenses.mockClear()
    return page
  }

  it('another transport option sets every line of the group and prices once; the current one does nothing', async () => {
    const page = await grouped()
    await host.tap('.check-group-transport')
    expect(sheetRows()).toEqual(['[SF快递]标快件', '[YT快递]特快件'])
    expect((sheet()!.querySelector('.pop-menu-icon') as HTMLElement).dataset.src).toBe('/logo/SF.png')
    await pickRow(0)
    // Confirming the option that is already set must not price again.
    expect(page.countTransportationExpenses).not.toHaveBeenCalled()
    await host.tap('.check-group-transport')
    await pickRow(1)
    expect(page.countTransportationExpenses).toHaveBeenCalledTimes(1)
    const chosen = (l: any) => [l.selectedTransportationChannel, l.selectedTransportationProduct]
    expect(page.data.goodsGroupList[0].goodsList.map(chosen)).toEqual([
      ['YT', '特快'],
      ['YT', '特快'],
    ])
    // The lines are held in the groups and in the plain goods list; both must carry the new
    // choice, or the two would disagree.
    expect(page.data.goodsList.map(chosen)).toEqual([
      ['YT', '特快'],
      ['YT', '特快'],
    ])
    expect(text('.check-group-line')).toContain('YT快递特快件')
  })

  // Online payment and freight paid apart share the method PAY_ON_LINE and differ only in the last
  // column. Without any flag the form still falls back to PAY_ON_LINE.
  it.each([
    [
      'all three flags',
      { supportPaymentOnline: 'true', supportCashOnDelivery: 'true', supportOnlyPayForProvision: 'true' },
      'PAY_ON_LINE',
      false,
    ],
    [
      'the freight paid apart alone',
      { supportPaymentOnline: 'false', supportCashOnDelivery: 'false', supportOnlyPayForProvision: 'true' },
      'PAY_ON_LINE',
      true,
    ],
    [
      'cash first',
      { supportPaymentOnline: 'false', supportCashOnDelivery: 'true', supportOnlyPayForProvision: 'false' },
      'CASH_ON_DELIVERY',
      false,
    ],
    [
      'no flag',
      { supportPaymentOnline: 'false', supportCashOnDelivery: 'false', supportOnlyPayForProvision: 'false' },
      'PAY_ON_LINE',
      false,
    ],
  ])('the first method of %s is chosen', async (_n, tenant, method, only) => {
    const page = await openForm(goods('P1', { goodsStyle: 'VIRTUAL' }), { tenant })
    expect(page.data).toMatchObject({ selectedPaymentMethod: method, onlyPayForProvision: only })
  })

  it('a payment method pick sets method, text and the freight choice, clears the transport and prices again', async () => {
    const page = await grouped({ supportCashOnDelivery: 'true', supportOnlyPayForProvision: 'true' })
    // Gives one line a transport channel in both lists, so the test can see the pick clear it in
    // each.
    page.setData({
      cashPaymentMethodSelectable: true,
      'goodsList[0].selectedTransportationChannel': 'SF',
      'goodsGroupList[0].goodsList[0].selectedTransportationChannel': 'SF',
    })
    await host.settle()
    expect(text('.check-payment-method .check-choice-value')).toBe('在线支付 ...')
    await host.tap('.check-payment-method')
    expect(sheetRows()).toEqual(['在线微信支付(推荐)', '货到现金付款(或产生到付手续费)', '运费自理'])
    expect(sheetOn()).toBe('0')
    await pickRow(1)
    expect(page.data).toMatchObject({ selectedPaymentMethod: 'CASH_ON_DELIVERY', onlyPayForProvision: false })
    expect(text('.check-payment-method .check-choice-value')).toBe('货到付款 ...')
    expect(page.data.goodsList[0].selectedTransportationChannel).toBeNull()
    expect(page.data.goodsGroupList[0].goodsList[0].selectedTransportationChannel).toBeNull()
    // The transport is cleared and priced again in one go, so a single count is expected.
    expect(page.countTransportationExpenses).toHaveBeenCalledTimes(1)
    await host.tap('.check-payment-method')
    expect(sheetOn()).toBe('1')
    await pickRow(2)
    expect(page.data).toMatchObject({ selectedPaymentMethod: 'PAY_ON_LINE', onlyPayForProvision: true })
    await host.tap('.check-payment-method')
    // The first and third rows have the same method, so the marked row can only be right if the
    // freight choice is compared too.
    expect(sheetOn()).toBe('2')
  })

  // The sheet and the row show the times just as the tenant setting holds them, 0900 and not
  // 09:00.
  it('the first delivery period is shown; a pick shows the other', async () => {
    const page = await openForm(goods('P1'), {
      tenant: {
        deliveryTimePeriods: [
          { startTime: '0900', endTime: '1200' },
          { startTime: '1400', endTime: '1800' },
        ],
      },
    })
    expect(text('.check-period .check-choice-value')).toBe('0900 ~ 1200')
    await host.tap('.check-period')
    expect(sheetRows()).toEqual(['0900 ~ 1200', '1400 ~ 1800'])
    await pickRow(1)
    expect(text('.check-period .check-choice-value')).toBe('1400 ~ 1800')
    expect(page.data.selectedPeriodIndex).toBe(1)
  })
})
