/** The supply pages' product rows: preparing server items and the price and quantity rules. */
import type { SupplySelection } from '@/types/session'
import type { SupplyCustomer, SupplyProduct, Supplier, SupplyWaitPlanOrder, WaitPlanQuery } from '@/types/supply'
import { halfWidthDigits, parseEntry } from './amount'
import { mod } from './utils'

/** A product row as the pages draw and edit it. */
export interface SupplyRow extends Omit<SupplyProduct, 'price' | 'number' | 'minValue'> {
  /** The quantity shown; NaN while the plan holds none. */
  number: number
  /** The last quantity the server accepted. */
  oldNumber: number
  minValue: number
  keyboard: 'digit' | 'number'
  /** The price field's text. */
  price: string
  /** The last price the server accepted. */
  oldPrice: string
  focused: boolean
  maxLength: number
}

const INITIAL_MAX_LENGTH = 10

export function prepareRow(item: SupplyProduct): SupplyRow {
  const number = item.number === undefined || item.number === null || item.number === '' ? Number.NaN : Number(item.number)
  const minValue = Number(item.minValue)
  const price = item.price === undefined || item.price === null || item.price === '' ? '' : String(Number(item.price))
  return {
    ...item,
    number,
    oldNumber: number,
    minValue,
    keyboard: Number.isFinite(minValue) && !Number.isInteger(minValue) ? 'digit' : 'number',
    price,
    oldPrice: price,
    focused: false,
    maxLength: INITIAL_MAX_LENGTH,
  }
}

/** A waiting plan's items split into what can be reported and what is sold out, in the server's order. */
export function splitPlan(order: SupplyWaitPlanOrder): { buyable: SupplyRow[]; soldOut: SupplyRow[] } {
  const rows = (order.items ?? []).map(prepareRow)
  return { buyable: rows.filter((row) => !row.notbuyreason), soldOut: rows.filter((row) => row.notbuyreason) }
}

/** Quantities go in middle packages under `constraint`, else in `minValue` steps, else one by one. */
export function stepOf(row: SupplyRow): number {
  if (row.constraint) return Number(row.zhongPackage) || 1
  return row.minValue || 1
}

/** Whole digits allowed before a decimal point; two decimals follow it. */
export function priceMaxLength(text: string, wholeDigits: number): number {
  const point = text.indexOf('.')
  return point < 0 ? wholeDigits : point + 3
}

/** A keystroke in the price field: full-width digits become plain ones, then the length rule applies. */
export function priceTyped(row: SupplyRow, text: string, wholeDigits: number): void {
  const plain = halfWidthDigits(text)
  row.maxLength = priceMaxLength(plain, wholeDigits)
  row.price = plain.slice(0, row.maxLength)
}

/** A typed price as it is saved: a plain decimal of at most two places, written plainly; else undefined. */
export function priceText(text: string): string | undefined {
  const value = parseEntry(text, 2)
  return value === undefined ? undefined : String(value)
}

/** The price field grows with its text up to six characters; empty, it takes the whole width. */
export function priceWidth(text: string, fontSize: number, factor: number): string {
  if (!text) return '100%'
  return `${Math.min(text.length, 6) * fontSize * factor}px`
}

export const hasQuantity = (value: number) => Number.isFinite(value) && value > 0

/** A typed quantity brought down to the row's step; `lift` turns a sub-package entry into one package. */
export function typedQuantity(text: string, row: SupplyRow, lift: boolean): number {
  // an entry that is no plain decimal ("1e3", "-2") counts as empty
  const typed = parseEntry(text) ?? 0
  let value: number
  if (row.constraint) {
    const size = Number(row.zhongPackage) || 1
    value = mod(typed, size)
    if (lift && typed > 0 && value === 0) value = size
  } else {
    value = mod(typed, stepOf(row))
  }
  return value < 0 ? 0 : value
}

/** The store's selection when it holds one (a stored empty text or nothing means none). */
export function selectionOf(held: unknown): SupplySelection | undefined {
  return held && typeof held === 'object' ? (held as SupplySelection) : undefined
}

export function supplierOf(held: unknown): Supplier {
  return (selectionOf(held)?.supplier ?? {}) as Supplier
}

export function customerOf(held: unknown): SupplyCustomer {
  return (selectionOf(held)?.customer ?? {}) as SupplyCustomer
}

/** The supplier and customer keys every waiting-plan call sends. */
export function planQuery(selection: unknown): WaitPlanQuery {
  const customer = customerOf(selection)
  return { companyCode: supplierOf(selection).key ?? '', uid: customer.uid ?? '', pk: customer.pk ?? '' }
}

/** A key the record has not got counts as empty: the server's rows leave out what a resubmitted plan stores empty. */
const keyText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The same customer: both its `uid` and its `pk` agree. */
export const sameCustomer = (row: SupplyCustomer, chosen: SupplyCustomer): boolean =>
  keyText(row.uid) === keyText(chosen.uid) && keyText(row.pk) === keyText(chosen.pk)
