/**
 * Every control of the main pages takes a finger's tap: around each control's centre lies a
 * 44 × 44 px square, and a tap on each of its four corners and its centre reaches the control.
 *
 * The square is cut back where it cannot belong to the control: at the edges of the viewport, and
 * at the edges of the page's title bar and the tab bar, and at the drawn box of a neighbour control
 * (an enlarged area may never reach over what another control draws). Two small controls closer than 44 px may both reach into the gap between them;
 * a tap in that shared gap may land on either one, so a corner there that finds the neighbour's
 * enlarged area (not its drawn box) is not held against the control. A control inside another (a stepper
 * in a row) must win over its container within its square: that is what the enlarged area is for.
 * A text field takes its taps through a label around it: a tap that lands on the field's label
 * reaches the field, since the label focuses it.
 */
import { expect, test, type Locator } from '@playwright/test'
import { MAIN_PAGES, openMainPage, startLoggedIn } from './mainPages'

test.use({ viewport: { width: 375, height: 812 } })

const SIDE = 44

/**
 * Controls that still miss taps on their square, as page and control (tag and classes), each with
 * why it waits: the road fails on any other, and once one of them is mended, so that its line goes.
 */
const KNOWN_MISSES: Array<[page: string, control: string]> = []

/** The controls of the view (and of the tab bar below it) a tap on their square misses, as "name: where it went". */
function missedControls(view: Locator, side: number): Promise<string[]> {
  return view.evaluate((root, size) => {
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="link"]'
    // A greeting stands over the tab bar: only a page's own walk takes the tab bar in.
    const scopes = root.matches('[data-page]') ? [root, ...document.querySelectorAll('.tab-bar')] : [root]
    const controls = scopes
      .flatMap((scope) => [...scope.querySelectorAll('*')])
      .filter((el) => el.checkVisibility() && (el.matches(CONTROLS) || window.measuring.startsPointer(el)))
    // The page's own viewport is what its title bar and the tab bar leave: a control under them
    // reaches no further than their edge.
    const bars = [...document.querySelectorAll('.page-bar--fixed, .tab-bar')].filter((bar) => bar.checkVisibility())
    const apart = (one: DOMRect, other: DOMRect) =>
      one.right <= other.left || one.left >= other.right || one.bottom <= other.top || one.top >= other.bottom
    const name = (el: Element) => {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
      return `${el.localName}.${[...el.classList].join('.')}${text ? ` "${text}"` : ''}`
    }
    const square = (box: DOMRect) => {
      const x = (box.left + box.right) / 2
      const y = (box.top + box.bottom) / 2
      return { left: Math.max(0, x - size / 2), right: Math.min(innerWidth, x + size / 2), top: Math.max(0, y - size / 2), bottom: Math.min(innerHeight, y + size / 2) }
    }
    const within = (x: number, y: number, area: { left: number; right: number; top: number; bottom: number }) =>
      x >= area.left && x <= area.right && y >= area.top && y <= area.bottom

    const missed: string[] = []
    // A tap on a label goes to the field it labels.
    const aimed = (hit: Element | null) => (hit instanceof HTMLLabelElement && hit.control ? hit.control : hit)
    for (const el of controls) {
      if (!window.measuring.bringIntoView(el)) continue
      const box = el.getBoundingClientRect()
      const area = square(box)
      for (const bar of bars) {
        if (bar.contains(el)) continue
        const drawn = bar.getBoundingClientRect()
        // A control may stand on the bar's border line.
        if (drawn.bottom <= box.top + 1) area.top = Math.max(area.top, drawn.bottom)
        if (drawn.top >= box.bottom - 1) area.bottom = Math.min(area.bottom, drawn.top)
      }
      const others = controls.filter((other) => other !== el && !other.contains(el) && !el.contains(other))
      for (const other of others) {
        const drawn = other.getBoundingClientRect()
        if (!apart(drawn, box) || apart(drawn, DOMRect.fromRect({ x: area.left, y: area.top, width: area.right - area.left, height: area.bottom - area.top }))) continue
        // Cut the square back at the neighbour's box, on the side where the cut takes least.
        const cuts = [
          drawn.left >= box.right ? ['right', area.right - drawn.left] : null,
          drawn.right <= box.left ? ['left', drawn.right - area.left] : null,
          drawn.top >= box.bottom ? ['bottom', area.bottom - drawn.top] : null,
          drawn.bottom <= box.top ? ['top', drawn.bottom - area.top] : null,
        ].filter((cut): cut is [string, number] => cut !== null)
        const [side] = cuts.sort((a, b) => a[1] - b[1])[0]
        if (side === 'right') area.right = drawn.left
        if (side === 'left') area.left = drawn.right
        if (side === 'bottom') area.bottom = drawn.top
        if (side === 'top') area.top = drawn.bottom
      }

      // Tapped a little inside: the area is centred on the control's padding box, so a border on one
      // side (a tab's underline) moves it by half the border, and the viewport's last pixel takes no hit.
      const inset = 1.5
      const points: Array<[string, number, number]> = [
        ['centre', (area.left + area.right) / 2, (area.top + area.bottom) / 2],
        ['top left', area.left + inset, area.top + inset],
        ['top right', area.right - inset, area.top + inset],
        ['bottom left', area.left + inset, area.bottom - inset],
        ['bottom right', area.right - inset, area.bottom - inset],
      ]
      for (const [where, x, y] of points) {
        const hit = aimed(document.elementFromPoint(x, y))
        if (hit && (hit === el || el.contains(hit))) continue
        const neighbour = others.find((other) => hit && (other === hit || other.contains(hit)))
        if (neighbour && !within(x, y, neighbour.getBoundingClientRect())) continue
        missed.push(`${name(el)} ${Math.round(box.width)}×${Math.round(box.height)}: its ${where} reaches ${hit ? name(hit) : 'nothing'}`)
        break
      }
    }
    return missed
  }, side)
}

test.describe.configure({ mode: 'parallel' })

test('every control of the main pages takes a tap anywhere on its 44 px square', async ({ page }) => {
  test.setTimeout(180_000)
  await startLoggedIn(page, 18)
  const found: Record<string, string[]> = {}
  const known = new Set<string>()
  const measure = async (view: Locator, what: string) => {
    const missed = (await missedControls(view, SIDE)).filter((line) => {
      const allowed = KNOWN_MISSES.find(([page, control]) => page === what && line.startsWith(`${control} `))
      if (allowed) known.add(JSON.stringify(allowed))
      return !allowed
    })
    if (missed.length) found[what] = missed
  }
  for (const entry of MAIN_PAGES) {
    const view = await openMainPage(page, entry, measure)
    await measure(view, entry.name)
  }
  const gone = KNOWN_MISSES.map((line) => JSON.stringify(line)).filter((line) => !known.has(line))
  expect({ found, gone }).toEqual({ found: {}, gone: [] })
})

// A small text field of each kind: a tap just outside its drawn box, yet on its square, lands on the
// label around it, which must hand the focus to the field.
const SMALL_FIELDS: Array<[page: string, field: string]> = [
  ['cart', 'input.cart-line__input:not(:disabled)'],
  ['product list', 'input.zv-number__field'],
  ['points check-out', 'input.check__field'],
]

for (const [name, field] of SMALL_FIELDS) {
  test(`a tap on the square of the ${name}'s quantity field, beside its box, focuses the field`, async ({ page }) => {
    await startLoggedIn(page, 18)
    const view = await openMainPage(page, MAIN_PAGES.find((entry) => entry.name === name)!)
    const input = view.locator(field).first()
    await input.scrollIntoViewIfNeeded()
    const box = (await input.boundingBox())!
    expect(box.height).toBeLessThan(SIDE - 8)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - (SIDE / 2 - 2))
    await expect(input).toBeFocused()
  })
}
