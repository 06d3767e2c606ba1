/**
 * The demo tells its dates relative to the day it runs: each fixture date keeps the distance it had
 * to the day its fixtures were written as of, so records stay in the recent past and deadlines
 * ahead. Tests that read fixture dates compare with these, or pin the clock.
 */

/** The day the mall's fixtures were written as of. */
export const WRITTEN_ON = '2025-11-27'
const DAY_MS = 86_400_000

const dayOf = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return Date.UTC(y, m - 1, d)
}

/** Whole days from the day fixtures were written as of to today on this machine. */
function daysSince(asOf: string): number {
  const today = new Date()
  return Math.round((Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - dayOf(asOf)) / DAY_MS)
}

/** A fixture date text, "yyyy-MM-dd" with or without a time after it, moved by those days. */
export function demoDate(written: string, asOf = WRITTEN_ON): string {
  const [date, time] = written.split(' ')
  const moved = new Date(dayOf(date) + daysSince(asOf) * DAY_MS)
  const pad = (n: number) => String(n).padStart(2, '0')
  const day = `${moved.getUTCFullYear()}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}`
  return time === undefined ? day : `${day} ${time}`
}

/** A fixture instant in milliseconds, moved by the same whole days. */
export function demoInstant(written: number, asOf = WRITTEN_ON): number {
  return written + daysSince(asOf) * DAY_MS
}
