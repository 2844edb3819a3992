// One goods order of a request as the member's order lists receive it, what the list keeps of it, and
// the list's tabs with the filter each sends.

import { add, toText, ZERO, type Decimal } from '@/util/decimal'
import {
  readDecimalText,
  translateSubjectIdentitiesToPriceSettings,
  type PriceSetting,
  type ScaleTable,
} from '../money'
import { list, num, recordOf, text, textAs } from '../read'
import type { OrderStatus, RequestStatus } from './enums'
import { goodsPictureUrl, readGoodsOrder, type GoodsOrder, type OrderGoods } from './goods'

export interface OrderEntry {
  requestSerialNo?: string
  orderDate?: string
  orderTime?: string
  status?: RequestStatus
  goodsOrder?: GoodsOrder
  // the buyer, in answers about an activity's orders
  memberId?: string
  avatarUrl?: string
  memberNickName?: string
}

export const readOrderEntry = recordOf<OrderEntry>({
  requestSerialNo: text,
  orderDate: text,
  orderTime: text,
  status: textAs<RequestStatus>(),
  goodsOrder: readGoodsOrder,
  memberId: text,
  avatarUrl: text,
  memberNickName: text,
})

export interface OrderPage {
  orderList: OrderEntry[]
  totalCount: number
}

export const readOrderPage = (v: unknown): OrderPage | undefined => {
  const page = recordOf<{ orderList: OrderEntry[]; totalCount: number }>({
    orderList: list(readOrderEntry),
    totalCount: num,
  })(v)
  return page && { orderList: page.orderList ?? [], totalCount: page.totalCount ?? 0 }
}

export type ShownOrderGoods = OrderGoods & { imagePath: string }

/** What an order list keeps of an entry; the charges are decimal texts. */
export interface OrderListItem {
  requestSerialNo: string
  orderTimeDesc: string
  paymentStatus?: RequestStatus
  orderStatus?: OrderStatus
  orderOrgId: string
  goodsArray: ShownOrderGoods[]
  orderTransportationCharge: string
  orderCollectionCharge?: string
  orderTotalPrices: PriceSetting[]
}

/** Each amount cut to cents before it is added, as the order's own screens count them. */
function centsSum(amounts: readonly unknown[]): Decimal {
  return amounts.reduce<Decimal>((sum, v) => {
    const d = readDecimalText(v)
    return d ? add(sum, d) : sum
  }, ZERO)
}

/** The freight shares of the lines and the collection charges of the goods order. */
export function orderChargesOf(order: GoodsOrder | undefined): { freight: string; collection?: string } {
  const lines = order?.orderGoodsArray ?? []
  const freight = toText(centsSum(lines.map((g) => g.transportationExpenses)))
  const charges = order?.channelCollectionCharges
  return charges ? { freight, collection: toText(centsSum(Object.values(charges))) } : { freight }
}

export const withPictures = (lines: readonly OrderGoods[] | undefined): ShownOrderGoods[] =>
  (lines ?? []).map((g) => ({ ...g, imagePath: goodsPictureUrl(g) }))

export function orderListItemOf(entry: OrderEntry, scales: ScaleTable | null | undefined): OrderListItem {
  const order = entry.goodsOrder
  const charges = orderChargesOf(order)
  return {
    requestSerialNo: entry.requestSerialNo ?? '',
    orderTimeDesc: (entry.orderDate ?? '') + ' ' + (entry.orderTime ?? ''),
    paymentStatus: entry.status,
    orderStatus: order?.orderStatus,
    orderOrgId: order?.orderOrgId ?? '',
    goodsArray: withPictures(order?.orderGoodsArray),
    orderTransportationCharge: charges.freight,
    ...(charges.collection !== undefined ? { orderCollectionCharge: charges.collection } : {}),
    orderTotalPrices: translateSubjectIdentitiesToPriceSettings(scales, order?.paymentSubjectIdentities),
  }
}

export type OrderTabId = 'ALL' | 'WAIT_TO_PAY' | 'WAIT_TO_DELIVERY' | 'WAIT_TO_RECEIVE' | 'RECEIVED'

export interface OrderTab {
  id: OrderTabId
  text: string
  /** The word of the empty-list text. */
  word: string
  filter: { queryRequestStatusSet?: string; queryOrderStatusSet?: string }
}

export const ORDER_TABS: readonly OrderTab[] = [
  { id: 'ALL', text: '全部订单', word: '', filter: {} },
  {
    id: 'WAIT_TO_PAY',
    text: '待支付',
    word: '待付款',
    filter: { queryRequestStatusSet: 'WAIT_TO_SUBMIT,WAIT_TO_PAY' },
  },
  { id: 'WAIT_TO_DELIVERY', text: '待发货', word: '待发货', filter: { queryOrderStatusSet: 'WAIT_TO_DELIVERY' } },
  {
    id: 'WAIT_TO_RECEIVE',
    text: '待收/提货',
    word: '待收/提货',
    filter: { queryOrderStatusSet: 'WAIT_TO_RECEIVE,WAIT_TO_PICKUP' },
  },
  { id: 'RECEIVED', text: '已完成', word: '已完成', filter: { queryOrderStatusSet: 'RECEIVED,PICKED_UP' } },
]

export const orderTab = (id: string | undefined): OrderTab => ORDER_TABS.find((t) => t.id === id) ?? ORDER_TABS[0]

/** The tab an opening query asks for: the request status while unpaid, else the goods order's. */
export function orderTabOfQuery(query: { status?: string; orderStatus?: string }): OrderTabId {
  const status = query.status
  if (status === 'WAIT_TO_SUBMIT' || status === 'WAIT_TO_PAY') return 'WAIT_TO_PAY'
  return orderTab(status === 'ALL' ? status : query.orderStatus).id
}

export const emptyOrdersText = (tab: OrderTabId) => '当前没有' + orderTab(tab).word + '订单，快去逛逛'

export interface EntryAction {
  text: string
  plain: boolean
  /** Pays the saved order; otherwise opens its detail. */
  pay: boolean
}

export function entryActionOf(item: Pick<OrderListItem, 'paymentStatus' | 'orderStatus'>): EntryAction {
  if (!item.orderStatus) {
    return item.paymentStatus === 'EXPIRED'
      ? { text: '已过期', plain: true, pay: false }
      : { text: '去支付', plain: false, pay: true }
  }
  if (item.orderStatus === 'REJECTED') return { text: '已撤销', plain: true, pay: false }
  return { text: '订单详情', plain: false, pay: false }
}
