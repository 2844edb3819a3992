// Turns a raw HTTP request into what handlers read. Kept free of node:http so tests need no server.

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  bytes: Uint8Array
}

export interface MultipartBody {
  /**
   * A repeated field name keeps its last value, while repeated files are all kept in the list.
   */
  fields: Record<string, string>
  files: UploadedFile[]
}

export interface DemoRequest {
  method: string
  path: string
  query: Record<string, string>
  // form → Record<string, string>; JSON → parsed value (may be a list); multipart → MultipartBody;
  // other text → string; no body → undefined
  body: unknown
  /**
   * Names are lower case, so handlers must look them up that way; a header sent as a list is
   * joined with ", ".
   */
  headers: Record<string, string>
  accessToken: string | undefined
}

export interface RawRequest {
  method: string
  url: string
  headers: Record<string, string | string[] | undefined>
  body?: Uint8Array
}

// A body the backend cannot read: answered with HTTP 400.
export class BadRequest extends Error {}

export function parseRequest(raw: RawRequest): DemoRequest {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(raw.headers)) {
    if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  // the path stays as sent: URL parsing would resolve "..", "%2e%2e" and backslashes before the picture guard sees them
  const q = raw.url.indexOf('?')
  const path = q < 0 ? raw.url : raw.url.slice(0, q)
  // A repeated parameter keeps its last value: "a=1&a=2" gives {a: "2"}. Escapes and "+" are
  // decoded here, unlike in the path.
  const query = q < 0 ? {} : Object.fromEntries(new URLSearchParams(raw.url.slice(q + 1)))
  // An empty body counts as none, so a JSON content type with zero bytes gives undefined instead
  // of a BadRequest.
  const body =
    raw.body && raw.body.length > 0 ? parseBody(Buffer.from(raw.body), headers['content-type'] ?? '') : undefined
  return {
    method: raw.method.toUpperCase(),
    path,
    query,
    body,
    headers,
    accessToken: headers['accesstoken'] || undefined,
  }
}

function parseBody(bytes: Buffer, contentType: string): unknown {
  // "multipart/form-data; boundary=x" splits into the type and ["boundary=x"].
  const [type = '', ...params] = contentType.split(';').map((s) => s.trim())
  switch (type.toLowerCase()) {
    case 'application/x-www-form-urlencoded':
      return Object.fromEntries(new URLSearchParams(bytes.toString('utf8')))
    case 'application/json':
      try {
        return JSON.parse(bytes.toString('utf8'))
      } catch {
        throw new BadRequest('body is not JSON')
      }
    case 'multipart/form-data': {
      // parseParam lowers the name but not the value, because a boundary is matched byte for byte.
      const boundary = params.map(parseParam).find(([k]) => k === 'boundary')?.[1]
      if (!boundary) throw new BadRequest('multipart body without boundary')
      return parseMultipart(bytes, boundary)
    }
    default:
      return bytes.toString('utf8')
  }
}

/**
 * Splits at the first "=" only, so a value may hold more of them, and strips one pair of quotes:
 * name="a" gives ["name", "a"]. Text without "=" becomes a name with an empty value.
 */
function parseParam(text: string): [string, string] {
  const eq = text.indexOf('=')
  if (eq < 0) return [text.toLowerCase(), '']
  let value = text.slice(eq + 1).trim()
  if (value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1)
  return [text.slice(0, eq).trim().toLowerCase(), value]
}

export function parseMultipart(bytes: Buffer, boundary: string): MultipartBody {
  const result: MultipartBody = { fields: {}, files: [] }
  const delimiter = Buffer.from(`--${boundary}`)
  // Whatever stands before the first delimiter is skipped.
  let pos = bytes.indexOf(delimiter)
  if (pos < 0) throw new BadRequest('multipart boundary not found')
  // At the top of each round pos is the start of a delimiter. A round reads the one part after it
  // and moves pos to the next delimiter; the closing one ends the loop.
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body
    if (bytes[pos] === 0x2d && bytes[pos + 1] === 0x2d) return result
    // A failed search gives -1 + 2 = 1, which is why a headStart below 2 means no line break was
    // found.
    const headStart = bytes.indexOf('\r\n', pos) + 2
    // The line break before a delimiter belongs to the delimiter, so it is searched for as one
    // piece and stays out of the content. Line breaks or dashes inside a file do not end the part
    // by themselves.
    const next = bytes.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headStart)
    if (headStart < 2 || next < 0) throw new BadRequest('multipart body is cut short')
    const headEnd = bytes.indexOf('\r\n\r\n', headStart)
    // A blank line found beyond next belongs to a later part, so this one has no header end of its
    // own.
    if (headEnd < 0 || headEnd > next) throw new BadRequest('multipart part without headers')
    const partHeaders: Record<string, string> = {}
    for (const line of bytes.subarray(headStart, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) partHeaders[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const disposition = Object.fromEntries(
      (partHeaders['content-disposition'] ?? '')
        .split(';')
        .slice(1)
        .map((p) => parseParam(p.trim())),
    )
    // Skips the four bytes of the blank line. The subarray is a view on the whole body, so a file
    // is copied below and does not keep that body in memory.
    const content = bytes.subarray(headEnd + 4, next)
    const field = disposition['name'] ?? ''
    // Presence decides, not content: an empty filename still makes the part a file.
    if (disposition['filename'] !== undefined) {
      result.files.push({
        field,
        filename: disposition['filename'],
        contentType: partHeaders['content-type'] ?? 'application/octet-stream',
        bytes: new Uint8Array(content),
      })
    } else {
      result.fields[field] = content.toString('utf8')
    }
    // next points at the line break, so two bytes on is the delimiter that the next round expects.
    pos = next + 2
  }
}
