// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope.ts'
import { createSession } from '../sessions.ts'
import routes from './mall-shelf.ts'

/**
 * Calls the handler directly, without a server. Leaving out the session plays a visitor who is not
 * signed in.
 */
async function shelf(query: Record<string, string>, signedIn = true) {
  const path = '/mall/getconsumerproductshelfstatus.do'
  return (await routes[path](
    { method: 'GET', path, query, body: undefined, headers: {}, accessToken: 'x' },
    { session: signedIn ? createSession('000f') : undefined, now: () => 0 },
  )) as Envelope<{ status: string } | null>
}

describe('shelf status', () => {
  it.each([
    ['P21', 'CHECK', 'OFF_SHELF'],
    ['P21', 'TO_PAY', 'OFF_SHELF'],
    ['P06', 'CHECK', 'ON_SHELF'],
  ])('%s from %s is %s', async (provisionId, from, status) => {
    // P21 is asked from both places because the origin is only validated and does not alter the
    // status.
    expect((await shelf({ provisionId, from })).retObj).toEqual({ status })
  })

  it.each([
    ['no session', { provisionId: 'P06', from: 'CHECK' }, false, 'O003'],
    ['an unknown product', { provisionId: 'P999', from: 'CHECK' }, true, 'M404'],
    ['no place it is asked from', { provisionId: 'P06' }, true, '9001'],
  ])('refuses %s', async (_n, query, signedIn, code) => {
    // Each row breaks one check and satisfies those before it, so the code shows which check
    // refused.
    expect((await shelf(query, signedIn)).retCode).toBe(code)
  })
})
