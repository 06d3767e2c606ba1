/*
 * Takes the phone page through its three uses, chosen by `pageType` in the query: finishing a
 * login, binding an account and proving a new contact phone. `open` navigates there with the
 * callbacks through which the page answers its opener, and returns the channel over which a test
 * hands in the login form. The road is then much the same: ask for a code, type it, submit. What
 * follows differs, and the tests tell it from the request paths, the callbacks and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { buildUrl, getCurrentPages, navigateTo, type EventChannel } from '@/platform/nav'
import { on } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { API_URL } from '@/utils/service'
import { decrypt, encrypt } from '@/utils/utils'
import { launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { shownToasts } from '@/test/pageKit'
import type { LoginForm } from '@/types/account'
import type { UserInfo } from '@/types/session'
import { DEMO_ACCOUNT, PHONE_ACCOUNT } from '@demo/fixtures/accounts'
import { DEMO_SMS_CODE } from '@demo/accountState'
import Phone from './phone.vue'

const PHONE = 'pages/user/phone/phone'
let host: VueWrapper
let log: LoggedRequest[]

const page = () => host.find(`[data-page="${PHONE}"]`)
const errorLine = () => page().find('.phone__error').text()
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * In the order sent, so comparing the whole list also proves that nothing else was asked.
 */
const requests = () => log.map((r) => r.path)

/**
 * The flush lets the page mount and register for `getParam`; a form emitted earlier could find no
 * listener.
 */
async function open(query: Record<string, string>, events: Record<string, (...args: unknown[]) => void> = {}): Promise<EventChannel> {
  const channel = navigateTo({ url: buildUrl(`/${PHONE}`, query), events })
  await flushPromises()
  return channel
}

async function type(name: 'phone' | 'verify', text: string) {
  await page().find(`input[name="${name}"]`).setValue(text)
}

async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  // Recording starts before the pages are mounted, so a test that expects no requests would also
  // notice one sent while opening.
  log = recordRequests()
  host = mountPages({ [PHONE]: Phone }, ['pages/user/info/info', 'pages/login/login', 'pages/index/index'])
  await launch('/pages/user/info/info')
})

pagesTakenDownEachTest()

describe('finishing a login', () => {
  const form: LoginForm = { account: PHONE_ACCOUNT.account, password: PHONE_ACCOUNT.password, phone: PHONE_ACCOUNT.cellPhone }

  /** The login road with the form handed over: a code asked for, then the given code sent. */
  async function sendLoginCode(code: string) {
    const channel = await open({ pageType: 'login' })
    channel.emit('getParam', form)
    await flushPromises()
    // The code has to be asked for first, as a submit without that is refused whatever is typed.
    await tap('.phone__code')
    await type('verify', code)
    await tap('.phone__submit')
  }

  it('verifies the phone, logs in, hands the account back and opens the home tab without a login broadcast', async () => {
    const saveList = vi.fn()
    const broadcast = vi.fn()
    // Subscribed before the page opens, so that a broadcast at any step of the login would be
    // caught.
    on('login', broadcast)
    const channel = await open({ pageType: 'login' }, { saveList })
    channel.emit('getParam', form)
    await flushPromises()
    expect((page().find('input[name="phone"]').element as HTMLInputElement).value).toBe(PHONE_ACCOUNT.cellPhone)

    await tap('.phone__code')
    // Once a code is sent the button is off; after a failed request, tested further down, it stays
    // usable.
    expect(page().find('.phone__code').attributes('disabled')).toBeDefined()
    await type('verify', DEMO_SMS_CODE)
    await tap('.phone__submit')

    // The order matters: the login is sent only after the server has accepted the phone.
    expect(requests()).toEqual(['/UserInterface/getPhoneNumNew', '/InterfacePortal/phoneVerification', '/UserInterface/userLoginNew'])
    const user = getStorageSync<UserInfo>('USERINFO')!
    expect(user.uid).toBe(PHONE_ACCOUNT.account)
    // `euid` is the account in encrypted form, so it is decrypted here and not compared with a
    // fixed cipher text.
    expect(decrypt(user.euid)).toBe(PHONE_ACCOUNT.account)
    expect(saveList).toHaveBeenCalledWith(form)
    expect(shownToasts()).toContainEqual({ title: '登录成功', icon: 'success' })
    // Neither the info page nor the phone page is left beneath the home tab.
    expect(routes()).toEqual(['pages/index/index'])
    expect(broadcast).not.toHaveBeenCalled()
  })

  // No row has asked for a code, yet the first two report the number, so the number is checked
  // first. The second row shows that eleven digits are not enough by themselves.
  it.each([
    ['ten digits', '1380013800', '', '手机号码有误'],
    ['eleven digits beginning with 2', '23800138000', '', '手机号码有误'],
    ['no code asked for', '13800138000', '123456', '请先获取验证码'],
  ])('refuses %s before any request', async (_, phone, code, message) => {
    const channel = await open({ pageType: 'login' })
    channel.emit('getParam', form)
    // Overwrites the number that came with the form.
    await type('phone', phone)
    await type('verify', code)
    await tap('.phone__submit')
    expect(errorLine()).toBe(message)
    expect(requests()).toEqual([])
  })

  it('refuses a code that differs from the one sent', async () => {
    await sendLoginCode('000000')
    expect(errorLine()).toBe('验证码输入有误')
    // Only the request for the code was sent, so the page itself compares the typed code and
    // spares the verification call.
    expect(requests()).toEqual(['/UserInterface/getPhoneNumNew'])
  })

  it('refuses a too short number for the code with the error line', async () => {
    await open({ pageType: 'login' })
    await type('phone', '1380013800')
    await tap('.phone__code')
    expect(errorLine()).toBe('手机号码有误')
    expect(requests()).toEqual([])
  })

  // A message in the answer goes to the error line. A failure without one leaves that line empty
  // and shows a toast; a null `toast` skips that check.
  it.each([
    ['a body message into the error line', HttpResponse.json({ code: 500, msg: '验证码已过期' }), '验证码已过期', null],
    ['"绑定失败" for a failure without one', HttpResponse.error(), '', '绑定失败'],
  ])('reports a failed binding: %s', async (_, answer, line, toast) => {
    server.use(http.post(`${API_URL}/InterfacePortal/phoneVerification`, () => answer))
    await sendLoginCode(DEMO_SMS_CODE)
    expect(errorLine()).toBe(line)
    if (toast) expect(shownToasts()).toContainEqual({ title: toast, icon: 'error' })
    expect(routes()).toContain(PHONE)
  })

  it('stays open with "登录失败" when the login after the binding fails', async () => {
    // Only the login is replaced, so verification still succeeds and the failure falls after it.
    // The toast carries the page's own text, not the server's 'x'.
    server.use(http.post(`${API_URL}/UserInterface/userLoginNew`, () => HttpResponse.json({ code: 500, msg: 'x' })))
    await sendLoginCode(DEMO_SMS_CODE)
    expect(shownToasts()).toContainEqual({ title: '登录失败', icon: 'error' })
    expect(getStorageSync('USERINFO')).toBeUndefined()
    expect(routes()).toContain(PHONE)
  })

  it('shows "获取验证码失败" when the code request gets no answer, and leaves the button usable', async () => {
    server.use(http.post(`${API_URL}/UserInterface/getPhoneNumNew`, () => HttpResponse.error()))
    const channel = await open({ pageType: 'login' })
    channel.emit('getParam', form)
    await flushPromises()
    await tap('.phone__code')
    expect(shownToasts()).toContainEqual({ title: '获取验证码失败', icon: 'error' })
    expect(page().find('.phone__code').attributes('disabled')).toBeUndefined()
  })
})

describe('binding an account', () => {
  it('binds after verification, logs in on the bind path and goes back two pages after 2000 ms', async () => {
    // Builds a stack of three, login, info and phone, so that going back two pages ends on the
    // login page.
    await launch('/pages/login/login')
    // The session belongs to one account while the form sent below names another, the one to be
    // bound.
    useStore().setUserInfo({ uid: DEMO_ACCOUNT.account, euid: encrypt(DEMO_ACCOUNT.account), strEncode: 's', companyCode: 1000 })
    void navigateTo('/pages/user/info/info')
    await flushPromises()
    const channel = await open({ pageType: 'bind' })
    channel.emit('getParam', { account: PHONE_ACCOUNT.account, password: PHONE_ACCOUNT.password, phone: PHONE_ACCOUNT.cellPhone })
    await flushPromises()
    await tap('.phone__code')
    await type('verify', DEMO_SMS_CODE)
    // The clock is faked only now, so the steps before run on real timers, but still ahead of the
    // submit that starts the 2000 ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('.phone__submit')
    // In bind mode the account call takes the place of the login request seen in the first group.
    expect(requests().slice(-2)).toEqual(['/InterfacePortal/phoneVerification', '/interface/account/accountAdd'])
    expect(shownToasts()).toContainEqual({ title: '添加成功', icon: 'success' })
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await flushPromises()
    expect(routes()).toEqual(['pages/login/login'])
  })
})

describe('a new contact phone', () => {
  it('refuses the same number in update mode without asking for a code', async () => {
    await open({ pageType: 'update', oldphone: '13800138000' })
    // The blanks show that the number is cleaned before it is compared with `oldphone`.
    await type('phone', ' 13800138000 ')
    await tap('.phone__code')
    expect(shownToasts()).toContainEqual({ title: '新手机号与原手机号一致', icon: 'none' })
    expect(requests()).toEqual([])
  })

  it('hands the proven number back with updateInfo and goes back, sending nothing more', async () => {
    const updateInfo = vi.fn()
    await open({ pageType: 'add', oldphone: '' }, { updateInfo })
    // Blanks, the dash and the full-width space U+3000 are all dropped, which leaves eleven
    // digits.
    await type('phone', ' 139-0000\u30000002 ')
    expect((page().find('input[name="phone"]').element as HTMLInputElement).value).toBe('13900000002')
    await tap('.phone__submit')
    expect(errorLine()).toBe('请先获取验证码')

    await tap('.phone__code')
    // The code is right, but it was sent to the number ending in 2. It proves that number only, so
    // the one ending in 3 is refused.
    await type('phone', '13900000003')
    await type('verify', DEMO_SMS_CODE)
    await tap('.phone__submit')
    expect(errorLine()).toBe('手机号码有误')

    // Putting the first number back is enough: the typed code is still in its field and still
    // counts.
    await type('phone', '13900000002')
    await tap('.phone__submit')
    expect(updateInfo).toHaveBeenCalledWith('13900000002')
    // The page does not save the number itself; it hands it to the opener, so the request for the
    // code stays the only one.
    expect(requests()).toEqual(['/UserInterface/getPhoneNumNew'])
    expect(routes()).toEqual(['pages/user/info/info'])
  })
})
