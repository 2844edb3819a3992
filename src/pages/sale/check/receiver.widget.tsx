// Where the goods go: the receiver box with the identity line, the customs' requirement lines and
// the pick-up box above the goods; the delivery time and payment method rows below them; and the
// form's pickers, one per purpose.

import { Image } from '@/platform'
import PopMenu from '@/components/pop_menu/pop_menu.view'
import type { CheckSelf, CheckViewData } from './check_types'
import { identityRequirement } from '@/model/order'
import './receiver.css'

/**
 * Used both by switchMark and directly by the address link in ReceiverBox, where the whole link
 * takes the click and the image has no handler of its own.
 */
const SWITCH_MARK = '/static/image/right-link.png'

/**
 * The boxes only read data; clicks go to methods of self. PickUpBox also calls
 * self.storeSwitchable() while rendering, so that call has to stay free of side effects.
 */
type Args = { data: CheckViewData; self: CheckSelf }

/**
 * The name is an extra class beside check-switch that tells one mark from another. PickUpBox
 * passes an empty handler because its row already carries the click.
 */
const switchMark = (onClick: () => void, name: string) => (
  <Image class={`check-switch ${name}`} mode="aspectFit" src={SWITCH_MARK} onClick={onClick} />
)

/**
 * Shows the identity that goes with a parcel across a border. The switch mark needs both a tenant
 * that allows switching and a form without a requestId.
 */
function IdentityLine({ data, self }: Args) {
  const identity = data.selectedIdentity
  // An identity without a number is treated like none: the line is dropped, and Requirement tells
  // the shopper what is still needed.
  if (!data.acrossBorderExpress || !identity?.identityNo) return null
  // The name appears only where it differs from the receiver's, so it isn't shown twice. With
  // receiver A, identity B and mask 1**9 the line reads "B 1**9"; with identity A it reads "1**9".
  const named = identity.identityName && identity.identityName !== data.delivery?.deliveryName
  return (
    <div class="check-receiver-row check-receiver-cert">
      <span class="check-receiver-label">证件</span>
      <span class="check-receiver-value">{(named ? identity.identityName + ' ' : '') + identity.identityNoMask}</span>
      {!data.requestId && data.identitySwitchable
        ? switchMark(() => void self.toShowIdentityPicker(), 'check-identity-switch')
        : null}
    </div>
  )
}

/**
 * A group with a leader takes the address from the leader, so the address link gives way to the
 * leader's row. Without a delivery the details and the identity line are left out, yet the link
 * can still show, which lets the shopper add or choose an address.
 */
function ReceiverBox({ data, self }: Args) {
  const d = data.delivery
  const leader = !!data.leaderLogisticsProxyGroup
  // The error style needs a second address to switch to: with one address and addressError set,
  // the link keeps its plain look.
  const many = data.addressArray.length > 1
  return (
    <div class="check-receiver">
      {d ? (
        <div class="check-receiver-main">
          <div class="check-receiver-row">
            <span class="check-receiver-label">收件人</span>
            <span class="check-receiver-value check-receiver-name">{d.deliveryName}</span>
            <span class="check-receiver-label">联系电话</span>
            <span class="check-receiver-value check-receiver-phone">{d.deliveryPhone}</span>
          </div>
          <div class="check-receiver-address">{d.deliveryAddress}</div>
          <IdentityLine data={data} self={self} />
        </div>
      ) : null}
      {!data.requestId && !leader ? (
        <div
          class={`check-address-link${many && data.addressError ? ' check-address-error' : ''}`}
          onClick={() => self.handleAddressLink()}
        >
          <span>{data.addressLinkDesc}</span>
          <Image class="check-switch" mode="aspectFit" src={SWITCH_MARK} />
        </div>
      ) : null}
      {leader ? (
        <div class="check-leader">
          <span class="check-leader-mark">团长</span>
          {data.leaderAvatar ? <Image class="check-leader-avatar" mode="aspectFill" src={data.leaderAvatar} /> : null}
          <span class="check-leader-text">本团团员订单商品将由团长统一代收后分发</span>
        </div>
      ) : null}
    </div>
  )
}

/**
 * Makes the same identityRequirement call as certCheckOf, so the text is empty exactly when that
 * check gives true. Changing the arguments in one place only would let the notice and the check
 * disagree.
 */
function Requirement({ data, self }: Args) {
  if (!data.acrossBorderExpress) return null
  const text = identityRequirement(data.selectedIdentity, data.memberIdentificationType)
  if (!text) return null
  return (
    <div class="check-requirement">
      <span class="check-requirement-text">{text}</span>
      <span class="check-requirement-link" onClick={() => self.toIdentitySetting()}>
        立即完善
      </span>
    </div>
  )
}

/**
 * Until a store is selected, name and address show "..." and the phone row is absent. The distance
 * needs hasLocationAuth, which measuredStoresPatchOf sets; it is compared with undefined, so a
 * distance of 0 still shows.
 */
function PickUpBox({ data, self }: Args) {
  const org = data.selectedPickedUpOrg
  // Read once so that the row's class, its click handler and the mark agree.
  const switchable = self.storeSwitchable()
  return (
    <div class="check-pickup">
      <div
        class={`check-receiver-row${switchable ? ' check-pickup-selectable' : ''}`}
        onClick={switchable ? () => self.toShowOptionalOrgPicker() : undefined}
      >
        <span class="check-receiver-label">自提门店</span>
        <span class="check-receiver-value check-pickup-name">{org?.orgName || '...'}</span>
        {switchable ? switchMark(() => undefined, 'check-store-switch') : null}
      </div>
      {org?.contactPhone ? (
        <div class="check-receiver-row">
          <span class="check-receiver-label">联系电话</span>
          <span class="check-receiver-value check-pickup-phone">{org.contactPhone}</span>
        </div>
      ) : null}
      <div class="check-receiver-row">
        <span class="check-receiver-label">门店位置</span>
        <span class="check-receiver-value check-pickup-address">{org?.address || '...'}</span>
      </div>
      {data.hasLocationAuth && org?.distance !== undefined ? (
        <div class="check-pickup-location" onClick={() => self.toShowStoreLocation()}>
          <span class="check-pickup-pin" />
          <span>{'(距离' + org.distance + '公里)'}</span>
        </div>
      ) : null}
    </div>
  )
}

/** Above the goods: where they go. */
export function ReceiverArea({ data, self }: Args) {
  // Requirement sits outside both boxes, so it also appears for an order picked up at a store.
  return (
    <div class="check-receiver-area">
      {data.isToDelivery ? <ReceiverBox data={data} self={self} /> : null}
      <Requirement data={data} self={self} />
      {data.isToPickUpByCustom ? <PickUpBox data={data} self={self} /> : null}
    </div>
  )
}

/** Below the goods: when they come and how the order is paid. */
export function ChoiceRows({ data, self }: Args) {
  // The period text comes from the two time fields, not from the list, so they must change
  // together with the selected index, as periodPatchOf does. An empty period list hides the row.
  return (
    <div class="check-choices">
      {data.deliveryTimePeriods.length > 0 ? (
        <div class="check-choice check-period" onClick={() => self.showDeliveryTimePeriodPicker()}>
          <span class="check-choice-label">配送时间</span>
          <span class="check-choice-value">
            {data.startAvailableDeliveryTime + ' ~ ' + data.endAvailableDeliveryTime}
          </span>
        </div>
      ) : null}
      {data.cashPaymentMethodSelectable ? (
        <div class="check-choice check-payment-method" onClick={() => self.toShowPaymentMethodPicker()}>
          <span class="check-choice-label">支付方式</span>
          <span class="check-choice-value">{data.selectedPaymentMethodDesc + (data.requestId ? '' : ' ...')}</span>
        </div>
      ) : null}
    </div>
  )
}

/**
 * All six menus are rendered regardless of the form's state, each with its own id and config, so
 * opening one doesn't replace another's items.
 */
export function Pickers({ data }: { data: CheckViewData }) {
  return (
    <>
      <PopMenu id="addressPicker" menuConfig={data.addressMenu} />
      <PopMenu id="identityPicker" menuConfig={data.identityMenu} />
      <PopMenu id="storePicker" menuConfig={data.storeMenu} />
      <PopMenu id="transportPicker" menuConfig={data.transportMenu} />
      <PopMenu id="paymentMethodPicker" menuConfig={data.paymentMethodMenu} />
      <PopMenu id="periodPicker" menuConfig={data.periodMenu} />
    </>
  )
}
