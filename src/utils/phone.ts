/** The checks the SMS-code pages make on the phone before anything is submitted. */
import type { CaptchaData } from '@/types/account'

/** A mobile number the mall accepts: exactly eleven digits, the first a 1. */
export function isPhoneNumber(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

/** The typed code is the one that was sent (an empty one never is). */
export function codeMatches(typed: string, sent: CaptchaData): boolean {
  return typed !== '' && typed === String(sent.captcha)
}
