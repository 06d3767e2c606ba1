/*
 * Launches the app without logging in and checks that the login route comes up, carrying along the
 * page that was asked for.
 */
import { expect, test } from '@playwright/test'
import { hashRoute, waitForRoute } from './helpers'

test('a fresh launch shows the login route', async ({ page }) => {
  await page.goto('/')
  await waitForRoute(page, 'pages/login/login')
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()
})

test('a logged-out launch on a product goes to login with the page and its query', async ({ page }) => {
  await page.goto('/#/pages/product/detail/detail?code=A1')
  await waitForRoute(page, 'pages/login/login')
  const { query } = hashRoute(page)
  expect(query.page).toBe('pages/product/detail/detail')
  // The query travels as JSON text inside login's own query.
  expect(JSON.parse(query.query)).toEqual({ code: 'A1' })
})
