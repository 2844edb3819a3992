/*
 * Checks how the across-border bills of a paid order get a receiver's address and identity, first
 * through the pure functions and then on the page itself. The page tests put a payment record into
 * the global data, open the page in a test host whose backend gives canned answers, tap through
 * the picker sheets, and compare the screen with the requests posted. The rule running through
 * them is that a bill's two names must agree: a half that makes a mismatch is held back until the
 * other half fits. Each page test opens its own host, and the shared helpers read whichever one
 * was opened last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, type Answer, type Handler, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { globalData } from '@/app/current'
import type { ExpressBill, GoodsOrder, MemberIdentity, ReceiverAddress } from '@/model/order'
import type { LastPaymentResult } from '@/model/payment'
import {
  addressProfiled,
  expressSettingsOf,
  identityProfiled,
  nameCheckOf,
  type ExpressSetting,
} from './supply_express'

/**
 * Set by `openPage`; the optional call in the clean-up covers the tests of pure functions, which
 * run before any host exists.
 */
let host: TestHost
afterEach(() => host?.destroy())

const PAGE = '/pages/sale/check/supply_express'
const RESULT = '/pages/sale/check/payment_result'
/**
 * Written without the leading slash, the form the stub loader is given; that is why `RESULT` is
 * sliced there and why the stack comparison puts a slash in front.
 */
const ADD_ADDRESS = 'pages/wallet/location/add_address'
const ADD_IDENTITY = 'pages/wallet/identity/add_supplementary_identity'
const SET_ADDRESS = '/mall/setorderexpressreceiveraddress.do'
const SET_IDENTITY = '/mall/setorderexpressreceiveridentity.do'

/**
 * The street is made from the id, so two addresses never share a profile text even though the rest
 * is the same.
 */
const address = (addressId: string, receiverName: string): ReceiverAddress => ({
  addressId,
  receiverName,
  receiverMobile: '+8613900139000',
  countryName: '中国',
  province: '上海市',
  city: '上海',
  district: '黄浦区',
  street: addressId + '路',
})
/**
 * The id, padded to four places, ends the number: `J` gives `000J` and `I0` gives `00I0`, which
 * keeps the numbers distinct.
 */
const identity = (identityId: string, identityName: string): MemberIdentity => ({
  identityId,
  identityName,
  identityNo: '33010619920202' + identityId.padStart(4, '0'),
})
/**
 * The names pair up with the identities below: A with `OWN`, B with `J`, C with `K`. Any other
 * pairing is a mismatch, and the tests rely on that.
 */
const A = address('A', '张三')
const B = address('B', '李四')
const C = address('C', '王五')
const OWN = identity('I0', '张三')
const J = identity('J', '李四')
const K = identity('K', '王五')

/**
 * The default stock id has to be one that `goodsOrder` carries, or the bill would list no goods.
 */
const across = (stockId: string, more: Partial<ExpressBill> = {}): ExpressBill => ({
  acrossBorder: true,
  expressGoodsList: [{ stockId, count: 1 }],
  ...more,
})
/**
 * One goods line with stock `S1`; the bills passed in are the only thing that varies.
 */
const goodsOrder = (bills: ExpressBill[]): GoodsOrder => ({
  orderOrgId: 'ORG1',
  orderGoodsArray: [
    {
      provisionName: '澳洲奶粉',
      provisionType: 'GOODS',
      stockId: 'S1',
      unitDesc: '罐',
      sampleImageId: 'IMG1',
      tenantId: '000f',
      selectedSpecSettingDesc: { 段数: '3段', 规格: '900g' },
    },
  ],
  expressBills: bills,
})
/**
 * The order's own address is A, which the first across-border bill takes over. `more` is spread
 * last, so it can also blank a field, as the last test does with `goToUrl`.
 */
const record = (bills: ExpressBill[], more: Partial<LastPaymentResult> = {}): LastPaymentResult => ({
  requestSerialNo: 'SN1',
  receiverAddress: A,
  goodsOrders: [goodsOrder(bills)],
  goToUrl: RESULT,
  ...more,
})
/**
 * Four bills, three of them across-border. On the screen they are numbered 0, 1 and 2, but their
 * places in the order are 0, 2 and 3, and the requests carry the latter.
 */
const THREE = [across('S1'), { acrossBorder: false }, across('S1'), across('S1')]

/**
 * `backend` is spread after the default answers, so a test replaces just the path it is about.
 */
async function openPage(r: LastPaymentResult | undefined, backend: Record<string, Handler | Answer> = {}) {
  host = createAppHost({
    loader: withStubPages([ADD_ADDRESS, ADD_IDENTITY, RESULT.slice(1)], []),
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)),
      '/memberagent/getmemberidentity.do': ok(OWN),
      '/mall/listreceiveraddress.do': ok({ receiverAddressList: [A, B, C] }),
      '/memberagent/listsupplementaryidentityofmember.do': ok({ identityInfoList: [J, K] }),
      [SET_ADDRESS]: ok(null),
      [SET_IDENTITY]: ok(null),
      ...backend,
    },
  })
  await host.launch()
  // Has to be set before the page opens, because the page takes its bills from this record.
  globalData().lastPaymentResult = r
  await host.open(PAGE)
  return host.top<any>()
}

const texts = (sel: string) => host.queryAll(sel).map((e) => e.textContent)
/**
 * Counts from 0 among the bills shown, while the titles and error texts count from 1.
 */
const bill = (n: number) => host.queryAll('.supply-bill')[n]
/**
 * Closed sheets stay in the document with display none, so the open one is found by its style;
 * undefined means that no sheet is open.
 */
const sheet = () => host.queryAll('.pop-base-overlay').find((o) => o.style.display !== 'none')
const sheetRows = () => [...(sheet()?.querySelectorAll('.vm-picker-item') ?? [])].map((e) => e.textContent)
/**
 * Goes the buyer's whole way: opens the sheet from the bill's row, taps an item, confirms. The
 * item is matched by how its text starts, since a profile begins with the name and goes on with
 * further details.
 */
async function pick(n: number, kind: 'address' | 'identity', row: string) {
  await host.tap(bill(n).querySelector('.supply-' + kind) as Element)
  const item = [...(sheet()?.querySelectorAll('.vm-picker-item') ?? [])].find((e) => e.textContent?.startsWith(row))
  await host.tap(item as Element)
  await host.tap(sheet()!.querySelector('.pop-menu-confirm') as Element)
}
/**
 * Reduces each request to the bill's place and the id sent. A cleared half is posted as an empty
 * string, which must not be parsed and is reported as ''. An address has an `addressId` and an
 * identity an `identityId`, so one helper serves both paths.
 */
const posted = (path: string, key: string) =>
  host.requestsTo(path).map((r) => {
    const v = r.params[key] as string
    return [r.params.expressBillIndex, v ? (JSON.parse(v).addressId ?? JSON.parse(v).identityId) : '']
  })
const nextButton = () => host.query('.supply-next') as HTMLButtonElement

describe('the bills read from the paid order', () => {
  it('one setting per across-border bill, its place among all bills, goods by stock, the first with the order address', () => {
    const r = record([
      across('S1', {
        expressGoodsList: [
          { stockId: 'S1', count: 2 },
          { stockId: 'GONE', count: 1 },
        ],
      }),
      { acrossBorder: false },
      across('S1', { receiverAddress: B, receiverIdentity: J }),
    ])
    // A second line with the same stock id goes in front. The expected name is still that of the
    // original line, so for a repeated stock the later line counts.
    r.goodsOrders![0].orderGoodsArray!.unshift({ provisionName: '旧行', stockId: 'S1' })
    const [first, second] = expressSettingsOf(r)
    // The bill itself carries no address, so the saved one expected here is the order's. Its
    // identity stays null, as a record alone does not supply the buyer's own.
    expect(first).toMatchObject({ expressBillIndex: 0, receiverIdentity: null, addressSaved: true })
    // The city does not appear: for this address the text goes from the province straight to the
    // district.
    expect(first.receiverAddress?.addressProfile).toBe('张三 +8613900139000 中国上海市黄浦区A路')
    // Of the bill's two goods only `S1` is left, as `GONE` matches no line. The quantity 2 is the
    // bill's count, and the specifications are joined with nothing between them.
    expect(first.expressGoodsList).toEqual([
      {
        name: '澳洲奶粉',
        toBuyQuantity: 2,
        specDesc: '段数:3段规格:900g',
        unitDesc: '罐',
        sampleImagePath: expect.stringContaining('IMG1'),
      },
    ])
    // Place 2, not 1: the bill that does not cross a border is skipped but still counted. An
    // address and identity that came with the record count as saved.
    expect(second).toMatchObject({ expressBillIndex: 2, addressSaved: true, identitySaved: true })
    expect(second.receiverIdentity?.identityProfile).toBe(identityProfiled(J).identityProfile)
    expect(expressSettingsOf(undefined)).toEqual([])
  })

  // A null half stays null instead of being profiled, and `saved` sets both flags at once.
  const setting = (a: ReceiverAddress | null, i: MemberIdentity | null, saved = true): ExpressSetting => ({
    orderOrgId: 'O',
    expressBillIndex: 0,
    expressGoodsList: [],
    receiverAddress: a && addressProfiled(a),
    receiverIdentity: i && identityProfiled(i),
    addressSaved: saved,
    identitySaved: saved,
  })
  // The columns are the title, the bills, the number of the bill named in the error, whether going
  // on is allowed, and whether something is left for later. A missing or unsaved half only leaves
  // work for later; a mismatch blocks. In the last row bills 1 and 3 both mismatch, and the
  // message names 3.
  it.each([
    ['all complete', [setting(A, OWN), setting(B, J)], '', true, false],
    ['one bill lacking its identity', [setting(A, OWN), setting(B, null)], '', true, true],
    ['a pair not yet saved', [setting(A, OWN), setting(B, J, false)], '', true, true],
    ['two mismatches: the last one named', [setting(A, J), setting(B, J), setting(C, J)], '3', false, false],
  ])('name check: %s', (_n, list, wrong, able, incomplete) => {
    const r = nameCheckOf(list)
    expect(r.errorMsg).toBe(wrong ? `请为第${wrong}运单选择收件人姓名与证件姓名相符的信息` : '')
    expect(r.beAbleToNext).toBe(able)
    expect(r.incompleteExpressSettingExists).toBe(incomplete)
    expect(r.operDesc).toBe(incomplete ? '稍后在“我的订单”中补充' : '完成提交')
  })
})

describe('the screen', () => {
  it('the notice, the first bill fixed with the own identity, the later ones asking', async () => {
    await openPage(record([across('S1'), { acrossBorder: false }, across('S1')]))
    // Three bills went in, but the notice counts the two across-border ones and asks for 2 - 1 = 1
    // more.
    expect(host.query('.supply-notice')?.textContent).toBe(
      '根据跨境直邮要求，您的订单将由 2 个运单承运。请为后 1 个运单补充不同的收件人地址与身份信息 ',
    )
    expect(texts('.supply-bill-title')).toEqual(['第 1 运单', '第 2 运单'])
    expect(bill(0).querySelector('.supply-reset')).toBeNull()
    expect(bill(0).querySelector('.supply-address')?.textContent).toBe(addressProfiled(A).addressProfile)
    expect(bill(0).querySelector('.supply-identity')?.textContent).toBe('张三 ' + identityProfiled(OWN).identityMaskNo)
    expect(bill(1).querySelector('.supply-reset')).not.toBeNull()
    expect(bill(1).querySelector('.supply-address')?.textContent).toBe('请补充地址 ')
    expect(bill(1).querySelector('.supply-identity')?.textContent).toBe('请补充实名信息 ')
    expect(bill(1).querySelector('.supply-goods-count')?.textContent).toBe(' × 1罐')
    expect(nextButton().textContent).toBe('稍后在“我的订单”中补充')
    // Tapping either row of the first bill must open nothing, as its address and identity are
    // fixed.
    await host.tap(bill(0).querySelector('.supply-address') as Element)
    await host.tap(bill(0).querySelector('.supply-identity') as Element)
    expect(sheet()).toBeUndefined()
  })

  it('opened without a record (a reload): no bill, nothing thrown', async () => {
    const page = await openPage(undefined)
    expect(host.queryAll('.supply-bill')).toHaveLength(0)
    expect(page.data.expressCount).toBe(0)
  })
})

describe('picking and saving', () => {
  it("the address menu leaves out the order's address and those of other bills", async () => {
    await openPage(record(THREE))
    await pick(1, 'address', '李四')
    // B was just taken by the bill before and A belongs to the order, so only C is left, followed
    // by the row for adding one.
    await host.tap(bill(2).querySelector('.supply-address') as Element)
    expect(sheetRows()).toEqual([addressProfiled(C).addressProfile, '新增地址'])
  })

  it('an address alone is saved; an identity of another name is not, and clearing removes both', async () => {
    const page = await openPage(record([across('S1'), across('S1')]))
    // With no identity to disagree with, the address is posted at once.
    await pick(1, 'address', '李四')
    expect(posted(SET_ADDRESS, 'receiverAddressStr')).toEqual([['1', 'B']])
    expect(host.requestsTo(SET_ADDRESS)[0].params).toMatchObject({ requestSerialNo: 'SN1', orderOrgId: 'ORG1' })
    // K's name differs from that on address B, so the identity shows on the bill but is not
    // posted.
    await pick(1, 'identity', '王五')
    expect(host.requestsTo(SET_IDENTITY)).toHaveLength(0)
    expect(host.query('.supply-error')?.textContent).toBe('请为第2运单选择收件人姓名与证件姓名相符的信息')
    expect(nextButton().disabled).toBe(true)
    expect(bill(1).querySelector('.supply-identity .supply-later')).not.toBeNull()
    // Clearing posts an empty value for both halves, including the identity that never went out,
    // and with the mismatch gone the button works again.
    await host.tap(bill(1).querySelector('.supply-reset') as Element)
    expect(posted(SET_ADDRESS, 'receiverAddressStr')).toEqual([
      ['1', 'B'],
      ['1', ''],
    ])
    expect(posted(SET_IDENTITY, 'receiverIdentityStr')).toEqual([['1', '']])
    expect(host.query('.supply-error')).toBeNull()
    expect(nextButton().disabled).toBe(false)
    expect(page.data.expressList[1].receiverAddress).toBeNull()
  })

  it('a pair that comes to agree saves both halves, also the one held back', async () => {
    // The second bill arrives with a saved, agreeing pair, so the page starts out complete.
    await openPage(record([across('S1'), across('S1', { receiverAddress: B, receiverIdentity: J })]))
    expect(nextButton().textContent).toBe('完成提交')
    // C does not fit identity J, so the new address is held back and the button is blocked.
    await pick(1, 'address', '王五')
    expect(host.requestsTo(SET_ADDRESS)).toHaveLength(0)
    expect(nextButton().disabled).toBe(true)
    // K fits C, and now both requests go out: the identity just picked and the address held back
    // before.
    await pick(1, 'identity', '王五')
    expect(posted(SET_ADDRESS, 'receiverAddressStr')).toEqual([['1', 'C']])
    expect(posted(SET_IDENTITY, 'receiverIdentityStr')).toEqual([['1', 'K']])
    expect(nextButton().disabled).toBe(false)
    expect(nextButton().textContent).toBe('完成提交')
    // What is sent is the profiled record, with the display text in it, and not just the bare
    // identity.
    const sent = JSON.parse(host.requestsTo(SET_IDENTITY)[0].params.receiverIdentityStr)
    expect(sent).toMatchObject({ identityId: 'K', identityProfile: identityProfiled(K).identityProfile })
  })

  it('a failed save is told, leaves the bill incomplete, and the result page is told', async () => {
    // Only the identity path fails; the address is still saved, so the bill ends up half done.
    await openPage(record([across('S1'), across('S1')]), { [SET_IDENTITY]: fail('9999', '保存失败') })
    await pick(1, 'address', '李四')
    await pick(1, 'identity', '李四')
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([['保存失败', 'none']])
    expect(nextButton().textContent).toBe('稍后在“我的订单”中补充')
    // An incomplete bill does not stop the buyer: the page goes on, and the flag in the global
    // record lets the result page know.
    await host.tap('.supply-next')
    expect(globalData().lastPaymentResult?.incompleteExpressSettingExists).toBe(true)
    expect(host.stack().at(-1)).toBe(RESULT)
  })

  // Each failing service has to produce exactly one message, the backend's own text, as soon as
  // the page is opened.
  it.each([
    ['/mall/listreceiveraddress.do', '地址服务繁忙'],
    ['/memberagent/listsupplementaryidentityofmember.do', '证件服务繁忙'],
    ['/memberagent/getmemberidentity.do', '证件服务繁忙'],
  ])('%s failing is told', async (path, told) => {
    await openPage(record([across('S1'), across('S1')]), { [path]: fail('E500', told) })
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([[told, 'none']])
  })

  it("an older save's answer after a newer pick is dropped", async () => {
    // Keeps the answers back so that the test decides when a save finishes.
    const held: (() => void)[] = []
    await openPage(record([across('S1'), across('S1', { receiverIdentity: K })]), {
      [SET_ADDRESS]: () => new Promise((done) => held.push(() => done(ok(null)))),
    })
    // C fits the identity K already on the bill, so this address is posted and its answer waits.
    // B, picked next, does not fit and is held back, which leaves one request open.
    await pick(1, 'address', '王五')
    await pick(1, 'address', '李四')
    held[0]()
    await host.settle()
    // The late answer belongs to C. Had it been taken for B, both halves would count as saved and
    // the button would read as complete; the text for later shows that B is still unsaved.
    expect(nextButton().disabled).toBe(true)
    expect(nextButton().textContent).toBe('稍后在“我的订单”中补充')
  })
})

describe('records added on the way', () => {
  it('a new identity from the third bill comes back on it, saved; an unknown id places nothing', async () => {
    const page = await openPage(record(THREE), {
      '/memberagent/listsupplementaryidentityofmember.do': () =>
        ok({ identityInfoList: [J, K, ...(added ? [identity('N', '赵六')] : [])] }),
    })
    let added = false
    // Picks the add row on the third bill shown; the page must remember which bill asked while the
    // other page is on top.
    await pick(2, 'identity', '新增附属身份证件信息')
    expect(host.stack().at(-1)).toBe('/' + ADD_IDENTITY)
    added = true
    // Stands in for what the add page does: it leaves the new id on this page before going back. N
    // is in the backend's list only once `added` is true, so the page has to fetch the list again
    // to find it.
    page.setData({ newSupplementaryIdentityId: 'N' })
    await platform.navigateBack({ delta: 1 })
    await host.settle()
    expect(bill(2).querySelector('.supply-identity')?.textContent).toBe(
      identityProfiled(identity('N', '赵六')).identityProfile,
    )
    // The third bill shown has place 3 in the order, and an identity is saved even while the
    // address is missing.
    expect(posted(SET_IDENTITY, 'receiverIdentityStr')).toEqual([['3', 'N']])
    // The id is used up on return, so coming back another time does not place it again.
    expect(page.data.newSupplementaryIdentityId).toBe('')
    await pick(1, 'address', '新增地址')
    // An id that is in no list: it is cleared all the same, and the bill that asked stays without
    // an address.
    page.setData({ newReceiverAddressId: 'NONE' })
    await platform.navigateBack({ delta: 1 })
    await host.settle()
    expect(page.data.newReceiverAddressId).toBe('')
    expect(page.data.expressList[1].receiverAddress).toBeNull()
  })
})

describe('done', () => {
  it('all complete: "完成提交" opens the result page on top, no reminder', async () => {
    await openPage(record([across('S1'), across('S1')]))
    await pick(1, 'address', '李四')
    await pick(1, 'identity', '李四')
    expect(nextButton().textContent).toBe('完成提交')
    await host.tap('.supply-next')
    // The result page is opened over this one and does not replace it.
    expect(host.stack().slice(-2)).toEqual([PAGE, RESULT])
    // The flag is written as false and not left undefined, which would fail here.
    expect(globalData().lastPaymentResult?.incompleteExpressSettingExists).toBe(false)
  })

  it('opened without a place to go on to, the button goes back', async () => {
    // The explicit undefined overrides the default `RESULT` in the spread.
    await openPage(record([across('S1'), across('S1')], { goToUrl: undefined }))
    // The stack's length without this page, so the last check holds only if exactly one page was
    // closed.
    const below = host.stack().length - 1
    await host.tap('.supply-next')
    expect(host.stack()).toHaveLength(below)
  })
})
