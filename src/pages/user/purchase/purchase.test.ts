/*
 * Runs the page of one frequently-bought list against the mock server, from loading and adding to
 * the cart to deleting and leaving. A test opens the page with a list key and a name, acts through
 * row swipes or the bottom bar, then compares the recorded request fields, the toasts and the rows
 * left. Request recording and replaced answers are set up before the step they should catch. The
 * demo data supplies the rows unless a test replaces the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { http as mock, HttpResponse } from 'msw'
import { buildUrl, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { currentPage, launch, noWindowHeightEachTest, loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { onPage, shownToasts as toasts } from '@/test/pageKit'
import PurchasePage from './purchase.vue'

const { API_URL } = settings()
const ROUTE = 'pages/user/purchase/purchase'
const PORTAL = `${API_URL}/InterfacePortal`
const SESSION = ['uid', 'strEncode', 'companyCode']

noWindowHeightEachTest()

loggedInStackEachTest({ [ROUTE]: PurchasePage }, {
  blank: ['pages/index/index', 'pages/product/detail/detail', 'pages/shopping/cart/quick'],
})

async function open(storepk = 'ST01', name = '感冒常备') {
  await navigateTo(buildUrl(`/${ROUTE}`, { storepk, name }))
  await flushPromises()
}

const { view } = onPage(ROUTE)
const rows = () => view().findAll('[data-test="row"]')
const bar = (test: string) => view().find(`[data-test="bar"] [data-test="${test}"]`)
/**
 * Drops the session fields, so toEqual can compare the page's own fields exactly and an unexpected
 * extra one would fail.
 */
const fields = (entry: LoggedRequest) => Object.fromEntries([...new URLSearchParams(entry.body)].filter(([n]) => !SESSION.includes(n)))
const calls = (log: LoggedRequest[], path: string) => log.filter((entry) => entry.url === `${PORTAL}/${path}`)

async function click(target: { trigger: (e: string) => Promise<void> }) {
  await target.trigger('click')
  await flushPromises()
}

/**
 * Action 0 adds the entry to the cart and action 1 deletes it, in the order in which the row shows
 * them.
 */
const swipe = (row: number, action: number) => click(rows()[row].findAll('[data-test="swipe"]')[action])

describe('one frequently-bought list', () => {
  it('loads page 0 of the list under its name, with each saved quantity and the cart count', async () => {
    const log = recordRequests()
    await open()
    expect(view().find('.page-bar__title-text').text()).toBe('感冒常备')
    expect(fields(calls(log, 'getOfenBuyStoreDetail')[0])).toEqual({ currentPage: '0', storePk: 'ST01' })
    expect(calls(log, 'getCartAount')).toHaveLength(1)
    expect(rows()).toHaveLength(3)
    expect(rows()[0].text()).toContain('X20')
    expect(rows()[0].text()).toMatch(/中大包装：\S+\/\S+/)
    expect(rows()[0].findAll('[data-test="swipe"]').map((a) => a.element.textContent?.trim())).toEqual(['加\n入\n购\n物\n车', '删\n除'])
  })

  it('sends an entry at its saved count, and two selected entries in one request', async () => {
    const log = recordRequests()
    await open()
    await swipe(1, 0)
    expect(fields(calls(log, 'joinCart')[0])).toEqual({ code: '10100007', quantity: '10' })
    // The third row is ticked before the first, yet the request lists the first one first: codes
    // and quantities follow the list, not the order of the clicks, and must stay paired by
    // position.
    await click(rows()[2].find('[data-test="select"]'))
    await click(rows()[0].find('[data-test="select"]'))
    await click(bar('add'))
    expect(fields(calls(log, 'joinCart')[1])).toEqual({ code: '10100004,10100008', quantity: '20,6' })
    expect(toasts()).toEqual([
      { title: '加入购物车成功', icon: 'success' },
      { title: '加入购物车成功', icon: 'success' },
    ])
    expect(bar('badge').exists()).toBe(true)
  })

  it('sends out-of-stock entries too, and reports what the server refuses', async () => {
    // The reply carries its own info text, but the toast shows the fixed failure message instead.
    server.use(mock.post(`${PORTAL}/joinCart`, () => HttpResponse.json({ code: 500, result: 'fail', info: '库存不足' })))
    await open()
    await swipe(0, 0)
    expect(toasts()).toEqual([{ title: '加入购物车失败', icon: 'none' }])
  })

  it('the bottom buttons do nothing while nothing is selected, and say so', async () => {
    const log = recordRequests()
    await open()
    for (const name of ['add', 'delete']) {
      expect([bar(name).attributes('aria-disabled'), bar(name).attributes('title')]).toEqual(['true', '请先勾选商品'])
    }
    // The buttons are marked with aria-disabled and still receive the click, so the handler itself
    // has to refuse an empty selection.
    await click(bar('add'))
    await click(bar('delete'))
    expect(calls(log, 'joinCart')).toHaveLength(0)
    expect(calls(log, 'deleteStoreDetail')).toHaveLength(0)
  })
})

describe('way back', () => {
  // The glyph tells whether a page lies below: "back" when there is one, "closeempty" when the
  // page was launched alone. Both ways out end on the home page.
  it.each([
    ['above another page', () => open('ST01', ''), 'back'],
    ['opened alone', () => launch(buildUrl(`/${ROUTE}`, { storepk: 'ST01' })).then(flushPromises), 'closeempty'],
  ])('without a name in the address (no title) it keeps its way out %s', async (_case, opening, glyph) => {
    await opening()
    const icon = view().find('.page-bar__left .page-bar__icon')
    expect(icon.find('svg').attributes('data-glyph')).toBe(glyph)
    await click(icon)
    expect(currentPage().route).toBe('pages/index/index')
  })
})

describe('deleting', () => {
  it('a swiped entry leaves where it stands; the last one leaves an empty list without a reload', async () => {
    const log = recordRequests()
    await open('ST02', '门店补货')
    await swipe(0, 1)
    // Deleting goes by the entry's own key, not by the product code that the cart request uses.
    expect(fields(calls(log, 'deleteStoreDetail')[0])).toEqual({ storeDetailPk: 'SD0201' })
    expect(rows()).toHaveLength(1)
    await swipe(0, 1)
    expect(rows()).toHaveLength(0)
    // The single load is the one from opening, so the row was taken out locally.
    expect(calls(log, 'getOfenBuyStoreDetail')).toHaveLength(1)
    expect(toasts()).toEqual([
      { title: '删除成功', icon: 'success' },
      { title: '删除成功', icon: 'success' },
    ])
  })

  it('the selection goes in one request and page 0 comes again after 1000 ms', async () => {
    const log = recordRequests()
    await open()
    // Faked after opening, so the first load runs on real timers. With just these two functions
    // replaced, promises still settle and the reload waits for the clock to be moved on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click(bar('all'))
    await click(bar('delete'))
    expect(fields(calls(log, 'deleteStoreDetail')[0])).toEqual({ storeDetailPk: 'SD0101,SD0102,SD0103' })
    // Unlike a swiped entry, a deleted selection stays on screen until the reload, which then
    // brings an empty page 0.
    expect(rows()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(calls(log, 'getOfenBuyStoreDetail')).toHaveLength(2)
    expect(rows()).toHaveLength(0)
  })

  it('a failed delete keeps the rows', async () => {
    // The replaced answer is a network failure rather than a refusal, so no reply body exists to
    // take a message from.
    server.use(mock.post(`${PORTAL}/deleteStoreDetail`, () => HttpResponse.error()))
    await open()
    await swipe(0, 1)
    expect(toasts()).toEqual([{ title: '删除失败', icon: 'none' }])
    expect(rows()).toHaveLength(3)
  })
})

describe('loading', () => {
  it('appends later pages and stops at sumPage; a failure keeps the rows and shows the error state', async () => {
    server.use(
      mock.post(`${PORTAL}/getOfenBuyStoreDetail`, async ({ request }) => {
        // Pages count from 0. With sumPage 3, opening loads page 0, the first load event page 1,
        // and the second asks for page 2, which fails and leaves two rows.
        const n = Number(new URLSearchParams(await request.text()).get('currentPage'))
        if (n === 2) return HttpResponse.error()
        return HttpResponse.json({ code: 200, sumPage: 3, detailArray: [{ storeDetailPk: `K${n}`, code: `P${n}`, name: `商品${n}`, count: 1 }] })
      }),
    )
    await open()
    const list = () => view().findComponent(List)
    // Emitting the event by hand takes the place of scrolling to the end of the list.
    list().vm.$emit('load')
    await flushPromises()
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('商品0'), expect.stringContaining('商品1')])
    list().vm.$emit('load')
    await flushPromises()
    expect(rows()).toHaveLength(2)
    expect(list().props('error')).toBe(true)
  })

  it('a row opens its product', async () => {
    await open()
    await click(rows()[0].find('[data-test="open"]'))
    expect(currentPage().route).toBe('pages/product/detail/detail')
    expect(currentPage().options.code).toBe('10100004')
  })
})

describe('package sizes', () => {
  it('shows "**" for a package size that is missing, 0 or no number', async () => {
    // P2 has the text "null" and a 0, while P3 lacks both fields; the three forms of a missing
    // size must look the same.
    const entries = [
      { code: 'P1', name: '甲', count: 1, zhongPackage: 10, bigPackage: 40 },
      { code: 'P2', name: '乙', count: 1, zhongPackage: 'null', bigPackage: 0 },
      { code: 'P3', name: '丙', count: 1 },
    ]
    server.use(mock.post(`${PORTAL}/getOfenBuyStoreDetail`, () => HttpResponse.json({ code: 200, detailArray: entries, sumPage: 1 })))
    await open()
    // The quantity follows the sizes directly, as in "10/40X1", so the match is lazy and stops
    // before the "X".
    expect(rows().map((r) => r.text().match(/中大包装：\S+\/\S+?(?=X)/)?.[0])).toEqual(['中大包装：10/40', '中大包装：**/**', '中大包装：**/**'])
  })
})
