import { flushPromises, type DOMWrapper } from '@vue/test-utils'

export interface ShownSheet {
  title: string
  items: string[]
}

/** Taps the trigger and finds the action sheet it opened (the newest one drawn), with what it offers. */
async function openSheet(trigger: DOMWrapper<Element>): Promise<{ sheet: Element; shown: ShownSheet }> {
  await trigger.trigger('click')
  await flushPromises()
  const sheets = document.querySelectorAll('.van-action-sheet')
  const sheet = sheets[sheets.length - 1]
  if (!sheet) throw new Error('no action sheet opened')
  const items = [...sheet.querySelectorAll('.van-action-sheet__item')].map((item) => item.textContent?.trim() ?? '')
  return { sheet, shown: { title: sheet.querySelector('.van-action-sheet__header')?.textContent?.trim() ?? '', items } }
}

/** Taps the trigger, then the entry at `index` of the action sheet it opened; what the sheet offered. */
export async function pickFromSheet(trigger: DOMWrapper<Element>, index: number): Promise<ShownSheet> {
  const { sheet, shown } = await openSheet(trigger)
  const entry = sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')[index]
  if (!entry) throw new Error(`no action sheet entry ${index}`)
  entry.click()
  await flushPromises()
  return shown
}

/** Taps the trigger, then the cancel button of the action sheet it opened; what the sheet offered. */
export async function cancelSheet(trigger: DOMWrapper<Element>): Promise<ShownSheet> {
  const { sheet, shown } = await openSheet(trigger)
  const cancel = sheet.querySelector<HTMLElement>('.van-action-sheet__cancel')
  if (!cancel) throw new Error('the action sheet has no cancel button')
  cancel.click()
  await flushPromises()
  return shown
}
