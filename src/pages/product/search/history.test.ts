/*
 * Checks how a searched word changes the stored history text, where null means nothing needs
 * writing, and how that text is read back as words.
 */
import { describe, expect, it } from 'vitest'
import { historyWith, historyWords } from './history'

/**
 * w0 to w9, a full history; adding "new" keeps w0 to w8 and drops w9.
 */
const ten = Array.from({ length: 10 }, (_, i) => `w${i}`).join('-;-')

describe('the search history', () => {
  it.each<[string, string, string, string | null]>([
    ['the first word', '', '苹果', '苹果'],
    ['a new word goes first', 'a-;-b', 'c', 'c-;-a-;-b'],
    ['ten words and a new one drop the oldest', ten, 'new', 'new-;-' + ten.split('-;-').slice(0, 9).join('-;-')],
    ['a stored word keeps its place', 'a-;-b-;-c', 'b', null],
    ['an empty word is not stored', 'a', '', null],
  ])('%s', (_name, stored, word, next) => {
    expect(historyWith(stored, word)).toBe(next)
  })

  it('reads the words of a stored text', () => {
    expect(historyWords('a-;-b')).toEqual(['a', 'b'])
    expect(historyWords('')).toEqual([])
  })
})
