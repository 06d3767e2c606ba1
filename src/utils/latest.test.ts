import { describe, expect, it } from 'vitest'
import { createLatest, createLatestByKey } from './latest'

describe('latest answer wins', () => {
  it('an older request is stale once a newer one starts, and every one after drop', () => {
    const latest = createLatest()
    const first = latest.next()
    const second = latest.next()
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    expect(second()).toBe(false)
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
