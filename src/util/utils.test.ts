/*
 * Pins the shared functions with worked cases, one suite per function or closely related pair. The
 * payment suites that cut amounts read one scale table and build entries with small helpers, so
 * changing a scale there shifts expected results in several suites. Amounts are compared exactly,
 * without a tolerance, because they are computed as decimals and cut towards minus infinity. For
 * the list functions, a copy taken before the call shows that the input stays as it was. The card
 * text functions work the other way: they fill the form they are given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  bezier,
  checkDateMatch,
  distillIdentityBackInfo,
  distillIdentityFrontInfo,
  generateSimpleUUID,
  getDistance,
  getPriceSettingDesc,
  getSecondsBetween,
  jsonEquals,
  mask,
  multiplyPriceSettingArray,
  parseStrToAmount,
  setAmountToScale,
  substractPriceSettingArray,
  sumPriceSettingArray,
  translateSubjectIdentitiesToPriceSettings,
  utils,
  type PriceSetting,
  type ScaleTable,
  type SubjectIdentity,
} from './utils'

/**
 * An entry without an id is looked up under CASH. A drops all decimals, P gives its scale as a
 * text, and an id without a row, such as X below, leaves amounts uncut.
 */
const table: ScaleTable = { CASH: 2, A: 0, P: '3' }
/**
 * The extra fields are spread last, so a case can add an id or a name, or override the defaults.
 */
const cash = (priceValue: PriceSetting['priceValue'], extra: Partial<PriceSetting> = {}): PriceSetting => ({ paymentSourceType: 'CASH', priceValue, ...extra })
const account = (id: string, priceValue: PriceSetting['priceValue']): PriceSetting => ({ paymentSourceType: 'ACCOUNT', paymentSourceId: id, priceValue })
/**
 * Only null or undefined falls back to the type, so an empty id shows up as '' in the results.
 */
const amounts = (list: PriceSetting[]) => list.map((e) => [e.paymentSourceId ?? e.paymentSourceType, e.priceValue])

describe('utils object', () => {
  it('holds every shared function', () => {
    // Both lists are sorted, so only membership counts. A function added to utils must be added
    // here too.
    expect(Object.keys(utils).sort()).toEqual(
      [
        'jsonEquals', 'getDistance', 'mask', 'bezier', 'parseStrToAmount', 'setAmountToScale', 'getSecondsBetween',
        'multiplyPriceSettingArray', 'sumPriceSettingArray', 'substractPriceSettingArray', 'getPriceSettingDesc',
        'translateSubjectIdentitiesToPriceSettings', 'checkDateMatch', 'generateSimpleUUID', 'distillIdentityFrontInfo',
        'distillIdentityBackInfo',
      ].sort(),
    )
  })
})

describe('amounts cut to a scale', () => {
  // The cut goes down, not towards zero: -1.005 at scale 2 becomes -1.01. The value 0.29 guards
  // the decimal arithmetic, since 0.29 * 100 in binary floating point falls just below 29 and
  // flooring it would give 0.28. An undefined scale leaves the value uncut.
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
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(parseStrToAmount(text, scale)).toBe(expected)
  })

  // A NaN scale counts as no scale, so 1.999 stays whole, while a NaN value has no decimal form
  // and comes back as NaN.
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
  // A text is cut before the product and the product is cut again: '10.5' at scale 0 becomes 10,
  // times 3 gives 30, where multiplying first would give 31. A number is cut only afterwards. 1.15
  // times 3 must be exact, because the floating-point product lies just under 3.45 and would be
  // cut to 3.44.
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
    // The copy has to be taken before the call; otherwise a change to the input would go
    // unnoticed.
    const before = structuredClone(input)
    const out = multiplyPriceSettingArray(table, input, 3)
    expect(input).toEqual(before)
    expect(out).toEqual([
      { ...before[0], priceValue: 59.97 },
      { ...before[1], priceValue: 15 },
      { ...before[2], priceValue: 3 },
    ])
    // toEqual would also pass for a shared object, so identity is checked separately: widgets may
    // change the nested fields of a result without touching the source.
    expect(out[0].extra).not.toBe(input[0].extra)
  })

  it('gives an empty list for an empty list', () => {
    expect(multiplyPriceSettingArray(table, [], 3)).toEqual([])
  })
})

describe('sumPriceSettingArray and substractPriceSettingArray', () => {
  // Texts are cut before they are added: '3.9' and '1.9' at scale 0 become 3 and 1 and give 4,
  // where adding first would give 5.
  it.each<[string, PriceSetting[], PriceSetting[], unknown[]]>([
    ['keeps the order in which sources first arrive', [cash(10)], [cash('5.5'), account('A', 100)], [['CASH', 15.5], ['A', 100]]],
    ['adds exactly', [cash(0.1)], [cash(0.2)], [['CASH', 0.3]]],
    ['merges the duplicates of the second list into an empty first', [], [cash(1), cash(2)], [['CASH', 3]]],
    ['adds up duplicates within the first list', [cash(1), account('A', 2), cash('2.5')], [], [['CASH', 3.5], ['A', 2]]],
    ['cuts a cash text of the second list to the cash scale', [cash(1)], [cash('0.999')], [['CASH', 1.99]]],
    ['cuts at the account scale', [account('A', '3.9')], [account('A', '1.9')], [['A', 4]]],
    ['reads the first list text amounts', [cash('2.50')], [], [['CASH', 2.5]]],
    ['counts an amount without a number as zero', [cash('abc')], [cash(1)], [['CASH', 1]]],
  ])('sum %s', (_name, a, b, expected) => {
    expect(amounts(sumPriceSettingArray(table, a, b))).toEqual(expected)
  })

  // A text is cut first and negated second: '1.005' becomes 1 and then -1, where the other order
  // would end at -1.01. A merged difference is cut again, so 1 minus 1.0005 is -0.0005 and drops
  // to -0.001 at scale 3.
  it.each<[string, PriceSetting[], PriceSetting[], unknown[]]>([
    ['exactly', [cash(0.3)], [cash(0.1)], [['CASH', 0.2]]],
    ['a number the first list lacks enters negated', [cash(10)], [account('A', 30)], [['CASH', 10], ['A', -30]]],
    ['a text the first list lacks enters negated', [cash(10)], [account('A', '30')], [['CASH', 10], ['A', -30]]],
    ['a text is cut before it is negated', [], [cash('1.005')], [['CASH', -1]]],
    ['duplicates within the first list are summed', [cash(5), cash(5)], [cash(3)], [['CASH', 7]]],
    ['duplicates of the second list are all taken off', [cash(10)], [cash(3), cash('2.5')], [['CASH', 4.5]]],
    ['a difference below zero is cut downwards', [account('P', '1')], [account('P', 1.0005)], [['P', -0.001]]],
  ])('subtract %s', (_name, a, b, expected) => {
    expect(amounts(substractPriceSettingArray(table, a, b))).toEqual(expected)
  })

  // The first entry met for a source supplies all fields but the amount, so the name 'other' from
  // the second list is lost in the merge.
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

  it('treats an empty id as cash and separates account kinds', () => {
    // The ids '' and null both give the merge key CASH and the cash scale, so 1 and 2 add up to 3.
    // Accounts carry their id in the key, which keeps A and P apart.
    const out = sumPriceSettingArray(table, [cash(1, { paymentSourceId: '' })], [cash(2, { paymentSourceId: null }), account('A', 1), account('P', 1)])
    expect(amounts(out)).toEqual([['', 3], ['A', 1], ['P', 1]])
  })

  it('gives an empty list for two empty lists', () => {
    expect(sumPriceSettingArray(table, [], [])).toEqual([])
    expect(substractPriceSettingArray(table, [], [])).toEqual([])
  })
})

describe('getPriceSettingDesc', () => {
  // A text amount is shown as received, so '19.90' keeps its last zero. A number is written out in
  // decimals, so 1e-7 does not appear with an exponent. A missing unit adds nothing.
  it.each<[PriceSetting[], string]>([
    [[], ''],
    [[cash('19.90')], '19.90'],
    [[cash(59.97, { paymentSourceUnitDesc: '元' }), { ...account('A', 100), paymentSourceUnitDesc: '积分' }], '59.97元 + 100积分'],
    [[cash(1e-7), account('A', 0.5)], '0.0000001 + 0.5'],
  ])('%j gives %j', (list, text) => {
    expect(getPriceSettingDesc(list)).toBe(text)
  })
})

describe('translateSubjectIdentitiesToPriceSettings', () => {
  // For an ACCOUNT_NO payer the style becomes the source id, and so picks the scale.
  const payer = (subjectIdentityType: string, transactionAmount: string, subjectIdentityStyle?: string, amountUnitDesc?: string): SubjectIdentity => ({
    subjectIdentityType,
    subjectIdentityStyle,
    subjectIdentityProperties: { transactionAmount, amountUnitDesc },
  })

  it('sums the payers per source in order of first appearance and skips coupons', () => {
    // Each amount is cut before it is added: 10.9 becomes 10 and the later 5 makes 15 for A, while
    // 0.105 becomes 0.1 and 0.2 makes 0.3 for cash. The unit comes from the first payer of a
    // source, so the second one's is ignored.
    const out = translateSubjectIdentitiesToPriceSettings(table, [
      payer('ACCOUNT_NO', '10.9', 'A', '积分'),
      payer('IDENTITY_ID', '0.105'),
      payer('COUPON_NO', '50', 'C'),
      payer('NONE_SUBJECT_IDENTITY', '0.2'),
      payer('ACCOUNT_NO', '5', 'A', '点'),
      payer('ACCOUNT_NO', '0.0015', 'P'),
    ])
    // toEqual ignores undefined fields, so P passes although its entry has an undefined unit.
    expect(out).toEqual([
      { paymentSourceType: 'ACCOUNT', paymentSourceId: 'A', paymentSourceUnitDesc: '积分', priceValue: 15 },
      { paymentSourceType: 'CASH', priceValue: 0.3 },
      { paymentSourceType: 'ACCOUNT', paymentSourceId: 'P', priceValue: 0.001 },
    ])
  })

  it('gives an empty list for no payers or only coupons', () => {
    expect(translateSubjectIdentitiesToPriceSettings(table, [])).toEqual([])
    // A coupon is skipped before a slot is made, so it leaves no entry with a zero amount either.
    expect(translateSubjectIdentitiesToPriceSettings(table, [payer('COUPON_NO', '5', 'C')])).toEqual([])
  })
})

describe('jsonEquals', () => {
  // Functions, and records inside sets, match by identity only, so the cases that expect true need
  // these shared instances.
  const fn = () => 1
  const rec = { id: 1 }
  // Folding applies to whole values and record fields, not to list length: [1] and [1, 0] differ
  // because lengths are compared first. An empty list or record is not an empty value, so [] and
  // {} are told apart by kind.
  it.each<[string, unknown, unknown, boolean]>([
    ['null and the empty text', null, '', true],
    ['absent, 0, false and NaN', undefined, 0, true],
    ['false and NaN', false, NaN, true],
    ['an empty and a filled value', null, 'a', false],
    ['a filled and an empty value', 'a', 0, false],
    ['the number 1 and the text "1"', 1, '1', false],
    ['true and 1', true, 1, false],
    ['equal texts', 'ab', 'ab', true],
    ['different numbers', 1, 2, false],
    ['the same function', fn, fn, true],
    ['two like functions', fn, () => 1, false],
    ['{a: 1} and {a: 1, b: null}', { a: 1 }, { a: 1, b: null }, true],
    ['{a: 1, b: ""} and {a: 1}', { a: 1, b: '' }, { a: 1 }, true],
    ['{a: 1} and {a: 1, b: 2}', { a: 1 }, { a: 1, b: 2 }, false],
    ['{a: 1, b: 2} and {a: 1}', { a: 1, b: 2 }, { a: 1 }, false],
    ['nested records', { a: { b: [1, { c: '' }] } }, { a: { b: [1, {}] } }, true],
    ['[1, 2] and [2, 1]', [1, 2], [2, 1], false],
    ['lists of different length', [1], [1, 0], false],
    ['lists of equal records', [{ a: 1 }, { b: 'x' }], [{ a: 1 }, { b: 'x' }], true],
    ['a list and a record', [], {}, false],
    ['a record and a list', {}, [], false],
    ['sets of the same records', new Set([rec]), new Set([rec]), true],
    ['sets of like records', new Set([{ id: 1 }]), new Set([{ id: 1 }]), false],
    ['sets of different size', new Set([1]), new Set([1, 2]), false],
    ['a set and a record', new Set(), {}, false],
  ])('%s: %s', (_name, x, y, expected) => {
    expect(jsonEquals(x, y)).toBe(expected)
  })
})

describe('getDistance', () => {
  // One degree is 6378.137 * π / 180, about 111.3195 km. The result is rounded to 4 decimals,
  // which is why an exact comparison works.
  it.each([
    ['a point with itself', [31.23, 121.47, 31.23, 121.47], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.3195],
    ['one degree of latitude, either way', [1, 0, 0, 0], 111.3195],
    ['Shanghai to Beijing', [31.2304, 121.4737, 39.9042, 116.4074], 1068.5058],
  ])('%s', (_name, [a, b, c, d], km) => {
    expect(getDistance(a, b, c, d)).toBe(km)
  })
})

// ./utils defines a mask of its own besides the one in ./mask. Both run the same cases, so results
// that drift apart show up.
describe('mask', () => {
  it.each([
    ['310101199001020011', '310101******020011'],
    ['13812345678', '1381****678'],
    ['abcd', 'a*cd'],
    ['abcde', 'ab**e'],
    ['abc', 'a*c'],
    ['ab', 'a*'],
    ['a', 'a'],
    ['', ''],
  ])('%j becomes %j', (text, masked) => {
    expect(mask(text)).toBe(masked)
  })

  it('returns an absent text unchanged', () => {
    expect(mask(null)).toBeNull()
    expect(mask(undefined)).toBeUndefined()
  })
})

describe('bezier', () => {
  it('gives n points from just past the start to the end point', () => {
    // The steps are t = 1/4 to 4/4, so the start is left out and the end is hit exactly. At t =
    // 1/4, x is 0.375 * 10 + 0.0625 * 20 = 5 and y is 0.375 * 20 = 7.5.
    const { bezier_points } = bezier([{ x: 0, y: 0 }, { x: 10, y: 20 }, { x: 20, y: 0 }], 4)
    expect(bezier_points).toEqual([
      { x: 5, y: 7.5 },
      { x: 10, y: 10 },
      { x: 15, y: 7.5 },
      { x: 20, y: 0 },
    ])
    expect(bezier([{ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 375, y: 600 }], 30).bezier_points).toHaveLength(30)
  })
})

describe('getSecondsBetween', () => {
  const t0 = new Date('2024-05-01T00:00:00Z')
  // Rounding goes down, not towards zero, so even 1 ms the wrong way counts as -1.
  it.each<[string, number, number]>([
    ['1.999 s apart', 1999, 1],
    ['1 ms the wrong way', -1, -1],
    ['1.5 s the wrong way', -1500, -2],
    ['an exact minute', 60000, 60],
  ])('%s', (_name, ms, seconds) => {
    expect(getSecondsBetween(t0, new Date(t0.getTime() + ms))).toBe(seconds)
  })

  it('takes numbers of milliseconds and objects with a value', () => {
    expect(getSecondsBetween(1000, 3500)).toBe(2)
    expect(getSecondsBetween({ valueOf: () => 0 }, t0)).toBe(t0.getTime() / 1000)
  })
})

describe('checkDateMatch', () => {
  // Parts compare as texts, so '5' does not match '05'. A pattern needs three parts; a lone '*'
  // matches nothing.
  it.each([
    ['2024-05-01', '*-05-*', true],
    ['2023-05-31', '*-05-*', true],
    ['2024-05-01', '*-5-*', false],
    ['2024-06-05', '*-*-05', true],
    ['2024-12-25', '*-12-25', true],
    ['2024-12-24', '*-12-25', false],
    ['2024-03-09', '2024-*-*', true],
    ['2025-03-09', '2024-*-*', false],
    ['2024-03-09', '2024-03-09', true],
    ['2024-03-09', '2024-03', false],
    ['2024-03-09', '*', false],
  ])('%s against %s: %s', (date, pattern, expected) => {
    expect(checkDateMatch(date, pattern)).toBe(expected)
  })
})

describe('generateSimpleUUID', () => {
  // The test below fixes the clock and the random source; without this they would stay fixed for
  // later tests.
  afterEach(() => vi.restoreAllMocks())

  it('has the form of a version-4 UUID', () => {
    // The digits are random, so a single draw could meet the form by chance.
    for (let i = 0; i < 50; i++) {
      const id = generateSimpleUUID()
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      expect(id[14]).toBe('4')
      expect('89ab').toContain(id[19])
    }
  })

  it('draws each digit from the time, shifted once per digit, and a random number', () => {
    // With random at 0, each digit is the lowest hexadecimal digit of the remaining time. The
    // fixed 4 uses up none, and the y position turns 0 into 8.
    vi.spyOn(Date, 'now').mockReturnValue(0x1234567890)
    vi.spyOn(Math, 'random').mockReturnValue(0)
    // the time's hexadecimal digits from the lowest up, then zeros once it is used up
    expect(generateSimpleUUID()).toBe('09876543-2100-4000-8000-000000000000')
  })
})

describe('identity card text', () => {
  const words = (...lines: string[]) => lines.map((w) => ({ words: w }))
  // The functions write into the form, so each case needs a fresh one. No marker leads to phone,
  // which shows that other fields are left alone.
  const emptyForm = () => ({ name: '', gendar: '', nation: '', birthday: '', address: '', certNo: '', phone: '138' })

  it('fills the front fields, joining an address over two lines', () => {
    const form = emptyForm()
    // A line without a marker is appended to the field last begun, which is how the street joins
    // the address. In the birthday 年 and 月 become hyphens and 日 goes, without zero padding, hence
    // 1990-1-2.
    distillIdentityFrontInfo(
      words('姓名张三', '性别男民族汉', '出生1990年1月2日', '住址上海市黄浦区', '南京东路100号', '公民身份号码310101199001020011'),
      form,
    )
    expect(form).toEqual({
      name: '张三',
      gendar: 1,
      nation: '汉',
      birthday: '1990-1-2',
      address: '上海市黄浦区南京东路100号',
      certNo: '310101199001020011',
      phone: '138',
    })
  })

  // 民族 counts as a marker only on the 性别 line or while the nation is being read. The 民族路 in an
  // address therefore stays part of the address.
  it.each([
    ['a woman', ['性别女民族回'], { gendar: 2, nation: '回' }],
    ['a nation on the next line', ['性别女', '民族壮'], { gendar: 2, nation: '壮' }],
    ['a nation split without its marker', ['性别男', '蒙古'], { gendar: 1, nation: '蒙古' }],
    ['lines before any marker are ignored', ['居民身份证', '姓名李四'], { name: '李四' }],
    ['a missing marker keeps the field', ['住址北京市民族路1号'], { address: '北京市民族路1号', name: '', certNo: '' }],
  ])('front: %s', (_name, lines, expected) => {
    const form = emptyForm()
    distillIdentityFrontInfo(words(...lines), form)
    // Only the listed fields are compared, so each case names just those it is about.
    expect(form).toMatchObject(expected)
  })

  it('fills the back fields, joining a period over two lines', () => {
    const form: Record<string, unknown> = { issuer: '', effectivePeriod: '' }
    // The first two lines come before any marker and are dropped. The period ends in a hyphen on
    // its first line, so plain appending completes it.
    distillIdentityBackInfo(words('中华人民共和国', '居民身份证', '签发机关上海市公安局', '黄浦分局', '有效期限2010.01.02-', '2030.01.02'), form)
    expect(form).toEqual({ issuer: '上海市公安局黄浦分局', effectivePeriod: '2010.01.02-2030.01.02' })
  })
})
