// The order detail page's fields and first values, and its methods' names, apart from the page so the
// modules of its steps can name them without importing the page.

import type { PageThis } from '@/platform'
import { latest } from '@/util/latest'
import type { OptionalStockOrg, RefundRecord, RefundStatus } from '@/model/order'
import type { SubjectIdentity } from '@/model/payment'
import type { PriceSetting } from '@/model/money'
import type { RefundOrderConfig } from './order_actions'
import type {
  DiscountRecord,
  ExpressBillView,
  OrderAwardResult,
  OrderView,
  ShownAddress,
  ShownExpressBill,
  ShownGoodsOrder,
  StepClass,
} from './order_view'

/**
 * Every field needs its first value here, because OrderDetailData is taken from this object with
 * typeof. The casts widen what a bare literal would infer: null as ShownAddress | null lets an
 * address be set later, and an uncast [] would give no useful element type. totalCollectionCharge
 * and maxOverdueDays start as '' but hold numbers later, so "not known yet" stays apart from a
 * real 0. thisOrder starts as null, and steps that need the order return early until it is set.
 */
export const orderDetailData = {
  requestId: '',
  requestSerialNo: '',
  orderOrgId: '',
  requestDate: '...',
  requestTime: '...',
  receiverAddress: null as ShownAddress | null,
  multipleExpressMode: false,
  selectedPaymentMethodDesc: '',
  orderDesc: '',
  orderGoodsSampleImageUrl: '',
  thisOrder: null as ShownGoodsOrder | null,
  goodsOrderCount: 0,
  /** The signed-in member bought it: the after-sale actions are offered. */
  afterSaleAllowed: true,
  orderStatus: '' as OrderView['orderStatus'],
  requestStatus: '' as OrderView['requestStatus'],
  toPayStatusDesc: '',
  toPayStatusClass: '' as StepClass | '',
  toDeliveryStatusDesc: '',
  toDeliveryStatusClass: '' as StepClass | '',
  toReceiveStatusDesc: '',
  toReceiveStatusClass: '' as StepClass | '',
  completeStatusClass: '' as StepClass | '',
  finalStatusDesc: '',
  expressBills: [] as ExpressBillView[],
  totalDiscountFreight: 0,
  expressList: [] as ShownExpressBill[],
  discountRecords: [] as DiscountRecord[],
  totalDiscountPrices: [] as PriceSetting[],
  awardResults: [] as OrderAwardResult[],
  goodsTotalPrices: [] as PriceSetting[],
  transportationCharge: '',
  totalCollectionCharge: '' as number | '',
  totalPaymentAmount: [] as PriceSetting[],
  totalPaymentSubjectIdentities: [] as SubjectIdentity[],
  startAvailableDeliveryTime: '',
  endAvailableDeliveryTime: '',
  depositAmount: [] as PriceSetting[],
  remainingPaymentAmount: [] as PriceSetting[],
  remainingPaymentStatus: '',
  presaleDate: '',
  availableSaleTime: '',
  presaleOverdueDate: '',
  maxOverdueDays: '' as number | '',
  availableChangeTimes: 0,
  startAvailableSaleDate: '',
  endAvailableSaleDate: '',
  unavailableDates: [] as string[],
  customerRemark: '',
  totalRefundAmounts: [] as PriceSetting[],
  currentRefundStatus: '' as RefundStatus | '',
  showRefundAction: false,
  enableInvoice: false,
  invoiceDesc: '',
  selectedPickedUpOrg: null as OptionalStockOrg | null,
  hasLocationAuth: false,
  currencyDisplayType: '',
  defaultAmountUnitDesc: '',
  supportRefundAfterOrderComplete: false,
  transporationChargeDetailCollapse: true,
  discountDetailCollapse: true,
  refundRecordsCollapse: true,
  newPresaleDate: '',
  newStartAvailableSaleTime: '',
  newEndAvailableSaleTime: '',
  newPresaleOverdueDate: '',
  toRefundOrderConfig: {} as RefundOrderConfig | Record<string, never>,
  /** A receipt or a date change waits for its answer. */
  confirming: false,
  changingDate: false,
  buyingAgain: false,
  pageHeadLinearGradientStartColor: '#c81623',
  pageHeadLinearGradientEndColor: '#ff6a3c',
}

// each load takes a turn: an older answer, its store and its position change nothing; a page gone, nothing
export const visits = latest()

/**
 * Adding, renaming or recasting a field above changes this type, and with it what the steps may
 * read through this.data.
 */
export type OrderDetailData = typeof orderDetailData

/**
 * Written by hand, so a changed signature in actionSteps must be changed here too. The steps call
 * one another through this type, as toBuyAgain does with this.queryToAddCartGoods.
 */
export type OrderDetailMethods = {
  takeSettings(): void
  getTransportationSettingAndOrderPaymentRequest(): void
  loadAndShowPickUpOrg(orgId: string): void
  handleToRefund(): void
  handleRefundResult(record: RefundRecord): void
  toBuyAgain(): Promise<void>
  /**
   * A refused line resolves to false instead of rejecting; toBuyAgain counts those answers, and a
   * rejection would end its Promise.all early.
   */
  queryToAddCartGoods(index: number): Promise<boolean>
  showCalendar(): void
  handlePresetSaleDateChange(date: string): void
  modalConfirm(): void
  confirmReceived(): void
  queryLogisticsTracking(trackingNumber: string): void
  turnToInvoice(): void
  turnToPickUpCode(): void
  turnToMultipleExpressSetting(): void
  handleLocation(): void
  copyToClipboard(): void
}

/**
 * The steps declare this as their this parameter, so data fields, setData and sibling methods are
 * type-checked although the functions sit in a plain object outside the page.
 */
export type OrderDetailPage = PageThis<OrderDetailData, OrderDetailMethods>
