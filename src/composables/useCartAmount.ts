import { ref, type Ref } from 'vue'
import { CART_AMOUNT_EVENT, off, on } from '@/platform/events'
import { onUnload } from '@/platform/nav'

/**
 * The cart count of the page's cart button: it takes every `updatecCartAmount` broadcast, whoever
 * sends it, for as long as the page lives. A broadcast without a count keeps the last one.
 */
export function useCartAmount(): Ref<number> {
  const amount = ref(0)
  const take = (count: unknown) => {
    const value = Number(count)
    if (count !== undefined && count !== null && count !== '' && Number.isFinite(value)) amount.value = value
  }
  on(CART_AMOUNT_EVENT, take)
  onUnload(() => off(CART_AMOUNT_EVENT, take))
  return amount
}
