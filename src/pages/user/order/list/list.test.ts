/*
 * Mounts the order list page on a stack of pages and checks it from outside: by the texts and
 * classes it shows, by the list requests it sends, and by the route and options a tap leads to.
 * Requests go through the mock server, while the modal and the payment call are replaced by mocks,
 * so their calls can be read back. The small helpers look elements up afresh on each call, because
 * a tap can replace what was there before. Tests that depend on a delay open the list on real
 * timers, switch to fake ones just before the tap that starts the delay, and switch back before
 * the last flush.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { payment } from '@/api/mall'
import { navigateBack, navigateTo } from '@/platform/nav'
import { showModal } from '@/platform/ui'
import { settings } from '@/settings'
import { currentPage, launch, loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { answer, onPage, tap, toasts } from '@/test/pageKit'
import { useStore } from '@/store'
import ListPage from './list.vue'

// The modal answers as confirmed at once, so code awaiting it goes on without a user. The rest of
// the module stays real.
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
// Only `payment` is replaced. `reBuy` comes from the same module and stays real, which is why its
// tests can answer it at the HTTP level.
vi.mock('@/api/mall', async (importOriginal) => ({ ...(await importOriginal<object>()), payment: vi.fn() }))

const { API_URL } = settings()
const LIST = 'pages/user/order/list/list'
/**
 * Registered as blank pages, so navigation from the list has somewhere to land and a test can read
 * the route and options there.
 */
const BLANKS = [
  'pages/index/index',
  'pages/login/login',
  'pages/user/order/result/result',
  'pages/user/order/detail/detail',
  'pages/user/order/return/return',
  'pages/user/order/logistics/logistics',
  'pages/user/download/detail/detail',
  'pages/shopping/cart/quick',
]
const LINE_ORDERS = `${API_URL}/InterfacePortal/lineOrders`

const { view, find } = onPage(LIST)
const all = (name: string) => view().findAll(`[data-test="${name}"]`)
/**
 * Matches by containment, so a code must not be part of another row's text. With no match the
 * result is undefined, and the test fails at its first use.
 */
const rowOf = (code: string) => all('row').find((row) => row.text().includes(code))!
/**
 * Holds each modal text since the last `mockClear`, so comparing with a one-element array also
 * proves that no second dialog appeared.
 */
const dialogs = () => vi.mocked(showModal).mock.calls.map(([o]) => o.content)

async function openList(): Promise<void> {
  await navigateTo(`/${LIST}`)
  // The second flush lets work that was started during the first one settle before rows are read.
  await flushPromises()
  await flushPromises()
}

async function tab(title: string): Promise<void> {
  await tap(all('tab').find((t) => t.text() === title)!)
}

/**
 * Reads the form-encoded bodies and keeps two fields, so other parameters can change without
 * touching these tests. Values are texts: the first page is '0', not 0.
 */
const listRequests = (log: ReturnType<typeof recordRequests>) =>
  log.filter((r) => r.url === LINE_ORDERS).map((r) => Object.fromEntries([...new URLSearchParams(r.body)].filter(([k]) => k === 'orderType' || k === 'currentPage')))

loggedInStackEachTest({ [LIST]: ListPage }, {
  blank: BLANKS,
  // `mockClear` empties the recorded calls but keeps the confirming answer given above;
  // `mockReset` also drops the payment result that the previous test set.
  before: () => {
    vi.mocked(showModal).mockClear()
    vi.mocked(payment).mockReset()
  },
})

describe('tabs', () => {
  // Widths are an equal share of 100: four tabs give 25%, three give the unrounded quotient,
  // written as the same expression so that the texts match digit for digit. A failed customer call
  // keeps the fourth tab.
  it.each([
    ['a deposit customer', { result: 'success', data: { deposit: true } }, ['线上订单', '线下订单', '退货订单', '待付订单'], '25%'],
    ['a customer without deposit', { result: 'success', data: { deposit: false } }, ['线上订单', '线下订单', '退货订单'], `${100 / 3}%`],
    ['a failed customer call', { result: 'fail' }, ['线上订单', '线下订单', '退货订单', '待付订单'], '25%'],
  ])('%s', async (_name, body, titles, width) => {
    answer('customerTypeInfo', body)
    await openList()
    expect(all('tab').map((t) => t.text())).toEqual(titles)
    expect(all('tab').every((t) => (t.element as HTMLElement).style.width === width)).toBe(true)
    expect(all('tab')[0].classes()).toContain('zv-choices__option--on')
  })

  it('loads the selected tab from the first page on each show and on a tab change', async () => {
    const log = recordRequests()
    await openList()
    await tab('线下订单')
    expect(all('row').map((r) => r.text().match(/订单编号:(\w+)/)?.[1])).toEqual(['XS20250920005'])
    await navigateTo('/pages/user/order/detail/detail?orderCode=XS20250920005')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    // One request each for opening, for the tab change, and for coming back from the detail page,
    // which keeps the offline tab selected.
    expect(listRequests(log)).toEqual([
      { orderType: 'online', currentPage: '0' },
      { orderType: 'offline', currentPage: '0' },
      { orderType: 'offline', currentPage: '0' },
    ])
  })
})

describe('rows', () => {
  it('offers payment on an unpaid online order and the operation strip on a paid one', async () => {
    await openList()
    const unpaid = rowOf('SO20251125003')
    expect(unpaid.find('[data-test="button"]').text()).toBe('支付订单')
    expect(unpaid.text()).toContain('订单金额:¥')
    const paid = rowOf('SO20251103001')
    expect(paid.find('[data-test="button"]').text()).toBe('订单操作')
    await tap(paid.find('[data-test="button"]'))
    // The row is looked up again, since the tap swaps its button for the strip.
    expect(rowOf('SO20251103001').findAll('[data-test="column"]').map((c) => c.text())).toEqual(['发票下载', '再次购买', '查看物流', '查看订单'])
    expect(rowOf('SO20251103001').find('[data-test="button"]').exists()).toBe(false)
  })

  // `listButton` tests for the cancelled status before it looks at the tab or at `paid`, so the
  // payment button cannot appear here.
  it('offers no payment on a cancelled order, only the operation strip', async () => {
    await openList()
    const cancelled = rowOf('SO20251010004')
    expect(cancelled.text()).toContain('已取消')
    expect(cancelled.find('[data-test="button"]').text()).toBe('订单操作')
  })

  it('shows the order amount when no delivered amount is set', async () => {
    // An empty delivered amount counts as absent, so S1 falls back to 12.5, while S2 shows the
    // delivered 8 in place of 9.
    answer('lineOrders', {
      result: 'success',
      data: { list: [{ orderCode: 'S1', orderSumPrice: 12.5, deliverySumPrice: '', paid: true }, { orderCode: 'S2', orderSumPrice: 9, deliverySumPrice: 8 }], sumPage: '1' },
    })
    await openList()
    expect(rowOf('S1').text()).toContain('订单金额:¥12.5')
    expect(rowOf('S2').text()).toContain('订单金额:¥8')
  })

  // A tap on the row and a tap on its "查看订单" button both open the order, but a return document
  // passes its code as `returnCode`, not `orderCode`.
  it('opens the order detail from a row and the return document from the return tab', async () => {
    await openList()
    await tap(rowOf('SO20251118002'))
    expect(currentPage().route).toBe('pages/user/order/detail/detail')
    expect(currentPage().options).toEqual({ orderCode: 'SO20251118002' })
    await navigateBack()
    await flushPromises()
    await tab('退货订单')
    const row = rowOf('TH20251108001')
    expect(row.find('[data-test="button"]').text()).toBe('查看订单')
    await tap(row.find('[data-test="button"]'))
    expect(currentPage().route).toBe('pages/user/order/return/return')
    expect(currentPage().options).toEqual({ returnCode: 'TH20251108001' })
  })

  // Invoices are looked up by the row's `erpCode`, the other two pages by its order code. Numbers
  // put into the URL come back as texts, hence '0'.
  it.each([
    ['发票下载', 'pages/user/download/detail/detail', { pageType: '0', param: '{"erpCode":"FP2511030018"}' }],
    ['查看物流', 'pages/user/order/logistics/logistics', { code: 'SO20251103001', logType: '0' }],
    ['查看订单', 'pages/user/order/detail/detail', { orderCode: 'SO20251103001' }],
  ])('the strip entry %s opens %s', async (title, route, options) => {
    await openList()
    await tap(rowOf('SO20251103001').find('[data-test="button"]'))
    await tap(rowOf('SO20251103001').findAll('[data-test="column"]').find((c) => c.text() === title)!)
    expect(currentPage().route).toBe(route)
    expect(currentPage().options).toEqual(options)
  })
})

describe('buying an order again', () => {
  async function reBuyWith(body: object, status = 200): Promise<void> {
    server.use(mock.post(`${API_URL}/InterfacePortal/reBuy`, () => HttpResponse.json(body, { status })))
    await openList()
    await tap(rowOf('SO20251103001').find('[data-test="button"]'))
    // The clock is faked after the list has loaded and before the tap, so the quick cart delay is
    // created on it. Only the two timeout functions are faked; other scheduling runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(rowOf('SO20251103001').findAll('[data-test="column"]')[1])
  }

  // A "partial" result reaches the normal branch and is told in a dialog, whereas "fail" arrives
  // as a rejection and is told in a toast. Empty names count as no names. Only "success" leads on
  // to the quick cart.
  it.each([
    ['success with names left out', { result: 'success', notFoundProductNames: 'A,B' }, { dialog: '已添加到我的购物车,A,B暂时无法加入购物车' }, true],
    ['success', { result: 'success', notFoundProductNames: '' }, { toast: '加入购物车成功' }, true],
    ['another result with names', { result: 'partial', notFoundProductNames: 'A' }, { dialog: 'A暂时无法加入购物车' }, false],
    ['another result with info', { result: 'partial', info: '活动已结束' }, { dialog: '活动已结束' }, false],
    ['another result without info', { result: 'partial' }, { dialog: '暂时无法加入购物车' }, false],
    ['a refused call with info', { result: 'fail', info: '订单不存在' }, { toast: '订单不存在' }, false],
    ['a refused call without info', { result: 'fail' }, { toast: '暂时无法加入购物车' }, false],
  ])('%s', async (_name, body, shown, quickCart) => {
    await reBuyWith(body)
    if ('dialog' in shown) expect(dialogs()).toEqual([shown.dialog])
    else expect(toasts()).toEqual([shown.toast])
    // The full delay passes in the cases without a quick cart too, so remaining on the list shows
    // that none was scheduled.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(currentPage().route).toBe(quickCart ? 'pages/shopping/cart/quick' : LIST)
  })
})

describe('paying an order', () => {
  async function payUnpaid(): Promise<void> {
    await openList()
    await tap(rowOf('SO20251125003').find('[data-test="button"]'))
  }

  it('tells a customer without online payment to transfer', async () => {
    answer('customerTypeInfo', { result: 'success', data: { deposit: false, onlinePay: false } })
    await payUnpaid()
    // This message is read from the page's own modal element, not from the mocked `showModal`.
    expect(view().find('.zv-modal').text()).toContain('根据相关法规，您的账号不可使用在线支付，请使用公对公转账完成支付。')
    expect(view().find('.zv-payer__panel').exists()).toBe(false)
  })

  it('pays through the sheet and reloads the list 2000 ms after the success message', async () => {
    vi.mocked(payment).mockResolvedValue({ code: 'success' })
    const log = recordRequests()
    await payUnpaid()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(view().find('.zv-payer [data-test="pay"]'))
    // The first argument is left out of the comparison; the flag and the order code after it are
    // checked.
    expect(vi.mocked(payment).mock.calls[0].slice(1)).toEqual([true, 'SO20251125003'])
    expect(toasts()).toEqual([' 支付成功'])
    // Counted after the success message, so the slice below holds just the reload. At 1999 ms the
    // count is unchanged, and one more millisecond completes the 2000.
    const before = listRequests(log).length
    vi.advanceTimersByTime(1999)
    expect(listRequests(log)).toHaveLength(before)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await flushPromises()
    expect(listRequests(log).slice(before)).toEqual([{ orderType: 'online', currentPage: '0' }])
  })

  // A rejected text is shown as it is, a record by its `msg`, and a value with neither gives the
  // fixed text.
  it.each([
    ['a text', '用户取消支付', '用户取消支付'],
    ['a record with msg', { msg: '订单已关闭' }, '订单已关闭'],
    ['anything else', {}, '支付失败'],
  ])('reports a failure given as %s', async (_name, failure, text) => {
    vi.mocked(payment).mockRejectedValue(failure)
    await payUnpaid()
    await tap(view().find('.zv-payer [data-test="pay"]'))
    expect(toasts()).toEqual([text])
  })
})

describe('back arrow', () => {
  const glyph = () => find('back').find('svg').attributes('data-glyph')

  it('goes back over the page that opened the list', async () => {
    await openList()
    expect(glyph()).toBe('back')
    await tap(find('back'))
    expect(currentPage().route).toBe('pages/index/index')
  })

  // Launched directly, the list has no page beneath it to return to. The user is removed only
  // after the page has opened, so the target follows the login state at the moment of the tap.
  it.each([
    ['logged in', true, 'pages/index/index'],
    ['logged out', false, 'pages/login/login'],
  ])('opened alone (%s) it shows the close icon and leaves to %s', async (_case, loggedIn, target) => {
    await launch(`/${LIST}`)
    await flushPromises()
    expect(glyph()).toBe('closeempty')
    if (!loggedIn) useStore().setUserInfo(null)
    await tap(find('back'))
    expect(currentPage().route).toBe(target)
  })
})

describe('search and filter', () => {
  it('searches only with a text, and without the blanks around it', async () => {
    await openList()
    await tap(find('search'))
    await tap(find('search-go'))
    expect(currentPage().route).toBe(LIST)
    await find('search-input').find('input').setValue('   ')
    await tap(find('search-go'))
    expect(currentPage().route).toBe(LIST)
    await find('search-input').find('input').setValue(' 阿莫西林&x=1\u3000')
    await tap(find('search-go'))
    expect(currentPage().route).toBe('pages/user/order/result/result')
    expect(currentPage().options).toEqual({ pageType: 'search', param: '{"select":"阿莫西林&x=1"}' })
  })

  // With the search box open, the back arrow closes the box instead of leaving the page.
  it('keeps the search text on back and clears it when the overlay is tapped', async () => {
    await openList()
    await tap(find('search'))
    await find('search-input').find('input').setValue('SO2025')
    await tap(find('back'))
    expect(find('title').exists()).toBe(true)
    await tap(find('search'))
    expect((find('search-input').find('input').element as HTMLInputElement).value).toBe('SO2025')
    await tap(find('overlay'))
    await tap(find('search'))
    expect((find('search-input').find('input').element as HTMLInputElement).value).toBe('')
  })

  // Chip 3 is "去年", so in 2025 the range would run from 2024-01-01 to 2024-12-31. Choosing the
  // first state switches "全部状态" off, and the codes of both states are joined by commas in chip
  // order.
  it('sends the chosen time range and states, and "重置" starts over', async () => {
    await openList()
    await tap(find('title'))
    const chip = (title: string) => all('status-chip').find((c) => c.text() === title)!
    const on = (name: string) => all(name).filter((c) => c.classes('zv-choices__option--on')).map((c) => c.text())
    await tap(all('time-chip')[3])
    await tap(chip('已提交'))
    await tap(chip('已受理'))
    expect(on('status-chip')).toEqual(['已提交', '已受理'])
    const lastYear = new Date().getFullYear() - 1
    expect(find('range').text()).toBe(`${lastYear}-01-01至${lastYear}-12-31`)
    await tap(find('confirm'))
    expect(currentPage().route).toBe('pages/user/order/result/result')
    expect(JSON.parse(currentPage().options.param)).toEqual({ times: `${lastYear}-01-01@${lastYear}-12-31`, status: 'CREATED,WAIT,APPROVED,RECEIVING' })
    await navigateBack()
    await flushPromises()
    // The panel is still open after returning from the result page, so "重置" can be tapped without
    // opening it again.
    expect(find('panel').exists()).toBe(true)
    await tap(find('reset'))
    expect(on('time-chip')).toEqual(['不限时间'])
    expect(on('status-chip')).toEqual(['全部状态'])
    expect(find('range').text()).toMatch(/^2015-10-01至\d{4}-\d{2}-\d{2}$/)
  })
})
