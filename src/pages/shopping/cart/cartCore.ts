/**
 * What every part of the cart logic works on: the page state, the shown cart, the dialogs of the
 * page frame, the load of all carts and the reload of one group. The operations are composed on it
 * in the files beside it.
 */
import { computed, reactive, type Ref } from 'vue'
import { getGiftProductInfo, getMyCart } from '@/api/mall'
import { usePage } from '@/platform/nav'
import { appWidth } from '@/platform/system'
import { showToast } from '@/platform/ui'
import type { Cart, CartModel, ProductGroup } from '@/types/cart'
import type { PageFrame } from '@/types/frame'
import { logFailure } from '@/utils/logFailure'
import { configCart, reloadQuery, scrollLeft as tabOffset } from './cartModel'

export const RELOAD_DELAY_MS = 1000
export const SHORT_DELAY_MS = 100

export interface CartState {
  mainModel: CartModel
  cartIndex: number
  edit: boolean
  /** The group whose gift sheet is open. */
  selectGroup: ProductGroup | null
  sheet: boolean
  showNotBuy: boolean
}

export interface CartLogicOptions {
  /** The page frame under the ref `page`: dialogs go through it. */
  page: Ref<PageFrame | null>
  /** Brings the row of a line into view. */
  revealLine: (code: string) => void
}

export function succeeded(response: { data?: { result?: unknown } }): boolean {
  return response.data?.result === 'success'
}

export function toast(title: string, success = false): void {
  showToast({ title, icon: success ? 'success' : 'none' })
}

export function later(step: () => void, ms: number): void {
  setTimeout(step, ms)
}

function sameModel(shown: CartModel, loaded: CartModel): boolean {
  try {
    return JSON.stringify(shown) === JSON.stringify(loaded)
  } catch {
    return false
  }
}

export function useCartCore(options: CartLogicOptions) {
  const self = usePage()
  const state = reactive<CartState>({
    mainModel: {},
    cartIndex: 0,
    edit: false,
    selectGroup: null,
    sheet: false,
    showNotBuy: false,
  })

  const shown = computed<Cart | undefined>(() => state.mainModel.carts?.[state.cartIndex])
  const scrollLeft = computed(() => tabOffset(state.mainModel.carts?.length ?? 0, state.cartIndex, appWidth()))

  function dialog(settings: Parameters<PageFrame['showModal']>[0]): void {
    options.page.value?.showModal(settings)
  }

  async function loadData(): Promise<void> {
    let model: CartModel
    try {
      const response = await getMyCart(self)
      model = response.data?.data ?? {}
    } catch (failure) {
      // the page frame's error view shows the failure; the carts on screen stay
      logFailure('getMyCart', failure)
      return
    }
    const carts = model.carts
    if (carts?.length) {
      carts.forEach(configCart)
      if (carts.length < state.cartIndex + 1) state.cartIndex = 0
    }
    if (model.limitOrder && model.limitReason) dialog({ title: '温馨提示', content: model.limitReason, confirmText: '知道了' })
    // The tab reloads on every show: carts that came back as they stand stay as drawn, so a return
    // to the tab re-renders nothing; any difference replaces them and the view patches what changed.
    if (!sameModel(state.mainModel, model)) state.mainModel = model
  }

  /**
   * Re-derives one group from the server; an answer for carts that have been loaded anew since is
   * dropped. Resolves with whether the group now shows the server's state.
   */
  async function reloadGroup(cart: Cart, group: ProductGroup): Promise<boolean> {
    let groups: ProductGroup[] | undefined
    try {
      groups = (await getGiftProductInfo(reloadQuery(cart, group))).data?.data?.productGroups
    } catch {
      return false
    }
    const carts = state.mainModel.carts ?? []
    const at = cart.productGroups?.indexOf(group) ?? -1
    if (!Array.isArray(groups) || !carts.includes(cart) || at < 0) return false
    if (groups.length) {
      cart.productGroups![at] = groups[0]
      configCart(cart)
      return true
    }
    toast('删除成功', true)
    cart.productGroups!.splice(at, 1)
    configCart(cart)
    if (!cart.productGroups!.length && !cart.notBuyEntries?.length) {
      carts.splice(carts.indexOf(cart), 1)
      state.cartIndex = 0
    }
    return true
  }

  return { options, state, shown, scrollLeft, dialog, loadData, reloadGroup }
}

export type CartCore = ReturnType<typeof useCartCore>
