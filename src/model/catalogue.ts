// Catalogue records of the login record: categories, brands, tags and account, coupon and card kinds.

import { readMediaFaceUIConfig, type MediaFaceUIConfig } from './media_face'
import { readProvision, type Provision } from './provision'
import { amount, bool, isRecord, list, num, optionalList, recordOf, text, textAs, withKey, type Reader } from './read'

/**
 * Categories form a tree. subCategories is not optional, so a leaf holds an empty list and a
 * recursive walk ends there without a check.
 */
export interface Category {
  categoryId: string
  categoryName: string
  hide?: boolean
  sampleImageId?: string
  tenantId?: string
  subCategories: Category[]
  parentCategoryId?: string
  [key: string]: unknown
}

/**
 * The same tree shape as Category, with subBrands for the level below.
 */
export interface Brand {
  brandId: string
  brandName: string
  brandChineseName?: string
  brandIcon?: string
  brandIntroduce?: string
  brandStories?: BrandStory[]
  tenantId?: string
  subBrands: Brand[]
  parentBrandId?: string
  [key: string]: unknown
}

export interface BrandStory {
  storyTitle: string
  storyContent: string
}

export interface Tag {
  tagId: string
  tagName: string
  tagIcon?: string
  [key: string]: unknown
}

export interface AccountProduct {
  provisionId: string
  provisionName: string
  sampleImageId?: string
  tenantId?: string
  decimalPlaceCount: number
  accountUnitType: 'AMOUNT' | 'INTEGRAL'
  accountScope?: 'UNIQUE_IN_MEMBER' | 'UNIQUE_IN_MEDIA'
  [key: string]: unknown
}

/**
 * The type does not tie the limit fields to the mode, so code that handles PERIOD_LIMIT or
 * FIXED_DATE_LIMIT must still expect a missing number, unit or date.
 */
export interface ExpiryModel {
  expiryMode: 'NO_LIMIT' | 'PERIOD_LIMIT' | 'FIXED_DATE_LIMIT'
  expiryLimitNumber?: number
  expiryLimitDateUnit?: 'D' | 'W' | 'M' | 'Y'
  expiryDate?: string
}

export interface CouponProduct {
  provisionId: string
  provisionName: string
  sampleImageId?: string
  tenantId?: string
  mediaFaceUIConfig?: MediaFaceUIConfig
  subjectFilterConfig?: { subjectFilterStatement?: string }
  receiveLimitConfig?: { timeUnit: string; checkTimeNumber: number; maxReceiveCount: number }
  maxHoldingCount?: number
  permitGift?: boolean
  expiryModel?: ExpiryModel
  rightsRule?: { rightsRuleId: string; rightsRuleStatement: string }
  mediaProductDesc?: string
  [key: string]: unknown
}

/**
 * One sale amount can stand against several accounts. All amounts are text and need converting
 * before arithmetic.
 */
export interface FaceAmount {
  saleAmount: string
  accountAmounts: { accountProductId: string; accountAmount: string }[]
}

/**
 * Face settings and rights rules are lists here, where a coupon has at most one of each under the
 * singular name.
 */
export interface CardProduct {
  provisionId: string
  provisionName: string
  sampleImageId?: string
  tenantId?: string
  rightsProductId?: string
  permitGift?: boolean
  permitRecharge?: boolean
  expiryModel?: ExpiryModel
  faceAmounts?: FaceAmount[]
  rechargeAmounts?: FaceAmount[]
  accountProducts?: string[]
  mediaFaceUIConfigs?: MediaFaceUIConfig[]
  rightsRules?: { rightsRuleId: string; rightsRuleStatement: string }[]
  mediaProductDesc?: string
  [key: string]: unknown
}

/** The page of products the list exchanges answer. */
export interface ProvisionPage<P> {
  /**
   * The element type is left open because stepOf needs only the length of this list.
   */
  productInfoList: P[]
  /** Absent when the backend sent no number. */
  totalCount?: number
}

/**
 * The type is written out because the constant refers to itself, and TypeScript cannot infer a
 * type from its own initialiser.
 */
export const readCategory: Reader<Category> = withKey(
  'categoryId',
  recordOf<Category>({
    categoryId: text,
    categoryName: text,
    hide: bool,
    sampleImageId: text,
    tenantId: text,
    // The arrow puts off the use of readCategory until a record is read. Calling
    // list(readCategory) directly would touch the constant before it is initialised and throw when
    // the module loads.
    subCategories: (v) => list(readCategory)(v),
  }),
)

const readStory = recordOf<BrandStory>({ storyTitle: text, storyContent: text })

/** The stories as a list, or as the text of one; a story with neither title nor content is dropped. */
function readStories(v: unknown): BrandStory[] | undefined {
  let stories = v
  // A text is parsed as JSON first, so '[{"storyTitle":"A"}]' gives one story with the title A and
  // an empty content.
  if (typeof v === 'string') {
    try {
      stories = JSON.parse(v)
    } catch {
      // A text that is no JSON leaves the stories absent, and the rest of the brand is still read.
      return undefined
    }
  }
  // JSON that parses to something other than an array, such as {} or 5, ends here too. Undefined
  // thus means no list was given, while an empty list means none of its stories was usable.
  if (!Array.isArray(stories)) return undefined
  // The filter has to run before the defaults are filled in: afterwards no part is undefined, and
  // a story with neither part would be kept as a blank one.
  return list(readStory)(stories)
    .filter((s) => s.storyTitle !== undefined || s.storyContent !== undefined)
    .map((s) => ({ ...s, storyTitle: s.storyTitle ?? '', storyContent: s.storyContent ?? '' }))
}

/**
 * Refers to itself as readCategory does, hence the written type and the arrow at subBrands.
 */
export const readBrand: Reader<Brand> = withKey(
  'brandId',
  recordOf<Brand>({
    brandId: text,
    brandName: text,
    brandChineseName: text,
    brandIcon: text,
    brandIntroduce: text,
    brandStories: readStories,
    tenantId: text,
    subBrands: (v) => list(readBrand)(v),
  }),
)

export const readTag = withKey('tagId', recordOf<Tag>({ tagId: text, tagName: text, tagIcon: text }))

/**
 * NonNullable takes off the undefined that the optional mark adds to accountScope, so textAs is
 * given only the union of texts.
 */
export const readAccountProduct = withKey(
  'provisionId',
  recordOf<AccountProduct>({
    provisionId: text,
    provisionName: text,
    sampleImageId: text,
    tenantId: text,
    decimalPlaceCount: num,
    accountUnitType: textAs<AccountProduct['accountUnitType']>(),
    accountScope: textAs<NonNullable<AccountProduct['accountScope']>>(),
  }),
)

/**
 * Shared by coupons and cards, as is readRightsRule, so a change here affects both.
 */
const readExpiryModel = recordOf<ExpiryModel>({
  expiryMode: textAs<ExpiryModel['expiryMode']>(),
  expiryLimitNumber: num,
  expiryLimitDateUnit: textAs<NonNullable<ExpiryModel['expiryLimitDateUnit']>>(),
  expiryDate: text,
})

const readRightsRule = recordOf<{ rightsRuleId: string; rightsRuleStatement: string }>({
  rightsRuleId: text,
  rightsRuleStatement: text,
})

/**
 * The nested settings are single records, each with a reader of its own; the limit's type is taken
 * from CouponProduct, so the shape is declared once.
 */
export const readCouponProduct = withKey(
  'provisionId',
  recordOf<CouponProduct>({
    provisionId: text,
    provisionName: text,
    sampleImageId: text,
    tenantId: text,
    mediaFaceUIConfig: readMediaFaceUIConfig,
    subjectFilterConfig: recordOf({ subjectFilterStatement: text }),
    receiveLimitConfig: recordOf<NonNullable<CouponProduct['receiveLimitConfig']>>({
      timeUnit: text,
      checkTimeNumber: num,
      maxReceiveCount: num,
    }),
    maxHoldingCount: num,
    permitGift: bool,
    expiryModel: readExpiryModel,
    rightsRule: readRightsRule,
    mediaProductDesc: text,
  }),
)

/**
 * accountAmounts is a required field, so it uses list, where the optional lists of a card use
 * optionalList.
 */
export const readFaceAmount = recordOf<FaceAmount>({
  saleAmount: amount,
  accountAmounts: list(
    recordOf<FaceAmount['accountAmounts'][number]>({ accountProductId: text, accountAmount: amount }),
  ),
})

/**
 * faceAmounts and rechargeAmounts share one reader and therefore one shape.
 */
export const readCardProduct = withKey(
  'provisionId',
  recordOf<CardProduct>({
    provisionId: text,
    provisionName: text,
    sampleImageId: text,
    tenantId: text,
    rightsProductId: text,
    permitGift: bool,
    permitRecharge: bool,
    expiryModel: readExpiryModel,
    faceAmounts: optionalList(readFaceAmount),
    rechargeAmounts: optionalList(readFaceAmount),
    accountProducts: optionalList(text),
    mediaFaceUIConfigs: optionalList(readMediaFaceUIConfig),
    rightsRules: optionalList(readRightsRule),
    mediaProductDesc: text,
  }),
)

/** The brands a category's products carry, and whether some carry none. */
export interface BrandsOfCategory {
  brandList: Brand[]
  hasNoBrandSettingProduct: boolean
}

/** An answer that is no record holds no brands; a flag that is no boolean is unset. */
export function readBrandsOfCategory(v: unknown): BrandsOfCategory {
  // With an empty record in place of a bad answer, both fields are read the same way. The
  // comparison with true means that 1 or the text "true" counts as false.
  const r = isRecord(v) ? v : {}
  return { brandList: list(readBrand)(r.brandList), hasNoBrandSettingProduct: r.hasNoBrandSettingProduct === true }
}

/** Where a paged list stands after one more page: the next offset, and whether the list has ended. */
export interface PageStep {
  /**
   * The offset to pass as from for the next page.
   */
  productIndex: number
  noMoreProduct: boolean
}

/** An empty page, or a total that is no number, ends the list where its products stopped. */
export function stepOf(page: ProvisionPage<unknown>, from: number, size: number): PageStep {
  // The offset moves by the size asked for and not by the number received: from 20 with size 20
  // gives 40 even if 15 products came. A total of 40 then ends the list, and a total of 41 leaves
  // one more page to ask for.
  const productIndex = from + size
  const total = page.totalCount
  // The test for an empty page is needed beside the total: if the total is higher than the
  // products really delivered, the offset alone would keep the list asking for pages that bring
  // nothing.
  return {
    productIndex,
    noMoreProduct: page.productInfoList.length === 0 || total === undefined || productIndex >= total,
  }
}

/** A page of products; an answer that is no page is an empty one, and a count that is no number is absent. */
export function readProvisionPage(v: unknown): ProvisionPage<Provision> {
  const page = isRecord(v) ? v : {}
  // A lost count stays undefined and does not become 0, and stepOf then ends the list after this
  // page while its products are still shown.
  return { productInfoList: list(readProvision)(page.productInfoList), totalCount: num(page.totalCount) }
}
