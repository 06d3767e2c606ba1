/*
 * Checks the order filter's date ranges and status choices as plain functions, without mounting a
 * page. Time cases pass a chip index and a fixed "today" to timeRange, so no result depends on the
 * day of the run. Status cases chain toggleStatus from allStatuses and hand the outcome to
 * siftQuery.
 */
import { describe, expect, it } from 'vitest'
import { allStatuses, siftQuery, STATUS_CHIPS, timeRange, toggleStatus } from './filter'

/**
 * Takes months from 1, so day(2025, 5, 31) is 31 May. Three months back is 31 February, which Date
 * carries on to 3 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
const titles = (selected: boolean[]) => STATUS_CHIPS.filter((_, i) => selected[i]).map((chip) => chip.title)

describe('time chips', () => {
  it.each([
    ['不限时间', 0, day(2025, 6, 15), ['2015-10-01', '2025-06-15']],
    ['近三个月', 1, day(2025, 6, 15), ['2025-03-15', '2025-06-15']],
    ['近三个月 across a year', 1, day(2025, 2, 10), ['2024-11-10', '2025-02-10']],
    ['近三个月 from a day the month lacks', 1, day(2025, 5, 31), ['2025-03-03', '2025-05-31']],
    ['今年', 2, day(2025, 6, 15), ['2025-01-01', '2025-06-15']],
    ['去年', 3, day(2025, 6, 15), ['2024-01-01', '2024-12-31']],
    ['去年 on 29 February', 3, day(2024, 2, 29), ['2023-01-01', '2023-12-31']],
    ['去年 on 1 January', 3, day(2025, 1, 1), ['2024-01-01', '2024-12-31']],
  ])('%s', (_name, index, today, range) => {
    expect(timeRange(index, today)).toEqual(range)
  })
})

describe('status chips', () => {
  it('keeps "全部状态" alone, and brings it back when the last other chip goes', () => {
    let selected = toggleStatus(allStatuses(), 1)
    expect(titles(selected)).toEqual(['已提交'])
    selected = toggleStatus(selected, 2)
    expect(titles(selected)).toEqual(['已提交', '已受理'])
    selected = toggleStatus(toggleStatus(selected, 1), 2)
    expect(titles(selected)).toEqual(['全部状态'])
    expect(titles(toggleStatus(toggleStatus(allStatuses(), 5), 0))).toEqual(['全部状态'])
  })

  it('sends the codes of the selected chips in table order, and nothing for "全部状态"', () => {
    // Chip 2 is tapped before chip 1, yet the codes follow STATUS_CHIPS, because siftQuery filters
    // that table by position.
    const chosen = toggleStatus(toggleStatus(allStatuses(), 2), 1)
    expect(siftQuery(['2025-01-01', '2025-06-15'], chosen)).toEqual({
      times: '2025-01-01@2025-06-15',
      status: 'CREATED,WAIT,APPROVED,RECEIVING',
    })
    expect(siftQuery(['2015-10-01', '2025-06-15'], allStatuses()).status).toBe('')
  })
})
