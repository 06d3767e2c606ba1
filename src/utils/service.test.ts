/*
 * Drives the request service against mocked endpoints and checks both directions: what a request
 * carries, and how its answer resolves, rejects or ends a session. Dialog and navigation functions
 * are mocked before the service is imported, so that it picks up the mocks. A test usually fills
 * the store, installs an endpoint with `answer`, sends with `post`, and then inspects the recorded
 * requests, the store and the mocks. After each test the loading counter must be back at zero, so
 * a request that never gives back its count fails the test that sent it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse, delay, passthrough } from 'msw'
import { server } from '@/test/server'
import { waitFor } from '@/test/pageKit'
import { useStore } from '@/store'
import { getStorageSync } from '@/platform/storage'
import type { HttpFailure, HttpResponse as Answer, RequestConfig } from '@/types/http'
import type { UserInfo } from '@/types/session'

/**
 * `vi.mock` factories are moved above the imports, so the functions they use must be hoisted as
 * well or they would not exist yet.
 */
const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
// The original module is spread first, so only the functions in `ui` are replaced and the rest of
// the platform module keeps working.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const nav = vi.hoisted(() => ({
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn((): unknown[] => []),
}))
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), ...nav }))

// Load the service afresh under the mocks above, whatever the demo backend loaded before them.
vi.resetModules()
/**
 * A static import would be evaluated before `vi.resetModules()` runs; the dynamic one loads the
 * service after the registry has been cleared.
 */
const service = await import('./service')
/**
 * `loadingCounter` is left out here because destructuring would copy its number once, while
 * `service.loadingCounter` reads the live binding.
 */
const { http, API_URL, POINT_URL, CFAPI_URL, CFUL_URL } = service

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
/**
 * `uid` and `euid` differ so that the tests can tell them apart: the header carries `u100`, the
 * request fields carry `ENC-u100`.
 */
const user: UserInfo = { uid: 'u100', euid: 'ENC-u100', strEncode: 'se-secret', companyCode: '2000', appBing: true }

interface Seen {
  url: URL
  headers: Headers
  body: Record<string, string>
}

/** Answers every request to `url` with `body` and records what arrived. */
function answer(url: string, body: unknown = { code: 200 }, init?: ResponseInit): Seen[] {
  // The array is returned empty and filled as requests arrive, so it may be read or destructured
  // only after the request has been awaited.
  const seen: Seen[] = []
  server.use(
    mock.all(url, async ({ request }) => {
      const text = await request.text()
      const type = request.headers.get('content-type') ?? ''
      // Form fields arrive as text, so a sent 0 is recorded as '0', while JSON keeps its types. An
      // empty JSON body is recorded as an empty object.
      const fields = type.includes('json') ? JSON.parse(text || '{}') : Object.fromEntries(new URLSearchParams(text))
      seen.push({ url: new URL(request.url), headers: request.headers, body: fields })
      // A string, even an empty one, is answered as plain text; anything else is answered as JSON.
      return typeof body === 'string' ? new HttpResponse(body, init) : HttpResponse.json(body as object, init)
    }),
  )
  return seen
}

/**
 * `extra` is spread last, so a `header` given there replaces `FORM` entirely; callers that still
 * want a form body must include it themselves.
 */
const post = (url: string, data?: Record<string, unknown>, extra: Partial<RequestConfig> = {}) =>
  http.middleware({ method: 'POST', url, data, header: FORM, ...extra })

/**
 * Turns an expected rejection into a value. The throw at the end stands outside the `try`, so an
 * unexpected success is not caught and returned as the failure.
 */
async function rejection(pending: Promise<unknown>): Promise<HttpFailure> {
  try {
    await pending
  } catch (error) {
    return error as HttpFailure
  }
  throw new Error('the request resolved')
}

function logIn() {
  const store = useStore()
  store.setUserInfo(user)
  store.setSSOData({ sessionId: 'sso-1' })
  store.setEPEData({ sessionIds: 'epe-1', checkStatus: 1 })
  return store
}

beforeEach(() => {
  // Resetting also removes return values set by the previous test, which is why the defaults are
  // put back right after it.
  for (const fn of [...Object.values(ui), ...Object.values(nav)]) fn.mockReset()
  // The dialog stays unanswered by default, so nothing that waits for the user's choice runs
  // unless a test supplies an answer.
  ui.showModal.mockReturnValue(new Promise(() => undefined))
  nav.reLaunch.mockResolvedValue(undefined)
  nav.switchTab.mockResolvedValue(undefined)
  nav.getCurrentPages.mockReturnValue([])
})

afterEach(() => {
  // This also runs after rejected, failed and timed-out requests, so each of those endings must
  // give back its count.
  expect(service.loadingCounter).toBe(0)
})

describe('judging an answer', () => {
  // The first row has a good status yet becomes 500 through `result`. In the third, '200' counts
  // as a good status, so the code 500 decides. In the fourth, the text '1001' comes out as the
  // number 1001.
  it.each([
    ['result fail wins over a good status', { result: 'fail', status: 200 }, 500],
    ['a status other than 200', { status: 511, message: '商城关闭' }, 511],
    ['text "200" passes the status rule, the code rejects', { status: '200', code: 500, msg: '参数错误' }, 500],
    ['a code given as text', { code: '1001', msg: 'x' }, 1001],
  ])('rejects: %s', async (_, body, statusCode) => {
    answer(`${API_URL}/InterfacePortal/any`, body)
    const failure = (await rejection(post('/InterfacePortal/any'))) as Answer
    expect(failure.statusCode).toBe(statusCode)
    expect(failure.data).toMatchObject(body)
    // A reason sent as `msg` must also be readable as `message`, so callers can show either kind
    // of answer through one field.
    if ('msg' in body) expect(failure.data?.message).toBe(body.msg)
  })

  // A status of 0 and an empty code count as not given. An authNumber of 1000 is the highest that
  // leaves the session alone, since 1001 already ends it.
  it.each([
    ['code "200"', { code: '200', data: [1] }],
    ['status and code 0 or empty', { status: 0, code: '', data: 1 }],
    ['authNumber 1000', { authNumber: 1000 }],
    ['a plain-text body', 'OK'],
    ['an empty body', ''],
  ])('resolves: %s', async (_, body) => {
    answer(`${API_URL}/InterfacePortal/any`, body)
    const res = await post('/InterfacePortal/any')
    expect(res.statusCode).toBe(200)
    expect(res.data).toEqual(body)
    // The caller passed no `custom`, so this is the default filled in by the service.
    expect(res.config.custom).toEqual({ loading: true })
  })

  it('rejects an HTTP error with its status and body, ending no session', async () => {
    const store = logIn()
    // The body alone would end the points session, but the HTTP status 502 decides first and the
    // 1003 inside is only handed on.
    answer(`${POINT_URL}/points/list`, { code: 1003 }, { status: 502 })
    const failure = (await rejection(post('/points/list', {}, { custom: { server: 'Point' } }))) as Answer
    expect(failure.statusCode).toBe(502)
    expect(failure.data).toEqual({ code: 1003 })
    expect(store.ssoData).toEqual({ sessionId: 'sso-1' })
  })
})

describe('1003 ends the session of the answering server', () => {
  // The rows vary the form as well as the server: a numeric `code` in one, a text `status` in the
  // other. `as const` keeps the literal types, so `field` can index the store.
  it.each([
    ['Point', POINT_URL, { code: 1003 }, 'ssoData', 'SSODATA'],
    ['Prescription', CFAPI_URL, { status: '1003' }, 'epeData', 'EPEDATA'],
  ] as const)('%s', async (serverKey, base, body, field, key) => {
    const store = logIn()
    answer(`${base}/base/thing`, body)
    const failure = (await rejection(post('/base/thing', {}, { custom: { server: serverKey } }))) as Answer
    expect(failure.statusCode).toBe(1003)
    expect(failure.config.custom?.server).toBe(serverKey)
    expect(store[field]).toBeNull()
    // The stored copy has to go together with the one in memory, or a restart could bring the
    // ended session back. The mall login is untouched.
    expect(getStorageSync(key)).toBeUndefined()
    expect(store.userInfo).toEqual(user)
  })

  it('leaves both outside sessions alone for the mall server', async () => {
    const store = logIn()
    // From the mall server a code of 1003 is only a rejected answer; its session ends through
    // `authNumber` instead.
    answer(`${API_URL}/InterfacePortal/x`, { code: 1003 })
    await rejection(post('/InterfacePortal/x'))
    expect(store.ssoData).toBeTruthy()
    expect(store.epeData).toBeTruthy()
  })
})

describe('mall session end (authNumber above 1000)', () => {
  // The number 1005 has no reason text, and the dialog must still open, with empty content.
  it.each([
    [1001, '登录超时，请重新登录'],
    [1002, '账号密码不正确，请重新登录'],
    [1003, '登录错误，请重新登录'],
    [1004, '您的账号已在其他设备登录，当前设备已退出。'],
    [1005, ''],
  ])('%i logs out, shows its reason and still resolves', async (authNumber, content) => {
    const store = logIn()
    // The number is sent as text here, while other tests send it as a number; both forms must end
    // the session.
    answer(`${API_URL}/InterfacePortal/cart`, { authNumber: String(authNumber), data: { lines: [] } })
    const res = await post('/InterfacePortal/cart')
    expect(res.data?.data).toEqual({ lines: [] })
    expect(store.userInfo).toBeNull()
    expect(store.ssoData).toBeNull()
    expect(store.epeData).toBeNull()
    expect(getStorageSync('USERINFO')).toBeUndefined()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content, showCancel: false })
  })

  it('asks once when overlapping answers report the same session end', async () => {
    logIn()
    answer(`${API_URL}/InterfacePortal/cart`, { authNumber: 1001 })
    // The default dialog never settles, so it is still open when the later answers arrive, and
    // they must not open another.
    await Promise.all([post('/InterfacePortal/cart'), post('/InterfacePortal/cart'), post('/InterfacePortal/cart')])
    expect(ui.showModal).toHaveBeenCalledTimes(1)
  })

  it('relaunches the login page once the user confirms', async () => {
    logIn()
    // The promise executor assigns `confirm` when the dialog mock is set up; the `!` is needed
    // because the compiler cannot see that.
    let confirm!: (r: { confirm: boolean; cancel: boolean }) => void
    ui.showModal.mockReturnValue(new Promise((resolve) => (confirm = resolve)))
    answer(`${API_URL}/InterfacePortal/cart`, { authNumber: 1004 })
    // The request resolves while the dialog is still open, so callers are not held up by the
    // user's choice.
    await post('/InterfacePortal/cart')
    expect(nav.reLaunch).not.toHaveBeenCalled()
    confirm({ confirm: true, cancel: false })
    await waitFor(() => expect(nav.reLaunch).toHaveBeenCalledWith('/pages/login/login'))
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  // The last column lists the expected `loadData` calls: `[[true]]` is one call with the argument
  // true, `[]` is no call.
  it.each([
    ['reloads the home page on top, then switches to it', 'pages/index/index', [[true]]],
    ['only switches home from another page', 'pages/product/list/list', []],
  ])('on dismissal %s', async (_, route, loads) => {
    logIn()
    const loadData = vi.fn()
    // The top page is the last entry. The page below it has a null `vm`, which must not break the
    // lookup.
    nav.getCurrentPages.mockReturnValue([{ route: 'pages/member/member', vm: null }, { route, vm: { loadData } }])
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    answer(`${API_URL}/InterfacePortal/cart`, { authNumber: 1001 })
    await post('/InterfacePortal/cart')
    // Navigation follows the dialog's promise and may come after the request has resolved, so the
    // test waits for the switch before it counts the reloads.
    await waitFor(() => expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index'))
    expect(loadData.mock.calls).toEqual(loads)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })
})

describe('the loading indicator', () => {
  it('shows once for overlapping requests and hides after the last answer, whichever comes first', async () => {
    // Each handler parks its request until the test opens the gate of that name, which lets the
    // test choose the order of the answers.
    const gates = new Map<string, () => void>()
    server.use(
      mock.post(`${API_URL}/slow/:name`, async ({ params }) => {
        await new Promise<void>((open) => gates.set(String(params.name), open))
        return HttpResponse.json({ code: 200 })
      }),
    )
    const first = post('/slow/a')
    const second = post('/slow/b')
    // Two gates mean that both requests have reached the server and neither has been answered, so
    // they truly overlap.
    await waitFor(() => expect(gates.size).toBe(2))
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(service.loadingCounter).toBe(2)

    // The request sent second is answered first. The count falls from 2 to 1 and the indicator
    // stays; the answer to `a` brings it to 0 and hides it.
    gates.get('b')?.()
    await second
    expect(ui.hideLoading).not.toHaveBeenCalled()
    gates.get('a')?.()
    await first
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('goes away after transport failures and rejected answers', async () => {
    server.use(mock.post(`${API_URL}/broken`, () => HttpResponse.error()))
    answer(`${API_URL}/refused`, { result: 'fail' })
    answer(`${API_URL}/server-error`, 'oops', { status: 500 })
    // All three reject, each at a different stage: no response, a refusing body and an HTTP 500.
    // Because they overlap, one show and one hide are expected.
    await Promise.allSettled([post('/broken'), post('/refused'), post('/server-error')])
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('is left alone by requests with loading off', async () => {
    answer(`${API_URL}/quiet`)
    // A quiet request must skip the hide as well as the show, or it could close the indicator of
    // another request still running.
    await post('/quiet', {}, { custom: { loading: false } })
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.hideLoading).not.toHaveBeenCalled()
  })

  it('counts a request whose options cannot be sent, and rejects it', async () => {
    // An object that contains itself cannot be turned into JSON, so the request fails before
    // anything is sent. It must still give back its count and reject in the form of a transport
    // failure.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    const failure = await rejection(http.middleware({ method: 'POST', url: '/json', data: { circular } }))
    expect(failure.data).toBeUndefined()
    expect(failure.errMsg).toMatch(/^request:fail/)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('common fields and headers', () => {
  it('sends the session of the logged-in user to the mall server', async () => {
    logIn()
    const seen = answer(`${API_URL}/InterfacePortal/list`)
    const res = await post('/InterfacePortal/list', { currentPage: 0 })
    expect(res.header['content-type']).toContain('application/json')
    const [{ body, headers }] = seen
    // The page number 0 is sent rather than dropped as empty. The session fields are merged beside
    // the caller's own.
    expect(body).toEqual({ currentPage: '0', strEncode: 'se-secret', companyCode: '2000', uid: 'ENC-u100' })
    expect(headers.get('sessionId')).toBe('sso-1')
    expect(headers.get('uid')).toBe('u100')
    expect(headers.get('sessionIds')).toBe('epe-1')
    expect(headers.get('applicationType')).toBe('uniapp-WEB')
    expect(headers.get('version')).toBe('2.6.7')
    expect(headers.get('deviceId')).toBeTruthy()
    expect(headers.get('promotionCode')).toBeNull()
  })

  it("keeps the caller's uid and company but always puts the user's strEncode", async () => {
    logIn()
    const seen = answer(`${API_URL}/InterfacePortal/x`)
    // `uid` and `companyCode` are filled in only where the caller gave none, while `strEncode` is
    // overwritten.
    const data = { uid: 'other', companyCode: '3000', strEncode: 'forged' }
    const res = await post('/InterfacePortal/x', data)
    expect(seen[0].body).toEqual({ uid: 'other', companyCode: '3000', strEncode: 'se-secret' })
    // An identity check: the returned config holds the caller's own object, not the merged fields
    // that were sent.
    expect(res.config.data).toBe(data)
  })

  it('sends no session headers without the sessions, and only the company while logged out', async () => {
    const store = useStore()
    store.setUserInfo(user)
    const seen = answer(`${API_URL}/InterfacePortal/x`)
    await post('/InterfacePortal/x')
    expect(seen[0].headers.get('sessionId')).toBeNull()
    expect(seen[0].headers.get('sessionIds')).toBeNull()
    // Being logged in is not enough for the `uid` header; without an outside session or a
    // promotion header it stays away.
    expect(seen[0].headers.get('uid')).toBeNull()

    store.setUserInfo(null)
    await post('/InterfacePortal/x')
    // The company of the last user, 2000, outlives the logout, while `uid` and `strEncode` go with
    // the user.
    expect(seen[1].body).toEqual({ companyCode: '2000' })
  })

  it('sends company 1000 on a first launch', async () => {
    const seen = answer(`${API_URL}/InterfacePortal/x`)
    await post('/InterfacePortal/x')
    expect(seen[0].body).toEqual({ companyCode: '1000' })
  })

  it('puts GET data into the query and sends JSON without a form content type', async () => {
    logIn()
    const seen = answer(`${POINT_URL}/gift/list`)
    await http.middleware({ method: 'GET', url: '/gift/list', data: { page: 1 }, custom: { server: 'Point' } })
    await http.middleware({ method: 'POST', url: '/gift/list', data: { ids: [1, 2] }, custom: { server: 'Point' } })
    // The session fields travel in the query too, where the page number 1 becomes text. The JSON
    // request below keeps its ids as an array of numbers.
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({
      page: '1',
      strEncode: 'se-secret',
      companyCode: '2000',
      uid: 'ENC-u100',
    })
    expect(seen[1].headers.get('content-type')).toBe('application/json')
    expect(seen[1].body).toEqual({ ids: [1, 2], strEncode: 'se-secret', companyCode: '2000', uid: 'ENC-u100' })
  })

  // A promotion code is stored in each row, so the result depends on the path and the login:
  // another cart path gets no header, and neither does joinCart while logged out.
  it.each([
    ['/InterfacePortal/joinCart', true, true],
    ['/InterfacePortal/submitOrderYFK', true, true],
    ['/InterfacePortal/getCartAount', true, false],
    ['/InterfacePortal/joinCart', false, false],
  ])('promotion header on %s (logged in: %s): %s', async (path, loggedIn, expected) => {
    const store = useStore()
    if (loggedIn) store.setUserInfo(user)
    store.setSuPromoHeader({ promotionCode: 'PROMO-9' })
    const seen = answer(`${API_URL}${path}`)
    await post(path)
    expect(seen[0].headers.get('promotionCode')).toBe(expected ? 'PROMO-9' : null)
    // No outside session is set in this test, so a `uid` header can only have come along with the
    // promotion header.
    expect(seen[0].headers.get('uid')).toBe(expected ? 'u100' : null)
  })
})

describe('nothing of one account reaches the next', () => {
  // Every identifying value differs from that of `user`, so anything left over from the first
  // account would show.
  const other: UserInfo = { uid: 'u200', euid: 'ENC-u200', strEncode: 'se-other', companyCode: '3000', appBing: true }

  // Both ways of changing accounts are covered. The comma expression in the second row logs out
  // first and then logs in.
  it.each([
    ['an account switch', (store: ReturnType<typeof useStore>) => store.setUserInfo(other)],
    ['a logout and a new login', (store: ReturnType<typeof useStore>) => (store.setUserInfo(null), store.setUserInfo(other))],
  ])('after %s no promotion header goes with the cart or the order', async (_, change) => {
    const store = useStore()
    store.setUserInfo(user)
    store.setSuPromoHeader({ promotionCode: 'PROMO-9' })
    change(store)
    const cart = answer(`${API_URL}/InterfacePortal/joinCart`)
    const order = answer(`${API_URL}/InterfacePortal/submitOrderYFK`)
    await post('/InterfacePortal/joinCart')
    await post('/InterfacePortal/submitOrderYFK')
    const seen = [...cart, ...order]
    // Without this count the loop below would pass on an empty list, having checked nothing.
    expect(seen).toHaveLength(2)
    for (const { headers, body } of seen) {
      expect(headers.get('promotionCode')).toBeNull()
      expect(body.strEncode).toBe('se-other')
    }
  })

  it('the session end forgets the promotion header too', async () => {
    const store = useStore()
    store.setUserInfo(user)
    store.setSuPromoHeader({ promotionCode: 'PROMO-9' })
    // Here an answer ends the session, not a direct store call, and it must clear the promotion
    // header all the same.
    answer(`${API_URL}/x`, { authNumber: 1001 })
    await post('/x')
    expect(store.userInfo).toBeNull()
    expect(store.suPromoHeader).toBeNull()
  })
})

describe('session data stays with the wholesaler', () => {
  const session = ['sessionId', 'sessionIds', 'uid', 'promotionCode']

  // The look-alike address begins with the text of `API_URL`, so a plain prefix comparison would
  // accept it. All paths end in joinCart, which on the mall server would draw the promotion
  // header.
  it.each([
    ['a foreign full address', 'https://collector.example/InterfacePortal/joinCart', undefined],
    ['a look-alike host', `${API_URL}.example/InterfacePortal/joinCart`, undefined],
    ['the outside firm', '/upload/joinCart', 'Osmira'],
    ['the outside firm by full address', `${CFUL_URL}/upload/joinCart`, undefined],
  ])('%s gets neither session nor device headers', async (_, url, serverKey) => {
    const store = logIn()
    store.setSuPromoHeader({ promotionCode: 'PROMO-9' })
    // The endpoint needs a full address, and the only relative row belongs to the outside firm's
    // server.
    const target = url.startsWith('/') ? `${CFUL_URL}${url}` : url
    const seen = answer(target)
    await post(url, { name: 'x' }, { custom: { server: serverKey } })
    const [{ body, headers }] = seen
    // Only the caller's field arrives: no `strEncode`, `uid` or `companyCode` has been merged in.
    expect(body).toEqual({ name: 'x' })
    for (const name of [...session, 'applicationType', 'version', 'deviceId']) expect(headers.get(name)).toBeNull()
  })

  it('treats a full address on an own server like a path', async () => {
    logIn()
    const seen = answer(`${CFAPI_URL}/base/x`)
    // No server key is given, so the address alone must identify the server as an own one.
    await post(`${CFAPI_URL}/base/x`)
    expect(seen[0].body.strEncode).toBe('se-secret')
    expect(seen[0].headers.get('sessionIds')).toBe('epe-1')
  })
})

describe('only the wholesaler ends a session', () => {
  // In the last row the caller names the points server, but the address lies elsewhere; the
  // address decides.
  it.each([
    ['a foreign host', 'https://collector.example/doc', undefined],
    ['a look-alike host', `${API_URL}.example/doc`, undefined],
    ['the outside firm', `${CFUL_URL}/doc`, undefined],
    ['a foreign host named as the points server', 'https://collector.example/doc', 'Point'],
  ])('%s answering a session end logs nobody out', async (_, url, serverKey) => {
    const store = logIn()
    answer(url, { authNumber: 1004 })
    await post(url, {}, { custom: { server: serverKey } })
    // A handler added later answers first, so this replaces the previous answer for the same
    // address. The 1003 answers still reject; they just leave the sessions alone.
    answer(url, { code: 1003 })
    await rejection(post(url, {}, { custom: { server: serverKey } }))
    answer(url, { status: 1003 })
    await rejection(post(url, {}, { custom: { server: serverKey } }))
    expect(store.userInfo).toEqual(user)
    expect(store.ssoData).toBeTruthy()
    expect(store.epeData).toBeTruthy()
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})

describe('the session headers come from the session alone', () => {
  it('drops what a caller brings under their names, in any case, and sets only what the session holds', async () => {
    const store = useStore()
    store.setUserInfo(user)
    const seen = answer(`${API_URL}/InterfacePortal/x`)
    // Header names ignore case, so `SessionIds` and `UID` must be recognised as the session's own
    // names despite their spelling.
    const forged = { sessionId: 'forged', SessionIds: 'forged', UID: 'forged', promotionCode: 'forged', strEncode: 'forged' }
    await post('/InterfacePortal/x', {}, { header: { ...FORM, ...forged } })
    for (const name of Object.keys(forged)) expect(seen[0].headers.get(name)).toBeNull()

    store.setSSOData({ sessionId: 'sso-1' })
    await post('/InterfacePortal/x', {}, { header: { ...FORM, ...forged } })
    // `Headers.get` joins repeated values with a comma, so exact equality also shows that the
    // caller's value was replaced, not added to.
    expect(seen[1].headers.get('sessionId')).toBe('sso-1')
    expect(seen[1].headers.get('uid')).toBe('u100')
    expect(seen[1].headers.get('promotionCode')).toBeNull()
  })
})

describe('transport failures', () => {
  it('reject with errMsg and no data', async () => {
    // `HttpResponse.error()` acts as a network failure with no HTTP response at all, which is why
    // neither a status nor data exists.
    server.use(mock.post(`${API_URL}/down`, () => HttpResponse.error()))
    const failure = await rejection(post('/down', { a: 1 }))
    expect(failure.data).toBeUndefined()
    expect(failure.statusCode).toBeUndefined()
    expect(failure.errMsg).toMatch(/^request:fail /)
    // The config keeps the address as the caller wrote it, not the full one built from the
    // server's base.
    expect(failure.config.url).toBe('/down')
  })

  it('name a host without an address', async () => {
    // `passthrough` lets the request leave the mock and fail for real: names under `.invalid` are
    // reserved and never resolve.
    server.use(mock.post('https://no-such-host.invalid/ping', () => passthrough()))
    const failure = await rejection(post('https://no-such-host.invalid/ping', {}, { custom: { loading: false } }))
    expect(failure.errMsg).toContain('No address associated with hostname')
  })

  it('name a time-out', async () => {
    server.use(mock.post(`${API_URL}/hang`, async () => {
      // The handler never answers, so the limit of 50 milliseconds is the only thing that can end
      // the request.
      await delay('infinite')
      return HttpResponse.json({})
    }))
    const failure = await rejection(post('/hang', {}, { timeout: 50 }))
    expect(failure.errMsg).toBe('request:fail timeout')
  })
})
