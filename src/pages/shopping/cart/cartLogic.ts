/**
 * The one cart logic of the cart tab and the quick cart: the page state, the load, every
 * operation on lines, groups and gift choices, the links, and the submission to checkout.
 * Each operation sends one request and then reloads the group it touched or all carts; the
 * server keeps quantities and selections, the view is derived again after every answer.
 */
import { computed, reactive, type Ref } from 'vue'
import {
  cartCheckout,
  checkCartEntry,
  deleteCart,
  getGiftProductInfo,
  getMyCart,
  joinCart,
  joinFavor,
  strategySelect,
  updateCartQuantity,
} from '@/api/mall'
import { storedPayWays } from '@/components/zv-payer/payWays'
import { buildUrl, navigateTo, switchTab, usePage } from '@/platform/nav'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import type { Cart, CartModel, CartPosition, CartProduct, CheckHandOver, ProductGroup } from '@/types/cart'
import type { PageFrame } from '@/types/frame'
import type { ReplyEnvelope } from '@/types/http'
import type { SwipeAction } from '@/types/product'
import { parseEntry } from '@/utils/amount'
import { logFailure } from '@/utils/logFailure'
import { refusalText, replyOf, textOf } from '@/utils/reply'
import { parseDecimal } from '@/utils/product'
import { whileLoading } from '@/utils/service'
import { useBusy } from '@/utils/useBusy'
import { escapeText } from '@/utils/sanitize'
import {
  configCart,
  correctQuantity,
  FAVOUR_TEXT,
  framedCodes,
  groupLines,
  isGift,
  markedChoice,
  reloadQuery,
  sameChoice,
  scrollLeft as tabOffset,
  submitStep,
} from './cartModel'

export const CHECK_PAGE = '/pages/shopping/check/check'
const HOME_TAB = '/pages/index/index'
/** Why the checkout did not open after a line save that did not go through. */
const QUANTITY_FAILED = '数量修改失败，请重试'
const CHECK_FAILED = '勾选修改失败，请重试'
const RELOAD_DELAY_MS = 1000
const SHORT_DELAY_MS = 100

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

function succeeded(response: { data?: { result?: unknown } }): boolean {
  return response.data?.result === 'success'
}

function toast(title: string, success = false): void {
  showToast({ title, icon: success ? 'success' : 'none' })
}

function later(step: () => void, ms: number): void {
  setTimeout(step, ms)
}

function sameModel(shown: CartModel, loaded: CartModel): boolean {
  try {
    return JSON.stringify(shown) === JSON.stringify(loaded)
  } catch {
    return false
  }
}

export function useCartLogic(options: CartLogicOptions) {
  const self = usePage()
  const state = reactive<CartState>({
    mainModel: {},
    cartIndex: 0,
    edit: false,
    selectGroup: null,
    sheet: false,
    showNotBuy: false,
  })

  const waiting = useBusy()
  const shown = computed<Cart | undefined>(() => state.mainModel.carts?.[state.cartIndex])
  const scrollLeft = computed(() => tabOffset(state.mainModel.carts?.length ?? 0, state.cartIndex, getSystemInfoSync().windowWidth))

  function dialog(settings: Parameters<PageFrame['showModal']>[0]): void {
    options.page.value?.showModal(settings)
  }

  /* ---------- loading ---------- */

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

  /**
   * Line saves under way, each resolving with nothing once the server took it and its group shows
   * it, else with why not: the refusal's own words or the save's fixed text.
   */
  const lineSaves = new Set<Promise<string | undefined>>()

  /** After a line's request: its group again when the server took it, else all carts. */
  function settleLine(cart: Cart, group: ProductGroup | undefined, sent: Promise<{ data?: ReplyEnvelope }>, failed: string): void {
    const settled = sent
      .then(
        async (response) => {
          if (succeeded(response) && group) return (await reloadGroup(cart, group)) ? undefined : failed
          await loadData()
          return refusalText({ data: response.data }) ?? failed
        },
        async (failure: unknown) => {
          await loadData()
          return refusalText(failure) ?? failed
        },
      )
      .catch(() => failed)
    track(settled)
  }

  function track(settled: Promise<string | undefined>): void {
    lineSaves.add(settled)
    void settled.then(() => lineSaves.delete(settled))
  }

  /**
   * Waits, with the indicator up, for every line save and the reload it causes; resolves with why
   * the first save that did not go through failed, or nothing when all were taken.
   */
  async function lineSavesSettled(): Promise<string | undefined> {
    let failure: string | undefined
    await whileLoading(async () => {
      while (lineSaves.size) {
        const outcomes = await Promise.all([...lineSaves])
        failure ??= outcomes.find((outcome) => outcome !== undefined)
      }
    })
    return failure
  }

  /* ---------- tabs and selection ---------- */

  function tapTouch(index: number): void {
    state.cartIndex = index
  }

  function itemChecked(code: string): boolean {
    const cart = shown.value
    return (state.edit ? cart?.editCodes : cart?.selectCodes)?.includes(code) ?? false
  }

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

  function itemCheckedTouch(line: CartProduct, position: CartPosition): void {
    const cart = shown.value
    if (state.edit || !cart) return
    line.checked = cart.selectCodes?.includes(line.code) ?? false
    const sent = checkCartEntry({ channel: cart.channel ?? '', productCodeChecked: `${line.code}@${line.checked ? 1 : 0}` })
    settleLine(cart, cart.productGroups?.[position.group], sent, CHECK_FAILED)
  }

  /** A line's check box: the ticked set changes first, then the tap is handled. */
  function checkBoxTouch(line: CartProduct, position: CartPosition): void {
    const cart = shown.value
    if (!cart) return
    const ticked = itemChecked(line.code)
    const order = (state.edit ? cart.allEditCodes : cart.allBuyCodes) ?? []
    itemCheckedChange(order.filter((code) => (code === line.code ? !ticked : itemChecked(code))))
    itemCheckedTouch(line, position)
  }

  function allCheckChange(): void {
    const cart = shown.value
    if (!cart) return
    const every = allChecked()
    if (state.edit) {
      cart.editCodes = every ? [] : [...(cart.allEditCodes ?? [])]
      return
    }
    cart.selectCodes = every ? [] : [...(cart.allBuyCodes ?? [])]
    const mark = cart.selectCodes.length ? '@1,' : '@0,'
    const productCodeChecked = (cart.allBuyCodes ?? []).map((code) => `${code}${mark}`).join('')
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

  /* ---------- quantities ---------- */

  function itemCountChange(entered: string, line: CartProduct, position: CartPosition): void {
    const cart = shown.value
    if (!cart) return
    // an entry that is no plain decimal ("1e3", "-2") counts as empty, and so as one step
    const { quantity, messages } = correctQuantity(line, parseEntry(entered) ?? 0)
    for (const message of messages) toast(message)
    line.quantity = quantity
    const sent = updateCartQuantity({ cartName: cart.cartName, code: line.code, quantity })
    settleLine(cart, cart.productGroups?.[position.group], sent, QUANTITY_FAILED)
  }

  /* ---------- groups and gift choices ---------- */

  function activeDescTouch(groupIndex: number, collapsed: boolean): void {
    const group = shown.value?.productGroups?.[groupIndex]
    if (group) group.hideDesc = collapsed
  }

  function strategyDescsTouch(group: ProductGroup): void {
    state.selectGroup = group
    state.sheet = true
  }

  function strategyDescChange(index: number): void {
    state.selectGroup?.strategyDescs?.forEach((choice, at) => (choice.select = at === index))
  }

  /** The points sheet: the same sheet without a gift group. */
  function pointsTouch(): void {
    state.selectGroup = null
    state.sheet = true
  }

  function closeSheet(): void {
    state.selectGroup = null
    state.sheet = false
  }

  function sheetTouch(confirm: 0 | 1): void {
    const group = state.selectGroup
    if (!confirm) {
      group?.strategyDescs?.forEach((choice) => (choice.select = sameChoice(choice.giftActiveItem, group.giftActiveItemSelect)))
      closeSheet()
      return
    }
    closeSheet()
    const cart = shown.value
    const choice = group ? markedChoice(group) : undefined
    if (!cart || !group || !choice) return
    strategySelect({
      codes: framedCodes((group.cartProducts ?? []).map((line) => line.code)),
      channelCode: cart.channel ?? '',
      giftActiveItemSelect: choice.giftActiveItem,
      giftActiveIdSelect: choice.giftActiveID ?? '',
    }).then(
      () => void loadData(),
      (failure: unknown) => {
        toast(textOf(replyOf(failure), 'message') ?? '更换失败')
        later(() => void loadData(), RELOAD_DELAY_MS)
      },
    )
  }

  /* ---------- favourites and deletion ---------- */

  function favourSucceeded(response: { data?: { result?: unknown } }): void {
    if (succeeded(response)) toast('收藏成功', true)
  }

  /** Deletes `codes` of the cart; all carts load again afterwards. */
  function deleteAndLoad(cart: Cart, codes: string[]): void {
    deleteCart({ code: codes.join(','), cartName: cart.cartName }).then(
      () => {
        toast('删除成功', true)
        later(() => void loadData(), RELOAD_DELAY_MS)
      },
      (failure: unknown) => {
        void loadData()
        toast(textOf(replyOf(failure), 'info') ?? '删除失败')
      },
    )
  }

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
    const items = groupLines(cart)
      .filter(({ line }) => codes.includes(line.code))
      .map(({ line }) => `${line.code}@${line.name ?? ''}`)
    joinFavor(items.join(',')).then(favourSucceeded, (failure: unknown) => toast(textOf(replyOf(failure), 'info') ?? '收藏失败'))
  }

  function linesAt(cart: Cart, position: CartPosition): ProductGroup | undefined {
    return (position.notBuy ? cart.notBuyEntries : cart.productGroups)?.[position.group]
  }

  function itemSwipeTouch(action: SwipeAction, line: CartProduct, position: CartPosition): void {
    const cart = shown.value
    if (!cart) return
    if (action.text.includes(FAVOUR_TEXT)) {
      joinFavor(line.code).then(favourSucceeded, () => toast('收藏失败'))
      return
    }
    const group = linesAt(cart, position)
    deleteCart({ code: line.code, cartName: cart.cartName }).then(
      (response) => {
        if (state.edit && cart.editCodes) cart.editCodes = cart.editCodes.filter((code) => code !== line.code)
        line.delete = true
        if (!succeeded(response)) {
          toast(textOf(response.data, 'info') ?? '删除失败')
        } else if (position.notBuy) {
          toast('删除成功', true)
          later(() => void loadData(), RELOAD_DELAY_MS)
        } else if (group) {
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
        line.price = info
      },
    )
  }

  /* ---------- links ---------- */

  function itemTouch(line: CartProduct): void {
    const discount = shown.value?.discount ? 'true' : 'false'
    void navigateTo(buildUrl('/pages/product/detail/detail', { type: isGift(line) ? 1 : 0, code: line.code, discount }))
  }

  function moreBuy(group: ProductGroup): void {
    const target = buildUrl('/pages/product/list/list', { type: 8, title: '满赠商品', categoryCode: group.giftActiveID ?? '' })
    navigateTo(target).then(
      (channel) => channel.emit('activeDescription', group.activeDesc),
      () => undefined,
    )
  }

  function tipTouch(): void {
    const cart = shown.value
    if (!cart) return
    if (parseDecimal(cart.fullAmount) > 0) {
      if (cart.discount) void navigateTo(buildUrl('/pages/product/list/list', { type: 5, title: '折扣专区' }))
      else void switchTab(HOME_TAB)
      return
    }
    void navigateTo(buildUrl('/pages/web/web', { url: state.mainModel.flawHtml ?? '' }))
  }

  function goShopping(): void {
    void switchTab(HOME_TAB)
  }

  function showZPTouch(text: string | undefined): void {
    dialog({ content: text ?? '', confirmText: '知道了' })
  }

  /* ---------- submission ---------- */

  function namesMarkup(names: string[]): string {
    return names.map((name) => `<p style="text-align: left; color: #0068cf">${escapeText(name)}</p>`).join('')
  }

  /**
   * A quantity typed just before the tap is still being saved: the checks and the checkout wait for
   * it and for the reload it causes, and stop when a save did not go through (the carts show the
   * server's state again), saying why.
   */
  function submitTouch(): void {
    if (!lineSaves.size) {
      submitChecks()
      return
    }
    void waiting.run(async () => {
      const failure = await lineSavesSettled()
      if (failure === undefined) submitChecks()
      else toast(failure)
    })
  }

  function submitChecks(): void {
    const cart = shown.value
    if (!cart) return
    const step = submitStep(cart, state.mainModel.limitOrder, storedPayWays())
    switch (step.kind) {
      case 'wrong':
        dialog({
          title: '温馨提示',
          richtext: `<p>以下产品采购数量有误，请先修改后再提交。</p>${namesMarkup(step.names)}`,
          confirmText: '知道了',
          complete: () => later(() => options.revealLine(step.firstCode), SHORT_DELAY_MS),
        })
        return
      case 'cold':
        dialog({
          title: '温馨提示',
          richtext: `<p style="text-align: left">以下产品为冷链产品，需当场验收，收货后不予退换货，请再次确认。</p>${namesMarkup(step.names)}`,
          cancelText: '取消',
          confirmText: '确认',
          complete: (result) => {
            if (result.confirm) void submitCart()
          },
        })
        return
      case 'discount':
        dialog({
          icon: { type: 'warn', color: '#F65755', size: '2.5rem' },
          richtext: '您正购买折扣商品，外包装可能轻微瑕疵。若非质量问题，<span style="font-weight: bold">不支持退换货，</span>是否确定购买？',
          cancelText: '取消',
          confirmText: '确认',
          complete: (result) => {
            if (result.confirm) void submitCart()
          },
        })
        return
      case 'split':
        dialog({ title: '温馨提示', content: '单笔金额不能超过50000,请拆分下单。', confirmText: '知道了' })
        return
      case 'submit':
        void submitCart()
    }
  }

  async function submitCart(): Promise<void> {
    const cart = shown.value
    if (!cart) return
    const param = { sign: '', code: (cart.selectCodes ?? []).join(','), cartName: cart.cartName }
    let handOver: CheckHandOver
    try {
      handOver = { param, data: (await cartCheckout(param)).data?.data }
    } catch (failure) {
      const message = textOf(replyOf(failure), 'message')
      if (message && (message.includes('凑单') || message.includes('未满'))) dialog({ content: message, confirmText: '去凑单' })
      else later(() => toast(message ?? '提交失败'), SHORT_DELAY_MS)
      return
    }
    navigateTo(CHECK_PAGE).then(
      (channel) => channel.emit('setCheckData', handOver),
      () => undefined,
    )
  }

  return reactive({
    state,
    shown,
    scrollLeft,
    loadData,
    tapTouch,
    itemChecked,
    allChecked,
    itemCheckedChange,
    itemCheckedTouch,
    checkBoxTouch,
    allCheckChange,
    itemCountChange,
    activeDescTouch,
    strategyDescsTouch,
    strategyDescChange,
    pointsTouch,
    sheetTouch,
    editTouch,
    itemSwipeTouch,
    notBuyTouch,
    deleteAllNotBuyTouch,
    rejoinCart,
    itemTouch,
    moreBuy,
    tipTouch,
    goShopping,
    showZPTouch,
    submitTouch,
    submitCart,
  })
}

export type CartLogic = ReturnType<typeof useCartLogic>
