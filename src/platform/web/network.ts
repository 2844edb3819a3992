// Requests by fetch with a time-out, and multipart uploads. Neither follows a redirect: the request
// carries the access token, and a redirect would hand it to whatever host the answer names.

import { parseBody, shapeRequest } from '../net'
import type { NetworkServices, RequestOptions, RequestResult } from '../services'

function withTimeout(ms: number): { signal: AbortSignal; timedOut: () => boolean; done: () => void } {
  const ctl = new AbortController()
  let out = false
  const t = setTimeout(() => {
    out = true
    ctl.abort()
  }, ms)
  return { signal: ctl.signal, timedOut: () => out, done: () => clearTimeout(t) }
}

class Redirected extends Error {
  constructor() {
    super('redirect')
  }
}

// With redirect "error" fetch already rejects a redirect; any other 3xx that slips through counts the same.
function refuseRedirect(res: Response): void {
  if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) throw new Redirected()
}

function failMessage(api: string, err: unknown, timedOut: boolean): { errMsg: string } {
  if (timedOut) return { errMsg: `${api}:fail timeout` }
  if (err instanceof Redirected) return { errMsg: `${api}:fail redirect` }
  return { errMsg: `${api}:fail ${err instanceof Error ? err.message : String(err)}` }
}

async function send(r: RequestOptions, timeout: number): Promise<RequestResult> {
  const shaped = shapeRequest(r)
  const t = withTimeout(timeout)
  try {
    const res = await fetch(shaped.url, {
      method: shaped.method,
      headers: shaped.headers,
      body: shaped.body,
      credentials: shaped.method === 'GET' ? 'include' : 'same-origin',
      signal: t.signal,
      redirect: 'error',
    })
    refuseRedirect(res)
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data: parseBody(text), header }
  } catch (err) {
    throw failMessage('request', err, t.timedOut())
  } finally {
    t.done()
  }
}

// Requests sent before the app's code has arrived, by address, waiting for the app to ask for them.
const ahead = new Map<string, { key: string; answer: Promise<RequestResult> }>()

const keyOf = (r: RequestOptions, timeout: number) => JSON.stringify([shapeRequest(r), timeout])

/**
 * Sends `r` now, before the app runs. The app's first request to the same address takes its answer when
 * it is exactly this request (same address, method, headers, body and time-out); any other drops it.
 */
export function sendAhead(r: RequestOptions, timeout: number): Promise<RequestResult> {
  const answer = send(r, timeout)
  // nobody may ever ask for it
  answer.catch(() => undefined)
  ahead.set(r.url, { key: keyOf(r, timeout), answer })
  return answer
}

function takeAhead(r: RequestOptions, timeout: number): Promise<RequestResult> | null {
  const parked = ahead.get(r.url)
  if (!parked) return null
  ahead.delete(r.url)
  return parked.key === keyOf(r, timeout) ? parked.answer : null
}

export function webNetwork(timeouts: { request: number; uploadFile: number }): NetworkServices {
  return {
    request(r) {
      const timeout = r.timeout ?? timeouts.request
      return takeAhead(r, timeout) ?? send(r, timeout)
    },

    async uploadFile(u) {
      const t = withTimeout(u.timeout ?? timeouts.uploadFile)
      try {
        const file = await (await fetch(u.filePath)).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(u.formData ?? {})) form.append(k, v)
        form.append(u.name, file, 'image' + (file.type === 'image/png' ? '.png' : '.jpg'))
        // the browser writes the multipart boundary itself
        const headers = Object.fromEntries(
          Object.entries(u.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
        )
        const res = await fetch(u.url, { method: 'POST', body: form, headers, signal: t.signal, redirect: 'error' })
        refuseRedirect(res)
        return { statusCode: res.status, data: await res.text() }
      } catch (err) {
        throw failMessage('uploadFile', err, t.timedOut())
      } finally {
        t.done()
      }
    },
  }
}
