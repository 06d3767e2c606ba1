/** The main roads of the member centre and the points mall, walked on the demo backend. */
import { expect, test } from '@playwright/test'
import { openGiftCheckOut, toMemberTab, waitForRoute } from './helpers'

test('member tab → order list → order detail → buying it again fills the cart', async ({ page }) => {
  const member = await toMemberTab(page)
  await member.locator('[data-test="row"]', { hasText: '我的订单' }).click()

  await waitForRoute(page, 'pages/user/order/list/list')
  const list = page.locator('[data-page="pages/user/order/list/list"]')
  await list.locator('[data-test="row"]').first().click()

  await waitForRoute(page, 'pages/user/order/detail/detail')
  const detail = page.locator('[data-page="pages/user/order/detail/detail"]')
  await expect(detail.locator('[data-test="line"]').first()).toBeVisible()
  await detail.locator('[data-test="all"]').click()
  const joined = page.waitForRequest((request) => request.url().endsWith('/InterfacePortal/joinCart'))
  // On some orders both actions sit under "更多".
  const more = detail.locator('[data-test="more"]')
  // isVisible answers at once without waiting. That is enough here because the order's lines have
  // already been awaited above. The request wait is set up before the branch, as either path ends
  // in the same joinCart call.
  if (await more.isVisible()) {
    await more.click()
    await detail.locator('[data-test="bubble-rebuy"]').click()
  } else {
    await detail.locator('[data-test="rebuy"]').click()
  }
  // The body is form-encoded. A request without a body becomes an empty string, so code reads as
  // null and the next check fails instead of the parsing.
  const sent = new URLSearchParams((await joined).postData() ?? '')
  expect(sent.get('code')).toBeTruthy()
  await expect(page.getByText(/加入购物车成功|已添加到我的购物车/)).toBeVisible()
})

test('profile: the job picked in the sheet is saved and shown', async ({ page }) => {
  const member = await toMemberTab(page)
  await member.locator('[data-test="avatar"]').click()

  await waitForRoute(page, 'pages/user/info/info')
  const info = page.locator('[data-page="pages/user/info/info"]')
  const jobs = info.locator('[data-test="row-jobs"]')
  await expect(jobs).toBeVisible()
  const current = (await jobs.locator('.info__value').innerText()).trim()
  // The pick must differ from the job shown now, or the last check would pass without a change:
  // 采购员 leads to 店员, and any other value leads to 采购员.
  const pick = current === '采购员' ? '店员' : '采购员'
  await jobs.click()
  // The sheet is looked up from the page, not inside info, so it is found wherever it is mounted.
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.getByText('请选择岗位')).toBeVisible()
  const saved = page.waitForRequest((request) => request.url().endsWith('/InterfacePortal/updateContactInfo'))
  // Without exact, a longer job title containing the same characters would match too.
  await sheet.getByText(pick, { exact: true }).click()
  expect(new URLSearchParams((await saved).postData() ?? '').get('jobs')).toBe(pick)
  await expect(jobs.locator('.info__value')).toHaveText(pick)
})

test('points mall: a gift → exchange check-out → the result', async ({ page }) => {
  const { check } = await openGiftCheckOut(await toMemberTab(page))
  await expect(check.locator('[data-test="total"]')).toBeVisible()
  await check.getByRole('button', { name: '确认兑换' }).click()

  await waitForRoute(page, 'pages/points/result/result')
  const result = page.locator('[data-page="pages/points/result/result"]')
  await expect(result.getByText('兑换成功！')).toBeVisible()
  // The label alone does not pass; at least one non-blank character has to follow the colon.
  await expect(result.locator('[data-test="code"]')).toContainText(/订单编码：\S+/)
})
