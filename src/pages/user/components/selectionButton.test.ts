import { describe, expect, it } from 'vitest'
import { selectionButtonStyle } from './selectionButton'

// The three lists drew these buttons apart: quick purchase red #d40000 and dark text on grey (both
// at 4.5:1), the frequently-bought list and the statistics pure red and white text on grey. The
// readable form is kept for all three.
describe('selection bar buttons', () => {
  it.each([
    { was: 'quick purchase, delete on', tone: 'delete', on: true, style: { background: 'var(--red)', color: 'var(--white)' } },
    { was: 'frequently-bought list, delete on (var(--red-pure))', tone: 'delete', on: true, style: { background: 'var(--red)', color: 'var(--white)' } },
    { was: 'every list, add on', tone: 'add', on: true, style: { background: 'var(--brand)', color: 'var(--white)' } },
    { was: 'quick purchase, nothing selected', tone: 'add', on: false, style: { background: 'var(--grey-light)', color: 'var(--text)' } },
    { was: 'list and statistics, nothing selected (white text)', tone: 'delete', on: false, style: { background: 'var(--grey-light)', color: 'var(--text)' } },
  ] as const)('$was', ({ tone, on, style }) => {
    expect(selectionButtonStyle(tone, on)).toEqual(style)
  })
})
