/*
 * Checks how a licence's status codes become banner text, a badge and a row colour. The functions
 * are pure, so the tables pass in documents and compare exact results.
 */
import { describe, expect, it } from 'vitest'
import type { ProveItem } from '@/types/member'
import { badgeOf, bannerText, rowBackground } from './proveRows'

/**
 * The status text is derived from the name, so a badge reading "状态A" proves that it came from
 * document A.
 */
const doc = (name: string, statusCode?: number | string, extra: Partial<ProveItem> = {}): ProveItem => ({ name, status: `状态${name}`, statusCode, ...extra })

describe('licence banner', () => {
  // Names are grouped by status in list order, blanks at both ends included. The text code "3"
  // counts like the number 3.
  it.each([
    ['expired and expiring', [doc('A', 2), doc('B', 2), doc('C', 3)], ' 您的《A》《B》已过期, 《C》即将过期，请及时更新证照以免影响正常使用！ '],
    ['expiring only', [doc('C', '3'), doc('D', 1)], ' 您的《C》即将过期，请及时更新证照以免影响正常使用！ '],
    ['expired only', [doc('A', 2)], ' 您的《A》已过期, 请及时更新证照以免影响正常使用！ '],
    ['badge-only documents', [doc('E', 4), doc('F', 4)], null],
    ['nothing to report', [doc('G'), doc('H', 1)], null],
  ])('%s', (_, items, text) => {
    expect(bannerText(items)).toBe(text)
  })
})

describe('licence rows', () => {
  it.each([
    ['expired', doc('A', 2), { text: '状态A', color: '#FFFFFF', background: 'var(--red)' }, '#F6E2E6'],
    ['expiring', doc('C', 3), null, '#FFFFFF'],
    ['badge only', doc('E', 4), { text: '状态E', color: 'var(--orange-deep)', background: '#FFF5E6' }, '#FFFFFF'],
    ['valid but with a review finding', doc('R', 1, { checkStatusCode: '99' }), null, '#F6E2E6'],
  ])('%s', (_, item, badge, background) => {
    expect(badgeOf(item)).toEqual(badge)
    expect(rowBackground(item)).toBe(background)
  })
})
