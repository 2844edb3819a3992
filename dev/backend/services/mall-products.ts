// The demo tenant's catalogue: one product, product pages by category, brand or tag, keyword search by
// all or any of the words, the brands of a category and the sale count. Guests browse too, so no
// exchange needs a session.
import { demoActivities, PACK_ONLY_GOODS, type DemoActivity } from '../activities.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { loadFixture } from '../fixtures.ts'
import { longListSize, longPage } from '../long_lists.ts'
import { defineRoutes, type DemoContext, type Handler } from '../routes.ts'
import type { DemoRequest } from '../request.ts'

const TENANT = '000f'
const STORES = new Set(['ORG1', 'ORG2', 'ORG3'])
const MAX_PAGE = 100

const NO_PRODUCT = fail('M404', '商品不存在')
const NO_STORE = fail('M405', '门店不存在')
const BAD_PARAMS = fail('9001', '参数有误')

type PriceSetting = { paymentSourceType: string; paymentSourceId?: string; priceValue: string }

export interface Product {
  provisionId: string
  provisionName: string
  profileDesc?: string
  categoryId: string
  brandId?: string
  tags: string[]
  status?: string
  salePriceSetting: { specSettings: unknown[]; priceGroups: PriceSetting[][] }[]
  activity?: DemoActivity
  [key: string]: unknown
}

interface Page {
  productInfoList: Product[]
  totalCount: number
}

// the fixture is read anew each call: loadFixture hands out copies, so adding `activity` changes nothing shared
export function catalogue(ctx: DemoContext): Product[] {
  const products = loadFixture<Product[]>(TENANT, 'products')
  const activities = demoActivities(ctx.now())
  for (const p of products) {
    const activity = activities.find((a) =>
      (a.activityGoodsList as { provisionId: string }[]).some((g) => g.provisionId === p.provisionId),
    )
    if (activity) p.activity = activity
  }
  return products
}

function categoryOf(id: string): (p: Product) => boolean {
  const top = loadFixture<{ categories: { categoryId: string; subCategories?: { categoryId: string }[] }[] }>(
    TENANT,
    'login',
  ).categories.find((c) => c.categoryId === id)
  const ids = new Set([id, ...(top?.subCategories ?? []).map((s) => s.categoryId)])
  return (p) => ids.has(p.categoryId)
}

// The filters a query or a search names; an absent filter, and brand "", take everything.
function filters(q: Record<string, string>): ((p: Product) => boolean)[] {
  const list: ((p: Product) => boolean)[] = [(p) => p.status !== 'OFF_SHELF' && !PACK_ONLY_GOODS.has(p.provisionId)]
  if (q.categoryId) list.push(categoryOf(q.categoryId))
  if (q.brandId === '^') list.push((p) => !p.brandId)
  else if (q.brandId) list.push((p) => p.brandId === q.brandId)
  const tag = q.tagId
  if (tag) list.push((p) => p.tags.includes(tag))
  return list
}

function salePrice(p: Product): number {
  const cash = p.salePriceSetting[0]?.priceGroups[0]?.find((s) => s.paymentSourceType === 'CASH')
  return Number(cash?.priceValue ?? 0)
}

const WHOLE = /^\d+$/

function paged(list: Product[], q: Record<string, string>): Envelope<Page> {
  const { productIndex = '', pageSize = '' } = q
  if (!WHOLE.test(productIndex) || !WHOLE.test(pageSize)) return BAD_PARAMS
  const from = Number(productIndex)
  const size = Number(pageSize)
  if (size < 1 || size > MAX_PAGE) return BAD_PARAMS
  if (longListSize() > 0) return ok(longPage(list, from))
  return ok({ productInfoList: list.slice(from, from + size), totalCount: list.length })
}

// Array.prototype.sort is stable, so equal prices keep the fixture order; no sort type keeps it all
function sorted(list: Product[], sortType: string | undefined): Product[] {
  if (sortType === 'desc') list.sort((a, b) => salePrice(b) - salePrice(a))
  else if (sortType === 'asc') list.sort((a, b) => salePrice(a) - salePrice(b))
  return list
}

function query(req: DemoRequest, ctx: DemoContext): Envelope<Page> {
  const q = req.query
  const keep = filters(q)
  return paged(
    sorted(
      catalogue(ctx).filter((p) => keep.every((f) => f(p))),
      q.sortType,
    ),
    q,
  )
}

function search(req: DemoRequest, ctx: DemoContext): Envelope<Page> {
  const q = req.query
  const oper = q.keywordOper || 'AND'
  if (oper !== 'AND' && oper !== 'OR') return BAD_PARAMS
  const words = (q.keyword ?? '')
    .split(',')
    .map((w) => w.trim().toLowerCase())
    .filter(Boolean)
  const hits = (p: Product) => {
    if (words.length === 0) return true
    const text = `${p.provisionName}\n${p.profileDesc ?? ''}`.toLowerCase()
    return oper === 'AND' ? words.every((w) => text.includes(w)) : words.some((w) => text.includes(w))
  }
  const keep = filters(q)
  return paged(
    sorted(
      catalogue(ctx).filter((p) => hits(p) && keep.every((f) => f(p))),
      q.sortType,
    ),
    q,
  )
}

function product(req: DemoRequest, ctx: DemoContext): Envelope<Product> {
  const found = catalogue(ctx).find((p) => p.provisionId === req.query.provisionId)
  return found ? ok(found) : NO_PRODUCT
}

interface DemoBrand {
  brandId: string
  brandName: string
  brandChineseName?: string
  brandImageId?: string
  [key: string]: unknown
}

// The brands the category's products on sale carry, in the login record's order, and whether some carry none.
function brandsOfCategory(req: DemoRequest, ctx: DemoContext): Envelope<unknown> {
  const id = req.query.categoryId
  if (!id) return BAD_PARAMS
  const inCategory = categoryOf(id)
  const products = catalogue(ctx).filter(
    (p) => p.status !== 'OFF_SHELF' && !PACK_ONLY_GOODS.has(p.provisionId) && inCategory(p),
  )
  const used = new Set(products.map((p) => p.brandId).filter(Boolean))
  const brandList = loadFixture<{ brands: DemoBrand[] }>(TENANT, 'login')
    .brands.filter((b) => used.has(b.brandId))
    .map(({ brandImageId, ...b }) => ({ ...b, tenantId: TENANT, brandIcon: brandImageId }))
  return ok({ brandList, hasNoBrandSettingProduct: products.some((p) => !p.brandId) })
}

// The store-mall twins answer from the same catalogue once the store is known.
function inStore<T>(handler: (req: DemoRequest, ctx: DemoContext) => Envelope<T>): Handler {
  return (req, ctx) => (STORES.has(req.query.storeId ?? '') ? handler(req, ctx) : NO_STORE)
}

// A stable count per product, so repeated visits show the same figure.
function saleQuantity(id: string): number {
  let h = 7
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) % 9973
  return h % 900
}

export default defineRoutes({
  '/mall/getconsumerproduct.do': product,
  '/mall/getstoremallprovision.do': inStore(product),
  '/mall/queryconsumerproductpage.do': query,
  '/mall/querystoremallprovisionpage.do': inStore(query),
  '/mall/searchconsumerproduct.do': search,
  '/mall/searchstoremallprovision.do': inStore(search),
  '/mall/getbrandsofproductbelongstosomecategory.do': brandsOfCategory,
  '/mall/queryconsumerproductsalequantity.do': (req) => {
    const id = req.query.provisionId ?? ''
    return loadFixture<Product[]>(TENANT, 'products').some((p) => p.provisionId === id)
      ? ok(saleQuantity(id))
      : NO_PRODUCT
  },
})
