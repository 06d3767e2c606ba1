/*
 * Drives the exchange record page from the outside: the list and logistics requests are answered
 * by mocked HTTP, the page is opened through navigation, and the checks read what is drawn, asked
 * or navigated to. The page asks for its list while opening, so a test that needs its own orders
 * installs the answer before calling open(). Tests about a later request install the answer or
 * start the request log afterwards, which keeps the opening request out of their result.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { onPage, shownToasts } from '@/test/pageKit'
import type { PointsExchangeOrder } from '@/types/points'
import RecordPage from './record.vue'

const { POINT_URL } = settings()
const PAGE = 'pages/points/record/record'
const GIFT = 'pages/points/product/product'

const { view } = onPage(PAGE)
const orders = () => view().findAll('[data-test="order"]')
const tabs = () => view().findAll('[data-test="tab"]')
/**
 * The label must match the whole button text. A label that is not there gives undefined, so the
 * test breaks at the trigger call that follows.
 */
const button = (order: number, label: string) =>
  orders()[order].findAll('[data-test="button"]').find((b) => b.text() === label)!
/**
 * Searched in the whole document, so a dialog drawn outside the page's own element is found too.
 * The selector covers both the address dialog and the logistics timeline.
 */
const dialog = () => document.body.querySelector('.exchange__dialog, .timeline')

/**
 * The defaults describe a gift still on offer (status 1), with a total that adds up: 2 x 300 =
 * 600. The overrides are spread last, so even an explicit undefined, as in phone: undefined,
 * removes a default.
 */
function order(extra: Partial<PointsExchangeOrder> = {}): PointsExchangeOrder {
  return { code: 'PX1', orderStatusName: '处理中', pointProductName: '口罩', point: 300, quantity: 2, totalPoint: 600, firstName: '李青', phone: '138', streetName: '文一西路88号', hybrisCode: 'HY1', status: 1, productId: 101, ...extra }
}

function answerOrders(list: PointsExchangeOrder[]) {
  // The filters are part of the path, so the pattern stops at "orderStatus=" and gives the same
  // list for whatever status, dates or page number follow. One page in total is reported.
  server.use(mock.get(new RegExp(`^${POINT_URL}/store/order/orderStatus=`), () => HttpResponse.json({ code: 200, data: list, page: { pages: 1 } })))
}

/**
 * Takes a function rather than a finished response, because a response body can be read only once
 * and a repeated request needs a new one.
 */
function answerLogistics(reply: () => Response) {
  server.use(mock.get(`${POINT_URL}/store/order/orderLogis`, reply))
}

async function open() {
  await navigateTo(`/${PAGE}`)
  await flushPromises()
}

// The gift route is registered as a blank page, so the tests judge an opened gift by its route and
// options, not by its content.
loggedInStackEachTest({ [PAGE]: RecordPage }, { blank: ['pages/index/index', GIFT] })

describe('exchange records', () => {
  it('opens on the orders in progress, page 1 of 10, and draws each order', async () => {
    // The log has to start before open(), or the first list request would be missed.
    const log = recordRequests()
    await open()
    const asked = log.filter((r) => r.url.includes('/store/order/orderStatus='))
    expect(asked.map((r) => r.url)).toEqual([`${POINT_URL}/store/order/orderStatus=HANDING/searchText=/startTime=/endTime=/pageNum=1/pageSize=10`])
    expect(tabs().map((t) => t.classes('zv-choices__option--on'))).toEqual([true, false, false])
    expect(orders()).toHaveLength(2)
    const first = orders()[0].text()
    for (const part of ['单号：PX20251201001', '处理中', '医用外科口罩', '300积分', 'x2', '合计', '600积分']) expect(first).toContain(part)
  })

  it('switching to failed exchanges asks for CREATED from page 1 and replaces the list', async () => {
    await open()
    // Started once the page is open, so the HANDING request is not in the log and exactly one
    // order request is expected.
    const log = recordRequests()
    await tabs()[2].trigger('click')
    await flushPromises()
    expect(log.filter((r) => r.url.includes('/store/order/')).map((r) => r.url)).toEqual([
      `${POINT_URL}/store/order/orderStatus=CREATED/searchText=/startTime=/endTime=/pageNum=1/pageSize=10`,
    ])
    expect(tabs().map((t) => t.classes('zv-choices__option--on'))).toEqual([false, false, true])
    // The capture group takes the code out of the drawn text: "单号：PX20251002004" gives
    // "PX20251002004".
    expect(orders().map((o) => o.text().match(/单号：(\w+)/)?.[1])).toEqual(['PX20251002004'])
  })

  it('keeps the shown orders and ends the list with an error when a page fails', async () => {
    await open()
    // Replaced only after the first load has succeeded. Tapping the tab that is already on then
    // asks again, and the two orders drawn before must survive the failed answer.
    server.use(mock.get(new RegExp(`^${POINT_URL}/store/order/orderStatus=`), () => HttpResponse.json({ code: 500, msg: '查询失败' })))
    await tabs()[0].trigger('click')
    await flushPromises()
    expect(orders()).toHaveLength(2)
    expect(view().text()).toContain('加载失败，点击重新加载')
  })

  it.each([
    ['再次兑换', (o: number) => button(o, '再次兑换')],
    ['the picture', (o: number) => orders()[o].find('[data-test="picture"]')],
    ['the gift name', (o: number) => orders()[o].find('[data-test="name"]')],
  ])('%s opens the gift while it is offered and refuses once it is not', async (_, target) => {
    // B, the withdrawn gift, is at index 1 and is tapped first, because a successful tap on A
    // leaves the record page. The numeric productId 7 arrives as the string "7" in the page
    // options.
    answerOrders([order({ code: 'A', status: 1, productId: 7 }), order({ code: 'B', status: 0 })])
    await open()
    await target(1).trigger('click')
    await flushPromises()
    expect(shownToasts()).toContainEqual({ title: '该礼品已下架，不可兑换', icon: 'none' })
    expect(getCurrentPages().at(-1)?.route).toBe(PAGE)
    await target(0).trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe(GIFT)
    expect(getCurrentPages().at(-1)?.options).toEqual({ code: '7' })
  })

  it.each([
    ['with', order(), '收 货 人 ：李青 138'],
    ['without', order({ phone: undefined }), '收 货 人 ：李青'],
  ])('shows the address %s a phone number', async (_, row, line) => {
    answerOrders([row])
    await open()
    await button(0, '收货地址').trigger('click')
    await flushPromises()
    expect(dialog()?.textContent?.replace(/\s+$/, '')).toContain(line)
    // Guards against a missing phone being joined into the line as the word "undefined".
    expect(dialog()?.textContent).not.toContain('undefined')
    expect(dialog()?.textContent).toContain('收货地址：文一西路88号')
  })

  it('draws the logistics as a timeline, the first entry marked', async () => {
    answerLogistics(() => HttpResponse.json({ code: 200, data: [{ info: '配送中', creationDate: 'd2' }, { info: '已出库', creationDate: 'd1' }] }))
    answerOrders([order()])
    await open()
    await button(0, '查看物流').trigger('click')
    await flushPromises()
    const steps = [...document.body.querySelectorAll('[data-test="step"]')]
    // Whitespace is removed so that the template's layout does not matter; the entries must stay
    // in the order the server sent them.
    expect(steps.map((s) => s.textContent?.replace(/\s+/g, ''))).toEqual(['配送中d2', '已出库d1'])
    expect(steps.map((s) => !!s.querySelector('[data-test="current"]'))).toEqual([true, false])
    expect(steps[0].classList).toContain('timeline__step--first')
    expect(steps[1].classList).toContain('timeline__step--last')
  })

  // With one entry the first is also the last, and the first entry's class and current mark must
  // still be there.
  it('a single logistics entry is drawn as the first one', async () => {
    answerLogistics(() => HttpResponse.json({ code: 200, data: [{ info: '已签收', creationDate: 'd' }] }))
    answerOrders([order()])
    await open()
    await button(0, '查看物流').trigger('click')
    await flushPromises()
    const steps = [...document.body.querySelectorAll('[data-test="step"]')]
    expect(steps).toHaveLength(1)
    expect(steps[0].querySelector('[data-test="current"]')).not.toBeNull()
    expect(steps[0].classList).toContain('timeline__step--first')
  })

  it.each([
    ['no entries', () => HttpResponse.json({ code: 200, data: [] })],
    ['a failure', () => HttpResponse.json({ code: 500, msg: '物流服务异常' })],
  ])('logistics with %s give the toast and leave the error view alone', async (_, reply) => {
    answerLogistics(reply)
    answerOrders([order()])
    await open()
    await button(0, '查看物流').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(shownToasts()).toContainEqual({ title: '暂无物流信息', icon: 'none' })
    expect(document.body.querySelector('[data-test="step"]')).toBeNull()
    // The code 500 answer must end in the same toast as an empty list, without the page falling
    // back to its general request error text.
    expect(view().text()).not.toContain('请求错误')
  })
})
