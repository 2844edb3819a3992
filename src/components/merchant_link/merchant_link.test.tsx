/*
 * Mounts the tenant's card once for each title factor and checks which of logo and name are drawn.
 * The title area has to be there exactly when one of them is, and the description in every case.
 */
import { afterEach, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import MerchantLink from './merchant_link.view'

let host: TestHost
// `host` is still unset when the first mount fails, hence the `?.`.
afterEach(() => host?.destroy())

it.each([
  ['NAME_AND_LOGO', true, true],
  ['ONLY_NAME', false, true],
  ['ONLY_LOGO', true, false],
  ['OTHER', false, false],
  [undefined, false, false],
])('the title factor %s shows logo %s, name %s, and the description always', async (factor, logo, name) => {
  ;({ host } = await mountInPage(
    () => <MerchantLink uiProperties={factor ? { displaySettings: { merchantTitleFactor: factor } } : {}} />,
    {},
  ))
  // A logo that is not drawn reads as undefined, which `?? null` turns into the expected null.
  expect(host.query('.merchant-logo-img')?.dataset.src ?? null).toEqual(
    logo ? expect.stringMatching(/\/000f\/brand\/logo$/) : null,
  )
  expect(host.query('.merchant-name-txt')?.textContent ?? null).toBe(name ? '维姆罗优选' : null)
  expect(host.query('.merchant-title-area') !== null).toBe(logo || name)
  expect(host.query('.merchant-description-txt')?.textContent).toBe('精选好物，产地直发')
})
