// The account bill page's rules: what it takes from its address, whose account it asks for, and the
// bills grouped by day.

import type { AccountProduct } from '@/model/catalogue'
import type { AccountBill } from '@/model/media'
import { tenantImageUrl } from '@/util/constants'

export const ACCOUNT_CODE_PAGE = '/pages/wallet/offline_acc_oper/offline_acc_oper'

export interface BillEntry {
  /** "HH:mm:ss". */
  billTime: string
  billStatement: string
  billAmount: string
  billColor: 'red' | 'green'
  afterBalance: string
}

export interface BillDay {
  /** "今天" or "yyyy/MM/dd". */
  billDate: string
  bills: BillEntry[]
}

export interface AccountQuery {
  accountNo?: string
  accountProductId?: string
  accountUnitType?: string
  mediaId?: string
  showCode?: string
}

/**
 * The keys the page takes from its address; the mark leads only to the account code page, so an
 * address cannot overwrite the list's state or send the tap elsewhere.
 */
export function accountQueryOf(query: Record<string, string | undefined>): AccountQuery {
  const taken: AccountQuery = {}
  for (const key of ['accountNo', 'accountProductId', 'accountUnitType', 'mediaId'] as const)
    if (typeof query[key] === 'string' && query[key] !== '') taken[key] = query[key]
  if (query.showCode === ACCOUNT_CODE_PAGE) taken.showCode = ACCOUNT_CODE_PAGE
  return taken
}

/** The picture, unit and name of the account's product; an unknown product leaves them as they are. */
export function accountDefaultsOf(product: AccountProduct | undefined) {
  if (!product) return {}
  return {
    accountImage: tenantImageUrl('account', product.sampleImageId, product.tenantId),
    balanceUnitDesc: product.accountUnitType === 'AMOUNT' ? '元' : '点',
    balanceName: product.provisionName,
  }
}

export interface BillOwner {
  ownerType: 'MEMBER' | 'MEDIA'
  ownerId: string
}

/** Whose bills: a card's by its media id, the member's own otherwise; none without the id. */
export function billOwnerOf(
  scope: AccountProduct['accountScope'] | undefined,
  mediaId: string | undefined,
  memberId: string | undefined,
): BillOwner | undefined {
  const media = scope === 'UNIQUE_IN_MEDIA' || (scope === undefined && !!mediaId)
  const ownerId = media ? mediaId : memberId
  return ownerId ? { ownerType: media ? 'MEDIA' : 'MEMBER', ownerId } : undefined
}

/** The phone's local date as eight digits. */
export function todayKey(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return String(now.getFullYear()) + two(now.getMonth() + 1) + two(now.getDate())
}

function entryOf(bill: AccountBill): BillEntry {
  const t = bill.billTime ?? ''
  return {
    billTime: t.slice(0, 2) + ':' + t.slice(2, 4) + ':' + t.slice(4),
    billStatement: bill.billStatement ?? '',
    billAmount: bill.billAmount ?? '',
    billColor: bill.billAmount?.startsWith('+') ? 'red' : 'green',
    afterBalance: bill.accountAfterBalance ?? '',
  }
}

/** A page of bills in day groups, in their order: each change of date opens a group. */
export function billDaysOf(bills: AccountBill[], today: string): BillDay[] {
  const days: BillDay[] = []
  let date: string | undefined
  for (const bill of bills) {
    const d = bill.billDate ?? ''
    if (days.length === 0 || d !== date) {
      date = d
      const label = d === today ? '今天' : d.slice(0, 4) + '/' + d.slice(4, 6) + '/' + d.slice(6)
      days.push({ billDate: label, bills: [] })
    }
    days[days.length - 1]!.bills.push(entryOf(bill))
  }
  return days
}

/** The shown groups with a next page's: a day the page boundary cut in two shows as one group. */
export function mergeBillDays(shown: BillDay[], added: BillDay[]): BillDay[] {
  const last = shown[shown.length - 1]
  const first = added[0]
  if (!last || !first || last.billDate !== first.billDate) return [...shown, ...added]
  return [...shown.slice(0, -1), { ...last, bills: [...last.bills, ...first.bills] }, ...added.slice(1)]
}
