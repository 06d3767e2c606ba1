/**
 * The page table as the roads walk it: every page opened logged in on the demo as a link would open
 * it, with the query a page needs to show something, waited for until the app's answers are in.
 */
import { readFileSync } from 'node:fs'
import { expect, type Page, type Request } from '@playwright/test'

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

/** A page that leaves for another as it opens (the login of a logged-in user, the advert when it has run). */
export function leavesAsItOpens(path: string): boolean {
  return LEAVING.has(path)
}

/** Every page path of the table, read from its source. */
export function pagePaths(): string[] {
  const table = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  return [...table.matchAll(/\{ path: '([^']+)'/g)].map((match) => match[1])
}

/**
 * The requests of the app itself still waiting for their answer. Outside pages shown in a frame
 * (the web page, the prescription platform) are not the app's, and may never finish loading.
 */
export function appRequests(page: Page): Set<Request> {
  const waiting = new Set<Request>()
  page.on('request', (request) => {
    if (request.frame() === page.mainFrame()) waiting.add(request)
  })
  page.on('requestfinished', (request) => waiting.delete(request))
  page.on('requestfailed', (request) => waiting.delete(request))
  return waiting
}

/** The address hash that opens one page of the table as a link would. */
export function pageLink(path: string): string {
  const query = QUERIES[path]
  return `#/${path}${query ? `?${query}` : ''}`
}

/** Waits until the page shows, every request the app sent has its answer and no short message stands over it. */
export async function tablePageShown(page: Page, path: string, waiting: Set<Request>): Promise<void> {
  if (!LEAVING.has(path)) await expect(page.locator(`[data-page="${path}"]`).last()).toBeAttached()
  await expect.poll(() => waiting.size).toBe(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

/** Opens one page of the table on top of the pages already open, as a followed link would. */
export async function openTablePage(page: Page, path: string, waiting: Set<Request>): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, pageLink(path))
  await tablePageShown(page, path, waiting)
}

/**
 * Opens one page of the table as a link opens it, with the app started afresh: the demo's servers
 * live in the page and start again with it, without the points and prescription sessions the app
 * keeps, so those are dropped, as after their end.
 */
export async function openTablePageAfresh(page: Page, path: string, waiting: Set<Request>): Promise<void> {
  await page.evaluate(() => ['SSODATA', 'EPEDATA'].forEach((key) => localStorage.removeItem(key)))
  await page.goto('about:blank')
  await page.goto(`/${pageLink(path)}`)
  await tablePageShown(page, path, waiting)
}

/** Whether anything is drawn above the app, outside it: a sheet or dialog that a page opened. */
export function leftOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => [...document.body.children].some((el) => el.id !== 'app' && el.checkVisibility()))
}

/** Until every animation that ends has ended: a page sliding or fading in is not yet as it will stand. */
export async function stillAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  )
}
