/*
 * Checks the functions behind the result page without mounting it: an outcome becomes a view, and
 * that view together with pay ways and customer decides the payment limit. The remark decoder and
 * the reward dialog are tested on their own. The dialog function only returns options, so the
 * tests call its `complete` callback themselves to see which action a button leads to.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DrawAward, SubmitOrderResult } from '@/types/cart'
import { buildView, decodeEntities, isOverLimit, rewardDialog } from './resultModel'

describe('the view of an outcome', () => {
  // `page` names the kind of view: 0 placed, 1 failed, 2 debt, 3 placed with a payment due. A debt
  // whose amount is the number 0, missing, empty or not numeric becomes a failure, while the text
  // '0' stays a debt. A title replaces '订单失败' for an outcome without type, but not for type 2.
  // Each row lists just the fields it cares about, as `toMatchObject` ignores the rest.
  it.each<[string, SubmitOrderResult, object]>([
    ['a placed order with a payment due', { type: '0', deposit: true, orderCode: 'SO1', sumPrice: 88 }, { page: 3, state: '订单已生成', info: '订单编号:SO1', remarks: '请在12小时内付款,否则订单将会取消!', money: 88, icon: { type: 'success', color: '#005DC6' } }],
    ['a placed order', { type: 0, orderCode: 'SO1', sumPrice: 88 }, { page: 0, state: '下单成功', info: '订单编号:SO1', remarks: undefined, money: 88, icon: { type: 'success', color: '#4AB400' } }],
    ['a debt', { type: 2, nums: 1200.5, message: '请先还款' }, { page: 2, state: '资信欠款', info: '请先还款', money: 1200.5, icon: { type: 'info', color: '#FF8906' } }],
    ['a debt given as text', { type: 2, nums: '0', message: 'm' }, { page: 2, money: '0' }],
    ['a debt of 0', { type: 2, nums: 0, message: '请先还款' }, { page: 1, state: '订单失败', info: '请先还款', icon: { type: 'cancel', color: '#F00000' } }],
    ['a debt without amount', { type: 2, message: 'm' }, { page: 1, state: '订单失败' }],
    ['a debt with an empty amount', { type: 2, nums: '', message: 'm' }, { page: 1, state: '订单失败' }],
    ['a debt with a text amount', { type: 2, nums: '无', message: 'm' }, { page: 1, state: '订单失败' }],
    ['a titled debt still reads as a plain failure', { type: 2, title: '欠款', message: 'm' }, { page: 1, state: '订单失败', icon: { type: 'cancel', color: '#F00000' } }],
    ['a titled failure', { title: '请求超时', message: '请在订单列表查看确认是否成功下单！' }, { page: 1, state: '请求超时', info: '请在订单列表查看确认是否成功下单！', icon: { type: 'cancel', color: '#FFCC33' } }],
    ['a failure without type', { message: '订单提交失败，请稍后重试' }, { page: 1, state: '订单失败', icon: { type: 'cancel', color: '#F00000' } }],
  ])('%s', (_name, record, expected) => {
    expect(buildView(record, true)).toMatchObject(expected)
  })

  // With `whiteList` the remark about the payment term stays even if the customer may not pay
  // online, and only `online` turns false. Without it the remark goes too. `payOnline: false`
  // removes both, whatever the customer may do.
  it.each([
    [{ payOnline: true, whiteList: true }, true, '本订单的金额将按账期结算，您也可在线支付货款', true],
    [{ payOnline: true, whiteList: true }, false, '本订单的金额将按账期结算，您也可在线支付货款', false],
    [{ payOnline: true }, true, '本订单的金额将于货到结算，您也可在线支付货款', true],
    [{ payOnline: true }, false, undefined, false],
    [{ payOnline: false, whiteList: true }, true, undefined, false],
  ])('a placed order %j, customer pays online %s: remark %j, online %s', (fields, onlinePay, remarks, online) => {
    expect(buildView({ type: 0, orderCode: 'SO1', ...fields }, onlinePay)).toMatchObject({ page: 0, remarks, online })
  })
})

describe('the WeChat Pay limit', () => {
  const wxpay = [{ provider: 'wxpay', name: '微信支付' }]
  const placed = (sumPrice: number | string): SubmitOrderResult => ({ type: 0, payOnline: true, orderCode: 'SO1', sumPrice })
  // Builds the view with the same `onlinePay` that is passed on, so that view and customer never
  // contradict each other in a row.
  const over = (ways: typeof wxpay, record: SubmitOrderResult, onlinePay = true) => isOverLimit(ways, record, onlinePay, buildView(record, onlinePay))

  // The limit needs 'wxpay' as the sole pay way, an amount above 50000 and something the customer
  // can pay online. The amount of a debt is `nums`, so 60000 there counts, whereas the failed
  // order of type 1 has nothing to pay and is not limited by its `sumPrice`.
  it.each([
    [wxpay, placed(50000), true, false],
    [wxpay, placed('50000.01'), true, true],
    [[...wxpay, { provider: 'alipay', name: '支付宝' }], placed(90000), true, false],
    [[{ provider: 'wx', name: '微信' }], placed(90000), true, false],
    [[], placed(90000), true, false],
    [wxpay, placed(90000), false, false],
    [wxpay, { ...placed(90000), payOnline: false }, true, false],
    [wxpay, { ...placed(90000), deposit: true }, true, true],
    [wxpay, { type: 2, payOnline: true, nums: 60000 }, true, true],
    [wxpay, { type: 1, payOnline: true, sumPrice: 60000 }, true, false],
  ])('%j with %j (customer online %s): %s', (ways, record, onlinePay, expected) => {
    expect(over(ways, record, onlinePay)).toBe(expected)
  })
})

describe('the remark texts', () => {
  // Named, decimal and hexadecimal references are decoded: 65 is "A" and hexadecimal 42 is "B". An
  // unknown name stays as written, and a tag comes back character for character instead of being
  // dropped.
  it('decode character entities and keep markup as text', () => {
    expect(decodeEntities('郊县2&ndash;3日送达 &amp; 自提')).toBe('郊县2–3日送达 & 自提')
    expect(decodeEntities('<img src=x onerror=alert(1)>')).toBe('<img src=x onerror=alert(1)>')
    expect(decodeEntities('&#65;&#x42;&unknown; C')).toBe('AB&unknown; C')
    expect(decodeEntities(undefined)).toBe('')
  })
})

describe('the reward dialog', () => {
  const actions = () => ({ draw: vi.fn(), later: vi.fn() })
  const point = (fields: Partial<DrawAward> = {}): DrawAward => ({ activityType: 'POINT', point: 10, returnDrawRunEndDate: '2025-12-31', returnDrawURL: 'https://x', ...fields })

  // The count has to belong to the kind: 'NONE' brings no prompt although both `point` and `times`
  // are 5.
  it.each<[string, DrawAward | undefined]>([
    ['no points', point({ point: 0 })],
    ['no draws', { activityType: 'AMOUNT', times: 0 }],
    ['another kind', { activityType: 'NONE', point: 5, times: 5 }],
    ['no answer', undefined],
  ])('%s: no prompt', (_name, award) => {
    expect(rewardDialog(award, '/prize.png', actions())).toBeNull()
  })

  it('points: the amount in red, the picture, the end date, and the buttons by clickFlag', () => {
    const options = rewardDialog(point({ clickFlag: 'POINT', returnDrawRunEndDate: '<b>2025</b>' }), '/prize.png', actions())!
    expect(options.richtext).toContain('恭喜您，获赠<span style="color: #F64023">10</span>积分！')
    expect(options.richtext).toContain('<img src="/prize.png"')
    // The dialog content is rich text, so the end date from the server is escaped; its tags show
    // up as characters and do not become markup.
    expect(options.richtext).toContain('抽奖截止时间为&lt;b&gt;2025&lt;/b&gt;,过期无效。请记得及时抽奖哦！')
    expect(options).toMatchObject({ showColse: true, cancelText: ' 兑换礼品', confirmText: '马上抽奖', confirmColor: '#FFFFFF', confirmBackgroundColor: '#0068cf' })
    expect(rewardDialog(point({ clickFlag: 'CLOSE' }), '/p.png', actions())!.cancelText).toBe('晚点再抽')
  })

  // The expected lists follow the order of the results below: confirm, second button, close icon.
  // The close icon gives a result without `confirm`, which must trigger nothing, so `false` and a
  // missing value are told apart. For draws the second button has no action.
  it.each<[string, DrawAward, { draw: number; later: number }[]]>([
    ['points', point(), [{ draw: 1, later: 0 }, { draw: 0, later: 1 }, { draw: 0, later: 0 }]],
    ['draws', { activityType: 'AMOUNT', times: 3 }, [{ draw: 1, later: 0 }, { draw: 0, later: 0 }, { draw: 0, later: 0 }]],
  ])('%s: confirm draws, the second button and the close icon', (_name, award, expected) => {
    const results = [{ confirm: true }, { confirm: false }, {}].map((result) => {
      // Fresh spies for each result, so the counts of one button do not add to the next.
      const spy = actions()
      rewardDialog(award, '/p.png', spy)!.complete!(result)
      return { draw: spy.draw.mock.calls.length, later: spy.later.mock.calls.length }
    })
    expect(results).toEqual(expected)
  })

  // `times` may be text; '3' passes the check for a positive count just as the number does.
  it('draws: the number of chances', () => {
    expect(rewardDialog({ activityType: 'AMOUNT', times: '3' }, '/p.png', actions())!.richtext).toContain('<span style="color: #F64023">3</span>次抽奖机会！')
  })
})
