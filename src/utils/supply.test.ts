/*
 * Pins down the arithmetic and parsing behind the supply rows: steps, field limits, typed
 * quantities and prices, and the split of a plan. Rows are built by `prepareRow`, so the rules see
 * the converted numbers they get in use, not raw server values.
 */
import { describe, expect, it } from 'vitest'
import { prepareRow, priceMaxLength, priceText, priceWidth, splitPlan, stepOf, typedQuantity } from './supply'

const row = (fields: Record<string, unknown>) => prepareRow({ code: 'A', ...fields })

describe('supply rows', () => {
  it('prepares absent quantities and prices and picks the keyboard by the step', () => {
    const plain = row({ minValue: '2' })
    expect(plain.number).toBeNaN()
    expect(plain.price).toBe('')
    expect(plain.keyboard).toBe('number')
    // 0.5 is not a whole number, so the keyboard needs a decimal point; "12.50" loses its trailing
    // zero by passing through `Number`.
    const fraction = row({ minValue: '0.5', number: '3', price: '12.50' })
    expect([fraction.number, fraction.oldNumber, fraction.price, fraction.oldPrice, fraction.keyboard]).toEqual([3, 3, '12.5', '12.5', 'digit'])
  })

  // Without `constraint` the package size is ignored, and a `minValue` of 0 falls back to 1, so
  // the step is never zero here.
  it.each([
    [{ constraint: true, zhongPackage: 10, minValue: 2 }, 10],
    [{ minValue: 2, zhongPackage: 10 }, 2],
    [{ minValue: 0 }, 1],
  ])('the step of %o is %d', (fields, step) => expect(stepOf(row(fields))).toBe(step))

  // With a point the limit is its index plus 3: "12." has it at 2, giving 5, and "123456.7" at 6,
  // giving 9, whatever the digit limit.
  it.each([
    ['123456', 6, 6],
    ['12.', 6, 5],
    ['123456.7', 6, 9],
    ['1234567890', 10, 10],
  ])('a price "%s" with %d whole digits takes at most %d characters', (text, digits, max) =>
    expect(priceMaxLength(text, digits)).toBe(max),
  )

  // The expected widths multiply in the same order as the code, so floating-point rounding matches
  // exactly. The nine characters of "123456.78" count as 6.
  it.each([
    ['', '100%'],
    ['12', `${2 * 18 * 0.7}px`],
    ['123456.78', `${6 * 18 * 0.7}px`],
  ])('the price field for "%s" is %s wide', (text, width) => expect(priceWidth(text, 18, 0.7)).toBe(width))

  // With packages of 10, 25 comes down to 20, and 5 comes down to 0 unless `lift` raises it to one
  // package. Lifting applies only under `constraint`, so 1 with a step of 2 stays 0.
  it.each([
    [{ constraint: true, zhongPackage: 10 }, '25', true, 20],
    [{ constraint: true, zhongPackage: 10 }, '5', true, 10],
    [{ constraint: true, zhongPackage: 10 }, '5', false, 0],
    [{ minValue: 2 }, '1', true, 0],
    [{ minValue: 2 }, '7', true, 6],
    [{ minValue: 1 }, '', true, 0],
    [{ minValue: 1 }, '-3', true, 0],
    [{ minValue: 1 }, '1e3', true, 0],
    [{ minValue: 1 }, '１２', true, 12],
    [{ constraint: true, zhongPackage: 10 }, '２５', false, 20],
  ])('%o typed "%s" (lift %s) becomes %d', (fields, text, lift, value) => expect(typedQuantity(text, row(fields), lift)).toBe(value))

  // "0" is a price that can be saved, while empty text gives undefined; a third decimal is
  // refused, not rounded.
  it.each([
    ['12.50', '12.5'],
    [' 8 ', '8'],
    ['１２．５', '12.5'],
    ['0', '0'],
    ['1e3', undefined],
    ['-5', undefined],
    ['12.345', undefined],
    ['', undefined],
  ])('the price typed as %j is saved as %j', (text, saved) => expect(priceText(text)).toBe(saved))

  it('splits a plan into buyable and sold-out items in the server order', () => {
    const split = splitPlan({ items: [{ code: 'A' }, { code: 'B', notbuyreason: '已售罄' }, { code: 'C' }] })
    expect(split.buyable.map((item) => item.code)).toEqual(['A', 'C'])
    expect(split.soldOut.map((item) => item.code)).toEqual(['B'])
  })
})
