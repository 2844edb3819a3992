// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call } from './control_call.ts'
import * as push from './push.ts'
import * as sessions from './sessions.ts'

// Drives the store terminal and the member's wallet routes against each other. The first group
// launches a payment from the till and pays it in the wallet, the second moves account money by a
// code, and the third charges or settles a payment code. In the last two the member first gets a
// code, the terminal then sends it with an action, and the outcome arrives as a frame on the
// member's channel. A listener therefore has to join before the terminal acts.
afterEach(() => call('POST', '/__demo__/reset'))

/**
 * The default amount has a third decimal so that cutting and rounding differ: 12.349 cut to cents
 * is 12.34, rounded it would be 12.35. The serial returned is what the member's payment requests
 * carry as `requestId`.
 */
const launch = async (memberId: string, amount = '12.349') =>
  (await call('POST', '/__demo__/terminal', undefined, { memberId, action: 'launch', amount }))
    .paymentTransSerialNo as string

describe("the store's till", () => {
  it('gives the member a fresh code at each call, and a guest none', async () => {
    const member = sessions.createSession('000f', 'M000f0001')
    const a = await call('GET', '/wallet/applyformembersupercode.do', member.token)
    const b = await call('GET', '/wallet/applyformembersupercode.do', member.token)
    expect(a.retObj.code).toMatch(/^\d{18}$/)
    expect(b.retObj.code).not.toBe(a.retObj.code)
    const guest = sessions.createSession('000f')
    expect((await call('GET', '/wallet/applyformembersupercode.do', guest.token)).retCode).toBe('W001')
  })

  it("pays a launched serial in the wallet's scene at the till's amount, answering the result and its awards", async () => {
    const member = sessions.createSession('000f', 'M000f0001')
    const serial = await launch('M000f0001')
    expect(serial).toMatch(/^ST\d{8}\d{6}$/)
    // The member's side names a price of 1.00, yet the amounts expected below come from the till's
    // launch.
    const q = (path: string) =>
      call(
        'GET',
        `/wallet/${path}.do?requestId=${serial}&paymentPriceSettings=${encodeURIComponent('[{"paymentSourceType":"CASH","priceValue":"1.00"}]')}`,
        member.token,
      )
    expect((await q('listavailableidentitiesforrequest')).retCode).toBe('0000')
    expect((await q('submitrequestpayment')).retObj[1].subjectIdentityProperties.amount).toBe('12.34')
    const result = await q('queryrequestpaymentresult')
    expect(result.retObj).toHaveLength(2)
    expect(result.retObj[0].paymentStuffs).toContainEqual(
      expect.objectContaining({ stuffPaymentAmountDesc: '￥12.34' }),
    )
    // The award is in whole points: 12.34 paid gives 12.
    expect(result.retObj[1]).toEqual([
      { ruleDesc: '消费送积分', awardStuffs: [{ stuffName: '积分', awardAmountDesc: '12分' }] },
    ])
  })

  // Each step of the payment is tried on its own, since a member could call any of them directly
  // with a serial launched for someone else.
  it.each([
    'listavailableidentitiesforrequest',
    'trialrequestpayment',
    'submitrequestpayment',
    'queryrequestpaymentresult',
    'cancelrequestpayment',
  ])("refuses another member's serial at %s", async (path) => {
    const serial = await launch('M000f0001')
    const other = sessions.createSession('000f', 'M2')
    expect((await call('GET', `/wallet/${path}.do?requestId=${serial}`, other.token)).retCode).toBe('Y004')
  })

  it.each([
    [{ action: 'launch', amount: 'abc' }, 'amount'],
    [{ action: 'launch' }, 'amount'],
  ])('refuses the terminal command %j', async (body, error) => {
    expect((await call('POST', '/__demo__/terminal', undefined, { memberId: 'M1', ...body })).error).toContain(error)
  })
})

describe("the till's account code", () => {
  it('recharges and withdraws by the code, down the channels of the member it was given to', async () => {
    const member = sessions.createSession('000f', 'M000f0001')
    // The member's accounts are written after this call, so the ACC2 account stands whatever the
    // login leaves in the state.
    await call('GET', '/memberagent/guestlogin.do', member.token)
    ;(member.state as any).memberInfo = {
      memberId: 'M000f0001',
      ACCOUNT: [{ provisionId: 'ACC2', provisionNo: 'ACC2000f0001' }],
    }
    const code = (
      await call(
        'GET',
        '/wallet/applyformemberofflineaccountoperation.do?accountProductId=ACC2&accountNo=ACC2000f0001',
        member.token,
      )
    ).retObj.code as string
    // This local array holds raw strings and hides the shared `frames` declared further down,
    // which holds parsed objects.
    const frames: string[] = []
    const leave = push.join('000f_M000f0001', { send: (t) => frames.push(t), close: () => undefined })
    // The command names no member: the code alone has to lead to the channel joined above. The
    // same code then serves the withdrawal too, so a recharge must not use it up.
    expect(await call('POST', '/__demo__/terminal', undefined, { action: 'recharge', code })).toEqual({ sent: 1 })
    expect(
      await call('POST', '/__demo__/terminal', undefined, { action: 'withdraw', code, amountDesc: '￥5.00' }),
    ).toEqual({ sent: 1 })
    leave()
    const [recharge, withdrawal] = frames.map((f) => JSON.parse(f))
    expect(Object.keys(recharge.awardInfo)).toHaveLength(2)
    // The balance shown is the 228.50 that wallet.ts holds for ACC2, even after a recharge and a
    // withdrawal.
    expect(withdrawal).toEqual({ redeemAmountDesc: '￥5.00', redeemFeeDesc: '￥0.00', accountBalanceDesc: '￥228.50' })
    // Changing the first character keeps the length but makes a code that was not given out.
    expect(
      (
        await call('POST', '/__demo__/terminal', undefined, {
          action: 'recharge',
          code: 'x' + code.slice(1),
        })
      ).error,
    ).toMatch(/account code/)
  })
})

/**
 * Shared by the listener and the tests of the last group, so it has to be emptied in place, not
 * replaced.
 */
const frames: unknown[] = []

const member = () => sessions.createSession('000f', 'M000f0001')
const get = (token: string, path: string, q: Record<string, string> = {}) =>
  call('GET', `/wallet/${path}.do?${new URLSearchParams(q)}`, token)
/**
 * A refused request carries no code, and the optional chaining turns that into undefined, which
 * the refusal test checks for.
 */
const codeFor = async (token: string, rows: unknown[]) =>
  (
    await get(token, 'applyformemberofflinepayment', {
      cashPaymentBrand: 'WeChatPay',
      supplementaryIdentities: JSON.stringify(rows),
    })
  ).retObj?.code as string
const scan = (code: string, action: string, amount = '100.00') =>
  call('POST', '/__demo__/terminal', undefined, { action, code, amount })

describe("the payment code's demo", () => {
  let leave = () => undefined as void
  beforeEach(() => {
    leave = push.join('000f_M000f0001', { send: (t) => void frames.push(JSON.parse(t)), close: () => undefined })
  })
  // Leaving the channel first means no later frame can land in the emptied array and fail the next
  // test's exact comparison.
  afterEach(() => {
    leave()
    frames.length = 0
  })

  it("lists the member's rows: the stored value, the points, one not exchangeable and a coupon", async () => {
    const s = member()
    const list = (await get(s.token, 'listavailableidentitiesforofflinepayment')).retObj as any[]
    // The coupon has no balance, hence the undefined in its row.
    expect(list.map((r) => [r.subjectIdentity, r.subjectIdentityProperties.identityBalance])).toEqual([
      ['SV-M000f0001', '100'],
      ['PT-M000f0001', '500'],
      ['GV-M000f0001', '20'],
      ['CP-M000f0001', undefined],
    ])
    expect(JSON.parse(list[0].subjectIdentityProperties.balanceExchangeConfig).exchangeParams).toBe('0.29')
    expect((await get(sessions.createSession('000f').token, 'listavailableidentitiesforofflinepayment')).retCode).toBe(
      'W001',
    )
  })

  // Each case takes the chosen rows off 100.00. The stored value gives 100 × 0.29 = 29.00 and
  // leaves 71.00; floating point makes that product slightly less than 29, so cutting it unrounded
  // would miss a cent. The coupon takes 10.00 more, and the points give 16 × 5 = 80.00. All three
  // add up to 119.00, which is capped at the amount, so the cash is 0.00 and not negative.
  it.each([
    ['nothing chosen', [], '100.00'],
    ['the stored value', [['ACCOUNT_NO', 'SV-M000f0001']], '71.00'],
    [
      'the stored value and the coupon',
      [
        ['ACCOUNT_NO', 'SV-M000f0001'],
        ['COUPON_NO', 'CP-M000f0001'],
      ],
      '61.00',
    ],
    ['the points (16 blocks of 5)', [['ACCOUNT_NO', 'PT-M000f0001']], '20.00'],
    [
      'all, never more than the amount',
      [
        ['ACCOUNT_NO', 'PT-M000f0001'],
        ['ACCOUNT_NO', 'SV-M000f0001'],
        ['COUPON_NO', 'CP-M000f0001'],
      ],
      '0.00',
    ],
  ])('asks for the cash left after %s', async (_name, chosen, cash) => {
    const s = member()
    const rows = chosen.map(([subjectIdentityType, subjectIdentity]) => ({ subjectIdentityType, subjectIdentity }))
    const { paymentTransSerialNo } = await scan(await codeFor(s.token, rows), 'charge')
    // Comparing the whole array also proves that a charge pushes one frame, with the same serial
    // the terminal was answered.
    expect(frames).toEqual([{ paymentTransSerialNo, cashPaymentAmount: cash }])
  })

  it('refuses rows the member does not hold or that stand in for nothing, and codes it never gave', async () => {
    const s = member()
    expect(await codeFor(s.token, [{ subjectIdentityType: 'ACCOUNT_NO', subjectIdentity: 'SV-OTHER' }])).toBeUndefined()
    // This row is the member's own but cannot be exchanged, so holding a row is not enough to get
    // a code for it.
    expect(
      await codeFor(s.token, [{ subjectIdentityType: 'ACCOUNT_NO', subjectIdentity: 'GV-M000f0001' }]),
    ).toBeUndefined()
    expect((await scan('000000000000000000', 'settle')).error).toContain('no such payment code')
  })

  it('finishes a payment, answers its result to its member only, and answers none once cancelled', async () => {
    const s = member()
    const code = await codeFor(s.token, [{ subjectIdentityType: 'ACCOUNT_NO', subjectIdentity: 'SV-M000f0001' }])
    // The stored value could cover up to 29.00, so it takes the full 18.00 and the cash line stays
    // at 0.00.
    const { paymentTransSerialNo } = await scan(code, 'settle', '18.00')
    expect(frames).toEqual([{ paymentTransSerialNo, paymentAmountDesc: '￥18.00' }])
    const result = await get(s.token, 'querypaymentresult', { paymentTransSerialNo })
    expect(result.retObj[0].paymentStuffs.map((p: any) => [p.stuffName, p.stuffPaymentAmountDesc])).toEqual([
      ['储值账户', '￥18.00'],
      ['现金', '￥0.00'],
    ])
    const other = sessions.createSession('000f', 'M000f0002')
    // Another member gets the same W408 as the owner does after cancelling, so the answer does not
    // reveal that the serial exists.
    expect((await get(other.token, 'querypaymentresult', { paymentTransSerialNo })).retCode).toBe('W408')
    expect((await get(s.token, 'cancelpayment', { paymentTransSerialNo })).retCode).toBe('0000')
    expect((await get(s.token, 'querypaymentresult', { paymentTransSerialNo })).retCode).toBe('W408')
  })
})
