/**
 * The production-like app of the browser roads: a production build (no demo backend) served by
 * Vite's preview server beside the demo dev server. Its servers are hosts that do not exist; a road
 * answers their requests itself with Playwright's routing.
 */
import type { Page } from '@playwright/test'

const port = Number(process.env.E2E_PORT ?? 5199) + 100

export const PRODUCTION_PORT = port
export const PRODUCTION_URL = `http://127.0.0.1:${port}/`
export const PRODUCTION_OUT_DIR = `node_modules/.e2e-dist-${port}`

/** The build settings of that app. */
export const PRODUCTION_ENV = {
  VITE_API_URL: 'https://mall.lirapo.test',
  VITE_POINT_URL: 'https://points.lirapo.test',
  VITE_CFAPI_URL: 'https://rx.lirapo.test',
  VITE_CFUL_URL: 'https://osmira.lirapo.test',
  VITE_CLIENT_KIND: 'uniapp',
  VITE_CIPHER_KEY: 'e2eKey1234567890',
  VITE_CIPHER_IV: 'e2eIv12345678901',
  VITE_DEMO: 'false',
}

/** The security policy's refusals the page logs from now on. */
export function policyRefusals(page: Page): string[] {
  const refusals: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text())
  })
  return refusals
}
