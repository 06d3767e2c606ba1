/*
 * Runs the home page inside a mounted page stack against mocked answers for its two main requests,
 * the page model and the lottery record. A test sets the answers and the login first, opens the
 * page, and then reads the outcome from the page's markup, the page stack, the store, the toasts
 * or the recorded requests. Answers must be in place before the page opens, since opening loads
 * them; a later answer takes effect when the tab is shown again. Where a log is started matters:
 * after opening, it leaves the first load out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, setBridge } from '@/platform/bridge'
import { emit } from '@/platform/events'
import { getCurrentPages, switchTab } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { HomeModel, SuspendInfo } from '@/types/home'
import type { Numeric } from '@/types/order'
import type { UserInfo } from '@/types/session'
import { API_URL } from '@/utils/service'
import { currentPage, launchTab, mountPages, nextPaint, openedPage, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { hold, onPage, shownToasts, toasts, waitFor } from '@/test/pageKit'
import { demoDate } from '@demo/dates'
import HomePage from './index.vue'

const HOME = 'pages/index/index'
/**
 * Routes the home page may lead to. The tests look at no more than their route and options, so
 * they need no real page.
 */
const BLANK = [
  'pages/classify/classify',
  'pages/member/member',
  'pages/product/list/list',
  'pages/product/detail/detail',
  'pages/user/quick/quick',
  'pages/user/credit/credit',
  'pages/user/prove/prove',
  'pages/points/index/index',
  'pages/web/cfweb',
  'pages/web/web',
  'pages/login/login',
  'pages/search/search',
  'pages/notify/classify/classify',
]

/** The certificate page as far as the home page needs it: it keeps what it is handed. */
const certificatePage = openedPage('setCertificateInfo')

/**
 * A function is called for each request, which lets one handler give a different model on every
 * reload. The model is spread last, so its fields win over the default status fields.
 */
function answerHome(model: HomeModel | (() => HomeModel)): void {
  server.use(
    mock.post(`${API_URL}/InterfacePortal/indexDataRevision`, () =>
      HttpResponse.json({ result: 'success', status: 200, ...(typeof model === 'function' ? model() : model) }),
    ),
  )
}

function answerSuspend(record: SuspendInfo): void {
  server.use(mock.post(`${API_URL}/interface/luckDrawConfig/getReturnSuspend`, () => HttpResponse.json({ result: 'success', ...record })))
}

/**
 * The page loads while it opens, so answers, login and store values have to be set before this is
 * called.
 */
async function openHome(): Promise<void> {
  mountPages({ [HOME]: HomePage, 'pages/certificate/certificate': certificatePage.page }, BLANK)
  await launchTab(`/${HOME}`)
  await flushPromises()
}

/** Leaves the tab and comes back to it, as a user switching tabs does. */
async function showAgain(): Promise<void> {
  // The home page is not rebuilt by this: its state survives, and coming back loads the model
  // again. Several tests rely on both.
  await switchTab('/pages/classify/classify')
  await switchTab(`/${HOME}`)
  await nextPaint()
  await flushPromises()
}

const { view } = onPage(HOME)
const tap = async (selector: string, at = 0) => {
  await view().findAll(selector)[at].trigger('click')
  await flushPromises()
}
const indexCalls = (log: ReturnType<typeof recordRequests>) => log.filter((r) => r.url.endsWith('/indexDataRevision'))

pagesTakenDownEachTest()

beforeEach(() => {
  // The page writes to the console, for example on a cancelled scan; muting it keeps the test
  // output readable.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // An empty record means no ball and no lottery dialog. A test that wants either calls
  // `answerSuspend` again, and the newer handler is matched first.
  answerSuspend({})
})

describe('company header', () => {
  it('lets a visitor pick the company and reloads the model for it', async () => {
    answerHome({})
    await openHome()
    expect(view().find('[data-test="company"]').text()).toContain('临江瑞安医药有限公司')

    await tap('[data-test="company"]')
    const rows = view().findAll('[data-test="company-row"]')
    expect(rows).toHaveLength(6)
    expect(rows[3].text()).toContain('向(云岭瑞安医药有限公司)采购')

    // Started after opening, so the first model request in this log is the reload caused by the
    // pick.
    const log = recordRequests()
    await rows[3].trigger('click')
    await flushPromises()
    expect(view().find('[data-test="companies"]').exists()).toBe(false)
    expect(view().find('[data-test="company"]').text()).toContain('云岭瑞安医药有限公司')
    // The fourth row of the company table has code 1003, which is stored as a number but travels
    // in the form body as text.
    expect(getStorageSync('COMPANYCODE')).toBe(1003)
    expect(new URLSearchParams(indexCalls(log)[0].body).get('companyCode')).toBe('1003')
  })

  // The code may be a number or its text. An unknown one such as 7777 falls back to the first row
  // of the table, the head company.
  it.each([
    [1002, '海州瑞安医药有限公司'],
    ['1002', '海州瑞安医药有限公司'],
    [7777, '临江瑞安医药有限公司'],
  ])('shows a logged-in user the company of code %o and opens no list', async (code, name) => {
    logInAs('demo')
    useStore().setCompanyCode(code)
    answerHome({})
    await openHome()
    const log = recordRequests()
    await tap('[data-test="company"]')
    expect(view().find('[data-test="companies"]').exists()).toBe(false)
    expect(view().find('[data-test="company"]').text()).toContain(name)
    // The tap neither opens the list nor reloads the model.
    expect(log).toHaveLength(0)
  })
})

describe('menu', () => {
  // `extra` is spread last, so a test can replace the entry's address as well as add fields.
  const entries = (sign: Numeric | undefined, extra: object = {}): HomeModel => ({
    indexLogoInfo: { indexLogoArray: [{ sign, indexLogoName: '新品 & 特惠', sentUrl: 'X1', ...extra }] },
  })

  // Signs come as numbers or text, and leading digits are enough: "7 zone" counts as 7, while "x6"
  // in the next test counts as nothing. The name contains "&", so an unescaped title would arrive
  // cut short.
  it.each<[Numeric, string, Record<string, string>]>([
    [1, 'pages/user/quick/quick', { needLogin: 'true' }],
    [2, 'pages/product/list/list', { type: '4', title: '新品 & 特惠' }],
    ['3', 'pages/product/list/list', { type: '4', title: '新品 & 特惠' }],
    [4, 'pages/product/list/list', { type: '0', title: '新品 & 特惠' }],
    [5, 'pages/member/member', {}],
    [6, 'pages/product/list/list', { type: '5', title: '新品 & 特惠' }],
    ['6', 'pages/product/list/list', { type: '5', title: '新品 & 特惠' }],
    ['7 zone', 'pages/product/list/list', { needLogin: 'true', type: '6', title: '新品 & 特惠' }],
    [9, 'pages/user/credit/credit', { needLogin: 'true' }],
    [97, 'pages/product/list/list', { type: '1', title: '新品 & 特惠', categoryCode: 'X1' }],
    [98, 'pages/product/detail/detail', { code: 'X1' }],
  ])('sign %o opens %s', async (sign, route, options) => {
    answerHome(entries(sign))
    await openHome()
    await tap('[data-test="menu"]')
    expect(currentPage().route).toBe(route)
    expect(currentPage().options).toEqual(options)
  })

  it.each([11, 'x6', '', undefined])('sign %o does nothing', async (sign) => {
    answerHome(entries(sign))
    await openHome()
    await tap('[data-test="menu"]')
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('routes sign 99 through item forwarding', async () => {
    answerHome(entries(99, { sentUrl: 'https://mall.example.com/allProductList' }))
    await openHome()
    await tap('[data-test="menu"]')
    // The title comes from the forwarding rule for this address and not from the entry's own name.
    expect(currentPage().options).toEqual({ type: '0', title: '所有商品' })
  })

  it('ends the points session before opening the points mall', async () => {
    logInAs('demo')
    // An old session is put in first; otherwise the empty session at the end would prove nothing.
    useStore().setSSOData({ sessionId: 'old' })
    answerHome(entries(8))
    await openHome()
    await tap('[data-test="menu"]')
    expect(currentPage().route).toBe('pages/points/index/index')
    expect(useStore().ssoData).toBeFalsy()
  })

  it('hands the pharmacy record on and ends the prescription session before the platform opens', async () => {
    logInAs('demo')
    useStore().setEPEData({ sessionIds: 'old', checkStatus: 1 })
    const record = { isOutOfDate: false, name: '康宁大药房', defaultAddress: '临江市', uid: 'demo' }
    answerHome({ ...entries(10), eprescribingInfo: record })
    await openHome()
    await tap('[data-test="menu"]')
    expect(currentPage().route).toBe('pages/web/cfweb')
    // The record reaches the platform page through the store, so the page's address carries no
    // options.
    expect(currentPage().options).toEqual({})
    expect(useStore().eprescribingInfo).toEqual(record)
    expect(useStore().epeData).toBeFalsy()
  })

  it('refuses the platform with an expired licence, and does nothing without a pharmacy record', async () => {
    logInAs('demo')
    answerHome({ ...entries(10), eprescribingInfo: { isOutOfDate: true } })
    await openHome()
    await tap('[data-test="menu"]')
    expect(shownToasts()).toContainEqual({ title: '您的证照已过期，无法使用该服务，请更新证照后再使用。', icon: 'none' })

    // The newer handler takes precedence, and showing the tab again loads the model without a
    // pharmacy record.
    answerHome(entries(10))
    await showAgain()
    await tap('[data-test="menu"]')
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    // The one toast is still the refusal from the first half, so the second tap has added none.
    expect(toasts()).toHaveLength(1)
  })
})

describe('flash sale', () => {
  // The single item has no stock left, which makes it sold out by default; `fields` is spread last
  // and may replace any part of the block.
  const sale = (fields: object) => ({
    limitSaleActiveInfo: { isActiveStart: 1, titleColor: 'c0392b', itemsArray: [{ name: '布洛芬', price: 12, activePrice: 9, companyStock: 0 }], ...fields },
    imgConfigInfo: { mobileIndexMsBg: 'https://cdn.example.com/ms.png', mobileTipColor: '112233' },
  })

  it('counts down from the answer and reloads the model once the count is through', async () => {
    // Just the interval is faked, so the countdown moves by hand while requests and promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answerHome(sale({ endTimeChanges: 5000 }))
    await openHome()
    const log = recordRequests()
    await vi.advanceTimersByTimeAsync(1000)
    const clock = view().find('[data-test="clock"]')
    // The answer's 5000 ms show as 15 seconds on the first tick, ten more than the server gave.
    // Fifteen further ticks bring the count to zero without a request, and the tick after that
    // reloads the model.
    expect(clock.text().replace(/\s/g, '')).toBe('距结束00:00:15')
    // The colour comes from the picture settings, not from the block's own `titleColor`, and gets
    // its "#" added on the way.
    expect(clock.attributes('style')).toContain('color: #112233')
    expect(view().find('.home__block-picture').attributes('src')).toBe('https://cdn.example.com/ms.png')

    await vi.advanceTimersByTimeAsync(15000)
    expect(indexCalls(log)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(indexCalls(log)).toHaveLength(1)
  })

  it('stops counting while the tab is hidden and keeps the value shown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answerHome(sale({ isActiveStart: 0, startTimeChanges: 60000 }))
    await openHome()
    await vi.advanceTimersByTimeAsync(2000)
    await switchTab('/pages/classify/classify')
    const log = recordRequests()
    // Two minutes are well past the end of this count, so a timer still running behind the hidden
    // tab would have caused a reload.
    await vi.advanceTimersByTimeAsync(120000)
    expect(indexCalls(log)).toHaveLength(0)
    // The first tick shows 60 + 10 = 70 seconds and the second 69, which reads 00:01:09. With
    // `isActiveStart` at 0 the label counts towards the start.
    expect(view().find('[data-test="clock"]').text().replace(/\s/g, '')).toBe('距开始00:01:09')
  })

  it('shows the start text in place of the countdown and the items with their tips', async () => {
    // Both a remaining time and a start text are given, to show that the text wins.
    answerHome(sale({ endTimeChanges: 5000, startTime: '明日10:00开抢' }))
    await openHome()
    expect(view().find('[data-test="start-time"]').text()).toBe('明日10:00开抢')
    expect(view().find('[data-test="clock"]').exists()).toBe(false)
    expect(view().find('[data-test="tip"]').text()).toBe('抢光了')
    // An item with a tip strikes through its ordinary price of 12; without the tip it would be the
    // member price.
    expect(view().find('[data-test="struck"]').text()).toBe('¥12.00')
  })

  it('routes a tap anywhere in the block by the block record', async () => {
    answerHome(sale({ endTimeChanges: 5000, cacode: '0101' }))
    await openHome()
    await tap('[data-test="item"]')
    // The tap lands on an item, yet the category opened is the one on the block.
    expect(currentPage().options).toEqual({ type: '1', categoryCode: '0101' })
  })
})

describe('full-screen pop-up', () => {
  it('survives reloads until closed, and comes back only with a later record set to show', async () => {
    let picture = 'https://cdn.example.com/first.png'
    // The model is built per request, so changing `picture` changes what the next load brings.
    answerHome(() => ({ openWindows: { flag: true, openWindowsPict: picture, cacode: '01' } }))
    await openHome()
    picture = 'https://cdn.example.com/second.png'
    await showAgain()
    // The reload has already brought the second picture, but the open pop-up keeps the record it
    // was opened with.
    expect(view().find('[data-test="pop"] img').attributes('src')).toBe('https://cdn.example.com/first.png')

    await tap('[data-test="pop-close"]')
    expect(view().find('[data-test="pop"]').exists()).toBe(false)
    // Closing must not count as a tap on the pop-up, which would have opened its category.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])

    await showAgain()
    expect(view().find('[data-test="pop"] img').attributes('src')).toBe('https://cdn.example.com/second.png')
    await tap('[data-test="pop"]')
    expect(currentPage().options).toEqual({ type: '1', categoryCode: '01' })
  })
})

describe('notices and lottery', () => {
  it('shows the newest points notice alone when the model has no notices', async () => {
    logInAs('demo')
    answerHome({})
    await openHome()
    expect(view().find('.home__notice').text()).toContain(`您有320积分将于${demoDate('2025-12-31')}过期，请尽快使用`)
  })

  it('asks a visitor for no points notices', async () => {
    answerHome({})
    // Started before opening, because the request to rule out would be sent while the page loads.
    const log = recordRequests()
    await openHome()
    expect(log.some((r) => r.url.endsWith('/interface/point/remind'))).toBe(false)
    expect(view().find('.home__notice').exists()).toBe(false)
  })

  // With no address, a logged-in user stays on the page and a visitor is sent to the login; with
  // an address, the web page opens.
  it.each([
    [true, '', [HOME]],
    [false, '', [HOME, 'pages/login/login']],
    [true, 'https://mall.example.com/luck', [HOME, 'pages/web/web']],
  ])('the ball for a logged-in user %s with address %o leads to %o', async (member, url, routes) => {
    if (member) logInAs('demo')
    answerHome({})
    answerSuspend({ showSuspend: true, mobileIndexPopBall: 'https://cdn.example.com/ball.png', luckDrawURL: url })
    await openHome()
    await tap('[data-test="ball"]')
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
  })

  it('the ball steps aside while the page scrolls and comes back once it rests', async () => {
    answerSuspend({ showSuspend: true, mobileIndexPopBall: 'https://cdn.example.com/ball.png' })
    answerHome({})
    await openHome()
    // Faked only after the page has loaded, so loading runs on real timers and just the ball's
    // resting time is advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const ball = () => view().find('[data-test="ball"]')
    await view().trigger('scroll')
    expect(ball().classes()).toContain('home__ball--aside')
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(ball().classes()).not.toContain('home__ball--aside')
    vi.useRealTimers()
  })

  it('offers the lottery chance, opens the lottery on confirm and reports the pop-up either way', async () => {
    logInAs('demo')
    answerHome({})
    // The lottery address has two parameters of its own; the check on the options below shows that
    // it reaches the web page in one piece.
    answerSuspend({ giveDrawPop: true, luckDrawURL: 'https://mall.example.com/luck?a=1&b=2', drawEndDate: '2025-12-31' })
    await openHome()
    const dialog = view().find('.zv-modal')
    expect(dialog.text()).toContain('恭喜您，获赠1次抽奖机会！')
    expect(dialog.text()).toContain('抽奖截止时间为2025-12-31,过期无效。请记得及时抽奖哦！')
    expect(dialog.find('.zv-modal__richtext img').attributes('src')).toContain('lottery')
    // By now the dialog is already up, so the report found in this log was sent by the answer and
    // not by showing the dialog.
    const log = recordRequests()
    await dialog.findAll('button').find((b) => b.text() === '马上抽奖')!.trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/web/web')
    expect(currentPage().options).toEqual({ url: 'https://mall.example.com/luck?a=1&b=2' })
    expect(log.map((r) => r.url)).toContain(`${API_URL}/interface/luckDrawConfig/updateGiveDrawPop`)
  })

  it('reminds of expiring licences with the server texts shown as text', async () => {
    logInAs('demo')
    answerHome({
      UserQualificationInfo: { text: '资质证照提醒', messageArray: [{ text: '<b>许可证</b>已过期', textColor: '#F24551' }] },
    })
    await openHome()
    const dialog = view().find('.zv-modal')
    expect(dialog.find('.zv-modal__title').text()).toBe('资质证照提醒')
    // The tags appear as visible characters because the server text is escaped before it goes into
    // the markup. The next check confirms that no bold element was created from it.
    expect(dialog.find('.zv-modal__richtext').text()).toBe('<b>许可证</b>已过期')
    expect(dialog.find('.zv-modal__richtext b').exists()).toBe(false)
    const log = recordRequests()
    // The reminder is closed rather than confirmed: no page opens, but the report is still sent.
    await dialog.find('.zv-modal__close').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(log.map((r) => r.url)).toContain(`${API_URL}/InterfacePortal/saveDayRemindSign`)
  })
})

describe('the licence reminder and the lottery dialog', () => {
  it('take turns, and each reports its own answer', async () => {
    logInAs('demo')
    answerHome({ UserQualificationInfo: { text: '资质证照提醒', messageArray: [{ text: '许可证已过期', textColor: '#F24551' }] } })
    answerSuspend({ giveDrawPop: true, luckDrawURL: '', drawEndDate: '2025-12-31' })
    const log = recordRequests()
    await openHome()
    const dialog = () => view().find('.zv-modal')
    // The two dialogs depend on separate requests, so either may come first. The test reads which
    // one is showing and expects the other after the first is closed.
    const firstTitle = dialog().text().includes('资质证照提醒') ? '资质证照提醒' : '恭喜您，获赠1次抽奖机会！'
    await dialog().find('.zv-modal__close').trigger('click')
    await flushPromises()
    expect(dialog().text()).not.toContain(firstTitle)
    await dialog().find('.zv-modal__close').trigger('click')
    await flushPromises()
    expect(dialog().exists()).toBe(false)
    // Neither dialog was confirmed, so both reports come from closing, one to each address.
    const reports = log.map((r) => r.url)
    expect(reports).toContain(`${API_URL}/InterfacePortal/saveDayRemindSign`)
    expect(reports).toContain(`${API_URL}/interface/luckDrawConfig/updateGiveDrawPop`)
  })
})

describe('other entries', () => {
  it('hands the certificates to the certificate page once it is open', async () => {
    const items = [
      { name: '药品经营许可证', sentUrl: 'https://cdn.example.com/a.png' },
      { name: '信息服务证书', sentUrl: 'https://cdn.example.com/b.png' },
    ]
    answerHome({ certificateInfo: { itemsArray: items } })
    await openHome()
    expect(view().find('[data-test="certificate"]').text()).toContain('药品经营许可证')
    await tap('[data-test="certificate"]')
    expect(currentPage().route).toBe('pages/certificate/certificate')
    // One hand-over is expected, holding the complete list; a second call or a list sent piece by
    // piece would fail here.
    expect(certificatePage.received).toEqual([items])
  })

  it('searches for a scanned code a moment after the scan, keeping the code whole', async () => {
    // The scanned text looks like an extra address parameter. Joined to the address unescaped, it
    // would shorten the search text and bring in a second `type`.
    setBridge(createFakeBridge({ scanCode: async () => ({ result: '6901234&type=0', scanType: 'EAN_13' }) }))
    answerHome({})
    await openHome()
    // With timeouts held still, the test can see that the list is not open right after the scan,
    // and then that 100 ms are enough to open it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('[data-test="scan"]')
    expect(getCurrentPages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(currentPage().route).toBe('pages/product/list/list')
    expect(currentPage().options).toEqual({ type: '3', searchText: '6901234&type=0' })
  })

  it('only logs a cancelled scan', async () => {
    // The bridge reports a cancelled scan as a rejection, which the page has to catch; the user
    // sees neither a new page nor a toast.
    setBridge(createFakeBridge({ scanCode: () => Promise.reject(new Error('scanCode:fail cancel')) }))
    answerHome({})
    await openHome()
    await tap('[data-test="scan"]')
    expect(getCurrentPages()).toHaveLength(1)
    expect(toasts()).toEqual([])
  })
})

describe('loading', () => {
  it('draws the closing line only once the model is there, so nothing pushes it down', async () => {
    // The answer waits until `release` is called, so `openHome` returns while the page still has
    // no model.
    const { held, release } = hold()
    server.use(
      mock.post(`${API_URL}/InterfacePortal/indexDataRevision`, async () => {
        await held
        return HttpResponse.json({ result: 'success', status: 200, carouselInfo: { itemsArray: [] } })
      }),
    )
    await openHome()
    expect(view().find('[data-test="end"]').exists()).toBe(false)
    release()
    // Several asynchronous steps lie between the release and the drawn line, so the check is
    // repeated until it passes.
    await waitFor(() => expect(view().find('[data-test="end"]').text()).toContain('我们是有底线的'))
  })

  it('turns the banners only while the page shows', async () => {
    answerHome({ carouselInfo: { itemsArray: [{ name: '专场', imgsrc: 'https://cdn.example.com/b.png' }] } })
    await openHome()
    const autoplay = () => view().findComponent({ name: 'van-swipe' }).props('autoplay')
    expect(autoplay()).toBe(5000)
    await switchTab('/pages/classify/classify')
    // The hidden page stays mounted, so its swipe can still be read; an interval of 0 stops the
    // turning.
    expect(autoplay()).toBe(0)
    await switchTab(`/${HOME}`)
    expect(autoplay()).toBe(5000)
  })

  it('keeps the last model when a reload fails', async () => {
    answerHome({ carouselInfo: { itemsArray: [{ name: '专场', imgsrc: 'https://cdn.example.com/b.png' }] } })
    await openHome()
    // The failure is in the body, under a successful HTTP status, so the page has to look at
    // `result` to notice it.
    server.use(mock.post(`${API_URL}/InterfacePortal/indexDataRevision`, () => HttpResponse.json({ result: 'fail', message: '系统繁忙' })))
    await showAgain()
    expect(view().findAll('[data-test="banner"]')).toHaveLength(1)
  })

  it('takes the online-pay flag into the user record in memory only', async () => {
    logInAs('demo')
    answerHome({ onlinePay: true })
    await openHome()
    expect((useStore().userInfo as UserInfo).onlinePay).toBe(true)
    // The saved user record never receives the flag; it lives in the store's copy alone.
    expect((getStorageSync('USERINFO') as { onlinePay?: boolean }).onlinePay).toBeUndefined()
  })

  it('takes a new font size on the next show', async () => {
    answerHome({})
    await openHome()
    useStore().setFontSize(22)
    emit('fontChange')
    // The new size is checked after the tab has been left and shown again, since showing is the
    // moment at which the page takes it over.
    await showAgain()
    expect(document.documentElement.style.fontSize).toBe('22px')
  })
})
