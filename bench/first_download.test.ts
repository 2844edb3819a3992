// @vitest-environment node
// The first visit's code: the page's first script sends the login without waiting for another chunk, and
// what the home page needs before its first card stays within the download budget.
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { describe, expect, it } from 'vitest'

const BUDGET = 60 * 1024
const root = fileURLToPath(new URL('..', import.meta.url))

async function shipped(): Promise<Rollup.OutputBundle> {
  // as `vite build` does: the test runner's own setting would build another app
  const was = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    const out = (await build({
      root,
      mode: 'production',
      logLevel: 'silent',
      build: { write: false },
    })) as Rollup.RollupOutput
    return Object.fromEntries(out.output.map((o) => [o.fileName, o]))
  } finally {
    process.env.NODE_ENV = was
  }
}

describe('the first visit', () => {
  it('sends the login from a script of its own and stays within the budget before the first card', async () => {
    const bundle = await shipped()
    const html = bundle['index.html'] as Rollup.OutputAsset
    const page = String(html.source)
    const script = /<script type="module" crossorigin src="\/([^"]+)"/.exec(page)![1]
    const first = bundle[script] as Rollup.OutputChunk
    expect(first.imports).toEqual([])

    // what the page names ahead is what the home page needs: its styles and chunks, however deep
    const named = [...page.matchAll(/<link rel="(?:modulepreload|preload)"[^>]* href="\/([^"]+)"/g)].map((m) => m[1])
    const reach = new Set<string>()
    const walk = (file: string) => {
      const c = bundle[file]
      if (reach.has(file) || c?.type !== 'chunk') return
      reach.add(file)
      for (const css of c.viteMetadata?.importedCss ?? []) reach.add(css)
      c.imports.forEach(walk)
    }
    named.forEach(walk)
    expect(new Set([...named, script])).toEqual(new Set([...reach, script]))
    // a handful of requests: the browser opens six at a time
    expect(named.filter((f) => f.endsWith('.js')).length).toBeLessThanOrEqual(3)

    const bytes = [...new Set([script, ...reach])].reduce((sum, f) => {
      const o = bundle[f]
      return sum + gzipSync(o.type === 'chunk' ? o.code : o.source).length
    }, 0)
    expect(bytes).toBeLessThanOrEqual(BUDGET)
  }, 60_000)
})
