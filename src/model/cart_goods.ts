// The goods record of the cart and the order form.

import type { PriceSetting } from '@/model/money'
import { readPriceSettings } from './price_setting'
import { readOrg, type Org } from './org'
import { amount, bool, num, optional, optionalList, recordOf, table, text, textAs, withKey, type Reader } from './read'

export type GoodsTransferType = 'MERCHANT_FAST_MAIL' | 'CUSTOMER_PICKUP' | 'BOTH'

/** How the product page opens the purchase sheet; its buttons carry "CART" or "PURCHASE". */
export type SubmitMode = 'CART' | 'PURCHASE' | 'ANY'

/** Who receives a new collage group's goods: every member, or the opener for the group. */
export type CollageLogisticsChoice = 'NOT_PROXY' | 'PROXY'

/** One row of the stock answer: repository, stock, the store (none off store) and the balance. */
export type StockRow = [
  { repositoryId?: string; repositoryName?: string; orgId?: string },
  { stockId?: string; stockUniqueCode?: string; externalStockUniqueCode?: string },
  Org | undefined,
  { consumingStatus?: string; availableBalance?: string },
]

/**
 * These readers take their types from StockRow by position, so each one belongs to a fixed index:
 * 0, 1 and 3. Index 2 is the store and has its reader in the org module.
 */
const readRepository = recordOf<StockRow[0]>({ repositoryId: text, repositoryName: text, orgId: text })
const readStock = recordOf<StockRow[1]>({ stockId: text, stockUniqueCode: text, externalStockUniqueCode: text })
/**
 * The balance goes through amount and not text, yet the row holds it as a string, so convert it
 * before calculating.
 */
const readBalance = recordOf<StockRow[3]>({ consumingStatus: text, availableBalance: amount })

/** A row without its repository or balance is no row. */
export const readStockRow: Reader<StockRow> = (v) => {
  // The parts are known by position alone, so a value that is no array is refused before an index
  // is read.
  if (!Array.isArray(v)) return undefined
  const repository = readRepository(v[0])
  const balance = readBalance(v[3])
  if (!repository || !balance) return undefined
  // A stock that cannot be read becomes an empty record, so callers can ask for row[1].stockId
  // without a check. The store has no such stand-by and may be undefined.
  return [repository, readStock(v[1]) ?? {}, readOrg(v[2]), balance]
}

/**
 * groupId may be null as well as absent, so a test against undefined alone does not show that
 * there is a group.
 */
export interface ActivityParams {
  groupId?: string | null
  leaderLogisticsProxy?: boolean
  leaderLogisticsProxyGroup?: boolean
}

/**
 * Only provisionId, toBuyQuantity and goodsTransferType are required by the type; code that uses
 * the other fields has to handle their absence.
 */
export interface CartGoods {
  cartGoodsId?: string
  provisionId: string
  provisionName?: string
  productCode?: string
  provisionType?: string
  productAlias?: string
  /**
   * Rates are held as text, here and in depositRate, while weights and package sizes are numbers.
   */
  taxRate?: string
  categoryId?: string
  brandId?: string
  tags?: string[]
  sampleImageId?: string
  unitDesc?: string
  goodsStyle?: string
  categoryName?: string
  brandName?: string
  unitWeightCount?: number
  unitWeightUnit?: string
  packageLong?: number
  packageWidth?: number
  packageHeight?: number
  packageUnit?: string
  imagePath?: string
  selectedSpecSetting?: Record<string, string>
  selectedSpecSettingDesc?: Record<string, string>
  /**
   * These are plain numbers; the price entries themselves are in selectedPriceSettingData.
   */
  selectedPriceSetting?: number[]
  selectedPriceSettingData?: PriceSetting[]
  toBuyQuantity: number
  goodsTransferType: GoodsTransferType
  selectedOrgId?: string
  selectedOrgName?: string
  activityType?: string
  activityId?: string
  activityPhaseNo?: string
  activityName?: string
  activityParams?: ActivityParams
  presaleRuleId?: string
  depositRate?: string
  depositAmount?: PriceSetting[]
  selected?: boolean
  totalPrices?: PriceSetting[]
  tenantId?: string
  lastActivityPriceSettingData?: PriceSetting[]
  /**
   * Because of this signature a misspelt field name still compiles and reads as unknown, so the
   * compiler does not catch it.
   */
  [key: string]: unknown
}

/**
 * Exported for use on its own, and also the reader of the activityParams field below.
 */
export const readActivityParams = recordOf<ActivityParams>({
  groupId: text,
  leaderLogisticsProxy: bool,
  leaderLogisticsProxyGroup: bool,
})

/**
 * Names the same fields as CartGoods, and the two must change together: the interface only
 * describes a field, while its conversion is chosen here. Fields read by optional or optionalList
 * are ones the interface marks as optional too.
 */
export const readCartGoods = withKey(
  'provisionId',
  recordOf<CartGoods>({
    cartGoodsId: text,
    provisionId: text,
    provisionName: text,
    productCode: text,
    provisionType: text,
    productAlias: text,
    taxRate: text,
    categoryId: text,
    brandId: text,
    tags: optionalList(text),
    sampleImageId: text,
    unitDesc: text,
    goodsStyle: text,
    categoryName: text,
    brandName: text,
    unitWeightCount: num,
    unitWeightUnit: text,
    packageLong: num,
    packageWidth: num,
    packageHeight: num,
    packageUnit: text,
    imagePath: text,
    selectedSpecSetting: optional(table(text)),
    selectedSpecSettingDesc: optional(table(text)),
    selectedPriceSetting: optionalList(num),
    selectedPriceSettingData: optional(readPriceSettings),
    toBuyQuantity: num,
    goodsTransferType: textAs<GoodsTransferType>(),
    selectedOrgId: text,
    selectedOrgName: text,
    activityType: text,
    activityId: text,
    activityPhaseNo: text,
    activityName: text,
    activityParams: readActivityParams,
    presaleRuleId: text,
    depositRate: text,
    depositAmount: optional(readPriceSettings),
    selected: bool,
    totalPrices: optional(readPriceSettings),
    tenantId: text,
    lastActivityPriceSettingData: optional(readPriceSettings),
  }),
)
