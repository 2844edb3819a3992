// How blocks follow their links and open the products of their cards.

import { buildPageUrl, platform } from '@/platform'
import { isActivityGroupProduct, type Provision } from '@/model/provision'
import { getFilterCssSet, type LinkData, type ProductVisitSource } from '@/model/ui_page'
import { tenantImageUrl } from '@/util/constants'
import type { UiCssTable } from '@/util/css'
import config from '@/app.config'
import {
  getCategory,
  getTag,
  showActivityProductGroup,
  showCategory,
  showImage,
  showProductDetail,
  showURL,
  turnToMiniProgram,
} from './catalogue'
import { getElementCssTable } from './skin'

function open(url: string): void {
  platform.navigateTo({ url }).catch(() => undefined)
}

/** Follows one block entry's link, when its type is one the block accepts. */
export function handleLink(
  link: LinkData | null | undefined,
  accepted: readonly string[],
  source: ProductVisitSource,
): void {
  if (!link?.linkType || !accepted.includes(link.linkType)) return
  switch (link.linkType) {
    case 'CATEGORY':
      if (link.categoryId && getCategory(link.categoryId)) showCategory(link.categoryId)
      return
    case 'BRAND':
      return open(buildPageUrl('pages/product/brand/brand', { brandId: link.brandId ?? '' }))
    case 'TAG': {
      const tag = link.tagId ? getTag(link.tagId) : undefined
      if (tag) open(buildPageUrl('pages/product/search/search', { keyword: tag.tagName }))
      return
    }
    case 'PRODUCT':
      if (link.provisionId) void showProductDetail({ provisionId: link.provisionId, from: source, autoToGroup: true })
      return
    case 'URL':
      if (link.url) showURL(link.url)
      return
    case 'MINI_PROGRAM':
      return turnToMiniProgram(link.miniProgramLocation ?? '')
    case 'PAGE': {
      // the tenant's own address inside this app; tab pages are switched to
      const url = '/' + String(link.pagePath ?? '').replace(/^\/+/, '')
      const path = url.slice(1).split('?')[0]
      if (config.tabBar.list.some((t) => t.pagePath === path))
        platform.switchTab({ url: '/' + path }).catch(() => undefined)
      else if (path) open(url)
      return
    }
    case 'CONTENT':
      return open(buildPageUrl('pages/index/content', { contentId: link.contentId ?? '' }))
    case 'IMAGE':
      if (link.imageId) showImage(tenantImageUrl('advertisement', link.imageId), '')
      return
  }
}

/** A tapped product card opens its activity's goods group or its own page. */
export function openProductCard(product: Provision, source: ProductVisitSource, onFail?: () => void): Promise<void> {
  if (product.activity && isActivityGroupProduct(product))
    return showActivityProductGroup(product.activity.activityId, source, undefined, onFail)
  return showProductDetail({ provisionId: product.provisionId, from: source }, onFail)
}

/** The card table a product list of this layout gives its cards: by size, or the whole table. */
export function cardTableFor(layout: string | undefined): UiCssTable | undefined {
  const table = getElementCssTable('PROVISION_PROFILE')
  const prefix =
    layout === 'ONE_PER_ROW'
      ? 'big-'
      : layout === 'TWO_PER_ROW'
        ? 'middle-'
        : layout === 'THREE_PER_ROW'
          ? 'small-'
          : ''
  return prefix ? getFilterCssSet(table, prefix) : table
}

const ROW_LAYOUTS = ['ONE_PER_ROW', 'TWO_PER_ROW', 'THREE_PER_ROW']

/** The card table of a page's product list by its layout; none for a layout that sets no cards a row. */
export function rowCardTable(layout: string | undefined): UiCssTable | undefined {
  return layout && ROW_LAYOUTS.includes(layout) ? cardTableFor(layout) : undefined
}
