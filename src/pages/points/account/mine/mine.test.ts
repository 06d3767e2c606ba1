/*
 * Checks the page with the user's points: its figures, the ways to earn, the warnings and where
 * each link leads. answer() serves a complete standing in which a test changes only the fields it
 * is about, and the page reads that standing once when it opens. Every test therefore registers
 * its answer before open(). A points session is put in the store beforehand, so that the banner
 * test can see it being dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import * as ui from '@/platform/ui'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { onPage } from '@/test/pageKit'
import type { PointInfo } from '@/types/points'
import MinePage from './mine.vue'

const { API_URL } = settings()
const PAGE = 'pages/points/account/mine/mine'
const OTHERS = ['pages/index/index', 'pages/points/account/detail/detail', 'pages/web/web', 'pages/user/info/info', 'pages/points/index/index']

const { view } = onPage(PAGE)
const top = () => getCurrentPages().at(-1)!

/**
 * The standing of a user for whom both ways to earn, the banner and no warning are shown. The
 * cases below depart from it one or two fields at a time.
 */
const STANDING: PointInfo = {
  availableAmount: 2680,
  historyGetAmount: 5230,
  expireAmount: 320,
  expireInfo: '',
  pointState: 'NORMAL',
  rulePerfectPoint: 200,
  perfectInfoAmount: 200,
  pointOrder: 12,
  basePoint: 1,
  pointEntry: true,
}

/**
 * The given fields are laid over STANDING, so the rest keep their usual values. A key passed as
 * undefined still overrides and then drops out of the JSON, which is how a missing field is
 * tested.
 */
function answer(extra: Partial<PointInfo> = {}, banner = 'https://img.example/banner.png') {
  server.use(
    mock.post(`${API_URL}/InterfacePortal/myPointInfo`, () =>
      HttpResponse.json({ result: 'success', data: { pointInfo: { ...STANDING, ...extra }, pointBannerUrl: banner } }),
    ),
  )
}

async function open() {
  await navigateTo(`/${PAGE}`)
  await flushPromises()
}

loggedInStackEachTest({ [PAGE]: MinePage }, {
  blank: OTHERS,
  before: () => {
    useStore().setSSOData({ sessionId: 'kept' })
  },
})

describe('my points', () => {
  it('shows the standing, the two figures and both ways to earn', async () => {
    answer()
    // Recording starts before the page opens, so that the load itself is counted and a second
    // request for the same data would be noticed.
    const log = recordRequests()
    await open()
    expect(log.filter((r) => r.url === `${API_URL}/InterfacePortal/myPointInfo`)).toHaveLength(1)
    expect(view().find('[data-test="available"]').text()).toBe('2680')
    expect(view().findAll('[data-test="figure"]').map((f) => f.text())).toEqual(['5230历史积分', '320已过期'])
    expect(view().findAll('[data-test="way"]').map((w) => w.text())).toEqual(['完善联系信息全部完善即得200积分', '在线下单采购消费每满100元可返1积分'])
    expect(view().find('[data-test="section"]').text()).toBe('Taveno积分轻松得')
    expect(view().find('[data-test="tip"]').exists()).toBe(false)
    expect(view().find('[data-test="banner"]').exists()).toBe(true)
  })

  it('shows nothing but the frame when the load fails', async () => {
    server.use(mock.post(`${API_URL}/InterfacePortal/myPointInfo`, () => HttpResponse.json({ result: 'fail', message: '服务异常' })))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await open()
    // The page's content block is missing altogether after a failed load, so no zeros or blank
    // figures appear in place of the real ones.
    expect(view().find('.mine').exists()).toBe(false)
  })

  // Zero can arrive as the number 0 or the text '0', and both must hide the way. '0' is truthy in
  // JavaScript, so the value has to be read as a number first. A missing field hides its way too.
  it.each([
    ['no ways to earn without profile points or order points', { rulePerfectPoint: 0, pointOrder: 0 }, []],
    ['only the order way without profile points', { rulePerfectPoint: '0' }, ['在线下单采购']],
    ['only the profile way without order points', { pointOrder: undefined }, ['完善联系信息']],
  ])('%s', async (_, extra, titles) => {
    answer(extra)
    await open()
    expect(view().findAll('.mine__way-title').map((w) => w.text())).toEqual(titles)
    // The section heading depends on the ways beneath it and must go when neither is offered.
    expect(view().find('[data-test="section"]').exists()).toBe(titles.length > 0)
  })

  // The second case keeps the expiry text and adds the frozen state. Just one tip may appear, so
  // frozen takes the place of expiry instead of being listed beside it.
  it.each([
    ['an expiry warning', { expireInfo: '320积分将于月底过期' }, '320积分将于月底过期', 'var(--orange-tint-peach)'],
    ['the frozen warning in place of an expiry warning', { expireInfo: '320积分将于月底过期', pointState: 'FROZEN' }, '可用积分已冻结！', 'var(--red-tint-peach)'],
  ])('shows %s', async (_, extra, text, background) => {
    answer(extra)
    await open()
    const tips = view().findAll('[data-test="tip"]')
    expect(tips.map((t) => t.text())).toEqual([text])
    // The wrapper's element is typed as a plain Element, which has no style property, hence the
    // cast to HTMLElement.
    expect((tips[0].element as HTMLElement).style.background).toBe(background)
  })

  it.each([
    ['ledger', 'pages/points/account/detail/detail', {}],
    ['rules', 'pages/web/web', { url: `${API_URL}/search/mobilePointRule`, title: '积分规则' }],
  ])('the head link %s opens its page', async (link, route, options) => {
    answer()
    await open()
    await view().find(`[data-test="${link}"]`).trigger('click')
    await flushPromises()
    expect(top().route).toBe(route)
    expect(top().options).toEqual(options)
  })

  // The points still to earn decide the case: 200 opens the profile, while 0 keeps the page and
  // shows the dialog.
  it.each([
    ['opens the profile while points are still to earn', 200, 'pages/user/info/info', false],
    ['says the points were earned once the profile is complete', 0, PAGE, true],
  ])('the profile way %s', async (_, perfectInfoAmount, route, told) => {
    answer({ perfectInfoAmount })
    // The dialog is replaced by a spy that confirms at once, so nothing waits for a tap and the
    // arguments can be compared.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await open()
    await view().findAll('[data-test="way"]')[0].trigger('click')
    await flushPromises()
    expect(top().route).toBe(route)
    // The 200 in the title cannot be perfectInfoAmount, which is 0 in this case. It matches
    // rulePerfectPoint, the full reward for a complete profile.
    if (told) expect(modal).toHaveBeenCalledWith({ title: '您已完善资料并获得200积分', showCancel: false, confirmText: '知道了' })
    else expect(modal).not.toHaveBeenCalled()
  })

  it('the order way switches to the home tab', async () => {
    answer()
    await open()
    // Index 1 is the order way only because the standing also offers the profile way, which is
    // drawn first.
    await view().findAll('[data-test="way"]')[1].trigger('click')
    await flushPromises()
    // The stack holds home alone, so the points page has been closed and not left underneath.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('the banner drops the points session and opens the gift list', async () => {
    answer()
    await open()
    await view().find('[data-test="banner"]').trigger('click')
    await flushPromises()
    // The session was set before the test, so null here means that the tap removed it on the way
    // to the gift list.
    expect(useStore().ssoData).toBeNull()
    expect(top().route).toBe('pages/points/index/index')
  })

  it('draws no banner without the points entry', async () => {
    // The banner's address is still delivered, so it is the missing points entry alone that keeps
    // the banner away.
    answer({ pointEntry: false })
    await open()
    expect(view().find('[data-test="banner"]').exists()).toBe(false)
  })
})
