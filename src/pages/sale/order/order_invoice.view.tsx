/*
 * Draws the invoice form for one goods order. The type row opens the pop menu, each input writes
 * its text into the page data, and the button submits what that data holds. All it shows comes
 * from the page data, so a request handed over by the opener fills the same inputs the user types
 * in.
 */
import { Button, Input, view } from '@/platform'
import PopMenu from '@/components/pop_menu/pop_menu.view'
import orderInvoice, { COMPANY, type InvoiceField } from './order_invoice'
import './order_invoice.css'

/**
 * Drawn for a company only. Switching back to a person hides these rows but leaves their values in
 * the page data, and submitting still sends them.
 */
const COMPANY_ROWS: [InvoiceField, string][] = [
  ['invoiceReceiverHead', '发票抬头'],
  ['invoiceReceiverTaxIdentityNo', '纳税人识别号'],
]
const RECEIVER_ROWS: [InvoiceField, string][] = [
  ['receiverName', '发票收件人'],
  ['receiverAddress', '发票收件地址'],
  ['receiverMobile', '发票收件人电话'],
  ['receiverMail', '发票收件人邮箱'],
]

export default view(orderInvoice, ({ data, self }) => {
  // One field name serves as key, class suffix and data key, so a new row needs a data field of
  // the same name.
  const row = ([field, label]: [InvoiceField, string]) => (
    <div class="invoice-row" key={field}>
      <span class="invoice-label">{label}</span>
      <Input
        class={'invoice-input invoice-' + field}
        value={data[field] ?? ''}
        placeholder={'请输入' + label}
        onInput={(e) => self.store(field, e.detail.value)}
        onBlur={(e) => self.store(field, e.detail.value)}
      />
    </div>
  )
  return (
    <div class="invoice-page">
      <div class="invoice-row" onClick={() => self.selectInvoiceReceiverType()}>
        <span class="invoice-label">发票类型</span>
        <span class={'invoice-input invoice-type' + (data.invoiceReceiverTypeDesc ? '' : ' invoice-empty')}>
          {data.invoiceReceiverTypeDesc || '请选择'}
        </span>
      </div>
      {data.invoiceReceiverType === COMPANY ? COMPANY_ROWS.map(row) : null}
      {RECEIVER_ROWS.map(row)}
      <div class="invoice-footer">
        <Button
          class={'invoice-submit' + (data.submitting ? ' invoice-submitting' : '')}
          onClick={() => void self.submitInvoiceRequest()}
        >
          申请开票
        </Button>
      </div>
      <PopMenu id="invoiceReceiverTypePicker" menuConfig={data.invoiceReceiverTypeMenuConfig} />
    </div>
  )
})
