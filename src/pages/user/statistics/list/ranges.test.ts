/*
 * Checks the first day of each quick range where the calendar is uneven: month ends, the turn of
 * the year and leap years.
 */
import { describe, expect, it } from 'vitest'
import { QUICK_RANGES, rangeStart } from './ranges'

/**
 * Relies on the order of QUICK_RANGES: 7 days, then 1, 3 and 12 months.
 */
const [week, month, quarter, year] = QUICK_RANGES

describe('rangeStart', () => {
  it.each([
    ['a week back crosses the month', '2026-03-03', week, '2026-02-24'],
    ['a week back crosses the year', '2026-01-05', week, '2025-12-29'],
    ['31 March minus 1 month rolls over', '2027-03-31', month, '2027-03-03'],
    ['in a leap year to 2 March', '2028-03-31', month, '2028-03-02'],
    ['31 May minus 3 months rolls over', '2026-05-31', quarter, '2026-03-03'],
    ['29 February minus 1 year', '2028-02-29', year, '2027-03-01'],
    ['an ordinary day minus 1 year', '2026-12-28', year, '2025-12-28'],
  ])('%s', (_name, today, range, expected) => {
    const [y, m, d] = today.split('-').map(Number)
    // The month in the text counts from 1 and in Date from 0. The time of 15:30 must not affect
    // the result.
    expect(rangeStart(new Date(y, m - 1, d, 15, 30), range)).toBe(expected)
  })
})
