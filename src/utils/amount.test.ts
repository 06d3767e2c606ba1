/*
 * Checks three readings of typed numbers against tables of cases: the strict money amount, the
 * text a field retains while typing, and quantities or prices with a chosen number of decimals.
 * Blanks around the text are refused for a money amount but cut for a quantity, so " 12" belongs
 * to opposite tables here.
 */
import { describe, expect, it } from 'vitest'
import { amountPrefix, parseAmount, parseEntry } from './amount'

describe('typed amounts', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['0.30', 0.3],
    ['0.01', 0.01],
    ['１２．５', 12.5],
  ])('%s is taken as %s', (text, amount) => {
    expect(parseAmount(text)).toBe(amount)
  })

  it.each(['', '0', '0.00', '1e3', '0x10', '12.3456', '12.345', ' 12', '12 ', '-5', '+5', '.5', '5.', '1,000', 'Infinity', 'NaN', '１２．３４５'])(
    '%j is refused',
    (text) => {
      expect(parseAmount(text)).toBeUndefined()
    },
  )
})

describe('what an amount field keeps', () => {
  // "12." stays whole because a further digit can still complete it, while "-5" keeps nothing
  // since no valid amount starts with a sign.
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['1e3', '1'],
    ['0x10', '0'],
    ['abc', ''],
    ['-5', ''],
    ['1.2.3', '1.2'],
    ['１２．３４５', '12.34'],
    ['12。5', '12.5'],
  ])('%s keeps %s', (text, kept) => {
    expect(amountPrefix(text)).toBe(kept)
  })
})

describe('typed quantities and prices', () => {
  it.each([
    ['12', Infinity, 12],
    [' 12 ', Infinity, 12],
    ['0', Infinity, 0],
    ['0.125', Infinity, 0.125],
    ['１０', Infinity, 10],
    ['２．５', 1, 2.5],
    ['12.34', 2, 12.34],
    ['12。5', 1, 12.5],
    ['9007199254740991', Infinity, 9007199254740991],
  ])('%j with %s places reads %s', (text, places, value) => {
    expect(parseEntry(text, places)).toBe(value)
  })

  // 9007199254740993 has no exact number: it reads as 9007199254740992, past the safe integers, so
  // it is refused rather than sent changed.
  it.each([
    ['', Infinity],
    ['   ', Infinity],
    ['-1', Infinity],
    ['+1', Infinity],
    ['1e3', Infinity],
    ['0x10', Infinity],
    ['12abc', Infinity],
    ['1 000', Infinity],
    ['.5', Infinity],
    ['Infinity', Infinity],
    ['12.345', 2],
    ['9007199254740993', Infinity],
    ['12345678901234567890123', Infinity],
  ])('%j with %s places is refused', (text, places) => {
    expect(parseEntry(text, places)).toBeUndefined()
  })
})
