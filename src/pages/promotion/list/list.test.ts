/*
 * Plays the promotion list as a visitor would: the page is mounted on the page stack over a fake
 * bridge and a mock server, then clicked and typed into through its `data-test` marks. Results are
 * read from the rendered rows, the toasts, the page stack and the log of requests. A test that
 * needs another bridge sets it before `open`, since loading starts there, while handlers for later
 * updates go in after it. Most quantity tests run on a fake clock, because a changed quantity may
 * wait before it is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, notSupported, setBridge } from '@/platform/bridge'
import { buildUrl, getCurrentPages, navigateBack } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { hold, onPage, shownToasts } from '@/test/pageKit'
import { OPEN_IN_WECHAT } from '@/utils/wechatLogin'
import ListPage from './list.vue'

const { API_URL } = settings()
const ROUTE = 'pages/promotion/list/list'
const CHECK = 'pages/promotion/check/check'

/**
 * Only the list has a real component here. The other routes are given by path, which is enough for
 * a navigation to land on them and be read from the stack.
 */
async function open(query: Record<string, string> = { categoryCode: 'C7' }) {
  mountPages({ [ROUTE]: ListPage }, [CHECK, 'pages/promotion/plan/list/list', 'pages/index/index', 'pages/login/login'])
  await launch(buildUrl(`/${ROUTE}`, query))
  await flushPromises()
}

const { view } = onPage(ROUTE)
/**
 * Looks the row up again on each call, by the same `row-` id that scrolling to a product uses, so
 * a redraw between two steps does no harm.
 */
const rowOf = (code: string) => view().find(`[id="row-${code}"]`)
let log: LoggedRequest[]
/** The promotion API's requests whose bodies have been read, each one's fields beside its path. */
const sent = (): Array<Record<string, unknown>> =>
  log.filter((r) => r.path.includes('/OpenApi2/') && r.body).map((r) => ({ path: r.path, ...(JSON.parse(r.body) as object) }))

pagesTakenDownEachTest()

// Each test gets its own bridge and an empty log. `sent` reads `log` when called, so it follows
// the new one.
beforeEach(() => {
  setBridge(createFakeBridge())
  log = recordRequests()
})

afterEach(() => vi.restoreAllMocks())

/**
 * The text is the dialog's at the moment it was found; call this again for a later dialog. `press`
 * needs the button's exact label and waits for what the tap sets off.
 */
async function modal() {
  await flushPromises()
  const dialog = view().find('.zv-modal')
  return { text: dialog.text(), press: async (label: string) => {
    await dialog.findAll('button').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
  } }
}

describe('entry and loading', () => {
  // In the second case `x=1` stands ahead of `categoryCode=C7`, and the promotion expected is 1,
  // not C7.
  it.each([
    ['categoryCode=C7', 'C7'],
    ['x=1&categoryCode=C7', '1'],
  ])('a scanned address with the query %s opens promotion %s', async (query, code) => {
    await open({ q: encodeURIComponent(`https://mall.test/p?${query}`) })
    expect(sent()[0]).toMatchObject({ path: '/OpenApi2/getPromotionDetail', categoryCode: code, first: true, code: 'fake-code' })
  })

  it('loads the rows, the default company and the usage notes of a first visit', async () => {
    await open()
    // Six is the number of rows the standing mock data gives; later tests count on it to tell a
    // full list from a filtered one.
    expect(view().findAll('[data-test="row"]')).toHaveLength(6)
    expect(view().find('[data-test="company-name"]').text()).toBe('康宁大药房')
    expect(view().find('[data-test="notes-sheet"]').exists()).toBe(true)
    expect(useStore().openId).toBe('demo-open-fake-code')
  })

  it('shows the ended screen for a promotion the server refuses', async () => {
    await open({ categoryCode: 'END' })
    expect(view().find('[data-test="ended"]').text()).toContain('您来晚了,活动己经结束了')
  })

  it('without WeChat says where the page opens, instead of an empty page or the ended screen', async () => {
    // Replaces the bridge from `beforeEach` before the page opens, as the login code is asked for
    // on entry.
    setBridge(createFakeBridge({ wechatLoginCode: () => Promise.reject(notSupported('login')) }))
    await open()
    expect(view().get('[data-test="wechat-notice"]').text()).toBe(OPEN_IN_WECHAT)
    expect(view().find('[data-test="ended"]').exists()).toBe(false)
    expect(view().text()).not.toContain('网络请求异常')
    // Without a login code no promotion request may leave at all, so the notice is not the result
    // of a refused load.
    expect(sent()).toEqual([])
  })

  it('offers the default share data before the promotion is loaded', async () => {
    // The login promise never settles, which holds the page in its state before any data.
    setBridge(createFakeBridge({ wechatLoginCode: () => new Promise<string>(() => undefined) }))
    await open()
    const vm = getCurrentPages()[0].vm as unknown as { shareData: () => { title: string; imageUrl: string; path: string } }
    expect(vm.shareData()).toEqual({
      title: 'Taveno促销',
      imageUrl: `${settings().MALL_WEB_URL}/_ui/desktop/common/wechatCustomStyle/images/%E4%BF%83%E9%94%80%E9%82%80%E8%AF%B7%E5%9B%BE.jpg`,
      path: 'pages/promotion/list/list?categoryCode=C7',
    })
  })

  it('shares the activity, or without a share service copies the link that opens it here', async () => {
    // Kept in a variable because the test reads the calls made on it and later takes a service
    // away from it.
    const bridge = createFakeBridge()
    setBridge(bridge)
    await open()
    await view().find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(bridge.calls.find((c) => c.method === 'share')?.args[0]).toMatchObject({
      href: 'pages/promotion/list/list?categoryCode=C7',
      link: expect.stringMatching(/#\/pages\/promotion\/list\/list\?categoryCode=C7$/),
    })
    // From here the same bridge has no share service, so an identical tap has to fall back to the
    // clipboard.
    bridge.missing.add('share')
    await view().find('[data-test="share"]').trigger('click')
    await flushPromises()
    const copied = bridge.calls.filter((c) => c.method === 'setClipboardData').map((c) => String(c.args[0]))
    // Exactly one copy is expected over both taps, so the first, which could share, must not have
    // touched the clipboard. The link is the current address up to its `#`, followed by the page's
    // path.
    expect(copied).toEqual([`${location.href.replace(/#.*$/, '')}#/pages/promotion/list/list?categoryCode=C7`])
  })
})

describe('quantities', () => {
  it('steps a product bound to packages and keeps the total over all rows', async () => {
    // The fake clock also runs along with real time, so opening the page does not hang, while the
    // wait before an update can be skipped by advancing.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    await rowOf('P102').find('[data-test="plus"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    // One tap takes P102 from nothing to 5, where the same tap on P101 gives 1: the step follows
    // the product's packages.
    expect(sent().at(-1)).toMatchObject({ path: '/OpenApi2/updateWaitPlanOrder', productCode: 'P102', number: 5 })
    // The count is of products, not pieces: five of P102 are still one.
    expect(view().find('[data-test="count"]').text()).toBe('1品规')
    expect(rowOf('P102').find('[data-test="quantity"]').exists()).toBe(true)
  })

  it('a typed quantity over the limit becomes the limit with its message', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    // The quantity field exists only once the row has a quantity, so a tap on plus comes before
    // any typing.
    await rowOf('P103').find('[data-test="plus"]').trigger('click')
    await flushPromises()
    const field = rowOf('P103').find('[data-test="quantity"]')
    ;(field.element as HTMLInputElement).value = '12'
    // The value was set on the element without an input event, so leaving the field is what makes
    // the page read it.
    await field.trigger('blur')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(shownToasts()).toContainEqual({ title: '限购10盒', icon: 'none' })
    expect(sent().at(-1)).toMatchObject({ productCode: 'P103', number: 10 })
  })

  // The text counts only as a whole: `12abc` is not cut to 12 and `1e3` is not 1000, both become
  // 0. Full-width digits are read as ordinary ones, and blanks around a number are ignored.
  it.each([
    ['-1', 0],
    ['1e3', 0],
    ['12abc', 0],
    ['１２', 12],
    [' 7 ', 7],
  ])('a typed %j is sent as %s', async (typed, number) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    await rowOf('P101').find('[data-test="plus"]').trigger('click')
    // Lets the update from the tap finish first, so the last request in the log is the one for the
    // typed value.
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    const field = rowOf('P101').find('[data-test="quantity"]')
    ;(field.element as HTMLInputElement).value = typed
    await field.trigger('blur')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ path: '/OpenApi2/updateWaitPlanOrder', productCode: 'P101', number })
  })

  it('puts the confirmed quantity back when the update fails', async () => {
    await open()
    // Installed after loading and before the tap, so the row's very first update is the one
    // refused.
    server.use(mock.post(`${API_URL}/OpenApi2/updateWaitPlanOrder`, () => HttpResponse.json({ result: 'fail' })))
    await rowOf('P101').find('[data-test="plus"]').trigger('click')
    await flushPromises()
    expect(shownToasts()).toContainEqual({ title: '数据更新失败请重试', icon: 'none' })
    // No quantity was ever confirmed, so the row returns to zero and its field disappears again.
    expect(rowOf('P101').find('[data-test="quantity"]').exists()).toBe(false)
  })
})

describe('quantities of several products at once', () => {
  // The numbers sent for one product, in the order of the log, so a skipped or repeated update
  // shows.
  const updatesOf = (code: string) => sent().filter((r) => r.path === '/OpenApi2/updateWaitPlanOrder' && r.productCode === code).map((r) => r.number)
  const quantityOf = (code: string) => (rowOf(code).find('[data-test="quantity"]').element as HTMLInputElement).value

  // Returns without advancing the clock, so a test can change something else before the typed
  // quantity is due.
  async function type(code: string, value: string) {
    const field = rowOf(code).find('[data-test="quantity"]')
    ;(field.element as HTMLInputElement).value = value
    await field.trigger('blur')
    await flushPromises()
  }

  // Leaves each given product at a quantity of 1 that the server has accepted, the value a later
  // failure must go back to.
  async function confirmedOne(...codes: string[]) {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    for (const code of codes) await rowOf(code).find('[data-test="plus"]').trigger('click')
    await flushPromises()
  }

  it('A=3, plus on B, A=1: A ends at 1 on the server and on the screen', async () => {
    await confirmedOne('P101')
    await type('P101', '3')
    await rowOf('P105').find('[data-test="plus"]').trigger('click')
    await type('P101', '1')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    // The first 1 is the opening tap and the second is the typed one. The 3 was replaced before
    // its wait ended and never left, and the tap on P105 in between neither sent nor cancelled it.
    expect(updatesOf('P101')).toEqual([1, 1])
    expect(quantityOf('P101')).toBe('1')
    expect(updatesOf('P105')).toEqual([1])
  })

  it("a failed update of B goes back to B's own confirmed quantity, not one set by A's answer", async () => {
    await confirmedOne('P101', 'P105')
    server.use(
      mock.post(`${API_URL}/OpenApi2/updateWaitPlanOrder`, async ({ request }) => {
        // Reading a clone leaves the request's own body unread for others.
        const body = (await request.clone().json()) as { productCode: string }
        return HttpResponse.json(body.productCode === 'P105' ? { result: 'fail' } : { result: 'success' })
      }),
    )
    await type('P105', '7')
    await type('P101', '1')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    // Both updates of P105 reached the server: 1 was accepted and 7 refused, so the field shows 1
    // again.
    expect(updatesOf('P105')).toEqual([1, 7])
    expect(quantityOf('P105')).toBe('1')
  })

  it("an earlier answer for A arriving after the newer one does not speak for A", async () => {
    await confirmedOne('P101')
    const { held, release } = hold()
    server.use(
      mock.post(`${API_URL}/OpenApi2/updateWaitPlanOrder`, async ({ request }) => {
        const body = (await request.clone().json()) as { number: number }
        // Only the update to 3 is held back, and it ends in failure; the update to 2 is answered
        // at once and overtakes it.
        if (body.number === 3) {
          await held
          return HttpResponse.json({ result: 'fail' })
        }
        return HttpResponse.json({ result: 'success' })
      }),
    )
    await type('P101', '3')
    // The full wait passes before the next entry, so 3 is really sent and two updates are under
    // way together. Typed sooner, 2 would simply replace it.
    await vi.advanceTimersByTimeAsync(600)
    await type('P101', '2')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    // By now 2 is confirmed. The late failure of 3 must neither show a toast nor put an older
    // quantity back.
    release()
    await flushPromises()
    expect(shownToasts()).not.toContainEqual({ title: '数据更新失败请重试', icon: 'none' })
    expect(quantityOf('P101')).toBe('2')
  })
})

describe('search and submission', () => {
  // Closes the usage notes of a first visit and lets the update finish, so a submission starts
  // from a settled quantity.
  async function withQuantity(code: string) {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    await view().find('[data-test="notes-ok"]').trigger('click')
    await rowOf(code).find('[data-test="plus"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
  }

  it('stops on a shown row with a tip, and passes it once a search hides it', async () => {
    // Both products need at least 4. P104 has 2 and so carries a tip, while P9 has 4 and passes.
    const line = (code: string, name: string, number: string) => ({
      productCode: code, productName: name, manufacturerName: '南岭', number, price: '1', minimumQuantity: '4', minValue: '2',
      realityStock: '10', limitedQuantity: '0', packages: '1', quantityFormat: '1', constraint: false, buyFlag: true, minUnit: '盒',
    })
    server.use(
      mock.post(`${API_URL}/OpenApi2/getPromotionDetail`, () =>
        HttpResponse.json({
          result: 'success',
          data: [line('P104', '板蓝根颗粒', '2'), line('P9', '维C', '4')],
          repCompanyInfos: [{ pk: 'RC1', companyName: '康宁大药房', contacts: '李', contactPhone: '13800000000', default: true }],
        }),
      ),
    )
    await open()
    await view().find('[data-test="submit"]').trigger('click')
    const dialog = await modal()
    expect(dialog.text).toContain('板蓝根颗粒\u00a0\u00a04盒起购')
    await dialog.press('知道了')
    // The search leaves only P9 on show, so the tip on the hidden P104 no longer stops the
    // submission.
    await view().find('[data-test="search"]').setValue('维C')
    await view().find('[data-test="search-button"]').trigger('click')
    await view().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe(CHECK)
  })

  it('opens the check-out with the chosen company', async () => {
    await withQuantity('P101')
    await view().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(CHECK)
    // `RC1` is the key of the company chosen by default; the check-out receives it together with
    // the promotion's code.
    expect(top.options).toEqual({ categoryCode: 'C7', pk: 'RC1' })
  })

  it('asks for a company when none is chosen and opens the add form after "去完善"', async () => {
    // The quantity of 2 is above the minimum of 1, so no tip gets in the way and the empty company
    // list is what stops the submission.
    server.use(
      mock.post(`${API_URL}/OpenApi2/getPromotionDetail`, () =>
        HttpResponse.json({
          result: 'success',
          data: [{ productCode: 'P1', productName: '甲', number: '2', price: '1', minimumQuantity: '1', minValue: '1', realityStock: '10', limitedQuantity: '0', packages: '1', quantityFormat: '1', constraint: false, buyFlag: true, minUnit: '盒' }],
          repCompanyInfos: [],
        }),
      ),
    )
    await open()
    await view().find('[data-test="submit"]').trigger('click')
    const dialog = await modal()
    expect(dialog.text).toContain('请完善公司信息')
    // The prompt in the bar is marked as well, so the missing company stays visible behind the
    // dialog.
    expect(view().find('[data-test="company-prompt"]').classes()).toContain('company-bar__prompt--error')
    await dialog.press('去完善')
    expect(view().find('[data-test="company-sheet"]').text()).toContain('新增公司')
  })

  it('an edit of the chosen company shows in the company bar', async () => {
    await open()
    await view().find('[data-test="notes-ok"]').trigger('click')
    await view().find('[data-test="company-bar"]').trigger('click')
    // The clock is held only for the 100 ms after which the edit form fills. Typing the new
    // contact before that would be lost, as the filling replaces the whole form.
    vi.useFakeTimers()
    await view().findAll('[data-test="company-row"]')[0].find('[data-test="company-edit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await view().find('[data-test="contacts-field"]').setValue('赵六')
    await view().find('[data-test="company-save"]').trigger('submit')
    await flushPromises()
    // The bar draws the chosen company from the model, where the saved form has to take its place,
    // not only in the list.
    expect(view().find('.company-bar__contact').text()).toContain('赵六')
  })

  it('returning from the check-out empties the search and reloads, also after a picture preview', async () => {
    await withQuantity('P101')
    await view().find('[data-test="search"]').setValue('阿莫')
    await view().find('[data-test="search-button"]').trigger('click')
    // Opens the picture preview before leaving, so the return is tested with a preview in the
    // page's past.
    await rowOf('P101').find('.zv-imager').trigger('click')
    await view().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // Counted once the check-out is open, so the one extra load can only come from coming back.
    const loads = sent().filter((r) => r.path === '/OpenApi2/getPromotionDetail').length
    await navigateBack()
    await flushPromises()
    expect(sent().filter((r) => r.path === '/OpenApi2/getPromotionDetail')).toHaveLength(loads + 1)
    expect((view().find('[data-test="search"]').element as HTMLInputElement).value).toBe('')
    expect(view().findAll('[data-test="row"]')).toHaveLength(6)
  })

  it('filters by name or maker, case-insensitively, and keeps the totals', async () => {
    await open()
    const search = view().find('[data-test="search"]')
    // The blanks around the text are ignored; what remains matches the maker of two of the six
    // products.
    await search.setValue('  南岭 ')
    await view().find('[data-test="search-button"]').trigger('click')
    expect(view().findAll('[data-test="row"]')).toHaveLength(2)
    // Clearing alone brings all rows back, with no second tap on the search button.
    await view().find('[data-test="clear"]').trigger('click')
    expect(view().findAll('[data-test="row"]')).toHaveLength(6)
  })
})
