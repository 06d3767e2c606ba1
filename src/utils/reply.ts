/** Reading what a failed request brought back, for pages that show the server's own words. */
import type { ReplyEnvelope } from '@/types/http'

/** The body of a rejected request, or undefined when none came (a transport failure). */
export function replyOf(failure: unknown): ReplyEnvelope | undefined {
  if (!failure || typeof failure !== 'object') return undefined
  const body = (failure as { data?: unknown }).data
  return body && typeof body === 'object' ? (body as ReplyEnvelope) : undefined
}

/**
 * The request got no answer at all: a transport failure carries only `errMsg`, no `statusCode` and
 * no body. A browser reports a connection cut before the request left and one after the server
 * worked alike, so such a failure says nothing about what the server did.
 */
export function unanswered(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return false
  const { statusCode, data } = failure as { statusCode?: unknown; data?: unknown }
  return (statusCode === undefined || statusCode === null) && data === undefined && 'errMsg' in failure
}

/** A non-empty text field of a body, or undefined. */
export function textOf(body: ReplyEnvelope | undefined, field: 'message' | 'info' | 'msg'): string | undefined {
  const value = body?.[field]
  return typeof value === 'string' && value ? value : undefined
}

/** Why the server refused a request, in its own words (`info`, else `message`), or undefined. */
export function refusalText(failure: unknown): string | undefined {
  const body = replyOf(failure)
  return textOf(body, 'info') ?? textOf(body, 'message')
}
