/*
 * Works the payment page as a customer does: type an amount, choose a way, pay. `openWith` gives
 * the page its two inputs, the pay ways through storage and the customer's standing through the
 * navigation channel; `type` and `pay` then act on the form. Results are read from the form
 * itself, the toasts, the request log and the calls made on the fake bridge. `stack` holds the
 * current host and bridge, so a test that mounts the page again must put the new host there.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { freshStackEachTest, launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { hold, onPage, shownToasts } from '@/test/pageKit'
import type { CustomerTypeInfo } from '@/types/payment'
import PaymentPage from './payment.vue'

const { API_URL } = settings()
const PAGE = 'pages/user/payment/payment'

const { view } = onPage(PAGE)
const payButton = () => view().find('[data-test="pay"]')

/**
 * The ways are stored before the page opens, so that it finds them at its start. Without `ways`
 * the page depends on the configuration request instead. A null customer leaves the page open with
 * no standing sent.
 */
async function openWith(customer: CustomerTypeInfo | null, ways?: string[]) {
  if (ways) setStorageSync('PAY_WAYS', ways.map((provider) => ({ provider, name: provider })))
  const channel = await navigateTo(`/${PAGE}`)
  if (customer) channel.emit('getCustomer', customer)
  await flushPromises()
}

async function type(amount: string) {
  await view().find('[data-test="money"]').setValue(amount)
}

async function pay() {
  await payButton().trigger('click')
  await flushPromises()
}

/**
 * Sets the standing that the page fetches after a payment, so it has to be called before `pay`.
 */
function customerAnswer(info: CustomerTypeInfo) {
  server.use(mock.post(`${API_URL}/InterfacePortal/customerTypeInfo`, () => HttpResponse.json({ result: 'success', data: info })))
}

/**
 * Tests read `host` and `bridge` through this object at the moment of use, since neither is there
 * yet while the file is being loaded.
 */
const stack = freshStackEachTest({ [PAGE]: PaymentPage }, { blank: ['pages/index/index'], start: '/pages/index/index', before: () => logInAs('demo') })

describe('the form', () => {
  it('offers the whole payable sum and names the amount due for a customer of another type', async () => {
    // The two sums differ on purpose: the hint shows `expirePay` as ¥0.00, while the button for
    // the whole sum fills in `payableBalance`, 800.
    await openWith({ customerType: 'B', expirePay: 0, payableBalance: 800, onlinePay: true })
    expect(view().find('[data-test="hint"]').text()).toBe('当前到期应付货款¥0.00可转入部分或全部')
    await view().find('[data-test="all"]').trigger('click')
    expect((view().find('[data-test="money"]').element as HTMLInputElement).value).toBe('800')
    expect(view().find('[data-test="all"]').exists()).toBe(false)
    await view().find('[data-test="clear"]').trigger('click')
    expect((view().find('[data-test="money"]').element as HTMLInputElement).value).toBe('')
  })

  it('names the payable goods money for type "A"; nothing before the standing arrives', async () => {
    // For type "A" the hint takes `payableBalance` and not the 10 of `expirePay`. The balance may
    // come as text, and '4862.3' is still shown with two decimals.
    await openWith({ customerType: 'A', payableBalance: '4862.3', expirePay: 10 })
    expect(view().find('[data-test="hint"]').text()).toBe('当前应付货款¥4862.30可转入部分或全部')
    // The page above already has its standing, so the case without one needs a newly mounted page.
    unmountPages(stack.host)
    stack.host = mountPages({ [PAGE]: PaymentPage }, ['pages/index/index'])
    await launch('/pages/index/index')
    await openWith(null)
    expect(view().find('[data-test="hint"]').exists()).toBe(false)
    expect(view().find('[data-test="all"]').exists()).toBe(false)
  })

  // An amount must be above zero, in plain digits with at most two decimals; blanks around it do
  // no harm. A bare `Number()` would not do as the test, since it reads '1e3' as 1000 and '0x10'
  // as 16.
  it.each([
    ['', false],
    ['0', false],
    ['abc', false],
    ['1e3', false],
    ['0x10', false],
    ['12.3456', false],
    ['12.345', false],
    ['-5', false],
    ['0.00', false],
    ['0.01', true],
    ['12.34', true],
    [' 88 ', true],
  ])('the amount "%s" enables paying: %s', async (amount, enabled) => {
    await openWith({ customerType: 'B' })
    await type(amount)
    // Vue renders a true `disabled` as an empty attribute and leaves a false one out, hence ''
    // against undefined.
    expect(payButton().attributes('disabled')).toBe(enabled ? undefined : '')
    expect(payButton().classes('payment__pay--off')).toBe(!enabled)
    expect(payButton().attributes('title')).toBe(enabled ? undefined : '请输入大于0的支付金额')
  })

  // With nothing in storage the two ways come from the configuration. A lone "wx" leaves nothing
  // to choose, so the whole list is hidden.
  it('lists the configured ways with the first chosen, and hides a lone "wx" way', async () => {
    await openWith({ customerType: 'B' })
    expect(view().findAll('[data-test="way"]').map((w) => w.text())).toEqual(['微信支付', '支付宝支付'])
    expect((view().find('[data-test="way"] input').element as HTMLInputElement).checked).toBe(true)
    unmountPages(stack.host)
    stack.host = mountPages({ [PAGE]: PaymentPage }, ['pages/index/index'])
    await launch('/pages/index/index')
    await openWith({ customerType: 'B' }, ['wx'])
    expect(view().find('[data-test="ways"]').exists()).toBe(false)
  })
})

describe('ways this device cannot take', () => {
  it('are marked and cannot be chosen; the first way that can run is preselected and paid by', async () => {
    // The gap is declared before the page opens, so that it is known when the page picks the
    // preselected way.
    stack.bridge.missing.add('appPayment:wxpay')
    const log = recordRequests()
    await openWith({ customerType: 'B' }, ['wxpay', 'alipay'])
    const ways = view().findAll('[data-test="way"]')
    expect(ways.map((w) => w.find('[data-test="unavailable"]').exists())).toEqual([true, false])
    expect(ways[0].text()).toContain('当前设备不支持')
    expect(ways.map((w) => (w.find('input').element as HTMLInputElement).disabled)).toEqual([true, false])
    // The disabled input points by id to the text that says why, so a screen reader can read it
    // out; a usable way must have no such pointer.
    const why = ways[0].find('input').attributes('aria-describedby')
    expect(ways[0].find(`[id="${why}"]`).text()).toBe('当前设备不支持')
    expect(ways[1].find('input').attributes('aria-describedby')).toBeUndefined()
    expect(ways.map((w) => (w.find('input').element as HTMLInputElement).checked)).toEqual([false, true])
    await type('100')
    await pay()
    // Keeping only names that begin with "request" drops the page's other calls; the single one
    // left proves that the first way was not tried.
    expect(log.map((r) => r.url.split('/').pop()).filter((name) => name?.startsWith('request'))).toEqual(['requestAlipay'])
  })

  it('a lone "wx" way that cannot run is shown with the mark, and paying is off', async () => {
    // A lone "wx" is normally hidden, but here it has to be seen, or nothing would explain why
    // paying is off.
    stack.bridge.missing.add('miniProgram')
    await openWith({ customerType: 'B' }, ['wx'])
    expect(view().find('[data-test="ways"]').text()).toContain('当前设备不支持')
    await type('100')
    expect(payButton().attributes('disabled')).toBe('')
    // The amount is valid, so the title names the missing way and not the amount.
    expect(payButton().attributes('title')).toBe('请选择支付方式')
  })
})

describe('paying', () => {
  // The limit belongs to WeChat Pay alone. The 60000 is typed once and survives both the refusal
  // and the change of way, so the second `pay` sends it.
  it('refuses more than 50000 by WeChat Pay, pays it by Alipay', async () => {
    const log = recordRequests()
    await openWith({ customerType: 'B' }, ['wxpay', 'alipay'])
    await type('60000')
    await pay()
    expect(shownToasts().at(-1)).toEqual({ title: ' 微信支付不能超过5万', icon: 'none' })
    expect(log.filter((r) => r.url.includes('request'))).toHaveLength(0)

    await view().findAll('[data-test="way"] input')[1].setValue(true)
    await pay()
    // The request body is form encoded, so the amount is read back as text.
    expect(new URLSearchParams(log.find((r) => r.url.endsWith('/requestAlipay'))!.body).get('totalAmount')).toBe('60000')
    expect(shownToasts()).toContainEqual({ title: ' 支付成功', icon: 'success' })
  })

  // The limit itself is still allowed. That the payment went through is seen from the bridge,
  // which is reached only after the amount check.
  it('lets exactly 50000 go by WeChat Pay', async () => {
    await openWith({ customerType: 'B' }, ['wxpay'])
    await type('50000')
    await pay()
    expect(stack.bridge.calls.find((c) => c.method === 'requestPayment')?.args[0]).toMatchObject({ provider: 'wxpay' })
  })

  it('empties the input and shows the new standing after a payment', async () => {
    // The refreshed sums differ from those given at opening, so ¥60.50 in the hint can only come
    // from this answer.
    customerAnswer({ customerType: 'B', expirePay: 60.5, payableBalance: 3600, onlinePay: true })
    await openWith({ customerType: 'B', expirePay: 1260.5, payableBalance: 4862.3, onlinePay: true }, ['alipay'])
    await type('1200')
    await pay()
    expect((view().find('[data-test="money"]').element as HTMLInputElement).value).toBe('')
    expect(view().find('[data-test="hint"]').text()).toBe('当前到期应付货款¥60.50可转入部分或全部')
  })

  it('shows the transfer dialog when the refreshed standing forbids online payment', async () => {
    customerAnswer({ customerType: 'B', expirePay: 60.5, onlinePay: false })
    await openWith({ customerType: 'B', expirePay: 1260.5, onlinePay: true }, ['alipay'])
    await type('1200')
    await pay()
    expect(stack.host.find('.zv-modal').text()).toContain('根据相关法规，您的账号不可使用在线支付，请使用公对公转账完成支付。')
    // The old due sum stays: a standing that forbids online payment opens the dialog but does not
    // replace the one on show.
    expect(view().find('[data-test="hint"]').text()).toContain('¥1260.50')
  })

  it('takes the acquirer road for a lone "wx" way, and keeps the amount when it fails', async () => {
    // With no providers on the bridge WeChat cannot be brought up, so the attempt ends in the
    // toast and the customer can try again with the same amount.
    stack.bridge.providers = []
    await openWith({ customerType: 'B' }, ['wx'])
    await type('88')
    await pay()
    expect(shownToasts().at(-1)).toEqual({ title: '无法调起微信，请检查是否已安装微信客户端', icon: 'none' })
    expect((view().find('[data-test="money"]').element as HTMLInputElement).value).toBe('88')
  })

  it('shows the server refusal of a failed request', async () => {
    // The refusal's `msg` reaches the toast unchanged.
    server.use(mock.post(`${API_URL}/InterfacePortal/requestAlipay`, () => HttpResponse.json({ result: 'fail', msg: '超出可支付金额' })))
    await openWith({ customerType: 'B' }, ['alipay'])
    await type('88')
    await pay()
    expect(shownToasts().at(-1)).toEqual({ title: '超出可支付金额', icon: 'none' })
  })

  it('keeps the button disabled while a payment runs, so a second tap starts none', async () => {
    // The answer waits until `release` is called, which lets the test look at the page in the
    // middle of a payment.
    const { held, release } = hold()
    server.use(
      mock.post(`${API_URL}/InterfacePortal/requestAlipay`, async () => {
        await held
        return HttpResponse.json({ result: 'fail', msg: '超出可支付金额' })
      }),
    )
    const log = recordRequests()
    await openWith({ customerType: 'B' }, ['alipay'])
    await type('88')
    await payButton().trigger('click')
    await flushPromises()
    expect(payButton().attributes('disabled')).toBe('')
    await payButton().trigger('click')
    release()
    await flushPromises()
    expect(log.filter((r) => r.url.endsWith('/requestAlipay'))).toHaveLength(1)
    // A refusal ends the payment too, so the button has to come back.
    expect(payButton().attributes('disabled')).toBeUndefined()
  })

  it('does nothing without a pay way', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // No ways are stored and the configuration request fails, so the page has none at all. The
    // amount is valid, which leaves the missing way as the only thing that stops the payment.
    server.use(mock.post(`${API_URL}/InterfacePortal/getAppConfigInfo`, () => HttpResponse.error()))
    const log = recordRequests()
    await openWith({ customerType: 'B' })
    await type('88')
    await pay()
    expect(log.filter((r) => r.url.includes('request'))).toHaveLength(0)
  })
})
