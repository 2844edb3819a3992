// Requests by fetch with a time-out, and multipart uploads.

import { parseBody, shapeRequest } from '../net'
import type { NetworkServices } from '../services'

function withTimeout(ms: number): { signal: AbortSignal; timedOut: () => boolean; done: () => void } {
  const ctl = new AbortController()
  let out = false
  const t = setTimeout(() => {
    out = true
    ctl.abort()
  }, ms)
  return { signal: ctl.signal, timedOut: () => out, done: () => clearTimeout(t) }
}

function failMessage(api: string, err: unknown, timedOut: boolean): { errMsg: string } {
  if (timedOut) return { errMsg: `${api}:fail timeout` }
  return { errMsg: `${api}:fail ${err instanceof Error ? err.message : String(err)}` }
}

export function webNetwork(timeouts: { request: number; uploadFile: number }): NetworkServices {
  return {
    async request(r) {
      const shaped = shapeRequest(r)
      const t = withTimeout(r.timeout ?? timeouts.request)
      try {
        const res = await fetch(shaped.url, {
          method: shaped.method,
          headers: shaped.headers,
          body: shaped.body,
          credentials: shaped.method === 'GET' ? 'include' : 'same-origin',
          signal: t.signal,
        })
        const text = await res.text()
        const header: Record<string, string> = {}
        res.headers.forEach((v, k) => (header[k] = v))
        return { statusCode: res.status, data: parseBody(text), header }
      } catch (err) {
        throw failMessage('request', err, t.timedOut())
      } finally {
        t.done()
      }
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
        const res = await fetch(u.url, { method: 'POST', body: form, headers, signal: t.signal })
        return { statusCode: res.status, data: await res.text() }
      } catch (err) {
        throw failMessage('uploadFile', err, t.timedOut())
      } finally {
        t.done()
      }
    },
  }
}
