/*
 * Checks which page `itemTarget` gives for each kind of entry, and that other kinds give null. The
 * URLs are taken apart with `splitUrl` instead of being compared as text, so a value holding `&`,
 * `?` or `=` must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/nav'
import type { SearchItem } from '@/types/session'
import { itemTarget } from './searchTargets'

describe('itemTarget', () => {
  it.each<[SearchItem, string, Record<string, string>]>([
    [{ productname: '口罩 & 手套', type: 'SS' }, '/pages/product/list/list', { type: '3', searchText: '口罩 & 手套' }],
    [{ productname: '布洛芬', type: 'XQ', url: '10100003' }, '/pages/product/detail/detail', { code: '10100003' }],
    [{ productname: '中成药', type: 'FL', url: '0104' }, '/pages/product/list/list', { type: '1', categoryCode: '0104', title: '中成药' }],
    [{ productname: '指南', type: 'H5', url: 'https://m.example.com/a?b=1&c=2' }, '/pages/web/web', { url: 'https://m.example.com/a?b=1&c=2' }],
  ])('%o opens its page with every value whole', (item, path, query) => {
    const { route, query: opened } = splitUrl(itemTarget(item)!)
    // `splitUrl` returns the route without its leading slash.
    expect(`/${route}`).toBe(path)
    expect(opened).toEqual(query)
  })

  it.each(['NO', 'XX', undefined])('kind %s opens nothing', (type) => {
    expect(itemTarget({ productname: '说明', type })).toBeNull()
  })
})
