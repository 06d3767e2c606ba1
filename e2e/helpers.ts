import type { Page } from '@playwright/test'

/** The page path and decoded query that the app mirrors into the address hash. */
export function hashRoute(page: Page): { route: string; query: Record<string, string> } {
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
  const at = hash.indexOf('?')
  const route = at < 0 ? hash : hash.slice(0, at)
  const query: Record<string, string> = {}
  for (const [name, value] of new URLSearchParams(at < 0 ? '' : hash.slice(at + 1))) query[name] = value
  return { route, query }
}

/** Waits until the top page is the given route. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
}
