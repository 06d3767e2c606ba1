import { expect, test, type Page } from '@playwright/test'
import { logIn, waitForRoute } from './helpers'

const LIST = 'pages/product/list/list'
const DETAIL = 'pages/product/detail/detail'

async function openAllProducts(page: Page): Promise<void> {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  await page.evaluate((route) => {
    location.hash = `#/${route}?type=0&title=${encodeURIComponent('所有商品')}`
  }, LIST)
  await waitForRoute(page, LIST)
}

/** The product list's own scroll area. */
const scroller = (page: Page) => page.locator(`[data-page="${LIST}"] .list__scroller`)
const rows = (page: Page) => page.locator(`[data-page="${LIST}"] [data-test="product-row"]`)

/** Scrolls to the end until the list has asked for every page (the demo catalogue has four). */
async function loadEveryPage(page: Page): Promise<void> {
  const last = page.locator(`[data-page="${LIST}"]`).getByText('硝苯地平缓释片', { exact: true })
  await expect(async () => {
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(last).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 20_000 })
}

test('the product list draws only the rows near the view and loads the next page at its end', async ({ page }) => {
  await openAllProducts(page)
  await expect(rows(page).first()).toBeVisible()
  await loadEveryPage(page)

  const names = await rows(page).locator('[data-test="name"]').allTextContents()
  // Every page has come (the last product is drawn), yet far fewer rows than the catalogue holds are in the document.
  expect(names).toContain('硝苯地平缓释片')
  expect(names.length).toBeLessThan(20)

  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(rows(page).first().locator('[data-test="name"]')).toHaveText('阿莫西林胶囊')
})

test('coming back from a product detail shows the list where it was left', async ({ page }) => {
  await openAllProducts(page)
  await expect(rows(page).first()).toBeVisible()
  await loadEveryPage(page)
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
  const box = await scroller(page).boundingBox()
  // The row under the middle of the area is the one the user taps, once the window has drawn it.
  const rowAtMiddle = () =>
    page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test="product-row"]')?.querySelector('[data-test="name"]')?.textContent ?? '',
      { x: box!.x + box!.width * 0.75, y: box!.y + box!.height / 2 },
    )
  await expect.poll(rowAtMiddle).not.toBe('')
  const tapped = await rowAtMiddle()
  expect(tapped).not.toBe('')
  // The click may first scroll the name to where nothing covers it: the list is left where it
  // stands when the finger comes down.
  await scroller(page).evaluate((el) => {
    document.addEventListener('pointerdown', () => (el.dataset.leftAt = String(el.scrollTop)), { capture: true, once: true })
  })
  await rows(page).locator('[data-test="name"]', { hasText: tapped }).first().click()
  await waitForRoute(page, DETAIL)
  const offset = Number(await scroller(page).getAttribute('data-left-at'))
  expect(offset).toBeGreaterThan(0)

  await page.locator(`[data-page="${DETAIL}"] .page-bar__icon`).first().click()
  await waitForRoute(page, LIST)
  await expect.poll(() => scroller(page).evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(offset))
  await expect(rows(page).locator('[data-test="name"]', { hasText: tapped }).first()).toBeInViewport()
})
