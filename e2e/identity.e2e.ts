import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { scrollToEndUntil } from './scroll'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const hash = (page: Page) => page.evaluate(() => location.hash)
const form = `${TOP} .identity-page`
const CARD = fileURLToPath(new URL('../dev/images/tenant/000f/advertisement/ad2.png', import.meta.url))

async function openFromHome(page: Page) {
  // the wallet cells are among the blocks held back until the end of the page
  const cell = page.locator('.cube-text', { hasText: '实名认证' })
  await scrollToEndUntil(page, cell)
  // straight to the cell: the home page's pop-up may lie over it by now
  await cell.dispatchEvent('click')
  await expect.poll(() => hash(page)).toBe('#/pages/wallet/identity/identity_setting')
  await expect(page.locator('.vm-navbar-title')).toHaveText('会员实名设定')
}

/** Takes a picture of one side through the browser's file chooser. */
async function takeSide(page: Page, side: 0 | 1) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${form} .identity-card`).nth(side).click()
  await (await chooser).setFiles(CARD)
}

async function unreadable(page: Page, request: APIRequestContext) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? '""') as string)
  const r = await request.post('/__demo__/recognition', { headers: { accessToken: token }, data: { readable: false } })
  expect(r.status()).toBe(200)
}

test('the home cell opens the stored identity; both sides read, "保存" closes the page and the identity is kept', async ({
  page,
}) => {
  await openFromHome(page)
  const name = page.locator(`${form} .identity-name`)
  const no = page.locator(`${form} .identity-no`)
  await expect(name).toHaveValue('张三')
  await expect(no).toHaveValue('310101199001011234')
  await expect(page.locator(`${form} .identity-watermark`)).toHaveCount(2)
  await name.fill('李四')
  await name.blur()

  // the reading is held back a little, so the indicator can be seen
  await page.route('**/memberagent/recognizeimage.do*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400))
    await route.continue()
  })
  await takeSide(page, 0)
  await expect(page.locator('.vm-loading')).toHaveText('分析核验中...')
  await expect(page.locator('.vm-loading')).toHaveCount(0)
  await expect(name).toHaveValue('张三')
  await expect(no).toHaveValue('11010519900102123X')
  await takeSide(page, 1)
  await expect(page.locator('.vm-loading')).toHaveCount(0)
  await expect(page.locator(`${form} .identity-save`)).toHaveClass(/identity-save-on/)
  await page.screenshot({ path: 'test-results/identity-setting.png' })
  expect(await page.locator(form).evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)

  const saved = page.waitForResponse((r) => r.url().includes('/memberagent/setmemberidentity.do'))
  await page.locator(`${form} .identity-save`).click()
  expect((await (await saved).json()).retCode).toBe('0000')
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  await openFromHome(page)
  await expect(name).toHaveValue('张三')
  await expect(no).toHaveValue('11010519900102123X')
})

test('a picture with no lines shows the unreadable tip; a failing reader is told and leaves no indicator', async ({
  page,
  request,
}) => {
  await openFromHome(page)
  await unreadable(page, request)
  await takeSide(page, 0)
  await expect(page.locator(`${form} .identity-unreadable`)).toHaveText('未能识别证件信息，请重新上传明亮清晰的图片')
  await page.screenshot({ path: 'test-results/identity-unreadable.png' })

  await request.post('/__demo__/faults', {
    data: { path: '/memberagent/recognizeimage.do', mode: 'status', status: 500 },
  })
  await takeSide(page, 1)
  await expect(page.locator('.vm-toast-plain')).toHaveText('网络出错请稍后再试')
  await expect(page.locator('.vm-loading')).toHaveCount(0)

  // in input mode the typed name saves despite the unreadable tip, handed over as the tap leaves the input
  await page.locator(`${form} .identity-name`).fill('李四')
  await page.locator(`${form} .identity-save`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  await openFromHome(page)
  await expect(page.locator(`${form} .identity-name`)).toHaveValue('李四')
})
