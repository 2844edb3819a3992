// The tenant skin, the member image upload, and the filtering of the home page's category links.

import { platform } from '@/platform'
import type { UiCssTable } from '@/util/css'
import { unsettled } from '@/util/invocation'
import { globalData } from './current'
import { hiddenLinkOf } from './first_list'
import { uploadImage } from './memberagent'

interface PageLike {
  setData(patch: Record<string, unknown>): void
}

/** Applies the skin's colours to the navigation bar and, when given, to the page being loaded. */
export function setGlobalAppearance(page?: PageLike): void {
  const skin = globalData().skinConfig
  if (!skin) return
  const g = skin.globalCssTable ?? {}
  const bg = g['navigation-bar-background-color']
  const front = g['navigation-bar-front-color']
  if (bg || front)
    void platform.setNavigationBarColor({ frontColor: front ?? '#000000', backgroundColor: bg ?? '#F8F8F8' })
  // a page keeps its own colours where the skin has none
  const fields: Record<string, string> = {}
  if (g['base-background-color']) fields.baseBackgroundColor = g['base-background-color']
  if (g['page-head-linear-gradient-start-color'])
    fields.pageHeadLinearGradientStartColor = g['page-head-linear-gradient-start-color']
  if (g['page-head-linear-gradient-end-color'])
    fields.pageHeadLinearGradientEndColor = g['page-head-linear-gradient-end-color']
  if (page && Object.keys(fields).length > 0) page.setData(fields)
}

export function getElementCssTable(name: string): UiCssTable | undefined {
  return globalData().skinConfig?.elementCssTable?.[name]
}

export interface UploadFailure {
  errMsg: string
}

/**
 * Lets the shopper pick one picture, compresses it and uploads it as a member image; resolves with
 * the new image id. A cancelled choice does nothing; every failure rejects, with the backend's
 * message where it gave one.
 */
export function chooseAndUploadImage(): Promise<string> {
  return platform.chooseImage({ count: 1, sizeType: ['compressed'] }).then(
    async ({ tempFilePaths }) => {
      void platform.showLoading({ title: '压缩中...' })
      let file: string
      try {
        file = (await platform.compressImage({ src: tempFilePaths[0] })).tempFilePath
      } catch (fault) {
        void platform.hideLoading()
        throw fault as UploadFailure
      }
      void platform.showLoading({ title: '上传中...' })
      try {
        return await uploadImage(file, 'MEMBER')
      } finally {
        void platform.hideLoading()
      }
    },
    // cancelled: nothing more happens
    () => unsettled<string>(),
  )
}

// ---- link filtering ------------------------------------------------------------------------

interface Link {
  linkType?: string
  categoryId?: string
  [key: string]: unknown
}

interface Block {
  uiComponentType: string
  componentProperties?: Record<string, any>
  [key: string]: unknown
}

/** Drops the home page's links into categories this installation does not show; block order is kept. */
export function filterUIPageCategories(page: { uiComponentConfigList?: Block[] } | undefined): void {
  if (!page || !Array.isArray(page.uiComponentConfigList)) return
  const hidden = hiddenLinkOf(globalData().visibleCategories)
  const kept: Block[] = []
  for (const block of page.uiComponentConfigList) {
    const p = block.componentProperties ?? {}
    switch (block.uiComponentType) {
      case 'CLASS_LINK':
        if (!hidden(p.classLinkData)) kept.push(block)
        break
      case 'ICON_LINK':
      case 'NOTICE_LINK':
      case 'TITLE_LINK': {
        const field =
          block.uiComponentType === 'ICON_LINK'
            ? 'iconLinkData'
            : block.uiComponentType === 'NOTICE_LINK'
              ? 'noticeLinkData'
              : 'titleLinkData'
        const links = ((p[field] ?? []) as Link[]).filter((l) => !hidden(l))
        if (links.length > 0) {
          p[field] = links
          kept.push(block)
        }
        break
      }
      case 'IMAGE_LINK':
      case 'POP_LINK': {
        const data = (block.uiComponentType === 'IMAGE_LINK' ? p.imageLinkData : p.popLinkData) ?? {}
        const images = ((p.images ?? []) as string[]).filter((id) => !hidden(data[id]))
        if (images.length > 0) {
          p.images = images
          kept.push(block)
        }
        break
      }
      case 'MAGIC_CUBE_LINK':
        for (const cell of (p.cellCubes ?? []) as { link?: Link }[]) if (hidden(cell.link)) delete cell.link
        kept.push(block)
        break
      default:
        kept.push(block)
    }
  }
  page.uiComponentConfigList = kept
}
