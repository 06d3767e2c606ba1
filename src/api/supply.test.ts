/*
 * Checks the supply API at the network boundary: mock handlers answer its `/OpenApi3/` requests, a
 * log collects what was sent, and a fake bridge supplies WeChat login codes. The first group
 * starts with a known open id, so each call should produce a single request. The second leaves the
 * id out and expects a `checkOpenId` request ahead of the real one. The last exercises
 * `checkOpenId` directly, with and without a page to show failures. Handlers must be registered
 * before the call under test, and a specific one after a catch-all.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { waitFor } from '@/test/pageKit'
import { fakePage, sentRequests } from '@/test/wireKit'
import { BridgeError, createFakeBridge, notSupported, resetBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { useStore } from '@/store'
import { http, API_URL } from '@/utils/service'
import { OPEN_IN_WECHAT, WECHAT_LOGIN_FAILED } from '@/utils/wechatLogin'
import * as supply from './supply'

/**
 * Handlers added with `server.use` take precedence over earlier ones, so calling this again for
 * the same name replaces the answer.
 */
function answer(name: string, respond: () => Response) {
  server.use(mock.post(`${API_URL}/OpenApi3/${name}`, respond))
}

/**
 * The wildcard also matches paths given to `answer`, so it has to be registered first; otherwise
 * it would hide the specific handler. The default body, with status 200, counts as a success.
 */
function answerAll(body: Record<string, unknown> = { status: 200 }) {
  server.use(mock.all(`${API_URL}/OpenApi3/*`, () => HttpResponse.json(body)))
}

/**
 * Kept in a shared variable so that `loginCodes` can read the call log of the bridge made for the
 * current test. A test that installs its own bridge is not counted there.
 */
let bridge: FakeBridge
beforeEach(() => {
  bridge = createFakeBridge()
  setBridge(bridge)
})
afterEach(() => resetBridge())

/**
 * Looks up `bridge` when called, not when defined, so it follows the fresh one created before each
 * test.
 */
const loginCodes = () => bridge.calls.filter((call) => call.method === 'wechatLoginCode').length

describe('supply calls', () => {
  // A known open id removes the need for a bootstrap, which lets the tests below expect exactly
  // one request.
  beforeEach(() => useStore().setOpenId('oid-1'))

  // Where the caller gives no `companyCode`, the expected body has an empty string; where one is
  // given, such as `S1` or `S9`, it goes through unchanged. The `code` values in the
  // `registerSalesMan` and `getUserPhoneNumber` rows come from the caller and are not WeChat login
  // codes. `saveInvitationCode` takes a bare string that is sent as `brandNumber`.
  it.each([
    ['registerSalesMan', () => supply.registerSalesMan({ brandNumber: 'AB12', saleName: '张三', code: 'pc' }), 'registerSalesMan', { brandNumber: 'AB12', saleName: '张三', code: 'pc', companyCode: '' }],
    ['getSupplierList', () => supply.getSupplierList(), 'getSupplierList', { companyCode: '' }],
    ['searchPlanCustomer', () => supply.searchPlanCustomer({ searchKey: '康宁', companyCode: 'S1' }), 'searchPlanCustomer', { searchKey: '康宁', companyCode: 'S1' }],
    [
      'saveNewPlanCustomer',
      () => supply.saveNewPlanCustomer({ customerName: 'A', customerContacts: 'B', customerPhone: '13800001111', addressJson: { regio: '省', cityc: '市', area: '区' }, companyCode: 'S1' }),
      'saveNewPlanCustomer',
      { customerName: 'A', customerContacts: 'B', customerPhone: '13800001111', addressJson: { regio: '省', cityc: '市', area: '区' }, companyCode: 'S1' },
    ],
    ['getSaleBrandList', () => supply.getSaleBrandList('S1'), 'getSaleBrandList', { companyCode: 'S1' }],
    [
      'getBrandProductList',
      () => supply.getBrandProductList({ searchKey: '', companyCode: 'S1', brandCodeList: 'B1,B2', uid: 'C1', pk: '', currentPage: 2, pageSize: '10' }),
      'getBrandProductList',
      { searchKey: '', companyCode: 'S1', brandCodeList: 'B1,B2', uid: 'C1', pk: '', currentPage: 2, pageSize: '10' },
    ],
    ['updateWaitPlanOrder', () => supply.updateWaitPlanOrder({ price: '9.5', number: 3, code: 'P1', companyCode: 'S1', uid: '', pk: 'K' }), 'updateWaitPlanOrder', { price: '9.5', number: 3, code: 'P1', companyCode: 'S1', uid: '', pk: 'K' }],
    ['getWaitPlanOrder', () => supply.getWaitPlanOrder({ companyCode: 'S1', uid: 'C1', pk: '' }), 'getWaitPlanOrder', { companyCode: 'S1', uid: 'C1', pk: '' }],
    ['submitPlanOrder', () => supply.submitPlanOrder({ pk: 'W1', contacts: '李', remark: '' }), 'submitPlanOrder', { pk: 'W1', contacts: '李', remark: '', companyCode: '' }],
    ['saleMyInfo', () => supply.saleMyInfo(), 'saleMyInfo', { companyCode: '' }],
    ['getUserPhoneNumber', () => supply.getUserPhoneNumber('phone-code'), 'getUserPhoneNumber', { code: 'phone-code', companyCode: '' }],
    ['updateSaleInfo', () => supply.updateSaleInfo({ saleName: '张', salePhone: '139' }), 'updateSaleInfo', { saleName: '张', salePhone: '139', companyCode: '' }],
    ['saleBrandCheckOperate', () => supply.saleBrandCheckOperate({ pk: 'M1', brandAuthStatus: 2, stopRemake: '' }), 'saleBrandCheckOperate', { pk: 'M1', brandAuthStatus: 2, stopRemake: '', companyCode: '' }],
    ['getSaleBrandBySalePk', () => supply.getSaleBrandBySalePk(), 'getSaleBrandBySalePk', { companyCode: '' }],
    ['getSalePlanOrderByList', () => supply.getSalePlanOrderByList({ planStatus: '', brandCode: '', companyCode: 'S9', currentPage: 1, pageSize: 10 }), 'getSalePlanOrderByList', { planStatus: '', brandCode: '', companyCode: 'S9', currentPage: 1, pageSize: 10 }],
    ['getSalePlanOrderDetailsBy', () => supply.getSalePlanOrderDetailsBy({ pk: 'PL1' }), 'getSalePlanOrderDetailsBy', { pk: 'PL1', companyCode: '' }],
    ['planOrderOperate', () => supply.planOrderOperate({ pk: 'PL1', status: 5 }), 'planOrderOperate', { pk: 'PL1', status: 5, companyCode: '' }],
    ['resubmitByCancelPlan', () => supply.resubmitByCancelPlan({ pk: 'PL1' }), 'resubmitByCancelPlan', { pk: 'PL1', companyCode: '' }],
    ['saveInvitationCode', () => supply.saveInvitationCode('AB12'), 'saveInvitationCode', { brandNumber: 'AB12', companyCode: '' }],
    ['updateTipFlag', () => supply.updateTipFlag(), 'updateTipFlag', { companyCode: '' }],
    ['updateSaleBrandIsPushCheck', () => supply.updateSaleBrandIsPushCheck({ pk: 'B1', isPushCheck: 1 }), 'updateSaleBrandIsPushCheck', { pk: 'B1', isPushCheck: 1, companyCode: '' }],
  ])('%s posts its body with the open id and no login code', async (_name, call, path, body) => {
    answerAll()
    // Logging starts before the call so that its request is caught.
    const log = sentRequests()
    await call()
    // The log is awaited as a whole, because its entries have to resolve before their path and
    // fields can be read.
    const sent = await Promise.all(log)
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe(`/OpenApi3/${path}`)
    // A loose match is used on purpose, as requests may carry further fields, such as those of a
    // session.
    expect(sent[0].fields).toMatchObject({ ...body, openId: 'oid-1' })
    // A login code requested but left unused would not show in the request, so the bridge's own
    // log is checked too.
    expect(loginCodes()).toBe(0)
  })

  // Logging in adds session fields such as `uid` and `strEncode` to the request, but must not fill
  // in `companyCode`, which stays empty.
  it('a logged-in mall user still sends companyCode "" and the session fields', async () => {
    logInAs('demo')
    answerAll()
    const log = sentRequests()
    await supply.getSupplierList()
    const [sent] = await Promise.all(log)
    expect(sent.fields).toMatchObject({ companyCode: '', openId: 'oid-1', strEncode: 'str-demo' })
    expect(sent.fields.uid).toBeTruthy()
  })

  it('shows the loading indicator on every call and leaves the caller no choice of server', async () => {
    answerAll()
    // The spy has no replacement implementation, so the request still runs through the real
    // service and only its config is observed.
    const spy = vi.spyOn(http, 'middleware')
    // The shared cleanup in `afterEach` resets just the bridge, so the spy is removed here, even
    // if an assertion fails.
    onTestFinished(() => spy.mockRestore())
    await supply.getWaitPlanOrder({ companyCode: 'S1', uid: '', pk: '' })
    expect(spy.mock.calls[0][0].custom).toEqual({ server: 'Mall', loading: true })
  })

  // The mock replies with HTTP 200, so the expected 500 does not come from the transport: it is
  // what a body with `result: 'fail'` and no status of its own is rejected with. The `errorList`
  // must survive for the caller to use.
  it('rejects with the refused answer unchanged', async () => {
    answer('submitPlanOrder', () => HttpResponse.json({ result: 'fail', errorList: [{ name: 'A', message: 'B' }] }))
    await expect(supply.submitPlanOrder({ pk: 'W', contacts: '', remark: '' })).rejects.toMatchObject({
      statusCode: 500,
      data: { errorList: [{ name: 'A', message: 'B' }] },
    })
  })

  it('rejects a network failure of any call but checkOpenId', async () => {
    answer('getSupplierList', () => HttpResponse.error())
    const failure = await supply.getSupplierList().catch((error: unknown) => error)
    expect(failure).toMatchObject({ errMsg: expect.any(String) })
    // The absence of `data` is what tells a network failure from a refusal, which brings its body
    // along.
    expect((failure as { data?: unknown }).data).toBeUndefined()
  })
})

describe('open-id bootstrap', () => {
  // Order matters here: the open id from the first answer has to be stored before the second
  // request is built, since that request already carries `fresh`.
  it('obtains an open id first and sends it with the call', async () => {
    answer('checkOpenId', () => HttpResponse.json({ status: 200, openId: 'fresh' }))
    answer('getSupplierList', () => HttpResponse.json({ status: 200, list: [] }))
    const log = sentRequests()
    await supply.getSupplierList()
    const sent = await Promise.all(log)
    expect(sent.map((entry) => entry.path)).toEqual(['/OpenApi3/checkOpenId', '/OpenApi3/getSupplierList'])
    // The exact match shows that the bootstrap sends neither an open id nor a `brandNumber`. Its
    // `companyCode` is the number 1000, unlike the empty string sent when `checkOpenId` is called
    // directly.
    expect(sent[0].fields).toEqual({ code: 'fake-code', companyCode: 1000 })
    expect(sent[1].fields).toMatchObject({ companyCode: '', openId: 'fresh' })
    expect(useStore().openId).toBe('fresh')
  })

  it('sends the call without an open id when the answer has none, and bootstraps again next time', async () => {
    useStore().setOpenId('stale')
    // Setting an id and then clearing it covers the case of an emptied id, which must count as
    // none.
    useStore().setOpenId('')
    answerAll()
    // Registered after the catch-all so that it wins for this path.
    answer('checkOpenId', () => HttpResponse.json({ status: 200 }))
    const log = sentRequests()
    await supply.getSaleBrandList('S1')
    await supply.getSaleBrandList('S1')
    const sent = await Promise.all(log)
    // The bootstrap is repeated for the second call: an answer without an id is not remembered as
    // a finished attempt, and the real call goes out regardless.
    expect(sent.map((entry) => entry.path)).toEqual([
      '/OpenApi3/checkOpenId',
      '/OpenApi3/getSaleBrandList',
      '/OpenApi3/checkOpenId',
      '/OpenApi3/getSaleBrandList',
    ])
    expect(sent[1].fields.openId).toBeUndefined()
    expect(useStore().openId).toBeFalsy()
  })

  // The two cases fail differently, one with an answer that refuses and one with no answer at all,
  // yet either must stop the real call.
  it.each([
    ['refused', () => HttpResponse.json({ result: 'fail', message: '无效的凭证' })],
    ['unreachable', () => HttpResponse.error()],
  ])('a %s bootstrap rejects and the call is not sent', async (_case, respond) => {
    // The catch-all would answer `getSupplierList` if it were sent by mistake, so such a request
    // would show up in the log instead of failing for lack of a handler.
    answerAll()
    answer('checkOpenId', respond)
    const log = sentRequests()
    await expect(supply.getSupplierList()).rejects.toBeTruthy()
    expect((await Promise.all(log)).map((entry) => entry.path)).toEqual(['/OpenApi3/checkOpenId'])
  })

  it('a phone without WeChat login rejects with the sentence to show and sends nothing', async () => {
    setBridge(createFakeBridge({ wechatLoginCode: () => Promise.reject(notSupported('login')) }))
    const log = sentRequests()
    // The rejection keeps the bridge's own `errMsg` and adds `text`, the sentence meant for the
    // user.
    await expect(supply.getSupplierList()).rejects.toMatchObject({ errMsg: 'login:fail not supported', text: OPEN_IN_WECHAT })
    expect(log).toHaveLength(0)
  })
})

describe('checkOpenId', () => {
  // `checkOpenId` is itself the bootstrap request, so it must not trigger another one; hence the
  // single entry in the log. The known id is sent along with a new login code, and the id in the
  // answer then replaces it, from `known` to `renewed`.
  it('never bootstraps and sends a known open id beside the fresh code', async () => {
    useStore().setOpenId('known')
    answer('checkOpenId', () => HttpResponse.json({ status: 200, openId: 'renewed', registerFlag: true }))
    const log = sentRequests()
    const response = await supply.checkOpenId(true, 'AB12')
    const sent = await Promise.all(log)
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ code: 'fake-code', brandNumber: 'AB12', openId: 'known', companyCode: '' })
    expect(response.data?.registerFlag).toBe(true)
    expect(useStore().openId).toBe('renewed')
  })

  // An answer without an id must not erase the stored one, or the next call would have to
  // bootstrap again.
  it('keeps the open id when the answer carries none', async () => {
    useStore().setOpenId('known')
    answer('checkOpenId', () => HttpResponse.json({ status: 200 }))
    await supply.checkOpenId()
    expect(useStore().openId).toBe('known')
  })

  it('honours loading false', async () => {
    answer('checkOpenId', () => HttpResponse.json({ status: 200, openId: 'x' }))
    const spy = vi.spyOn(http, 'middleware')
    onTestFinished(() => spy.mockRestore())
    // The first argument controls the loading indicator; the other calls always show it.
    await supply.checkOpenId(false)
    expect(spy.mock.calls[0][0].custom).toEqual({ server: 'Mall', loading: false })
  })

  it('hands the answer to the page and rejects a refusal without showing it', async () => {
    const page = fakePage()
    answer('checkOpenId', () => HttpResponse.json({ status: 200, openId: 'x' }))
    const response = await supply.checkOpenId(true, undefined, page)
    // The page receives the same response the caller gets, wrapped in an object under `data`.
    expect(page.frame.errorWatch).toHaveBeenCalledWith({ data: response })

    const refused = fakePage()
    // This newer handler takes over from the successful one above. The status in the body, not the
    // HTTP status, is what makes the call reject with 400.
    answer('checkOpenId', () => HttpResponse.json({ status: 400, message: '邀请码无效' }))
    await expect(supply.checkOpenId(true, 'X', refused)).rejects.toMatchObject({ statusCode: 400 })
    expect(refused.frame.errorWatch).not.toHaveBeenCalled()
  })

  it('a network failure with a page shows the network state and never settles', async () => {
    answer('checkOpenId', () => HttpResponse.error())
    const page = fakePage()
    const settled = vi.fn()
    // Not awaited, because the promise is expected to stay open. One spy serves as both handlers,
    // so either outcome would be noticed.
    supply.checkOpenId(true, 'AB12', page).then(settled, settled)
    await waitFor(() => expect(page.frame.errorWatch).toHaveBeenCalledTimes(1))
    // Gives a late settlement the chance to run its handler before the check that none happened.
    await flushPromises()
    // The nested pattern picks the first argument of the first call, which `waitFor` has already
    // shown to exist.
    const [[option]] = page.frame.errorWatch.mock.calls as [[{ data: { errMsg: string; data?: unknown } }]]
    expect(option.data.errMsg).toBeTruthy()
    expect(option.data.data).toBeUndefined()
    expect(settled).not.toHaveBeenCalled()
  })

  // A login failure happens before any request, so it is not treated like a network failure: the
  // caller gets a rejection with the sentence to show, even though a page is present.
  it.each([
    ['a phone without WeChat', notSupported('login'), OPEN_IN_WECHAT],
    ['a refused WeChat login', new BridgeError('login:fail auth deny'), WECHAT_LOGIN_FAILED],
  ])('%s rejects even with a page, which keeps its network view hidden, and sends nothing', async (_case, failure, text) => {
    setBridge(createFakeBridge({ wechatLoginCode: () => Promise.reject(failure) }))
    const page = fakePage()
    const log = sentRequests()
    await expect(supply.checkOpenId(true, 'AB12', page)).rejects.toMatchObject({ text })
    expect(page.frame.errorWatch).not.toHaveBeenCalled()
    expect(log).toHaveLength(0)
  })
})
