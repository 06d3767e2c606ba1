import { describe, expect, it } from 'vitest'
import { parseAmount } from './amount'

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
