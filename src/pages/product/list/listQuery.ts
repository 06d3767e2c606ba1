/**
 * What the product list takes from its query: the list type, the request parameters it starts
 * with, the title and, for a gift activity, its description. A scanned category address
 * (`q` holding ".../c/<code>") makes the list that category's.
 */
import { safeDecode, type Query } from '@/platform/nav'
import type { ProductListParam, ProductListType } from '@/types/product'
import { listType } from '@/utils/catalogue'

export interface ListQuery {
  type: ProductListType
  param: ProductListParam
  title?: string
  activeDescription?: string
}

const CATEGORY_MARK = '/c/'

/** The category code of a scanned address, or nothing unless it holds the mark exactly once. */
export function scannedCategory(q: string | undefined): string | undefined {
  if (!q) return undefined
  const parts = safeDecode(q).split(CATEGORY_MARK)
  return parts.length === 2 ? parts[1] : undefined
}

export function readListQuery(query: Query): ListQuery {
  let type = listType(query.type) ?? 0
  const param: ProductListParam = { currentPage: 0 }
  if (query.categoryCode !== undefined) param.categoryCode = query.categoryCode
  const activeDescription = type === 8 && query.activeDescription ? query.activeDescription : undefined
  const scanned = scannedCategory(query.q)
  if (scanned !== undefined) {
    type = 1
    param.categoryCode = scanned
  }
  if (query.searchText !== undefined) param.searchText = query.searchText
  if (query.BrandPK !== undefined) param.BrandPK = query.BrandPK
  return { type, param, title: query.title || undefined, activeDescription }
}
