import { Image, view, type ViewArgs } from '@/platform'
import Price from '@/components/price/price.view'
import { currencyForm } from '@/components/check_freight/check_freight'
import orderDetail from './order_detail'
import './order_detail.css'

const IMAGE = '/static/image/'

type Args = ViewArgs<typeof orderDetail>
type Data = Args['data']

function Steps({ data }: { data: Data }) {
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

function Receiver({ data }: { data: Data }) {
  const a = data.receiverAddress
  if (!a) return null
  return (
    <div class="od-block od-receiver">
      <div class="od-address">{a.exactAddress}</div>
      <div class="od-receiver-row">
        <span class="od-receiver-name">{'收件人 ' + (a.receiverName ?? '')}</span>
        <span class="od-receiver-phone">{'联系电话 ' + (a.receiverMobile ?? '')}</span>
      </div>
    </div>
  )
}

function Store({ data }: { data: Data }) {
  const org = data.selectedPickedUpOrg
  if (!org) return null
  return (
    <div class="od-block od-store">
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

export default view(orderDetail, ({ data }) => (
  <div class="od-page">
    <Steps data={data} />
    <Receiver data={data} />
    <Store data={data} />
    <Goods data={data} />
    <div class="od-block od-rows">
      <div class="od-row od-serial">
        <span class="od-row-label">订单编号</span>
        <span class="od-row-value">{data.requestSerialNo}</span>
      </div>
      <div class="od-row od-time">
        <span class="od-row-label">下单时间</span>
        <span class="od-row-value">{data.requestDate + ' ' + data.requestTime}</span>
      </div>
    </div>
  </div>
))
