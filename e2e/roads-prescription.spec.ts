/** The electronic prescription's main road, walked on the demo backend. */
import { expect, test, type Page } from '@playwright/test'
import { dismissGreetings, fillPatient, logIn, PATIENT, waitForRoute } from './helpers'

/**
 * Both roads start here: log in on the home page, close the greetings, then move on to the
 * prescription home. The returned locator is scoped to that page, so later lookups do not touch
 * the home page.
 */
async function toPrescriptionHome(page: Page) {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  await dismissGreetings(page)
  // The navigation guard first establishes the prescription session.
  await page.evaluate(() => {
    // Setting the hash changes the route inside the document already loaded, so the app keeps its
    // state instead of starting again.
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
  // The pharmacists to choose from arrive after the record; a role tapped before them offers none.
  const pharmacists = page.waitForResponse((response) => /\/base\/doctor\/uid=[^/]+\/client$/.test(new URL(response.url()).pathname))
  // The inner locator is matched within each record, and exact keeps a longer status text that
  // merely contains these characters from counting.
  await records.locator('[data-test="record"]', { has: page.getByText('待复核', { exact: true }) }).first().click()

  await waitForRoute(page, 'pages/prescription/prescribe/detail/detail')
  // The answer may have come while the route was still changing; the promise made before the tap
  // keeps it, so this line then passes at once.
  await pharmacists
  const detail = page.locator('[data-page="pages/prescription/prescribe/detail/detail"]')
  const roles = detail.locator('[data-test="role"]')
  await expect(roles).toHaveCount(3)
  // A closed sheet may stay in the document hidden. With :visible the locator finds the open one
  // only, and a count of 0 means that none is open.
  const sheet = page.locator('.van-action-sheet:visible')
  const chosen: string[] = []
  // Each entry pairs a role's position with the option to take: the first role gets option 0, the
  // second option 1, the third option 0.
  for (const [index, pick] of [0, 1, 0].entries()) {
    await roles.nth(index).click()
    const option = sheet.locator('.van-action-sheet__item').nth(pick)
    // The name is read before the tap, because the tap closes the sheet.
    const name = (await option.innerText()).trim()
    await option.click()
    // The row takes the pick the sheet reported.
    await expect(roles.nth(index)).toContainText(name)
    // The next role is tapped only once this sheet is gone; until then it could cover the rows or
    // be taken for the next one.
    await expect(sheet).toHaveCount(0)
    chosen.push(name)
  }

  const checked = page.waitForRequest((request) => request.url().endsWith('/base/prescription/check'))
  await detail.getByRole('button', { name: '确认复核' }).click()
  // This body is JSON, unlike the form-encoded ones of the shop. A missing body becomes an empty
  // object, whose undefined names fail the comparison below.
  const sent = JSON.parse((await checked).postData() ?? '{}') as Record<string, string>
  // The names are listed in the order of the rows: check, arrange, review. The key
  // arrangeDoctoreName is spelled as the app sends it.
  expect([sent.checkDoctorName, sent.arrangeDoctoreName, sent.reviewDoctorName]).toEqual(chosen)
  await expect(page.getByText('复核成功')).toBeVisible()
})

test('prescription home → an application in three steps is submitted', async ({ page }) => {
  const home = await toPrescriptionHome(page)
  await home.locator('[data-test="apply"]').click()

  await waitForRoute(page, 'pages/prescription/apply/apply')
  const apply = page.locator('[data-page="pages/prescription/apply/apply"]')
  // Locators are looked up anew at each use, so this helper still works after the road has left
  // for a search page and come back.
  const field = (name: string) => apply.locator(`[data-test="${name}"]`)
  // Step 1: the patient, identified by an identity number that gives the birthday, and the pharmacists.
  await fillPatient(apply)
  const sheet = page.locator('.van-action-sheet:visible')
  // The role completes the data-test name, as in doctor-check. Any pharmacist will do here, so the
  // first is taken each time.
  for (const role of ['check', 'arrange', 'review']) {
    await field(`doctor-${role}`).click()
    await sheet.locator('.van-action-sheet__item').first().click()
    await expect(sheet).toHaveCount(0)
  }
  await field('next').click()

  // Step 2: the drug and the disease, each from its search page.
  await field('open-medicine').click()
  await waitForRoute(page, 'pages/prescription/prescribe/search/medicine/medicine')
  const medicine = page.locator('[data-page="pages/prescription/prescribe/search/medicine/medicine"]')
  await medicine.getByPlaceholder('请输入药品名称或首字母检索').fill('阿莫西林')
  await medicine.getByText('搜索', { exact: true }).click()
  await medicine.locator('[data-test="result"]', { hasText: '阿莫西林胶囊' }).click()
  await medicine.getByText('保存药品').click()
  await waitForRoute(page, 'pages/prescription/apply/apply')
  await expect(field('drug')).toContainText('阿莫西林胶囊')

  await field('open-disease').click()
  await waitForRoute(page, 'pages/prescription/prescribe/search/disease/disease')
  const disease = page.locator('[data-page="pages/prescription/prescribe/search/disease/disease"]')
  // The search runs with nothing typed, and the first result is taken whatever it is. That is why
  // the form is later checked only for not being empty.
  await disease.getByText('搜索', { exact: true }).click()
  await disease.locator('[data-test="result"]').first().click()
  await disease.getByText('保存疾病').click()
  await waitForRoute(page, 'pages/prescription/apply/apply')
  await expect(field('diseases')).not.toBeEmpty()
  await field('next').click()

  // Step 3: the answers as offered; the application goes out and the records are offered.
  const submitted = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/base/prescription'))
  // The wait above tests the method as well as the path ending, so a GET to the same address does
  // not end it, nor does a call to /base/prescription/check.
  await field('submit').click()
  const application = JSON.parse((await submitted).postData() ?? '{}') as Record<string, unknown>
  // Only the patient's name and phone are compared; other fields of the application may hold
  // anything.
  expect(application).toMatchObject({ patientName: PATIENT.name, patientPhone: PATIENT.phone })
  await expect(page.getByText('处方申请已提交，请耐心等待医师开方。')).toBeVisible()
  await page.locator('.app-system-modal').getByText('查看记录').click()
  await waitForRoute(page, 'pages/prescription/prescribe/list/list')
  await expect(page.locator('[data-page="pages/prescription/prescribe/list/list"]').getByText(PATIENT.name).first()).toBeVisible()
})
