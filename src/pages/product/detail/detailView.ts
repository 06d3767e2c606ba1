/**
 * What the product detail draws from the record shown, decided apart from the markup: the
 * purchase-limit line, the saving badge, the price and stock texts and the main button. The
 * record arrives derived; these rules only choose among its fields.
 */
import type { Product } from '@/types/product'
import { HIDDEN } from '@/utils/product'

/** The bottom bar's controls, as the page acts on them. */
export type BarControl = 'main' | 'favour' | 'store' | 'cart' | 'back'

export function above0(value: unknown): boolean {
  return Number(value) > 0
}

/** A stock of none or 0 is not told. */
export function stockText(record: Product): string {
  const stock = record.realStock
  return stock === undefined || stock === null || Number(stock) === 0 ? HIDDEN : String(stock)
}

/** A text price ("登录可见") as it stands; nothing for no price. */
export function priceText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export interface LimitPart {
  text: string
  /** The numbers stand apart to be drawn larger than the words. */
  big: boolean
}

/** The purchase-limit line: the minimum, the limit, or both with an ideographic space between. */
export function limitParts(record: Product): LimitPart[] {
  if (!record.showActiveTip) return []
  const unit = record.minUnit ?? ''
  const minimum = [
    { text: String(record.miniquantity), big: true },
    { text: `${unit}起购`, big: false },
  ]
  const limit = [
    { text: '限购', big: false },
    { text: String(record.customstock), big: true },
    { text: unit, big: false },
  ]
  if (above0(record.miniquantity) && above0(record.customstock)) return [...minimum, { text: '\u3000', big: false }, ...limit]
  if (above0(record.miniquantity)) return minimum
  return limit
}

/** The saving badge belongs to flash sales of the ordinary cart. */
export function savingShown(record: Product): boolean {
  return !!record.activeName && record.activeName !== 'special' && String(record.cartType) === '1' && above0(record.reducePrice)
}

export type MainTone = 'blue' | 'orange' | 'grey'

/** The main button by buy state: add to the cart, ask for an arrival notice, ask the salesman; 4 cannot be had. */
export function mainButton(buttonType: unknown): { text: string; tone: MainTone } {
  if (buttonType === 2) return { text: '到货通知我', tone: 'orange' }
  if (buttonType === 3) return { text: '咨询业务员', tone: 'orange' }
  return { text: '加入购物车', tone: buttonType === 4 ? 'grey' : 'blue' }
}
