// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { handle } from './index.ts'
import { parseRequest } from './request.ts'
import type { DemoResponse, Hold } from './response.ts'
import * as sessions from './sessions.ts'

/**
 * Calls the backend's handler directly, so no server or port is needed; the host header is
 * whatever the test passes in.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  handle(parseRequest({ method: 'GET', url, headers })) as Promise<DemoResponse | Hold>

// The logins below go through the shared sessions module, so it is emptied to keep one test's
// state out of the next.
afterEach(() => sessions.reset())

// every URL link of the home page's blocks, in order
function urlLinks(value: unknown): string[] {
  if (!value || typeof value !== 'object') return []
  if (Array.isArray(value)) return value.flatMap(urlLinks)
  const rec = value as Record<string, unknown>
  // The url counts only beside linkType 'URL' in the same object; nested values are searched
  // either way.
  const own = rec.linkType === 'URL' && typeof rec.url === 'string' ? [rec.url] : []
  return [...own, ...Object.values(rec).flatMap(urlLinks)]
}

describe("the tenant's web pages", () => {
  it('serves each page its blocks link to, as HTML, at the address the app came from', async () => {
    const login = await get('/memberagent/guestlogin.do?tenantId=000f', { host: '127.0.0.1:4173' })
    const links = urlLinks(JSON.parse(String((login as DemoResponse).body)).retObj.indexPage)
    // Without this an empty list would skip the loop and the test would pass having checked no
    // page.
    expect(links.length).toBeGreaterThan(0)
    for (const link of links) {
      // Throws on a relative link, so this line alone already demands absolute ones.
      const url = new URL(link)
      expect(url.origin).toBe('http://127.0.0.1:4173')
      const page = (await get(url.pathname)) as DemoResponse
      expect(page).toMatchObject({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } })
      expect(String(page.body)).toContain('<title>')
    }
  })

  it('leaves the links as they are for a host that is no address', async () => {
    // The quote and angle brackets fail the HOST pattern, so originOf gives undefined and
    // absoluteLinks returns before it changes a link.
    const login = await get('/memberagent/guestlogin.do?tenantId=000f', { host: 'x"/><script>' })
    const links = urlLinks(JSON.parse(String((login as DemoResponse).body)).retObj.indexPage)
    expect(links.every((l) => l.startsWith('/common/static/pages/'))).toBe(true)
  })

  // Only none.html has the single .html name that is looked up on disk; the others lack that
  // ending.
  it.each([
    '/common/static/pages/none.html',
    '/common/static/pages/..%2Fplugin.ts',
    '/common/static/pages/../fixtures/000f/login.json',
    '/common/static/pages/',
  ])('answers %s with 404', async (url) => {
    expect(await get(url)).toMatchObject({ status: 404 })
  })
})
