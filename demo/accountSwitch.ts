/**
 * Demo answers of the password change, the account switch and the web page's document download.
 *
 * The demo account starts in a group with three more accounts: "branch" switches at once,
 * "verify" wants its phone verified first, and the mall still holds an old password for "moved",
 * so switching to it fails with "账号或密码错误" until it is bound again with its password.
 * The logged-in account is the one whose encrypted id the request carries as `uid`.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { settings } from '@/settings'
import { decrypt } from '@/utils/utils'
import { BRANCH_ACCOUNT, DEMO_ACCOUNT, DEMO_ACCOUNTS, MOVED_ACCOUNT, PHONE_ACCOUNT } from './fixtures/accounts'
import { bindAccount, boundAccounts, passwordOf, setPassword, unbindAccount } from './accountState'
import { onDemoReset } from './state'

const { API_URL } = settings()

const CUSTOMER_NAMES: Record<string, string> = {
  [DEMO_ACCOUNT.account]: '临江市安和大药房有限公司',
  [BRANCH_ACCOUNT.account]: '临江市安和大药房有限公司青川二分店',
  [PHONE_ACCOUNT.account]: '临江市安和大药房有限公司经五路门店',
  [MOVED_ACCOUNT.account]: '临江市安和大药房有限公司东湖路诊所',
}

/** Passwords the mall holds for a group member that no longer fit the account. */
const stalePasswords = new Map<string, string>()

onDemoReset(() => {
  stalePasswords.clear()
  stalePasswords.set(MOVED_ACCOUNT.account, 'moved-old')
  for (const member of [BRANCH_ACCOUNT, PHONE_ACCOUNT, MOVED_ACCOUNT]) bindAccount(DEMO_ACCOUNT.account, member.account)
})

async function form(request: Request): Promise<Record<string, string>> {
  return Object.fromEntries(new URLSearchParams(await request.text()))
}

const fail = (msg: string) => HttpResponse.json({ code: 500, msg })
const signedOut = () => fail('登录失效，请重新登录')

function accountOf(id: string) {
  return DEMO_ACCOUNTS.find((a) => a.account === id)
}

/** The logged-in account's group: the accounts bound to it and those it is bound to, with it first. */
function groupOf(uid: string): string[] {
  const members = new Set([uid])
  for (const owner of DEMO_ACCOUNTS.map((a) => a.account)) {
    const bound = boundAccounts(owner)
    if (owner === uid || bound.includes(uid)) for (const id of [owner, ...bound]) members.add(id)
  }
  return [...members]
}

export const accountSwitchHandlers: RequestHandler[] = [
  http.post(`${API_URL}/interface/account/accountList`, async ({ request }) => {
    const uid = decrypt((await form(request)).uid ?? '')
    if (!accountOf(uid)) return signedOut()
    const data = groupOf(uid).map((id) => ({
      customerName: CUSTOMER_NAMES[id] ?? id,
      uid: id,
      used: id === uid,
      password: stalePasswords.get(id) ?? passwordOf(accountOf(id)!),
    }))
    return HttpResponse.json({ code: 200, result: 'success', data })
  }),

  http.post(`${API_URL}/interface/account/accountDelete`, async ({ request }) => {
    const body = await form(request)
    const uid = decrypt(body.uid ?? '')
    const target = decrypt(body.username ?? '')
    if (!accountOf(uid)) return signedOut()
    if (target === uid) return fail('不能解绑当前登录的账号')
    if (!groupOf(uid).includes(target)) return fail('该账号未绑定')
    for (const owner of DEMO_ACCOUNTS.map((a) => a.account)) unbindAccount(owner, target)
    unbindAccount(target, uid)
    stalePasswords.delete(target)
    return HttpResponse.json({ code: 200, result: 'success' })
  }),

  /** Answers as the mall does: `result` only on success, otherwise the reason in `info`. */
  http.post(`${API_URL}/InterfacePortal/getSetPassword`, async ({ request }) => {
    const body = await form(request)
    const account = accountOf(decrypt(body.uid ?? ''))
    if (!account) return signedOut()
    if (body.oldpassword !== passwordOf(account)) return HttpResponse.json({ info: '原密码不正确' })
    if (body.newpassword !== body.repassword) return HttpResponse.json({ info: '两次输入的新密码不一致' })
    if (body.newpassword.length < 6) return HttpResponse.json({ info: '新密码长度不能少于6位' })
    setPassword(account.account, body.newpassword)
    return HttpResponse.json({ result: 'success', info: '修改成功' })
  }),

  http.get(`${API_URL}/FirstTrade/dowsPdfFile`, ({ request }) => {
    const query = new URL(request.url).searchParams
    const pk = query.get('pk') ?? ''
    if (!/^[\w-]+$/.test(pk)) return fail('文件不存在')
    const text = btoa(demoPdf(`Lirapo demo document ${pk} part ${query.get('index') ?? '0'}`))
    // The document server breaks its Base64 into lines.
    return HttpResponse.json({ code: 200, imagesBase64: text.replace(/.{76}/g, '$&\r\n') })
  }),
]

/** A one-page PDF showing one line of ASCII text. */
export function demoPdf(line: string): string {
  const content = `BT /F1 18 Tf 40 760 Td (${line.replace(/[()\\]/g, '')}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return pdf
}
