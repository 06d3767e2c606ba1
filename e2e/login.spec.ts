/*
 * Drives the login on the demo from four starting points: an empty form, a plain login, a launch
 * on a product and an account that must first confirm its phone. The outcome is read from the
 * address hash and from localStorage, where `USERINFO` is expected only once a login is complete.
 */
import { expect, test } from '@playwright/test'
import { PHONE_ACCOUNT } from '../demo/fixtures/accounts'
import { DEMO_SMS_CODE } from '../demo/accountState'
import { hashRoute, logIn, waitForRoute } from './helpers'


test('a fresh launch shows the login page and an empty submit is refused', async ({ page }) => {
  await page.goto('/')
  const form = page.locator('[data-page="pages/login/login"]')
  await expect(form.getByPlaceholder('请输入登录账号')).toBeVisible()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(form.getByText('登录账号不能为空')).toBeVisible()
})

test('a login through the agreement dialog reaches the home tab with the user stored', async ({ page }) => {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('USERINFO') ?? 'null'))
  expect(stored.uid).toBeTruthy()
  expect(stored.euid).toBeTruthy()
  expect(stored.euid).not.toBe(stored.uid)
})

test('a launch on a product logs in and lands on that product', async ({ page }) => {
  await page.goto('/#/pages/product/detail/detail?code=A1')
  await waitForRoute(page, 'pages/login/login')
  await logIn(page)
  await waitForRoute(page, 'pages/product/detail/detail')
  // `toEqual` demands exactly this query: the code survives the detour through the login page, and
  // nothing from that detour is left beside it.
  expect(hashRoute(page).query).toEqual({ code: 'A1' })
})

test('an account without appBing passes through phone verification', async ({ page }) => {
  await page.goto('/')
  await logIn(page, PHONE_ACCOUNT)
  await waitForRoute(page, 'pages/user/phone/phone')
  const phone = page.locator('[data-page="pages/user/phone/phone"]')
  await expect(phone.getByPlaceholder('请输入手机号码')).toHaveValue(PHONE_ACCOUNT.cellPhone)
  // The password has been accepted here, but the account does not count as logged in until the
  // code is confirmed.
  expect(await page.evaluate(() => localStorage.getItem('USERINFO'))).toBeNull()
  await phone.getByRole('button', { name: '获取验证码' }).click()
  await phone.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await phone.getByRole('button', { name: '提交' }).click()
  await waitForRoute(page, 'pages/index/index')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('USERINFO') ?? 'null'))
  expect(stored.uid).toBe(PHONE_ACCOUNT.account)
  const saved = await page.evaluate(() => localStorage.getItem('USERLIST') ?? '')
  // Searches the raw JSON text, so the plain password would be found in whichever field it stood.
  expect(saved).not.toContain(PHONE_ACCOUNT.password)
})
