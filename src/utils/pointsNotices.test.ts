/*
 * Checks how the four lists of points notices become one: sorted by time, tagged with a message
 * type and, for expiry notices, given a substitute id. The expected arrays fix the order as well
 * as the content.
 */
import { describe, expect, it } from 'vitest'
import { MISSING_ID, orderedPointsNotices } from './pointsNotices'

describe('orderedPointsNotices', () => {
  it('orders newest first and keeps the joining order expiry, freeze, system, unfreeze for equal times', () => {
    const same = '2025-11-10 12:00:00'
    const rows = orderedPointsNotices({
      remindExpireList: [{ id: 1, time: same }],
      remindFreezeList: [{ id: 2, time: same }],
      remindSysList: [{ id: 3, time: '2025-11-20 08:00:00' }],
      remindUnFreezeList: [{ id: 4, time: same }],
    })
    // Notice 3 is ten days newer and leads; the other three share one time, so only the order in
    // which their lists are joined decides between them.
    expect(rows.map((r) => r.id)).toEqual([3, 1, 2, 4])
  })

  it('reads times to the second and puts an unreadable time last', () => {
    const rows = orderedPointsNotices({
      remindSysList: [
        { id: 'bad', time: 'soon' },
        { id: 'early', time: '2025-11-10 12:00:00' },
        { id: 'later', time: '2025-11-10 12:00:01' },
      ],
    })
    // One second separates the two readable times, so a comparison by day or minute would leave
    // them in input order.
    expect(rows.map((r) => r.id)).toEqual(['later', 'early', 'bad'])
  })

  it('tags each notice with the kind its deletion names; an unfreeze notice is a freeze notice', () => {
    const rows = orderedPointsNotices({
      remindExpireList: [{ id: 1, time: '2025-01-04' }],
      remindFreezeList: [{ id: 2, time: '2025-01-03' }],
      remindSysList: [{ id: 3, time: '2025-01-02' }],
      remindUnFreezeList: [{ id: 4, time: '2025-01-01' }],
    })
    // The dates fall from list to list, so the sorted rows line up with the lists as written.
    expect(rows.map((r) => r.messageType)).toEqual(['EXPIRE', 'FREEZE', 'SYSTEM', 'FREEZE'])
  })

  it('gives expiry notices without an id the id -1, and no other list', () => {
    const rows = orderedPointsNotices({ remindExpireList: [{ time: '2025-01-02' }, { id: 7, time: '2025-01-01' }], remindSysList: [{ time: '2025-01-03' }] })
    // The system notice is the newest and comes first, still without an id; only the expiry notice
    // receives MISSING_ID.
    expect(rows.map((r) => r.id)).toEqual([undefined, MISSING_ID, 7])
  })

  it.each([null, undefined, {}])('an absent answer or list counts as empty: %o', (lists) => {
    expect(orderedPointsNotices(lists)).toEqual([])
  })
})
