// Files the backend serves or reads live under dev/ only; every name from a request passes isSafePart.
import { resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

export const DEV_DIR = fileURLToPath(new URL('..', import.meta.url))

// One path part, already decoded: no traversal, no separators, no NUL.
export function isSafePart(part: string): boolean {
  return part !== '' && part !== '.' && part !== '..' && !/[/\\\0]/.test(part)
}

// Decodes the parts of a URL path tail ("a/b%20c"); undefined when any part is unsafe or badly encoded.
export function decodeParts(tail: string): string[] | undefined {
  const parts: string[] = []
  for (const raw of tail.split('/')) {
    let part: string
    try {
      part = decodeURIComponent(raw)
    } catch {
      return undefined
    }
    if (!isSafePart(part)) return undefined
    parts.push(part)
  }
  return parts
}

// Joins safe parts under a base folder, refusing anything that would land outside it.
export function within(base: string, parts: string[]): string | undefined {
  if (!parts.every(isSafePart)) return undefined
  const full = resolve(base, ...parts)
  return full.startsWith(resolve(base) + sep) ? full : undefined
}
