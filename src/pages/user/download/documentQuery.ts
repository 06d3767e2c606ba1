/**
 * The document kinds and the `DocumentQuery` that the document page lists the files of. The query
 * arrives as a JSON text in the page's address, which anyone can write: only the fields of its
 * kind are sent on, as texts, so it cannot override the session fields of the request.
 */
import type { DocumentKind } from '@/types/mall'
import type { DocumentQuery, DocumentSearchItem } from '@/types/member'

export const DOCUMENT_TITLES: Record<DocumentKind, string> = { 0: '发票下载', 1: '资质下载', 2: '药检下载' }

const KIND_FIELDS: Record<DocumentKind, Array<keyof DocumentQuery>> = {
  0: ['erpCode'],
  1: ['code'],
  2: ['drugCode', 'code', 'type'],
}

/** The kind from the leading digits of `pageType` ("0 " reads as 0), or null for none. */
export function documentKind(pageType: string | undefined): DocumentKind | null {
  const kind = Number.parseInt(pageType ?? '', 10)
  return kind === 0 || kind === 1 || kind === 2 ? kind : null
}

/** The kind's fields of the JSON text `param`, or null when it is no JSON record. */
export function readDocumentQuery(kind: DocumentKind, param: string): DocumentQuery | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(param)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const record = parsed as Record<string, unknown>
  const query: DocumentQuery = {}
  for (const field of KIND_FIELDS[kind]) {
    const value = record[field]
    if (typeof value === 'string' || typeof value === 'number') query[field] = String(value)
  }
  return query
}

/** The query of a kind for one row of the document search. */
export function searchRowQuery(kind: DocumentKind, row: DocumentSearchItem): DocumentQuery {
  if (kind === 0) return { erpCode: row.erpCode }
  if (kind === 1) return { code: row.code }
  return { drugCode: row.codetype === 'order' ? row.ordercode : row.erpCode, code: row.code, type: row.codetype }
}
