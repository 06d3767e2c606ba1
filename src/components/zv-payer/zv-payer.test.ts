/*
 * Runs the payment sheet from opening to the result callbacks, with a fake app bridge and a mock
 * server in place of the device and the mall. A test usually stores a list of ways, opens the
 * sheet, may pick a row, and pays; it then looks at the bridge calls, the recorded requests or the
 * callbacks. `wrapper` and `bridge` are shared: `open` sets the first, `beforeEach` renews the
 * second, and `afterEach` clears up both. Dropping the bridge with `resetBridge` before opening
 * turns a test into the plain browser case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, resetBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { handToApp } from '@/platform/bridge/browser'
import { emit, PAY_RESUME_EVENT } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { waitFor } from '@/test/pageKit'
import type { PaySheetOptions, PayWay } from '@/types/payment'
import ZvPayer from './zv-payer.vue'

const { API_URL } = settings()
const CONFIG = `${API_URL}/InterfacePortal/getAppConfigInfo`

let wrapper: VueWrapper<InstanceType<typeof ZvPayer>>
let bridge: FakeBridge

/**
 * By default a payment of 100 without an order. The options are spread last and win over the
 * defaults, so a test that passes its own `success` or `fail` must watch that one, not the
 * returned mock.
 */
async function open(options: Partial<PaySheetOptions> = {}) {
  wrapper = mount(ZvPayer)
  const callbacks = { success: vi.fn(), fail: vi.fn() }
  await wrapper.vm.showPaySheet({ isOrder: false, info: 100, ...callbacks, ...options })
  await flushPromises()
  return callbacks
}

const rows = () => wrapper.findAll('[data-test="way"]')
const shown = () => wrapper.find('.zv-payer').exists()

async function pay() {
  await wrapper.find('[data-test="pay"]').trigger('click')
  await flushPromises()
}

/**
 * Has to run before `open`, since the sheet reads the stored list while opening and asks the
 * server if there is none.
 */
function storeWays(...providers: string[]) {
  const ways: PayWay[] = providers.map((provider) => ({ provider, name: `${provider} 支付` }))
  setStorageSync('PAY_WAYS', ways)
}

beforeEach(() => {
  logInAs('demo')
  bridge = createFakeBridge()
  setBridge(bridge)
})

afterEach(() => {
  // A cashier payment a test opened ends, so the next may start its own.
  emit(PAY_RESUME_EVENT, { code: 'cancel' })
  // The optional call covers a test that failed before it mounted anything.
  wrapper?.unmount()
  resetBridge()
})

describe('the pay-way list', () => {
  it('shows the stored ways with the first one chosen, the last without a line', async () => {
    storeWays('wxpay', 'alipay', 'zfb')
    await open()
    expect(wrapper.find('.zv-payer__title').text()).toBe('请选择支付方式')
    expect(rows().map((r) => r.text())).toEqual(['wxpay 支付', 'alipay 支付', 'zfb 支付'])
    expect(rows().map((r) => (r.find('input').element as HTMLInputElement).checked)).toEqual([true, false, false])
    expect(rows().map((r) => r.classes('pay-way--last'))).toEqual([false, false, true])
    expect(rows()[0].find('img').attributes('src')).toMatch(/wxpay\.png$/)
  })

  it('asks the mall server once when nothing is stored, and keeps its answer', async () => {
    const log = recordRequests()
    await open()
    expect(log.filter((r) => r.url === CONFIG)).toHaveLength(1)
    expect(rows().map((r) => r.text())).toEqual(['微信支付', '支付宝支付'])
    expect(getStorageSync('PAY_WAYS')).toEqual([
      { provider: 'wx', name: '微信支付' },
      { provider: 'zfb', name: '支付宝支付' },
    ])
  })

  it('takes a stored list entry by entry; a stored list with no usable way is asked for again', async () => {
    // One entry out of four is usable: null, a bare string and an entry without a provider are
    // dropped, and the rest of the list is kept.
    setStorageSync('PAY_WAYS', [null, { provider: 'zfb', name: '支付宝支付' }, 'wx', { name: '无名' }])
    await open()
    expect(rows().map((r) => r.text())).toEqual(['支付宝支付'])
    // `open` overwrites `wrapper`, and `afterEach` unmounts just the last one, so the first sheet
    // is removed here.
    wrapper.unmount()

    // Nothing is left of this list after the check, so it counts as not stored. Recording starts
    // afterwards and sees the second opening alone.
    setStorageSync('PAY_WAYS', [null])
    const log = recordRequests()
    await open()
    expect(log.filter((r) => r.url === CONFIG)).toHaveLength(1)
    expect(rows().map((r) => r.text())).toEqual(['微信支付', '支付宝支付'])
  })

  it('opens empty when the configuration cannot be had, and paying then does nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    server.use(mock.post(CONFIG, () => HttpResponse.json({ result: 'fail', message: '维护中' })))
    const callbacks = await open()
    expect(shown()).toBe(true)
    expect(rows()).toHaveLength(0)
    // Recording starts after the opening, so the configuration request is not counted and zero
    // means that the tap on pay sent nothing.
    const log = recordRequests()
    await pay()
    expect(log).toHaveLength(0)
    expect(callbacks.fail).not.toHaveBeenCalled()
  })

  // This sheet hides its list for a lone "allinpay" and no other provider, so a lone "wx" still
  // shows its title and row. The pay button is there in both cases.
  it.each([
    ['allinpay', false],
    ['wx', true],
  ])('a lone "%s" way: list shown %s', async (provider, listed) => {
    storeWays(provider)
    await open()
    expect(wrapper.find('.zv-payer__title').exists()).toBe(listed)
    expect(rows()).toHaveLength(listed ? 1 : 0)
    expect(wrapper.find('[data-test="pay"]').text()).toBe('立即支付')
  })

  it('closes on a tap beside the panel without paying', async () => {
    storeWays('alipay')
    const callbacks = await open()
    await wrapper.find('[data-test="mask"]').trigger('click')
    expect(shown()).toBe(false)
    expect(bridge.calls.some((c) => c.method === 'requestPayment')).toBe(false)
    expect(callbacks.success).not.toHaveBeenCalled()
  })
})

describe('paying', () => {
  it('a lone "allinpay" way pays by the WeChat app payment with that provider', async () => {
    // No row is shown for this way, yet it is still chosen, so paying works without a pick.
    storeWays('allinpay')
    const callbacks = await open({ isOrder: true, info: 'SO20251125003' })
    await pay()
    expect(shown()).toBe(false)
    expect(bridge.calls.find((c) => c.method === 'requestPayment')?.args[0]).toMatchObject({ provider: 'allinpay' })
    expect(callbacks.success).toHaveBeenCalledWith({ errMsg: 'requestPayment:ok' })
  })

  it('pays by the way the user picked, for the order of the options', async () => {
    storeWays('wxpay', 'alipay')
    const log = recordRequests()
    const callbacks = await open({ isOrder: true, info: 'SO20251125003' })
    // The first way is preselected, so the second has to be picked for the request to go to
    // Alipay.
    await rows()[1].find('input').setValue(true)
    await pay()
    const sent = new URLSearchParams(log.find((r) => r.url.endsWith('/requestAlipay'))!.body)
    expect(sent.get('orderCode')).toBe('SO20251125003')
    expect(callbacks.success).toHaveBeenCalled()
  })

  it('in a browser offers only the Alipay mini program; the other ways say the device cannot take them', async () => {
    // Must come before `open`, because whether a way is available is worked out from the device
    // for the list being shown.
    resetBridge()
    // Replaced so that the hand-over to the app is recorded and not carried out.
    const app = vi.spyOn(handToApp, 'open').mockImplementation(() => undefined)
    storeWays('wxpay', 'alipay', 'zfb')
    const log = recordRequests()
    await open({ isOrder: false, info: 100 })
    expect(rows().map((r) => r.find('[data-test="unavailable"]').exists())).toEqual([true, true, false])
    expect(rows().map((r) => (r.find('input').element as HTMLInputElement).disabled)).toEqual([true, true, false])
    // The preselection skips the two ways that cannot run here and lands on the third.
    expect(rows().map((r) => (r.find('input').element as HTMLInputElement).checked)).toEqual([false, false, true])
    expect(rows()[0].text()).toContain('当前设备不支持')
    await pay()
    expect(log.map((r) => r.url.split('/').pop())).toEqual(['requestDiSanFangPay'])
    // The hand-over may happen after the pending promises have been flushed, so it is polled for.
    await waitFor(() => expect(app).toHaveBeenCalled())
    expect(app.mock.calls[0][0]).toMatch(/^alipays:\/\/platformapi\/startapp\?/)
  })

  it('with no way this device can take, paying does nothing', async () => {
    resetBridge()
    storeWays('allinpay')
    const log = recordRequests()
    const callbacks = await open()
    // A lone "allinpay" is listed here after all: it is unavailable, so its row stays to show the
    // note. The text is the name and the note run together.
    expect(rows().map((r) => r.text())).toEqual(['allinpay 支付当前设备不支持'])
    await pay()
    expect(log).toHaveLength(0)
    expect(callbacks.fail).not.toHaveBeenCalled()
  })
})
