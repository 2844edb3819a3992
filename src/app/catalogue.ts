// Catalogue lookups, product loading, and the shared ways of moving between screens, so that a
// product opens the same way from every screen.

import { getCurrentPages, platform } from '@/platform'
import config from '@/app.config'
import type { AccountProduct, Brand, Category, CouponProduct, ProvisionPage, Tag } from '@/model/catalogue'
import { isActivityGroupProduct, type Provision } from '@/model/provision'
import { isRecord } from '@/model/read'
import { handleError, tellFailure, unsettled, type OnFailure } from '@/util/invocation'
import { globalData } from './current'
import * as mall from './mall'
import { getActivityInfo } from './marketing'

/** Told of a failed load; false when the caller no longer waits for it, which then says nothing. */
export type OnLoadFailure = () => void | boolean

export function getCategory(id: string): Category | undefined {
  const key = String(id)
  for (const top of globalData().categoryList) {
    if (String(top.categoryId) === key) return top
    const sub = (top.subCategories ?? []).find((c) => String(c.categoryId) === key)
    if (sub) {
      sub.parentCategoryId = top.categoryId
      return sub
    }
  }
  return undefined
}

export function getBrand(id: string): Brand | undefined {
  const brands = globalData().brands
  if (brands[id]) return brands[id]
  for (const b of Object.values(brands)) {
    const sub = (b.subBrands ?? []).find((s) => s.brandId === id)
    if (sub) {
      sub.parentBrandId = b.brandId
      return sub
    }
  }
  return undefined
}

export function getBrandName(id: string): string {
  const b = getBrand(id)
  if (!b) return ''
  switch (globalData().tenantInfo?.brandShowPolicy) {
    case 'ENG_BRAND_FIRST':
      return b.brandName
    case 'CHN_BRAND_FIRST':
      return b.brandChineseName || b.brandName
    case 'ALL_LANG_BRAND':
      return b.brandChineseName && b.brandChineseName !== b.brandName ? b.brandName + b.brandChineseName : b.brandName
    default:
      return b.brandName
  }
}

export function getTag(id: string): Tag | undefined {
  return globalData().tags?.[id]
}

export function getAccountProduct(id: string): AccountProduct | undefined {
  return globalData().accountProducts?.[id]
}

export function getCouponProduct(id: string): CouponProduct | undefined {
  return globalData().couponProducts?.[id]
}

/** False when the product's category, or that category's top category, is hidden. */
export function isToShow(product: Pick<Provision, 'categoryId'>): boolean {
  const c = getCategory(product.categoryId ?? '')
  if (!c) return true
  if (c.hide) return false
  return !(c.parentCategoryId && getCategory(c.parentCategoryId)?.hide)
}

function storeMall(): string | undefined {
  return globalData().tenantInfo?.currentMallOrgId || undefined
}

// a caller with its own failure path waits on the answer: the shopper is told why
function failureOf(onFail?: OnLoadFailure): OnFailure | undefined {
  if (!onFail) return undefined
  return (msg, code) => {
    if (onFail() !== false) tellFailure(msg, code)
  }
}

type Exchange<T> = (params: Record<string, unknown>, onFail?: OnFailure) => Promise<T>

// In a store mall the store's own exchange answers, with the store's id added.
function load<T>(
  plain: Exchange<T>,
  store: Exchange<T>,
  record: Record<string, unknown>,
  onFail?: OnLoadFailure,
): Promise<T> {
  const storeId = storeMall()
  return storeId ? store({ ...record, storeId }, failureOf(onFail)) : plain(record, failureOf(onFail))
}

// An answer that holds nothing to open or draw is reported as the request layer reports a body that is no envelope.
function nothingToOpen(onFail?: OnLoadFailure): Promise<never> {
  if (!onFail) handleError(200)
  else if (onFail() !== false) tellFailure(200)
  return unsettled()
}

export function loadProvision(
  record: { provisionId: string; from?: string; inner?: string },
  onFail?: OnLoadFailure,
): Promise<Provision> {
  return load(mall.getConsumerProduct, mall.getStoreMallProvision, record, onFail).then((product) =>
    product ? product : nothingToOpen(onFail),
  )
}

/**
 * Loads a hand-picked list: the first product, and once it has come every other one at once;
 * `take` gets each product as its answer arrives.
 */
export function loadListedProducts(ids: string[], take: (product: Provision, first: boolean) => void): void {
  if (ids.length === 0) return
  void loadProvision({ provisionId: ids[0] }).then((first) => {
    take(first, true)
    for (const id of ids.slice(1)) void loadProvision({ provisionId: id }).then((p) => take(p, false))
  })
}

export function loadProvisionPage(
  record: Record<string, unknown>,
  onFail?: OnLoadFailure,
): Promise<ProvisionPage<Provision>> {
  return load(mall.queryConsumerProductPage, mall.queryStoreMallProvisionPage, record, onFail)
}

export function searchProvisionPage(
  record: Record<string, unknown>,
  onFail?: OnLoadFailure,
): Promise<ProvisionPage<Provision>> {
  return load(mall.searchConsumerProduct, mall.searchStoreMallProvision, record, onFail)
}

/** Opens a page and sends it a record once it is open. */
export async function openWith(url: string, event: string, payload: unknown): Promise<void> {
  const { eventChannel } = await platform.navigateTo({ url })
  eventChannel.emit(event, payload)
}

/** Opens a page with a record; a page that cannot open tells `onFail` and leaves the promise unsettled. */
function openOrTell(url: string, event: string, payload: unknown, onFail?: OnLoadFailure): Promise<void> {
  return openWith(url, event, payload).catch(() => {
    onFail?.()
    return unsettled()
  })
}

export interface ShowProductOptions {
  provisionId: string
  from?: string
  inner?: string
  autoToGroup?: boolean
  activityParams?: Record<string, unknown>
}

const PRODUCT_PAGE = '/pages/product/detail/detail'

/** Opens the product's page, or its activity's goods group; settles once the page is open. */
export async function showProductDetail(o: ShowProductOptions, onFail?: OnLoadFailure): Promise<void> {
  const loading = loadProvision({ provisionId: o.provisionId, from: o.from ?? '', inner: o.inner ?? '' }, onFail)
  // the page's code comes over the network alongside the product, not after it
  platform.preloadPage({ url: PRODUCT_PAGE })
  const product = await loading
  if (!isRecord(product)) return nothingToOpen(onFail)
  const activity = isRecord(product.activity) ? product.activity : undefined
  if (activity && o.autoToGroup && isActivityGroupProduct(product)) {
    return showActivityProductGroup(activity.activityId, o.from, o.activityParams, onFail)
  }
  if (o.activityParams && activity)
    activity.activityParams = { ...(activity.activityParams ?? {}), ...o.activityParams }
  return openOrTell(PRODUCT_PAGE, 'productData', product, onFail)
}

export async function showActivityProductGroup(
  activityId: string,
  from?: string,
  activityParams?: Record<string, unknown>,
  onFail?: OnLoadFailure,
): Promise<void> {
  let failed = false
  const fail: OnFailure = (msg, code) => {
    if (failed) return
    failed = true
    if (!onFail) handleError(msg, code)
    else if (onFail() !== false) tellFailure(msg, code)
  }
  const activity = await getActivityInfo({ activityId, from: from ?? '' }, fail)
  const goods = isRecord(activity) && Array.isArray(activity.activityGoodsList) ? activity.activityGoodsList : []
  if (!activity || !goods.some(isRecord)) return nothingToOpen(onFail)
  activity.activityParams = { ...(activity.activityParams ?? {}), ...(activityParams ?? {}) }
  // the plain product path, also in a store mall; one failure leaves the group unopened
  const products = await Promise.all(
    goods.filter(isRecord).map((g) => mall.getConsumerProduct({ provisionId: g.provisionId }, fail)),
  )
  if (!products.every(isRecord)) return nothingToOpen(onFail)
  return openOrTell(
    '/pages/product/detail/group_detail',
    'groupData',
    { lastActivityInfo: activity, productInfoList: products },
    onFail,
  )
}

/** The member sign-in page, where a guest's buying tap leads. */
export const SIGN_IN_PAGE = '/pages/wallet/auth/userinfo_auth'

/** Back to the page below; a page that is alone (opened by its address) opens the entry page instead. */
export function goBack(): Promise<void> {
  if (getCurrentPages().length > 1) return platform.navigateBack()
  return platform.reLaunch({ url: '/' + config.entryPage })
}

export function showCategory(id: string): void {
  const gd = globalData()
  const c = getCategory(id)
  if (c?.parentCategoryId) {
    gd.queryCategoryId = c.parentCategoryId
    gd.querySubCategoryId = c.categoryId
  } else {
    gd.queryCategoryId = id
    gd.querySubCategoryId = undefined
  }
  platform.switchTab({ url: '/pages/product/category/category' }).catch(() => undefined)
}

export function showURL(url: string, pageTitle?: string): void {
  openWith('/pages/index/web', 'urlParams', { url, pageTitle }).catch(() => undefined)
}

export function showImage(url: string, pageTitle?: string): void {
  openWith('/pages/index/image', 'urlParams', { url, pageTitle }).catch(() => undefined)
}

export function turnToMiniProgram(location: string): void {
  const text = String(location ?? '')
  const i = text.indexOf(':')
  const appId = i < 0 ? '' : text.slice(0, i)
  const path = i < 0 ? text : text.slice(i + 1)
  platform.navigateToMiniProgram({ appId, path }).catch(() => undefined)
}
