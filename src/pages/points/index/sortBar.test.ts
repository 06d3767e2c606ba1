/*
 * Checks the sort bar as a pure function of taps, without a page. Each case replays a list of taps
 * from a fresh bar, then reads the resulting query or the selected flags.
 */
import { describe, expect, it } from 'vitest'
import { ENOUGH_ENTRY, POINT_ENTRY, DEFAULT_ENTRY, sortQuery, startSortBar, touchSortBar, type SortEntry } from './sortBar'

const tap = (taps: number[]): SortEntry[] => taps.reduce((bar, index) => touchSortBar(bar, index), startSortBar())
const selected = (bar: SortEntry[]) => bar.map((entry) => entry.select)

describe('sort bar', () => {
  // The points order has no off state of its own: a third tap goes from 2 back to 1, and only the
  // default entry returns it to 0.
  it.each([
    [[POINT_ENTRY], 1],
    [[POINT_ENTRY, POINT_ENTRY], 2],
    [[POINT_ENTRY, POINT_ENTRY, POINT_ENTRY], 1],
    [[POINT_ENTRY, POINT_ENTRY, POINT_ENTRY, POINT_ENTRY], 2],
    [[POINT_ENTRY, DEFAULT_ENTRY], 0],
  ])('taps %j give the sort value %i', (taps, sortVal) => {
    expect(sortQuery(tap(taps)).sortVal).toBe(sortVal)
  })

  it('"默认" drops the points order and the filter', () => {
    const bar = tap([POINT_ENTRY, ENOUGH_ENTRY, DEFAULT_ENTRY])
    expect(sortQuery(bar)).toEqual({ sortVal: 0, enough: false })
    expect(selected(bar)).toEqual([true, false, false])
  })

  // Switching the filter off selects the default entry only if the points order is not selected,
  // as the last case shows.
  it.each([
    [[ENOUGH_ENTRY], [false, false, true], true],
    [[ENOUGH_ENTRY, ENOUGH_ENTRY], [true, false, false], false],
    [[POINT_ENTRY, ENOUGH_ENTRY, ENOUGH_ENTRY], [false, true, false], false],
  ])('taps %j select %j with the filter %s', (taps, flags, enough) => {
    const bar = tap(taps)
    expect(selected(bar)).toEqual(flags)
    expect(sortQuery(bar).enough).toBe(enough)
  })

  it('leaves the bar it was given unchanged', () => {
    // The points tap changes `status` and `select` inside an entry, so copying the array alone
    // would not pass; the entries must be copied as well.
    const bar = startSortBar()
    touchSortBar(bar, POINT_ENTRY)
    expect(bar).toEqual(startSortBar())
  })
})
