// Sockets.

export interface SocketOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (m: { data: string }) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  send(o: { data: string }): void
  /** Ends the socket, also one still opening; none of its events reaches the app after it but the close. */
  close(o?: { code?: number; reason?: string }): void
}

export interface SocketServices {
  connectSocket(o: SocketOptions): SocketTask
}

// A browser's connect cannot set headers: each one with a value travels as an entry of the protocol list,
// "<name>.<value in base64url>", which a server reads back with `headersOfProtocols`. The list starts
// with the plain entry HEADERS_PROTOCOL, the one a server chooses: a browser fails a connect whose
// answer chooses none, and the others carry the token.
const SEP = '.'
export const HEADERS_PROTOCOL = 'with-headers'

const base64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')

function unbase64url(code: string): string {
  const bin = atob(code.replace(/-/g, '+').replace(/_/g, '/'))
  return new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)))
}

const HEADER_NAME = /^[A-Za-z0-9-]+$/

export function protocolsOfHeaders(header: Record<string, string> = {}): string[] {
  const carried = Object.entries(header)
    .filter(([name, value]) => HEADER_NAME.test(name) && value !== '')
    .map(([name, value]) => name + SEP + base64url(value))
  return [HEADERS_PROTOCOL, ...carried]
}

export function headersOfProtocols(protocols: string | string[] | undefined): Record<string, string> {
  const list = Array.isArray(protocols) ? protocols : (protocols ?? '').split(',')
  const out: Record<string, string> = Object.create(null)
  for (const entry of list.map((p) => p.trim())) {
    const at = entry.indexOf(SEP)
    const name = entry.slice(0, at)
    if (at <= 0 || !HEADER_NAME.test(name)) continue
    try {
      out[name] = unbase64url(entry.slice(at + 1))
    } catch {
      // not one of ours
    }
  }
  return out
}
