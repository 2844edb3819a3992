// Server-described pages: the page and block records, links, and the card's style table per size.

import type { UiCssTable } from '@/util/css'
import {
  bool,
  idTable,
  jsonText,
  list,
  num,
  optional,
  optionalList,
  record,
  recordOf,
  table,
  text,
  textAs,
  withKey,
  type Reader,
} from './read'

/**
 * BLOCK_TYPES covers only part of this union: STORE_SWITCHER, FRAMEWORK_LINK, IMAGE_GROUP and FORM
 * have no entry there.
 */
export type UiComponentType =
  | 'TITLE_LINK'
  | 'IMAGE_LINK'
  | 'SEARCH_LINK'
  | 'NOTICE_LINK'
  | 'ICON_LINK'
  | 'MERCHANT_LINK'
  | 'CLASS_LINK'
  | 'MAGIC_CUBE_LINK'
  | 'STORE_LINK'
  | 'PROVISION_LINK'
  | 'MEDIA_LINK'
  | 'POP_LINK'
  | 'BLOCK_LINK'
  | 'CUSTOM_SERVICE_LINK'
  | 'STORE_SWITCHER'
  | 'FRAMEWORK_LINK'
  | 'IMAGE_GROUP'
  | 'FORM'

export interface UiComponentConfig {
  /**
   * The union with string accepts any text, so a block type the app does not know still reads, and
   * whoever draws it must cope with a missing component.
   */
  uiComponentType: UiComponentType | string
  componentProperties?: Record<string, any>
  uiConfig?: UiCssTable
  componentId?: string
  [key: string]: unknown
}

export interface UiPage {
  pageId?: string
  pageName?: string
  asIndex?: boolean
  pageConfig?: { backgroundVerticalGrap?: number; backgroundHorizontalGrap?: number; backgroundColor?: string }
  uiComponentConfigList?: UiComponentConfig[]
}

export type LinkType = 'CATEGORY' | 'BRAND' | 'TAG' | 'PRODUCT' | 'URL' | 'MINI_PROGRAM' | 'PAGE' | 'CONTENT' | 'IMAGE'

/**
 * The run-time twin of LinkType. The compiler rejects a name outside the union but does not notice
 * one left out, so a new link type has to be added in both places.
 */
export const ALL_LINK_TYPES: readonly LinkType[] = [
  'CATEGORY',
  'BRAND',
  'TAG',
  'PRODUCT',
  'URL',
  'MINI_PROGRAM',
  'PAGE',
  'CONTENT',
  'IMAGE',
]

export interface LinkData {
  linkType?: LinkType | string
  categoryId?: string
  brandId?: string
  tagId?: string
  provisionId?: string
  url?: string
  miniProgramLocation?: string
  pagePath?: string
  contentId?: string
  imageId?: string
  [key: string]: unknown
}

/**
 * With string in the union any text type-checks; the literals only tell which values are in use.
 */
export type ProductVisitSource =
  'IMAGE_LINK' | 'NOTICE_LINK' | 'ICON_LINK' | 'TITLE_LINK' | 'PROVISION_LINK' | 'MOMENTS_SHARE' | string

export interface BlockType {
  /** The link types the block's entries follow; the others do nothing. */
  accepts: readonly LinkType[]
  /** What the block tells as `from` when it opens a product. */
  visitSource?: ProductVisitSource
}

/** The block types and how each follows its links; the block list draws each by its component. */
export const BLOCK_TYPES = {
  IMAGE_LINK: { accepts: ALL_LINK_TYPES, visitSource: 'IMAGE_LINK' },
  MAGIC_CUBE_LINK: { accepts: ALL_LINK_TYPES, visitSource: 'IMAGE_LINK' },
  POP_LINK: { accepts: ALL_LINK_TYPES, visitSource: 'IMAGE_LINK' },
  NOTICE_LINK: { accepts: ALL_LINK_TYPES.filter((t) => t !== 'CONTENT'), visitSource: 'NOTICE_LINK' },
  ICON_LINK: { accepts: ['CATEGORY', 'BRAND', 'TAG', 'PRODUCT'], visitSource: 'ICON_LINK' },
  CLASS_LINK: { accepts: ['CATEGORY', 'BRAND', 'TAG'], visitSource: 'PROVISION_LINK' },
  TITLE_LINK: { accepts: [], visitSource: 'TITLE_LINK' },
  PROVISION_LINK: { accepts: [], visitSource: 'PROVISION_LINK' },
  STORE_LINK: { accepts: [] },
  SEARCH_LINK: { accepts: [] },
  MERCHANT_LINK: { accepts: [] },
  MEDIA_LINK: { accepts: [] },
  BLOCK_LINK: { accepts: [] },
  CUSTOM_SERVICE_LINK: { accepts: [] },
} as const satisfies Partial<Record<UiComponentType, BlockType>>

/**
 * Stays a union of the exact keys because BLOCK_TYPES is checked with satisfies; annotating that
 * table with a Partial Record type instead would widen this to the whole of UiComponentType.
 */
export type KnownBlockType = keyof typeof BLOCK_TYPES

/** The card size's entries of the card table, prefix removed. */
export function getFilterCssSet(table: UiCssTable | undefined, prefix: string): UiCssTable {
  // With the prefix "big_", an entry "big_title" comes out as "title" and "small_title" is left
  // out. A missing table gives an empty one, and the table passed in is not changed.
  const out: UiCssTable = {}
  for (const [k, v] of Object.entries(table ?? {})) if (k.startsWith(prefix)) out[k.slice(prefix.length)] = v
  return out
}

export const readCssTable: Reader<UiCssTable> = table(withKey('uiCss', recordOf<{ uiCss: string }>({ uiCss: text })))

/**
 * Works this early in the module only because readLinkFields is a hoisted function declaration; as
 * a const arrow further down it would throw while the module loads.
 */
export const readLinkData = recordOf<LinkData>(readLinkFields())

/**
 * Shared by the CLASS_LINK and PROVISION_LINK readers; an entry is keyed by its provisionId.
 */
const productRefs = list(withKey('provisionId', record({ provisionId: text })))
/**
 * Spread into the readers of the three block types that carry a plain picture list: IMAGE_LINK,
 * POP_LINK and IMAGE_GROUP.
 */
const images = { images: list(text) }

// ---- content pages: picture groups and forms

export type FormItemType = 'ANY_STRING' | 'MEMBER_MOBILE' | 'ANY_NUMBER' | 'SINGLE_STRING_IN_OPTIONS'

/** One field of a content page's form, sent as the JSON text of this record. */
export interface FormItem {
  itemName: string
  itemType: FormItemType | string
  required?: boolean
  optionalValues?: string[]
  defaultValue?: string
}

/** What a form sends of one item. */
export interface FormValue {
  /**
   * itemName is what ties a value to its form item, in a submission as well as in memberSubmit.
   */
  itemName: string
  itemType: string
  itemValue: string
}

export interface ImageGroupProperties {
  images?: string[]
  imageSettings?: { groupCss?: string; itemCss?: string }
}

export interface FormProperties {
  formItems?: FormItem[]
  /** The member's earlier submission of this form; absent when there is none. */
  memberSubmit?: FormValue[]
  /**
   * Read as a table of texts, so a setting that is meant as a number or a flag has to be converted
   * by its user.
   */
  formSettings?: Record<string, string>
  submitText?: string
}

const readFormItemRecord = withKey(
  'itemName',
  recordOf<FormItem>({
    itemName: text,
    itemType: textAs<FormItemType>(),
    required: bool,
    optionalValues: optionalList(text),
    defaultValue: text,
  }),
)

/**
 * Gives an item without a readable type the type '', so that itemType is a string as FormItem
 * declares. An unreadable record passes through as undefined instead of becoming a half-filled
 * item.
 */
export const readFormItem: Reader<FormItem> = (v) => {
  const r = readFormItemRecord(v)
  return r && { ...r, itemType: r.itemType ?? '' }
}

/**
 * Fills a missing type and value with '', so an earlier answer that was left blank still counts as
 * an entry of memberSubmit. Without a record the result stays undefined.
 */
export const readFormValue: Reader<FormValue> = (v) => {
  const r = withKey('itemName', recordOf<FormValue>({ itemName: text, itemType: text, itemValue: text }))(v)
  return r && { ...r, itemType: r.itemType ?? '', itemValue: r.itemValue ?? '' }
}

// The fields of each block's properties that the blocks read; others pass as they came.
const PROPERTIES: Record<string, Reader<Record<string, unknown>>> = Object.assign(
  idTable<Reader<Record<string, unknown>>>(),
  {
    TITLE_LINK: record({
      titleLinkData: list(record({ ...readLinkFields(), provisionShowCount: num, provisionShowMode: text })),
      titleSettings: record({ layoutType: text, provisionLayout: text, maxHeight: num }),
      mallStoreId: text,
    }),
    CLASS_LINK: record({
      classLinkData: record({ ...readLinkFields(), categoryName: text, brandName: text, tagName: text }),
      classProvisionList: productRefs,
      classSettings: table(text),
    }),
    PROVISION_LINK: record({ provisionLinkData: productRefs }),
    STORE_LINK: record({
      storeLinkData: list(record({ storeId: text })),
      storeSettings: record({ storeLayout: text, storeDisplay: text }),
    }),
    ICON_LINK: record({
      iconLinkData: list(
        record({ ...readLinkFields(), provisionName: text, provisionType: text, sampleImageId: text }),
      ),
      iconSettings: record({ iconCountPerRow: num, iconArrangeMethod: text }),
    }),
    NOTICE_LINK: record({ noticeLinkData: list(record({ ...readLinkFields(), noticeContent: text })) }),
    IMAGE_LINK: record({ ...images, imageLinkData: table(readLinkData) }),
    POP_LINK: record({ ...images, popLinkData: table(record({ ...readLinkFields(), displaySeconds: num })) }),
    MAGIC_CUBE_LINK: record({
      magicCubeLinkData: record({ maxColCount: num, maxRowCount: num }),
      cellCubes: list(
        record({ cubeType: text, colSpan: num, rowSpan: num, cubeText: text, cubeImage: text, link: readLinkData }),
      ),
    }),
    MERCHANT_LINK: record({ displaySettings: record({ merchantTitleFactor: text }) }),
    IMAGE_GROUP: record({ ...images, imageSettings: record({ groupCss: text, itemCss: text }) }),
    FORM: record({
      formItems: list(jsonText(readFormItem)),
      memberSubmit: optionalList(readFormValue),
      formSettings: table(text),
      submitText: text,
    }),
    MEDIA_LINK: record({
      mediaLinkData: list(
        withKey('provisionId', record({ provisionId: text, provisionType: text, sampleImageId: text })),
      ),
      mediaSettings: record({
        mediaComponentTitle: text,
        mediaMoreLinkTitle: text,
        mediaCountPerRow: num,
        mediaArrangeMethod: text,
      }),
    }),
    BLOCK_LINK: record({ blockSettings: record({ displayText: text }) }),
    CUSTOM_SERVICE_LINK: record({ customServiceLinkData: record({ sampleImage: text }) }),
  },
)

/**
 * The link fields are spread beside a block's own fields, because the server sends both in one
 * flat record: a notice entry holds noticeContent next to linkType and url. A field added here
 * reaches the spreading readers and readLinkData alike.
 */
function readLinkFields() {
  return {
    linkType: text,
    categoryId: text,
    brandId: text,
    tagId: text,
    provisionId: text,
    url: text,
    miniProgramLocation: text,
    pagePath: text,
    contentId: text,
    imageId: text,
  }
}

/**
 * Reads only what is common to all blocks. componentProperties is not listed because its reader
 * depends on uiComponentType, which is known once this step is done; readBlock then takes the
 * properties as they came.
 */
const readBlockShell = withKey(
  'uiComponentType',
  recordOf<UiComponentConfig>({ uiComponentType: text, uiConfig: optional(readCssTable), componentId: text }),
)

/**
 * Reads a block in two steps: the shell first, then the properties with the reader its type
 * selects. For type FORM the second step turns each JSON text in formItems into a FormItem, so the
 * drawing code never parses it.
 */
export const readBlock: Reader<UiComponentConfig> = (v) => {
  const block = readBlockShell(v)
  if (!block) return undefined
  // A type without an entry, such as SEARCH_LINK, falls back to a record reader that names no
  // fields, so an unknown block is kept rather than refused.
  const props = (PROPERTIES[block.uiComponentType] ?? record({}))(block.componentProperties)
  // The shell still holds the properties as sent, so a failed reading has to remove them;
  // otherwise a block would be handed a value of the wrong shape.
  if (props) block.componentProperties = props
  else delete block.componentProperties
  return block
}

/**
 * The gaps stay undefined when they are not sent, and pageStyle relies on that: a gap of 0 writes
 * a padding of 0px, while a missing one writes no padding at all.
 */
export const readUiPage = recordOf<UiPage>({
  pageId: text,
  pageName: text,
  asIndex: bool,
  pageConfig: recordOf<NonNullable<UiPage['pageConfig']>>({
    backgroundVerticalGrap: num,
    backgroundHorizontalGrap: num,
    backgroundColor: text,
  }),
  uiComponentConfigList: list(readBlock),
})
