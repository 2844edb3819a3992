// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from './envelope.ts'
import { createHandle } from './index.ts'
import { parseRequest } from './request.ts'
import type { DemoResponse, Hold } from './response.ts'
import { createRouter, defineRoutes } from './routes.ts'
import * as sessions from './sessions.ts'

/**
 * Hands back what the router passed in, so the tests can see the parsed query and the session
 * found for the token.
 */
const echo = defineRoutes({
  '/demo/echo.do': (req, ctx) => ok({ query: req.query, memberId: ctx.session?.memberId ?? null }),
})
/**
 * The only route is the echo, so every other .do path is unknown to this router.
 */
const handle = createHandle(createRouter([echo]))

const get = (url: string, headers: Record<string, string> = {}) => handle(parseRequest({ method: 'GET', url, headers }))
const bodyOf = (r: DemoResponse | Hold) => JSON.parse(String((r as DemoResponse).body))

// Sessions are kept in module state and would otherwise carry over into the next test.
afterEach(() => sessions.reset())

describe('.do routing', () => {
  it('answers a known path from its handler, with the session of the token', async () => {
    const s = sessions.createSession('000f', 'M1')
    const r = await get('/demo/echo.do?x=1', { accesstoken: s.token })
    expect(r).toMatchObject({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } })
    expect(bodyOf(r)).toEqual({ retCode: '0000', retMsg: '', retObj: { query: { x: '1' }, memberId: 'M1' } })
  })

  it('gives no session for an unknown token', async () => {
    // The token has the right shape but was never issued. The handler still runs, just without a
    // session.
    expect(bodyOf(await get('/demo/echo.do', { accesstoken: 'f'.repeat(32) })).retObj.memberId).toBeNull()
  })

  // Near misses: another name, a known path with more after it, and a different case. All end in
  // ".do", so they reach the router instead of the plain 404 of createHandle.
  it.each(['/demo/other.do', '/demo/echo.do/x.do', '/demo/Echo.do'])(
    'answers %s with the unknown-service envelope',
    async (url) => {
      const r = await get(url)
      // The failure shows in retCode alone; the HTTP status stays 200.
      expect(r).toMatchObject({ status: 200 })
      expect(bodyOf(r)).toEqual({ retCode: '9999', retMsg: '未知的服务', retObj: null })
    },
  )

  it('refuses a malformed route and a path defined twice', () => {
    // The path lacks the ".do" ending, and defineRoutes itself throws, before any router exists.
    expect(() => defineRoutes({ '/demo/echo': () => ok(null) })).toThrow()
    // Each table is valid alone; the clash only shows once createRouter puts them together.
    expect(() => createRouter([echo, defineRoutes({ '/demo/echo.do': () => ok(null) })])).toThrow(/twice/)
  })
})

describe('sessions', () => {
  it('issues distinct 32-hex tokens and forgets them on reset', () => {
    const a = sessions.createSession('000f')
    const b = sessions.createSession('000f')
    expect(a.token).toMatch(/^[0-9a-f]{32}$/)
    expect(a.token).not.toBe(b.token)
    // toBe asks for the very same object, so a change made to a looked-up session is seen by later
    // lookups.
    expect(sessions.getSession(a.token)).toBe(a)
    sessions.reset()
    expect(sessions.getSession(a.token)).toBeUndefined()
  })
})
