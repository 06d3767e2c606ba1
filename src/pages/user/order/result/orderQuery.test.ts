/*
 * Feeds `readOrderQuery` a table of raw `param` texts and compares the whole returned object, so a
 * foreign field that gets through fails its row. Two rows hold the accepted shapes, the others
 * mixed, missing or unusable input.
 */
import { describe, expect, it } from 'vitest'
import { readOrderQuery } from './orderQuery'

describe('the result page query', () => {
  it.each([
    ['a search', '{"select":"阿莫西林"}', { select: '阿莫西林' }],
    ['a filter', '{"times":"2015-10-01@2025-06-15","status":""}', { times: '2015-10-01@2025-06-15', status: '' }],
    ['no param', undefined, {}],
    ['a text that is no JSON', '{"select":', {}],
    ['JSON that is no record', '"abc"', {}],
    ['only other fields', '{"orderType":"online","uid":"x"}', {}],
    ['a search with other fields', '{"select":"A","uid":"x","currentPage":9}', { select: 'A' }],
    ['a filter field that is no text', '{"times":{"a":1},"status":"ERROR"}', { times: '', status: 'ERROR' }],
  ])('%s', (_name, param, query) => {
    expect(readOrderQuery(param)).toEqual(query)
  })
})
