/**
 * Prices typed on the entry page that the server has not taken (a row without a quantity saves no
 * price, nor does a page without a customer), by product code. The page reloads its rows each time
 * it shows; the typed prices are laid over the rows that come back, so the user finds them as typed.
 */
import type { SupplyRow } from '@/utils/supply'

export function createTypedPrices() {
  const typed = new Map<string, string>()
  return {
    /** Notes the row's price if it is not the one the server holds, and forgets it once it is. */
    note(row: SupplyRow | undefined): void {
      if (!row?.code) return
      if (row.price && row.price !== row.oldPrice) typed.set(row.code, row.price)
      else typed.delete(row.code)
    },
    /** The row as it came from the server, with the price the user typed on it. */
    overlay(row: SupplyRow): SupplyRow {
      const price = row.code ? typed.get(row.code) : undefined
      if (price !== undefined) row.price = price
      return row
    },
  }
}
