// Draws the tab icons (public/static/image/) and the backend's common pictures (dev/images/common/).
// Node 20 cannot run TypeScript itself, so run it through Vite's module runner, from the project folder:
//   node -e "import('vite').then((v) => v.runnerImport('./dev/draw-icons.ts'))"
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png.ts'

type Rgb = [number, number, number]
type Inside = (x: number, y: number) => boolean

// Each pixel is sampled SS×SS times, so edges come out smooth without a real rasteriser.
const SS = 4

class Canvas {
  readonly rgba: Uint8Array
  constructor(readonly size: number) {
    this.rgba = new Uint8Array(size * size * 4)
  }

  // Paints the covered part of each pixel over what is there; colour null erases to transparent.
  fill(inside: Inside, color: Rgb | null): void {
    for (let py = 0; py < this.size; py++) {
      for (let px = 0; px < this.size; px++) {
        let hits = 0
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) if (inside(px + (sx + 0.5) / SS, py + (sy + 0.5) / SS)) hits++
        }
        if (hits === 0) continue
        const cover = hits / (SS * SS)
        const i = (py * this.size + px) * 4
        const a0 = this.rgba[i + 3]! / 255
        if (color === null) {
          this.rgba[i + 3] = Math.round(a0 * (1 - cover) * 255)
          continue
        }
        const a = cover + a0 * (1 - cover)
        for (let c = 0; c < 3; c++) {
          this.rgba[i + c] = Math.round((color[c]! * cover + this.rgba[i + c]! * a0 * (1 - cover)) / a)
        }
        this.rgba[i + 3] = Math.round(a * 255)
      }
    }
  }

  png(): Buffer {
    return encodePng(this.size, this.size, this.rgba)
  }
}

const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb

// shapes, in pixel units
const circle = (cx: number, cy: number, r: number): Inside => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ellipse = (cx: number, cy: number, rx: number, ry: number): Inside => (x, y) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const rect = (x0: number, y0: number, x1: number, y1: number, r = 0): Inside => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
  return dx * dx + dy * dy <= r * r
}
const polygon = (pts: [number, number][]): Inside => (x, y) => {
  let odd = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!
    const [xj, yj] = pts[j]!
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd
  }
  return odd
}
const line = (x0: number, y0: number, x1: number, y1: number, width: number): Inside => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (width / 2) ** 2
}
const both = (a: Inside, b: Inside): Inside => (x, y) => a(x, y) && b(x, y)
const ring = (cx: number, cy: number, r: number, w: number): Inside => (x, y) =>
  circle(cx, cy, r)(x, y) && !circle(cx, cy, r - w)(x, y)

// 48×48 tab icons; the active one differs by colour only
const TAB_ICONS: Record<string, (c: Canvas, color: Rgb) => void> = {
  home(c, color) {
    c.fill(polygon([[24, 5], [45, 24], [3, 24]]), color)
    c.fill(rect(9, 22, 39, 43, 2), color)
    c.fill(rect(20, 30, 28, 43.5, 1), null)
  },
  category(c, color) {
    for (const [x, y] of [[5, 5], [27, 5], [5, 27], [27, 27]] as const) c.fill(rect(x, y, x + 16, y + 16, 3), color)
  },
  cart(c, color) {
    c.fill(line(3, 8, 10, 8, 3.5), color)
    c.fill(line(10, 8, 15, 31, 3.5), color)
    c.fill(polygon([[12, 13], [44, 13], [40, 29], [15, 29]]), color)
    c.fill(line(15, 33, 40, 33, 3), color)
    c.fill(circle(18, 40, 3.5), color)
    c.fill(circle(37, 40, 3.5), color)
  },
  my(c, color) {
    c.fill(circle(24, 15, 9.5), color)
    c.fill(both(ellipse(24, 45, 18, 17), rect(0, 0, 48, 44)), color)
  },
}

// 240×240 pictures for empty and blocked screens: a grey mark on a pale disc
const BACK = hex('#f0f2f5')
const MARK = hex('#c3c8d0')
const COMMON: Record<string, (c: Canvas) => void> = {
  no_goods(c) {
    c.fill(circle(120, 120, 110), BACK)
    c.fill(polygon([[60, 95], [120, 70], [180, 95], [120, 120]]), hex('#d8dce2'))
    c.fill(polygon([[60, 95], [120, 120], [120, 185], [60, 160]]), MARK)
    c.fill(polygon([[180, 95], [120, 120], [120, 185], [180, 160]]), hex('#aeb4be'))
  },
  no_authority(c) {
    c.fill(circle(120, 120, 110), BACK)
    c.fill(both(ring(120, 100, 38, 12), rect(0, 0, 240, 110)), MARK)
    c.fill(rect(70, 105, 170, 180, 12), MARK)
    c.fill(circle(120, 135, 11), BACK)
    c.fill(rect(115, 135, 125, 160, 3), BACK)
  },
  system_maintence(c) {
    c.fill(circle(120, 120, 110), BACK)
    const teeth: Inside = (x, y) => {
      const a = Math.atan2(y - 120, x - 120)
      const r = Math.hypot(x - 120, y - 120)
      return r <= 50 || (r <= 66 && Math.cos(a * 8) > 0.3)
    }
    c.fill(teeth, MARK)
    c.fill(circle(120, 120, 22), BACK)
  },
  platform_upgrade(c) {
    c.fill(circle(120, 120, 110), BACK)
    c.fill(polygon([[120, 50], [175, 115], [140, 115], [140, 160], [100, 160], [100, 115], [65, 115]]), MARK)
    c.fill(rect(70, 172, 170, 186, 7), MARK)
  },
}

const root = fileURLToPath(new URL('..', import.meta.url))
const tabDir = join(root, 'public/static/image')
const commonDir = join(root, 'dev/images/common')
mkdirSync(tabDir, { recursive: true })
mkdirSync(commonDir, { recursive: true })

for (const [name, draw] of Object.entries(TAB_ICONS)) {
  for (const [suffix, color] of [['', '#c0c0c0'], ['_active', '#4EA1ED']] as const) {
    const c = new Canvas(48)
    draw(c, hex(color))
    writeFileSync(join(tabDir, `${name}${suffix}.png`), c.png())
  }
}
for (const [name, draw] of Object.entries(COMMON)) {
  const c = new Canvas(240)
  draw(c)
  writeFileSync(join(commonDir, `${name}.png`), c.png())
}
console.log(`drew ${Object.keys(TAB_ICONS).length * 2} tab icons and ${Object.keys(COMMON).length} common pictures`)
