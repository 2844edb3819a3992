import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { demoBackend } from './dev/plugin.ts'

const root = path.dirname(fileURLToPath(import.meta.url))

// Debug lines carry the place that writes them: "at src/x.ts:12".
function debugLocation(): Plugin {
  return {
    name: 'debug-location',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.startsWith(path.join(root, 'src')) || !code.includes('logDebug(')) return null
      const rel = path.relative(root, file).split(path.sep).join('/')
      const out = code
        .split('\n')
        .map((line, i) =>
          line.replace(/(?<!function\s)\blogDebug\(/g, `logDebug(${JSON.stringify(`at ${rel}:${i + 1}`)}, `),
        )
        .join('\n')
      return { code: out, map: null }
    },
  }
}

// The page's first code only sends the login and imports the app: the app's chunk and its styles are
// named in the page, so they download together with that first code instead of after it.
function preloadApp(): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx
        if (!bundle || !entry) return
        const tags: HtmlTagDescriptor[] = []
        // the entry page's view too: it is asked for as soon as the app runs
        const entryView = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(ENTRY_VIEW)),
        )
        // the page's script, and the chunk it stands for when its modules form a chunk of their own
        const scripts = [entry, ...entry.imports.map((f) => bundle[f])].filter((c) => c?.type === 'chunk')
        const named = new Set<string>(scripts.map((c) => c.fileName))
        // every chunk these import, however deep, with its styles: each one missed is another round trip
        const visit = (file: string, depth = 0) => {
          const chunk = bundle[file]
          if (chunk?.type !== 'chunk' || named.has(file)) return
          named.add(file)
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            if (!named.has(css) && named.add(css))
              tags.push({
                tag: 'link',
                // fetched now, applied when its chunk is imported: a stylesheet here would hold up the first script
                attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + css },
                injectTo: 'head',
              })
          // the app's own chunk and the entry view first; the deeper ones must not hold them up
          const first = depth === 0
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'modulepreload',
              crossorigin: true,
              href: '/' + file,
              ...(first ? {} : { fetchpriority: 'low' }),
            },
            injectTo: 'head',
          })
          for (const js of chunk.imports) visit(js, depth + 1)
        }
        for (const file of [...scripts.flatMap((c) => c.dynamicImports), ...(entryView ? [entryView.fileName] : [])])
          visit(file)
        return tags
      },
    },
  }
}

const ENTRY_VIEW = 'src/pages/index/index.view.tsx'

/** Module ids reachable from `from` through static imports. */
function staticClosure(from: string[], info: (id: string) => { importedIds: readonly string[] } | null): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    for (const next of info(id)?.importedIds ?? []) walk(next)
  }
  from.forEach(walk)
  return seen
}

// Three chunks for the first visit, each one request on a phone, where the browser opens only six at a
// time: the page's first code (it sends the login), the app's start, and the entry page's view with what
// only it needs for its first draw. What another page of the build (`others`) reaches is left to the
// bundler: the start's chunk runs the app.
function firstVisitChunks(others: string[]): CodeSplittingGroup[] {
  const cache = new WeakMap<ChunkingContext, { main: Set<string>; start: Set<string>; home: Set<string> }>()
  const sets = (ctx: ChunkingContext) => {
    let found = cache.get(ctx)
    if (!found) {
      const info = (m: string) => ctx.getModuleInfo(m)
      const reached = (from: string[]) => staticClosure(from, info)
      const shared = reached(others)
      const main = new Set([...reached([path.join(root, 'src/main.ts')])].filter((m) => !shared.has(m)))
      const taken = (m: string) => shared.has(m) || main.has(m)
      const start = new Set([...reached([path.join(root, 'src/start.ts')])].filter((m) => !taken(m)))
      const home = new Set([...reached([path.join(root, ENTRY_VIEW)])].filter((m) => !taken(m) && !start.has(m)))
      cache.set(ctx, (found = { main, start, home }))
    }
    return found
  }
  return [
    { debugName: 'first code', name: (id, ctx) => (sets(ctx).main.has(id) ? 'main' : null), priority: 3 },
    // the entry view's styles go with the start's, which the first code applies as it imports the start: a
    // stylesheet of the view's own would be named ahead yet applied only once the start has run
    {
      debugName: 'start',
      name: (id, ctx) => (sets(ctx).start.has(id) || (sets(ctx).home.has(id) && isStyle(id)) ? 'start' : null),
      priority: 2,
    },
    { debugName: 'entry view', name: (id, ctx) => (sets(ctx).home.has(id) ? 'index' : null), priority: 1 },
  ]
}

const isStyle = (id: string) => /\.css(?:$|\?)/.test(id)

const FIXTURE_APP = path.join(root, 'e2e/fixture/index.html')

export default defineConfig(({ mode }) => ({
  resolve: { alias: { '@': path.join(root, 'src') } },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  plugins: [debugLocation(), demoBackend(), preloadApp()],
  build: {
    // the phone browsers the app serves know module preloads: the polyfill would be code on every first visit
    modulePreload: { polyfill: false },
    rollupOptions: {
      // the app's own builds only: the pages built alone have no start of their own
      output:
        mode === 'bench' || mode === 'e2e-app'
          ? {}
          : {
              codeSplitting: {
                groups: firstVisitChunks(mode === 'e2e' ? [FIXTURE_APP] : []),
                includeDependenciesRecursively: false,
              },
            },
      // the benchmark's own pages build alone (into dist/ beside the app), so the app's chunks stay as shipped
      input: (mode === 'bench'
        ? { bench: path.join(root, 'bench/pages/index.html') }
        : mode === 'e2e-app'
          ? // the real app with a page of the browser tests', built alone like the benchmark's
            { exchange: path.join(root, 'e2e/fixture/exchange.html') }
          : {
              main: path.join(root, 'index.html'),
              // the browser tests' own small app, built only for them
              ...(mode === 'e2e' ? { fixture: FIXTURE_APP } : {}),
            }) as Record<string, string>,
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    // a page test's first case waits for the page's code, which takes long on a machine busy with other work
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // widgets' own stylesheets take part, so tests can read computed styles
    css: true,
  },
}))
