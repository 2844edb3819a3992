// The stock of a product for a choice of its options: a warehouse off store, the three stores, and
// a blocked balance that never counts. Guests ask too, so no session is needed.
import { fail, ok } from '../envelope.ts'
import { loadFixture } from '../fixtures.ts'
import { defineRoutes } from '../routes.ts'
import type { DemoOrg } from './mall-orgs.ts'
import type { Product } from './mall-products.ts'

const TENANT = '000f'
const NO_PRODUCT = fail('M404', '商品不存在')
const BAD_PARAMS = fail('9001', '参数有误')

// the balances per place: the warehouse, ORG1, ORG2, ORG3, and the blocked one at ORG3
type Balances = [number, number, number, number, number]
const USUAL: Balances = [50, 3, 20, 8, 99]
const BY_CHOICE: Record<string, Record<string, Balances>> = {
  // the mango's sizes differ: the big one runs short at the stores
  P06: { '500g': [80, 30, 12, 6, 99], '1kg': [4, 2, 0, 1, 99] },
}
// the new presale apple: 3 units everywhere, so 4 or more are a presale
const FEW: Balances = [3, 3, 3, 3, 3]
// the group-buy pack: the lamp plenty at ORG1 and ORG3, the bulbs (two a pack) few everywhere
const BY_PRODUCT: Record<string, Balances> = {
  P110: [40, 9, 3, 12, 99],
  P111: [5, 5, 4, 3, 99],
}
// a product low in stock: two units at most anywhere
const LOW: Balances = [2, 1, 2, 0, 99]

function balancesOf(product: Product, choice: Record<string, unknown>): Balances | null {
  if (product.stockStatus === 'NONE') return null
  if (product.provisionId === 'P95') return FEW
  if (product.stockStatus === 'LITTLE') return LOW
  if (BY_PRODUCT[product.provisionId]) return BY_PRODUCT[product.provisionId]
  const byValue = BY_CHOICE[product.provisionId]
  const first = (product.specs as { specId: string }[] | undefined)?.[0]
  return (first && byValue?.[String(choice[first.specId])]) || USUAL
}

function row(orgId: string, store: DemoOrg | null, balance: number, consumingStatus = 'NORMAL'): unknown[] {
  const id = `${orgId}-${consumingStatus}`
  return [
    { repositoryId: 'R-' + id, repositoryName: store ? String(store.orgName) + '仓' : '中心仓', orgId },
    { stockId: 'S-' + id, stockUniqueCode: 'U-' + id, externalStockUniqueCode: '' },
    store,
    { consumingStatus, availableBalance: String(balance) },
  ]
}

export default defineRoutes({
  '/mall/queryconsumerproductstock.do': (req) => {
    const body = req.body as Record<string, unknown> | undefined
    if (!body || typeof body !== 'object' || Array.isArray(body) || typeof body.provisionId !== 'string')
      return BAD_PARAMS
    const product = loadFixture<Product[]>(TENANT, 'products').find((p) => p.provisionId === body.provisionId)
    if (!product) return NO_PRODUCT
    const b = balancesOf(product, body)
    if (!b) return ok([])
    const orgs = new Map(loadFixture<DemoOrg[]>(TENANT, 'orgs').map((o) => [o.orgId, o]))
    const store = (id: string) => orgs.get(id) ?? null
    return ok([
      row(TENANT, null, b[0]),
      row('ORG1', store('ORG1'), b[1]),
      row('ORG2', store('ORG2'), b[2]),
      row('ORG3', store('ORG3'), b[3]),
      row('ORG3', store('ORG3'), b[4], 'FROZEN'),
    ])
  },
})
