/** Runs `run` once the next frame has been drawn: work that can wait stays out of the frame a tap waits for. */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run))
}
