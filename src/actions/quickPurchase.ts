/**
 * What the quick-purchase pages share (the quick-purchase tabs, one frequently-bought list and the
 * purchase statistics): rows with a selection flag, kept as plain records replaced on change, the
 * ","-joined bodies of a selection and the swipe actions they offer.
 */
import { toRaw } from 'vue'
import { cartCount } from '@/api/mall'
import type { SwipeAction } from '@/types/product'

/** A row as the page keeps it: the server's record with the page's own selection flag. */
export type Selectable<T> = T & { select: boolean }

/** Rows arrive unselected. */
export function arrived<T extends object>(rows: T[] | undefined): Selectable<T>[] {
  return (Array.isArray(rows) ? rows : []).map((row) => ({ ...row, select: false }))
}

export function selectedRows<T>(rows: Selectable<T>[]): Selectable<T>[] {
  return rows.filter((row) => row.select)
}

export function allSelected(rows: Selectable<unknown>[]): boolean {
  return rows.length > 0 && rows.every((row) => row.select)
}

const keys = new WeakMap<object, number>()
let lastKey = 0

/**
 * A key for drawing a row that stays with the row: the server may send the same product twice,
 * and a row taken out must not hand its opened swipe actions to the row after it.
 */
export function rowKey(row: object): number {
  const raw = toRaw(row)
  let key = keys.get(raw)
  if (key === undefined) {
    key = ++lastKey
    keys.set(raw, key)
  }
  return key
}

/**
 * The row with its selection flag at `select`: the pages hold their rows outside deep reactivity,
 * so a changed row is a new record (in a new list) that keeps the row's key.
 */
export function reselected<T>(row: Selectable<T>, select: boolean): Selectable<T> {
  const next = { ...row, select }
  keys.set(next, rowKey(row))
  return next
}

/** The rows without `row`, found by its key: the record may have been replaced since it was handed out. */
export function without<T extends object>(rows: T[], row: T): T[] {
  const key = rowKey(row)
  return rows.filter((each) => rowKey(each) !== key)
}

/** "全选": clears every flag when all are set, else sets every flag. */
export function toggleAll(rows: Selectable<unknown>[]): void {
  const value = !allSelected(rows)
  for (const row of rows) row.select = value
}

/** The rows' values joined by "," in list order, as the server takes several products at once. */
export function joined<T>(rows: T[], value: (row: T) => unknown): string {
  return rows.map((row) => String(value(row) ?? '')).join(',')
}

function action(text: string, backgroundColor: string): SwipeAction {
  return { text, style: { backgroundColor, fontSize: '0.9rem' } }
}

export const ADD_TO_CART = action('加\n入\n购\n物\n车', '#0068cf')
export const DELETE = action('删\n除', 'red')
export const RENAME = action('重\n命\n名', '#0068cf')
export const FAVOUR = action('收\n藏', '#ff9402')

/** Asks for the cart count without waiting for it; a failure shows nothing. */
export function refreshCartCount(): void {
  cartCount()?.catch(() => undefined)
}
