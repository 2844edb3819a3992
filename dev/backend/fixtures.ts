// Fixture files: dev/fixtures/<tenant>/<name>.json, parsed once and handed out as copies so a handler
// can change what it got without changing the next answer.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { DEV_DIR, isSafePart, within } from './paths.ts'

const FIXTURE_DIR = join(DEV_DIR, 'fixtures')
const cache = new Map<string, unknown>()

// A tenant is served when its fixture folder exists.
export function hasTenant(tenant: string): boolean {
  const dir = within(FIXTURE_DIR, [tenant])
  return dir !== undefined && existsSync(dir) && statSync(dir).isDirectory()
}

// name may hold folders ("products/page"); ".json" is added. Throws when the file is missing.
export function loadFixture<T = unknown>(tenant: string, name: string): T {
  const parts = [tenant, ...name.split('/')]
  if (!parts.every(isSafePart)) throw new Error(`bad fixture name ${tenant}/${name}`)
  parts[parts.length - 1] += '.json'
  const file = within(FIXTURE_DIR, parts)
  if (!file) throw new Error(`bad fixture name ${tenant}/${name}`)
  if (!cache.has(file)) cache.set(file, JSON.parse(readFileSync(file, 'utf8')))
  return structuredClone(cache.get(file)) as T
}
