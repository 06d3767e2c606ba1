/*
 * Runs `readIconRecord` over each form of input and checks that its result is a copy.
 */
import { describe, expect, it } from 'vitest'
import { readIconRecord } from './icon-record'

describe('readIconRecord', () => {
  it.each([
    ['a record', { type: 'gear', color: '#fff' }, { type: 'gear', color: '#fff' }],
    ['its JSON text', '{"type":"back","size":"2rem"}', { type: 'back', size: '2rem' }],
    ['a glyph name', 'gear', { type: 'gear' }],
    ['"none", a name the set does not know', 'none', { type: 'none' }],
    ['an empty text (an empty name: no icon)', '', { type: '' }],
    ['JSON that is no record', '12', { type: '12' }],
    ['nothing (no type at all)', undefined, {}],
  ])('reads %s', (_label, input, expected) => {
    // `toEqual` skips undefined properties, so `{ type: undefined }` would pass for `{}` too.
    expect(readIconRecord(input)).toEqual(expected)
  })

  // Returning the input itself would pass the table above; only this case catches it.
  it('does not change the record it was given', () => {
    const given = { type: 'back' }
    readIconRecord(given).type = 'home'
    expect(given.type).toBe('back')
  })
})
