/** What the message and the loading indicator share: where they stand among Vant's popups, and the spinner. */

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
