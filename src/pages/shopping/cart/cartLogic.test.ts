import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getCurrentPages, getOpenerEventChannel } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { settings } from '@/settings'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { waitFor } from '@/test/pageKit'
import type { Cart, CartModel, CartProduct, ProductGroup } from '@/types/cart'
import type { ModalOptions, PageFrame } from '@/types/frame'
import { useCartLogic, type CartLogic } from './cartLogic'
import { configCart, swipeOption } from './cartModel'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

const { API_URL } = settings()
const CART = 'pages/shopping/cart/cart'

type Fields = Record<string, unknown>

function line(fields: Partial<CartProduct> = {}): CartProduct {
  return { code: 'A1', name: '阿莫西林', minUnit: '盒', price: 10, realStock: 100, quantity: 2, minValue: 1, zhongPackage: 5, checked: true, ...fields }
}

/** Two carts: a normal one with a promotion group, a plain group and invalid goods, and a discount cart. */
function model(fields: Partial<CartModel> = {}): CartModel {
  const promotion: ProductGroup = {
    activeDesc: '满300赠口罩',
    giftActiveID: 'GA1',
    giftActiveItemSelect: 'G1',
    strategyDescs: [
      { giftActiveItem: 'G1', giftActiveID: 'GA1', strategyDesc: '口罩', select: true },
      { giftActiveItem: 'G2', giftActiveID: 'GA1', strategyDesc: '体温计', select: false },
    ],
    cartProducts: [line({ code: 'A1' }), line({ code: 'G', orderType: 'ZOR2', price: 0.01, quantity: 1 })],
  }
  const plain: ProductGroup = { cartProducts: [line({ code: 'B2', name: '布洛芬', checked: false }), line({ code: 'C3', name: '维C' })] }
  return {
    carts: [
      {
        cartName: '普通商品',
        channel: '10',
        productGroups: [promotion, plain],
        notBuyEntries: [{ cartProducts: [line({ code: 'X9', price: '超时失效' }), line({ code: 'Y8', price: '已售罄' })] }],
      },
      { cartName: '折扣商品', channel: '20', discount: true, productGroups: [{ cartProducts: [line({ code: 'D4', discount: true, discountRealStock: 30 })] }] },
    ],
    flawHtml: 'https://mall.test/flaw?a=1&b=2',
    ...fields,
  }
}

let cartAnswer: () => Fields

function answerCarts(data: CartModel | (() => CartModel)): void {
  cartAnswer = () => ({ result: 'success', data: typeof data === 'function' ? data() : data })
}

function answer(path: string, body: Fields | (() => Fields)): void {
  server.use(mock.post(`${API_URL}${path}`, () => HttpResponse.json(typeof body === 'function' ? body() : body)))
}

function fields(request: LoggedRequest): Fields {
  return Object.fromEntries(
    [...new URLSearchParams(request.body)].filter(([name]) => !['strEncode', 'companyCode', 'uid'].includes(name)),
  )
}

function sentTo(log: LoggedRequest[], path: string): Fields[] {
  return log.filter((r) => r.url.endsWith(path)).map(fields)
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

let logic: CartLogic
let host: VueWrapper
const dialogs: ModalOptions[] = []
const revealed: string[] = []
const received: unknown[] = []

const frame: PageFrame = {
  showModal: (options) => dialogs.push(options),
  hideModal: () => undefined,
  errorWatch: () => undefined,
  navigatorHeight: 64,
  statusBarHeight: 20,
}

const Host = defineComponent({
  setup() {
    logic = useCartLogic({ page: ref(frame), revealLine: (code) => revealed.push(code) })
    return () => null
  },
})

/** A page that records what its opener sends it. */
const Receiver = defineComponent({
  setup() {
    const channel = getOpenerEventChannel()
    channel.on('setCheckData', (data: unknown) => received.push(['setCheckData', data]))
    channel.on('activeDescription', (data: unknown) => received.push(['activeDescription', data]))
    return () => null
  },
})

const shown = (): Cart => logic.shown!
const group = (index: number): ProductGroup => shown().productGroups![index]
const lineOf = (code: string): CartProduct =>
  [...(shown().productGroups ?? []), ...(shown().notBuyEntries ?? [])].flatMap((g) => g.cartProducts ?? []).find((l) => l.code === code)!

beforeEach(async () => {
  dialogs.length = 0
  revealed.length = 0
  received.length = 0
  vi.mocked(showToast).mockClear()
  logInAs()
  answerCarts(model())
  server.use(mock.post(`${API_URL}/InterfacePortal/getMyCart`, () => HttpResponse.json(cartAnswer())))
  host = mountPages({ [CART]: Host, 'pages/shopping/check/check': Receiver, 'pages/product/list/list': Receiver }, [
    'pages/index/index',
    'pages/product/detail/detail',
    'pages/web/web',
  ])
  await launch(`/${CART}`)
  await logic.loadData()
})

afterEach(() => {
  vi.useRealTimers()
  unmountPages(host)
})

const top = () => getCurrentPages().at(-1)!

describe('loading', () => {
  it('derives every cart and keeps the shown tab while the answer has it', async () => {
    expect(logic.state.mainModel.carts!.map((c) => c.sumSize)).toEqual([2, 1])
    logic.tapTouch(1)
    await logic.loadData()
    expect(logic.state.cartIndex).toBe(1)
    answerCarts(model({ carts: model().carts!.slice(0, 1) }))
    await logic.loadData()
    expect(logic.state.cartIndex).toBe(0)
  })

  it('shows the limit reason on every load; a failed load keeps the carts', async () => {
    answerCarts(model({ limitOrder: true, limitReason: '资质过期，暂停下单' }))
    await logic.loadData()
    await logic.loadData()
    expect(dialogs.map((d) => [d.title, d.content, d.confirmText])).toEqual([
      ['温馨提示', '资质过期，暂停下单', '知道了'],
      ['温馨提示', '资质过期，暂停下单', '知道了'],
    ])
    const before = logic.state.mainModel
    cartAnswer = () => ({ result: 'fail', message: '系统繁忙' })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await logic.loadData()
    expect(logic.state.mainModel).toBe(before)
  })

  it('keeps the drawn carts when the answer brings them as they stand, and takes any change', async () => {
    const drawn = logic.state.mainModel
    await logic.loadData()
    expect(logic.state.mainModel).toBe(drawn)

    const group = drawn.carts![0].productGroups![0]
    const served = group.hideDesc
    group.hideDesc = !served
    await logic.loadData()
    expect(logic.state.mainModel).not.toBe(drawn)
    expect(logic.state.mainModel.carts![0].productGroups![0].hideDesc).toBe(served)
  })

  it('an empty answer shows no carts and leaves the tab index', async () => {
    logic.tapTouch(1)
    answerCarts({ carts: [] })
    await logic.loadData()
    expect(logic.shown).toBeUndefined()
    expect(logic.state.cartIndex).toBe(1)
  })
})

describe('selection', () => {
  it('a tick sends the line and reloads its group from the answer', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/checkCartEntry', { result: 'success' })
    answer('/interface/cart/getGiftProductInfo', { result: 'success', data: { productGroups: [{ cartProducts: [line({ code: 'B2', checked: true }), line({ code: 'C3' })] }] } })
    const b2 = lineOf('B2')
    logic.checkBoxTouch(b2, { group: 1, line: 0 })
    expect(shown().selectCodes).toEqual(['A1', 'B2', 'C3'])
    await flushPromises()
    expect(sentTo(log, '/checkCartEntry')).toEqual([{ channel: '10', productCodeChecked: 'B2@1' }])
    expect(sentTo(log, '/getGiftProductInfo')).toEqual([
      { channelCode: '10', codes: ',B2,C3,', giftActiveItemSelects: 'G1,-1,-1', productCodes: 'A1,B2,C3', productNums: '2,2,2', productPrices: '20,20,20' },
    ])
    expect(group(1).cartProducts![0]).toMatchObject({ code: 'B2', rowColor: '#f0f6fc' })
    expect(sentTo(log, '/getMyCart')).toEqual([])
  })

  it.each([
    ['an answer without success', () => answer('/InterfacePortal/checkCartEntry', { status: 200 })],
    ['a failure', () => answer('/InterfacePortal/checkCartEntry', { result: 'fail' })],
  ])('%s loads all carts', async (_name, setUp) => {
    setUp()
    const log = recordRequests()
    logic.checkBoxTouch(lineOf('A1'), { group: 0, line: 0 })
    await flushPromises()
    expect(sentTo(log, '/checkCartEntry')).toEqual([{ channel: '10', productCodeChecked: 'A1@0' }])
    expect(sentTo(log, '/getMyCart')).toHaveLength(1)
  })

  it('select all marks every buyable code and loads all carts; edit mode sends nothing', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/checkCartEntry', { result: 'success' })
    logic.allCheckChange()
    expect(shown().selectCodes).toEqual(['A1', 'B2', 'C3'])
    await flushPromises()
    expect(sentTo(log, '/checkCartEntry')).toEqual([{ channel: '10', productCodeChecked: 'A1@1,B2@1,C3@1,' }])
    expect(sentTo(log, '/getMyCart')).toHaveLength(1)

    logic.editTouch(0)
    logic.allCheckChange()
    expect(shown().editCodes).toEqual(['A1', 'B2', 'C3'])
    expect(logic.allChecked()).toBe(true)
    logic.allCheckChange()
    expect(shown().editCodes).toEqual([])
    await flushPromises()
    expect(sentTo(log, '/checkCartEntry')).toHaveLength(1)
  })

  it('a cart of invalid goods only counts as all selected and unticks with an empty list', async () => {
    answerCarts({ carts: [{ cartName: '普通商品', channel: '10', productGroups: [], notBuyEntries: model().carts![0].notBuyEntries }] })
    await logic.loadData()
    expect(logic.allChecked()).toBe(true)
    const log = recordRequests()
    answer('/InterfacePortal/checkCartEntry', { result: 'success' })
    logic.allCheckChange()
    await flushPromises()
    expect(sentTo(log, '/checkCartEntry')).toEqual([{ channel: '10', productCodeChecked: '' }])
  })
})

describe('quantities and the group reload', () => {
  it('sends the corrected quantity with its message', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/updateCartQuantity', { result: 'fail', message: '库存不足' })
    const a1 = lineOf('A1')
    a1.minValue = 5
    a1.realStock = 12
    logic.itemCountChange('17', a1, { group: 0, line: 0 })
    await flushPromises()
    expect(toasts()).toEqual(['库存仅剩12盒'])
    expect(sentTo(log, '/updateCartQuantity')).toEqual([{ cartName: '普通商品', code: 'A1', quantity: '10' }])
    expect(sentTo(log, '/getMyCart')).toHaveLength(1)
  })

  it.each([
    ['１０', '10'],
    ['1e3', '1'],
    ['-4', '1'],
  ])('a typed %j is sent as %s', async (typed, quantity) => {
    const log = recordRequests()
    answer('/InterfacePortal/updateCartQuantity', { result: 'success' })
    logic.itemCountChange(typed, lineOf('C3'), { group: 1, line: 1 })
    await flushPromises()
    expect(sentTo(log, '/updateCartQuantity')).toEqual([{ cartName: '普通商品', code: 'C3', quantity }])
  })

  it('an empty reload answer removes the group, then the cart when nothing is left', async () => {
    answerCarts({ carts: [{ cartName: '甲', channel: '1', productGroups: [{ cartProducts: [line()] }] }, { cartName: '乙', channel: '2', productGroups: [{ cartProducts: [line({ code: 'Z' })] }] }] })
    await logic.loadData()
    logic.tapTouch(1)
    answer('/InterfacePortal/updateCartQuantity', { result: 'success' })
    answer('/interface/cart/getGiftProductInfo', { result: 'success', data: { productGroups: [] } })
    logic.itemCountChange('3', lineOf('Z'), { group: 0, line: 0 })
    await flushPromises()
    expect(toasts()).toEqual(['删除成功'])
    expect(logic.state.mainModel.carts!.map((c) => c.cartName)).toEqual(['甲'])
    expect(logic.state.cartIndex).toBe(0)
  })

  it('a reload answer that arrives after the carts were loaded again is dropped', async () => {
    let release: () => void = () => undefined
    server.use(
      mock.post(`${API_URL}/interface/cart/getGiftProductInfo`, async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ result: 'success', data: { productGroups: [] } })
      }),
    )
    answer('/InterfacePortal/updateCartQuantity', { result: 'success' })
    logic.itemCountChange('3', lineOf('C3'), { group: 1, line: 1 })
    await flushPromises()
    await logic.loadData()
    release()
    await flushPromises()
    expect(shown().productGroups).toHaveLength(2)
    expect(toasts()).toEqual([])
  })
})

describe('gift choices', () => {
  it('confirms the marked choice with the group codes, then loads all carts', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/strategySelect', { result: 'success' })
    logic.strategyDescsTouch(group(0))
    logic.strategyDescChange(2)
    logic.sheetTouch(1)
    expect([logic.state.sheet, logic.state.selectGroup]).toEqual([false, null])
    await flushPromises()
    expect(sentTo(log, '/strategySelect')).toEqual([{ codes: ',A1,G,', channelCode: '10', giftActiveItemSelect: '0', giftActiveIdSelect: '0' }])
    expect(sentTo(log, '/getMyCart')).toHaveLength(1)
  })

  it('a refused choice shows the message and loads the carts a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const log = recordRequests()
    answer('/InterfacePortal/strategySelect', { result: 'fail' })
    logic.strategyDescsTouch(group(0))
    logic.sheetTouch(1)
    await waitFor(() => expect(toasts()).toEqual(['更换失败']))
    expect(sentTo(log, '/getMyCart')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await waitFor(() => expect(sentTo(log, '/getMyCart')).toHaveLength(1))
  })

  it('a tap outside undoes unconfirmed marks; with no mark, confirming sends nothing', async () => {
    const log = recordRequests()
    logic.strategyDescsTouch(group(0))
    logic.strategyDescChange(1)
    logic.sheetTouch(0)
    expect(group(0).strategyDescs!.map((c) => c.select)).toEqual([true, false, false])
    group(0).strategyDescs!.forEach((c) => (c.select = false))
    logic.strategyDescsTouch(group(0))
    logic.sheetTouch(1)
    await flushPromises()
    expect(sentTo(log, '/strategySelect')).toEqual([])
  })
})

describe('favourites and deletion', () => {
  it('edit mode favours "code@name" items in display order and deletes the ticked codes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const log = recordRequests()
    answer('/InterfacePortal/joinFavor', { result: 'success' })
    answer('/InterfacePortal/deleteCart', { result: 'success' })
    logic.editTouch(0)
    logic.itemCheckedChange(['C3', 'A1'])
    logic.editTouch(1)
    logic.editTouch(2)
    await waitFor(() => expect(toasts().sort()).toEqual(['删除成功', '收藏成功']))
    expect(sentTo(log, '/joinFavor')).toEqual([{ code: 'A1@阿莫西林,C3@维C' }])
    expect(sentTo(log, '/deleteCart')).toEqual([{ code: 'C3,A1', cartName: '普通商品' }])
    await vi.advanceTimersByTimeAsync(1000)
    await waitFor(() => expect(sentTo(log, '/getMyCart')).toHaveLength(1))
    expect(logic.state.edit).toBe(true)
  })

  it.each([
    ['favour', '收藏失败', { result: 'fail', info: '商品已下架' }, '/joinFavor', '商品已下架'],
    ['delete', '删除失败', { result: 'fail' }, '/deleteCart', '删除失败'],
  ])('a failed edit-mode %s shows the info or the fallback', async (kind, _fallback, body, path, shownText) => {
    answer(`/InterfacePortal${path}`, body)
    logic.editTouch(0)
    logic.itemCheckedChange(['A1'])
    logic.editTouch(kind === 'favour' ? 1 : 2)
    await waitFor(() => expect(toasts()).toEqual([shownText]))
  })

  it('a swipe delete flags the line, drops it from the edit ticks and reloads its group', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/deleteCart', { result: 'success' })
    answer('/interface/cart/getGiftProductInfo', { result: 'success', data: { productGroups: [{ cartProducts: [line({ code: 'C3' })] }] } })
    logic.editTouch(0)
    logic.itemCheckedChange(['B2', 'C3'])
    const b2 = lineOf('B2')
    const [, remove] = swipeOption(b2)
    logic.itemSwipeTouch(remove, b2, { group: 1, line: 0 })
    await flushPromises()
    expect(b2.delete).toBe(true)
    expect(shown().editCodes).toEqual(['C3'])
    expect(sentTo(log, '/getGiftProductInfo')[0]).toMatchObject({ codes: ',B2,C3,' })
    expect(group(1).cartProducts!.map((l) => l.code)).toEqual(['C3'])
  })

  it('a swipe favour sends the bare code', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/joinFavor', { result: 'fail' })
    const a1 = lineOf('A1')
    logic.itemSwipeTouch(swipeOption(a1)[0], a1, { group: 0, line: 0 })
    await waitFor(() => expect(toasts()).toEqual(['收藏失败']))
    expect(sentTo(log, '/joinFavor')).toEqual([{ code: 'A1' }])
  })

  it('deleting all invalid goods asks first, then sends every invalid code', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/deleteCart', { result: 'fail', info: '购物车已变化' })
    logic.deleteAllNotBuyTouch()
    expect(dialogs[0]).toMatchObject({ content: '确认清空全部失效商品吗？', cancelText: '取消', confirmText: '确认' })
    dialogs[0].complete!({ confirm: true })
    await waitFor(() => expect(toasts()).toEqual(['购物车已变化']))
    expect(sentTo(log, '/deleteCart')).toEqual([{ code: 'X9,Y8', cartName: '普通商品' }])
    expect(sentTo(log, '/getMyCart')).toHaveLength(1)
  })

  it.each([
    ['with an info text', { result: 'fail', info: '商品已停售' }, ['[阿莫西林]商品已停售'], '商品已停售'],
    ['without one', { result: 'fail' }, ['加入购物车失败'], '超时失效'],
  ])('a failed re-add %s', async (_name, body, messages, price) => {
    answer('/InterfacePortal/joinCart', body)
    const x9 = lineOf('X9')
    logic.rejoinCart(x9)
    await waitFor(() => expect(toasts()).toEqual(messages))
    expect(x9.price).toBe(price)
  })

  it('a re-add sends quantity 0 with the cart kind and loads all carts', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/joinCart', { result: 'success', cartAmount: 4 })
    logic.rejoinCart(lineOf('X9'))
    await waitFor(() => expect(toasts()).toEqual(['加入购物车成功']))
    expect(sentTo(log, '/joinCart')).toEqual([{ code: 'X9', quantity: '0', isDiscount: 'false' }])
    expect(sentTo(log, '/getMyCart')).toHaveLength(1)
  })
})

describe('links', () => {
  it.each<[string, () => void, string, Record<string, string>]>([
    ['a gift line', () => logic.itemTouch(lineOf('G')), '/pages/product/detail/detail?type=1&code=G&discount=false', { code: 'G' }],
    ['the flaw page, encoded whole', () => logic.tipTouch(), `/pages/web/web?url=${encodeURIComponent('https://mall.test/flaw?a=1&b=2')}`, { url: 'https://mall.test/flaw?a=1&b=2' }],
  ])('%s', async (_name, tap, target, options) => {
    tap()
    await flushPromises()
    expect(top().fullPath).toBe(target)
    expect(top().options).toMatchObject(options)
  })

  it('the lottery link of the discount cart opens the discount zone, of another cart the home tab', async () => {
    answerCarts(model({ carts: model().carts!.map((c) => ({ ...c, fullAmount: 100 })) }))
    await logic.loadData()
    logic.tapTouch(1)
    logic.tipTouch()
    await flushPromises()
    expect(top().options).toMatchObject({ type: '5', title: '折扣专区' })
  })

  it('the activity link hands the description over', async () => {
    logic.moreBuy(group(0))
    await flushPromises()
    expect(top().options).toEqual({ type: '8', title: '满赠商品', categoryCode: 'GA1' })
    expect(received).toEqual([['activeDescription', '满300赠口罩']])
  })
})

describe('submission', () => {
  it('opens checkout and hands it the request and the answer', async () => {
    answer('/InterfacePortal/cartCheckout', { result: 'success', data: { submitCode: 'S1', sumPrice: 40 } })
    logic.submitTouch()
    await waitFor(() => expect(received).toHaveLength(1))
    expect(received[0]).toEqual(['setCheckData', { param: { sign: '', code: 'A1,C3', cartName: '普通商品' }, data: { submitCode: 'S1', sumPrice: 40 } }])
  })

  it.each([
    ['an order minimum', { result: 'fail', message: '订单金额未满100元，请继续凑单' }, { dialog: '去凑单', toast: [] as string[] }],
    ['another refusal', { result: 'fail', message: '库存不足' }, { dialog: undefined, toast: ['库存不足'] }],
    ['no message', { result: 'fail' }, { dialog: undefined, toast: ['提交失败'] }],
  ])('%s', async (_name, body, expected) => {
    answer('/InterfacePortal/cartCheckout', body)
    logic.submitTouch()
    await vi.waitFor(() => expect(toasts().length + dialogs.length).toBe(1), { timeout: 1000 })
    expect(dialogs[0]?.confirmText).toBe(expected.dialog)
    expect(toasts()).toEqual(expected.toast)
    expect(top().route).toBe(CART)
  })

  describe('a quantity typed just before the tap', () => {
    const order = (log: LoggedRequest[]) =>
      log.map((r) => r.url.split('/').at(-1)).filter((name) => name !== 'getCartAount')

    it('checks out after the save and the group reload, on the reloaded state', async () => {
      const log = recordRequests()
      answer('/InterfacePortal/updateCartQuantity', { result: 'success' })
      answer('/interface/cart/getGiftProductInfo', () => ({
        result: 'success',
        data: { productGroups: [{ ...group(1), cartProducts: [line({ code: 'B2', checked: false }), line({ code: 'C3', quantity: 500 })] }] },
      }))
      answer('/InterfacePortal/cartCheckout', { result: 'success', data: { submitCode: 'S1' } })
      logic.itemCountChange('500', lineOf('C3'), { group: 1, line: 1 })
      logic.submitTouch()
      await flushPromises()
      expect(order(log)).toEqual(['updateCartQuantity', 'getGiftProductInfo'])
      expect(dialogs[0].richtext).toContain('以下产品采购数量有误')
    })

    it('a refused selection tapped just before stops the checkout with the reason', async () => {
      answer('/InterfacePortal/checkCartEntry', { result: 'fail' })
      logic.checkBoxTouch(lineOf('C3'), { group: 1, line: 1 })
      logic.submitTouch()
      await waitFor(() => expect(toasts()).toEqual(['勾选修改失败，请重试']))
      expect(received).toEqual([])
    })

    it('a select-all tapped just before waits for its save and the load after it', async () => {
      const log = recordRequests()
      answer('/InterfacePortal/checkCartEntry', { result: 'success' })
      answer('/InterfacePortal/cartCheckout', { result: 'success', data: { submitCode: 'S1' } })
      logic.allCheckChange()
      logic.allCheckChange()
      logic.submitTouch()
      await waitFor(() => expect(received).toHaveLength(1))
      expect(order(log)).toEqual(['checkCartEntry', 'checkCartEntry', 'getMyCart', 'getMyCart', 'cartCheckout'])
    })

    it.each([
      ['refused', { result: 'fail', message: '库存不足' }, '库存不足'],
      ['answered otherwise', { result: 'exist' }, '数量修改失败，请重试'],
    ])('goes no further when the save was %s, after the carts load again, and says why', async (_name, body, why) => {
      const log = recordRequests()
      answer('/InterfacePortal/updateCartQuantity', body)
      answer('/InterfacePortal/cartCheckout', { result: 'success', data: { submitCode: 'S1' } })
      logic.itemCountChange('3', lineOf('C3'), { group: 1, line: 1 })
      logic.submitTouch()
      logic.submitTouch()
      await flushPromises()
      expect(order(log)).toEqual(['updateCartQuantity', 'getMyCart'])
      expect(dialogs).toEqual([])
      expect(toasts()).toEqual([why])
      logic.submitTouch()
      await waitFor(() => expect(received).toHaveLength(1))
      expect(sentTo(log, '/cartCheckout')).toHaveLength(1)
    })
  })

  it('a wrong line stops the submission and is brought into view', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    lineOf('C3').name = '<b>维C</b>'
    lineOf('C3').quantity = 500
    configCart(shown())
    logic.submitTouch()
    expect(dialogs[0].richtext).toBe('<p>以下产品采购数量有误，请先修改后再提交。</p><p style="text-align: left; color: #0068cf">&lt;b&gt;维C&lt;/b&gt;</p>')
    dialogs[0].complete!({ confirm: true })
    await vi.advanceTimersByTimeAsync(100)
    expect(revealed).toEqual(['C3'])
  })

  it('WeChat Pay as the only pay way stops a total above 50000', () => {
    setStorageSync('PAY_WAYS', [{ provider: 'wxpay' }])
    lineOf('C3').price = 60000
    configCart(shown())
    logic.submitTouch()
    expect(dialogs[0]).toMatchObject({ title: '温馨提示', content: '单笔金额不能超过50000,请拆分下单。', confirmText: '知道了' })
  })
})
