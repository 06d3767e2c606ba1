/** Edit mode, favouriting and deleting lines (by the bottom bar or by swipe), and adding an expired line again. */
import { deleteCart, joinCart, joinFavor } from '@/api/mall'
import type { Cart, CartPosition, CartProduct, ProductGroup } from '@/types/cart'
import type { GoodsAction } from '@/types/product'
import { replyOf, textOf } from '@/utils/reply'
import { later, RELOAD_DELAY_MS, succeeded, toast, type CartCore } from './cartCore'
import { groupLines, type CartSwipe } from './cartModel'

function favourSucceeded(response: { data?: { result?: unknown } }): void {
  if (succeeded(response)) toast('收藏成功', true)
}

/**
 * The group number indexes one of two lists, so it means something only together with notBuy. An
 * absent list or an index past its end gives undefined, which callers must handle.
 */
function linesAt(cart: Cart, position: CartPosition): ProductGroup | undefined {
  return (position.notBuy ? cart.notBuyEntries : cart.productGroups)?.[position.group]
}

export function useCartRemoval({ state, shown, dialog, loadData, reloadGroup }: CartCore) {
  /** Deletes `codes` of the cart; all carts load again afterwards. */
  function deleteAndLoad(cart: Cart, codes: string[]): void {
    // All codes travel in one request joined by commas, so A1 and B2 go out as "A1,B2".
    deleteCart({ code: codes.join(','), cartName: cart.cartName }).then(
      () => {
        toast('删除成功', true)
        // Nothing is taken out of the shown cart locally, so the deleted lines stay visible until
        // this delayed load replaces them.
        later(() => void loadData(), RELOAD_DELAY_MS)
      },
      (failure: unknown) => {
        void loadData()
        toast(textOf(replyOf(failure), 'info') ?? '删除失败')
      },
    )
  }

  // Kind 0 flips edit mode and works without a cart; 2 deletes the ticked lines and 1 favourites
  // them, both reading the codes ticked in edit mode.
  function editTouch(kind: 0 | 1 | 2): void {
    const cart = shown.value
    if (kind === 0) {
      state.edit = !state.edit
      return
    }
    if (!cart) return
    const codes = cart.editCodes ?? []
    if (kind === 2) {
      deleteAndLoad(cart, codes)
      return
    }
    // Starting from the cart's lines supplies the names and drops ticked codes that no line
    // carries. A1 named X is sent as "A1@X", and without a name as "A1@".
    const items = groupLines(cart)
      .filter(({ line }) => codes.includes(line.code))
      .map(({ line }) => `${line.code}@${line.name ?? ''}`)
    joinFavor(items.join(',')).then(favourSucceeded, (failure: unknown) => toast(textOf(replyOf(failure), 'info') ?? '收藏失败'))
  }

  function itemSwipeTouch(action: GoodsAction<CartSwipe>, line: CartProduct, position: CartPosition): void {
    const cart = shown.value
    if (!cart) return
    if (action.kind === 'favourite') {
      joinFavor(line.code).then(favourSucceeded, () => toast('收藏失败'))
      return
    }
    // Resolved before the request goes out, because the position is only an index and a reload in
    // between could put another group there.
    const group = linesAt(cart, position)
    deleteCart({ code: line.code, cartName: cart.cartName }).then(
      (response) => {
        // Takes the code out of the edit ticks, so that a later tap on the bottom bar does not
        // send it again.
        if (state.edit && cart.editCodes) cart.editCodes = cart.editCodes.filter((code) => code !== line.code)
        line.delete = true
        if (!succeeded(response)) {
          toast(textOf(response.data, 'info') ?? '删除失败')
        } else if (position.notBuy) {
          toast('删除成功', true)
          later(() => void loadData(), RELOAD_DELAY_MS)
        } else if (group) {
          // An ordinary line reloads only its own group, while an expired one above loads all
          // carts.
          void reloadGroup(cart, group)
        }
      },
      () => void loadData(),
    )
  }

  function deleteAllNotBuyTouch(): void {
    const cart = shown.value
    if (!cart) return
    dialog({
      content: '确认清空全部失效商品吗？',
      cancelText: '取消',
      confirmText: '确认',
      complete: (result) => {
        if (!result.confirm) return
        // The codes are gathered on confirmation, not when the dialog opens; a missing list or
        // group content counts as empty.
        const codes = (cart.notBuyEntries ?? []).flatMap((group) => (group.cartProducts ?? []).map((line) => line.code))
        deleteAndLoad(cart, codes)
      },
    })
  }

  function rejoinCart(line: CartProduct): void {
    const cart = shown.value
    if (!cart) return
    joinCart({ code: line.code, quantity: 0, isDiscount: cart.discount ? 'true' : 'false' }).then(
      () => {
        void loadData()
        toast('加入购物车成功', true)
      },
      (failure: unknown) => {
        const info = textOf(replyOf(failure), 'info')
        if (!info) {
          toast('加入购物车失败')
          return
        }
        toast(`[${line.name ?? ''}]${info}`)
        // The refusal takes the place of the price, so the reason stays on the line after the
        // toast is gone. This branch does not load the carts.
        line.price = info
      },
    )
  }

  return { editTouch, itemSwipeTouch, deleteAllNotBuyTouch, rejoinCart }
}
