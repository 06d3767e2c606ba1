import { expect, test, type Page } from '@playwright/test'
import { hashRoute, waitForRoute } from './helpers'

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
  await page.waitForTimeout(300)
  expect(hashRoute(page).route).toBe('pages/login/login')
  await expect(page.locator('[data-page="pages/member/member"]')).toHaveCount(0)
})

test('a logged-in user opening the points mall gets one token request and one points login first', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem(
      'USERINFO',
      JSON.stringify({ uid: 'demo', euid: 'x', strEncode: 'demo-str', companyCode: '1001', addressName: '演示大药房', appBing: true }),
    )
  })
  const calls: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.endsWith('/InterfacePortal/getAesCode') || path.endsWith('/base/access/login')) calls.push(path)
  })
  await page.goto('/#/pages/index/index')
  await waitForRoute(page, 'pages/index/index')
  await follow(page, '/pages/points/index/index')
  await waitForRoute(page, 'pages/points/index/index')
  await expect(page.locator('[data-page="pages/points/index/index"]')).toBeVisible()
  expect(calls).toEqual(['/InterfacePortal/getAesCode', '/base/access/login'])
})
