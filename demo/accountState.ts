/**
 * What the demo mall remembers about its accounts while it runs: passwords changed by a reset,
 * phones verified by an SMS code, SMS codes sent, the resets a code has allowed, the accounts
 * bound to a group and the phones that applied for cooperation.
 */
import { onDemoReset } from './state'
import type { DemoAccount } from './fixtures/accounts'

export interface SentCode {
  captcha: string
  startTimeMsg: string
}

const passwords = new Map<string, string>()
const verified = new Set<string>()
const sentCodes = new Map<string, SentCode>()
const resetsAllowed = new Set<string>()
const bound = new Map<string, Set<string>>()
const applications = new Set<string>()

onDemoReset(() => {
  passwords.clear()
  verified.clear()
  sentCodes.clear()
  resetsAllowed.clear()
  bound.clear()
  applications.clear()
})

export function passwordOf(account: DemoAccount): string {
  return passwords.get(account.account) ?? account.password
}

export function setPassword(account: string, password: string): void {
  passwords.set(account, password)
}

/** The account may log in without phone verification. */
export function appBingOf(account: DemoAccount): boolean {
  return account.appBing !== false || verified.has(account.account)
}

export function markVerified(account: string): void {
  verified.add(account)
}

/** The demo sends no SMS: every code is this one (the README names it). */
export const DEMO_SMS_CODE = '123456'

export function sendCode(phone: string): SentCode {
  const sent = { captcha: DEMO_SMS_CODE, startTimeMsg: String(Date.now()) }
  sentCodes.set(phone, sent)
  return sent
}

/** The typed code, the code the client says it was sent and the code the mall sent all agree. */
export function codeFits(phone: string, fields: { inputNum?: string; messNum?: string; startTimeMsg?: string }): boolean {
  const sent = sentCodes.get(phone)
  return (
    !!sent &&
    fields.inputNum === sent.captcha &&
    fields.messNum === sent.captcha &&
    fields.startTimeMsg === sent.startTimeMsg
  )
}

export function allowReset(account: string): void {
  resetsAllowed.add(account)
}

/** Takes the reset allowance of the account; false when a code has not proven its phone. */
export function takeReset(account: string): boolean {
  return resetsAllowed.delete(account)
}

export function bindAccount(owner: string, account: string): void {
  bound.set(owner, (bound.get(owner) ?? new Set()).add(account))
}

export function unbindAccount(owner: string, account: string): void {
  bound.get(owner)?.delete(account)
}

/** The accounts bound to `owner`'s group in this run. */
export function boundAccounts(owner: string): string[] {
  return [...(bound.get(owner) ?? [])]
}

/** Files a cooperation application for the phone; false when one was filed already. */
export function fileApplication(phone: string): boolean {
  if (applications.has(phone)) return false
  applications.add(phone)
  return true
}
