/*
 * Checks when a scanned text counts as another account than demo, for plain, encoded and malformed
 * input. In "uid=demo%" decoding throws, the raw text is used, and the word match stops before the
 * percent sign.
 */
import { describe, expect, it } from 'vitest'
import { scannedForOtherAccount } from './scannedAccount'

describe('scannedForOtherAccount', () => {
  it.each([
    ['the same account', 'https://x.cn/doctor?uid=demo&t=1', false],
    ['an encoded address of the same account', encodeURIComponent('https://x.cn/doctor?uid=demo'), false],
    ['another account', 'https://x.cn/doctor?uid=other', true],
    ['a text naming uid without a pair', 'https://x.cn/uid', true],
    ['a text without uid', 'https://x.cn/doctor?code=demo', false],
    ['a malformed escape, read as it is', 'uid=demo%', false],
  ])('%s', (_, q, other) => {
    expect(scannedForOtherAccount(q, 'demo')).toBe(other)
  })
})
