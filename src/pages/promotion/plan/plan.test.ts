/*
 * Mounts the history and detail pages of the promotion plan, walks to them through the navigation
 * stack and checks them against answers supplied by msw. `open` builds the host, launches the
 * first route and navigates to the rest; `view` then finds one page of the stack by its route.
 * Answers particular to a test are registered before `open`, because the pages ask for their data
 * while they open. `host` holds the wrapper of the latest `open`, which the hook after each test
 * unmounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { waitFor } from '@/test/pageKit'
import HistoryPage from './list/list.vue'
import DetailPage from './detail/detail.vue'

const { API_URL } = settings()
const HISTORY = 'pages/promotion/plan/list/list'
const DETAIL = 'pages/promotion/plan/detail/detail'
const LIST = 'pages/promotion/list/list'
const CHECK = 'pages/promotion/check/check'

let host: VueWrapper
const blank = { render: () => null }

async function open(stack: string[]) {
  // The two other pages of the stack are mounted blank: they only have to hold their place, so
  // that going back over them can be checked.
  host = mountPages({ [LIST]: blank, [CHECK]: blank, [HISTORY]: HistoryPage, [DETAIL]: DetailPage }, ['pages/index/index'])
  await launch(`/${stack[0]}`)
  // Each navigation is awaited before the next, so the stack keeps the order of the array, with
  // the launched route at the bottom and the last entry on top.
  for (const url of stack.slice(1)) await navigateTo(`/${url}`)
  await flushPromises()
}

const view = (route: string) => host.find(`[data-page="${route}"]`)

beforeEach(() => useStore().setOpenId('OID'))
afterEach(() => unmountPages(host))

describe('history', () => {
  it('loads the later pages as they are asked for and stops after the last', async () => {
    const asked: number[] = []
    server.use(
      mock.post(`${API_URL}/OpenApi2/getPlanOrderList`, async ({ request }) => {
        const { currentPage } = (await request.json()) as { currentPage: number }
        asked.push(currentPage)
        // Pages 1 and 2 carry ten rows and page 3 carries five, and every reply reports three
        // pages. A fourth request would show up in `asked` and break the comparison.
        const size = currentPage < 3 ? 10 : 5
        const data = Array.from({ length: size }, (_, i) => ({ planCode: `P${currentPage}-${i}`, status: '1', statusName: '待处理', reportingGoodsTime: 't', companyName: 'c', reportingGoodsPrice: 1 }))
        return HttpResponse.json({ result: 'success', data, pagination: { pageSize: '10', numberOfPages: '3' } })
      }),
    )
    await open([LIST, HISTORY])
    // the list asks for the next page by itself while its end is in view
    await waitFor(() => expect(asked).toEqual([1, 2, 3]))
    // 10 + 10 + 5: later pages are added to the rows already shown and do not replace them.
    expect(view(HISTORY).findAll('[data-test="row"]')).toHaveLength(25)
  })

  it('shows "暂无历史需求" when the first load is refused, and opens a demand on a tap', async () => {
    server.use(mock.post(`${API_URL}/OpenApi2/getPlanOrderList`, () => HttpResponse.json({ result: 'fail' }), { once: true }))
    await open([LIST, HISTORY])
    expect(view(HISTORY).find('[data-test="empty"]').text()).toBe('暂无历史需求')
    // Drops the refusal registered above, so the second `open` gets its rows from the server's
    // initial handlers. That is also why the plan code is matched below only by its prefix.
    server.resetHandlers()
    await open([LIST, HISTORY])
    await view(HISTORY).findAll('[data-test="row"]')[0].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: DETAIL, options: { planCode: expect.stringMatching(/^PL/) } })
  })

  it.each([
    ['the promotion page', [LIST, HISTORY], [LIST]],
    ['the check-out, passed over', [LIST, CHECK, HISTORY], [LIST]],
  ])('leaving it returns to the promotion page from %s', async (_name, stack, after) => {
    await open(stack)
    // A single step back is taken in both cases. With [LIST, CHECK, HISTORY] it must remove two
    // pages, since only LIST may remain.
    await navigateBack()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(after)
  })
})

describe('detail', () => {
  // `fields` is spread last, so a test replaces just the values it names: { status: '5',
  // statusName: '已驳回' } changes these two and keeps the rest of the order.
  function answerDetail(fields: Record<string, unknown>) {
    server.use(
      mock.post(`${API_URL}/OpenApi2/getPlanOrderDetail`, () =>
        HttpResponse.json({
          result: 'success',
          data: {
            planCode: 'PL1',
            status: '2',
            statusName: '已完成',
            companyName: '康宁大药房',
            contacts: '',
            contactsPhone: '',
            reportingGoodsTime: '2026-12-01',
            reportingGoodsPrice: 12.5,
            operatorRemake: '',
            count: 7,
            orderDetailsList: [{ productUrl: '', productName: '甲', manufacturerName: 'm', specifications: 's', price: 2.5, number: 5, describe: '' }],
            ...fields,
          },
        }),
      ),
    )
  }

  it('shows the status colours, leaves an empty remark out, and takes the count from the server', async () => {
    answerDetail({})
    await open([LIST, `${DETAIL}?planCode=PL1`])
    const detail = view(DETAIL)
    expect(detail.find('[data-test="state"]').attributes('style')).toContain('background: var(--green-tint)')
    // The rows are compared as a whole list, so a remark row would fail the test, while the
    // contact row is expected with its label alone.
    expect(detail.findAll('[data-test="info"]').map((r) => r.text())).toEqual(['需求公司康宁大药房', '联系信息', '提交时间2026-12-01', '计划编码PL1'])
    // The answer lists one product but gives a count of 7, so this text cannot come from the
    // length of the list.
    expect(detail.find('[data-test="sum"]').text()).toBe('7品种，合计¥12.5')
    expect(detail.find('[data-test="quantity"]').text()).toBe('x5')
  })

  it('shows a status without colours of its own as plain text', async () => {
    answerDetail({ status: '5', statusName: '已驳回' })
    await open([LIST, `${DETAIL}?planCode=PL1`])
    const state = view(DETAIL).find('[data-test="state"]')
    expect(state.text()).toBe('已驳回')
    // The attribute is undefined on an element without any style, and `toContain` needs a string
    // to look in, hence the fallback.
    expect(state.attributes('style') ?? '').not.toContain('background')
  })
})
