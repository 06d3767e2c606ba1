/**
 * Back from a result page, on the demo: the check-out whose order or exchange was carried out is
 * never offered again as live, whether the browser's back or the page bar's back is used, and the
 * demo lists what was carried out as a server would.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openGiftCheckOut, toHome, toMemberTab, waitForRoute } from './helpers'

type Back = 'the browser' | 'the page bar'

/** Counts the requests of the page whose address ends with `path`. */
function countRequests(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) count += 1
  })
  return () => count
}

interface Road {
  name: string
  /** The action's button on the check-out and the address of its request. */
  button: string
  sent: string
  check: string
  result: string
  /** Where the page bar's back from the result lands: the page that opened the check-out. */
  opener: string
  /** Walks to the check-out. */
  open(page: Page): Promise<void>
  /** Waits for the result page to show the outcome, and puts what covers it away. */
  settle(result: Locator): Promise<void>
  /** Leaves the spent check-out until a request shows that any sent by a tap there has gone. */
  leave(page: Page): Promise<void>
}

const pageOf = (route: string) => `[data-page="${route}"]`

const ROADS: Road[] = [
  {
    name: 'an order',
    button: '提交订单',
    sent: '/InterfacePortal/submitOrder',
    check: 'pages/shopping/check/check',
    result: 'pages/shopping/result/result',
    opener: 'pages/shopping/cart/cart',
    async open(page) {
      await toHome(page)
      await page.locator('.tab-bar').getByText('购物车').click()
      await waitForRoute(page, 'pages/shopping/cart/cart')
      await page.locator(pageOf('pages/shopping/cart/cart')).getByText('去确认').click()
    },
    async settle(result) {
      await expect(result.getByText(/获赠\d+积分/)).toBeVisible()
      await result.locator('.zv-modal__close').first().click()
    },
    async leave(page) {
      // The cart reloads when it shows again.
      const reloaded = page.waitForRequest((request) => request.url().endsWith('/InterfacePortal/getMyCart'))
      await page.locator(`${pageOf('pages/shopping/check/check')} .page-bar__icon`).first().click()
      await reloaded
    },
  },
  {
    name: 'a points exchange',
    button: '确认兑换',
    sent: '/store/carts/submit',
    check: 'pages/points/check/check',
    result: 'pages/points/result/result',
    opener: 'pages/points/product/product',
    async open(page) {
      const { check } = await openGiftCheckOut(await toMemberTab(page))
      await expect(check.getByText('当前可用积分2680')).toBeVisible()
    },
    async settle(result) {
      await expect(result.getByText('兑换成功！')).toBeVisible()
    },
    async leave(page) {
      // A new check-out loads its form.
      await page.evaluate(() => history.back())
      await waitForRoute(page, 'pages/points/product/product')
      const loaded = page.waitForRequest((request) => request.url().includes('/exchangePop'))
      await page.locator(pageOf('pages/points/product/product')).getByRole('button', { name: '立即兑换' }).click()
      await loaded
    },
  },
]

for (const road of ROADS) {
  for (const back of ['the browser', 'the page bar'] as Back[]) {
    test(`after ${road.name}, back by ${back} from the result offers no live "${road.button}"`, async ({ page }) => {
      const sent = countRequests(page, road.sent)
      await road.open(page)
      await waitForRoute(page, road.check)
      const check = page.locator(pageOf(road.check))
      await check.getByRole('button', { name: road.button }).click()
      await waitForRoute(page, road.result)
      const result = page.locator(pageOf(road.result))
      await road.settle(result)

      if (back === 'the page bar') {
        await result.locator('.page-bar__icon').first().click()
        await waitForRoute(page, road.opener)
        await expect(check).toHaveCount(0)
      } else {
        await page.evaluate(() => history.back())
        await waitForRoute(page, road.check)
        const button = check.getByRole('button', { name: road.button })
        await expect(button).toBeDisabled()
        await button.click({ force: true })
        await road.leave(page)
      }
      expect(sent()).toBe(1)
    })
  }
}

test('a points exchange shows among the exchange records, in the tab of the orders being handled', async ({ page }) => {
  const { check } = await openGiftCheckOut(await toMemberTab(page))
  await check.getByRole('button', { name: '确认兑换' }).click()
  await waitForRoute(page, 'pages/points/result/result')
  const result = page.locator('[data-page="pages/points/result/result"]')
  const code = ((await result.locator('[data-test="code"]').innerText()).split('：')[1] ?? '').trim()
  expect(code).not.toBe('')
  await result.getByText('查看兑换纪录').click()

  await waitForRoute(page, 'pages/points/record/record')
  const records = page.locator('[data-page="pages/points/record/record"]')
  await expect(records.getByText(`单号：${code}`)).toBeVisible()
  for (const tab of ['已完成', '兑换失败']) {
    const listed = page.waitForResponse((answer) => answer.url().includes('/store/order/orderStatus='))
    await records.getByText(tab, { exact: true }).click()
    await listed
    await expect(records.getByText(/单号：/).first()).toBeVisible()
    await expect(records.getByText(`单号：${code}`)).toHaveCount(0)
  }
})

test('a submitted supply plan shows in the plan list, and the check-out is left behind', async ({ page }) => {
  await page.goto('/#/pages/supply/list/list')
  const entry = page.locator('[data-page="pages/supply/list/list"]')
  await entry.getByText('知道了').click()
  // The first supplier is chosen by itself.
  await expect(entry.locator('.supply-head__name', { hasText: '青禾医药供应链有限公司' })).toBeVisible()
  await entry.getByText('请输入客户名称查询').first().click()
  await entry.getByPlaceholder('请输入客户名称查询').fill('康宁')
  await entry.locator('.supply__customer', { hasText: '康宁大药房' }).click()
  await entry.getByRole('button', { name: '去确认' }).click()

  await waitForRoute(page, 'pages/supply/check/check')
  const check = page.locator('[data-page="pages/supply/check/check"]')
  await check.getByText('清空售罄商品', { exact: true }).click()
  await expect(page.getByText('已清空售罄商品')).toBeVisible()
  await check.locator('textarea').first().fill('李敏')
  await check.getByRole('button', { name: '提交客户报货计划' }).click()
  await expect(page.getByText('您已成功提交客户报货计划。实际订单数量和价格以线下业务员订单为准。')).toBeVisible()
  await page.getByRole('button', { name: '查看报货计划' }).click()

  await waitForRoute(page, 'pages/supply/plan/list/list')
  const plans = page.locator('[data-page="pages/supply/plan/list/list"]')
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv'))
  const row = plans.locator('[data-test="row"]').first()
  await expect(row).toContainText(today)
  await expect(row).toContainText('康宁大药房')
  await page.evaluate(() => history.back())
  await waitForRoute(page, 'pages/supply/list/list')
  await expect(check).toHaveCount(0)
})
