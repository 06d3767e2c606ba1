/**
 * Back from a result page, on the demo: the check-out whose order or exchange was carried out is
 * never offered again as live, whether the browser's back or the page bar's back is used, and the
 * demo lists what was carried out as a server would.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { dismissGreetings, logIn, waitForRoute } from './helpers'

type Back = 'the browser' | 'the page bar'

/** Counts the requests of the page whose address ends with `path`. */
function countRequests(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) count += 1
  })
  return () => count
}

async function logInHome(page: Page): Promise<void> {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  await dismissGreetings(page)
}

async function goBack(page: Page, back: Back, from: Locator): Promise<void> {
  if (back === 'the browser') await page.evaluate(() => history.back())
  else await from.locator('.page-bar__icon').first().click()
}

for (const back of ['the browser', 'the page bar'] as const) {
  test(`after an order, back by ${back} from the result offers no live "提交订单"`, async ({ page }) => {
    const orders = countRequests(page, '/InterfacePortal/submitOrder')
    await logInHome(page)
    await page.locator('.tab-bar').getByText('购物车').click()
    await waitForRoute(page, 'pages/shopping/cart/cart')
    const cart = page.locator('[data-page="pages/shopping/cart/cart"]')
    await cart.getByText('去确认').click()

    await waitForRoute(page, 'pages/shopping/check/check')
    const check = page.locator('[data-page="pages/shopping/check/check"]')
    await check.getByRole('button', { name: '提交订单' }).click()
    await waitForRoute(page, 'pages/shopping/result/result')
    const result = page.locator('[data-page="pages/shopping/result/result"]')
    await expect(result.getByText(/获赠\d+积分/)).toBeVisible()
    await result.locator('.zv-modal__close').first().click()

    await goBack(page, back, result)
    if (back === 'the page bar') {
      await waitForRoute(page, 'pages/shopping/cart/cart')
      await expect(check).toHaveCount(0)
    } else {
      await waitForRoute(page, 'pages/shopping/check/check')
      const submit = check.getByRole('button', { name: '提交订单' })
      await expect(submit).toBeDisabled()
      await submit.click({ force: true })
      // The cart reloads when it shows again: by its request any order sent by the tap has gone.
      const reloaded = page.waitForRequest((request) => request.url().endsWith('/InterfacePortal/getMyCart'))
      await check.locator('.page-bar__icon').first().click()
      await reloaded
    }
    expect(orders()).toBe(1)
  })

  test(`after a points exchange, back by ${back} from the result offers no live "确认兑换"`, async ({ page }) => {
    const exchanges = countRequests(page, '/store/carts/submit')
    await logInHome(page)
    await page.locator('.tab-bar').getByText('我的').click()
    await waitForRoute(page, 'pages/member/member')
    await page.locator('[data-page="pages/member/member"] [data-test="row"]', { hasText: '积分商城' }).click()
    await waitForRoute(page, 'pages/points/index/index')
    const mall = page.locator('[data-page="pages/points/index/index"]')
    await mall.locator('[data-test="gift"]').filter({ has: page.locator('.points__buy:not(.points__buy--off)') }).first().click()
    await waitForRoute(page, 'pages/points/product/product')
    const gift = page.locator('[data-page="pages/points/product/product"]')
    await gift.getByRole('button', { name: '立即兑换' }).click()

    await waitForRoute(page, 'pages/points/check/check')
    const check = page.locator('[data-page="pages/points/check/check"]')
    await expect(check.getByText('当前可用积分2680')).toBeVisible()
    await check.getByRole('button', { name: '确认兑换' }).click()
    await waitForRoute(page, 'pages/points/result/result')
    const result = page.locator('[data-page="pages/points/result/result"]')
    await expect(result.getByText('兑换成功！')).toBeVisible()

    await goBack(page, back, result)
    if (back === 'the page bar') {
      await waitForRoute(page, 'pages/points/product/product')
      await expect(check).toHaveCount(0)
    } else {
      await waitForRoute(page, 'pages/points/check/check')
      const submit = check.getByRole('button', { name: '确认兑换' })
      await expect(submit).toBeDisabled()
      await submit.click({ force: true })
      // A new check-out loads its form: by that request any exchange sent by the tap has gone.
      await page.evaluate(() => history.back())
      await waitForRoute(page, 'pages/points/product/product')
      const loaded = page.waitForRequest((request) => request.url().includes('/exchangePop'))
      await gift.getByRole('button', { name: '立即兑换' }).click()
      await loaded
    }
    expect(exchanges()).toBe(1)
  })
}

test('a points exchange shows among the exchange records, in the tab of the orders being handled', async ({ page }) => {
  await logInHome(page)
  await page.locator('.tab-bar').getByText('我的').click()
  await waitForRoute(page, 'pages/member/member')
  await page.locator('[data-page="pages/member/member"] [data-test="row"]', { hasText: '积分商城' }).click()
  await waitForRoute(page, 'pages/points/index/index')
  const mall = page.locator('[data-page="pages/points/index/index"]')
  await mall.locator('[data-test="gift"]').filter({ has: page.locator('.points__buy:not(.points__buy--off)') }).first().click()
  await waitForRoute(page, 'pages/points/product/product')
  await page.locator('[data-page="pages/points/product/product"]').getByRole('button', { name: '立即兑换' }).click()
  await waitForRoute(page, 'pages/points/check/check')
  await page.locator('[data-page="pages/points/check/check"]').getByRole('button', { name: '确认兑换' }).click()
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
