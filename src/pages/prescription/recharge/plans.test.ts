/*
 * Exercises the plain functions behind the recharge page without mounting it: which cards the
 * plans give, what a typed amount counts as, which order a choice makes and which text a failure
 * gets. The cards are ordinary mutable objects, so a test chooses an option by writing its index
 * before asking for the order.
 */
import { describe, expect, it } from 'vitest'
import { payFailureText, planCards, rechargeOrder, typedAmount } from './plans'

const PLANS = [
  { totalMoney: 1980, yearlyMoney: 2400, yearlyCount: 1 },
  { totalMoney: 3600, yearlyMoney: 4800, yearlyCount: 2 },
]

describe('recharge plans', () => {
  it('offers the yearly card only when plans come', () => {
    expect(planCards([]).map((c) => c.unit)).toEqual(['条'])
    expect(planCards(PLANS).map((c) => [c.unit, c.index])).toEqual([
      ['年', 0],
      ['条', 0],
    ])
  })

  it.each([
    ['5', 10, true],
    ['abc', 10, true],
    ['10', 10, false],
    ['25.5', 25.5, false],
  ])('typed amount %s counts as %s', (text, amount, raised) => {
    // The limit is inclusive: 10 stands as typed, while 5 and the NaN that "abc" becomes are both
    // lifted to 10 and flagged as raised.
    expect(typedAmount(text)).toEqual({ amount, raised })
  })

  it('orders the chosen plan, amount or typed amount', () => {
    const [yearly, amounts] = planCards(PLANS)
    yearly.index = 1
    expect(rechargeOrder(yearly, '')).toEqual({ orderMoney: 3600, orderType: 2, yearlyCount: 2, payWay: 1 })
    amounts.index = 2
    expect(rechargeOrder(amounts, '')).toEqual({ orderMoney: 200, orderType: 1, yearlyCount: 0, payWay: 1 })
    // Index -1 means that no preset amount is chosen, so the order takes the typed text as a
    // number, here 10. With index 2 above, the order came from the options, 200.
    amounts.index = -1
    expect(rechargeOrder(amounts, '10')).toEqual({ orderMoney: 10, orderType: 1, yearlyCount: 0, payWay: 1 })
  })

  it.each([
    ['a refused order with a message', { data: { code: 500, msg: '充值金额不能低于10元' } }, '充值金额不能低于10元'],
    ['a refused order without one', { data: { code: 500 } }, '支付失败'],
    ['a cancel in WeChat', { errMsg: 'requestPayment:fail [Payment微信:-2]' }, '支付取消'],
    ['a cancel by name', { errMsg: 'requestPayment:fail cancel' }, '支付取消'],
    ['a phone without WeChat Pay', { errMsg: 'requestPayment:fail not supported', text: '当前设备不支持微信支付' }, '当前设备不支持微信支付'],
    ['another platform failure', { errMsg: 'requestPayment:fail -1', text: '支付失败' }, '支付失败'],
    ['a transport failure without a sentence, in Chinese', { errMsg: 'request:fail timeout' }, '请求超时，请稍后重试'],
    ['nothing to tell', {}, '支付订单创建失败，请联系客服'],
  ])('%s', (_, failure, text) => {
    expect(payFailureText(failure)).toBe(text)
  })
})
