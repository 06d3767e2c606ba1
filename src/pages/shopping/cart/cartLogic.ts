/**
 * The one cart logic of the cart tab and the quick cart: the page state, the load, every
 * operation on lines, groups and gift choices, the links, and the submission to checkout.
 * Each operation sends one request and then reloads the group it touched or all carts; the
 * server keeps quantities and selections, the view is derived again after every answer.
 * Each part is a composable of its own on the shared state (`useCartCore`).
 */
import { reactive } from 'vue'
import { useCartCore, type CartLogicOptions } from './cartCore'
import { useGiftChoices } from './cartGifts'
import { useCartLinks } from './cartLinks'
import { useCartRemoval } from './cartRemoval'
import { useLineSaves } from './cartSaves'
import { useCartSelection } from './cartSelection'
import { useCartSubmit } from './cartSubmit'

export type { CartLogicOptions, CartState } from './cartCore'
export { CHECK_PAGE } from './cartSubmit'

export function useCartLogic(options: CartLogicOptions) {
  const core = useCartCore(options)
  const saves = useLineSaves(core)
  return reactive({
    state: core.state,
    shown: core.shown,
    scrollLeft: core.scrollLeft,
    loadData: core.loadData,
    ...useCartSelection(core, saves),
    ...useGiftChoices(core),
    ...useCartRemoval(core),
    ...useCartLinks(core),
    ...useCartSubmit(core, saves),
  })
}

export type CartLogic = ReturnType<typeof useCartLogic>
