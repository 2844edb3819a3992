/*
 * Covers two areas: the contracts a guest can read from the sign-in page, and the member's own
 * nickname and avatar. The guest gets to sign-in by tapping the favourite button of a product. The
 * member's test is one chain of a saved nickname, an uploaded avatar and an update that fails by
 * status, so its order matters: the fault is set only after both successful updates.
 */
import { expect, test } from '@playwright/test'
import { openCell } from './taps'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('a guest reads both contracts from the sign-in page', async ({ page }) => {
  await page.goto('/#/pages/product/detail/detail?provisionId=P06')
  await page.locator(`${TOP} .detail-footer-favor`).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/wallet/auth/userinfo_auth')
  await page.locator(`${TOP} .auth-link`, { hasText: '《用户服务协议》' }).click()
  await expect(page.locator('.vm-navbar-title')).toHaveText('用户服务协议')
  const text = page.locator(`${TOP} .contract`)
  await expect(text).toContainText('欢迎使用维姆罗优选！')
  await expect(text).toContainText('维姆罗优选商城')
  await page.screenshot({ path: 'test-results/service-contract.png' })
  // Back to the sign-in page, where the second contract's link is.
  await page.goBack()
  await page.locator(`${TOP} .auth-link`, { hasText: '《隐私条款》' }).click()
  await expect(page.locator('.vm-navbar-title')).toHaveText('隐私协议')
  await expect(page.locator(`${TOP} .contract-title`)).toHaveCount(6)
  await page.screenshot({ path: 'test-results/privacy-contract.png' })
})

test('the member changes the nickname, then the avatar; a failed update says so', async ({ page, request }) => {
  await signIn(page)
  await openCell(page, '信息设置')
  await page.locator(`${TOP} .settings-profile`).click()
  await expect(page.locator('.vm-navbar-title')).toHaveText('基本信息设置')
  // A locator is resolved at each use, so this one also serves for the page opened a second time
  // further down.
  const nickname = page.locator(`${TOP} .profile-nickname`)
  await expect(nickname).not.toHaveValue('')
  await nickname.fill('阿草')
  // fill leaves the focus in the field; blur ends the edit before the form is submitted.
  await nickname.blur()
  await page.locator(`${TOP} .profile-submit`).click()
  await expect(page.getByText('信息已更新')).toBeVisible()

  // The page is opened anew to see that the nickname was kept and is not just what was typed.
  await openCell(page, '信息设置')
  await page.locator(`${TOP} .settings-profile`).click()
  await expect(page.locator(`${TOP} .profile-nickname`)).toHaveValue('阿草')

  // the upload answers late, so its indicator can be seen
  await page.route('**/memberagent/uploadimage.do', async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${TOP} .profile-avatar-button`).click()
  await (await chooser).setFiles('public/static/image/member.png')
  await page.locator(`${TOP} .profile-submit`).click()
  await expect(page.getByText('上传中...')).toBeVisible()
  await expect(page.getByText('信息已更新')).toBeVisible()
  // Matches an img inside the avatar element as well as an img that is the avatar itself.
  await expect(page.locator(`${TOP} .profile-avatar img, ${TOP} img.profile-avatar`).first()).toHaveAttribute(
    'src',
    /\/member\//,
  )
  await page.screenshot({ path: 'test-results/profile.png' })

  await request.post('/__demo__/faults', {
    data: { path: '/memberagent/updatememberuserinfo.do', mode: 'status', status: 500 },
  })
  // The success text of the avatar update may still be showing; the pause gives it time to go, as
  // the last check wants no such text at all.
  await page.waitForTimeout(2500)
  await nickname.fill('阿木')
  await nickname.blur()
  await page.locator(`${TOP} .profile-submit`).click()
  await expect(page.getByText('网络出错请稍后再试')).toBeVisible()
  await expect(page.getByText('信息已更新')).toHaveCount(0)
})
