/*
 * Runs the specs against two local servers: a Vite dev server in demo mode, which relative
 * addresses reach through baseURL, and a preview of a fresh production build, which specs address
 * by PRODUCTION_URL. Outside CI, a server already answering at either address is reused, and its
 * command, including the build, is skipped.
 */
import { defineConfig } from '@playwright/test'
import { PRODUCTION_ENV, PRODUCTION_OUT_DIR, PRODUCTION_PORT, PRODUCTION_URL } from './e2e/production'

/**
 * Shared by baseURL, the dev server's command and its readiness address; with --strictPort Vite
 * exits rather than moving to another port.
 */
const port = Number(process.env.E2E_PORT ?? 5199)

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx vite --mode demo --host 127.0.0.1 --port ${port} --strictPort`,
      env: { LIRAPO_E2E: String(port) },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command:
        `npx vite build --outDir ${PRODUCTION_OUT_DIR} --emptyOutDir --logLevel warn && ` +
        `npx vite preview --outDir ${PRODUCTION_OUT_DIR} --host 127.0.0.1 --port ${PRODUCTION_PORT} --strictPort --bypass-lock`,
      env: PRODUCTION_ENV,
      url: PRODUCTION_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
})
