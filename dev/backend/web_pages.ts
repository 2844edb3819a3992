// The demo tenant's own web pages, which its notices and icons link to: plain HTML files under dev/pages.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { DEV_DIR, decodeParts, within } from './paths.ts'
import type { DemoResponse } from './response.ts'

export const WEB_PAGES = '/common/static/pages/'
const PAGE_DIR = join(DEV_DIR, 'pages')

export const isWebPagePath = (path: string): boolean => path.startsWith(WEB_PAGES)

export function serveWebPage(method: string, path: string): DemoResponse {
  const parts = decodeParts(path.slice(WEB_PAGES.length))
  const named = (method === 'GET' || method === 'HEAD') && parts?.length === 1 && parts[0].endsWith('.html')
  const file = named ? within(PAGE_DIR, parts) : undefined
  if (!file || !existsSync(file) || !statSync(file).isFile()) return { status: 404, headers: {}, body: '' }
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: readFileSync(file) }
}

// "host" or "host:port" as a browser sends it; anything else makes no address
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The address the app was served from, for links that must be absolute (the web page takes no other). */
export function originOf(host: string | undefined): string | undefined {
  return host && HOST.test(host) ? `http://${host}` : undefined
}

/** Makes every URL link to one of these pages absolute at `origin`, in place; without one they stay. */
export function absoluteLinks(value: unknown, origin: string | undefined): void {
  if (!origin || !value || typeof value !== 'object') return
  if (Array.isArray(value)) return value.forEach((v) => absoluteLinks(v, origin))
  const rec = value as Record<string, unknown>
  if (rec.linkType === 'URL' && typeof rec.url === 'string' && isWebPagePath(rec.url)) rec.url = origin + rec.url
  for (const v of Object.values(rec)) absoluteLinks(v, origin)
}
