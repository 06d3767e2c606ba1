/** Runs `run` in an idle moment; older WebViews have no idle callbacks, and a short wait stands in there. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
  else setTimeout(run, 100)
}

/**
 * Runs `run` in an idle moment with at least `needed` ms of it left, however long one takes to come:
 * for work nobody waits for, which must not run into a frame the user waits for (a tap's, or the
 * paint of a page's answer). Older WebViews have no idle callbacks, and a short wait stands in there.
 */
export function whenQuiet(run: () => void, needed: number): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(run, 100)
    return
  }
  const check = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= needed) run()
    else requestIdleCallback(check)
  }
  requestIdleCallback(check)
}
