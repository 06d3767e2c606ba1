/**
 * Whether a quick-purchase product may go into the cart: only goods in stock ("有货" or "紧俏")
 * with a price above 0. A refusal is told in the words the dialog shows.
 */
import type { QuickProductRow } from '@/types/member'

const BUYABLE_STOCK = ['有货', '紧俏']

/** The dialog text that stops the product, or null when it may be sent. */
export function cartRefusal(row: Pick<QuickProductRow, 'name' | 'realStock' | 'price'>): string | null {
  const prefix = `您选择的[${row.name ?? ''}]`
  if (!BUYABLE_STOCK.includes(String(row.realStock ?? ''))) return prefix + String(row.realStock ?? '')
  // An empty or missing price reads as 0; a text in place of a price is shown as it came.
  const price = row.price ?? ''
  const value = Number(price)
  if (value > 0) return null
  return prefix + (value === 0 ? '价格有误' : String(price))
}
