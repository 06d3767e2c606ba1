/*
 * Checks the date range and the full query of the pending list against a fixed clock, so the
 * expected dates do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { pendingQuery, pendingRange } from './pending'

/**
 * Months count from 0, so 11 is December and the range ends on 2026-12-28.
 */
const NOW = new Date(2026, 11, 28, 9, 30)

describe('pending range', () => {
  it.each([
    ['no record yet', undefined, '', ''],
    ['a date of this year', '2026-03-05', '2026-03-05+00:00:00', '2026-12-28+23:59:59'],
    ['a date of an earlier year', '2024-01-01', '2026-01-01+00:00:00', '2026-12-28+23:59:59'],
    ['a date of a later year', '2027-02-01', '', ''],
  ])('%s', (_, date, beginTime, endTime) => {
    expect(pendingRange(date, NOW)).toEqual({ beginTime, endTime })
  })

  it('asks for the first three records waiting for review', () => {
    expect(pendingQuery(undefined, NOW)).toEqual({
      patientName: '',
      patientPhone: '',
      beginTime: '',
      endTime: '',
      perscriptionStatus: '7',
      pageNum: 1,
      pageSize: 3,
    })
  })
})
