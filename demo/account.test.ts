/*
 * Sends the login form through the app's own http client and checks what comes back from the demo
 * handler. The handler decrypts both fields and looks for an account that fits. A refusal has code
 * 500 and msg in its body, which the client is expected to turn into a rejection with statusCode
 * and data.message.
 */
import { describe, expect, it } from 'vitest'
import { http } from '@/utils/service'
import { encrypt } from '@/utils/utils'
import type { HttpResponse } from '@/types/http'
import type { UserInfo } from '@/types/session'
import { DEMO_ACCOUNT, WRONG_LOGIN_MESSAGE } from './fixtures/accounts'

/** The login form as the login page sends it. */
function login(username: string, password: string) {
  return http.middleware({
    method: 'POST',
    url: '/UserInterface/userLoginNew',
    data: { username, password },
    header: { 'content-type': 'application/x-www-form-urlencoded' },
    custom: { loading: false },
  })
}

describe('demo login', () => {
  it('answers the demo account with its user record', async () => {
    const res = await login(encrypt(DEMO_ACCOUNT.account), encrypt(DEMO_ACCOUNT.password))
    const user = res.data?.data as UserInfo
    expect(user).toMatchObject({ uid: DEMO_ACCOUNT.account, appBing: true, companyCode: 1000 })
    // The token ends in random characters, so only its type can be checked.
    expect(user.strEncode).toEqual(expect.any(String))
    expect(user.addressName).toBeTruthy()
    expect(user.euid).toBeUndefined()
  })

  it.each([
    ['a wrong password', encrypt(DEMO_ACCOUNT.account), encrypt('demo124')],
    ['an unknown account', encrypt('nobody'), encrypt(DEMO_ACCOUNT.password)],
    ['credentials sent in the clear', DEMO_ACCOUNT.account, DEMO_ACCOUNT.password],
  ])('refuses %s with the mall message', async (_, username, password) => {
    // Catching turns the rejection into a value; a login that wrongly succeeds also lands here and
    // fails on statusCode.
    const failure = (await login(username, password).catch((e: unknown) => e)) as HttpResponse
    expect(failure.statusCode).toBe(500)
    expect(failure.data?.message).toBe(WRONG_LOGIN_MESSAGE)
  })
})
