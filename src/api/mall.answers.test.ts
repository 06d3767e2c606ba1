/** What the mall module makes of the answers: the cart count it broadcasts, the lists it keeps in the store, the catalogue's list model and the records it keeps of each list. */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { waitFor } from '@/test/pageKit'
import { nextPaint } from '@/test/mountPages'
import { answerAll, answerPath, fakePage, sentRequests } from '@/test/wireKit'
import { on } from '@/platform/events'
import { useStore } from '@/store'
import { http } from '@/utils/service'
import type { RequestConfig } from '@/types/http'
import type { SiftChoice } from '@/types/product'
import * as mall from './mall'

/**
 * The base choice has no filter set and menu entry 0, the default order. Cases that need another
 * entry spread it and override `type`, because `productList` refreshes the cart count and the
 * lists only for entry 0.
 */
const SIFT: SiftChoice = { type: 0, ean: '', otc: '', form: '', insurance: '', traceability: '' }

// Without a user, `cartCount` and `getOfenBuyStore` return undefined and send nothing, so the `!`
// on their results below relies on this login.
beforeEach(() => logInAs())
afterEach(() => vi.restoreAllMocks())

describe('cart count broadcast', () => {
  // The calls are wrapped in functions because the table is built before the login and before any
  // answer is set.
  it.each([
    ['joinCart', () => mall.joinCart({ code: 'A1', quantity: 1 }), '/InterfacePortal/joinCart'],
    ['cartCount', () => mall.cartCount()!, '/InterfacePortal/getCartAount'],
  ])('%s gives every listener the server’s count before the caller goes on', async (_name, call, path) => {
    answerPath(path, { result: 'success', cartAmount: 12 })
    const order: string[] = []
    on('updatecCartAmount', (count: unknown) => order.push(`listener ${String(count)}`))
    on('updatecCartAmount', (count: unknown) => order.push(`second ${String(count)}`))
    // The broadcast is part of the promise the caller receives, so both listeners have pushed
    // their entry before this `then` runs.
    await call().then(() => order.push('caller'))
    expect(order).toEqual(['listener 12', 'second 12', 'caller'])
  })

  it('a refused join broadcasts nothing and hands the refusal with its info to the caller', async () => {
    answerPath('/InterfacePortal/joinCart', { result: 'fail', info: '商品已售罄' })
    const listener = vi.fn()
    on('updatecCartAmount', listener)
    // The broadcast is attached as a success handler only. A refusal passes it by and reaches the
    // caller with the server's body under `data`.
    await expect(mall.joinCart({ code: 'A1', quantity: 1 })).rejects.toMatchObject({ data: { info: '商品已售罄' } })
    expect(listener).not.toHaveBeenCalled()
  })

  it('a join through getData is an ordinary request without broadcast', async () => {
    answerPath('/InterfacePortal/joinCart', { result: 'success', cartAmount: 3 })
    const listener = vi.fn()
    on('updatecCartAmount', listener)
    // The path and the answer are those of `joinCart`, cart amount included, yet `getData` sends
    // through `generic`, which has no broadcast step. Its callers have to ask for the count
    // themselves.
    await mall.getData('/InterfacePortal/joinCart', { code: 'A1,B2', quantity: '1,2' })
    expect(listener).not.toHaveBeenCalled()
  })

  it('a join carries the promotion headers while a promotion header is set', async () => {
    answerAll({ result: 'success', cartAmount: 1 })
    useStore().setSuPromoHeader({ promotionCode: 'P9' })
    const headers: Headers[] = []
    // The headers are read from the request as sent, since `joinCart` itself passes only a content
    // type; the promotion code and the uid are added further down. The handler must be in place
    // before the call, and it is removed afterwards because the server object outlives this case.
    server.events.on('request:start', ({ request }) => void headers.push(request.headers))
    onTestFinished(() => server.events.removeAllListeners('request:start'))
    await mall.joinCart({ code: 'A1', quantity: 1 })
    expect(headers[0].get('promotionCode')).toBe('P9')
    expect(headers[0].get('uid')).toBe('demo')
  })
})

describe('frequently-bought lists in the store', () => {
  it('getOfenBuyStore fills the store before the caller goes on', async () => {
    answerPath('/InterfacePortal/getOfenBuyStore', { result: 'success', storeArray: [{ storeName: '常备', storePk: 'ST1' }] })
    const store = useStore()
    // The store is read in the first continuation of the call, which shows that it was filled
    // before the promise resolved.
    const seen = await mall.getOfenBuyStore()!.then(() => store.frequentlyStore.map((s) => s.storePk))
    expect(seen).toEqual(['ST1'])
  })

  it.each([
    ['an account switch', () => logInAs('next')],
    ['a logout and a new login', () => (useStore().setUserInfo(null), logInAs('next'))],
  ])("after %s a failed refresh offers none of the previous account's lists", async (_, change) => {
    logInAs('first')
    answerPath('/InterfacePortal/getOfenBuyStore', { result: 'success', storeArray: [{ storeName: '常备', storePk: 'ST1' }] })
    await mall.getOfenBuyStore()
    change()
    answerPath('/InterfacePortal/getOfenBuyStore', { result: 'fail' })
    // A failed request never reaches `setFrequentlyStore`, so the empty list expected below can
    // only come from the change of account, not from this answer.
    await expect(mall.getOfenBuyStore()).rejects.toBeTruthy()
    expect(useStore().frequentlyStore).toEqual([])
  })

  it('an answer without lists empties them', async () => {
    // An old list is put in first, so that the empty result proves an overwrite and not just an
    // untouched store.
    useStore().setFrequentlyStore([{ storeName: 'old', storePk: 'ST0' }])
    answerPath('/InterfacePortal/getOfenBuyStore', { result: 'success' })
    await mall.getOfenBuyStore()
    expect(useStore().frequentlyStore).toEqual([])
  })

  it('saveStore refreshes the lists with a second request once the first has answered', async () => {
    answerPath('/InterfacePortal/saveStore', { result: 'success', storePk: 'ST9' })
    answerPath('/InterfacePortal/getOfenBuyStore', { result: 'success', storeArray: [{ storeName: '新建', storePk: 'ST9' }] })
    const sent = sentRequests()
    const response = await mall.saveStore({ storeName: '新建' })
    expect(response.data?.storePk).toBe('ST9')
    // `saveStore` starts the refresh without waiting for it, so the store may still be empty when
    // the response arrives. The order checked below matters: asked any earlier, the server might
    // not list ST9 yet.
    await waitFor(() => expect(useStore().frequentlyStore).toEqual([{ storeName: '新建', storePk: 'ST9' }]))
    expect((await Promise.all(sent)).map((r) => r.path)).toEqual(['/InterfacePortal/saveStore', '/InterfacePortal/getOfenBuyStore'])
  })

  it('a failed saveStore asks for no refresh', async () => {
    answerPath('/InterfacePortal/saveStore', { result: 'fail', info: '常购库名称已存在' })
    const sent = sentRequests()
    await expect(mall.saveStore({ storeName: 'x' })).rejects.toMatchObject({ data: { info: '常购库名称已存在' } })
    expect(sent).toHaveLength(1)
  })
})

describe('catalogue calls', () => {
  // Stock is text here, as in an answer, while the model is expected to hold the number 20.
  // `fields` is spread last, so a case can override any default.
  const product = (fields: Record<string, unknown> = {}) => ({ code: 'A1', price: 5, realStock: '20', minValue: 1, ...fields })

  function requestedPaths(spy: { mock: { calls: Array<[RequestConfig]> } }) {
    // The spies on `http.middleware` replace nothing, so requests still go out; the recorded
    // configs give the paths in the order they were called.
    return spy.mock.calls.map(([config]) => config.url)
  }

  it('productList hands the answer to the page, then gives the list model in its place', async () => {
    answerPath('/InterfacePortal/searchDataInStock', { result: 'success', searchInStock: [product()], sumPage: 3 })
    const page = fakePage()
    const response = await mall.productList(3, { ...SIFT, type: 2 }, { currentPage: 1, searchText: 'x' }, true, page)
    // The error view is told about successes too, once per request and before the list model is
    // built.
    expect(page.frame.errorWatch).toHaveBeenCalledTimes(1)
    expect(response.statusCode).toBe(200)
    expect(response.data).toMatchObject({ result: [{ code: 'A1', realStock: 20, buttonType: 1, quantity: 1 }], pager: { sumPage: 3 } })
  })

  // A refresh needs both page 0 and menu entry 0. The third row fails the first condition and the
  // fourth row the second; the page may also be text, since "0" is compared as a number.
  it.each([
    ['page 0 in default order', 0, 0, true],
    ['page "0" in default order', '0', 0, true],
    ['a later page', 1, 0, false],
    ['page 0 of another menu entry', 0, 2, false],
  ] as const)('productList, %s: refreshes the cart count and the lists quietly: %s', async (_case, currentPage, menu, refreshes) => {
    // One body answers all three requests, and each reads its own field: the count takes
    // `cartAmount` 4, the lists take `storeArray`.
    answerAll({ result: 'success', cartAmount: 4, storeArray: [{ storeName: '常备', storePk: 'ST1' }] })
    const counts: unknown[] = []
    on('updatecCartAmount', (count: unknown) => counts.push(count))
    const spy = vi.spyOn(http, 'middleware')
    await mall.productList(2, { ...SIFT, type: menu }, { currentPage, categoryCode: '01' })
    const followUps = refreshes ? ['/InterfacePortal/getCartAount', '/InterfacePortal/getOfenBuyStore'] : []
    // `slice(1)` drops the list request itself. Both follow-ups are already recorded at this
    // point, because they are started before `productList` returns its model.
    expect(requestedPaths(spy).slice(1)).toEqual(followUps)
    expect(spy.mock.calls.slice(1).map(([config]) => config.custom?.loading)).toEqual(followUps.map(() => false))
    if (refreshes) {
      await waitFor(() => expect(useStore().frequentlyStore).toHaveLength(1))
      expect(counts).toEqual([4])
    }
  })

  it('nobody logged in: no refreshes after a first page or a detail', async () => {
    // The page and menu entry below would qualify for a refresh. It is `cartCount` and
    // `getOfenBuyStore` that decline, and `fireAndForget` accepts their undefined.
    useStore().setUserInfo(null)
    answerAll({ result: 'success', completelistArray: [], data: { productdetail: product() } })
    const spy = vi.spyOn(http, 'middleware')
    await mall.productList(0, SIFT, { currentPage: 0 })
    await mall.productDetail('A1')
    // a detail's side requests go after the next paint
    await nextPaint()
    expect(requestedPaths(spy)).toEqual(['/InterfacePortal/getCompletelist', '/InterfacePortal/productDetail'])
  })

  it('an answer that lacks what its type needs fails as it came, after the page saw it succeed', async () => {
    answerPath('/InterfacePortal/getDiscountDepot', { result: 'success', resultArray: [] })
    const page = fakePage()
    const spy = vi.spyOn(http, 'middleware')
    const failure = await mall.productList(5, SIFT, { currentPage: 0, sort: 0 }, true, page).catch((error: unknown) => error)
    // No model can be made from this body, so `productList` throws the response itself: the
    // failure carries status 200, not an error status. The throw comes before the refresh, which
    // is why only one path is recorded although this is page 0 of entry 0.
    expect(failure).toMatchObject({ statusCode: 200, data: { resultArray: [] } })
    expect(page.frame.errorWatch).toHaveBeenCalledWith({ data: failure })
    expect(requestedPaths(spy)).toEqual(['/InterfacePortal/getDiscountDepot'])
  })

  it('a refused list request fails with the refusal', async () => {
    answerAll({ result: 'fail', message: '商城维护中' })
    const page = fakePage()
    await expect(mall.productList(0, SIFT, { currentPage: 0 }, true, page)).rejects.toMatchObject({ statusCode: 500 })
    expect(page.frame.errorWatch).toHaveBeenCalledTimes(1)
  })

  it('an unknown list type sends nothing', async () => {
    const spy = vi.spyOn(http, 'middleware')
    // The unknown type gives a rejected promise, not a synchronous throw, so callers can handle it
    // like any other failure.
    await expect(mall.productList('9', SIFT, { currentPage: 0 })).rejects.toThrow(/type 9/)
    expect(spy).not.toHaveBeenCalled()
  })

  it('productDetail replaces data by the detail model, keeps the envelope, and refreshes', async () => {
    answerPath('/InterfacePortal/productDetail', {
      result: 'success',
      data: { productdetail: product({ price: '超出您的经营范围' }), discountDetail: product({ price: 3 }), forbidshow: '不可见' },
    })
    answerPath('/InterfacePortal/getCartAount', { result: 'success', cartAmount: 7 })
    const counts: unknown[] = []
    on('updatecCartAmount', (count: unknown) => counts.push(count))
    const page = fakePage()
    const response = await mall.productDetail('A1', page)
    expect(response.data?.result).toBe('success')
    expect(response.data?.data).toMatchObject({
      normalProduct: { buttonType: 4, realStock: '**' },
      discountProduct: { buttonType: 1, discount: true },
      forbidshow: '不可见',
    })
    expect(page.frame.errorWatch).toHaveBeenCalledTimes(1)
    // The detail does not wait for its side requests, so the count may arrive after the response.
    await waitFor(() => expect(counts).toEqual([7]))
  })

  it('a detail answer without data fails and refreshes nothing', async () => {
    answerAll({ result: 'success' })
    const spy = vi.spyOn(http, 'middleware')
    await expect(mall.productDetail('A1')).rejects.toMatchObject({ statusCode: 200 })
    expect(requestedPaths(spy)).toEqual(['/InterfacePortal/productDetail'])
  })

  it('getSiftData gives the filter options, or fails with the refusal', async () => {
    // The key `categoryCode` selects this path; the `searchText` query below goes to another one,
    // hence `answerAll` there. The answer holds no insurance options, so the two expected ones are
    // supplied by the client.
    answerPath('/InterfacePortal/CategoryHightSaiXuan', { result: 'success', searchEanArray: [{ name: '南屿制药厂' }], searchFormArray: [{ name: '片剂' }] })
    await expect(mall.getSiftData({ categoryCode: '01' })).resolves.toMatchObject({
      eans: [{ ean: '南屿制药厂', pinyin: 'nanyuzhiyaochang', first: 'nyzyc' }],
      forms: [{ form: '片剂' }],
      insurances: [{ insurance: '是' }, { insurance: '否' }],
    })
    answerAll({ result: 'fail', message: 'x' })
    await expect(mall.getSiftData({ searchText: 'x' })).rejects.toMatchObject({ statusCode: 500 })
  })
})

describe('lists of an answer', () => {
  // Three kinds of element that are not records. The rows below place them before or after the
  // real record, so position must not matter.
  const BAD = [1, 'a', null]
  const real = (code: string) => ({ code })

  it.each([
    ['accountList', () => mall.accountList(), { data: [...BAD, real('U1')] }, 'data'],
    ['payRecord', () => mall.payRecord({ currentPage: 0, payType: 'RECHARGE' }), { data: [real('P1'), ...BAD] }, 'data'],
    ['getProveList', () => mall.getProveList(), { data: [null, real('L1')] }, 'data'],
    [
      'lineOrders',
      () => mall.lineOrders({ orderType: 'online', currentPage: 0 }),
      { data: { list: [...BAD, { orderCode: 'O1' }], sumPage: 1 } },
      'data.list',
      { orderCode: 'O1' },
    ],
    ['getData (a quick-purchase tab)', () => mall.getData('/InterfacePortal/getBuyHistory'), { buyHistoryArray: [real('B1'), 'x'] }, 'buyHistoryArray'],
  ])('%s keeps only the records of its list', async (_name, call, body, path, kept: object = { code: expect.any(String) }) => {
    answerAll({ result: 'success', ...body })
    const response = await call()
    // The path starts at the body, so "data.list" reads `response.data.data.list`.
    const list = path.split('.').reduce<unknown>((value, field) => (value as Record<string, unknown>)[field], response.data)
    expect(list).toEqual([expect.objectContaining(kept)])
  })

  it('reads a list that is not a list as empty, and cleans the lines of every order part', async () => {
    answerAll({
      result: 'success',
      data: { normalOrder: { orderCode: 'O1', products: 'none', deliverys: [null, { packageCode: 'K1', products: [7, real('A1')] }] } },
    })
    const response = await mall.orderDetail({ orderCode: 'O1' })
    expect(response.data?.data?.normalOrder).toMatchObject({
      products: [],
      deliverys: [{ packageCode: 'K1', products: [real('A1')] }],
    })
  })
})
