/** The plan list's filter chips: the status table, marking rules and what a confirmed panel sends. */
import type { PlanFilterReply } from '@/types/supplyPlan'

export interface FilterChip {
  code: string
  name: string
  marked: boolean
}

export const REVIEW_STATUS = '99'

/** The plan statuses in tab order; the empty code means every status. */
export const PLAN_STATUSES: ReadonlyArray<{ code: string; name: string }> = [
  { code: '', name: '全部状态' },
  { code: REVIEW_STATUS, name: '待审核' },
  { code: '1', name: '已提交' },
  { code: '2', name: '已确认' },
  { code: '3', name: '已发货' },
  { code: '4', name: '已签收' },
  { code: '5', name: '已取消' },
  { code: '6', name: '线下跟进' },
]

export const FIRST_DATE = '2024-09-01'

export function statusChips(): FilterChip[] {
  return PLAN_STATUSES.map((status, index) => ({ ...status, marked: index === 0 }))
}

function chipsOf(first: string, rows: Array<{ code?: string; name?: string }>): FilterChip[] {
  return [
    { code: '', name: first, marked: true },
    ...rows.map((row) => ({ code: row.code ?? '', name: row.name ?? '', marked: false })),
  ]
}

export function companyChips(reply: PlanFilterReply | undefined): FilterChip[] {
  const rows = (reply?.companyList ?? []).map((c) => ({ code: c.companyCode, name: c.companyName }))
  return chipsOf('全部公司', rows)
}

export function brandChips(reply: PlanFilterReply | undefined): FilterChip[] {
  const rows = (reply?.brandList ?? []).map((b) => ({ code: b.brandCode, name: b.brandName }))
  return chipsOf('全部厂牌', rows)
}

/** The "all" entry clears the list; any other chip toggles, and "all" is marked exactly when nothing else is. */
export function tapChip(chips: FilterChip[], index: number): void {
  if (index === 0) {
    chips.forEach((chip, at) => (chip.marked = at === 0))
    return
  }
  chips[index].marked = !chips[index].marked
  chips[0].marked = !chips.slice(1).some((chip) => chip.marked)
}

export function resetChips(chips: FilterChip[]): void {
  tapChip(chips, 0)
}

export function markedCodes(chips: FilterChip[]): string[] {
  return chips.filter((chip) => chip.marked).map((chip) => chip.code)
}

/** Sideways offset of the tab strip: the tab before the selected one at the left edge, when the strip overflows. */
export function tabOffset(selected: number, tabCount: number, windowWidth: number): number {
  const tabWidth = windowWidth / 4.2
  if (tabCount * tabWidth <= windowWidth) return 0
  return Math.max(0, (selected - 1) * tabWidth)
}

/** A list answer's page counter says whether another page follows. */
export function hasNextPage(pagination: { currentPage?: number | string; numberOfPages?: number | string } | undefined): boolean {
  if (!pagination) return false
  return Number(pagination.numberOfPages) >= parseInt(String(pagination.currentPage), 10) + 1
}
