/*
 * Tests the refund sheet as a user meets it: mounted in a page, fed an order, operated through its
 * fields and buttons, and judged by its text, its requests and the result it emits. The helpers
 * build order lines and a configuration, open the sheet over a simulated backend and leave it in
 * the shared host, which the query helpers read. So open must run before the other helpers in a
 * test. Answers that are held back let a test look at the sheet while a request is still pending.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, transport, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { heldAnswers, mountInPage } from '@/test-host'
import type { RefundRecord } from '@/model/order'
import type { RefundPopConfig } from './refund_pop'
import RefundPop from './refund_pop.view'

let host: TestHost
// The optional call covers a first test that fails before open has assigned a host.
afterEach(() => host?.destroy())

const SUBMIT = '/mall/submitrefundorder.do'
const GROUP = '/marketing/getcollagegroup.do'
const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]

/**
 * Three pieces paid with 30.00 together, so one piece comes to 10.00. The overrides are spread
 * last and can replace a default, such as refundedQuantity to leave fewer pieces refundable.
 */
const line = (id: string, more: Record<string, unknown> = {}) => ({
  provisionId: id,
  provisionName: id + '商品',
  provisionType: 'GOODS',
  stockId: 'S-' + id,
  imagePath: '/img/' + id,
  unitDesc: '件',
  goodsTransferType: 'MERCHANT_FAST_MAIL' as const,
  toBuyQuantity: 3,
  refundedQuantity: 0,
  finalPaymentPriceSettings: cash('30.00'),
  ...more,
})
/**
 * A line bought in a group: the activity type and groupId make the sheet ask GROUP about it when
 * it opens.
 */
const collage = (id: string, group: string) =>
  line(id, { activityType: 'COLLAGE', activityId: 'A2', activityPhaseNo: 'PH', activityParams: { groupId: group } })

/**
 * The 60 paid is fixed and not summed from the lines, so a test that checks a whole refund has to
 * reckon with this figure.
 */
function configOf(lines: Record<string, unknown>[], more: Partial<RefundPopConfig> = {}): RefundPopConfig {
  return {
    orderGoodsArray: lines as never,
    totalPaymentSubjectIdentities: [],
    totalPaymentAmount: cash('60'),
    orderStatus: 'WAIT_TO_RECEIVE',
    requestId: 'REQ1',
    orderOrgId: 'ORG-A',
    repositoryId: 'R1',
    refundRecords: [],
    ...more,
  }
}

/**
 * The config starts as an empty object, and results collects each emitted refund record, so its
 * length tells how often the sheet emitted.
 */
interface Data {
  config: RefundPopConfig | Record<string, never>
  results: RefundRecord[]
}

/**
 * Returns the page so that a test can read the emitted results or hand the sheet another config.
 * Handlers in backend are spread after the default SUBMIT answer and so replace it.
 */
async function open(config: RefundPopConfig, backend: Record<string, Answer | ((r: RecordedRequest) => unknown)> = {}) {
  const m = await mountInPage<Data>(
    (d, self) => (
      <RefundPop
        id="refundPop"
        orderConfig={d.config}
        onRefundResult={(e) => self.setData({ results: [...d.results, e.detail] })}
      />
    ),
    { config: {}, results: [] },
    { backend: { [SUBMIT]: ok({ refundStatus: 'APPLIED', applyRefundTime: 'T' }), ...backend } as never },
  )
  // Stored before the sheet is opened, so that cleanup reaches this host even if a later step
  // throws.
  host = m.host
  // The order is set after mounting, so the sheet receives it as a property change, and before
  // showPop makes it visible.
  m.page.setData({ config })
  m.page.selectComponent<{ showPop(): void }>('#refundPop').showPop()
  await host.settle()
  return m.page
}

const texts = (sel: string) => host.queryAll(sel).map((e) => e.textContent)
const submitOff = () => (host.query('.refund-pop-submit') as HTMLButtonElement).disabled
/**
 * Types a quantity into the line at index i and commits it with blur. The index counts every line
 * of the sheet, including those without a stepper.
 */
async function choose(i: number, n: number) {
  const field = host.queryAll('.refund-pop-line')[i].querySelector('.number-input-field') as HTMLInputElement
  field.value = String(n)
  field.dispatchEvent(new Event('blur'))
  await host.settle()
}
async function state(text = '坏了') {
  await host.typeInto('.refund-pop-statement', text)
}

describe('the refund sheet', { timeout: 30_000 }, () => {
  it('one line: all that is left chosen, its amount and count; the stepper within what is left', async () => {
    // Three bought and one returned leaves 2, and 30.00 / 3 × 2 gives the 20.00 expected below.
    await open(configOf([line('P1', { refundedQuantity: 1 })]))
    expect(texts('.refund-pop-count')).toEqual(['共3件（已退1件）'])
    expect(host.query('.refund-pop-quantity')!.textContent).toContain('共 2 件')
    expect(host.query('.refund-pop-can')!.textContent).toContain('20.00')
    expect(submitOff()).toBe(true)
    await state()
    expect(submitOff()).toBe(false)
    // 9 is more than the 2 left, so the count has to remain 2.
    await choose(0, 9)
    expect(host.query('.refund-pop-quantity')!.textContent).toContain('共 2 件')
  })

  it('several lines start at 0; nothing left, no stepper; all chosen takes the adjustment, one back the plain sum', async () => {
    // This earlier refund of 5 is what separates the two totals below. Choosing everything left
    // gives 60 paid - 5 refunded = 55.00, although the chosen lines themselves add up to 30 + 10 =
    // 40.
    const records = [{ refundStatus: 'REFUNDED' as const, toRefundGoodsList: [], toRefundAmounts: cash('5') }]
    await open(
      configOf(
        [
          line('P1'),
          line('P2', { toBuyQuantity: 1, finalPaymentPriceSettings: cash('10') }),
          line('P3', { refundedQuantity: 3 }),
        ],
        {
          refundRecords: records,
        },
      ),
    )
    expect(host.query('.refund-pop-quantity')!.textContent).toContain('共 0 件')
    expect(host.queryAll('.refund-pop-line')[2].querySelector('.number-input-field')).toBeNull()
    await state()
    expect(submitOff()).toBe(true)
    await choose(0, 3)
    await choose(1, 1)
    expect(host.query('.refund-pop-total')!.textContent).toContain('55.00')
    // One piece fewer is no longer a whole refund, so the plain sum counts: 2 × 10.00 + 10.00 =
    // 30.00.
    await choose(0, 2)
    expect(host.query('.refund-pop-total')!.textContent).toContain('30.00')
  })

  it('freight in a whole refund waiting for delivery', async () => {
    // A single line is preselected in full, which makes this a whole refund without a choice. The
    // expected freight is 8.00, not the 16.00 that adding both entries would give.
    await open(configOf([line('P1')], { orderStatus: 'WAIT_TO_DELIVERY', chargePaymentDetail: { CASH: ['8', '8'] } }))
    expect(host.query('.refund-pop-charge')!.textContent).toContain('(含运费')
    expect(host.query('.refund-pop-charge')!.textContent).toContain('8.00')
  })

  it('the coupon tip once a quantity is chosen; a tap shows the rule, another hides it', async () => {
    const coupon = [{ subjectIdentityType: 'COUPON_NO' as const, subjectIdentity: 'C1' }]
    // Two lines are needed here: a single one would be preselected and the tip would be there from
    // the start.
    await open(configOf([line('P1'), line('P2')], { totalPaymentSubjectIdentities: coupon }))
    expect(host.query('.refund-pop-tip')).toBeNull()
    await choose(0, 1)
    expect(host.query('.refund-pop-tip')!.textContent).toContain('订单中如有适合退款的优惠券，将退款后返还券包')
    await host.tap('.refund-pop-tip')
    expect(host.query('.refund-pop-rule')!.textContent).toContain('优惠券退回条件')
    await host.tap('.refund-pop-tip')
    expect(host.query('.refund-pop-rule')).toBeNull()
  })

  it.each([
    ['a gathering group blocks its lines, also a preselected one', [collage('P1', 'G1')], 'COLLAGING', 1],
    ['a gathered group blocks nothing', [collage('P1', 'G1')], 'GATHERED', 0],
  ])('%s', async (_, lines, status, blocked) => {
    // The single line would start with its 3 pieces chosen. COLLAGING must take that choice back
    // to 0 and remove the refundable amount, while GATHERED leaves both alone.
    await open(configOf(lines), { [GROUP]: ok({ collageGroup: { groupId: 'G1', collageStatus: status } }) })
    expect(host.queryAll('.refund-pop-collaging')).toHaveLength(blocked)
    expect(host.query('.refund-pop-quantity')!.textContent).toContain(blocked ? '共 0 件' : '共 3 件')
    expect(host.queryAll('.refund-pop-can')).toHaveLength(blocked ? 0 : 1)
  })

  it('two lines of one group: one query with both phase keys; the button waits for it; a failed one blocks nothing', async () => {
    const held = heldAnswers(
      () => host,
      () => ok({ collageGroup: { groupId: 'G1', collageStatus: 'COLLAGING' } }),
    )
    // P3 belongs to no group, so it shows that the block reaches just the two group lines: two
    // marks are expected at the end, not three.
    await open(configOf([collage('P1', 'G1'), collage('P2', 'G1'), line('P3')]), { [GROUP]: held.handler })
    expect(host.requestsTo(GROUP)).toHaveLength(1)
    expect(host.requestsTo(GROUP)[0].params).toMatchObject({
      activityId: 'A2',
      activityPhaseNo: 'PH',
      actviityPhaseNo: 'PH',
      groupId: 'G1',
    })
    await choose(0, 1)
    await state()
    // A quantity and a statement are both present by now, so the pending group query is what keeps
    // the button off.
    expect(submitOff()).toBe(true)
    await host.tap('.refund-pop-submit')
    expect(host.requestsTo(SUBMIT)).toHaveLength(0)
    // The late answer must also undo a choice made while waiting: P1 goes from 1 back to 0.
    await held.release(0)
    expect(host.queryAll('.refund-pop-collaging')).toHaveLength(2)
    expect(host.query('.refund-pop-quantity')!.textContent).toContain('共 0 件')
  })

  it('a failed group query blocks nothing and frees the button', async () => {
    await open(configOf([collage('P1', 'G1')]), { [GROUP]: fail('C404', 'x') })
    await state()
    expect(host.queryAll('.refund-pop-collaging')).toHaveLength(0)
    expect(submitOff()).toBe(false)
  })

  it('reopened after the group gathered: refundable again', async () => {
    let status = 'COLLAGING'
    const page = await open(configOf([collage('P1', 'G1')]), {
      // A function and not a fixed answer, so status is read when a request arrives and the second
      // query sees the changed value.
      [GROUP]: () => ok({ collageGroup: { groupId: 'G1', collageStatus: status } }),
    })
    expect(host.queryAll('.refund-pop-collaging')).toHaveLength(1)
    status = 'GATHERED'
    // A new config object around the same goods must be enough to ask again and restore the 3
    // pieces; showPop is not called a second time.
    page.setData({ config: configOf((page.data.config as RefundPopConfig).orderGoodsArray as never) })
    await host.settle()
    expect(host.queryAll('.refund-pop-collaging')).toHaveLength(0)
    expect(host.query('.refund-pop-quantity')!.textContent).toContain('共 3 件')
  })

  it('two quick taps send one application; success emits what was sent once and closes', async () => {
    const held = heldAnswers(
      () => host,
      () => ok({ refundStatus: 'APPLIED', applyRefundTime: 'T' }),
    )
    // 10.00 for three pieces does not divide evenly. Two of them come to 6.666…, and the request
    // must carry 6.66, where rounding would give 6.67.
    const page = await open(configOf([line('P1', { toBuyQuantity: 3, finalPaymentPriceSettings: cash('10.00') })]), {
      [SUBMIT]: held.handler,
    })
    await choose(0, 2)
    // The fifth chip stands for the cause OTHERS expected in the request.
    await host.tap('.refund-pop-chip:nth-child(5)')
    await state('不想要了')
    await host.leave('.refund-pop-statement')
    await host.tap('.refund-pop-submit')
    // The first answer is still held back, so this tap falls into the pending request and must not
    // send another.
    await host.tap('.refund-pop-submit')
    expect(host.requestsTo(SUBMIT)).toHaveLength(1)
    // Kept so that the emitted record can be compared with what was really sent, not with a second
    // copy of the numbers.
    const body = host.requestsTo(SUBMIT)[0].params as Record<string, unknown>
    expect(body).toMatchObject({
      requestId: 'REQ1',
      orderOrgId: 'ORG-A',
      repositoryId: 'R1',
      refundCause: 'OTHERS',
      refundCauseStatement: '不想要了',
      toRefundAmounts: [{ paymentSourceType: 'CASH', priceValue: 6.66 }],
      refundCharge: [],
      toRefundGoodsList: [
        { stockId: 'S-P1', toRefundQuantity: 2, imagePath: '/img/P1', expressIndex: 0, toRemoveFromExpress: false },
      ],
    })
    await held.release(0)
    expect(page.data.results).toHaveLength(1)
    expect(page.data.results[0]).toMatchObject({
      refundStatus: 'APPLIED',
      applyRefundTime: 'T',
      toRefundAmounts: body.toRefundAmounts,
      toRefundGoodsList: body.toRefundGoodsList,
    })
    // The closed sheet is hidden but still in the document, so the overlay can be queried here.
    expect(host.query('.pop-base-overlay')!.style.display).toBe('none')
    // the statement stays for the next opening, the quantities start over
    page.setData({ config: configOf([line('P1'), line('P2')]) })
    await host.settle()
    expect((host.query('.refund-pop-statement') as HTMLTextAreaElement).value).toBe('不想要了')
    expect(host.query('.refund-pop-quantity')!.textContent).toContain('共 0 件')
  })

  it.each([
    ['a refusal: its message', fail('R001', '超出可退数量'), '超出可退数量'],
    ['no answer: the network text', transport('timeout'), '网络出错请稍后再试'],
  ])('%s, the choices kept and sent again', async (_, answer, toast) => {
    // The refusal carries its own message to the toast, while a transport failure has none and
    // gets the fixed network text. Either way nothing is emitted.
    const page = await open(configOf([line('P1')]), { [SUBMIT]: answer })
    await state()
    await host.tap('.refund-pop-submit')
    expect(host.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(page.data.results).toHaveLength(0)
    expect(host.query('.refund-pop-quantity')!.textContent).toContain('共 3 件')
    // A second request proves that the failure released the guard against double sending.
    await host.tap('.refund-pop-submit')
    expect(host.requestsTo(SUBMIT)).toHaveLength(2)
  })

  it('a success without a record emits the one sent, as applied', async () => {
    // With no record in the answer, the emitted one must be filled from the request, with APPLIED
    // as its status; 坏了 is the default text of the state helper.
    const page = await open(configOf([line('P1')]), { [SUBMIT]: ok(null) })
    await state()
    await host.tap('.refund-pop-submit')
    expect(page.data.results[0]).toMatchObject({ refundStatus: 'APPLIED', refundCauseStatement: '坏了' })
  })
})
