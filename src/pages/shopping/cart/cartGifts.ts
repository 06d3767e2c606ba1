/** A group's description, its gift sheet and the gift choice sent on confirm, and the points sheet. */
import { strategySelect } from '@/api/mall'
import type { ProductGroup } from '@/types/cart'
import { replyOf, textOf } from '@/utils/reply'
import { later, RELOAD_DELAY_MS, toast, type CartCore } from './cartCore'
import { framedCodes, markedChoice, sameChoice } from './cartModel'

/**
 * The gift sheet and the points sheet share `state.sheet`; `selectGroup` tells them apart. Choices
 * are marked on the group itself and reach the server only on confirm.
 */
export function useGiftChoices({ state, shown, loadData }: CartCore) {
  function activeDescTouch(groupIndex: number, collapsed: boolean): void {
    const group = shown.value?.productGroups?.[groupIndex]
    if (group) group.hideDesc = collapsed
  }

  function strategyDescsTouch(group: ProductGroup): void {
    state.selectGroup = group
    state.sheet = true
  }

  function strategyDescChange(index: number): void {
    // Marks exactly one choice and clears the others, as radio buttons do.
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
      // Cancelling puts the marks back to the selection the server last reported, so an abandoned
      // pick does not show when the sheet opens again.
      group?.strategyDescs?.forEach((choice) => (choice.select = sameChoice(choice.giftActiveItem, group.giftActiveItemSelect)))
      closeSheet()
      return
    }
    // Clears `state.selectGroup`, which is why the group was read into `group` first. For the
    // points sheet there is no group, so confirming only closes it.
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
        // The failed pick is still marked locally; the delayed load brings back the server's
        // choice after the message has had a second on screen.
        toast(textOf(replyOf(failure), 'message') ?? '更换失败')
        later(() => void loadData(), RELOAD_DELAY_MS)
      },
    )
  }

  return { activeDescTouch, strategyDescsTouch, strategyDescChange, pointsTouch, sheetTouch }
}
