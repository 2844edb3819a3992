// How a presale product is sold, from the rule the product page hands over.

import { definePage } from '@/platform'
import type { GoodsTransferType, PresaleTimeModel } from '@/model/provision'

export type PresaleRule = PresaleTimeModel & {
  transportation?: GoodsTransferType | string
  depositRate?: number | string
}

const EXPRESS = 'MERCHANT_FAST_MAIL'

/** The pause days, e.g. ["*-*-5", "2024-2-10"] as "每年每月5日 2024年2月10日 "; a date not of three parts is left out. */
export function unavailableDatesText(dates: readonly string[] | undefined): string {
  return (dates ?? [])
    .map((d) => String(d).split('-'))
    .filter((parts) => parts.length === 3)
    .map(([y, m, d]) => (y === '*' ? '每年' : y + '年') + (m === '*' ? '每月' : m + '月') + d + '日 ')
    .join('')
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The page's texts for a rule. */
export function statementOf(rule: PresaleRule) {
  const express = rule.transportation === EXPRESS
  const word = express ? '发货' : '提货'
  return {
    express,
    transportationDesc: word,
    depositRate: shown(rule.depositRate),
    saleDateRangeDesc: `可于下单后第${shown(rule.startAvailableSaleDays)}天至${shown(rule.endAvailableSaleDays)}天${word}`,
    dailyCuttingTime: shown(rule.dailyCuttingTime),
    unavailableSaleDateDesc: unavailableDatesText(rule.unavailableSaleDates),
    servicePeriodDesc: `${shown(rule.startAvailableSaleTime)} - ${shown(rule.endAvailableSaleTime)}`,
    maxCustomChangeTimes: rule.maxCustomChangeTimes ? String(rule.maxCustomChangeTimes) : '',
    maxOverdueDays: rule.maxOverdueDays ? String(rule.maxOverdueDays) : '',
  }
}

export type Statement = ReturnType<typeof statementOf>

// until the rule arrives every text reads "..."
const WAITING: Statement = {
  express: false,
  transportationDesc: '...',
  depositRate: '...',
  saleDateRangeDesc: '...',
  dailyCuttingTime: '...',
  unavailableSaleDateDesc: '',
  servicePeriodDesc: '...',
  maxCustomChangeTimes: '...',
  maxOverdueDays: '...',
}

export default definePage({
  data: { ...WAITING },
  needsOpener: true,

  onLoad() {
    this.getOpenerEventChannel().on('presaleRule', (rule: PresaleRule) => this.setData(statementOf(rule ?? {})))
  },
})
