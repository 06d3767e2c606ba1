/*
 * Pins the trimmed text that `typed` gives for each tabled value.
 */
import { describe, expect, it } from 'vitest'
import { typed } from './typed'

describe('typed', () => {
  it.each([
    ['   ', ''],
    ['\u3000\u3000', ''],
    ['\t\n ', ''],
    [' 重庆 药业 ', '重庆 药业'],
    ['\u3000cq', 'cq'],
    [undefined, ''],
    [null, ''],
    [12, '12'],
  ])('%j → %j', (value, text) => {
    // Strict equality: the number 12 must become the string '12'.
    expect(typed(value)).toBe(text)
  })
})
