/*
 * Walks the password reset page through its steps (phone check, new password, success) on top of a
 * stub login page, with a mock server answering. `log` gathers the requests, so a test can check
 * both what was sent and that nothing was sent. The steps build on each other: a code has to be
 * asked for with `verified` before the first form is accepted, and the password fields come after
 * that.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { API_URL, http as service } from '@/utils/service'
import { encrypt } from '@/utils/utils'
import { launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { DEMO_ACCOUNT } from '@demo/fixtures/accounts'
import { DEMO_SMS_CODE } from '@demo/accountState'
import Forget from './forget.vue'

const FORGET = 'pages/user/forget/forget'
let host: VueWrapper
let log: LoggedRequest[]

/**
 * Looks inside the element of this page, as `host` holds the login page's place too; it is looked
 * up anew on each call.
 */
const page = () => host.find(`[data-page="${FORGET}"]`)
const errorLine = () => page().find('.forget__error').text()
const step = () => page().find('.forget__step--on').text()
const paths = () => log.map((r) => r.path)
/**
 * Takes the first logged request for the path and reads its body as form fields. It throws when
 * there was no such request, which fails the test.
 */
const bodyOf = (path: string) => new URLSearchParams(log.find((r) => r.path === path)!.body)

async function type(name: string, text: string) {
  await page().find(`input[name="${name}"]`).setValue(text)
}

async function tap(selector: string) {
  // The submit control gets a `submit` event and other controls a click; the flush lets the
  // request and the new rendering settle before the caller looks.
  await page().find(selector).trigger(selector === '.forget__submit' ? 'submit' : 'click')
  await flushPromises()
}

/** Fills step 0 and asks for the code. */
async function verified(account = DEMO_ACCOUNT.account, phone = DEMO_ACCOUNT.cellPhone) {
  await type('account', account)
  await type('phone', phone)
  await tap('.forget__code')
}

beforeEach(async () => {
  // Recording begins before the page is mounted, so an empty `log` later also means that opening
  // the page sent nothing.
  log = recordRequests()
  host = mountPages({ 'pages/login/login': { render: () => null }, [FORGET]: Forget })
  await launch('/pages/login/login')
  void navigateTo(`/${FORGET}`)
  await flushPromises()
})

pagesTakenDownEachTest()

/**
 * A login through the real service, which resolves or rejects as the server takes the password; it
 * shows whether a reset really changed the account.
 */
function demoLogin(password: string) {
  return service.middleware({
    method: 'POST',
    url: '/UserInterface/userLoginNew',
    data: { username: encrypt(DEMO_ACCOUNT.account), password: encrypt(password) },
    header: { 'content-type': 'application/x-www-form-urlencoded' },
    custom: { loading: false },
  })
}

describe('password reset', () => {
  it('goes through its three steps and the new password works', async () => {
    expect(step()).toBe('验证手机')
    const phone = DEMO_ACCOUNT.cellPhone
    // The number is typed with blanks around it, a hyphen after the third digit and a full-width
    // space (U+3000) after the seventh. The page has to strip them all, since the request below
    // must carry the bare number.
    await verified(DEMO_ACCOUNT.account, ` ${phone.slice(0, 3)}-${phone.slice(3, 7)}\u3000${phone.slice(7)} `)
    await type('verify', DEMO_SMS_CODE)
    await tap('.forget__submit')
    expect(step()).toBe('重设密码')

    const second = bodyOf('/UserInterface/checkPhoneAndNum')
    // The account travels under two names, and so does the code. Account and phone go encrypted
    // and the code as typed. Comparing with a new `encrypt` call relies on the same text giving
    // the same result each time.
    expect(second.get('uid')).toBe(encrypt(DEMO_ACCOUNT.account))
    expect(second.get('messUid')).toBe(encrypt(DEMO_ACCOUNT.account))
    expect(second.get('PhoneNum')).toBe(encrypt(DEMO_ACCOUNT.cellPhone))
    expect(second.get('inputNum')).toBe(DEMO_SMS_CODE)
    expect(second.get('messNum')).toBe(DEMO_SMS_CODE)

    await type('password', 'fresh1')
    await type('repassword', 'fresh1')
    await tap('.forget__submit')
    expect(step()).toBe('设置成功')
    expect(page().text()).toContain('恭喜你，新密码设置成功')
    expect(page().find('.forget__submit').text()).toBe('立即登录')
    const reset = bodyOf('/UserInterface/getChangePassword')
    expect(reset.get('uid')).toBe(encrypt(DEMO_ACCOUNT.account))

    // The new password must work and the old one must stop working; the success screen alone would
    // not prove either.
    await expect(demoLogin('fresh1')).resolves.toBeTruthy()
    await expect(demoLogin(DEMO_ACCOUNT.password)).rejects.toBeTruthy()

    await tap('.forget__submit')
    // One login entry is left, so the button goes back to the page underneath and does not open a
    // second login page on top.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it.each([
    ['no account', '', DEMO_ACCOUNT.cellPhone, '请输入登录账号'],
    ['a wrong phone', DEMO_ACCOUNT.account, '2391234567', '手机号码有误'],
  ])('asks for no code with %s', async (_, account, phone, message) => {
    await verified(account, phone)
    expect(errorLine()).toBe(message)
    expect(log).toEqual([])
  })

  it.each([
    ['before a code was asked for', false, DEMO_SMS_CODE, '请先获取验证码'],
    ['with an empty code', true, '', '验证码输入有误'],
    ['with another code', true, '654321', '验证码输入有误'],
  ])('stays at step 0 %s', async (_, askCode, code, message) => {
    // Without a code request the account and phone are still filled in, so the missing code is the
    // one thing left to complain about.
    if (askCode) await verified()
    else {
      await type('account', DEMO_ACCOUNT.account)
      await type('phone', DEMO_ACCOUNT.cellPhone)
    }
    await type('verify', code)
    await tap('.forget__submit')
    expect(errorLine()).toBe(message)
    expect(step()).toBe('验证手机')
    expect(paths()).not.toContain('/UserInterface/checkPhoneAndNum')
  })

  it.each([
    ['an empty new password', '', '', '新密码不能为空'],
    ['a confirmation one character off', 'fresh1', 'fresh2', '确认密码输入不一致'],
  ])('refuses %s before any request', async (_, password, repassword, message) => {
    // The password fields belong to the second step, so each case first passes the phone check
    // with the right code.
    await verified()
    await type('verify', DEMO_SMS_CODE)
    await tap('.forget__submit')
    await type('password', password)
    await type('repassword', repassword)
    await tap('.forget__submit')
    expect(errorLine()).toBe(message)
    expect(paths()).not.toContain('/UserInterface/getChangePassword')
  })

  it.each([
    ['the code request', '/UserInterface/checkidtoPhoneNum', '获取验证码失败，请联系客服'],
    ['the check', '/UserInterface/checkPhoneAndNum', '验证失败，请联系客服'],
    ['the reset', '/UserInterface/getChangePassword', '修改失败，请联系客服'],
  ])('shows the server message or its own text when %s fails', async (_, path, fallback) => {
    // Goes just far enough for the request under test to be the last one sent: the code request
    // after `verified`, the check after the first submit, the reset after the second.
    const reach = async () => {
      await verified()
      if (path === '/UserInterface/checkidtoPhoneNum') return
      await type('verify', DEMO_SMS_CODE)
      await tap('.forget__submit')
      if (path === '/UserInterface/checkPhoneAndNum') return
      await type('password', 'a')
      await type('repassword', 'a')
      await tap('.forget__submit')
    }
    // Replaces this one path and leaves the others to the usual handlers, so the earlier steps
    // still pass. The failure sits in the body (`code: 500`), not in the HTTP status.
    server.use(http.post(`${API_URL}${path}`, () => HttpResponse.json({ code: 500, msg: '服务器说不行' })))
    await reach()
    expect(errorLine()).toBe('服务器说不行')

    // Drops the answer with a message, so that the retry fails without one and the page has to use
    // its own text.
    server.resetHandlers()
    server.use(http.post(`${API_URL}${path}`, () => HttpResponse.error()))
    await page().find('input[name]').trigger('blur')
    // The failed request left the page at the same step, so tapping the same control sends the
    // same request again.
    if (path === '/UserInterface/checkidtoPhoneNum') await tap('.forget__code')
    else await tap('.forget__submit')
    expect(errorLine()).toBe(fallback)
  })

  it('refuses a code sent for an account whose phone differs, with the server message', async () => {
    await verified(DEMO_ACCOUNT.account, '13900000000')
    expect(errorLine()).toBe('手机号码与账号绑定的手机号不一致')
    // A refused request must not start the count-down: the button stays free for another try with
    // a corrected phone.
    expect(page().find('.forget__code').attributes('disabled')).toBeUndefined()
  })

  it('starts the count-down after a code was sent', async () => {
    await verified()
    // An attribute that is absent reads as undefined, so any value, even an empty one, means the
    // button is disabled.
    expect(page().find('.forget__code').attributes('disabled')).toBeDefined()
  })
})
