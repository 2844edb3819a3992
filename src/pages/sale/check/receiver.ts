// The order form's receiver, identity, pick-up store and pickers: what each answer or pick changes
// on the form, as patches the page applies.

import type { PopMenuItem } from '@/components/pop_menu/pop_menu'
import type { TenantInfo } from '@/model/login'
import {
  addressState,
  byDistance,
  chosenAddress,
  deliveryOf,
  identityRecord,
  identityRequirement,
  PAYMENT_METHODS,
  pickUpableStores,
  shownAddress,
  shownIdentity,
  type MemberIdentity,
  type OptionalStockOrg,
  type PaymentMethod,
  type ReceiverAddress,
  type ShownAddress,
  type ShownIdentity,
  type StoredPaymentMethod,
} from '@/model/order'
import type { CheckData, CheckPatch, CommonTransportation, DeliveryTimePeriod } from './check_data'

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

const clearedTransport = { selectedTransportationChannel: null, selectedTransportationProduct: null }

/** The payment-method menu of the tenant, its first item chosen. */
export function paymentMethodsPatchOf(tenant: PaymentFlags | undefined): CheckPatch {
  const items = paymentMenuOf(tenant)
  return {
    paymentMethods: items,
    baseCashPaymentMethodSelectable: items.length > 1,
    ...paymentChoiceOf(items[0]?.itemValue),
  }
}

/** What the tenant asks of a receiver's identity, and whether the shopper may switch it. */
export function identitySettingsOf(
  tenant: Pick<TenantInfo, 'memberIdentificationType' | 'identitySwitchable'> | undefined,
) {
  return {
    memberIdentificationType: tenant?.memberIdentificationType ?? '',
    identitySwitchable: tenant?.identitySwitchable === 'true',
  }
}

/**
 * The member's own identity and, when one was just added, the added one among the member's list:
 * the patch, and whether the certificate check now holds.
 */
export function identityPatchOf(
  d: CheckData,
  own: MemberIdentity | null | undefined,
  supplementary: readonly MemberIdentity[] | null,
): { patch: CheckPatch; certPasses: boolean } {
  const ownIdentity = own ? shownIdentity(own) : null
  const patch: CheckPatch = { ownIdentity }
  const addedId = d.newSupplementaryIdentityId
  let taken = false
  if (addedId && supplementary) {
    const added = supplementary.find((i) => i.identityId === addedId)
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
  return { patch, certPasses: !!ownIdentity || taken }
}

/** The identity the parcels carry, once the shopper picked or added one. */
export function receiverIdentityOf(d: CheckData): MemberIdentity | undefined {
  return d.identityChosen && d.selectedIdentity ? identityRecord(d.selectedIdentity) : undefined
}

/** With a parcel across a border, whether the selected identity meets the tenant's requirement; else null. */
export function certCheckOf(d: CheckData): boolean | null {
  if (!d.acrossBorderExpress) return null
  return identityRequirement(d.selectedIdentity, d.memberIdentificationType) === ''
}

/** The identities on offer: the member's own first, then the complete supplementary ones. */
export function identityOptionsOf(own: ShownIdentity | null, list: readonly MemberIdentity[]): ShownIdentity[] {
  return [...(own ? [own] : []), ...list.filter((i) => i.identityName && i.identityNo).map(shownIdentity)]
}

/** A picked identity: the selection, and the parcels priced so far carry it. */
export function pickedIdentityPatchOf(d: CheckData, identity: ShownIdentity, own: boolean): CheckPatch {
  const patch: CheckPatch = {
    selectedIdentity: identity,
    ownIdentitySelected: own,
    identityChosen: true,
    addedSupplementaryIdentity: null,
  }
  const receiverIdentity = identityRecord(identity)
  d.orderRequest?.goodsOrders?.forEach((o, g) =>
    o.expressBills?.forEach((_b, b) => {
      patch[`orderRequest.goodsOrders[${g}].expressBills[${b}].receiverIdentity`] = receiverIdentity
    }),
  )
  return patch
}

/** The receiver addresses and the one chosen among them. */
export function addressListPatchOf(list: readonly ShownAddress[], newReceiverAddressId: string): CheckPatch {
  const chosen = chosenAddress(list, newReceiverAddressId)
  const patch: CheckPatch = { newReceiverAddressId: '', 'pendingSteps.address': false }
  if (chosen) Object.assign(patch, { delivery: deliveryOf(chosen), addressArray: list, ...addressState(chosen) })
  else
    Object.assign(patch, {
      delivery: null,
      addressArray: list,
      addressLinkDesc: list.length === 0 ? '还没有收货地址，请添加' : '请选择地址',
      addressError: false,
      'paymentCheckTable.addressCheck': false,
    })
  return patch
}

/** The leader's address, who receives the goods for the group; none when there is no answer. */
export function leaderAddressPatchOf(answer: readonly [{ avatarUrl?: string }, ReceiverAddress] | null | undefined) {
  const [leader, address] = answer ?? [{}, {} as ReceiverAddress]
  return {
    delivery: answer ? deliveryOf(address) : null,
    leaderAvatar: leader.avatarUrl ?? '',
    addressArray: answer ? [shownAddress(address)] : [],
    'pendingSteps.address': false,
  }
}

/** A picked address: the receiver, and the freight check holds again where the address is sound. */
export function pickedAddressPatchOf(address: ShownAddress): CheckPatch {
  const state = addressState(address)
  return {
    delivery: deliveryOf(address),
    ...state,
    ...(state.addressError ? {} : { 'paymentCheckTable.expressCheck': true }),
  }
}

/** The stores that can serve every line, the preferred one selected when it is among them. */
export function pickUpStoresPatchOf(d: CheckData): { orgs: OptionalStockOrg[]; patch: CheckPatch } {
  const orgs = pickUpableStores(d.goodsList)
  const preferred = orgs.find((o) => o.orgId === d.preferredOrgId) ?? null
  // a preferred organisation that is no store on offer leaves the shopper to pick one
  return {
    orgs,
    patch: {
      optionalOrgs: orgs,
      selectedPickedUpOrg: preferred,
      hasLocationAuth: false,
      ...(preferred ? {} : { preferredOrgId: '' }),
    },
  }
}

/** The stores with their distances from where the shopper is. */
export function measuredStoresPatchOf(d: CheckData, at: Parameters<typeof byDistance>[1]): CheckPatch {
  const measured = byDistance(d.optionalOrgs, at)
  const selected = d.selectedPickedUpOrg
  return {
    optionalOrgs: measured,
    selectedPickedUpOrg: selected ? (measured.find((o) => o.orgId === selected.orgId) ?? selected) : null,
    hasLocationAuth: true,
  }
}

/** The switch mark of the pick-up box: a choice of stores, or a store still to be picked. */
export function storeSwitchable(d: CheckData): boolean {
  return !d.requestId && (d.optionalOrgs.length > 1 || (!d.selectedPickedUpOrg && d.optionalOrgs.length > 0))
}

/** A group's transport option picked: its lines carry it; null when nothing changes. */
export function pickedTransportPatchOf(d: CheckData, groupIndex: number, orgId: string, at: number): CheckPatch | null {
  const group = d.goodsGroupList[groupIndex]
  // the groups were made anew while the picker was open
  if (!group || group.orgId !== orgId) return null
  const option = group.commonOptionalTransportations?.[at]
  if (!option || at === (group.selectedTransportationIndex ?? 0)) return null
  const chosen = {
    selectedTransportationChannel: option.channelCode ?? null,
    selectedTransportationProduct: option.productId ?? null,
  }
  const patch: CheckPatch = { [`goodsGroupList[${groupIndex}].selectedTransportationIndex`]: at }
  group.goodsList.forEach((_l, i) => {
    patch[`goodsGroupList[${groupIndex}].goodsList[${i}]`] = { ...group.goodsList[i], ...chosen }
  })
  d.goodsList.forEach((line, i) => {
    if ((line.selectedOrgId ?? '') === orgId) patch[`goodsList[${i}]`] = { ...line, ...chosen }
  })
  return patch
}

/** The menu value of the form's payment method. */
export function paymentMethodValueOf(d: CheckData): PaymentMethod {
  return d.selectedPaymentMethod === 'CASH_ON_DELIVERY'
    ? 'CASH_ON_DELIVERY'
    : d.onlyPayForProvision
      ? 'ONLY_PAY_FOR_PROVISION'
      : 'PAY_ON_LINE'
}

/** A picked payment method; a new method voids the transport chosen under the old one. */
export function pickedPaymentMethodPatchOf(d: CheckData, value: unknown): CheckPatch {
  const patch: CheckPatch = { ...paymentChoiceOf(value) }
  d.goodsList.forEach((line, i) => (patch[`goodsList[${i}]`] = { ...line, ...clearedTransport }))
  d.goodsGroupList.forEach((g, gi) =>
    g.goodsList.forEach(
      (line, i) => (patch[`goodsGroupList[${gi}].goodsList[${i}]`] = { ...line, ...clearedTransport }),
    ),
  )
  return patch
}

/** The delivery time period i, shown. */
export function periodPatchOf(periods: readonly DeliveryTimePeriod[], i: number) {
  return {
    selectedPeriodIndex: i,
    startAvailableDeliveryTime: periods[i].startTime,
    endAvailableDeliveryTime: periods[i].endTime,
  }
}
