/**
 * The sentence a user reads for a failure of the platform. Bridge calls, transfers and the page
 * stack fail with the platform's own "name:fail reason" text (`errMsg`): it is for code that tests
 * the reason and for console lines, never for people, so every place that shows a failure takes
 * its text from here.
 */
import { BridgeError, NOT_SUPPORTED } from './bridge/types'

export const TIMEOUT_TEXT = '请求超时，请稍后重试'
export const NETWORK_TEXT = '网络异常，请稍后重试'
export const CANCELLED_TEXT = '已取消'

/** The platform's texts ("login:fail not supported", "request:fail timeout", "share:ok"). */
const PLATFORM_TEXT = /\b[A-Za-z]\w*:(?:fail|ok)\b/

/** The platform's reasons a user can be told in a sentence, in the order they are looked for. */
const REASONS: Array<[RegExp, string]> = [
  [/not supported/i, NOT_SUPPORTED],
  [/timeout|timed out/i, TIMEOUT_TEXT],
  [/\bcancel/i, CANCELLED_TEXT],
  [/No address associated with hostname|Failed to fetch|network/i, NETWORK_TEXT],
]

function rawText(failure: unknown): string {
  if (typeof failure === 'string') return failure
  if (!failure || typeof failure !== 'object') return ''
  const errMsg = (failure as { errMsg?: unknown }).errMsg
  if (typeof errMsg === 'string') return errMsg
  return failure instanceof Error ? failure.message : ''
}

/**
 * The sentence for a failure: a bridge failure's own sentence; for the platform's text the
 * sentence of its reason, else `fallback`. A text of the platform's that is already a Chinese
 * sentence (a native shell may give one) is shown as it stands.
 */
export function failureText(failure: unknown, fallback: string): string {
  if (failure instanceof BridgeError) return failure.text
  const text = rawText(failure).trim()
  if (!text) return fallback
  if (PLATFORM_TEXT.test(text) || !/[\u4e00-\u9fff]/.test(text)) {
    return REASONS.find(([reason]) => reason.test(text))?.[1] ?? fallback
  }
  return text
}
