// Debug lines: "at <file>:<line>" (written in by the build) followed by the values. An access
// token never reaches a line: fields named like one are masked, and so is the secret the app names.

const TOKEN_KEY = /^access_?token$/i
const MASK = '***'
const sinks = new Set<(line: string) => void>()

export function onLogLine(fn: (line: string) => void): () => void {
  sinks.add(fn)
  return () => sinks.delete(fn)
}

let secretOf: () => unknown = () => ''

/** The app tells at start where its secret is read, so every line masks its current text. */
export function setLogSecret(fn: () => unknown): void {
  secretOf = fn
}

function currentSecret(): string {
  try {
    const t = secretOf()
    return typeof t === 'string' ? t : ''
  } catch {
    return ''
  }
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (v instanceof Error) return `${v.name}: ${v.message}`
  try {
    const s = JSON.stringify(v, (k, val) => (TOKEN_KEY.test(k) ? MASK : val))
    return s === undefined ? String(v) : s
  } catch {
    return String(v)
  }
}

export function redact(line: string, token = currentSecret()): string {
  let out = line
  if (token.length >= 8) out = out.split(token).join(MASK)
  // a token written as "accessToken=..." or "accessToken: ..." in a message
  return out.replace(/(access_?token["']?\s*[:=]\s*["']?)[^"'&\s,}]+/gi, `$1${MASK}`)
}

export function logDebug(...args: unknown[]): void {
  const line = redact(args.map(text).join(' '))
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(line)
  for (const fn of sinks) fn(line)
}
