/*
 * Drives the points ledger page through a page stack and checks what it posts, draws and opens. A
 * test first lays down the server's answer, then opens the page, which sends its first request at
 * once; the handler keeps that form in a shared list and returns the given rows. Later taps and
 * date choices send further requests, so the list shows their order. The last group lays down no
 * answer of its own and runs on the rows the test server already has.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import ZvDatePicker from '@/components/zv-date-picker/zv-date-picker.vue'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { onPage } from '@/test/pageKit'
import type { PointsLedgerEntry, PointsLedgerPage } from '@/types/points'
import { format } from '@/utils/utils'
import DetailPage from './detail.vue'

const { API_URL } = settings()
const PAGE = 'pages/points/account/detail/detail'
const PATH = `${API_URL}/interface/point/pointDetail`
const OTHERS = ['pages/index/index', 'pages/user/order/detail/detail', 'pages/points/record/record']
/**
 * Forms in the order they were posted. Only the handler from `answer` writes here; handlers that a
 * test sets up inline leave it untouched.
 */
let sent: Array<Record<string, string>>

const { view } = onPage(PAGE)
/**
 * A function, not a stored list, because rows are replaced after each request and wrappers found
 * earlier would show the old ones.
 */
const rows = () => view().findAll('[data-test="row"]')
const top = () => getCurrentPages().at(-1)!

/**
 * Call it before `open`. `extra` is spread over the defaults one level deep, so a test that passes
 * `customerInfo` replaces the whole object and must give all its fields. With `list` undefined the
 * JSON leaves out the inner `data` key altogether.
 */
function answer(list: PointsLedgerEntry[] | undefined, extra: Partial<PointsLedgerPage> = {}, pages = 1) {
  server.use(
    mock.post(PATH, async ({ request }) => {
      // The body is form-encoded, so every value arrives as text: page 1 is compared as '1'.
      sent.push(Object.fromEntries(new URLSearchParams(await request.text())))
      return HttpResponse.json({
        result: 'success',
        data: { data: list, ruleNatureList: [{ name: '获取', value: 'GET' }], customerInfo: { availableAmount: 2680, pointState: 'NORMAL', expireInfo: '', pointEntry: true }, ...extra },
        page: { pages },
      })
    }),
  )
}

/**
 * The Z fixes the instant, so the expected 08:00:00 holds in whatever zone the tests run.
 */
const ROW: PointsLedgerEntry = { createdTime: '2025-03-05T00:00:00Z', ruleTypeName: '下单返积分', ruleNature: 'GET', amount: 120, availableAmount: 2680, ruleType: 'ORDER', orderCode: 'SO1' }

async function open() {
  await navigateTo(`/${PAGE}`)
  await flushPromises()
}

/**
 * Narrows a form to the fields under test, so that others the page sends don't break the exact
 * comparison. `export` is a reserved word and can't be taken out by its bare name.
 */
const ledgerFields = (fields: Record<string, string>) => {
  const { changedState, ruleNature, ruleType, startDate, endDate, pageNum, pageSize, nameStr, fieldStr } = fields
  return { changedState, ruleNature, ruleType, startDate, endDate, pageNum, pageSize, nameStr, fieldStr, export: fields.export }
}

loggedInStackEachTest({ [PAGE]: DetailPage }, {
  blank: OTHERS,
  before: () => {
    // Emptied for a fresh start, since the tests compare the whole list, opening request included.
    sent = []
    useStore().setSSOData({ sessionId: 'kept' })
  },
})

describe('points ledger', () => {
  it('asks for page 1 of 15 of every type since 2020-08-01 up to today', async () => {
    answer([ROW])
    await open()
    const today = format(new Date(), 'yyyy-MM-dd')
    expect(sent.map(ledgerFields)).toEqual([
      {
        changedState: 'AVAILABLE',
        ruleNature: '',
        ruleType: '',
        startDate: '2020-08-01 00:00:00',
        endDate: `${today} 23:59:59`,
        pageNum: '1',
        pageSize: '15',
        nameStr: '',
        fieldStr: '',
        export: 'false',
      },
    ])
    expect(view().find('[data-test="available"]').text()).toBe('2680')
  })

  it('draws credits and debits with the China time of each row', async () => {
    // Both amounts are positive, so the minus sign comes from `ruleNature`. 'kaputt' is no time
    // and counts as the epoch, which is 08:00:00 on 1970-01-01 in China.
    answer([ROW, { ...ROW, ruleNature: 'USE', ruleTypeName: '积分兑换', amount: 600, availableAmount: 2080, ruleType: 'EXCHANGE', createdTime: 'kaputt' }])
    await open()
    expect(rows().map((r) => r.text())).toEqual([
      '下单返积分2025-03-05 08:00:00+120剩余2680积分',
      '积分兑换1970-01-01 08:00:00-600剩余2080积分',
    ])
    expect(rows()[0].find('.ledger__change--get').exists()).toBe(true)
    expect(rows()[1].find('.ledger__change--get').exists()).toBe(false)
  })

  it.each([
    ['an order row opens the order', { ruleType: 'ORDER', orderCode: 'SO9' }, true, true, 'pages/user/order/detail/detail', { orderCode: 'SO9' }],
    ['an order-points row opens the order', { ruleType: 'ORDERPOINT', orderCode: 'SO8' }, true, true, 'pages/user/order/detail/detail', { orderCode: 'SO8' }],
    ['an order row without code carries the arrow but stays', { ruleType: 'ORDER', orderCode: undefined }, true, true, PAGE, {}],
    ['an exchange row opens the exchange records', { ruleType: 'EXCHANGE' }, true, true, 'pages/points/record/record', {}],
    ['an exchange row without the points entry stays', { ruleType: 'EXCHANGE' }, false, false, PAGE, {}],
    ['another row stays', { ruleType: 'PERFECT' }, true, false, PAGE, {}],
  ])('%s', async (_, extra, pointEntry, arrow, route, options) => {
    answer([{ ...ROW, ...extra }], { customerInfo: { availableAmount: 1, pointState: 'NORMAL', expireInfo: '', pointEntry } })
    await open()
    expect(rows()[0].find('[data-test="arrow"]').exists()).toBe(arrow)
    await rows()[0].trigger('click')
    await flushPromises()
    expect(top().route).toBe(route)
    // A row that stays leaves the ledger on top, so the empty options in its table line are not
    // compared.
    if (route !== PAGE) expect(top().options).toEqual(options)
  })

  it('a chosen type is sent and marked, "所有类型" sends the empty type again', async () => {
    answer([ROW])
    await open()
    await view().find('[data-test="type"]').trigger('click')
    const entries = () => view().findAll('[data-test="type-entry"]')
    // The answer lists only "获取"; the page itself puts "所有类型" in front.
    expect(entries().map((e) => e.text())).toEqual(['所有类型', '获取'])
    await entries()[1].trigger('click')
    await flushPromises()
    expect(view().find('[data-test="types"]').exists()).toBe(false)
    expect(view().find('[data-test="type"]').text()).toBe('获取')
    await view().find('[data-test="type"]').trigger('click')
    expect(entries().map((e) => e.classes('zv-choices__option--on'))).toEqual([false, true])
    await entries()[0].trigger('click')
    await flushPromises()
    // Opening, choosing and resetting make three requests, each starting again at page 1.
    expect(sent.map((f) => [f.ruleNature, f.pageNum])).toEqual([['', '1'], ['GET', '1'], ['', '1']])
  })

  it('sends a start date later than the end date unchanged', async () => {
    answer([ROW])
    await open()
    // Relies on the start picker standing before the end picker in the page.
    const [start, end] = view().findAllComponents(ZvDatePicker)
    // The end goes first, so that the start chosen next is already later than it.
    end.vm.$emit('confirm', '2024-01-10')
    await flushPromises()
    start.vm.$emit('confirm', '2024-02-01')
    await flushPromises()
    // `slice(1)` drops the opening request.
    expect(sent.slice(1).map((f) => [f.startDate, f.endDate])).toEqual([
      ['2020-08-01 00:00:00', '2024-01-10 23:59:59'],
      ['2024-02-01 00:00:00', '2024-01-10 23:59:59'],
    ])
    // The end picker's lower limit follows the start, although the end already chosen stays
    // earlier.
    expect(end.props('minDate')).toBe('2024-02-01')
  })

  it('a first page without rows shows the empty picture and "去逛逛" leads home', async () => {
    answer(undefined)
    await open()
    expect(view().find('[data-test="empty"]').text()).toContain('暂无积分明细哦!')
    await view().find('[data-test="shop"]').trigger('click')
    await flushPromises()
    // The whole stack is compared: home is alone on it, with no ledger left underneath.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a failed page clears the rows and ends the list with an error', async () => {
    answer([ROW])
    await open()
    // Proves a row was there to clear; without this the later zero could pass on a page that never
    // drew any.
    expect(rows()).toHaveLength(1)
    // The newest handler for a path wins, so this one answers the request that the type choice
    // sends.
    server.use(mock.post(PATH, () => HttpResponse.json({ result: 'fail', message: '查询失败' })))
    await view().find('[data-test="type"]').trigger('click')
    await view().findAll('[data-test="type-entry"]')[1].trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(view().text()).toContain('加载失败，点击重新加载')
  })

  it('an answer without a ledger keeps the rows and ends the list', async () => {
    answer([ROW])
    await open()
    // Here the outer `data` is missing, not just the list inside it, and the page keeps its rows
    // instead of showing the empty picture.
    server.use(mock.post(PATH, () => HttpResponse.json({ result: 'success', page: { pages: 1 } })))
    await view().find('[data-test="type"]').trigger('click')
    await view().findAll('[data-test="type-entry"]')[1].trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(view().find('.van-list__loading').exists()).toBe(false)
  })

  it('shows the expiry warning only while the points are usable', async () => {
    answer([ROW], { customerInfo: { availableAmount: 5, pointState: 'NORMAL', expireInfo: '50积分将过期', pointEntry: true } })
    await open()
    expect(view().find('[data-test="expire"]').text()).toBe('50积分将过期')
  })
})

describe('points ledger on the demo server', () => {
  it('pages through the rows and keeps only credits for the type "获取"', async () => {
    await open()
    // The list's end is in view at once here, so it asks for the next pages by itself.
    for (let i = 0; i < 4; i += 1) await flushPromises()
    // At 15 rows a page, 32 rows take three requests: 15, 15 and 2.
    expect(rows()).toHaveLength(32)
    await view().find('[data-test="type"]').trigger('click')
    await view().findAll('[data-test="type-entry"]').find((e) => e.text() === '获取')!.trigger('click')
    await flushPromises()
    // Needed because `every` is true for an empty list, so the next check alone would pass without
    // rows.
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.find('.ledger__change--get').exists())).toBe(true)
  })
})
