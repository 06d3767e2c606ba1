/*
 * Calls the demo server through the app's own API functions with the clock pinned to two days far
 * apart, and checks that deadlines still lie after that day and records shortly before it. Each
 * test starts with walk, which pins the clock before it resets the demo state, so whatever the
 * reset reads from Date is already the pinned day. The real clock comes back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as mall from '@/api/mall'
import { myPointInfo, orderLogis, pointDetail } from '@/api/points'
import { logInAs } from '@/test/sessionKit'
import { resetDemoState } from './state'

/** The demo walked on a day long after its fixtures were written: what it says must still hold. */
describe.each(['2026-12-29', '2031-06-15'])('the demo walked on %s', (day) => {
  const today = day
  const now = new Date(`${day}T15:00:00+08:00`).getTime()
  // Reads the text as China time, the offset the pinned instant also uses. A text that cannot be
  // parsed gives NaN, which fails the first expectation instead of slipping through.
  const recent = (text: unknown, days: number) => {
    const at = Date.parse(String(text).replace(' ', 'T') + '+08:00')
    expect(at, String(text)).toBeLessThanOrEqual(now)
    expect(at, String(text)).toBeGreaterThan(now - days * 86_400_000)
  }
  // Gives '' when the text holds no date; '' sorts before any day, so a missing deadline fails the
  // "later than today" checks.
  const dateIn = (text: unknown) => /\d{4}-\d\d-\d\d/.exec(String(text))?.[0] ?? ''

  async function walk() {
    // Only Date is faked: real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    resetDemoState()
    logInAs('demo')
  }

  afterEach(() => vi.useRealTimers())

  it('announces deadlines ahead of today', async () => {
    await walk()
    expect(dateIn((await mall.suspend()).data?.drawEndDate) > today).toBe(true)
    const award = (await mall.submitOrderYFK({ totalPrice: 100, orderCode: 'SO20251118002' })).data?.data
    expect(dateIn(award?.returnDrawRunEndDate) > today).toBe(true)
    const expiry = (await myPointInfo()).data?.data?.pointInfo?.expireInfo
    expect(dateIn(expiry) > today).toBe(true)
    const notices = (await mall.remind()).data?.data
    expect(dateIn(notices?.remindExpireList?.[0]?.info) > today).toBe(true)
  })

  it('keeps its records in the recent past', async () => {
    await walk()
    const notices = (await mall.remind()).data?.data
    for (const list of [notices?.remindExpireList, notices?.remindFreezeList, notices?.remindSysList, notices?.remindUnFreezeList]) {
      for (const entry of list ?? []) recent(entry.time, 60)
    }
    for (const entry of (await mall.notify()).data?.notifyArray ?? []) recent(entry.creationDate, 60)
    for (const entry of (await mall.index(false)).data?.notifyInfo?.itemsArray ?? []) recent(entry.creationDate, 60)
    for (const payType of ['RECHARGE', 'PAY'] as const) {
      const [newest] = (await mall.payRecord({ currentPage: 0, payType })).data?.data ?? []
      expect(newest.paytimes).toBeLessThanOrEqual(now)
      expect(newest.paytimes).toBeGreaterThan(now - 30 * 86_400_000)
    }
    const ledger = (await pointDetail({ startDate: '2000-01-01 00:00:00', endDate: `${today} 23:59:59`, pageNum: 1, pageSize: 10 })).data?.data
    expect(ledger?.data?.length).toBe(10)
    const newest = Date.parse(String(ledger?.data?.[0]?.createdTime))
    expect(newest).toBeLessThanOrEqual(now)
    expect(newest).toBeGreaterThan(now - 7 * 86_400_000)
    for (const step of (await orderLogis({ hybrisCode: 'HY1001' })).data?.data ?? []) recent(step.creationDate, 60)
  })
})
