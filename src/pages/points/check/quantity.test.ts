/*
 * Checks the quantity rules of the gift exchange on plain values. Two rule sets are built once and
 * shared, which works because the functions return new outcomes and leave the rules as they are.
 * One forces the middle package, the other steps by the smallest quantity. The groups then cover
 * stepping, typed text, a stock below one step, a missing step and the final check before sending.
 */
import { describe, expect, it } from 'vitest'
import { exchangeable, minus, plus, quantityRules, typed, type QuantityOutcome, type QuantityRules } from './quantity'

/**
 * With the flag on, the step is the middle package of 10 and the minValue of 3 is ignored. The
 * texts are converted to numbers, so a stock of 35 caps at 30.
 */
const forced = quantityRules({ constraintFlag: true, zhongPackage: '10', realStock: '35', minValue: 3 })
const free = quantityRules({ constraintFlag: false, zhongPackage: 10, realStock: 7, minValue: '2' })

/**
 * Feeds the quantity of each outcome into the next move and keeps the outcomes, so a toast raised
 * midway shows up too.
 */
const steps = (rules: QuantityRules, from: number, moves: Array<typeof plus>): QuantityOutcome[] => {
  const seen: QuantityOutcome[] = []
  let quantity = from
  for (const move of moves) {
    const outcome = move(rules, quantity)
    seen.push(outcome)
    quantity = outcome.quantity
  }
  return seen
}

describe('forced middle package (step 10, stock 35)', () => {
  it('starts at the step and caps at the largest whole step within stock', () => {
    expect(forced).toMatchObject({ step: 10, max: 30 })
  })

  it('steps up to 30, stays there silently, and steps down', () => {
    expect(steps(forced, 10, [plus, plus, plus, minus])).toEqual([
      { quantity: 20 },
      { quantity: 30 },
      { quantity: 30 },
      { quantity: 20 },
    ])
  })

  // "25" is cut to 20 and differs from what was typed, hence the multiple toast. "40" exceeds the
  // maximum of 30, and that check comes first, so the stock toast wins. "0" and unreadable text
  // both count as 0, which rounds to itself, so they become 10 without a toast.
  it.each([
    ['25', 20, '数量输入错误，已为您修改为10的倍数'],
    ['40', 30, '库存仅剩35份'],
    ['5', 10, '数量输入错误，已为您修改为10的倍数'],
    ['0', 10, undefined],
    ['', 10, undefined],
    ['20', 20, undefined],
    ['２０', 20, undefined],
    ['1e3', 10, undefined],
    ['-20', 10, undefined],
  ])('typing "%s" gives %i', (text, quantity, toast) => {
    expect(typed(forced, text)).toEqual(toast ? { quantity, toast } : { quantity })
  })
})

describe('free quantity (step 2, stock 7)', () => {
  it('steps up to 6, then names the stock', () => {
    expect(steps(free, 2, [plus, plus, plus])).toEqual([{ quantity: 4 }, { quantity: 6 }, { quantity: 6, toast: '库存仅剩7份' }])
  })

  it('stays at the step on minus', () => {
    expect(minus(free, 2)).toEqual({ quantity: 2 })
  })

  // Without the forced package, cutting 5 to 4 stays silent; only passing the maximum, as 9 does
  // with 8 against 6, brings a toast.
  it.each([
    ['5', 4, undefined],
    ['9', 6, '库存仅剩7份'],
    ['1', 2, undefined],
  ])('typing "%s" gives %i', (text, quantity, toast) => {
    expect(typed(free, text)).toEqual(toast ? { quantity, toast } : { quantity })
  })
})

describe('a stock smaller than one step (step 10, stock 5)', () => {
  const short = quantityRules({ constraintFlag: true, zhongPackage: 10, realStock: 5 })

  it('is short: plus and typing never reach 0 and name the stock', () => {
    expect(short).toMatchObject({ max: 0, short: true })
    expect(plus(short, 10)).toEqual({ quantity: 10, toast: '库存仅剩5份' })
    expect(typed(short, '3')).toEqual({ quantity: 10, toast: '库存仅剩5份' })
    expect(exchangeable(short, 10)).toBe(false)
  })
})

describe('the step when the gift names none', () => {
  it.each([
    ['missing', undefined],
    ['0', 0],
    ['a text that is no number', '无'],
  ])('a %s minValue counts as 1', (_name, minValue) => {
    const rules = quantityRules({ constraintFlag: false, realStock: 3, minValue })
    expect(rules).toMatchObject({ step: 1, max: 3, short: false })
    expect(steps(rules, 1, [plus, plus, plus])).toEqual([{ quantity: 2 }, { quantity: 3 }, { quantity: 3, toast: '库存仅剩3份' }])
  })

  it('a gift without a readable stock is short', () => {
    expect(quantityRules({ minValue: 1 })).toMatchObject({ realStock: 0, short: true })
  })
})

describe('what may be sent', () => {
  // 7 is allowed although it is no multiple of 2: this check looks at stock, not at steps. NaN
  // fails because its comparisons are false.
  it.each([
    [0, false],
    [-1, false],
    [2, true],
    [7, true],
    [8, false],
    [Number.NaN, false],
  ])('quantity %s: %s', (quantity, allowed) => {
    expect(exchangeable(free, quantity)).toBe(allowed)
  })
})
