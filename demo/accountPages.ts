/**
 * Demo answers of the account pages' calls: SMS codes, phone verification, binding a further
 * account, the password reset and the cooperation application. Numbers, accounts and passwords
 * arrive encrypted as the client sends them; the demo sends no SMS and every code is
 * `DEMO_SMS_CODE`. Failures are answered as the mall server does: a body with `code` and `msg`,
 * or, for the application, a `result` other than "success" with `info`.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { settings } from '@/settings'
import { isPhoneNumber } from '@/utils/phone'
import { decrypt } from '@/utils/utils'
import { DEMO_ACCOUNTS, WRONG_LOGIN_MESSAGE, type DemoAccount } from './fixtures/accounts'
import {
  allowReset,
  appBingOf,
  bindAccount,
  codeFits,
  fileApplication,
  markVerified,
  passwordOf,
  sendCode,
  setPassword,
  takeReset,
} from './accountState'

const { API_URL } = settings()

export const CODE_MISMATCH_MESSAGE = '验证码错误，请重新获取'

async function form(request: Request): Promise<Record<string, string>> {
  return Object.fromEntries(new URLSearchParams(await request.text()))
}

const plain = (text: string | undefined) => decrypt(text ?? '')

const fail = (msg: string) => HttpResponse.json({ code: 500, msg })
const ok = (data?: unknown) => HttpResponse.json({ code: 200, result: 'success', ...(data === undefined ? {} : { data }) })

function accountOf(id: string): DemoAccount | undefined {
  return DEMO_ACCOUNTS.find((a) => a.account === id)
}

/** The account whose encrypted id and password the body carries, when they fit. */
function loginOf(encryptedId: string | undefined, encryptedPassword: string | undefined): DemoAccount | undefined {
  const found = accountOf(plain(encryptedId))
  return found && passwordOf(found) === plain(encryptedPassword) ? found : undefined
}

export const accountPageHandlers: RequestHandler[] = [
  http.post(`${API_URL}/UserInterface/getPhoneNumNew`, async ({ request }) => {
    const phone = plain((await form(request)).phoneNum)
    if (!isPhoneNumber(phone)) return fail('手机号码格式不正确')
    return ok({ phoneNum: phone, ...sendCode(phone) })
  }),

  http.post(`${API_URL}/InterfacePortal/phoneVerification`, async ({ request }) => {
    const body = await form(request)
    const account = loginOf(body.uid, body.password)
    if (!account) return fail(WRONG_LOGIN_MESSAGE)
    const phone = plain(body.cellPhone)
    if (phone !== plain(body.messPhone) || !codeFits(phone, body)) return fail(CODE_MISMATCH_MESSAGE)
    markVerified(account.account)
    return ok()
  }),

  /** Binding: an account that still needs its phone verified answers with its record. */
  http.post(`${API_URL}/interface/account/accountAdd`, async ({ request }) => {
    const body = await form(request)
    const owner = plain(body.uid)
    const account = loginOf(body.username, body.password)
    if (!owner) return HttpResponse.json({ code: 500, msg: '登录失效，请重新登录' })
    if (!account) return fail(WRONG_LOGIN_MESSAGE)
    if (account.account === owner) return fail('不能绑定当前登录的账号')
    if (!appBingOf(account)) return ok({ uid: account.account, appBing: false, cellPhone: account.cellPhone })
    bindAccount(owner, account.account)
    return ok()
  }),

  http.post(`${API_URL}/UserInterface/checkidtoPhoneNum`, async ({ request }) => {
    const body = await form(request)
    const account = accountOf(plain(body.uid))
    const phone = plain(body.phoneNum)
    if (!account) return fail('该账号不存在')
    if (phone !== account.cellPhone) return fail('手机号码与账号绑定的手机号不一致')
    return ok({ phoneNum: phone, ...sendCode(phone), uid: account.account })
  }),

  http.post(`${API_URL}/UserInterface/checkPhoneAndNum`, async ({ request }) => {
    const body = await form(request)
    const account = plain(body.uid)
    const phone = plain(body.PhoneNum)
    const fits = account === plain(body.messUid) && phone === plain(body.messPhone) && codeFits(phone, body)
    if (!fits || accountOf(account)?.cellPhone !== phone) return fail(CODE_MISMATCH_MESSAGE)
    allowReset(account)
    return ok()
  }),

  http.post(`${API_URL}/UserInterface/getChangePassword`, async ({ request }) => {
    const body = await form(request)
    const account = plain(body.uid)
    if (!body.newpassword) return fail('新密码不能为空')
    if (!takeReset(account)) return fail('请先验证手机号码')
    setPassword(account, body.newpassword)
    return ok()
  }),

  http.post(`${API_URL}/UserInterface/getRegisterResult`, async ({ request }) => {
    const body = await form(request)
    const phone = plain(body.PhoneNum)
    if (!body.CompanyName || !body.Address || !body.Contacts) return HttpResponse.json({ result: 'fail', info: '请填写完整的申请信息' })
    if (phone !== plain(body.messPhone) || !codeFits(phone, body)) return HttpResponse.json({ result: 'fail', info: CODE_MISMATCH_MESSAGE })
    if (!fileApplication(phone)) return HttpResponse.json({ result: 'repeat', info: '该手机号码已提交过合作申请，请耐心等待' })
    return HttpResponse.json({ result: 'success', info: '提交成功' })
  }),
]
