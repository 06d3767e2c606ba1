/**
 * The product list's rows as the page holds them: thousands of records that nothing watches field
 * by field, kept plain and replaced whole. A changed row is a new record in a new array, so the
 * windowed list hears of it and only the changed row's view draws again.
 */
import type { ListRow } from '@/utils/catalogue'

/** The rows with `row` replaced by a copy holding `change`; without `row` among them, the rows as they were. */
export function withRowChanged(rows: ListRow[], row: ListRow, change: Partial<ListRow>): ListRow[] {
  const at = rows.indexOf(row)
  if (at < 0) return rows
  const next = rows.slice()
  next[at] = { ...row, ...change }
  return next
}
