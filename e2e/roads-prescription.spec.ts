/** The electronic prescription's main road, walked on the demo backend. */
import { expect, test, type Page } from '@playwright/test'
import { dismissGreetings, logIn, waitForRoute } from './helpers'

async function toPrescriptionHome(page: Page) {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  await dismissGreetings(page)
  // The navigation guard first establishes the prescription session.
  await page.evaluate(() => {
    location.hash = '#/pages/prescription/main/main'
  })
  await waitForRoute(page, 'pages/prescription/main/main')
  return page.locator('[data-page="pages/prescription/main/main"]')
}

test('records → a record to review → review with the three pharmacists chosen', async ({ page }) => {
  const home = await toPrescriptionHome(page)
  await home.locator('[data-test="all"]').click()

  await waitForRoute(page, 'pages/prescription/prescribe/list/list')
  const records = page.locator('[data-page="pages/prescription/prescribe/list/list"]')
  await records.locator('[data-test="record"]', { has: page.getByText('待复核', { exact: true }) }).first().click()

  await waitForRoute(page, 'pages/prescription/prescribe/detail/detail')
  const detail = page.locator('[data-page="pages/prescription/prescribe/detail/detail"]')
  const roles = detail.locator('[data-test="role"]')
  await expect(roles).toHaveCount(3)
  const sheet = page.locator('.van-action-sheet:visible')
  const chosen: string[] = []
  for (const [index, pick] of [0, 1, 0].entries()) {
    await roles.nth(index).click()
    const option = sheet.locator('.van-action-sheet__item').nth(pick)
    const name = (await option.innerText()).trim()
    await option.click()
    // The row takes the pick the sheet reported.
    await expect(roles.nth(index)).toContainText(name)
    await expect(sheet).toHaveCount(0)
    chosen.push(name)
  }

  const checked = page.waitForRequest((request) => request.url().endsWith('/base/prescription/check'))
  await detail.getByRole('button', { name: '确认复核' }).click()
  const sent = JSON.parse((await checked).postData() ?? '{}') as Record<string, string>
  expect([sent.checkDoctorName, sent.arrangeDoctoreName, sent.reviewDoctorName]).toEqual(chosen)
  await expect(page.getByText('复核成功')).toBeVisible()
})
