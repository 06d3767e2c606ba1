/*
 * Opens the result page with different submission outcomes and checks the view, the payment, the
 * amount limit, the reward prompt and the ways out. Each test starts with a cart and a checkout on
 * the stack; openResult then puts the result page on top and hands it a record, usually one built
 * by placed. The page asks for the customer record and, for a placed order, for a reward, so those
 * answers have to be set before it opens. Payment is a mock whose outcome each paying test sets,
 * while the other calls keep their real implementation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { cartCheckout, payment, submitOrder } from '@/api/mall'
import { navigateTo } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { currentPage, launch, mountPages, openedPage, openHandedOver, pagesTakenDownEachTest } from '@/test/mountPages'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { answer, onPage, tap, toasts } from '@/test/pageKit'
import type { SubmitOrderResult } from '@/types/cart'
import type { CustomerTypeInfo } from '@/types/payment'
import { createFakeBridge, setBridge } from '@/platform/bridge'
import ResultPage from './result.vue'

// Only payment is replaced. Spreading the original module keeps cartCheckout and submitOrder
// working, which the deposit test needs to get a real order.
vi.mock('@/api/mall', async (importOriginal) => ({ ...(await importOriginal<object>()), payment: vi.fn() }))

const CART = 'pages/shopping/cart/cart'
const CHECK = 'pages/shopping/check/check'
const RESULT = 'pages/shopping/result/result'
const ORDERS = 'pages/user/order/list/list'
const HOME = 'pages/index/index'
const PAYMENT = 'pages/user/payment/payment'
const WEB = 'pages/web/web'
const POINTS = 'pages/points/index/index'

const paymentPage = openedPage('getCustomer')

const { view, find, modal } = onPage(RESULT)
/**
 * Button texts are read trimmed, so the label is trimmed too; otherwise " 兑换礼品" with its leading
 * space would never be found.
 */
const modalButton = (text: string) => modal().findAll('button').find((b) => b.text() === text.trim())!
const barTitle = () => view().find('.page-bar__title-text').text()

function customerAnswers(info: CustomerTypeInfo): void {
  answer('customerTypeInfo', { result: 'success', data: info })
}

/**
 * Keeps the reward prompt away, so a dialog found later in the test is the page's own.
 */
function noReward(): void {
  answer('submitOrderYFK', { result: 'success', data: { activityType: 'NONE' } })
}

const openResult = (record: SubmitOrderResult) => openHandedOver(`/${RESULT}`, 'resultData', record)

/** Opens the pay-way sheet with the page's pay button and pays with its first way. */
async function payWith(button: string): Promise<void> {
  // The sheet exists only after the page's button was tapped, and its pay button then uses the
  // first stored way.
  await tap(find(button))
  await tap(view().find('.zv-payer [data-test="pay"]'))
}

/**
 * The defaults describe an order without a deposit that may be paid online, which shows
 * "pay-online". Setting deposit switches to the "pay" button instead.
 */
const placed = (fields: Partial<SubmitOrderResult> = {}): SubmitOrderResult => ({
  type: 0,
  orderCode: 'SO100',
  sumPrice: 1280.5,
  payOnline: true,
  whiteList: false,
  message: '订单提交成功',
  ...fields,
})

beforeEach(async () => {
  setBridge(createFakeBridge())
  // The mock lives as long as the module, so without the reset one test's result and recorded
  // calls would reach the next.
  vi.mocked(payment).mockReset()
  logInAs()
  // The provider is "wx", not the "wxpay" of the limit tests, so the amount limit stays out of the
  // other tests.
  setStorageSync('PAY_WAYS', [{ provider: 'wx', name: '微信支付' }])
  mountPages({ [CART]: defineComponent({ render: () => null }), [RESULT]: ResultPage, [PAYMENT]: paymentPage.page }, [CHECK, ORDERS, HOME, WEB, POINTS])
  await launch(`/${CART}`)
  // The result page needs two pages below it, because its way back skips the checkout and ends on
  // the cart.
  await navigateTo(`/${CHECK}`)
})

pagesTakenDownEachTest()

describe('the views of an outcome', () => {
  it('waits for the outcome under the title "订单结果"', async () => {
    await navigateTo(`/${RESULT}`)
    await flushPromises()
    expect(barTitle()).toBe('订单结果')
    expect(find('state').exists()).toBe(false)
  })

  it('a demo order with a deposit: "订单已生成", the payment due, the cut-off times decoded, and the points prompt', async () => {
    const check = (await cartCheckout({ sign: '', code: '10100001,10100003', cartName: '普通商品' })).data!.data!
    const fields = { cartName: '普通商品', addressId: check.addressArray![0].id!, sign: '', submitCode: check.submitCode }
    const record = (await submitOrder(fields)).data!.data!
    // Begins after the order was placed, so the log shows only what the result page sends by
    // itself.
    const log = recordRequests()
    await openResult(record)
    expect(barTitle()).toBe('订单已生成')
    expect(find('info').text()).toBe(`订单编号:${record.orderCode}`)
    expect(find('remarks').text()).toBe('请在12小时内付款,否则订单将会取消!')
    expect(find('hotline').text()).toBe(`如有疑问,请致电${settings().HOTLINE}查询`)
    expect(find('pay').text()).toBe('支付订单')
    expect(find('orders').exists()).toBe(false)
    expect(find('remark').text()).toContain('截单时间/送货时间')
    expect(find('remark').text()).toContain('郊县2–3日送达')
    const sent = log.filter((r) => r.url.endsWith('/submitOrderYFK')).map((r) => new URLSearchParams(r.body))
    expect(sent.map((body) => [body.get('totalPrice'), body.get('orderCode')])).toEqual([[String(record.sumPrice), record.orderCode]])
    // One point for each full yuan: a sum of 1280.5, for example, would be announced as 1280
    // points.
    expect(modal().text()).toContain(`恭喜您，获赠${Math.floor(Number(record.sumPrice))}积分！`)
  })

  it('a placed order without payOnline: no remark, no pay button, but the order list and shopping', async () => {
    noReward()
    await openResult(placed({ payOnline: false }))
    expect(barTitle()).toBe('下单成功')
    expect(find('remarks').exists()).toBe(false)
    expect(find('pay-online').exists()).toBe(false)
    await tap(find('orders'))
    expect(currentPage().route).toBe(ORDERS)
  })

  it('"继续购物" switches to the home tab', async () => {
    noReward()
    await openResult(placed())
    await tap(find('shopping'))
    expect(currentPage().route).toBe(HOME)
  })

  // Type 2 alone does not make a debt; the amount must be above 0, so nums 0 is shown as a failed
  // order. The last row has no type and uses its title as the state.
  it.each([
    ['a debt', { type: 2, nums: 1200.5, message: '您有资信欠款' }, '资信欠款', true],
    ['a debt of 0', { type: 2, nums: 0, message: '您有资信欠款' }, '订单失败', false],
    ['a time-out', { title: '请求超时', message: '请在订单列表查看确认是否成功下单！' }, '请求超时', false],
  ])('%s', async (_name, record, state, debt) => {
    const log = recordRequests()
    await openResult(record)
    expect(find('state').text()).toBe(state)
    expect(find('info').text()).toBe(record.message)
    expect(find('money').exists()).toBe(debt)
    // A debt replaces the hotline and the order list by the amount and a pay button, because no
    // order exists until it is paid.
    expect(find('hotline').exists()).toBe(!debt)
    expect(find('orders').exists()).toBe(!debt)
    if (debt) {
      expect(find('money').text()).toBe('支付金额:¥1200.50')
      expect(find('pay').text()).toBe('支付欠款')
      expect(find('debt-note').text()).toBe('订单未生成，支付后请继续提交订单')
    }
    // The reward call belongs to placed orders only, so none of these outcomes may send it.
    expect(log.some((r) => r.url.endsWith('/submitOrderYFK'))).toBe(false)
  })

  it('a failed customer call still offers online payment', async () => {
    noReward()
    // Without a customer record the page does not know whether online payment is allowed, and it
    // must not take that as a refusal.
    answer('customerTypeInfo', { result: 'fail', message: '系统繁忙' })
    await openResult(placed())
    expect(find('remarks').text()).toBe('本订单的金额将于货到结算，您也可在线支付货款')
    expect(find('pay-online').text()).toBe('支付货款¥1280.50')
  })
})

describe('paying', () => {
  it.each([
    ['who may not pay online', [false]],
    // the account is read again at the tap
    ['who may no longer pay online since the page opened', [true, false]],
  ])('a deposit order of a customer %s shows the transfer dialog', async (_, onlinePay) => {
    // The values become successive answers: with [true, false] the page opens with payment allowed
    // and is refused when it asks again at the tap.
    answer('customerTypeInfo', ...onlinePay.map((may) => ({ result: 'success', data: { onlinePay: may } })))
    noReward()
    await openResult(placed({ deposit: true }))
    await tap(find('pay'))
    expect(modal().text()).toContain('根据相关法规，您的账号不可使用在线支付，请使用公对公转账完成支付。')
    expect(view().find('.zv-payer').exists()).toBe(false)
  })

  it('a paid deposit order turns into the placed-order view', async () => {
    noReward()
    vi.mocked(payment).mockResolvedValue({ code: 'success' })
    await openResult(placed({ deposit: true }))
    await payWith('pay')
    // A deposit is paid by order code with the flag true, whereas goods and debts are paid by
    // amount with the flag false.
    expect(payment).toHaveBeenCalledWith('wx', true, 'SO100')
    // The leading space is part of the toast's text, and the exact match depends on it.
    expect(toasts()).toEqual([' 支付成功'])
    expect(find('state').text()).toBe('下单成功')
    expect(find('remarks').exists()).toBe(false)
    expect(find('pay').exists()).toBe(false)
    expect(find('pay-online').exists()).toBe(false)
  })

  // The reminder not to pay again on delivery is left out for whiteList customers.
  it.each([
    [false, '您已成功支付货款￥1280.50 收货时请勿重复支付货款哦'],
    [true, '您已成功支付货款￥1280.50'],
  ])('a paid order (whiteList %s) is confirmed, then loses its pay button and remark', async (whiteList, text) => {
    noReward()
    vi.mocked(payment).mockResolvedValue({})
    await openResult(placed({ whiteList }))
    await payWith('pay-online')
    expect(payment).toHaveBeenCalledWith('wx', false, 1280.5)
    expect(modal().find('.zv-modal__title').text()).toBe('支付成功')
    expect(modal().find('.zv-modal__content').text()).toBe(text)
    // The button and the remark are checked once the dialog is closed.
    await tap(modalButton('知道了'))
    expect(find('pay-online').exists()).toBe(false)
    expect(find('remarks').exists()).toBe(false)
  })

  it('a paid debt is confirmed and closing the dialog lands on the cart', async () => {
    vi.mocked(payment).mockResolvedValue({})
    // The amount is a text here: payment receives it unchanged as "1200.5", while the dialog
    // formats it as 1200.50.
    await openResult({ type: 2, nums: '1200.5', message: '您有资信欠款' })
    await payWith('pay')
    expect(payment).toHaveBeenCalledWith('wx', false, '1200.5')
    expect(modal().find('.zv-modal__title').text()).toBe('还款成功')
    expect(modal().find('.zv-modal__content').text()).toBe('您已成功还款￥1200.50 可以正常下单了')
    await tap(modalButton('知道了'))
    // Closing the dialog leads past the checkout to the cart, since the order was never created
    // and has to be submitted anew.
    expect(currentPage().route).toBe(CART)
  })

  // Covers three shapes of a failure: a plain text, a server answer whose text is in msg, and an
  // object without any text, which gets the fallback.
  it.each([
    ['a text', '已取消支付', '已取消支付'],
    ['a failed answer', { statusCode: 500, data: { result: 'fail', msg: '订单已关闭' } }, '订单已关闭'],
    ['nothing readable', {}, '支付失败'],
  ])('a failure given as %s is told and the view stays', async (_name, failure, text) => {
    noReward()
    vi.mocked(payment).mockRejectedValue(failure)
    await openResult(placed({ deposit: true }))
    await payWith('pay')
    expect(toasts()).toEqual([text])
    expect(find('state').text()).toBe('订单已生成')
    // The pay button has to survive a failure, so the user can try again.
    expect(find('pay').exists()).toBe(true)
  })
})

describe('the WeChat Pay limit', () => {
  // The limit itself is still allowed: 50000 can be paid, and one cent more blocks the sheet.
  it.each([
    [50000, false],
    [50000.01, true],
  ])('WeChat Pay alone and an amount of %d: limited %s', async (sumPrice, limited) => {
    setStorageSync('PAY_WAYS', [{ provider: 'wxpay', name: '微信支付' }])
    noReward()
    await openResult(placed({ sumPrice }))
    expect(find('limit').exists()).toBe(limited)
    await tap(find('pay-online'))
    expect(view().find('.zv-payer').exists()).toBe(!limited)
  })

  it('two pay ways of any kind never limit', async () => {
    // Both entries are WeChat Pay, which shows that the number of ways lifts the limit and not
    // their kind.
    setStorageSync('PAY_WAYS', [{ provider: 'wxpay', name: '微信支付' }, { provider: 'wxpay', name: '微信支付2' }])
    noReward()
    await openResult(placed({ sumPrice: 90000 }))
    expect(find('limit').exists()).toBe(false)
  })

  it('the link opens the payment page with the customer record', async () => {
    setStorageSync('PAY_WAYS', [{ provider: 'wxpay', name: '微信支付' }])
    const info = { onlinePay: true, customerType: 'A', payableBalance: 80000 }
    customerAnswers(info)
    noReward()
    await openResult(placed({ deposit: true, sumPrice: 80000 }))
    await tap(find('limit-link'))
    expect(currentPage().route).toBe(PAYMENT)
    // The record is handed over as received, including payableBalance, so the payment page can
    // work from it.
    expect(paymentPage.received).toEqual([info])
  })

  it('a pay-way list fetched from the server is stored and counts', async () => {
    // Clearing the storage removes the pay ways set in beforeEach, which forces the page to fetch
    // them. It wipes the login as well, so that is repeated.
    localStorage.clear()
    logInAs()
    answer('getAppConfigInfo', { result: 'success', payWays: [{ provider: 'wxpay', name: '微信支付' }] })
    noReward()
    await openResult(placed({ sumPrice: 60000 }))
    expect(find('limit').exists()).toBe(true)
  })
})

describe('the reward prompt', () => {
  // The address contains "?" and "&", so the lottery test also shows that it survives being passed
  // as a page option in one piece.
  const award = (fields: object) => answer('submitOrderYFK', { result: 'success', data: { returnDrawURL: 'https://draw.example/luck?a=1&b=2', returnDrawRunEndDate: '2025-12-31', ...fields } })

  it('"马上抽奖" opens the lottery page', async () => {
    award({ activityType: 'AMOUNT', times: 2 })
    await openResult(placed())
    expect(modal().text()).toContain('恭喜您，获赠2次抽奖机会！')
    await tap(modalButton('马上抽奖'))
    expect(currentPage().route).toBe(WEB)
    expect(currentPage().options).toEqual({ url: 'https://draw.example/luck?a=1&b=2' })
  })

  it('" 兑换礼品" ends the points session and opens the points mall', async () => {
    award({ activityType: 'POINT', point: 10, clickFlag: 'POINT' })
    await openResult(placed())
    // Set after the page opened and just before the tap, so an empty session afterwards can only
    // be the work of the button.
    useStore().setSSOData({ token: 'old' } as never)
    await tap(modalButton(' 兑换礼品'))
    expect(useStore().ssoData).toBeFalsy()
    expect(currentPage().route).toBe(POINTS)
  })

  it('"晚点再抽" with clickFlag "CLOSE" only shows the hint', async () => {
    award({ activityType: 'POINT', point: 10, clickFlag: 'CLOSE' })
    await openResult(placed())
    await tap(modalButton('晚点再抽'))
    expect(toasts()).toEqual(['您可前往会员中心继续抽奖'])
    expect(currentPage().route).toBe(RESULT)
  })

  // The order is already placed when the reward is asked for, so a failure there is kept from the
  // user.
  it('a failed reward call shows nothing', async () => {
    answer('submitOrderYFK', { result: 'fail', message: '活动已结束' })
    await openResult(placed())
    expect(modal().exists()).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('leaving', () => {
  it('the back icon goes back two pages, to the cart', async () => {
    noReward()
    await openResult(placed())
    await tap(view().find('.page-bar__icon'))
    expect(currentPage().route).toBe(CART)
  })
})
