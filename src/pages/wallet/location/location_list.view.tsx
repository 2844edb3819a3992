/*
 * Draws the address rows from the page's data and passes taps and long presses to its methods by
 * address id. A long press on a row asks for removal, while a tap opens the update page from the
 * edit label alone. The icon is faded unless the default flag is exactly true. The removal hint
 * needs a row and the empty text needs an answered, empty list, so neither shows while the first
 * answer is awaited.
 */
import { Image, LongPress, Pressable, view } from '@/platform'
import page from './location_list'
import './location_list.css'

export default view(page, ({ data, self }) => {
  const list = data.receiverAddressList
  return (
    <div class="locations" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
      <div class="locations-head">
        <span class="locations-title">我的地址列表</span>
        <span class="locations-add" onClick={() => self.addAddress()}>
          新增地址
        </span>
      </div>
      {list.map((a) => (
        <LongPress key={a.addressId} onLongPress={() => self.tryToRemoveAddress(a.addressId ?? '')}>
          <Pressable class="locations-row" pressedClass="locations-row-pressed">
            <Image
              class={'locations-icon' + (a.defaultAddress === true ? '' : ' locations-icon-faded')}
              mode="aspectFit"
              src="/static/image/address.png"
            />
            <div class="locations-body">
              <div class="locations-receiver">{(a.receiverName ?? '') + ' ' + (a.receiverMobile ?? '')}</div>
              <div class="locations-desc">{a.addressDesc}</div>
            </div>
            <span class="locations-edit" onClick={() => self.showAddressDetail(a.addressId ?? '')}>
              修改
            </span>
          </Pressable>
        </LongPress>
      ))}
      {list.length > 0 ? <div class="locations-tip">长按可移除地址</div> : null}
      {data.loaded && list.length === 0 ? <div class="locations-tip">尚无地址</div> : null}
    </div>
  )
})
