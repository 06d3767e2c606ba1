import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import { logIn, waitForRoute } from './helpers'

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** The main pages a buyer uses, each opened as a link would open it. */
const MAIN_PAGES = [
  'pages/index/index',
  'pages/classify/classify',
  'pages/shopping/cart/cart',
  'pages/product/list/list',
  'pages/product/detail/detail?code=10100001',
  'pages/search/search',
  'pages/member/member',
  'pages/user/order/list/list',
  'pages/user/order/detail/detail?orderCode=SO20251103001',
  'pages/user/payment/payment',
  'pages/user/quick/quick',
  'pages/points/index/index',
  'pages/prescription/main/main',
  'pages/user/info/info',
]

interface Finding {
  id: string
  impact: string
  help: string
  targets: string[]
}

/** The critical and serious findings of axe-core on what the window shows now. */
async function graveFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: Array<{ id: string; impact: string; help: string; nodes: Array<{ target: string[] }> }> }> } }).axe
    const { violations } = await axe.run(document)
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }))
  })
}

/**
 * Waits until the page shows and its first answers are drawn (no message or loading indicator left),
 * then scrolls it down a little: its bar takes its scrolled colours and rows further down are drawn.
 */
async function settled(page: Page, path: string): Promise<void> {
  const route = path.split('?')[0]
  const view = page.locator(`[data-page="${route}"]`).last()
  await expect(view).toBeVisible()
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await view.evaluate((el) => el.scrollTo(0, 200))
  // The bar's colour follows the scroll on the next frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

test('the login page has no critical or serious accessibility fault', async ({ page }) => {
  await page.goto('/')
  await settled(page, 'pages/login/login')
  expect(await graveFindings(page)).toEqual([])
})

test('the main pages have no critical or serious accessibility fault', async ({ page }) => {
  test.setTimeout(180_000)
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  const found: Record<string, Finding[]> = {}
  for (const path of MAIN_PAGES) {
    await page.evaluate((hash) => {
      location.hash = hash
    }, `#/${path}`)
    await settled(page, path)
    const findings = await graveFindings(page)
    if (findings.length) found[path] = findings
  }
  expect(found).toEqual({})
})
