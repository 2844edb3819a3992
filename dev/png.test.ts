// @vitest-environment node
import { readFileSync } from 'node:fs'
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodePng } from './png.ts'

// Reads back what encodePng writes (RGBA, filter 0 only), checking every chunk's CRC.
function decode(png: Buffer): { width: number; height: number; rgba: Uint8Array } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let pos = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  while (pos < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
    // len below. The CRC covers type and data but not the length.
    const len = png.readUInt32BE(pos)
    const type = png.toString('latin1', pos + 4, pos + 8)
    const data = png.subarray(pos + 8, pos + 8 + len)
    expect(png.readUInt32BE(pos + 8 + len), `${type} CRC`).toBe(crc32(png.subarray(pos + 4, pos + 8 + len)) >>> 0)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      expect([...data.subarray(8)]).toEqual([8, 6, 0, 0, 0])
    }
    if (type === 'IDAT') idat.push(data)
    pos += 12 + len
  }
  // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    // Each row is one filter byte plus width * 4 pixel bytes. At width 3 the stride is 13, so row
    // 1 has its filter at 13 and its pixels at 14 to 25, copied to offset 12.
    expect(raw[y * (width * 4 + 1)]).toBe(0)
    rgba.set(raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4)
  }
  return { width, height, rgba }
}

describe('encodePng', () => {
  it('round-trips a non-square image pixel for pixel', () => {
    // 37 is odd, so these 24 bytes all differ and a swapped channel or row shows up.
    const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256)
    expect(decode(encodePng(3, 2, rgba))).toEqual({ width: 3, height: 2, rgba })
  })

  it('refuses a buffer that does not match the size', () => {
    // 2x2 needs 16 bytes; 12 is one pixel short.
    expect(() => encodePng(2, 2, new Uint8Array(12))).toThrow()
  })

  it.each([
    ['public/static/image/home_active.png', 48],
    ['public/static/image/my.png', 48],
    ['dev/images/common/no_goods.png', 240],
  ])('the committed %s is a %i px square with transparent and opaque pixels', (file, size) => {
    // These files must also be 8-bit RGBA with filter 0 on every row, or decode fails.
    const { width, height, rgba } = decode(readFileSync(new URL(`../${file}`, import.meta.url)) as Buffer)
    expect([width, height]).toEqual([size, size])
    const alphas = new Set(rgba.filter((_, i) => i % 4 === 3))
    expect(alphas.has(0) && alphas.has(255)).toBe(true)
  })
})
