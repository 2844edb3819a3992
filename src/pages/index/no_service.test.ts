/*
 * Opens the notice page with different cause codes and checks its text, picture and title. An
 * empty and an unknown code share the upgrade notice.
 */
import { afterEach, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { createAppHost } from '@/test-host'

let host: TestHost
afterEach(() => host?.destroy())

it.each([
  ['O001', 'no_authority.png', '小店钥匙丢了，店主开不了门:('],
  ['O003', 'no_authority.png', '小店钥匙丢了，店主开不了门:('],
  ['O006', 'system_maintence.png', '小店盘点中，暂不营业'],
  ['O007', 'system_maintence.png', '小店盘点中，暂不营业'],
  ['O00B', 'system_maintence.png', '小店盘点中，暂不营业'],
  ['', 'platform_upgrade.png', '小店升级中，请下次光临'],
  ['X999', 'platform_upgrade.png', '小店升级中，请下次光临'],
])('cause "%s" shows %s and its text', async (cause, picture, text) => {
  // the login stays unanswered, so only the opened notice shows
  host = createAppHost({ backend: { '/memberagent/guestlogin.do': () => new Promise(() => undefined) } })
  await host.launch(`pages/index/no_service?cause=${cause}`)
  expect(host.text()).toBe(text)
  // The file name is matched at the end of the address, so the host in front of it does not
  // matter.
  expect(host.query('img')?.dataset.src).toMatch(new RegExp(`/common/static/images/${picture}$`))
  expect(host.query('.vm-navbar-title')?.textContent).toBe('服务暂停')
})
