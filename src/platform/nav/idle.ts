/** Runs `run` in an idle moment; older WebViews have no idle callbacks, and a short wait stands in there. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
  else setTimeout(run, 100)
}

/** How much of an idle moment work nobody waits for needs: a long one, with no frame due. */
const QUIET_MS = 30
/** An app that never falls quiet for that long (a steady animation) runs the work in any idle moment after this wait. */
const PATIENCE_MS = 3000

/**
 * Runs `run` in an idle moment with at least `needs` ms of it left: for work nobody waits for,
 * which must not run into a frame the user waits for (a tap's, or the paint of a page's answer).
 * Older WebViews have no idle callbacks, and a short wait stands in there.
 */
export function whenIdleFor(needs: number, run: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(run, 100)
    return
  }
  const asked = performance.now()
  const check = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= needs || performance.now() - asked > PATIENCE_MS) run()
    else requestIdleCallback(check)
  }
  requestIdleCallback(check)
}

/** Runs `run` in a long idle moment, with no frame due: for work that restyles a whole page. */
export function whenQuiet(run: () => void): void {
  whenIdleFor(QUIET_MS, run)
}
