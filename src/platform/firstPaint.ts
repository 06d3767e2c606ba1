/**
 * The moment the first screen has been shown: the browser's first contentful paint. Code and requests
 * the first screen does not draw wait for it, so that they neither delay that paint nor share the
 * network with it. Where the browser does not report paints, the next drawn frame stands in; a page
 * opened in the background paints nothing until it is shown, and the wait ends after a while anyway.
 */
import { afterNextPaint } from './nav/afterNextPaint'

/** Past this, the first paint is taken as done even if none was reported. */
const LONGEST_WAIT_MS = 3000

let painted: Promise<void> | null = null

function paintReported(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      afterNextPaint(resolve)
      return
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) finish()
    })
    const fallback = setTimeout(() => finish(), LONGEST_WAIT_MS)
    function finish(): void {
      clearTimeout(fallback)
      observer.disconnect()
      resolve()
    }
    // Buffered: a paint that came before this call counts at once.
    observer.observe({ type: 'paint', buffered: true })
  })
}

/** Resolves once the first screen has been painted (at once after that). */
export function firstPaint(): Promise<void> {
  painted ??= paintReported()
  return painted
}

/** Test support: the next call waits for a first paint again. */
export function forgetFirstPaint(): void {
  painted = null
}
