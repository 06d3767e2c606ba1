/**
 * Failure switches of the demo backend, so that what a live server and a live network can do to the
 * app can be walked in the browser:
 * - "lists": every list of records in an answer also holds `null`, a number and a text among its
 *   real entries;
 * - "drop": an order submission is carried out (the order exists, its lines leave the cart) but its
 *   answer never arrives, as when the connection drops after the server worked;
 * - "refuse": an order submission is refused by the server with its message, and nothing is made.
 * The app's address switches them on with the query `demoFailures`, names joined by ",":
 * `http://127.0.0.1:5173/?demoFailures=lists#/pages/user/account/account`.
 */
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { onDemoReset } from './state'

export type DemoFailure = 'lists' | 'drop' | 'refuse'

const KNOWN: readonly DemoFailure[] = ['lists', 'drop', 'refuse']
export const REFUSAL = '商品库存不足，订单提交失败'
const switches = new Set<DemoFailure>()
onDemoReset(() => switches.clear())

/** Takes the switches from a text such as "lists,drop"; unknown names are ignored. */
export function setDemoFailures(names: string | null | undefined): void {
  switches.clear()
  for (const name of (names ?? '').split(',')) {
    const known = KNOWN.find((entry) => entry === name.trim())
    if (known) switches.add(known)
  }
}

const BAD_ENTRIES = [null, 7, '坏数据']

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The body with bad entries put among the real ones of every list of records. */
export function spoilLists(value: unknown): unknown {
  if (Array.isArray(value)) {
    const entries = value.map(spoilLists)
    if (!entries.length || !entries.every(isRecord)) return entries
    return [entries[0], BAD_ENTRIES[0], ...entries.slice(1), ...BAD_ENTRIES.slice(1)]
  }
  if (!isRecord(value)) return value
  return Object.fromEntries(Object.entries(value).map(([field, inner]) => [field, spoilLists(inner)]))
}

const SUBMIT_ORDER = '/InterfacePortal/submitOrder'

/** The demo's handlers behind one that applies the switches that are on. */
export function withFailures(handlers: RequestHandler[]): RequestHandler[] {
  const failures = http.all('*', async ({ request }) => {
    if (!switches.size) return undefined
    const submitting = new URL(request.url).pathname.endsWith(SUBMIT_ORDER)
    if (submitting && switches.has('refuse')) return HttpResponse.json({ result: 'fail', message: REFUSAL })
    const dropping = submitting && switches.has('drop')
    if (!dropping && !switches.has('lists')) return undefined
    const answer = await getResponse(handlers, request.clone())
    if (!answer) return undefined
    if (dropping) return HttpResponse.error()
    if (!(answer.headers.get('content-type') ?? '').includes('json')) return answer
    const body: unknown = await answer.json()
    return HttpResponse.json(spoilLists(body) as never, { status: answer.status, headers: answer.headers })
  })
  return [failures, ...handlers]
}
