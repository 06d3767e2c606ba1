/*
 * Exercises the row editor without a page, under the three rules of the list, the panel and the
 * check-out. The decision on leaving a price field is a pure function and is compared directly;
 * the other edits run through an editor whose update requests are recorded. A case then compares
 * what was sent, what was asked or toasted, and what the row holds afterwards. Edits that put up a
 * dialog must run through answering(), since they do not finish until someone taps it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { answerSystemDialogs, toasts } from '@/test/pageKit'
import { useStore } from '@/store'
import { prepareRow, type SupplyRow } from '@/utils/supply'
import { recordUpdates } from '../supplyTestKit'
import { CHECK_OUT, createRowEditor, PLAN_PANEL, priceLeft, PRODUCT_LIST, type RowRule } from './rowEditing'

/**
 * The editor merges these keys into each update, so they are expected in the request body beside
 * the change.
 */
const QUERY = { companyCode: 'S100', uid: 'C1', pk: '' }

/**
 * The overrides go in before prepareRow, so they count as the saved price and quantity, not as an
 * edit.
 */
const row = (fields: Record<string, unknown> = {}): SupplyRow =>
  prepareRow({ code: 'A', name: '感冒灵', price: 12.5, number: 2, minValue: 1, zhongPackage: 10, ...fields })

/** A row whose field holds `text`, as typed over its saved price. */
function typed(text: string, fields: Record<string, unknown> = {}): SupplyRow {
  // The text is set after the row is prepared, so oldPrice keeps the saved value and the two
  // differ as they do while a user types.
  const edited = row(fields)
  edited.price = text
  return edited
}

/**
 * Fresh mocks for each editor, handed back so that a case can count the calls. Passing chosen as
 * false stands for a page where no customer has been picked.
 */
function editor(page: Page, chosen = true) {
  const rule: RowRule = RULES[page]
  const hooks = { saved: vi.fn(), answered: vi.fn() }
  return { ...hooks, edit: createRowEditor({ rule: () => rule, query: () => QUERY, customerChosen: () => chosen, ...hooks }) }
}

const RULES = { 'the list': PRODUCT_LIST, 'the panel': PLAN_PANEL, 'the check-out': CHECK_OUT } as const
type Page = keyof typeof RULES

/**
 * Runs an edit and answers each system dialog it puts up as a user taps it ("确定" or "取消"); what
 * the dialogs asked, in order.
 */
async function answering(confirm: boolean, run: () => Promise<unknown>): Promise<string[]> {
  const asked: string[] = []
  let done = false
  // Not awaited here: the edit hangs on its dialog until the loop below answers it. The flag is
  // set in finally, so a failing edit also ends the loop.
  const running = run().finally(() => (done = true))
  while (!done) {
    asked.push(...(await answerSystemDialogs(confirm)).map((dialog) => dialog.message))
    await flushPromises()
  }
  // Rethrows the error of a failed edit, which would otherwise be lost.
  await running
  return asked
}

beforeEach(() => {
  useStore().setOpenId('oid')
})

describe('leaving the price field', () => {
  // The two columns were the entry page's and the check-out's own copies; each keeps its rule.
  it.each([
    ['an empty field', 'restore', { save: '' }, typed('')],
    ['zero', 'restore', { save: '0' }, typed('0')],
    ['a negative price', 'restore', 'restore', typed('-5')],
    ['no plain decimal', 'restore', 'restore', typed('1e3')],
    ['three decimals', 'restore', 'restore', typed('12.345')],
    ['full-width digits', { save: '15.5' }, { save: '15.5' }, typed('１５．５')],
    ['a new price', { save: '13.8' }, { save: '13.8' }, typed('13.8')],
    // the check-out sent these again; a field left as it was saves nothing on either page
    ['the saved price written otherwise', 'keep', 'keep', typed('12.50')],
    ['an unpriced row left empty', 'restore', 'keep', typed('', { price: '' })],
    // without a quantity the price waits for the next quantity change
    ['a row without a quantity', 'keep', 'keep', typed('13.8', { number: '' })],
    ['a row without a quantity, a bad price', 'restore', 'restore', typed('1e3', { number: '' })],
  ])('%s: the entry page %j, the check-out %j', (_case, entry, checkOut, edited) => {
    // The panel copies the list's price settings, so one column serves both. Zero shows the split:
    // the list restores it, the check-out saves it because 0 differs from 12.5. A bad text is
    // restored even without a quantity, since the text is judged before the quantity is looked at.
    expect(priceLeft(edited, PRODUCT_LIST)).toEqual(entry)
    expect(priceLeft(edited, PLAN_PANEL)).toEqual(entry)
    expect(priceLeft(edited, CHECK_OUT)).toEqual(checkOut)
  })

  // Digits beyond the limit are cut, not rounded: 6 whole digits on the list, 10 at the check-out,
  // and two decimals, so 12.345 becomes 12.34.
  it.each([
    ['the list', '1234567', '123456'],
    ['the check-out', '12345678901', '1234567890'],
    ['the check-out', '12.345', '12.34'],
  ] as const)('%s takes %s as %s', (page, text, shown) => {
    const edited = row()
    editor(page).edit.priceInput(edited, text)
    expect(edited.price).toBe(shown)
  })

  // The same decisions carried through to the request. A restored price sends nothing, and the
  // empty price stays empty because the server took it as the new saved one.
  it.each([
    ['the list', '', [], '12.5'],
    ['the check-out', '', [''], ''],
    ['the check-out', '1e3', [], '12.5'],
  ] as const)('%s sends %j as %j and then shows %j', async (page, text, prices, shown) => {
    const sent = recordUpdates()
    const edited = typed(text)
    await editor(page).edit.priceBlur(edited)
    expect(sent.map((change) => change.price)).toEqual(prices)
    expect(edited.price).toBe(shown)
  })
})

describe('quantities', () => {
  // With the constraint on, a typed quantity has to fit packages of 10.
  const PACKED = { constraint: true, number: 20 }
  // The entry page lifted a typed part of a package to one package, the check-out brings it to 0 and asks.
  it.each([
    ['the list', '5', true, false, [10], 10],
    ['the panel', '5', true, false, [10], 10],
    ['the check-out', '5', true, true, [0], 0],
    ['the check-out', '5', false, true, [], 20],
    ['the panel', '0', false, true, [], 20],
    ['the list', '0', true, false, [0], 0],
    // the saved 20 again
    ['the check-out', '25', true, false, [], 20],
  ] as const)('%s, a package of 10 saved at 20, typed %s (deleting confirmed: %s)', async (page, text, confirm, asks, numbers, shown) => {
    const sent = recordUpdates()
    const edited = row(PACKED)
    // A typed 5 is less than one package: the list and the panel lift it to 10, while the
    // check-out brings it to 0 and asks. 25 comes down to the saved 20 and ends there, with no
    // question and no request.
    const asked = await answering(confirm, () => editor(page).edit.numberEdit(edited, text))
    expect(asked).toHaveLength(asks ? 1 : 0)
    expect(sent.map((change) => change.number)).toEqual(numbers)
    // The edit writes the new quantity into the row before asking, so after 取消 the saved 20 has to
    // be put back over the 0.
    expect(edited.number).toBe(shown)
  })

  // The entry page asked before 0 only in its panel; the check-out always did; both put the saved quantity back on "取消".
  it.each([
    ['the list', false],
    ['the panel', true],
    ['the check-out', true],
  ] as const)('the minus button down to 0 on %s asks: %s', async (page, asks) => {
    const sent = recordUpdates()
    const edited = row({ number: 1 })
    // The dialog, where there is one, is declined. The list puts up none, so its 0 is sent at
    // once.
    const asked = await answering(false, () => editor(page).edit.step(edited, -1))
    expect(asked).toEqual(asks ? ['确定要删除[感冒灵]吗？'] : [])
    expect(sent.map((change) => change.number)).toEqual(asks ? [] : [0])
    expect(edited.number).toBe(asks ? 1 : 0)
  })

  // A step checks the customer before anything else and returns, so the message appears once
  // although saving makes the same check.
  it.each(['the list', 'the check-out'] as const)('%s without a chosen customer says so and sends nothing', async (page) => {
    const sent = recordUpdates()
    await editor(page, false).edit.step(row(), 1)
    expect(toasts()).toEqual(['请先选择填写报货客户'])
    expect(sent).toEqual([])
  })
})

describe('saving a change', () => {
  // Quantity 2 goes up one step to 3. Only status 200 counts as taken; a reply without a reason
  // and a failed request fall back to the same fixed message.
  it.each([
    ['taken', () => HttpResponse.json({ status: 200 }), [], 3, 1],
    ['refused with a reason', () => HttpResponse.json({ errorMessage: '库存不足' }), ['库存不足'], 2, 0],
    ['refused without one', () => HttpResponse.json({}), ['商品数量更新失败'], 2, 0],
    ['not answered', () => HttpResponse.error(), ['商品数量更新失败'], 2, 0],
  ])('%s', async (_case, answer, shown, number, saves) => {
    const sent = recordUpdates(answer)
    const { edit, saved, answered } = editor('the list')
    const edited = row()
    await edit.step(edited, 1)
    expect(sent).toEqual([expect.objectContaining({ code: 'A', number: 3, price: '12.5', ...QUERY })])
    expect(toasts()).toEqual(shown)
    // Both values must agree after any outcome: 3 and 3 when taken, 2 and 2 when not. A stale
    // oldNumber would make a later restore bring back the wrong quantity.
    expect([edited.number, edited.oldNumber]).toEqual([number, number])
    expect(saved).toHaveBeenCalledTimes(saves)
    // Called once for a failed request too, unlike saved, which needs a change the server took.
    expect(answered).toHaveBeenCalledOnce()
  })

  // The check-out's rule asks before 0, but a swipe goes straight to saving and skips that
  // question. No row is passed along, so the edited row keeps its oldNumber of 2 and the page
  // learns of the removal through saved.
  it('a swipe removes the product without a question and without a row to change', async () => {
    const sent = recordUpdates()
    const { edit, saved } = editor('the check-out')
    const edited = row()
    expect(await answering(true, () => edit.remove(edited))).toEqual([])
    expect(sent).toEqual([expect.objectContaining({ code: 'A', number: 0 })])
    expect(saved).toHaveBeenCalledWith({ code: 'A', number: 0, price: '12.5' })
    expect(edited.oldNumber).toBe(2)
  })
})
