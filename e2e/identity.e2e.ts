/*
 * Covers the member's identity in three places: the identity setting with its picture reading, the
 * list of identities, and the picker on the order form. The tests drive the real pages as a
 * signed-in member and use demo endpoints to make a picture unreadable or a request fail. The
 * setting, adding and updating pages share one form class, which is why the same locators and
 * saving helper serve them all. Data saved in one step is read back by opening the page again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { confirm, longPress, openCell } from './taps'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const hash = (page: Page) => page.evaluate(() => location.hash)
const form = `${TOP} .identity-page`
/**
 * The path is resolved from this module's own location, so it does not depend on the directory the
 * tests are started from.
 */
const CARD = fileURLToPath(new URL('../dev/images/tenant/000f/advertisement/ad2.png', import.meta.url))

async function openFromHome(page: Page) {
  await openCell(page, '实名认证')
  await expect.poll(() => hash(page)).toBe('#/pages/wallet/identity/identity_setting')
  await expect(page.locator('.vm-navbar-title')).toHaveText('会员实名设定')
}

/** Takes a picture of one side through the browser's file chooser. */
async function takeSide(page: Page, side: 0 | 1) {
  // The chooser event fires during the tap, so the wait has to exist before it. The promise is
  // awaited only afterwards, because awaiting it here would block the tap that triggers it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${form} .identity-card`).nth(side).click()
  await (await chooser).setFiles(CARD)
}

/**
 * Tells the demo server that coming pictures cannot be read, using the page's own access token
 * from local storage. The token is stored as JSON text, so it is parsed before it goes into the
 * header. The status is checked here so that a refused setup fails at once and not later as a
 * puzzling page state.
 */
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
  // The stored name is already 张三, the same name the picture gives. Typing another one first makes
  // the later check prove that the reading replaced the field.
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
  // The form's content must not be wider than 375 pixels, or the page would scroll sideways.
  expect(await page.locator(form).evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)

  const saved = page.waitForResponse((r) => r.url().includes('/memberagent/setmemberidentity.do'))
  await page.locator(`${form} .identity-save`).click()
  expect((await (await saved).json()).retCode).toBe('0000')
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  // Opening the page anew makes it load the identity again, so the values checked below are the
  // kept ones and not what the old form still held.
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

  // The fault is set after the first side has been read, so the unreadable tip and the failing
  // request are tested as two separate outcomes.
  await request.post('/__demo__/faults', {
    data: { path: '/memberagent/recognizeimage.do', mode: 'status', status: 500 },
  })
  await takeSide(page, 1)
  await expect(page.locator('.vm-toast-plain')).toHaveText('网络出错请稍后再试')
  // The indicator must go away on failure too, or the page would look busy for good.
  await expect(page.locator('.vm-loading')).toHaveCount(0)

  // in input mode the typed name saves despite the unreadable tip, handed over as the tap leaves the input
  await page.locator(`${form} .identity-name`).fill('李四')
  await page.locator(`${form} .identity-save`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  await openFromHome(page)
  await expect(page.locator(`${form} .identity-name`)).toHaveValue('李四')
})

const list = `${TOP} .identity-list-page`
const title = (page: Page) => page.locator('.vm-navbar-title')

/** On the add or the update page: a name and a number typed, then "保存". */
async function fillAndSave(page: Page, name: string, no?: string) {
  await page.locator(`${form} .identity-name`).fill(name)
  // Leaving out the number keeps what the form already holds. The update of 赵六 to 赵七 relies on
  // this: only the name is typed and the number stays 110105199001021234.
  if (no !== undefined) await page.locator(`${form} .identity-no`).fill(no)
  await page.locator(`${form} .identity-save`).click()
}

test('the identity list: one added, changed, a number already held refused, one removed by a long press', async ({
  page,
}) => {
  await openCell(page, '信息设置')
  await page.locator(`${TOP} .settings-identity`).click()
  await expect(title(page)).toHaveText('会员实名信息')
  const descs = page.locator(`${list} .identity-list-desc`)
  // The list masks the middle of each number, keeping the first six and the last six characters:
  // 310101199001011234 is shown as 310101******011234.
  const shown = ['张三 310101******011234', '李四 330106******023456', '王五 110105******037890']
  // Given an array, this check wants exactly these texts in this order, so an extra or a lost row
  // fails it as well.
  await expect(descs).toHaveText(shown)

  await page.locator(`${list} .identity-list-add`).click()
  await expect(title(page)).toHaveText('创建附属证件信息')
  await fillAndSave(page, '赵六', '110105199001021234')
  await expect(title(page)).toHaveText('会员实名信息')
  await expect(descs).toHaveText([...shown, '赵六 110105******021234'])
  await page.screenshot({ path: 'test-results/identity-list.png' })
  expect(await page.locator(list).evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)

  // 赵六 is the fourth description but the third list item, so the index here is 2 while the
  // description below uses 3. The locator is resolved anew at each use, which lets the long press
  // further down find the same row after the rename.
  const zhao = page.locator(`${list} .identity-list-item`).nth(2)
  await zhao.locator('.identity-list-edit').click()
  await expect(title(page)).toHaveText('修改附属证件信息')
  await expect(page.locator(`${form} .identity-name`)).toHaveValue('赵六')
  await page.screenshot({ path: 'test-results/identity-update.png' })
  await fillAndSave(page, '赵七')
  await expect(title(page)).toHaveText('会员实名信息')
  await expect(descs.nth(3)).toHaveText('赵七 110105******021234')

  await page.locator(`${list} .identity-list-add`).click()
  // This is the full number of 李四, who is already listed as 330106******023456, so the refusal
  // comes from the number and not from its form.
  await fillAndSave(page, '李四', '330106199202023456')
  await expect(page.locator(`${form} .identity-error`)).toHaveText('该证件号已存在')
  await page.screenshot({ path: 'test-results/identity-add-refused.png' })
  // A refused save stays on the form, so the test has to go back to the list itself.
  await page.locator('.vm-navbar-back').click()

  await expect(title(page)).toHaveText('会员实名信息')
  await longPress(page, zhao)
  await expect(page.locator('.vm-modal-title')).toHaveText('移除提示')
  await confirm(page, '确认移除该身份信息吗?')
  // Matching the whole starting list shows that the added row is gone and that the other three
  // were left alone.
  await expect(descs).toHaveText(shown)
})

test("the order form's identity picker adds a supplementary identity, which the form then shows chosen", async ({
  page,
}) => {
  await page.goto('/#/pages/product/detail/detail?provisionId=P27')
  await expect(page.locator(`${TOP} .detail-name`)).toContainText('玻璃保鲜盒')
  await page.locator(`${TOP} .detail-footer-buy`).click()
  await page.locator(`${TOP} .submit-pop .submit-pop-purchase`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  await page.locator(`${TOP} .check-identity-switch`).click()
  // Narrowed to the visible overlay, because other sheets may be in the page while hidden and
  // would make the locator ambiguous.
  const sheet = page.locator(`${TOP} .pop-base-overlay`).filter({ visible: true })
  await page.waitForTimeout(400)
  await sheet.locator('.vm-picker-item', { hasText: '新增附属身份证件信息' }).click()
  await sheet.locator('.pop-menu-confirm').click()
  await expect(title(page)).toHaveText('创建附属证件信息')
  await fillAndSave(page, '赵六', '110105199001021234')
  // Saving here leads back to the order form, not to the identity list, since the adding page was
  // opened from the form.
  await expect.poll(() => hash(page)).toBe('#/pages/sale/check/check')
  await expect(page.locator(`${TOP} .check-receiver-cert`)).toContainText('赵六 110105******021234')
  await page.screenshot({ path: 'test-results/identity-check.png' })
})
