// The order form's state: its shapes, its first values and the steps the page runs on it. The
// rule modules beside it read these shapes and return patches; only the page writes the state.

import type { PageThis } from '@/platform'
import type { ParcelEntry } from '@/components/check_freight/check_freight'
import type { PopMenuConfig, PopMenuItem } from '@/components/pop_menu/pop_menu'
import type { CartGoods } from '@/model/cart_goods'
import {
  PAYMENT_METHODS,
  type DeliveryOrderRequest,
  type DeliverySummary,
  type GoodsStockStatus,
  type MemberIdentity,
  type OptionalStockOrg,
  type OrderGoods,
  type OrderPaymentRequest,
  type PresaleSetting,
  type ShownAddress,
  type ShownIdentity,
  type StoredPaymentMethod,
  type TransportationChargeRule,
  type TransportationSetting,
  type TrialGoodsOrder,
} from '@/model/order'
import type { RightsEntry } from '@/model/payment'
import type { PriceSetting } from '@/model/money'

/** The checks that must all hold before the order can be paid. */
export type PaymentCheck = 'addressCheck' | 'expressCheck' | 'certCheck' | 'stockCheck' | 'activityCheck'

/** A transport option every line of a group can use. */
export interface CommonTransportation {
  channelId?: string
  channelCode?: string
  channelName?: string
  channelLogoImage?: string
  productId?: string
  productName?: string
}

/** A goods line of the form: the goods as handed in, with the form's working fields. */
export interface CheckGoods extends CartGoods {
  selectedTransportationChannel?: string | null
  selectedTransportationProduct?: string | null
  selectedTransportationIndex?: number
  totalWeightDesc?: string
  stockUniqueCode?: string
  externalStockUniqueCode?: string
  stockStatus?: GoodsStockStatus
  stockDesc?: string
  optionalStockOrgs?: OptionalStockOrg[]
  repositoryId?: string
  repositoryName?: string
  stockId?: string
  transportationChannelRule?: unknown
  transportationChargeRules?: TransportationChargeRule[]
  chargeDesc?: string | null
  transportationExpensesOptions?: TransportationSetting[]
}

/** The lines one organisation ships. */
export interface GoodsGroup {
  orgId: string
  orgName?: string
  repositoryId?: string
  repositoryName?: string
  goodsList: CheckGoods[]
  commonOptionalTransportations?: CommonTransportation[]
  selectedTransportationIndex?: number
}

export interface DeliveryTimePeriod {
  startTime: string
  endTime: string
}

export type MenuKey =
  'addressMenu' | 'identityMenu' | 'storeMenu' | 'transportMenu' | 'paymentMethodMenu' | 'periodMenu'

/** A patch of the form's state, as `setData` takes it. */
export type CheckPatch = Record<string, unknown>

const noMenu = (): PopMenuConfig => ({ items: [] })

export const receiverData = {
  delivery: null as DeliverySummary | null,
  addressArray: [] as ShownAddress[],
  addressLinkDesc: '',
  addressError: false,
  /** Left here by the add pages before they close; taken once when the page shows. */
  newReceiverAddressId: '',
  newSupplementaryIdentityId: '',
  leaderAvatar: '',
  ownIdentity: null as ShownIdentity | null,
  addedSupplementaryIdentity: null as ShownIdentity | null,
  /** The identity the "证件" line, the requirement lines and the certificate check read. */
  selectedIdentity: null as ShownIdentity | null,
  /** The selection is the member's own identity, refreshed when it is edited. */
  ownIdentitySelected: false,
  /** The shopper picked or added the identity: the parcels carry it. */
  identityChosen: false,
  memberIdentificationType: '',
  identitySwitchable: false,
  /** Set by the fee trial: some parcel crosses a border. */
  acrossBorderExpress: false,
  optionalOrgs: [] as OptionalStockOrg[],
  selectedPickedUpOrg: null as OptionalStockOrg | null,
  hasLocationAuth: false,
  paymentMethods: [] as PopMenuItem[],
  selectedPaymentMethod: 'PAY_ON_LINE' as StoredPaymentMethod,
  onlyPayForProvision: false,
  selectedPaymentMethodDesc: PAYMENT_METHODS.PAY_ON_LINE.methodText,
  baseCashPaymentMethodSelectable: false,
  /** Set by the fee trial. */
  cashPaymentMethodSelectable: false,
  deliveryTimePeriods: [] as DeliveryTimePeriod[],
  selectedPeriodIndex: 0,
  startAvailableDeliveryTime: '...',
  endAvailableDeliveryTime: '...',
  // one picker per purpose
  addressMenu: noMenu(),
  identityMenu: noMenu(),
  storeMenu: noMenu(),
  transportMenu: noMenu(),
  paymentMethodMenu: noMenu(),
  periodMenu: noMenu(),
}

export const freightData = {
  /** Each parcel of the last trial, as the freight rows show it. */
  expressList: [] as ParcelEntry[],
  // decimal texts of the whole order
  totalOrderTransportationCharge: '0',
  totalOrderCollectionCharge: '0',
  totalDiscountFreight: '0',
}

export const submitData = {
  trialDiscounts: [] as RightsEntry[],
  trialAwards: [] as RightsEntry[],
  loadedPresaleSetting: null as PresaleSetting | null,
  // "YYYY-MM-DD"
  startAvailableSaleDate: '',
  endAvailableSaleDate: '',
  presetSaleDate: '',
  startAvailableSaleTime: '',
  endAvailableSaleTime: '',
  unavailableDates: [] as string[],
  customerRemark: '',
  collageOrderTipShow: false,
  paymentDone: false,
}

export const checkData = {
  baseBackgroundColor: '#f1f1f1',
  goodsList: [] as CheckGoods[],
  goodsGroupList: [] as GoodsGroup[],
  goodsTotalPrices: [] as PriceSetting[],
  orderTotalPrices: [] as PriceSetting[],
  remainingPaymentTotalPrices: [] as PriceSetting[],
  isToDelivery: false,
  isToPickUpByCustom: false,
  presaleRuleId: '',
  collageGoodsContained: false,
  leaderLogisticsProxyGroup: '',
  leaderLogisticsProxyActivityId: '',
  leaderLogisticsProxyActivityPhaseNo: '',
  paymentCheckTable: {} as Partial<Record<PaymentCheck, boolean>>,
  /** Steps whose answer is out; while one is, the order cannot be paid. */
  pendingSteps: {} as Record<string, boolean>,
  requestId: '',
  requestSerialNo: '',
  windowHeight: 0,
  preferredOrgId: '',
  handedInGoods: [] as CartGoods[],
  orderRequest: null as OrderPaymentRequest | null,
  initialised: false,
  ...receiverData,
  ...freightData,
  ...submitData,
}

export type CheckData = typeof checkData

/** The page's steps, as the step modules call one another through the page. */
export interface CheckSteps {
  init(payload: unknown): void
  initGoodsList(given: CartGoods[]): Promise<boolean>
  sendEntryRequests(): void
  checkGoodsLine(i: number): Promise<boolean>
  confirmOnShelf(i: number): Promise<string>
  confirmActivityOnShelf(i: number): Promise<string>
  markLine(i: number, status: 'OFF_SHELF' | 'ACTIVITY_OFF_SHELF'): void
  fetchAndSetStockInfo(i: number): Promise<void>
  recordCheck(name: PaymentCheck, value: boolean): void
  checksPass(): boolean
  orderCanBePay(): boolean
  showGoodsList(): void
  handleGoodsGroupOnReceiverAddressChange(): void
  countOptionalOrgs(): Record<string, number>
  selectOptionalOrg(counts: Record<string, number>, live: () => boolean): Promise<CheckGoods[] | null>
  handleGoodsGroupOnPickUpOrgChange(): void
  toOrderGoods(line: CheckGoods): OrderGoods
  endGoodsSteps(): void

  countTransportationExpenses(): void
  takeTrial(sent: DeliveryOrderRequest, groups: GoodsGroup[], answer: TrialGoodsOrder[]): void
  voidFreightTrial(): void

  buildPaymentMethods(): void
  takeIdentitySettings(): void
  loadAndShowIdentity(): Promise<void>
  receiverIdentity(): MemberIdentity | undefined
  recordCertCheck(): void
  toShowIdentityPicker(): Promise<void>
  pickIdentity(identity: ShownIdentity | undefined, own: boolean): void
  toIdentitySetting(): void
  loadAndShowReceiverAddress(): Promise<void>
  loadAndShowGroupLeaderProxyAddress(): Promise<void>
  handleAddressLink(): void
  toShowAddressPicker(): void
  pickAddress(address: ShownAddress | undefined): void
  loadAndShowPickUpableOrgs(): Promise<void>
  storeSwitchable(): boolean
  toShowOptionalOrgPicker(): void
  toShowStoreLocation(): void
  toShowTransportationPicker(groupIndex: number): void
  pickTransportation(groupIndex: number, orgId: string, at: number): void
  toShowPaymentMethodPicker(): void
  takeDeliveryTimePeriods(): void
  showDeliveryTimePeriodPicker(): void
  openPicker(key: MenuKey, id: string, config: PopMenuConfig): void

  trialOrderPayment(): void
  loadPresaleSetting(): void
  showPresaleCalendar(): void
  pickPresaleDate(date: string): void
  takeCustomerRemark(text: string): void
  handleSubmitPay(): void
  closeCollageOrderTip(): void
  savedRequest(): OrderPaymentRequest | null
  saveRequest(): void
  tryToLaunchPayment(): void
  onPaymentDone(payload: unknown): void
  endSubmitSteps(): void
}

// an interface, so the step modules can name the page they run on without importing it
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CheckPage extends PageThis<CheckData, CheckSteps> {}
