/*
 * Exercises `payment` from the first request to the settled promise, along with the helpers that
 * read returned data, judge the acquirer's record and build cashier addresses. Requests run
 * against a mock server and platform calls against a fake bridge, while `PAY_RESUME_EVENT` plays
 * the customer's return from a cashier. Cashier tests follow one pattern: start a payment, let
 * promises flush, then emit a return or advance the clock to the question dialog. A payment still
 * waiting blocks the next one even across tests, so each test's clean-up has to end it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { emit, PAY_RESUME_EVENT } from '@/platform/events'
import { BridgeError, createFakeBridge, resetBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { resetNav } from '@/platform/nav'
import { settings } from '@/settings'
import { removeStorageSync } from '@/platform/storage'
import { launchAt, usePages } from '@/test/pageStack'
import { server } from '@/test/server'
import { logInAs, recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { waitFor } from '@/test/pageKit'
import { payment } from './mall'
import { alipayAddress, canPayBy, cashierPath, queryFailure, verdictOf } from './payment'

const { API_URL, MP_ALLINPAY, MP_ALIPAY_APPID } = settings()
let bridge: FakeBridge

/**
 * Handlers added with `server.use` come before the standing ones, so this reply wins for its path.
 * Paths without an `answer` get whatever the test server replies by default.
 */
function answer(path: string, body: unknown) {
  server.use(mock.post(`${API_URL}/InterfacePortal/${path}`, () => HttpResponse.json(body as Record<string, unknown>)))
}

/** The fields a logged request sent, without the session's common ones; call after `flushPromises`. */
function fieldsOf(log: LoggedRequest[], path: string): Record<string, string> {
  // Takes the first matching request. To check a later one, pass a log already filtered down to
  // it, as the acquirer test does with `[r]`.
  const entry = log.find((r) => r.url.endsWith(`/InterfacePortal/${path}`))
  if (!entry) throw new Error(`${path} was not sent`)
  const fields = Object.fromEntries(new URLSearchParams(entry.body))
  // The session fields are dropped so that tests can compare the remaining fields exactly with
  // `toEqual`, which also catches a field too many.
  for (const common of ['strEncode', 'companyCode', 'uid']) delete fields[common]
  return fields
}

/** Settles the promise into a record the test can read at any time. */
function watchOutcome(pending: Promise<unknown>) {
  const outcome: { value?: unknown; error?: unknown; done: boolean } = { done: false }
  // Both handlers are attached at once, so a payment that fails before the test looks at it raises
  // no unhandled rejection. The same record is changed later, which is why tests keep the object
  // and do not copy its fields.
  pending.then(
    (value) => Object.assign(outcome, { value, done: true }),
    (error) => Object.assign(outcome, { error, done: true }),
  )
  return outcome
}

/**
 * Queries the document on every call, because dialogs appear and vanish during a test; a stored
 * result would go stale.
 */
const dialogs = () => [...document.body.querySelectorAll<HTMLElement>('[data-name^="native-modal-"]')]

/** Taps the native dialog's cancel (left) or confirm (right) button on the 360 × 780 test screen. */
function tapDialog(button: 'cancel' | 'confirm') {
  // The click lands on the newest dialog and its position picks the button: x 100 lies in the left
  // half of the 360 wide screen, x 250 in the right half. The sizes stubbed in `beforeEach` must
  // match these numbers.
  const view = dialogs().at(-1)!
  view.dispatchEvent(new MouseEvent('click', { clientX: button === 'cancel' ? 100 : 250, clientY: 440, bubbles: true }))
}

// A fresh fake bridge per test, so recorded calls, providers and missing services do not carry
// over. The window size has to be stubbed before any dialog is tapped.
beforeEach(async () => {
  vi.stubGlobal('innerWidth', 360)
  vi.stubGlobal('innerHeight', 780)
  usePages(['pages/shopping/result/result', 'pages/login/login'])
  await launchAt('/pages/shopping/result/result')
  logInAs('demo')
  bridge = createFakeBridge()
  setBridge(bridge)
})

afterEach(async () => {
  // Real timers return first, so a question still pending on the fake clock does not open during
  // clean-up.
  vi.useRealTimers()
  // A cashier payment a test left open ends, so the next test may start its own.
  emit(PAY_RESUME_EVENT, { code: 'cancel' })
  // Lets the cancelled payment finish while the fake bridge and the page stack are still in place;
  // the resets come after.
  await flushPromises()
  vi.unstubAllGlobals()
  resetBridge()
  resetNav()
  // Dialogs hang on the document body and would otherwise be counted by the next test's
  // `dialogs()`.
  for (const view of dialogs()) view.remove()
})

// Null means that the data says nothing about the payment, which is different from a failure. In
// plain text and in `errMsg`, "cancel" gives the code `cancel`, even where "fail" stands beside
// it; text with "fail" alone is kept as the message.
describe('reading returned data', () => {
  it.each([
    ['a cancel code without message', { code: '6001' }, { code: '6001' }],
    ['success inside extraData', { extraData: { code: 'success' } }, { code: 'success' }],
    ['a failure code with its message', { extraData: { code: 'E1', errmsg: '余额不足' } }, { code: 'E1', message: '余额不足' }],
    ['a message from msg or message', { code: 'x', message: '渠道维护' }, { code: 'x', message: '渠道维护' }],
    ['JSON text', '{"code":"cancel","msg":"用户取消"}', { code: 'cancel', message: '用户取消' }],
    ['plain text with "fail"', 'pay fail: 40004', { code: 'fail', message: 'pay fail: 40004' }],
    ['plain text with "cancel"', 'user cancel', { code: 'cancel' }],
    ['no code, an errMsg with "cancel"', { errMsg: 'launchMiniProgram:fail cancel' }, { code: 'cancel' }],
    ['no code, an errMsg without it', { errMsg: 'launchMiniProgram:ok' }, null],
    ['nothing', null, null],
    ['an empty text', '', null],
  ])('%s', (_, value, verdict) => {
    expect(verdictOf(value)).toEqual(verdict)
  })
})

// Null means paid; any text is the sentence to show. A `retcode` other than SUCCESS decides before
// `trxstatus` is looked at, while a missing one is accepted. Status 1001 gives the fixed cancel
// sentence even when the record brings its own `errmsg`.
describe('judging the acquirer record', () => {
  it.each([
    ['SUCCESS and 0000', { data: { retcode: 'SUCCESS', trxstatus: '0000' } }, null],
    ['no retcode and 0000', { data: { trxstatus: '0000' } }, null],
    ['another retcode wins over 0000', { data: { retcode: 'FAIL', trxstatus: '0000', retmsg: '交易不存在' } }, '交易不存在'],
    ['1001 is a cancel', { data: { retcode: 'SUCCESS', trxstatus: '1001', errmsg: '交易已撤销' } }, '已取消支付'],
    ['errmsg before retmsg', { data: { retcode: 'SUCCESS', trxstatus: '2008', errmsg: '未支付', retmsg: '处理成功' } }, '未支付'],
    ['no data', {}, '支付失败'],
    ['no texts', { data: { retcode: 'SUCCESS', trxstatus: '3999' } }, '支付失败'],
  ])('%s', (_, body, failure) => {
    expect(queryFailure(body)).toBe(failure)
  })
})

describe('cashier addresses', () => {
  // Null fields are left out, and with none remaining the question mark goes too. Payment data
  // given as JSON text is parsed first, and the space in "a b" stays as it is.
  it('puts every present field of the payment data on the cashier page, unencoded', () => {
    expect(cashierPath({ a: 1, b: null, c: 'x' })).toBe('pages/orderDetail/orderDetail?a=1&c=x')
    expect(cashierPath({ b: null })).toBe('pages/orderDetail/orderDetail')
    expect(cashierPath('{"unireqsn":"U1","sign":"a b"}')).toBe('pages/orderDetail/orderDetail?unireqsn=U1&sign=a b')
  })

  // The payment text is encoded once by itself and again together with `payinfo=`, so a brace ends
  // up as %257B. Text that is not JSON passes unchanged: "raw" gives `payinfo%3Draw`. Android uses
  // the scheme `alipays`, iOS `alipay`.
  it('opens the Alipay mini program with the payment text encoded twice and our return scheme', () => {
    const address = alipayAddress({ unireqsn: 'U1' }, 'android', 'APP1')
    const payinfo = encodeURIComponent(`payinfo=${encodeURIComponent('{"unireqsn":"U1"}')}`)
    expect(address).toBe(
      `alipays://platformapi/startapp?appId=APP1&page=pages/orderDetail/orderDetail&thirdPartSchema=zvyyshop%3A%2F%2F&query=${payinfo}`,
    )
    expect(alipayAddress('raw', 'ios', 'APP1')).toMatch(/^alipay:\/\/platformapi\/startapp\?appId=APP1&.*query=payinfo%3Draw$/)
  })
})

describe('app payments', () => {
  it('Alipay: sends the order and hands the signed text to the platform', async () => {
    const log = recordRequests()
    answer('requestAlipay', { result: 'success', orderInfo: 'signed-order' })
    await expect(payment('alipay', true, 'SO1')).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    await flushPromises()
    expect(fieldsOf(log, 'requestAlipay')).toEqual({ body: '订单', payType: 'PAY', orderCode: 'SO1', subject: '', totalAmount: '' })
    expect(bridge.calls.find((c) => c.method === 'requestPayment')?.args[0]).toEqual({ provider: 'alipay', orderInfo: 'signed-order' })
  })

  // The answer's own `package` is kept; without one, "Sign=WXPay" is filled in. Both providers ask
  // the same path, and just the provider handed to the platform differs.
  it.each([
    ['wxpay', { appid: 'A', prepayid: 'P' }, 'Sign=WXPay'],
    ['allinpay', { appid: 'A', package: 'prepay_id=9' }, 'prepay_id=9'],
  ])('%s: pays the WeChat order body with that provider', async (provider, body, pack) => {
    const log = recordRequests()
    answer('requestWeixinOffiPay', { result: 'success', ...body })
    await payment(provider, false, '120.5')
    await flushPromises()
    expect(fieldsOf(log, 'requestWeixinOffiPay')).toEqual({ type: 'RECHARGE', money: '120.5' })
    const request = bridge.calls.find((c) => c.method === 'requestPayment')?.args[0] as { provider: string; orderInfo: Record<string, unknown> }
    expect(request.provider).toBe(provider)
    expect(request.orderInfo).toMatchObject({ ...body, package: pack })
  })

  // The mock replies with HTTP 200, yet `result: 'fail'` rejects with status 500, so callers see
  // one kind of failure for both.
  it('fails with the failed answer', async () => {
    answer('requestAlipay', { result: 'fail', message: '订单已关闭' })
    await expect(payment('alipay', true, 'SO1')).rejects.toMatchObject({ statusCode: 500, data: { message: '订单已关闭' } })
  })

  // Three cases in turn: a cancel gets the cancel sentence, an error with a sentence of its own
  // keeps it, and the rest get a general one. The raw `errMsg` is not shown to the customer.
  it.each([
    ['a cancel', new BridgeError('requestPayment:fail cancel'), '已取消支付'],
    ['a device without the service', new BridgeError('requestPayment:fail not supported', '当前设备不支持此功能'), '当前设备不支持此功能'],
    ['another platform failure', new BridgeError('requestPayment:fail [Payment:-1]'), '操作失败，请稍后重试'],
  ])('tells %s of the platform payment as a sentence', async (_, failure, text) => {
    bridge.requestPayment = () => Promise.reject(failure)
    await expect(payment('wxpay', false, 10)).rejects.toThrow(text)
  })

  it('sends the amount fields of a goods-money transfer by Alipay', async () => {
    const log = recordRequests()
    await payment('alipay', false, 300)
    await flushPromises()
    expect(fieldsOf(log, 'requestAlipay')).toEqual({ body: '充值', payType: 'RECHARGE', totalAmount: '300', subject: '', orderCode: '' })
  })
})

describe('acquirer payments', () => {
  // Both cashiers are made unreachable, so each payment settles at once and the second is not
  // refused as a parallel one. Here `payType` names the pay way and `type` the purpose, whereas
  // `requestAlipay` puts the purpose in `payType`. A transfer sends its amount twice, as `money`
  // and `totalAmount`.
  it('sends the acquirer request for an order and for an amount', async () => {
    const log = recordRequests()
    bridge.providers = []
    bridge.openURL = () => Promise.reject(new Error('no app'))
    await payment('wx', true, 'SO20251125003').catch(() => undefined)
    await payment('zfb', false, '88').catch(() => undefined)
    await flushPromises()
    const [order, amount] = log.filter((r) => r.url.endsWith('requestDiSanFangPay')).map((r) => fieldsOf([r], 'requestDiSanFangPay'))
    expect(order).toEqual({ payType: 'wx', body: '订单', type: 'PAY', orderCode: 'SO20251125003', subject: '', totalAmount: '' })
    expect(amount).toEqual({ payType: 'zfb', body: '充值', type: 'RECHARGE', money: '88', totalAmount: '88', subject: '', orderCode: '' })
  })

  // An empty `info` falls back to the built-in sentence. The payment counts as made but settles
  // after the dialog is confirmed, not before.
  it('tells about an order paid already and then succeeds', async () => {
    answer('requestDiSanFangPay', { result: 'success', isPaid: true, info: '' })
    const outcome = watchOutcome(payment('wx', true, 'SO1'))
    await flushPromises()
    expect(dialogs()[0].textContent).toContain('该订单已支付，请刷新')
    expect(outcome.done).toBe(false)
    tapDialog('confirm')
    await flushPromises()
    expect(outcome).toMatchObject({ done: true, value: { isPaid: true } })
  })

  // The arrangements are functions because `bridge` is assigned in `beforeEach`, after this table
  // is built; reading it here directly would find it undefined.
  it.each([
    ['no payment data', 'wx', () => answer('requestDiSanFangPay', { result: 'success', payData: null }), '未获取到通联支付参数'],
    ['no WeChat', 'wx', () => (bridge.providers = []), '无法调起微信，请检查是否已安装微信客户端'],
    ['no Alipay', 'zfb', () => (bridge.openURL = () => Promise.reject(new Error('x'))), '无法调起支付宝，请检查是否已安装支付宝客户端'],
  ])('fails when there is %s', async (_, provider, arrange, text) => {
    arrange()
    await expect(payment(provider, false, 10)).rejects.toThrow(text)
  })

  it('opens the cashiers with the payment data', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer('requestDiSanFangPay', { result: 'success', payData: { unireqsn: 'U9', trxamt: 1000 } })
    const wx = payment('wx', false, 10).catch(() => undefined)
    await flushPromises()
    // Ends the WeChat payment first, otherwise the Alipay one below would be refused and `openURL`
    // never called. The second stays open until `afterEach` cancels it.
    emit(PAY_RESUME_EVENT, { code: 'cancel' })
    await wx
    void payment('zfb', false, 10).catch(() => undefined)
    await flushPromises()
    expect(bridge.calls.find((c) => c.method === 'launchMiniProgram')?.args[0]).toEqual({
      appId: MP_ALLINPAY,
      path: 'pages/orderDetail/orderDetail?unireqsn=U9&trxamt=1000',
      miniprogramType: 0,
      extraData: {},
    })
    expect(bridge.calls.find((c) => c.method === 'openURL')?.args[0]).toBe(alipayAddress({ unireqsn: 'U9', trxamt: 1000 }, 'web', MP_ALIPAY_APPID))
  })

  describe('after the cashier opened', () => {
    // The timers must be faked before the payment starts, or its 3000 ms wait would run on the
    // real clock. `queries` is a function so that it filters the log anew at each call.
    async function started(provider = 'wx') {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const log = recordRequests()
      const outcome = watchOutcome(payment(provider, false, 50))
      await flushPromises()
      return { outcome, log, queries: () => log.filter((r) => r.url.endsWith('searchDiSanFangPayRecord')) }
    }

    function paidRecord() {
      answer('searchDiSanFangPayRecord', { result: 'success', data: { retcode: 'SUCCESS', trxstatus: '0000' } })
    }

    // The returned message wins; without one, a cancel such as 6001 gives the cancel sentence and
    // another code the general failure. Once settled, passing the 3000 ms opens no question and
    // sends no query.
    it.each([
      [{ code: '6001' }, '已取消支付'],
      [{ extraData: { code: 'cancel', errmsg: '用户中途取消' } }, '用户中途取消'],
      [{ code: 'E9' }, '支付失败'],
      [{ errMsg: 'navigateBackApplication:fail cancel' }, '已取消支付'],
    ])('a returned %j fails with %s and ends the payment', async (value, text) => {
      const { outcome, queries } = await started()
      emit(PAY_RESUME_EVENT, value)
      await flushPromises()
      expect((outcome.error as Error).message).toBe(text)
      await vi.advanceTimersByTimeAsync(3000)
      expect(dialogs()).toHaveLength(0)
      expect(queries()).toHaveLength(0)
    })

    // None of these values yields a verdict, so the payment keeps waiting as if nothing had come
    // back.
    it('ignores ordinary returns to the foreground', async () => {
      const { outcome } = await started()
      for (const value of [null, {}, { errMsg: 'ok' }]) emit(PAY_RESUME_EVENT, value)
      await flushPromises()
      expect(outcome.done).toBe(false)
    })

    it('takes a returned success only as a reason to ask the mall server', async () => {
      const { outcome, queries } = await started()
      emit(PAY_RESUME_EVENT, { code: 'success' })
      await flushPromises()
      expect(queries()).toHaveLength(1)
      // `orderCode` carries the acquirer's request number from the payment data, not the shop's
      // order code; a transfer of an amount has no such code.
      expect(fieldsOf(queries(), 'searchDiSanFangPayRecord')).toEqual({ orderCode: 'DEMO00000001' })
      // The demo cashier never takes the money: the record says it is not paid.
      expect((outcome.error as Error).message).toBe('交易未支付')
    })

    // Also covers `extraData` that arrives as JSON text instead of an object. The payment resolves
    // with the mall server's record, not with what the cashier returned.
    it('succeeds with the record once the server says it is paid', async () => {
      paidRecord()
      const { outcome } = await started('zfb')
      emit(PAY_RESUME_EVENT, { extraData: '{"code":"success"}' })
      await flushPromises()
      expect(outcome).toMatchObject({ done: true, value: { data: { trxstatus: '0000' } } })
    })

    // The dialog opens at exactly 3000 ms, not at 2999. Either button leads to the same single
    // query, since the record decides and not the customer's answer. A failure code returned
    // afterwards no longer changes the outcome.
    it.each(['cancel', 'confirm'] as const)('asks after 3000 ms and queries on %s', async (button) => {
      paidRecord()
      const { outcome, queries } = await started()
      await vi.advanceTimersByTimeAsync(2999)
      expect(dialogs()).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(dialogs()[0].textContent).toContain('请在微信中完成支付')
      tapDialog(button)
      await flushPromises()
      expect(queries()).toHaveLength(1)
      expect(outcome.done).toBe(true)
      expect(outcome.error).toBeUndefined()
      emit(PAY_RESUME_EVENT, { code: 'E1' })
      expect(outcome.error).toBeUndefined()
    })

    // The user is removed before the payment starts. Even after 5000 ms no question appears, so a
    // return from the cashier is what ends this payment.
    it('does not ask without a stored user: the payment waits for its return', async () => {
      removeStorageSync('USERINFO')
      const { outcome } = await started('zfb')
      await vi.advanceTimersByTimeAsync(5000)
      expect(dialogs()).toHaveLength(0)
      emit(PAY_RESUME_EVENT, { code: 'cancel' })
      await flushPromises()
      expect((outcome.error as Error).message).toBe('已取消支付')
    })

    it('lets a cancel that comes while the query is on its way decide', async () => {
      // Replaced by the real resolver once the mock handler runs, so the query has to be on its
      // way before `release` is called; the empty function would leave the reply hanging.
      let release: () => void = () => {}
      server.use(
        mock.post(`${API_URL}/InterfacePortal/searchDiSanFangPayRecord`, async () => {
          await new Promise<void>((resolve) => (release = resolve))
          return HttpResponse.json({ result: 'success', data: { trxstatus: '0000' } })
        }),
      )
      const { outcome } = await started()
      await vi.advanceTimersByTimeAsync(3000)
      tapDialog('confirm')
      await flushPromises()
      // The held reply says 0000, which is paid, but the cancel arrives first and settles the
      // payment; the record that follows is ignored.
      emit(PAY_RESUME_EVENT, { code: 'cancel' })
      release()
      await flushPromises()
      expect((outcome.error as Error).message).toBe('已取消支付')
    })

    // Here the mall server itself answers that the query failed: its message is shown, or a fixed
    // sentence when it sends none.
    it.each([
      [{ result: 'fail', message: '系统繁忙' }, '系统繁忙'],
      [{ result: 'fail' }, '查询支付结果失败'],
    ])('fails with the failed query %j', async (body, text) => {
      answer('searchDiSanFangPayRecord', body)
      const { outcome } = await started()
      emit(PAY_RESUME_EVENT, { code: 'success' })
      await flushPromises()
      expect((outcome.error as Error).message).toBe(text)
    })

    // In all four cases no readable record arrives, the last one even with status 200. The money
    // may have been taken, so the customer is sent to the order list instead of being told that
    // the payment failed.
    it.each([
      ['no answer', () => HttpResponse.error()],
      ['a proxy error page', () => HttpResponse.html('<html><body>502 Bad Gateway</body></html>', { status: 502 })],
      ['an empty 500', () => new HttpResponse(null, { status: 500 })],
      ['a page where the record belongs', () => HttpResponse.html('<html><body>login</body></html>')],
    ])('says the result is unknown, not failed, when the query gets %s', async (_name, reply) => {
      server.use(mock.post(`${API_URL}/InterfacePortal/searchDiSanFangPayRecord`, reply))
      const { outcome } = await started()
      emit(PAY_RESUME_EVENT, { code: 'success' })
      await flushPromises()
      expect((outcome.error as Error).message).toBe('未查询到支付结果，请稍后在订单列表查看')
    })

    // The body is encoded twice, so it decodes to a string that holds JSON. Status 1001 shows that
    // the inner text was read: an unread one could not give the cancel sentence.
    it('reads a record sent as JSON text', async () => {
      server.use(
        mock.post(`${API_URL}/InterfacePortal/searchDiSanFangPayRecord`, () =>
          HttpResponse.json(JSON.stringify({ data: { retcode: 'SUCCESS', trxstatus: '1001' } })),
        ),
      )
      const { outcome } = await started()
      emit(PAY_RESUME_EVENT, { code: 'success' })
      await flushPromises()
      expect((outcome.error as Error).message).toBe('已取消支付')
    })
  })
})

describe('one payment at a time', () => {
  // The refusal comes before anything is sent, which the empty `requestAlipay` log shows. After
  // the cancel the same call for SO2 goes through, so settling frees the place even when the
  // payment failed.
  it('refuses a second payment while one waits for its cashier, and takes one again once it settled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer('requestDiSanFangPay', { result: 'success', payData: { unireqsn: 'U1' } })
    answer('requestAlipay', { result: 'success', orderInfo: 'signed-order' })
    const log = recordRequests()
    const first = watchOutcome(payment('zfb', true, 'SO1'))
    await flushPromises()
    await expect(payment('alipay', true, 'SO2')).rejects.toThrow('有一笔支付正在进行，请先完成该支付')
    await flushPromises()
    expect(log.filter((r) => r.url.includes('requestAlipay'))).toHaveLength(0)
    emit(PAY_RESUME_EVENT, { code: 'cancel' })
    await flushPromises()
    expect(first.done).toBe(true)
    await expect(payment('alipay', true, 'SO2')).resolves.toEqual({ errMsg: 'requestPayment:ok' })
  })

  // A refused second attempt opens the first payment's question at once, without the 3000 ms wait.
  // When that time then passes, no second dialog is stacked on it. Confirming queries the record
  // and resolves the first payment.
  it('asks the waiting payment again whether it was made, so that it can be ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer('requestDiSanFangPay', { result: 'success', payData: { unireqsn: 'U3' } })
    answer('searchDiSanFangPayRecord', { result: 'success', data: { retcode: 'SUCCESS', trxstatus: '0000' } })
    const first = watchOutcome(payment('zfb', true, 'SO1'))
    await flushPromises()
    expect(dialogs()).toHaveLength(0)
    await expect(payment('zfb', true, 'SO2')).rejects.toThrow('有一笔支付正在进行，请先完成该支付')
    expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('请在支付宝中完成支付')])
    await vi.advanceTimersByTimeAsync(3000)
    expect(dialogs()).toHaveLength(1)
    tapDialog('confirm')
    await waitFor(() => expect(first.done).toBe(true))
    expect(first.error).toBeUndefined()
  })

  // A return that names another request, U1, is ignored even though it says cancel; U2 matches and
  // settles. Returns without a `unireqsn`, as in the tests above, are still accepted.
  it('settles only by the return that names its own acquirer request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer('requestDiSanFangPay', { result: 'success', payData: { unireqsn: 'U2' } })
    const outcome = watchOutcome(payment('zfb', true, 'SO1'))
    await flushPromises()
    emit(PAY_RESUME_EVENT, { extraData: { code: 'cancel', unireqsn: 'U1' } })
    await flushPromises()
    expect(outcome.done).toBe(false)
    emit(PAY_RESUME_EVENT, { extraData: { code: '6001', unireqsn: 'U2' } })
    await flushPromises()
    expect((outcome.error as Error).message).toBe('已取消支付')
  })
})

// The device is checked before the server is asked, so the log stays empty and no payment order is
// left behind unused. `canPayBy` reads the bridge on each call: it turns false as soon as the
// service is marked missing.
describe('roads this device can take', () => {
  it.each([
    ['alipay', 'appPayment:alipay', '当前设备不支持此支付方式'],
    ['wxpay', 'appPayment:wxpay', '当前设备不支持此支付方式'],
    ['wx', 'miniProgram', '无法调起微信，请检查是否已安装微信客户端'],
    ['zfb', 'appScheme', '无法调起支付宝，请检查是否已安装支付宝客户端'],
  ])('%s needs %s: without it no payment order is asked for', async (provider, service, text) => {
    const log = recordRequests()
    expect(canPayBy(provider)).toBe(true)
    bridge.missing.add(service)
    expect(canPayBy(provider)).toBe(false)
    await expect(payment(provider, true, 'SO1')).rejects.toThrow(text)
    await flushPromises()
    expect(log).toHaveLength(0)
  })

  // Takes the fake bridge away, so the browser's own abilities count. Of the five ways just `zfb`
  // remains, as it needs no more than opening an address.
  it('in a browser offers only the Alipay mini program by its address', () => {
    resetBridge()
    expect(['alipay', 'wxpay', 'allinpay', 'wx', 'zfb'].filter(canPayBy)).toEqual(['zfb'])
  })
})
