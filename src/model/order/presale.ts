// The presale rule of a product and the copy a presale goods order carries.

import type { PriceSetting } from '@/model/money'
import { checkDateMatch } from '@/util/dates'
import { localClock } from '../org'
import { readPriceSettings } from '../price_setting'
import { bool, num, optional, optionalList, recordOf, text, textAs } from '../read'
import type { RequestStatus } from './enums'

export interface SpecialSaleTime {
  /** "yyyy-MM-dd" patterns, each part may be "*". */
  specialSaleDates?: string[]
  specialStartAvailableSaleTime?: string
  specialEndAvailableSaleTime?: string
}

/** The presale rule of a `presaleRuleId`. */
export interface PresaleSetting {
  /** "HH:mm" */
  dailyCuttingTime?: string
  startAvailableSaleDays?: number
  endAvailableSaleDays?: number
  startAvailableSaleTime?: string
  endAvailableSaleTime?: string
  specialSaleTimes?: SpecialSaleTime[]
  unavailableSaleDates?: string[]
  maxOverdueDays?: number
  maxCustomChangeTimes?: number
  [key: string]: unknown
}

/** The rule as copied onto a goods order of a presale order, with the chosen date. */
export interface OrderPresaleSetting extends PresaleSetting {
  presaleRuleId?: string
  /** "YYYY-MM-DD" */
  presaleDate?: string
  presaleOverdueDate?: string
  autoRefundDepositOnCheck?: boolean
  autoRefundDepositOnCancel?: boolean
  customChangedTimes?: number
  depositAmount?: PriceSetting[]
  remainingPaymentAmount?: PriceSetting[]
  remainingPaymentStatus?: RequestStatus
}

const presaleRuleShape = {
  dailyCuttingTime: text,
  startAvailableSaleDays: num,
  endAvailableSaleDays: num,
  startAvailableSaleTime: text,
  endAvailableSaleTime: text,
  specialSaleTimes: optionalList(
    recordOf<SpecialSaleTime>({
      specialSaleDates: optionalList(text),
      specialStartAvailableSaleTime: text,
      specialEndAvailableSaleTime: text,
    }),
  ),
  unavailableSaleDates: optionalList(text),
  maxOverdueDays: num,
  maxCustomChangeTimes: num,
}

export const readPresaleSetting = recordOf<PresaleSetting>(presaleRuleShape)

export const readOrderPresaleSetting = recordOf<OrderPresaleSetting>({
  ...presaleRuleShape,
  presaleRuleId: text,
  presaleDate: text,
  presaleOverdueDate: text,
  autoRefundDepositOnCheck: bool,
  autoRefundDepositOnCancel: bool,
  customChangedTimes: num,
  depositAmount: optional(readPriceSettings),
  remainingPaymentAmount: optional(readPriceSettings),
  remainingPaymentStatus: textAs<RequestStatus>(),
})

const two = (n: number) => String(n).padStart(2, '0')

/** The local date of a moment as "YYYY-MM-DD". */
export function localDayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * The first and last dates that can be chosen at `now`, counted from today: before the day's cut-off
 * every day comes one earlier (a rule without a cut-off has none). Local dates, across month ends.
 */
export function saleWindowOf(
  rule: Pick<PresaleSetting, 'dailyCuttingTime' | 'startAvailableSaleDays' | 'endAvailableSaleDays'>,
  now: Date,
): { startAvailableSaleDate: string; endAvailableSaleDate: string } {
  const offset = localClock(now).time < (rule.dailyCuttingTime ?? '') ? 1 : 0
  const day = (days: number) => localDayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days - offset))
  return {
    startAvailableSaleDate: day(rule.startAvailableSaleDays ?? 0),
    endAvailableSaleDate: day(rule.endAvailableSaleDays ?? 0),
  }
}

/** The time window of a date: the first special entry one of whose patterns matches it, else the rule's own. */
export function saleTimesOf(
  rule: Pick<PresaleSetting, 'specialSaleTimes' | 'startAvailableSaleTime' | 'endAvailableSaleTime'>,
  date: string,
): { start: string; end: string } {
  const special = (rule.specialSaleTimes ?? []).find((s) =>
    (s.specialSaleDates ?? []).some((p) => checkDateMatch(date, p)),
  )
  return special
    ? { start: special.specialStartAvailableSaleTime ?? '', end: special.specialEndAvailableSaleTime ?? '' }
    : { start: rule.startAvailableSaleTime ?? '', end: rule.endAvailableSaleTime ?? '' }
}
