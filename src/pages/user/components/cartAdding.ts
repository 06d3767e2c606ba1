/**
 * Adding rows of a quick-purchase list to the cart: the rows' codes and quantities in one join,
 * one add at a time (a second tap during the answer would add the quantities again), and a short
 * message saying whether it worked. The frequently-bought list shows the loading indicator while
 * it adds; the purchase statistics add without it.
 */
import { joinCart } from '@/api/mall'
import { showToast } from '@/platform/ui'
import { joined } from '@/actions/quickPurchase'
import { useBusy } from '@/composables/useBusy'

export interface CartAddingOptions {
  /** The loading indicator shows while the join is under way. */
  loading: boolean
}

export function useCartAdding({ loading }: CartAddingOptions) {
  const { busy, run } = useBusy()

  async function add<T>(rows: T[], code: (row: T) => unknown, quantity: (row: T) => unknown): Promise<void> {
    await run(async () => {
      try {
        await joinCart({ code: joined(rows, code), quantity: joined(rows, quantity) }, loading)
      } catch {
        showToast({ title: '加入购物车失败', icon: 'none' })
        return
      }
      showToast({ title: '加入购物车成功', icon: 'success' })
    })
  }

  return { busy, add }
}
