import { expect, test, type Page } from '@playwright/test'
import { logIn, waitForRoute } from './helpers'

const ROUTE = 'pages/promotion/list/list'

/** Opens the promotion link; where start-up still sends logged-out visitors to the login page, logs in first. */
async function openPromotion(page: Page): Promise<void> {
  await page.goto(`/#/${ROUTE}?categoryCode=C7`)
  const login = page.locator('[data-page="pages/login/login"]')
  const promotion = page.locator(`[data-page="${ROUTE}"] [data-test="row"]`).first()
  await expect(login.or(promotion)).toBeVisible()
  if (await login.isVisible()) await logIn(page)
  await waitForRoute(page, ROUTE)
}

test('quantities typed on A, then B, then A again end with the last one on the server and on the screen', async ({ page }) => {
  await openPromotion(page)
  const view = page.locator(`[data-page="${ROUTE}"]`)
  // A first visit opens the usage notes.
  await view.locator('[data-test="notes-ok"]').click()
  const row = (code: string) => view.locator(`[id="row-${code}"]`)
  const quantity = row('P101').locator('[data-test="quantity"]')

  await row('P101').locator('[data-test="plus"]').click()
  await expect(quantity).toHaveValue('1')
  await quantity.fill('3')
  await quantity.blur()
  await row('P105').locator('[data-test="plus"]').click()
  await quantity.fill('1')
  await quantity.blur()
  await expect(row('P105').locator('[data-test="quantity"]')).toHaveValue('1')
  // Longer than the debounce: an update of A=3 still pending would have gone out by now.
  await page.waitForTimeout(1000)
  await expect(quantity).toHaveValue('1')

  // Back from the demand history the page loads the demand again from the server.
  await view.getByText('历史需求').click()
  await waitForRoute(page, 'pages/promotion/plan/list/list')
  await page.goBack()
  await waitForRoute(page, ROUTE)
  await expect(quantity).toHaveValue('1')
  await expect(view.locator('[data-test="count"]')).toHaveText('2品规')
})
