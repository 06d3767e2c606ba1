import { describe, expect, it } from 'vitest'
import { amountPrefix, parseAmount } from './amount'

describe('typed amounts', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['0.30', 0.3],
    ['0.01', 0.01],
  ])('%s is taken as %s', (text, amount) => {
    expect(parseAmount(text)).toBe(amount)
  })

  it.each(['', '0', '0.00', '1e3', '0x10', '12.3456', '12.345', ' 12', '12 ', '-5', '+5', '.5', '5.', '1,000', 'Infinity', 'NaN', '１２'])(
    '%j is refused',
    (text) => {
      expect(parseAmount(text)).toBeUndefined()
    },
  )
})

describe('what an amount field keeps', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['1e3', '1'],
    ['0x10', '0'],
    ['abc', ''],
    ['-5', ''],
    ['1.2.3', '1.2'],
  ])('%s keeps %s', (text, kept) => {
    expect(amountPrefix(text)).toBe(kept)
  })
})
