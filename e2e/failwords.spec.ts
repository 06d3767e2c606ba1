/**
 * Logged in on the demo, every page of the page table is opened as a link would open it (with the
 * query a page needs to show something), and no text that any of them shows or announces may carry
 * the platform's failure words: a raw "xxx:fail ..." text, or a value written out as undefined,
 * null or NaN.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page, type Request } from '@playwright/test'
import { logIn, waitForRoute } from './helpers'
import { failureTexts, recordShownTexts } from './shownTexts'

/** The query a page needs to show its content, from the demo's records. */
const QUERIES: Record<string, string> = {
  'pages/product/list/list': 'type=0&title=所有商品',
  'pages/product/detail/detail': 'code=10100001',
  'pages/web/web': 'url=https://mall.example.test/privacyPolicy',
  'pages/notify/list/list': 'flag=1',
  'pages/promotion/list/list': 'categoryCode=C7',
  'pages/promotion/check/check': 'categoryCode=C7&pk=',
  'pages/promotion/plan/detail/detail': 'planCode=PL20261200',
  'pages/user/order/detail/detail': 'orderCode=SO20251103001',
  'pages/user/order/logistics/logistics': 'code=SO20251103001&logType=1',
  'pages/user/order/return/return': 'returnCode=TH20251108001',
  'pages/user/purchase/purchase': 'name=常购清单&storepk=ST01',
  'pages/user/statistics/detail/detail': 'code=10100001',
  'pages/points/product/product': 'code=101',
  'pages/points/check/check': 'code=101',
  'pages/prescription/prescribe/detail/detail': 'id=1000',
  'pages/supply/invitation/invitation': 'code=QH2024',
  'pages/supply/plan/detail/detail': 'pk=PK1001',
}

/** Pages that leave as soon as they open, judged with the page they lead to. */
const LEAVING = new Set(['pages/login/login', 'pages/advert/advert'])

function pagePaths(): string[] {
  const table = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  return [...table.matchAll(/\{ path: '([^']+)'/g)].map((match) => match[1])
}

/**
 * The requests of the app itself still waiting for their answer. Outside pages shown in a frame
 * (the web page, the prescription platform) are not the app's, and may never finish loading.
 */
function appRequests(page: Page): Set<Request> {
  const waiting = new Set<Request>()
  page.on('request', (request) => {
    if (request.frame() === page.mainFrame()) waiting.add(request)
  })
  page.on('requestfinished', (request) => waiting.delete(request))
  page.on('requestfailed', (request) => waiting.delete(request))
  return waiting
}

async function openEach(page: Page, paths: string[]): Promise<void> {
  const waiting = appRequests(page)
  for (const path of paths) {
    await test.step(path, async () => {
      const query = QUERIES[path]
      await page.evaluate((hash) => {
        location.hash = hash
      }, `#/${path}${query ? `?${query}` : ''}`)
      if (!LEAVING.has(path)) await expect(page.locator(`[data-page="${path}"]`).last()).toBeAttached()
      await expect.poll(() => waiting.size).toBe(0)
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    })
  }
}

const PATHS = pagePaths()
const GROUPS = 4

test.describe.configure({ mode: 'parallel' })

test('the walk covers the whole page table', () => {
  expect(PATHS).toHaveLength(77)
})

for (let group = 0; group < GROUPS; group++) {
  const paths = PATHS.filter((_path, index) => index % GROUPS === group)
  test(`pages ${group + 1} of ${GROUPS} show no platform failure words`, async ({ context }) => {
    test.setTimeout(120_000)
    await recordShownTexts(context)
    const page = await context.newPage()
    await page.goto('/')
    await logIn(page)
    await waitForRoute(page, 'pages/index/index')
    await openEach(page, paths)
    expect(await failureTexts(page)).toEqual([])
  })
}
