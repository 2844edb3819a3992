/*
 * Takes an address through its whole life: added from the order form, chosen there, edited, made
 * the default and removed by a long press on the list. The same form serves the order and the
 * list, so its selectors are shared, and pickArea works the area picker inside it. After the
 * removal a new form is opened to see what the picker does when a lookup fails. The steps build on
 * each other, as the list counts include the address added at the start.
 */
import { expect, test, type Page } from '@playwright/test'
import { longPress, openCell } from './taps'
import { signIn, TOP } from './sign-in'

test.beforeEach(async ({ request, page }) => {
  await request.post('/__demo__/reset')
  await signIn(page)
})

const form = `${TOP} .address-form`
const picker = `${TOP} .vm-column-picker-sheet`

/**
 * Columns count from 0. pickArea leaves column 0 untouched and sets 1 to 3, and the chosen area
 * then reads 中国 followed by the three picked names.
 */
const column = (page: Page, i: number) => page.locator(`${picker} .vm-column-picker-column`).nth(i)

async function pickArea(page: Page, province: string, city: string, district: string) {
  await page.locator(`${form} .address-form-area-text`).click()
  await expect(page.locator(picker)).toBeVisible()
  await page.waitForTimeout(400)
  await column(page, 1).locator('.vm-picker-item', { hasText: province }).click()
  // Waits until the cities of the chosen province have replaced the former ones. This means the
  // city passed in must be the first of its province.
  await expect(column(page, 2).locator('.vm-picker-item').first()).toHaveText(city)
  await column(page, 2).locator('.vm-picker-item', { hasText: city }).click()
  await column(page, 3).locator('.vm-picker-item', { hasText: district }).click()
  await page.locator(`${picker} .vm-column-picker-confirm`).click()
}

test('an address added from the order form is chosen there, then changed and removed on the list', async ({
  page,
  request,
}) => {
  await page.goto('/#/pages/product/detail/detail?provisionId=P06')
  await page.locator(`${TOP} .detail-footer-buy`).click()
  await page.locator(`${TOP} .submit-pop .submit-pop-purchase`).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/sale/check/check')
  await page.locator(`${TOP} .check-address-link`).click()
  // More than one overlay can be in the page at a time; the filter keeps the one that is shown.
  const menu = page.locator(`${TOP} .pop-base-overlay`).filter({ visible: true })
  await menu.locator('.vm-picker-item', { hasText: '新增地址' }).click()
  await page.waitForTimeout(400)
  await menu.locator('.pop-menu-confirm').click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/wallet/location/add_address')

  // Saving the untouched form first shows that a missing name is reported and that the form stays
  // open to be filled in.
  await page.locator(`${form} .address-form-save`).click()
  await expect(page.getByText('请填写收货人姓名')).toBeVisible()
  await page.locator(`${form} .address-form-name`).fill('赵六')
  await page.locator(`${form} .address-form-mobile`).fill('13712345678')
  await page.locator(`${form} .address-form-street`).fill('天河路100号')
  await pickArea(page, '广东省', '广州市', '天河区')
  await expect(page.locator(`${form} .address-form-area-text`)).toHaveText('中国 广东省 广州市 天河区')
  await page.screenshot({ path: 'test-results/address-form.png' })
  await page.locator(`${form} .address-form-save`).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/sale/check/check')
  const box = page.locator(`${TOP} .check-receiver`)
  await expect(box.locator('.check-receiver-name')).toHaveText('赵六')
  // The order shows area and street run together, while the form above separates the parts of the
  // area with spaces.
  await expect(box.locator('.check-receiver-address')).toHaveText('中国广东省广州市天河区天河路100号')

  await openCell(page, '信息设置')
  // Three addresses: the two of the reset demo data and the one just added.
  await page.locator(`${TOP} .settings-addresses`, { hasText: '收货地址管理(3)' }).click()
  await expect(page.locator('.vm-navbar-title')).toHaveText('我的地址清单')
  const rows = page.locator(`${TOP} .locations-row`)
  await expect(rows).toHaveCount(3)
  const added = rows.filter({ hasText: '赵六' })
  await expect(added.locator('.locations-receiver')).toHaveText('赵六 +8613712345678')
  // The icon's opacity marks the default address: 0.2 here, as the new one is not the default, and
  // 1 after the edit below.
  await expect(added.locator('.locations-icon')).toHaveCSS('opacity', '0.2')

  await added.locator('.locations-edit').click()
  await expect(page.locator(`${form} .address-form-area-text`)).toHaveText('中国 广东省 广州市 天河区')
  await expect(page.locator(`${form} .address-form-name`)).toHaveValue('赵六')
  await page.locator(`${form} .address-form-default`).click()
  await page.locator(`${form} .address-form-save`).click()
  await expect(page.locator('.vm-navbar-title')).toHaveText('我的地址清单')
  await expect(added.locator('.locations-icon')).toHaveCSS('opacity', '1')
  // Exactly the two others are faded, so the former default has given up its place.
  await expect(page.locator(`${TOP} .locations-icon-faded`)).toHaveCount(2)
  await page.screenshot({ path: 'test-results/address-list.png' })

  await longPress(page, added.locator('.locations-receiver'))
  await expect(page.locator('.vm-modal-title')).toHaveText('地址移除提示')
  await page.waitForTimeout(400)
  await page.locator('.vm-modal-confirm', { hasText: '是的' }).click()
  await expect(rows).toHaveCount(2)
  await expect(rows.filter({ hasText: '赵六' })).toHaveCount(0)

  await page.locator(`${TOP} .locations-add`).click()
  await expect(page.locator(`${form} .address-form-area-text`)).toHaveText('请选择')
  await page.locator(`${form} .address-form-area-text`).click()
  // The provinces must have arrived before the fault is set, so that the failure hits the lookup
  // for the chosen province and not the opening of the picker.
  await expect(column(page, 1).locator('.vm-picker-item')).toHaveCount(4)
  await request.post('/__demo__/faults', {
    data: { path: '/mall/fetchsupportareagroupinfo.do', mode: 'status', status: 500 },
  })
  await page.waitForTimeout(400)
  await column(page, 1).locator('.vm-picker-item', { hasText: '广东省' }).click()
  await expect(page.getByText('网络出错请稍后再试')).toBeVisible()
  // After the failed lookup the city column still holds its former entry; it is neither emptied
  // nor filled with cities of 广东省.
  await expect(column(page, 2).locator('.vm-picker-item')).toHaveText(['上海'])
  await page.screenshot({ path: 'test-results/address-picker-failed.png' })
})
