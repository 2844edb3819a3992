/*
 * Checks both directions of the payment records: the parameters built for the exchanges, and the
 * readers that turn loose answers into typed records. The first group passes one choice, varied
 * per test, through the builders and compares key order as well as values. The second feeds the
 * readers numbers, JSON texts and broken entries, and expects normalised texts, dropped entries or
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { paymentSceneTable } from '@/app/payment'
import type { PriceSetting } from '@/model/money'
import {
  paymentTargetParams,
  readActivityUpdateResult,
  readBalanceExchangeConfig,
  readSubjectIdentity,
  ruleResultCode,
  ruleResultPairs,
  readRightsRuleResult,
  submitPaymentParams,
  trialPaymentParams,
  type PaymentChoice,
} from './payment'

const prices: PriceSetting[] = [{ paymentSourceType: 'CASH', priceValue: '19.90' }]
/**
 * The const assertion keeps the literal type, which the payer type requires; a plain string would
 * not compile.
 */
const coupon = { subjectIdentityType: 'COUPON_NO' as const, subjectIdentity: 'C1', selected: true }
/**
 * Extra fields are spread last, so a test can replace a default such as the empty payer list.
 */
const choice = (extra: Partial<PaymentChoice> = {}): PaymentChoice => ({
  requestId: 'R1',
  paymentPriceSettings: prices,
  supplementaryIdentities: [],
  ...extra,
})

describe('the payment exchanges', () => {
  it('the mall trial sends its parameters in order, the submission adds forProvisions after the style', () => {
    const trial = trialPaymentParams(paymentSceneTable.MALL, choice(), 'wxAPP')
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(trial)).toEqual([
      ['requestId', 'R1'],
      ['cashPaymentBrand', 'WeChatPay'],
      ['paymentPriceSettings', JSON.stringify(prices)],
      ['supplementaryIdentities', '[]'],
      ['businessSceneStyle', 'MALL_CONSUME'],
      ['submitUserAgentType', 'WECHAT_OPEN_PLATFORM_APP'],
      ['submitUserAgentId', 'wxAPP'],
    ])
    const submit = submitPaymentParams(paymentSceneTable.MALL, choice(), 'wxAPP')
    expect(Object.keys(submit)).toEqual([
      'requestId',
      'cashPaymentBrand',
      'paymentPriceSettings',
      'supplementaryIdentities',
      'businessSceneStyle',
      'forProvisions',
      'submitUserAgentType',
      'submitUserAgentId',
    ])
    // The choice holds no goods, yet the submission still sends the parameter, as the text of an
    // empty list.
    expect(submit.forProvisions).toBe('[]')
  })

  it('sends the chosen payers and the goods as their JSON, the goods with the submission only', () => {
    const forProvisions = [{ provisionId: 'P1', quantity: 2, priceSettings: prices }]
    const c = choice({ supplementaryIdentities: [coupon], forProvisions })
    // The choice does carry goods here, so their absence shows that the trial leaves them out by
    // itself.
    expect(trialPaymentParams(paymentSceneTable.MALL, c, 'a')).not.toHaveProperty('forProvisions')
    const submit = submitPaymentParams(paymentSceneTable.MALL, c, 'a')
    expect(submit.supplementaryIdentities).toBe(JSON.stringify([coupon]))
    expect(submit.forProvisions).toBe(JSON.stringify(forProvisions))
  })

  // One choice goes through all three builders, as a PaymentChoice is also a PaymentTarget.
  const all = (c: PaymentChoice) => [
    paymentTargetParams(c),
    trialPaymentParams(paymentSceneTable.MALL, c, 'a'),
    submitPaymentParams(paymentSceneTable.MALL, c, 'a'),
  ]

  // An empty type counts as none: the builders test for truth, so '' adds no key.
  it.each([
    ['no request type', undefined, undefined],
    ['an empty request type', '', undefined],
    ['the remaining payment', 'REMAINING_PAYMENT_REQUEST', 'REMAINING_PAYMENT_REQUEST'],
  ])('with %s every exchange sends paymentRequestType %j', (_, paymentRequestType, sent) => {
    for (const params of all(choice({ paymentRequestType }))) {
      expect(params.paymentRequestType).toBe(sent)
      // Reading a missing key and a key set to undefined both give undefined, so presence is
      // checked separately.
      expect('paymentRequestType' in params).toBe(sent !== undefined)
      // The type is added after everything else, so it comes last even behind the
      // submitUserAgentId of the trial and submission.
      if (sent) expect(Object.keys(params).at(-1)).toBe('paymentRequestType')
    }
    expect(paymentTargetParams(choice({ paymentRequestType }))).toEqual(
      sent ? { requestId: 'R1', paymentRequestType: sent } : { requestId: 'R1' },
    )
  })
})

describe('payment records', () => {
  it('reads a payer with its properties; one without a type is none', () => {
    // Numbers become texts (123 to '123', 3.25 to '3.25'), while '100.005' keeps its three places.
    // The issuer has no reader of its own and must come through unchanged.
    expect(
      readSubjectIdentity({
        subjectIdentityType: 'ACCOUNT_NO',
        subjectIdentity: 123,
        subjectIdentityStyle: 'AP1',
        subjectIssuer: { any: 'thing' },
        subjectIdentityProperties: { transactionAmount: 3.25, identityBalance: '100.005' },
      }),
    ).toEqual({
      subjectIdentityType: 'ACCOUNT_NO',
      subjectIdentity: '123',
      subjectIdentityStyle: 'AP1',
      subjectIssuer: { any: 'thing' },
      subjectIdentityProperties: { transactionAmount: '3.25', identityBalance: '100.005' },
    })
    expect(readSubjectIdentity({ subjectIdentity: '1' })).toBeUndefined()
  })

  it.each([
    ['its JSON text', '{"exchangeMode":"SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT","exchangeParams":"100:1"}', 'ok'],
    ['the record itself', { exchangeMode: 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT', exchangeParams: '100:1' }, 'ok'],
    ['a broken JSON text', '{"exchangeMode":', undefined],
    ['a record without its mode', '{"exchangeParams":"1"}', undefined],
    ['nothing', undefined, undefined],
  ])('reads a balance exchange config from %s', (_, v, out) => {
    const c = readBalanceExchangeConfig(v)
    // Turns any config into 'ok' and leaves undefined as it is, so one column tells success from
    // failure.
    expect(c && 'ok').toBe(out)
    // The text and the record must give the same config.
    if (c) expect(c).toEqual({ exchangeMode: 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT', exchangeParams: '100:1' })
  })

  it('reads a rule result code and its amounts from the trigger result, keeping both activity fields', () => {
    // The assertion only satisfies the compiler; a record that could not be read would fail at the
    // calls below.
    const r = readRightsRuleResult({
      rightsRuleName: '满减',
      relatedActivityType: 'FULL_REDUCTION',
      relatedActivity: { activityId: 'A1' },
      triggerResult: { TRIGGER_RESULT_CODE: 'P004', TRIGGER_RESULT: [['CASH', 5], ['AP1', '10.5'], ['bad']] },
    })!
    expect(ruleResultCode(r)).toBe('P004')
    // The amount 5 arrives as a number and leaves as '5'; the entry ['bad'] has no amount and is
    // dropped without losing its neighbours.
    expect(ruleResultPairs(r)).toEqual([
      ['CASH', '5'],
      ['AP1', '10.5'],
    ])
    expect(r.relatedActivityType).toBe('FULL_REDUCTION')
    expect(r.relatedActivity).toEqual({ activityId: 'A1' })
    // An empty record still reads as a result, and without a trigger result its pairs are an empty
    // list, not undefined.
    expect(ruleResultPairs(readRightsRuleResult({})!)).toEqual([])
  })

  // Unusable input gives an empty table, so callers need no check for absence. In the mixed row
  // P1= keeps its one good pair, while P2= and P3= disappear because their values are not lists.
  it.each([
    ['its JSON text', '{"P1=c1red":[["CASH","5.00"]]}', { 'P1=c1red': [['CASH', '5.00']] }],
    [
      'a text whose entries are not all lists of pairs',
      '{"P1=":[["CASH","1"],["bad"]],"P2=":"x","P3=":null}',
      { 'P1=': [['CASH', '1']] },
    ],
    ['no JSON', 'not json', {}],
    ['JSON of a list', '[]', {}],
    ['nothing', undefined, {}],
  ])('reads a dispatch result from %s', (_, dispatchResult, out) => {
    const r = readRightsRuleResult({ triggerResult: { TRIGGER_RESULT_CODE: '0000', dispatchResult } })!
    expect(r.triggerResult!.dispatchResult).toEqual(out)
    // toEqual does not compare prototypes, hence this separate check. With a null prototype,
    // looking up a key such as "constructor" finds nothing inherited.
    expect(Object.getPrototypeOf(r.triggerResult!.dispatchResult)).toBeNull()
  })

  it('reads the activity update result by activity key', () => {
    expect(readActivityUpdateResult({ CL1: { groupId: 'G1' }, BG2: {} })).toEqual({ CL1: { groupId: 'G1' }, BG2: {} })
    // Null gives undefined rather than an empty table, which keeps no answer apart from an answer
    // without activities.
    expect(readActivityUpdateResult(null)).toBeUndefined()
  })
})
