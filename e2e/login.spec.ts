import { expect, test, type Page } from '@playwright/test'
import { DEMO_ACCOUNT } from '../demo/fixtures/accounts'
import { hashRoute, waitForRoute } from './helpers'

async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  const form = page.locator('[data-page="pages/login/login"]')
  await form.getByPlaceholder('请输入登录账号').fill(account)
  await form.getByPlaceholder('请输入登录密码').fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

async function agreeAndLogin(page: Page): Promise<void> {
  await expect(page.getByText('交易合同及相关协议')).toBeVisible()
  await page.getByText('同意并登录').click()
}

test('a fresh launch shows the login page and an empty submit is refused', async ({ page }) => {
  await page.goto('/')
  const form = page.locator('[data-page="pages/login/login"]')
  await expect(form.getByPlaceholder('请输入登录账号')).toBeVisible()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(form.getByText('登录账号不能为空')).toBeVisible()
})

test('a login through the agreement dialog reaches the home tab with the user stored', async ({ page }) => {
  await page.goto('/')
  await fillLogin(page, DEMO_ACCOUNT.account, DEMO_ACCOUNT.password)
  await agreeAndLogin(page)
  await waitForRoute(page, 'pages/index/index')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('USERINFO') ?? 'null'))
  expect(stored.uid).toBeTruthy()
  expect(stored.euid).toBeTruthy()
  expect(stored.euid).not.toBe(stored.uid)
})

test('a launch on a product logs in and lands on that product', async ({ page }) => {
  await page.goto('/#/pages/product/detail/detail?code=A1')
  await waitForRoute(page, 'pages/login/login')
  await fillLogin(page, DEMO_ACCOUNT.account, DEMO_ACCOUNT.password)
  await agreeAndLogin(page)
  await waitForRoute(page, 'pages/product/detail/detail')
  expect(hashRoute(page).query).toEqual({ code: 'A1' })
})
