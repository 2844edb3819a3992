// Asks before a purchase whether the shopper meets the product's age requirement.

import { defineComponent, prop } from '@/platform'
import type { SaleRequirement } from '@/model/provision'

/** A limit as a whole number above 0; "*", 0 and anything else give none. */
function limitOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/** The middle of "请问您是否…？" for the limits. */
export function ageQuestion(params: { downLimit?: unknown; upLimit?: unknown } | null | undefined): string {
  const down = limitOf(params?.downLimit)
  const up = limitOf(params?.upLimit)
  let q = down !== null ? '已年满' + down + '岁' : ''
  if (up !== null) q += (q ? '且' : '') + '尚未满' + up + '岁'
  return q
}

interface Dialog {
  showModal(): void
}

export default defineComponent({
  properties: {
    // left out, the question stays as it was (empty at first: no limits)
    requirementConfig: prop<Pick<SaleRequirement, 'requirementParams' | 'requirementStatement'> | null | undefined>(
      undefined,
    ),
  },
  data: { question: '', statement: '' },
  observers: {
    requirementConfig(cfg) {
      if (!cfg) return
      this.setData({ question: ageQuestion(cfg.requirementParams), statement: cfg.requirementStatement ?? '' })
    },
  },
  methods: {
    show() {
      this.selectComponent<Dialog>('#ageModal')?.showModal()
    },
    yes() {
      this.triggerEvent('yes')
    },
    no() {
      this.triggerEvent('no')
    },
  },
})
