/**
 * One shared watcher that tells picture boxes when they come near the view, so a lazy picture
 * starts loading (and animating) only then. Where the browser has no IntersectionObserver, the
 * box counts as near at once.
 */
const MARGIN = '200px'

const waiting = new Map<Element, () => void>()
let observer: IntersectionObserver | null = null

function watcher(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const near = waiting.get(entry.target)
        stopWatching(entry.target)
        near?.()
      }
    },
    { rootMargin: `${MARGIN} 0px` },
  )
  return observer
}

export function whenNearView(element: Element, near: () => void): void {
  if (typeof IntersectionObserver === 'undefined') {
    near()
    return
  }
  waiting.set(element, near)
  watcher().observe(element)
}

export function stopWatching(element: Element): void {
  if (!waiting.delete(element)) return
  observer?.unobserve(element)
}
