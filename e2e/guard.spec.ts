/*
 * Exercises the checks that stand before a page opens: the member tab needs a login, and the
 * points mall needs its own session. Pages are opened by address or by changing the hash inside
 * the running app.
 */
import { expect, test, type Page } from '@playwright/test'
import { hashRoute, logIn, waitForRoute } from './helpers'

/** Opens another page from inside the running app, as a followed link does. */
async function follow(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    location.hash = u
  }, `#${url}`)
}

test('a logged-out user who opens the member tab gets the login route', async ({ page }) => {
  await page.goto('/#/pages/member/member')
  await waitForRoute(page, 'pages/login/login')
  await follow(page, '/pages/member/member')
  // A working guard gives no event to wait for, so a wrong move to the member tab gets 300 ms to
  // happen before the route is read.
  await page.waitForTimeout(300)
  expect(hashRoute(page).route).toBe('pages/login/login')
  await expect(page.locator('[data-page="pages/member/member"]')).toHaveCount(0)
})

test('a logged-in user opening the points mall gets one token request and one points login first', async ({ page, context }) => {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  // Recording begins after the login, so its requests stay out; the final comparison checks both
  // order and number.
  const calls: string[] = []
  // The demo backend answers inside a service worker, so its requests show on the context.
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.endsWith('/InterfacePortal/getAesCode') || path.endsWith('/base/access/login')) calls.push(path)
  })
  await follow(page, '/pages/points/index/index')
  await waitForRoute(page, 'pages/points/index/index')
  await expect(page.locator('[data-page="pages/points/index/index"]')).toBeVisible()
  expect(calls).toEqual(['/InterfacePortal/getAesCode', '/base/access/login'])
})
