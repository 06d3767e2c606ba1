/*
 * Checks the date rules of the records search on fixed "yyyy-MM-dd" texts. One half covers the
 * range a state opens with, the other how a picked range is corrected around the boundary date.
 * Today is passed in as an argument, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { chooseRange, defaultRange } from './dateRange'

describe('defaultRange', () => {
  // The last case shares month 12 but not the year: "2025-12" differs from "2026-12", so the range
  // starts on the first of the current month.
  it.each([
    ['review, boundary this year', '7', '2026-03-05', '2026-12-28', ['2026-03-05', '2026-12-28']],
    ['review, boundary last year', '7', '2025-06-11', '2026-12-28', ['2026-01-01', '2026-12-28']],
    ['all, boundary this month', '', '2026-12-02', '2026-12-28', ['2026-12-02', '2026-12-28']],
    ['all, boundary an earlier month', '', '2026-03-05', '2026-12-28', ['2026-12-01', '2026-12-28']],
    ['refused, same month of another year', '99', '2025-12-02', '2026-12-28', ['2026-12-01', '2026-12-28']],
  ])('%s', (_, state, boundary, today, range) => {
    expect(defaultRange(state, boundary, today)).toEqual(range)
  })
})

describe('chooseRange', () => {
  const boundary = '2025-06-11'

  it('cuts a range across the boundary to the day before it, with the notice', () => {
    expect(chooseRange(['2025-05-01', '2025-07-01'], boundary)).toEqual({
      range: ['2025-05-01', '2025-06-10'],
      notice: '历史订单截至6-11，后续需重选日期',
    })
  })

  // Day 1 minus 1 is day 0 of January, which Date rolls back to 31 December 2024.
  it('finds the day before a boundary on the first of a year', () => {
    expect(chooseRange(['2024-05-01', '2025-02-01'], '2025-01-01').range).toEqual(['2024-05-01', '2024-12-31'])
  })

  it('keeps a range wholly before the boundary even across years', () => {
    expect(chooseRange(['2023-03-01', '2024-02-01'], boundary)).toEqual({ range: ['2023-03-01', '2024-02-01'] })
  })

  it('ends a range after the boundary on 31 December of its start year', () => {
    expect(chooseRange(['2025-08-01', '2026-02-01'], boundary)).toEqual({
      range: ['2025-08-01', '2025-12-31'],
      notice: '订单仅支持同年度内查询',
    })
  })

  // The boundary day itself belongs to the later side, and 31 December still lies within the year.
  it.each([
    [['2025-06-11', '2025-12-31']],
    [['2025-07-01', '2025-08-01']],
  ])('accepts %j unchanged', (range) => {
    expect(chooseRange(range as [string, string], boundary)).toEqual({ range })
  })
})
