/**
 * The servers of the production-like build, answered by the road itself: each call by its path's
 * last segment, every other call with an empty success.
 */
import type { BrowserContext } from '@playwright/test'
import { PRODUCTION_ENV } from './production'

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' }

export type Answers = Record<string, unknown>

/** The server paths the app asked for, in order. */
export async function answerServers(context: BrowserContext, answers: Answers = {}): Promise<string[]> {
  const asked: string[] = []
  const servers = [PRODUCTION_ENV.VITE_API_URL, PRODUCTION_ENV.VITE_POINT_URL, PRODUCTION_ENV.VITE_CFAPI_URL, PRODUCTION_ENV.VITE_CFUL_URL]
  for (const server of servers) {
    await context.route(`${server}/**`, (route) => {
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
      const path = new URL(route.request().url()).pathname
      asked.push(path)
      const name = path.split('/').pop() ?? ''
      return route.fulfill({ json: answers[name] ?? { result: 'success', code: 200, data: {} }, headers: CORS })
    })
  }
  return asked
}

/** A logged-in user of the build, as the login would have stored it. */
export async function storeUser(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('USERINFO', JSON.stringify({ uid: 'u1', euid: 'ZXVpZA==', strEncode: 's', companyCode: '1000', appBing: true, addressName: '康宁大药房' }))
  })
}
