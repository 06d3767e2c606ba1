/** The share poster on the production-like build, under the security policy it ships with. */
import { expect, test } from '@playwright/test'
import { policyRefusals, PRODUCTION_URL } from './production'
import { answerServers, storeUser } from './productionServers'

const PRODUCT = { code: 'A1', name: '阿莫西林胶囊', specifications: '0.25g*24粒', manufacturer: '临江制药', price: '12.50', unit: '盒', imgsrc: '' }

// The server answers and the stored user are set on the context before its page is opened, because
// init scripts and routes act only on what loads after them. The key productDetail must equal the
// last segment of the request path; other calls get the empty success.
test('"保存图片" downloads the poster and says so, with no policy refusal', async ({ context }) => {
  await storeUser(context)
  await answerServers(context, { productDetail: { result: 'success', code: 200, data: { productdetail: PRODUCT } } })
  const page = await context.newPage()
  // Listening starts before the first navigation, so refusals during loading count too. The array
  // keeps filling until the last line compares it with an empty one.
  const refusals = policyRefusals(page)
  await page.goto(`${PRODUCTION_URL}#/pages/product/detail/detail?code=A1`)
  const detail = page.locator('[data-page="pages/product/detail/detail"]')
  await detail.locator('[data-test="share"]').click()
  const sheet = detail.locator('[data-test="poster-sheet"]')
  await expect(sheet).toBeVisible()
  // the poster is drawn once the loading indicator has gone
  await expect(page.getByText('分享图片生成中...')).toBeHidden()
  const download = page.waitForEvent('download')
  await sheet.getByText('保存图片').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('图片已下载')).toBeVisible()
  await expect(sheet).toBeHidden()
  expect(refusals).toEqual([])
})
