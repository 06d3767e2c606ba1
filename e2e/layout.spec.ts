/**
 * Every page of the table on the smallest phones still sold and on a common one, at the default
 * font size and at the largest a user can choose: no text cut, no label broken inside its word, no
 * control outside the window's width or under a fixed bar, measured at the top of the page and
 * again scrolled to its end.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { logIn, waitForRoute } from './helpers'
import { layoutFaults, scrollToEnd, type Allowed } from './layoutProbe'
import { appRequests, leavesAsItOpens, leftOpen, openTablePage, openTablePageAfresh, pagePaths, stillAnimations } from './pageTable'
import { phoneFontDrawn, usePhoneFont } from './phoneFont'

const PHONES = [
  { width: 320, height: 640 },
  { width: 375, height: 812 },
]

/** The font sizes a user chooses on the font page: the default one and the largest. */
const FONT_SIZES = [18, 22]

/** Where a cut or a wrapped word is the page's own drawing, by element, with the reason. */
const ALLOWED: Allowed = {
  clipped: [
    // The notice line runs its text sideways through its box.
    '.van-notice-bar__content',
    // One line cut with an ellipsis until the user unfolds it: a row's promotion, a cart group's
    // and an order line's activity, the notice centre's latest notices.
    '.row__tip-text--cut',
    '.cart-group__desc--collapsed',
    '.order-line__desc-text',
    '.notify__text',
    // A product's name on the home cards is held to its lines with an ellipsis.
    '.home__item-name',
  ],
  broken: [
    // Product names run over the two lines their box gives them.
    '.home__item-name',
    '.detail__reference-name',
    '.product-cell__name',
    // A product's facts in the quick order's and the purchase list's cells run over lines in the
    // narrow column beside the picture.
    '.product-cell__texts',
    // The firm's name in bold inside the invitation's sentence wraps with it; the member's own
    // firm name under the avatar is shown whole over two lines where it has no room for one.
    '[data-test="brand"] b',
    '.member__name',
    // The platform account, password and address on the prescription card: data shown whole over
    // as many lines as it needs beside its label, and copied with 复制账号.
    '.pres-modal__value',
  ],
}

/** Logs the demo account in with the phone's font; the app's requests still waiting from then on. */
async function loggedIn(page: Page): Promise<Set<Request>> {
  await usePhoneFont(page)
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  return appRequests(page)
}

const nextFrames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

const PATHS = pagePaths()
const GROUPS = 12

test.describe.configure({ mode: 'parallel' })

for (let group = 0; group < GROUPS; group++) {
  const paths = PATHS.filter((_path, index) => index % GROUPS === group)
  test(`pages ${group + 1} of ${GROUPS} fit both phones at both font sizes`, async ({ page }) => {
    test.setTimeout(180_000)
    const waiting = await loggedIn(page)

    const found: string[] = []
    for (const fontSize of FONT_SIZES) {
      // The font page keeps the user's choice under this key; the app reads it as it starts.
      await page.evaluate((font) => localStorage.setItem('FONTSIZE', JSON.stringify(font)), fontSize)
      for (const size of PHONES) {
        await page.setViewportSize(size)
        let fresh = true
        for (const path of paths) {
          await (fresh ? openTablePageAfresh : openTablePage)(page, path, waiting)
          await phoneFontDrawn(page)
          await stillAnimations(page)
          const route = new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0]
          const take = async () => {
            for (const fault of await page.evaluate(layoutFaults, { root: route, allowed: ALLOWED })) {
              found.push(`${size.width} px, font ${fontSize}: ${JSON.stringify([path, fault.kind, fault.target])} "${fault.text}"`)
            }
          }
          await take()
          if (await page.evaluate(scrollToEnd, route)) {
            // A list that loads more at its end is given its next page, and its end again.
            await expect.poll(() => waiting.size).toBe(0)
            await page.evaluate(scrollToEnd, route)
            await expect.poll(() => waiting.size).toBe(0)
            await phoneFontDrawn(page)
            await nextFrames(page)
            await take()
          }
          // What a page left open above the app (a sheet, a dialog) would stand over the next page:
          // the next one then starts the app afresh, as a link opens it.
          // A page that leaves as it opens may still be leaving: the next one would open under it.
          fresh = leavesAsItOpens(path) || (await leftOpen(page))
        }
      }
    }
    expect([...new Set(found)]).toEqual([])
  })
}

/** The kinds of the prescription platform's card, which any page frame shows over its page. */
const CARDS = ['registerSuccess', 'loginFailure', 'upgradeNotice']

test('the prescription platform card fits both phones at both font sizes', async ({ page }) => {
  test.setTimeout(120_000)
  const waiting = await loggedIn(page)
  const path = 'pages/user/setting/setting'

  const found: string[] = []
  for (const fontSize of FONT_SIZES) {
    await page.evaluate((font) => localStorage.setItem('FONTSIZE', JSON.stringify(font)), fontSize)
    for (const size of PHONES) {
      await page.setViewportSize(size)
      await openTablePageAfresh(page, path, waiting)
      for (const modalType of CARDS) {
        // The card follows the store's memory-only state, which a registration or a failed
        // platform login sets: it is set here as they would.
        await page.evaluate((type) => {
          type Pinia = { state: { value: { main: { prescriptionModal: unknown } } } }
          const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: Pinia } } } }).__vue_app__
          app.config.globalProperties.$pinia.state.value.main.prescriptionModal = {
            modalType: type,
            popUPage: '',
            modalInfo: { account: 'YD330102000123', password: 'Rx#2024abc', msg: '', url: 'https://rx.example.test/login' },
          }
        }, modalType)
        await expect(page.locator('.pres-modal__card')).toBeVisible()
        await phoneFontDrawn(page)
        await stillAnimations(page)
        for (const fault of await page.evaluate(layoutFaults, { root: path, allowed: ALLOWED })) {
          if (fault.target.includes('pres-modal')) found.push(`${size.width} px, font ${fontSize}, ${modalType}: ${fault.kind} ${fault.target} "${fault.text}"`)
        }
      }
    }
  }
  expect(found).toEqual([])
})

test('the cart tab leaves three product rows in view between its bars on a 640 px phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  const waiting = await loggedIn(page)
  const path = 'pages/shopping/cart/cart'
  await openTablePageAfresh(page, path, waiting)
  await phoneFontDrawn(page)
  await stillAnimations(page)
  const view = page.locator(`[data-page="${path}"]`)
  // The band between what stands over the top of the rows and the bars under them: with each row in
  // turn scrolled to the band's top edge, the most rows wholly inside it.
  const rows = await view.evaluate(async (scroller) => {
    const bars = [...document.querySelectorAll('*')].filter((el) => {
      // Tab pages mounted ahead stand behind the cart with their own fixed bars: only the cart's count.
      const page = el.closest('[data-page]')
      if (page && page !== scroller) return false
      const position = getComputedStyle(el).position
      return (position === 'fixed' || position === 'sticky') && el.checkVisibility() && el.getBoundingClientRect().height > 0
    })
    const band = () => {
      let top = 0
      let bottom = innerHeight
      for (const bar of bars) {
        const rect = bar.getBoundingClientRect()
        if (rect.height >= innerHeight - 1) continue
        if (rect.top + rect.height / 2 < innerHeight / 2) top = Math.max(top, rect.bottom)
        else bottom = Math.min(bottom, rect.top)
      }
      return { top, bottom }
    }
    const lines = [...scroller.querySelectorAll('.cart-line')]
    let most = 0
    for (const first of lines) {
      scroller.scrollBy({ top: first.getBoundingClientRect().top - band().top, behavior: 'instant' })
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const { top, bottom } = band()
      const inside = lines.filter((line) => {
        const rect = line.getBoundingClientRect()
        return rect.top >= top - 1 && rect.bottom <= bottom + 1
      })
      most = Math.max(most, inside.length)
    }
    return most
  })
  expect(rows).toBeGreaterThanOrEqual(3)
})
