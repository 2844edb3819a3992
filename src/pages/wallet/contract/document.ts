// The contract pages' documents: blocks of runs, with the tenant's names put in as text where the
// tenant is meant; and the one page both documents are shown on.

import { definePage } from '@/platform'
import { globalData } from '@/app/current'
import { setGlobalAppearance } from '@/app/skin'

/** Where a tenant's name goes: its short name (`appName`) or its full name (`merchantName`). */
export type NameSlot = { name: 'appName' | 'merchantName' }
export type Run = string | NameSlot | { bold: string }

export type Block = { kind: 'paragraph'; runs: Run[] } | { kind: 'title'; text: string } | { kind: 'item'; runs: Run[] }

export interface DocumentNames {
  appName: string
  merchantName: string
}

export const paragraph = (...runs: Run[]): Block => ({ kind: 'paragraph', runs })
export const item = (...runs: Run[]): Block => ({ kind: 'item', runs })
export const title = (text: string): Block => ({ kind: 'title', text })

export const APP: NameSlot = { name: 'appName' }
export const MERCHANT: NameSlot = { name: 'merchantName' }

/** A run's text: a name slot gives the tenant's name, "" when it has none. */
export function runText(run: Run, names: DocumentNames): string {
  if (typeof run === 'string') return run
  return 'bold' in run ? run.bold : (names[run.name] ?? '')
}

/** A contract page: the skin and the tenant's names on load, nothing to do after. */
export function defineContractPage() {
  return definePage({
    data: { appName: '', merchantName: '', baseBackgroundColor: undefined as string | undefined },
    onLoad() {
      const gd = globalData()
      if (gd.tenantInfo) this.init()
      else gd.loginCallback.push(() => this.init())
    },
    methods: {
      init() {
        setGlobalAppearance(this)
        const t = globalData().tenantInfo
        this.setData({ appName: t?.shortName ?? '', merchantName: t?.fullName ?? '' })
      },
    },
  })
}
