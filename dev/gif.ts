// Minimal animated GIF89a writer for drawn pictures: one global palette, full frames, looping forever.
// LZW is used without compression: a clear code goes out before the table would grow, so code width never changes.

export interface GifFrame {
  rgba: Uint8Array
  delayMs: number
}

// GIF has on/off transparency only, so half-covered edge pixels are either kept whole or dropped.
const OPAQUE_FROM = 128

function lzwUncompressed(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize
  const width = minCodeSize + 1
  // After a clear the decoder adds one entry per code but the first; stop well before it reaches 2^width.
  const run = clear - 3
  const bytes: number[] = []
  let acc = 0
  let bits = 0
  const put = (code: number): void => {
    acc |= code << bits
    bits += width
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  for (let i = 0; i < indices.length; i++) {
    if (i % run === 0) put(clear)
    put(indices[i]!)
  }
  put(clear + 1) // end of information
  if (bits > 0) bytes.push(acc & 0xff)
  const out: number[] = [minCodeSize]
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0)
  return Buffer.from(out)
}

const u16 = (n: number): number[] => [n & 0xff, (n >> 8) & 0xff]

export function encodeGif(width: number, height: number, frames: GifFrame[]): Buffer {
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    width <= 0 ||
    height <= 0 ||
    width > 0xffff ||
    height > 0xffff
  ) {
    throw new Error(`bad GIF size ${width}x${height}`)
  }
  if (frames.length === 0) throw new Error('a GIF needs at least one frame')
  // index 0 is kept for transparent pixels
  const palette: number[] = [0]
  const lookup = new Map<number, number>()
  const indexed = frames.map(({ rgba }) => {
    if (rgba.length !== width * height * 4)
      throw new Error(`RGBA frame is ${rgba.length} bytes, expected ${width * height * 4}`)
    const out = new Uint8Array(width * height)
    for (let p = 0; p < out.length; p++) {
      if (rgba[p * 4 + 3]! < OPAQUE_FROM) continue
      const rgb = (rgba[p * 4]! << 16) | (rgba[p * 4 + 1]! << 8) | rgba[p * 4 + 2]!
      let idx = lookup.get(rgb)
      if (idx === undefined) {
        idx = palette.length
        if (idx > 255) throw new Error('more than 255 colours; GIF needs a palette')
        palette.push(rgb)
        lookup.set(rgb, idx)
      }
      out[p] = idx
    }
    return out
  })
  let tableBits = 1
  while (1 << tableBits < palette.length) tableBits++
  const minCodeSize = Math.max(2, tableBits)

  const head = [
    ...Buffer.from('GIF89a', 'latin1'),
    ...u16(width),
    ...u16(height),
    0x80 | 0x70 | (tableBits - 1), // global table, 8-bit colour resolution, table size
    0, // background index: transparent
    0, // square pixels
  ]
  for (let i = 0; i < 1 << tableBits; i++) {
    const rgb = palette[i] ?? 0
    head.push((rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff)
  }
  // NETSCAPE2.0 block: loop count 0 means forever
  head.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, ...u16(0), 0)

  const parts: Buffer[] = [Buffer.from(head)]
  frames.forEach(({ delayMs }, f) => {
    const delay = Math.max(0, Math.round(delayMs / 10))
    // disposal 2 clears each frame before the next, so transparent pixels do not show the previous frame
    parts.push(Buffer.from([0x21, 0xf9, 4, (2 << 2) | 1, ...u16(delay), 0, 0]))
    parts.push(Buffer.from([0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0]))
    parts.push(lzwUncompressed(indexed[f]!, minCodeSize))
  })
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}
