// A content page's form: its items as text, number and option fields, the member's earlier submission
// shown again, and the values sent. What the form shows is always what it sends: every shown default
// and the shown option of each picker are in the values list, one value per item.

import { defineComponent, platform } from '@/platform'
import { globalData } from '@/app/current'
import type { FormItem, FormProperties, FormValue } from '@/model/ui_page'
import { classesOf, table } from '@/util/css'
import { blockProperties } from '../block_list/home_block'

export const FORM_KEYS = [
  'formCss',
  'itemBoxCss',
  'itemCss',
  'itemNameCss',
  'itemValueUiCss',
  'itemUiInputCss',
  'itemUiSelectCss',
  'submitCss',
] as const

/** An item as the form shows it: the text in its field, or the option its picker stands on. */
export interface ShownItem extends FormItem {
  optionalValues: string[]
  itemValue: string
  selectedValueIndex: number
}

/** The values list with the item's value set: the item's value replaced, or appended when it has none. */
export function withValue(values: FormValue[], item: FormItem, itemValue: string): FormValue[] {
  const at = values.findIndex((v) => v.itemName === item.itemName)
  const value = { itemName: item.itemName, itemType: item.itemType, itemValue }
  return at < 0 ? [...values, value] : values.map((v, i) => (i === at ? value : v))
}

/** The items and the starting values of a form's properties. */
export function setUp(
  p: FormProperties | null | undefined,
  mobileNo: string | undefined,
): { items: ShownItem[]; values: FormValue[] } {
  const earlier = p?.memberSubmit
  let values: FormValue[] = earlier ? earlier.map((v) => ({ ...v })) : []
  const items = (p?.formItems ?? []).map((item): ShownItem => {
    const options = item.optionalValues ?? []
    const given = earlier ? earlier.find((v) => v.itemName === item.itemName)?.itemValue : item.defaultValue
    let shown = given ?? ''
    if (item.itemType === 'MEMBER_MOBILE' && mobileNo) shown = mobileNo
    let selectedValueIndex = 0
    if (item.itemType === 'SINGLE_STRING_IN_OPTIONS') {
      selectedValueIndex = Math.max(0, options.indexOf(shown))
      shown = options[selectedValueIndex] ?? ''
    }
    if (shown) values = withValue(values, item, shown)
    return { ...item, optionalValues: options, defaultValue: given, itemValue: shown, selectedValueIndex }
  })
  return { items, values }
}

export default defineComponent({
  properties: blockProperties<FormProperties | null | undefined>(undefined),
  data: {
    items: [] as ShownItem[],
    values: [] as FormValue[],
    hasRequiredItem: false,
    submitText: '',
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      if (p?.memberSubmit) void platform.showToast({ title: '您已经提交过了', icon: 'none' })
      const { items, values } = setUp(p, globalData().memberInfo?.mobileNo)
      this.setData({
        items,
        values,
        hasRequiredItem: items.some((i) => i.required),
        submitText: p?.submitText ?? '',
        styles: classesOf(table(p?.formSettings ?? {}), FORM_KEYS),
      })
    },
  },
  methods: {
    formInputChange(index: number, text: string) {
      const item = this.data.items[index]
      if (!item) return
      this.setData({ [`items[${index}].itemValue`]: text, values: withValue(this.data.values, item, text) })
    },

    formSelectChange(index: number, optionIndex: number) {
      const item = this.data.items[index]
      const option = item?.optionalValues[optionIndex]
      if (option === undefined) return
      this.setData({
        [`items[${index}].selectedValueIndex`]: optionIndex,
        [`items[${index}].itemValue`]: option,
        values: withValue(this.data.values, item, option),
      })
    },

    toSubmit() {
      const values = this.data.values
      if (values.length === 0) return void platform.showToast({ title: '请填写表单', icon: 'none' })
      for (const item of this.data.items) {
        if (item.required && !values.find((v) => v.itemName === item.itemName)?.itemValue)
          return void platform.showToast({ title: '请输入必输信息', icon: 'none' })
      }
      this.triggerEvent(
        'formSubmit',
        values.map((v) => ({ ...v })),
      )
    },
  },
})
