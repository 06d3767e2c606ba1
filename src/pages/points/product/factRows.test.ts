/*
 * Checks how a gift becomes the titled rows of the detail page. A fully filled gift fixes the
 * order and the wording, and the other tests change single fields of a copy to see a row
 * shortened, marked, dropped or given a warning.
 */
import { describe, expect, it } from 'vitest'
import type { PointsGift } from '@/types/points'
import { factRows } from './factRows'

/**
 * Neither warning flag is set here, so this gift also serves as the case without notes.
 */
const FULL: PointsGift = {
  id: 7,
  specifications: '50只/盒',
  saveType: '阴凉',
  productionDate: '2026-01-02',
  effectiveDate: '2028-01-01',
  ean: '安康医疗',
  placeOfOrigin: '临江',
  minUnit: '盒',
  zhongPackage: 10,
  bigPackage: 200,
  form: '片剂',
  saleScope: '器械',
  supercategories: '防护',
  productCode: 'P007',
  otc: 'OTC',
  licenseNumber: '械备2026',
  barcode: '6900000000007',
}

/**
 * Gives undefined when the row was dropped. Titles are compared exactly, including the wide spaces
 * inside them.
 */
const textOf = (gift: PointsGift, title: string) => factRows(gift).find((row) => row.title === title)?.text

describe('fact rows', () => {
  it('lists every fact in order with its additions', () => {
    expect(factRows(FULL).map((row) => `${row.title}${row.text}`)).toEqual([
      '规　　格:50只/盒(阴凉)',
      '生产日期:2026-01-02',
      '有 效 期:2028-01-01',
      '生产厂家:安康医疗(产地:临江)',
      '包　　装:盒(中/大包装:10/200)',
      '剂　　型:片剂',
      '经营类别:器械',
      '商品类别:防护',
      '商品编号:P007',
      'OTC/RX:OTC',
      '批准文号:械备2026',
      '条 形 码:6900000000007',
    ])
  })

  it('leaves out the parentheses without storage or origin', () => {
    const gift = { ...FULL, saveType: '', placeOfOrigin: undefined }
    expect(textOf(gift, '规　　格:')).toBe('50只/盒')
    expect(textOf(gift, '生产厂家:')).toBe('安康医疗')
  })

  it('reads package sizes as numbers and marks the unreadable ones', () => {
    // "10.0" goes through a number and comes out as "10", while the absent size becomes "**". The
    // cast is needed because the text stands in for a numeric field.
    const gift = { ...FULL, zhongPackage: '10.0', bigPackage: undefined } as unknown as PointsGift
    expect(textOf(gift, '包　　装:')).toBe('盒(中/大包装:10/**)')
  })

  // Two treatments of an empty field meet here: date and barcode rows vanish, whereas the form row
  // stays with "**".
  it('drops rows without text and marks the missing ones with **', () => {
    const rows = factRows({ ...FULL, productionDate: '', form: '', barcode: undefined })
    expect(rows.map((row) => row.title)).not.toContain('生产日期:')
    expect(rows.map((row) => row.title)).not.toContain('条 形 码:')
    expect(rows.find((row) => row.title === '剂　　型:')?.text).toBe('**')
  })

  // The warning is kept apart from the row's text, and the same row of the plain gift must have
  // none.
  it.each([
    [{ validityFlag: true }, '有 效 期:', '(1年内，请慎拍)'],
    [{ constraintFlag: true }, '包　　装:', '(强制中包装)'],
  ])('%j adds a warning behind %s', (flags, title, note) => {
    expect(factRows({ ...FULL, ...flags }).find((row) => row.title === title)?.note?.text).toBe(note)
    expect(factRows(FULL).find((row) => row.title === title)?.note).toBeUndefined()
  })
})
