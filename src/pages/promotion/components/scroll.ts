/** Scrolling of the promotion pages, whose content scrolls inside the page stack's page view. */
import { pageScroller } from '@/platform/nav'

/** Brings the product's row up to the lower edge of the navigation bar. */
export function scrollToRow(root: Element | null | undefined, productCode: string, navigateHeight: number): void {
  const view = pageScroller(root)
  const row = root?.querySelector(`[id="row-${productCode.replace(/["\\]/g, '\\$&')}"]`)
  if (!view || !row) return
  const top = row.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop
  view.scrollTop = Math.max(0, top - navigateHeight)
}

export function scrollToTop(root: Element | null | undefined): void {
  const view = pageScroller(root)
  if (view) view.scrollTop = 0
}

/** Waits the short moment the page takes to redraw before it scrolls. */
export const SCROLL_DELAY_MS = 100

/** The warning icon of the submission dialogs. */
export const WARN_ICON = { type: 'warn', color: '#F00000', size: '2.5rem' }
export const SUCCESS_ICON = { type: 'success', color: '#4AB400', size: '2.5rem' }
