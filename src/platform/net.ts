// Request shaping shared by the browser and the test services.

/** Form encoding of a record: an empty or absent value travels empty, records and lists as JSON text. */
export function encodeForm(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  return Object.entries(data as Record<string, unknown>)
    .map(([k, v]) => {
      const text = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

export function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : header[key]
}

export interface ShapedRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
}

/** GET data goes into the query; POST data becomes a JSON or form body by its content-type. */
export function shapeRequest(o: {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
}): ShapedRequest {
  const method = (o.method ?? 'GET').toUpperCase()
  const headers = { ...(o.header ?? {}) }
  let url = o.url
  let body: string | undefined
  if (method === 'GET') {
    const q = encodeForm(o.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (o.data !== undefined) {
    const ct = headerValue(headers, 'content-type') ?? ''
    if (typeof o.data === 'string') body = o.data
    else if (ct.includes('json')) body = JSON.stringify(o.data)
    else {
      body = encodeForm(o.data)
      if (!ct) headers['content-type'] = 'application/x-www-form-urlencoded'
    }
  }
  return { method, url, headers, body }
}

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
