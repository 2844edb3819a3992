// Draws the tab icons and app pictures (public/static/image/), the page icon (public/favicon.png), the
// backend's common pictures (dev/images/common/) and the demo tenant's home-page pictures (dev/images/tenant/).
// Node 20 cannot run TypeScript itself, so run it through Vite's module runner, from the project folder:
//   node -e "import('vite').then((v) => v.runnerImport('./dev/draw-icons.ts'))"
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodeGif } from './gif.ts'
import { encodePng } from './png.ts'

/**
 * Red, green and blue, each from 0 to 255; alpha is kept apart and comes from how much of a pixel
 * a shape covers.
 */
type Rgb = [number, number, number]
/**
 * A shape is a yes-or-no test for one point, x to the right and y downwards. Points beyond the
 * canvas are fine: they are just never sampled, so shapes may overhang the edge.
 */
type Inside = (x: number, y: number) => boolean

// Each pixel is sampled SS×SS times, so edges come out smooth without a real rasteriser.
const SS = 4

/**
 * A picture built up by successive fills, so the order of the calls decides what lies on top. The
 * pixels are RGBA bytes row by row, with colour not multiplied by alpha.
 */
class Canvas {
  readonly rgba: Uint8Array
  constructor(
    readonly width: number,
    readonly height = width,
  ) {
    // A new byte array holds zeros, so each canvas starts fully transparent.
    this.rgba = new Uint8Array(width * height * 4)
  }

  // Paints the covered part of each pixel over what is there; colour null erases to transparent.
  fill(inside: Inside, color: Rgb | null): void {
    // Walks the whole canvas for each shape, however small: a 750×320 banner takes 240,000 pixels
    // times 16 tests per fill. That is fine for a script run by hand, but slow for big pictures
    // with many shapes.
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0
        for (let sy = 0; sy < SS; sy++) {
          // Samples sit in the middle of their sub-squares, at 0.125, 0.375, 0.625 and 0.875 of
          // the pixel, so a shape ending on a whole coordinate fills its pixels fully and leaves
          // no soft edge.
          for (let sx = 0; sx < SS; sx++) if (inside(px + (sx + 0.5) / SS, py + (sy + 0.5) / SS)) hits++
        }
        // Besides saving work this keeps the division below sound: from here on cover is at least
        // 1/16, so the resulting alpha cannot be zero.
        if (hits === 0) continue
        const cover = hits / (SS * SS)
        const i = (py * this.width + px) * 4
        const a0 = this.rgba[i + 3]! / 255
        // Erasing lowers alpha only. An opaque pixel a quarter covered goes from 255 to 191. The
        // old colour bytes stay behind, but a later fill weighs them by the alpha left, so at
        // alpha 0 they count for nothing.
        if (color === null) {
          this.rgba[i + 3] = Math.round(a0 * (1 - cover) * 255)
          continue
        }
        // The alpha of paint laid over paint: half cover on an opaque pixel stays 1, half cover on
        // an empty one gives 0.5.
        const a = cover + a0 * (1 - cover)
        for (let c = 0; c < 3; c++) {
          // Dividing by the new alpha keeps edge colours pure. White at half cover over opaque
          // black gives 128, but over an empty pixel it gives 255 with alpha 128, not a grey
          // fringe.
          this.rgba[i + c] = Math.round((color[c]! * cover + this.rgba[i + c]! * a0 * (1 - cover)) / a)
        }
        this.rgba[i + 3] = Math.round(a * 255)
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgba)
  }
}

/**
 * Takes '#' and exactly six digits: '#1AAD19' gives 26, 173, 25. A three-digit form would end in
 * NaN, as its last slice is empty.
 */
const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb

// shapes, in pixel units
const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * Scales both axes so that the test becomes one against a unit circle; rx and ry are half the
 * width and half the height.
 */
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Inside =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const rect =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Inside =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    // How far the point lies outside the inner box that is r smaller on each side; it is zero
    // along the straight edges, so only corners are rounded. In rect(9, 22, 39, 43, 2) the point
    // (9.5, 22.5) gives 1.5 and 1.5, and 4.5 > 4 leaves it out. The radius should not exceed half
    // the shorter side.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return dx * dx + dy * dy <= r * r
  }
const polygon =
  (pts: [number, number][]): Inside =>
  (x, y) => {
    // Counts the edges crossed by a ray going right from the point; an odd count means inside. The
    // corners may run in either direction, and the last one joins up with the first by itself.
    let odd = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]!
      const [xj, yj] = pts[j]!
      // An edge counts only if its ends lie on different sides of y. That skips level edges, which
      // would divide by zero, and counts a corner shared by two edges once where the outline
      // passes through it.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd
    }
    return odd
  }
const line =
  (x0: number, y0: number, x1: number, y1: number, width: number): Inside =>
  (x, y) => {
    const dx = x1 - x0
    const dy = y1 - y0
    // The nearest place on the segment, as a share of its length. Clamping to 0 and 1 gives round
    // ends that reach half the width past both points: a stroke of 3.5 starting at x 3 begins at
    // 1.25. Equal end points give 0/0 and draw nothing.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (width / 2) ** 2
  }
/**
 * The overlap of two shapes, used mostly to crop one with a rectangle.
 */
const both =
  (a: Inside, b: Inside): Inside =>
  (x, y) =>
    a(x, y) && b(x, y)
/**
 * The width w is taken inwards from r, so the outer size stays r whatever the thickness.
 */
const ring =
  (cx: number, cy: number, r: number, w: number): Inside =>
  (x, y) =>
    circle(cx, cy, r)(x, y) && !circle(cx, cy, r - w)(x, y)
// part of a ring between two angles in degrees, clockwise on screen, 0 pointing right
const arc =
  (cx: number, cy: number, r: number, w: number, from: number, to: number): Inside =>
  (x, y) => {
    // The angle past `from`, brought into 0 to 360. The remainder of a negative number is negative
    // in JavaScript, hence the added 360 and the second remainder.
    const a = ((((Math.atan2(y - cy, x - cx) * 180) / Math.PI - from) % 360) + 360) % 360
    // The sweep wraps through 0: from 180 to 90 it is 270 degrees, over the top and down the right
    // side. A full turn cannot be asked for, since 0 to 360 becomes a sweep of 0; use ring for
    // that.
    return a <= (((to - from) % 360) + 360) % 360 && ring(cx, cy, r, w)(x, y)
  }
// a pointed leaf: where two circles of radius r through both tips overlap
const leaf = (x0: number, y0: number, x1: number, y1: number, r: number): Inside => {
  const len = Math.hypot(x1 - x0, y1 - y0)
  // The distance from the middle of the leaf to each circle's centre. The radius must be at least
  // half the tip distance, or the root is NaN and nothing is drawn. The apple's leaf has tips 10.6
  // apart and radius 7, which gives about 4.6.
  const h = Math.sqrt(r * r - (len / 2) ** 2)
  // A unit vector at right angles to the line between the tips; the two centres lie along it, one
  // on each side.
  const [nx, ny] = [(y0 - y1) / len, (x1 - x0) / len]
  const [mx, my] = [(x0 + x1) / 2, (y0 + y1) / 2]
  return both(circle(mx + nx * h, my + ny * h, r), circle(mx - nx * h, my - ny * h, r))
}
// two cones meeting at a neck, wide ends half-height hh above and below the centre
const hourglass =
  (cx: number, cy: number, hw: number, hh: number, neck: number): Inside =>
  (x, y) =>
    Math.abs(y - cy) <= hh && Math.abs(x - cx) <= neck + ((hw - neck) * Math.abs(y - cy)) / hh

// 48×48 tab icons; the active one differs by colour only
const TAB_ICONS: Record<string, (c: Canvas, color: Rgb) => void> = {
  home(c, color) {
    c.fill(
      polygon([
        [24, 5],
        [45, 24],
        [3, 24],
      ]),
      color,
    )
    c.fill(rect(9, 22, 39, 43, 2), color)
    // The door is cut out, so whatever lies behind the icon shows through. It runs to 43.5, past
    // the wall's end at 43, so that no thin line is left at the bottom.
    c.fill(rect(20, 30, 28, 43.5, 1), null)
  },
  // Four tiles of 16 with a gap of 6 and a margin of 5: 5 to 21 and 27 to 43.
  category(c, color) {
    for (const [x, y] of [
      [5, 5],
      [27, 5],
      [5, 27],
      [27, 27],
    ] as const)
      c.fill(rect(x, y, x + 16, y + 16, 3), color)
  },
  cart(c, color) {
    // The strokes share their end point (10, 8), and the round ends close the bend between handle
    // and post without a notch.
    c.fill(line(3, 8, 10, 8, 3.5), color)
    c.fill(line(10, 8, 15, 31, 3.5), color)
    c.fill(
      polygon([
        [12, 13],
        [44, 13],
        [40, 29],
        [15, 29],
      ]),
      color,
    )
    c.fill(line(15, 33, 40, 33, 3), color)
    c.fill(circle(18, 40, 3.5), color)
    c.fill(circle(37, 40, 3.5), color)
  },
  my(c, color) {
    c.fill(circle(24, 15, 9.5), color)
    // The shoulders are the top of a larger ellipse, cut level at y 44.
    c.fill(both(ellipse(24, 45, 18, 17), rect(0, 0, 48, 44)), color)
  },
}

// 240×240 pictures for empty and blocked screens: a grey mark on a pale disc
const BACK = hex('#f0f2f5')
const MARK = hex('#c3c8d0')
const COMMON: Record<string, (c: Canvas) => void> = {
  no_goods(c) {
    c.fill(circle(120, 120, 110), BACK)
    // The three faces of an open box meet at (120, 120); a different grey on each gives the depth.
    c.fill(
      polygon([
        [60, 95],
        [120, 70],
        [180, 95],
        [120, 120],
      ]),
      hex('#d8dce2'),
    )
    c.fill(
      polygon([
        [60, 95],
        [120, 120],
        [120, 185],
        [60, 160],
      ]),
      MARK,
    )
    c.fill(
      polygon([
        [180, 95],
        [120, 120],
        [120, 185],
        [180, 160],
      ]),
      hex('#aeb4be'),
    )
  },
  no_authority(c) {
    c.fill(circle(120, 120, 110), BACK)
    // Only the upper part of the ring is kept, down to 110, and the body starts at 105, so the two
    // overlap and no gap shows between shackle and lock.
    c.fill(both(ring(120, 100, 38, 12), rect(0, 0, 240, 110)), MARK)
    c.fill(rect(70, 105, 170, 180, 12), MARK)
    // The keyhole is painted in the disc's colour, not erased, since erasing would go through the
    // disc as well.
    c.fill(circle(120, 135, 11), BACK)
    c.fill(rect(115, 135, 125, 160, 3), BACK)
  },
  system_maintence(c) {
    c.fill(circle(120, 120, 110), BACK)
    const teeth: Inside = (x, y) => {
      const a = Math.atan2(y - 120, x - 120)
      const r = Math.hypot(x - 120, y - 120)
      // A solid wheel up to radius 50 and teeth up to 66. The cosine peaks eight times in a turn,
      // so there are eight teeth; the limit 0.3 makes each about 18 of its 45 degrees wide.
      return r <= 50 || (r <= 66 && Math.cos(a * 8) > 0.3)
    }
    c.fill(teeth, MARK)
    c.fill(circle(120, 120, 22), BACK)
  },
  platform_upgrade(c) {
    c.fill(circle(120, 120, 110), BACK)
    c.fill(
      polygon([
        [120, 50],
        [175, 115],
        [140, 115],
        [140, 160],
        [100, 160],
        [100, 115],
        [65, 115],
      ]),
      MARK,
    )
    c.fill(rect(70, 172, 170, 186, 7), MARK)
  },
}

// app pictures: [size, drawing]
const GREY = hex('#999999')
const WHITE = hex('#ffffff')
const BLUE = hex('#4EA1ED')
const ORANGE = hex('#ff8c00')
const GREEN = hex('#1AAD19')
const chevron = (c: Canvas, dir: 1 | -1): void => {
  // With dir 1 the tip is at x 11 and the ends at 21, so it points left; with -1 the two swap and
  // it points right.
  const tip = 16 - 5 * dir
  c.fill(line(16 + 5 * dir, 6, tip, 16, 3), GREY)
  c.fill(line(tip, 16, 16 + 5 * dir, 26, 3), GREY)
}
// a heart: two circles over a point
const heart = (c: Canvas, color: Rgb, hollow: boolean): void => {
  // The same heart drawn smaller by `inset`. The triangle's factors pull its sloping sides and tip
  // in along with the lobes.
  const shape = (inset: number): Inside => {
    const lobes = (x: number, y: number) => circle(11, 12, 7 - inset)(x, y) || circle(21, 12, 7 - inset)(x, y)
    const point = polygon([
      [4.6 + inset * 1.2, 15],
      [27.4 - inset * 1.2, 15],
      [16, 27.5 - inset * 1.6],
    ])
    return (x, y) => lobes(x, y) || point(x, y)
  }
  c.fill(shape(0), color)
  // Cutting the smaller heart out of the full one leaves an outline; it has to follow the fill,
  // which would cover the hole again.
  if (hollow) c.fill(shape(2.4), null)
}
const PICTURES: Record<string, [number, (c: Canvas) => void]> = {
  presale_pink: [
    32,
    (c) => {
      // A clock face with its hands at twelve and about four; the presale picture further down has
      // the same shapes on another colour.
      c.fill(circle(16, 16, 14), hex('#ff6f91'))
      c.fill(line(16, 16, 16, 8, 3), WHITE)
      c.fill(line(16, 16, 22, 19, 3), WHITE)
    },
  ],
  favor: [32, (c) => heart(c, GREY, true)],
  favor_active: [32, (c) => heart(c, hex('#e64340'), false)],
  presale: [
    32,
    (c) => {
      c.fill(circle(16, 16, 14), ORANGE)
      c.fill(line(16, 16, 16, 8, 3), WHITE)
      c.fill(line(16, 16, 22, 19, 3), WHITE)
    },
  ],
  question: [
    32,
    (c) => {
      c.fill(ring(16, 16, 14.5, 2.5), GREY)
      // The hook runs from the left over the top to the bottom, 270 degrees. The middle of its
      // stroke ends at y 17, just where the stem below begins.
      c.fill(arc(16, 12.5, 6, 3, 180, 90), GREY)
      c.fill(line(16, 17, 16, 19, 3), GREY)
      c.fill(circle(16, 23.5, 1.9), GREY)
    },
  ],
  warning: [
    48,
    (c) => {
      c.fill(
        polygon([
          [24, 3],
          [46, 43],
          [2, 43],
        ]),
        ORANGE,
      )
      c.fill(line(24, 17, 24, 30, 4.5), WHITE)
      c.fill(circle(24, 36.5, 2.6), WHITE)
    },
  ],
  close: [
    32,
    (c) => {
      c.fill(line(8, 8, 24, 24, 2.5), GREY)
      c.fill(line(24, 8, 8, 24, 2.5), GREY)
    },
  ],
  'left-link': [32, (c) => chevron(c, 1)],
  'right-link': [32, (c) => chevron(c, -1)],
  exchange: [
    32,
    (c) => {
      // The shaft stops at 24 and its round end at 25.25, inside the head whose tip is at 27, so
      // the point stays sharp.
      c.fill(line(5, 11, 24, 11, 2.5), BLUE)
      c.fill(
        polygon([
          [27, 11],
          [20, 5],
          [20, 17],
        ]),
        BLUE,
      )
      c.fill(line(8, 21, 27, 21, 2.5), BLUE)
      c.fill(
        polygon([
          [5, 21],
          [12, 15],
          [12, 27],
        ]),
        BLUE,
      )
    },
  ],
  wechat: [
    48,
    (c) => {
      const green = hex('#1AAD19')
      c.fill(ellipse(24, 22, 20, 16), green)
      c.fill(
        polygon([
          [13, 32],
          [10, 43],
          [22, 36],
        ]),
        green,
      )
      c.fill(circle(17, 22, 2.8), WHITE)
      c.fill(circle(31, 22, 2.8), WHITE)
    },
  ],
  // the payment panel's payers: cash handed over at the door, the chat platform's pay
  cash_on_delivery: [
    48,
    (c) => {
      const green = hex('#2e9d5b')
      c.fill(rect(5, 13, 43, 35, 3), green)
      c.fill(circle(24, 24, 6.5), WHITE)
      c.fill(circle(24, 24, 4), green)
      c.fill(circle(10.5, 18.5, 1.8), WHITE)
      c.fill(circle(37.5, 29.5, 1.8), WHITE)
    },
  ],
  wechatpay: [
    48,
    (c) => {
      const green = hex('#1AAD19')
      c.fill(circle(24, 24, 22), green)
      // The tick is two strokes sharing the point (21, 32), where their round ends form a smooth
      // corner.
      c.fill(line(14, 25, 21, 32, 4.5), WHITE)
      c.fill(line(21, 32, 35, 16, 4.5), WHITE)
    },
  ],
  // the expand sign: up while a section is open, down while it is closed
  collect: [
    32,
    (c) => {
      // As y grows downwards, the middle point at 12 lies above the ends at 20; the sign for a
      // closed section swaps these two values.
      c.fill(line(8, 20, 16, 12, 2.5), GREY)
      c.fill(line(16, 12, 24, 20, 2.5), GREY)
    },
  ],
  spread: [
    32,
    (c) => {
      c.fill(line(8, 12, 16, 20, 2.5), GREY)
      c.fill(line(16, 20, 24, 12, 2.5), GREY)
    },
  ],
  apple: [
    48,
    (c) => {
      const black = hex('#000000')
      // Two overlapping discs leave a dip at the top and the bottom, and the ellipse fills the
      // middle so that they read as one fruit.
      c.fill(circle(18, 29, 12), black)
      c.fill(circle(30, 29, 12), black)
      c.fill(ellipse(24, 30, 13, 11), black)
      c.fill(line(24, 19, 25.5, 12, 2.2), black)
      c.fill(leaf(27, 12, 35, 5, 7), black)
    },
  ],
  beret: [
    32,
    (c) => {
      const gold = hex('#f5a623')
      c.fill(
        polygon([
          [5, 23],
          [4, 10],
          [11, 16],
          [16, 7],
          [21, 16],
          [28, 10],
          [27, 23],
        ]),
        gold,
      )
      // Each ball sits one unit above a point of the crown, so a moved point needs its ball moved
      // too.
      for (const [x, y] of [
        [4, 9],
        [16, 6],
        [28, 9],
      ] as const)
        c.fill(circle(x, y, 2.2), gold)
      c.fill(rect(5, 25, 27, 28.5, 1.2), gold)
    },
  ],
  // the home page's contact button: a chat bubble on the app's blue
  custom_service: [
    96,
    (c) => {
      c.fill(circle(48, 48, 46), BLUE)
      c.fill(ellipse(48, 45, 27, 21), WHITE)
      c.fill(
        polygon([
          [32, 60],
          [28, 74],
          [44, 64],
        ]),
        WHITE,
      )
      for (const x of [36, 48, 60]) c.fill(circle(x, 45, 4), BLUE)
    },
  ],
  // the category page: all brands, brands unknown, back to the top
  all: [
    64,
    (c) => {
      for (const [x, y] of [
        [10, 10],
        [34, 10],
        [10, 34],
        [34, 34],
      ] as const)
        c.fill(rect(x, y, x + 20, y + 20, 4), BLUE)
    },
  ],
  other: [
    64,
    (c) => {
      c.fill(ring(32, 32, 26, 4), GREY)
      // The dots lie 12 apart around the centre 32, so the group stays in the middle of the ring.
      for (const x of [20, 32, 44]) c.fill(circle(x, 32, 4), GREY)
    },
  ],
  back2top: [
    64,
    (c) => {
      c.fill(circle(32, 32, 30), hex('#888888'))
      c.fill(rect(18, 16, 46, 19.5, 1.5), WHITE)
      c.fill(line(32, 27, 32, 48, 4), WHITE)
      c.fill(
        polygon([
          [20, 36],
          [32, 24],
          [44, 36],
        ]),
        WHITE,
      )
    },
  ],
  // the goods group page's share button: three linked points, white on the button's colour
  share_white: [
    32,
    (c) => {
      // The links go from the left point to the two on the right; the discs come after and cover
      // their ends.
      c.fill(line(10, 16, 22, 9, 2.2), WHITE)
      c.fill(line(10, 16, 22, 23, 2.2), WHITE)
      for (const [x, y] of [
        [10, 16],
        [22, 9],
        [22, 23],
      ] as const)
        c.fill(circle(x, y, 4), WHITE)
    },
  ],
  // the payment code's head: a coin with the yuan sign, white on the head's colours
  pay_white: [
    32,
    (c) => {
      c.fill(ring(16, 16, 14.5, 2.2), WHITE)
      // The sign is made of two arms meeting at (16, 15), a stem down from there and two bars
      // across it.
      c.fill(line(11, 8.5, 16, 15, 2.2), WHITE)
      c.fill(line(21, 8.5, 16, 15, 2.2), WHITE)
      c.fill(line(16, 15, 16, 24, 2.2), WHITE)
      c.fill(line(11.5, 16.5, 20.5, 16.5, 2), WHITE)
      c.fill(line(11.5, 20.5, 20.5, 20.5, 2), WHITE)
    },
  ],
  tip_white: [
    32,
    (c) => {
      c.fill(ring(16, 16, 14.5, 2.5), WHITE)
      c.fill(circle(16, 9.5, 2), WHITE)
      c.fill(line(16, 14.5, 16, 23.5, 3.2), WHITE)
    },
  ],
  // the account bill's way to the account code: a white code mark on the head's gradient
  qrcode_white: [
    32,
    (c) => {
      for (const [x, y] of [
        [3, 3],
        [19, 3],
        [3, 19],
      ] as const) {
        c.fill(rect(x, y, x + 10, y + 10, 1), WHITE)
        // The order matters: a solid square, a hole cut into it, then the core. Painted before the
        // hole, the core would be erased with it.
        c.fill(rect(x + 2, y + 2, x + 8, y + 8), null)
        c.fill(rect(x + 4, y + 4, x + 6, y + 6), WHITE)
      }
      // A handful of loose squares suggests the rest of the code; the picture carries no data and
      // cannot be scanned.
      for (const [x, y] of [
        [19, 19],
        [25, 19],
        [22, 23],
        [19, 26],
        [26, 26],
      ] as const)
        c.fill(rect(x, y, x + 3.5, y + 3.5), WHITE)
    },
  ],
  // the payment result: its head marks, white on the skin's gradient, and its links in green
  success: [
    96,
    (c) => {
      c.fill(circle(48, 48, 44), WHITE)
      c.fill(line(28, 50, 42, 64, 8), GREEN)
      c.fill(line(42, 64, 68, 34, 8), GREEN)
    },
  ],
  subscribe_success: [
    96,
    (c) => {
      c.fill(rect(14, 20, 82, 84, 8), WHITE)
      c.fill(rect(14, 20, 82, 34, 8), hex('#ffd8cc'))
      // The two binder rings start at y 10, above the sheet's top at 20, so they stick out over
      // its edge.
      for (const x of [32, 64]) c.fill(rect(x - 3, 10, x + 3, 28, 3), WHITE)
      c.fill(line(34, 58, 45, 69, 6), GREEN)
      c.fill(line(45, 69, 64, 48, 6), GREEN)
    },
  ],
  // the profile page's avatar while the member has none
  avatar: [
    96,
    (c) => {
      c.fill(circle(48, 48, 48), hex('#dddddd'))
      c.fill(circle(48, 38, 16), WHITE)
      // Cropped to a radius of 47 inside the disc's 48, so a thin grey rim stays around the
      // shoulders.
      c.fill(both(ellipse(48, 88, 30, 26), circle(48, 48, 47)), WHITE)
    },
  ],
  // the pick-up code page's head: two shopping bags, white on the skin's gradient
  bags: [
    96,
    (c) => {
      const pink = hex('#ffd8cc')
      // The white bag comes first so that the pink one lies in front of it between x 38 and 56.
      // Each handle is a full ring whose lower half disappears behind its own bag.
      c.fill(ring(56, 30, 11, 3.5), WHITE)
      c.fill(rect(38, 30, 82, 86, 6), WHITE)
      c.fill(ring(34, 38, 10, 3.5), pink)
      c.fill(rect(14, 38, 56, 88, 6), pink)
      c.fill(line(26, 52, 26, 56, 3), WHITE)
      c.fill(line(44, 52, 44, 56, 3), WHITE)
    },
  ],
  // the settings page's profile row
  member: [
    32,
    (c) => {
      const red = hex('#c81623')
      c.fill(circle(16, 10, 6), red)
      c.fill(both(ellipse(16, 28, 12, 10), rect(0, 0, 32, 28)), red)
    },
  ],
  // the extra receivers: a bill's reset arrow, and the links to an address and an identity
  reset: [
    40,
    (c) => {
      // From 300 round to 210 is 270 degrees, which leaves the gap at the upper left; the triangle
      // that follows is the arrow's head at the end of the stroke.
      c.fill(arc(20, 20, 13, 3.2, 300, 210), GREY)
      c.fill(
        polygon([
          [3, 8],
          [13, 8],
          [6, 17],
        ]),
        GREY,
      )
    },
  ],
  address: [
    32,
    (c) => {
      const red = hex('#c81623')
      c.fill(circle(16, 12, 9), red)
      c.fill(
        polygon([
          [8.2, 16.5],
          [23.8, 16.5],
          [16, 29],
        ]),
        red,
      )
      // The pin's hole is really transparent, so the row's background shows through it.
      c.fill(circle(16, 12, 3.5), null)
    },
  ],
  identity: [
    32,
    (c) => {
      const red = hex('#c81623')
      c.fill(rect(3, 7, 29, 25, 3), red)
      c.fill(circle(11, 14, 3), WHITE)
      c.fill(ellipse(11, 21, 5, 2.5), WHITE)
      for (const y of [13, 18]) c.fill(rect(17, y - 1, 26, y + 1, 1), WHITE)
    },
  ],
  // the order's four steps, white on the skin's head gradient
  purchase_sign: [
    48,
    (c) => {
      // Half a ring, 180 to 360, is the upper half on screen; its ends at y 17 go into the bag,
      // which starts at 16.
      c.fill(arc(24, 17, 9, 3, 180, 360), WHITE)
      c.fill(rect(7, 16, 41, 43, 4), WHITE)
      c.fill(circle(17, 24, 2.2), null)
      c.fill(circle(31, 24, 2.2), null)
    },
  ],
  package_sign: [
    48,
    (c) => {
      c.fill(
        polygon([
          [24, 4],
          [44, 14],
          [44, 36],
          [24, 46],
          [4, 36],
          [4, 14],
        ]),
        WHITE,
      )
      // Three erased lines meeting in the middle split the solid outline into the visible faces of
      // a box, with no need for a second colour.
      c.fill(line(4, 14, 24, 24, 2.5), null)
      c.fill(line(44, 14, 24, 24, 2.5), null)
      c.fill(line(24, 24, 24, 46, 2.5), null)
    },
  ],
  delivery_sign: [
    48,
    (c) => {
      c.fill(rect(2, 12, 30, 34, 2), WHITE)
      c.fill(
        polygon([
          [30, 18],
          [40, 18],
          [46, 26],
          [46, 34],
          [30, 34],
        ]),
        WHITE,
      )
      // A hole of radius 6 is cut first and the wheel of radius 4 set into it, which leaves a
      // clear gap of 2 between wheel and body. The other way round the wheel would be erased.
      c.fill(circle(12, 37, 6), null)
      c.fill(circle(37, 37, 6), null)
      c.fill(circle(12, 37, 4), WHITE)
      c.fill(circle(37, 37, 4), WHITE)
    },
  ],
  receive_sign: [
    48,
    (c) => {
      c.fill(ring(24, 24, 20, 3.5), WHITE)
      c.fill(line(14, 24, 21, 31, 4), WHITE)
      c.fill(line(21, 31, 34, 17, 4), WHITE)
    },
  ],
  // the identity form's unreadable-picture tip
  tip_orangered: [
    32,
    (c) => {
      const red = hex('#ff4500')
      c.fill(ring(16, 16, 14.5, 2.5), red)
      c.fill(circle(16, 22.5, 2), red)
      c.fill(line(16, 8.5, 16, 17.5, 3.2), red)
    },
  ],
  // the order detail's marks: copy the number, pick a day, the pick-up code, goods received
  copy: [
    32,
    (c) => {
      c.fill(rect(10, 4, 28, 22, 2.5), GREY)
      c.fill(rect(12.5, 6.5, 25.5, 19.5, 1), null)
      c.fill(rect(4, 10, 22, 28, 2.5), GREY)
      // This also clears the part of the back sheet's outline that lies inside the front one, so
      // the front sheet looks solid though it is empty. The back sheet must therefore be finished
      // first.
      c.fill(rect(6.5, 12.5, 19.5, 25.5, 1), null)
    },
  ],
  calendar: [
    32,
    (c) => {
      const red = hex('#c81623')
      c.fill(rect(4, 7, 28, 28, 3), red)
      // The hole starts at 13 while the page starts at 7, and the thick band left over is the
      // calendar's head.
      c.fill(rect(6.5, 13, 25.5, 25.5, 1), null)
      c.fill(line(10, 4, 10, 9, 2.5), red)
      c.fill(line(22, 4, 22, 9, 2.5), red)
      for (const [x, y] of [
        [11, 17],
        [16, 17],
        [21, 17],
        [11, 22],
        [16, 22],
      ] as const)
        c.fill(rect(x - 1.5, y - 1.5, x + 1.5, y + 1.5), red)
    },
  ],
  qr_code: [
    32,
    (c) => {
      for (const [x, y] of [
        [3, 3],
        [19, 3],
        [3, 19],
      ] as const) {
        c.fill(rect(x, y, x + 10, y + 10, 1), GREY)
        c.fill(rect(x + 2, y + 2, x + 8, y + 8), null)
        c.fill(rect(x + 3.5, y + 3.5, x + 6.5, y + 6.5), GREY)
      }
      for (const [x, y] of [
        [19, 19],
        [25, 19],
        [22, 23],
        [19, 26],
        [26, 26],
      ] as const)
        c.fill(rect(x, y, x + 3.5, y + 3.5), GREY)
    },
  ],
  receive: [
    32,
    (c) => {
      c.fill(ring(16, 16, 13, 2.5), WHITE)
      c.fill(line(10, 16, 14.5, 20.5, 3), WHITE)
      c.fill(line(14.5, 20.5, 22.5, 11.5, 3), WHITE)
    },
  ],
  // the refund sheet's title: a receipt with a back arrow
  refund: [
    32,
    (c) => {
      const red = hex('#c81623')
      c.fill(rect(6, 3, 26, 29, 2.5), red)
      // The hollow leaves an outline of 2.5 all round, and the arrow is then drawn inside it;
      // erasing later would take the arrow away.
      c.fill(rect(8.5, 5.5, 23.5, 26.5, 1), null)
      c.fill(line(11, 16, 21, 16, 2.5), red)
      c.fill(line(11, 16, 15, 12, 2.5), red)
      c.fill(line(11, 16, 15, 20, 2.5), red)
      c.fill(line(12, 23, 20, 23, 2), red)
    },
  ],
  cart_green: [48, (c) => TAB_ICONS.cart!(c, GREEN)],
  my_green: [48, (c) => TAB_ICONS.my!(c, GREEN)],
  home_green: [48, (c) => TAB_ICONS.home!(c, GREEN)],
  log: [
    48,
    (c) => {
      c.fill(rect(9, 5, 39, 43, 4), GREEN)
      for (const y of [15, 24, 33]) c.fill(rect(15, y - 1.5, 33, y + 1.5, 1.5), WHITE)
    },
  ],
  // the card page's gift button: a white parcel with its bow, on the button's colour
  gift: [
    48,
    (c) => {
      c.fill(rect(8, 20, 40, 42, 3), WHITE)
      c.fill(rect(5, 13, 43, 21, 2), WHITE)
      // The ribbon comes after box and lid because it crosses both.
      c.fill(rect(22, 13, 26, 42), hex('#ff9c00'))
      c.fill(ellipse(18, 10, 6, 4), WHITE)
      c.fill(ellipse(30, 10, 6, 4), WHITE)
    },
  ],
  // the head of the recharge awards: an opened parcel under a burst of light
  award_01: [
    240,
    (c) => {
      const red = hex('#e64340')
      c.fill(rect(0, 0, 240, 240, 16), hex('#ffe3d6'))
      c.fill(circle(120, 110, 84), hex('#fff2ea'))
      c.fill(rect(58, 112, 182, 200, 8), red)
      // The lid is wider than the box by 10 on each side and overlaps its top, and the ribbon is
      // laid over both last.
      c.fill(rect(48, 92, 192, 118, 6), hex('#f56c53'))
      c.fill(rect(110, 92, 130, 200), hex('#ffd666'))
      c.fill(ellipse(96, 78, 22, 12), hex('#ffd666'))
      c.fill(ellipse(144, 78, 22, 12), hex('#ffd666'))
      for (const [x, y] of [
        [40, 40],
        [200, 44],
        [30, 150],
        [212, 160],
      ] as const)
        c.fill(circle(x, y, 6), hex('#ffd666'))
    },
  ],
  // the empty cards list: two cards, one behind the other
  cards: [
    160,
    (c) => {
      // The far card is lighter and drawn first; the near one covers its lower left part.
      c.fill(rect(34, 30, 146, 100, 10), hex('#dddddd'))
      c.fill(rect(14, 56, 126, 128, 10), hex('#c0c0c0'))
      c.fill(rect(14, 72, 126, 84), hex('#a8a8a8'))
      c.fill(rect(26, 102, 66, 110, 3), WHITE)
    },
  ],
  // the empty coupons list: a ticket with its notches and a dashed fold
  coupons: [
    160,
    (c) => {
      c.fill(rect(14, 46, 146, 114, 10), hex('#c0c0c0'))
      // The circles are centred on the ticket's upper and lower edges, so half of each bites a
      // notch out of it.
      for (const y of [46, 114]) c.fill(circle(106, y, 8), null)
      // Five dashes, at 60, 70, 80, 90 and 100, each 5 long with a gap of 5, on the line between
      // the notches.
      for (let y = 60; y < 104; y += 10) c.fill(rect(104, y, 108, y + 5), WHITE)
      c.fill(rect(30, 66, 86, 76, 3), WHITE)
      c.fill(rect(30, 86, 70, 94, 3), WHITE)
    },
  ],
  wait: [
    64,
    (c) => {
      c.fill(hourglass(32, 32, 16, 21, 3), BLUE)
      // Hollows the glass. The inner shape is narrower at the ends, 12.5 against 16, and at the
      // neck, 1 against 3, so a wall remains all the way down.
      c.fill(hourglass(32, 32, 12.5, 18, 1), null)
      // The sand is the inner shape again, cropped to a band above the neck and then to a heap at
      // the bottom, so it cannot run over the walls.
      c.fill(both(hourglass(32, 32, 12.5, 18, 1), rect(0, 22, 64, 31)), BLUE)
      c.fill(
        both(
          hourglass(32, 32, 12.5, 18, 1),
          polygon([
            [16, 50.5],
            [48, 50.5],
            [32, 40],
          ]),
        ),
        BLUE,
      )
      // The two bars overlap the glass, which spans y 11 to 53, and so close its open ends.
      c.fill(rect(13, 7, 51, 12, 2.5), BLUE)
      c.fill(rect(13, 52, 51, 57, 2.5), BLUE)
    },
  ],
}

// the browser tab's icon: a white shopping bag on the app's blue
const favicon = new Canvas(32)
favicon.fill(rect(0, 0, 32, 32, 7), BLUE)
favicon.fill(rect(7, 12, 25, 27, 2), WHITE)
// The handle keeps only the ring's half above y 12, where the bag begins.
favicon.fill(both(ring(16, 12, 6, 2.2), rect(0, 0, 32, 12)), WHITE)

// animations: each frame is drawn afresh; GIF keeps no partial transparency
const loadingFrames = [0, 1, 2].map((on) => {
  const c = new Canvas(120, 24)
  // The dots stand at x 40, 60 and 80; the one whose number matches the frame is darker and one
  // unit larger, so the light moves to the right.
  for (let i = 0; i < 3; i++) c.fill(circle(40 + 20 * i, 12, i === on ? 6 : 5), i === on ? GREY : hex('#dddddd'))
  return { rgba: c.rgba, delayMs: 300 }
})
// rings pale as they grow, standing in for fading out
const LIVE = ['#ff3b30', '#ff7d76', '#ffb8b3'].map(hex)
const livingFrames = [0, 1, 2].map((step) => {
  const c = new Canvas(32)
  // The leading ring has radius 8, 11.5 and 15 in turn, which keeps it inside the 32 wide picture.
  c.fill(ring(16, 16, 8 + 3.5 * step, 2), LIVE[step]!)
  // A thinner ring follows where the leading one stood a step earlier, at 8 and then 11.5, in that
  // step's colour. The first step has none before it, hence the check.
  if (step > 0) c.fill(ring(16, 16, 4.5 + 3.5 * step, 1.5), LIVE[step - 1]!)
  c.fill(circle(16, 16, 5), LIVE[0]!)
  return { rgba: c.rgba, delayMs: 300 }
})

// The demo home page's carousel banners and cube pictures: a colour field with shapes of its own.
const banner =
  (back: string, mid: string, front: string) =>
  (c: Canvas): void => {
    // Positions are shares of the width and height, so one drawing serves both wide banners and
    // square tiles. On 750×320 the upper bar spans x 60 to 412.5 and y 96 to 134.4.
    const [w, h] = [c.width, c.height]
    c.fill(rect(0, 0, w, h), hex(back))
    // Radii depend on the height alone, which keeps the circles round at any proportion; what goes
    // past the edge is simply not sampled.
    c.fill(circle(w * 0.85, h * 0.2, h * 0.55), hex(mid))
    c.fill(circle(w * 0.1, h * 1.05, h * 0.45), hex(mid))
    c.fill(rect(w * 0.08, h * 0.3, w * 0.55, h * 0.42, h * 0.06), hex(front))
    c.fill(rect(w * 0.08, h * 0.52, w * 0.4, h * 0.6, h * 0.04), hex(front))
    c.fill(rect(w * 0.08, h * 0.7, w * 0.26, h * 0.84, h * 0.07), WHITE)
  }
const TENANT_PICTURES: Record<string, [number, number, (c: Canvas) => void]> = {
  'advertisement/ad1': [750, 320, banner('#ff7a45', '#ff9c6e', '#fff1e8')],
  'advertisement/ad2': [750, 320, banner('#36cfc9', '#5cdbd3', '#e6fffb')],
  'advertisement/ad3': [750, 320, banner('#597ef7', '#85a5ff', '#f0f5ff')],
  'advertisement/cube1': [360, 360, banner('#f759ab', '#ff85c0', '#fff0f6')],
  'advertisement/cube2': [180, 180, banner('#ffc53d', '#ffd666', '#fffbe6')],
  'advertisement/pop1': [600, 800, banner('#ff4d4f', '#ff7875', '#fff1f0')],
  // the rights-product block's tiles
  'coupon/cpr1': [360, 240, banner('#fa541c', '#ff7a45', '#fff2e8')],
  'coupon/cpr2': [360, 240, banner('#13c2c2', '#36cfc9', '#e6fffb')],
  'coupon/cpr3': [360, 240, banner('#2f54eb', '#597ef7', '#f0f5ff')],
  'coupon/cpr5': [360, 240, banner('#722ed1', '#9254de', '#f9f0ff')],
  'coupon/cpr6': [360, 240, banner('#eb2f96', '#f759ab', '#fff0f6')],
  'card/cd1': [360, 240, banner('#262626', '#595959', '#ffd666')],
  // the rights centre's own offers
  'card/cd2': [360, 240, banner('#389e0d', '#73d13d', '#f6ffed')],
  'coupon/cpr8': [360, 240, banner('#d48806', '#faad14', '#fffbe6')],
  // the coupon a recharge awards
  'coupon/cpaw': [360, 240, banner('#cf1322', '#ff4d4f', '#fff1f0')],
}

// The identity form's card pictures: the two placeholder sides, and the mark laid over an uploaded side.
const CARD_GREY = hex('#c9d3de')
// a pale card with a thin grey edge
const cardBase = (c: Canvas) => {
  // The edge added next is the same card less one that is 3 smaller on each side. Its corner
  // radius is 11, which is 14 less 3, so the edge keeps one thickness round the corners.
  c.fill(rect(4, 4, 316, 196, 14), hex('#eef3f8'))
  c.fill(
    both(rect(4, 4, 316, 196, 14), (x, y) => !rect(7, 7, 313, 193, 11)(x, y)),
    CARD_GREY,
  )
}
const CARD_PICTURES: Record<string, [number, number, (c: Canvas) => void]> = {
  // the map's pin, drawn at twice its 15 × 22 size
  marker_red: [
    30,
    44,
    (c) => {
      const red = hex('#ff3b30')
      // The triangle starts at y 20, inside the disc that reaches down to 27, so head and point
      // join without a gap.
      c.fill(circle(15, 14, 13), red)
      c.fill(
        polygon([
          [3, 20],
          [27, 20],
          [15, 43],
        ]),
        red,
      )
      c.fill(circle(15, 14, 5), WHITE)
    },
  ],
  front: [
    320,
    200,
    (c) => {
      cardBase(c)
      // Each pair is the middle height of a text bar and its length; the bars start at x 28 and
      // the longest ends at 198, short of the portrait at 208.
      for (const [y, w] of [
        [48, 120],
        [80, 90],
        [112, 140],
        [144, 170],
      ] as const)
        c.fill(rect(28, y - 6, 28 + w, y + 6, 6), CARD_GREY)
      c.fill(rect(208, 36, 292, 150, 8), hex('#dde5ee'))
      c.fill(circle(250, 78, 20), CARD_GREY)
      // Cropped to the portrait's frame, as the ellipse alone would reach down to 186, past the
      // frame's end at 150.
      c.fill(both(ellipse(250, 146, 36, 40), rect(208, 36, 292, 150)), CARD_GREY)
    },
  ],
  back: [
    320,
    200,
    (c) => {
      cardBase(c)
      c.fill(ring(60, 60, 30, 6), CARD_GREY)
      c.fill(circle(60, 60, 12), CARD_GREY)
      c.fill(rect(112, 46, 290, 58, 6), CARD_GREY)
      c.fill(rect(112, 70, 250, 82, 6), CARD_GREY)
      c.fill(rect(28, 130, 250, 142, 6), CARD_GREY)
      c.fill(rect(28, 158, 290, 170, 6), CARD_GREY)
    },
  ],
  // a camera on a white disc: tap to take the side again
  watermark: [
    320,
    200,
    (c) => {
      // Everything outside the disc stays transparent, so the uploaded side remains visible around
      // the mark.
      c.fill(circle(160, 100, 38), WHITE)
      c.fill(rect(136, 86, 184, 120, 5), BLUE)
      c.fill(rect(148, 80, 172, 90, 3), BLUE)
      c.fill(circle(160, 103, 11), WHITE)
      c.fill(circle(160, 103, 7), BLUE)
    },
  ],
}

/**
 * The folder above this script's own, so the output goes to the same place whatever folder the
 * command is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const tabDir = join(root, 'public/static/image')
const commonDir = join(root, 'dev/images/common')
// With `recursive` an existing folder is no error, so the script can be run again; files of the
// same name are overwritten.
mkdirSync(tabDir, { recursive: true })
mkdirSync(commonDir, { recursive: true })

for (const [name, draw] of Object.entries(TAB_ICONS)) {
  // Each drawing gives two files, such as home.png and home_active.png. Each gets a canvas of its
  // own, since a second fill on the same one would blend at the soft edges.
  for (const [suffix, color] of [
    ['', '#c0c0c0'],
    ['_active', '#4EA1ED'],
  ] as const) {
    const c = new Canvas(48)
    draw(c, hex(color))
    writeFileSync(join(tabDir, `${name}${suffix}.png`), c.png())
  }
}
// These go into the same folder as the tab icons, and so do the card pictures after them. A name
// used in two of the tables, or one like 'home', would replace the earlier file without a word.
for (const [name, [size, draw]] of Object.entries(PICTURES)) {
  const c = new Canvas(size)
  draw(c)
  writeFileSync(join(tabDir, `${name}.png`), c.png())
}
for (const [name, [w, h, draw]] of Object.entries(CARD_PICTURES)) {
  const c = new Canvas(w, h)
  draw(c)
  writeFileSync(join(tabDir, `${name}.png`), c.png())
}
// Needs no folder made for it: creating the image folder above has already created public on the
// way.
writeFileSync(join(root, 'public/favicon.png'), favicon.png())
// The size is given again here and has to agree with the canvases the frames were drawn on, 120×24
// and 32×32.
writeFileSync(join(tabDir, 'loading.gif'), encodeGif(120, 24, loadingFrames))
writeFileSync(join(tabDir, 'living.gif'), encodeGif(32, 32, livingFrames))
for (const [name, draw] of Object.entries(COMMON)) {
  const c = new Canvas(240)
  draw(c)
  writeFileSync(join(commonDir, `${name}.png`), c.png())
}
for (const [name, [w, h, draw]] of Object.entries(TENANT_PICTURES)) {
  const c = new Canvas(w, h)
  draw(c)
  const file = join(root, 'dev/images/tenant/000f', `${name}.png`)
  // Names here contain a folder, as in 'coupon/cpr1', so the parent of each file is created before
  // it is written.
  mkdirSync(join(file, '..'), { recursive: true })
  writeFileSync(file, c.png())
}
// The tab icons count double for their two colours; the two animations are a fixed number in the
// text, to be changed by hand if another is added.
console.log(
  `drew ${Object.keys(TAB_ICONS).length * 2} tab icons, ${Object.keys(PICTURES).length + Object.keys(CARD_PICTURES).length} app pictures, the page icon, 2 animations,` +
    ` ${Object.keys(COMMON).length} common pictures and ${Object.keys(TENANT_PICTURES).length} demo tenant pictures`,
)
