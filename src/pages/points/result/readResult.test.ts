/*
 * Checks that the outcome text is split into order code and message for status 0 alone, and that
 * unreadable text becomes an empty failure.
 */
import { describe, expect, it } from 'vitest'
import { readResult } from './readResult'

const text = (status: number, message: string) => JSON.stringify({ status, message })

describe('exchange outcome', () => {
  it.each([
    [text(0, 'JF2026001@请留意配送'), { success: true, orderCode: 'JF2026001', message: '请留意配送' }],
    [text(0, '兑换成功'), { success: true, orderCode: '', message: '兑换成功' }],
    [text(0, 'JF1@第一段@第二段'), { success: true, orderCode: 'JF1', message: '第一段' }],
    [text(2, '礼品已下架@稍后再试'), { success: false, orderCode: '', message: '礼品已下架@稍后再试' }],
  ])('%s', (query, shown) => {
    expect(readResult(query)).toEqual(shown)
  })

  // 'null' is valid JSON but no object, so it ends like the broken text.
  it.each([undefined, '', '{broken', 'null'])('shows %j as a failure without message', (query) => {
    expect(readResult(query)).toEqual({ success: false, orderCode: '', message: '' })
  })
})
