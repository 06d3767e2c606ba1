/**
 * The blocking loading indicator: one element, made on first use and then shown, relabelled and
 * hidden in place. It wears the message toast's look. Its mask is a transparent layer over the
 * screen that takes the taps, so showing and hiding it restyles only itself: a toast's own
 * blocking switched pointer events off through a class on the body, which restyled every element
 * of the document at the start and at the end of every counted request.
 *
 * Made only once the toast's styles are there (the caller runs it after Vant's services load).
 */
import { aboveOpenPopups, SPINNER } from './popupLayer'

interface Indicator {
  layer: HTMLElement
  text: HTMLElement
}

let indicator: Indicator | null = null

function make(): Indicator {
  const layer = document.createElement('div')
  layer.className = 'app-loading-layer'
  Object.assign(layer.style, { position: 'fixed', top: '0', right: '0', bottom: '0', left: '0', display: 'none' })
  const box = document.createElement('div')
  box.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading app-loading'
  box.setAttribute('role', 'status')
  box.setAttribute('aria-live', 'polite')
  box.innerHTML = SPINNER
  const text = document.createElement('div')
  text.className = 'van-toast__text'
  box.append(text)
  layer.append(box)
  document.body.append(layer)
  return { layer, text }
}

/** Shows the indicator with `title`; with `mask` the taps on the screen go nowhere until it hides. */
export function openLoading(title: string, mask: boolean): void {
  indicator ??= make()
  const { layer, text } = indicator
  text.textContent = title
  text.hidden = !title
  layer.style.pointerEvents = mask ? 'auto' : 'none'
  // A dialog or sheet already open takes no taps while the indicator runs.
  layer.style.zIndex = String(aboveOpenPopups(layer))
  layer.style.display = ''
}

export function closeLoading(): void {
  if (indicator) indicator.layer.style.display = 'none'
}

export function loadingOpen(): boolean {
  return indicator !== null && indicator.layer.style.display !== 'none'
}
