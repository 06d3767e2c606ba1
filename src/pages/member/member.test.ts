/*
 * Drives the member centre page against mocked answers and checks what it draws, where its entries
 * lead, and what it leaves in the store. Before each test a user is logged in and a new fake
 * bridge takes the place of the native side. A test sets the member record, opens the tab, and
 * then taps rows or buttons found by their text or test mark. Answers and session data needed by a
 * later tap can be set once the page is open, but the member record has to be ready before, since
 * opening the tab requests it. Dialog tests look the dialog up again after each tap, because one
 * dialog may have given way to another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { navigateBack, switchTab } from '@/platform/nav'
import { showLoading } from '@/platform/ui'
import { useStore } from '@/store'
import type { MemberCenterInfo } from '@/types/member'
import { API_URL } from '@/utils/service'
import { settings } from '@/settings'
import { MINI_PROGRAM_APPS } from '@/utils/utils'
import { currentPage, launch, launchTab, mountPages, nextPaint, openedPage, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { answerSystemDialog, onPage, toasts, waitFor } from '@/test/pageKit'
import MemberPage from './member.vue'

// Only showLoading is replaced, the rest of the module stays real. The spy lets the tests tell a
// quiet load from one that shows the loading sign.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showLoading: vi.fn() }))

const MEMBER = 'pages/member/member'
/**
 * Places the member centre leads to; only the arrival matters, so they are mounted without content
 * of their own.
 */
const BLANK = [
  'pages/index/index',
  'pages/points/index/index',
  'pages/points/account/mine/mine',
  'pages/web/cfweb',
  'pages/web/web',
  'pages/user/prove/prove',
  'pages/user/info/info',
  'pages/user/setting/setting',
  'pages/user/credit/credit',
  'pages/user/order/list/list',
]

/**
 * A customer with nothing to warn about: points in the NORMAL state, none expiring, licence in
 * date. Tests spread it and change the one part they are about.
 */
const BASE: MemberCenterInfo = {
  icon: 'https://m.test/a.png',
  name: '安和大药房',
  uid: 'zy1001',
  pointInfo: { pointEntry: true, pointBlack: false, availableAmount: 2680, pointState: 'NORMAL', perfectInfoAmount: 200 },
  eprescribingInfo: { isOutOfDate: false, name: '安和大药房', uid: 'zy1001' },
  zcodeFlag: true,
  defaultEmployeeInfo: { employeeName: '林晓雯', employeePhone: '13857012468' },
}

/** The payment page as far as the member centre needs it: it keeps what it is handed. */
const paymentPage = openedPage('getCustomer')

let bridge: FakeBridge

/**
 * The handler added last is asked first, so calling this again in a test changes the answer to the
 * next load.
 */
function answerMember(record: MemberCenterInfo): void {
  server.use(mock.post(`${API_URL}/interface/account/memberCenter`, () => HttpResponse.json({ result: 'success', status: 200, data: record })))
}

/**
 * Only online payment varies between the tests; the deposit flag stays true.
 */
function answerCustomer(onlinePay: boolean): void {
  server.use(
    mock.post(`${API_URL}/InterfacePortal/customerTypeInfo`, () => HttpResponse.json({ result: 'success', data: { deposit: true, onlinePay } })),
  )
}

/**
 * Sets the record first, because the page asks for it while opening. Passing null keeps the
 * handler the test has set up itself; leaving the argument out gives the default record, as a
 * default applies only to undefined.
 */
async function openMember(record: MemberCenterInfo | null = BASE): Promise<void> {
  if (record) answerMember(record)
  mountPages({ [MEMBER]: MemberPage, 'pages/user/payment/payment': paymentPage.page }, BLANK)
  await launchTab(`/${MEMBER}`)
  await flushPromises()
}

const { view } = onPage(MEMBER)
const text = () => view().text()
const route = () => currentPage().route
/**
 * Compares the whole text of the row, so a title that is merely part of another does not match. A
 * title that is not there makes the following tap fail.
 */
const rowTitled = (title: string) => view().findAll('[data-test="row"]').find((row) => row.text() === title)!
const tapRow = async (title: string) => {
  await rowTitled(title).trigger('click')
  await flushPromises()
}
/** The page frame's dialog: the visible one that is not the find-goods form. */
const frameDialog = () => view().findAll('.zv-modal').find((modal) => !modal.find('[data-test="found-form"]').exists())
/**
 * This is the form inside the dialog, without the buttons around it; those are reached through the
 * modal that contains it.
 */
const foundDialog = () => view().find('[data-test="found-form"]')
/**
 * Presses a button within the given dialog only, since the page can hold more than one modal. The
 * wrapper passed in is the one from before the tap, so look the dialog up again for later checks.
 */
const button = async (dialog: ReturnType<typeof frameDialog>, kind: 'cancel' | 'confirm') => {
  await dialog!.find(`.zv-modal__button--${kind}`).trigger('click')
  await flushPromises()
}

pagesTakenDownEachTest()

// The spy is shared by the whole file, so its count is cleared here; the new bridge drops the
// recorded calls and the capabilities a former test took away.
beforeEach(() => {
  logInAs('demo')
  vi.mocked(showLoading).mockClear()
  bridge = createFakeBridge()
  setBridge(bridge)
})


describe('header and loading', () => {
  it('shows the customer, the points and the profile prompt, and hands the export flag to the store', async () => {
    await openMember()
    expect(text()).toContain('安和大药房')
    expect(text()).toContain('zy1001')
    expect(view().find('[data-test="points"]').text()).toContain('我的积分2680')
    expect(view().find('[data-test="point-warning"]').exists()).toBe(false)
    // The prompt carries the reward from the record: perfectInfoAmount 200 gives "+200".
    expect(view().find('[data-test="perfect"]').text()).toBe('完善资料+200')
    expect(useStore().zcodeFlag).toBe(true)
  })

  // Two separate reasons lead to the same label. Being barred also hides the points, while a
  // reward of 0 leaves them visible, which the last check tells apart.
  it.each<[string, MemberCenterInfo['pointInfo']]>([
    ['barred from points', { ...BASE.pointInfo, pointBlack: true }],
    ['offered no reward', { ...BASE.pointInfo, perfectInfoAmount: 0 }],
  ])('a customer %s sees "更多资料"', async (_, pointInfo) => {
    await openMember({ ...BASE, pointInfo })
    expect(view().find('[data-test="perfect"]').text()).toBe('更多资料')
    expect(view().find('[data-test="points"]').exists()).toBe(!pointInfo?.pointBlack)
  })

  // Either condition is enough: the first row has a state other than NORMAL, the second keeps
  // NORMAL and adds an expiry text.
  it.each<[string, MemberCenterInfo['pointInfo']]>([
    ['a points state to report', { ...BASE.pointInfo, pointState: 'FROZEN' }],
    ['points about to expire', { ...BASE.pointInfo, expireInfo: '320积分将过期' }],
  ])('warns on %s', async (_, pointInfo) => {
    await openMember({ ...BASE, pointInfo })
    expect(view().find('[data-test="point-warning"]').exists()).toBe(true)
  })

  it('draws nothing but the bar before the first record, and loads quietly each time the tab shows', async () => {
    // Fails the first load only; later requests fall through to the server's usual answer.
    server.use(mock.post(`${API_URL}/interface/account/memberCenter`, () => HttpResponse.error(), { once: true }))
    await openMember(null)
    expect(view().find('[data-test="group"]').exists()).toBe(false)
    expect(view().find('.page-bar').exists()).toBe(true)
    // Started after the failed load, so the counts below concern the return to the tab alone.
    const log = recordRequests()
    await switchTab('/pages/index/index')
    await switchTab(`/${MEMBER}`)
    await flushPromises()
    // The tab is drawn as it was before its reload starts.
    expect(log.filter((r) => r.url.endsWith('/memberCenter'))).toHaveLength(0)
    // The reload is put off until after a paint; the flush that follows lets its answer arrive.
    await nextPaint()
    await flushPromises()
    expect(log.filter((r) => r.url.endsWith('/memberCenter'))).toHaveLength(1)
    expect(view().findAll('[data-test="group"]')).toHaveLength(3)
    expect(showLoading).not.toHaveBeenCalled()
  })

  // The counterpart of the deferred reload: on first opening there is nothing drawn to keep, so
  // the request goes out without waiting for a paint. The second count shows that the paint does
  // not add another.
  it('asks for the record as the tab first opens, before its first paint, and once', async () => {
    answerMember(BASE)
    const log = recordRequests()
    mountPages({ [MEMBER]: MemberPage }, BLANK)
    await launch(`/${MEMBER}`)
    expect(log.filter((r) => r.url.endsWith('/memberCenter'))).toHaveLength(1)
    await nextPaint()
    await flushPromises()
    expect(log.filter((r) => r.url.endsWith('/memberCenter'))).toHaveLength(1)
    expect(text()).toContain('安和大药房')
  })

  it('keeps the last record under the error view and loads again from its reload', async () => {
    await openMember()
    // The failure applies to a single request, so the load from the error view's button can
    // succeed.
    server.use(mock.post(`${API_URL}/interface/account/memberCenter`, () => HttpResponse.error(), { once: true }))
    await switchTab('/pages/index/index')
    await switchTab(`/${MEMBER}`)
    await nextPaint()
    await flushPromises()
    expect(view().find('.zv-error').exists()).toBe(true)
    expect(text()).toContain('安和大药房')
    // A different name makes it visible that the new record has replaced the one kept under the
    // error view.
    answerMember({ ...BASE, name: '安和大药房二店' })
    await view().find('.zv-error__button').trigger('click')
    await flushPromises()
    // Exactly one: neither the opening nor the return to the tab showed the loading sign, only the
    // customer's own reload did.
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(view().find('.zv-error').exists()).toBe(false)
    expect(text()).toContain('安和大药房二店')
  })

  // The rows fit an opacity of offset / 100 that stops at 1: 50 px gives 0.5, and 150 px gives 1
  // rather than 1.5.
  it.each([
    [50, 'rgba(0, 104, 207, 0.5)'],
    [150, 'rgba(0, 104, 207, 1)'],
  ])('colours the bar by the scroll offset %i px', async (offset, colour) => {
    await openMember()
    // Set before the event, which carries no offset of its own; the page has to read it from the
    // element.
    view().element.scrollTop = offset
    await view().trigger('scroll')
    expect((view().find('.page-bar').element as HTMLElement).style.backgroundColor).toBe(colour)
  })

  it('opens the settings from the gear and the profile from the avatar', async () => {
    await openMember()
    await view().find('.page-bar__right .page-bar__icon').trigger('click')
    await flushPromises()
    expect(currentPage().fullPath).toBe('/pages/user/setting/setting?test=1')
    await navigateBack()
    await view().find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    expect(route()).toBe('pages/user/info/info')
  })
})

describe('menu rows', () => {
  it('ends the points session before the gift list opens', async () => {
    await openMember()
    // Stands for a session left from an earlier visit. It must be gone after the tap, so that the
    // mall starts a new one.
    useStore().setSSOData({ sessionId: 'old' })
    await tapRow('积分商城')
    expect(useStore().ssoData).toBeNull()
    expect(route()).toBe('pages/points/index/index')
  })

  it('hands the pharmacy record on and ends the prescription session before the platform opens', async () => {
    await openMember()
    useStore().setEPEData({ sessionIds: 'old', checkStatus: 1 })
    await tapRow('电子处方')
    // The platform page gets the pharmacy record through the store, not through its address.
    expect(useStore().eprescribingInfo).toEqual(BASE.eprescribingInfo)
    expect(useStore().epeData).toBeNull()
    expect(route()).toBe('pages/web/cfweb')
  })

  it('refuses the prescription platform while the licence is out of date', async () => {
    await openMember({ ...BASE, eprescribingInfo: { isOutOfDate: true } })
    // Set to show that the refusal comes before the clearing: a customer who is turned away keeps
    // the session, and the check below finds it unchanged.
    useStore().setEPEData({ sessionIds: 'kept', checkStatus: 1 })
    await tapRow('电子处方')
    expect(toasts()).toContain('您的证照已过期，无法使用该服务，请更新证照后再使用。')
    expect(useStore().epeData).toEqual({ sessionIds: 'kept', checkStatus: 1 })
    expect(route()).toBe(MEMBER)
  })

  it('marks the licence reminder as seen when the licences open', async () => {
    await openMember()
    const log = recordRequests()
    await tapRow('我的资质证书')
    // Checks for presence only, as the page being opened may cause other requests.
    expect(log.map((r) => r.url)).toContain(`${API_URL}/InterfacePortal/saveDayRemindSign`)
    expect(route()).toBe('pages/user/prove/prove')
  })

  it('opens a web row with its address unchanged', async () => {
    // The address has a query of its own. Placed unencoded in the web page's query, "&day=2" would
    // be split off as a separate parameter and the url option would end at "type=1".
    const address = 'https://m.test/end?type=1&day=2'
    await openMember({ ...BASE, endMsgUrl: address })
    await tapRow('截单/送货时间')
    expect(route()).toBe('pages/web/web')
    expect(currentPage().options.url).toBe(address)
  })

  it('launches the customer-service mini program, and nothing without WeChat', async () => {
    await openMember()
    await view().find('[data-test="chat"]').trigger('click')
    await flushPromises()
    expect(bridge.calls.find((c) => c.method === 'launchMiniProgram')?.args[0]).toMatchObject({
      appId: MINI_PROGRAM_APPS.contact,
      path: 'pages/contact/contact',
      miniprogramType: 0,
    })
    // Forgets the launch made above, so that the last check sees only the second tap.
    bridge.calls.length = 0
    bridge.providers = []
    await view().find('[data-test="chat"]').trigger('click')
    await flushPromises()
    expect(bridge.calls.some((c) => c.method === 'launchMiniProgram')).toBe(false)
  })

  it('without mini programs shows the hotline, and "拨打" calls it', async () => {
    // Taken away before the page opens, so the page never sees a device with mini programs.
    bridge.missing.add('miniProgram')
    await openMember()
    await view().find('[data-test="chat"]').trigger('click')
    expect((await answerSystemDialog(true)).message).toBe(settings().HOTLINE)
    // The dialog shows the hotline as written in the settings, while the call gets it with all
    // blanks removed.
    await waitFor(() => expect(bridge.calls.find((c) => c.method === 'makePhoneCall')?.args).toEqual([settings().HOTLINE.replace(/\s/g, '')]))
    expect(bridge.calls.some((c) => c.method === 'launchMiniProgram')).toBe(false)
  })
})

describe('money entries', () => {
  it('hands the customer type to the payment page once it is open', async () => {
    await openMember()
    // May be set after the page has opened, because the customer type is requested on the tap.
    answerCustomer(true)
    await view().find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(route()).toBe('pages/user/payment/payment')
    // Comparing the whole list also shows that the record was handed over just once.
    expect(paymentPage.received).toEqual([{ deposit: true, onlinePay: true }])
  })

  it('explains the bank transfer to a customer without online payment and opens nothing', async () => {
    await openMember()
    answerCustomer(false)
    await view().find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(route()).toBe(MEMBER)
    const dialog = frameDialog()!
    expect(dialog.text()).toContain('根据相关法规，您的账号不可使用在线支付，请使用公对公转账完成支付。')
    // A single button, as there is nothing to choose: the customer can only take note.
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['知道了'])
  })

  // Without an answer the page can neither open the payment nor claim that online payment is
  // barred, so it does neither.
  it('stays put when the customer type cannot be read', async () => {
    await openMember()
    server.use(mock.post(`${API_URL}/InterfacePortal/customerTypeInfo`, () => HttpResponse.error()))
    await view().find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(route()).toBe(MEMBER)
    expect(frameDialog()).toBeUndefined()
  })
})

describe('find-goods dialog', () => {
  async function openForm(): Promise<void> {
    await openMember()
    await tapRow('帮我找货')
  }

  // Fills only the fields named; the rest stay as they are, which is how the tests leave a field
  // empty.
  async function type(values: Record<string, string>): Promise<void> {
    for (const [field, value] of Object.entries(values)) await foundDialog().find(`[data-test="found-${field}"]`).setValue(value)
  }

  // The whole modal with its buttons, unlike foundDialog, which is just the form in it.
  const formDialog = () => view().findAll('.zv-modal').find((m) => m.find('[data-test="found-form"]').exists())
  // The keys stand in the order of the inputs on screen. A later test compares Object.values of
  // this record with the inputs, so reordering them breaks it. The ean field takes the
  // manufacturer.
  const FULL = { name: '阿莫西林胶囊', specifications: '0.25g*24粒', ean: '临江制药', quantity: '10' }

  // The last row has a quantity of one blank, which counts as empty and gets the "missing"
  // message, not the one for a wrong number.
  it.each<[Record<string, string>, string]>([
    [{}, '请填写药品名称'],
    [{ name: '阿莫西林胶囊', specifications: '0.25g*24粒' }, '请填写厂家'],
    [{ name: '阿莫西林胶囊', specifications: '0.25g*24粒', ean: '临江制药', quantity: ' ' }, '请填写所需数量'],
  ])('stops at the first empty field', async (values, message) => {
    await openForm()
    // Started once the form is open, so the load of the member record is not counted.
    const log = recordRequests()
    await type(values)
    await button(formDialog(), 'confirm')
    // Exact equality: with all fields empty there is still one message, for the first of them.
    expect(toasts()).toEqual([message])
    expect(log).toHaveLength(0)
    expect(foundDialog().exists()).toBe(true)
  })

  // Number() would read '1e3' as 1000 and '0x10' as 16, so converting the text is not enough to
  // refuse them; a quantity must be written in plain digits and be above zero.
  it.each(['0', '-1', '1e3', '0x10'])('refuses the quantity %j and sends nothing', async (quantity) => {
    await openForm()
    const log = recordRequests()
    await type({ ...FULL, quantity })
    await button(formDialog(), 'confirm')
    expect(toasts()).toEqual(['请填写正确的所需数量'])
    expect(log).toHaveLength(0)
    expect(foundDialog().exists()).toBe(true)
  })

  it('sends a quantity typed in full-width digits as plain digits', async () => {
    await openForm()
    const log = recordRequests()
    await type({ ...FULL, quantity: '１２' })
    await button(formDialog(), 'confirm')
    const sent = log.find((r) => r.url.endsWith('/saveHelpFoundProduct'))!
    // The body is form-encoded text, so it is parsed before the field is compared.
    expect(new URLSearchParams(sent.body).get('quantity')).toBe('12')
  })

  it('sends the form, confirms it, and after "联系业务" opens the representative 300 ms later', async () => {
    await openForm()
    const log = recordRequests()
    await type(FULL)
    await button(formDialog(), 'confirm')
    const sent = log.find((r) => r.url.endsWith('/saveHelpFoundProduct'))!
    // Allows further fields beside the four typed ones.
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toMatchObject(FULL)
    expect(foundDialog().exists()).toBe(false)
    expect(frameDialog()!.text()).toContain('已收到您所需药品登记，我们将尽快处理，急需可联系业务员。')

    // The fake clock has to be in place before the tap that starts the 300 ms delay.
    vi.useFakeTimers()
    // The cancel side of this dialog is the "联系业务" button; its confirm side is "知道了".
    await button(frameDialog(), 'cancel')
    expect(frameDialog()).toBeUndefined()
    // Stops one millisecond short, so that the next step pins the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(frameDialog()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(frameDialog()!.text()).toContain('您的专属业务员')
    expect(frameDialog()!.text()).toContain('林晓雯 13857012468')
    vi.useRealTimers()

    await tapRow('帮我找货')
    // The form was cleared on the way to the representative, so a new request starts with four
    // empty fields.
    expect(formDialog()!.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', '', ''])
  })

  it('after "知道了" opens nothing more and clears the form', async () => {
    await openForm()
    await type(FULL)
    await button(formDialog(), 'confirm')
    vi.useFakeTimers()
    await button(frameDialog(), 'confirm')
    // Well past the 300 ms after which the other button would have opened the representative.
    await vi.advanceTimersByTimeAsync(1000)
    expect(frameDialog()).toBeUndefined()
    vi.useRealTimers()
    await tapRow('帮我找货')
    expect(formDialog()!.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', '', ''])
  })

  it('keeps the dialog and what was typed when the request fails', async () => {
    await openForm()
    // The request itself is answered normally; it is the result "fail" in the body that makes it a
    // failure.
    server.use(mock.post(`${API_URL}/InterfacePortal/saveHelpFoundProduct`, () => HttpResponse.json({ result: 'fail', message: '提交失败' })))
    await type(FULL)
    await button(formDialog(), 'confirm')
    expect(frameDialog()).toBeUndefined()
    // The form is cleared only after a success or a cancel, so the customer can try again without
    // retyping.
    expect(formDialog()!.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(Object.values(FULL))
  })

  it('"取消" closes the dialog and clears the form', async () => {
    await openForm()
    await type(FULL)
    // Here the cancel button belongs to the form itself, before anything has been sent.
    await button(formDialog(), 'cancel')
    expect(foundDialog().exists()).toBe(false)
    await tapRow('帮我找货')
    expect(formDialog()!.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', '', ''])
  })
})
