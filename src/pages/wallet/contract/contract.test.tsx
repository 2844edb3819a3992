/*
 * Opens the two contract pages in a test host and checks where the tenant's names land in the
 * text. Each test goes through open, which plants the names in the login answer before the host
 * starts, then reads the drawn page. The host is shared by the file and destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'

let host: TestHost
afterEach(() => host?.destroy())

const PRIVACY = '/pages/wallet/contract/privacy_contract'
const SERVICE = '/pages/wallet/contract/service_contract'

/**
 * The names must be in the login record before launch, since the pages read them from the tenant
 * info that login provides.
 */
async function open(url: string, shortName: string, fullName = '维姆罗优选商城') {
  const record = demoLoginRecord('TOKEN-demo-0001', true)
  Object.assign(record.tenantInfo, { shortName, fullName })
  host = createAppHost({ backend: { '/memberagent/guestlogin.do': ok(record) } })
  await host.launch()
  await host.open(url)
}

/**
 * Splitting gives one piece more than there are matches: "aXbXc" split at "X" gives three pieces,
 * so 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1

describe('the contracts', () => {
  it('puts the short name in the privacy policy eight times, in six sections with eight sharing cases', async () => {
    await open(PRIVACY, '维姆罗优选')
    expect(count(host.text(), '维姆罗优选')).toBe(8)
    expect(host.queryAll('.contract-title')).toHaveLength(6)
    expect(host.queryAll('.contract-item')).toHaveLength(8)
    expect(host.queryAll('.contract-item').filter((i) => i.textContent?.includes('维姆罗优选'))).toHaveLength(2)
  })

  it('puts the short name and the full name in the service agreement once each', async () => {
    await open(SERVICE, '维姆罗', '维姆罗优选商城')
    expect(count(host.text(), '维姆罗优选商城')).toBe(1)
    // The short name is also the start of the full name, so one use of each makes two matches.
    expect(count(host.text(), '维姆罗')).toBe(2)
    expect(host.queryAll('.contract-title')).toHaveLength(6)
    expect(host.queryAll('.contract-bold').length).toBeGreaterThan(1)
  })

  it.each([PRIVACY, SERVICE])('%s shows a name as text and leaves nothing for an empty one', async (url) => {
    await open(url, '<b>x</b>')
    expect(host.text()).toContain('<b>x</b>')
    // A name taken as markup would create a b element without the contract-bold class.
    expect(host.query('.contract b:not(.contract-bold)')).toBeNull()
    // `host` is about to be replaced, and afterEach destroys only the last one.
    host.destroy()
    await open(url, '', '')
    expect(host.text()).not.toContain('undefined')
    // The greeting proves that the page was drawn; a blank page would also be free of "undefined".
    expect(host.text()).toContain('欢迎使用')
  })
})
