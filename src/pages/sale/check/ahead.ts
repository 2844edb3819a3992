// Requests the order form sends at its entry, before the step that reads each answer runs: they are
// in flight together instead of one after another. A step takes its answer once; a failure is told
// only when a step takes it, so an answer no step wants (a line found off the shelf) says nothing.

import { isGone } from '@/platform'
import { tellFailure, unsettled, type OnFailure } from '@/util/invocation'

const FAILED = Symbol('failed')
type Failed = { [FAILED]: [unknown, string?] }
type Sent<T> = Promise<T | Failed>

const failed: OnFailure<Failed> = (msgOrStatus, retCode) => ({ [FAILED]: [msgOrStatus, retCode] })
const isFailed = (v: unknown): v is Failed => !!v && typeof v === 'object' && FAILED in v

// per page, the answers still to be taken, by key
const sent = new WeakMap<object, Map<string, Sent<unknown>>>()

/** Sends now, through `ask` with the holding failure callback; the answer waits for `take`. */
export function sendAhead<T>(page: object, key: string, ask: (onFail: OnFailure<Failed>) => Sent<T>): void {
  let table = sent.get(page)
  if (!table) sent.set(page, (table = new Map()))
  table.set(key, ask(failed))
}

/**
 * The answer sent ahead under `key`, taken once; null when none was sent. A failure is told while
 * `live()` holds and the page is there, and the step then goes no further.
 */
export function takeAhead<T>(page: object, key: string, live: () => boolean): Promise<T> | null {
  const answer = sent.get(page)?.get(key) as Sent<T> | undefined
  if (!answer) return null
  sent.get(page)?.delete(key)
  return answer.then((v) => {
    if (!isFailed(v)) return v
    if (live() && !isGone(page)) tellFailure(...v[FAILED])
    return unsettled<T>()
  })
}

/** The page is gone: answers not taken are dropped. */
export function dropAhead(page: object): void {
  sent.delete(page)
}
