/**
 * What a small phone shows wrong, measured in the page: text cut by a box that hides its overflow,
 * a label broken inside its word, a control outside the window's width or on a fixed layer below
 * the screen, and a control that a fixed bar covers where scrolling cannot bring it out.
 *
 * `layoutFaults` runs inside the page (`page.evaluate`): it is self-contained.
 */

export type FaultKind = 'clipped' | 'broken' | 'offscreen' | 'covered'

export interface LayoutFault {
  kind: FaultKind
  /** The element by its tag, classes and test mark. */
  target: string
  text: string
}

/** Elements (by selector, matched on the element or an ancestor) where a kind of fault is the intended drawing. */
export type Allowed = Partial<Record<FaultKind, string[]>>

export function layoutFaults({ root, allowed }: { root: string; allowed: Allowed }): LayoutFault[] {
  const view = [...document.querySelectorAll<HTMLElement>(`[data-page="${root}"]`)].pop()
  const scopes: Element[] = [...document.querySelectorAll('.tab-bar'), ...[...document.body.children].filter((el) => el.id !== 'app')]
  if (view) scopes.unshift(view)
  const width = innerWidth
  const height = innerHeight
  const faults: LayoutFault[] = []
  const styles = new Map<Element, CSSStyleDeclaration>()
  const style = (el: Element) => {
    let found = styles.get(el)
    if (!found) styles.set(el, (found = getComputedStyle(el)))
    return found
  }
  const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const isAllowed = (kind: FaultKind, el: Element) => (allowed[kind] ?? []).some((selector) => el.closest(selector))
  const name = (el: Element) => {
    const mark = el.getAttribute('data-test')
    return `${el.localName}${[...el.classList].map((c) => `.${c}`).join('')}${mark ? `[data-test="${mark}"]` : ''}`
  }
  const note = (kind: FaultKind, el: Element, text: string) => {
    if (!isAllowed(kind, el)) faults.push({ kind, target: name(el), text: text.replace(/\s+/g, ' ').trim().slice(0, 24) })
  }
  const hides = (value: string) => value === 'hidden' || value === 'clip'
  const scrolls = (value: string) => value === 'auto' || value === 'scroll'
  const lines = (rects: DOMRect[]) => {
    const tops: number[] = []
    for (const rect of rects) {
      if (rect.width < 1 || rect.height < 1) continue
      const middle = rect.top + rect.height / 2
      if (!tops.some((top) => Math.abs(top - middle) < rect.height / 2)) tops.push(middle)
    }
    return tops.length
  }

  const all: Element[] = []
  for (const scope of scopes) if (shown(scope)) all.push(scope, ...scope.querySelectorAll('*'))
  const elements = all.filter((el) => shown(el))

  // (a) Text cut: a text partly inside and partly outside a box that hides what overflows it, on an
  // axis that cannot be scrolled. A text wholly outside is set aside on purpose (a carousel's slide).
  const textNodes: Text[] = []
  for (const el of elements) for (const child of el.childNodes) if (child.nodeType === Node.TEXT_NODE && child.textContent!.trim()) textNodes.push(child as Text)
  const range = document.createRange()
  for (const text of textNodes) {
    range.selectNodeContents(text)
    const box = range.getBoundingClientRect()
    if (box.width < 1 || box.height < 1) continue
    let checkX = true
    let checkY = true
    for (let up = text.parentElement; up && (checkX || checkY); up = up.parentElement) {
      const s = style(up)
      const clip = up.getBoundingClientRect()
      const inner = {
        left: clip.left + up.clientLeft,
        right: clip.left + up.clientLeft + up.clientWidth,
        top: clip.top + up.clientTop,
        bottom: clip.top + up.clientTop + up.clientHeight,
      }
      const cutX = checkX && hides(s.overflowX) && (box.left < inner.left - 1 || box.right > inner.right + 1)
      const cutY = checkY && hides(s.overflowY) && (box.top < inner.top - 1 || box.bottom > inner.bottom + 1)
      if (cutX || cutY) {
        const overlaps = box.right > inner.left && box.left < inner.right && box.bottom > inner.top && box.top < inner.bottom
        if (overlaps) note('clipped', text.parentElement!, text.textContent!)
        break
      }
      if (scrolls(s.overflowX)) checkX = false
      if (scrolls(s.overflowY)) checkY = false
      if (s.position === 'fixed') break
    }
  }

  // (a) A field's placeholder or value wider than the field.
  const canvas = document.createElement('canvas').getContext('2d')!
  for (const field of elements.filter((el): el is HTMLInputElement => el instanceof HTMLInputElement)) {
    if (!['text', 'search', 'tel', 'number', 'password', 'email', 'url', ''].includes(field.type)) continue
    const shownText = field.value || field.placeholder
    if (!shownText) continue
    const s = field.value ? style(field) : getComputedStyle(field, '::placeholder')
    canvas.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`
    const room = field.clientWidth - parseFloat(style(field).paddingLeft) - parseFloat(style(field).paddingRight)
    if (canvas.measureText(shownText).width > room + 1) note('clipped', field, shownText)
  }

  // (b) A label of one word (no space in it, a few characters) drawn on more than one line.
  for (const el of elements) {
    if (el.querySelector('br') || [...el.children].some((child) => style(child).display !== 'inline')) continue
    const words = (el.textContent ?? '').trim()
    if (!words || /\s/.test(words) || [...words].length > 12 || ![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) continue
    range.selectNodeContents(el)
    if (lines([...range.getClientRects()]) > 1) note('broken', el, words)
  }

  // The controls: fields and buttons, what has a role to be tapped, and what listens for a tap.
  const tapped = (el: Element) => {
    const listeners = (el as unknown as { _vei?: Record<string, unknown> })._vei
    return !!listeners && Object.keys(listeners).some((key) => key === 'onClick' && listeners[key])
  }
  const controls = elements.filter((el) => {
    if (el.matches('input[type="hidden"], .van-overlay')) return false
    const is =
      el.matches('button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], [role="menuitem"]') ||
      tapped(el)
    if (!is || style(el).pointerEvents === 'none') return false
    const rect = el.getBoundingClientRect()
    // A control as large as the window (a sheet's mask, a whole page that takes taps) is no control to miss.
    return rect.width >= 1 && rect.height >= 1 && !(rect.width >= width - 1 && rect.height >= height - 1)
  })

  // A dialog's mask over the whole window: what lies behind it is not to be reached until it closes.
  const masks = elements.filter((el) => {
    if (style(el).position !== 'fixed') return false
    const rect = el.getBoundingClientRect()
    return rect.left <= 0 && rect.top <= 0 && rect.right >= width && rect.bottom >= height
  })
  for (const control of controls) {
    // A mask's dialog is the mask itself or drawn after it beside it.
    const behind = (mask: Element) => {
      for (let front: Element | null = mask; front; front = front.nextElementSibling) if (front.contains(control)) return false
      return !control.contains(mask)
    }
    if (masks.some(behind)) continue
    const rect = control.getBoundingClientRect()
    // (c) Outside the window's width, or below or above it on a layer that does not scroll. A
    // control placed out of its clipping box by a transform (a carousel's slide, a swipe cell's
    // actions) is hidden on purpose.
    let movedAway = false
    let scrollsX = false
    let scrollerY: Element | null = null
    let fixed = false
    let transformed = false
    for (let up: Element | null = control; up; up = up.parentElement) {
      const s = style(up)
      if (s.transform !== 'none') transformed = true
      if (up !== control && (hides(s.overflowX) || hides(s.overflowY))) {
        const clip = up.getBoundingClientRect()
        const outside = rect.right <= clip.left + 1 || rect.left >= clip.right - 1 || rect.bottom <= clip.top + 1 || rect.top >= clip.bottom - 1
        if (outside && transformed) movedAway = true
      }
      if (up !== control && scrolls(s.overflowX) && up.scrollWidth > up.clientWidth) scrollsX = true
      if (up !== control && !scrollerY && !fixed && scrolls(s.overflowY)) scrollerY = up
      if (s.position === 'fixed' && !scrollerY) fixed = true
    }
    if (movedAway) continue
    const text = control instanceof HTMLInputElement ? control.placeholder || control.value : (control.textContent ?? '')
    const outsideX = !scrollsX && (rect.left < -1 || rect.right > width + 1)
    // Below the window: out of reach unless its scroll area has that much left to scroll.
    let outsideY = false
    if (scrollerY) {
      const end = Math.min(height, scrollerY.getBoundingClientRect().bottom)
      outsideY = rect.bottom - end > scrollerY.scrollHeight - scrollerY.clientHeight - scrollerY.scrollTop + 1
    } else if (fixed) {
      outsideY = rect.top < -1 || rect.bottom > height + 1
    }
    if (outsideX || outsideY) note('offscreen', control, text)

    // (d) Covered at its centre by a fixed or sticky bar that scrolling cannot move it out from under.
    const x = rect.left + rect.width / 2
    const y = rect.top + rect.height / 2
    if (x < 0 || x >= width || y < 0 || y >= height) continue
    const hit = document.elementFromPoint(x, y)
    if (!hit || control.contains(hit) || hit.contains(control)) continue
    let bar: Element | null = null
    for (let up: Element | null = hit; up && !bar; up = up.parentElement) {
      const position = style(up).position
      if (position === 'fixed' || position === 'sticky') bar = up
    }
    if (!bar || bar.contains(control) || bar.matches('.van-overlay')) continue
    const barBox = bar.getBoundingClientRect()
    if (barBox.width >= width - 1 && barBox.height >= height - 1) continue
    const below = barBox.top + barBox.height / 2 > height / 2
    const room = scrollerY ? (below ? scrollerY.scrollHeight - scrollerY.clientHeight - scrollerY.scrollTop : scrollerY.scrollTop) : 0
    const needed = below ? y - barBox.top : barBox.bottom - y
    if (room < needed) note('covered', control, text)
  }
  return faults
}

/**
 * Scrolls every scroll area of the page (its own, a list's, a notice's) to its end; whether there
 * was one. Runs inside the page.
 */
export function scrollToEnd(root: string): boolean {
  const view = [...document.querySelectorAll<HTMLElement>(`[data-page="${root}"]`)].pop()
  if (!view) return false
  const areas = [view, ...view.querySelectorAll<HTMLElement>('*')].filter((part) => {
    const overflow = getComputedStyle(part).overflowY
    return (overflow === 'auto' || overflow === 'scroll') && part.scrollHeight > part.clientHeight + 1 && part.checkVisibility()
  })
  for (const area of areas) {
    area.scrollTo({ top: area.scrollHeight, behavior: 'instant' })
    area.dispatchEvent(new Event('scroll'))
  }
  return areas.length > 0
}
