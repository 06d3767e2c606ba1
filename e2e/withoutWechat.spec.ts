/**
 * The pages of visitors known by their WeChat open id, opened from their links in a browser of the
 * production-like build, where WeChat gives no login code: each says what the visitor can do, keeps
 * what its link carried, sends nothing and shows no network view, and no platform text is shown.
 */
import { expect, test } from '@playwright/test'
import { PRODUCTION_URL } from './production'
import { answerServers } from './productionServers'
import { failureTexts, recordShownTexts } from './shownTexts'

const OPEN_IN_WECHAT = '本页面需通过微信使用，请在微信中打开此链接。'

for (const [name, link, route] of [
  ['the promotion page', 'pages/promotion/list/list?categoryCode=C7', 'pages/promotion/list/list'],
  ['the invitation', 'pages/supply/invitation/invitation?code=QH2024', 'pages/supply/invitation/invitation'],
  ['the supply entry page', 'pages/supply/list/list', 'pages/supply/list/list'],
] as const) {
  test(`${name} says it opens in WeChat`, async ({ context }) => {
    await recordShownTexts(context)
    const asked = await answerServers(context)
    const page = await context.newPage()
    await page.goto(`${PRODUCTION_URL}#/${link}`)
    const view = page.locator(`[data-page="${route}"]`)
    await expect(view.getByText(OPEN_IN_WECHAT)).toBeVisible()
    await page.waitForLoadState('networkidle')
    await expect(view.getByText('网络请求异常')).toHaveCount(0)
    if (route === 'pages/supply/invitation/invitation') await expect(view.getByPlaceholder('请输入分销邀请码')).toHaveValue('QH2024')
    expect(asked).toEqual([])
    expect(await failureTexts(page)).toEqual([])
  })
}

test('the invitation tells a visitor who applies in a browser the same, in Chinese', async ({ context }) => {
  await recordShownTexts(context)
  await answerServers(context)
  const page = await context.newPage()
  await page.goto(`${PRODUCTION_URL}#/pages/supply/invitation/invitation?code=QH2024`)
  const view = page.locator('[data-page="pages/supply/invitation/invitation"]')
  await view.getByPlaceholder('请输入真实姓名').fill('王芳')
  await view.locator('[data-test="agree"]').click()
  await view.getByRole('button', { name: '一键申请' }).click()
  await expect(page.locator('.van-toast').getByText(OPEN_IN_WECHAT)).toBeVisible()
  expect(await failureTexts(page)).toEqual([])
})
