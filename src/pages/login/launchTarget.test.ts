/*
 * Checks the address opened after login, built from a launch page and its query text. An
 * unacceptable page gives null, while an unreadable query is just dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/nav'
import { usePages } from '@/test/pageStack'
import { launchTarget } from './launchTarget'

// Fills the page table that `findPage` searches; a route absent from both lists is refused.
beforeEach(() => usePages(['pages/login/login', 'pages/product/detail/detail', 'pages/web/web'], ['pages/index/index']))

describe('launchTarget', () => {
  it('opens the launch page with its query', () => {
    expect(launchTarget('pages/product/detail/detail', '{"code":"A1"}')).toBe('/pages/product/detail/detail?code=A1')
  })

  it.each([
    ['a page without a query', 'pages/product/detail/detail', undefined, '/pages/product/detail/detail'],
    ['a path with its leading slash', '/pages/index/index', '{}', '/pages/index/index'],
    ['an empty record', 'pages/product/detail/detail', '{}', '/pages/product/detail/detail'],
  ])('%s', (_, page, query, expected) => {
    expect(launchTarget(page, query)).toBe(expected)
  })

  // Splitting the built address again must return the same values, which needs each one escaped.
  it('keeps values with "&", "=", "#" and "%" whole through the page stack', () => {
    const url = 'https://mall.example/p?a=1&b=2#x%20'
    const target = launchTarget('pages/web/web', JSON.stringify({ url, title: '交易合同' }))!
    expect(splitUrl(target).query).toEqual({ url, title: '交易合同' })
  })

  // The last three are valid JSON but not records, so parsing alone would not reject them.
  it.each([
    ['not JSON', '{code:A1'],
    ['a list', '["A1"]'],
    ['a number', '7'],
    ['null', 'null'],
  ])('drops a query that is %s and still opens the page', (_, query) => {
    expect(launchTarget('pages/product/detail/detail', query)).toBe('/pages/product/detail/detail')
  })

  // The query is valid in all four cases, so the page alone causes the null. A page with its own
  // query fails because the whole text is looked up as a route.
  it.each([
    ['no page', undefined],
    ['a page outside the table', 'pages/evil/evil'],
    ['an outside address', 'https://evil.example/pages/index/index'],
    ['a page with a query of its own', 'pages/product/detail/detail?code=A1'],
  ])('gives no target for %s', (_, page) => {
    expect(launchTarget(page, '{"code":"A1"}')).toBeNull()
  })
})
