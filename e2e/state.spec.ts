/**
 * A page the user comes back to is as they left it, however many pages were opened on top of it
 * through the app's own navigations: typed fields, picks, a form's step, filters, scroll offsets.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { dismissGreetings, fillPatient, logIn, PATIENT, waitForRoute } from './helpers'

const SEARCH = 'pages/search/search'
const LIST = 'pages/product/list/list'
const DETAIL = 'pages/product/detail/detail'
const DEPTH = 6

const view = (page: Page, route: string): Locator => page.locator(`[data-page="${route}"]:visible`)

async function start(page: Page, route: string): Promise<Locator> {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  await dismissGreetings(page)
  await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
  await waitForRoute(page, route)
  return view(page, route.split('?')[0])
}

/** The name of the product row under the middle of a list's scroll area. */
async function rowAtMiddle(scroller: Locator): Promise<string> {
  return scroller.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width * 0.75, box.top + box.height / 2)
    return hit?.closest('[data-test="product-row"]')?.querySelector('[data-test="name"]')?.textContent ?? ''
  })
}

/** The full address of the top page, to know it again on the way back. */
const address = (page: Page) => new URL(page.url()).hash

/** Opens one page on top with `tap` and waits until it is the top one. */
async function openOne(page: Page, trail: string[], route: string, tap: () => Promise<void>): Promise<void> {
  const from = address(page)
  await tap()
  await expect.poll(() => address(page)).not.toBe(from)
  await waitForRoute(page, route)
  trail.push(address(page))
}

/** From a product detail, the first product it refers to, until `trail` holds `DEPTH` pages. */
async function openReferences(page: Page, trail: string[]): Promise<void> {
  while (trail.length < DEPTH) {
    await openOne(page, trail, DETAIL, () => view(page, DETAIL).locator('[data-test="reference"]').first().click())
  }
}

/** From a page's bubble menu: search, a search's results, a product, and the products it refers to. */
async function openSearchRoad(page: Page, from: Locator, trail: string[] = []): Promise<string[]> {
  await openOne(page, trail, SEARCH, async () => {
    await from.locator('.page-bar__right .page-bar__icon').click()
    await from.locator('.bubble').getByText('搜索', { exact: true }).click()
  })
  const search = view(page, SEARCH)
  await search.locator('[data-test="field"] input').fill('片')
  await openOne(page, trail, LIST, () => search.locator('[data-test="search"]').click())
  await openOne(page, trail, DETAIL, () => view(page, LIST).locator('[data-test="row-texts"]').first().click())
  await openReferences(page, trail)
  return trail
}

/** Back with the bar's back on each page of `trail`, each page below showing on the way. */
async function backPast(page: Page, trail: string[], start: string): Promise<void> {
  const expected = [...trail.slice(0, -1).reverse(), start]
  for (const previous of expected) {
    await page.locator('[data-page]:visible .page-bar__left .page-bar__icon').click()
    await expect.poll(() => address(page)).toBe(previous)
  }
}

test('a prescription application keeps its patient, pharmacists and step under six pages', async ({ page }) => {
  await start(page, 'pages/prescription/main/main')
  await view(page, 'pages/prescription/main/main').locator('[data-test="apply"]').click()
  await waitForRoute(page, 'pages/prescription/apply/apply')
  const apply = view(page, 'pages/prescription/apply/apply')
  const field = (name: string) => apply.locator(`[data-test="${name}"]`)
  await fillPatient(apply)
  const sheet = page.locator('.van-action-sheet:visible')
  const picked: string[] = []
  for (const [index, role] of ['check', 'arrange', 'review'].entries()) {
    await field(`doctor-${role}`).click()
    const option = sheet.locator('.van-action-sheet__item').nth(index % 2)
    picked.push((await option.innerText()).trim())
    await option.click()
    await expect(sheet).toHaveCount(0)
  }
  const birthday = await field('patientBirthday').innerText()
  const left = address(page)

  await backPast(page, await openSearchRoad(page, apply), left)

  await expect(field('patientName')).toHaveValue(PATIENT.name)
  await expect(field('patientIdcard')).toHaveValue(PATIENT.idcard)
  await expect(field('patientPhone')).toHaveValue(PATIENT.phone)
  await expect(field('patientBirthday')).toHaveText(birthday)
  for (const [index, role] of ['check', 'arrange', 'review'].entries()) await expect(field(`doctor-${role}`)).toHaveText(picked[index])
  await expect(apply.locator('.patient')).toBeVisible()
  await expect(field('next')).toBeVisible()
  await expect(field('previous')).toHaveCount(0)
})

test('a filtered, scrolled product list keeps its filter, menu and offset under six pages', async ({ page }) => {
  const search = await start(page, SEARCH)
  await search.locator('[data-test="field"] input').fill('片')
  await search.locator('[data-test="search"]').click()
  await waitForRoute(page, LIST)
  const list = view(page, LIST)
  const rows = list.locator('[data-test="product-row"]')
  await expect(rows.first()).toBeVisible()
  await list.locator('.sift-menu__entry', { hasText: '筛选' }).click()
  const panel = list.locator('[data-test="sift-panel"]')
  await panel.locator('[data-test="insurance-section"] .sift__chip', { hasText: '是' }).click()
  // The filtered rows replace the unfiltered ones and the list starts at its top again: scroll
  // only once they are in.
  const filtered = page.waitForResponse((response) => /searchybFlag=1|"searchybFlag":1/.test(response.request().postData() ?? ''))
  await panel.locator('[data-test="sift-submit"]').click()
  await expect(panel).toHaveCount(0)
  await filtered
  const scroller = list.locator('.list__scroller')
  await expect(rows.nth(3)).toBeVisible()
  await scroller.evaluate((el) => el.scrollTo({ top: 240 }))
  await expect.poll(() => scroller.evaluate((el) => Math.round(el.scrollTop))).toBe(240)
  await expect.poll(() => rowAtMiddle(scroller)).not.toBe('')
  const middle = await rowAtMiddle(scroller)
  const left = address(page)

  const trail: string[] = []
  // A tap without the pointer's scroll into view: the list is left at the offset it had.
  await openOne(page, trail, DETAIL, () => rows.locator('[data-test="row-texts"]').nth(2).dispatchEvent('click'))
  await openReferences(page, trail)
  await backPast(page, trail, left)

  await expect(list.locator('.sift-menu__entry--chosen')).toHaveText('筛选')
  await expect.poll(() => scroller.evaluate((el) => Math.round(el.scrollTop))).toBe(240)
  // The same filtered row stands where the eye left it.
  await expect.poll(() => rowAtMiddle(scroller)).toBe(middle)
  await list.locator('.sift-menu__entry', { hasText: '筛选' }).click()
  await expect(panel.locator('.sift__chip--chosen')).toHaveText('是')
})

test('the order list keeps its tab and its time and status filter under six pages', async ({ page }) => {
  const ORDERS = 'pages/user/order/list/list'
  const orders = await start(page, ORDERS)
  const tabs = orders.locator('[data-test="tab"]')
  await tabs.nth(3).click()
  await expect(tabs.nth(3)).toHaveClass(/zv-choices__option--on/)
  await orders.locator('[data-test="title"]').click()
  const panel = orders.locator('[data-test="panel"]')
  await panel.locator('[data-test="time-chip"]', { hasText: '今年' }).click()
  await panel.locator('[data-test="status-chip"]', { hasText: '已完成' }).click()
  const left = address(page)

  // The filter's orders come on a page of their own.
  const trail: string[] = []
  await openOne(page, trail, 'pages/user/order/result/result', () => panel.locator('[data-test="confirm"]').click())
  const result = view(page, 'pages/user/order/result/result')
  const row = result.locator('[data-test="row"]').first()
  await expect(row).toBeVisible()
  await openOne(page, trail, 'pages/user/order/detail/detail', () => row.click())
  await openSearchRoad(page, view(page, 'pages/user/order/detail/detail'), trail)
  await backPast(page, trail, left)

  // The panel the filter was confirmed on is still open, as it was left.
  await expect(tabs.nth(3)).toHaveClass(/zv-choices__option--on/)
  await expect(panel.locator('[data-test="time-chip"].zv-choices__option--on')).toHaveText('今年')
  await expect(panel.locator('[data-test="status-chip"].zv-choices__option--on')).toHaveText('已完成')
})

test('a price typed on the supply entry page is there under six pages', async ({ page }) => {
  const SUPPLY = 'pages/supply/list/list'
  const supply = await start(page, SUPPLY)
  await supply.getByText('知道了').click({ timeout: 5000 }).catch(() => undefined)
  const field = supply.locator('.supply-row__price-field').first()
  await field.fill('12.34')
  await field.blur()
  await expect(field).toHaveValue('12.34')
  const left = address(page)

  await backPast(page, await openSearchRoad(page, supply), left)

  await expect(supply.locator('.supply-row__price-field').first()).toHaveValue('12.34')
})
