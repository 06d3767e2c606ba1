/** In-memory demo state: each area registers how to return to its starting fixtures. */
const resets: Array<() => void> = []

export function onDemoReset(reset: () => void): void {
  resets.push(reset)
  reset()
}

export function resetDemoState(): void {
  for (const reset of resets) reset()
}
