/**
 * Editing a supply plan's rows: what leaving the price field, a stepper tap and a typed quantity
 * do, and how a change is saved into the customer's waiting plan. The entry page's product list,
 * its waiting-plan panel and the check-out share these rules; where they differ, a named option of
 * the rule says how, and each page adds only what follows a saved change on it.
 */
import { updateWaitPlanOrder } from '@/api/supply'
import { showModal, showToast } from '@/platform/ui'
import type { WaitPlanQuery } from '@/types/supply'
import { hasQuantity, priceText, priceTyped, stepOf, typedQuantity, type SupplyRow } from '@/utils/supply'
import { addition, subtraction } from '@/utils/utils'

export interface RowRule {
  /** Whole digits a price may have before its point (two decimals may follow it). */
  priceDigits: number
  /** An empty or zero price goes to the server, which judges it; without this it returns to the saved price. */
  serverJudgesPrice: boolean
  /** A typed quantity above 0 that comes down to no middle package becomes one package. */
  liftToPackage: boolean
  /** Bringing a quantity to 0 asks before the product leaves the plan. */
  confirmZero: boolean
}

/** The entry page's product list: a product leaves the plan at 0 without a question. */
export const PRODUCT_LIST: RowRule = { priceDigits: 6, serverJudgesPrice: false, liftToPackage: true, confirmZero: false }
/** The entry page's waiting-plan panel: the list's rules, but removing a product asks. */
export const PLAN_PANEL: RowRule = { ...PRODUCT_LIST, confirmZero: true }
/** The check-out: longer prices, the server judges empty ones, and a typed quantity is never lifted. */
export const CHECK_OUT: RowRule = { priceDigits: 10, serverJudgesPrice: true, liftToPackage: false, confirmZero: true }

/** What leaving the price field does: save a price, put the saved one back, or leave the text as typed. */
export type PriceLeft = { save: string } | 'restore' | 'keep'

export function priceLeft(row: SupplyRow, rule: RowRule): PriceLeft {
  const blank = row.price.trim() === ''
  // a text that is no plain decimal ("1e3", "-5") is never sent
  const price = blank && rule.serverJudgesPrice ? '' : priceText(row.price)
  if (price === undefined) return 'restore'
  if (!rule.serverJudgesPrice && Number(price) <= 0) return 'restore'
  // a field left as it was saves nothing
  if (price === row.oldPrice) return 'keep'
  // without a quantity the price waits in the field for the row's next quantity change
  if (!hasQuantity(row.number)) return 'keep'
  return { save: price }
}

/** The quantity after a stepper tap: one step up or down from the current one, never below 0. */
export function stepped(row: SupplyRow, direction: 1 | -1): number {
  const current = hasQuantity(row.number) ? row.number : 0
  const next = direction > 0 ? addition(current, stepOf(row)) : subtraction(current, stepOf(row))
  return next < 0 ? 0 : next
}

export interface Change {
  price: string
  number: number
  code: string
}

export type ChangeKind = 'price' | 'number'

export interface RowEditorOptions {
  /** The rule of the rows being edited now (the entry page's panel rows while it is open). */
  rule: () => RowRule
  /** The supplier and customer keys of the waiting plan. */
  query: () => WaitPlanQuery
  customerChosen: () => boolean
  /** After the server took a change (the row, when there is one, already holds it as saved). */
  saved?: (change: Change) => void
  /** After every answer to a change, taken or not. */
  answered?: () => void
  /** After the row's price may have changed: left, restored or saved. */
  priceChanged?: (row: SupplyRow) => void
}

function confirmDelete(row: SupplyRow): Promise<boolean> {
  return showModal({ title: '删除商品', content: `确定要删除[${row.name ?? ''}]吗？`, cancelText: '取消', confirmText: '确定' }).then(
    (result) => result.confirm,
  )
}

/** The row handlers of a supply plan page; the page owns the rows and hands each handler its row. */
export function createRowEditor(options: RowEditorOptions) {
  const { rule, query, customerChosen, saved, answered, priceChanged } = options

  function restore(row: SupplyRow | undefined, kind: ChangeKind): void {
    if (!row) return
    if (kind === 'price') row.price = row.oldPrice
    else row.number = row.oldNumber
    priceChanged?.(row)
  }

  function takeSaved(row: SupplyRow | undefined, change: Change): void {
    if (!row) return
    row.price = row.oldPrice = change.price
    row.number = row.oldNumber = change.number
    priceChanged?.(row)
  }

  /** Saves a change into the waiting plan; a change without a row (a swipe deletion) only reports a refusal. */
  async function save(change: Change, row: SupplyRow | undefined, kind: ChangeKind): Promise<void> {
    if (kind === 'price' && !hasQuantity(change.number)) return
    if (!customerChosen()) return showToast({ title: '请先选择填写报货客户', icon: 'none' })
    const fixed = kind === 'number' ? '商品数量更新失败' : '商品价格更新失败'
    let reply
    try {
      reply = (await updateWaitPlanOrder({ ...change, ...query() })).data
    } catch {
      showToast({ title: fixed, icon: 'none' })
      restore(row, kind)
      answered?.()
      return
    }
    if (Number(reply?.status) === 200) {
      takeSaved(row, change)
      saved?.(change)
    } else {
      showToast({ title: reply?.errorMessage || fixed, icon: 'none' })
      restore(row, kind)
    }
    answered?.()
  }

  /** Sets the row's quantity, asking first where the rule wants it before a product leaves the plan. */
  async function saveQuantity(row: SupplyRow, next: number): Promise<void> {
    if (rule().confirmZero && next === 0 && !(await confirmDelete(row))) {
      row.number = row.oldNumber
      return
    }
    await save({ price: row.price, number: next, code: row.code }, row, 'number')
  }

  return {
    save,
    takeSaved,
    priceFocus(row: SupplyRow): void {
      row.focused = true
    },
    priceInput(row: SupplyRow, text: string): void {
      priceTyped(row, text, rule().priceDigits)
    },
    async priceBlur(row: SupplyRow): Promise<void> {
      row.focused = false
      const left = priceLeft(row, rule())
      if (left === 'restore') row.price = row.oldPrice
      priceChanged?.(row)
      if (typeof left === 'object') await save({ price: left.save, number: row.number, code: row.code }, row, 'price')
    },
    async step(row: SupplyRow, direction: 1 | -1): Promise<void> {
      if (!customerChosen()) return showToast({ title: '请先选择填写报货客户', icon: 'none' })
      await saveQuantity(row, stepped(row, direction))
    },
    async numberEdit(row: SupplyRow, text: string): Promise<void> {
      const next = typedQuantity(text, row, rule().liftToPackage)
      row.number = next
      // a field left as it was saves nothing
      if (next === row.oldNumber) return
      await saveQuantity(row, next)
    },
    /** The swipe action: the product leaves the plan without a question. */
    async remove(row: SupplyRow): Promise<void> {
      await save({ price: row.price, number: 0, code: row.code }, undefined, 'number')
    },
  }
}

export type RowEditor = ReturnType<typeof createRowEditor>
