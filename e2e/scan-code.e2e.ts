/*
 * Checks the scan code component on a probe page: QR picture, bars and grouped digits must all be
 * there, and a tap or a pull must replace them. Pixels are read in the browser, since an element
 * can be present and still be blank. Three snapshots are taken in turn, each compared with the one
 * before, so the order of the steps matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { pull } from './pull'
import { signIn, TOP } from './sign-in'

const PROBE = '/e2e/fixture/exchange.html#/pages/probe/scan_code'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/** The QR picture and the bars as the screen shows them: sizes, and how many dark pixels each holds. */
async function drawn(page: Page) {
  // The function runs inside the page and can't see this module's constants, so the selector is
  // handed in as an argument.
  return page.evaluate((top) => {
    const img = document.querySelector<HTMLImageElement>(`${top} .scan-code-qr-img`)!
    const bars = document.querySelector<HTMLCanvasElement>(`${top} #barcode-img`)!
    const dark = (c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // Four bytes make a pixel: red first, alpha last. An untouched canvas pixel is 0, 0, 0, 0
      // and would pass for black by its red value alone, so alpha must be over 128 too.
      for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 128 && d[i] < 100) n++
      return n
    }
    // An img gives no access to its pixels, so it is drawn on a canvas of its natural size first.
    const copy = document.createElement('canvas')
    copy.width = img.naturalWidth
    copy.height = img.naturalHeight
    copy.getContext('2d')!.drawImage(img, 0, 0)
    const box = (el: Element) => {
      const r = el.getBoundingClientRect()
      return [Math.round(r.width), Math.round(r.height)]
    }
    return {
      src: img.src,
      picture: box(img),
      pictureDark: dark(copy),
      canvas: box(bars),
      barsDark: dark(bars),
      bars: bars.toDataURL(),
    }
  }, TOP)
}

test('the scan code shows the QR picture, the bars and the grouped code, and a new code on a tap or a pull', async ({
  page,
}) => {
  test.setTimeout(60_000)
  await signIn(page)
  await page.goto(PROBE)
  const text = page.locator(`${TOP} .scan-code-text`)
  await expect(text).toHaveText('123456 7890 1234 5678', { timeout: 15_000 })
  await expect(page.locator(`${TOP} .scan-code-tip`)).toHaveText('两分钟内有效 下拉可刷新')
  // The text can be there before the bars are drawn, so the first snapshot waits for dark pixels.
  await expect.poll(async () => (await drawn(page)).barsDark).toBeGreaterThan(1000)
  const first = await drawn(page)
  expect(first.picture).toEqual([128, 128])
  expect(first.pictureDark).toBeGreaterThan(1000)
  expect(first.canvas).toEqual([340, 50])
  await page.screenshot({ path: 'test-results/scan-code.png' })

  await page.locator(`${TOP} #newCode`).click()
  await expect(text).not.toHaveText('123456 7890 1234 5678')
  await expect.poll(async () => (await drawn(page)).bars).not.toBe(first.bars)
  const second = await drawn(page)
  expect(second.src).not.toBe(first.src)
  // Kept before the pull, to tell the third code from the second.
  const secondText = await text.textContent()

  await pull(page)
  await expect(page.locator(`${TOP} .vm-pull-down-on`)).toBeVisible()
  await page.screenshot({ path: 'test-results/scan-code-pull.png' })
  await expect(text).not.toHaveText(secondText!)
  await expect(page.locator(`${TOP} .vm-pull-down`)).toHaveCount(0)
  const third = await drawn(page)
  expect(third.src).not.toBe(second.src)
  expect(third.bars).not.toBe(second.bars)
})
