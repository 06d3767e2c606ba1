/*
 * Checks the pure functions of checkout with hand-built records, so no page, store or request
 * takes part. Most cases pass a record in and compare the returned value. Folding works
 * differently: `foldDescriptions` returns nothing and writes `hide` into the lines it is given, so
 * those cases look at the same array after the call. The tables put values on both sides of a
 * limit and fix which rule wins when two apply.
 */
import { describe, expect, it } from 'vitest'
import type { CheckData } from '@/types/cart'
import { continueSign, decisionOf, failureRecord, foldDescriptions, isPricedLine, noticeFor, splitMessage, type ShownLine } from './checkModel'

const check = (fields: Partial<CheckData>): CheckData => ({ submitCode: 'S1', ...fields })

describe('the notice of an answer', () => {
  // The third row fixes the order inside `noticeFor`: gifts are looked at before the cart name, so
  // a discount cart with gifts shows the gift notice.
  it.each([
    ['a discount cart', check({ cartName: '折扣商品' }), /^<p>折扣商品外包装可能轻微瑕疵,<span style="font-weight: bold">非质量问题不予退换货。<\/span><\/p>$/],
    ['a cart with gifts', check({ cartName: '普通商品', giftEntryArray: [{ code: 'G1' }] }), /^温馨提示：赠品活动有可能发生变化/],
    ['a discount cart with gifts', check({ cartName: '折扣商品', giftEntryArray: [{ code: 'G1' }] }), /^温馨提示：赠品活动/],
  ])('%s', (_name, data, expected) => {
    expect(noticeFor(data)).toMatch(expected)
  })

  // An empty array has length 0 and falls through to the cart name, just as a missing list would.
  it('an empty gift list or another cart brings none', () => {
    expect(noticeFor(check({ cartName: '普通商品', giftEntryArray: [] }))).toBeUndefined()
  })
})

describe('folding descriptions', () => {
  // One repeated character gives a description of exact length, as folding looks at the count and
  // never at the text.
  const line = (length: number): ShownLine => ({ code: 'A', activeDesc: '满'.repeat(length) })

  it.each([
    // 25 characters never fold, however narrow the room
    [25, 16, 10, undefined],
    // 26 × 0.8 × 16 = 332.8 pixels
    [26, 16, 332, true],
    [26, 16, 333, undefined],
    [40, 20, 300, true],
  ])('%i characters at %i px in %i px of room', (length, font, room, expected) => {
    const lines = [line(length)]
    foldDescriptions(lines, font, room)
    expect(lines[0].hide).toBe(expected)
  })

  // A missing description counts as length 0, so even a room of 0 pixels sets no fold state.
  it('lines without a description stay unfoldable', () => {
    const lines: ShownLine[] = [{ code: 'A' }]
    foldDescriptions(lines, 16, 0)
    expect(lines[0].hide).toBeUndefined()
  })
})

describe('the price block', () => {
  it.each([
    [12.5, true],
    ['0.01', true],
    [0, true],
    ['', false],
    [undefined, false],
    ['暂无报价', false],
    [-1, false],
  ])('price %j is drawn as an amount: %s', (price, expected) => {
    expect(isPricedLine({ code: 'A', price })).toBe(expected)
  })
})

describe('the outcome of a submission', () => {
  // The type may come as number or text, and both are parsed alike. A missing one parses to NaN,
  // which equals no listed type and so ends at the result page.
  it.each([
    [4, 'continue'],
    ['6', 'continue'],
    [3, 'modify'],
    ['5', 'modify'],
    [7, 'modify'],
    [0, 'result'],
    [2, 'result'],
    [1, 'result'],
    [8, 'result'],
    [undefined, 'result'],
  ])('type %j: %s', (type, expected) => {
    expect(decisionOf({ type })).toBe(expected)
  })

  it('splits the dialog message at "@" into title and content', () => {
    expect(splitMessage('库存不足@以下商品库存不足<br>是否继续？', '\r\n')).toEqual({ title: '库存不足', content: '以下商品库存不足\r\n是否继续？' })
    // Only the first and the last part count, so the "b" between two "@" is dropped. Without "@"
    // both are the same part, and the text serves as title and content.
    expect(splitMessage('a@b@c<br>d', '\n')).toEqual({ title: 'a', content: 'c\nd' })
    expect(splitMessage('没有分隔', '\n')).toEqual({ title: '没有分隔', content: '没有分隔' })
  })

  it('"继续下单" asks for gifts short of stock by "two"', () => {
    expect(continueSign('赠品库存不足')).toBe('two')
    expect(continueSign('商品库存不足')).toBe('one')
  })

  it.each([
    ['a refusal with a body', { statusCode: 500, errMsg: '', data: { result: 'fail', title: '下单失败', message: '信用额度不足' } }, { result: 'fail', title: '下单失败', message: '信用额度不足' }],
    ['a time-out', { errMsg: 'request:fail timeout' }, { title: '请求超时', message: '请在订单列表查看确认是否成功下单！' }],
    ['a cut connection (the order may exist)', { errMsg: 'request:fail Network Error' }, { title: '网络异常', message: '请在订单列表查看确认是否成功下单！' }],
    ['an answer without a body of the server', { statusCode: 502, errMsg: '', data: '<html>Bad Gateway</html>' }, { title: '网络异常', message: '请在订单列表查看确认是否成功下单！' }],
    ['something that is no failure record', undefined, { title: '网络异常', message: '请在订单列表查看确认是否成功下单！' }],
  ])('a failed submission hands over %s', (_name, failure, expected) => {
    expect(failureRecord(failure)).toEqual(expected)
  })
})
