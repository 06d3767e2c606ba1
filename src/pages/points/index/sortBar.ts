/**
 * The gift list's sort bar: "默认", "积分值" (status 0, then 1 and 2 in turn) and "我可兑换" (a
 * filter). "默认" stands selected exactly while neither of the others is.
 */
export interface SortEntry {
  name: string
  select: boolean
  status?: number
}

export const DEFAULT_ENTRY = 0
export const POINT_ENTRY = 1
export const ENOUGH_ENTRY = 2

export function startSortBar(): SortEntry[] {
  return [
    { name: '默认', select: true },
    { name: '积分值', select: false, status: 0 },
    { name: '我可兑换', select: false },
  ]
}

/** The bar after a tap on entry `index`. */
export function touchSortBar(bar: SortEntry[], index: number): SortEntry[] {
  if (index === DEFAULT_ENTRY) return startSortBar()
  const next = bar.map((entry) => ({ ...entry }))
  if (index === POINT_ENTRY) {
    const entry = next[POINT_ENTRY]
    entry.status = entry.status === 1 ? 2 : 1
    entry.select = true
  } else if (index === ENOUGH_ENTRY) {
    next[ENOUGH_ENTRY].select = !next[ENOUGH_ENTRY].select
  }
  next[DEFAULT_ENTRY].select = !next[POINT_ENTRY].select && !next[ENOUGH_ENTRY].select
  return next
}

/** The sort value and the filter the bar asks the gift list for. */
export function sortQuery(bar: SortEntry[]): { sortVal: number; enough: boolean } {
  return { sortVal: bar[POINT_ENTRY].status ?? 0, enough: bar[ENOUGH_ENTRY].select }
}
