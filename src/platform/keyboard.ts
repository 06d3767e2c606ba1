/** The soft keyboard, as far as a web page can reach it. */

/** Puts the soft keyboard away by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  const focused = globalThis.document?.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}
