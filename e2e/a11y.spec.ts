import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import { logIn, waitForRoute } from './helpers'
import {
  appRequests,
  leavesAsItOpens,
  leftOpen,
  openTablePage,
  openTablePageAfresh,
  pagePaths,
  stillAnimations,
} from './pageTable'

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

/** The widths of the phones the app is drawn for: a common one and the smallest still sold. */
const PHONES = [
  { width: 375, height: 812 },
  { width: 320, height: 640 },
]

/**
 * Findings that the pages' owners still have to clear, as page, rule and element: each is allowed
 * for now so that the road fails on any other, and fails too once one of them is gone, so that its
 * line goes with it. None is left; a line comes here only with the reason it cannot be mended yet.
 */
const KNOWN_FINDINGS: Array<[page: string, rule: string, target: string]> = []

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
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: Array<{ id: string; impact: string; help: string; nodes: Array<{ target: string[] }> }> }> } }).axe
    const { violations } = await axe.run(document, { resultTypes: ['violations'] })
    // The shortest selector axe finds depends on everything else in the document: an element is
    // named by its own tag, classes and test mark instead.
    const target = (parts: string[]) => {
      const el = document.querySelector(parts.join(' '))
      if (!el) return parts.join(' ')
      const mark = el.getAttribute('data-test')
      return `${el.localName}${[...el.classList].map((name) => `.${name}`).join('')}${mark ? `[data-test="${mark}"]` : ''}`
    }
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => target(n.target)) }))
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

test.describe.configure({ mode: 'parallel' })

test('the login page has no critical or serious accessibility fault', async ({ page }) => {
  await page.goto('/')
  await settled(page, 'pages/login/login')
  expect(await graveFindings(page)).toEqual([])
})

test('the main pages have no critical or serious accessibility fault, scrolled', async ({ page }) => {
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

const PATHS = pagePaths()
const GROUPS = 6

for (let group = 0; group < GROUPS; group++) {
  const paths = PATHS.filter((_path, index) => index % GROUPS === group)
  test(`pages ${group + 1} of ${GROUPS}, at the top, have no new critical or serious fault at either width`, async ({ page }) => {
    test.setTimeout(120_000)
    await page.goto('/')
    await logIn(page)
    await waitForRoute(page, 'pages/index/index')
    const waiting = appRequests(page)

    const unknown: string[] = []
    const seen = new Set<string>()
    for (const size of PHONES) {
      await page.setViewportSize(size)
      let fresh = true
      for (const path of paths) {
        await (fresh ? openTablePageAfresh : openTablePage)(page, path, waiting)
        // Colours measured half-way through a fade are not the page's.
        await stillAnimations(page)
        for (const finding of await graveFindings(page)) {
          for (const target of new Set(finding.targets)) {
            const line = JSON.stringify([path, finding.id, target])
            seen.add(line)
            if (!KNOWN_FINDINGS.some((known) => JSON.stringify(known) === line)) unknown.push(`${size.width} px ${line} ${finding.help}`)
          }
        }
        // What a page left open above the app (a sheet, a dialog) would stand over the next page:
        // the next one then starts the app afresh, as a link opens it.
        // A page that leaves as it opens may still be leaving: the next one would open under it.
        fresh = leavesAsItOpens(path) || (await leftOpen(page))
      }
    }
    const gone = KNOWN_FINDINGS.filter(([path]) => paths.includes(path)).map((known) => JSON.stringify(known)).filter((line) => !seen.has(line))
    expect({ unknown, gone }).toEqual({ unknown: [], gone: [] })
  })
}

test('the walk covers the whole page table', () => {
  expect(PATHS).toHaveLength(77)
})
