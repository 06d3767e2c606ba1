/*
 * Pins down the promotion API by checking what it hands to the HTTP service and how each outcome
 * reaches the caller. Tests of the request shape swap `http.middleware` for a recorder, while
 * tests of outcomes let the real service run against mock server handlers. The module keeps its
 * pending quantity timers between calls and reads the open id from the store, so both are reset
 * before each test. Debounce tests run on a fake clock, which has to be installed before the first
 * update is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { toasts } from '@/test/pageKit'
import { fakePage } from '@/test/wireKit'
import { createFakeBridge, resetBridge, setBridge, BridgeError, notSupported } from '@/platform/bridge'
import { useStore } from '@/store'
import { http, API_URL } from '@/utils/service'
import type { RequestConfig } from '@/types/http'
import { OPEN_IN_WECHAT, WECHAT_LOGIN_FAILED, WechatLoginFailure } from '@/utils/wechatLogin'
import * as promotion from './promotion'

/** Records what the module hands to the HTTP service, answering each call with `reply`. */
function capture(reply: (config: RequestConfig) => Promise<unknown> = async (config) => ({ statusCode: 200, data: { result: 'success' }, config })) {
  const configs: RequestConfig[] = []
  // Replacing `middleware` itself means the configs are seen exactly as the promotion module built
  // them, before the service adds or converts anything.
  vi.spyOn(http, 'middleware').mockImplementation(async (config) => {
    // The JSON round trip takes a snapshot, so a later change to the config object cannot alter
    // what was recorded. It also drops fields whose value is `undefined`.
    configs.push(JSON.parse(JSON.stringify(config)) as RequestConfig)
    return reply(config) as never
  })
  // The array is returned while still empty and fills up as calls are made, so a test can hold it
  // first and look at it at several moments.
  return configs
}

/**
 * Watches a promise without awaiting it, which is the way to test one that is expected never to
 * settle. Handling both outcomes also keeps a rejection from surfacing as unhandled.
 */
const settled = (pending: Promise<unknown>) => {
  const state = { done: false }
  pending.then(
    () => (state.done = true),
    () => (state.done = true),
  )
  return state
}

// Timers left in the module's pending map would otherwise carry over into the next test. With an
// open id already stored, `getPromotionDetail` skips the WeChat login unless a test clears the id.
beforeEach(() => {
  promotion.resetPromotionState()
  useStore().setOpenId('OID')
})
afterEach(() => {
  // Cleanup sits here rather than at the end of each test, so a failed assertion cannot leave a
  // fake clock or a mocked service behind.
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetBridge()
})

describe('request shape of every call', () => {
  const page = fakePage() as never
  type Row = [name: string, call: () => unknown, path: string, data: Record<string, unknown>, loading: boolean]
  // Each call is wrapped in a function so that it runs inside its test, after the open id is set.
  // The quantity row uses 1 because that value bypasses the 500 ms wait. The `saveRepCompany` row
  // passes an extra `default` field that is absent from the expected data, since the function
  // copies just five named fields.
  const rows: Row[] = [
    ['getPromotionDetail', () => promotion.getPromotionDetail({ categoryCode: 'C7', companyPk: 'RC1', first: true }, page), 'getPromotionDetail', { categoryCode: 'C7', companyPk: 'RC1', first: true }, true],
    ['updateWaitPlanOrder to 1', () => promotion.updateWaitPlanOrder({ categoryCode: 'C7', productCode: 'P1', number: 1 }), 'updateWaitPlanOrder', { categoryCode: 'C7', productCode: 'P1', number: 1 }, false],
    ['chooseCompanyName', () => promotion.chooseCompanyName('康宁'), 'chooseCompanyName', { companyName: '康宁' }, false],
    [
      'saveRepCompany',
      () => promotion.saveRepCompany({ type: 'new', pk: '', companyName: 'A', contacts: 'B', contactPhone: '13800000000', default: true }),
      'saveRepCompany',
      { type: 'new', pk: '', companyName: 'A', contacts: 'B', contactPhone: '13800000000' },
      true,
    ],
    ['getWaitPlanOrder', () => promotion.getWaitPlanOrder({ categoryCode: 'C7', companyPk: 'RC1' }, page), 'getWaitPlanOrder', { categoryCode: 'C7', companyPk: 'RC1' }, true],
    ['submitPlanOrder', () => promotion.submitPlanOrder({ companyPk: 'RC1', planCode: 'WP', remark: 'r' }), 'submitPlanOrder', { companyPk: 'RC1', planCode: 'WP', remark: 'r' }, true],
    ['getPlanOrderList', () => promotion.getPlanOrderList({ currentPage: 2 }, page), 'getPlanOrderList', { currentPage: 2 }, true],
    ['getPlanOrderDetail', () => promotion.getPlanOrderDetail('PL1', page), 'getPlanOrderDetail', { planCode: 'PL1' }, true],
  ]

  it.each(rows)('%s', async (_name, call, name, data, loading) => {
    const configs = capture()
    await call()
    expect(configs).toHaveLength(1)
    expect(configs[0]).toMatchObject({ method: 'POST', url: `/OpenApi2/${name}`, custom: { server: 'Mall', loading } })
    expect(configs[0].header).toBeUndefined()
    // `toEqual` rejects surplus keys, so a form field leaking into the request fails here, which
    // `toMatchObject` would let through.
    expect(configs[0].data).toEqual({ ...data, openId: 'OID' })
  })

  // The open id is read from the store on every call. The first request goes out with `OID`, then
  // the id is cleared, and the second request must lack the key altogether instead of sending an
  // empty string.
  it('sends no open id while none is known', async () => {
    const configs = capture()
    await promotion.chooseCompanyName('x')
    useStore().setOpenId('')
    await promotion.getPlanOrderList({ currentPage: 1 }, null)
    expect(configs[1].data).toEqual({ currentPage: 1 })
  })
})

describe('open id of the promotion load', () => {
  it('asks WeChat for a code when no open id is known and keeps the one the answer brings', async () => {
    useStore().setOpenId('')
    setBridge(createFakeBridge())
    // The new open id sits at the top level of the answer, beside `data`, which is where
    // `getPromotionDetail` looks for it.
    const configs = capture(async (config) => ({ statusCode: 200, data: { result: 'success', data: [], openId: 'NEW' }, config }))
    await promotion.getPromotionDetail({ categoryCode: 'C7', companyPk: '', first: true }, null)
    // No `openId` key is expected: the store is still empty when the request is built, and the
    // login code goes in its place.
    expect(configs[0].data).toEqual({ categoryCode: 'C7', companyPk: '', first: true, code: 'fake-code' })
    expect(useStore().openId).toBe('NEW')
    await promotion.chooseCompanyName('x')
    expect(configs[1].data).toMatchObject({ openId: 'NEW' })
  })

  // Just the unsupported-login failure leads to the sentence about opening WeChat. The other two,
  // including a plain object that is no bridge error, share the general login sentence.
  it.each([
    ['a device without WeChat', notSupported('login'), OPEN_IN_WECHAT],
    ['a refused login', new BridgeError('login:fail auth deny'), WECHAT_LOGIN_FAILED],
    ['a failure that is no bridge failure', {}, WECHAT_LOGIN_FAILED],
  ])('%s rejects with the sentence for the page, toasts nothing and sends nothing', async (_name, failure, text) => {
    useStore().setOpenId('')
    setBridge(createFakeBridge({ wechatLoginCode: () => Promise.reject(failure) }))
    const configs = capture()
    const page = { frame: { errorWatch: vi.fn() } } as unknown as promotion.CallingPage
    // Turning the rejection into a value allows several checks on one failure. Had the call
    // resolved, the response would fail the `instanceof` check below.
    const refused = await promotion.getPromotionDetail({ categoryCode: 'C7', companyPk: '', first: true }, page).catch((e: unknown) => e)
    expect(refused).toBeInstanceOf(WechatLoginFailure)
    expect((refused as WechatLoginFailure).text).toBe(text)
    expect(toasts()).toEqual([])
    // The login code is awaited before `promotionRequest` starts, so its failure bypasses the
    // handlers that would call `errorWatch`.
    expect(page.frame?.errorWatch).not.toHaveBeenCalled()
    expect(configs).toHaveLength(0)
  })

  it('is answered by the demo for any login code', async () => {
    vi.restoreAllMocks()
    useStore().setOpenId('')
    setBridge(createFakeBridge())
    // This goes through the real service, and the open id expected below ends in `fake-code`, the
    // login code supplied by the fake bridge.
    const response = await promotion.getPromotionDetail({ categoryCode: 'C7', companyPk: '', first: true }, null)
    expect(response.data?.data?.length).toBeGreaterThan(0)
    expect(useStore().openId).toBe('demo-open-fake-code')
  })
})

describe('outcomes', () => {
  it('hands a success to the page frame and resolves', async () => {
    capture()
    const page = fakePage()
    await promotion.getPlanOrderDetail('PL1', page as never)
    expect(page.frame.errorWatch).toHaveBeenCalledWith({ data: expect.objectContaining({ statusCode: 200 }) })
  })

  // A refusal carries a body in `data`, and that is what makes `promotionRequest` rethrow it even
  // though a page was given.
  it('rejects a refusal with its body without telling the error view', async () => {
    server.use(mock.post(`${API_URL}/OpenApi2/getPlanOrderList`, () => HttpResponse.json({ result: 'fail', message: '不行' })))
    const page = fakePage()
    await expect(promotion.getPlanOrderList({ currentPage: 1 }, page as never)).rejects.toMatchObject({ data: { message: '不行' } })
    expect(page.frame.errorWatch).not.toHaveBeenCalled()
  })

  // A transport failure has no `data`. With a page it goes to `errorWatch` and the promise stays
  // open; without one there is nowhere to show it, so the caller gets the rejection.
  it('shows a transport failure in the page error view and never settles; without a page it rejects', async () => {
    server.use(mock.post(`${API_URL}/OpenApi2/*`, () => HttpResponse.error()))
    const page = fakePage()
    // Awaiting this call would hang the test, so its state is only observed.
    const state = settled(promotion.getPlanOrderList({ currentPage: 1 }, page as never))
    await expect(promotion.saveRepCompany({ type: 'new', pk: '', companyName: 'A', contacts: 'B', contactPhone: '1' })).rejects.toMatchObject({ errMsg: expect.any(String) })
    await flushPromises()
    expect(page.frame.errorWatch).toHaveBeenCalledTimes(1)
    expect(state.done).toBe(false)
  })
})

describe('quantity update debounce', () => {
  const update = (productCode: string, number: number | string) => promotion.updateWaitPlanOrder({ categoryCode: 'C7', productCode, number })

  // The first change would fire at 500 ms, but the second, made at 200 ms, cancels it and starts a
  // new wait ending at 700 ms. Nothing is sent at 699 ms, and one request with quantity 4 goes out
  // a millisecond later.
  it('merges two changes of one product into one request with the second quantity', async () => {
    vi.useFakeTimers()
    const configs = capture()
    const first = settled(update('A', 3))
    await vi.advanceTimersByTimeAsync(200)
    const second = update('A', 4)
    await vi.advanceTimersByTimeAsync(499)
    expect(configs).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await second
    expect(configs.map((c) => c.data?.number)).toEqual([4])
    // Clearing the first timer removed the one thing that could settle the first promise.
    expect(first.done).toBe(false)
  })

  // Changes are 100 ms apart. In the first row B=3 is due at 600 ms and A=5, made at 200 ms, at
  // 700 ms, so B goes first. A change to 1 skips the wait, which is why A=1 in the last row
  // overtakes B=4.
  it.each([
    ['A=2, B=3, A=5', [['A', 2], ['B', 3], ['A', 5]], [['B', 3], ['A', 5]]],
    ['A=3, B=1, A=1', [['A', 3], ['B', 1], ['A', 1]], [['B', 1], ['A', 1]]],
    ['A=3, B=4, A=1', [['A', 3], ['B', 4], ['A', 1]], [['A', 1], ['B', 4]]],
  ] as Array<[string, Array<[string, number]>, Array<[string, number]>]>)(
    '%s within 500 ms: a change of another product in between does not keep the earlier change of A',
    async (_name, changes, expected) => {
      vi.useFakeTimers()
      const configs = capture()
      for (const [code, number] of changes) {
        void update(code, number)
        await vi.advanceTimersByTimeAsync(100)
      }
      // The loop ends at 300 ms, so this runs the clock to 900 ms, past the latest possible timer
      // at 700 ms.
      await vi.advanceTimersByTimeAsync(600)
      expect(configs.map((c) => [c.data?.productCode, c.data?.number])).toEqual(expected)
    },
  )

  it('sends a change to 1 at once and cancels the pending change of that product', async () => {
    vi.useFakeTimers()
    const configs = capture()
    void update('A', 3)
    // The quantity is a string here because the module compares `String(body.number)` with `'1'`.
    // It can be awaited without moving the clock, as no timer is involved.
    await update('A', '1')
    // Runs past the moment A=3 would have fired, proving that it was cancelled and not merely
    // overtaken.
    await vi.advanceTimersByTimeAsync(600)
    expect(configs.map((c) => c.data?.number)).toEqual(['1'])
  })

  // Both quantities wait the full 500 ms; they differ in that a change to 0 shows the loading
  // indicator.
  it.each([
    [0, true],
    [6, false],
  ])('a change to %s is sent with the indicator %s', async (number, loading) => {
    vi.useFakeTimers()
    const configs = capture()
    void update('A', number)
    await vi.advanceTimersByTimeAsync(500)
    expect(configs[0].custom?.loading).toBe(loading)
  })
})
