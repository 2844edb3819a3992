import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

test.afterAll(async ({ request }) => {
  await request.post('/__demo__/reset')
})

// Another host that would take the token gladly: it allows every cross-origin request.
async function otherHost(): Promise<{ server: Server; port: number; seen: { method: string; token: string }[] }> {
  const seen: { method: string; token: string }[] = []
  const server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', token: String(req.headers['accesstoken'] ?? '') })
    res.setHeader('access-control-allow-origin', String(req.headers.origin ?? '*'))
    res.setHeader('access-control-allow-credentials', 'true')
    res.setHeader('access-control-allow-headers', String(req.headers['access-control-request-headers'] ?? '*'))
    res.setHeader('content-type', 'application/json')
    res.end('{"retCode":"0000","retMsg":"","retObj":{"productInfoList":[],"totalCount":0}}')
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { server, port: (server.address() as AddressInfo).port, seen }
}

test('a backend answer that redirects to another host never takes the token there', async ({ page, request }) => {
  const other = await otherHost()
  try {
    const path = '/mall/queryconsumerproductpage.do'
    await request.post('/__demo__/faults', {
      data: { path, mode: 'redirect', location: `http://127.0.0.1:${other.port}/steal` },
    })
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === path)
    await page.goto('/')
    expect((await asked).headers()['accesstoken']).toBeTruthy()
    // the home page asked the list (with the token) and got the redirect; the other host stays untouched
    await expect(page.locator('.title-tab').first()).toBeVisible()
    await page.waitForTimeout(500)
    expect(other.seen).toEqual([])
  } finally {
    other.server.close()
  }
})
