/*
 * Checks jsonEquals pair by pair: empty values that fold together, values of different type, then
 * records, lists and sets. Several rows swap the two sides, because separate branches and loops
 * handle each side.
 */
import { describe, expect, it } from 'vitest'
import { jsonEquals } from './equality'

describe('jsonEquals', () => {
  // Shared so that one row can pass the same function twice; functions compare by reference.
  const fn = () => 1
  // Both sets hold this one object, because members are looked up with Set.has. Two separate { id:
  // 1 } literals are different members, so that row expects false.
  const rec = { id: 1 }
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
