/*
 * Opens the order search result with a search or a filter in its address and checks the title, the
 * query sent, the button of each row and the way a payment ends. `openResult` builds the address,
 * `recordRequests` logs what goes out, and `sent` cuts that log down to the list query. The list
 * runs against the mock server, while `payment` is replaced by a mock function that a test has to
 * give its outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { payment } from '@/api/mall'
import { buildUrl, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { currentPage, loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { onPage, tap, toasts } from '@/test/pageKit'
import ResultPage from './result.vue'

// Vitest lifts this call above the imports, so the `payment` imported here and the one the page
// uses are the same mock. The other exports stay real.
vi.mock('@/api/mall', async (importOriginal) => ({ ...(await importOriginal<object>()), payment: vi.fn() }))

const { API_URL } = settings()
const RESULT = 'pages/user/order/result/result'
const SCREEN = `${API_URL}/InterfacePortal/screenOrders`

const { view } = onPage(RESULT)
const rows = () => view().findAll('[data-test="row"]')
const rowOf = (code: string) => rows().find((row) => row.text().includes(code))!

async function openResult(pageType: string, param: object | string): Promise<void> {
  await navigateTo(buildUrl(`/${RESULT}`, { pageType, param: typeof param === 'string' ? param : JSON.stringify(param) }))
  await flushPromises()
}

/**
 * Keeps the list requests and, of their bodies, the four query fields, so a test need not name the
 * rest of the body. The values come out of a form body and are therefore texts: page 0 reads as
 * '0'.
 */
const sent = (log: ReturnType<typeof recordRequests>) =>
  log.filter((r) => r.url === SCREEN).map((r) => Object.fromEntries([...new URLSearchParams(r.body)].filter(([k]) => ['select', 'times', 'status', 'currentPage'].includes(k))))

loggedInStackEachTest({ [RESULT]: ResultPage }, {
  blank: ['pages/index/index', 'pages/user/order/detail/detail', 'pages/user/order/return/return'],
  before: () => {
    vi.mocked(payment).mockReset()
  },
})

describe('order search result', () => {
  it('titles a search by its text and asks with it', async () => {
    const log = recordRequests()
    await openResult('search', { select: 'TH2025' })
    expect(view().find('.page-bar__title-text').text()).toBe('TH2025搜索结果')
    expect(sent(log)).toEqual([{ select: 'TH2025', currentPage: '0' }])
  })

  it('titles a filter "筛选结果" and sends only the filter fields of the query', async () => {
    const log = recordRequests()
    // The stray `currentPage: 7` must not win: the list still starts at page '0'.
    await openResult('sift', { times: '2015-10-01@2099-12-31', status: 'COMPLETED', currentPage: 7, orderType: 'x' })
    expect(view().find('.page-bar__title-text').text()).toBe('筛选结果')
    expect(sent(log)).toEqual([{ times: '2015-10-01@2099-12-31', status: 'COMPLETED', currentPage: '0' }])
  })

  it('chooses each button by the row: a return document, an unpaid, a paid and a cancelled order', async () => {
    // TH1 is unpaid too, yet `returnOrder` decides first and gives it the view button. XS1 is
    // plainly unpaid and offers payment. SO2 is also unpaid, but its cancelled status puts it with
    // the paid SO1.
    server.use(
      mock.post(SCREEN, () =>
        HttpResponse.json({
          result: 'success',
          data: {
            list: [
              { orderCode: 'TH1', returnOrder: true, paid: false },
              { orderCode: 'XS1', paid: false, orderSumPrice: 3 },
              { orderCode: 'SO1', paid: true, orderSumPrice: 4 },
              { orderCode: 'SO2', paid: false, orderStatus: '已取消', orderSumPrice: 5 },
            ],
            sumPage: 1,
          },
        }),
      ),
    )
    await openResult('sift', { times: '2015-10-01@2099-12-31', status: '' })
    expect(rows().map((r) => r.find('[data-test="button"]').text())).toEqual(['查看订单', '支付订单', '订单操作', '订单操作'])
    await tap(rowOf('TH1'))
    expect(currentPage().route).toBe('pages/user/order/return/return')
    expect(currentPage().options).toEqual({ returnCode: 'TH1' })
  })

  it('pays at once without asking the customer type, and reloads nothing after success', async () => {
    vi.mocked(payment).mockResolvedValue({ code: 'success' })
    await openResult('search', { select: 'SO20251125003' })
    // Recording starts after the page has loaded, so the first list request stays out of the log
    // and the empty result below speaks of the payment alone.
    const log = recordRequests()
    await tap(rowOf('SO20251125003').find('[data-test="button"]'))
    await tap(view().find('.zv-payer [data-test="pay"]'))
    expect(vi.mocked(payment).mock.calls[0].slice(1)).toEqual([true, 'SO20251125003'])
    expect(toasts()).toEqual([' 支付成功'])
    expect(log.filter((r) => r.url.endsWith('customerTypeInfo') || r.url === SCREEN)).toEqual([])
  })

  it('shows the failed end of the list when the search fails', async () => {
    server.use(mock.post(SCREEN, () => HttpResponse.json({ result: 'fail', message: '查询失败' })))
    // A string goes into the address as it is, without `JSON.stringify`, so the page really gets a
    // broken text here.
    await openResult('search', '{"select":')
    expect(rows()).toHaveLength(0)
    expect(view().text()).toContain('加载失败，点击重新加载')
  })
})
