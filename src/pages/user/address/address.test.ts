/*
 * Covers the address page in its two modes. Opened plainly it manages the address book, loading it
 * from the server and changing the default address. Opened with pageType=1 it shows the list its
 * opener emits, sends no request and hands the tapped record back over the same channel. An empty
 * page stands in for the opener in most tests, while the last one mounts the real checkout to
 * prove that both ends of the channel agree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { currentPage, launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { onPage, toasts } from '@/test/pageKit'
import type { DeliveryAddress } from '@/types/cart'
import CheckPage from '@/pages/shopping/check/check.vue'
import AddressPage from './address.vue'

const { API_URL } = settings()
const ADDRESS = 'pages/user/address/address'
const OPENER = 'pages/shopping/check/check'

let host: VueWrapper

/**
 * An empty page on the opener's route is enough here: it gives the address page something beneath
 * it to return to. The address page comes last in the object, so an entry in real can replace the
 * opener but not the page being tested.
 */
async function open(real: Record<string, Component> = {}): Promise<void> {
  host = mountPages({ [OPENER]: defineComponent({ render: () => null }), ...real, [ADDRESS]: AddressPage })
  await launch(`/${OPENER}`)
}

beforeEach(() => {
  logInAs('demo')
})

pagesTakenDownEachTest()

const { view } = onPage(ADDRESS)
/**
 * Searches afresh on each call, so the same name can be counted before and after a reload.
 */
const blocks = (name: string) => view().findAll(`[data-test="${name}"]`)

describe('manage mode', () => {
  beforeEach(async () => {
    await open()
    await navigateTo(`/${ADDRESS}`)
    await flushPromises()
  })

  it('lists the address book with the default address ticked', () => {
    const rows = blocks('entry')
    expect(rows).toHaveLength(3)
    expect(rows[0].text()).toContain('收 货 人： 周明远')
    expect(rows[0].text()).toContain('13905716283')
    expect(rows[0].text()).toContain('收货地址： 临江市安澜区东湖路188号安和大药房')
    // The tick is read from every row, which proves that exactly one address is the default as
    // well as which one.
    expect(rows.map((r) => r.find('.address__box--on').exists())).toEqual([true, false, false])
  })

  it('makes another address the default, empties the list and loads it again after 1000 ms', async () => {
    // All timers are faked in this test, so advancing by 0 ms takes the place of a flush: pending
    // answers are handled without the reload delay running out.
    vi.useFakeTimers()
    await blocks('default')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toContain('更新成功')
    expect(blocks('entry')).toHaveLength(0)
    // 999 ms and then 1 ms pin the delay from both sides: the list is still empty just before 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(blocks('entry')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The reload has only been started at 1000 ms; running the remaining timers lets its answer
    // arrive and the rows appear.
    await vi.runAllTimersAsync()
    expect(blocks('entry').map((r) => r.find('.address__box--on').exists())).toEqual([false, true, false])
  })

  it('sends nothing for the default address', async () => {
    // Started after the first load, so the log would hold nothing but a request caused by the tap.
    const log = recordRequests()
    await blocks('default')[0].trigger('click')
    await flushPromises()
    expect(log).toHaveLength(0)
    expect(blocks('entry')).toHaveLength(3)
  })

  it('keeps the list and says nothing when the change is refused', async () => {
    // The reply carries a message, and the empty toast list below shows that it is not passed on
    // to the user.
    server.use(mock.post(`${API_URL}/InterfacePortal/chooseAddress`, () => HttpResponse.json({ result: 'fail', message: '地址不存在' })))
    await blocks('default')[2].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(blocks('entry')).toHaveLength(3)
  })
})

describe('manage mode, failed load', () => {
  it('shows the error view and no addresses; its reload loads again', async () => {
    // The failure answers one request only, so the reload button's request gets the normal address
    // book.
    server.use(mock.post(`${API_URL}/InterfacePortal/getAddressBook`, () => HttpResponse.error(), { once: true }))
    await open()
    await navigateTo(`/${ADDRESS}`)
    await flushPromises()
    expect(blocks('entry')).toHaveLength(0)
    expect(view().find('.zv-error').exists()).toBe(true)
    await view().find('.zv-error__button').trigger('click')
    await flushPromises()
    expect(blocks('entry')).toHaveLength(3)
  })
})

describe('choose mode', () => {
  // Checkout records name their fields id, cellphone and streetname; the points records below use
  // addressCode, phone and streetName. Each list also has one record without a phone number, empty
  // in one and null in the other.
  const CHECKOUT: DeliveryAddress[] = [
    { id: 'AD1', firstName: '张三', cellphone: '13800000001', streetname: '临江市滨江路1号' },
    { id: 'AD2', firstName: '李四', cellphone: '', streetname: '临江市人民路2号' },
  ]
  const POINTS: DeliveryAddress[] = [
    { addressCode: 'P9', firstName: '王五', phone: '13700000009', streetName: '临江市积分路9号', defaultAddress: true },
    { addressCode: 'P8', firstName: '赵六', phone: null, streetName: '临江市积分路8号', defaultAddress: false },
  ]

  // Opens the page in choose mode and plays its opener: the list goes in as getAddress, and a
  // tapped record comes back as selectAddress. Recording begins before the page is opened, so a
  // load of the address book would show up in the log too.
  async function choose(list: unknown): Promise<{ picked: unknown[]; log: ReturnType<typeof recordRequests> }> {
    await open()
    const log = recordRequests()
    const picked: unknown[] = []
    const channel = await navigateTo({ url: `/${ADDRESS}?pageType=1`, events: { selectAddress: (entry: unknown) => picked.push(entry) } })
    channel.emit('getAddress', list)
    await flushPromises()
    return { picked, log }
  }

  it('shows checkout records by cellphone and streetname, and hands the tapped one back unchanged', async () => {
    const { picked, log } = await choose(CHECKOUT)
    const rows = blocks('choice')
    expect(rows[0].text()).toContain('收 货 人： 张三')
    expect(rows[0].text()).toContain('13800000001')
    expect(rows[1].text()).toContain('收货地址： 临江市人民路2号')
    // Checkout records carry no defaultAddress, so none of them gets the mark.
    expect(blocks('default-mark')).toHaveLength(0)
    await rows[1].trigger('click')
    await flushPromises()
    expect(picked).toHaveLength(1)
    // Compares identity, not content: the opener must get its own record back, not a copy or a
    // converted form.
    expect(picked[0]).toBe(CHECKOUT[1])
    expect(currentPage().route).toBe(OPENER)
    expect(log).toHaveLength(0)
  })

  it('shows points records by phone and streetName with the default mark', async () => {
    const { picked } = await choose(POINTS)
    const rows = blocks('choice')
    expect(rows[0].text()).toContain('13700000009')
    expect(rows[0].text()).toContain('收货地址： 临江市积分路9号')
    expect(rows[0].find('[data-test="default-mark"]').text()).toBe('默认地址')
    expect(rows[1].find('[data-test="default-mark"]').exists()).toBe(false)
    await rows[0].trigger('click')
    expect(picked[0]).toBe(POINTS[0])
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s shows only the head line', async (_, list) => {
    // With undefined the event is still emitted, only without a list, and the page must cope with
    // that as it does with an empty array.
    await choose(list)
    expect(view().find('.address__head').text()).toBe('收货人/地址')
    expect(blocks('choice')).toHaveLength(0)
  })
})

describe('with the real checkout', () => {
  it('lists the checkout\'s addresses, and the checkout takes the tapped one', async () => {
    // Mounted directly because the checkout is the real page here, with an empty cart page beneath
    // it.
    host = mountPages({ 'pages/shopping/cart/cart': defineComponent({ render: () => null }), [OPENER]: CheckPage, [ADDRESS]: AddressPage })
    await launch('/pages/shopping/cart/cart')
    const addressArray: DeliveryAddress[] = [
      { id: 'AD1', firstName: '张三', cellphone: '13800000001', streetname: '临江市滨江路1号' },
      { id: 'AD2', firstName: '李四', cellphone: '13800000002', streetname: '临江市人民路2号' },
    ]
    const channel = await navigateTo(`/${OPENER}`)
    await flushPromises()
    // The checkout gets its data from its opener over the channel, so the test emits what the cart
    // would send; addressArray is the list it later passes on.
    channel.emit('setCheckData', { param: { sign: '', code: 'A1', cartName: '普通商品' }, data: { submitCode: 'S1', entryArray: [], addressArray } })
    await flushPromises()
    // Takes the last element of that route and looks it up on each call, so the text read after
    // the return is the current one.
    const checkout = () => host.findAll(`[data-page="${OPENER}"]`).at(-1)!.find('[data-test="address"]')
    await checkout().trigger('click')
    await flushPromises()
    expect(currentPage().options).toEqual({ pageType: '1' })
    // Name and number sit in neighbouring elements, so their text runs together without a space.
    expect(blocks('choice').map((b) => b.find('.address__line').text())).toEqual(['收 货 人： 张三13800000001', '收 货 人： 李四13800000002'])
    await blocks('choice')[1].trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe(OPENER)
    expect(checkout().text()).toContain('临江市人民路2号')
  })
})
