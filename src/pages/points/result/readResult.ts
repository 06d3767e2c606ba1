/** The exchange outcome handed to the result page as JSON text. */
import type { PointsExchangeResult } from '@/types/points'

export interface ShownResult {
  success: boolean
  orderCode: string
  message: string
}

function parse(text: string | undefined): PointsExchangeResult {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return value && typeof value === 'object' ? (value as PointsExchangeResult) : {}
  } catch {
    // an unreadable outcome is shown as a failure rather than leaving the page blank
    return {}
  }
}

/** On success the message carries the order code and the text joined by "@"; further pieces are dropped. */
export function readResult(text: string | undefined): ShownResult {
  const result = parse(text)
  const message = String(result.message ?? '')
  if (result.status !== 0) return { success: false, orderCode: '', message }
  const pieces = message.split('@')
  if (pieces.length < 2) return { success: true, orderCode: '', message }
  return { success: true, orderCode: pieces[0], message: pieces[1] }
}
