// The member's receiver addresses: asked again at every show, changed on the update page, removed
// on a long press.

import { definePage, platform } from '@/platform'
import { openWith } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { listReceiverAddress, removeReceiverAddress } from '@/app/mall_order'
import { setGlobalAppearance } from '@/app/skin'
import { ADD_ADDRESS_PAGE, addressText, type ReceiverAddress } from '@/model/order'
import { toldWhile } from '@/util/invocation'
import { latest } from '@/util/latest'

/**
 * The description is worked out once per answer, so the view draws ready text and the update page
 * receives it with the address.
 */
export interface ListedAddress extends ReceiverAddress {
  addressDesc: string
}

const UPDATE_PAGE = '/pages/wallet/location/update_address'
const lists = latest()

export default definePage({
  data: {
    receiverAddressList: [] as ListedAddress[],
    /** The list was answered once: before that no "尚无地址". */
    loaded: false,
    baseBackgroundColor: undefined as string | undefined,
  },

  onLoad() {
    const gd = globalData()
    if (gd.tenantInfo) setGlobalAppearance(this)
    else
      gd.loginCallback.push(() => {
        // The callback has to refresh as well, because `onShow` skips its request while there is
        // no tenant info.
        setGlobalAppearance(this)
        this.refreshAddressList()
      })
  },

  onShow() {
    if (globalData().tenantInfo) this.refreshAddressList()
  },

  methods: {
    refreshAddressList() {
      // Taken before the request goes out, so an answer overtaken by a later refresh fails the
      // check and cannot replace the newer list.
      const live = lists.next(this)
      void listReceiverAddress().then((list) => {
        if (live())
          this.setData({ receiverAddressList: list.map((a) => ({ ...a, addressDesc: addressText(a) })), loaded: true })
      })
    },

    addAddress() {
      void platform.navigateTo({ url: ADD_ADDRESS_PAGE }).catch(() => undefined)
    },

    showAddressDetail(addressId: string) {
      // A row without an id passes an empty string, which matches no missing id, so its tap opens
      // nothing.
      const address = this.data.receiverAddressList.find((a) => a.addressId === addressId)
      if (address) void openWith(UPDATE_PAGE, 'addressData', address).catch(() => undefined)
    },

    tryToRemoveAddress(addressId: string) {
      void platform
        .showModal({ title: '地址移除提示', content: '确认移除该收货地址?', confirmText: '是的' })
        .then((r) => {
          if (!r.confirm) return
          const live = lists.current(this)
          // The row is not taken out locally; it goes when the list asked for after the removal
          // arrives without it.
          void removeReceiverAddress({ addressId }, toldWhile(live)).then(() => this.refreshAddressList())
        })
    },
  },
})
