/*
 * Pins the pure rules behind a promotion link: which address a target turns into, which codes are
 * usable, and how a code and its kind are classified. The tables call the functions directly,
 * without pages or a server.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { codeType, isUsableCode, promoTarget, promoTypeOf } from './promoTarget'

const { API_URL } = settings()
/**
 * Targets are compared as whole strings, so the parameter order and the escaping here must match
 * what buildUrl produces.
 */
const web = (url: string, code: string) => `/pages/web/web?url=${encodeURIComponent(url)}&promotionCode=${encodeURIComponent(code)}`

describe('promoTarget', () => {
  it.each([
    ['kind 1 with "pages/" opens that page', 1, '/pages/product/list/list?type=4', '/pages/product/list/list?type=4'],
    ['kind 1 page path without its leading "/"', 1, 'pages/index/index', '/pages/index/index'],
    ['kind 1 with another "/" opens the mall page', 1, '/search/mobileSpecial', web(`${API_URL}/search/mobileSpecial`, 'demo#A1')],
    ['kind 1 without "/" opens the product', 1, 'A1', '/pages/product/detail/detail?code=A1'],
    ['kind 1 product code is encoded, not read as a query', 1, 'A1&type=9', '/pages/product/detail/detail?code=A1%26type%3D9'],
    ['kind 2 opens the category list', 2, '0101', '/pages/product/list/list?type=1&categoryCode=0101'],
    ['kind 3 opens the mall page', 3, 'activity/spring', web(`${API_URL}/activity/spring`, 'demo#A1')],
    ['a mall path cannot name another host', 3, '@evil.test/x', web(`${API_URL}/@evil.test/x`, 'demo#A1')],
  ] as const)('%s', (_name, kind, promoCode, target) => {
    expect(promoTarget(kind, promoCode, 'demo#A1')).toBe(target)
  })

  it('keeps a mall address on the mall host', () => {
    const query = new URLSearchParams(promoTarget(3, '@evil.test/x', 'P').split('?')[1])
    expect(new URL(query.get('url')!).origin).toBe(new URL(API_URL).origin)
  })
})

describe('promotion codes', () => {
  // The type depends on "#" alone, so unusable codes get one as well.
  it.each([
    ['demo#A1', true, 2],
    ['TAVENO2026', true, 1],
    ['', false, 1],
    ['a b', false, 1],
    ['code\r\nX-Other: 1', false, 1],
    ['促销码', false, 1],
  ])('%j usable %s, checked as type %i', (code, usable, type) => {
    expect(isUsableCode(code)).toBe(usable)
    expect(codeType(code)).toBe(type)
  })

  it.each([
    ['2', 2],
    ['3', 3],
    ['1', 1],
    [undefined, 1],
    ['9', 1],
  ])('promoType %j is kind %i', (text, kind) => {
    expect(promoTypeOf(text)).toBe(kind)
  })
})
