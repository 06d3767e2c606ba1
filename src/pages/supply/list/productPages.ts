/**
 * The entry page's product list, page by page: page 1 replaces the rows and scrolls to the top, a
 * later page is appended, and a price typed but not yet taken by the server is laid over its row.
 * The list is replaced as pages come; each row is reactive on its own fields only, as the row's
 * edits (price, quantity, focus) change them in place.
 */
import { ref, shallowReactive, shallowRef } from 'vue'
import { getBrandProductList } from '@/api/supply'
import type { BrandProductQuery, BrandProductReply, SupplyPagination } from '@/types/supply'
import { createLatestList } from '@/utils/latest'
import { prepareRow, type SupplyRow } from '@/utils/supply'
import { createTypedPrices } from './typedPrices'

export interface ProductPagesOptions {
  /** The query of a page, or nothing while no brand is chosen. */
  query: (page: number) => BrandProductQuery | undefined
  scroller: () => HTMLElement | null
  /** Whatever else a page's answer carries (the badge count, the usage notice). */
  answered: (reply: BrandProductReply | undefined) => void
}

export function createProductPages({ query, scroller, answered }: ProductPagesOptions) {
  /** Absent before the first load, empty while a new supplier's, customer's or brands' list loads. */
  const products = shallowRef<SupplyRow[] | null>(null)
  const pagination = ref<SupplyPagination | null>(null)
  /** The list that page 1 started: pages of a list asked for earlier and answered late are dropped. */
  const loads = createLatestList()
  const typedPrices = createTypedPrices()

  async function load(page: number): Promise<void> {
    const asked = query(page)
    if (!asked) return
    const isCurrent = loads(page === 1)
    let reply
    try {
      reply = (await getBrandProductList(asked)).data
    } catch {
      return
    }
    if (!isCurrent()) return
    const rows = (reply?.data ?? []).map((item) => shallowReactive(typedPrices.overlay(prepareRow(item))))
    if (Number(reply?.pagination?.currentPage) === 1) {
      products.value = rows
      scroller()?.scrollTo({ top: 0 })
    } else {
      products.value = [...(products.value ?? []), ...rows]
    }
    pagination.value = reply?.pagination ?? null
    answered(reply)
  }

  return {
    products,
    load,
    /** The next page, when the paging says there is one. */
    more(): void {
      const paging = pagination.value
      if (paging && Number(paging.numberOfPages) >= Number(paging.currentPage) + 1) void load(Number(paging.currentPage) + 1)
    },
    /** Forgets the list and its paging before the brands load again. */
    clear(): void {
      pagination.value = null
      products.value = []
    },
    /** Notes a row's price as typed (or forgets it, once it is the saved one). */
    note: typedPrices.note,
  }
}
