/*
 * Pins how the functions exported by `./mall` talk to the shared `http` object and to the page
 * that calls them. A typical test sets a canned answer, starts collecting requests, makes the
 * call, and then compares what was sent with what the caller got back. Two vantage points are
 * used: a spy on `http.middleware` sees the config as the call hands it over, and `sentRequests`
 * sees the path, method and fields that went out. The store's session and the `http` object are
 * shared between tests, so a login runs before each test and spies are removed after it. Answers
 * and collectors have to be in place before the call, or its request would be missed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { answerAll, answerPath, fakePage, sentRequests, type Sent } from '@/test/wireKit'
import { useStore } from '@/store'
import { http, API_URL } from '@/utils/service'
import type { RequestConfig } from '@/types/http'
import type { SiftChoice } from '@/types/product'
import * as mall from './mall'

/**
 * Field names expected in a request on top of the call's own. Keep them in alphabetical order: the
 * `getAppConfig` test compares sorted keys with this array as it stands.
 */
const COMMON = ['companyCode', 'strEncode', 'uid']

/**
 * A filter with nothing chosen. With type 0 it makes `productList` use the plain list path and
 * send no filter field; rows that need a filter spread this record and override single values.
 */
const SIFT: SiftChoice = { type: 0, ean: '', otc: '', form: '', insurance: '', traceability: '' }

// Tests further down log out through `setUserInfo(null)`. Logging in again here keeps that from
// reaching the next test, where the login-dependent calls would otherwise send nothing.
beforeEach(() => logInAs())
// The spies sit on the one shared `http` object. Left in place, they would carry earlier calls
// along, and a check that reads `mock.calls[0]` would see the config of a previous test.
afterEach(() => vi.restoreAllMocks())

// The indicator flag is decided in different ways, and the rows hold examples of each. Some calls
// fix it, some take it from the caller with a default (`index` without a flag gives true,
// `joinCart` without one gives false), and `payRecord`, `lineOrders` and `screenOrders` derive it
// from the page number. For those three, page 0 shows it and a later page does not; the text "0"
// counts as page 0 too.
describe('request shape of every export', () => {
  // One page serves the whole table because these rows look only at the request. What the page's
  // frame receives is checked under "page hand-over".
  const page = fakePage()
  // `call` is a closure, so building the table sends nothing. `fields` lists the call's own fields
  // without the session ones, `loading` is the expected indicator flag, and a row without `type`
  // expects a form body.
  type Row = [name: string, call: () => unknown, path: string, fields: Record<string, unknown>, loading: boolean, type?: Sent['type']]
  // Several rows pin a conversion rather than a plain pass-through. `notify(null)` sends page 0.
  // The filtered `productList` row turns type 3 with otc "处方药" and insurance "否" into `searchOTC`
  // "处方药" and `searchybFlag` 0, and leaves the empty choices out of the body altogether. With the
  // first argument 8, the category code "123" is sent a second time as `giftActiveID`.
  // `getSiftData` picks its path by whether it is given a search text, even an empty one, or a
  // category code.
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

  // A new export that sends one request belongs in the table as a row. `getbuyHistoryRank` and
  // `saveArrivalNotice` are tested on their own because they can send two, and `getAppConfig`
  // because its config is built differently.
  it.each(rows)('%s', async (name, call, path, fields, loading, type = 'form') => {
    answerAll()
    const configs: RequestConfig[] = []
    const original = http.middleware.bind(http)
    // Records the config and then passes it on, so the real request still goes out and can be
    // compared as well.
    vi.spyOn(http, 'middleware').mockImplementation((config) => {
      configs.push(config)
      return original(config)
    })
    // Has to start before the call. The entries are promises, which is why they are awaited
    // together further down before a field is read.
    const sent = sentRequests()

    await call()

    const requests = await Promise.all(sent)
    // saveStore refreshes the lists as soon as it has its answer (pinned below): that request may already be out.
    const own = name === 'saveStore' ? requests.filter((r) => r.path === path) : requests
    // Exactly one request: a repeated send or an extra side request fails the row, even if the
    // first request was right.
    expect(own).toHaveLength(1)
    const [request] = own
    // Query rows go out as GET; form and JSON rows are both POST, so the body kind needs the
    // separate check on `type`.
    expect(request.method).toBe(type === 'query' ? 'GET' : 'POST')
    expect(request.path).toBe(path)
    expect(request.type).toBe(type)
    // Form and query values arrive as text, so the expected ones are turned into strings first:
    // quantity 3 becomes "3" and totalPrice 12.5 becomes "12.5". JSON keeps its types, so `type:
    // 2` must still be a number there.
    const expected = type === 'json' ? fields : Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    // Compares the values of the call's own fields and lets others through; the next check settles
    // which names may be present.
    expect(request.fields).toMatchObject(expected)
    // The set of names must match exactly, so a filter sent although it is empty, or a missing
    // session field, fails here. The `Set` matters for rows such as `bindAccount` and
    // `checkZCodeData`, whose own fields already include `uid`; without it the name would be
    // expected twice.
    expect(Object.keys(request.fields).sort()).toEqual([...new Set([...Object.keys(fields), ...COMMON])].sort())
    // The first recorded config belongs to the call under test. For `saveStore` the refresh comes
    // after it, so index 0 still holds the right one.
    expect(configs[0].custom).toEqual({ server: 'Mall', loading })
  })

  it('submitOrder waits up to 60000 ms for its answer', async () => {
    answerAll()
    // A spy without an implementation of its own still runs the real method, so the order goes
    // through and the config can be read afterwards.
    const spy = vi.spyOn(http, 'middleware')
    await mall.submitOrder({ cartName: 'c', addressId: 'AD1', sign: '', submitCode: 'S1' })
    expect(spy.mock.calls[0][0].timeout).toBe(60000)
  })

  // A page may keep its query record and change only the page number for the next call. Session
  // fields written into that record would be carried along, for instance after a change of
  // account.
  it('sends a fresh body record, so the session fields never land in the caller’s own record', async () => {
    answerAll()
    const fields = { orderType: 'online', currentPage: 0 }
    await mall.lineOrders(fields)
    // `toEqual` on the whole record catches an added key as well as a changed value: two fields
    // went in and the same two must be there afterwards.
    expect(fields).toEqual({ orderType: 'online', currentPage: 0 })
  })
})

// The contract here is about order as well as content: `page.frame.errorWatch` gets the outcome
// wrapped as `{ data: outcome }`, for success and failure alike, before the promise handed to the
// caller settles its own handlers.
describe('page hand-over', () => {
  // A sample of calls that take a page, run through both outcomes below. `getbuyHistoryRank` is a
  // useful member: it also asks for the cart count while logged in, yet the frame must have been
  // told exactly once when the caller's handler runs.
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
    // The count is checked inside the handler on purpose. After the `await` it would also pass if
    // the frame were told later than the caller, and the order would go untested.
    const seen = await call(page).then((response) => {
      expect(page.frame.errorWatch).toHaveBeenCalledTimes(1)
      return response
    })
    // The frame gets the same response the caller sees, under the key `data`.
    expect(page.frame.errorWatch).toHaveBeenCalledWith({ data: seen })
  })

  it.each(withPage)('%s hands a failure to the frame before the caller’s handler runs', async (_name, call) => {
    // An answer whose `result` is "fail" does not resolve: it comes back as a rejection carrying
    // `statusCode` 500.
    answerAll({ result: 'fail', message: '商城维护中' })
    const page = fakePage()
    // Both handlers are given to one `then`. If the call wrongly succeeds, the first yields null,
    // and the `toMatchObject` check below fails instead of the test passing unnoticed.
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
    // Simulates a broken connection, so there is no server answer to judge and the error has a
    // different form from the "fail" case above.
    server.use(mock.post(`${API_URL}/InterfacePortal/getMyCart`, () => HttpResponse.error()))
    const page = fakePage()
    // Turns the rejection into a plain value, so the very error the caller received can be
    // compared with the one the frame received.
    const error = await mall.getMyCart(page).catch((failure: unknown) => failure)
    // Matches just part of the text, since what follows "request:fail" may vary with the cause.
    expect(error).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(page.frame.errorWatch).toHaveBeenCalledWith({ data: error })
  })

  // Covers two ways of having nobody to tell: a page whose `frame` is null and no page at all. In
  // both the caller must still get the original failure with its `statusCode`, not a TypeError
  // from reaching into null.
  it('tolerates a page whose frame has not registered yet, and calls without a page', async () => {
    answerAll({ result: 'fail', message: 'x' })
    await expect(mall.getMyCart({ frame: null })).rejects.toMatchObject({ statusCode: 500 })
    await expect(mall.reBuy({ orderCode: 'SO1' })).rejects.toMatchObject({ statusCode: 500 })
  })
})

describe('calls sent only while logged in', () => {
  it.each([
    ['cartCount', () => mall.cartCount()],
    ['getOfenBuyStore', () => mall.getOfenBuyStore(true)],
  ])('%s sends nothing and returns nothing while logged out', (_name, call) => {
    // Undoes the login from `beforeEach` for this test; the next test logs in again.
    useStore().setUserInfo(null)
    const sent = sentRequests()
    const spy = vi.spyOn(http, 'middleware')
    // The call itself returns undefined, not a promise that resolves to it. A caller that chains
    // `.then` directly has to allow for this while logged out.
    expect(call()).toBeUndefined()
    // This check carries more weight than the next one. Nothing is awaited here, so a request
    // still on its way might not be in `sent` yet, whereas entering `middleware` during the call
    // would already be recorded.
    expect(spy).not.toHaveBeenCalled()
    expect(sent).toHaveLength(0)
  })

  it('getbuyHistoryRank asks for the cart count on the side while logged in, and not while logged out', async () => {
    answerAll({ result: 'success', cartAmount: 4 })
    const sent = sentRequests()
    await mall.getbuyHistoryRank({ currentPage: 0, starttime: '2025-01-01', endtime: '2025-02-01' })
    // Sorted because the two requests have no promised order between them. What counts is that
    // both are out by the time the rank answer has arrived.
    expect((await Promise.all(sent)).map((r) => r.path).sort()).toEqual(['/InterfacePortal/buyHistoryRank', '/InterfacePortal/getCartAount'])

    useStore().setUserInfo(null)
    // A second collector, so the two requests from the logged-in half are not counted again.
    const later = sentRequests()
    await mall.getbuyHistoryRank({ currentPage: 0, starttime: '', endtime: '' })
    // Logged out, the rank request itself still goes; just the cart count is dropped. This differs
    // from `cartCount` called directly, which then sends nothing at all to wait for.
    expect((await Promise.all(later)).map((r) => r.path)).toEqual(['/InterfacePortal/buyHistoryRank'])
  })
})

describe('saveArrivalNotice', () => {
  it('signals the product first, then registers the notice and answers with that second request', async () => {
    // The first request is made to fail on purpose. The call must still go on to the second
    // request and resolve, so a failed signal does not stop the notice from being registered.
    answerPath('/InterfacePortal/addNotice', { result: 'fail', message: 'ignored' })
    answerPath('/InterfacePortal/saveArrivalNotice', { result: 'success', message: '登记成功' })
    const sent = sentRequests()
    const response = await mall.saveArrivalNotice({ count: 5, productCode: 'A1' })
    // Shows which answer is returned: the message belongs to the second request, and "ignored"
    // from the first must not surface.
    expect(response.data?.message).toBe('登记成功')
    const requests = await Promise.all(sent)
    // Not sorted, unlike the rank test, because the order is the rule here. The product travels as
    // `code` in the first request and as `productCode` in the second, hence the fallback between
    // the two names.
    expect(requests.map((r) => [r.path, r.fields.code ?? r.fields.productCode])).toEqual([
      ['/InterfacePortal/addNotice', 'A1'],
      ['/InterfacePortal/saveArrivalNotice', 'A1'],
    ])
    expect(requests[1].fields).toMatchObject({ count: '5', productCode: 'A1' })
  })
})

describe('getAppConfig', () => {
  // Both flag values are run because the default is true: with true alone, a call that ignored its
  // argument would still pass.
  it.each([true, false])('goes straight to middleware with its own indicator flag %s and leaves the defaults alone', async (flag) => {
    // A "fail" answer is enough for this test, since the config and the request are complete
    // before the answer is judged.
    answerPath('/InterfacePortal/getAppConfigInfo', { result: 'fail', message: 'x' })
    const spy = vi.spyOn(http, 'middleware')
    const sent = sentRequests()
    await expect(mall.getAppConfig(undefined, flag)).rejects.toMatchObject({ statusCode: 500 })
    const config = spy.mock.calls[0][0]
    expect(config).toMatchObject({ method: 'POST', url: '/InterfacePortal/getAppConfigInfo', custom: { loading: flag } })
    // The config names no header of its own, and the request then goes out as JSON, as checked
    // below. Most rows in the table above expect a form body instead.
    expect(config.header).toBeUndefined()
    // The flag must travel in this call's config. Written into the shared defaults, a false from
    // here would switch the indicator off for later calls that rely on them.
    expect(http.config.custom).toEqual({ loading: true })
    const request = await sent[0]
    expect(request.type).toBe('json')
    // With no fields of its own, the body holds exactly the session fields. `COMMON` is not sorted
    // here, so its written order has to be alphabetical.
    expect(Object.keys(request.fields).sort()).toEqual(COMMON)
  })
})

describe('generic calls', () => {
  // The refused paths show that the lists belong to the single function, not to the module.
  // "/InterfacePortal/deleteStore" is accepted from `delData` in the table above but refused from
  // `editStore`. The full address ends in a path that `getData` accepts and is still refused, so a
  // matching ending is not enough.
  it.each([
    ['getData', () => mall.getData('/InterfacePortal/getAesCode', {})],
    ['getData with a full address', () => mall.getData('https://elsewhere.example/InterfacePortal/getBuyHistory', {})],
    ['delData', () => mall.delData('/InterfacePortal/deleteCart', { code: 'A1' })],
    ['editStore', () => mall.editStore('/InterfacePortal/deleteStore', { storePk: 'ST1' })],
    ['getLogistics', () => mall.getLogistics('/InterfacePortal/orderDetail', {})],
  ])('%s refuses a path outside its list without sending anything', async (_name, call) => {
    const spy = vi.spyOn(http, 'middleware')
    const sent = sentRequests()
    // The refusal arrives as a rejected promise, not as a synchronous throw, so callers can handle
    // it in the same `catch` as a failed request. The dedicated class lets them tell the two
    // apart.
    await expect(call()).rejects.toBeInstanceOf(mall.UnlistedPathError)
    expect(spy).not.toHaveBeenCalled()
    expect(sent).toHaveLength(0)
  })

  it('names the refused path', async () => {
    // The text holds both the function name and the path in quotes, which is what someone needs to
    // find the calling page or extend the right list.
    await expect(mall.delData('/x/y', {})).rejects.toThrow('delData: the path "/x/y" is not one this call may send to')
  })
})

describe('useDownload', () => {
  // The kind decides which list and which address field are read: 0 takes `invoiceUrl` from
  // `data`, 1 takes `downUrl` from `aptitudeArray`, 2 takes `downUrl` from `drugArray`. The name
  // is what follows the last slash, query text included, so ".../FP1-2.jpg?x=1" gives
  // "FP1-2.jpg?x=1". Entries with an empty or absent address are dropped: the three entries of
  // kind 2 leave one file. `as const` keeps the kinds as literal types, as the parameter requires.
  it.each([
    [0 as const, { data: [{ invoiceUrl: 'https://m/f/FP1-1.pdf' }, { invoiceUrl: 'https://m/f/FP1-2.jpg?x=1' }] }, ['FP1-1.pdf', 'FP1-2.jpg?x=1']],
    [1 as const, { aptitudeArray: [{ downUrl: 'https://m/f/注册证.pdf' }] }, ['注册证.pdf']],
    [2 as const, { drugArray: [{ downUrl: 'https://m/f/a/b/report.pdf' }, { downUrl: '' }, {}] }, ['report.pdf']],
  ])('kind %s lists the files of its own list in the server’s order', async (kind, body, names) => {
    answerAll({ result: 'success', ...body })
    const files = await mall.useDownload(kind, {})
    expect(files.map((f) => f.name)).toEqual(names)
    // The name is cut from the address, but `url` must stay complete so that it can still be
    // opened.
    expect(files[0].url).toMatch(/^https:\/\/m\/f\//)
  })

  // The answer does hold a file, but under the list of kind 1. Asked for kind 2, the call must not
  // fall back to it, and a missing list counts as empty rather than as an error.
  it('an answer without the kind’s list gives no files', async () => {
    answerAll({ result: 'success', aptitudeArray: [{ downUrl: 'https://m/x.pdf' }] })
    await expect(mall.useDownload(2, {})).resolves.toEqual([])
  })

  // Separates "no files" from "failed": a "fail" answer is not turned into an empty array, and its
  // message stays reachable under `data.message` for display.
  it('a failure rejects with the failed answer', async () => {
    answerAll({ result: 'fail', message: '暂无发票' })
    await expect(mall.useDownload(0, {})).rejects.toMatchObject({ data: { message: '暂无发票' } })
  })

  it('an unknown kind is refused without a request', async () => {
    const spy = vi.spyOn(http, 'middleware')
    // The cast gets 5 past the type check, to reach the check at run time. Such a value can still
    // arrive from untyped input, for example a page parameter.
    await expect(mall.useDownload(5 as 0, {})).rejects.toThrow('unknown document kind 5')
    expect(spy).not.toHaveBeenCalled()
  })
})
