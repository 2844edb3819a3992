/*
 * Follows the signed-in member into the rights centre and the cards list. The centre's tests take
 * a free coupon, exchange one for points, tap spent ones without effect, and look at the coupons
 * after their status request has failed. The last test enters by a gift card address and compares
 * held cards with a given one. Coupons are told apart by their picture, and requests to the
 * obtaining path are counted to prove what a tap really sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, TOP as top } from './sign-in'

const STATUS = '/rightscenter/checkrightsproductstatusformember.do'
const OBTAIN = '/rightscenter/obtainrightsproduct.do'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/**
 * The slash and the match at the end of src make the name exact: "cpr1" does not find a picture
 * called "cpr10".
 */
const coupon = (page: Page, name: string) =>
  page.locator(`${top} .rights-coupon`).filter({ has: page.locator(`img[src$="/${name}"]`) })

async function openCentre(page: Page) {
  await signIn(page)
  // the last blocks come as the page's end is reached; the pop-up over them is closed first
  await expect
    .poll(async () => {
      // Scrolls again on every poll, because the page grows as blocks are added and its end moves
      // down.
      await page.locator(top).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return page.locator(`${top} .pop-modal`).count()
    })
    .toBe(1)
  await page.locator(`${top} .close-link`).click({ timeout: 8000 })
  await page.locator(`${top} .media-area`).scrollIntoViewIfNeeded()
  await page.locator(`${top} .media-more-link`).click()
  await expect(page.locator('.vm-navbar-title')).toHaveText('权益中心', { timeout: 15_000 })
}

test('the rights centre: three lists, a free coupon taken, one exchanged for points, the spent ones inert', async ({
  page,
}) => {
  await openCentre(page)
  await expect(page.locator(`${top} .rights-title`)).toHaveText([
    '每日限量速领速兑',
    '精选好卡自用送礼',
    '线上好券优惠多多',
  ])
  const free = coupon(page, 'cpr1')
  await expect(free.locator('.rights-left')).toHaveText(' 仅剩10张')
  await expect(free.locator('.rights-status')).toHaveText('快抢')
  await expect(page.locator(`${top} .rights-card-tip`)).toHaveText(['3种卡面 供您选购', '好卡速购'])
  await page.waitForTimeout(3200)
  await page.screenshot({ path: 'test-results/rights-center.png', fullPage: true })

  const obtains: string[] = []
  // Listens before the first tap so that no request is missed; void drops the value of the
  // expression, which serves only as a condition.
  page.on('request', (r) => void (r.url().includes(OBTAIN) && obtains.push(r.url())))
  // sold out today, and received already: nothing happens
  await expect(coupon(page, 'cpr2').locator('.rights-status')).toHaveText('今日售罄')
  await coupon(page, 'cpr2').locator('.rights-coupon-face').click()
  await expect(coupon(page, 'cpr5').locator('.rights-status')).toHaveText('已领取')
  await coupon(page, 'cpr5').locator('.rights-status').click()
  // A request that must not happen can't be waited for, so the taps get a fixed time in which a
  // wrong one would show up.
  await page.waitForTimeout(400)
  expect(obtains).toEqual([])
  await expect(page.locator('.vm-toast')).toHaveCount(0)

  await free.locator('.rights-status').click()
  await expect(page.locator('.vm-toast')).toContainText('已领入券包')
  // One tap, one request: a doubled call would fail here.
  expect(obtains).toHaveLength(1)

  const forPoints = coupon(page, 'cpr8')
  await expect(forPoints.locator('.rights-price')).toContainText('兑换价:')
  await forPoints.locator('.rights-status').click()
  const sheet = page.locator(`${top} .exchange-pop`)
  await expect(sheet).toBeVisible()
  // The locked state is a class, which a Playwright click does not wait for, so it is checked
  // before clicking.
  await expect(sheet.locator('.exchange-button')).not.toHaveClass(/exchange-button-disabled/)
  await page.waitForTimeout(450)
  await sheet.locator('.exchange-button').click()
  await expect(page.locator('.vm-toast')).toContainText('已领入券包')
  await expect(sheet).toBeHidden()
  // The free coupon and the exchanged one make two; opening the sheet sent nothing to this path.
  expect(obtains).toHaveLength(2)
})

test('a failed status leaves its coupons without text on the next show, and says so', async ({ page, request }) => {
  await openCentre(page)
  await expect(coupon(page, 'cpr1').locator('.rights-status')).toHaveText('快抢')
  // The first show had its status texts, so the blank ones below come from the request that the
  // second show makes.
  await request.post('/__demo__/faults', { data: { path: STATUS, mode: 'status', status: 500 } })
  // back home and in again: a new show
  await page.goBack()
  // Makes sure the centre has been left before the link on the home page is tapped.
  await expect(page.locator('.vm-navbar-title')).not.toHaveText('权益中心')
  await page.locator(`${top} .media-more-link`).click()
  await expect(page.locator('.vm-toast')).toContainText('网络出错请稍后再试')
  await expect(page.locator(`${top} .rights-status`).first()).toHaveText('')
  // The failure concerns the whole status request, so no coupon may keep an old text.
  await expect(page.locator(`${top} .rights-status:not(:empty)`)).toHaveCount(0)
})

test('a scanned gift card leads to the cards list: held cards on their faces, the given one in grey', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/#/pages/index/index?scene=GIFT_CARD')
  // A goto that changes only the part after "#" loads no new document; the reload makes the app
  // start with the scene in its address.
  await page.reload()
  await expect(page.locator('.vm-modal-title')).toHaveText('来自朋友的赠卡', { timeout: 15_000 })
  await page.click('.vm-modal-confirm')
  await expect(page.locator('.vm-navbar-title')).toHaveText('我的卡包', { timeout: 15_000 })
  await expect(page.locator(`${top} .cards-tab`)).toHaveText(['我的卡(3)', '已转赠'])
  // nth counts from 0, so this is the third of the three held cards.
  const third = page.locator(`${top} .cards-item`).nth(2)
  await expect(third.locator('.media-face-no')).toHaveText('NO.C0003')
  await expect(third.locator('.media-face-expire')).toHaveText('有效期至2025.12.31')
  await page.screenshot({ path: 'test-results/cards-held.png', fullPage: true })

  await page.locator(`${top} .cards-tab`, { hasText: '已转赠' }).click()
  // The number of given cards joins the tab's label only once that tab has been opened.
  await expect(page.locator(`${top} .cards-tab`)).toHaveText(['我的卡(3)', '已转赠(1)'])
  const given = page.locator(`${top} .cards-item-gift`)
  await expect(given).toHaveCount(1)
  await expect(given.locator('.cards-gift-line')).toHaveText('已于2024年01月05日 09时30分赠予小王')
  await expect(given.locator('.cards-face')).toHaveCSS('filter', 'grayscale(1)')
  await expect(given.locator('.cards-gift-avatar')).toBeVisible()
  // boundingBox gives null for an element that is not visible, hence the visibility check before
  // it.
  expect((await given.locator('.cards-gift-avatar').boundingBox())!.width).toBe(20)
  await page.screenshot({ path: 'test-results/cards-given.png', fullPage: true })
})
