/*
 * Covers the pages whose content comes from the server: a configurable form, a web page in a
 * frame, a single picture and the presale rules. Each test enters as a shopper would, from a
 * product or a notice on the home page, and checks the address, the title and then the content.
 * The home notices take turns on a timer, so the test that needs particular ones installs a fake
 * clock and moves it on through tapNotice. Server data is reset before each test, which also
 * removes a form submitted earlier.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './sign-in'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

const top = '.vm-page[data-top="1"]'
/**
 * Gives the hash at one moment only; after a tap it has to be polled, as the navigation may not be
 * finished.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)

/** Runs the home page's notice on until it shows `text`, then taps it. */
async function tapNotice(page: Page, text: string) {
  const notice = page.locator(`${top} .notice-text`)
  // Each step runs the page's timers through one second, for at most 120 seconds of fake time. The
  // page's clock must have been installed beforehand. When the text does not turn up, the loop
  // just ends and the check below reports it.
  for (let s = 0; s < 120 && (await notice.textContent()) !== text; s++) await page.clock.runFor(1000)
  await expect(notice).toHaveText(text)
  await notice.click()
}

test('a member who is not on the list applies through the content form, and goes back to the product', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/#/pages/product/detail/detail?provisionId=P25')
  await page.locator(`${top} .detail-footer-add`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/index/content?contentId=CT1')
  await expect(page.locator('.vm-navbar-title')).toHaveText('新品试吃申请')
  const pictures = page.locator(`${top} .image-group-item`)
  await expect(pictures).toHaveCount(2)
  // The picture has to be loaded before it is measured, as its height is not known until then.
  await expect(pictures.first()).toHaveJSProperty('complete', true)
  // the picture keeps its proportions at full width
  const box = (await pictures.first().boundingBox())!
  expect(Math.round(box.width)).toBe(355)
  // The expected height follows from a 750 by 320 picture at a width of 355: 355 × 320 / 750 =
  // 151.47, rounded to 151.
  expect(Math.round(box.height)).toBe(Math.round((355 * 320) / 750))
  // The star marks a field that must be filled in; the optional ones carry a blank in its place.
  await expect(page.locator(`${top} .form-item-name`)).toHaveText(['试吃口味*', '姓名*', '手机号 ', '人数 '])
  await expect(page.locator(`${top} .form-select-text`)).toHaveText('原味')
  // The flavour is a select and not an input, so the second input is the phone number, which is
  // filled in already.
  await expect(page.locator(`${top} .form-input`).nth(1)).toHaveValue('13800000000')
  await expect(page.locator(`${top} .notice-text`)).toHaveCount(0)
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/content-page.png', fullPage: true })

  // The name is required and still empty, so this first submission is refused with a message.
  await page.locator(`${top} .form-submit`).click()
  await expect(page.getByText('请输入必输信息')).toBeVisible()
  await page.locator(`${top} .form-select select`).selectOption('海盐')
  await expect(page.locator(`${top} .form-select-text`)).toHaveText('海盐')
  await page.locator(`${top} .form-input`).first().fill('小明')
  // The wait is started before the tap and awaited after it. Started afterwards, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest('**/memberagent/submitform.do')
  await page.locator(`${top} .form-submit`).click()
  // Array items must match in number and order, while other properties are ignored. The name comes
  // last although it is the second field on the screen, and the number of people is sent as 1
  // without having been touched.
  expect((await sent).postDataJSON()).toMatchObject({
    pageId: 'CT1',
    formItems: [
      { itemName: '试吃口味', itemValue: '海盐' },
      { itemName: '手机号', itemValue: '13800000000' },
      { itemName: '人数', itemValue: '1' },
      { itemName: '姓名', itemValue: '小明' },
    ],
  })
  await expect(page.getByText('您已完成提交')).toBeVisible()
  // Nothing is tapped here: the form goes back on its own after its message, hence the longer
  // wait.
  await expect.poll(() => hash(page), { timeout: 8000 }).toBe('#/pages/product/detail/detail?provisionId=P25')

  // the form shows the submission again
  await page.locator(`${top} .detail-footer-add`).click()
  await expect(page.getByText('您已经提交过了')).toBeVisible()
  await expect(page.locator(`${top} .form-input`).first()).toHaveValue('小明')
  await expect(page.locator(`${top} .form-select-text`)).toHaveText('海盐')
})

test('the home notices open a web page in a sandboxed frame and a picture', async ({ page, baseURL }) => {
  // The clock is installed before the page loads, so that the timer that turns the notices is
  // already under its control.
  await page.clock.install()
  await page.goto('/')
  await tapNotice(page, '品牌故事：走进果园仓')
  await expect.poll(() => hash(page)).toBe('#/pages/index/web')
  await expect(page.locator('.vm-navbar-title')).toHaveText('网页')
  const frame = page.locator(`${top} iframe.vm-web-view`)
  // the demo's own page, served beside the app
  await expect(frame).toHaveAttribute('src', `${baseURL}/common/static/pages/story.html`)
  // Without allow-same-origin the framed page gets an origin of its own, so its scripts cannot
  // reach the app's storage or document. Adding that word would undo this for a page served from
  // the same host.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  await expect(page.frameLocator(`${top} iframe`).getByRole('heading', { name: '走进果园仓' })).toBeVisible()
  const size = (await frame.boundingBox())!
  expect(size.width).toBe(375)
  expect(size.height).toBeGreaterThan(600)
  await page.screenshot({ path: 'test-results/content-web.png' })

  await page.goBack()
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  await tapNotice(page, '会员日活动海报')
  await expect.poll(() => hash(page)).toBe('#/pages/index/image')
  await expect(page.locator('.vm-navbar-title')).toHaveText('图片')
  const picture = page.locator(`${top} .image-page-picture`)
  await expect(picture).toHaveJSProperty('complete', true)
  expect(Math.round((await picture.boundingBox())!.width)).toBe(375)
  await page.screenshot({ path: 'test-results/content-image.png' })
})

test('a notice whose address is a script opens the web page with its notice and no frame', async ({ page }) => {
  // The real reply is fetched and only its first notice replaced, so the rest of the home page
  // stays as the demo serves it. The route has to be in place before the page is opened, since the
  // notices come with this reply.
  await page.route('**/memberagent/guestlogin.do*', async (route) => {
    const answer = await route.fetch()
    const body = await answer.json()
    const notices = body.retObj.indexPage.uiComponentConfigList.find(
      (b: { uiComponentType: string }) => b.uiComponentType === 'NOTICE_LINK',
    ).componentProperties.noticeLinkData
    notices[0] = {
      noticeContent: '新人专享：首单满99元包邮',
      linkType: 'URL',
      url: 'javascript:alert(document.cookie)',
    }
    await route.fulfill({ response: answer, json: body })
  })
  // An alert would show that the script ran. The handler counts it and also dismisses it, because
  // an open dialog would hold up the page and the test with it.
  let dialogs = 0
  page.on('dialog', (d) => {
    dialogs++
    void d.dismiss()
  })
  await page.goto('/')
  // The replaced notice is the first in the list, so it is tapped directly, without running a
  // clock.
  await page.locator(`${top} .notice-text`).click()
  await expect.poll(() => hash(page)).toBe('#/pages/index/web')
  await expect(page.locator(`${top} .web-refused`)).toHaveText('该网页地址无法打开')
  // The refusal text is awaited first, so a count of zero means that no frame was made and not
  // that the page is still empty.
  await expect(page.locator(`${top} iframe`)).toHaveCount(0)
  expect(dialogs).toBe(0)
  await page.screenshot({ path: 'test-results/content-web-refused.png' })
})

test('the presale statement of the blueberries tells the pick-up rule', async ({ page }) => {
  await page.goto('/#/pages/product/detail/detail?provisionId=P07')
  await page.locator(`${top} .detail-row`, { hasText: '预定说明' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/product/detail/presale_statement')
  await expect(page.locator('.vm-navbar-title')).toHaveText('预售规则说明')
  await expect(page.locator(`${top} .presale-title`)).toHaveText('预售须知')
  await expect(page.locator(`${top} .presale-row`).first()).toContainText('其中订金比例为20%')
  // The row is found by its label, then checked for the closing day, given as the 01st of each
  // month of each year.
  await expect(page.locator(`${top} .presale-row`, { hasText: '暂停服务日:' })).toContainText('每年每月01日 ')
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/presale-statement.png' })
})
