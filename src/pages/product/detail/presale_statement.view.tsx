/*
 * Lays out the presale statement as labelled rows from texts the page has already prepared. It
 * decides which rows appear and which wording the overrun row takes.
 */
import { Image, view } from '@/platform'
import page from './presale_statement'
import './presale_statement.css'

function Row(props: { label: string; children: preact.ComponentChildren }) {
  return (
    <div class="presale-row">
      <span class="presale-label">{props.label}</span>
      <span class="presale-text">{props.children}</span>
    </div>
  )
}

/**
 * The word is 发货 for express and 提货 otherwise, and it is part of a label too, so that label reads
 * 预订...日: until the rule arrives.
 */
export default view(page, ({ data }) => {
  const word = data.transportationDesc
  // Service hours and date changes concern pick-up, so express hides both. An empty maxOverdueDays
  // means no limit and switches the last row to its other sentence.
  return (
    <div class="presale-statement">
      <div class="presale-head">
        <Image class="presale-head-image" mode="aspectFit" src="/static/image/presale.png" />
        <span class="presale-title">预售须知</span>
      </div>
      <Row label="预售订金:">
        {`当前商品采用预售模式，预先仅收取用户订金，待${word}时再由用户支付尾款，其中订金比例为${data.depositRate}%`}
      </Row>
      <Row label={`预订${word}日:`}>
        {data.saleDateRangeDesc}
        {'(用户于每日'}
        <b>{data.dailyCuttingTime}</b>
        {'前下单，当日为第一日；否则翌日为第一日) '}
      </Row>
      {data.unavailableSaleDateDesc ? (
        <Row label="暂停服务日:">{`遇以下日期，商户暂停服务不可${word}:${data.unavailableSaleDateDesc}`}</Row>
      ) : null}
      {data.express ? null : <Row label="服务时间:">{data.servicePeriodDesc}</Row>}
      {!data.express && data.maxCustomChangeTimes ? (
        <Row label="客户改期:">{`支持客户修改${data.maxCustomChangeTimes}次`}</Row>
      ) : null}
      <Row label="超期:">
        {data.maxOverdueDays
          ? `最长超期${data.maxOverdueDays}后，预售订单失效，将自动退款`
          : '预售订单将一直对客人保持有效'}
      </Row>
    </div>
  )
})
