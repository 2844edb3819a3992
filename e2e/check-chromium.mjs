// Fails early, with what to do, when there is no Chromium for the browser tests.
import { accessSync, constants } from 'node:fs'
import path from 'node:path'

const candidates = process.env.CHROMIUM_PATH
  ? [process.env.CHROMIUM_PATH]
  : (process.env.PATH ?? '')
      .split(path.delimiter)
      .flatMap((d) => [path.join(d, 'chromium'), path.join(d, 'chromium-browser')])
const found = candidates.find((p) => {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
})
if (!found) {
  console.error('The browser tests need Chromium and found none.')
  console.error(
    'Install it (Debian: apt-get update && apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}
