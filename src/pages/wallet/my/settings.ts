// The member's settings: consent to the two contracts, then the entries to the profile, the receiver
// addresses and the identity, with the address count and the identity state refreshed at every show.

import { definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import { listReceiverAddress } from '@/app/mall_order'
import { getMemberIdentity } from '@/app/memberagent_identity'
import { setGlobalAppearance } from '@/app/skin'
import { IDENTITY_SETTING_PAGE, identityStateOf } from '@/model/order'
import { latest } from '@/util/latest'

export const SETTINGS_PAGES = {
  serviceContract: '/pages/wallet/contract/service_contract',
  privacyContract: '/pages/wallet/contract/privacy_contract',
  profile: '/pages/wallet/auth/userinfo_setting',
  addresses: '/pages/wallet/location/location_list',
  identities: '/pages/wallet/identity/identity_list',
  identity: IDENTITY_SETTING_PAGE,
} as const

// a quick return sends both again: only the latest answer of each kind is shown
const addressTurns = latest()
const identityTurns = latest()

export default definePage({
  data: {
    contractPermit: true,
    receiverAddressCount: 0,
    identityDesc: '查询中...',
    supplementaryIdentityAvailable: false,
    baseBackgroundColor: undefined as string | undefined,
  },

  onLoad() {
    const gd = globalData()
    if (gd.tenantInfo) this.init()
    else
      gd.loginCallback.push(() => {
        this.init()
        this.refresh()
      })
  },

  onShow() {
    // before the first login record the login callback asks
    if (globalData().tenantInfo) this.refresh()
  },

  methods: {
    init() {
      setGlobalAppearance(this)
      this.setData({
        supplementaryIdentityAvailable: globalData().tenantInfo?.uniqueIdentityForPerExpress === 'true',
      })
    },

    refresh() {
      const addresses = addressTurns.next(this)
      void listReceiverAddress().then((list) => {
        if (addresses()) this.setData({ receiverAddressCount: list.length })
      })
      const identity = identityTurns.next(this)
      void getMemberIdentity().then((record) => {
        if (identity()) this.setData({ identityDesc: identityStateOf(record) })
      })
    },

    togglePermitContract() {
      this.setData({ contractPermit: !this.data.contractPermit })
    },

    open(url: string) {
      void platform.navigateTo({ url }).catch(() => undefined)
    },

    openIdentity() {
      this.open(this.data.supplementaryIdentityAvailable ? SETTINGS_PAGES.identities : SETTINGS_PAGES.identity)
    },
  },
})
