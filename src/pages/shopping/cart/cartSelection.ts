/** The tabs, the ticks of lines and of select-all, the folding of invalid goods, and typed quantities. */
import { checkCartEntry, updateCartQuantity } from '@/api/mall'
import type { CartPosition, CartProduct } from '@/types/cart'
import { parseEntry } from '@/utils/amount'
import { refusalText } from '@/utils/reply'
import { toast, type CartCore } from './cartCore'
import { correctQuantity } from './cartModel'
import type { LineSaves } from './cartSaves'

/** Why the checkout did not open after a line save that did not go through. */
const QUANTITY_FAILED = '数量修改失败，请重试'
const CHECK_FAILED = '勾选修改失败，请重试'

export function useCartSelection({ state, shown, loadData }: CartCore, { track, settleLine }: LineSaves) {
  function tapTouch(index: number): void {
    state.cartIndex = index
  }

  // Reads the tick list of the current mode; with no cart or no list the line counts as unticked.
  function itemChecked(code: string): boolean {
    const cart = shown.value
    return (state.edit ? cart?.editCodes : cart?.selectCodes)?.includes(code) ?? false
  }

  // Compares only the counts, which is enough as long as the ticked codes are a subset without
  // duplicates of the full list: 2 of 3 gives false, 3 of 3 true. Two empty lists also give true.
  function allChecked(): boolean {
    const cart = shown.value
    if (!cart) return false
    if (state.edit) return (cart.allEditCodes?.length ?? 0) === (cart.editCodes?.length ?? 0)
    return (cart.allBuyCodes?.length ?? 0) === (cart.selectCodes?.length ?? 0)
  }

  function itemCheckedChange(codes: string[]): void {
    const cart = shown.value
    if (!cart) return
    if (state.edit) cart.editCodes = codes
    else cart.selectCodes = codes
  }

  // Expects selectCodes to hold the new state already, since the mark sent to the server is read
  // from it. In edit mode the ticks stay local and nothing is sent.
  function itemCheckedTouch(line: CartProduct, position: CartPosition): void {
    const cart = shown.value
    if (state.edit || !cart) return
    line.checked = cart.selectCodes?.includes(line.code) ?? false
    // The suffix carries the state: "A1@1" ticks the line, "A1@0" unticks it.
    const sent = checkCartEntry({ channel: cart.channel ?? '', productCodeChecked: `${line.code}@${line.checked ? 1 : 0}` })
    settleLine(cart, cart.productGroups?.[position.group], sent, CHECK_FAILED)
  }

  /** A line's check box: the ticked set changes first, then the tap is handled. */
  function checkBoxTouch(line: CartProduct, position: CartPosition): void {
    const cart = shown.value
    if (!cart) return
    const ticked = itemChecked(line.code)
    const order = (state.edit ? cart.allEditCodes : cart.allBuyCodes) ?? []
    // Filtering the full list keeps the cart's order and drops codes it no longer holds. With A,
    // B, C in the cart and A, C ticked, a tap on B gives A, B, C and a tap on A gives C.
    itemCheckedChange(order.filter((code) => (code === line.code ? !ticked : itemChecked(code))))
    itemCheckedTouch(line, position)
  }

  function allCheckChange(): void {
    const cart = shown.value
    if (!cart) return
    // Must be read before the lists below are assigned, because it is computed from them.
    const every = allChecked()
    if (state.edit) {
      // A copy, so that the ticked list and the full list never share one array.
      cart.editCodes = every ? [] : [...(cart.allEditCodes ?? [])]
      return
    }
    cart.selectCodes = every ? [] : [...(cart.allBuyCodes ?? [])]
    const mark = cart.selectCodes.length ? '@1,' : '@0,'
    // Each code gets the same mark and a trailing comma: ticking A1 and B2 sends "A1@1,B2@1,".
    const productCodeChecked = (cart.allBuyCodes ?? []).map((code) => `${code}${mark}`).join('')
    // Passes the outcome on only after the carts have loaded, so a checkout waiting for this save
    // also waits for the reload.
    const loadAfter = (failure: string | undefined) => loadData().then(() => failure)
    track(
      checkCartEntry({ channel: cart.channel ?? '', productCodeChecked })
        .then(
          () => loadAfter(undefined),
          (failure: unknown) => loadAfter(refusalText(failure) ?? CHECK_FAILED),
        )
        .catch(() => CHECK_FAILED),
    )
  }

  function notBuyTouch(): void {
    state.showNotBuy = !state.showNotBuy
  }

  function itemCountChange(entered: string, line: CartProduct, position: CartPosition): void {
    const cart = shown.value
    if (!cart) return
    // an entry that is no plain decimal ("1e3", "-2") counts as empty, and so as one step
    const { quantity, messages } = correctQuantity(line, parseEntry(entered) ?? 0)
    for (const message of messages) toast(message)
    // The corrected quantity shows at once, before the server answers; settleLine then brings back
    // the server's state.
    line.quantity = quantity
    const sent = updateCartQuantity({ cartName: cart.cartName, code: line.code, quantity })
    settleLine(cart, cart.productGroups?.[position.group], sent, QUANTITY_FAILED)
  }

  return { tapTouch, itemChecked, allChecked, itemCheckedChange, itemCheckedTouch, checkBoxTouch, allCheckChange, notBuyTouch, itemCountChange }
}
