// Pictures: tenant pictures (uploaded, on disk, or a drawn placeholder) and the common pictures,
// all confined to dev/images.
import { createHash, randomUUID } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import { hasTenant } from './fixtures.ts'
import { DEV_DIR, decodeParts, within } from './paths.ts'
import type { DemoResponse } from './response.ts'

/**
 * Both prefixes end in a slash, so cutting the prefix off a path leaves a tail with no leading
 * slash. A leading slash would decode to an empty first part, which decodeParts refuses.
 */
export const TENANT_IMAGES = '/merchant/static/images/tenant/'
export const COMMON_IMAGES = '/common/static/images/'

const IMAGE_DIR = join(DEV_DIR, 'images')
/**
 * Keys are lower case and keep the dot, matching what fileAnswer looks up: "A.PNG" is found as
 * ".png". An extension missing here gets the caller's fallback type.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
}
// tenant picture ids carry no extension; the file on disk may
const TENANT_EXTENSIONS = ['', '.png', '.jpg', '.svg', '.gif']

interface StoredImage {
  bytes: Uint8Array
  contentType: string
}

/**
 * Held in memory only, so uploads do not outlive the process.
 */
const uploaded = new Map<string, StoredImage>()

export function storeImage(bytes: Uint8Array, contentType: string): string {
  const id = randomUUID().replaceAll('-', '')
  // Copied, so a caller that reuses its buffer later cannot change the stored picture.
  uploaded.set(id, { bytes: new Uint8Array(bytes), contentType })
  return id
}

export function getStoredImage(id: string): StoredImage | undefined {
  return uploaded.get(id)
}

export function isPicturePath(path: string): boolean {
  return path.startsWith(TENANT_IMAGES) || path.startsWith(COMMON_IMAGES)
}

const notFound = (): DemoResponse => ({ status: 404, headers: {}, body: '' })

function fileAnswer(file: string, fallbackType: string): DemoResponse | undefined {
  // existsSync goes first because statSync throws on a missing path. A folder also gives
  // undefined, which lets the caller try its next candidate.
  if (!existsSync(file) || !statSync(file).isFile()) return undefined
  const contentType = TYPES[extname(file).toLowerCase()] ?? fallbackType
  return { status: 200, headers: { 'content-type': contentType }, body: readFileSync(file) }
}

export function servePicture(method: string, path: string): DemoResponse {
  if (method !== 'GET' && method !== 'HEAD') return notFound()
  if (path.startsWith(COMMON_IMAGES)) {
    const parts = decodeParts(path.slice(COMMON_IMAGES.length))
    // Exactly one part is accepted: "a.png" is looked up, while "x/a.png" decodes to two parts and
    // ends as a 404.
    const file = parts?.length === 1 ? within(join(IMAGE_DIR, 'common'), parts) : undefined
    return (file && fileAnswer(file, 'application/octet-stream')) || notFound()
  }
  const parts = decodeParts(path.slice(TENANT_IMAGES.length))
  if (!parts || parts.length !== 3) return notFound()
  const [tenant, kind, id] = parts as [string, string, string]
  // Uploads are looked up before the disk, so a stored id never reaches the file search or the
  // placeholder.
  const stored = uploaded.get(id)
  if (stored) {
    return {
      status: 200,
      headers: { 'content-type': stored.contentType, 'cache-control': 'no-store' },
      body: stored.bytes,
    }
  }
  if (!hasTenant(tenant)) return notFound()
  // The bare id is tried first, so an id that already carries its extension is found as it is. For
  // "p1" the order is p1, p1.png, p1.jpg, p1.svg, p1.gif, and the first existing file wins.
  for (const ext of TENANT_EXTENSIONS) {
    const file = within(join(IMAGE_DIR, 'tenant'), [tenant, kind, id + ext])
    const answer = file && fileAnswer(file, 'application/octet-stream')
    if (answer) return answer
  }
  return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: placeholderSvg(kind, id) }
}

/**
 * Kind and id come from the request path and end up inside markup. One pass over the text keeps
 * the "&" of an inserted entity from being escaped again: "a<b" becomes "a&lt;b".
 */
const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

// A square in a colour of its own (stable per id), with the kind and id written on it.
export function placeholderSvg(kind: string, id: string): string {
  // The first two hash bytes give 0 to 65535, reduced to a hue of 0 to 359: bytes 02 00 are 512,
  // so hue 152.
  const hue = createHash('sha1').update(id).digest().readUInt16BE(0) % 360
  // Longer ids get smaller type, held between 10 and 28: 8 characters give 45, cut to 28; 20 give
  // 18; 40 give 9, raised to 10. The inner max avoids dividing by zero on an empty id.
  const idSize = Math.max(10, Math.min(28, Math.floor(360 / Math.max(id.length, 1))))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hue},55%,62%)"/>` +
    `<text x="120" y="108" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${escapeXml(kind)}</text>` +
    `<text x="120" y="144" font-family="monospace" font-size="${idSize}" fill="#fff" text-anchor="middle">${escapeXml(id)}</text>` +
    `</svg>`
  )
}
