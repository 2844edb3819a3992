/*
 * Checks what the home page looks like and does on a fresh load: its title, colours and badge, the
 * way back from addresses that cannot be opened, a quiet console, and the order in which its
 * blocks are drawn. Each test starts from reset demo data and does its own loading, because some
 * must put listeners or scripts in place before the first navigation.
 */
import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('the app opens on the home page with the tenant name, the skin and the cart badge', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.vm-navbar-title')).toHaveText('维姆罗优选')
  await expect(page.locator('.vm-navbar')).toHaveCSS('background-color', 'rgb(200, 22, 35)')
  await expect(page.locator('.index-page')).toHaveCSS('background-color', 'rgb(245, 245, 245)')
  await expect(page.locator('.vm-tab[data-index="2"] .vm-tab-badge')).toHaveText('8')
  await expect(page.locator('.vm-tab.vm-tab-on')).toHaveText('首页')
  await page.screenshot({ path: 'test-results/home.png' })
})

test('an address the app cannot open leads to the home page, and while it runs back to the page on show', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator('.vm-navbar-title')).toHaveText('维姆罗优选')
  // Replacing the history entry changes the address without firing a hashchange event, so the
  // running app does not react. The reload after it then starts the app on the unknown address.
  await page.evaluate(() => history.replaceState(null, '', '#/pages/nowhere/nowhere'))
  await page.reload()
  await expect(page.locator('.vm-navbar-title')).toHaveText('维姆罗优选')
  await expect(page.locator('.vm-tab.vm-tab-on')).toHaveText('首页')
  await expect(page.locator('.vm-missing')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // a page listed but not built yet, typed in while the app runs
  await page.evaluate(() => (location.hash = '#/pages/wallet/offline_acc_oper/redeem_result?x=1'))
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.vm-tab.vm-tab-on')).toHaveText('首页')
})

test('a plain load writes no error to the console', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  // Uncaught exceptions arrive as page errors and not as console messages, so both events feed the
  // same list. Both listeners must be in place before the page is opened.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await expect(page.locator('.title-card').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(errors).toEqual([])
})

test('the blocks below the leading product list are drawn after the first screen, then the shown ones', async ({
  page,
}) => {
  type Counted = { blocksAfterLead(): number; atFirst: number }
  // An init script runs before the page's own scripts, so the observer is already watching when
  // the first block is inserted.
  await page.addInitScript(() => {
    const w = window as unknown as Counted
    w.blocksAfterLead = () => {
      const title = document.querySelector('.index-page .title-area')
      if (!title) return -1
      // Climbs from the title block to the ancestor that is a direct child of the index page, then
      // counts that ancestor's following siblings. Two siblings after it give 2, none give 0, and
      // -1 means the title block is not drawn yet.
      let root: Element = title
      while (root.parentElement && !root.parentElement.classList.contains('index-page')) root = root.parentElement
      let after = 0
      for (let e = root.nextElementSibling; e; e = e.nextElementSibling) after++
      return after
    }
    // The observer is called after a batch of changes, so the count belongs to the first batch
    // that holds the title block. It then disconnects, which keeps later blocks from overwriting
    // the number.
    const seen = new MutationObserver(() => {
      const n = w.blocksAfterLead()
      if (n < 0) return
      seen.disconnect()
      w.atFirst = n
    })
    seen.observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await expect(page.locator('.index-page .title-card').first()).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as Counted).atFirst)).toBe(0)
  // the demo's cube and category cards; the blocks after them are held back until the page's end
  await expect.poll(() => page.evaluate(() => (window as unknown as Counted).blocksAfterLead())).toBe(2)
})
