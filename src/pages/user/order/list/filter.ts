/**
 * The order filter: time chips with their date ranges, the status chips with their server codes,
 * and the query texts handed to the search result page.
 */
import { format } from '@/utils/utils'

export interface StatusChip {
  title: string
  code: string
}

export const STATUS_CHIPS: readonly StatusChip[] = [
  { title: '全部状态', code: '' },
  { title: '已提交', code: 'CREATED,WAIT' },
  { title: '已受理', code: 'APPROVED,RECEIVING' },
  { title: '打包中', code: 'ON_VALIDATION' },
  { title: '出库中', code: 'FRAUD_CHECKED' },
  { title: '配送中', code: 'CHECKED_VALID' },
  { title: '提货中', code: 'DEPARTURE' },
  { title: '在途异常', code: 'ERROR' },
  { title: '已完成', code: 'COMPLETED' },
  { title: '已取消', code: 'CANCELLED' },
]

export const TIME_CHIPS = ['不限时间', '近三个月', '今年', '去年'] as const

/** From and to, as "yyyy-MM-dd". */
export type DateRange = [string, string]

const EARLIEST = '2015-10-01'
const DAY = 'yyyy-MM-dd'

/** The range of time chip `index` on the phone's date `today`. */
export function timeRange(index: number, today: Date): DateRange {
  const year = today.getFullYear()
  const to = format(today, DAY)
  switch (index) {
    case 1:
      // A day that the month three back lacks runs on into the following month, as Date does.
      return [format(new Date(year, today.getMonth() - 3, today.getDate()), DAY), to]
    case 2:
      return [format(new Date(year, 0, 1), DAY), to]
    case 3:
      return [format(new Date(year - 1, 0, 1), DAY), format(new Date(year - 1, 11, 31), DAY)]
    default:
      return [EARLIEST, to]
  }
}

/** Only "全部状态" selected. */
export function allStatuses(): boolean[] {
  return STATUS_CHIPS.map((_, i) => i === 0)
}

/** A tap on status chip `index`: "全部状态" stands alone, and comes back when nothing else is left. */
export function toggleStatus(selected: readonly boolean[], index: number): boolean[] {
  if (index === 0) return allStatuses()
  const next = selected.map((on, i) => (i === index ? !on : on))
  next[0] = false
  return next.some(Boolean) ? next : allStatuses()
}

export interface SiftQuery {
  times: string
  status: string
}

export function siftQuery(range: DateRange, selected: readonly boolean[]): SiftQuery {
  const status = STATUS_CHIPS.filter((_, i) => selected[i])
    .map((chip) => chip.code)
    .filter(Boolean)
    .join(',')
  return { times: `${range[0]}@${range[1]}`, status }
}
