/**
 * Runs `run` once the next frame has been drawn: work that can wait a frame (a page's drawing
 * behind the tab, a tab's reload on show) then stays out of the tap that changed the screen.
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run))
}
