/*
 * Exercises the selection helpers on plain in-memory rows, with no page or server behind them. The
 * flags come first, then the joined request string, then the keys that identify a row after its
 * record has been replaced by a copy. Keys come from a counter shared by the whole module, so the
 * cases compare keys with each other and not with fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { allSelected, arrived, joined, reselected, rowKey, toggleAll, without } from './quickPurchase'

describe('selection rows', () => {
  it('arrive unselected, without touching the server records', () => {
    const sent = [{ code: 'A', select: true }, { code: 'B' }]
    expect(arrived(sent)).toEqual([
      { code: 'A', select: false },
      { code: 'B', select: false },
    ])
    expect(sent[0].select).toBe(true)
    expect(arrived(undefined)).toEqual([])
  })

  it.each([
    ['none selected', [false, false], [true, true]],
    ['some selected', [true, false], [true, true]],
    ['all selected', [true, true], [false, false]],
  ])('"全选" with %s', (_name, before, after) => {
    const rows = before.map((select) => ({ select }))
    toggleAll(rows)
    expect(rows.map((row) => row.select)).toEqual(after)
  })

  it('an empty list is never all selected', () => {
    expect(allSelected([])).toBe(false)
  })

  it('joins values in list order, an absent one as empty', () => {
    // The absent value still takes its place between the commas, so three rows give three
    // positions.
    expect(joined([{ q: 10 }, { q: undefined }, { q: '2.5' }], (row) => row.q)).toBe('10,,2.5')
  })

  it('keeps a row its key through the reactive proxy, and tells equal rows apart', () => {
    const a = { code: 'A' }
    const same = { code: 'A' }
    const rows = reactive([a, same])
    // `rows[0]` is a proxy and not the object `a`; `rowKey` unwraps it before the lookup, so both
    // reach one entry.
    expect(rowKey(rows[0])).toBe(rowKey(a))
    expect(rowKey(rows[1])).not.toBe(rowKey(rows[0]))
  })

  it('a row selected anew is a new record with the same key, and leaves the list by that key', () => {
    const [a, b] = arrived([{ code: 'A' }, { code: 'B' }])
    const chosen = reselected(a, true)
    expect(chosen).not.toBe(a)
    expect(chosen).toEqual({ code: 'A', select: true })
    expect(a.select).toBe(false)
    expect(rowKey(chosen)).toBe(rowKey(a))
    // the record handed to a deletion before the row was selected still finds the row
    expect(without([chosen, b], a)).toEqual([b])
  })
})
