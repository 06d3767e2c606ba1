/*
 * Runs `payFailureText` over failures of different shapes: a string, an `Error`, answers with
 * `message` or `msg` in their data, and two without a usable text, which get the general wording.
 */
import { describe, expect, it } from 'vitest'
import { payFailureText } from './payFeedback'

describe('payment failure texts', () => {
  it.each([
    ['a text', '已取消支付', '已取消支付'],
    ['an error', new Error('无法调起微信，请检查是否已安装微信客户端'), '无法调起微信，请检查是否已安装微信客户端'],
    ['a failed answer with message', { statusCode: 500, data: { result: 'fail', message: '订单已关闭' } }, '订单已关闭'],
    ['a failed answer with msg', { statusCode: 500, data: { msg: '金额有误' } }, '金额有误'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, '支付失败'],
    ['nothing', undefined, '支付失败'],
  ])('%s', (_, failure, text) => {
    expect(payFailureText(failure)).toBe(text)
  })
})
