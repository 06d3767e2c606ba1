/**
 * The document the app draws into, for what views cannot say in a template: the notices drawn
 * before the app exists, overlays above everything the app draws, an off-screen canvas, the focus
 * and the root font size that rem lengths follow. A native shell with its own views replaces this.
 */

export function createElement<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] {
  return document.createElement(tag)
}

/** Draws `node` as the whole page, in place of everything else (the app included). */
/** A path of the app (an asset's, a page's) as a whole address, for what is shown outside the app's own pages. */
export function absoluteAddress(path: string): string {
  return new URL(path, document.baseURI).href
}

export function showAlone(node: Node): void {
  document.body.replaceChildren(node)
}

/** Puts `overlay` above the app; the caller takes it away with `overlay.remove()`. */
export function addOverlay(overlay: HTMLElement): void {
  document.body.appendChild(overlay)
}

/** Calls `listener` each time faces the page asked for have arrived; the returned function stops it. */
export function onFacesArrived(listener: () => void): () => void {
  const fonts = document.fonts as FontFaceSet | undefined
  if (!fonts) return () => {}
  fonts.addEventListener('loadingdone', listener)
  return () => fonts.removeEventListener('loadingdone', listener)
}

export function setRootFontSize(size: number): void {
  document.documentElement.style.fontSize = `${size}px`
}

/** Takes the focus from the field that has it, which closes a phone's keyboard. */
export function blurFocused(): void {
  ;(document.activeElement as HTMLElement | null)?.blur()
}

export function hasFocus(element: Element): boolean {
  return document.activeElement === element
}

/**
 * Marks on the root element whether the focus last moved by the Tab key or by a tap
 * (`data-focus-by` "key" or "pointer"), for the focus style: a text field that a tap focused shows
 * its caret and no ring, as it did before the keyboard's ring existed.
 */
export function markFocusOrigin(): () => void {
  const root = document.documentElement
  const key = (event: KeyboardEvent) => {
    if (event.key === 'Tab') root.dataset.focusBy = 'key'
  }
  const pointer = () => {
    root.dataset.focusBy = 'pointer'
  }
  document.addEventListener('keydown', key, true)
  document.addEventListener('pointerdown', pointer, true)
  return () => {
    document.removeEventListener('keydown', key, true)
    document.removeEventListener('pointerdown', pointer, true)
  }
}
