/*
 * Checks how a document query is made from its two sources: the page's address, where kind and
 * fields have to be filtered, and a row of the search, whose fields are picked by kind.
 */
import { describe, expect, it } from 'vitest'
import type { DocumentSearchItem } from '@/types/member'
import { documentKind, readDocumentQuery, searchRowQuery } from './documentQuery'

describe('document kind', () => {
  it.each([
    ['0', 0],
    ['0 ', 0],
    ['2', 2],
    ['3', null],
    ['', null],
    [undefined, null],
  ])('pageType %j reads as %j', (pageType, kind) => {
    // 3 is a number but not a kind, while an empty or absent text parses to NaN; all of them end
    // as null.
    expect(documentKind(pageType)).toBe(kind)
  })
})

describe('document query from the address', () => {
  it('keeps only the fields of the kind, as texts', () => {
    // One text holds the fields of several kinds plus session fields, so each kind must pick out
    // its own. The numeric `code` has to come out as a text.
    const param = JSON.stringify({ drugCode: 'PK1', code: 10100001, type: 'package', uid: 'other', companyCode: '9999', erpCode: 'FP1' })
    expect(readDocumentQuery(2, param)).toEqual({ drugCode: 'PK1', code: '10100001', type: 'package' })
    expect(readDocumentQuery(0, param)).toEqual({ erpCode: 'FP1' })
  })

  // The last three are valid JSON but not records, so parsing alone does not refuse them.
  it.each(['not json', '[1]', 'null', '"FP1"'])('refuses %s', (param) => {
    expect(readDocumentQuery(0, param)).toBeNull()
  })
})

describe('document query of a search row', () => {
  // Order number and `erpCode` differ, which shows the source of `drugCode`: SO1 for an order row,
  // PK1 for a package row.
  const row = (codetype: string): DocumentSearchItem => ({ code: 'A1', ordercode: 'SO1', erpCode: 'PK1', batchId: 'B1', codetype })

  it.each([
    [0, 'order', { erpCode: 'PK1' }],
    [1, 'order', { code: 'A1' }],
    [2, 'order', { drugCode: 'SO1', code: 'A1', type: 'order' }],
    [2, 'package', { drugCode: 'PK1', code: 'A1', type: 'package' }],
  ] as const)('kind %i of a row of type %s', (kind, codetype, query) => {
    expect(searchRowQuery(kind, row(codetype))).toEqual(query)
  })
})
