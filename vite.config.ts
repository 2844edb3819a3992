import { defineConfig, type Plugin } from 'vite'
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

export default defineConfig(({ mode }) => ({
  resolve: { alias: { '@': path.join(root, 'src') } },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  plugins: [debugLocation(), demoBackend()],
  build: {
    rollupOptions: {
      // the benchmark's own pages build alone (into dist/ beside the app), so the app's chunks stay as shipped
      input: (mode === 'bench'
        ? { bench: path.join(root, 'bench/pages/index.html') }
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
