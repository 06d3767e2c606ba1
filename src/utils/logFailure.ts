/** One console line for a failed request, without the request itself: its body carries the session fields. */
import type { HttpFailure } from '@/types/http'

export function logFailure(call: string, failure: unknown): void {
  const { statusCode, errMsg } = (failure ?? {}) as Partial<HttpFailure>
  console.log(call, statusCode ?? '', errMsg ?? '')
}
