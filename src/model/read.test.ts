/*
 * Checks the readers that turn values of unknown shape into typed ones. Small readers such as text
 * and num are passed to record, list, table and pair, so what one cannot read decides whether a
 * field, an entry or the whole value goes missing. The table cases also cover keys that clash with
 * object prototypes.
 */
import { describe, expect, it } from 'vitest'
import { amount, byKey, entryOf, list, num, optional, pair, record, table, text, withKey } from './read'

describe('readers', () => {
  it.each([
    ['text', text, 'a', 'a'],
    ['text from a number', text, 12, '12'],
    ['text from NaN', text, Number.NaN, undefined],
    ['text from a record', text, {}, undefined],
    ['num', num, 3.5, 3.5],
    ['num from a text', num, ' 12 ', 12],
    ['num from a non-number text', num, 'abc', undefined],
    ['num from an empty text', num, '', undefined],
    ['num from Infinity', num, Infinity, undefined],
    ['amount as sent', amount, '12.50', '12.50'],
    ['amount from a number', amount, 28.9, '28.9'],
    ['amount negative', amount, '-10', '-10'],
    ['amount from a float sum', amount, '0.30000000000000004', '0.30000000000000004'],
    ['amount from an exponent', amount, '1e309', undefined],
    ['amount from NaN', amount, 'NaN', undefined],
    ['amount from an expression', amount, '0.1+0.2', undefined],
    ['amount from Infinity', amount, Infinity, undefined],
    ['amount from a record', amount, { v: 1 }, undefined],
  ] as const)('%s', (_, read, input, out) => {
    // amount keeps the text as sent, so '12.50' holds its last zero and a float sum its digits;
    // exponents and expressions are refused.
    expect((read as (v: unknown) => unknown)(input)).toEqual(out)
  })

  const item = record({ id: text, count: num, tags: list(text) })

  it('reads a record field by field and keeps the fields it does not name', () => {
    // Unreadable list entries are dropped rather than left as gaps: null and {} go, 3 becomes '3'.
    expect(item({ id: 7, count: '2', tags: ['a', null, 3, {}], extra: { x: 1 } })).toEqual({
      id: '7',
      count: 2,
      tags: ['a', '3'],
      extra: { x: 1 },
    })
  })

  it.each([
    ['a text', 'x'],
    ['a list', []],
    ['null', null],
    ['a number', 5],
  ])('a record sent as %s is absent', (_, v) => {
    expect(item(v)).toBeUndefined()
  })

  it.each([
    ['a text', 'abc'],
    ['a number', 4],
    ['a record', { a: 1 }],
    ['null', null],
  ])('a list sent as %s is empty', (_, v) => {
    expect(list(item)(v)).toEqual([])
  })

  it('drops fields it cannot read and entries that are no records', () => {
    // A bad field does not cost the record: id and count go missing, while the malformed tags
    // become an empty list.
    expect(list(item)([null, 'x', { id: {}, count: 'many', tags: 'a' }])).toEqual([{ tags: [] }])
  })

  it('a record that must hold its key is absent without it', () => {
    expect(withKey('id', item)({ count: 1 })).toBeUndefined()
    expect(withKey('id', item)({ id: 'a' })).toEqual({ id: 'a', tags: [] })
  })

  it('a copied table answers "__proto__" only with its own entry', () => {
    // structuredClone returns an object with the normal prototype, so a plain lookup of
    // '__proto__' on the copy would find that prototype.
    const copy = structuredClone(table(list(text))({ P1: ['a'] }))
    expect(entryOf(copy, '__proto__')).toBeUndefined()
    expect(entryOf(copy, 'P1')).toEqual(['a'])
    // JSON.parse makes '__proto__' an own key; in an object literal it would set the prototype
    // instead.
    const own = table(list(text))(JSON.parse('{"__proto__": ["b"]}'))
    expect(entryOf(structuredClone(own), '__proto__')).toEqual(['b'])
  })

  it('tables keyed by backend ids take "__proto__" as an id', () => {
    const t = byKey([{ id: '__proto__', n: 1 }, { id: 'constructor', n: 2 }, { n: 3 }], 'id')
    expect(t['__proto__']).toEqual({ id: '__proto__', n: 1 })
    expect(t['constructor']).toEqual({ id: 'constructor', n: 2 })
    // The entry without an id is left out, and both clashing names are own keys.
    expect(Object.keys(t)).toEqual(['__proto__', 'constructor'])
    expect(table(num)(JSON.parse('{"__proto__": "5", "b": "x"}'))['__proto__']).toBe(5)
  })

  it.each([
    [
      ['a', 1],
      ['a', '1'],
    ],
    [['a'], undefined],
    [['a', {}], undefined],
    ['ab', undefined],
  ])('a pair %j', (v, out) => {
    expect(pair(text, text)(v)).toEqual(out)
  })

  it('an optional field stays absent, and a present one is read', () => {
    // null counts as absent, whereas the unreadable 'x' is present and reads as a list without
    // entries.
    expect(optional(list(text))(null)).toBeUndefined()
    expect(optional(list(text))('x')).toEqual([])
  })
})
