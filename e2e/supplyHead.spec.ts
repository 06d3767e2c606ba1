/*
 * Loads the supply list at 320 CSS pixels wide and measures the rendered text, since a text
 * assertion alone passes even when the words are clipped or wrapped.
 */
import { expect, test } from '@playwright/test'

test.use({ viewport: { width: 320, height: 640 } })

test('on a narrow phone the supply entry bar keeps the brand text whole and "搜商品" on one line', async ({ page }) => {
  await page.goto('/#/pages/supply/list/list')
  const entry = page.locator('[data-page="pages/supply/list/list"]')
  const notice = entry.getByText('知道了')
  await notice.click({ timeout: 5000 }).catch(() => undefined)
  const text = entry.locator('.supply__brand-text')
  await expect(text).toHaveText('全部厂牌')
  // Zero width counts as cut, because 0 > 0 + 1 would otherwise pass an undrawn element.
  const cut = await text.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.clientWidth === 0)
  expect(cut).toBe(false)
  const button = entry.getByRole('button', { name: '搜商品' })
  const lines = await button.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
  })
  expect(lines).toBe(1)
})
