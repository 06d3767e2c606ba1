/*
 * Checks that amounts get two decimals and that other values stay text.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney } from './money'

describe('formatMoney', () => {
  // As a binary number 1.005 lies just below its decimal form, so `Number.toFixed` would give
  // 1.00; rounding its decimal text gives 1.01.
  it.each([
    [88.8, '88.80'],
    ['88.8', '88.80'],
    [0, '0.00'],
    ['12', '12.00'],
    [1.005, '1.01'],
    ['2.675', '2.68'],
    [' 3.1 ', '3.10'],
    [-4.5, '-4.50'],
    [0.1 + 0.2, '0.30'],
  ])('shows %j as %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown)
  })

  it.each([
    ['登录可见', '登录可见'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('keeps %j, which is no amount, as %j', (value, shown) => {
    expect(formatMoney(value)).toBe(shown)
  })
})
