// The member's orders in five tabs, five goods orders a page, each leading to its detail or, while
// unpaid, to paying the saved request. Kept as it is when shown again: coming back keeps the place.

import { buildPageUrl, definePage, platform, type PageThis } from '@/platform'
import { globalData } from '@/app/current'
import { queryOrderPage } from '@/app/mall_order'
import { setGlobalAppearance } from '@/app/skin'
import {
  entryActionOf,
  orderListItemOf,
  orderTab,
  orderTabOfQuery,
  type OrderListItem,
  type OrderTabId,
} from '@/model/order'
import { handleError } from '@/util/invocation'
import { latest } from '@/util/latest'

export const PAGE_SIZE = 5

const data = {
  status: 'ALL' as OrderTabId,
  orderList: [] as OrderListItem[],
  orderIndex: 0,
  pageSize: PAGE_SIZE,
  loading: false,
  noMoreOrder: false,
  windowHeight: 667,
  currencyDisplayType: '',
  defaultAmountUnitDesc: '',
  baseBackgroundColor: undefined as string | undefined,
}

// each page request takes a turn: an answer for an earlier tab, or a page that is gone, changes nothing
const pages = latest()
// the page being opened from an entry: further taps wait for it
const opening = new WeakSet<object>()

type Methods = {
  init(): void
  loadMoreOrders(): void
  requestPage(): void
  handleType(id: OrderTabId): void
  onScollToBottom(): void
  openEntry(index: number): void
  turnToDetail(index: number): void
  turnToPay(index: number): void
  openOnce(url: string): void
}
type OrderListPage = PageThis<typeof data, Methods>

export default definePage({
  data,

  onLoad(query: Record<string, string | undefined>) {
    this.setData({ status: orderTabOfQuery(query) })
    if (globalData().tenantInfo) return this.init()
    // opened by its address before the login record: the first page waits for it
    const open = pages.current(this)
    globalData().loginCallback.push(() => {
      if (open()) this.init()
    })
  },

  onUnload() {
    pages.next(this)
  },

  methods: {
    init(this: OrderListPage) {
      setGlobalAppearance(this)
      const gd = globalData()
      this.setData({
        windowHeight: gd.windowHeight || 667,
        currencyDisplayType: gd.tenantInfo?.currencyDisplayType ?? '',
        defaultAmountUnitDesc: gd.tenantInfo?.defaultAmountUnitDesc ?? '',
      })
      this.loadMoreOrders()
    },

    loadMoreOrders(this: OrderListPage) {
      const d = this.data
      if (d.loading || d.noMoreOrder || !globalData().memberInfo) return
      this.requestPage()
    },

    requestPage(this: OrderListPage) {
      const d = this.data
      const live = pages.next(this)
      const from = d.orderIndex
      this.setData({ loading: true })
      void queryOrderPage({ orderIndex: from, pageSize: PAGE_SIZE, ...orderTab(d.status).filter }, (msg, code) => {
        // told as the default handler tells it; the next bottom reach asks the same offset again
        if (!live()) return null
        handleError(msg, code)
        this.setData({ loading: false })
        return null
      }).then((page) => {
        if (!page || !live()) return
        const scales = globalData().scaleTable
        const got = page.orderList.map((e) => orderListItemOf(e, scales))
        const orderIndex = from + got.length
        this.setData({
          orderList: got.length > 0 ? [...this.data.orderList, ...got] : this.data.orderList,
          orderIndex,
          loading: false,
          noMoreOrder: orderIndex >= page.totalCount,
        })
      })
    },

    handleType(this: OrderListPage, id: OrderTabId) {
      if (id === this.data.status) return
      this.setData({ status: id, orderList: [], orderIndex: 0, noMoreOrder: false, loading: false })
      if (globalData().memberInfo) this.requestPage()
    },

    onScollToBottom(this: OrderListPage) {
      this.loadMoreOrders()
    },

    openEntry(this: OrderListPage, index: number) {
      const item = this.data.orderList[index]
      if (!item) return
      if (entryActionOf(item).pay) this.turnToPay(index)
      else this.turnToDetail(index)
    },

    turnToDetail(this: OrderListPage, index: number) {
      const item = this.data.orderList[index]
      if (!item) return
      this.openOnce(
        buildPageUrl('pages/sale/order/order_detail', {
          requestSerialNo: item.requestSerialNo,
          orderOrgId: item.orderOrgId,
        }),
      )
    },

    turnToPay(this: OrderListPage, index: number) {
      const item = this.data.orderList[index]
      if (item) this.openOnce(buildPageUrl('pages/sale/check/to_pay', { requestSerialNo: item.requestSerialNo }))
    },

    openOnce(this: OrderListPage, url: string) {
      if (opening.has(this)) return
      opening.add(this)
      void platform
        .navigateTo({ url })
        .catch(() => undefined)
        .then(() => opening.delete(this))
    },
  },
})
