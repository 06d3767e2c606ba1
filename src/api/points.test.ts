import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse, delay, type JsonBodyType } from 'msw'
import { hideLoading, showLoading } from '@/platform/ui'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { server } from '@/test/server'
import { watchedPageEachTest } from '@/test/pageStack'
import { recordRequests } from '@/test/sessionKit'
import { toasts, waitFor } from '@/test/pageKit'
import { http } from '@/utils/service'
import { adImage, getData, myPointInfo, orderList, orderLogis, pointDetail, pointProduct, submit } from './points'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { API_URL, POINT_URL } = settings()
const TOKEN = `${API_URL}/InterfacePortal/getAesCode`
const LOGIN = `${POINT_URL}/base/access/login`


function answerWith(url: string, body: JsonBodyType) {
  server.use(mock.post(url, () => HttpResponse.json(body)))
}

const stage = watchedPageEachTest('pages/points/index/index')


describe('the calls', () => {
  beforeEach(() => {
    useStore().setSSOData({ sessionId: 'held' })
    server.use(
      mock.all(`${POINT_URL}/*`, () => HttpResponse.json({ code: 200, data: {} })),
      mock.post(`${API_URL}/InterfacePortal/myPointInfo`, () => HttpResponse.json({ status: 200, data: {} })),
      mock.post(`${API_URL}/interface/point/pointDetail`, () => HttpResponse.json({ status: 200, data: {} })),
    )
  })

  it.each([
    ['pointProduct', () => pointProduct({ enough: true, sortVal: 2, pageNum: 1, pageSize: 10 }), 'GET', `${POINT_URL}/store/pointProduct/enough=true/sortVal=2/pageNum=1/pageSize=10`, true],
    ['pointProduct without indicator', () => pointProduct({ enough: false, sortVal: 1, pageNum: 3, pageSize: 10 }, false), 'GET', `${POINT_URL}/store/pointProduct/enough=false/sortVal=1/pageNum=3/pageSize=10`, false],
    ['adImage', () => adImage(), 'GET', `${POINT_URL}/store/pointProduct/adImage`, false],
    ['getData', () => getData(`${POINT_URL}/store/pointProduct/id=101/exchangePop`), 'GET', `${POINT_URL}/store/pointProduct/id=101/exchangePop`, true],
    ['submit', () => submit({ productCode: 'P1', addressCode: 'A1', quantity: 2 }), 'POST', `${POINT_URL}/store/carts/submit`, true],
    ['myPointInfo', () => myPointInfo(), 'POST', `${API_URL}/InterfacePortal/myPointInfo`, false],
    ['pointDetail', () => pointDetail({ pageNum: 1, ruleNature: 'GET' }), 'POST', `${API_URL}/interface/point/pointDetail`, false],
    ['orderList', () => orderList({ orderStatus: 'ALL', pageNum: 2, pageSize: 10 }), 'GET', `${POINT_URL}/store/order/orderStatus=ALL/searchText=/startTime=/endTime=/pageNum=2/pageSize=10`, true],
    ['orderLogis', () => orderLogis({ hybrisCode: 'H9' }), 'GET', `${POINT_URL}/store/order/orderLogis`, true],
  ])('%s: %s %s', async (_name, call, method, url, indicator) => {
    const log = recordRequests()
    await call()
    expect(log.map((r) => `${r.method} ${r.url}`)).toEqual([`${method} ${url}`])
    expect(log[0].headers.get('sessionId')).toBe('held')
    expect(vi.mocked(showLoading).mock.calls.length).toBe(indicator ? 1 : 0)
  })

  it('sends the bodies and queries the servers expect', async () => {
    const log = recordRequests()
    const requests: Request[] = []
    server.events.on('request:start', ({ request }) => void requests.push(request))
    await submit({ productCode: 'P1', addressCode: 'A1', quantity: 2 })
    await pointDetail({ pageNum: 1, ruleNature: 'GET' })
    await orderLogis({ hybrisCode: 'H9' })
    server.events.removeAllListeners('request:start')
    expect(requests[0].headers.get('content-type')).toContain('application/json')
    expect(JSON.parse(log[0].body)).toMatchObject({ productCode: 'P1', addressCode: 'A1', quantity: 2, strEncode: 'str-demo' })
    expect(requests[1].headers.get('content-type')).toContain('application/x-www-form-urlencoded')
    expect(Object.fromEntries(new URLSearchParams(log[1].body))).toMatchObject({ pageNum: '1', ruleNature: 'GET' })
    expect(new URL(requests[2].url).searchParams.get('hybrisCode')).toBe('H9')
  })

  it('reports outcomes to the page, except for orderLogis', async () => {
    server.use(mock.get(`${POINT_URL}/store/order/orderLogis`, () => HttpResponse.json({ code: 500, msg: '无物流' })))
    await adImage()
    await expect(orderLogis({ hybrisCode: 'H9' })).rejects.toMatchObject({ statusCode: 500 })
    expect(stage.errorWatch.mock.calls.map(([o]) => o.data.config.url)).toEqual(['/store/pointProduct/adImage'])
  })
})

describe('the session queue', () => {
  it('the gift list without a session: one token, one login, then both calls in order', async () => {
    const log = recordRequests()
    const results = await Promise.all([adImage(), pointProduct({ enough: false, sortVal: 1, pageNum: 1, pageSize: 10 })])
    expect(log.map((r) => r.url)).toEqual([
      TOKEN,
      LOGIN,
      `${POINT_URL}/store/pointProduct/adImage`,
      `${POINT_URL}/store/pointProduct/enough=false/sortVal=1/pageNum=1/pageSize=10`,
    ])
    const sessionId = (useStore().ssoData as { sessionId: string }).sessionId
    expect(log.slice(2).map((r) => r.headers.get('sessionId'))).toEqual([sessionId, sessionId])
    expect(results.map((r) => r.statusCode)).toEqual([200, 200])
    expect(stage.errorWatch).toHaveBeenCalledTimes(2)
  })

  it('sends a single plain token unchanged', async () => {
    answerWith(TOKEN, { result: 'success', data: 'plain-token' })
    const seen: unknown[] = []
    server.use(
      mock.post(LOGIN, async ({ request }) => {
        seen.push(((await request.json()) as { uidEncode: unknown }).uidEncode)
        return HttpResponse.json({ code: 200, data: { sessionId: 's' } })
      }),
    )
    // the demo does not know this session: the call itself ends in 1003, the login is what counts here
    await adImage().catch(() => undefined)
    expect(seen).toEqual(['plain-token'])
  })

  it('replays an orderLogis under the watch of the call that started the login', async () => {
    const first = adImage()
    const second = orderLogis({ hybrisCode: 'H1' })
    server.use(mock.get(`${POINT_URL}/store/order/orderLogis`, () => HttpResponse.json({ code: 500, msg: '无物流' })))
    await first
    await expect(second).rejects.toMatchObject({ statusCode: 500 })
    expect(stage.errorWatch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the token request fails', () => answerWith(TOKEN, { result: 'fail' }), '积分商城无法访问，请联系业务员'],
    ['the login fails', () => answerWith(LOGIN, { code: 500, msg: '失败' }), '积分商城打开失败，请稍后再试'],
    ['the login brings no session', () => answerWith(LOGIN, { code: 200, data: '' }), '积分商城打开失败，请稍后再试'],
  ])('%s: every waiting call rejects with the failure, one message', async (_n, fail, text) => {
    fail()
    const log = recordRequests()
    const results = await Promise.allSettled([adImage(), orderList({ orderStatus: '', pageNum: 1, pageSize: 10 })])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    const reasons = results.map((r) => (r as PromiseRejectedResult).reason)
    expect(reasons[0]).toBe(reasons[1])
    expect(reasons[0]).toHaveProperty('statusCode')
    expect(toasts()).toEqual([text])
    expect(log.every((r) => r.url === TOKEN || r.url === LOGIN)).toBe(true)
    expect(useStore().ssoData).toBeFalsy()
    expect(stage.errorWatch).not.toHaveBeenCalled()
  })

  it('rejects every call at once while nobody is logged in, showing nothing', async () => {
    useStore().setUserInfo(null)
    const log = recordRequests()
    const results = await Promise.allSettled([adImage(), myPointInfo()])
    expect(results).toEqual([
      { status: 'rejected', reason: { message: '登录失效，请退出账号重新登录' } },
      { status: 'rejected', reason: { message: '登录失效，请退出账号重新登录' } },
    ])
    expect(log).toEqual([])
    expect(toasts()).toEqual([])
    expect(stage.errorWatch).not.toHaveBeenCalled()
  })

  it('a 1003 answer ends the session and the next call logs in again', async () => {
    useStore().setSSOData({ sessionId: 'from-before-the-restart' })
    await expect(adImage()).rejects.toMatchObject({ statusCode: 1003, data: { code: 1003 } })
    expect(useStore().ssoData).toBeFalsy()
    expect(stage.errorWatch).toHaveBeenCalledWith({ data: expect.objectContaining({ statusCode: 1003 }) })
    const log = recordRequests()
    await adImage()
    expect(log.map((r) => r.url)).toEqual([TOKEN, LOGIN, `${POINT_URL}/store/pointProduct/adImage`])
  })

  it('leaves the loading indicator of other running requests alone', async () => {
    server.use(
      mock.post(`${API_URL}/InterfacePortal/slow`, async () => {
        await delay(50)
        return HttpResponse.json({ status: 200 })
      }),
    )
    const slow = http.middleware({ method: 'POST', url: '/InterfacePortal/slow' })
    await waitFor(() => expect(showLoading).toHaveBeenCalledOnce())
    await adImage()
    expect(hideLoading).not.toHaveBeenCalled()
    await slow
    expect(hideLoading).toHaveBeenCalledOnce()
  })
})
