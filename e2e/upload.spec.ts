/**
 * Pictures the user chose or drew, uploaded on the production-like build under the security policy
 * it ships with: the server receives the picture's own bytes, and the policy refuses nothing.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { policyRefusals, PRODUCTION_URL } from './production'
import { answerServers, storeUser } from './productionServers'

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/** A picture's bytes with a marker the road looks for in the upload's body. */
const SCREENSHOT = Buffer.concat([PNG_SIGNATURE, Buffer.from('lirapo-screenshot-bytes')])

/** The bodies of the page's POST requests from now on, by path. */
function posts(page: Page): Map<string, Buffer> {
  const bodies = new Map<string, Buffer>()
  page.on('request', (request) => {
    // Keyed by path without the query, so a second POST to the same path replaces the first; a
    // request without a body is kept as an empty buffer.
    if (request.method() === 'POST') bodies.set(new URL(request.url()).pathname, request.postDataBuffer() ?? Buffer.alloc(0))
  })
  return bodies
}

async function openPage(context: BrowserContext, route: string): Promise<{ page: Page; view: Locator; refusals: string[] }> {
  const page = await context.newPage()
  // Set up before the navigation, so that refusals raised while the page loads can be collected
  // too.
  const refusals = policyRefusals(page)
  await page.goto(`${PRODUCTION_URL}#/${route}`)
  return { page, view: page.locator(`[data-page="${route}"]`), refusals }
}

test('a screenshot chosen for feedback reaches the server with its bytes', async ({ context }) => {
  await storeUser(context)
  await answerServers(context, { uploadFile: { fileSrc: '/upload/feedback/1.png;' } })
  const { page, view, refusals } = await openPage(context, 'pages/user/feedback/feedback')
  // Left unawaited until after the tap: the wait must already be listening when the tap opens the
  // chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await view.locator('[data-test="add"]').click()
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: SCREENSHOT })
  await expect(view.locator('[data-test="picture"]')).toHaveCount(1)
  await view.locator('[data-test="content"]').fill('包装破损')
  // Recording starts only now, so the upload found below must have been sent by the submission,
  // not by choosing the picture.
  const sent = posts(page)
  await view.locator('[data-test="submit"]').click()
  // Waits for either outcome, so a failed submission gets as far as the refusals check, which can
  // name a blocked request, before success is demanded.
  await expect(page.getByText(/提交成功，感谢您的反馈！|失败|异常/)).toBeVisible()
  expect(refusals).toEqual([])
  await expect(page.getByText('提交成功，感谢您的反馈！')).toBeVisible()
  expect(sent.get('/OpenApi3/uploadFile')?.includes(SCREENSHOT)).toBe(true)
  // The address equals the stubbed upload answer, which ties the feedback record to the uploaded
  // picture. Without this POST, String(undefined) is not JSON and the parse throws.
  expect(JSON.parse(String(sent.get('/OpenApi3/submitWechatFeelBack')))).toMatchObject({ content: '包装破损', fileSrc: '/upload/feedback/1.png;' })
})

test('a drawn signature reaches the photo service as a picture and the pharmacist is saved', async ({ context }) => {
  await storeUser(context)
  // Init scripts run before the page's own scripts, so the session is stored by the time the app
  // first reads it; this has to precede openPage.
  await context.addInitScript(() => localStorage.setItem('EPEDATA', JSON.stringify({ sessionIds: 'rx-session', checkStatus: 1 })))
  await answerServers(context, { uploadPhoto: { code: 200, data: ['https://photos.lirapo.test/sign.png'] } })
  const { page, view, refusals } = await openPage(context, 'pages/prescription/doctor/add/add')
  await view.locator('[data-test="name"]').fill('郑药师')
  const box = (await view.locator('[data-test="sign"]').boundingBox())!
  await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2)
  await page.mouse.down()
  // Draws an 80 px zigzag: from 40 px left of the centre, step 1 reaches -30 px and 8 px down,
  // step 2 reaches -20 px at centre height, and step 8 ends at +40 px.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width / 2 - 40 + step * 10, box.y + box.height / 2 + (step % 2) * 8)
  await page.mouse.up()
  const sent = posts(page)
  await view.locator('[data-test="save"]').click()
  await expect(page.getByText(/药师保存成功|失败|异常/)).toBeVisible()
  expect(refusals).toEqual([])
  await expect(page.getByText('药师保存成功')).toBeVisible()
  // a PNG picture in the multipart field "file"
  const picture = sent.get('/drugStore/uploadPhoto') ?? Buffer.alloc(0)
  expect(picture.includes('name="file"')).toBe(true)
  // The drawn picture's exact bytes are not known beforehand, so only the PNG signature is looked
  // for.
  expect(picture.includes(PNG_SIGNATURE)).toBe(true)
  expect(JSON.parse(String(sent.get('/base/doctor')))).toMatchObject({ doctorName: '郑药师', doctorSignUrl: 'https://photos.lirapo.test/sign.png' })
})
