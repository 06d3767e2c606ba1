/*
 * Checks the calendar rules as plain text: table rows are parsed into local dates, run through one
 * rule, and the result is formatted back for comparison. The clock stands at 10 September 2024
 * during each test, so defaults built on today have fixed answers. The limits are built from
 * explicit dates and do not depend on that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultDates, formatDate, outsideDates, parseDate, rangeRule, wheelDate, type Limits, type PickedDates } from './dates'

/**
 * The assertion only quiets the type checker: a text parseDate cannot read would still give null
 * here, so pass complete dates.
 */
const d = (text: string) => parseDate(text)!
const texts = (dates: PickedDates | null) => dates && [formatDate(dates.start), formatDate(dates.end)]
const WIDE: Limits = { min: d('1900-01-01'), max: d('2099-12-31') }

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 8, 10, 15, 30))
})
afterEach(() => vi.useRealTimers())

describe('reading and writing dates', () => {
  it('reads a local day and writes it with two-digit month and day', () => {
    expect(formatDate(d('2024-9-1'))).toBe('2024-09-01')
    expect(parseDate('')).toBeNull()
    expect(parseDate('2024/09/01')).toBeNull()
  })

  // February 2024 has 29 days, so day 31 runs two days over, to 2 March; in 2023 it runs three
  // over, to 3 March.
  it.each([
    [2024, 2, 31, '2024-03-02'],
    [2023, 2, 31, '2023-03-03'],
    [2024, 2, 15, '2024-02-15'],
  ])('wheels %i-%i-%i give %s', (y, m, day, text) => {
    expect(formatDate(wheelDate(y, m, day))).toBe(text)
  })
})

describe('default dates', () => {
  // With no usable pair, maxDays 7 opens today and tomorrow, not a whole week. A pair with one
  // empty half counts as no value, so its readable start is dropped too.
  it.each([
    ['range', '', 0, ['2024-09-10', '2024-09-10']],
    ['range', '', 7, ['2024-09-10', '2024-09-11']],
    ['range', ['2024-01-01', ''], 0, ['2024-09-10', '2024-09-10']],
    ['date', '', 0, ['2024-09-10', '2024-09-10']],
    ['date', '2024-02-29', 0, ['2024-02-29', '2024-02-29']],
  ] as const)('%s with %j and maxDays %i: %o', (mode, value, maxDays, expected) => {
    expect(texts(defaultDates(mode, value as string | string[], WIDE, maxDays))).toEqual(expected)
  })

  // Clamping the start comes first, then an end before the start is raised to it: 10 May with 1
  // May becomes 10 May twice.
  it.each([
    [['2023-12-01', '2024-01-05'], ['2024-01-01', '2024-01-05']],
    [['2024-03-01', '2024-12-31'], ['2024-03-01', '2024-06-30']],
    [['2024-05-10', '2024-05-01'], ['2024-05-10', '2024-05-10']],
  ])('a bound pair %o opens within the limits as %o', (value, expected) => {
    const limits = { min: d('2024-01-01'), max: d('2024-06-30') }
    expect(texts(defaultDates('range', value, limits, 0))).toEqual(expected)
  })

  // The opening pair may lie maxDays apart, so 1 May reaches 8 May. In the last row the end is cut
  // to 30 June first, which leaves three days and nothing for maxDays to shorten.
  it.each([
    [['2024-05-01', '2024-05-08'], ['2024-05-01', '2024-05-08']],
    [['2024-05-01', '2024-05-20'], ['2024-05-01', '2024-05-08']],
    [['2024-06-27', '2024-06-30'], ['2024-06-27', '2024-06-30']],
    [['2024-06-27', '2024-07-20'], ['2024-06-27', '2024-06-30']],
  ])('with maxDays 7 a pair %o starts as %o', (value, expected) => {
    const limits = { min: d('2024-01-01'), max: d('2024-06-30') }
    expect(texts(defaultDates('range', value, limits, 7))).toEqual(expected)
  })
})

describe('a value from outside', () => {
  // Its end is a fallback for a pair whose second text cannot be read.
  const current = { start: d('2024-02-01'), end: d('2024-02-10') }
  const limits = { min: d('2024-01-01'), max: d('2024-06-30') }

  it.each([
    ['date', '', null],
    ['date', ['2024-03-01', '2024-03-02'], null],
    ['range', ['2024-03-01'], null],
    ['range', '2024-03-01', null],
    ['range', ['', '2024-03-02'], null],
    ['date', '2023-05-05', ['2024-01-01', '2024-01-01']],
    ['range', ['2024-03-01', '2024-08-01'], ['2024-03-01', '2024-06-30']],
    ['range', ['2024-03-05', '2024-03-01'], ['2024-03-05', '2024-03-05']],
  ] as const)('%s %j gives %o', (mode, value, expected) => {
    expect(texts(outsideDates(mode, value as string | string[], limits, current))).toEqual(expected)
  })

  it('does not apply maxDays', () => {
    expect(texts(outsideDates('range', ['2024-01-01', '2024-06-01'], limits, current))).toEqual(['2024-01-01', '2024-06-01'])
  })
})

describe('the range rule', () => {
  const limits = { min: d('2024-01-01'), max: d('2024-06-30') }

  // After a wheel moved both ends count, so seven days means six apart: 1 March gives 7 March, and
  // an end of 20 March gives 14 March. The side that moved stays put.
  it.each([
    ['start', ['2024-03-10', '2024-03-05'], 0, ['2024-03-10', '2024-03-10']],
    ['end', ['2024-03-10', '2024-03-05'], 0, ['2024-03-05', '2024-03-05']],
    ['start', ['2024-03-01', '2024-03-20'], 7, ['2024-03-01', '2024-03-07']],
    ['end', ['2024-03-01', '2024-03-20'], 7, ['2024-03-14', '2024-03-20']],
    ['end', ['2023-12-20', '2024-01-03'], 7, ['2024-01-01', '2024-01-03']],
    ['start', ['2024-06-28', '2024-06-29'], 7, ['2024-06-28', '2024-06-29']],
    ['start', ['2024-06-28', '2024-06-20'], 7, ['2024-06-28', '2024-06-28']],
    ['start', ['2024-03-01', '2024-03-07'], 7, ['2024-03-01', '2024-03-07']],
  ] as const)('after the %s side moved, %o with maxDays %i becomes %o', (moved, [start, end], maxDays, expected) => {
    expect(texts(rangeRule({ start: d(start), end: d(end) }, moved, maxDays, limits))).toEqual(expected)
  })

  it('caps the end at maxDate when the start moved', () => {
    expect(texts(rangeRule({ start: d('2024-06-27'), end: d('2024-06-10') }, 'start', 7, limits))).toEqual(['2024-06-27', '2024-06-27'])
    // 27 June plus six days would be 3 July, so the limit of 30 June wins.
    expect(texts(rangeRule({ start: d('2024-06-27'), end: d('2025-01-01') }, 'start', 7, limits))).toEqual(['2024-06-27', '2024-06-30'])
  })
})
