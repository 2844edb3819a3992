// Data paths ("a.b", "list[2].x") and page addresses ("/pages/a/a?x=1").

type Key = string | number

export function parseDataPath(path: string): Key[] {
  const keys: Key[] = []
  const re = /([^.[\]]+)|\[(\d+)\]/g
  let m: RegExpExecArray | null
  while ((m = re.exec(path)) !== null) keys.push(m[2] !== undefined ? Number(m[2]) : m[1])
  return keys
}

function shallowCopy(v: unknown, nextKey: Key): any {
  if (Array.isArray(v)) return v.slice()
  if (v !== null && typeof v === 'object') return { ...(v as object) }
  return typeof nextKey === 'number' ? [] : {}
}

/**
 * Writes `value` at `path` into `root`, which the caller already owns. Containers along the path are
 * copied, so a child that was given one of them sees a new record and re-renders; a container copied
 * once (listed in `fresh`) is written in place by the next path of the same patch.
 */
export function writePath(root: Record<string, unknown>, path: string, value: unknown, fresh: Set<unknown>): void {
  const keys = parseDataPath(path)
  if (keys.length === 0) return
  let cur: any = root
  for (let i = 0; i < keys.length - 1; i++) {
    const k = keys[i]
    if (!fresh.has(cur[k])) {
      cur[k] = shallowCopy(cur[k], keys[i + 1])
      fresh.add(cur[k])
    }
    cur = cur[k]
  }
  cur[keys[keys.length - 1]] = value
}

export interface PageAddress {
  path: string
  query: Record<string, string>
  queryString: string
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** "/pages/a/a?x=%E4%B8%80" and "pages/a/a?x=一" both name the page "pages/a/a". */
export function parsePageUrl(url: string): PageAddress {
  const [rawPath, ...rest] = url.split('?')
  const queryString = rest.join('?')
  const path = rawPath.replace(/^\/+/, '').replace(/\.html$/, '')
  const query: Record<string, string> = {}
  for (const part of queryString.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = decode(eq < 0 ? part : part.slice(0, eq))
    query[k] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return { path, query, queryString }
}

/** Builds "/path?k=v" with every value encoded. */
export function buildPageUrl(
  path: string,
  query: Record<string, string | number | boolean | undefined | null> = {},
): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  const p = '/' + path.replace(/^\/+/, '')
  return parts.length ? `${p}?${parts.join('&')}` : p
}
