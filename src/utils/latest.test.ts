/*
 * Checks the tickets without any network: a ticket is a function, and calling it later tells
 * whether its answer may still be used, so the order of calls alone decides each result.
 */
import { describe, expect, it } from 'vitest'
import { createLatest, createLatestByKey, createLatestList } from './latest'

describe('latest answer wins', () => {
  it('an older request is stale once a newer one starts, and every one after drop', () => {
    const latest = createLatest()
    const first = latest.next()
    const second = latest.next()
    expect([first(), second()]).toEqual([false, true])
    // `drop` moves the counter from 2 to 3 without handing out a ticket, so `second`, which holds
    // 2, goes stale.
    latest.drop()
    expect(second()).toBe(false)
  })

  it('a paged list: later pages belong to the list shown until a first page starts another', () => {
    const load = createLatestList()
    const first = load(true)
    const second = load(false)
    expect([first(), second()]).toEqual([true, true])
    // `second` is the very check `first` got, so a new first page makes both stale together.
    const again = load(true)
    expect([first(), second(), again()]).toEqual([false, false, true])
  })

  it('keys race only against their own requests', () => {
    const latestOf = createLatestByKey()
    const a = latestOf('A').next()
    const b = latestOf('B').next()
    expect([a(), b()]).toEqual([true, true])
    const a2 = latestOf('A').next()
    expect([a(), a2(), b()]).toEqual([false, true, true])
  })
})
