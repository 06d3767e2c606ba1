/*
 * Drives the order detail page on a logged-in page stack, from its first request to the dialogs
 * and pages it opens. A test registers its answers with the mock server, opens the page by its
 * order code, taps elements found by their data-test names, and then reads the route, the toasts,
 * the dialogs or the recorded requests. Answers have to be registered before the step that sends
 * the request, and recordRequests has to run before the requests it should see. The store's
 * traceability flag and the showModal mock are shared by the tests and reset before each one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateBack, navigateTo } from '@/platform/nav'
import { showModal } from '@/platform/ui'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { currentPage, loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { onPage, tap, toasts } from '@/test/pageKit'
import type { OrderDetailRecord, OrderLine } from '@/types/order'
import DetailPage from './detail.vue'

// Vitest lifts this call above the imports, so the page gets the mock too. The real module is
// spread first and showModal alone is replaced, by one that confirms at once.
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const { API_URL } = settings()
const DETAIL = 'pages/user/order/detail/detail'
const DOWNLOAD = 'pages/user/download/detail/detail'
const ORDER_DETAIL = `${API_URL}/InterfacePortal/orderDetail`

const { view, find, modal, modalButton } = onPage(DETAIL)
/**
 * Each call queries the page again, so a test sees the lines as rendered after its last tap and
 * not wrappers kept from before.
 */
const all = (name: string) => view().findAll(`[data-test="${name}"]`)
const lineOf = (name: string) => all('line').find((l) => l.text().includes(name))!
const barButtons = () => find('bar').findAll('button').map((b) => b.text())
/**
 * Reads the inline style, which keeps the text var(--brand) as written; a computed style would not
 * serve for comparing the variable's name.
 */
const background = (name: string) => (find(name).element as HTMLElement).style.background

/**
 * Navigation alone does not wait for the order's answer; the flush lets the reply arrive and
 * render before the test looks at the page.
 */
async function open(orderCode: string): Promise<void> {
  await navigateTo(`/${DETAIL}?orderCode=${orderCode}`)
  await flushPromises()
}

/**
 * The defaults describe a line that can be bought: in stock, quantity 2, minimum 1. `extra` is
 * spread last, so a test overrides just the fields it is about.
 */
function line(code: string, extra: Partial<OrderLine> = {}): OrderLine {
  return { code, name: `药品${code}`, price: 5, minUnit: '盒', quantity: 2, minValue: 1, zhongPackage: 10, realStock: '有货', ...extra }
}

/**
 * msw tries handlers added with use() first, so this record wins over an answer registered earlier
 * for the same address.
 */
function answerOrder(record: OrderDetailRecord): void {
  server.use(mock.post(ORDER_DETAIL, () => HttpResponse.json({ result: 'success', data: record })))
}

/** A delivered order in three packages; the first two lines sit in the first package. */
function threePackages(status = '已完成'): OrderDetailRecord {
  // Line A has quantity 0, so buying again must work out a quantity, and line B has stock '0', so
  // it cannot be bought. PK1 alone carries returnsFlag. There is no gift order, and the three
  // packages make three tabs.
  return {
    normalOrder: {
      orderCode: 'SO9',
      orderStatus: status,
      erpCode: 'FP9',
      packaged: true,
      packageSize: 3,
      reasons: [{ code: 'R01', name: '商品破损' }],
      deliverys: [
        { packageCode: 'PK1', packageStatus: '已完成', packageIndex: 1, returnsFlag: true, returnCode: 'TH9', products: [line('A', { quantity: 0, returnMaxNum: 20, entryNumber: 1 }), line('B', { realStock: '0' })] },
        { packageCode: 'PK2', packageStatus: '配送中', packageIndex: 2, products: [line('C')] },
        { packageCode: 'PK3', packageStatus: '配送中', packageIndex: 3, products: [line('D')] },
      ],
    },
  }
}

loggedInStackEachTest({ [DETAIL]: DetailPage }, {
  blank: ['pages/index/index', DOWNLOAD, 'pages/user/order/logistics/logistics', 'pages/product/detail/detail'],
  // With the flag already false the page has a value to work with; the test of the member centre
  // sets it to undefined itself. mockClear forgets the recorded calls but keeps the confirming
  // answer.
  before: () => {
    useStore().setZcodeFlag(false)
    vi.mocked(showModal).mockClear()
  },
})

describe('the order and its packages', () => {
  it('shows the goods part of an order with gifts: part switch, two half-width package tabs and the tip', async () => {
    await open('SO20251103001')
    expect(find('part-switch').text()).toBe('商品详情 赠品详情')
    expect(view().find('.detail__body--switch').exists()).toBe(true)
    expect(all('package-tab').map((t) => t.text())).toEqual(['商品包裹1', '商品包裹2'])
    expect(all('package-tab').map((t) => (t.element as HTMLElement).style.width)).toEqual(['50%', '50%'])
    expect(find('tip').text()).toBe('商品已分为2份包裹配送(仅已完成的包裹可申请退货）')
    expect(find('points').text()).toBe('412积分')
    expect(find('package-line').text()).toMatch(/^小计:¥[\d.]+\(共3品种\)已完成>$/)
  })

  // The record has no giftOrder, hence no part switch. The discount text takes the place of the
  // sentence that counts the packages, and three tabs share the width at 100 / 3 percent each.
  it('starts close under the bar without a gift part, and a discount part shows its red tip only', async () => {
    answerOrder({ normalOrder: { ...threePackages().normalOrder, discount: true } })
    await open('SO9')
    expect(find('part-switch').exists()).toBe(false)
    expect(view().find('.detail__body--switch').exists()).toBe(false)
    expect(find('tip').text()).toBe('温馨提示: 此订单为折扣商品，不予退换')
    expect(all('package-tab').every((t) => (t.element as HTMLElement).style.width === `${100 / 3}%`)).toBe(true)
  })

  // A package is asked for with logType 1 and its own code, status and index, the whole order with
  // logType 0 and the order code. The numbers come back as texts because they travel in the page's
  // address.
  it('opens the logistics of the order and of the shown package', async () => {
    answerOrder(threePackages())
    await open('SO9')
    await tap(all('package-tab')[1])
    await tap(find('package-status'))
    expect(currentPage().route).toBe('pages/user/order/logistics/logistics')
    expect(currentPage().options).toEqual({ code: 'PK2', packageStatus: '配送中', packageIndex: '2', logType: '1' })
    await navigateBack()
    await flushPromises()
    await tap(find('status'))
    expect(currentPage().options).toEqual({ code: 'SO9', logType: '0' })
  })

  // One goods line is selected. It must still be selected after going to the gift part and back,
  // but returning from the product page shows the page anew and must leave no selection.
  it('keeps the goods selections over a part switch and drops them when the page shows again', async () => {
    await open('SO20251103001')
    await tap(all('line')[0].find('[data-test="radio"]'))
    await tap(find('gift-part'))
    expect(find('package-tab').exists()).toBe(false)
    expect(all('line')).toHaveLength(1)
    await tap(find('goods-part'))
    expect(all('radio').filter((r) => r.classes('detail__radio--on'))).toHaveLength(1)
    await tap(all('line')[0])
    expect(currentPage().route).toBe('pages/product/detail/detail')
    await navigateBack()
    await flushPromises()
    expect(all('radio').filter((r) => r.classes('detail__radio--on'))).toHaveLength(0)
  })

  // In the goods part the order type ZOR2 brings the tooltip, and B at price 5 has none. In the
  // gift part the price decides: 0.01 brings it, 0 does not.
  it('shows the gift tooltip on a gift at a token price and on a ZOR2 goods line, not on a free gift', async () => {
    answerOrder({
      normalOrder: { orderCode: 'S', products: [line('A', { price: 0.01, orderType: 'ZOR2' }), line('B')] },
      giftOrder: { orderCode: 'SG', products: [line('G1', { price: 0.01 }), line('G2', { price: 0 })] },
    })
    await open('S')
    expect(all('line').map((l) => l.find('[data-test="gift-help"]').exists())).toEqual([true, false])
    await tap(find('gift-part'))
    expect(all('line').map((l) => l.find('[data-test="gift-help"]').exists())).toEqual([true, false])
  })
})

describe('the bottom bar', () => {
  // The shorter bar needs both the flag and a fitting status: with the flag true but the status
  // 已提交, the four plain buttons stay.
  it.each([
    [true, '已完成', ['更多', '下载药检', '下载资质']],
    [false, '已完成', ['退货申请', '下载药检', '下载资质', '再次购买']],
    [true, '已提交', ['退货申请', '下载药检', '下载资质', '再次购买']],
  ])('with zcodeFlag %s and status %s', async (flag, status, buttons) => {
    useStore().setZcodeFlag(flag)
    answerOrder(threePackages(status))
    await open('SO9')
    expect(barButtons()).toEqual(buttons)
  })

  it('asks the member centre for the traceability flag once when the store has none', async () => {
    // undefined stands for a flag not yet known, unlike false, which is a known answer.
    useStore().setZcodeFlag(undefined)
    server.use(mock.post(`${API_URL}/interface/account/memberCenter`, () => HttpResponse.json({ result: 'success', data: { zcodeFlag: true } })))
    answerOrder(threePackages())
    await open('SO9')
    expect(useStore().zcodeFlag).toBe(true)
    expect(barButtons()[0]).toBe('更多')
  })

  it('greys the document buttons for two lines and still opens the documents of the later one', async () => {
    answerOrder(threePackages())
    await open('SO9')
    await tap(find('drug'))
    // Nothing is selected yet, so the tap must leave the page where it is.
    expect(currentPage().route).toBe(DETAIL)
    await tap(find('all'))
    expect(background('drug')).toBe('var(--grey-light)')
    expect(background('rebuy')).toBe('var(--brand)')
    await tap(find('drug'))
    expect(currentPage().route).toBe(DOWNLOAD)
    // Selecting all takes A and B of PK1, and the later one, B, supplies the code. Since the order
    // is packaged, drugCode is the package's code and not SO9.
    expect(currentPage().options).toEqual({ pageType: '2', param: '{"drugCode":"PK1","code":"B","type":"package"}' })
  })

  it('buys again with the package step for an empty quantity and names what is left out', async () => {
    answerOrder(threePackages())
    server.use(mock.post(`${API_URL}/InterfacePortal/joinCart`, () => HttpResponse.json({ result: 'success', cartAmount: 3 })))
    const log = recordRequests()
    await open('SO9')
    await tap(find('all'))
    await tap(find('rebuy'))
    const join = log.find((r) => r.url.endsWith('/InterfacePortal/joinCart'))!
    // A's quantity 0 becomes 1, its minValue, and not its zhongPackage of 10, because the line
    // sets no constraint. B is missing from the request and is named in the toast instead.
    expect(Object.fromEntries([...new URLSearchParams(join.body)].filter(([k]) => k === 'code' || k === 'quantity'))).toEqual({ code: 'A', quantity: '1' })
    expect(toasts()).toEqual(['已添加到我的购物车,商品(药品B)暂时无法加入购物车'])
  })

  it('a second tap during the answer adds the lines once', async () => {
    answerOrder(threePackages())
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it. Until then the
    // join request stays unanswered.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mock.post(`${API_URL}/InterfacePortal/joinCart`, async () => {
        await held
        return HttpResponse.json({ result: 'success', cartAmount: 3 })
      }),
    )
    const log = recordRequests()
    await open('SO9')
    await tap(lineOf('药品A').find('[data-test="radio"]'))
    // Both clicks are fired before release(), so the second one meets a request still under way.
    // One request and one toast prove that it was ignored.
    await find('rebuy').trigger('click')
    await find('rebuy').trigger('click')
    release()
    await flushPromises()
    expect(log.filter((r) => r.url.endsWith('/InterfacePortal/joinCart'))).toHaveLength(1)
    expect(toasts()).toEqual(['加入购物车成功'])
  })

  it('reports a refused join and keeps the selection', async () => {
    answerOrder(threePackages())
    server.use(mock.post(`${API_URL}/InterfacePortal/joinCart`, () => HttpResponse.json({ result: 'fail', info: '库存不足' })))
    await open('SO9')
    await tap(lineOf('药品A').find('[data-test="radio"]'))
    await tap(find('rebuy'))
    // The toast is the page's fixed text, not the server's 库存不足. The line stays selected, so the
    // user can try again without choosing anew.
    expect(toasts()).toEqual(['加入购物车失败'])
    expect(lineOf('药品A').find('[data-test="radio"]').classes()).toContain('detail__radio--on')
  })

  it('names the lines in a system dialog and sends nothing when none can be bought', async () => {
    answerOrder(threePackages())
    const log = recordRequests()
    await open('SO9')
    await tap(lineOf('药品B').find('[data-test="radio"]'))
    await tap(find('rebuy'))
    // With B alone selected nothing is left to send, so the message comes through the platform's
    // showModal, whose mock keeps the text, and not as a toast.
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o.content)).toEqual(['商品(药品B)暂时无法加入购物车'])
    expect(log.filter((r) => r.url.endsWith('/joinCart'))).toEqual([])
  })
})

describe('returning goods', () => {
  it('refuses a line without a reason, then sends the request and shows the confirmation 200 ms after', async () => {
    const log = recordRequests()
    await open('SO20251103001')
    // A function, because the line is rendered again after each tap and the return block appears
    // only once the line is selected.
    const first = () => all('line')[0]
    await tap(first().find('[data-test="radio"]'))
    expect(first().find('[data-test="return-block"]').exists()).toBe(true)
    expect(background('return')).toBe('var(--brand)')
    await tap(find('return'))
    expect(modal().text()).toContain('请选择[')
    await tap(modalButton('知道了'))

    await tap(first().find('[data-test="reason"]'))
    await tap(first().findAll('[data-test="reason-option"]').find((o) => o.text() === '商品破损')!)
    const field = first().find('[data-test="count"] input')
    await field.setValue('30')
    // setValue fires the input event only; leaving the field is a separate event and has to be
    // triggered.
    await field.trigger('blur')
    await flushPromises()
    await tap(find('return'))
    expect(modal().text()).toContain('你已选择1件商品进行退货，是否确认？')
    // The timers are faked before the confirming tap, so that the delay it starts is caught. Only
    // the two timeout functions are replaced; promises go on by themselves and the request can
    // still be answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(modalButton('确认'))
    const sent = log.find((r) => r.url.endsWith('/InterfacePortal/returnProduct'))!
    const fields = new URLSearchParams(sent.body)
    expect(fields.get('returnCode')).toBe('TH20251108001')
    // The reason goes out as its code and not its name, and the count as the number 30. The key
    // returnAount is spelled as the request carries it.
    expect(JSON.parse(fields.get('returnParamArray')!)).toEqual([{ reason: 'R01', returnAount: 30, entryNumber: 1 }])
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    await flushPromises()
    expect(modal().text()).toContain('退货申请已提交,工作人员会第一时间为你审核!')
  })

  it('does nothing for a package that accepts no returns', async () => {
    const log = recordRequests()
    await open('SO20251103001')
    await tap(all('package-tab')[1])
    await tap(find('all'))
    expect(all('return-block')).toHaveLength(0)
    await tap(find('return'))
    // The dialog may be absent or merely hidden; either counts as not shown, and isVisible is
    // asked only when it exists.
    expect(modal().exists() && modal().isVisible()).toBe(false)
    expect(log.filter((r) => r.url.endsWith('/returnProduct'))).toEqual([])
  })
})
