/**
 * The paged rows of the order list and the order search result: page n (from 0) replaces the rows
 * when it is the first and is appended otherwise, and the pull-to-refresh list learns how many
 * rows came and how many pages there are. The rows are plain records that nothing watches field by
 * field, the list replaced as pages come.
 */
import { shallowRef, type Ref } from 'vue'
import type { RefreshListHandle } from '@/components/zv-refresh-list/handle'
import type { MallResponse, OrderListReply } from '@/types/mall'
import { createLatestList } from '@/utils/latest'
import { logFailure } from '@/utils/logFailure'
import type { OrderRow } from './rowActions'

export interface OrderPagesView {
  /** The pull-to-refresh list. */
  list: Ref<RefreshListHandle | null>
  /** An element inside the page's scroll container. */
  root: Ref<HTMLElement | null>
}

export function useOrderPages(
  call: string,
  fetch: (currentPage: number) => Promise<MallResponse<OrderListReply>>,
  { list, root }: OrderPagesView,
) {
  const rows = shallowRef<OrderRow[]>([])
  /** Answers of a request made before the last restart belong to rows no longer shown. */
  const loads = createLatestList()

  function scrollToTop(): void {
    const scroller = root.value?.closest('.page-view')
    if (scroller) scroller.scrollTop = 0
  }

  async function loadData(currentPage: number): Promise<void> {
    const isCurrent = loads(currentPage === 0)
    try {
      const response = await fetch(currentPage)
      if (!isCurrent()) return
      const received: OrderRow[] = response.data?.data?.list ?? []
      if (currentPage === 0) {
        const shown = rows.value.length > 0
        rows.value = received
        if (shown) scrollToTop()
      } else rows.value = [...rows.value, ...received]
      list.value?.endSuccess(received.length, Number.parseInt(String(response.data?.data?.sumPage ?? 0), 10) || 0)
    } catch (failure) {
      if (!isCurrent()) return
      list.value?.endError()
      logFailure(call, failure)
    }
  }

  /** From the first page again: the list forgets its page count and shows new rows. */
  function reload(): void {
    list.value?.restart()
    void loadData(0)
  }

  return { rows, loadData, reload }
}
