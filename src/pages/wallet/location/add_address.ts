// A new receiver address: the form starts with the member's mobile number; a save hands the new id
// to the page below (the order form chooses it) and goes back.

import { definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import { addReceiverAddress } from '@/app/mall_order'
import { setDataOfPageBelow } from '@/app/page_below'
import { setGlobalAppearance } from '@/app/skin'
import { tellFailure } from '@/util/invocation'
import { addressFormData, addressFormMethods, tenantPrefixes } from './address_form'

export default definePage({
  data: addressFormData(),

  onLoad() {
    const gd = globalData()
    if (gd.tenantInfo) this.init()
    else gd.loginCallback.push(() => this.init())
  },

  methods: {
    ...addressFormMethods,

    init() {
      setGlobalAppearance(this)
      this.setData({ phonePrefix: tenantPrefixes(), receiverMobile: globalData().memberInfo?.mobileNo ?? '' })
      void this.refreshAreaDataArray()
    },

    submitAddAddress() {
      if (this.data.saving) return
      const address = this.checkedAddress()
      if (!address) return
      this.setData({ saving: true })
      void addReceiverAddress(address, (msg, code) => {
        this.setData({ saving: false })
        tellFailure(msg, code)
      }).then((id) => {
        setDataOfPageBelow(this, { newReceiverAddressId: id ?? '' })
        void platform.navigateBack().catch(() => undefined)
      })
    },
  },
})
