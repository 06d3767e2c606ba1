/**
 * The document the app draws into, for what views cannot say in a template: the notices drawn
 * before the app exists, overlays above everything the app draws, an off-screen canvas, the focus
 * and the root font size that rem lengths follow. A native shell with its own views replaces this.
 */

export function createElement<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] {
  return document.createElement(tag)
}

/** Draws `node` as the whole page, in place of everything else (the app included). */
export function showAlone(node: Node): void {
  document.body.replaceChildren(node)
}

/** Puts `overlay` above the app; the caller takes it away with `overlay.remove()`. */
export function addOverlay(overlay: HTMLElement): void {
  document.body.appendChild(overlay)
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
