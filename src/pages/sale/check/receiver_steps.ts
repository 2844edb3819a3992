// The order form's receiver steps: the identity, address and store requests and the pickers; the
// rules are receiver.ts's.

import { platform } from '@/platform'
import { globalData } from '@/app/current'
import { getReceiveAddressOfProxyCollageGroup, listReceiverAddress } from '@/app/mall_order'
import { getMemberIdentity, listSupplementaryIdentityOfMember } from '@/app/memberagent_identity'
import { openStoreLocation } from '@/components/store_link/store_link'
import type { PopMenuConfig } from '@/components/pop_menu/pop_menu'
import {
  ADD_ADDRESS_PAGE,
  ADD_IDENTITY_PAGE,
  IDENTITY_SETTING_PAGE,
  shownAddress,
  type MemberIdentity,
  type ShownAddress,
  type ShownIdentity,
} from '@/model/order'
import { toldWhile, unsettled } from '@/util/invocation'
import { latest } from '@/util/latest'
import { takeAhead } from './ahead'
import type { CheckPage, MenuKey } from './check_data'
import {
  addressListPatchOf,
  certCheckOf,
  identityOptionsOf,
  identityPatchOf,
  identitySettingsOf,
  leaderAddressPatchOf,
  measuredStoresPatchOf,
  paymentMethodsPatchOf,
  paymentMethodValueOf,
  periodPatchOf,
  periodText,
  pickedAddressPatchOf,
  pickedIdentityPatchOf,
  pickedPaymentMethodPatchOf,
  pickedTransportPatchOf,
  pickUpStoresPatchOf,
  receiverIdentityOf,
  storeMenuItems,
  storeSwitchable,
  transportText,
} from './receiver'

function openPage(url: string): void {
  platform.navigateTo({ url }).catch(() => undefined)
}

// requests of each kind: a newer one voids the answers of the older
const addressLoads = latest()
const identityLoads = latest()
const identityPicks = latest()
const storeLoads = latest()

export const receiverMethods = {
  /** The payment-method menu from the tenant's flags. */
  buildPaymentMethods(this: CheckPage): void {
    this.setData(paymentMethodsPatchOf(globalData().tenantInfo))
  },

  /** What the tenant asks of a receiver's identity, and whether the shopper may switch it. */
  takeIdentitySettings(this: CheckPage): void {
    this.setData(identitySettingsOf(globalData().tenantInfo))
  },

  /** The member's identity, each time the page shows; an identity just added becomes the selection. */
  async loadAndShowIdentity(this: CheckPage): Promise<void> {
    const live = identityLoads.next(this)
    const own = await getMemberIdentity(toldWhile(live))
    if (!live()) return unsettled()
    const d = this.data
    let list: MemberIdentity[] | null = null
    if (d.newSupplementaryIdentityId) {
      list = await listSupplementaryIdentityOfMember(toldWhile(live))
      if (!live()) return unsettled()
    }
    const { patch, certPasses } = identityPatchOf(d, own, list)
    this.setData(patch)
    if (certPasses && this.data.paymentCheckTable.certCheck !== true) this.recordCheck('certCheck', true)
  },

  /** The identity the parcels carry, once the shopper picked or added one. */
  receiverIdentity(this: CheckPage): MemberIdentity | undefined {
    return receiverIdentityOf(this.data)
  },

  /** With a parcel across a border, whether the selected identity meets the tenant's requirement. */
  recordCertCheck(this: CheckPage): void {
    const passes = certCheckOf(this.data)
    if (passes !== null) this.recordCheck('certCheck', passes)
  },

  async toShowIdentityPicker(this: CheckPage): Promise<void> {
    if (this.data.requestId) return
    const live = identityPicks.next(this)
    const list = await listSupplementaryIdentityOfMember(toldWhile(live))
    if (!live()) return
    const own = this.data.ownIdentity
    const options = identityOptionsOf(own, list)
    const current = this.data.selectedIdentity?.identityNo
    const at = options.findIndex((o) => o.identityNo === current)
    this.openPicker('identityMenu', 'identityPicker', {
      items: options.map((o) => ({ itemText: o.identityDesc, identityId: o.identityId })),
      pickedItemIndex: Math.max(at, 0),
      onItemPicked: (_item, i) => this.pickIdentity(options[i], !!own && i === 0),
      addNewItem: { itemText: '新增附属身份证件信息', triggerAddNew: () => openPage(ADD_IDENTITY_PAGE) },
    })
  },

  pickIdentity(this: CheckPage, identity: ShownIdentity | undefined, own: boolean): void {
    if (!identity) return
    this.setData(pickedIdentityPatchOf(this.data, identity, own))
    this.recordCertCheck()
  },

  toIdentitySetting(this: CheckPage): void {
    openPage(IDENTITY_SETTING_PAGE)
  },

  /** The receiver addresses and the one chosen among them. */
  async loadAndShowReceiverAddress(this: CheckPage): Promise<void> {
    const live = addressLoads.next(this)
    this.setData({ 'pendingSteps.address': true })
    const answer = takeAhead<Awaited<ReturnType<typeof listReceiverAddress<never>>>>(this, 'receivers', live)
    const list = (await (answer ?? listReceiverAddress(toldWhile(live)))).map(shownAddress)
    if (!live()) return unsettled()
    this.setData(addressListPatchOf(list, this.data.newReceiverAddressId))
  },

  /** The address of the collage group's leader, who receives the goods for the group. */
  async loadAndShowGroupLeaderProxyAddress(this: CheckPage): Promise<void> {
    const live = addressLoads.next(this)
    const d = this.data
    this.setData({ 'pendingSteps.address': true })
    const answer = await getReceiveAddressOfProxyCollageGroup(
      {
        activityId: d.leaderLogisticsProxyActivityId,
        activityPhaseNo: d.leaderLogisticsProxyActivityPhaseNo,
        groupId: d.leaderLogisticsProxyGroup,
      },
      toldWhile(live),
    )
    if (!live()) return unsettled()
    this.setData(leaderAddressPatchOf(answer))
  },

  /** The address link: the picker when there is a choice, else the add page. */
  handleAddressLink(this: CheckPage): void {
    if (this.data.addressArray.length > 1) this.toShowAddressPicker()
    else openPage(ADD_ADDRESS_PAGE)
  },

  toShowAddressPicker(this: CheckPage): void {
    const list = this.data.addressArray
    const at = list.findIndex((a) => a.addressId === this.data.delivery?.addressId)
    this.openPicker('addressMenu', 'addressPicker', {
      items: list.map((a) => ({ itemText: a.addressProfile, addressId: a.addressId })),
      pickedItemIndex: Math.max(at, 0),
      onItemPicked: (_item, i) => this.pickAddress(list[i]),
      addNewItem: { itemText: '新增地址', triggerAddNew: () => openPage(ADD_ADDRESS_PAGE) },
    })
  },

  pickAddress(this: CheckPage, address: ShownAddress | undefined): void {
    if (!address) return
    this.setData(pickedAddressPatchOf(address))
    this.handleGoodsGroupOnReceiverAddressChange()
  },

  /** The stores that can serve every line; their distances follow once the position comes. */
  loadAndShowPickUpableOrgs(this: CheckPage): Promise<void> {
    const live = storeLoads.next(this)
    const { orgs, patch } = pickUpStoresPatchOf(this.data)
    this.setData(patch)
    if (orgs.length > 0)
      platform.getLocation().then(
        (at) => {
          if (!live()) return
          this.setData(measuredStoresPatchOf(this.data, at))
        },
        () => undefined,
      )
    return Promise.resolve()
  },

  /** The switch mark of the pick-up box: a choice of stores, or a store still to be picked. */
  storeSwitchable(this: CheckPage): boolean {
    return storeSwitchable(this.data)
  },

  toShowOptionalOrgPicker(this: CheckPage): void {
    const orgs = this.data.optionalOrgs
    const at = orgs.findIndex((o) => o.orgId === this.data.preferredOrgId)
    this.openPicker('storeMenu', 'storePicker', {
      items: storeMenuItems(orgs),
      pickedItemIndex: Math.max(at, 0),
      onItemPicked: (_item, i) => {
        const org = orgs[i]
        if (!org) return
        this.setData({ preferredOrgId: org.orgId, selectedPickedUpOrg: org })
        this.handleGoodsGroupOnPickUpOrgChange()
      },
    })
  },

  toShowStoreLocation(this: CheckPage): void {
    const org = this.data.selectedPickedUpOrg
    if (org) openStoreLocation(org)
  },

  /** The transport picker of a goods group. */
  toShowTransportationPicker(this: CheckPage, groupIndex: number): void {
    const group = this.data.goodsGroupList[groupIndex]
    if (!group) return
    const options = group.commonOptionalTransportations ?? []
    this.openPicker('transportMenu', 'transportPicker', {
      items: options.map((o) => ({ itemText: transportText(o), itemIcon: o.channelLogoImage })),
      pickedItemIndex: group.selectedTransportationIndex ?? 0,
      onItemPicked: (_item, i) => this.pickTransportation(groupIndex, group.orgId, i),
    })
  },

  pickTransportation(this: CheckPage, groupIndex: number, orgId: string, at: number): void {
    const patch = pickedTransportPatchOf(this.data, groupIndex, orgId, at)
    if (!patch) return
    this.setData(patch)
    this.countTransportationExpenses()
  },

  toShowPaymentMethodPicker(this: CheckPage): void {
    const d = this.data
    if (d.requestId) return
    const want = paymentMethodValueOf(d)
    const at = d.paymentMethods.findIndex((m) => m.itemValue === want)
    this.openPicker('paymentMethodMenu', 'paymentMethodPicker', {
      items: d.paymentMethods,
      pickedItemIndex: Math.max(at, 0),
      onItemPicked: (item) => {
        this.setData(pickedPaymentMethodPatchOf(this.data, item.itemValue))
        this.countTransportationExpenses()
      },
    })
  },

  /** The tenant's delivery time periods, the first one shown. */
  takeDeliveryTimePeriods(this: CheckPage): void {
    const periods = globalData().tenantInfo?.deliveryTimePeriods ?? []
    if (periods.length === 0) return
    this.setData({
      deliveryTimePeriods: periods,
      startAvailableDeliveryTime: periods[0].startTime,
      endAvailableDeliveryTime: periods[0].endTime,
    })
  },

  showDeliveryTimePeriodPicker(this: CheckPage): void {
    const periods = this.data.deliveryTimePeriods
    this.openPicker('periodMenu', 'periodPicker', {
      items: periods.map((p) => ({ itemText: periodText(p) })),
      pickedItemIndex: this.data.selectedPeriodIndex,
      onItemPicked: (item) => {
        const i = periods.findIndex((p) => periodText(p) === item.itemText)
        if (i < 0) return
        this.setData(periodPatchOf(periods, i))
      },
    })
  },

  /** Gives the picker of one purpose its list, then slides it up. */
  openPicker(this: CheckPage, key: MenuKey, id: string, config: PopMenuConfig): void {
    // a saved order is fixed
    if (this.data.requestId) return
    this.setData({ [key]: config }, () => this.selectComponent<{ showPopMenu(): void }>('#' + id)?.showPopMenu())
  },
}
