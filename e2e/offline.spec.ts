/*
 * Opens the production build logged in, with its servers answered by routes, and cuts the network
 * once the member page stands. Taps on entries must then give a message and leave the page in
 * place, and the same entry must open after the network returns.
 */
import { expect, test, type BrowserContext } from '@playwright/test'
import { hashRoute } from './helpers'
import { PRODUCTION_ENV, PRODUCTION_URL } from './production'

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' }
const USER = { uid: 'u1', euid: 'ZXVpZCs/PQ==', strEncode: 'session', companyCode: '1000', appBing: true, addressName: '康宁大药房' }
const MEMBER = 'pages/member/member'

/** Answers every server of the build with an empty success. */
async function routeServers(context: BrowserContext): Promise<void> {
  for (const server of [PRODUCTION_ENV.VITE_API_URL, PRODUCTION_ENV.VITE_POINT_URL, PRODUCTION_ENV.VITE_CFAPI_URL, PRODUCTION_ENV.VITE_CFUL_URL]) {
    await context.route(`${server}/**`, (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fulfill({ status: 204, headers: CORS })
        : route.fulfill({ json: { result: 'success', code: 200, data: {} }, headers: CORS }),
    )
  }
}

test.afterEach(async ({ context }) => {
  await context.close()
})

test('a tap whose page cannot be fetched offline says so and stays; with the network back a tap opens the page', async ({ context }) => {
  await routeServers(context)
  await context.addInitScript((user) => localStorage.setItem('USERINFO', JSON.stringify(user)), USER)
  const page = await context.newPage()
  await page.goto(`${PRODUCTION_URL}#/${MEMBER}`)
  const member = page.locator(`[data-page="${MEMBER}"]`)
  await expect(member.getByText('订单资料下载')).toBeVisible()
  // Requests still under way when the network goes would fail by themselves and could be mistaken
  // for the result of a tap.
  await page.waitForLoadState('networkidle')

  await context.setOffline(true)
  for (const entry of ['快速下单', '订单资料下载']) {
    await member.getByText(entry, { exact: true }).click()
    await expect(page.locator('.app-toast').getByText('网络异常，请稍后重试')).toBeVisible()
    expect(hashRoute(page).route).toBe(MEMBER)
    await expect(member).toBeVisible()
    // The message has to disappear before the next tap, or the second round would find the toast
    // of the first.
    await expect(page.locator('.app-toast')).toBeHidden()
  }

  await context.setOffline(false)
  // This entry failed a moment ago, so the tap also proves that the failed fetch is not
  // remembered.
  await member.getByText('快速下单', { exact: true }).click()
  await expect.poll(() => hashRoute(page).route).toBe('pages/user/quick/quick')
  await expect(page.locator('[data-page="pages/user/quick/quick"]')).toBeVisible()
})
