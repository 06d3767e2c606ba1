/**
 * A page's rows loaded page by page into its pull-to-refresh list: the first page replaces the
 * rows, a later page is appended, and the list learns how many rows came and how many pages there
 * are, or that the load failed. A restart (a pull-down, a new filter, tab or search) begins a new
 * list; an answer for a list replaced meanwhile is dropped, so an old page is never appended to
 * the rows of a new one.
 */
import { shallowRef, type Ref } from 'vue'
import type { RefreshListHandle } from '@/components/zv-refresh-list/handle'
import { pageScroller } from '@/platform/nav'
import { createLatestList } from '@/utils/latest'

/** What the page's own request hands back for one page. */
export interface RowsPage<R> {
  /** The page's rows; absent when the answer brought no list: the rows shown stay and the list ends. */
  rows?: R[]
  /** How many pages the list has. */
  pages: number
  /** Where the server says which page it sent: whether this answer starts the list again. */
  first?: boolean
  /** What the list is told came, where that is not the count of the rows. */
  count?: number
}

export interface PagedRowsOptions<R, A extends RowsPage<R>> {
  list: Ref<RefreshListHandle | null>
  /** Asks for page `n`, counted from `firstPage`; throws when the page was refused. */
  fetch: (n: number) => Promise<A>
  /** The number the server gives the first page: 1 as the list counts, or 0. */
  firstPage?: 0 | 1
  /** The page's own rows ref, where the rows change field by field; otherwise a shallow one. */
  rows?: Ref<R[]>
  /** An element inside the page's scroll container, brought back to the top when a first page replaces rows shown. */
  scrollTop?: Ref<HTMLElement | null>
  /** Runs with an answer for the list shown, once its rows are in. */
  onShown?: (answer: A, first: boolean) => void
  /** Runs when a load for the list shown fails, before the list is told. */
  onFailure?: (failure: unknown) => void
}

export function usePagedRows<R, A extends RowsPage<R> = RowsPage<R>>(options: PagedRowsOptions<R, A>) {
  const { list, fetch, firstPage = 1, scrollTop, onShown, onFailure } = options
  const rows = options.rows ?? shallowRef<R[]>([])
  const loads = createLatestList()

  function toTop(): void {
    const scroller = pageScroller(scrollTop?.value)
    if (scroller) scroller.scrollTop = 0
  }

  /** Loads the list's page `listPage` (counted from 1, as the list asks for it). */
  async function load(listPage: number): Promise<void> {
    const n = listPage - 1 + firstPage
    const isShown = loads(n === firstPage)
    let answer: A
    try {
      answer = await fetch(n)
    } catch (failure) {
      if (!isShown()) return
      onFailure?.(failure)
      list.value?.endError()
      return
    }
    if (!isShown()) return
    const first = answer.first ?? n === firstPage
    const received = answer.rows
    if (received) {
      const shown = rows.value.length > 0
      rows.value = first ? received : [...rows.value, ...received]
      if (first && shown) toTop()
    }
    onShown?.(answer, first)
    list.value?.endSuccess(answer.count ?? received?.length ?? 0, answer.pages)
  }

  /** From the first page again: the list forgets its page count and the rows are replaced. */
  function restart(): void {
    list.value?.restart()
    void load(1)
  }

  return { rows, load, restart }
}
