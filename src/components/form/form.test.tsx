/*
 * Fills in and submits the form inside a host page, and compares what the page receives with what
 * was typed, picked, preset or sent earlier. Properties go through readBlock first, since items
 * arrive as JSON texts. Each submit event adds one list to sent, so a refused submit leaves sent
 * empty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { readBlock, type FormValue } from '@/model/ui_page'
import { declaredStyle, demoLoginRecord, mountInPage, type Mounted } from '@/test-host'
import Form from './form.view'

let host: TestHost
let page: Mounted<Data>['page']
afterEach(() => host?.destroy())

interface Data {
  props: unknown
  sent: FormValue[][]
}

/** The form's properties as a content page hands them on: items as their JSON texts, read once. */
const properties = (items: Record<string, unknown>[], more: Record<string, unknown> = {}) =>
  readBlock({
    uiComponentType: 'FORM',
    componentProperties: { formItems: items.map((i) => JSON.stringify(i)), submitText: '提交', ...more },
  })!.componentProperties

/**
 * A mobile number is put into the login record before the form is mounted; without one, memberInfo
 * stays as the demo record has it.
 */
async function mount(props: unknown, mobileNo?: string) {
  const record = demoLoginRecord('TOKEN-demo-0001', true)
  if (mobileNo) record.memberInfo = { memberId: 'M1', mobileNo }
  ;({ host, page } = await mountInPage<Data>(
    (d, self) => (
      <Form
        id="f"
        uiProperties={d.props as never}
        onFormSubmit={(e) => self.setData({ sent: [...d.sent, e.detail] })}
      />
    ),
    { props, sent: [] },
    { record },
  ))
}

const itemAt = (i: number) => host.queryAll('.form-item')[i]
/**
 * The value is set first and then announced by a bubbling input event, as assigning it fires none.
 */
async function type(i: number, text: string) {
  const input = itemAt(i).querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await host.settle()
}
/**
 * Options are chosen by index: the select's values are positions, not option texts, so 1 picks 海盐
 * in PICKER.
 */
async function pick(i: number, option: number) {
  const select = itemAt(i).querySelector('select')!
  select.value = String(option)
  select.dispatchEvent(new Event('change', { bubbles: true }))
  await host.settle()
}
const toastTitles = () => host.toasts.map((t) => t.title)

const PICKER = {
  itemName: '口味',
  itemType: 'SINGLE_STRING_IN_OPTIONS',
  required: true,
  optionalValues: ['原味', '海盐'],
}
const NAME = { itemName: '姓名', itemType: 'ANY_STRING', required: true }
const MOBILE = { itemName: '手机号', itemType: 'MEMBER_MOBILE' }
const COUNT = { itemName: '人数', itemType: 'ANY_NUMBER' }
/**
 * An item as an earlier submission gives it: all its own fields plus the value.
 */
const v = (item: { itemName: string; itemType: string }, itemValue: string) => ({ ...item, itemValue })
/**
 * What the form is expected to send: name, type and value, without the required flag, options or
 * default.
 */
const value = (item: { itemName: string; itemType: string }, itemValue: string): FormValue => ({
  itemName: item.itemName,
  itemType: item.itemType,
  itemValue,
})

/**
 * The first number is the item's place in the form; the last part is the text to type or the index
 * of the option to pick.
 */
type Step = ['type', number, string] | ['pick', number, number]

describe('the content form', () => {
  // Columns: name, form properties, steps, toast expected, values expected to be sent, and the
  // member's mobile number. A null toast is not checked, while a null list means that nothing may
  // be sent. Typing 小 and then 小明, for instance, must send the one value 小明, not two.
  it.each<[string, unknown, Step[], string | null, FormValue[] | null, string?]>([
    [
      'a required picker without default, untouched, sends option 0',
      properties([PICKER]),
      [],
      null,
      [value(PICKER, '原味')],
    ],
    ['a picker sends the option chosen', properties([PICKER]), [['pick', 0, 1]], null, [value(PICKER, '海盐')]],
    [
      'a picker default not among the options shows and sends option 0',
      properties([{ ...PICKER, defaultValue: '蜂蜜' }]),
      [],
      null,
      [value(PICKER, '原味')],
    ],
    [
      'a required text typed then cleared stops',
      properties([PICKER, NAME]),
      [
        ['type', 1, '小明'],
        ['type', 1, ''],
      ],
      '请输入必输信息',
      null,
    ],
    ['nothing entered and nothing preset', properties([NAME, COUNT]), [], '请填写表单', null],
    ['a text default untouched is sent', properties([{ ...COUNT, defaultValue: '2' }]), [], null, [value(COUNT, '2')]],
    [
      'typing replaces the item value, one value per item',
      properties([NAME]),
      [
        ['type', 0, '小'],
        ['type', 0, '小明'],
      ],
      null,
      [value(NAME, '小明')],
    ],
    [
      'a member mobile item sends one value, the member number',
      properties([MOBILE], { memberSubmit: [v(MOBILE, '13000000000')] }),
      [],
      null,
      [value(MOBILE, '13900001111')],
      '13900001111',
    ],
    [
      'an earlier submission is sent again with the change',
      properties([PICKER, NAME, COUNT], { memberSubmit: [v(PICKER, '海盐'), v(NAME, '小明'), v(COUNT, '3')] }),
      [['type', 2, '4']],
      null,
      [value(PICKER, '海盐'), value(NAME, '小明'), value(COUNT, '4')],
    ],
  ])('%s', async (_name, props, steps, toast, sent, mobileNo) => {
    await mount(props, mobileNo)
    // The steps run one after the other, since each has to settle before the next acts on the
    // form.
    for (const [kind, i, x] of steps) await (kind === 'type' ? type(i, x as string) : pick(i, x as number))
    await host.tap('.form-submit')
    if (toast) expect(toastTitles()).toContain(toast)
    // The extra brackets demand exactly one submit event for the one tap, not just the right
    // values.
    expect(page.data.sent).toEqual(sent ? [sent] : [])
  })

  it('tells an earlier submission and fills each field with its value', async () => {
    await mount(
      properties([PICKER, NAME, { ...COUNT, defaultValue: '9' }], {
        memberSubmit: [v(PICKER, '海盐'), v(NAME, '小明')],
      }),
    )
    expect(host.toasts).toEqual([expect.objectContaining({ title: '您已经提交过了', icon: 'none' })])
    expect(itemAt(0).querySelector('.form-select-text')?.textContent).toBe('海盐')
    // 海盐 is at index 1 of the picker's optionalValues.
    expect((itemAt(0).querySelector('select') as HTMLSelectElement).value).toBe('1')
    expect(itemAt(1).querySelector('input')?.value).toBe('小明')
    // the earlier submission had no count: its own default is not shown
    expect(itemAt(2).querySelector('input')?.value).toBe('')
  })

  it('marks required items only when the form has one, and takes the form settings', async () => {
    await mount(properties([PICKER, COUNT], { formSettings: { submitCss: 'color: red;', itemCss: 'margin: 4px;' } }))
    // When the form has a required item, an optional name ends in a space where a required one has
    // its star.
    expect(host.queryAll('.form-item-name').map((e) => e.textContent)).toEqual(['口味*', '人数 '])
    expect(host.query('.form-submit')?.textContent).toBe('提交')
    expect(declaredStyle(host.query('.form-submit'))).toContain('color: red')
    expect(declaredStyle(itemAt(1))).toContain('margin: 4px')
    // With no required item left, the name is expected without star or space.
    page.setData({ props: properties([COUNT]) })
    await host.settle()
    expect(host.queryAll('.form-item-name').map((e) => e.textContent)).toEqual(['人数'])
  })

  it('leaves out an item whose text is no record', async () => {
    // readBlock is called directly here because properties would run '{oops' through
    // JSON.stringify and turn it into valid JSON. The broken item must go without taking the next
    // one with it.
    await mount(
      readBlock({ uiComponentType: 'FORM', componentProperties: { formItems: ['{oops', JSON.stringify(NAME)] } })!
        .componentProperties,
    )
    expect(host.queryAll('.form-item-name').map((e) => e.textContent)).toEqual(['姓名*'])
  })
})
