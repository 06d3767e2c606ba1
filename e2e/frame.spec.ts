import { readFileSync } from 'node:fs'
import { expect, test, type Locator } from '@playwright/test'
import { logIn, waitForRoute } from './helpers'

/** The rows of the page table drawn inside the page frame (every page without the system bar). */
function framedRows(): string[] {
  const table = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  const rows = [...table.matchAll(/\{ path: '([^']+)', title: '[^']*', flags: \{([^}]*)\}/g)]
  return rows.filter(([, , flags]) => !flags.includes('systemBar')).map(([, path]) => path)
}

/** The pictures the page shows that are still loading, and those that have settled without a picture. */
function undrawnPictures(view: Locator): Promise<{ loading: string[]; broken: string[] }> {
  return view.evaluate((el) => {
    const shown = [...el.querySelectorAll('img')].filter((img) => img.checkVisibility())
    return {
      loading: shown.filter((img) => !img.complete).map((img) => img.src),
      broken: shown.filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
    }
  })
}

/** Whether the page shows something under its bar (its content, or the frame's error view): a text, a picture or a drawing. */
async function showsContent(view: Locator): Promise<boolean> {
  return view.evaluate((el) => {
    const bar = el.querySelector('header')
    const own = (part: Element) => !bar?.contains(part)
    const text = [...el.querySelectorAll<HTMLElement>('*')].some(
      (part) => own(part) && part.checkVisibility() && [...part.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    )
    return text || [...el.querySelectorAll('img, svg, canvas, iframe')].some((part) => own(part) && part.checkVisibility())
  })
}

test('every page of the table opens inside the page frame', async ({ page }) => {
  test.setTimeout(240_000)
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  const rows = framedRows()
  expect(rows.length).toBeGreaterThan(60)
  for (const path of rows) {
    await page.evaluate((hash) => {
      location.hash = hash
    }, `#/${path}`)
    // With no advert stored the advert page has nothing to show and goes on to the home tab at once.
    if (path === 'pages/advert/advert') {
      await waitForRoute(page, 'pages/index/index')
      continue
    }
    // A page may have opened another copy of itself (an invitation leads on to the plan entry); the newest is the last.
    await expect(page.locator(`[data-page="${path}"]`).last(), path).toBeVisible()
    // A page may also pass the user on as soon as its answer comes (an invitation opened by a member
    // goes on to the supply list): what must show content is the page on top, not a tab page
    // mounted ahead behind it, which has asked for nothing yet.
    const view = page.locator('.page-view:visible:not(.page-view--behind)').last()
    await expect(view.locator('.page-content').first(), path).toBeAttached()
    await expect.poll(() => showsContent(view), { message: `${path} shows nothing` }).toBe(true)
    // A picture still loading gets its time (a busy machine serves the first ones slowly); one that failed stays listed.
    await expect.poll(() => undrawnPictures(view), { message: `${path} has pictures loading or broken`, timeout: 30_000 }).toEqual({ loading: [], broken: [] })
  }
})

test('the bubble menu of a page opens above the bar and leads to its target', async ({ page }) => {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  await page.evaluate(() => {
    location.hash = '#/pages/user/recall/recall'
  })
  const view = page.locator('[data-page="pages/user/recall/recall"]')
  await expect(view).toBeVisible()
  await view.locator('.page-bar__right .page-bar__icon').click()
  const bubble = view.locator('.bubble')
  await expect(bubble).toBeVisible()
  await bubble.getByText('购物车').click()
  await waitForRoute(page, 'pages/shopping/cart/cart')
})
