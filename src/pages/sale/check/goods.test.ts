/*
 * Checks the two pure rules of goods.ts on hand-built data, with no page and no requests. Stock
 * rows go through the same reader the model offers, then to the stock rule with a line and a
 * tenant; the result is compared on status, candidates and note. Grouping is checked on bare lines
 * that carry just the fields it reads.
 */
import { describe, expect, it } from 'vitest'
import { readStockRow, type StockRow } from '@/model/cart_goods'
import type { CheckGoods } from './check_data'
import { groupGoodsByStock, stockInfoOf } from './goods'

/**
 * The repository's organisation follows the store unless the fourth argument parts them; a null
 * store falls back to T0, the tenant's own id. The balance is passed as text, so the rule's
 * reading of it is tested too.
 */
const row = (orgId: string | null, balance: string, consumingStatus = 'NORMAL', repositoryOrg = orgId ?? 'T0') =>
  readStockRow([
    { repositoryId: 'R-' + repositoryOrg, repositoryName: repositoryOrg + '仓', orgId: repositoryOrg },
    { stockId: 'S-' + (orgId ?? 'T'), stockUniqueCode: 'U-' + (orgId ?? 'T'), externalStockUniqueCode: 'X' },
    orgId ? { orgId, orgName: orgId + '店' } : null,
    { consumingStatus, availableBalance: balance },
  ]) as StockRow

const tenant = { tenantId: 'T0' }
const line = (toBuyQuantity: number, presaleRuleId?: string) => ({ toBuyQuantity, presaleRuleId, unitDesc: '件' })
const ids = (r: ReturnType<typeof stockInfoOf>) => r.optionalStockOrgs.map((o) => o.orgId)

describe('stock of a line', () => {
  // Balances are compared one row at a time, not added: 1 and 2 for 3 is LACK with 2 left,
  // although they sum to 3. Presale admits each NORMAL row as a candidate, even a short one, and
  // blanks the note unless the highest balance covers the quantity.
  it.each([
    ['2 and 5 for 3', [row('A', '2'), row('B', '5')], line(3), 'SUFFICIENT', ['B'], '仅剩 5 件'],
    ['1 and 2 for 3', [row('A', '1'), row('B', '2')], line(3), 'LACK', [], '仅剩 2 件'],
    ['none left', [row('A', '0')], line(1), 'SELL_OUT', [], '仅剩 0 件'],
    ['no rows', [], line(1), 'SELL_OUT', [], '仅剩 0 件'],
    ['a blocked row counts nothing', [row('A', '9', 'FROZEN'), row('B', '1')], line(3), 'LACK', [], '仅剩 1 件'],
    ['a balance read as a whole number', [row('A', '3.9')], line(4), 'LACK', [], '仅剩 3 件'],
    ['presale short: both serve', [row('A', '1'), row('B', '2')], line(3, 'PR'), 'LACK_FOR_PRESALE', ['A', 'B'], ''],
    ['presale with stock enough', [row('A', '5')], line(3, 'PR'), 'SUFFICIENT', ['A'], '仅剩 5 件'],
    ['presale, nothing usable', [row('A', '5', 'FROZEN')], line(3, 'PR'), 'SELL_OUT_FOR_PRESALE', [], ''],
  ])('%s', (_n, rows, l, status, candidates, desc) => {
    const r = stockInfoOf(rows, l, tenant)
    expect([r.stockStatus, ids(r), r.stockDesc]).toEqual([status, candidates, desc])
  })

  it('a row without a store is the tenant itself, "商户", with the row repository and stock', () => {
    const [org] = stockInfoOf([row(null, '5')], line(1), tenant).optionalStockOrgs
    expect(org).toEqual({ orgId: 'T0', orgName: '商户', stockId: 'S-T', repositoryId: 'R-T0', repositoryName: 'T0仓' })
  })

  it('codes come from the first row whatever its state; the own organisation drops other repositories', () => {
    // A is frozen and empty yet gives the code, as codes are read before any row is judged. With
    // OWN as the ordering organisation the filter compares the repository's organisation, so B
    // alone is kept; its candidate id is still the store's, B.
    const rows = [row('A', '0', 'FROZEN'), row('B', '5', 'NORMAL', 'OWN'), row('C', '9')]
    expect(stockInfoOf(rows, line(1), tenant).stockUniqueCode).toBe('U-A')
    const own = stockInfoOf(rows, line(1), { ...tenant, currentOrderOrgId: 'OWN' })
    expect([own.stockUniqueCode, ids(own)]).toEqual(['U-B', ['B']])
  })
})

describe('groups', () => {
  it('one group per organisation in the order first seen, named and stocked by its first line', () => {
    const l = (provisionId: string, orgId: string, repositoryId: string): CheckGoods =>
      ({ provisionId, selectedOrgId: orgId, selectedOrgName: orgId + '店', repositoryId }) as CheckGoods
    // P3 joins B's group although its repository is R3: the group keeps R1 from P1, the line that
    // opened it.
    const groups = groupGoodsByStock([l('P1', 'B', 'R1'), l('P2', 'A', 'R2'), l('P3', 'B', 'R3')])
    expect(groups.map((g) => [g.orgId, g.orgName, g.repositoryId, g.goodsList.map((x) => x.provisionId)])).toEqual([
      ['B', 'B店', 'R1', ['P1', 'P3']],
      ['A', 'A店', 'R2', ['P2']],
    ])
  })
})
