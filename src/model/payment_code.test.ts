/*
 * Each case sends raw identity records through the reader and then the row builder, so an
 * expectation covers reading, exchange arithmetic and filtering together. The helpers build one
 * account whose balance and configuration vary, and the tables separate accounts that stay with an
 * amount of 0 from accounts that disappear.
 */
import { describe, expect, it } from 'vitest'
import { paymentCodeRowsOf, readPaymentCodeIdentities, type PaymentCodeRow } from './payment_code'

/**
 * The configuration sits in the properties as JSON text, so an object is stringified here, while a
 * string passes as it is to let a case supply malformed JSON. The extra fields come last and land
 * beside the properties, not inside them.
 */
const account = (identityBalance: unknown, config: unknown, extra: Record<string, unknown> = {}) => ({
  subjectIdentityType: 'ACCOUNT_NO',
  subjectIdentity: 'A1',
  subjectIdentityProperties: {
    identityName: '储值账户',
    identityBalance,
    amountUnitDesc: '元',
    balanceExchangeConfig: typeof config === 'string' ? config : JSON.stringify(config),
  },
  ...extra,
})
const rate = (exchangeParams: string) => ({ exchangeMode: 'SUPPORT_EXCHANGE_RATE_TO_AMOUNT', exchangeParams })
const blocks = (exchangeParams: string) => ({ exchangeMode: 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT', exchangeParams })
const rowsOf = (list: unknown[]) => paymentCodeRowsOf(readPaymentCodeIdentities(list))

describe('the payment code rows', () => {
  // A rate of 0.015 is cut to 0.01 before multiplying, so 100 gives 1 and not 1.5. For 30:5 the
  // balance holds three whole blocks, 3 times 5 being 15. A block of 0.001 cuts to 0 and ends in 0
  // before any division.
  it.each([
    ['a rate', '100', rate('0.29'), 29],
    ['a rate cut to two places first', '100', rate('0.015'), 1],
    ['a rate times a balance with cents, uncut', '100.5', rate('0.29'), 29.145],
    ['whole blocks', '100', blocks('30:5'), 15],
    ['blocks cut to two places, a block of 0 after the cut', '100', blocks('0.001:5'), 0],
    ['a negative block', '100', blocks('-30:5'), 0],
    ['blocks that are no numbers', '100', blocks('a:b'), 0],
    ['a rate that is no number', '100', rate('x'), 0],
    ['another mode', '100', { exchangeMode: 'SOMETHING_ELSE' }, 0],
    ['a balance answered as a number', 100, rate('0.29'), 29],
  ])('offers %s', (_name, balance, config, exchangeAmount) => {
    // Comparing the whole list also proves the row exists: an amount of 0 gives [0], not an empty
    // list.
    expect(rowsOf([account(balance, config)]).accountIdentities.map((r) => r.exchangeAmount)).toEqual([exchangeAmount])
  })

  it.each([
    ['no exchange', '100', { exchangeMode: 'NOT_SUPPORT_EXCHANGE' }],
    ['a zero balance', '0', rate('0.29')],
    ['a negative balance', '-3', rate('0.29')],
    ['a balance that is no number', 'abc', rate('0.29')],
    ['a configuration that is no JSON', '100', 'not json'],
  ])('drops an account with %s', (_name, balance, config) => {
    expect(rowsOf([account(balance, config)]).accountIdentities).toEqual([])
  })

  it('adds the shown fields where the identity lacks them, and marks it for exchange without its configuration', () => {
    // The identity brings its own display name, which must win over identityName.
    const [row] = rowsOf([account('100', rate('0.29'), { displaySubjectName: '我的储值' })]).accountIdentities
    expect(row).toEqual<PaymentCodeRow>({
      subjectIdentityType: 'ACCOUNT_NO',
      subjectIdentity: 'A1',
      displaySubjectName: '我的储值',
      availableBalance: 100,
      exchangeAmount: 29,
      amountUnitDesc: '元',
      subjectIdentityProperties: {
        identityName: '储值账户',
        identityBalance: '100',
        amountUnitDesc: '元',
        forExchange: 'true',
      },
    })
  })

  // Only the text 'false' in matchAny brings the prefix, so C3, which has none, keeps its plain
  // name.
  it('names coupons for part of the goods, keeps list order and drops other kinds', () => {
    const coupon = (n: string, identityName: string, matchAny?: string) => ({
      subjectIdentityType: 'COUPON_NO',
      subjectIdentity: n,
      subjectIdentityProperties: { identityName, matchAny },
      selected: true,
      triggerMsg: '已选用',
    })
    const rows = rowsOf([
      coupon('C1', '满100减10', 'false'),
      { subjectIdentityType: 'IDENTITY_ID', subjectIdentity: 'I1' },
      account('100', rate('0.29')),
      coupon('C2', '全场9折', 'true'),
      coupon('C3', '无门槛5元'),
    ])
    expect(
      rows.couponIdentities.map((c) => [c.subjectIdentity, c.displaySubjectName, c.selected, c.triggerMsg]),
    ).toEqual([
      ['C1', '部分商品满100减10', true, '已选用'],
      ['C2', '全场9折', true, '已选用'],
      ['C3', '无门槛5元', true, '已选用'],
    ])
    expect(rows.accountIdentities.map((a) => a.subjectIdentity)).toEqual(['A1'])
  })
})
