// Shared functions of every area. Amounts are computed exactly (./decimal) and cut to their
// source's scale towards minus infinity.

import { add, cut, fromNumber, mul, neg, parseDecimal, roundHalfUp, sub, toDecimal, toNumber, toText, ZERO, type Decimal } from './decimal'

export type PaymentSourceType = 'CASH' | 'ACCOUNT'

/** One amount of one payment source. */
export interface PriceSetting {
  paymentSourceType: PaymentSourceType
  paymentSourceId?: string | null
  paymentSourceName?: string
  paymentSourceUnitDesc?: string | null
  /** a decimal text as the backend sends it, or a number once computed */
  priceValue?: string | number | null
  memberRankLevel?: number
  paymentSourceSignPath?: string
  amountBalance?: number
  amountSignPath?: string
  // widgets add display fields of their own
  [field: string]: unknown
}

/** Decimal places by scale key: "CASH" or an account product id. */
export type ScaleTable = Record<string, number | string>

/** A payer of a finished payment. */
export interface SubjectIdentity {
  subjectIdentityType: string
  subjectIdentityStyle?: string | null
  subjectIdentityProperties?: Record<string, any> | null
  [field: string]: unknown
}

export interface Point {
  x: number
  y: number
}

export interface RecognisedLine {
  words?: string
  [field: string]: unknown
}

export type DateLike = Date | number | { valueOf(): number }

type PriceList = readonly PriceSetting[] | null | undefined

/** The number of decimal places of a table value; undefined when it gives none. */
function readScale(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? Math.floor(v) : undefined
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return undefined
}

/** The entry's scale; undefined when the table has none for its source (its amounts then stay uncut). */
export function scaleOf(table: ScaleTable | null | undefined, entry: Pick<PriceSetting, 'paymentSourceId'>): number | undefined {
  const id = entry.paymentSourceId
  return readScale(table?.[id ? id : 'CASH'])
}

/** Entries of the same source share this key: cash "CASH", an account kind "ACCOUNT" plus its id. */
export function mergeKeyOf(entry: Pick<PriceSetting, 'paymentSourceType' | 'paymentSourceId'>): string {
  return `${entry.paymentSourceType ?? ''}${entry.paymentSourceId ?? ''}`
}

function cutTo(d: Decimal, scale: number | undefined): Decimal {
  return scale === undefined ? d : cut(d, scale)
}

/** The text read as a decimal number and cut to the scale; NaN when the text holds no number. */
export function parseStrToAmount(text: string | number | null | undefined, scale: number | string | undefined): number {
  const d = typeof text === 'number' ? fromNumber(text) : parseDecimal(String(text ?? ''))
  return d ? toNumber(cutTo(d, readScale(scale))) : NaN
}

/** The value cut to the scale. */
export function setAmountToScale(value: number, scale: number | string | undefined): number {
  const d = fromNumber(value)
  return d ? toNumber(cutTo(d, readScale(scale))) : NaN
}

// A text is read and cut at the scale, a number taken as it is. An absent amount, or one that
// holds no number, counts as zero so one bad entry cannot turn a whole total into NaN.
function readAmount(value: unknown, scale: number | undefined): Decimal {
  if (typeof value === 'string') return cutTo(parseDecimal(value) ?? ZERO, scale)
  if (typeof value === 'number') return fromNumber(value) ?? ZERO
  return ZERO
}

function deepCopy<T>(v: T): T {
  if (Array.isArray(v)) return v.map(deepCopy) as T
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = deepCopy(x)
    return out as T
  }
  return v
}

export function multiplyPriceSettingArray(table: ScaleTable | null | undefined, list: PriceList, quantity: number | string): PriceSetting[] {
  const q = toDecimal(quantity) ?? ZERO
  return (list ?? []).map((entry) => {
    const scale = scaleOf(table, entry)
    const product = cutTo(mul(readAmount(entry.priceValue, scale), q), scale)
    return { ...deepCopy(entry), priceValue: toNumber(product) }
  })
}

interface Slot {
  entry: PriceSetting
  amount: Decimal
  scale: number | undefined
}

// Both lists merge per source into a map that keeps the order in which sources first arrive.
// Duplicates within the first list add up too, rather than the later one silently replacing
// the earlier.
function mergePriceSettings(table: ScaleTable | null | undefined, a: PriceList, b: PriceList, subtract: boolean): PriceSetting[] {
  const slots = new Map<string, Slot>()
  const put = (entry: PriceSetting, fromB: boolean) => {
    const key = mergeKeyOf(entry)
    const slot = slots.get(key)
    if (slot) {
      const amount = readAmount(entry.priceValue, slot.scale)
      slot.amount = cutTo(fromB && subtract ? sub(slot.amount, amount) : add(slot.amount, amount), slot.scale)
      return
    }
    const scale = scaleOf(table, entry)
    const amount = readAmount(entry.priceValue, scale)
    slots.set(key, { entry: deepCopy(entry), amount: fromB && subtract ? neg(amount) : amount, scale })
  }
  for (const entry of a ?? []) put(entry, false)
  for (const entry of b ?? []) put(entry, true)
  return [...slots.values()].map(({ entry, amount }) => ({ ...entry, priceValue: toNumber(amount) }))
}

/** a plus b, per source: a's sources first, then those only b has. */
export function sumPriceSettingArray(table: ScaleTable | null | undefined, a: PriceList, b: PriceList): PriceSetting[] {
  return mergePriceSettings(table, a, b, false)
}

/** a minus b, per source; a source only b has enters negated. */
export function substractPriceSettingArray(table: ScaleTable | null | undefined, a: PriceList, b: PriceList): PriceSetting[] {
  return mergePriceSettings(table, a, b, true)
}

/** An amount as written: a text as received, a number in its shortest decimal form. */
export function amountText(v: unknown): string {
  if (typeof v === 'number') {
    const d = fromNumber(v)
    return d ? toText(d) : String(v)
  }
  return v === null || v === undefined ? '' : String(v)
}

/** "19.99 + 100积分": each amount as written followed by its unit. */
export function getPriceSettingDesc(list: PriceList): string {
  return (list ?? []).map((e) => amountText(e.priceValue) + (e.paymentSourceUnitDesc ?? '')).join(' + ')
}

const CASH_PAYERS = new Set(['IDENTITY_ID', 'NONE_SUBJECT_IDENTITY'])

/** The payers of a finished payment as one price setting per source; coupon payers are left out. */
export function translateSubjectIdentitiesToPriceSettings(table: ScaleTable | null | undefined, identities: readonly SubjectIdentity[] | null | undefined): PriceSetting[] {
  const slots = new Map<string, { entry: PriceSetting; amount: Decimal }>()
  for (const identity of identities ?? []) {
    const props = identity.subjectIdentityProperties ?? {}
    let entry: PriceSetting
    if (CASH_PAYERS.has(identity.subjectIdentityType)) {
      entry = { paymentSourceType: 'CASH' }
    } else if (identity.subjectIdentityType === 'ACCOUNT_NO') {
      entry = { paymentSourceType: 'ACCOUNT', paymentSourceId: identity.subjectIdentityStyle ?? '', paymentSourceUnitDesc: props.amountUnitDesc }
    } else {
      continue
    }
    const key = mergeKeyOf(entry)
    const amount = cutTo(toDecimal(props.transactionAmount) ?? ZERO, scaleOf(table, entry))
    const slot = slots.get(key)
    if (slot) slot.amount = add(slot.amount, amount)
    else slots.set(key, { entry, amount })
  }
  return [...slots.values()].map(({ entry, amount }) => ({ ...entry, priceValue: toNumber(amount) }))
}

// Empty values fold together: null equals absent equals 0 equals "" equals false.
function isEmpty(v: unknown): boolean {
  return v === null || v === undefined || v === false || v === 0 || v === '' || Number.isNaN(v)
}

/** Deep equality with empty values folded together; lists by position, sets by member identity. */
export function jsonEquals(x: unknown, y: unknown): boolean {
  const ex = isEmpty(x)
  const ey = isEmpty(y)
  if (ex || ey) return ex && ey
  if (typeof x !== typeof y) return false
  if (typeof x !== 'object') return typeof x === 'bigint' || typeof x === 'symbol' || x === y
  const a = x as object
  const b = y as object
  // a list or a set equals only another one, whichever side it is on
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
    return a.every((v, i) => jsonEquals(v, b[i]))
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false
    for (const v of a) if (!b.has(v)) return false
    return true
  }
  const ra = a as Record<string, unknown>
  const rb = b as Record<string, unknown>
  for (const k of Object.keys(ra)) if (!jsonEquals(ra[k], rb[k])) return false
  for (const k of Object.keys(rb)) if (!Object.hasOwn(ra, k) && !isEmpty(rb[k])) return false
  return true
}

const EARTH_RADIUS_KM = 6378.137

/** Great-circle distance in kilometres, 4 decimals. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const f1 = rad(lat1)
  const f2 = rad(lat2)
  const h = Math.sin((f1 - f2) / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2
  const d = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  // rounded from the decimal text, so 1.00005 does not become 1.0000 through 10000.4999...
  const dec = fromNumber(d)
  return dec ? toNumber(roundHalfUp(dec, 4)) : d
}

/** Hides the middle third of the text with stars, keeping its length. */
export function mask(text: string): string
export function mask(text: string | null | undefined): string | null | undefined
export function mask(text: string | null | undefined): string | null | undefined {
  if (!text) return text
  const chars = Array.from(text)
  const len = chars.length
  const k = Math.floor(len / 3)
  const [head, hidden] = len % 3 === 2 ? [k + 1, k + 1] : [k, k]
  return (chars.slice(0, head).join('') + '*'.repeat(hidden) + chars.slice(head + hidden).join(''))
}

/** n points of the quadratic curve through the three control points, ending at the last one. */
export function bezier(points: readonly Point[], n: number): { bezier_points: Point[] } {
  const [p0, p1, p2] = points
  const out: Point[] = []
  for (let k = 1; k <= n; k++) {
    const t = k / n
    const a = (1 - t) ** 2
    const b = 2 * t * (1 - t)
    const c = t ** 2
    out.push({ x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y })
  }
  return { bezier_points: out }
}

/** Whole seconds from a to b, rounded down (minus 1.5 s gives minus 2). */
export function getSecondsBetween(a: DateLike, b: DateLike): number {
  return Math.floor((Number(b) - Number(a)) / 1000)
}

/** Whether the "YYYY-MM-DD" date matches a pattern such as "*-05-*"; parts compare as texts. */
export function checkDateMatch(date: string, pattern: string): boolean {
  const d = String(date ?? '').split('-')
  const p = String(pattern ?? '').split('-')
  if (p.length < 3) return false
  for (let i = 0; i < 3; i++) if (p[i] !== '*' && p[i] !== d[i]) return false
  return true
}

/** A text in the form of a version-4 UUID; unique enough for listener keys, not for security. */
export function generateSimpleUUID(): string {
  let t = Date.now()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor((t + 16 * Math.random()) % 16)
    t = Math.floor(t / 16)
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

const after = (line: string, marker: string) => line.slice(line.indexOf(marker) + marker.length)

/** Fills the identity form from the recognised lines of a card's front. */
export function distillIdentityFrontInfo(lines: readonly RecognisedLine[] | null | undefined, target: Record<string, any>): void {
  let current = ''
  for (const item of lines ?? []) {
    const line = String(item?.words ?? '')
    if (line.includes('姓名')) {
      current = 'name'
      target.name = after(line, '姓名')
    } else if (line.includes('性别')) {
      target.gendar = after(line, '性别').charAt(0) === '男' ? 1 : 2
      current = 'nation'
      // the reader may put the nation on a line of its own; it then fills in from there
      target.nation = line.includes('民族') ? after(line, '民族') : ''
    } else if (line.includes('出生')) {
      current = 'birthday'
      target.birthday = after(line, '出生').replace('年', '-').replace('月', '-').replace('日', '')
    } else if (line.includes('住址')) {
      current = 'address'
      target.address = after(line, '住址')
    } else if (line.includes('公民身份号码')) {
      current = 'certNo'
      target.certNo = after(line, '公民身份号码')
    } else if (current === 'nation' && line.includes('民族')) {
      target.nation = after(line, '民族')
    } else if (current) {
      target[current] = String(target[current] ?? '') + line
    }
  }
}

/** Fills the identity form from the recognised lines of a card's back. */
export function distillIdentityBackInfo(lines: readonly RecognisedLine[] | null | undefined, target: Record<string, any>): void {
  let current = ''
  for (const item of lines ?? []) {
    const line = String(item?.words ?? '')
    if (line.includes('签发机关')) {
      current = 'issuer'
      target.issuer = after(line, '签发机关')
    } else if (line.includes('有效期限')) {
      current = 'effectivePeriod'
      target.effectivePeriod = after(line, '有效期限')
    } else if (current) {
      target[current] = String(target[current] ?? '') + line
    }
  }
}

export const utils = {
  jsonEquals,
  getDistance,
  mask,
  bezier,
  parseStrToAmount,
  setAmountToScale,
  getSecondsBetween,
  multiplyPriceSettingArray,
  sumPriceSettingArray,
  substractPriceSettingArray,
  getPriceSettingDesc,
  translateSubjectIdentitiesToPriceSettings,
  checkDateMatch,
  generateSimpleUUID,
  distillIdentityFrontInfo,
  distillIdentityBackInfo,
}
