/**
 * The page a successful login opens: the page the app was launched on, with its query. Both arrive
 * from outside (a shared link, a scanned code), so only a page of the page table is accepted, and a
 * query that is not the JSON text of a record is dropped rather than trusted or allowed to crash.
 */
import { buildUrl, findPage, type QueryInput } from '@/platform/nav'

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function queryValue(value: unknown): string | number | boolean | null | undefined {
  if (value === null || value === undefined) return value
  return typeof value === 'object' ? JSON.stringify(value) : (value as string | number | boolean)
}

/** The relaunch address for `page` and `query` (as the login page receives them), or null when there is none. */
export function launchTarget(page: string | undefined, query: string | undefined): string | null {
  if (!page) return null
  const route = page.replace(/^\/+/, '')
  if (!findPage(route)) return null
  const record = query ? parseRecord(query) : null
  const values: QueryInput = {}
  for (const [name, value] of Object.entries(record ?? {})) values[name] = queryValue(value)
  return buildUrl(`/${route}`, values)
}
