/*
 * Runs the credit page on a mounted page stack with mocked replies, first for what it shows and
 * then for where its buttons lead. The payment page is mounted for real, because one test reads
 * its hint, while the record page is a blank that only has to be reached. Tests that need another
 * reply set it with `answer` before `open`, since the page loads its standing on opening. The
 * gauge test replaces the timers and the canvas context to follow the drawn texts frame by frame.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/platform/nav'
import { currentPage, loggedInStackEachTest } from '@/test/mountPages'
import { routes } from '@/test/pageStack'
import { answer } from '@/test/pageKit'
import type { CustomerTypeInfo } from '@/types/payment'
import PaymentPage from '@/pages/user/payment/payment.vue'
import defaultAvatar from '@/static/user/avatar.svg'
import CreditPage from './credit.vue'

const PAGE = 'pages/user/credit/credit'
const PAYMENT = 'pages/user/payment/payment'

/**
 * Looks the page up anew on each call, so `stack`, declared further down, is read only once a test
 * runs, and elements drawn after a reply are found.
 */
const view = (page = PAGE) => stack.host.find(`[data-page="${page}"]`)
const figures = () => view().findAll('.credit__figure').map((f) => f.text())

async function open() {
  await navigateTo(`/${PAGE}`)
  await flushPromises()
}

const stack = loggedInStackEachTest({ [PAGE]: CreditPage, [PAYMENT]: PaymentPage }, {
  blank: ['pages/index/index', 'pages/user/record/record'],
})

describe('credit standing', () => {
  it('shows the customer, the gauge, the credit line and the amount due', async () => {
    await open()
    expect(view().find('.credit__name').text()).toBe('临江市安和大药房有限公司')
    expect(view().find('#instrument').exists()).toBe(true)
    expect(figures()).toEqual(['30000.00总额度', '1260.50到期应付款'])
  })

  it('shows the app’s own avatar when the mall’s picture is missing or cannot be loaded', async () => {
    await open()
    const avatar = view().find('[data-test="avatar"]')
    // The failed load is imitated by dispatching the image's error event by hand.
    await avatar.trigger('error')
    expect(avatar.attributes('src')).toBe(defaultAvatar)
  })

  it('animates the gauge up to the available credit and then stops', async () => {
    // Only the interval functions are faked. Other timers stay real, so the waiting inside `open`
    // is not frozen along with the animation.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Gives the elements a fixed width, as a test DOM without layout would measure 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 375 } as DOMRect)
    const texts: string[] = []
    // Stands in for the canvas context: a property that was set is read back, and any other name
    // yields a function that does nothing, except that `fillText` records its first argument.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (target, name) => target[name as string] ?? ((...args: unknown[]) => name === 'fillText' && texts.push(String(args[0]))),
      set: (target, name, value) => Reflect.set(target, name, value),
    })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    await open()
    await vi.advanceTimersByTimeAsync(50)
    expect(texts).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    // The first frame shows a hundredth of the credit in whole units: 12850.6 × 0.01 = 128.506,
    // cut to 128. Nothing was drawn at 50 ms, so this frame falls in the second half of the first
    // 100 ms.
    expect(texts).toEqual(['可用额度', '¥128.00'])
    await vi.advanceTimersByTimeAsync(5000)
    // The number of texts at the end of the animation is kept, so that another second without any
    // new text shows that drawing has stopped.
    const drawn = texts.length
    expect(texts.at(-1)).toBe('¥12850.60')
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts).toHaveLength(drawn)
  })

  it('shows online purchases and payable goods money, without gauge, for type "A"', async () => {
    // The payable balance comes as a text and the purchases as a number; both have to end up with
    // two decimals.
    answer('persionInfo', { result: 'success', name: '店', uid: 'u', customerType: 'A', totalMoneys: 9000, payableBalance: '120.5', availableCredit: 0, totalCredit: 0 })
    await open()
    expect(view().find('[data-test="gauge"]').exists()).toBe(false)
    expect(figures()).toEqual(['9000.00线上累计采购', '120.50应付货款'])
  })

  it('stays empty when the standing cannot be loaded', async () => {
    answer('persionInfo', { result: 'fail', message: '系统繁忙' })
    await open()
    expect(view().find('.credit__figures').exists()).toBe(false)
  })
})

describe('going on', () => {
  it('opens the payment page with the customer standing', async () => {
    await open()
    await view().find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe(PAYMENT)
    expect(view(PAYMENT).find('[data-test="hint"]').text()).toBe('当前到期应付货款¥1260.50可转入部分或全部')
  })

  it.each<[string, CustomerTypeInfo | null]>([
    ['may not pay online', { onlinePay: false }],
    ['has no standing', null],
  ])('shows the transfer dialog to a customer who %s', async (_, info) => {
    // A standing of null is treated like one that forbids online payment: both keep the customer
    // on the page with the same dialog.
    answer('customerTypeInfo', { result: 'success', data: info })
    await open()
    await view().find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe(PAGE)
    expect(view().find('.zv-modal').text()).toContain('根据相关法规，您的账号不可使用在线支付，请使用公对公转账完成支付。')
  })

  it('stays silently when the customer type cannot be asked', async () => {
    // Unlike null data in a successful reply, a refused request leads neither to the payment page
    // nor to the dialog.
    answer('customerTypeInfo', { result: 'fail', message: 'x' })
    await open()
    await view().find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe(PAGE)
    expect(view().find('.zv-modal').exists()).toBe(false)
  })

  it('opens the payment records', async () => {
    await open()
    await view().find('[data-test="records"]').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/user/record/record')
  })
})
