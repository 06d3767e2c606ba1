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
  await page.addLocatorHandler(home.locator('.zv-modal__close'), async (close) => close.click(), { noWaitAfter: true })
}

/** The patient of a prescription application: an identity number that gives the birthday, and a phone. */
export const PATIENT = { name: '李四', idcard: '11010519491231002X', phone: '13800000000' }

/** Fills the patient's name, identity number and phone on the application's first step, each field left as a user leaves it. */
export async function fillPatient(apply: Locator): Promise<void> {
  const field = (name: string) => apply.locator(`[data-test="${name}"]`)
  await field('patientName').fill(PATIENT.name)
  await field('patientIdcard').fill(PATIENT.idcard)
  await field('patientIdcard').blur()
  await field('patientPhone').fill(PATIENT.phone)
  await field('patientPhone').blur()
}
