/** Where a search choice leads: the search list for words, or the page its kind names. */
import { buildUrl } from '@/platform/nav'
import type { SearchItem } from '@/types/session'

const PRODUCT_LIST = '/pages/product/list/list'

export function searchListUrl(text: string): string {
  return buildUrl(PRODUCT_LIST, { type: 3, searchText: text })
}

/** The page an entry opens by its kind; "NO" and unknown kinds open nothing. */
export function itemTarget(item: SearchItem): string | null {
  switch (item.type) {
    case 'SS':
      return searchListUrl(item.productname)
    case 'XQ':
      return buildUrl('/pages/product/detail/detail', { code: item.url })
    case 'FL':
      return buildUrl(PRODUCT_LIST, { type: 1, categoryCode: item.url, title: item.productname })
    case 'H5':
      return buildUrl('/pages/web/web', { url: item.url })
    default:
      return null
  }
}
