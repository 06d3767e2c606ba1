const INPUT = new Set(['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'keydown', 'keyup'])

/**
 * Whether the running task is the browser's dispatch of the user's own input (a tap, a key): the
 * frame that shows its answer is still to be drawn, and work done here delays it.
 */
export function handlingInput(): boolean {
  const event = (globalThis as { event?: Event }).event
  return !!event && event.isTrusted && INPUT.has(event.type)
}
