/**
 * The shapes of the values kept in storage. Storage outlives the build that wrote it and anybody
 * holding the phone can edit it, so a stored value is read as untrusted as a server's answer: a
 * page that iterates a stored list or reads a field of a stored record would otherwise break on
 * every visit. Each rule returns the value in its shape or undefined (the key then reads as
 * absent); lists are taken entry by entry, dropping entries that do not fit.
 */
import { isRecord, recordsOf } from '@/utils/lists'
import type { SearchItem, SupplySelection, UserInfo } from '@/types/session'
import type { PayWay } from '@/types/payment'

type Fields = Record<string, unknown>

function isKey(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** The logged-in user: a record naming its account. */
export function userShape(value: unknown): UserInfo | undefined {
  return isRecord(value) && isKey(value.uid) ? (value as UserInfo) : undefined
}

/** A session or advert record of a server, kept as it came. */
export function recordShape<T>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined
}

export function companyShape(value: unknown): string | number | undefined {
  return isKey(value) ? value : undefined
}

export function fontSizeShape(value: unknown): number | undefined {
  const size = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN
  return Number.isFinite(size) && size > 0 ? size : undefined
}

/** The search history: the entries that carry their text. */
export function historyShape(value: unknown): SearchItem[] | undefined {
  if (!Array.isArray(value)) return undefined
  return recordsOf(value).filter((entry): entry is Fields & SearchItem => typeof entry.productname === 'string')
}

export function supplyShape(value: unknown): SupplySelection | undefined {
  return isRecord(value) && isRecord(value.supplier) && isRecord(value.customer) ? (value as unknown as SupplySelection) : undefined
}

/** The pay ways that name their provider. */
export function payWaysShape(value: unknown): PayWay[] | undefined {
  return Array.isArray(value) ? recordsOf(value).filter((way): way is Fields & PayWay => typeof way.provider === 'string') : undefined
}
