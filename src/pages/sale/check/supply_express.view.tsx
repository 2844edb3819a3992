/*
 * Draws the notice, the bills with their goods, receiver and identity, and the button that goes
 * on. It keeps no state of its own: taps call the page's methods with the bill's place in the
 * list, and what the page then writes to its data is what is drawn. The address and identity lines
 * come ready made from the page, the number already masked.
 */
import { Button, Image, view } from '@/platform'
import PopMenu from '@/components/pop_menu/pop_menu.view'
import supplyExpress, { type ExpressSetting } from './supply_express'
import './supply_express.css'

const IMAGE = '/static/image/'

type Self = {
  toShowAddressPicker(n: number): void
  toShowIdentityPicker(n: number): void
  clearSettings(n: number): void
}

/**
 * n goes back to the page unchanged, while the title shows n + 1. The first bill has no reset
 * mark; a tap on its address or identity still calls the page, which ignores n = 0.
 */
function Bill({ s, n, self }: { s: ExpressSetting; n: number; self: Self }) {
  const later = n > 0 ? ' supply-later' : ''
  return (
    <div class="supply-bill">
      <div class="supply-bill-head">
        <span class="supply-bill-title">{`第 ${n + 1} 运单`}</span>
        {n > 0 ? <Image class="supply-reset" src={IMAGE + 'reset.png'} onClick={() => self.clearSettings(n)} /> : null}
      </div>
      <div class="supply-bill-body">
        <div class="supply-col supply-goods">
          {s.expressGoodsList.map((g, i) => (
            <div class="supply-goods-line" key={i}>
              <Image class="supply-goods-image" mode="aspectFill" src={g.sampleImagePath} />
              <div class="supply-goods-name">{g.name}</div>
              {g.specDesc ? <div class="supply-goods-option">{g.specDesc}</div> : null}
              <div class="supply-goods-count">{` × ${g.toBuyQuantity}${g.unitDesc}`}</div>
            </div>
          ))}
        </div>
        <div class="supply-col supply-address" onClick={() => self.toShowAddressPicker(n)}>
          {s.receiverAddress ? (
            <span class={'supply-profile' + later}>{s.receiverAddress.addressProfile}</span>
          ) : (
            <span class="supply-link">
              请补充地址 <Image class="supply-link-icon" src={IMAGE + 'address.png'} />
            </span>
          )}
        </div>
        <div class="supply-col supply-identity" onClick={() => self.toShowIdentityPicker(n)}>
          {s.receiverIdentity ? (
            <span class={'supply-profile' + later}>{s.receiverIdentity.identityProfile}</span>
          ) : (
            <span class="supply-link">
              请补充实名信息 <Image class="supply-link-icon" src={IMAGE + 'identity.png'} />
            </span>
          )}
        </div>
      </div>
    </div>
  )
}

/**
 * Colour and disabled both follow beAbleToNext, so a bill that is merely incomplete leaves the
 * button usable. The ids of the two menus must stay the ones openMenu looks up, addressPicker and
 * identityPicker, or a tap would open nothing.
 */
export default view(supplyExpress, ({ data, self }) => (
  <div class="supply-page">
    <div class="supply-notice">
      <Image class="supply-notice-icon" src={IMAGE + 'tip_white.png'} />
      <span>
        {`根据跨境直邮要求，您的订单将由 ${data.expressCount} 个运单承运。请为后 ${data.expressCount - 1} 个运单补充不同的收件人地址与身份信息 `}
      </span>
    </div>
    {data.expressList.map((s, n) => (
      <Bill key={`${s.orderOrgId}-${s.expressBillIndex}`} s={s} n={n} self={self} />
    ))}
    {data.errorMsg ? <div class="supply-error">{data.errorMsg}</div> : null}
    <Button
      class="supply-next"
      style={`background:${data.beAbleToNext ? '#1AAD19' : '#dddddd'}`}
      disabled={!data.beAbleToNext}
      onClick={() => void self.goToNext()}
    >
      {data.operDesc}
    </Button>
    <PopMenu id="addressPicker" menuConfig={data.addressMenuConfig} />
    <PopMenu id="identityPicker" menuConfig={data.identityMenuConfig} />
  </div>
))
