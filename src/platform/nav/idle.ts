/** Runs `run` in an idle moment; older WebViews have no idle callbacks, and a short wait stands in there. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
  else setTimeout(run, 100)
}
