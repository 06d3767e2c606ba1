/**
 * A font size saved on the font page reaches the pages already open when they show again: their
 * text, not only their rem lengths, is drawn at the new size.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { toMemberTab, waitForRoute } from './helpers'

const SETTING = 'pages/user/setting/setting'
const FONT = 'pages/user/font/font'

const view = (page: Page, route: string): Locator => page.locator(`[data-page="${route}"]`).last()

/** The drawn size of a page's own box, which its text without a size of its own takes. */
const boxSize = (shown: Locator): Promise<string> => shown.locator('.page-content__main > *').first().evaluate((el) => getComputedStyle(el).fontSize)

/** Opens a page on top by its address, as a link into the app would. */
async function open(page: Page, route: string): Promise<Locator> {
  await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
  await waitForRoute(page, route)
  return view(page, route)
}

/** Saves `size` on the font page, which closes itself once the open pages have been told. */
async function saveFontSize(page: Page, size: string): Promise<void> {
  const font = await open(page, FONT)
  await font.locator('[data-test="slider"]').fill(size)
  await font.locator('[data-test="save"]').click()
}

test('a saved font size reaches the text of the pages under the font page', async ({ page }) => {
  const member = await toMemberTab(page)
  await expect.poll(() => boxSize(member)).toBe('18px')
  const setting = await open(page, SETTING)
  await expect.poll(() => boxSize(setting)).toBe('18px')

  await setting.getByText('字体大小').click()
  await waitForRoute(page, FONT)
  const font = view(page, FONT)
  await font.locator('[data-test="slider"]').fill('22')
  await font.locator('[data-test="save"]').click()
  // The font page closes itself once the saved size has been told to the open pages.
  await waitForRoute(page, SETTING)
  await expect.poll(() => boxSize(setting)).toBe('22px')

  await page.goBack()
  await waitForRoute(page, 'pages/member/member')
  await expect.poll(() => boxSize(member)).toBe('22px')
})

for (const route of ['pages/user/order/list/list', 'pages/search/search']) {
  test(`a saved font size reaches the text of ${route} when it shows again`, async ({ page }) => {
    await toMemberTab(page)
    const shown = await open(page, route)
    await expect.poll(() => boxSize(shown)).toBe('18px')
    await saveFontSize(page, '22')
    await waitForRoute(page, route)
    await expect.poll(() => boxSize(shown)).toBe('22px')
  })
}
