/** What counts as a phone number in each form, and the checks the SMS-code pages make before anything is submitted. */
import type { CaptchaData } from '@/types/account'
import { hasFocus } from '@/platform/dom'

/** The length of a mobile number, and so of the phone fields. */
export const PHONE_LENGTH = 11

/**
 * A mobile number as the mall's accounts know it: exactly eleven digits, the first a 1. The
 * SMS-code pages, the pharmacy registration and the patient's phone take this one.
 */
export function isPhoneNumber(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

/** A mobile number of the carriers' ranges: 1, then 3 to 9, then nine digits. */
const CARRIER_MOBILE = /^1[3-9]\d{9}$/

/**
 * How a landline may be written in a contact field; both start with 0 and end in seven or eight digits.
 * `digitsOnly`: an area code of two or three digits after the 0, nothing but digits.
 * `dashAllowed`: an area code of two to four digits after the 0, then an optional dash.
 */
const LANDLINES = {
  digitsOnly: /^0\d{2,3}\d{7,8}$/,
  dashAllowed: /^0\d{2,4}-?\d{7,8}$/,
}

export type LandlineForm = keyof typeof LANDLINES

/** A contact number that reaches someone: a carrier's mobile, or a landline in the form the field takes. */
export function isMobileOrLandline(text: string, landline: LandlineForm): boolean {
  return CARRIER_MOBILE.test(text) || LANDLINES[landline].test(text)
}

/** The typed code is the one that was sent (an empty one never is). */
export function codeMatches(typed: string, sent: CaptchaData): boolean {
  return typed !== '' && typed === String(sent.captcha)
}

/** What a pasted phone or identity number is grouped with: blanks (full-width ones too) and dashes. */
const SEPARATORS = /[\s\-\u2010-\u2015\uFF0D]/g

/** A phone or identity number as the user means it: the separators dropped before the field's length is applied. */
export function numberText(text: string, maxLength: number): string {
  return text.replace(SEPARATORS, '').slice(0, maxLength)
}

/**
 * Takes a phone or identity field's input as `numberText` reads it, and shows that in the field.
 * The field carries no length limit of its own: the browser would cut a pasted " 13800000000 "
 * to " 1380000000" before the blanks could be dropped.
 */
export function takeNumber(event: Event, maxLength: number): string {
  const field = event.target as HTMLInputElement
  const value = numberText(field.value, maxLength)
  if (field.value === value) return value
  const caret = numberText(field.value.slice(0, field.selectionStart ?? field.value.length), maxLength).length
  field.value = value
  if (hasFocus(field)) field.setSelectionRange(caret, caret)
  return value
}
