// The address form's rows and its save button, drawn the same on the add and update pages.

import { ColumnPicker, Input, OptionPicker, Switch } from '@/platform'
import type { AddressFormData, AddressFormMethods } from './address_form'
import './address_form.css'

/**
 * What a page hands the form: its data to draw, its methods to report to, and its own save.
 */
interface Props {
  /**
   * areaArray and areaIndexArray must belong together, since the picker draws each column at its
   * position. A phonePrefixIndex outside phonePrefix shows an empty prefix.
   */
  data: AddressFormData
  /**
   * Each change goes back to the page through these methods; the form keeps no values itself, so a
   * field shows a new value after the page has set its data.
   */
  self: AddressFormMethods
  /**
   * Kept apart from self because the shared methods hold no submit; each page brings its own.
   */
  onSave: () => void
}

/**
 * The text fields report on blur, so what is typed reaches the page when the field loses focus.
 * The area picker has three ways back: a turned column may load the columns below it, a confirm
 * takes the area, and a cancel restores the last confirmed one. While saving is true the button
 * just gets another class; its tap still calls onSave, so the page's submit has to turn a second
 * tap away itself, as submitAddAddress does.
 */
export default function AddressForm({ data, self, onSave }: Props) {
  return (
    <div class="address-form" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
      <div class="address-form-group">
        <div class="address-form-row">
          <span class="address-form-label">收货人</span>
          <Input
            class="address-form-input address-form-name"
            placeholder="填写收货人姓名"
            value={data.receiverName}
            onBlur={(e) => self.receiverNameInput(e.detail.value)}
          />
        </div>
        <div class="address-form-row">
          <span class="address-form-label">手机号</span>
          <OptionPicker
            class="address-form-prefix"
            range={data.phonePrefix}
            value={data.phonePrefixIndex}
            onChange={(e) => self.bindPhonePrefixChange(e.detail.value)}
          >
            <span class="address-form-prefix-text">{data.phonePrefix[data.phonePrefixIndex] ?? ''}</span>
          </OptionPicker>
          <Input
            class="address-form-input address-form-mobile"
            type="number"
            placeholder="填写收货人联系手机号"
            value={data.receiverMobile}
            onBlur={(e) => self.receiverMobileInput(e.detail.value)}
          />
        </div>
        <div class="address-form-row">
          <span class="address-form-label">所在地区</span>
          <ColumnPicker
            class="address-form-area"
            range={data.areaArray}
            rangeKey="areaName"
            value={data.areaIndexArray}
            onColumnChange={(e) => self.bindAreaItemChange(e.detail.column, e.detail.value)}
            onChange={(e) => self.bindAreaDataChange(e.detail.value)}
            onCancel={() => self.cancelAreaPick()}
          >
            <span class="address-form-area-text">{data.pickedAddressDesc}</span>
          </ColumnPicker>
        </div>
        <div class="address-form-row">
          <span class="address-form-label">邮编</span>
          <Input
            class="address-form-input address-form-postal"
            placeholder="建议填写所在地区邮编"
            value={data.postalCode}
            onBlur={(e) => self.postalCodeInput(e.detail.value)}
          />
        </div>
        <div class="address-form-row">
          <span class="address-form-label">详细地址</span>
          <Input
            class="address-form-input address-form-street"
            placeholder="填写到街道、门牌号等"
            value={data.exactAddress}
            onBlur={(e) => self.exactAddressInput(e.detail.value)}
          />
        </div>
      </div>
      <div class="address-form-group">
        <div class="address-form-row">
          <span class="address-form-label address-form-default-label">设为默认地址</span>
          <Switch
            class="address-form-default"
            checked={data.defaultAddress}
            color="#c81623"
            onChange={(e) => self.defaultAddressChange(e.detail.value)}
          />
        </div>
      </div>
      <div class="address-form-footer">
        <div class={'address-form-save' + (data.saving ? ' address-form-saving' : '')} onClick={onSave}>
          保存
        </div>
      </div>
    </div>
  )
}
