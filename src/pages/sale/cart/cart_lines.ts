// The lines of the cart: single entries, and the entries of one activity phase gathered into a line
// sold in sets; what an activity check makes of a line.

import type { Activity } from '@/model/activity'
import type { ActivityParams, CartGoods } from '@/model/cart_goods'
import { jsonEquals } from '@/util/equality'
import { sumPriceSettingArray, type PriceSetting, type ScaleTable } from '@/model/money'

export type CartMode = 'MERCHANT_FAST_MAIL' | 'CUSTOMER_PICKUP'

export const NEWER_PHASE_TIP = '商品已超过上期活动下单时效，请参与新一期活动'
export const ENDED_TIP = '本期活动已结束，敬请期待下期'

/** Activities whose goods are bought one by one, not in sets. */
const ONE_BY_ONE = new Set(['LIVING', 'RIGHTS_DAY'])

export interface LineMember {
  /** The product's first entry in the line, drawn for it. */
  goods: CartGoods
  /** Every entry of the product in the line (its other options too), in cart order. */
  cartGoodsIds: string[]
  /** The units of all those entries. */
  quantity: number
  /** Units of the product in one set. */
  activityCount: number
}

export interface CartLine {
  /** Unique among the lines: the entry's id, or the group's own. */
  lineId: string
  group: boolean
  activityId?: string
  activityType?: string
  activityPhaseNo?: string
  activityParams?: ActivityParams
  presaleRuleId?: string
  selected: boolean
  members: LineMember[]
  totalPrices: PriceSetting[]
  /** Units of a single line, sets of a group line. */
  toBuyQuantity: number
  activityStatus?: 'ONLINE' | 'OFFLINE'
  activityName?: string
  activity?: Activity
  disabled?: boolean
  immutableDisabled?: boolean
  disableTip?: string
}

/** What a line keeps from its last check until the next one answers. */
const CHECKED = ['activityStatus', 'activityName', 'activity', 'disabled', 'immutableDisabled', 'disableTip'] as const

export function splitByTransfer(entries: CartGoods[]): Record<CartMode, CartGoods[]> {
  const out: Record<CartMode, CartGoods[]> = { MERCHANT_FAST_MAIL: [], CUSTOMER_PICKUP: [] }
  for (const g of entries)
    out[g.goodsTransferType === 'CUSTOMER_PICKUP' ? 'CUSTOMER_PICKUP' : 'MERCHANT_FAST_MAIL'].push(g)
  return out
}

const units = (g: CartGoods) => Number(g.toBuyQuantity) || 0

/** Whole sets in `quantity` units, at least one. */
export function setsOf(quantity: number, activityCount: number): number {
  return Math.max(1, Math.floor(quantity / (activityCount > 0 ? activityCount : 1)))
}

/** Every entry a line acts on, in line order. */
export function entryIdsOf(line: CartLine): string[] {
  return line.members.flatMap((m) => m.cartGoodsIds)
}

/** A new number can be given only when each product stands in one entry: sets do not split between options. */
export function hasStepper(line: CartLine): boolean {
  return !line.disabled && line.members.every((m) => m.cartGoodsIds.length === 1)
}

/** A line that starts with the entry `g`. */
function lineOf(
  g: CartGoods,
  lineId: string,
  group: boolean,
  member: LineMember,
  totalPrices: PriceSetting[],
): CartLine {
  return {
    lineId,
    group,
    activityId: g.activityId,
    activityType: g.activityType,
    activityPhaseNo: g.activityPhaseNo,
    activityParams: g.activityParams,
    presaleRuleId: g.presaleRuleId,
    activityName: g.activityName,
    selected: !!g.selected,
    members: [member],
    totalPrices,
    toBuyQuantity: units(g),
  }
}

/**
 * The lines of a tab's entries, in order. A line drawn before under the same id keeps what its
 * check found until the new check answers.
 */
export function buildLines(entries: CartGoods[], before: CartLine[], scales: ScaleTable): CartLine[] {
  const lines: CartLine[] = []
  const groupsOfPhase = new Map<string, number>()
  for (const g of entries) {
    const id = g.cartGoodsId ?? ''
    const member: LineMember = { goods: { ...g }, cartGoodsIds: [id], quantity: units(g), activityCount: 1 }
    if (!g.activityId || ONE_BY_ONE.has(String(g.activityType))) {
      lines.push(lineOf(g, id, false, member, g.totalPrices ?? []))
      continue
    }
    const group = lines.find(
      (l) =>
        l.group &&
        l.activityId === g.activityId &&
        (l.activityPhaseNo ?? '') === (g.activityPhaseNo ?? '') &&
        jsonEquals(l.activityParams, g.activityParams),
    )
    if (!group) {
      // two groups of one phase (other parameters) each get an id of their own
      const phaseKey = `${g.activityId}/${g.activityPhaseNo ?? ''}`
      const n = (groupsOfPhase.get(phaseKey) ?? 0) + 1
      groupsOfPhase.set(phaseKey, n)
      lines.push(lineOf(g, `group:${phaseKey}:${n}`, true, member, [...(g.totalPrices ?? [])]))
      continue
    }
    const same = group.members.find((m) => m.goods.provisionId === g.provisionId)
    if (same) {
      same.cartGoodsIds.push(id)
      same.quantity += units(g)
    } else group.members.push(member)
    group.totalPrices = sumPriceSettingArray(scales, group.totalPrices, g.totalPrices ?? [])
  }
  const earlier = new Map(before.map((l) => [l.lineId, l]))
  for (const line of lines) {
    const old = earlier.get(line.lineId)
    if (!old) continue
    for (const k of CHECKED) (line as unknown as Record<string, unknown>)[k] = old[k]
    for (const m of line.members)
      m.activityCount = old.members.find((o) => o.goods.provisionId === m.goods.provisionId)?.activityCount ?? 1
    if (line.group)
      line.toBuyQuantity = old.immutableDisabled ? 0 : setsOf(line.members[0].quantity, line.members[0].activityCount)
  }
  return lines
}

export type Verdict =
  { valid: true; activity: Activity; counts: Record<string, number> | null } | { valid: false; tip: string }

/**
 * Whether the line may still be bought in its activity: the activity is on in the line's phase and,
 * for a set, lists every product of the line.
 */
export function judgeLine(line: CartLine, answer: Activity | null | undefined): Verdict {
  if (!answer || answer.activityStatus !== 'ONLINE') return { valid: false, tip: ENDED_TIP }
  if (answer.currentActivityPhaseNo !== line.activityPhaseNo) return { valid: false, tip: NEWER_PHASE_TIP }
  if (!line.group || ONE_BY_ONE.has(answer.activityType)) return { valid: true, activity: answer, counts: null }
  const counts: Record<string, number> = Object.create(null)
  for (const m of line.members) {
    const listed = answer.activityGoodsList?.find((a) => a.provisionId === m.goods.provisionId)
    // a product the activity no longer lists cannot be counted in sets: as if the activity had ended
    if (!listed || !(listed.provisionCount > 0)) return { valid: false, tip: ENDED_TIP }
    counts[m.goods.provisionId] = Math.floor(listed.provisionCount)
  }
  return { valid: true, activity: answer, counts }
}

/** The line after a valid check. */
export function validLine(line: CartLine, v: Extract<Verdict, { valid: true }>): CartLine {
  const members = v.counts
    ? line.members.map((m) => ({ ...m, activityCount: v.counts![m.goods.provisionId] }))
    : line.members
  return {
    ...line,
    members,
    activityStatus: 'ONLINE',
    disabled: false,
    immutableDisabled: false,
    activityName: v.activity.activityName,
    activity: v.activity,
    disableTip: '',
    toBuyQuantity: v.counts ? setsOf(members[0].quantity, members[0].activityCount) : line.toBuyQuantity,
  }
}

/** The line after a check found it no longer valid. */
export function invalidLine(line: CartLine, answer: Activity | null | undefined, tip: string): CartLine {
  return {
    ...line,
    toBuyQuantity: 0,
    activityStatus: 'OFFLINE',
    activityName: answer ? answer.activityName : line.activityName,
    activity: undefined,
    selected: false,
    disabled: true,
    immutableDisabled: true,
    disableTip: tip,
  }
}
