/*
 * Checks that a new turn voids the earlier checks of its own owner and leaves another owner's
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { latest } from './latest'

describe('late answers', () => {
  it('keeps only the present turn current, per owner', () => {
    const turns = latest()
    const a = {}
    const b = {}
    const first = turns.next(a)
    const before = turns.current(a)
    const other = turns.next(b)
    expect([first(), before(), other()]).toEqual([true, true, true])
    const second = turns.next(a)
    expect([first(), before(), second(), turns.current(a)(), other()]).toEqual([false, false, true, true, true])
  })

  it('voids a check taken before the first turn', () => {
    const turns = latest()
    const owner = {}
    // With no turn begun, this check holds turn 0; next stores 1, so the comparison fails.
    const early = turns.current(owner)
    turns.next(owner)
    expect(early()).toBe(false)
  })
})
