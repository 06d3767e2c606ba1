/**
 * Which notices the user has opened, kept on the phone only: arrival notices by their `pk` as
 * delivered, points notices as "point_" and their id, in one list that only grows.
 */
import type { Numeric } from '@/types/order'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const READ_CODE = 'READCODE'

export type ReadMark = Numeric

export function pointMark(id: Numeric | undefined): string {
  return `point_${id ?? ''}`
}

/** The stored marks; anything else under the key reads as none. */
export function loadReadMarks(): ReadMark[] {
  const stored = getStorageSync<unknown>(READ_CODE)
  if (!Array.isArray(stored)) return []
  return stored.filter((mark): mark is ReadMark => typeof mark === 'string' || typeof mark === 'number')
}

export function saveReadMarks(marks: ReadMark[]): void {
  setStorageSync(READ_CODE, marks)
}

/** A key held as text matches the same number. */
export function hasMark(marks: ReadMark[], key: ReadMark): boolean {
  return marks.some((mark) => String(mark) === String(key))
}

/** Adds the key unless it is there already; true when it was new. */
export function addMark(marks: ReadMark[], key: ReadMark): boolean {
  if (hasMark(marks, key)) return false
  marks.push(key)
  return true
}
