// The home page's first product list, decided from the login record: the first title block with a tab,
// its first tab's first page. Free of the platform, so the page's first code sends this very request
// as soon as the login answers, and the home page and its title blocks ask through the same rules.

import type { RequestOptions } from '@/platform'
import type { Brand, Category, Tag } from '@/model/catalogue'
import type { LinkData, UiComponentConfig, UiPage } from '@/model/ui_page'
import { requestOptions } from '@/util/request'
import { hasStoredLogin } from './launch_login'

export const CONSUMER_PRODUCT_PAGE = '/mall/queryconsumerproductpage.do'
export const STORE_PRODUCT_PAGE = '/mall/querystoremallprovisionpage.do'

export interface TitleTab {
  linkTargetType: 'CATEGORY' | 'BRAND' | 'TAG'
  linkTargetId: string
  titleName: string
  provisionShowCount?: number
  provisionShowMode?: string
}

export type TitleEntry = LinkData & { provisionShowCount?: number; provisionShowMode?: string }

export interface CatalogueLookup {
  category(id: string): Category | undefined
  brand(id: string): Brand | undefined
  tag(id: string): Tag | undefined
}

/** A category among the top categories or their sub-categories, with the top one it sits under. */
export function findCategory(
  list: readonly Category[],
  id: string,
): { category: Category; parent?: Category } | undefined {
  const key = String(id)
  for (const top of list) {
    if (String(top.categoryId) === key) return { category: top }
    const sub = (top.subCategories ?? []).find((c) => String(c.categoryId) === key)
    if (sub) return { category: sub, parent: top }
  }
  return undefined
}

/** A brand of the table or a sub-brand of one, with the brand it sits under. */
export function findBrand(brands: Record<string, Brand>, id: string): { brand: Brand; parent?: Brand } | undefined {
  if (brands[id]) return { brand: brands[id] }
  for (const b of Object.values(brands)) {
    const sub = (b.subBrands ?? []).find((s) => s.brandId === id)
    if (sub) return { brand: sub, parent: b }
  }
  return undefined
}

/** One tab per title entry whose target the catalogue knows, in order. */
export function tabsFrom(entries: readonly TitleEntry[] | undefined, catalogue: CatalogueLookup): TitleTab[] {
  const tabs: TitleTab[] = []
  for (const e of entries ?? []) {
    const keep = { provisionShowCount: e.provisionShowCount, provisionShowMode: e.provisionShowMode }
    if (e.linkType === 'CATEGORY' && e.categoryId) {
      const c = catalogue.category(e.categoryId)
      if (c) tabs.push({ linkTargetType: 'CATEGORY', linkTargetId: c.categoryId, titleName: c.categoryName, ...keep })
    } else if (e.linkType === 'BRAND' && e.brandId) {
      const b = catalogue.brand(e.brandId)
      if (b) tabs.push({ linkTargetType: 'BRAND', linkTargetId: b.brandId, titleName: b.brandName, ...keep })
    } else if (e.linkType === 'TAG' && e.tagId) {
      const t = catalogue.tag(e.tagId)
      if (t) tabs.push({ linkTargetType: 'TAG', linkTargetId: t.tagId, titleName: t.tagName, ...keep })
    }
  }
  return tabs
}

/** Page size and order of a tab; an entry without a usable count pages like "ALL". */
export function pagingOf(tab: TitleTab): { pageSize: number; sortType: 'asc' | 'desc' } {
  const count = Number(tab.provisionShowCount)
  const pageSize = tab.provisionShowMode === 'ALL' || !(count > 0) ? 24 : 3 * Math.floor(count)
  return { pageSize, sortType: tab.provisionShowMode === 'ASC_LIMIT' ? 'asc' : 'desc' }
}

const FILTER_FIELD = { CATEGORY: 'categoryId', BRAND: 'brandId', TAG: 'tagId' } as const

/** The page of a tab's products from `offset`, in a store's mall when there is one. */
export function productPageQuery(
  tab: TitleTab,
  offset: number,
  store: string | undefined,
): { path: typeof CONSUMER_PRODUCT_PAGE | typeof STORE_PRODUCT_PAGE; params: Record<string, unknown> } {
  const { pageSize, sortType } = pagingOf(tab)
  return {
    path: store ? STORE_PRODUCT_PAGE : CONSUMER_PRODUCT_PAGE,
    params: {
      sortType,
      productIndex: offset,
      pageSize,
      [FILTER_FIELD[tab.linkTargetType]]: tab.linkTargetId,
      ...(store ? { storeId: store } : {}),
    },
  }
}

/** The page the home page draws: the login's home page, else its first page marked as one. */
export function homePageOf(r: { indexPage?: UiPage; pages?: UiPage[] }): UiPage | undefined {
  return r.indexPage ?? (Array.isArray(r.pages) ? r.pages.find((p) => p?.asIndex) : undefined)
}

/** A link into a category this installation does not show. */
export function hiddenLinkOf(visible: readonly unknown[] | undefined) {
  const shown = new Set((visible ?? []).map(String))
  return (l: { linkType?: string; categoryId?: unknown } | undefined | null): boolean =>
    !!l && l.linkType === 'CATEGORY' && !shown.has(String(l.categoryId))
}

/** The store whose mall the home page shows: the login's action may name one over the tenant's. */
export function homeStoreOf(r: {
  tenantInfo?: { currentMallOrgId?: string }
  loginSubsidiaryAction?: { currentMallOrgId?: string }
}): string | undefined {
  return r.loginSubsidiaryAction?.currentMallOrgId || r.tenantInfo?.currentMallOrgId || undefined
}

/** True when the address opens the home page as the launch does, with nothing in its query. */
export const opensHome = (hash: string, entryPage: string): boolean =>
  !hash.startsWith('#/') || hash === '#/' + entryPage

const isObject = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter(isObject) : []) as T[]

function tableOf<T>(items: readonly Record<string, any>[], key: string): Record<string, T> {
  const table: Record<string, T> = Object.create(null)
  for (const item of items) {
    const id = item[key]
    if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) table[String(id)] = item as T
  }
  return table
}

/**
 * The home page's first list request after the launch login answered with `envelope`, exactly as the
 * app will send it; null when the answer is no login or the home page has no title block with a tab.
 */
export function firstListRequest(envelope: unknown, stored: unknown): RequestOptions | null {
  if (!isObject(envelope) || envelope.retCode !== '0000') return null
  const r = envelope.retObj
  if (!isObject(r) || !isObject(r.tenantInfo)) return null
  const page = homePageOf(r)
  // only the login's own home page has its hidden categories' links dropped
  const hidden =
    page === r.indexPage
      ? hiddenLinkOf(Array.isArray(r.userAgentVisibleCategories) ? r.userAgentVisibleCategories : [])
      : () => false
  const categories = listOf<Category>(r.categories)
  const brands = tableOf<Brand>(listOf(r.brands), 'brandId')
  const tags = tableOf<Tag>(listOf(r.tags), 'tagId')
  const catalogue: CatalogueLookup = {
    category: (id) => findCategory(categories, id)?.category,
    brand: (id) => findBrand(brands, id)?.brand,
    tag: (id) => tags[id],
  }
  for (const block of listOf<UiComponentConfig>(page?.uiComponentConfigList)) {
    if (block.uiComponentType !== 'TITLE_LINK') continue
    const entries = listOf<TitleEntry>(block.componentProperties?.titleLinkData).filter((l) => !hidden(l))
    const tab = tabsFrom(entries, catalogue)[0]
    if (!tab) continue
    const { path, params } = productPageQuery(tab, 0, homeStoreOf(r))
    // a refreshed login keeps the stored token; a guest login brings its own
    const token = hasStoredLogin(stored)
      ? stored
      : typeof r.accessToken === 'string' && r.accessToken
        ? r.accessToken
        : stored
    return requestOptions('get', path, params, token)
  }
  return null
}
