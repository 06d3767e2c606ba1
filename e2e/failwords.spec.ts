/**
 * Logged in on the demo, every page of the page table is opened as a link would open it (with the
 * query a page needs to show something), and no text that any of them shows or announces may carry
 * the platform's failure words: a raw "xxx:fail ..." text, or a value written out as undefined,
 * null or NaN.
 */
import { expect, test, type Page } from '@playwright/test'
import { logIn, waitForRoute } from './helpers'
import { appRequests, openTablePage, pagePaths } from './pageTable'
import { failureTexts, recordShownTexts } from './shownTexts'

async function openEach(page: Page, paths: string[]): Promise<void> {
  const waiting = appRequests(page)
  for (const path of paths) {
    await test.step(path, () => openTablePage(page, path, waiting))
  }
}

const PATHS = pagePaths()
const GROUPS = 4

test.describe.configure({ mode: 'parallel' })

test('the walk covers the whole page table', () => {
  expect(PATHS).toHaveLength(77)
})

for (let group = 0; group < GROUPS; group++) {
  const paths = PATHS.filter((_path, index) => index % GROUPS === group)
  test(`pages ${group + 1} of ${GROUPS} show no platform failure words`, async ({ context }) => {
    test.setTimeout(120_000)
    await recordShownTexts(context)
    const page = await context.newPage()
    await page.goto('/')
    await logIn(page)
    await waitForRoute(page, 'pages/index/index')
    await openEach(page, paths)
    expect(await failureTexts(page)).toEqual([])
  })
}
