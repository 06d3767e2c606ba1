import { flushPromises, type DOMWrapper } from '@vue/test-utils'

/** Taps the trigger, then the entry at `index` of the action sheet it opened (the newest one drawn). */
export async function pickFromSheet(trigger: DOMWrapper<Element>, index: number): Promise<void> {
  await trigger.trigger('click')
  await flushPromises()
  const sheets = document.querySelectorAll('.van-action-sheet')
  const entry = sheets[sheets.length - 1]?.querySelectorAll<HTMLElement>('.van-action-sheet__item')[index]
  if (!entry) throw new Error(`no action sheet entry ${index}`)
  entry.click()
  await flushPromises()
}

/** Taps the trigger, then the cancel button of the action sheet it opened. */
export async function cancelSheet(trigger: DOMWrapper<Element>): Promise<void> {
  await trigger.trigger('click')
  await flushPromises()
  const sheets = document.querySelectorAll('.van-action-sheet')
  const cancel = sheets[sheets.length - 1]?.querySelector<HTMLElement>('.van-action-sheet__cancel')
  if (!cancel) throw new Error('no action sheet to cancel')
  cancel.click()
  await flushPromises()
}
