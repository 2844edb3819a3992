/*
 * Drives onDemand with a loader that fails once and then gives a group that logs its calls, to
 * show that a failure is not kept and a success is.
 */
import { describe, expect, it, vi } from 'vitest'
import { onDemand } from './on_demand'

interface Group {
  open(n: number): Promise<string>
  close(): Promise<void>
}

describe('services fetched at their first call', () => {
  it('fetches once, in the order of the calls, and tries again after a failed fetch', async () => {
    const log: string[] = []
    const made: Group = {
      open: async (n) => (log.push('open ' + n), 'opened ' + n),
      close: async () => void log.push('close'),
    }
    const load = vi
      .fn<() => Promise<Group>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(made)
    const group = onDemand(load, { open: true, close: true })

    await expect(group.open(1)).rejects.toEqual({ errMsg: 'open:fail' })
    // Neither call is awaited before the other, so both wait on the same load and must still run
    // in the order they were made.
    const opened = group.open(2)
    const closed = group.close()
    await expect(opened).resolves.toBe('opened 2')
    await closed
    await group.open(3)
    expect(log).toEqual(['open 2', 'close', 'open 3'])
    // Two loads for four calls: the failed one, and the one the last three share.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
