/*
 * Checks the two functions behind the share poster: the link, whose form depends on whether a uid
 * is given, and the texts, which are picked from the product's fields.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/types/product'
import { posterTexts, productShareLink } from './shareLink'

describe('productShareLink', () => {
  it.each([
    ['a logged-in user shares under their promotion code', 'u1', 'https://mall.test/promo?promotionCode=u1%23A1&promocode=A1'],
    ['anybody else shares the plain product link', undefined, 'https://mall.test/p/A1'],
  ])('%s', (_, uid, expected) => {
    expect(productShareLink('https://mall.test', 'A1', uid)).toBe(expected)
  })

  it('keeps a code with link characters from changing the link', () => {
    // The uid and the code are joined to u/1#A&B#1 before encoding, so the separator turns into
    // %23 just like the # inside the code.
    expect(productShareLink('https://mall.test', 'A&B#1', 'u/1')).toBe(
      'https://mall.test/promo?promotionCode=u%2F1%23A%26B%231&promocode=A%26B%231',
    )
  })
})

describe('posterTexts', () => {
  it('takes the first picture, or none so the poster draws its own', () => {
    const product = { name: '阿莫西林胶囊', specifications: '0.25g*24粒', ean: '华康制药', price: 12.5, minUnit: '盒' } as unknown as Product
    expect(posterTexts({ ...product, productPictList: [{ imgsrc: 'https://img.test/1.png' }, { imgsrc: 'x' }] } as Product)).toEqual({
      goodsTitle: '阿莫西林胶囊',
      shareImage: 'https://img.test/1.png',
      goodsDetails: '0.25g*24粒 华康制药',
      goodsPrice: 12.5,
      goodsUnit: '盒',
    })
    // An empty picture list has no element 0, so the optional chain ends in undefined instead of
    // throwing.
    expect(posterTexts({ ...product, productPictList: [] } as Product).shareImage).toBeUndefined()
  })
})
