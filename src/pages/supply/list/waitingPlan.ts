/**
 * The customer's waiting plan on the supply entry page: loading it, the panel that slides over the
 * page from the bottom bar, and clearing the sold-out items or everything.
 */
import { ref } from 'vue'
import { getWaitPlanOrder, updateWaitPlanOrder } from '@/api/supply'
import { showModal, showToast } from '@/platform/ui'
import type { WaitPlanQuery } from '@/types/supply'
import { splitPlan, type SupplyRow } from '@/utils/supply'

export interface WaitingPlanOptions {
  query: () => WaitPlanQuery
  /** The page's scroll area, which stands still while the panel is open. */
  scroller: () => HTMLElement | null
  /** Reloads the product list from page 1, whose quantities the plan holds. */
  reloadProducts: () => void
  /** Runs a follow-up step after `ms`, unless the page has gone (the page's `useLater`). */
  later: (ms: number, step: () => void) => void
}

/** A clearing shows its message for a second before the lists follow it. */
const FOLLOW_UP_MS = 1000

export function createWaitingPlan({ query, scroller, reloadProducts, later }: WaitingPlanOptions) {
  /** The plan's items, sold-out ones included. */
  const items = ref(0)
  const buyable = ref<SupplyRow[]>([])
  const soldOut = ref<SupplyRow[]>([])
  const panelOpen = ref(false)

  /** A failed load, or one without a plan, closes the panel and keeps the plan shown before. */
  async function load(): Promise<void> {
    let order
    try {
      order = (await getWaitPlanOrder(query())).data?.data
    } catch {
      panelOpen.value = false
      return
    }
    if (!order) {
      panelOpen.value = false
      return
    }
    const split = splitPlan(order)
    items.value = order.items?.length ?? 0
    buyable.value = split.buyable
    soldOut.value = split.soldOut
    if (!items.value) panelOpen.value = false
  }

  function empty(): void {
    items.value = 0
    buyable.value = []
    soldOut.value = []
  }

  function toggle(): void {
    panelOpen.value = !panelOpen.value
    const view = scroller()
    if (view) view.style.overflow = panelOpen.value ? 'hidden' : ''
  }

  function close(): void {
    if (panelOpen.value) toggle()
  }

  async function clear(everything: boolean): Promise<void> {
    const rows = everything ? [...buyable.value, ...soldOut.value] : soldOut.value
    try {
      await updateWaitPlanOrder({ ...query(), price: '', code: rows.map((row) => row.code).join(','), number: 0 })
    } catch {
      showToast({ title: '清空失败', icon: 'none' })
      return
    }
    if (everything) {
      empty()
      close()
      showToast({ title: '已清空所有商品', icon: 'success' })
      later(FOLLOW_UP_MS, reloadProducts)
    } else {
      soldOut.value = []
      showToast({ title: '已清空售罄商品', icon: 'success' })
      later(FOLLOW_UP_MS, () => void load())
    }
  }

  async function askClearAll(): Promise<void> {
    const answer = await showModal({ title: '清空所有商品', content: '确定要清空所有商品吗？', cancelText: '取消', confirmText: '确定' })
    if (answer.confirm) void clear(true)
  }

  return { items, buyable, soldOut, panelOpen, load, empty, toggle, close, clear, askClearAll }
}
