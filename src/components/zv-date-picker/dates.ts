/**
 * The date picker's calendar rules on local dates (midnight): reading and writing "yyyy-MM-dd",
 * the dates a picker starts with, a value set from outside, and the range rule after a wheel moved.
 */
const DAY = 24 * 60 * 60 * 1000

export type PickerMode = 'date' | 'range'
export type PickerValue = string | string[]

export interface PickedDates {
  start: Date
  end: Date
}

export interface Limits {
  min: Date
  max: Date
}

/** "2024-09-01" as that local day; an empty or unreadable text is no date. */
export function parseDate(text: string | undefined | null): Date | null {
  if (!text) return null
  const parts = String(text).split('-').map((p) => Number.parseInt(p, 10))
  if (parts.length !== 3 || parts.some((p) => Number.isNaN(p))) return null
  return new Date(parts[0], parts[1] - 1, parts[2])
}

const two = (n: number) => String(n).padStart(2, '0')

export function formatDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

export function today(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

/** Whole days from `a` to `b`, rounded (a daylight-saving hour does not count). */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((b.getTime() - a.getTime()) / DAY)
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The date of three wheel values; a day past the month's end rolls into the next month. */
export function wheelDate(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day)
}

const later = (a: Date, b: Date) => a.getTime() > b.getTime()
const clamp = (date: Date, { min, max }: Limits) => (later(min, date) ? min : later(date, max) ? max : date)

/** The dates a picker starts with, and takes again when its mode changes. */
export function defaultDates(mode: PickerMode, value: PickerValue, limits: Limits, maxDays: number): PickedDates {
  let start: Date
  let end: Date | null = null
  if (mode === 'date') {
    start = (typeof value === 'string' && parseDate(value)) || today()
  } else if (Array.isArray(value) && value.length === 2 && value[0] && value[1]) {
    start = parseDate(value[0]) ?? today()
    end = parseDate(value[1])
  } else {
    start = today()
    end = maxDays > 0 ? addDays(start, 1) : today()
  }
  start = clamp(start, limits)
  if (mode === 'date') return { start, end: start }
  if (!end || later(start, end)) end = start
  if (later(end, limits.max)) end = limits.max
  // The end already lies within maxDate, so start + maxDays, being earlier, does too.
  if (maxDays > 0 && daysBetween(start, end) > maxDays) end = addDays(start, maxDays)
  return { start, end }
}

/** A bound value given from outside, or null when it leaves the wheels alone. */
export function outsideDates(mode: PickerMode, value: PickerValue, limits: Limits, current: PickedDates): PickedDates | null {
  const pair = mode === 'range' ? (Array.isArray(value) && value.length === 2 ? value : null) : null
  const startText = mode === 'date' ? (typeof value === 'string' && value ? value : null) : pair?.[0]
  if (!startText) return null
  const parsed = parseDate(startText)
  if (!parsed) return null
  const start = clamp(parsed, limits)
  if (mode === 'date') return { start, end: start }
  let end = parseDate(pair?.[1]) ?? current.end
  if (later(end, limits.max)) end = limits.max
  if (later(start, end)) end = start
  return { start, end }
}

/** After a wheel of one side moved: the other side follows, and a range holds at most `maxDays` days. */
export function rangeRule(dates: PickedDates, moved: 'start' | 'end', maxDays: number, limits: Limits): PickedDates {
  let { start, end } = dates
  if (later(start, end)) {
    if (moved === 'start') end = start
    else start = end
  }
  if (maxDays > 0 && daysBetween(start, end) > maxDays - 1) {
    if (moved === 'start') {
      end = addDays(start, maxDays - 1)
      if (later(end, limits.max)) end = limits.max
    } else {
      start = addDays(end, -(maxDays - 1))
      if (later(limits.min, start)) start = limits.min
    }
  }
  return { start, end }
}
