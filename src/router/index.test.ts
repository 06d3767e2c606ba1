/*
 * Drives the app's navigation calls against a test page stack and a mocked server, and checks what
 * the installed guard makes of each address: let it through, put the login page up instead, log in
 * to an outside platform first, or stop with a message or a card. Before each test the stack is
 * launched again at the home tab and the guard installed, so a test starts with one page. The
 * outcome is read from the stack, the toasts and the store. Where requests matter, recording
 * starts before the navigation, so that an empty log proves nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse, passthrough, type JsonBodyType } from 'msw'
import { navigateBack, navigateTo, redirectTo, reLaunch, resetNav, switchTab } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { server } from '@/test/server'
import { launchAt, routes, topPage, usePages } from '@/test/pageStack'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { toasts, waitFor } from '@/test/pageKit'
import { installGuard } from './index'

const { API_URL, POINT_URL, CFAPI_URL, QUENDRA_URL } = settings()
/**
 * The first request of the points login and of the prescription logins alike. Overriding its
 * answer makes either fail before the login request proper is reached.
 */
const TOKEN = `${API_URL}/InterfacePortal/getAesCode`

const PAGES = [
  'pages/login/login',
  'pages/advert/advert',
  'pages/product/list/list',
  'pages/shopping/cart/quick',
  'pages/points/index/index',
  'pages/prescription/main/main',
  'pages/prescription/perfect/perfect',
  'pages/web/cfweb',
  'pages/promotion/plan/list/list',
  'pages/supply/check/check',
]
const TABS = ['pages/index/index', 'pages/shopping/cart/cart', 'pages/member/member']

/**
 * Read afresh at each call, so it can stand inside `waitFor` and see the stack change between
 * tries.
 */
const top = () => topPage() as unknown as { route: string; options: Record<string, string>; animation: string }

/** Waits until the bootstrap has ended in a navigation, a message or a card. */
async function settled(): Promise<void> {
  // Throwing is what keeps `waitFor` trying. A test starts with one page, so a second one means
  // that a page was opened. A navigation that leaves a single page, such as `reLaunch`, does not
  // end this wait; such a test has to wait for its route.
  await waitFor(() => {
    const ended = toasts().length > 0 || useStore().prescriptionModal.modalType !== '' || routes().length > 1
    if (!ended) throw new Error('still running')
  })
}

/**
 * The handler is put in front of those already on the server, so it wins for the same address.
 * Without `init` the reply has HTTP status 200: a `code` of 500 in the body is then a failure told
 * by the body alone.
 */
function answerWith(url: string, body: JsonBodyType, init?: ResponseInit) {
  server.use(mock.post(url, () => HttpResponse.json(body, init)))
}

// The order counts: the pages and tabs are registered before the launch that opens one of them.
// Tests in the groups below run after this, and a group's own `beforeEach` follows it.
beforeEach(async () => {
  vi.clearAllMocks()
  usePages(PAGES, TABS)
  await launchAt('/pages/index/index')
  installGuard()
})

afterEach(() => resetNav())

describe('pages that need a login', () => {
  // Each row holds a function, not a running navigation, because the table is built before
  // `beforeEach` has set up the stack.
  it.each([
    ['the member tab', () => switchTab('/pages/member/member')],
    ['the cart tab', () => switchTab('/pages/shopping/cart/cart')],
    ['the quick cart', () => navigateTo('/pages/shopping/cart/quick')],
    ['the quick cart written without "/"', () => navigateTo('pages/shopping/cart/quick')],
    ['a needLogin list', () => navigateTo('/pages/product/list/list?needLogin=true&type=6&title=优惠专区')],
    ['a needLogin list by redirect', () => redirectTo('/pages/product/list/list?needLogin=true')],
  ])('logged out, %s slides the login page in from the bottom instead', async (_n, go) => {
    go()
    await flushPromises()
    // The home tab stays beneath the login page in every row, also for `redirectTo` and
    // `switchTab`: the login page is pushed onto the stack, whichever call was made.
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(top().animation).toBe('slide-in-bottom')
  })

  it('logged in, they open', async () => {
    logInAs()
    void navigateTo('/pages/product/list/list?needLogin=true')
    await flushPromises()
    expect(top().route).toBe('pages/product/list/list')
  })

  // The shop login is checked before any platform login, hence the empty log. That holds for
  // `loginType=none` too, which spares a logged-in user the platform login but not a logged-out
  // one the login page.
  it.each(['/pages/points/index/index', '/pages/prescription/main/main', '/pages/web/cfweb?loginType=none'])(
    'logged out, %s sends to the login page with no request',
    async (url) => {
      const log = recordRequests()
      void navigateTo(url)
      await flushPromises()
      expect(top().route).toBe('pages/login/login')
      expect(log).toEqual([])
    },
  )

  it('lets other pages and the registration page pass without a session', async () => {
    const log = recordRequests()
    void navigateTo('/pages/prescription/perfect/perfect?checkStatus=3')
    await flushPromises()
    expect(top().route).toBe('pages/prescription/perfect/perfect')
    expect(log).toEqual([])
  })

  it.each(['/pages/promotion/plan/list/list?categoryCode=C7', '/pages/supply/check/check'])(
    'logged out, the open-id page %s opens as it is',
    async (url) => {
      void navigateTo(url)
      await flushPromises()
      // The stack names a page without the leading slash and the query:
      // `/pages/promotion/plan/list/list?categoryCode=C7` becomes
      // `pages/promotion/plan/list/list`.
      expect(top().route).toBe(url.slice(1).split('?')[0])
    },
  )
})

describe('the points mall', () => {
  beforeEach(() => logInAs())

  it('without a session: one token request, one points login, then the page by navigate', async () => {
    const log = recordRequests()
    void redirectTo('/pages/points/index/index')
    // The requests take longer than one flush of promises, so the route is polled. The home tab is
    // still below afterwards, although the call was `redirectTo`: once logged in, the guard opens
    // the page by a navigate.
    await waitFor(() => expect(top().route).toBe('pages/points/index/index'))
    expect(routes()).toEqual(['pages/index/index', 'pages/points/index/index'])
    expect(log.map((r) => `${r.method} ${r.url}`)).toEqual([`POST ${TOKEN}`, `POST ${POINT_URL}/base/access/login`])
    expect(JSON.parse(log[1].body)).toMatchObject({ uidEncode: expect.stringMatching(/^aes-/) })
    expect(useStore().ssoData).toMatchObject({ sessionId: expect.stringMatching(/^sso-/) })
  })

  it('with a session it goes on at once', async () => {
    useStore().setSSOData({ sessionId: 's1' })
    const log = recordRequests()
    void navigateTo('/pages/points/index/index')
    await flushPromises()
    expect(top().route).toBe('pages/points/index/index')
    expect(log).toEqual([])
  })

  // A failed token request has a text of its own; both login failures share another. The last row
  // shows that code 200 is not enough: an answer without session data counts as a failure.
  it.each([
    ['the token request fails', () => answerWith(TOKEN, { result: 'fail' }), '积分商城无法访问，请联系业务员'],
    ['the points login fails', () => answerWith(`${POINT_URL}/base/access/login`, { code: 500, msg: 'x' }), '积分商城打开失败，请稍后再试'],
    ['the login brings no session', () => answerWith(`${POINT_URL}/base/access/login`, { code: 200 }), '积分商城打开失败，请稍后再试'],
  ])('%s: the message, no session, no page', async (_n, fail, text) => {
    fail()
    void navigateTo('/pages/points/index/index')
    await settled()
    expect(toasts()).toEqual([text])
    expect(routes()).toEqual(['pages/index/index'])
    expect(useStore().ssoData).toBeFalsy()
  })
})

describe('native prescription pages', () => {
  const LOGIN = `${CFAPI_URL}/base/access/login`

  it('an active pharmacy: session stored without the platform password, page opened', async () => {
    logInAs()
    const log = recordRequests()
    void reLaunch('/pages/prescription/main/main')
    await waitFor(() => expect(top().route).toBe('pages/prescription/main/main'))
    expect(log.map((r) => r.url)).toEqual([TOKEN, LOGIN])
    // Compared exactly, so a `sourceSide` field here would fail the test; the outside platform
    // page's login has to carry one.
    expect(JSON.parse(log[1].body)).toEqual({ uidEncode: expect.any(String), strEncode: 'str-demo', companyCode: 1000, uid: expect.any(String) })
    expect(useStore().epeData).toMatchObject({ checkStatus: 1, userName: 'QDdemo' })
    expect(useStore().epeData).not.toHaveProperty('password')
    // The store's persisted copy is checked as well as the live one, since a password dropped from
    // only one of them would still be kept.
    expect(localStorage.getItem('EPEDATA')).not.toContain('password')
  })

  it('an unregistered pharmacy opens the registration page with checkStatus 3 and stores nothing', async () => {
    logInAs('rxnew')
    void navigateTo('/pages/prescription/main/main')
    await waitFor(() => expect(top().route).toBe('pages/prescription/perfect/perfect'))
    // The status arrives as the string '3', because page options come from the query.
    expect(top().options).toEqual({ checkStatus: '3' })
    expect(useStore().epeData).toBeFalsy()
  })

  // Status 4 means disabled. The server's own message is shown when there is one, and an empty one
  // falls back to the fixed text.
  it.each([
    ['its message', '贵店电子处方功能已停用，请联系业务员', '贵店电子处方功能已停用，请联系业务员'],
    ['no message', '', '您的电子处方功能已禁用，请联系业务员了解详情'],
  ])('a disabled pharmacy with %s', async (_n, message, text) => {
    logInAs()
    answerWith(LOGIN, { code: 200, data: { checkStatus: 4, message } })
    void navigateTo('/pages/prescription/main/main')
    await settled()
    expect(toasts()).toEqual([text])
    expect(routes()).toEqual(['pages/index/index'])
  })

  // `passthrough` lets the request leave the mock for the real network, where the host name fails
  // to resolve; `HttpResponse.error()` is a plain network error. The two must give different
  // texts, so neither can stand in for the other.
  it.each([
    ['a host that does not resolve', () => server.use(mock.post(TOKEN, () => passthrough())), '电子处方无法访问，请联系业务员'],
    ['another transport failure', () => server.use(mock.post(TOKEN, () => HttpResponse.error())), '电子处方功能打开失败，请稍后再试'],
    ['a login answered 511', () => answerWith(LOGIN, { code: 511, msg: '维护' }), '系统维护中,请稍后再试'],
    ['a login rejected otherwise', () => answerWith(LOGIN, { code: 500, msg: '失败' }), '电子处方功能打开失败，请稍后再试'],
    ['a login without session', () => answerWith(LOGIN, { code: 200, data: null }), '电子处方功能打开失败，请稍后再试'],
  ])('%s shows its message and opens nothing', async (_n, fail, text) => {
    logInAs()
    fail()
    void navigateTo('/pages/prescription/main/main')
    await settled()
    expect(toasts()).toEqual([text])
    expect(routes()).toEqual(['pages/index/index'])
    expect(useStore().epeData).toBeFalsy()
  })
})

describe('the outside platform page', () => {
  beforeEach(() => logInAs())

  // The login kind is also the last part of the request's path. It is found between other fields
  // of the query, and a missing one counts as `loginCheck`.
  it.each([
    ['no login kind', '/pages/web/cfweb', 'loginCheck'],
    ['loginType=login', '/pages/web/cfweb?loginType=login', 'login'],
    ['loginType=loginCheck after other fields', '/pages/web/cfweb?a=1&loginType=loginCheck&b=2', 'loginCheck'],
  ])('%s posts /base/access/%s with sourceSide 1 and opens the pharmacy page', async (_n, url, kind) => {
    const log = recordRequests()
    void navigateTo(url)
    await waitFor(() => expect(top().route).toBe('pages/web/cfweb'))
    expect(log.map((r) => r.url)).toEqual([TOKEN, `${CFAPI_URL}/base/access/${kind}`])
    expect(JSON.parse(log[1].body)).toMatchObject({ sourceSide: 1 })
    // An exact match: `cfUrl` replaces the options of the address asked for, so `a`, `b` and
    // `loginType` do not reach the page.
    expect(top().options).toEqual({ cfUrl: `${QUENDRA_URL}/store/demo` })
    expect(useStore().epeData).not.toHaveProperty('password')
  })

  it('opens the platform address when the pharmacy has no page of its own', async () => {
    answerWith(`${CFAPI_URL}/base/access/loginCheck`, { code: 200, data: { sessionIds: 'x', checkStatus: 1 } })
    void navigateTo('/pages/web/cfweb')
    await waitFor(() => expect(top().route).toBe('pages/web/cfweb'))
    expect(top().options).toEqual({ cfUrl: QUENDRA_URL })
  })

  it.each([
    ['another login kind', '/pages/web/cfweb?loginType=none&cfUrl=x'],
    ['a held session', '/pages/web/cfweb?loginType=login'],
  ])('%s goes on without a login', async (name, url) => {
    // The set-up is chosen by the row's name, so renaming that row means changing this text too;
    // otherwise no session is held and a login is sent.
    if (name === 'a held session') useStore().setEPEData({ sessionIds: 'held' })
    const log = recordRequests()
    void navigateTo(url)
    await flushPromises()
    expect(top().route).toBe('pages/web/cfweb')
    expect(log).toEqual([])
  })

  // The password is handed to the notice through the modal's data, while the session store stays
  // empty. The non-empty `modalType` is what ends `settled` here, as no toast or page comes.
  it('a first platform login raises the upgrade notice, stores nothing and opens nothing', async () => {
    logInAs('rxfirst')
    void navigateTo('/pages/web/cfweb?loginType=login')
    await settled()
    expect(useStore().prescriptionModal).toEqual({
      modalType: 'upgradeNotice',
      popUPage: '',
      modalInfo: { account: 'QDrxfirst', password: expect.any(String), msg: '', url: QUENDRA_URL },
    })
    expect(routes()).toEqual(['pages/index/index'])
    expect(useStore().epeData).toBeFalsy()
  })

  // The prefix tells which login kind failed: 校验失败 for `loginCheck`, 登录失败 for `login`. The native
  // prescription pages show the same text without a prefix.
  it.each([
    ['loginCheck', '/pages/web/cfweb', '校验失败,贵店电子处方功能已停用，请联系业务员'],
    ['login', '/pages/web/cfweb?loginType=login', '登录失败,贵店电子处方功能已停用，请联系业务员'],
  ])('a disabled pharmacy (%s) gets the prefixed message', async (_n, url, text) => {
    logInAs('rxoff')
    void navigateTo(url)
    await settled()
    expect(toasts()).toEqual([text])
  })

  it('an unregistered pharmacy opens the registration page', async () => {
    logInAs('rxnew')
    void navigateTo('/pages/web/cfweb')
    await waitFor(() => expect(top().route).toBe('pages/prescription/perfect/perfect'))
    expect(top().options).toEqual({ checkStatus: '3' })
  })

  // The account in `data` decides: with it, code 500 raises the card and no toast; the same code
  // without `data` gives the prefixed message tested below.
  it('a failed login that names the platform account raises the login-failure card', async () => {
    answerWith(`${CFAPI_URL}/base/access/loginCheck`, { code: 500, msg: '平台登录异常', data: { userName: 'QD1', password: 'pw1' } })
    void navigateTo('/pages/web/cfweb')
    await settled()
    expect(useStore().prescriptionModal).toEqual({
      modalType: 'loginFailure',
      popUPage: '',
      modalInfo: { account: 'QD1', password: 'pw1', msg: '平台登录异常', url: QUENDRA_URL },
    })
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a host that does not resolve', () => server.use(mock.post(TOKEN, () => passthrough())), '校验失败,电子处方无法访问，请联系业务员'],
    ['a login answered 511', () => logInAs('rxclosed'), '校验失败,系统维护中,请稍后再试'],
    ['a login rejected otherwise', () => answerWith(`${CFAPI_URL}/base/access/loginCheck`, { code: 500 }), '校验失败,电子处方功能打开失败，请稍后再试'],
  ])('%s shows the prefixed message', async (_n, fail, text) => {
    fail()
    void navigateTo('/pages/web/cfweb')
    await settled()
    expect(toasts()).toEqual([text])
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('back', () => {
  it('from a stack that starts with the launch advert, the home tab opens instead', async () => {
    // This second launch replaces the home tab from `beforeEach`, so the advert is the page under
    // the list. A plain back would land on it, and the expected home tab shows that it does not.
    await launchAt('/pages/advert/advert')
    void navigateTo('/pages/product/list/list')
    await flushPromises()
    void navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('goes back as usual otherwise', async () => {
    void navigateTo('/pages/product/list/list')
    await flushPromises()
    void navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    expect(top().route).toBe('pages/index/index')
  })
})
