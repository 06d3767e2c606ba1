/*
 * Opens the purchase statistics list on a logged-in page stack with the date held at 31 March
 * 2027, and checks the ranges it asks for, the rows it shows and what favouring and adding to the
 * cart send. Tests replace single server answers through `serveRanks`, `acceptJoins` or their own
 * handlers before the step that needs them, then act through `click`, `swipe` and `select`.
 * Requests are read back from a log started before the page opens, with the session fields taken
 * out. Two tests hold an answer back by a promise to see what happens while it is outstanding.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { http as mock, HttpResponse } from 'msw'
import ZvDatePicker from '@/components/zv-date-picker/zv-date-picker.vue'
import { navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { currentPage, noWindowHeightEachTest, loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { onPage, shownToasts as toasts } from '@/test/pageKit'
import type { PurchaseRankItem } from '@/types/member'
import ListPage from './list.vue'

const { API_URL } = settings()
const ROUTE = 'pages/user/statistics/list/list'
const PORTAL = `${API_URL}/InterfacePortal`
/**
 * Session fields of a request body, left out by `fields` so that tests can compare the remaining
 * ones exactly.
 */
const SESSION = ['uid', 'strEncode', 'companyCode']

noWindowHeightEachTest()

loggedInStackEachTest({ [ROUTE]: ListPage }, {
  blank: ['pages/index/index', 'pages/user/statistics/detail/detail', 'pages/shopping/cart/quick'],
  before: () => {
    // The page takes today when it is created: 31 March shows how month steps roll over.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2027, 2, 31, 10, 0))
  },
})

/**
 * The defaults give minValue 2 and zhongPackage 10, different on purpose of the quantity test: the
 * number sent tells which of the two was used.
 */
function rank(code: string, extra: Partial<PurchaseRankItem> = {}): PurchaseRankItem {
  return { code, name: `商品${code}`, ean: '华康制药', totalAount: 30, totalPrice: 375, minValue: 2, zhongPackage: 10, ...extra }
}

/** Answers the statistics with these rows on every page, echoing the page asked for. */
function serveRanks(list: PurchaseRankItem[], sumPage = 1) {
  server.use(
    mock.post(`${PORTAL}/buyHistoryRank`, async ({ request }) => {
      // The page is echoed because the list tells a first page from a further one by the number in
      // the reply; a fixed 0 would replace the rows instead of appending.
      const currentPage = Number(new URLSearchParams(await request.text()).get('currentPage'))
      return HttpResponse.json({ code: 200, rankArray: list, currentPage, sumPage })
    }),
  )
}

function acceptJoins() {
  server.use(mock.post(`${PORTAL}/joinCart`, () => HttpResponse.json({ result: 'success', code: 200, cartAmount: 3 })))
}

async function open() {
  await navigateTo(`/${ROUTE}`)
  await flushPromises()
}

const { view } = onPage(ROUTE)
/**
 * Queried anew on each call, since a wrapper list taken earlier does not gain the rows of a later
 * render.
 */
const rows = () => view().findAll('[data-test="row"]')
const chips = () => view().findAll('[data-test="chip"]')
const highlighted = () => chips().filter((c) => c.classes().includes('zv-choices__option--on')).map((c) => c.text())
const bar = (test: string) => view().find(`[data-test="bar"] [data-test="${test}"]`)
const fields = (entry: LoggedRequest) => Object.fromEntries([...new URLSearchParams(entry.body)].filter(([n]) => !SESSION.includes(n)))
const calls = (log: LoggedRequest[], path: string) => log.filter((entry) => entry.url === `${PORTAL}/${path}`)
/**
 * Each change of the range sends another request, so the latest one carries the range now in
 * force.
 */
const lastRange = (log: LoggedRequest[]) => fields(calls(log, 'buyHistoryRank').at(-1)!)

async function click(target: { trigger: (e: string) => Promise<void> }) {
  await target.trigger('click')
  await flushPromises()
}

/**
 * Action 0 of a row's strip favours the product, action 1 adds it to the cart.
 */
const swipe = (row: number, action: number) => click(rows()[row].findAll('[data-test="swipe"]')[action])
const select = async (...indexes: number[]) => {
  for (const i of indexes) await click(rows()[i].find('[data-test="select"]'))
}

describe('date range', () => {
  it('starts on the last week, asking for the cart count with the statistics', async () => {
    const log = recordRequests()
    await open()
    // A week back from 31 March is 24 March, and the first page has number 0.
    expect(lastRange(log)).toEqual({ currentPage: '0', starttime: '2027-03-24', endtime: '2027-03-31' })
    expect(calls(log, 'getCartAount')).toHaveLength(1)
    expect(highlighted()).toEqual(['1星期'])
    expect(view().find('[data-test="start"]').text()).toBe('2027-03-24')
  })

  // One month back would be 31 February, which rolls over to 3 March as February 2027 has 28 days;
  // December and the March before both have a 31st, so those starts stay on it.
  it.each([
    ['1个月', '2027-03-03'],
    ['3个月', '2026-12-31'],
    ['1年', '2026-03-31'],
  ])('chip %s starts the range on %s and ends it today', async (label, start) => {
    const log = recordRequests()
    await open()
    await click(chips().find((c) => c.text() === label)!)
    expect(lastRange(log)).toEqual({ currentPage: '0', starttime: start, endtime: '2027-03-31' })
    expect(highlighted()).toEqual([label])
  })

  it('a picked date is sent unchanged, even after the end, and no chip stays highlighted', async () => {
    const log = recordRequests()
    await open()
    // The first picker sets the start, the second the end. 2 April lies after the end of 31 March,
    // and the page neither swaps nor corrects the two.
    view().findAllComponents(ZvDatePicker)[0].vm.$emit('confirm', '2027-04-02')
    await flushPromises()
    expect(lastRange(log)).toEqual({ currentPage: '0', starttime: '2027-04-02', endtime: '2027-03-31' })
    expect(highlighted()).toEqual([])
    view().findAllComponents(ZvDatePicker)[1].vm.$emit('confirm', '2027-03-30')
    await flushPromises()
    expect(lastRange(log)).toMatchObject({ starttime: '2027-04-02', endtime: '2027-03-30' })
    expect(highlighted()).toEqual([])
    // Choosing a chip again brings its highlight back after picked dates.
    await click(chips()[0])
    expect(highlighted()).toEqual(['1星期'])
  })

  it('a range change clears the selection', async () => {
    // The same two products are served for every range, so the ticks cannot vanish merely because
    // the rows are gone.
    serveRanks([rank('A'), rank('B')])
    await open()
    await click(bar('all'))
    expect(bar('all').find('.van-checkbox__icon--checked').exists()).toBe(true)
    await click(chips()[1])
    expect(rows().some((r) => r.find('.van-checkbox__icon--checked').exists())).toBe(false)
    // The grey background is how the add button shows that nothing is selected.
    expect(bar('add').attributes('style')).toContain('background: var(--grey-light)')
  })
})

describe('answers and taps that overlap', () => {
  it('an earlier range answered after the newer one is dropped', async () => {
    let release!: () => void
    // The promise's executor runs at once, so `release` is set before any test step calls it.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mock.post(`${PORTAL}/buyHistoryRank`, async ({ request }) => {
        const starttime = new URLSearchParams(await request.text()).get('starttime')
        // The opening week's request waits here, while the month's request is answered
        // immediately.
        if (starttime === '2027-03-24') {
          await held
          return HttpResponse.json({ code: 200, rankArray: [rank('WEEK')], currentPage: 0, sumPage: 1 })
        }
        return HttpResponse.json({ code: 200, rankArray: [rank('MONTH')], currentPage: 0, sumPage: 1 })
      }),
    )
    await open()
    await click(chips().find((c) => c.text() === '1个月')!)
    // The week's answer now arrives last; if it were taken, the row WEEK would stand under the
    // month's range.
    release()
    await flushPromises()
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('MONTH')])
  })

  it('a second tap on "加入购物车" during the answer adds once', async () => {
    const log = recordRequests()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mock.post(`${PORTAL}/joinCart`, async () => {
        await held
        return HttpResponse.json({ result: 'success', code: 200, cartAmount: 3 })
      }),
    )
    serveRanks([rank('A'), rank('B')])
    await open()
    await select(0, 1)
    // Two taps on the bar and one on a row's own add action fall into the wait for one answer. All
    // three share the same guard, so one request and one toast remain.
    await bar('add').trigger('click')
    await bar('add').trigger('click')
    await swipe(0, 1)
    release()
    await flushPromises()
    expect(calls(log, 'joinCart')).toHaveLength(1)
    expect(toasts()).toEqual([{ title: '加入购物车成功', icon: 'success' }])
  })
})

describe('rows and paging', () => {
  it('shows the totals and code, and appends a page whose reply is not page 0', async () => {
    serveRanks([rank('A', { ybFlag: true })], 2)
    await open()
    expect(rows()[0].text()).toContain('商品编号：A')
    expect(rows()[0].text()).toContain('购买量合计：30')
    expect(rows()[0].text()).toContain('购买金额合计：375')
    expect(rows()[0].find('[data-test="insurance"]').exists()).toBe(true)
    // The load event is emitted by hand in place of scrolling. The reply carries page 1 of 2, so
    // its row is appended and the list is finished; product A then stands there twice, as rows are
    // not merged by code.
    view().findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(rows()).toHaveLength(2)
    expect(view().findComponent(List).props('finished')).toBe(true)
  })

  it('a failed load empties the rows and puts the list into its error state', async () => {
    serveRanks([rank('A')])
    await open()
    // A handler added later takes precedence, so the first load succeeded and the one started by
    // the chip fails.
    server.use(mock.post(`${PORTAL}/buyHistoryRank`, () => HttpResponse.error()))
    await click(chips()[2])
    expect(rows()).toHaveLength(0)
    expect(view().findComponent(List).props('error')).toBe(true)
  })

  it('a row and its strip open the purchase records of its product', async () => {
    serveRanks([rank('A1')])
    await open()
    await click(view().find('[data-test="records"]'))
    expect(currentPage().route).toBe('pages/user/statistics/detail/detail')
    // The code is the sole option handed to the records page.
    expect(currentPage().options).toEqual({ code: 'A1' })
  })
})

describe('favouring and adding', () => {
  // `result` decides the message: success and fail each have a toast, while a reply such as
  // "exist" is passed over silently.
  it.each([
    ['a success', () => HttpResponse.json({ code: 200, result: 'success' }), [{ title: '收藏成功', icon: 'success' }]],
    ['a failure', () => HttpResponse.json({ code: 500, result: 'fail' }), [{ title: '收藏失败', icon: 'none' }]],
    ['another reply', () => HttpResponse.json({ code: 200, result: 'exist' }), []],
  ])('favouring sends code@name and reports %s', async (_name, answer, expected) => {
    const log = recordRequests()
    server.use(mock.post(`${PORTAL}/joinFavor`, answer))
    serveRanks([rank('A1', { name: '感冒灵' })])
    await open()
    // The labels are written vertically, one character to a line, hence the line breaks.
    expect(rows()[0].findAll('[data-test="swipe"]').map((a) => a.element.textContent?.trim())).toEqual(['收\n藏', '加\n入\n购\n物\n车'])
    await swipe(0, 0)
    expect(fields(calls(log, 'joinFavor')[0])).toEqual({ code: 'A1@感冒灵' })
    expect(toasts()).toEqual(expected)
  })

  it('adds one product and the selection by the quantity rule', async () => {
    const log = recordRequests()
    acceptJoins()
    // A has `constraint` and goes out with 10, its zhongPackage; B and C lack it and go out with 2
    // each, their minValue.
    serveRanks([rank('A', { constraint: true }), rank('B'), rank('C')])
    await open()
    await swipe(0, 1)
    expect(fields(calls(log, 'joinCart')[0])).toEqual({ code: 'A', quantity: '10' })
    // Ticked as C, then B, yet sent as "B,C": the order is that of the rows, and the quantities
    // follow it.
    await select(2, 1)
    await click(bar('add'))
    expect(fields(calls(log, 'joinCart')[1])).toEqual({ code: 'B,C', quantity: '2,2' })
    expect(toasts()).toEqual([
      { title: '加入购物车成功', icon: 'success' },
      { title: '加入购物车成功', icon: 'success' },
    ])
    // The badge shows the cartAmount of the reply, 3, and not the 14 pieces sent.
    expect(bar('badge').text()).toBe('3')
  })

  it('reports a refused join and sends nothing for an empty selection', async () => {
    const log = recordRequests()
    server.use(mock.post(`${PORTAL}/joinCart`, () => HttpResponse.json({ code: 500, result: 'fail' })))
    serveRanks([rank('A')])
    await open()
    await click(bar('add'))
    expect(calls(log, 'joinCart')).toHaveLength(0)
    await swipe(0, 1)
    // A single toast in all, so the tap with nothing selected raised none.
    expect(toasts()).toEqual([{ title: '加入购物车失败', icon: 'none' }])
  })
})
