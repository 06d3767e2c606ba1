import { expect, test, type Page } from '@playwright/test'
import { dismissGreetings, logIn, waitForRoute } from './helpers'

const HOME = 'pages/index/index'
const CLASSIFY = 'pages/classify/classify'
const LIST = 'pages/product/list/list'

const view = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name })
const drawn = (page: Page, route: string) => view(page, route).evaluate((el) => getComputedStyle(el).display !== 'none')
const inert = (page: Page, route: string) => view(page, route).evaluate((el) => (el as HTMLElement).inert)

/** The page that takes a tap on the lower part of the screen (a message toast may stand in the middle). */
const pageTapped = (page: Page) =>
  page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight * 0.7)?.closest('.page-view')?.getAttribute('data-page'))

test('a tab left for another stays drawn behind it out of reach, and shows again where it was left', async ({ page }) => {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, HOME)
  await dismissGreetings(page)
  await view(page, HOME).evaluate((el) => el.scrollTo({ top: 300 }))

  await tab(page, '分类').click()
  await waitForRoute(page, CLASSIFY)
  expect(await drawn(page, HOME)).toBe(true)
  await expect(view(page, HOME)).toHaveAttribute('aria-hidden', 'true')
  await expect.poll(() => inert(page, HOME)).toBe(true)
  expect(await pageTapped(page)).toBe(CLASSIFY)
  // Assistive technology and role queries see only the page on top.
  await expect(page.getByRole('button', { name: '扫码' })).toHaveCount(0)

  await tab(page, '首页').click()
  await waitForRoute(page, HOME)
  await expect(view(page, HOME)).not.toHaveAttribute('aria-hidden')
  await expect.poll(() => inert(page, HOME)).toBe(false)
  expect(await pageTapped(page)).toBe(HOME)
  await expect(page.getByRole('button', { name: '扫码' })).toHaveCount(1)
  expect(await view(page, HOME).evaluate((el) => Math.round(el.scrollTop))).toBe(300)
  await expect(view(page, CLASSIFY)).toHaveAttribute('aria-hidden', 'true')

  // Under a deeper page the tab pages are not drawn; back on a tab, the other one comes back behind it.
  await page.evaluate((route) => (location.hash = `#/${route}?type=0&title=x`), LIST)
  await waitForRoute(page, LIST)
  await expect.poll(() => drawn(page, HOME)).toBe(false)
  expect(await drawn(page, CLASSIFY)).toBe(false)
  await view(page, LIST).locator('.page-bar__icon').first().click()
  await waitForRoute(page, HOME)
  expect(await pageTapped(page)).toBe(HOME)
  await expect.poll(() => drawn(page, CLASSIFY)).toBe(true)
  await expect.poll(() => inert(page, CLASSIFY)).toBe(true)
})
