/*
 * Checks that chinaTime turns instants, epoch numbers and unreadable values into China time, and
 * that texts without a zone are first read in the local one.
 */
import { describe, expect, it } from 'vitest'
import { chinaTime } from './chinaTime'

describe('chinaTime', () => {
  it.each([
    ['an instant at midnight UTC', '2025-03-05T00:00:00Z', '2025-03-05 08:00:00'],
    ['an instant with an offset', '2025-03-05T23:30:15+08:00', '2025-03-05 23:30:15'],
    ['a late UTC instant rolls into the next day', '2025-12-31T20:00:00.000Z', '2026-01-01 04:00:00'],
    ['milliseconds since the epoch', Date.UTC(2025, 2, 5, 1, 2, 3), '2025-03-05 09:02:03'],
    ['a text that is no time', 'gestern', '1970-01-01 08:00:00'],
    ['nothing at all', undefined, '1970-01-01 08:00:00'],
  ])('%s', (_, value, shown) => {
    expect(chinaTime(value)).toBe(shown)
  })

  it.each(['2025-03-05 10:20:30', '2025-03-05T10:20:30', '2025-03-05'])('reads %s in the phone zone first', (text) => {
    const [date, time = '00:00:00'] = text.split(/[ T]/)
    // A bare date gets a midnight time here, because JavaScript would read '2025-03-05' alone as
    // UTC but reads it with a time as local.
    const local = new Date(`${date}T${time}`)
    const expected = new Date(local.getTime() + 8 * 3600 * 1000).toISOString().replace('T', ' ').slice(0, 19)
    expect(chinaTime(text)).toBe(expected)
  })
})
