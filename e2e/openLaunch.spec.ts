/*
 * Follows links into the demo without logging in and expects their pages to open directly, with no
 * login page in the document. Each test waits for the page's content first, because a count of
 * zero also holds before anything is drawn.
 */
import { expect, test } from '@playwright/test'
import { waitForRoute } from './helpers'

test.describe('logged-out launches on the open-id pages', () => {
  test('a promotion link opens the promotion, and its history opens from there', async ({ page }) => {
    await page.goto('/#/pages/promotion/list/list?categoryCode=C7')
    const promotion = page.locator('[data-page="pages/promotion/list/list"]')
    await expect(promotion.getByText('阿莫西林胶囊')).toBeVisible()
    await waitForRoute(page, 'pages/promotion/list/list')
    await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(0)
    await promotion.getByText('知道了').click()
    await promotion.getByText('历史需求').click()
    await waitForRoute(page, 'pages/promotion/plan/list/list')
    // Checked again because this page was reached by a tap inside the app, not by the launch.
    await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(0)
  })

  test('an invitation link opens the invitation with its code', async ({ page }) => {
    await page.goto('/#/pages/supply/invitation/invitation?code=QH2024')
    const invitation = page.locator('[data-page="pages/supply/invitation/invitation"]')
    // The link carries only the code, so the names in this text must come from its record.
    await expect(invitation.getByText('您正申请开通青禾医药供应链有限公司【青禾制药】厂牌分销')).toBeVisible()
    await waitForRoute(page, 'pages/supply/invitation/invitation')
    await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(0)
  })
})
