import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { waitFor } from '@/test/pageKit'
import { fakePage, sentRequests, type Sent } from '@/test/wireKit'
import { on } from '@/platform/events'
import { useStore } from '@/store'
import { http, API_URL } from '@/utils/service'
import type { RequestConfig } from '@/types/http'
import type { SiftChoice } from '@/types/product'
import * as mall from './mall'

/** Answers every mall path with `body`, so the module is tested apart from the demo's data. */
function answerAll(body: Record<string, unknown> = { result: 'success' }) {
  server.use(mock.all(`${API_URL}/*`, () => HttpResponse.json(body)))
}

function answer(path: string, body: Record<string, unknown>) {
  server.use(mock.all(`${API_URL}${path}`, () => HttpResponse.json(body)))
}

const COMMON = ['companyCode', 'strEncode', 'uid']

const SIFT: SiftChoice = { type: 0, ean: '', otc: '', form: '', insurance: '', traceability: '' }

beforeEach(() => logInAs())
afterEach(() => vi.restoreAllMocks())

describe('request shape of every export', () => {
  const page = fakePage()
  type Row = [name: string, call: () => unknown, path: string, fields: Record<string, unknown>, loading: boolean, type?: Sent['type']]
  const rows: Row[] = [
    ['index', () => mall.index(false, page), '/InterfacePortal/indexDataRevision', {}, false],
    ['index without a flag', () => mall.index(undefined, page), '/InterfacePortal/indexDataRevision', {}, true],
    ['suspend', () => mall.suspend(), '/interface/luckDrawConfig/getReturnSuspend', {}, false],
    ['updateGiveDrawPop', () => mall.updateGiveDrawPop(), '/interface/luckDrawConfig/updateGiveDrawPop', {}, false],
    ['notify', () => mall.notify(2), '/InterfacePortal/getArrivalNotify', { currentPage: 2 }, true],
    ['notify without a page', () => mall.notify(null), '/InterfacePortal/getArrivalNotify', { currentPage: 0 }, true],
    ['deleteNotify', () => mall.deleteNotify({ pk: 7 }), '/InterfacePortal/deleteArrivalNotify', { pk: 7 }, true],
    ['remind', () => mall.remind(), '/interface/point/remind', {}, false],
    ['deleteRemind', () => mall.deleteRemind({ id: '', type: 'EXPIRE' }), '/interface/point/remindRead', { id: '', type: 'EXPIRE' }, true],
    ['getNewLineMonth', () => mall.getNewLineMonth(), '/InterfacePortal/getNewLineMonth', {}, false],
    ['getHotSearch', () => mall.getHotSearch(), '/InterfacePortal/getHotSearch', {}, false],
    ['getSuggestion', () => mall.getSuggestion('阿莫'), '/InterfacePortal/getSuggestion', { productName: '阿莫' }, false],
    ['getAdvert', () => mall.getAdvert(), '/InterfacePortal/getLaunchActivePage', { flag: 'list', iphoneX: '' }, false],
    ['getSiftData of a search', () => mall.getSiftData({ searchText: '' }), '/InterfacePortal/getHightSaiXuan', { searchText: '' }, false],
    ['getSiftData of a category', () => mall.getSiftData({ categoryCode: '0101' }), '/InterfacePortal/CategoryHightSaiXuan', { categoryCode: '0101' }, false],
    ['productList', () => mall.productList(0, SIFT, { currentPage: 1 }, undefined, page), '/InterfacePortal/getCompletelist', { currentPage: 1 }, true],
    ['productList filtered', () => mall.productList('3', { ...SIFT, type: 3, otc: '处方药', insurance: '否' }, { currentPage: 1, searchText: '感冒' }, false, page), '/InterfacePortal/getSaiXuanProducts', { currentPage: 1, searchText: '感冒', searchOTC: '处方药', searchybFlag: 0 }, false],
    ['productList of a gift activity', () => mall.productList(8, SIFT, { currentPage: 1, categoryCode: '123' }), '/InterfacePortal/getGiveActiveProducts', { currentPage: 1, categoryCode: '123', giftActiveID: '123' }, true],
    ['productDetail (an answer without data fails)', () => mall.productDetail('A1', page).catch(() => null), '/InterfacePortal/productDetail', { code: 'A1' }, true],
    ['getBrandList', () => mall.getBrandList(1, page), '/InterfacePortal/getBrandList', { currentPage: 1 }, true],
    ['classify', () => mall.classify(page), '/InterfacePortal/getCategoryByLevel', {}, true],
    ['imgFeedback', () => mall.imgFeedback('A1'), '/InterfacePortal/imgFeedback', { code: 'A1' }, true],
    ['joinFavor', () => mall.joinFavor('A1@阿莫西林,B2@布洛芬'), '/InterfacePortal/joinFavor', { code: 'A1@阿莫西林,B2@布洛芬' }, true],
    ['foundProduct', () => mall.foundProduct({ name: 'n', specifications: 's', ean: 'e', quantity: 3 }), '/InterfacePortal/saveHelpFoundProduct', { name: 'n', specifications: 's', ean: 'e', quantity: 3 }, true],
    ['saveHelpFoundProduct', () => mall.saveHelpFoundProduct({ name: 'n', specifications: 's', ean: 'e', quantity: 3 }), '/InterfacePortal/saveHelpFoundProduct', { name: 'n', specifications: 's', ean: 'e', quantity: 3 }, true],
    ['getBathFile', () => mall.getBathFile({ downloadurl: 'ZZ/1', cerType: 2 }), '/getBathFile', { downloadurl: 'ZZ/1', cerType: 2 }, false, 'query'],
    ['saveDayRemindSign', () => mall.saveDayRemindSign(), '/InterfacePortal/saveDayRemindSign', { type: 'notify' }, false],
    ['joinCart', () => mall.joinCart({ code: 'A1,B2', quantity: '10,2', isDiscount: 'true' }), '/InterfacePortal/joinCart', { code: 'A1,B2', quantity: '10,2', isDiscount: 'true' }, false],
    ['joinCart with the indicator', () => mall.joinCart({ code: 'A1', quantity: 1 }, true), '/InterfacePortal/joinCart', { code: 'A1', quantity: 1 }, true],
    ['cartCount', () => mall.cartCount(), '/InterfacePortal/getCartAount', {}, false],
    ['getMyCart', () => mall.getMyCart(page), '/InterfacePortal/getMyCart', {}, true],
    ['strategySelect', () => mall.strategySelect({ codes: ',A1,', channelCode: '10', giftActiveItemSelect: 'G1', giftActiveIdSelect: 'GA' }), '/InterfacePortal/strategySelect', { codes: ',A1,', channelCode: '10', giftActiveItemSelect: 'G1', giftActiveIdSelect: 'GA' }, true],
    ['deleteCart', () => mall.deleteCart({ code: 'A1,B2', cartName: '普通商品' }), '/InterfacePortal/deleteCart', { code: 'A1,B2', cartName: '普通商品' }, true],
    ['updateCartQuantity', () => mall.updateCartQuantity({ cartName: 'c', code: 'A1', quantity: 5 }), '/InterfacePortal/updateCartQuantity', { cartName: 'c', code: 'A1', quantity: 5 }, false],
    ['checkCartEntry', () => mall.checkCartEntry({ channel: '10', productCodeChecked: 'A1@1,B2@0,' }), '/InterfacePortal/checkCartEntry', { channel: '10', productCodeChecked: 'A1@1,B2@0,' }, false],
    ['getGiftProductInfo', () => mall.getGiftProductInfo({ channelCode: '10', codes: ',A1,' }), '/interface/cart/getGiftProductInfo', { channelCode: '10', codes: ',A1,' }, true],
    ['cartCheckout', () => mall.cartCheckout({ sign: '', code: 'A1', cartName: 'c' }), '/InterfacePortal/cartCheckout', { sign: '', code: 'A1', cartName: 'c' }, true],
    ['submitOrder', () => mall.submitOrder({ cartName: 'c', addressId: 'AD1', sign: '', submitCode: 'S1' }), '/InterfacePortal/submitOrder', { cartName: 'c', addressId: 'AD1', sign: '', submitCode: 'S1' }, true],
    ['submitOrderYFK', () => mall.submitOrderYFK({ totalPrice: 12.5, orderCode: 'SO1' }), '/InterfacePortal/submitOrderYFK', { totalPrice: 12.5, orderCode: 'SO1' }, true],
    ['customerType', () => mall.customerType(), '/InterfacePortal/customerTypeInfo', {}, false],
    ['credit', () => mall.credit(page), '/InterfacePortal/persionInfo', {}, true],
    ['payRecord page 0', () => mall.payRecord({ currentPage: 0, payType: 'PAY' }, page), '/InterfacePortal/getPayRechargeRecordList', { currentPage: 0, payType: 'PAY' }, true],
    ['payRecord page 1', () => mall.payRecord({ currentPage: 1, payType: 'RECHARGE' }, page), '/InterfacePortal/getPayRechargeRecordList', { currentPage: 1, payType: 'RECHARGE' }, false],
    ['requestAlipay', () => mall.requestAlipay({ body: '订单', orderCode: 'SO1' }), '/InterfacePortal/requestAlipay', { body: '订单', orderCode: 'SO1' }, true],
    ['requestDiSanFangPay', () => mall.requestDiSanFangPay({ payType: 'wx', money: 5 }), '/InterfacePortal/requestDiSanFangPay', { payType: 'wx', money: 5 }, true],
    ['requestWeixinOffiPay', () => mall.requestWeixinOffiPay({ type: 'PAY', orderCode: 'SO1' }), '/InterfacePortal/requestWeixinOffiPay', { type: 'PAY', orderCode: 'SO1' }, true],
    ['searchDiSanFangPayRecord', () => mall.searchDiSanFangPayRecord({ orderCode: 'U1' }), '/InterfacePortal/searchDiSanFangPayRecord', { orderCode: 'U1' }, true],
    ['saveStore', () => mall.saveStore({ storeName: '常备' }), '/InterfacePortal/saveStore', { storeName: '常备' }, true],
    ['addStore', () => mall.addStore({ code: 'A1', count: 2, price: 8.5, storePk: 'ST1' }), '/InterfacePortal/addStore', { code: 'A1', count: 2, price: 8.5, storePk: 'ST1' }, true],
    ['getOfenBuyStore', () => mall.getOfenBuyStore(false), '/InterfacePortal/getOfenBuyStore', {}, false],
    ['getOfenBuyStore without a flag', () => mall.getOfenBuyStore(), '/InterfacePortal/getOfenBuyStore', {}, true],
    ['getStoreDetail', () => mall.getStoreDetail({ currentPage: 3, storePk: 'ST1' }, page), '/InterfacePortal/getOfenBuyStoreDetail', { currentPage: 3, storePk: 'ST1' }, true],
    ['deleteStore', () => mall.deleteStore({ storeDetailPk: 'SD1,SD2' }), '/InterfacePortal/deleteStoreDetail', { storeDetailPk: 'SD1,SD2' }, true],
    ['lineOrders page 0', () => mall.lineOrders({ orderType: 'online', currentPage: 0 }, page), '/InterfacePortal/lineOrders', { orderType: 'online', currentPage: 0 }, true],
    ['lineOrders page 1', () => mall.lineOrders({ orderType: 'online', currentPage: 1 }, page), '/InterfacePortal/lineOrders', { orderType: 'online', currentPage: 1 }, false],
    ['screenOrders search page "0"', () => mall.screenOrders({ select: 'SO1', currentPage: '0' }, page), '/InterfacePortal/screenOrders', { select: 'SO1', currentPage: '0' }, true],
    ['screenOrders filter page 2', () => mall.screenOrders({ times: '2025-01-01@2025-02-01', status: 'CREATED,WAIT', currentPage: 2 }, page), '/InterfacePortal/screenOrders', { times: '2025-01-01@2025-02-01', status: 'CREATED,WAIT', currentPage: 2 }, false],
    ['orderDetail', () => mall.orderDetail({ orderCode: 'SO1' }, page), '/InterfacePortal/orderDetail', { orderCode: 'SO1' }, true],
    ['reBuy', () => mall.reBuy({ orderCode: 'SO1' }), '/InterfacePortal/reBuy', { orderCode: 'SO1' }, true],
    ['returnProduct', () => mall.returnProduct({ returnCode: 'TH1', returnParamArray: '[]' }), '/InterfacePortal/returnProduct', { returnCode: 'TH1', returnParamArray: '[]' }, true],
    ['getReturnOrderDetail', () => mall.getReturnOrderDetail('TH1', page), '/InterfacePortal/getReturnOrderDetail', { returnCode: 'TH1' }, true],
    ['getbuyRecord', () => mall.getbuyRecord('A1'), '/InterfacePortal/buyRecord', { code: 'A1' }, true],
    ['login', () => mall.login({ username: 'u', password: 'p' }, 'login'), '/UserInterface/userLoginNew', { username: 'u', password: 'p' }, true],
    ['login to bind', () => mall.login({ username: 'u', password: 'p' }, 'bind'), '/interface/account/accountAdd', { username: 'u', password: 'p' }, true],
    ['accountList', () => mall.accountList(page), '/interface/account/accountList', {}, true],
    ['accountDelete', () => mall.accountDelete({ username: 'x' }), '/interface/account/accountDelete', { username: 'x' }, true],
    ['verifyPhone', () => mall.verifyPhone({ phoneNum: 'x' }), '/UserInterface/getPhoneNumNew', { phoneNum: 'x' }, true],
    ['checkPhone second step', () => mall.checkPhone({ a: 1 }, true), '/UserInterface/checkPhoneAndNum', { a: 1 }, true],
    ['checkPhone first step', () => mall.checkPhone({ a: 1 }, false), '/UserInterface/checkidtoPhoneNum', { a: 1 }, true],
    ['bindAccount', () => mall.bindAccount({ cellPhone: 'c', messPhone: 'm', messNum: 'n', inputNum: 'i', startTimeMsg: 't', password: 'p', uid: 'u' }), '/InterfacePortal/phoneVerification', { cellPhone: 'c', messPhone: 'm', messNum: 'n', inputNum: 'i', startTimeMsg: 't', password: 'p', uid: 'u' }, true],
    ['findPassword', () => mall.findPassword({ uid: 'u', newpassword: 'n' }), '/UserInterface/getChangePassword', { uid: 'u', newpassword: 'n' }, true],
    ['changePassword', () => mall.changePassword({ oldpassword: 'o', newpassword: 'n', repassword: 'n' }), '/InterfacePortal/getSetPassword', { oldpassword: 'o', newpassword: 'n', repassword: 'n' }, true],
    ['register', () => mall.register({ CompanyName: 'c', Address: 'a', Contacts: 'k', PhoneNum: 'p', inputNum: 'i', messPhone: 'm', startTimeMsg: 't', messNum: 'n' }), '/UserInterface/getRegisterResult', { CompanyName: 'c', Address: 'a', Contacts: 'k', PhoneNum: 'p', inputNum: 'i', messPhone: 'm', startTimeMsg: 't', messNum: 'n' }, true],
    ['member', () => mall.member(false, page), '/interface/account/memberCenter', {}, false],
    ['personal', () => mall.personal(page), '/InterfacePortal/personalData', {}, true],
    ['updatePersonal', () => mall.updatePersonal({ qq: '1', brithday: '2000-01-01', anniversary: '', wechat: 'w', jobs: '店长', contact: 'c', contactPhone: '13900000000' }), '/InterfacePortal/updateContactInfo', { qq: '1', brithday: '2000-01-01', anniversary: '', wechat: 'w', jobs: '店长', contact: 'c', contactPhone: '13900000000' }, true],
    ['getAddressBook', () => mall.getAddressBook(page), '/InterfacePortal/getAddressBook', {}, true],
    ['chooseAddress', () => mall.chooseAddress('AD2'), '/InterfacePortal/chooseAddress', { addressid: 'AD2' }, true],
    ['getProveList', () => mall.getProveList(page), '/InterfacePortal/proveList', {}, true],
    ['getProductCallBackList', () => mall.getProductCallBackList({ userId: 'demo', apiKey: '', type: 'zvyy', currentPage: 0, pageSize: '20' }, page), '/InterfacePortal/getProductCallBackList', { userId: 'demo', apiKey: '', type: 'zvyy', currentPage: 0, pageSize: '20' }, true],
    ['getSearchResults', () => mall.getSearchResults({ currentPage: 0, searchText: 'x', pageSize: 10, chooseSearch: 'selectproductname' }, page), '/InterfacePortal/getSearchResults', { currentPage: 0, searchText: 'x', pageSize: 10, chooseSearch: 'selectproductname' }, true],
    ['useDownload 0', () => mall.useDownload(0, { erpCode: 'FP1' }), '/InterfacePortal/getDZFP', { erpCode: 'FP1' }, true],
    ['useDownload 1', () => mall.useDownload(1, { code: 'A1' }), '/InterfacePortal/aptitudeDownload', { code: 'A1' }, true],
    ['useDownload 2', () => mall.useDownload(2, { drugCode: 'PK1', code: 'A1', type: 'package' }), '/InterfacePortal/drugDownload', { drugCode: 'PK1', code: 'A1', type: 'package' }, true],
    ['checkZCodeData', () => mall.checkZCodeData({ orderDatas: 'SO1@A1!B1', uid: 'demo' }), '/OpenApi2/checkZCodeData', { orderDatas: 'SO1@A1!B1', uid: 'demo' }, true, 'json'],
    ['submitWechatFeelBack', () => mall.submitWechatFeelBack({ content: '好', userPhone: '' }), '/OpenApi3/submitWechatFeelBack', { content: '好', userPhone: '' }, true, 'json'],
    ['getPromotionMangeIsValid', () => mall.getPromotionMangeIsValid({ promotionCode: 'demo#A1', uid: 'demo', type: 2 }), '/OpenApi/getPromotionMangeIsValid', { promotionCode: 'demo#A1', uid: 'demo', type: 2 }, false, 'json'],
    ['promotionSharingLink', () => mall.promotionSharingLink({ promotionCode: 'demo#A1', uid: 'demo', type: 2 }), '/OpenApi/promotionSharingLink', { promotionCode: 'demo#A1', uid: 'demo', type: 2 }, false, 'json'],
    ['getData', () => mall.getData('/InterfacePortal/getBuyHistory', { currentPage: 0 }, page), '/InterfacePortal/getBuyHistory', { currentPage: 0 }, true],
    ['delData', () => mall.delData('/InterfacePortal/deleteStore', { storePk: 'ST1' }), '/InterfacePortal/deleteStore', { storePk: 'ST1' }, true],
    ['editStore', () => mall.editStore('/InterfacePortal/updateStore', { storeName: 'n', storePk: 'ST1' }), '/InterfacePortal/updateStore', { storeName: 'n', storePk: 'ST1' }, true],
    ['getLogistics', () => mall.getLogistics('/UserInterface/requestGPSInfoData', { vehicle: 'A1' }), '/UserInterface/requestGPSInfoData', { vehicle: 'A1' }, true],
  ]

  it.each(rows)('%s', async (name, call, path, fields, loading, type = 'form') => {
    answerAll()
    const configs: RequestConfig[] = []
    const original = http.middleware.bind(http)
    vi.spyOn(http, 'middleware').mockImplementation((config) => {
      configs.push(config)
      return original(config)
    })
    const sent = sentRequests()

    await call()

    const requests = await Promise.all(sent)
    // saveStore refreshes the lists as soon as it has its answer (pinned below): that request may already be out.
    const own = name === 'saveStore' ? requests.filter((r) => r.path === path) : requests
    expect(own).toHaveLength(1)
    const [request] = own
    expect(request.method).toBe(type === 'query' ? 'GET' : 'POST')
    expect(request.path).toBe(path)
    expect(request.type).toBe(type)
    const expected = type === 'json' ? fields : Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    expect(request.fields).toMatchObject(expected)
    expect(Object.keys(request.fields).sort()).toEqual([...new Set([...Object.keys(fields), ...COMMON])].sort())
    expect(configs[0].custom).toEqual({ server: 'Mall', loading })
  })

  it('submitOrder waits up to 60000 ms for its answer', async () => {
    answerAll()
    const spy = vi.spyOn(http, 'middleware')
    await mall.submitOrder({ cartName: 'c', addressId: 'AD1', sign: '', submitCode: 'S1' })
    expect(spy.mock.calls[0][0].timeout).toBe(60000)
  })

  it('sends a fresh body record, so the session fields never land in the caller’s own record', async () => {
    answerAll()
    const fields = { orderType: 'online', currentPage: 0 }
    await mall.lineOrders(fields)
    expect(fields).toEqual({ orderType: 'online', currentPage: 0 })
  })
})

describe('page hand-over', () => {
  const withPage: Array<[string, (page: mall.CallingPage) => Promise<unknown>]> = [
    ['index', (p) => mall.index(true, p)],
    ['getMyCart', (p) => mall.getMyCart(p)],
    ['lineOrders', (p) => mall.lineOrders({ orderType: 'online', currentPage: 0 }, p)],
    ['orderDetail', (p) => mall.orderDetail({ orderCode: 'SO1' }, p)],
    ['getbuyHistoryRank', (p) => mall.getbuyHistoryRank({ currentPage: 0, starttime: '', endtime: '' }, p)],
    ['getData', (p) => mall.getData('/InterfacePortal/getMyBrows', { currentPage: 0 }, p)],
  ]

  it.each(withPage)('%s hands a success to the frame before the caller’s handler runs', async (_name, call) => {
    answerAll({ result: 'success', data: {} })
    const page = fakePage()
    const seen = await call(page).then((response) => {
      expect(page.frame.errorWatch).toHaveBeenCalledTimes(1)
      return response
    })
    expect(page.frame.errorWatch).toHaveBeenCalledWith({ data: seen })
  })

  it.each(withPage)('%s hands a failure to the frame before the caller’s handler runs', async (_name, call) => {
    answerAll({ result: 'fail', message: '商城维护中' })
    const page = fakePage()
    const error = await call(page).then(
      () => null,
      (failure: unknown) => {
        expect(page.frame.errorWatch).toHaveBeenCalledTimes(1)
        return failure
      },
    )
    expect(error).toMatchObject({ statusCode: 500 })
    expect(page.frame.errorWatch).toHaveBeenCalledWith({ data: error })
  })

  it('hands a transport failure over as it is', async () => {
    server.use(mock.post(`${API_URL}/InterfacePortal/getMyCart`, () => HttpResponse.error()))
    const page = fakePage()
    const error = await mall.getMyCart(page).catch((failure: unknown) => failure)
    expect(error).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(page.frame.errorWatch).toHaveBeenCalledWith({ data: error })
  })

  it('tolerates a page whose frame has not registered yet, and calls without a page', async () => {
    answerAll({ result: 'fail', message: 'x' })
    await expect(mall.getMyCart({ frame: null })).rejects.toMatchObject({ statusCode: 500 })
    await expect(mall.reBuy({ orderCode: 'SO1' })).rejects.toMatchObject({ statusCode: 500 })
  })
})

describe('cart count broadcast', () => {
  it.each([
    ['joinCart', () => mall.joinCart({ code: 'A1', quantity: 1 }), '/InterfacePortal/joinCart'],
    ['cartCount', () => mall.cartCount()!, '/InterfacePortal/getCartAount'],
  ])('%s gives every listener the server’s count before the caller goes on', async (_name, call, path) => {
    answer(path, { result: 'success', cartAmount: 12 })
    const order: string[] = []
    on('updatecCartAmount', (count: unknown) => order.push(`listener ${String(count)}`))
    on('updatecCartAmount', (count: unknown) => order.push(`second ${String(count)}`))
    await call().then(() => order.push('caller'))
    expect(order).toEqual(['listener 12', 'second 12', 'caller'])
  })

  it('a refused join broadcasts nothing and hands the refusal with its info to the caller', async () => {
    answer('/InterfacePortal/joinCart', { result: 'fail', info: '商品已售罄' })
    const listener = vi.fn()
    on('updatecCartAmount', listener)
    await expect(mall.joinCart({ code: 'A1', quantity: 1 })).rejects.toMatchObject({ data: { info: '商品已售罄' } })
    expect(listener).not.toHaveBeenCalled()
  })

  it('a join through getData is an ordinary request without broadcast', async () => {
    answer('/InterfacePortal/joinCart', { result: 'success', cartAmount: 3 })
    const listener = vi.fn()
    on('updatecCartAmount', listener)
    await mall.getData('/InterfacePortal/joinCart', { code: 'A1,B2', quantity: '1,2' })
    expect(listener).not.toHaveBeenCalled()
  })

  it('a join carries the promotion headers while a promotion header is set', async () => {
    answerAll({ result: 'success', cartAmount: 1 })
    useStore().setSuPromoHeader({ promotionCode: 'P9' })
    const headers: Headers[] = []
    server.events.on('request:start', ({ request }) => void headers.push(request.headers))
    onTestFinished(() => server.events.removeAllListeners('request:start'))
    await mall.joinCart({ code: 'A1', quantity: 1 })
    expect(headers[0].get('promotionCode')).toBe('P9')
    expect(headers[0].get('uid')).toBe('demo')
  })
})

describe('frequently-bought lists in the store', () => {
  it('getOfenBuyStore fills the store before the caller goes on', async () => {
    answer('/InterfacePortal/getOfenBuyStore', { result: 'success', storeArray: [{ storeName: '常备', storePk: 'ST1' }] })
    const store = useStore()
    const seen = await mall.getOfenBuyStore()!.then(() => store.frequentlyStore.map((s) => s.storePk))
    expect(seen).toEqual(['ST1'])
  })

  it.each([
    ['an account switch', () => logInAs('next')],
    ['a logout and a new login', () => (useStore().setUserInfo(null), logInAs('next'))],
  ])("after %s a failed refresh offers none of the previous account's lists", async (_, change) => {
    logInAs('first')
    answer('/InterfacePortal/getOfenBuyStore', { result: 'success', storeArray: [{ storeName: '常备', storePk: 'ST1' }] })
    await mall.getOfenBuyStore()
    change()
    answer('/InterfacePortal/getOfenBuyStore', { result: 'fail' })
    await expect(mall.getOfenBuyStore()).rejects.toBeTruthy()
    expect(useStore().frequentlyStore).toEqual([])
  })

  it('an answer without lists empties them', async () => {
    useStore().setFrequentlyStore([{ storeName: 'old', storePk: 'ST0' }])
    answer('/InterfacePortal/getOfenBuyStore', { result: 'success' })
    await mall.getOfenBuyStore()
    expect(useStore().frequentlyStore).toEqual([])
  })

  it('saveStore refreshes the lists with a second request once the first has answered', async () => {
    answer('/InterfacePortal/saveStore', { result: 'success', storePk: 'ST9' })
    answer('/InterfacePortal/getOfenBuyStore', { result: 'success', storeArray: [{ storeName: '新建', storePk: 'ST9' }] })
    const sent = sentRequests()
    const response = await mall.saveStore({ storeName: '新建' })
    expect(response.data?.storePk).toBe('ST9')
    await waitFor(() => expect(useStore().frequentlyStore).toEqual([{ storeName: '新建', storePk: 'ST9' }]))
    expect((await Promise.all(sent)).map((r) => r.path)).toEqual(['/InterfacePortal/saveStore', '/InterfacePortal/getOfenBuyStore'])
  })

  it('a failed saveStore asks for no refresh', async () => {
    answer('/InterfacePortal/saveStore', { result: 'fail', info: '常购库名称已存在' })
    const sent = sentRequests()
    await expect(mall.saveStore({ storeName: 'x' })).rejects.toMatchObject({ data: { info: '常购库名称已存在' } })
    expect(sent).toHaveLength(1)
  })
})

describe('calls sent only while logged in', () => {
  it.each([
    ['cartCount', () => mall.cartCount()],
    ['getOfenBuyStore', () => mall.getOfenBuyStore(true)],
  ])('%s sends nothing and returns nothing while logged out', (_name, call) => {
    useStore().setUserInfo(null)
    const sent = sentRequests()
    const spy = vi.spyOn(http, 'middleware')
    expect(call()).toBeUndefined()
    expect(spy).not.toHaveBeenCalled()
    expect(sent).toHaveLength(0)
  })

  it('getbuyHistoryRank asks for the cart count on the side while logged in, and not while logged out', async () => {
    answerAll({ result: 'success', cartAmount: 4 })
    const sent = sentRequests()
    await mall.getbuyHistoryRank({ currentPage: 0, starttime: '2025-01-01', endtime: '2025-02-01' })
    expect((await Promise.all(sent)).map((r) => r.path).sort()).toEqual(['/InterfacePortal/buyHistoryRank', '/InterfacePortal/getCartAount'])

    useStore().setUserInfo(null)
    const later = sentRequests()
    await mall.getbuyHistoryRank({ currentPage: 0, starttime: '', endtime: '' })
    expect((await Promise.all(later)).map((r) => r.path)).toEqual(['/InterfacePortal/buyHistoryRank'])
  })
})

describe('saveArrivalNotice', () => {
  it('signals the product first, then registers the notice and answers with that second request', async () => {
    answer('/InterfacePortal/addNotice', { result: 'fail', message: 'ignored' })
    answer('/InterfacePortal/saveArrivalNotice', { result: 'success', message: '登记成功' })
    const sent = sentRequests()
    const response = await mall.saveArrivalNotice({ count: 5, productCode: 'A1' })
    expect(response.data?.message).toBe('登记成功')
    const requests = await Promise.all(sent)
    expect(requests.map((r) => [r.path, r.fields.code ?? r.fields.productCode])).toEqual([
      ['/InterfacePortal/addNotice', 'A1'],
      ['/InterfacePortal/saveArrivalNotice', 'A1'],
    ])
    expect(requests[1].fields).toMatchObject({ count: '5', productCode: 'A1' })
  })
})

describe('getAppConfig', () => {
  it.each([true, false])('goes straight to middleware with its own indicator flag %s and leaves the defaults alone', async (flag) => {
    answer('/InterfacePortal/getAppConfigInfo', { result: 'fail', message: 'x' })
    const spy = vi.spyOn(http, 'middleware')
    const sent = sentRequests()
    await expect(mall.getAppConfig(undefined, flag)).rejects.toMatchObject({ statusCode: 500 })
    const config = spy.mock.calls[0][0]
    expect(config).toMatchObject({ method: 'POST', url: '/InterfacePortal/getAppConfigInfo', custom: { loading: flag } })
    expect(config.header).toBeUndefined()
    expect(http.config.custom).toEqual({ loading: true })
    const request = await sent[0]
    expect(request.type).toBe('json')
    expect(Object.keys(request.fields).sort()).toEqual(COMMON)
  })
})

describe('generic calls', () => {
  it.each([
    ['getData', () => mall.getData('/InterfacePortal/getAesCode', {})],
    ['getData with a full address', () => mall.getData('https://elsewhere.example/InterfacePortal/getBuyHistory', {})],
    ['delData', () => mall.delData('/InterfacePortal/deleteCart', { code: 'A1' })],
    ['editStore', () => mall.editStore('/InterfacePortal/deleteStore', { storePk: 'ST1' })],
    ['getLogistics', () => mall.getLogistics('/InterfacePortal/orderDetail', {})],
  ])('%s refuses a path outside its list without sending anything', async (_name, call) => {
    const spy = vi.spyOn(http, 'middleware')
    const sent = sentRequests()
    await expect(call()).rejects.toBeInstanceOf(mall.UnlistedPathError)
    expect(spy).not.toHaveBeenCalled()
    expect(sent).toHaveLength(0)
  })

  it('names the refused path', async () => {
    await expect(mall.delData('/x/y', {})).rejects.toThrow('delData: the path "/x/y" is not one this call may send to')
  })
})

describe('useDownload', () => {
  it.each([
    [0 as const, { data: [{ invoiceUrl: 'https://m/f/FP1-1.pdf' }, { invoiceUrl: 'https://m/f/FP1-2.jpg?x=1' }] }, ['FP1-1.pdf', 'FP1-2.jpg?x=1']],
    [1 as const, { aptitudeArray: [{ downUrl: 'https://m/f/注册证.pdf' }] }, ['注册证.pdf']],
    [2 as const, { drugArray: [{ downUrl: 'https://m/f/a/b/report.pdf' }, { downUrl: '' }, {}] }, ['report.pdf']],
  ])('kind %s lists the files of its own list in the server’s order', async (kind, body, names) => {
    answerAll({ result: 'success', ...body })
    const files = await mall.useDownload(kind, {})
    expect(files.map((f) => f.name)).toEqual(names)
    expect(files[0].url).toMatch(/^https:\/\/m\/f\//)
  })

  it('an answer without the kind’s list gives no files', async () => {
    answerAll({ result: 'success', aptitudeArray: [{ downUrl: 'https://m/x.pdf' }] })
    await expect(mall.useDownload(2, {})).resolves.toEqual([])
  })

  it('a failure rejects with the failed answer', async () => {
    answerAll({ result: 'fail', message: '暂无发票' })
    await expect(mall.useDownload(0, {})).rejects.toMatchObject({ data: { message: '暂无发票' } })
  })

  it('an unknown kind is refused without a request', async () => {
    const spy = vi.spyOn(http, 'middleware')
    await expect(mall.useDownload(5 as 0, {})).rejects.toThrow('unknown document kind 5')
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('catalogue calls', () => {
  const product = (fields: Record<string, unknown> = {}) => ({ code: 'A1', price: 5, realStock: '20', minValue: 1, ...fields })

  function requestedPaths(spy: { mock: { calls: Array<[RequestConfig]> } }) {
    return spy.mock.calls.map(([config]) => config.url)
  }

  it('productList hands the answer to the page, then gives the list model in its place', async () => {
    answer('/InterfacePortal/searchDataInStock', { result: 'success', searchInStock: [product()], sumPage: 3 })
    const page = fakePage()
    const response = await mall.productList(3, { ...SIFT, type: 2 }, { currentPage: 1, searchText: 'x' }, true, page)
    expect(page.frame.errorWatch).toHaveBeenCalledTimes(1)
    expect(response.statusCode).toBe(200)
    expect(response.data).toMatchObject({ result: [{ code: 'A1', realStock: 20, buttonType: 1, quantity: 1 }], pager: { sumPage: 3 } })
  })

  it.each([
    ['page 0 in default order', 0, 0, true],
    ['page "0" in default order', '0', 0, true],
    ['a later page', 1, 0, false],
    ['page 0 of another menu entry', 0, 2, false],
  ] as const)('productList, %s: refreshes the cart count and the lists quietly: %s', async (_case, currentPage, menu, refreshes) => {
    answerAll({ result: 'success', cartAmount: 4, storeArray: [{ storeName: '常备', storePk: 'ST1' }] })
    const counts: unknown[] = []
    on('updatecCartAmount', (count: unknown) => counts.push(count))
    const spy = vi.spyOn(http, 'middleware')
    await mall.productList(2, { ...SIFT, type: menu }, { currentPage, categoryCode: '01' })
    const followUps = refreshes ? ['/InterfacePortal/getCartAount', '/InterfacePortal/getOfenBuyStore'] : []
    expect(requestedPaths(spy).slice(1)).toEqual(followUps)
    expect(spy.mock.calls.slice(1).map(([config]) => config.custom?.loading)).toEqual(followUps.map(() => false))
    if (refreshes) {
      await waitFor(() => expect(useStore().frequentlyStore).toHaveLength(1))
      expect(counts).toEqual([4])
    }
  })

  it('nobody logged in: no refreshes after a first page or a detail', async () => {
    useStore().setUserInfo(null)
    answerAll({ result: 'success', completelistArray: [], data: { productdetail: product() } })
    const spy = vi.spyOn(http, 'middleware')
    await mall.productList(0, SIFT, { currentPage: 0 })
    await mall.productDetail('A1')
    expect(requestedPaths(spy)).toEqual(['/InterfacePortal/getCompletelist', '/InterfacePortal/productDetail'])
  })

  it('an answer that lacks what its type needs fails as it came, after the page saw it succeed', async () => {
    answer('/InterfacePortal/getDiscountDepot', { result: 'success', resultArray: [] })
    const page = fakePage()
    const spy = vi.spyOn(http, 'middleware')
    const failure = await mall.productList(5, SIFT, { currentPage: 0, sort: 0 }, true, page).catch((error: unknown) => error)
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
    await expect(mall.productList('9', SIFT, { currentPage: 0 })).rejects.toThrow(/type 9/)
    expect(spy).not.toHaveBeenCalled()
  })

  it('productDetail replaces data by the detail model, keeps the envelope, and refreshes', async () => {
    answer('/InterfacePortal/productDetail', {
      result: 'success',
      data: { productdetail: product({ price: '超出您的经营范围' }), discountDetail: product({ price: 3 }), forbidshow: '不可见' },
    })
    answer('/InterfacePortal/getCartAount', { result: 'success', cartAmount: 7 })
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
    await waitFor(() => expect(counts).toEqual([7]))
  })

  it('a detail answer without data fails and refreshes nothing', async () => {
    answerAll({ result: 'success' })
    const spy = vi.spyOn(http, 'middleware')
    await expect(mall.productDetail('A1')).rejects.toMatchObject({ statusCode: 200 })
    expect(requestedPaths(spy)).toEqual(['/InterfacePortal/productDetail'])
  })

  it('getSiftData gives the filter options, or fails with the refusal', async () => {
    answer('/InterfacePortal/CategoryHightSaiXuan', { result: 'success', searchEanArray: [{ name: '南屿制药厂' }], searchFormArray: [{ name: '片剂' }] })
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
  const BAD = [1, 'a', null]
  const real = (code: string) => ({ code })

  it.each([
    ['accountList', () => mall.accountList(), { data: [...BAD, real('U1')] }, 'data'],
    ['payRecord', () => mall.payRecord({ currentPage: 0, payType: 'RECHARGE' }), { data: [real('P1'), ...BAD] }, 'data'],
    ['getProveList', () => mall.getProveList(), { data: [null, real('L1')] }, 'data'],
    [
      'lineOrders',
      () => mall.lineOrders({ orderType: 'online', currentPage: 0 }),
      { data: { list: [...BAD, real('O1')], sumPage: 1 } },
      'data.list',
    ],
    ['getData (a quick-purchase tab)', () => mall.getData('/InterfacePortal/getBuyHistory'), { buyHistoryArray: [real('B1'), 'x'] }, 'buyHistoryArray'],
  ])('%s keeps only the records of its list', async (_name, call, body, path) => {
    answerAll({ result: 'success', ...body })
    const response = await call()
    const list = path.split('.').reduce<unknown>((value, field) => (value as Record<string, unknown>)[field], response.data)
    expect(list).toEqual([expect.objectContaining({ code: expect.any(String) })])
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
