import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { logIn, waitForRoute } from './helpers'

/** The rows of the page table that still open the placeholder page, with their titles. */
function placeholderRows(): Array<{ path: string; title: string }> {
  const table = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  const rows = [...table.matchAll(/\{ path: '([^']+)', title: '([^']*)', flags: \{([^}]*)\}, load: placeholder \}/g)]
  return rows.filter(([, , , flags]) => !flags.includes('systemBar')).map(([, path, title]) => ({ path, title }))
}

test('every page not built yet is drawn inside the page frame with its title', async ({ page }) => {
  test.setTimeout(180_000)
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  const rows = placeholderRows()
  expect(rows.length).toBeGreaterThan(0)
  for (const { path, title } of rows) {
    await page.evaluate((hash) => {
      location.hash = hash
    }, `#/${path}`)
    const view = page.locator(`[data-page="${path}"]`)
    await expect(view, path).toBeVisible()
    await expect(view.locator('.page-bar__title-text'), path).toHaveText(title || 'Lirapo')
    await expect(view.getByText('该页面暂未开放，敬请期待'), path).toBeVisible()
  }
})

test('the bubble menu of a page opens above the bar and leads to its target', async ({ page }) => {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  await page.evaluate(() => {
    location.hash = '#/pages/user/recall/recall'
  })
  const view = page.locator('[data-page="pages/user/recall/recall"]')
  await expect(view).toBeVisible()
  await view.locator('.page-bar__right .page-bar__icon').click()
  const bubble = view.locator('.bubble')
  await expect(bubble).toBeVisible()
  await bubble.getByText('购物车').click()
  await waitForRoute(page, 'pages/shopping/cart/cart')
})
