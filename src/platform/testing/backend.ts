// The scripted backend: answers by path, as a function of the request or a fixed envelope, a status
// or a transport failure; every request and upload is kept.

import { parsePageUrl } from '../runtime/path'
import { headerValue, parseBody, shapeRequest } from '../net'
import type { NetworkServices } from '../services'

export interface RecordedRequest {
  method: string
  url: string
  path: string
  /** The query of a GET, the form or JSON body of a POST, the form fields of an upload. */
  params: any
  headers: Record<string, string>
  body?: string
}

const STATUS = Symbol('status')
const TRANSPORT = Symbol('transport')

export interface StatusAnswer {
  [STATUS]: number
  body: unknown
}
export interface TransportAnswer {
  [TRANSPORT]: string
}

export type Answer = unknown
export type Handler = (req: RecordedRequest) => Answer | Promise<Answer>

/** A success envelope. */
export const ok = (retObj: unknown = null) => ({ retCode: '0000', retMsg: '', retObj })
/** A business failure envelope. */
export const fail = (retCode: string, retMsg = '') => ({ retCode, retMsg, retObj: null })
/** An HTTP status with a body (none by default). */
export const status = (code: number, body: unknown = ''): StatusAnswer => ({ [STATUS]: code, body })
/** No answer at all: a network failure or a time-out. */
export const transport = (errMsg = 'request:fail timeout'): TransportAnswer => ({ [TRANSPORT]: errMsg })

function pathOf(url: string): string {
  const noOrigin = url.replace(/^[a-z]+:\/\/[^/]+/i, '')
  return noOrigin.split('?')[0]
}

function paramsOf(shaped: { method: string; url: string; headers: Record<string, string>; body?: string }): any {
  if (shaped.method === 'GET') return parsePageUrl(shaped.url.replace(/^[a-z]+:\/\/[^/]+/i, '')).query
  if (shaped.body === undefined) return {}
  const ct = headerValue(shaped.headers, 'content-type') ?? ''
  if (ct.includes('json')) return parseBody(shaped.body)
  return parsePageUrl('?' + shaped.body).query
}

export interface BackendControls {
  readonly requests: RecordedRequest[]
  /** Answers `path` from now on. */
  answer(path: string, handler: Handler | Answer): void
  requestsTo(path: string): RecordedRequest[]
}

export function testBackend(initial: Record<string, Handler | Answer> = {}): {
  services: NetworkServices
  controls: BackendControls
} {
  const handlers = new Map<string, Handler | Answer>(Object.entries(initial))
  const requests: RecordedRequest[] = []

  async function answerOf(req: RecordedRequest, api: string): Promise<{ statusCode: number; data: unknown }> {
    const h = handlers.get(req.path)
    let a: Answer =
      h === undefined ? fail('9999', '未知的服务') : typeof h === 'function' ? await (h as Handler)(req) : h
    if (a && typeof a === 'object' && TRANSPORT in (a as object)) throw { errMsg: (a as TransportAnswer)[TRANSPORT] }
    if (a && typeof a === 'object' && STATUS in (a as object)) {
      const code = (a as StatusAnswer)[STATUS]
      // as in the browser: a redirect is never followed, so it is no answer
      if (code >= 300 && code < 400) throw { errMsg: `${api}:fail redirect` }
      return { statusCode: (a as StatusAnswer)[STATUS], data: (a as StatusAnswer).body }
    }
    if (a === undefined) a = ok(null)
    // what the app gets is a copy, as if it came over the wire
    return { statusCode: 200, data: JSON.parse(JSON.stringify(a)) }
  }

  const services: NetworkServices = {
    async request(o) {
      const shaped = shapeRequest(o)
      const req: RecordedRequest = {
        method: shaped.method,
        url: shaped.url,
        path: pathOf(shaped.url),
        params: paramsOf(shaped),
        headers: shaped.headers,
        body: shaped.body,
      }
      requests.push(req)
      await Promise.resolve()
      const res = await answerOf(req, 'request')
      return { ...res, header: {} }
    },
    async uploadFile(o) {
      const req: RecordedRequest = {
        method: 'UPLOAD',
        url: o.url,
        path: pathOf(o.url),
        params: { ...(o.formData ?? {}), [o.name]: o.filePath },
        headers: { ...(o.header ?? {}) },
      }
      requests.push(req)
      await Promise.resolve()
      const res = await answerOf(req, 'uploadFile')
      return { statusCode: res.statusCode, data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) }
    },
  }
  return {
    services,
    controls: {
      requests,
      answer(path, handler) {
        handlers.set(path, handler)
      },
      requestsTo: (path) => requests.filter((r) => r.path === path),
    },
  }
}
