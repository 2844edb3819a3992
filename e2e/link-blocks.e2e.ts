import { expect, test } from '@playwright/test'
import { scrollToEndUntil } from './scroll'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('the home page turns its carousel, scrolls its notice, shows its icons and cells, and opens the search', async ({
  page,
}) => {
  await page.clock.install()
  await page.goto('/')
  const slides = page.locator('.image-box .vm-swiper-track')
  await expect(slides).toHaveAttribute('data-current', '0')
  await expect(page.locator('.image-box .vm-swiper-dot')).toHaveCount(3)
  await page.clock.runFor(8100)
  await expect(slides).toHaveAttribute('data-current', '1')

  const notice = page.locator('.notice-text')
  await expect(notice).toHaveText('新人专享：首单满99元包邮')
  const left = () => notice.evaluate((el) => parseFloat((el as HTMLElement).style.left))
  const before = await left()
  await page.clock.runFor(1000)
  // 20 px a second; the drawing may be a tick behind at either end
  expect(Math.abs(before - (await left()) - 20)).toBeLessThanOrEqual(2)

  await expect(page.locator('.icon-name')).toHaveText([
    '生鲜水果',
    '休闲零食',
    '家居日用',
    'Crunch',
    '新品',
    '每日坚果',
  ])
  await expect(page.locator('.icon-image').first()).toHaveJSProperty('complete', true)

  // the cells: a 2 × 2 picture, a wide text beside it, and two small cells under the text
  const cells = page.locator('.cubes-area').first().locator('.cube-box')
  await expect(cells).toHaveCount(4)
  // measured at one moment: the product lists above may still grow
  const [big, wide, small1, small2] = await page.evaluate(() => {
    const area = document.querySelector('.cubes-area')!
    area.scrollIntoView({ block: 'center' })
    return Array.from(area.querySelectorAll('.cube-box'), (el) => el.getBoundingClientRect().toJSON() as DOMRect)
  })
  expect(wide.x).toBeGreaterThan(big.x + big.width - 1)
  expect(Math.round(wide.y)).toBe(Math.round(big.y))
  expect(Math.round(small1.y)).toBe(Math.round(small2.y))
  expect(small1.y).toBeGreaterThan(wide.y + wide.height - 1)
  expect(Math.round(small1.x)).toBe(Math.round(wide.x))
  expect(small2.x).toBeGreaterThan(small1.x)
  expect(Math.round(small1.y + small1.height)).toBe(Math.round(big.y + big.height))
  const page375 = await page.evaluate(() => document.documentElement.scrollWidth)
  expect(page375).toBeLessThanOrEqual(375)
  // the tenant card is held back below the product lists
  const card = page.locator('.merchant-name-txt')
  await scrollToEndUntil(page, card)
  await expect(card).toHaveText('维姆罗优选')
  await expect(page.locator('.merchant-description-txt')).toHaveText('精选好物，产地直发')
  await page.locator('.merchant-area').screenshot({ path: 'test-results/link-blocks-merchant.png' })
  // the pop-up over the page may be closed by now
  await page.locator('.close-link').click()
  await page.locator('.vm-page[data-top="1"]').evaluate((el) => el.scrollTo(0, 0))
  await page.screenshot({ path: 'test-results/link-blocks.png' })

  await page.locator('.search-bar').click()
  await expect(page).toHaveURL(/#\/pages\/product\/search\/search$/)
})
