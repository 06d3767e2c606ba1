/** The checks the SMS-code pages make on the phone before anything is submitted. */
import type { CaptchaData } from '@/types/account'
import { hasFocus } from '@/platform/dom'

/** The length of a mobile number, and so of the phone fields. */
export const PHONE_LENGTH = 11

/** A mobile number the mall accepts: exactly eleven digits, the first a 1. */
export function isPhoneNumber(text: string): boolean {
  return /^1\d{10}$/.test(text)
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
