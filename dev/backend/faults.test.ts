// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import * as clock from './clock.ts'
import { ok } from './envelope.ts'
import * as faults from './faults.ts'
import { createHandle } from './index.ts'
import { parseRequest } from './request.ts'
import { HOLD_LIMIT_MS, isHold, type DemoResponse, type Hold } from './response.ts'
import { createRouter, defineRoutes } from './routes.ts'
import * as sessions from './sessions.ts'

/**
 * A router with a single real path, so any other address shows how unknown paths behave.
 */
const handle = createHandle(createRouter([defineRoutes({ '/demo/ping.do': () => ok('pong') })]))

/**
 * Compares with undefined rather than testing for truth, so a body such as null or 0 would still
 * be sent as JSON.
 */
const call = (method: string, url: string, body?: unknown) =>
  handle(
    parseRequest({
      method,
      url,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : Buffer.from(JSON.stringify(body)),
    }),
  )
const text = (r: DemoResponse | Hold) => String((r as DemoResponse).body)
/**
 * A hold carries no status, so it is given a name of its own that an assertion can show.
 */
const statusOf = (r: DemoResponse | Hold) => (isHold(r) ? 'hold' : r.status)

// Faults and the clock offset live in module state and would leak into the next test. The empty
// list is passed on purpose: without it, reset would bring back whatever DEMO_FAULTS holds.
afterEach(() => {
  faults.reset([])
  clock.reset()
})

describe('faults', () => {
  // Bodies are compared as exact text, so the order of the envelope's fields counts too. In the
  // codeWithAnswer row the payload is encoded twice: pong becomes "pong" with its quotes, and
  // these are escaped again inside retMsg.
  it.each([
    [
      { mode: 'status', status: 500 },
      { status: 500, headers: {}, body: '' },
    ],
    [{ mode: 'timeout' }, { hold: true, closeAfterMs: HOLD_LIMIT_MS }],
    [
      { mode: 'code', retCode: 'O003' },
      { status: 200, body: '{"retCode":"O003","retMsg":"","retObj":null}' },
    ],
    [
      { mode: 'code', retCode: 'R006', retMsg: '需要验证手机' },
      { status: 200, body: '{"retCode":"R006","retMsg":"需要验证手机","retObj":null}' },
    ],
    [
      { mode: 'redirect', location: 'http://127.0.0.1:9/x' },
      { status: 302, headers: { location: 'http://127.0.0.1:9/x' }, body: '' },
    ],
    [
      { mode: 'answer', retObj: { identityTransactionResults: [] } },
      { status: 200, body: '{"retCode":"0000","retMsg":"","retObj":{"identityTransactionResults":[]}}' },
    ],
    [
      { mode: 'answer', retObj: null },
      { status: 200, body: '{"retCode":"0000","retMsg":"","retObj":null}' },
    ],
    [
      { mode: 'codeWithAnswer', retCode: '0001' },
      { status: 200, body: '{"retCode":"0001","retMsg":"\\"pong\\"","retObj":null}' },
    ],
  ])('%j forces its answer on that path only', async (fault, expected) => {
    // The command itself must be accepted first, or the next check would be testing an unforced
    // answer.
    expect(statusOf(await call('POST', '/__demo__/faults', { path: '/demo/ping.do', ...fault }))).toBe(200)
    expect(await call('GET', '/demo/ping.do')).toMatchObject(expected)
    // A neighbouring path keeps its ordinary unknown-path answer, which shows that the fault is
    // tied to one path.
    expect(text(await call('GET', '/demo/other.do'))).toContain('9999')
  })

  it('applies to unknown paths too, so any endpoint can be made to fail', async () => {
    await call('POST', '/__demo__/faults', { path: '/later/service.do', mode: 'status', status: 503 })
    expect(statusOf(await call('GET', '/later/service.do'))).toBe(503)
  })

  it('lists, clears and resets', async () => {
    await call('POST', '/__demo__/faults', { path: '/demo/ping.do', mode: 'timeout' })
    await call('POST', '/__demo__/faults', { path: '/demo/b.do', mode: 'status', status: 502 })
    // Faults are kept by path, so two paths make two records; a second fault on the same path
    // would replace the first.
    expect(JSON.parse(text(await call('GET', '/__demo__/faults')))).toHaveLength(2)
    await call('POST', '/__demo__/faults', { path: '/demo/ping.do', mode: 'clear' })
    expect(text(await call('GET', '/demo/ping.do'))).toContain('pong')
    // The session is there to show that the control reset also drops sessions, not just faults.
    const s = sessions.createSession('000f')
    await call('POST', '/__demo__/reset')
    expect(faults.listFaults()).toEqual([])
    expect(sessions.getSession(s.token)).toBeUndefined()
  })

  // Each row breaks one rule: no leading slash, no ".do" ending, a status below 200, a missing
  // retCode or retObj, an unknown mode, a relative redirect, and a list in place of an object.
  it.each([
    [{ path: 'demo/ping.do', mode: 'timeout' }],
    [{ path: '/demo/ping', mode: 'timeout' }],
    [{ path: '/demo/ping.do', mode: 'status', status: 99 }],
    [{ path: '/demo/ping.do', mode: 'code' }],
    [{ path: '/demo/ping.do', mode: 'answer' }],
    [{ path: '/demo/ping.do', mode: 'codeWithAnswer' }],
    [{ path: '/demo/ping.do', mode: 'slow' }],
    [{ path: '/demo/ping.do', mode: 'redirect', location: '/elsewhere' }],
    [['/demo/ping.do']],
  ])('refuses %j with a reason', async (bad) => {
    const r = await call('POST', '/__demo__/faults', bad)
    expect(statusOf(r)).toBe(400)
    expect(JSON.parse(text(r)).error).toBeTruthy()
    // A refused command must leave no trace: parsing throws before anything reaches the table.
    expect(faults.listFaults()).toEqual([])
  })

  it('reads a start list in the DEMO_FAULTS form and returns to it on reset', async () => {
    const start = faults.parseFaultList('[{"path":"/memberagent/guestlogin.do","mode":"code","retCode":"O006"}]')
    faults.reset(start)
    await call('POST', '/__demo__/faults', { path: '/memberagent/guestlogin.do', mode: 'clear' })
    // The clear above removed the starting fault, so the O006 answer below can only come from this
    // second reset.
    faults.reset(start)
    expect(JSON.parse(text(await call('GET', '/memberagent/guestlogin.do'))).retCode).toBe('O006')
    // Valid JSON, but a single object and not a list.
    expect(() => faults.parseFaultList('{"path":"/a.do"}')).toThrow()
  })
})

describe('demo clock', () => {
  it('moves by the offset set through the control path', async () => {
    const before = clock.now()
    const r = JSON.parse(text(await call('POST', '/__demo__/clock', { offsetMs: 120_000 })))
    expect(r.offsetMs).toBe(120_000)
    // At least, not exactly: real time also runs on between the two readings.
    expect(clock.now() - before).toBeGreaterThanOrEqual(120_000)
    expect(statusOf(await call('POST', '/__demo__/clock', { offsetMs: 'soon' }))).toBe(400)
  })
})
