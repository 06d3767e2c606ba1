/**
 * The paged rows of the order list and the order search result, whose servers count pages from 0
 * and send the page count as `sumPage`; a refused page is logged under the call's name. The rows
 * are plain records that nothing watches field by field, the list replaced as pages come.
 */
import { shallowRef, type Ref } from 'vue'
import type { RefreshListHandle } from '@/components/zv-refresh-list/handle'
import { usePagedRows } from '@/composables/usePagedRows'
import type { MallResponse, OrderListReply } from '@/types/mall'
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
  const { rows, load, restart } = usePagedRows({
    list,
    firstPage: 0,
    rows: shallowRef<OrderRow[]>([]),
    scrollTop: root,
    fetch: async (currentPage) => {
      const response = await fetch(currentPage)
      return {
        rows: response.data?.data?.list ?? [],
        pages: Number.parseInt(String(response.data?.data?.sumPage ?? 0), 10) || 0,
      }
    },
    onFailure: (failure) => logFailure(call, failure),
  })

  return { rows, load, reload: restart }
}
