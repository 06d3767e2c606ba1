/**
 * The way from the submit button to the checkout: the waits for line saves, the submit checks and
 * their dialogs, and the hand-over of the checkout's answer to the checkout page.
 */
import { cartCheckout } from '@/api/mall'
import { storedPayWays } from '@/components/zv-payer/payWays'
import { navigateTo } from '@/platform/nav'
import type { CheckHandOver } from '@/types/cart'
import type { ModalOptions } from '@/types/frame'
import { replyOf, textOf } from '@/utils/reply'
import { escapeText } from '@/utils/sanitize'
import { useBusy } from '@/composables/useBusy'
import { later, SHORT_DELAY_MS, toast, type CartCore } from './cartCore'
import { submitStep } from './cartModel'
import type { LineSaves } from './cartSaves'

export const CHECK_PAGE = '/pages/shopping/check/check'

function namesMarkup(names: string[]): string {
  return names.map((name) => `<p style="text-align: left; color: #0068cf">${escapeText(name)}</p>`).join('')
}

export function useCartSubmit({ options, state, shown, dialog }: CartCore, { saving, lineSavesSettled }: LineSaves) {
  const waiting = useBusy()

  /**
   * A quantity typed just before the tap is still being saved: the checks and the checkout wait for
   * it and for the reload it causes, and stop when a save did not go through (the carts show the
   * server's state again), saying why.
   */
  function submitTouch(): void {
    if (!saving()) {
      submitChecks()
      return
    }
    void waiting.run(async () => {
      const failure = await lineSavesSettled()
      if (failure === undefined) submitChecks()
      else toast(failure)
    })
  }

  /** A question before the checkout: it goes on only when confirmed. */
  function submitOnConfirm(question: Pick<ModalOptions, 'title' | 'icon' | 'richtext'>): void {
    dialog({
      ...question,
      cancelText: '取消',
      confirmText: '确认',
      complete: (result) => {
        if (result.confirm) void submitCart()
      },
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
        submitOnConfirm({
          title: '温馨提示',
          richtext: `<p style="text-align: left">以下产品为冷链产品，需当场验收，收货后不予退换货，请再次确认。</p>${namesMarkup(step.names)}`,
        })
        return
      case 'discount':
        submitOnConfirm({
          icon: { type: 'warn', color: '#F65755', size: '2.5rem' },
          richtext: '您正购买折扣商品，外包装可能轻微瑕疵。若非质量问题，<span style="font-weight: bold">不支持退换货，</span>是否确定购买？',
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

  return { submitTouch, submitCart }
}
