/**
 * The quantity rules of the promotion demand, shared by the promotion page and the demand
 * check-out: reading the server's rows, the warnings and colours of a row, the corrections of a
 * typed or stepped quantity, the price text and the company form's phone check.
 */
import { addition, mod, multiplication, subtraction } from '@/utils/utils'
import { escapeText } from '@/utils/sanitize'
import type { Decimal, PromotionItem } from '@/types/promotion'

export interface PromotionRow
  extends Omit<
    PromotionItem,
    'number' | 'realityStock' | 'limitedQuantity' | 'minimumQuantity' | 'packages' | 'minValue' | 'price' | 'originalPrice'
  > {
  number: number
  realityStock: number
  limitedQuantity: number
  minimumQuantity: number
  packages: number
  minValue: number
  price: number
  originalPrice: number
  keyboard: 'digit' | 'number'
  oldNumber: number
  tip: string
  background: string
}

/** A number or decimal text read as far as it goes; NaN when nothing is readable. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value
  return parseFloat(String(value ?? ''))
}

const red = (value: number) => `<span style="color:#F00000">${escapeText(value)}</span>`

export function prepareRow(item: PromotionItem): PromotionRow {
  const packages = readDecimal(item.packages)
  const minValue = readDecimal(item.minValue)
  const limitedQuantity = readDecimal(item.limitedQuantity)
  let minimumQuantity = readDecimal(item.minimumQuantity)
  let realityStock = readDecimal(item.realityStock)
  const number = readDecimal(item.number)
  if (!minimumQuantity) minimumQuantity = item.constraint ? packages : minValue
  // A limit stands for the stock in every later rule and message.
  if (limitedQuantity && !Number.isNaN(limitedQuantity)) realityStock = limitedQuantity
  return {
    ...item,
    keyboard: String(item.quantityFormat ?? '').includes('.') ? 'digit' : 'number',
    number,
    realityStock,
    limitedQuantity,
    minimumQuantity,
    packages,
    minValue,
    price: readDecimal(item.price),
    originalPrice: readDecimal(item.originalPrice),
    oldNumber: number,
    tip: '',
    background: '#ffffff',
  }
}

/** The warning of a row's quantity, the last rule that applies winning; empty when it is acceptable. */
export function rowTip(row: PromotionRow): string {
  const unit = escapeText(row.minUnit)
  let tip = ''
  if (row.number > row.realityStock) tip = `库存仅剩${red(row.realityStock)}${unit}`
  if (row.limitedQuantity && row.number > row.limitedQuantity) tip = `限量${red(row.limitedQuantity)}${unit}`
  if (row.number < row.minimumQuantity) tip = `${red(row.minimumQuantity)}${unit}起购`
  if (row.constraint && mod(row.number, row.packages) !== row.number) tip = `请按${red(row.packages)}的倍数购买`
  return tip
}

/**
 * Marks the shown rows and totals all rows: `count` products with a quantity and their `sum`
 * rounded to 2 decimals.
 */
export function deriveRows(all: PromotionRow[], shown: PromotionRow[]): { count: number; sum: number } {
  let count = 0
  let total = 0
  for (const row of all) {
    if (row.number > 0) {
      count += 1
      total = addition(total, multiplication(row.number, row.price))
    }
  }
  for (const row of shown) {
    if (row.number > 0) {
      row.tip = rowTip(row)
      row.background = row.tip ? '#ffe8ff' : '#F7FAFD'
    } else {
      row.tip = ''
      row.background = '#ffffff'
    }
  }
  return { count, sum: Math.round(total * 100) / 100 }
}

/** A quantity and the short messages its corrections raised, in order. */
export interface Corrected {
  value: number
  messages: string[]
}

/** Corrections of a typed quantity above 0. */
export function correctTyped(row: PromotionRow, typed: number): Corrected {
  const messages: string[] = []
  let value = typed
  if (value < row.minimumQuantity) {
    value = row.minimumQuantity
    messages.push(`起购量为${row.minimumQuantity}${row.minUnit}`)
  }
  if (row.limitedQuantity && value > row.limitedQuantity) {
    value = row.limitedQuantity
    messages.push(`限购${row.limitedQuantity}${row.minUnit}`)
  }
  if (row.constraint) {
    const multiple = mod(value, row.packages)
    if (multiple !== value) messages.push(`已为您更新为${row.packages}的倍数`)
    value = multiple
  } else {
    value = mod(value, row.minValue)
  }
  if (value > row.realityStock) {
    value = row.realityStock
    messages.push(`库存仅剩${row.realityStock}${row.minUnit}`)
  }
  return { value, messages }
}

/** The step of a row: its middle package when bound to packages, else its quantity step. */
function step(row: PromotionRow): number {
  return row.constraint ? row.packages : row.minValue
}

function toMultiple(row: PromotionRow, value: number, messages: string[]): number {
  if (!row.constraint) return value
  const multiple = mod(value, row.packages)
  if (multiple === value) return value
  messages.push(`已为您更新为${row.packages}的倍数购买`)
  return multiple
}

function capLimit(row: PromotionRow, value: number, messages: string[]): number {
  if (!row.limitedQuantity || value <= row.limitedQuantity) return value
  messages.push(`限购${row.limitedQuantity}${row.minUnit}`)
  return row.limitedQuantity
}

/** Plus and minus on the promotion page; null when plus does nothing. */
export function stepPromotion(row: PromotionRow, add: boolean): Corrected | null {
  const messages: string[] = []
  let value: number
  if (add) {
    if (row.number >= row.realityStock || !row.buyFlag) return null
    value = row.number === 0 ? row.minimumQuantity : toMultiple(row, addition(row.number, step(row)), messages)
    value = capLimit(row, value, messages)
  } else {
    value = toMultiple(row, subtraction(row.number, step(row)), messages)
    if (value < row.minimumQuantity) value = 0
  }
  if (value > row.realityStock) value = row.realityStock
  return { value, messages }
}

/** Plus and minus on the check-out: no correction to a multiple and no cap at the stock. */
export function stepCheckout(row: PromotionRow, add: boolean): Corrected | null {
  const messages: string[] = []
  if (add) {
    if (row.number >= row.realityStock) return null
    const value = row.number === 0 ? row.minimumQuantity : addition(row.number, step(row))
    return { value: capLimit(row, value, messages), messages }
  }
  const value = subtraction(row.number, step(row))
  return { value: value < row.minimumQuantity ? 0 : value, messages }
}

const SMALL = 'font-size:0.7rem'

/** The price text: "¥", the whole part, the fraction and the unit small, a former price struck through. */
export function formatPrice(value: Decimal | undefined, unit?: string, original?: Decimal): string {
  const [whole, fraction] = String(readDecimal(value)).split('.')
  let html = `<span style="${SMALL}">¥</span><span>${escapeText(whole)}</span>`
  if (fraction) html += `<span style="${SMALL}">.${escapeText(fraction)}</span>`
  if (unit) html += `<span style="${SMALL}">/${escapeText(unit)}</span>`
  const former = readDecimal(original)
  if (original !== undefined && former && !Number.isNaN(former)) {
    html += `<span style="${SMALL};color:var(--text-muted);text-decoration:line-through;padding-left:0.7rem"> ¥${escapeText(former)} </span>`
  }
  return html
}

const BROKEN_TEXTS = ['null', 'undefined', 'NaN', '[object Object]', 'about:blank', 'javascript:void(0)']

export function isValidImageUrl(url: string): boolean {
  if (!/^https?:\/\//.test(url)) return false
  return !BROKEN_TEXTS.some((text) => url.includes(text))
}
