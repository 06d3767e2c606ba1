/*
 * Opens the purchase record page on a logged-in page stack and checks what it requests and what it
 * draws from mocked replies. Replies and the request log are set up before the page opens, because
 * the request goes out while it opens. The rendered records or the logged requests are then read
 * once pending promises have settled.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { buildUrl, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { onPage } from '@/test/pageKit'
import DetailPage from './detail.vue'

const { API_URL } = settings()
const ROUTE = 'pages/user/statistics/detail/detail'
const RECORDS = `${API_URL}/InterfacePortal/buyRecord`


loggedInStackEachTest({ [ROUTE]: DetailPage }, { blank: ['pages/index/index'] })

/**
 * The query carries the product code to the page; called without one, the page opens with no code
 * at all.
 */
async function open(query: Record<string, string> = {}) {
  await navigateTo(buildUrl(`/${ROUTE}`, query))
  await flushPromises()
}

const { view } = onPage(ROUTE)
const records = () => view().findAll('[data-test="record"]')

describe('purchase records', () => {
  it('asks once for the product and shows each purchase', async () => {
    const log = recordRequests()
    server.use(
      mock.post(RECORDS, () =>
        HttpResponse.json({
          code: 200,
          recordArray: [
            { buyDate: '2026-11-02', name: '感冒灵', ybFlag: true, quantity: 20, basePrice: 12.5, totalPrice: 250 },
            { buyDate: '2026-10-01', name: '感冒灵', quantity: 10, basePrice: 12, totalPrice: 120 },
          ],
        }),
      ),
    )
    await open({ code: 'A1' })
    expect(log.filter((entry) => entry.url === RECORDS)).toHaveLength(1)
    // The first entry of the whole log is read, so this also requires that no other request goes
    // out before the one for the records.
    expect(new URLSearchParams(log[0].body).get('code')).toBe('A1')
    expect(records()).toHaveLength(2)
    const first = records()[0].text()
    for (const text of ['2026-11-02', '购买数量：20', '单价：¥12.5', '购买金额：¥250']) expect(first).toContain(text)
    expect(records()[0].find('[data-test="insurance"]').exists()).toBe(true)
    // The second purchase has no ybFlag at all, so a missing flag must hide the mark just as false
    // would.
    expect(records()[1].find('[data-test="insurance"]').exists()).toBe(false)
  })

  // The first answer makes the request itself fail; the second succeeds with code 200 but has no
  // recordArray, so the page must cope with an undefined list.
  it.each([
    ['a failure', () => HttpResponse.error()],
    ['a reply without records', () => HttpResponse.json({ code: 200 })],
  ])('stays empty after %s', async (_name, answer) => {
    server.use(mock.post(RECORDS, answer))
    await open({ code: 'A1' })
    expect(records()).toHaveLength(0)
  })

  // An empty list would look the same after a failed request, so the log is what proves that none
  // was sent.
  it('loads nothing without a product code', async () => {
    const log = recordRequests()
    await open()
    expect(log.filter((entry) => entry.url === RECORDS)).toHaveLength(0)
  })
})
