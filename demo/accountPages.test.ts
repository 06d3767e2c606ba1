/*
 * Drives phone verification, password reset and account binding through the app's http client
 * against the demo handlers. Codes, verified phones and reset allowances live in accountState, so
 * one call changes what a later one answers. That state must be reset between tests: the first
 * leaves the phone account verified, while the binding test expects it unverified.
 */
import { describe, expect, it } from 'vitest'
import { http } from '@/utils/service'
import { encrypt } from '@/utils/utils'
import type { HttpResponse } from '@/types/http'
import type { CaptchaData } from '@/types/account'
import type { UserInfo } from '@/types/session'
import { DEMO_ACCOUNT, PHONE_ACCOUNT, WRONG_LOGIN_MESSAGE } from './fixtures/accounts'
import { DEMO_SMS_CODE } from './accountState'
import { CODE_MISMATCH_MESSAGE } from './accountPages'

function post(url: string, data: Record<string, string>) {
  return http.middleware({
    method: 'POST',
    url,
    data,
    header: { 'content-type': 'application/x-www-form-urlencoded' },
    custom: { loading: false },
  })
}

/**
 * Yields the message of a rejected call. The cast checks nothing: a call that resolves passes
 * through too and is judged by its own data.message.
 */
const refusal = async (pending: Promise<unknown>) => ((await pending.catch((e: unknown) => e)) as HttpResponse).data?.message

const login = (account = PHONE_ACCOUNT) =>
  post('/UserInterface/userLoginNew', { username: encrypt(account.account), password: encrypt(account.password) })

async function sendCode(phone: string): Promise<CaptchaData> {
  return (await post('/UserInterface/getPhoneNumNew', { phoneNum: encrypt(phone) })).data?.data as CaptchaData
}

/**
 * Echoes what sendCode returned, because the handler compares messNum, startTimeMsg and inputNum
 * with the code stored for that phone. Login and password are those of the phone account whatever
 * `sent` holds.
 */
function verification(sent: CaptchaData, inputNum: string) {
  return post('/InterfacePortal/phoneVerification', {
    cellPhone: encrypt(sent.phoneNum),
    messPhone: encrypt(sent.phoneNum),
    messNum: sent.captcha,
    inputNum,
    startTimeMsg: sent.startTimeMsg,
    password: encrypt(PHONE_ACCOUNT.password),
    uid: encrypt(PHONE_ACCOUNT.account),
  })
}

describe('demo phone verification', () => {
  it('asks for verification until the phone was verified, then logs in with appBing', async () => {
    expect(((await login()).data?.data as UserInfo).appBing).toBe(false)
    const sent = await sendCode(PHONE_ACCOUNT.cellPhone)
    expect(sent).toMatchObject({ phoneNum: PHONE_ACCOUNT.cellPhone, captcha: DEMO_SMS_CODE })
    await verification(sent, DEMO_SMS_CODE)
    expect(((await login()).data?.data as UserInfo).appBing).toBe(true)
  })

  it('refuses a code other than the one sent, also when the client claims it was sent', async () => {
    const sent = await sendCode(PHONE_ACCOUNT.cellPhone)
    // Both client fields agree on 999999 but the stored code is 123456, so agreement between them
    // is not enough. The next call has the right messNum and a wrong typed code.
    expect(await refusal(verification({ ...sent, captcha: '999999' }, '999999'))).toBe(CODE_MISMATCH_MESSAGE)
    expect(await refusal(verification(sent, '000000'))).toBe(CODE_MISMATCH_MESSAGE)
  })

  it('refuses a malformed number', async () => {
    expect(await refusal(post('/UserInterface/getPhoneNumNew', { phoneNum: encrypt('123') }))).toBeTruthy()
  })
})

describe('demo password reset', () => {
  it('changes no password without a proven phone', async () => {
    // No code was checked first, so takeReset finds no allowance and the handler stops before
    // setPassword; the login below proves the old password still fits.
    const reset = post('/UserInterface/getChangePassword', { uid: encrypt(DEMO_ACCOUNT.account), newpassword: 'taken' })
    expect(await refusal(reset)).toBeTruthy()
    await expect(login(DEMO_ACCOUNT)).resolves.toBeTruthy()
  })
})

describe('demo binding', () => {
  it('refuses a wrong password and answers an unverified account with its record', async () => {
    const add = (account: string, password: string) =>
      post('/interface/account/accountAdd', { username: encrypt(account), password: encrypt(password), uid: encrypt(DEMO_ACCOUNT.account) })
    expect(await refusal(add(PHONE_ACCOUNT.account, 'nope'))).toBe(WRONG_LOGIN_MESSAGE)
    // The password fits, but an unverified account is answered before bindAccount runs, so nothing
    // is bound yet.
    const answer = await add(PHONE_ACCOUNT.account, PHONE_ACCOUNT.password)
    expect(answer.data?.data).toMatchObject({ cellPhone: PHONE_ACCOUNT.cellPhone, appBing: false })
  })
})
