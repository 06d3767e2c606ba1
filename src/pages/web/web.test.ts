/*
 * Mounts the real page host over a table of two pages and drives the web page through it: by
 * navigation inside the app, by a launch link, or by a link followed while the app runs. A test
 * opens the page with a query, lets pending promises settle, and then reads the rendered frame,
 * title and buttons, or the calls the fake bridge recorded. `wrapper` and `bridge` are shared by
 * the tests and set up afresh before each one; the navigation state and the bridge are reset
 * afterwards. The message tests also give the frame a window by hand, since messages are judged by
 * the window they come from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { PageHost, buildUrl, navigateTo, openLaunchPage, resetNav, setPageTable } from '@/platform/nav'
import { openFromOutside } from '@/platform/nav/stack'
import { createFakeBridge, resetBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { emit } from '@/platform/events'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { encrypt } from '@/utils/utils'
import WebPage from './web.vue'

const { API_URL } = settings()
/**
 * Renders nothing, so the home page adds no buttons or text that a search through the whole
 * wrapper could hit.
 */
const Blank = defineComponent({ render: () => null })

let wrapper: VueWrapper
let bridge: FakeBridge

beforeEach(async () => {
  bridge = createFakeBridge()
  setBridge(bridge)
  // Both pages have to be in the table: the home page is opened before every test and is where the
  // launch-link test expects to land, and the web page is loaded through the same asynchronous
  // `load` path.
  setPageTable({
    entry: 'pages/index/index',
    pages: [
      { path: 'pages/index/index', title: '', flags: { tab: true }, load: async () => ({ default: Blank }) },
      { path: 'pages/web/web', title: '', flags: { systemBar: true }, load: async () => ({ default: WebPage }) },
    ],
    tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
  })
  wrapper = mount(PageHost, { attachTo: document.body })
  await openLaunchPage('/pages/index/index')
})

afterEach(() => {
  // The host was attached to `document.body`, so without the unmount its elements would stay in
  // the document for the next test.
  wrapper.unmount()
  resetNav()
  resetBridge()
})

/**
 * Opens the page as the app's own pages do, which is the case where an outside site is framed
 * without asking. The flush is needed because the page component loads asynchronously. The last
 * match is taken because a test may call this twice, and the newest page is the one it wants.
 */
async function openWeb(query: Record<string, string>) {
  await navigateTo(buildUrl('/pages/web/web', query))
  await flushPromises()
  return wrapper.findAll('[data-page="pages/web/web"]').at(-1)!
}

/**
 * Looks the frame up at each call, so a `src` changed by a later render is seen. It can only be
 * used where a frame exists; tests that expect none ask `find('iframe').exists()` instead.
 */
function frameOf(view: ReturnType<VueWrapper['find']>): HTMLIFrameElement {
  return view.find('iframe').element as HTMLIFrameElement
}

/** The test DOM loads no frame pages: the shown frame gets a window of its own by hand. */
function frameWindow(view: ReturnType<VueWrapper['find']>) {
  // `answerHostedPage` prefers `msgFromUniapp` whenever it is a function, so with both mocks
  // present the answer arrives there and not at `postMessage`. The returned object must also be
  // the `source` of posted messages, as the comparison is by identity.
  const target = { postMessage: vi.fn(), msgFromUniapp: vi.fn() }
  Object.defineProperty(frameOf(view), 'contentWindow', { configurable: true, value: target })
  return target
}

describe('web mode', () => {
  it('gives a trusted page the identity and reloads it with the user who logs in', async () => {
    // Gives the store a company of its own, so the 3000 in the first address can only be the
    // logged-out fallback; after the login the user's 1000 takes its place.
    useStore().setCompanyCode(3000)
    const view = await openWeb({ url: `${API_URL}/search/mobileLuckDraw?id=1`, title: '抽奖' })
    // Logged out, the address ends in the current time in milliseconds, which the test doesn't
    // fix, so the pattern accepts any digits there.
    expect(frameOf(view).getAttribute('src')).toMatch(
      new RegExp(`^${API_URL}/search/mobileLuckDraw\\?id=1&haveNav=true&companyCode=3000&t=\\d+$`),
    )
    expect(view.find('.web__title').text()).toBe('抽奖')
    expect(view.find('[data-test="outside-host"]').exists()).toBe(false)
    expect(frameOf(view).hasAttribute('sandbox')).toBe(false)
    expect(frameOf(view).hasAttribute('referrerpolicy')).toBe(false)

    // The session is set before the event goes out, so whatever reacts to `login` already finds
    // the user.
    logInAs('demo')
    emit('login')
    await flushPromises()
    // An exact match this time: the time stamp `t` belongs to the logged-out form only and must be
    // gone. The comparison relies on `encrypt` giving the same text for the same id.
    expect(frameOf(view).getAttribute('src')).toBe(
      `${API_URL}/search/mobileLuckDraw?id=1&haveNav=true&uid=${encodeURIComponent(encrypt('demo'))}&loginWithUid=true&companyCode=1000`,
    )
  })

  it('shows an outside site without identity and an unsafe address not at all', async () => {
    // Logged in on purpose, and with a message code in the query: both exist and could leak, yet
    // the outside address gets nothing but `haveNav=true`.
    logInAs('demo')
    const outside = await openWeb({ url: 'https://elsewhere.test/a', messageCode: 'M1' })
    expect(frameOf(outside).getAttribute('src')).toBe('https://elsewhere.test/a?haveNav=true')
    expect(outside.find('.web__title').text()).toBe('外部网页')
    expect(outside.find('[data-test="outside-host"]').text()).toBe('elsewhere.test')
    expect(outside.find('[data-test="outside-ask"]').exists()).toBe(false)
    // `allow-forms` is present because the app's own page led here. `allow-same-origin` is absent,
    // so the framed site runs as an origin of its own.
    expect(frameOf(outside).getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox')
    expect(frameOf(outside).getAttribute('referrerpolicy')).toBe('no-referrer')

    // `buildWebAddress` gives the empty text for a scheme other than http(s). The page must then
    // show no frame, and must not fall back to the document panel either.
    const unsafe = await openWeb({ url: 'javascript:alert(document.cookie)' })
    expect(unsafe.find('iframe').exists()).toBe(false)
    expect(unsafe.find('.web__document').exists()).toBe(false)
  })

  it('never takes the title of a link for an outside page', async () => {
    const view = await openWeb({ url: 'https://elsewhere.test/login', title: '用户登录' })
    expect(view.find('.web__title').text()).toBe('外部网页')
    // The link's title must not reach the window's title either, not just the page's own bar.
    expect(document.title).not.toContain('用户登录')
  })

  // Two ways in from outside the app, which must behave alike; `openWeb` covers the third way,
  // navigation from within, where nothing is asked.
  it.each([
    ['a launch link', (url: string) => openLaunchPage(url)],
    ['a link followed while the app runs', (url: string) => openFromOutside(url)],
  ])('asks before %s frames an outside site, and then frames it without forms', async (_, open) => {
    // Who owns a host is decided by its end, here `secure-login.example`, while its beginning can
    // imitate any name. The question therefore has to show the host in full.
    await open(buildUrl('/pages/web/web', { url: 'https://mall.lirapo.test.secure-login.example/a', title: '用户登录' }))
    await flushPromises()
    const view = wrapper.findAll('[data-page="pages/web/web"]').at(-1)!
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.find('[data-test="browser"]').exists()).toBe(false)
    expect(view.find('[data-test="outside-ask"]').text()).toContain('mall.lirapo.test.secure-login.example')
    expect(view.find('.web__title').text()).toBe('外部网页')

    // Consent shows the frame but doesn't lift the rule for links: `outsideFrame(true)` leaves
    // `allow-forms` out, unlike the sandbox of a page opened from within the app.
    await view.findAll('button').find((b) => b.text() === '继续访问')!.trigger('click')
    expect(frameOf(view).getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox')
  })

  it('frames a trusted page a launch link names without asking', async () => {
    await openLaunchPage(buildUrl('/pages/web/web', { url: `${API_URL}/search/mobileShare`, title: '分享' }))
    await flushPromises()
    const view = wrapper.findAll('[data-page="pages/web/web"]').at(-1)!
    expect(view.find('[data-test="outside-ask"]').exists()).toBe(false)
    expect(frameOf(view).hasAttribute('sandbox')).toBe(false)
    expect(view.find('.web__title').text()).toBe('分享')
  })

  it('goes home from the asking page of a launch link', async () => {
    await openLaunchPage(buildUrl('/pages/web/web', { url: 'https://elsewhere.test/a' }))
    await flushPromises()
    await wrapper.findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    await flushPromises()
    // Checks both halves: the web page must be gone from the host, not merely covered, and the
    // home page must be there.
    expect(wrapper.findAll('[data-page="pages/web/web"]')).toHaveLength(0)
    expect(wrapper.find('[data-page="pages/index/index"]').exists()).toBe(true)
  })

  it('opens the address in the browser on request and says so', async () => {
    const view = await openWeb({ url: 'https://elsewhere.test/a' })
    await view.find('[data-test="browser"]').trigger('click')
    await flushPromises()
    // The browser gets the address as built for the frame, `haveNav=true` included, not the bare
    // one from the query.
    expect(bridge.calls.find((c) => c.method === 'openURL')?.args).toEqual(['https://elsewhere.test/a?haveNav=true'])
    expect(view.find('.web__notice').exists()).toBe(true)
  })
})

describe('hosted-page messages', () => {
  // The line break in the Base64 is deliberate, because hosted pages may send it wrapped.
  const picture = { action: 'saveImageToPhotosAlbum', base64: 'iVBO\nRw0K' }

  // Builds the event by hand because a real `postMessage` would not let the test choose `source`
  // and `origin` separately.
  function post(source: unknown, origin: string, data: unknown) {
    window.dispatchEvent(new MessageEvent('message', { source: source as Window, origin, data }))
  }

  it('answers and serves only the shown frame on a trusted origin', async () => {
    const view = await openWeb({ url: `${API_URL}/search/mobileShare` })
    const target = frameWindow(view)
    const answer = target.msgFromUniapp

    // Each of these two meets one condition and misses the other: the right origin from the wrong
    // window, then the right window with a foreign origin. Both conditions must hold, so neither
    // may cause an answer or a saved picture.
    post(window, API_URL, picture)
    post(target, 'https://evil.test', picture)
    await flushPromises()
    expect(answer).not.toHaveBeenCalled()
    expect(bridge.calls.some((c) => c.method === 'saveImageToPhotosAlbum')).toBe(false)

    // Only the first record of a list counts: the picture is saved once, and the `openDocument`
    // behind it is dropped.
    post(target, API_URL, [picture, { action: 'openDocument', base64: 'JVBE' }])
    await flushPromises()
    expect(answer).toHaveBeenCalledWith({ status: true })
    expect(bridge.calls.filter((c) => c.method === 'saveImageToPhotosAlbum')).toHaveLength(1)
    expect(bridge.calls.some((c) => c.method === 'openDocument')).toBe(false)
  })

  it('answers even when the saving fails', async () => {
    // Replaces the bridge from `beforeEach`, while the shared `bridge` variable still names the
    // old one; the test therefore looks at the answer only and not at `bridge.calls`.
    setBridge(createFakeBridge({ saveImageToPhotosAlbum: () => Promise.reject(new Error('denied')) }))
    const view = await openWeb({ url: `${API_URL}/search/mobileShare` })
    const target = frameWindow(view)
    const answer = target.msgFromUniapp
    post(target, API_URL, picture)
    await flushPromises()
    expect(answer).toHaveBeenCalledOnce()
  })
})

describe('document mode', () => {
  // Encoded once here because the page's query carries the curl line in encoded form, and it is
  // decoded only when the request is built.
  const curl = encodeURIComponent(`curl '${API_URL}/FirstTrade/dowsPdfFile?pk=P7'`)

  it('sends a curl line only after the tap on "打开文件", then opens the same file again', async () => {
    server.use(mock.get(`${API_URL}/FirstTrade/dowsPdfFile`, () => new HttpResponse('%PDF', { headers: { 'content-type': 'application/pdf' } })))
    // Recording has to start before the page opens, or the empty log below would prove nothing
    // about the loading phase.
    const log = recordRequests()
    const view = await openWeb({ download: '1', curl })
    expect(log).toHaveLength(0)
    expect(bridge.calls.some((c) => c.method === 'openDocument')).toBe(false)

    const open = view.findAll('button').find((b) => b.text() === '打开文件')!
    await open.trigger('click')
    await flushPromises()
    expect(log.map((r) => r.url)).toEqual([`${API_URL}/FirstTrade/dowsPdfFile`])
    expect(view.find('.web__document').text()).toContain('文件已下载')

    await open.trigger('click')
    await flushPromises()
    // The second tap adds no request: the file already fetched is opened again, so the log stays
    // at one entry while `openDocument` is called twice with equal arguments.
    expect(log).toHaveLength(1)
    const opened = bridge.calls.filter((c) => c.method === 'openDocument').map((c) => c.args[0])
    expect(opened).toHaveLength(2)
    expect(opened[0]).toEqual(opened[1])
    expect(opened[0]).toMatchObject({ showMenu: false })
  })

  it('downloads a document by key at once and offers a retry after a failure', async () => {
    // The handler reads this flag at each request, so the same route first answers 502 and, once
    // the flag is cleared, delivers the document.
    let fail = true
    server.use(
      mock.get(`${API_URL}/FirstTrade/dowsPdfFile`, () =>
        fail ? HttpResponse.json({}, { status: 502 }) : HttpResponse.json({ imagesBase64: 'JVBE' }),
      ),
    )
    // No tap comes before the failure message, which shows that a document by key is fetched on
    // loading, unlike a curl line.
    const view = await openWeb({ download: 'pk', pk: 'P1', index: '0' })
    expect(view.find('.web__document').text()).toContain('下载失败请重试')

    fail = false
    await view.findAll('button').find((b) => b.text() === '打开文件')!.trigger('click')
    await flushPromises()
    expect(view.find('.web__document').text()).toContain('文件已下载')
    // A document by key is opened with the menu, whereas one from a curl line gets `showMenu:
    // false`.
    expect(bridge.calls.find((c) => c.method === 'openDocument')?.args[0]).toMatchObject({ fileType: 'pdf', showMenu: true })
  })
})
