/*
 * Drives the request layer against a test host that serves one prepared answer at /mall/x.do, then
 * inspects the recorded requests, the toasts and what each promise did. A test first awaits start,
 * issues its exchanges, and calls host.settle before asserting. Exchanges are not awaited
 * directly, because a failed one may never settle; uploads are, since they reject on failure. The
 * groups cover transport and headers, the promise contract, and failures told to a waiting
 * shopper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineApp } from '@/platform'
import { createTestHost, fail, ok, status, transport, type Answer, type TestHost } from '@/platform/testing'
import config from '@/app.config'
import { backendOrigin } from './constants'
import { exchange, setDefaultHandle, toldAs, upload } from './invocation'

let host: TestHost
/**
 * The default storage holds a token, which the header checks expect; pass {} to run without one.
 */
async function start(answer: Answer, storage: Record<string, unknown> = { access_token: 'tok-123456789' }) {
  host = createTestHost({ app: defineApp({}), config, storage, backend: { '/mall/x.do': answer } })
  await host.launch()
}
afterEach(() => {
  // The replaced handler is module state and outlives a test. Left in place, it would take the
  // failures whose toasts later tests expect.
  setDefaultHandle(null)
  host?.destroy()
})

describe('request layer', () => {
  // args is what the failure callback receives, toast what the default handler shows for the same
  // answer. E123 shows none, since that handler speaks only for a login timeout or a failure
  // without a code. The unreadable body reports its status, 200, with no code, and so gets the
  // network text.
  it.each([
    ['status 500', status(500), [500], '网络出错请稍后再试'],
    ['no answer', transport('request:fail timeout'), ['request:fail timeout'], '网络出错请稍后再试'],
    ['login timed out', fail('O003', '超时'), ['超时', 'O003'], '登录超时请重新登录'],
    ['another code', fail('E123', '库存不足'), ['库存不足', 'E123'], undefined],
    ['a body that is no envelope', '<html>', [200], '网络出错请稍后再试'],
    ['a redirect, never followed', status(302), ['request:fail redirect'], '网络出错请稍后再试'],
  ])('%s: reported to the failure callback, or by the default handler', async (_name, answer, args, toast) => {
    await start(answer)
    const failure = vi.fn()
    void exchange('get', '/mall/x.do', { a: 1 }, failure)
    await host.settle()
    expect(failure).toHaveBeenCalledWith(...args)
    // A caller's own callback replaces the default handler, so nothing is shown yet; the second
    // exchange below has no callback and brings the toast.
    expect(host.toasts).toEqual([])
    void exchange('get', '/mall/x.do', { a: 1 })
    await host.settle()
    expect(host.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(host.toasts.every((t) => t.icon === 'none')).toBe(true)
  })

  // A null retObj is a valid success and must reach the caller, not count as a failure.
  it('resolves with a null retObj, and sends no parameters when given none', async () => {
    await start(ok(null))
    const success = vi.fn()
    void exchange('get', '/mall/x.do').then(success)
    await host.settle()
    expect(success).toHaveBeenCalledWith(null)
    expect(host.requests[0]).toMatchObject({ method: 'GET', params: {} })
  })

  it('sends form, query and JSON bodies with the stored token, and full addresses unchanged', async () => {
    await start(ok(1))
    void exchange('get', '/mall/x.do', { q: 'a b', n: 2 })
    void exchange('post', '/mall/x.do', { userInfo: JSON.stringify({ nickName: '小明' }) })
    void exchange('postJson', '/mall/x.do', ['o1', 'o2'])
    void exchange('get', 'http://other.test/mall/x.do?k=1')
    await host.settle()
    const [g, p, j, full] = host.requests
    expect(g.url).toBe(`${backendOrigin()}/mall/x.do?q=a%20b&n=2`)
    // toEqual fixes the whole header set, so an added header fails here.
    expect(g.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', accessToken: 'tok-123456789' })
    expect(p).toMatchObject({
      method: 'POST',
      params: { userInfo: '{"nickName":"小明"}' },
      body: 'userInfo=%7B%22nickName%22%3A%22%E5%B0%8F%E6%98%8E%22%7D',
    })
    expect(j).toMatchObject({ method: 'POST', params: ['o1', 'o2'], headers: { 'content-type': 'application/json' } })
    expect(full.url).toBe('http://other.test/mall/x.do?k=1')
    // the login goes to the backend only
    expect(full.headers.accessToken).toBe('')
  })

  it('uploads with the token to the backend only, and a redirect fails the upload', async () => {
    await start(ok('img-1'))
    const file = { filePath: 'blob:x', name: 'file' }
    await expect(upload('/mall/x.do', file)).resolves.toBe('img-1')
    await expect(upload('http://other.test/mall/x.do', file)).resolves.toBe('img-1')
    expect(host.requests.map((r) => r.headers.accessToken)).toEqual(['tok-123456789', ''])
    // The error text comes from the platform's own rejection; a 302 reaching the status check in
    // upload would read uploadFile:fail 302 instead.
    host.answer('/mall/x.do', status(302))
    await expect(upload('/mall/x.do', file)).rejects.toEqual({ errMsg: 'uploadFile:fail redirect' })
  })

  it('sends an empty token header when none is stored, and never repeats a request', async () => {
    await start(status(502), {})
    // The handler returns nothing, so the promise stays open; the count of one request shows that
    // a 502 is not retried.
    void exchange('get', '/mall/x.do', {}, () => undefined)
    await host.settle()
    expect(host.requests).toHaveLength(1)
    expect(host.requests[0].headers.accessToken).toBe('')
  })

  it('passes failures to a replaced default handler only', async () => {
    await start(fail('O003', '超时'))
    const replacement = vi.fn()
    setDefaultHandle(replacement)
    void exchange('get', '/mall/x.do')
    await host.settle()
    expect(replacement).toHaveBeenCalledWith('超时', 'O003')
    // Without the replacement, O003 would have shown the login toast.
    expect(host.toasts).toEqual([])
  })
})

describe('the promise form', () => {
  // Records how a promise settles without awaiting it, as awaiting one that never settles would
  // hang the test. An empty record after host.settle means it is still open.
  const outcome = (p: Promise<unknown>) => {
    const seen: { value?: unknown; reason?: unknown } = {}
    p.then(
      (value) => (seen.value = value),
      (reason) => (seen.reason = reason),
    )
    return seen
  }

  it('resolves with the answer, sending what the callback form sends', async () => {
    await start(ok({ n: 1 }))
    const seen = outcome(exchange('postJson', '/mall/x.do', ['a', 'b']))
    await host.settle()
    expect(seen).toEqual({ value: { n: 1 } })
    expect(host.requests[0]).toMatchObject({ method: 'POST', path: '/mall/x.do' })
    expect(host.requests[0].headers['content-type']).toBe('application/json')
  })

  // Only undefined leaves the promise open, so a handler may return null as a real value. A
  // returned promise is followed, and its rejection reaches the caller.
  it.each([
    ['nothing: stays unsettled', () => undefined, {}],
    ['a value: resolves with it', () => null, { value: null }],
    ['a rejected promise: rejects', (_m: unknown, code?: string) => Promise.reject(code), { reason: 'E123' }],
  ])('a failure goes to onFail, which returns %s', async (_name, onFail, expected) => {
    await start(fail('E123', '库存不足'))
    const spy = vi.fn(onFail)
    const seen = outcome(exchange('get', '/mall/x.do', { a: 1 }, spy))
    await host.settle()
    expect(spy).toHaveBeenCalledWith('库存不足', 'E123')
    expect(seen).toEqual(expected)
    expect(host.toasts).toEqual([])
  })

  it('without onFail, reports by the default handler and stays unsettled', async () => {
    await start(status(500))
    const seen = outcome(exchange('get', '/mall/x.do'))
    await host.settle()
    expect(seen).toEqual({})
    expect(host.toasts.map((t) => t.title)).toEqual(['网络出错请稍后再试'])
  })
})

describe('a failure the shopper waits on', () => {
  // The backend's text is shown only when it comes with a code and is a string that is not blank
  // after trimming. The timeout message therefore stays hidden, having no code, and O003 shows the
  // fixed login text in place of its own message.
  it.each([
    ['a code with a message', fail('E500', '运费试算失败'), '运费试算失败'],
    ['a code with an empty message', fail('E500', ' '), '网络出错请稍后再试'],
    [
      'a code whose message is a record',
      { retCode: 'E500', retMsg: { reason: 'x' }, retObj: null },
      '网络出错请稍后再试',
    ],
    ['a code whose message is absent', { retCode: 'E500', retObj: null }, '网络出错请稍后再试'],
    ['login timed out', fail('O003', '超时'), '登录超时请重新登录'],
    ['status 500', status(500), '网络出错请稍后再试'],
    ['no answer', transport('request:fail timeout'), '网络出错请稍后再试'],
    ['a body that is no envelope', '<html>', '网络出错请稍后再试'],
  ])('%s: told as a plain toast, and the screen gets its value back', async (_name, answer, title) => {
    await start(answer)
    let got: unknown
    void exchange('get', '/mall/x.do', {}, toldAs('failed')).then((v) => (got = v))
    await host.settle()
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([[title, 'none']])
    // The value passed to toldAs resolves the exchange, so the screen's then runs even after a
    // failure.
    expect(got).toBe('failed')
  })
})
