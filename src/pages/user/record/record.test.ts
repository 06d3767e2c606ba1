/*
 * Checks the payment record page: its two tabs, the paging of its list and its behaviour when a
 * reply fails or comes too late. Replies are set before the page opens, since opening sends the
 * first request. The paging test then compares the requests sent with the rows drawn, while the
 * late-reply test holds one answer back to control the order of arrival.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { onPage } from '@/test/pageKit'
import type { PayRecordEntry } from '@/types/payment'
import RecordPage from './record.vue'

const { API_URL } = settings()
const PAGE = 'pages/user/record/record'
const PATH = `${API_URL}/InterfacePortal/getPayRechargeRecordList`

const { view } = onPage(PAGE)
const rows = () => view().findAll('[data-test="row"]')
const tabs = () => view().findAll('[data-test="tab"]')

function entry(i: number, extra: Partial<PayRecordEntry> = {}): PayRecordEntry {
  // The date is built in local time, with month 2 meaning March, so entry 0 reads 2025-03-05
  // 08:05:09 whatever the zone, provided it is shown in local time. `i` also changes the seconds,
  // amount and codes, which keeps rows distinct.
  return { paytimes: new Date(2025, 2, 5, 8, 5, 9 + i).getTime(), paymoney: 100 + i, liushuicode: `LS${i}`, ordercode: `SO${i}`, payclient: 'APP', payway: '微信支付', ...extra }
}

/** Answers every page with `size` rows numbered from the page, and `numberOfPages` as given. */
function answerPages(size: number, numberOfPages: number | string) {
  server.use(
    mock.post(PATH, async ({ request }) => {
      const fields = new URLSearchParams(await request.text())
      // Pages count from 0: with a size of 10, page 2 starts at entry 20 and ends with LS29, so no
      // two pages share a serial number.
      const first = Number(fields.get('currentPage')) * size
      return HttpResponse.json({ result: 'success', data: Array.from({ length: size }, (_, i) => entry(first + i)), pagination: { numberOfPages } })
    }),
  )
}

/**
 * Keeps the page number and the payment type alone, so session fields and others do not disturb
 * the exact comparison.
 */
const sentFields = (log: ReturnType<typeof recordRequests>) =>
  log.filter((r) => r.url === PATH).map((r) => Object.fromEntries([...new URLSearchParams(r.body)].filter(([k]) => k === 'currentPage' || k === 'payType')))

async function open() {
  await navigateTo(`/${PAGE}`)
  await flushPromises()
}

loggedInStackEachTest({ [PAGE]: RecordPage }, { blank: ['pages/index/index'] })

describe('payment records', () => {
  it('loads the first page of transfers and draws each row', async () => {
    answerPages(1, 1)
    await open()
    expect(view().find('.page-bar').text()).toContain('支付记录')
    expect(tabs().map((t) => t.classes('zv-choices__option--on'))).toEqual([true, false])
    expect(rows()).toHaveLength(1)
    expect(rows()[0].text()).toContain('2025-03-05 08:05:09')
    expect(rows()[0].text()).toContain('¥100')
    expect(rows()[0].text()).toContain('流水号：LS0')
    expect(rows()[0].text()).toContain('APP-微信支付')
  })

  // The page count may come as a number or as text, and both must lead to the same three requests.
  it.each([3, '3'])('lets the list ask for two more pages when there are %j', async (pages) => {
    answerPages(10, pages)
    const log = recordRequests()
    await open()
    // The list's end is in view at once here, so it asks for the next page by itself until the last.
    for (let i = 0; i < 5; i += 1) await flushPromises()
    expect(sentFields(log)).toEqual([
      { currentPage: '0', payType: 'RECHARGE' },
      { currentPage: '1', payType: 'RECHARGE' },
      { currentPage: '2', payType: 'RECHARGE' },
    ])
    // Three pages of ten rows, appended and not replaced. The loop above runs more rounds than the
    // pages need, giving a surplus fourth request time to show up in the log.
    expect(rows()).toHaveLength(30)
    expect(view().text()).not.toContain('加载失败')
  })

  it('switches to order payments with their order codes', async () => {
    await open()
    expect(rows().length).toBeGreaterThan(0)
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(tabs().map((t) => t.classes('zv-choices__option--on'))).toEqual([false, true])
    expect(rows().map((r) => r.text().match(/订单号：([A-Z]{2}\d+)/)?.[1])).toEqual(['SO20251118002', 'SO20251103001', 'XS20250920005'])
    // The payment way follows the order code directly here: no client and no dash stand before it,
    // unlike "APP-微信支付".
    expect(rows()[2].text()).toContain('订单号：XS20250920005对公转账')
  })

  it('drops an answer of the tab that was left before it came', async () => {
    // Starts as an empty function so that it can be called at any time; the handler replaces it
    // once the RECHARGE request has arrived.
    let release: () => void = () => {}
    server.use(
      mock.post(PATH, async ({ request }) => {
        const kind = new URLSearchParams(await request.text()).get('payType')
        // The first tab's request hangs until `release` is called, while the PAY request is
        // answered at once. The kind is echoed as the order code, so a row tells which request it
        // came from.
        if (kind === 'RECHARGE') await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ result: 'success', data: [entry(0, { ordercode: kind ?? '' })], pagination: { numberOfPages: 1 } })
      }),
    )
    await open()
    await tabs()[1].trigger('click')
    await flushPromises()
    // The old tab's answer arrives after the new rows are drawn. It must neither replace them nor
    // be added to them, so exactly one PAY row remains.
    release()
    await flushPromises()
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('订单号：PAY')])
  })

  it('shows the failed end of the list when a page fails', async () => {
    // The failure is told by `result` in an ordinary reply. The list shows its own fixed text with
    // the offer to load again, which differs from the reply's message.
    server.use(mock.post(PATH, () => HttpResponse.json({ result: 'fail', message: '查询失败' })))
    await open()
    expect(rows()).toHaveLength(0)
    expect(view().text()).toContain('加载失败，点击重新加载')
  })
})
