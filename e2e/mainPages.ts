/**
 * The main pages of a buyer's day as the measuring roads walk them: logged in on the demo, each
 * opened as a user reaches it, and waited for until its answers are drawn and nothing moves.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { logIn, waitForRoute } from './helpers'

export interface MainPage {
  name: string
  /** The page path with the query it needs to show something. */
  path: string
  /** Reached by a tap on this text of the cart instead of by a link: the check-out needs the cart's choice. */
  fromCart?: string
}

export const MAIN_PAGES: MainPage[] = [
  { name: 'home', path: 'pages/index/index' },
  { name: 'category', path: 'pages/classify/classify' },
  { name: 'product list', path: 'pages/product/list/list?type=0&title=所有商品' },
  { name: 'product detail', path: 'pages/product/detail/detail?code=10100001' },
  { name: 'cart', path: 'pages/shopping/cart/cart' },
  { name: 'check-out', path: 'pages/shopping/check/check', fromCart: '去确认' },
  { name: 'order list', path: 'pages/user/order/list/list' },
  { name: 'order detail', path: 'pages/user/order/detail/detail?orderCode=SO20251103001' },
  { name: 'points check-out', path: 'pages/points/check/check?code=101' },
  { name: 'member', path: 'pages/member/member' },
]

/** The font sizes a user can choose that the roads draw with: the app's default and the largest. */
export const FONT_SIZES = [18, 22]

/** What the measuring roads ask of the page, in the page: `window.measuring`. */
export interface Measuring {
  /** Whether the element starts a tappable region: the pointer is inherited, a tappable card's parts are not controls. */
  startsPointer(el: Element): boolean
  /** Whether the element clips what stands out of it. */
  clips(el: Element): boolean
  /**
   * Scrolls the element as far into the middle as its scroll areas let it. Scrolling moves areas
   * that do not scroll for a user too (a swipe row's hidden actions): those are put back. Returns
   * false when one of them hides the element wholly: it is not shown yet, so not measured.
   */
  bringIntoView(el: Element): boolean
}

declare global {
  interface Window {
    measuring: Measuring
  }
}

function installMeasuring(): void {
  const clips = (el: Element) => {
    const style = getComputedStyle(el)
    return style.overflowX !== 'visible' || style.overflowY !== 'visible'
  }
  const scrolls = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowX + getComputedStyle(el).overflowY)
  const apart = (one: DOMRect, other: DOMRect) =>
    one.right <= other.left + 0.5 || one.left >= other.right - 0.5 || one.bottom <= other.top + 0.5 || one.top >= other.bottom - 0.5
  window.measuring = {
    startsPointer: (el) => getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer'),
    clips,
    bringIntoView(el) {
      const held: Array<[Element, number, number]> = []
      for (let up = el.parentElement; up; up = up.parentElement) if (clips(up) && !scrolls(up)) held.push([up, up.scrollLeft, up.scrollTop])
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
      for (const [up, left, top] of held) up.scrollTo(left, top)
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && !held.some(([up]) => apart(box, up.getBoundingClientRect()))
    },
  }
}

/** Starts the app with the user's font size already chosen, and logs the demo account in. */
export async function startLoggedIn(page: Page, fontSize: number): Promise<void> {
  await page.addInitScript(installMeasuring)
  await page.addInitScript((size) => localStorage.setItem('FONTSIZE', JSON.stringify(size)), fontSize)
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
}

const route = (entry: MainPage) => entry.path.split('?')[0]

/** Until every animation that ends has ended: a control measured half-way through a slide is not where it stays. */
async function stillAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  )
}

/** Waits until the top page shows, its answers are in, no message stands over it and nothing slides. */
async function shown(page: Page, entry: MainPage): Promise<Locator> {
  await waitForRoute(page, route(entry))
  const view = page.locator(`[data-page="${route(entry)}"]`).last()
  await expect(view).toBeVisible()
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await stillAnimations(page)
  return view
}

/**
 * Opens one main page on top of the ones open, as its user reaches it, and returns its view. The
 * home's greetings (the licence reminder, the lottery chance) are closed one after the other by
 * their close icon, as a user closes them: `measure` runs first on each greeting that stands open.
 */
export async function openMainPage(page: Page, entry: MainPage, measure?: (view: Locator, what: string) => Promise<void>): Promise<Locator> {
  if (entry.fromCart) {
    const cart = MAIN_PAGES.find((other) => other.name === 'cart') as MainPage
    const view = await openMainPage(page, cart)
    await view.getByText(entry.fromCart, { exact: true }).click()
  } else {
    await page.evaluate((hash) => {
      location.hash = hash
    }, `#/${entry.path}`)
  }
  const view = await shown(page, entry)
  const close = view.locator('.zv-modal__close:visible')
  for (let greeting = 1; greeting <= 3 && (await close.count()) > 0; greeting++) {
    await measure?.(view.locator('.zv-modal:visible').last(), `${entry.name}, greeting ${greeting}`)
    await close.first().click()
    await page.waitForLoadState('networkidle')
    await stillAnimations(page)
  }
  await expect(close).toHaveCount(0)
  return view
}
