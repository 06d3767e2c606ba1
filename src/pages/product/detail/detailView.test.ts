/*
 * Checks the display rules of the product detail on hand-built records, with no page mounted: the
 * purchase-limit line, the saving badge and the stock text. A table row lays a few fields over a
 * minimal product and states the text or flag that must come out.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/types/product'
import { limitParts, savingShown, stockText } from './detailView'

const record = (fields: Partial<Product>): Product => ({ code: 'P1', minUnit: '盒', buttonType: 1, ...fields }) as Product
/**
 * Flattens the parts to one string with the enlarged ones in brackets, so an expected value checks
 * wording and emphasis together: a limit of 50 alone reads 限购[50]盒.
 */
const line = (fields: Partial<Product>) =>
  limitParts(record(fields))
    .map((part) => (part.big ? `[${part.text}]` : part.text))
    .join('')

describe('the purchase-limit line', () => {
  it.each([
    ['a minimum and a limit', { showActiveTip: true, miniquantity: 5, customstock: 50 }, '[5]盒起购\u3000限购[50]盒'],
    ['only a minimum', { showActiveTip: true, miniquantity: 5, customstock: 0 }, '[5]盒起购'],
    ['only a limit', { showActiveTip: true, miniquantity: 0, customstock: 50 }, '限购[50]盒'],
    ['a limit sent as text', { showActiveTip: true, miniquantity: '0', customstock: '20' }, '限购[20]盒'],
    ['no activity tip', { showActiveTip: false, miniquantity: 5, customstock: 50 }, ''],
  ])('%s', (_case, fields, shown) => {
    expect(line(fields)).toBe(shown)
  })
})

describe('the saving badge', () => {
  it.each([
    ['a flash sale of the ordinary cart', { activeName: '限时秒杀', cartType: '1', reducePrice: 1.92 }, true],
    ['a special price', { activeName: 'special', cartType: '1', reducePrice: 1.92 }, false],
    ['another cart', { activeName: '限时秒杀', cartType: '0', reducePrice: 1.92 }, false],
    ['nothing saved', { activeName: '限时秒杀', cartType: '1', reducePrice: 0 }, false],
    ['no activity', { activeName: '', cartType: '1', reducePrice: 1.92 }, false],
  ])('%s: %s', (_case, fields, shown) => {
    expect(savingShown(record(fields))).toBe(shown)
  })
})

// 0 and undefined both give the hidden mark, while 无货 passes through: Number('无货') is NaN, which
// does not equal 0.
it.each([
  [30, '30'],
  ['无货', '无货'],
  [0, '**'],
  [undefined, '**'],
])('a stock of %j reads %s', (realStock, shown) => {
  expect(stockText(record({ realStock }))).toBe(shown)
})
