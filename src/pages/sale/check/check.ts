// The order form: one visit's state and its steps, gathered from the modules beside it — the goods
// and their grouping, where the goods go, the freight, and the trial, saving and payment.

import { definePage, type PageThis } from '@/platform'
import { globalData } from '@/app/current'
import { setGlobalAppearance } from '@/app/skin'
import type { CartGoods } from '@/model/cart_goods'
import type { OrderPaymentRequest } from '@/model/order'
import type { PriceSetting } from '@/model/money'
import { freightData, freightMethods } from './freight'
import { goodsMethods, type CheckGoods, type GoodsGroup, type PaymentCheck } from './goods'
import { receiverData, receiverMethods } from './receiver'
import { submitData, submitMethods } from './submit'

const data = {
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

export type CheckData = typeof data
type CheckMethods = typeof goodsMethods & typeof receiverMethods & typeof freightMethods & typeof submitMethods
// an interface, so the modules' methods can name the page they run on without a circular type
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CheckPage extends PageThis<CheckData, CheckMethods> {}

export default definePage({
  data,
  // the goods come over the channel from the cart or the purchase sheet
  needsOpener: true,

  onLoad() {
    setGlobalAppearance(this)
    this.setData({ windowHeight: globalData().windowHeight ?? 0, initialised: false })
    this.buildPaymentMethods()
    this.takeIdentitySettings()
    this.getOpenerEventChannel().on('toBuyGoods', (goods: unknown) => this.init(goods))
  },

  onShow() {
    if (this.data.requestId) return
    // the first showing of the goods is the entry's; later ones come back here
    const again = this.data.initialised
    void this.loadAndShowIdentity().then(() => {
      if (again && !this.data.requestId) this.showGoodsList()
    })
  },

  onUnload() {
    this.endGoodsSteps()
    this.voidFreightTrial()
    this.endSubmitSteps()
  },

  methods: {
    ...goodsMethods,
    ...receiverMethods,
    ...freightMethods,
    ...submitMethods,
  },
})
