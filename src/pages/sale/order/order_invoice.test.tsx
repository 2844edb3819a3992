/*
 * Drives the invoice form through a test host that answers the backend calls, from opening it
 * above the order detail page to the posted parameters. open() launches the app, stacks the two
 * pages and hands over the order by event; the helpers then type, pick a type and submit on the
 * top page. The tests check three things: what was sent, which toast was shown, and which page is
 * on top afterwards. The host is shared through one variable, so each test must call open() first.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { fail, ok, status, type Answer, type Handler, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, heldAnswers } from '@/test-host'
import { loadPage } from '@/pages'

let host: TestHost
// Optional because a test that fails before open() may leave no host to destroy.
afterEach(() => host?.destroy())
// Loads the page module ahead of the tests, so its slow first import does not use up the first
// test's time limit.
beforeAll(() => import('./order_invoice.view'), 30_000)

const PAGE = '/pages/sale/order/order_invoice'
const BELOW = '/pages/sale/order/order_detail'
const POST = '/mall/setinvoiceinfooforder.do'
const KEYS = { requestSerialNo: 'SN1', orderOrgId: 'ORG-A' }
/**
 * Holds every invoice field of the post, so together with KEYS it is the exact body expected when
 * a stored request is sent unchanged.
 */
const COMPANY_REQUEST = {
  invoiceReceiverType: 'COMPANY',
  invoiceReceiverHead: '某某公司',
  invoiceReceiverTaxIdentityNo: '91310000X',
  receiverName: '张三',
  receiverAddress: '上海路1号',
  receiverMobile: '13800000000',
  receiverMail: 'a@b.cn',
}

/**
 * An answer may be a fixed one or a handler called per request; the default accepts the post. An
 * undefined payload opens the form without its event, as when no order was handed over.
 */
async function open(payload: unknown, answer: Handler | Answer = ok(null)) {
  host = createAppHost({
    loader: loadPage,
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord('TOKEN-oi-000001', true)),
      '/mall/getorderpaymentrequest.do': fail('9003', 'none'),
      [POST]: answer,
    },
  })
  await host.launch()
  await host.open(BELOW)
  if (payload === undefined) return host.open(PAGE)
  // The event channel exists once navigateTo has resolved, so the order is emitted after that, and
  // settle lets the page take it in.
  const { eventChannel } = await host.run!.router.navigateTo({ url: PAGE })
  eventChannel.emit('orderInvoice', payload)
  await host.settle()
}

const labels = () => host.queryAll('.vm-page[data-top="1"] .invoice-label').map((e) => e.textContent)
const input = (field: string) => host.query(`.vm-page[data-top="1"] .invoice-${field}`) as HTMLInputElement
/**
 * With blur false the field keeps its focus, which shows whether a value counts from the input
 * event alone.
 */
async function type(field: string, value: string, blur = true) {
  const el = input(field)
  el.value = value
  el.dispatchEvent(new Event('input'))
  if (blur) el.dispatchEvent(new Event('blur'))
  await host.settle()
}
/**
 * 0 is 个人 and 1 is 公司 on the wheel; null opens the picker and cancels it.
 */
async function pick(at: 0 | 1 | null) {
  await host.tap('.invoice-type')
  if (at === null) return host.tap('.pop-menu-cancel')
  await host.tap(host.queryAll('.vm-picker-item')[at])
  await host.tap('.pop-menu-confirm')
}
const submit = () => host.tap('.vm-page[data-top="1"] .invoice-submit')
const sent = () => host.requestsTo(POST).map((r) => r.params)
const RECEIVER_LABELS = ['发票收件人', '发票收件地址', '发票收件人电话', '发票收件人邮箱']

describe('order invoice page', () => {
  it('starts as a person; sent at once: the head "个人", no tax number, the fields never given as empty texts', async () => {
    await open(KEYS)
    expect(labels()).toEqual(['发票类型', ...RECEIVER_LABELS])
    expect(input('type').textContent).toBe('个人')
    expect(input('receiverAddress').placeholder).toBe('请输入发票收件地址')
    await submit()
    expect(sent()).toEqual([
      {
        ...KEYS,
        invoiceReceiverType: 'INDIVIDUAL',
        invoiceReceiverTaxIdentityNo: '',
        invoiceReceiverHead: '个人',
        receiverName: '',
        receiverAddress: '',
        receiverMobile: '',
        receiverMail: '',
      },
    ])
    expect(host.toasts.at(-1)).toMatchObject({ title: '发票申请已提交', icon: 'success' })
    expect(host.stack().at(-1)).toBe(BELOW)
  })

  it.each([
    ['"公司" shows the company rows', [1], 'COMPANY', true],
    ['"个人" again hides them, and what was typed there is still sent', [1, 0], 'INDIVIDUAL', false],
    ['a cancelled picker leaves the type', [1, null], 'COMPANY', true],
  ] as const)('%s', async (_name, picks, type_, rows) => {
    await open(KEYS)
    await pick(picks[0])
    await type('invoiceReceiverHead', '某某公司')
    await type('invoiceReceiverTaxIdentityNo', '91310000X')
    // The first pick is made before typing because the company rows must be there to type in. With
    // [1, 0] the rows go away again but the typed head is still sent, not the default "个人" of the
    // test above.
    for (const p of picks.slice(1)) await pick(p)
    expect(labels().includes('发票抬头')).toBe(rows)
    await submit()
    expect(sent()[0]).toMatchObject({
      invoiceReceiverType: type_,
      invoiceReceiverHead: '某某公司',
      invoiceReceiverTaxIdentityNo: '91310000X',
    })
  })

  it("starts with the order's company request, the wheel on 公司", async () => {
    await open({ ...KEYS, invoiceRequest: COMPANY_REQUEST })
    expect(input('type').textContent).toBe('公司')
    expect(labels()).toEqual(['发票类型', '发票抬头', '纳税人识别号', ...RECEIVER_LABELS])
    expect(input('invoiceReceiverHead').value).toBe('某某公司')
    await host.tap('.invoice-type')
    // The wheel must open on the order's own type; if it opened on 0, confirming without moving it
    // would turn the company request into a person's.
    expect(host.query('.vm-picker-item-on')?.dataset.index).toBe('1')
    await host.tap('.pop-menu-confirm')
    await submit()
    expect(sent()).toEqual([{ ...KEYS, ...COMPANY_REQUEST }])
  })

  it("a request without its type reads and is sent as a person's", async () => {
    await open({ ...KEYS, invoiceRequest: { receiverName: '张三' } })
    expect(input('type').textContent).toBe('个人')
    await submit()
    expect(sent()[0]).toMatchObject({ invoiceReceiverType: 'INDIVIDUAL', receiverName: '张三' })
  })

  it('a mail typed and still focused at the tap is the one sent', async () => {
    await open(KEYS)
    await type('receiverName', '李四')
    await type('receiverMail', 'x@y.cn', false)
    await submit()
    expect(sent()[0]).toMatchObject({ receiverName: '李四', receiverMail: 'x@y.cn' })
  })

  it('two quick taps send one request and go back once', async () => {
    // Keeps the first post unanswered, so the second tap falls while it is still on its way.
    const held = heldAnswers(
      () => host,
      () => ok(null),
    )
    await open(KEYS, held.handler)
    await submit()
    await submit()
    expect(held.count()).toBe(1)
    await held.release(0)
    expect(sent()).toHaveLength(1)
    // Going back twice would have removed the detail page too and left the index page alone.
    expect(host.stack()).toEqual(['/pages/index/index', BELOW])
  })

  it.each([
    ['a status', status(502), '网络出错请稍后再试'],
    ['a lost login', fail('O003', 'x'), '登录超时请重新登录'],
  ])('after a failure by %s the page stays with its values and posts again', async (_name, answer, toast) => {
    let n = 0
    // Just the first post gets the failure; the second is accepted, so the same form can show both
    // outcomes.
    await open(KEYS, () => (++n === 1 ? answer : ok(null)))
    await type('receiverName', '李四')
    await submit()
    expect(host.toasts.at(-1)?.title).toBe(toast)
    expect(host.stack().at(-1)).toBe(PAGE)
    expect(input('receiverName').value).toBe('李四')
    await submit()
    // Two equal names show that the retry sent the kept value without typing it again.
    expect(sent().map((p) => p.receiverName)).toEqual(['李四', '李四'])
    expect(host.stack().at(-1)).toBe(BELOW)
  })

  it('opened without its order shows the empty form and sends nothing', async () => {
    await open(undefined)
    expect(labels()).toEqual(['发票类型', ...RECEIVER_LABELS])
    await submit()
    expect(sent()).toEqual([])
  })
})
