/** The main roads of promotion demands and supply plans, walked on the demo backend. */
import { expect, test } from '@playwright/test'
import { waitForRoute } from './helpers'

test('promotion demand: from its link → quantities → submit → history', async ({ page }) => {
  await page.goto('/#/pages/promotion/list/list?categoryCode=C7')
  const promotion = page.locator('[data-page="pages/promotion/list/list"]')
  await expect(promotion.getByText('阿莫西林胶囊')).toBeVisible()
  await promotion.getByText('知道了').click()

  const row = promotion.locator('[data-test="row"]', { hasText: '阿莫西林胶囊' })
  // The wait is set up before the tap and awaited after it, because a request sent in between
  // would otherwise be missed. It ends once the request goes out, not when the answer arrives.
  const saved = page.waitForRequest((request) => request.url().endsWith('/updateWaitPlanOrder'))
  await row.locator('[data-test="plus"]').click()
  await saved
  // Any value but 0 passes, so the road does not depend on how far one tap raises the quantity.
  await expect(row.locator('[data-test="quantity"]')).not.toHaveValue('0')
  // The badge counts products, not pieces: one row with a quantity gives 1, whatever that quantity
  // is.
  await expect(promotion.locator('[data-test="count"]')).toHaveText('1品规')
  await promotion.locator('[data-test="submit"]').click()

  await waitForRoute(page, 'pages/promotion/check/check')
  const check = page.locator('[data-page="pages/promotion/check/check"]')
  await expect(check.getByText('阿莫西林胶囊')).toBeVisible()
  // Here the answer is awaited rather than the request, so the link to the history is followed
  // only after the server has replied to the submission.
  const submitted = page.waitForResponse((answer) => answer.url().endsWith('/submitPlanOrder'))
  await check.locator('[data-test="submit"]').click()
  await submitted
  await check.getByText('查看需求').click()

  await waitForRoute(page, 'pages/promotion/plan/list/list')
  const history = page.locator('[data-page="pages/promotion/plan/list/list"]')
  await expect(history.locator('[data-test="row"]').first()).toBeVisible()
})

test('supply plan: invitation → plan entry → check-out → plan list', async ({ page }) => {
  // The team's general invitation: a salesman already registered goes on to the plan entry.
  await page.goto('/#/pages/supply/invitation/invitation')

  await waitForRoute(page, 'pages/supply/list/list')
  // More than one element may carry this route, and an action on a locator with several matches
  // fails, so the last one in the document is taken.
  const entry = page.locator('[data-page="pages/supply/list/list"]').last()
  await expect(entry.locator('.supply-head__row').first()).toBeVisible()
  // The entry greets a salesman with its tips first.
  await entry.getByRole('button', { name: '知道了' }).click()
  await entry.locator('.supply-head__row').nth(1).click()
  await entry.getByPlaceholder('请输入客户名称查询').fill('康泰')
  // The typed text is only part of the name; the full name then has to pick out a single customer,
  // since a click accepts no second match.
  await entry.locator('.supply__customer', { hasText: '康泰诊所' }).click()
  const product = entry.locator('.supply-row').first()
  await expect(product).toBeVisible()
  const saved = page.waitForResponse((answer) => answer.url().endsWith('/updateWaitPlanOrder'))
  await product.getByRole('button', { name: '增加' }).click()
  await saved
  await entry.getByRole('button', { name: '去确认' }).click()

  await waitForRoute(page, 'pages/supply/check/check')
  const check = page.locator('[data-page="pages/supply/check/check"]')
  const submitted = page.waitForResponse((answer) => answer.url().endsWith('/submitPlanOrder'))
  await check.getByRole('button', { name: '提交客户报货计划' }).click()
  await submitted
  await check.getByText('查看报货计划').click()

  await waitForRoute(page, 'pages/supply/plan/list/list')
  const plans = page.locator('[data-page="pages/supply/plan/list/list"]')
  // The clinic may have several plans in the list, and one visible entry is enough.
  await expect(plans.getByText('康泰诊所').first()).toBeVisible()
})
