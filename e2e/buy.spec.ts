import { expect, test } from '@playwright/test'
import { logIn, waitForRoute } from './helpers'

test('log in, browse, add to the cart, check out and start paying', async ({ page }) => {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')

  const home = page.locator('[data-page="pages/index/index"]')
  await expect(home.getByText('限时秒杀').first()).toBeVisible()
  // The home page may greet with the licence reminder and the lottery chance, one after the other,
  // whenever their answers arrive: close each one that stands in the way.
  await page.addLocatorHandler(home.locator('.zv-modal__close'), async (close) => close.click(), {
    noWaitAfter: true,
  })
  await home.getByText('新品上市').click()

  await waitForRoute(page, 'pages/product/list/list')
  const list = page.locator('[data-page="pages/product/list/list"]')
  // The first new product (an electronic thermometer) is not in the demo cart yet.
  await expect(list.getByText('电子体温计', { exact: true })).toBeVisible()
  await list.getByRole('button', { name: '加入购物车' }).first().click()
  await page.context().waitForEvent('response', (answer) => answer.url().endsWith('/InterfacePortal/joinCart'))

  await page.evaluate(() => {
    location.hash = '#/pages/shopping/cart/cart'
  })
  await waitForRoute(page, 'pages/shopping/cart/cart')
  const cart = page.locator('[data-page="pages/shopping/cart/cart"]')
  await expect(cart.getByText('电子体温计', { exact: true })).toBeVisible()
  await cart.getByText('去确认').click()

  await waitForRoute(page, 'pages/shopping/check/check')
  const check = page.locator('[data-page="pages/shopping/check/check"]')
  await expect(check.getByText('收货地址：')).toBeVisible()
  await check.getByText('提交订单', { exact: true }).last().click()

  await waitForRoute(page, 'pages/shopping/result/result')
  const result = page.locator('[data-page="pages/shopping/result/result"]')
  await expect(result.getByText(/订单编号:SO\d+/)).toBeVisible()
  // The demo awards points for every order: the result page offers them first.
  await expect(result.getByText(/获赠\d+积分/)).toBeVisible()
  await result.locator('.zv-modal__close').first().click()
  await result.getByText('支付订单').click()

  await expect(page.getByText('请选择支付方式')).toBeVisible()
  await page.getByText('立即支付', { exact: true }).click()
  // A browser has no WeChat: the sheet offers the road a phone browser can hand to the Alipay app,
  // and the app then asks whether the payment was made instead of taking it as made.
  await expect(page.getByText('请在支付宝中完成支付')).toBeVisible()
  expect(new URL(page.url()).hash).toContain('pages/shopping/result/result')
})
