/*
 * Checks requests, uploads and requests sent ahead against a stubbed fetch, with one device for
 * all tests. Failures are expected as {errMsg} objects, while an HTTP error status counts as an
 * answer. Requests sent ahead wait in a map shared by the whole module, so each test that parks
 * one also takes or drops it before it ends; one left behind could answer a later test's request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sendAhead, webNetwork } from './network'

const device = webNetwork({ request: 60000, uploadFile: 60000 })

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  it('passes the status and the parsed body through, and shapes GET and POST data', async () => {
    const fetchMock = vi.fn(async () => new Response('{"retCode":"0000"}', { status: 500 }))
    vi.stubGlobal('fetch', fetchMock)
    // In a GET the data joins the address: a space becomes %20, an undefined value stays as an
    // empty "skip=", and an object goes as its JSON text. The 500 still resolves, with its body
    // parsed.
    const got = await device.request({ url: '/a/b.do', data: { x: '1 2', skip: undefined, obj: { k: 1 } } })
    expect(got).toMatchObject({ statusCode: 500, data: { retCode: '0000' } })
    expect((fetchMock.mock.calls[0] as unknown[])[0]).toBe('/a/b.do?x=1%202&skip=&obj=%7B%22k%22%3A1%7D')
    // With no content type given, a POST goes out as a form; the JSON header on the next one
    // switches the body to JSON text.
    await device.request({ url: '/a/c.do', method: 'POST', data: { a: 'b' } })
    await device.request({
      url: '/a/d.do',
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: ['o1'],
    })
    const [, form] = fetchMock.mock.calls[1] as unknown as [string, RequestInit]
    const [, json] = fetchMock.mock.calls[2] as unknown as [string, RequestInit]
    expect(form.body).toBe('a=b')
    expect((form.headers as Record<string, string>)['content-type']).toBe('application/x-www-form-urlencoded')
    expect(json.body).toBe('["o1"]')
  })

  it('turns a time-out into a transport failure', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts. The error it then throws says "aborted", yet
    // the caller must see "timeout", because the timer's flag is looked at before the error.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const p = device.request({ url: '/slow.do' })
    // The catch is attached before the clock moves; otherwise the rejection would come while
    // nobody handles it.
    const caught = p.catch((e) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await caught).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('reports a network failure as a transport failure', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(device.request({ url: '/x.do' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('redirects', () => {
  // the token travels in the request's header: a redirect would carry it to the host the answer names
  it.each([
    ['request', () => device.request({ url: '/a/b.do', header: { accessToken: 't' } })],
    [
      'uploadFile',
      () => device.uploadFile({ url: '/a/up.do', filePath: 'blob:x', name: 'file', header: { accessToken: 't' } }),
    ],
  ])('%s never follows one, and a 3xx answer is a transport failure', async (api, send) => {
    // Holds only what goes to the server: the upload first reads its blob address by fetch, and
    // that is answered before the push.
    const inits: RequestInit[] = []
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      if (url === 'blob:x') return new Response(new Blob(['png']))
      inits.push(init ?? {})
      // A real fetch told to refuse redirects would reject here. The stub hands the 302 over, so
      // the status check after the fetch has to catch it.
      return new Response(null, { status: 302, headers: { location: 'http://127.0.0.1:9/steal' } })
    })
    await expect(send()).rejects.toEqual({ errMsg: `${api}:fail redirect` })
    expect(inits.map((i) => i.redirect)).toEqual(['error'])
  })
})

describe('a request sent ahead', () => {
  // The tests pass copies of this object, so a match has to come from its contents and not from
  // its identity.
  const login = { url: '/m/login.do?x=1', method: 'GET' as const, header: { accessToken: '' }, data: { a: '1' } }

  // Numbers each answer by its place among the fetches, so retObj tells which sending an answer
  // came from: 1 is the first one out.
  function counted() {
    const urls: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      urls.push(url)
      return new Response(`{"retCode":"0000","retObj":${urls.length}}`)
    })
    return urls
  }

  it('answers the first request that is exactly it, once', async () => {
    const urls = counted()
    sendAhead(login, 60000)
    // The fetch has gone out by the time sendAhead returns, with nothing awaited.
    expect(urls).toHaveLength(1)
    expect(await device.request({ ...login })).toMatchObject({ data: { retObj: 1 } })
    expect(urls).toHaveLength(1)
    // the same request again goes out again
    expect(await device.request({ ...login })).toMatchObject({ data: { retObj: 2 } })
  })

  it.each([
    ['another header', { ...login, header: { accessToken: 'T' } }],
    ['other data', { ...login, data: { a: '2' } }],
    ['another time-out', { ...login, timeout: 5000 }],
    ['another method', { ...login, method: 'POST' as const }],
  ])('is dropped when the first request differs (%s)', async (_name, other) => {
    const urls = counted()
    sendAhead(login, 60000)
    await device.request(other)
    await device.request({ ...login })
    // Three fetches: the one sent ahead, the differing request, and the login again. Two would
    // mean that the mismatch had left the parked answer in place.
    expect(urls).toHaveLength(3)
  })

  it('keeps each address its own: a request elsewhere leaves it waiting, a later one finds nothing', async () => {
    const urls = counted()
    // Parked second, so its answer is number 2 even though it is asked for first.
    const list = { ...login, url: '/m/list.do', data: { page: '0' } }
    sendAhead(login, 60000)
    sendAhead(list, 60000)
    expect(await device.request({ ...list })).toMatchObject({ data: { retObj: 2 } })
    expect(await device.request({ ...login })).toMatchObject({ data: { retObj: 1 } })
    expect(urls).toHaveLength(2)
    // an answer taken is gone: the next tab's same page is asked for again
    expect(await device.request({ ...list })).toMatchObject({ data: { retObj: 3 } })
  })

  it('hands a transport failure on as the request would have failed', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    // The failure may come before anyone asks for the answer. sendAhead puts its own catch on the
    // promise, so it is not reported as unhandled, and the later request still gets the rejection.
    sendAhead(login, 60000)
    await expect(device.request({ ...login })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})
