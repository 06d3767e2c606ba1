/** What the message and the loading indicator share: where they stand among Vant's popups, the spinner, and the words read out. */

export const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-hidden="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
  '</span></div>'

/** Where Vant's popups start counting their layers. */
const POPUP_BASE_Z_INDEX = 2000

/** Just above every popup on screen other than `own` and what it holds, as a popup opened now would be. */
export function aboveOpenPopups(own: HTMLElement): number {
  let top = POPUP_BASE_Z_INDEX
  for (const popup of document.querySelectorAll<HTMLElement>('.van-popup, .van-overlay')) {
    if (!own.contains(popup) && popup.style.display !== 'none') top = Math.max(top, Number(popup.style.zIndex) || 0)
  }
  return top + 1
}

let region: HTMLElement | null = null

/**
 * Puts up the live region the screen reader reads the message and the loading title from. It stays
 * on the page, out of sight, from the services' load on: a region that appears together with its
 * words is often not read out, and one that is hidden between messages leaves the reading.
 */
export function readyAnnouncer(): HTMLElement {
  if (region) return region
  region = document.createElement('div')
  region.className = 'app-announcer'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  Object.assign(region.style, { position: 'fixed', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' })
  document.body.append(region)
  return region
}

/**
 * Gives the screen reader `words` to read out (none once the box that showed them is gone); the boxes
 * on screen are hidden from it, so nothing is read twice.
 */
export function announce(words: string): void {
  readyAnnouncer().textContent = words
}
