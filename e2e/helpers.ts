import { expect, type Locator, type Page } from '@playwright/test'
import { DEMO_ACCOUNT, type DemoAccount } from '../demo/fixtures/accounts'

/** The page path and decoded query that the app mirrors into the address hash. */
export function hashRoute(page: Page): { route: string; query: Record<string, string> } {
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
  const at = hash.indexOf('?')
  const route = at < 0 ? hash : hash.slice(0, at)
  const query: Record<string, string> = {}
  for (const [name, value] of new URLSearchParams(at < 0 ? '' : hash.slice(at + 1))) query[name] = value
  return { route, query }
}

/** Waits until the top page is the given route. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
}

/** Logs in on the login page through the agreement dialog. */
export async function logIn(page: Page, who: DemoAccount = DEMO_ACCOUNT): Promise<void> {
  const form = page.locator('[data-page="pages/login/login"]')
  await form.getByPlaceholder('请输入登录账号').fill(who.account)
  await form.getByPlaceholder('请输入登录密码').fill(who.password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('交易合同及相关协议')).toBeVisible()
  await page.getByText('同意并登录').click()
}

/**
 * The home page may greet with the licence reminder and the lottery chance, one after the other,
 * whenever their answers arrive: each one that stands in the way is closed.
 */
export async function dismissGreetings(page: Page): Promise<void> {
  const home = page.locator('[data-page="pages/index/index"]')
  await expect(home.getByText('限时秒杀').first()).toBeVisible()
  // A greeting that opens once another tab has been brought forward stands behind that tab, out of
  // reach: it is closed when the home is on top again.
  const onTop = page.locator('[data-page="pages/index/index"]:not(.page-view--behind)')
  await page.addLocatorHandler(onTop.locator('.zv-modal__close'), async (close) => close.click(), { noWaitAfter: true })
}

/** Logs the demo account in and waits for the home page, its greetings put out of the way. */
export async function toHome(page: Page): Promise<void> {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  await dismissGreetings(page)
}

/** Logs the demo account in and opens the member tab. */
export async function toMemberTab(page: Page): Promise<Locator> {
  await toHome(page)
  await page.locator('.tab-bar').getByText('我的').click()
  await waitForRoute(page, 'pages/member/member')
  return page.locator('[data-page="pages/member/member"]')
}

/** From the member tab through the points mall and the first gift that can be exchanged to its check-out. */
export async function openGiftCheckOut(member: Locator): Promise<{ gift: Locator; check: Locator }> {
  const page = member.page()
  await member.locator('[data-test="row"]', { hasText: '积分商城' }).click()
  await waitForRoute(page, 'pages/points/index/index')
  const mall = page.locator('[data-page="pages/points/index/index"]')
  await mall.locator('[data-test="gift"]').filter({ has: page.locator('.points__buy:not(.points__buy--off)') }).first().click()
  await waitForRoute(page, 'pages/points/product/product')
  const gift = page.locator('[data-page="pages/points/product/product"]')
  await gift.getByRole('button', { name: '立即兑换' }).click()
  await waitForRoute(page, 'pages/points/check/check')
  return { gift, check: page.locator('[data-page="pages/points/check/check"]') }
}

/** From a logged-in page: the cart as it is, checked out and submitted; the result page it lands on. */
export async function submitCartOrder(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    location.hash = '#/pages/shopping/cart/cart'
  })
  await waitForRoute(page, 'pages/shopping/cart/cart')
  await page.locator('[data-page="pages/shopping/cart/cart"]').getByText('去确认').click()
  await waitForRoute(page, 'pages/shopping/check/check')
  const check = page.locator('[data-page="pages/shopping/check/check"]')
  await expect(check.getByText('收货地址：')).toBeVisible()
  await check.getByText('提交订单', { exact: true }).last().click()
  await waitForRoute(page, 'pages/shopping/result/result')
  return page.locator('[data-page="pages/shopping/result/result"]')
}

/** The patient of a prescription application: an identity number that gives the birthday, and a phone. */
export const PATIENT = { name: '李四', idcard: '11010519491231002X', phone: '13800000000' }

/**
 * Fills the patient's name, identity number and phone on the application's first step, each field left
 * as a user leaves it. The numbers come as pasted, grouped with blanks and dashes that must not count
 * against the length.
 */
export async function fillPatient(apply: Locator): Promise<void> {
  const field = (name: string) => apply.locator(`[data-test="${name}"]`)
  await field('patientName').fill(PATIENT.name)
  await field('patientIdcard').fill(' 110105 19491231 002X ')
  await field('patientIdcard').blur()
  await field('patientPhone').fill(' 138-0000-0000 ')
  await field('patientPhone').blur()
  await expect(field('patientIdcard')).toHaveValue(PATIENT.idcard)
  await expect(field('patientPhone')).toHaveValue(PATIENT.phone)
}
