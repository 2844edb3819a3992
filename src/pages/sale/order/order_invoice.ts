// The invoice of one goods order: to a person or a company, and where it is sent. The backend checks
// the values; the page sends them as they stand.

import { definePage, isGone, platform } from '@/platform'
import { goBack } from '@/app/catalogue'
import { setInvoiceInfoOfOrder, type InvoiceSubmission } from '@/app/mall_order'
import { setGlobalAppearance } from '@/app/skin'
import type { PopMenuConfig } from '@/components/pop_menu/pop_menu'
import { readInvoiceRequest } from '@/model/order'
import { record, text } from '@/model/read'
import { handledAs } from '@/util/invocation'

export const INDIVIDUAL = 'INDIVIDUAL'
export const COMPANY = 'COMPANY'
const TYPE_TEXTS = { [INDIVIDUAL]: '个人', [COMPANY]: '公司' }

export type InvoiceField =
  | 'invoiceReceiverHead'
  | 'invoiceReceiverTaxIdentityNo'
  | 'receiverName'
  | 'receiverAddress'
  | 'receiverMobile'
  | 'receiverMail'

const typeText = (type: string | undefined) => (type === INDIVIDUAL ? TYPE_TEXTS[INDIVIDUAL] : TYPE_TEXTS[COMPANY])

const submitted = handledAs(false)

export default definePage({
  data: {
    invoiceReceiverType: INDIVIDUAL as string,
    invoiceReceiverTypeDesc: TYPE_TEXTS[INDIVIDUAL],
    invoiceReceiverHead: undefined as string | undefined,
    invoiceReceiverTaxIdentityNo: undefined as string | undefined,
    receiverName: '' as string | undefined,
    receiverAddress: undefined as string | undefined,
    receiverMobile: '' as string | undefined,
    receiverMail: '' as string | undefined,
    invoiceReceiverTypeMenuConfig: { items: [] } as PopMenuConfig,
    orderOrgId: '',
    requestSerialNo: '',
    /** From the tap until the answer: one request, and one going back. */
    submitting: false,
  },

  onLoad() {
    setGlobalAppearance(this)
    this.getOpenerEventChannel().on('orderInvoice', (payload: unknown) => this.takePayload(payload))
    this.setData({
      invoiceReceiverTypeMenuConfig: {
        items: [
          { itemText: TYPE_TEXTS[INDIVIDUAL], itemData: INDIVIDUAL },
          { itemText: TYPE_TEXTS[COMPANY], itemData: COMPANY },
        ],
        pickedItemIndex: 0,
        onItemPicked: (item) =>
          this.setData({ invoiceReceiverType: String(item.itemData), invoiceReceiverTypeDesc: item.itemText }),
        onCancelPick: () => undefined,
      },
    })
  },

  methods: {
    takePayload(payload: unknown) {
      const p = record({ orderOrgId: text, requestSerialNo: text })(payload)
      if (!p) return
      this.setData({ orderOrgId: p.orderOrgId ?? '', requestSerialNo: p.requestSerialNo ?? '' })
      const r = readInvoiceRequest((payload as { invoiceRequest?: unknown }).invoiceRequest)
      if (!r) return
      // a request without its type stays a person's, as shown and as sent
      const type = r.invoiceReceiverType ?? INDIVIDUAL
      this.setData({
        invoiceReceiverType: type,
        invoiceReceiverTypeDesc: typeText(type),
        invoiceReceiverHead: r.invoiceReceiverHead,
        invoiceReceiverTaxIdentityNo: r.invoiceReceiverTaxIdentityNo,
        receiverName: r.receiverName,
        receiverAddress: r.receiverAddress,
        receiverMobile: r.receiverMobile,
        receiverMail: r.receiverMail,
      })
    },

    selectInvoiceReceiverType() {
      const index = this.data.invoiceReceiverType === INDIVIDUAL ? 0 : 1
      this.setData({ 'invoiceReceiverTypeMenuConfig.pickedItemIndex': index }, () =>
        this.selectComponent<{ showPopMenu(): void }>('#invoiceReceiverTypePicker')?.showPopMenu(),
      )
    },

    /** A field's value as typed; kept on every key too, so a field still focused at the tap is sent as seen. */
    store(field: InvoiceField, value: string) {
      this.setData({ [field]: value })
    },

    async submitInvoiceRequest() {
      const d = this.data
      // opened by its address there is no order to ask for
      if (d.submitting || !d.requestSerialNo) return
      this.setData({ submitting: true })
      const params: InvoiceSubmission = {
        orderOrgId: d.orderOrgId,
        requestSerialNo: d.requestSerialNo,
        invoiceReceiverType: d.invoiceReceiverType,
        invoiceReceiverTaxIdentityNo: d.invoiceReceiverTaxIdentityNo ?? '',
        invoiceReceiverHead: d.invoiceReceiverHead || TYPE_TEXTS[INDIVIDUAL],
        receiverName: d.receiverName ?? '',
        receiverAddress: d.receiverAddress ?? '',
        receiverMobile: d.receiverMobile ?? '',
        receiverMail: d.receiverMail ?? '',
      }
      const done = await setInvoiceInfoOfOrder(params, submitted)
      if (isGone(this)) return
      if (done !== true) return this.setData({ submitting: false })
      void platform.showToast({ title: '发票申请已提交', icon: 'success' })
      void goBack().catch(() => undefined)
    },
  },
})
