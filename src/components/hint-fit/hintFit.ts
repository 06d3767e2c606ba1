/**
 * A field's hint shown whole: where the hint at the field's own font is wider than the field, its
 * font shrinks until it fits, never below a size that still reads. The field's width comes from a
 * ResizeObserver, which reports after layout, so nothing is measured as the field mounts; the
 * size is handed to the `::placeholder` rule through `--hint-size`. A user's larger font, a
 * narrower phone and a hint that changes with a choice are followed, and so is the phone's own font
 * arriving after the field was first measured.
 */
import type { ObjectDirective } from 'vue'
import { createElement, onFacesArrived } from '@/platform/dom'
import './hintFit.css'

/** The smallest hint drawn, in px: below it a hint no longer reads on a phone. */
export const HINT_FLOOR = 12

/**
 * The hint's font size in px for a field `room` px wide, from its size and width at the field's
 * own font; null where it fits as it is. It scales with the room, to a tenth of a pixel below, so
 * that rounding never makes it a hair too wide.
 */
export function hintSize(natural: number, width: number, room: number, floor = HINT_FLOOR): number | null {
  if (width <= room || natural <= floor) return null
  return Math.max(floor, Math.floor(((natural * room) / width) * 10) / 10)
}

interface Fitted {
  room: number
  text: string
}

const fields = new Map<HTMLInputElement, Fitted>()
let observer: ResizeObserver | null = null
let stopFaces: (() => void) | null = null
let pen: CanvasRenderingContext2D | null | undefined

function hintWidth(text: string, style: CSSStyleDeclaration): number | null {
  if (pen === undefined) pen = createElement('canvas').getContext('2d')
  if (!pen) return null
  pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
  return pen.measureText(text).width
}

function fit(field: HTMLInputElement): void {
  const fitted = fields.get(field)
  if (!fitted) return
  fitted.text = field.placeholder
  const style = getComputedStyle(field)
  const width = fitted.text ? hintWidth(fitted.text, style) : 0
  const size = width === null ? null : hintSize(parseFloat(style.fontSize), width, fitted.room)
  if (size === null) field.style.removeProperty('--hint-size')
  else field.style.setProperty('--hint-size', `${size}px`)
}

function resized(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const fitted = fields.get(entry.target as HTMLInputElement)
    // A field of a page hidden behind the top one has no width: it keeps its fit until shown.
    if (!fitted || entry.contentRect.width === 0) continue
    fitted.room = entry.contentRect.width
    fit(entry.target as HTMLInputElement)
  }
}

/** A face that arrives draws the hint wider or narrower than the one it was measured in. */
function facesArrived(): void {
  for (const [field, fitted] of fields) if (fitted.room !== Infinity) fit(field)
}

export const vHintFit: ObjectDirective<HTMLInputElement> = {
  mounted(field) {
    if (typeof ResizeObserver === 'undefined') return
    field.setAttribute('data-hint-fit', '')
    if (!observer) {
      observer = new ResizeObserver(resized)
      stopFaces = onFacesArrived(facesArrived)
    }
    // Not fitted until the observer first reports the field's width.
    fields.set(field, { room: Infinity, text: field.placeholder })
    observer.observe(field)
  },
  updated(field) {
    const fitted = fields.get(field)
    if (fitted && fitted.room !== Infinity && fitted.text !== field.placeholder) fit(field)
  },
  unmounted(field) {
    if (!fields.delete(field)) return
    observer?.unobserve(field)
    if (fields.size) return
    observer?.disconnect()
    observer = null
    stopFaces?.()
    stopFaces = null
  },
}
