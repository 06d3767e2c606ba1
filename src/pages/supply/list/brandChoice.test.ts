/*
 * Checks the two pure functions of the brand choice against tables of ticks, with hand-made rows,
 * so neither a page nor a server is involved.
 */
import { describe, expect, it } from 'vitest'
import { brandChoice, tickedAfterLoad } from './brandChoice'

const A = { code: 'A', value: '青禾' }
const B = { code: 'B', value: '恒测' }
const C = { code: 'C', value: '安康' }

describe('the brand choice', () => {
  it.each([
    ['a first load ticks every brand', [], [A, B], [true, true]],
    ['a brand keeps its former tick, a new one starts ticked', [{ ...A, checked: false }, { ...B, checked: true }], [A, B, C], [false, true, true]],
    ['no brand left ticked means all', [{ ...A, checked: false }], [A], [true]],
  ])('%s', (_case, former, list, ticks) => {
    // Compares the ticks alone, in list order: in the second case A stays false, B stays true, and
    // C, absent from the former rows, starts true.
    expect(tickedAfterLoad(former, list).map((row) => row.checked)).toEqual(ticks)
  })

  it.each([
    [[true, true, true], ['A', 'B', 'C'], '全部厂牌'],
    [[true, false, true], ['A', 'C'], '青禾、安康'],
  ])('ticks %j choose %j and read "%s"', (ticks, codes, text) => {
    const rows = [A, B, C].map((row, index) => ({ ...row, checked: ticks[index] }))
    expect(brandChoice(rows)).toEqual({ codes, text })
  })
})
