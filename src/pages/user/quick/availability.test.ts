/*
 * Checks that cartRefusal judges stock before price and returns the exact dialog text, or null for
 * buyable goods. A numeric text such as "3.20" counts as a price.
 */
import { describe, expect, it } from 'vitest'
import { cartRefusal } from './availability'

describe('cartRefusal', () => {
  it.each([
    ['有货', 12.5, null],
    ['紧俏', '3.20', null],
    ['无货', 12.5, '您选择的[感冒灵]无货'],
    ['断缺', 0, '您选择的[感冒灵]断缺'],
    [undefined, 12.5, '您选择的[感冒灵]'],
    ['有货', 0, '您选择的[感冒灵]价格有误'],
    ['有货', '', '您选择的[感冒灵]价格有误'],
    ['有货', '0.00', '您选择的[感冒灵]价格有误'],
    ['有货', undefined, '您选择的[感冒灵]价格有误'],
    ['有货', '超出您的经营范围', '您选择的[感冒灵]超出您的经营范围'],
    ['有货', -2, '您选择的[感冒灵]-2'],
  ])('stock %s, price %s', (realStock, price, expected) => {
    expect(cartRefusal({ name: '感冒灵', realStock, price })).toBe(expected)
  })
})
