import { expect, test, type Locator } from '@playwright/test'
import { dismissGreetings, logIn, waitForRoute } from './helpers'

test('log in, browse, add to the cart, check out and start paying', async ({ page }) => {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')

  const home = page.locator('[data-page="pages/index/index"]')
  await dismissGreetings(page)
  await home.getByText('新品上市').click()

  await waitForRoute(page, 'pages/product/list/list')
  const list = page.locator('[data-page="pages/product/list/list"]')
  // The first new product (an electronic thermometer) is not in the demo cart yet.
  await expect(list.getByText('电子体温计', { exact: true })).toBeVisible()
  // Waited for from before the tap: the demo's answer can come before a wait started after it.
  const joined = page.context().waitForEvent('response', (answer) => answer.url().endsWith('/InterfacePortal/joinCart'))
  await list.getByRole('button', { name: '加入购物车' }).first().click()
  await joined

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

  const sheet = page.locator('.zv-payer')
  await expect(sheet.getByText('请选择支付方式')).toBeVisible()
  // A browser has no WeChat: that road is shown unavailable, and the Alipay mini program, opened by
  // its address as a phone browser opens it, is the one chosen.
  await expect(sheet.locator('[data-test="way"]', { hasText: '微信支付' })).toContainText('当前设备不支持')
  await expect(sheet.getByRole('radio', { name: '微信支付' })).toBeDisabled()
  await expect(sheet.getByRole('radio', { name: '支付宝支付' })).toBeChecked()
  const opened = page.waitForRequest((request) => request.url().startsWith('alipays://platformapi/startapp?'))
  const started = page.waitForResponse((answer) => answer.url().endsWith('/InterfacePortal/requestDiSanFangPay'))
  await sheet.getByText('立即支付', { exact: true }).click()
  await started
  expect(new URL((await opened).url()).searchParams.get('page')).toBe('pages/orderDetail/orderDetail')
  // Back from the outside app, the user confirms; the mall server's record decides.
  await expect(page.getByText('请在支付宝中完成支付')).toBeVisible()
  const queried = page.waitForResponse((answer) => answer.url().endsWith('/InterfacePortal/searchDiSanFangPayRecord'))
  await tapDrawn(page.getByText('已支付', { exact: true }))
  await queried
  await expect(page.getByText('交易未支付')).toBeVisible()
  expect(new URL(page.url()).hash).toContain('pages/shopping/result/result')
})

/**
 * A tap on a text of the drawn native dialog, delivered to the dialog at the text's place. A desktop
 * Chromium keeps its own "open the outside app?" prompt up after an app address and holds the
 * pointer meanwhile; a phone hands the address to the app instead.
 */
async function tapDrawn(text: Locator): Promise<void> {
  const box = (await text.boundingBox())!
  await text.dispatchEvent('click', { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, bubbles: true })
}
