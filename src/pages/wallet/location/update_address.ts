// A stored receiver address changed: the form shows it once its area columns have come, and a save
// sends it back whole under its own ids.

import { definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import { updateReceiverAddress } from '@/app/mall_order'
import { setGlobalAppearance } from '@/app/skin'
import { areaTextOf, districtPositionOf, mobilePartsOf, type AreaPositions, type ReceiverAddress } from '@/model/order'
import { tellFailure } from '@/util/invocation'
import { addressFormData, addressFormMethods, confirmArea, tenantPrefixes } from './address_form'

// the address the page was opened with
const received = new WeakMap<object, ReceiverAddress>()

export default definePage({
  // the address comes from the list
  needsOpener: true,
  data: { ...addressFormData(), addressId: '', tenantId: '', memberId: '' },

  onLoad() {
    const gd = globalData()
    // Runs at once or from the login callback, as the phone prefixes and the appearance come from
    // global data. The listener is attached after `init`, so the stored address's own prefixes are
    // set later and not overwritten.
    const start = () => {
      this.init()
      this.getOpenerEventChannel().on('addressData', (a: ReceiverAddress) => this.showStored(a))
    }
    if (gd.tenantInfo) start()
    else gd.loginCallback.push(start)
  },

  methods: {
    ...addressFormMethods,

    init() {
      setGlobalAppearance(this)
      this.setData({ phonePrefix: tenantPrefixes() })
    },

    showStored(a: ReceiverAddress) {
      // Without an id nothing is remembered, and the submit then returns early.
      if (!a?.addressId) return
      // Kept outside the form data, so the id sent with a save is the one the page was opened
      // with.
      received.set(this, a)
      void this.refreshAreaDataArray({ country: a.country, provinceId: a.provinceId, cityId: a.cityId }).then(
        (columns) => {
          // A copy, so the array held in the data is not changed in place. Positions 0 to 2 are
          // kept as they are, and only the district at 3 is looked up in the columns that came.
          const positions = [...this.data.areaIndexArray] as AreaPositions
          positions[3] = districtPositionOf(columns, a.districtId)
          // the stored area stands until the member confirms another
          confirmArea(this, { area: a, columns, positions })
          // Splits the stored number into a prefix list, the chosen index and the remaining
          // digits, which the form holds as separate fields.
          const mobile = mobilePartsOf(a.receiverMobile ?? '', tenantPrefixes())
          this.setData({
            areaIndexArray: positions,
            addressId: a.addressId ?? '',
            tenantId: a.tenantId ?? '',
            memberId: a.memberId ?? '',
            phonePrefix: mobile.prefixes,
            phonePrefixIndex: mobile.index,
            receiverMobile: mobile.digits,
            pickedAddressDesc: areaTextOf(a),
            receiverName: a.receiverName ?? '',
            postalCode: a.postalCode ?? '',
            exactAddress: a.street ?? '',
            defaultAddress: a.defaultAddress === true,
          })
        },
      )
    },

    submitUpdateAddress() {
      const stored = received.get(this)
      // While a save is under way a second tap is turned away, so one change is not sent twice.
      if (this.data.saving || !stored?.addressId) return
      const address = this.checkedAddress()
      if (!address) return
      this.setData({ saving: true })
      const d = this.data
      const body = { addressId: stored.addressId, tenantId: d.tenantId, memberId: d.memberId, ...address }
      void updateReceiverAddress(body, (msg, code) => {
        // Lets the member try again after a failure; the success path leaves the page instead and
        // does not reset the flag.
        this.setData({ saving: false })
        tellFailure(msg, code)
      }).then(() => void platform.navigateBack().catch(() => undefined))
    },
  },
})
