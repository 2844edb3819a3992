import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test('the build keeps its hashed files for a year, asks for the document again, and leaves answers alone', async ({
  page,
  request,
}) => {
  const assets: { url: string; cache: string | undefined }[] = []
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/assets/'))
      assets.push({ url: r.url(), cache: r.headers()['cache-control'] })
  })
  const doc = await page.goto('/')
  await expect(page.locator('.title-card').first()).toBeVisible({ timeout: 15_000 })
  expect(doc?.headers()['cache-control']).toBe('no-cache')
  expect(assets.length).toBeGreaterThan(2)
  for (const a of assets) expect(a, a.url).toMatchObject({ cache: 'public, max-age=31536000, immutable' })

  // a file kept by its name, and the document at another address, are asked again each time
  expect((await request.get('/favicon.png')).headers()['cache-control']).toBe('no-cache')
  const fallback = await request.get('/pages/index/index')
  expect(fallback.headers()['cache-control']).toBe('no-cache')
  // a revalidation of a hashed file keeps the long life
  const etag = (await request.get(assets[0].url)).headers()['etag']
  const again = await request.get(assets[0].url, { headers: { 'if-none-match': etag } })
  expect([again.status(), again.headers()['cache-control']]).toEqual([304, 'public, max-age=31536000, immutable'])
  // the backend's answers keep their own headers
  const login = await request.post('/memberagent/guestlogin.do', { data: {} })
  expect(login.headers()['cache-control']).toBe('no-store')
})
