/*
 * Checks the chip marking rules, the tab strip offset and the next-page test as plain functions,
 * with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { hasNextPage, markedCodes, statusChips, tabOffset, tapChip } from './planFilters'

describe('filter chips', () => {
  it.each([
    ['marking one status unmarks "all"', [2], ['1']],
    ['marking two keeps both, in list order', [3, 2], ['1', '2']],
    ['unmarking the last one marks "all" again', [2, 2], ['']],
    ['"all" clears the others', [2, 3, 0], ['']],
  ])('%s', (_name, taps, codes) => {
    const chips = statusChips()
    // tapChip changes the array in place, so the taps build on one another.
    for (const index of taps) tapChip(chips, index)
    expect(markedCodes(chips)).toEqual(codes)
  })
})

describe('tab strip offset', () => {
  // In a 420px window a tab is 420 / 4.2 = 100px wide. Eight tabs overflow, so tab 3 scrolls to (3
  // - 1) × 100 = 200 and tab 0 is held at 0 instead of -100; four tabs fit in 400px.
  it.each([
    [0, 8, 420, 0],
    [1, 8, 420, 0],
    [3, 8, 420, 200],
    [5, 4, 420, 0],
  ])('tab %i of %i in a %ipx window scrolls to %ipx', (selected, count, width, offset) => {
    expect(tabOffset(selected, count, width)).toBe(offset)
  })
})

describe('next page', () => {
  it.each([
    [undefined, false],
    [{ currentPage: 1, numberOfPages: 2 }, true],
    [{ currentPage: '2', numberOfPages: 2 }, false],
    [{ currentPage: 1, numberOfPages: 1 }, false],
  ])('%j follows: %s', (pagination, next) => {
    expect(hasNextPage(pagination)).toBe(next)
  })
})
