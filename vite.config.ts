import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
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
          (c) => c.type === 'chunk' && /src\/pages\/index\/index\.view\.tsx$/.test(c.facadeModuleId ?? ''),
        )
        const named = new Set<string>([entry.fileName])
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
        for (const file of [...entry.dynamicImports, ...(entryView ? [entryView.fileName] : [])]) visit(file)
        return tags
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  resolve: { alias: { '@': path.join(root, 'src') } },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  plugins: [debugLocation(), demoBackend(), preloadApp()],
  build: {
    rollupOptions: {
      // the benchmark's own pages build alone (into dist/ beside the app), so the app's chunks stay as shipped
      input: (mode === 'bench'
        ? { bench: path.join(root, 'bench/pages/index.html') }
        : mode === 'e2e-app'
          ? // the real app with a page of the browser tests', built alone like the benchmark's
            { exchange: path.join(root, 'e2e/fixture/exchange.html') }
          : {
              main: path.join(root, 'index.html'),
              // the browser tests' own small app, built only for them
              ...(mode === 'e2e' ? { fixture: path.join(root, 'e2e/fixture/index.html') } : {}),
            }) as Record<string, string>,
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    restoreMocks: true,
    // widgets' own stylesheets take part, so tests can read computed styles
    css: true,
  },
}))
