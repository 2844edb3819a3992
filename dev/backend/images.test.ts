// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { servePicture, storeImage } from './images.ts'

const T = '/merchant/static/images/tenant/'
const C = '/common/static/images/'

describe('pictures', () => {
  // Covers dot parts plain and encoded, encoded slashes and backslashes, empty or surplus parts,
  // files and tenants that do not exist, and a broken percent sequence, which must end as a 404
  // and not as a thrown decoding error.
  it.each([
    T + '000f/goods/..',
    T + '000f/goods/.',
    T + '000f/goods/%2e%2e',
    T + '000f/%2E%2E/p1',
    T + '000f/goods/a%2Fb',
    T + '000f/goods/a\\b',
    T + '000f/goods/a%5Cb',
    T + '000f//p1',
    T + '000f/goods/',
    T + '000f/goods/p1/extra',
    T + '000f/goods/%E0%A4%A',
    C + '..%2Fbackend%2Findex.ts',
    C + '%2e%2e',
    C + 'no_goods.png/',
    C + 'missing.png',
    T + 'zzzz/goods/p1',
  ])('answers 404 for %s', (path) => {
    expect(servePicture('GET', path).status).toBe(404)
  })

  it('draws a placeholder with the kind and id, the same colour for the same id', () => {
    // The encoded %3C is a "<" once decoded, so the id has to be escaped again before it goes into
    // the SVG text.
    const a = servePicture('GET', T + '000f/goods/P%3C1')
    expect(a).toMatchObject({ status: 200, headers: { 'content-type': 'image/svg+xml' } })
    expect(String(a.body)).toContain('>goods<')
    expect(String(a.body)).toContain('>P&lt;1<')
    // Asks for another kind with the same id, which shows that the colour follows the id alone.
    expect(servePicture('GET', T + '000f/brand/P%3C1').body).toContain(String(a.body).match(/hsl\([^)]*\)/)![0])
  })

  it('serves the common pictures as PNG files', () => {
    for (const name of ['no_goods', 'no_authority', 'system_maintence', 'platform_upgrade']) {
      const r = servePicture('GET', `${C}${name}.png`)
      expect(r).toMatchObject({ status: 200, headers: { 'content-type': 'image/png' } })
      // A PNG file begins with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(
        Buffer.from(r.body as Uint8Array)
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG')
    }
  })

  // The upload names neither tenant nor kind, so the id alone has to find it, with its type and
  // bytes unchanged.
  it('serves an uploaded picture by its id under any tenant and kind', () => {
    const id = storeImage(new Uint8Array([1, 2, 3]), 'image/jpeg')
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    const r = servePicture('GET', `${T}000f/member/${id}`)
    expect(r).toMatchObject({ status: 200, headers: { 'content-type': 'image/jpeg' } })
    expect([...(r.body as Uint8Array)]).toEqual([1, 2, 3])
  })
})
