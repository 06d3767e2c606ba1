/**
 * The quick date ranges of the purchase statistics. Months and years step by the calendar: a day
 * the target month lacks rolls over into the following month (31 March minus 1 month is 3 March).
 */
import { format } from '@/utils/utils'

export interface QuickRange {
  label: string
  days?: number
  months?: number
}

export const QUICK_RANGES: QuickRange[] = [
  { label: '1星期', days: 7 },
  { label: '1个月', months: 1 },
  { label: '3个月', months: 3 },
  { label: '1年', months: 12 },
]

export const DATE_PATTERN = 'yyyy-MM-dd'

export function dateText(date: Date): string {
  return format(date, DATE_PATTERN)
}

/** The first day of the range that ends today. */
export function rangeStart(today: Date, range: QuickRange): string {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  if (range.days) start.setDate(start.getDate() - range.days)
  if (range.months) start.setMonth(start.getMonth() - range.months)
  return dateText(start)
}
