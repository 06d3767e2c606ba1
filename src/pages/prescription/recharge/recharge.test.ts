/*
 * Drives the mounted recharge page from a tap to the order it posts, with the server mocked and
 * the payment going through a bridge. Each test opens the page on its own list of plans, chooses
 * by card, chip or typed amount, and then compares the body sent to base/payOrder, the highlighted
 * chips and the toasts. Handlers for a special answer are registered inside the test and win over
 * the shared ones, because msw tries the newest matching handler first.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, resetBridge, setBridge } from '@/platform/bridge'
import { buildUrl, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { freshStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { shownToasts, toasts } from '@/test/pageKit'
import type { YearlyPlan } from '@/types/prescribe'
import RechargePage from './recharge.vue'

const { CFAPI_URL } = settings()


const stack = freshStackEachTest({ 'pages/prescription/recharge/recharge': RechargePage }, {
  blank: ['pages/index/index'],
  start: '/pages/index/index',
  before: () => {
    logInAs('demo')
    useStore().setEPEData({ sessionIds: 'held', checkStatus: 1 })
    // The default answer accepts the order and hands back payment parameters, so a test that wants
    // a refusal has to register its own handler.
    server.use(
      mock.post(`${CFAPI_URL}/base/payOrder`, () => HttpResponse.json({ code: 200, data: { paymentParams: { prepayid: 'wx1' } } })),
    )
  },
})

async function open(plans: YearlyPlan[]) {
  // The pattern has no end anchor, so it matches whatever follows inRecharge in the address. The
  // uid in it is that of the user logged in above, and another login would leave the request
  // without this answer.
  server.use(mock.get(new RegExp(`^${CFAPI_URL}/base/payOrder/uid=demo/inRecharge`), () => HttpResponse.json({ code: 200, data: plans })))
  await navigateTo(buildUrl('/pages/prescription/recharge/recharge', { preCost: '2.5' }))
  await flushPromises()
  return stack.host.find('[data-page="pages/prescription/recharge/recharge"]')
}

type View = Awaited<ReturnType<typeof open>>

const chips = (view: View) => view.findAll('[data-test="chip"]')
/**
 * Reads the choice from the class that marks a chip. An empty result means that a typed amount has
 * taken the place of the chips.
 */
const highlighted = (view: View) => chips(view).filter((chip) => chip.classes('recharge__chip--on')).map((chip) => chip.text())

async function pay(view: View) {
  // Recording starts just before the tap, so an order found in the log belongs to this payment.
  // The result is null when the tap posted none.
  const log = recordRequests()
  await view.find('[data-test="pay"]').trigger('click')
  await flushPromises()
  const order = log.find((entry) => entry.url === `${CFAPI_URL}/base/payOrder`)
  return order ? JSON.parse(order.body) : null
}

async function typeAmount(view: View, value: string) {
  const field = view.find('[data-test="amount"]')
  // Setting the value fires the input event, which trims the text; the minimum is applied only on
  // the blur that follows, so both steps are needed.
  await field.setValue(value)
  await field.trigger('blur')
}

describe('recharge without yearly plans', () => {
  it('shows only the per-prescription card with ¥50 chosen and pays it with WeChat', async () => {
    const view = await open([])
    expect(view.find('[data-test="card-年"]').exists()).toBe(false)
    expect(view.find('[data-test="card-条"]').text()).toBe('按单充值¥2.50/单')
    expect(chips(view).map((chip) => chip.text())).toEqual(['¥50.00', '¥100.00', '¥200.00'])
    expect(highlighted(view)).toEqual(['¥50.00'])

    expect(await pay(view)).toMatchObject({ orderMoney: 50, orderType: 1, yearlyCount: 0, payWay: 1, uid: 'demo' })
    const payment = stack.bridge.calls.find((call) => call.method === 'requestPayment')!
    // The mocked answer holds only prepayid, so the package entry checked here was added on the
    // way from the server's answer to the bridge.
    expect(payment.args[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'wx1', package: 'Sign=WXPay' } })
    expect(shownToasts().at(-1)).toEqual({ title: '支付成功', icon: 'success' })
  })

  it('raises a typed 5 to 10 and pays it', async () => {
    const view = await open([])
    await typeAmount(view, '5')
    expect(toasts()).toEqual(['最低充值10元'])
    expect(highlighted(view)).toEqual([])
    // The raised amount is written back into the field, so the user sees the 10 that will be paid
    // and not the 5 typed.
    expect((view.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('10')
    expect(await pay(view)).toMatchObject({ orderMoney: 10, orderType: 1 })
  })

  // The field keeps only the leading plain decimal with at most two places, cut and not rounded.
  // "1e3" therefore leaves "1" and "0x10" leaves "0", both raised to 10 on blur; read as they
  // stand, Number would make them 1000 and 16.
  it.each([
    ['12.345', '12.34', 12.34],
    ['1e3', '1', 10],
    ['0x10', '0', 10],
    ['25.5', '25.5', 25.5],
  ])('a typed %s keeps %s in the field and pays %s', async (text, kept, paid) => {
    const view = await open([])
    const field = view.find('[data-test="amount"]')
    await field.setValue(text)
    expect((field.element as HTMLInputElement).value).toBe(kept)
    await field.trigger('blur')
    expect(await pay(view)).toMatchObject({ orderMoney: paid, orderType: 1 })
  })

  it('pays the chip tapped after typing', async () => {
    const view = await open([])
    await typeAmount(view, '30')
    await chips(view)[2].trigger('click')
    expect(highlighted(view)).toEqual(['¥200.00'])
    expect(await pay(view)).toMatchObject({ orderMoney: 200, orderType: 1 })
  })
})

describe('recharge with yearly plans', () => {
  const PLANS = [
    { totalMoney: 1980, yearlyMoney: 2400, yearlyCount: 1 },
    { totalMoney: 4800, yearlyMoney: 4800, yearlyCount: 2 },
  ]

  // The first plan costs 1980 against a regular 2400, so the regular price is shown. The second
  // costs 4800 against 4800, no saving, and its regular price is left out.
  it('shows a one-year plan without a count, a two-year plan with one, and strikes only a lower price', async () => {
    const view = await open(PLANS)
    expect(view.find('[data-test="yearly-price"]').text()).toBe('¥1980.00/年')
    expect(view.find('[data-test="regular"]').text()).toBe('¥2400.00')
    await chips(view)[1].trigger('click')
    expect(view.find('[data-test="yearly-price"]').text()).toBe('¥4800.00/2年')
    expect(view.find('[data-test="regular"]').exists()).toBe(false)
    expect(await pay(view)).toMatchObject({ orderMoney: 4800, orderType: 2, yearlyCount: 2, payWay: 1 })
  })

  // Typing 30 takes the choice away from the preset amounts, and the yearly chip then clears that
  // text. The amount card has to fall back to its first chip, 50; left at index -1 with an empty
  // text, rechargeOrder would make an order of 0.
  it('keeps an amount chosen when a yearly chip clears the typed one', async () => {
    const view = await open(PLANS)
    await view.find('[data-test="card-条"]').trigger('click')
    await typeAmount(view, '30')
    await view.find('[data-test="card-年"]').trigger('click')
    await chips(view)[0].trigger('click')
    await view.find('[data-test="card-条"]').trigger('click')
    expect(highlighted(view)).toEqual(['¥50.00'])
    expect(await pay(view)).toMatchObject({ orderMoney: 50, orderType: 1 })
  })
})

describe('a recharge that is not paid', () => {
  it.each([
    ['cancelled in WeChat', () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }), '支付取消'],
    ['on a phone without WeChat Pay', undefined, '当前设备不支持微信支付'],
  ])('%s', async (_, payment, text) => {
    // The first row gets a bridge whose requestPayment rejects as a cancel does. The row without a
    // function runs on the bridge that resetBridge restores, which reports the payment as
    // unsupported.
    if (payment) setBridge(createFakeBridge({ requestPayment: payment }))
    else resetBridge()
    const view = await open([])
    await pay(view)
    expect(toasts()).toEqual([text])
  })

  it('shows the refusal of the payment order', async () => {
    server.use(mock.post(`${CFAPI_URL}/base/payOrder`, () => HttpResponse.json({ code: 500, msg: '账户已冻结' })))
    const view = await open([])
    await pay(view)
    expect(toasts()).toEqual(['账户已冻结'])
    // A refused order has no payment parameters, so the flow must end before the bridge is asked
    // to pay.
    expect(stack.bridge.calls.some((call) => call.method === 'requestPayment')).toBe(false)
  })

  it('does nothing without cards', async () => {
    // A failed query differs from an empty list: planCards would still give the per-prescription
    // card for no plans, but here no card appears. The pay button is there all the same, and
    // tapping it must post nothing.
    server.use(mock.get(new RegExp(`inRecharge`), () => HttpResponse.json({ code: 500, msg: '查询失败' })))
    await navigateTo('/pages/prescription/recharge/recharge')
    await flushPromises()
    const view = stack.host.find('[data-page="pages/prescription/recharge/recharge"]')
    expect(view.findAll('[data-test^="card-"]')).toHaveLength(0)
    expect(await pay(view)).toBeNull()
  })
})
