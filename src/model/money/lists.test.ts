/*
 * Checks the money list functions against worked amounts, with most cases as table rows of input
 * and expected result. One scale table and the small builders for cash and account entries feed
 * the merge and multiply cases, while the parsing and drawing cases pass a scale directly. The
 * expected values pin exact decimal arithmetic, cutting towards minus infinity, and the order in
 * which sources first arrive. Several cases also compare the inputs with a snapshot, since the
 * functions must return fresh lists.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  getPriceSettingDesc,
  multiplyPriceSettingArray,
  parseStrToAmount,
  setAmountToScale,
  substractPriceSettingArray,
  sumPriceSettingArray,
  translateSubjectIdentitiesToPriceSettings,
  type PriceSetting,
  type ScaleTable,
} from '.'
import type { SubjectIdentity, SubjectIdentityType } from '@/model/payment'

/**
 * An entry without an id is looked up under CASH. The scale of P is a text, which must work like
 * the number 3; a source with no key here, such as X, keeps its amounts uncut.
 */
const table: ScaleTable = { CASH: 2, A: 0, P: '3' }
const cash = (priceValue: PriceSetting['priceValue'], extra: Partial<PriceSetting> = {}): PriceSetting => ({
  paymentSourceType: 'CASH',
  priceValue,
  ...extra,
})
const account = (id: string, priceValue: PriceSetting['priceValue']): PriceSetting => ({
  paymentSourceType: 'ACCOUNT',
  paymentSourceId: id,
  priceValue,
})
/**
 * Labels an entry by its id, or by its type when the id is null or absent, so a row compares only
 * order and amounts. An empty id stays an empty label, because ?? does not replace it.
 */
const amounts = (list: PriceSetting[]) => list.map((e) => [e.paymentSourceId ?? e.paymentSourceType, e.priceValue])

describe('amounts cut to a scale', () => {
  // Cutting goes towards minus infinity, so -1.005 at two places is -1.01, not -1. This parser
  // accepts a leading number followed by other text and an exponent, unlike the amounts read
  // inside the lists below. Without a scale nothing is cut.
  it.each([
    ['0.29', 2, 0.29],
    ['19.99', 2, 19.99],
    ['19.999', 2, 19.99],
    ['8.2', 2, 8.2],
    ['12.5', 0, 12],
    ['-1.005', 2, -1.01],
    [' 3.5abc', 2, 3.5],
    ['1e2', 2, 100],
    ['6.1234567', 6, 6.123456],
    ['5', '2', 5],
    ['1.999', undefined, 1.999],
    ['abc', 2, NaN],
    ['', 2, NaN],
  ])('parseStrToAmount(%j, %j) is %d', (text, scale, expected) => {
    expect(parseStrToAmount(text, scale)).toBe(expected)
  })

  // A scale of NaN counts as no scale, so 1.999 stays whole, while a value of NaN comes back as
  // NaN.
  it.each([
    [19.99, 2, 19.99],
    [0.29, 2, 0.29],
    [1.005, 2, 1],
    [-0.001, 2, -0.01],
    [12.5, 0, 12],
    [1.999, NaN, 1.999],
    [NaN, 2, NaN],
  ])('setAmountToScale(%d, %d) is %d', (value, scale, expected) => {
    expect(setAmountToScale(value, scale)).toBe(expected)
  })
})

describe('multiplyPriceSettingArray', () => {
  it('keeps a product too great for a number exact instead of Infinity', () => {
    // 308 nines and .99 are 0.01 short of 10^308; three times that is 0.03 short of 3 × 10^308, a
    // 2, 308 nines and .97. That exceeds the largest number, so the result must stay a text.
    const big = '9'.repeat(308) + '.99'
    const [e] = multiplyPriceSettingArray(table, [cash(big)], 3)
    expect(e.priceValue).toBe('2' + '9'.repeat(308) + '.97')
  })

  // A text is cut before the product and a number only after it: '10.5' at scale 0 becomes 10 and
  // gives 30, not 31, whereas 0.333 × 2 is 0.666 and then 0.66.
  it.each([
    ['a cash text', cash('19.99'), 3, 59.97],
    ['a cash number', cash(1.15), 3, 3.45],
    ['a number cut after the product', cash(0.333), 2, 0.66],
    ['an account text at scale 0', account('A', '10.5'), 3, 30],
    ['an account with a text scale', account('P', '0.1234'), 3, 0.369],
    ['an absent amount', cash(undefined), 4, 0],
    ['a source missing from the table, uncut', account('X', '0.125'), 3, 0.375],
    ['a quantity of 0', cash('9.9'), 0, 0],
  ])('%s', (_name, entry, quantity, expected) => {
    expect(multiplyPriceSettingArray(table, [entry], quantity)[0].priceValue).toBe(expected)
  })

  it('copies every other field deeply, keeps order and leaves the input unchanged', () => {
    const input: PriceSetting[] = [
      cash('19.99', { paymentSourceName: '现金', memberRankLevel: 2, extra: { icons: ['a'] } }),
      account('A', '5'),
      cash('1'),
    ]
    // The snapshot has to be taken before the call, or a change made in place would go unnoticed.
    const before = structuredClone(input)
    const out = multiplyPriceSettingArray(table, input, 3)
    expect(input).toEqual(before)
    expect(out).toEqual([
      { ...before[0], priceValue: 59.97 },
      { ...before[1], priceValue: 15 },
      { ...before[2], priceValue: 3 },
    ])
    // Equality alone would also pass for a shared nested object; this proves that the copy is
    // deep.
    expect(out[0].extra).not.toBe(input[0].extra)
  })

  it('gives an empty list for an empty list', () => {
    expect(multiplyPriceSettingArray(table, [], 3)).toEqual([])
  })
})

describe('sumPriceSettingArray and substractPriceSettingArray', () => {
  // Texts are cut one by one before they are added: '3.9' and '1.9' at scale 0 give 3 + 1 = 4, not
  // the 5 that cutting 5.8 would give. An unreadable text counts as zero, so the rest of the total
  // survives.
  it.each<[string, PriceSetting[], PriceSetting[], unknown[]]>([
    [
      'keeps the order in which sources first arrive',
      [cash(10)],
      [cash('5.5'), account('A', 100)],
      [
        ['CASH', 15.5],
        ['A', 100],
      ],
    ],
    ['adds exactly', [cash(0.1)], [cash(0.2)], [['CASH', 0.3]]],
    ['merges the duplicates of the second list into an empty first', [], [cash(1), cash(2)], [['CASH', 3]]],
    [
      'adds up duplicates within the first list',
      [cash(1), account('A', 2), cash('2.5')],
      [],
      [
        ['CASH', 3.5],
        ['A', 2],
      ],
    ],
    ['cuts a cash text of the second list to the cash scale', [cash(1)], [cash('0.999')], [['CASH', 1.99]]],
    ['cuts at the account scale', [account('A', '3.9')], [account('A', '1.9')], [['A', 4]]],
    ['reads the first list text amounts', [cash('2.50')], [], [['CASH', 2.5]]],
    ['counts an amount without a number as zero', [cash('abc')], [cash(1)], [['CASH', 1]]],
    ['counts an expression as zero, not as its first number', [cash('0.1+0.2')], [cash(1)], [['CASH', 1]]],
    ['reads an exponent as no amount', [cash('1e308')], [], [['CASH', 0]]],
    [
      'keeps a sum no number holds exactly as its text',
      [cash('0.1')],
      [cash('12345678901234567.89')],
      [['CASH', '12345678901234567.99']],
    ],
  ])('sum %s', (_name, a, b, expected) => {
    expect(amounts(sumPriceSettingArray(table, a, b))).toEqual(expected)
  })

  // Cutting comes before negation: '1.005' becomes 1 and then -1, where the reverse order would
  // give -1.01. The number 1.0005 is not cut on reading, so 1 - 1.0005 = -0.0005 is cut down to
  // -0.001 at three places.
  it.each<[string, PriceSetting[], PriceSetting[], unknown[]]>([
    ['exactly', [cash(0.3)], [cash(0.1)], [['CASH', 0.2]]],
    [
      'a number the first list lacks enters negated',
      [cash(10)],
      [account('A', 30)],
      [
        ['CASH', 10],
        ['A', -30],
      ],
    ],
    [
      'a text the first list lacks enters negated',
      [cash(10)],
      [account('A', '30')],
      [
        ['CASH', 10],
        ['A', -30],
      ],
    ],
    ['a text is cut before it is negated', [], [cash('1.005')], [['CASH', -1]]],
    ['duplicates within the first list are summed', [cash(5), cash(5)], [cash(3)], [['CASH', 7]]],
    ['duplicates of the second list are all taken off', [cash(10)], [cash(3), cash('2.5')], [['CASH', 4.5]]],
    ['a difference below zero is cut downwards', [account('P', '1')], [account('P', 1.0005)], [['P', -0.001]]],
  ])('subtract %s', (_name, a, b, expected) => {
    expect(amounts(substractPriceSettingArray(table, a, b))).toEqual(expected)
  })

  // A later entry of a known source adds only its amount; its other fields, here the name 'other',
  // are dropped.
  it('keeps the first entry of a source with its fields and leaves both lists unchanged', () => {
    const a = [cash('10', { paymentSourceName: 'cash', extra: { n: 1 } })]
    const b = [cash('1', { paymentSourceName: 'other' }), account('A', '2')]
    const before = structuredClone([a, b])
    const sum = sumPriceSettingArray(table, a, b)
    expect(sum).toEqual([
      { paymentSourceType: 'CASH', priceValue: 11, paymentSourceName: 'cash', extra: { n: 1 } },
      { paymentSourceType: 'ACCOUNT', paymentSourceId: 'A', priceValue: 2 },
    ])
    expect(sum[0].extra).not.toBe(a[0].extra)
    expect([a, b]).toEqual(before)
  })

  // An empty and a null id both give the merge key CASH, so 1 + 2 = 3 lands in one entry, which
  // keeps the empty id of the first.
  it('treats an empty id as cash and separates account kinds', () => {
    const out = sumPriceSettingArray(
      table,
      [cash(1, { paymentSourceId: '' })],
      [cash(2, { paymentSourceId: null }), account('A', 1), account('P', 1)],
    )
    expect(amounts(out)).toEqual([
      ['', 3],
      ['A', 1],
      ['P', 1],
    ])
  })

  it('gives an empty list for two empty lists', () => {
    expect(sumPriceSettingArray(table, [], [])).toEqual([])
    expect(substractPriceSettingArray(table, [], [])).toEqual([])
  })
})

describe('amountText', () => {
  // With a scale the text is padded or cut to exactly that many places; without one a text keeps
  // its own zeros, so '12.50' differs from the number 12.5. What is no finite decimal is drawn as
  // an empty text, never as NaN or Infinity.
  it.each<[unknown, number | string | undefined, string]>([
    [28.9, 2, '28.90'],
    ['28.90', 2, '28.90'],
    [' 99 ', '2', '99.00'],
    ['0.30000000000000004', 2, '0.30'],
    ['19.999999', 2, '19.99'],
    ['-10', 2, '-10.00'],
    ['-1.005', 2, '-1.01'],
    ['12.9', 0, '12'],
    ['12.50', undefined, '12.50'],
    [12.5, undefined, '12.5'],
    ['1e309', 2, ''],
    ['NaN', 2, ''],
    ['0.1+0.2', 2, ''],
    ['Infinity', 2, ''],
    [Infinity, 2, ''],
    [NaN, 2, ''],
    ['', 2, ''],
    [null, 2, ''],
    [{}, 2, ''],
  ])('%j at scale %j is drawn %j', (value, scale, drawn) => {
    expect(amountText(value, scale)).toBe(drawn)
  })
})

describe('getPriceSettingDesc', () => {
  // Amounts are written without a scale, and 1e-7 must appear in plain digits, where String()
  // would give an exponent.
  it.each<[PriceSetting[], string]>([
    [[], ''],
    [[cash('19.90')], '19.90'],
    [
      [cash(59.97, { paymentSourceUnitDesc: '元' }), { ...account('A', 100), paymentSourceUnitDesc: '积分' }],
      '59.97元 + 100积分',
    ],
    [[cash(1e-7), account('A', 0.5)], '0.0000001 + 0.5'],
  ])('%j gives %j', (list, text) => {
    expect(getPriceSettingDesc(list)).toBe(text)
  })
})

describe('translateSubjectIdentitiesToPriceSettings', () => {
  const payer = (
    subjectIdentityType: SubjectIdentityType,
    transactionAmount: string,
    subjectIdentityStyle?: string,
    amountUnitDesc?: string,
  ): SubjectIdentity => ({
    subjectIdentityType,
    subjectIdentityStyle,
    subjectIdentityProperties: { transactionAmount, amountUnitDesc },
  })

  // Each payer's amount is cut before it is added: A gives 10 + 5 = 15 and cash 0.10 + 0.2 = 0.3.
  // The unit of the first payer of A stays, and '点' is dropped.
  it('sums the payers per source in order of first appearance and skips coupons', () => {
    const out = translateSubjectIdentitiesToPriceSettings(table, [
      payer('ACCOUNT_NO', '10.9', 'A', '积分'),
      payer('IDENTITY_ID', '0.105'),
      payer('COUPON_NO', '50', 'C'),
      payer('NONE_SUBJECT_IDENTITY', '0.2'),
      payer('ACCOUNT_NO', '5', 'A', '点'),
      payer('ACCOUNT_NO', '0.0015', 'P'),
    ])
    // toEqual ignores keys that are undefined, so the entry for P matches although it carries an
    // undefined unit.
    expect(out).toEqual([
      { paymentSourceType: 'ACCOUNT', paymentSourceId: 'A', paymentSourceUnitDesc: '积分', priceValue: 15 },
      { paymentSourceType: 'CASH', priceValue: 0.3 },
      { paymentSourceType: 'ACCOUNT', paymentSourceId: 'P', priceValue: 0.001 },
    ])
  })

  it('gives an empty list for no payers or only coupons', () => {
    expect(translateSubjectIdentitiesToPriceSettings(table, [])).toEqual([])
    expect(translateSubjectIdentitiesToPriceSettings(table, [payer('COUPON_NO', '5', 'C')])).toEqual([])
  })
})
