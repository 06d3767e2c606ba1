/**
 * The submission-date range of the records search. The pharmacy's boundary date splits the records:
 * a range lies wholly before it (earlier records, any span) or starts on or after it and then stays
 * inside one calendar year. Dates are "yyyy-MM-dd" texts, which compare as they sort.
 */
import { format } from '@/utils/utils'

export type DateRange = [string, string]

const year = (date: string) => date.slice(0, 4)
const month = (date: string) => date.slice(0, 7)

/** The range a state opens with: from the boundary date when it lies in today's year (review) or month (others). */
export function defaultRange(state: string, boundary: string, today: string): DateRange {
  if (state === '7') return [year(boundary) === year(today) ? boundary : `${year(today)}-01-01`, today]
  return [month(boundary) === month(today) ? boundary : `${month(today)}-01`, today]
}

function dayBefore(date: string): string {
  const [y, m, d] = date.split('-').map(Number)
  return format(new Date(y, m - 1, d - 1), 'yyyy-MM-dd')
}

/** "6-11" for "2025-06-11". */
function monthDay(date: string): string {
  const [, m, d] = date.split('-').map(Number)
  return `${m}-${d}`
}

export interface RangeChoice {
  range: DateRange
  /** A short message explaining a corrected range. */
  notice?: string
}

/** Brings a picked range within the rules of the boundary date. */
export function chooseRange([start, end]: DateRange, boundary: string): RangeChoice {
  if (start < boundary) {
    if (end >= boundary) return { range: [start, dayBefore(boundary)], notice: `历史订单截至${monthDay(boundary)}，后续需重选日期` }
    return { range: [start, end] }
  }
  const yearEnd = `${year(start)}-12-31`
  if (end > yearEnd) return { range: [start, yearEnd], notice: '订单仅支持同年度内查询' }
  return { range: [start, end] }
}
