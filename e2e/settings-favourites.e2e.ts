/*
 * Checks two places a signed-in member reaches from the home page's cells: the settings page and
 * the favourites list. Each test starts from reset demo data and signs in itself, then opens its
 * page through openCell, which loads the app afresh. The favourites test builds on its own steps:
 * it adds a product, opens it from the list, then removes the cards one by one, so its order
 * matters.
 */
import { expect, test } from '@playwright/test'
import { confirm, longPress, openCell } from './taps'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('the settings rows, their counts and the consent that gates them', async ({ page }) => {
  await signIn(page)
  await openCell(page, '信息设置')
  await expect(page.locator(`${TOP} .settings-text`)).toHaveText([
    '基本信息管理',
    '收货地址管理(2)',
    '身份信息管理[已上传证件实名]',
  ])
  await expect(page.locator('.vm-navbar-title')).toHaveText('信息设置')
  await page.screenshot({ path: 'test-results/settings.png' })
  const mark = page.locator(`${TOP} .settings-mark`)
  // The filled mark shows that consent is ticked from the start, so the first click below takes it
  // away and the second gives it back.
  await expect(mark).toHaveCSS('background-color', 'rgb(200, 22, 35)')
  await mark.click()
  // The rows must leave the document, not merely be hidden, for this count to reach 0.
  await expect(page.locator(`${TOP} .settings-row`)).toHaveCount(0)
  await expect(page.locator(`${TOP} .settings-hint`)).toHaveText('阅读并同意协议后可进入信息设置')
  await expect(mark).toHaveCSS('border-color', 'rgb(221, 221, 221)')
  await page.screenshot({ path: 'test-results/settings-unticked.png' })
  await mark.click()
  await expect(page.locator(`${TOP} .settings-row`)).toHaveCount(3)
})

test('favourites: a tap opens the product, a long press removes it, the last leaves the empty picture', async ({
  page,
  request,
}) => {
  await signIn(page)
  await page.goto('/#/pages/product/detail/detail?provisionId=P06')
  await page.locator(`${TOP} .detail-footer-favor`).click()
  await expect(page.locator(`${TOP} .detail-footer-favor .detail-footer-text`)).toHaveText('已收藏')
  const name = '攀枝花凯特芒果'

  await openCell(page, '我的收藏')
  const cards = page.locator(`${TOP} .favor-card`)
  // The product just added makes two and stands last, at index 1; the other card is there from the
  // demo data.
  await expect(cards).toHaveCount(2)
  await expect(page.locator(`${TOP} .favor-footer`)).toHaveText('长按可移除收藏商品')
  await expect(cards.nth(1)).toContainText(name)
  await page.screenshot({ path: 'test-results/favourites.png' })

  await cards.nth(1).click()
  await expect(page.locator(`${TOP} .detail-name`)).toContainText(name)
  await page.goBack()
  await expect(cards).toHaveCount(2)

  // Presses the other card, so the one left after the confirmation must be the mango added above.
  await longPress(page, cards.first())
  await confirm(page, '取消收藏？')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText(name)
  // the press opened no product
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/wallet/favor/favor_list')
  await longPress(page, cards.first())
  await confirm(page, '取消收藏？')
  await expect(cards).toHaveCount(0)
  await expect(page.locator(`${TOP} .favor-empty-text`)).toHaveText('还没有喜欢的宝贝')
  await expect(page.locator(`${TOP} .favor-empty-image`)).toBeVisible()
  await expect(page.locator(`${TOP} .favor-footer`)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/favourites-empty.png' })

  // Makes the list request answer with status 500. The openCell call that follows starts from a
  // blank page, so the list has to be asked for again and meets the fault.
  await request.post('/__demo__/faults', { data: { path: '/mall/listfavoritegoods.do', mode: 'status', status: 500 } })
  await openCell(page, '我的收藏')
  await expect(page.getByText('网络出错请稍后再试')).toBeVisible()
  await request.post('/__demo__/faults', { data: { path: '/mall/listfavoritegoods.do', mode: 'clear' } })
})
