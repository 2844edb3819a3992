/*
 * Draws the order detail page from its data and hands taps back to the page's methods. The page
 * data is the single source: the blocks keep no state of their own, and several return nothing
 * until the data they need is there. An order without a receiver address is treated as one to be
 * picked up, which decides the labels and rows shown for it. Controls for after-sale actions also
 * depend on afterSaleAllowed, which the page sets by comparing the buyer with the member logged
 * in. The calendar and the confirmation dialog are mounted with the page and are driven by the
 * page through their ids.
 */
import { Image, view, type ViewArgs } from '@/platform'
import Calendar from '@/components/calendar/calendar.view'
import Modal from '@/components/modal/modal.view'
import Price from '@/components/price/price.view'
import { currencyForm } from '@/components/check_freight/check_freight'
import { refundButtonShown } from '@/model/order'
import orderDetail from './order_detail'
import './order_detail.css'

const IMAGE = '/static/image/'

/**
 * Taken from the page definition, so a renamed data field or method shows up here as a type error.
 */
type Args = ViewArgs<typeof orderDetail>
type Data = Args['data']
type Self = Args['self']

/**
 * Four pictures in a row with four texts below them. The pictures and the texts are separate lists
 * matched only by position, so a change to one needs the same change in the other.
 */
function Steps({ data }: { data: Data }) {
  // The connecting line is drawn before every box but the first and takes the class of the box it
  // leads to. With classes passed, current, goto, goto, the three lines are current, goto, goto.
  // The keys carry the prefixes l and b because a line and a box share the same index.
  const boxes = [
    ['purchase_sign', data.toPayStatusClass],
    ['package_sign', data.toDeliveryStatusClass],
    ['delivery_sign', data.toReceiveStatusClass],
    ['receive_sign', data.completeStatusClass],
  ] as const
  const texts = [data.toPayStatusDesc, data.toDeliveryStatusDesc, data.toReceiveStatusDesc, data.finalStatusDesc]
  return (
    <div
      class="od-status"
      style={`background:linear-gradient(to right,${data.pageHeadLinearGradientStartColor},${data.pageHeadLinearGradientEndColor})`}
    >
      <div class="od-steps">
        {boxes.flatMap(([picture, cls], i) => [
          i > 0 ? <div class={`od-step-line ${cls}`} key={'l' + i} /> : null,
          <div class={`od-step-box ${cls}`} key={'b' + i}>
            <Image class="od-step-icon" mode="aspectFit" src={IMAGE + picture + '.png'} />
          </div>,
        ])}
      </div>
      <div class="od-step-texts">
        {texts.map((t, i) => (
          <span class="od-step-text" key={i}>
            {t}
          </span>
        ))}
      </div>
    </div>
  )
}

/**
 * Shown only when the order has a receiver address. The entry to the further receivers needs both
 * the multiple express mode and the right to after-sale actions, so another member sees the
 * address without that entry.
 */
function Receiver({ data, self }: Args) {
  const a = data.receiverAddress
  if (!a) return null
  return (
    <div class="od-block od-receiver">
      <div class="od-address">{a.exactAddress}</div>
      <div class="od-receiver-row">
        <span class="od-receiver-name">{'收件人 ' + (a.receiverName ?? '')}</span>
        <span class="od-receiver-phone">{'联系电话 ' + (a.receiverMobile ?? '')}</span>
      </div>
      {data.multipleExpressMode && data.afterSaleAllowed ? (
        <div class="od-more-receivers" onClick={() => self.turnToMultipleExpressSetting()}>
          <Image class="od-mark" mode="aspectFit" src={IMAGE + 'address.png'} />
          <span>更多运单收件信息 </span>
        </div>
      ) : null}
    </div>
  )
}

/**
 * Stays empty until the store lookup has answered, which happens after the order itself is drawn.
 * The distance needs both the location permission and a computed value; the check is against
 * undefined, so a distance of 0 is still shown.
 */
function Store({ data, self }: Args) {
  const org = data.selectedPickedUpOrg
  if (!org) return null
  return (
    <div class="od-block od-store">
      <Image
        class="od-store-location"
        mode="aspectFit"
        src={IMAGE + 'address.png'}
        onClick={() => self.handleLocation()}
      />
      <div class="od-store-name">{'自提门店 ' + (org.orgName ?? '')}</div>
      {org.contactPhone ? <div class="od-store-phone">{'联系电话 ' + org.contactPhone}</div> : null}
      <div class="od-store-place">
        {'门店位置' +
          (org.address ?? '') +
          (data.hasLocationAuth && org.distance !== undefined ? '(距离' + org.distance + '公里)' : '')}
      </div>
    </div>
  )
}

/**
 * The sum counts lines and not pieces, so one line bought twice reads 共 1 件商品; an order with no
 * lines shows a question mark in place of 0. The warehouse part and the collection charge are left
 * out when they are empty or zero.
 */
function Goods({ data }: { data: Data }) {
  const order = data.thisOrder
  if (!order) return null
  const lines = order.orderGoodsArray
  return (
    <div class="od-block od-goods">
      {lines.map((g, i) => (
        <div class="od-line" key={i}>
          <Image class="od-line-image" mode="aspectFill" src={g.imagePath} />
          <div class="od-line-body">
            <div class="od-line-name">{g.provisionName}</div>
            <div class="od-line-specs">{Object.values(g.selectedSpecSettingDesc ?? {}).join(' ')}</div>
            <div class="od-line-foot">
              <span class="od-line-quantity">{'× ' + (g.toBuyQuantity ?? '')}</span>
              <Price initPriceSettings={g.totalPrices} />
            </div>
          </div>
        </div>
      ))}
      <div class="od-goods-sum">
        {'共 ' + (lines.length > 0 ? lines.length : '?') + ' 件商品'}
        {order.orderOrgName ? ' 将从' + order.orderOrgName + '的仓库发货' : ''}
        {data.totalCollectionCharge ? '，到付手续费' + currencyForm(String(data.totalCollectionCharge)) : ''}
      </div>
    </div>
  )
}

/**
 * A label and a value on one line. Label and children are typed unknown so that callers may pass
 * text or elements, and the casts to never only satisfy the element types. Without onTap the row
 * does not react to a tap.
 */
function Row({
  name,
  label,
  children,
  onTap,
}: {
  name: string
  label: unknown
  children?: unknown
  onTap?: () => void
}) {
  return (
    <div class={`od-row ${name}`} onClick={onTap}>
      <span class="od-row-label">{label as never}</span>
      <span class="od-row-value">{children as never}</span>
    </div>
  )
}

/**
 * Most rows appear only when their data is set. The overdue row depends on its date alone, while
 * the service hours need both a presale date and a pick-up order.
 */
function Rows({ data, self }: { data: Data; self: Self }) {
  // Also true before the first answer, when there is no address yet; the rows that use it are
  // guarded by presaleDate or by the order status as well.
  const pickUp = !data.receiverAddress
  // Controls three things together: the count in the label, the calendar picture and the tap. With
  // 2 changes allowed and 2 used, the count is 0 and the row falls back to a plain date.
  const changeable = pickUp && data.availableChangeTimes > 0 && data.afterSaleAllowed
  return (
    <div class="od-block od-rows">
      <Row name="od-serial" label="订单编号">
        <Image
          class="od-mark od-copy"
          mode="aspectFit"
          src={IMAGE + 'copy.png'}
          onClick={() => self.copyToClipboard()}
        />
        {data.requestSerialNo}
      </Row>
      <Row name="od-time" label="下单时间">
        {data.requestDate + ' ' + data.requestTime}
      </Row>
      {data.enableInvoice && data.afterSaleAllowed ? (
        <Row name="od-invoice" label="开具发票" onTap={() => self.turnToInvoice()}>
          <span class="od-link">{data.invoiceDesc}</span>
        </Row>
      ) : null}
      {data.presaleDate ? (
        <Row
          name="od-presale-date"
          label={
            pickUp ? '预售取货日' + (changeable ? '(可修改' + data.availableChangeTimes + '次)' : '') : '预售发货日'
          }
          onTap={changeable ? () => self.showCalendar() : undefined}
        >
          {changeable ? <Image class="od-mark" mode="aspectFit" src={IMAGE + 'calendar.png'} /> : null}
          {data.presaleDate}
        </Row>
      ) : null}
      {data.presaleDate && pickUp ? (
        <Row name="od-sale-time" label="服务时间">
          {data.availableSaleTime}
        </Row>
      ) : null}
      {data.presaleOverdueDate ? (
        <Row name="od-overdue" label={'预订有效期(' + data.maxOverdueDays + '日)'}>
          {data.presaleOverdueDate + '日前有效'}
        </Row>
      ) : null}
      {data.orderStatus === 'WAIT_TO_PICKUP' && data.afterSaleAllowed ? (
        <Row name="od-pick-up-code" label="提货码" onTap={() => self.turnToPickUpCode()}>
          <Image class="od-mark" mode="aspectFit" src={IMAGE + 'qr_code.png'} />
        </Row>
      ) : null}
    </div>
  )
}

/**
 * One entry for each parcel, with the logo only if the channel has one. A tap hands over just the
 * tracking number, or an empty string when there is none; whether the parcel can be followed is
 * decided by the page's method, not here.
 */
function Parcels({ data, self }: { data: Data; self: Self }) {
  if (data.expressList.length === 0) return null
  return (
    <div class="od-block od-parcels">
      <div class="od-row-label">物流</div>
      {data.expressList.map((b, i) => (
        <div class="od-parcel" key={i} onClick={() => self.queryLogisticsTracking(b.trackingNumber ?? '')}>
          {b.channelLogoImage ? <Image class="od-parcel-logo" mode="aspectFit" src={b.channelLogoImage} /> : null}
          <span class="od-parcel-channel">{b.channelName}</span>
          <span class="od-parcel-number">{'运单号:' + (b.trackingNumber ?? '')}</span>
        </div>
      ))}
    </div>
  )
}

/**
 * Waits for the order, since every button acts on it. Buying again is open to anyone who can see
 * the order; the refund and the receipt also need afterSaleAllowed.
 */
function Footer({ data, self }: { data: Data; self: Self }) {
  if (!data.thisOrder) return null
  // The tests pin one case of the status rule: a request still WAIT_TO_PAY whose goods order is
  // already WAIT_TO_RECEIVE gets no refund button, while the same request with WAIT_TO_DELIVERY
  // does.
  const refund = data.afterSaleAllowed && refundButtonShown(data.requestStatus, data.orderStatus, data.showRefundAction)
  return (
    <div class="od-footer">
      {refund ? (
        <button type="button" class="od-button od-refund" onClick={() => self.handleToRefund()}>
          申请退款
        </button>
      ) : null}
      <button type="button" class="od-button od-buy-again" onClick={() => void self.toBuyAgain()}>
        <Image class="od-button-mark" mode="aspectFit" src={IMAGE + 'cart.png'} />
        {' 再次购买 '}
      </button>
      {data.orderStatus === 'WAIT_TO_RECEIVE' && data.afterSaleAllowed ? (
        <button type="button" class="od-button od-received" onClick={() => self.confirmReceived()}>
          <Image class="od-button-mark" mode="aspectFit" src={IMAGE + 'receive.png'} />
          {' 确认收货 '}
        </button>
      ) : null}
    </div>
  )
}

/**
 * Mounted only for a presale order, so the page can find the calendar by its id only when
 * presaleDate is set. Picking a day passes it to the page, which fills in the new date, hours and
 * overdue date that the dialog names. Nothing is sent before the confirm button is tapped.
 */
function Sheets({ data, self }: { data: Data; self: Self }) {
  if (!data.presaleDate) return null
  return (
    <>
      <Calendar
        id="calendar"
        selectableTip="可订"
        initDate={data.presaleDate}
        availableStartDate={data.startAvailableSaleDate}
        availableEndDate={data.endAvailableSaleDate}
        unavailableDates={data.unavailableDates}
        onDateChange={(e) => self.handlePresetSaleDateChange(e.detail)}
      />
      <Modal
        id="changePresaleDateModal"
        titleText="变更预约取货日期"
        confirmText="是的"
        cancelText="我再想想"
        height="300"
        onConfirm={() => self.modalConfirm()}
      >
        <div class="od-change-date">
          <Image class="od-change-warning" mode="aspectFit" src={IMAGE + 'warning.png'} />
          <div class="od-change-text">
            您将要变更预约取货日为<b>{data.newPresaleDate}</b>，该日商户服务时间为
            {data.newStartAvailableSaleTime + ' ~ ' + data.newEndAvailableSaleTime},我们将在
            <b>{data.newPresaleOverdueDate}</b>前为您保留商品
          </div>
        </div>
      </Modal>
    </>
  )
}

/**
 * The receiver and the store sit next to each other because they answer the same question for the
 * two kinds of order: where the goods go.
 */
export default view(orderDetail, ({ data, self }) => (
  <div class="od-page">
    <Steps data={data} />
    <Receiver data={data} self={self} />
    <Store data={data} self={self} />
    <Goods data={data} />
    <Rows data={data} self={self} />
    <Parcels data={data} self={self} />
    <Footer data={data} self={self} />
    <Sheets data={data} self={self} />
  </div>
))
