/*
 * Drives the mounted login page as a customer would and checks the page stack, the storage, the
 * toasts and the requests that result. Before each test the pages are mounted afresh; the test
 * then launches the login address, fills the form and taps. While the agreement row is unticked a
 * login takes two taps, submit and then the dialog's confirm, which one helper bundles. The mock
 * server answers the requests, and a test that needs another answer overrides the handler before
 * the tap that asks for it. State the page reads on opening, such as saved accounts, has to be
 * stored before the launch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { API_URL } from '@/utils/service'
import { decrypt } from '@/utils/utils'
// The page loads the Mall API with its first login; loaded here, a tap's answer arrives within one flush.
import '@/api/mall'
import { USERLIST } from '@/utils/savedAccounts'
import { currentPage, launch, mountPages, openedPage, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { shownToasts, waitFor } from '@/test/pageKit'
import type { UserInfo } from '@/types/session'
import type { LoginForm } from '@/types/account'
import { DEMO_ACCOUNT, PHONE_ACCOUNT, WRONG_LOGIN_MESSAGE } from '@demo/fixtures/accounts'
import { modalCode } from '@/components/page-content/overlays'
import { NETWORK_TEXT } from '@/platform/failureText'
import Login from './login.vue'

/**
 * Replaced before each test. The helpers below read it when they are called, so they always see
 * the current mount.
 */
let host: VueWrapper

/** Stands in for the phone verification page and keeps its end of the channel. */
const phonePage = openedPage()

/**
 * Written without a leading slash, as the page stack reports its routes; addresses to open get the
 * slash added.
 */
const LOGIN = 'pages/login/login'
/**
 * Routes a test may travel to whose content does not matter, so they are mounted by name alone.
 */
const OTHERS = ['pages/index/index', 'pages/product/detail/detail', 'pages/user/forget/forget', 'pages/web/web', 'pages/member/member']

/**
 * Looked up afresh on each call and limited to the login page, so another page in the stack cannot
 * satisfy a selector.
 */
const page = () => host.find(`[data-page="${LOGIN}"]`)
const errorLine = () => page().find('.login__error').text()
/**
 * The whole stack, bottom first. Comparing it with a list of one route therefore also proves that
 * the login page has left it.
 */
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Replaces whatever the fields hold, including a saved account the page filled in by itself, and
 * submits nothing.
 */
async function fill(account: string, password: string) {
  await page().find('input[name="account"]').setValue(account)
  await page().find('input[name="password"]').setValue(password)
}

/**
 * The flush lets promise callbacks finish but does not wait out a delay; tests of delayed steps
 * move the clock or poll.
 */
async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await flushPromises()
}

/**
 * Needs valid fields and an unticked agreement row: otherwise the first tap opens no dialog and
 * the second finds no button to press.
 */
async function agreeAndLogin() {
  await tap('.login__submit')
  await tap('.zv-modal__button--confirm')
}

pagesTakenDownEachTest()

// Only mounts. Launching is left to the tests, since some must fill the storage or set spies
// before the page opens.
beforeEach(() => {
  host = mountPages({ [LOGIN]: Login, 'pages/user/phone/phone': phonePage.page }, OTHERS)
})

describe('login form', () => {
  it.each([
    ['', '', '登录账号不能为空'],
    ['demo', '', '登录密码不能为空'],
  ])('refuses account %j with password %j', async (account, password, message) => {
    await launch(`/${LOGIN}`)
    await fill(account, password)
    await tap('.login__submit')
    expect(errorLine()).toBe(message)
    // No dialog yet: the fields are checked before the agreements are asked for.
    expect(host.find('.zv-modal').exists()).toBe(false)
  })

  it('removes blanks typed into the account at once', async () => {
    await launch(`/${LOGIN}`)
    const field = page().find('input[name="account"]')
    await field.setValue('139 123 45')
    expect((field.element as HTMLInputElement).value).toBe('13912345')
  })

  it('asks for the agreements first; "不同意" sends nothing', async () => {
    // Recording starts before the launch, so the empty list at the end covers the opening of the
    // page as well as the refused dialog.
    const sent = recordRequests()
    await launch(`/${LOGIN}`)
    await fill(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password)
    await tap('.login__submit')
    expect(host.find('.zv-modal').text()).toContain('交易合同及相关协议')
    await tap('.zv-modal__button--cancel')
    expect(host.find('.zv-modal').exists()).toBe(false)
    expect(sent).toEqual([])
  })

  it('says why when the dialog\'s code cannot come, sends nothing and asks again on the next tap', async () => {
    const sent = recordRequests()
    // Keeps the real loader, because the spy below replaces the property and the second tap still
    // has to load the dialog.
    const load = modalCode.load
    // Makes the dialog's code look absent even if an earlier test has already loaded it; otherwise
    // the page might never call the failing loader.
    vi.spyOn(modalCode, 'loaded').mockReturnValue(null)
    // The single rejection is used up by the first tap; the second falls through to the real
    // loader.
    vi.spyOn(modalCode, 'load').mockRejectedValueOnce(new Error('offline')).mockImplementation(load)
    await launch(`/${LOGIN}`)
    await fill(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password)
    await tap('.login__submit')
    expect(shownToasts()).toContainEqual({ title: NETWORK_TEXT, icon: 'none' })
    expect(host.find('.zv-modal').exists()).toBe(false)
    await tap('.login__submit')
    // The real load may take longer than the one flush inside the tap, so the check is repeated
    // until the dialog is there.
    await waitFor(() => expect(host.find('.zv-modal').text()).toContain('交易合同及相关协议'))
    expect(sent).toEqual([])
  })

  it('with the agreement row ticked logs in without the dialog and notes AGREE', async () => {
    await launch(`/${LOGIN}`)
    await tap('[data-test="agree"]')
    // Noted by the tick itself, before any login is tried.
    expect(getStorageSync('AGREE')).toBe(true)
    await fill(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password)
    await tap('.login__submit')
    expect(host.find('.zv-modal').exists()).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('clears the agreement each time the page shows again', async () => {
    await launch(`/${LOGIN}`)
    await tap('[data-test="agree"]')
    expect(page().find('[data-test="agree-box"]').attributes('aria-checked')).toBe('true')
    // The login page stays in the stack underneath, so what unticks the box is its showing again,
    // not a new launch.
    void navigateTo('/pages/user/forget/forget')
    await flushPromises()
    void navigateBack()
    await flushPromises()
    expect(page().find('[data-test="agree-box"]').attributes('aria-checked')).toBe('false')
  })
})

describe('logging in', () => {
  it('stores the user with euid, saves the account protected, opens the home tab and broadcasts login', async () => {
    const broadcast = vi.fn()
    // Registered before the login, as the broadcast goes out during the confirm tap.
    on('login', broadcast)
    await launch(`/${LOGIN}`)
    await fill(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password)
    await agreeAndLogin()

    const user = getStorageSync<UserInfo>('USERINFO')!
    expect(user.uid).toBe(DEMO_ACCOUNT.account)
    // The euid is the account in encrypted form: decrypting it gives the uid back.
    expect(decrypt(user.euid)).toBe(DEMO_ACCOUNT.account)
    expect(routes()).toEqual(['pages/index/index'])
    expect(broadcast).toHaveBeenCalledTimes(1)
    expect(shownToasts()).toContainEqual({ title: '登录成功', icon: 'success' })
    // Reads the raw text instead of going through the storage helper, so the check sees exactly
    // what is kept and would catch a plain password anywhere in it.
    const stored = localStorage.getItem(USERLIST)!
    expect(stored).toContain(DEMO_ACCOUNT.account)
    expect(stored).not.toContain(DEMO_ACCOUNT.password)
  })

  it('returns to the launch page with its query', async () => {
    // The launch query travels as JSON text inside the login page's own query: {"code":"A1"} is
    // parsed into a record and becomes ?code=A1 on the detail page.
    await launch(buildUrl(`/${LOGIN}`, { page: 'pages/product/detail/detail', query: JSON.stringify({ code: 'A1' }) }))
    await fill(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password)
    await agreeAndLogin()
    expect(routes()).toEqual(['pages/product/detail/detail'])
    expect(currentPage().options).toEqual({ code: 'A1' })
  })

  it('ignores a launch target outside the page table', async () => {
    // This address is no entry of the page table, so launchTarget returns null before it looks at
    // the query, and the login opens the home tab instead.
    await launch(buildUrl(`/${LOGIN}`, { page: 'https://evil.example/x', query: '{"code":"A1"}' }))
    await fill(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password)
    await agreeAndLogin()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('shows the server message of a refused login, and "网络异常" when no answer came', async () => {
    await launch(`/${LOGIN}`)
    await fill(DEMO_ACCOUNT.account, 'wrong')
    await agreeAndLogin()
    expect(errorLine()).toBe(WRONG_LOGIN_MESSAGE)
    expect(getStorageSync('USERINFO')).toBeUndefined()

    server.use(http.post(`${API_URL}/UserInterface/userLoginNew`, () => HttpResponse.error()))
    // One tap is enough here: the agreement confirmed for the refused attempt still holds, so no
    // second dialog comes up.
    await tap('.login__submit')
    expect(errorLine()).toBe('网络异常')
  })

  it('hands an account without appBing to phone verification and saves what comes back', async () => {
    await launch(`/${LOGIN}`)
    await fill(PHONE_ACCOUNT.account, PHONE_ACCOUNT.password)
    await agreeAndLogin()

    expect(currentPage().fullPath).toBe('/pages/user/phone/phone?pageType=login')
    // The account is not logged in yet; the user record must stay out of storage until the phone
    // is verified.
    expect(getStorageSync('USERINFO')).toBeUndefined()
    // Plays the phone page's part: it listens for the form, which the login page hands over
    // through the channel rather than in the address, so the password does not show in the path
    // checked above.
    const form = await new Promise<LoginForm>((resolve) => phonePage.channel().on('getParam', resolve))
    expect(form).toEqual({ account: PHONE_ACCOUNT.account, password: PHONE_ACCOUNT.password, phone: PHONE_ACCOUNT.cellPhone })

    phonePage.channel().emit('saveList', form)
    // Saving is set off by the channel event, not by a tap, so there is no flush to rely on. The
    // entry is recognised by its phone number.
    await waitFor(() => expect(localStorage.getItem(USERLIST)).toContain(PHONE_ACCOUNT.cellPhone))
    expect(localStorage.getItem(USERLIST)).not.toContain(PHONE_ACCOUNT.password)
  })
})

describe('saved accounts', () => {
  // Stores entries with plain passwords, a form the page can still read. It has to run before the
  // launch, as the page takes its first account from this list; the first entry counts as the
  // newest.
  async function saveAccounts(entries: LoginForm[]) {
    setStorageSync(USERLIST, entries)
  }

  it('fills the newest saved account, lists them all and logs in with a tapped one after the agreements', async () => {
    await saveAccounts([
      { account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password },
      { account: 'other', password: 'x' },
    ])
    await launch(`/${LOGIN}`)
    expect((page().find('input[name="account"]').element as HTMLInputElement).value).toBe(DEMO_ACCOUNT.account)
    expect((page().find('input[name="password"]').element as HTMLInputElement).value).toBe(DEMO_ACCOUNT.password)

    await tap('[data-test="drop"]')
    const rows = page().findAll('.login__account-name')
    expect(rows.map((r) => r.text())).toEqual([DEMO_ACCOUNT.account, 'other'])
    await rows[0].trigger('click')
    await flushPromises()
    // Tapping a saved account does not get round the agreements: the dialog opens first and no
    // user is stored until it is confirmed.
    expect(host.find('.zv-modal').exists()).toBe(true)
    expect(getStorageSync('USERINFO')).toBeUndefined()
    await tap('.zv-modal__button--confirm')
    expect(routes()).toEqual(['pages/index/index'])
    // Holds for the whole list, so the login also rewrites the entry that was not used.
    expect(localStorage.getItem(USERLIST)).not.toMatch(/"password"/)
  })

  it('leaves the password empty when opened with an account', async () => {
    await saveAccounts([{ account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password }])
    await launch(buildUrl(`/${LOGIN}`, { account: 'someone' }))
    expect((page().find('input[name="account"]').element as HTMLInputElement).value).toBe('someone')
    // The saved password belongs to another account and must not be paired with the one from the
    // address.
    expect((page().find('input[name="password"]').element as HTMLInputElement).value).toBe('')
  })

  it('a removed entry comes back unless a login follows', async () => {
    await saveAccounts([
      { account: 'gone', password: 'x' },
      { account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password },
    ])
    await launch(`/${LOGIN}`)
    await tap('[data-test="drop"]')
    // The selector matches the first row's button, so it is the entry "gone" that is removed.
    await tap('[data-test="remove"]')
    expect(page().findAll('.login__account-name').map((r) => r.text())).toEqual([DEMO_ACCOUNT.account])
    // Removing changes only the list on screen; the stored list is rewritten by the next
    // successful login, as the last check shows.
    expect(localStorage.getItem(USERLIST)).toContain('gone')

    await fill(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password)
    await agreeAndLogin()
    expect(localStorage.getItem(USERLIST)).not.toContain('gone')
  })
})

describe('bind mode', () => {
  // Logs in first so that the home tab is the bottom of the stack, then opens the login page again
  // above it. Going back after binding thus has a page to return to.
  beforeEach(async () => {
    await launch(`/${LOGIN}`)
    await fill(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password)
    await agreeAndLogin()
    void navigateTo(buildUrl(`/${LOGIN}`, { pageType: 'bind' }))
    await flushPromises()
  })

  it('an empty answer shows "添加成功" and goes back after 2000 ms', async () => {
    server.use(http.post(`${API_URL}/interface/account/accountAdd`, () => HttpResponse.json({ code: 200 })))
    expect(page().find('.login__submit').text()).toBe('绑定')
    // Installed before the tap that starts the delay, because a timer begun on the real clock
    // would not move with the fake one. Only these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fill('second', 'pw')
    await agreeAndLogin()
    expect(shownToasts()).toContainEqual({ title: '添加成功', icon: 'success' })
    // The success message is already up while the page is still open; only the elapsed delay
    // closes it.
    expect(routes()).toEqual(['pages/index/index', LOGIN])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    vi.useRealTimers()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('an answer with a payload opens phone verification in bind mode', async () => {
    await fill(PHONE_ACCOUNT.account, PHONE_ACCOUNT.password)
    await agreeAndLogin()
    // The same hand-over as for a login, told apart by the page type in the address.
    expect(currentPage().fullPath).toBe('/pages/user/phone/phone?pageType=bind')
  })
})
