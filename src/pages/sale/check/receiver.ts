// The order form's receiver, identity, pick-up store and pickers. Gathered into the page by check.ts.

import { platform } from '@/platform'
import { globalData } from '@/app/current'
import { getReceiveAddressOfProxyCollageGroup, listReceiverAddress } from '@/app/mall_order'
import { getMemberIdentity, listSupplementaryIdentityOfMember } from '@/app/memberagent_identity'
import { openStoreLocation } from '@/components/store_link/store_link'
import type { PopMenuConfig, PopMenuItem } from '@/components/pop_menu/pop_menu'
import type { TenantInfo } from '@/model/login'
import {
  ADD_ADDRESS_PAGE,
  ADD_IDENTITY_PAGE,
  addressState,
  byDistance,
  chosenAddress,
  deliveryOf,
  IDENTITY_SETTING_PAGE,
  identityRecord,
  identityRequirement,
  PAYMENT_METHODS,
  pickUpableStores,
  shownAddress,
  shownIdentity,
  type MemberIdentity,
  type OptionalStockOrg,
  type PaymentMethod,
  type ShownAddress,
  type ShownIdentity,
  type StoredPaymentMethod,
} from '@/model/order'
import { toldWhile, unsettled } from '@/util/invocation'
import { latest } from '@/util/latest'
import type { CheckPage, CommonTransportation, DeliveryTimePeriod, MenuKey } from './check_data'

const RED = 'color:#c81623;'
const GREY = 'color:#999999;'

type PaymentFlags = Pick<TenantInfo, 'supportPaymentOnline' | 'supportCashOnDelivery' | 'supportOnlyPayForProvision'>

/** The payment-method menu: one item per tenant flag that is "true", in a fixed order. */
export function paymentMenuOf(t: PaymentFlags | undefined): PopMenuItem[] {
  const item = (itemValue: PaymentMethod, remarkText?: string, remarkStyle?: string): PopMenuItem => ({
    itemText: PAYMENT_METHODS[itemValue].menuText,
    itemValue,
    ...(remarkText ? { remarkText, remarkStyle } : {}),
  })
  const items: PopMenuItem[] = []
  if (t?.supportPaymentOnline === 'true') items.push(item('PAY_ON_LINE', '(推荐)', RED))
  if (t?.supportCashOnDelivery === 'true') items.push(item('CASH_ON_DELIVERY', '(或产生到付手续费)', GREY))
  if (t?.supportOnlyPayForProvision === 'true') items.push(item('ONLY_PAY_FOR_PROVISION'))
  return items
}

/** What a menu value stands for on the form. */
export function paymentChoiceOf(value: unknown) {
  const method: PaymentMethod =
    value === 'CASH_ON_DELIVERY' || value === 'ONLY_PAY_FOR_PROVISION' ? value : 'PAY_ON_LINE'
  return {
    selectedPaymentMethod: (method === 'CASH_ON_DELIVERY' ? method : 'PAY_ON_LINE') as StoredPaymentMethod,
    onlyPayForProvision: method === 'ONLY_PAY_FOR_PROVISION',
    selectedPaymentMethodDesc: PAYMENT_METHODS[method].methodText,
  }
}

export function storeMenuItems(orgs: readonly OptionalStockOrg[]): PopMenuItem[] {
  return orgs.map((o, i) => ({
    orgId: o.orgId,
    itemText: o.orgName,
    ...(o.distance === undefined
      ? {}
      : i === 0
        ? { remarkText: '(距离' + o.distance + '公里 最近)', remarkStyle: RED }
        : { remarkText: '(距离' + o.distance + '公里)' }),
  }))
}

export const transportText = (t: CommonTransportation) => '[' + (t.channelName ?? '') + ']' + (t.productName ?? '')
export const periodText = (p: DeliveryTimePeriod) => p.startTime + ' ~ ' + p.endTime

function openPage(url: string): void {
  platform.navigateTo({ url }).catch(() => undefined)
}

const clearedTransport = { selectedTransportationChannel: null, selectedTransportationProduct: null }

// requests of each kind: a newer one voids the answers of the older
const addressLoads = latest()
const identityLoads = latest()
const identityPicks = latest()
const storeLoads = latest()

export const receiverMethods = {
  /** The payment-method menu from the tenant's flags. */
  buildPaymentMethods(this: CheckPage): void {
    const tenant = globalData().tenantInfo
    const items = paymentMenuOf(tenant)
    this.setData({
      paymentMethods: items,
      baseCashPaymentMethodSelectable: items.length > 1,
      ...paymentChoiceOf(items[0]?.itemValue),
    })
  },

  /** What the tenant asks of a receiver's identity, and whether the shopper may switch it. */
  takeIdentitySettings(this: CheckPage): void {
    const tenant = globalData().tenantInfo
    this.setData({
      memberIdentificationType: tenant?.memberIdentificationType ?? '',
      identitySwitchable: tenant?.identitySwitchable === 'true',
    })
  },

  /** The member's identity, each time the page shows; an identity just added becomes the selection. */
  async loadAndShowIdentity(this: CheckPage): Promise<void> {
    const live = identityLoads.next(this)
    const own = await getMemberIdentity(toldWhile(live))
    if (!live()) return unsettled()
    const ownIdentity = own ? shownIdentity(own) : null
    const d = this.data
    const patch: Record<string, unknown> = { ownIdentity }
    const addedId = d.newSupplementaryIdentityId
    let taken = false
    if (addedId) {
      const list = await listSupplementaryIdentityOfMember(toldWhile(live))
      if (!live()) return unsettled()
      const added = list.find((i) => i.identityId === addedId)
      patch.newSupplementaryIdentityId = ''
      if (added) {
        const shown = shownIdentity(added)
        Object.assign(patch, {
          addedSupplementaryIdentity: shown,
          selectedIdentity: shown,
          ownIdentitySelected: false,
          identityChosen: true,
        })
        taken = true
      }
    }
    // a pick of another identity stands; the own one is refreshed where it is the selection
    if (!taken && (d.ownIdentitySelected || !d.selectedIdentity))
      Object.assign(patch, { selectedIdentity: ownIdentity, ownIdentitySelected: !!ownIdentity })
    this.setData(patch)
    if ((ownIdentity || taken) && this.data.paymentCheckTable.certCheck !== true) this.recordCheck('certCheck', true)
  },

  /** The identity the parcels carry, once the shopper picked or added one. */
  receiverIdentity(this: CheckPage): MemberIdentity | undefined {
    const d = this.data
    return d.identityChosen && d.selectedIdentity ? identityRecord(d.selectedIdentity) : undefined
  },

  /** With a parcel across a border, whether the selected identity meets the tenant's requirement. */
  recordCertCheck(this: CheckPage): void {
    const d = this.data
    if (d.acrossBorderExpress)
      this.recordCheck('certCheck', identityRequirement(d.selectedIdentity, d.memberIdentificationType) === '')
  },

  async toShowIdentityPicker(this: CheckPage): Promise<void> {
    if (this.data.requestId) return
    const live = identityPicks.next(this)
    const list = await listSupplementaryIdentityOfMember(toldWhile(live))
    if (!live()) return
    const own = this.data.ownIdentity
    const options = [...(own ? [own] : []), ...list.filter((i) => i.identityName && i.identityNo).map(shownIdentity)]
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
    const patch: Record<string, unknown> = {
      selectedIdentity: identity,
      ownIdentitySelected: own,
      identityChosen: true,
      addedSupplementaryIdentity: null,
    }
    // the parcels priced so far carry the new receiver's identity
    const receiverIdentity = identityRecord(identity)
    this.data.orderRequest?.goodsOrders?.forEach((o, g) =>
      o.expressBills?.forEach((_b, b) => {
        patch[`orderRequest.goodsOrders[${g}].expressBills[${b}].receiverIdentity`] = receiverIdentity
      }),
    )
    this.setData(patch)
    this.recordCertCheck()
  },

  toIdentitySetting(this: CheckPage): void {
    openPage(IDENTITY_SETTING_PAGE)
  },

  /** The receiver addresses and the one chosen among them. */
  async loadAndShowReceiverAddress(this: CheckPage): Promise<void> {
    const live = addressLoads.next(this)
    this.setData({ 'pendingSteps.address': true })
    const list = (await listReceiverAddress(toldWhile(live))).map(shownAddress)
    if (!live()) return unsettled()
    const chosen = chosenAddress(list, this.data.newReceiverAddressId)
    const patch: Record<string, unknown> = { newReceiverAddressId: '', 'pendingSteps.address': false }
    if (chosen) Object.assign(patch, { delivery: deliveryOf(chosen), addressArray: list, ...addressState(chosen) })
    else
      Object.assign(patch, {
        delivery: null,
        addressArray: list,
        addressLinkDesc: list.length === 0 ? '还没有收货地址，请添加' : '请选择地址',
        addressError: false,
        'paymentCheckTable.addressCheck': false,
      })
    this.setData(patch)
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
    const [leader, address] = answer ?? [{}, {}]
    this.setData({
      delivery: answer ? deliveryOf(address) : null,
      leaderAvatar: leader.avatarUrl ?? '',
      addressArray: answer ? [shownAddress(address)] : [],
      'pendingSteps.address': false,
    })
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
    const state = addressState(address)
    this.setData({
      delivery: deliveryOf(address),
      ...state,
      ...(state.addressError ? {} : { 'paymentCheckTable.expressCheck': true }),
    })
    this.handleGoodsGroupOnReceiverAddressChange()
  },

  /** The stores that can serve every line; their distances follow once the position comes. */
  loadAndShowPickUpableOrgs(this: CheckPage): Promise<void> {
    const live = storeLoads.next(this)
    const orgs = pickUpableStores(this.data.goodsList)
    const preferred = orgs.find((o) => o.orgId === this.data.preferredOrgId) ?? null
    // a preferred organisation that is no store on offer leaves the shopper to pick one
    this.setData({
      optionalOrgs: orgs,
      selectedPickedUpOrg: preferred,
      hasLocationAuth: false,
      ...(preferred ? {} : { preferredOrgId: '' }),
    })
    if (orgs.length > 0)
      platform.getLocation().then(
        (at) => {
          if (!live()) return
          const measured = byDistance(this.data.optionalOrgs, at)
          const selected = this.data.selectedPickedUpOrg
          this.setData({
            optionalOrgs: measured,
            selectedPickedUpOrg: selected ? (measured.find((o) => o.orgId === selected.orgId) ?? selected) : null,
            hasLocationAuth: true,
          })
        },
        () => undefined,
      )
    return Promise.resolve()
  },

  /** The switch mark of the pick-up box: a choice of stores, or a store still to be picked. */
  storeSwitchable(this: CheckPage): boolean {
    const d = this.data
    return !d.requestId && (d.optionalOrgs.length > 1 || (!d.selectedPickedUpOrg && d.optionalOrgs.length > 0))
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
    const group = this.data.goodsGroupList[groupIndex]
    // the groups were made anew while the picker was open
    if (!group || group.orgId !== orgId) return
    const option = group.commonOptionalTransportations?.[at]
    if (!option || at === (group.selectedTransportationIndex ?? 0)) return
    const chosen = {
      selectedTransportationChannel: option.channelCode ?? null,
      selectedTransportationProduct: option.productId ?? null,
    }
    const patch: Record<string, unknown> = { [`goodsGroupList[${groupIndex}].selectedTransportationIndex`]: at }
    group.goodsList.forEach((_l, i) => {
      patch[`goodsGroupList[${groupIndex}].goodsList[${i}]`] = { ...group.goodsList[i], ...chosen }
    })
    this.data.goodsList.forEach((line, i) => {
      if ((line.selectedOrgId ?? '') === orgId) patch[`goodsList[${i}]`] = { ...line, ...chosen }
    })
    this.setData(patch)
    this.countTransportationExpenses()
  },

  toShowPaymentMethodPicker(this: CheckPage): void {
    const d = this.data
    if (d.requestId) return
    const want =
      d.selectedPaymentMethod === 'CASH_ON_DELIVERY'
        ? 'CASH_ON_DELIVERY'
        : d.onlyPayForProvision
          ? 'ONLY_PAY_FOR_PROVISION'
          : 'PAY_ON_LINE'
    const at = d.paymentMethods.findIndex((m) => m.itemValue === want)
    this.openPicker('paymentMethodMenu', 'paymentMethodPicker', {
      items: d.paymentMethods,
      pickedItemIndex: Math.max(at, 0),
      onItemPicked: (item) => {
        // a new method voids the transport chosen under the old one
        const patch: Record<string, unknown> = { ...paymentChoiceOf(item.itemValue) }
        this.data.goodsList.forEach((line, i) => (patch[`goodsList[${i}]`] = { ...line, ...clearedTransport }))
        this.data.goodsGroupList.forEach((g, gi) =>
          g.goodsList.forEach(
            (line, i) => (patch[`goodsGroupList[${gi}].goodsList[${i}]`] = { ...line, ...clearedTransport }),
          ),
        )
        this.setData(patch)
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
        this.setData({
          selectedPeriodIndex: i,
          startAvailableDeliveryTime: periods[i].startTime,
          endAvailableDeliveryTime: periods[i].endTime,
        })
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
