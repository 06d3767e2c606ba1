/*
 * Checks how the app copes when the demo backend misbehaves, with the kind of failure chosen by
 * the `demoFailures` query of the address. The list tests open a page once without failures and
 * once with bad entries, and compare the visible text. The order tests set the switch before
 * logging in, then submit the cart and read the result page.
 */
import { expect, test, type Page } from '@playwright/test'
import { logIn, submitCartOrder, waitForRoute } from './helpers'

/**
 * Opens a page afresh (a full load, so the demo takes the switches of the address) and waits for its
 * answers. A fresh demo backend knows no points or prescription session, so the stored ones go first.
 */
async function openPage(page: Page, route: string, failures = ''): Promise<string> {
  // localStorage belongs to an origin, so the caller must already have the app open, and the
  // entries must go before the next load reads them.
  await page.evaluate(() => {
    localStorage.removeItem('SSODATA')
    localStorage.removeItem('EPEDATA')
  })
  // The changed query is what forces the full load; a change of the hash alone would keep the
  // running app and its demo backend.
  await page.goto(`/?demoFailures=${failures}#/${route}`)
  await waitForRoute(page, route)
  const view = page.locator(`[data-page="${route}"]`)
  await expect(view).toBeVisible()
  await page.waitForLoadState('networkidle')
  return view.innerText()
}

test.describe('a list with bad entries', () => {
  const ROUTES = [
    'pages/user/account/account',
    'pages/prescription/doctor/list/list',
    'pages/prescription/recharge/recharge',
    'pages/prescription/prescribe/search/medicine/medicine',
    'pages/user/record/record',
    'pages/user/recall/recall',
    'pages/user/prove/prove',
    'pages/points/record/record',
    'pages/prescription/apply/apply',
    'pages/promotion/plan/list/list',
  ]

  for (const route of ROUTES) {
    test(`${route} draws the same real entries it draws without them, and logs no error`, async ({ page }) => {
      await page.goto('/')
      await logIn(page)
      await waitForRoute(page, 'pages/index/index')
      const clean = await openPage(page, route)
      // Without this, a page that draws nothing in either state would pass the comparison.
      expect(clean.trim()).not.toBe('')
      // Listening starts after the clean opening, so only the load with bad entries is judged.
      // Uncaught exceptions arrive as `pageerror`, not as console messages, hence the two
      // listeners.
      const errors: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text())
      })
      page.on('pageerror', (error) => errors.push(error.message))
      await openPage(page, route, 'lists')
      await expect.poll(() => page.locator(`[data-page="${route}"]`).innerText()).toBe(clean)
      await expect(page.locator(`[data-page="${route}"] .zv-error`)).toBeHidden()
      expect(errors).toEqual([])
    })
  }
})

test.describe('an order submission', () => {
  // The cart is later reached by changing the hash, which leaves the query, and so the switch, in
  // place.
  async function submit(page: Page, failures: string) {
    await page.goto(`/?demoFailures=${failures}`)
    await logIn(page)
    await waitForRoute(page, 'pages/index/index')
    return submitCartOrder(page)
  }

  test('whose connection drops after the server took it says the order may exist and leads to the order list', async ({ page }) => {
    const result = await submit(page, 'drop')
    await expect(result.getByText('请在订单列表查看确认是否成功下单！')).toBeVisible()
    // A count of zero would also hold before the result is drawn, so the expected message is
    // awaited first.
    await expect(result.getByText('订单失败')).toHaveCount(0)
    await result.getByText('查看订单').click()
    await waitForRoute(page, 'pages/user/order/list/list')
    const list = page.locator('[data-page="pages/user/order/list/list"]')
    await expect(list.getByText(/SO\d{8}/).first()).toBeVisible()
  })

  test('that the server refuses still shows the failure with the server\'s message', async ({ page }) => {
    const result = await submit(page, 'refuse')
    await expect(result.getByText('订单失败').first()).toBeVisible()
    await expect(result.getByText('商品库存不足，订单提交失败')).toBeVisible()
  })
})
