/*
 * Checks the countdown's timing on Vitest's fake timers and the clock text it shows for a number
 * of seconds. Each test starts a count, advances the time by hand and reads the shown value and
 * the calls to the end callback. Real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockOf, useCountDown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const shown = (t: { h: string; m: string; s: string } | null) => (t ? `${t.h}:${t.m}:${t.s}` : null)

describe('countDown', () => {
  it('shows the first value a second after the start and ends one firing after 00:00:00', () => {
    const onEnd = vi.fn()
    const { time, countDown } = useCountDown(onEnd)
    countDown(15)
    expect(time.value).toBeNull()
    vi.advanceTimersByTime(1000)
    expect(shown(time.value)).toBe('00:00:15')
    // The first firing showed 15, so fifteen more bring the value to 0, which is still shown. Only
    // the next firing reads -1, stops the timer and calls onEnd.
    vi.advanceTimersByTime(15000)
    expect(shown(time.value)).toBe('00:00:00')
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('counts a fraction down without rounding it', () => {
    const onEnd = vi.fn()
    const { time, countDown } = useCountDown(onEnd)
    countDown(10.5)
    vi.advanceTimersByTime(1000)
    expect(shown(time.value)).toBe('00:00:10')
    // The firings read 10.5, 9.5 and so on; the eleventh reads 0.5, shown as zero, and the twelfth
    // reads -0.5 and ends the count.
    vi.advanceTimersByTime(10000)
    expect(shown(time.value)).toBe('00:00:00')
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('runs one timer at a time and none for a time already past, keeping the last value', () => {
    const onEnd = vi.fn()
    const { time, countDown } = useCountDown(onEnd)
    countDown(100)
    countDown(50)
    vi.advanceTimersByTime(1000)
    expect(shown(time.value)).toBe('00:00:50')
    // Starting with a negative time still stops the running timer first, then sets none, so the
    // value stays at 50 and onEnd is never reached.
    countDown(-3)
    vi.advanceTimersByTime(120000)
    expect(shown(time.value)).toBe('00:00:50')
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('stops on request and keeps the value shown', () => {
    const { time, countDown, stop } = useCountDown(vi.fn())
    countDown(30)
    vi.advanceTimersByTime(2000)
    stop()
    vi.advanceTimersByTime(5000)
    expect(shown(time.value)).toBe('00:00:29')
  })
})

describe('clockOf', () => {
  // Fractions are floored and hours don't wrap into days: 3661.9 leaves 61.9 after one hour, which
  // gives one minute and one second, while 360000 is 100 hours.
  it.each([
    [0, '00:00:00'],
    [3661.9, '01:01:01'],
    [360000, '100:00:00'],
  ])('%d s is %s', (seconds, text) => {
    expect(shown(clockOf(seconds))).toBe(text)
  })
})
