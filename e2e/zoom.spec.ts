/**
 * The main pages at 200 % browser zoom, with the default and the largest font: every action button
 * stays whole and tappable.
 *
 * Chromium zooms by multiplying the device scale factor by the zoom and dividing the window's width
 * in CSS pixels by it: a 375 × 812 phone at 200 % lays out in 187.5 × 406 CSS pixels, each drawn
 * with twice the device pixels. That is emulated here exactly, but for the half pixel: the
 * emulated viewport takes whole pixels only, and 187 is taken, so what fits here fits at 187.5.
 * The other roads draw the phone at 1×, so the zoomed one is drawn at 2×.
 */
import { expect, test, type Locator } from '@playwright/test'
import { FONT_SIZES, MAIN_PAGES, openMainPage, startLoggedIn } from './mainPages'

test.use({ viewport: { width: 187, height: 406 }, deviceScaleFactor: 2 })

/**
 * What is wrong with each action button the view shows, as "text: fault". An action button is a
 * button (element or role), or a tappable element with a short text that draws a box of its own
 * (a ground or a border) or an icon over its label. Each is first scrolled as far into the middle as its scroll areas let it,
 * then measured: its box must lie inside the viewport and inside every ancestor that clips, its text
 * inside its box, and a tap at its centre and just inside the middle of each of its edges must reach
 * it rather than a bar or a neighbour drawn over it.
 */
function cutButtons(view: Locator): Promise<string[]> {
  return view.evaluate((root) => {
    const drawsBox = (style: CSSStyleDeclaration) =>
      !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor) ||
      style.backgroundImage !== 'none' ||
      (parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none' && parseFloat(style.borderLeftWidth) > 0)
    const isAction = (el: Element) => {
      if (el.matches('button, [role="button"], .van-button')) return true
      const style = getComputedStyle(el)
      const text = (el.textContent ?? '').trim()
      return el.hasAttribute('data-test') && window.measuring.startsPointer(el) && text.length > 0 && text.length <= 10 && (drawsBox(style) || !!el.querySelector('svg, img'))
    }
    const buttons = [...root.querySelectorAll('*')].filter((el) => el.checkVisibility() && isAction(el) && !el.parentElement?.closest('button, [role="button"], .van-button'))
    const faults: string[] = []
    for (const el of buttons) {
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ') || el.className.toString()
      if (!window.measuring.bringIntoView(el)) continue
      const box = el.getBoundingClientRect()
      const inside = (inner: DOMRect, outer: { left: number; top: number; right: number; bottom: number }) =>
        inner.left >= outer.left - 0.5 && inner.top >= outer.top - 0.5 && inner.right <= outer.right + 0.5 && inner.bottom <= outer.bottom + 0.5
      const fault = (what: string) => faults.push(`${name}: ${what}`)
      if (!inside(box, { left: 0, top: 0, right: innerWidth, bottom: innerHeight })) fault('outside the viewport')
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (!window.measuring.clips(up)) continue
        if (!inside(box, up.getBoundingClientRect())) {
          fault(`clipped by ${up.localName}.${[...up.classList].join('.')}`)
          break
        }
      }
      // A badge placed over the button's corner stands out of it by design: only the text in its flow counts.
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      const range = document.createRange()
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        if (node.parentElement !== el && /absolute|fixed/.test(getComputedStyle(node.parentElement as Element).position)) continue
        range.selectNodeContents(node)
        if ([...range.getClientRects()].some((line) => line.width > 0 && !inside(line, box))) {
          fault('its text spills out of its box')
          break
        }
      }
      const inset = Math.min(2, box.width / 4, box.height / 4)
      const points: Array<[string, number, number]> = [
        ['centre', (box.left + box.right) / 2, (box.top + box.bottom) / 2],
        ['left edge', box.left + inset, (box.top + box.bottom) / 2],
        ['right edge', box.right - inset, (box.top + box.bottom) / 2],
        ['top edge', (box.left + box.right) / 2, box.top + inset],
        ['bottom edge', (box.left + box.right) / 2, box.bottom - inset],
      ]
      for (const [where, x, y] of points) {
        const hit = document.elementFromPoint(x, y)
        if (hit && (hit === el || el.contains(hit))) continue
        fault(`its ${where} is covered by ${hit ? `${hit.localName}.${[...hit.classList].join('.')}` : 'nothing'}`)
        break
      }
    }
    return faults
  })
}

test.describe.configure({ mode: 'parallel' })

for (const fontSize of FONT_SIZES) {
  test(`at 200 % zoom with the ${fontSize} px font every action button of the main pages stays whole and tappable`, async ({ page }) => {
    test.setTimeout(120_000)
    await startLoggedIn(page, fontSize)
    const found: Record<string, string[]> = {}
    const measure = async (view: Locator, what: string) => {
      const faults = await cutButtons(view)
      if (faults.length) found[what] = faults
    }
    for (const entry of MAIN_PAGES) {
      const view = await openMainPage(page, entry, measure)
      await measure(view, entry.name)
    }
    expect(found).toEqual({})
  })
}
