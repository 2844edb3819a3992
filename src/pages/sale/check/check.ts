// The order form: one visit's state and its steps, gathered from the step modules beside it — the
// goods and their grouping, where the goods go, the freight, and the trial, saving and payment. The
// steps alone write the state; the rule modules they call return patches.

import { definePage } from '@/platform'
import { globalData } from '@/app/current'
import { setGlobalAppearance } from '@/app/skin'
import { checkData, type CheckSteps } from './check_data'
import { freightMethods } from './freight_steps'
import { goodsMethods } from './goods_steps'
import { receiverMethods } from './receiver_steps'
import { submitMethods } from './submit_steps'

export default definePage({
  data: checkData,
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
  } satisfies CheckSteps,
})
