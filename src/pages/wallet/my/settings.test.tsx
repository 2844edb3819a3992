/*
 * Checks the settings page through its visible texts, its navigations and the requests it sends.
 * `open` takes overrides for the backend and for the tenant record, launches the app and opens the
 * page, with two addresses and a full identity record as the defaults. Tests that care about
 * timing answer with promises whose resolvers they keep, then settle the host before reading the
 * texts again. The host is shared through one variable and destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { ok, status, type Answer, type Handler, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'

let host: TestHost
afterEach(() => host?.destroy())

const PAGE = '/pages/wallet/my/settings'
const ADDRESSES = '/mall/listreceiveraddress.do'
const IDENTITY = '/memberagent/getmemberidentity.do'
const STUBS = [
  'pages/wallet/auth/userinfo_setting',
  'pages/wallet/location/location_list',
  'pages/wallet/identity/identity_list',
  'pages/wallet/identity/identity_setting',
  'pages/wallet/contract/service_contract',
  'pages/wallet/contract/privacy_contract',
]
const FULL = { identityName: '张三', identityNo: '310101199001011234', idFrontImageId: 'F', idBackImageId: 'B' }
/**
 * Builds n addresses with the ids A0, A1 and so on, since the page shows only how many there are.
 */
const addresses = (n: number) =>
  ok({ receiverAddressList: Array.from({ length: n }, (_, i) => ({ addressId: 'A' + i, receiverName: '张三' })) })

async function open(backend: Record<string, Handler | Answer> = {}, tenant: Record<string, unknown> = {}) {
  const record = demoLoginRecord('TOKEN-demo-0001', true)
  Object.assign(record.tenantInfo, tenant)
  // `Object.assign` copies an undefined value as a present key, so the key is deleted here to give
  // a record that really lacks the flag.
  for (const k of Object.keys(tenant)) if (tenant[k] === undefined) delete (record.tenantInfo as any)[k]
  host = createAppHost({
    loader: withStubPages(STUBS, []),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [ADDRESSES]: addresses(2),
      [IDENTITY]: ok(FULL),
      ...backend,
    },
  })
  await host.launch()
  await host.open(PAGE)
}

const texts = () => host.queryAll('.settings-text').map((e) => e.textContent)
const lastOpened = () => host.navigations.at(-1)?.url

describe('the rows', () => {
  it('shows the count and the identity state once both answer, and waiting texts before', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The identity resolver is kept for later, while the address list is never answered, so both
    // waiting texts can be seen.
    await open({ [IDENTITY]: () => new Promise((r) => (answer = r)), [ADDRESSES]: () => new Promise(() => undefined) })
    expect(texts()).toEqual(['基本信息管理', '收货地址管理(0)', '身份信息管理[查询中...]'])
    // This record lacks the back image that `FULL` has, which makes it the simple state and not
    // the full one.
    answer(ok({ identityName: '张三', identityNo: '3101', idFrontImageId: 'F' }))
    await host.settle()
    expect(texts()[2]).toBe('身份信息管理[已简单实名]')
  })

  it.each([
    ['a full record', '已上传证件实名', ok(FULL)],
    ['no record', '未实名', ok(null)],
  ])('with %s the identity row says %s', async (_, told, answer) => {
    await open({ [IDENTITY]: answer })
    expect(texts()).toEqual(['基本信息管理', '收货地址管理(2)', `身份信息管理[${told}]`])
  })

  it('keeps the first texts when both requests fail', async () => {
    await open({ [ADDRESSES]: status(500), [IDENTITY]: status(500) })
    // These are the page's initial values: a failed request writes neither a count nor a state.
    expect(texts()).toEqual(['基本信息管理', '收货地址管理(0)', '身份信息管理[查询中...]'])
  })

  // The flag is the text 'true', not a boolean; the text 'false' and a missing flag both lead to
  // the single identity page.
  it.each([
    ['true', '/pages/wallet/identity/identity_list'],
    ['false', '/pages/wallet/identity/identity_setting'],
    [undefined, '/pages/wallet/identity/identity_setting'],
  ])('with supplementary identities %j the identity row opens %s', async (flag, url) => {
    await open({}, { uniqueIdentityForPerExpress: flag })
    await host.tap('.settings-identity')
    expect(lastOpened()).toBe(url)
  })

  it.each([
    ['.settings-profile', '/pages/wallet/auth/userinfo_setting'],
    ['.settings-addresses', '/pages/wallet/location/location_list'],
  ])('%s opens %s', async (row, url) => {
    await open()
    await host.tap(row)
    expect(lastOpened()).toBe(url)
    // The navigation record shows what was asked for, the stack that the page was really reached.
    expect(host.stack().at(-1)).toBe(url)
  })

  it('opens each contract from its link', async () => {
    await open()
    const links = host.queryAll('.settings-link')
    expect(links.map((l) => l.textContent)).toEqual(['《用户服务协议》', '《隐私条款》'])
    await host.tap(links[0])
    expect(lastOpened()).toBe('/pages/wallet/contract/service_contract')
    await platform.navigateBack()
    await host.settle()
    await host.tap(host.queryAll('.settings-link')[1])
    expect(lastOpened()).toBe('/pages/wallet/contract/privacy_contract')
  })
})

describe('consent', () => {
  it('hides the rows when unticked and shows them again when ticked, asking nothing', async () => {
    await open()
    // Counted after the opening has sent its requests, so any request caused by the two taps would
    // show as a difference.
    const asked = host.requests.length
    expect(host.query('.settings-mark')?.getAttribute('aria-checked')).toBe('true')
    await host.tap('.settings-mark')
    expect(host.queryAll('.settings-row')).toHaveLength(0)
    expect(host.query('.settings-hint')?.textContent).toBe('阅读并同意协议后可进入信息设置')
    await host.tap('.settings-mark')
    expect(texts()).toEqual(['基本信息管理', '收货地址管理(2)', '身份信息管理[已上传证件实名]'])
    expect(host.query('.settings-hint')).toBeNull()
    expect(host.requests.length).toBe(asked)
  })

  it('is given again at every opening', async () => {
    await open()
    await host.tap('.settings-mark')
    await platform.navigateBack()
    await host.open(PAGE)
    // Opening the page again starts from its initial data, where consent is given, so the earlier
    // untick is forgotten.
    expect(host.queryAll('.settings-row')).toHaveLength(3)
  })
})

describe('every show', () => {
  it('asks both again on return, so an address added meanwhile is counted', async () => {
    let count = 2
    // The handler reads the count at each call, so raising it to 3 before going back affects the
    // second request alone.
    await open({ [ADDRESSES]: () => addresses(count) })
    await host.tap('.settings-addresses')
    count = 3
    await platform.navigateBack()
    await host.settle()
    expect(host.requestsTo(ADDRESSES)).toHaveLength(2)
    expect(host.requestsTo(IDENTITY)).toHaveLength(2)
    expect(texts()[1]).toBe('收货地址管理(3)')
  })

  it('shows the later answer when two shows are answered in reverse', async () => {
    // Resolvers are stored in request order: index 0 belongs to the first show and index 1 to the
    // return.
    const held: ((v: unknown) => void)[] = []
    const identities: ((v: unknown) => void)[] = []
    await open({
      [ADDRESSES]: () => new Promise((r) => held.push(r)),
      [IDENTITY]: () => new Promise((r) => identities.push(r)),
    })
    await host.tap('.settings-addresses')
    await platform.navigateBack()
    await host.settle()
    expect(held).toHaveLength(2)
    // The return's requests are answered first, with three addresses and no identity. The older
    // answers, two addresses and a full record, come afterwards and must be dropped, so the texts
    // stay at 3 and 未实名.
    held[1](addresses(3))
    identities[1](ok(null))
    await host.settle()
    held[0](addresses(2))
    identities[0](ok(FULL))
    await host.settle()
    expect(texts()).toEqual(['基本信息管理', '收货地址管理(3)', '身份信息管理[未实名]'])
  })
})
