/*
 * Runs the e2e files one after another in a phone-sized Chromium, against a preview server that
 * the run builds and starts itself. One port value feeds the server command, its readiness check
 * and the base address, so they agree.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './e2e/chromium'

/**
 * Only an unset E2E_PORT falls back to 4317; an empty one becomes 0.
 */
const port = Number(process.env.E2E_PORT ?? 4317)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx vite build --mode e2e && npx vite build --mode e2e-app --emptyOutDir false --logLevel warn && npx vite preview --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
})
