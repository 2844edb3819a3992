import { defineConfig } from '@playwright/test'
import { fileURLToPath } from 'node:url'

const port = Number(process.env.BENCH_PORT ?? 4431)

// The app as shipped, its own pages beside it, and the demo backend, on a port of its own.
export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  retries: 0,
  timeout: 240_000,
  reporter: [['list']],
  outputDir: '../test-results/bench',
  use: { baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command:
      'npx vite build --logLevel warn && npx vite build --mode bench --emptyOutDir false --logLevel warn && ' +
      `npx vite preview --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    reuseExistingServer: false,
    timeout: 120_000,
  },
})
