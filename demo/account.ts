/**
 * Demo answers of the account calls. The login form arrives form-encoded with account and password
 * encrypted by the client; a wrong account or password is refused with a body message, as the mall
 * server does, without telling which of the two was wrong.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { settings } from '@/settings'
import { decrypt } from '@/utils/utils'
import { COMPANY } from './fixtures/customer'
import { DEMO_ACCOUNTS, WRONG_LOGIN_MESSAGE, type DemoAccount } from './fixtures/accounts'
import { appBingOf, passwordOf } from './accountState'

const { API_URL } = settings()

async function form(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text())
}

function userRecord(account: DemoAccount) {
  return {
    uid: account.account,
    strEncode: `se-${account.account}-${Math.random().toString(36).slice(2, 12)}`,
    companyCode: COMPANY.companyCode,
    addressName: COMPANY.name,
    appBing: appBingOf(account),
    cellPhone: account.cellPhone,
    onlinePay: true,
    contacts: COMPANY.contact,
  }
}

export const accountHandlers: RequestHandler[] = [
  http.post(`${API_URL}/UserInterface/userLoginNew`, async ({ request }) => {
    const body = await form(request)
    const account = decrypt(body.get('username') ?? '')
    const password = decrypt(body.get('password') ?? '')
    const found = DEMO_ACCOUNTS.find((a) => a.account === account && passwordOf(a) === password)
    if (!found) return HttpResponse.json({ code: 500, msg: WRONG_LOGIN_MESSAGE })
    return HttpResponse.json({ code: 200, result: 'success', data: userRecord(found) })
  }),
]
