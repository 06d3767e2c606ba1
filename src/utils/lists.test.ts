/*
 * Checks that the lists named by a path come out holding records only, while the rest of an answer
 * stays as it was. Table cases pair one odd body with its expected result, and `real` serves
 * several cases as the valid entry, so the code under test must not modify it.
 */
import { describe, expect, it } from 'vitest'
import { cleanLists, recordsOf, takeLists, takeRows } from './lists'

const real = { code: 'A1' }

describe('cleanLists', () => {
  it.each([
    ['a list with bad entries', { data: [1, 'a', null, [real], real] }, { data: [real] }],
    ['a text where a list belongs', { data: 'abc' }, { data: [] }],
    ['a record where a list belongs', { data: { code: 'A1' } }, { data: [] }],
    ['null where a list belongs', { data: null }, { data: [] }],
    ['an absent list', { message: 'x' }, { message: 'x' }],
  ])('%s', (_name, body, expected) => {
    expect(cleanLists(body, ['data'])).toEqual(expected)
  })

  it('cleans nested lists of every entry and leaves missing records missing', () => {
    const body = {
      data: {
        list: [null, { code: 'O1', lines: [7, { name: 'x' }] }, { code: 'O2', lines: 'none' }, { code: 'O3' }],
      },
      pages: [1, 2],
    }
    // The null entry goes first, then `lines` is cleaned per remaining entry: O1 loses the 7, O2's
    // text becomes an empty list and O3 gains no list. `pages` keeps its numbers because no path
    // names it.
    expect(cleanLists(body, ['data.list[].lines'])).toEqual({
      data: { list: [{ code: 'O1', lines: [{ name: 'x' }] }, { code: 'O2', lines: [] }, { code: 'O3' }] },
      pages: [1, 2],
    })
    // Here `data` is a step on the way rather than the list itself, so null and text stay; under
    // the path "data" both would become an empty list.
    expect(cleanLists({ data: null }, ['data.list'])).toEqual({ data: null })
    expect(cleanLists({ data: 'text' }, ['data.list'])).toEqual({ data: 'text' })
  })

  it('does not change the answer it was given', () => {
    const body = { data: { list: [null, real] } }
    cleanLists(body, ['data.list'])
    expect(body.data.list).toEqual([null, real])
  })

  it('leaves a body that is not a record as it came', () => {
    expect(cleanLists('<html>', ['data'])).toBe('<html>')
    expect(cleanLists(undefined, ['data'])).toBeUndefined()
  })
})

describe('takeLists', () => {
  it('cleans the body of an answer and keeps its other fields', () => {
    const response = { statusCode: 200, errMsg: 'ok', data: { data: [null, real] } }
    expect(takeLists(response, ['data'])).toEqual({ statusCode: 200, errMsg: 'ok', data: { data: [real] } })
  })

  it('passes an answer without a record body through', () => {
    const response = { statusCode: 200, errMsg: 'ok', data: undefined }
    // `toBe` demands the same object back, so even an equal copy would fail.
    expect(takeLists(response, ['data'])).toBe(response)
  })
})

describe('recordsOf', () => {
  it('keeps only the records of a list', () => {
    expect(recordsOf([real, null, 3])).toEqual([real])
    expect(recordsOf('x')).toEqual([])
  })
})

describe('takeRows', () => {
  // Reads `entry.code` unguarded, so a null entry that was not dropped beforehand would throw
  // here.
  const make = (entry: Record<string, unknown>) => ({ code: String(entry.code) })

  it.each([
    ['a top-level list', 'rows', { rows: [null, { code: 'A1', extra: 'x' }] }, { rows: [{ code: 'A1' }] }],
    ['a nested list', 'data.list', { data: { list: ['x', { code: 'O1' }], sumPage: 2 } }, { data: { list: [{ code: 'O1' }], sumPage: 2 } }],
    ['a text where a list belongs', 'rows', { rows: 'none' }, { rows: [] }],
    ['an absent list', 'data.list', { data: { sumPage: 1 } }, { data: { sumPage: 1 } }],
    ['a missing record on the way', 'data.list', { data: null }, { data: null }],
  ])('%s', (_name, path, body, expected) => {
    expect(takeRows({ statusCode: 200, data: body }, path, make)).toEqual({ statusCode: 200, data: expected })
  })
})
