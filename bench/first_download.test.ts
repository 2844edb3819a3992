// @vitest-environment node
// The first visit's code: the page's first script sends the login without waiting for another chunk, and
// what the home page needs before its first card stays within the download budget. A product tap's code
// comes in a few files.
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
  let built: Promise<Rollup.OutputBundle> | undefined
  const bundleOnce = () => (built ??= shipped())

  it('sends the login from a script of its own and stays within the budget before the first card', async () => {
    const bundle = await bundleOnce()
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
    // the code libraries come with the in-store pages that draw codes
    const libraries = [...reach].flatMap((f) => {
      const c = bundle[f]
      return c?.type === 'chunk'
        ? Object.keys(c.modules).filter((m) => /node_modules\/(qrcode|jsbarcode)\//.test(m))
        : []
    })
    expect(libraries).toEqual([])
  }, 60_000)

  // a stylesheet named ahead but applied only later, once another chunk has run, is a console warning on
  // a slow line: the first code applies the styles of what it imports, so only those are named
  it('names ahead only stylesheets the first code applies as it starts the app', async () => {
    const bundle = await bundleOnce()
    const page = String((bundle['index.html'] as Rollup.OutputAsset).source)
    const script = /<script type="module" crossorigin src="\/([^"]+)"/.exec(page)![1]
    const applied = new Set<string>()
    const seen = new Set<string>()
    const walk = (file: string) => {
      const c = bundle[file]
      if (seen.has(file) || c?.type !== 'chunk') return
      seen.add(file)
      for (const css of c.viteMetadata?.importedCss ?? []) applied.add(css)
      c.imports.forEach(walk)
    }
    ;(bundle[script] as Rollup.OutputChunk).dynamicImports.forEach(walk)
    const styles = [...page.matchAll(/<link rel="preload" as="style"[^>]* href="\/([^"]+)"/g)].map((m) => m[1])
    expect(styles.length).toBeGreaterThan(0)
    expect(styles.filter((f) => !applied.has(f))).toEqual([])
  }, 60_000)

  // a product tap asks for the page's code with the product: on six connections, with the product and a
  // picture, a handful of files leave at once where a dozen would queue
  it("fetches the product page's code in a handful of files beside the first visit's", async () => {
    const bundle = await bundleOnce()
    const page = String((bundle['index.html'] as Rollup.OutputAsset).source)
    const first = new Set([...page.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]))
    const view = Object.values(bundle).find(
      (c): c is Rollup.OutputChunk =>
        c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith('src/pages/product/detail/detail.view.tsx')),
    )!
    const files = new Set<string>()
    const walk = (file: string) => {
      const c = bundle[file]
      if (files.has(file) || first.has(file) || c?.type !== 'chunk') return
      files.add(file)
      for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
      c.imports.forEach(walk)
    }
    walk(view.fileName)
    expect(files.size).toBeLessThanOrEqual(4)
  }, 60_000)
})
