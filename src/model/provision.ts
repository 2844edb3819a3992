// The product record of the catalogue and the rules on it that several screens share.

import type { PriceSetting } from '@/model/money'
import type { GoodsTransferType } from './cart_goods'
import { readActivity, type Activity } from './activity'
import { readPriceSettings } from './price_setting'
import {
  amount,
  any,
  bool,
  idTable,
  list,
  num,
  optionalList,
  pair,
  recordOf,
  text,
  textAs,
  withKey,
  type Reader,
} from './read'

/**
 * Passed on as a type only, so modules working with products can import it from here at no runtime
 * cost.
 */
export type { GoodsTransferType }

export type PresaleStartupPolicy = 'ALWAYS' | 'WHILE_NO_STOCK'
export type SaleRequirementType = 'QUANTITY_LIMIT' | 'AGE_LIMIT' | 'WHITE_LIST_LIMIT' | 'BLACK_LIST_LIMIT'
export type RequirementCheckMethod = 'DIRECTLY_LIMIT' | 'ASK_EVERY_TIME'

export interface ProductSpec {
  specId: string
  specName: string
  /**
   * The values on offer; the one picked is held apart in selectedValue.
   */
  specValues: string[]
  /** Set on the copies of the detail page and the purchase sheet. */
  selectedValue?: string
}

export interface SaleRequirement {
  requirementType: SaleRequirementType
  requirementCheckMethod: RequirementCheckMethod
  requirementParams: {
    /**
     * A limit can be a number or a text, so convert it before comparing: as texts, '10' sorts
     * before '9'.
     */
    downLimit?: number | string
    upLimit?: number | string
    textTip?: string
    contentPageId?: string
    [key: string]: unknown
  }
  requirementStatement?: string
}

/**
 * Measures and weights are texts, so arithmetic on them needs a conversion first.
 */
export interface PackageParams {
  unitWeightCount?: string
  unitWeightUnit?: string
  packageLong?: string
  packageWidth?: string
  packageHeight?: string
  packageUnit?: string
  packageUnitDesc?: string
}

export interface SpecSetting {
  specId: string
  specValue: string
}

/**
 * The settings must equal the buyer's whole choice for these parameters to apply; a partial
 * overlap counts for nothing.
 */
export interface SpecPackageParams {
  specSettings: SpecSetting[]
  packageParams: PackageParams
}

export interface PresaleTimeModel {
  startAvailableSaleDays?: number
  endAvailableSaleDays?: number
  unavailableSaleDates?: string[]
  dailyCuttingTime?: string
  startAvailableSaleTime?: string
  endAvailableSaleTime?: string
  maxCustomChangeTimes?: number
  maxOverdueDays?: number
}

export type PriceGroup = PriceSetting[]

/**
 * Position in the product's list matters: element 0 is the fallback, and among the later ones the
 * last that fits wins.
 */
export interface SalePriceSetting {
  specSettings: SpecSetting[]
  priceGroups: PriceGroup[]
}

export interface Provision {
  /**
   * The one required field. A record without it does not read as a product, so code holding a
   * Provision can rely on it.
   */
  provisionId: string
  tenantId?: string
  provisionType?: string
  provisionName?: string
  productCode?: string
  productAlias?: string
  status?: string
  goodsStyle?: string
  unitDesc?: string
  sampleImageId?: string
  profileImages?: string[]
  detailImages?: string[]
  profileDesc?: string
  displayTags?: string[]
  showAsCornerMarkTags?: [string, string][]
  attributes?: [string, string][]
  tags?: unknown[]
  brandId?: string
  categoryId?: string
  salePriceSetting?: SalePriceSetting[]
  /**
   * Kept as a text, so the digits stay as written: '39.90' does not become 39.9.
   */
  displayPrice?: string
  /**
   * The reader asks for a text, but the type also admits a number for records built in code.
   */
  taxRate?: string | number
  specs?: ProductSpec[]
  saleRequirements?: SaleRequirement[]
  presaleRuleId?: string
  presaleStartupPolicy?: PresaleStartupPolicy
  isStopOnNoStock?: boolean
  stockStatus?: string
  /**
   * Read as a number even when it arrives as a text, '0.3' becoming 0.3.
   */
  depositRate?: number
  presaleTimeModel?: PresaleTimeModel
  goodsTransferType?: GoodsTransferType
  saleChannelMode?: string
  /** An in-store product that can be booked ahead. */
  supportSubscribe?: boolean
  saleableStores?: string[]
  defaultPackageParams?: PackageParams
  specPackageParamsList?: SpecPackageParams[]
  submitOrderName?: string
  activity?: Activity
  /**
   * Lets other fields be reached as unknown. The price is that a misspelt field name can pass the
   * type check as unknown too.
   */
  [key: string]: unknown
}

/** Whether the product is sold as presale, by its rule, policy and stock. */
export function isPresaleOpen(
  p: Pick<Provision, 'presaleRuleId' | 'presaleStartupPolicy' | 'isStopOnNoStock' | 'stockStatus'>,
): boolean {
  // Without a rule id the policy and stock are not looked at.
  if (!p.presaleRuleId) return false
  // Only the two conditions together close it: with the stop flag off, a product with stock NONE
  // still sells as presale.
  if (p.presaleStartupPolicy === 'ALWAYS') return !(p.isStopOnNoStock && p.stockStatus === 'NONE')
  // An absent stockStatus does not count as NONE, so this policy then stays closed, as does an
  // absent or unlisted policy below.
  if (p.presaleStartupPolicy === 'WHILE_NO_STOCK') return p.stockStatus === 'NONE'
  return false
}

/** The picture folder of the product's own pictures. */
export function pictureKind(p: Pick<Provision, 'provisionType'>): string {
  return String(p.provisionType ?? '').toLowerCase()
}

/** The package parameters of a choice of product options (specId to value). */
export function packageParamsFor(
  p: Pick<Provision, 'defaultPackageParams' | 'specPackageParamsList'>,
  choice: Record<string, string>,
): PackageParams | undefined {
  // With nothing chosen the list is skipped, because an entry without settings would otherwise
  // equal the empty choice and hide the default.
  const keys = Object.keys(choice ?? {})
  if (keys.length > 0) {
    const match = (p.specPackageParamsList ?? []).find((e) => {
      // A specId repeated within one entry keeps its last value and counts once, since sizes are
      // compared on the table's keys.
      const map = idTable<string>()
      for (const s of e.specSettings ?? []) map[s.specId] = s.specValue
      const mk = Object.keys(map)
      // Equal sizes plus every chosen key found means both sides hold the same options. A choice
      // of S1 alone against an entry for S1 and S2 fails on 1 against 2. The first entry that
      // passes is taken.
      return mk.length === keys.length && keys.every((k) => k in map && map[k] === choice[k])
    })
    if (match) return match.packageParams
  }
  return p.defaultPackageParams
}

/** A running activity of several goods (or several units of one) opens as a goods group. */
export function isActivityGroupProduct(p: Pick<Provision, 'activity'>): boolean {
  const a = p.activity
  if (!a || a.activityStatus !== 'ONLINE' || a.activityType === 'LIVING') return false
  const goods = a.activityGoodsList ?? []
  // A missing provisionCount turns into NaN, which is not above 1, so a single goods without a
  // count is no group, and neither is an empty list.
  return goods.length > 1 || (goods.length === 1 && Number(goods[0].provisionCount) > 1)
}

/**
 * The price setting that fits the chosen values (specId to value): the last of elements 1 onwards
 * whose every entry matches (an element without entries fits any choice); none fits: element 0.
 */
export function choosePriceSetting(
  settings: readonly SalePriceSetting[] | null | undefined,
  choice: Record<string, string>,
): number {
  // The result is an index, and 0 also comes back for an empty or missing list, so check that the
  // element exists before using it.
  let chosen = 0
  const list = settings ?? []
  // The loop runs to the end without stopping at a fit, which is how a later fit replaces an
  // earlier one. With fits at 1 and 2 the answer is 2.
  for (let i = 1; i < list.length; i++) {
    const entries = list[i]?.specSettings ?? []
    // The own-property test keeps an entry without a specValue from equalling an option that was
    // not chosen, as both would be undefined, and keeps inherited names out.
    if (
      entries.every((e) => Object.prototype.hasOwnProperty.call(choice, e.specId) && choice[e.specId] === e.specValue)
    )
      chosen = i
  }
  return chosen
}

/**
 * An entry without its specId is dropped, since it could not be matched to any option.
 */
const readSpecSetting = withKey('specId', recordOf<SpecSetting>({ specId: text, specValue: text }))

/**
 * Shared by the default parameters and those of single option choices, so both have the same
 * fields and text values.
 */
const readPackageParams = recordOf<PackageParams>({
  unitWeightCount: text,
  unitWeightUnit: text,
  packageLong: text,
  packageWidth: text,
  packageHeight: text,
  packageUnit: text,
  packageUnitDesc: text,
})

/**
 * The optional lists leave an absent field absent, while the inner plain lists fill required
 * fields, so a setting whose price groups are unreadable still has an empty list to walk. A field
 * added to Provision needs its reader here.
 */
export const readProvision: Reader<Provision> = withKey(
  'provisionId',
  recordOf<Provision>({
    provisionId: text,
    tenantId: text,
    provisionType: text,
    provisionName: text,
    productCode: text,
    productAlias: text,
    status: text,
    goodsStyle: text,
    unitDesc: text,
    sampleImageId: text,
    profileImages: optionalList(text),
    detailImages: optionalList(text),
    profileDesc: text,
    displayTags: optionalList(text),
    showAsCornerMarkTags: optionalList(pair(text, text)),
    attributes: optionalList(pair(text, text)),
    tags: optionalList(any),
    brandId: text,
    categoryId: text,
    salePriceSetting: optionalList(
      recordOf<SalePriceSetting>({ specSettings: list(readSpecSetting), priceGroups: list(readPriceSettings) }),
    ),
    displayPrice: amount,
    taxRate: text,
    specs: optionalList(
      withKey('specId', recordOf<ProductSpec>({ specId: text, specName: text, specValues: list(text) })),
    ),
    saleRequirements: optionalList(
      withKey(
        'requirementType',
        recordOf<SaleRequirement>({
          requirementType: textAs<SaleRequirementType>(),
          requirementCheckMethod: textAs<RequirementCheckMethod>(),
          // Parameters that do not read as a record become an empty one, so the required field is
          // there and its members can be asked for without a check.
          requirementParams: (v) =>
            recordOf<SaleRequirement['requirementParams']>({ textTip: text, contentPageId: text })(v) ?? {},
          requirementStatement: text,
        }),
      ),
    ),
    presaleRuleId: text,
    presaleStartupPolicy: textAs<PresaleStartupPolicy>(),
    isStopOnNoStock: bool,
    stockStatus: text,
    depositRate: num,
    presaleTimeModel: recordOf<PresaleTimeModel>({
      startAvailableSaleDays: num,
      endAvailableSaleDays: num,
      unavailableSaleDates: optionalList(text),
      dailyCuttingTime: text,
      startAvailableSaleTime: text,
      endAvailableSaleTime: text,
      maxCustomChangeTimes: num,
      maxOverdueDays: num,
    }),
    goodsTransferType: textAs<GoodsTransferType>(),
    saleChannelMode: text,
    supportSubscribe: bool,
    saleableStores: optionalList(text),
    defaultPackageParams: readPackageParams,
    specPackageParamsList: optionalList(
      recordOf<SpecPackageParams>({
        specSettings: list(readSpecSetting),
        // An entry with unreadable parameters keeps its place with an empty record. A choice that
        // matches it then gets that empty record, not the product's default parameters.
        packageParams: (v) => readPackageParams(v) ?? {},
      }),
    ),
    submitOrderName: text,
    activity: readActivity,
  }),
)
