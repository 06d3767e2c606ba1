/**
 * The query of the order search result: the JSON text `param` as the order list builds it. It
 * arrives in the page address, so only the fields a search or a filter has go on to the server,
 * as texts; anything else in it, or a text that is no JSON, leaves the query empty.
 */
import type { OrderSearchQuery } from '@/types/mall'


function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

export function readOrderQuery(param: string | undefined): OrderSearchQuery {
  if (!param) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(param)
  } catch {
    return {}
  }
  if (!parsed || typeof parsed !== 'object') return {}
  const fields = parsed as Record<string, unknown>
  const select = text(fields.select)
  if (select !== undefined) return { select }
  const times = text(fields.times)
  const status = text(fields.status)
  if (times === undefined && status === undefined) return {}
  return { times: times ?? '', status: status ?? '' }
}
