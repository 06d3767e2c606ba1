/**
 * The product list's rows as the page holds them: thousands of records that nothing watches field
 * by field, kept plain and replaced whole. A changed row is a new record in a new array, so the
 * windowed list hears of it and only the changed row's view draws again. A page's rows come with
 * their promotion lines judged, which depends on the font size and the width they are drawn at.
 */
import type { ListRow } from '@/utils/catalogue'
import { promotionCut } from '@/utils/promotionLine'

/** Marks the rows of a page just come whose promotion line is longer than the row: cut, with the way to open it. */
export function cutLongPromotions(rows: ListRow[], fontSize: number, windowWidth: number): void {
  for (const row of rows) if (row.salesPromotion && promotionCut(row.salesPromotion, fontSize, windowWidth)) row.tipShow = true
}

/** The rows with `row` replaced by a copy holding `change`; without `row` among them, the rows as they were. */
export function withRowChanged(rows: ListRow[], row: ListRow, change: Partial<ListRow>): ListRow[] {
  const at = rows.indexOf(row)
  if (at < 0) return rows
  const next = rows.slice()
  next[at] = { ...row, ...change }
  return next
}
