/** Reading the demo mall's requests and writing its answers. */
import { http, HttpResponse, type HttpResponseResolver } from 'msw'
import { settings } from '@/settings'

export type Fields = Record<string, string>

/** The request's fields: the query, then a form or JSON body. JSON values are kept as texts. */
export async function readFields(request: Request): Promise<Fields> {
  const found: Fields = Object.fromEntries(new URL(request.url).searchParams)
  if (request.method === 'GET') return found
  const text = await request.text()
  if (!text) return found
  if ((request.headers.get('content-type') ?? '').includes('json')) {
    try {
      const parsed = JSON.parse(text) as Record<string, unknown>
      for (const [name, value] of Object.entries(parsed)) {
        found[name] = typeof value === 'string' ? value : JSON.stringify(value)
      }
      return found
    } catch {
      return found
    }
  }
  return { ...found, ...Object.fromEntries(new URLSearchParams(text)) }
}

/** A request made while logged in carries the session's `strEncode`. */
export function loggedIn(fields: Fields): boolean {
  return Boolean(fields.strEncode)
}

export type Body = Record<string, unknown>

export function ok(body: Body = {}): Response {
  return HttpResponse.json({ result: 'success', status: 200, ...body })
}

/** A refusal the callers show: `message` for most, `info` where the callers read that. */
export function fail(message: string, extra: Body = {}): Response {
  return HttpResponse.json({ result: 'fail', message, info: message, ...extra })
}

/** The mall session is gone: the client logs out and asks for a new login. */
export function sessionEnded(): Response {
  return HttpResponse.json({ result: 'success', authNumber: 1001 })
}

export const PAGE_SIZE = 10

/** Page `currentPage` (from 0) of a list, with the page count the paged lists report. */
export function pageOf<T>(list: T[], currentPage: string | undefined, size = PAGE_SIZE) {
  const page = Math.max(0, Math.trunc(Number(currentPage)) || 0)
  return {
    rows: list.slice(page * size, page * size + size),
    currentPage: page,
    sumPage: Math.max(1, Math.ceil(list.length / size)),
  }
}

export function splitList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
}

type Answer = (fields: Fields, request: Request) => Response | Promise<Response>

/** A POST handler of a mall path. `member` answers need a logged-in customer. */
export function mall(path: string, answer: Answer, options: { member?: boolean; method?: 'get' | 'post' } = {}) {
  const resolver: HttpResponseResolver = async ({ request }) => {
    const fields = await readFields(request)
    if (options.member && !loggedIn(fields)) return sessionEnded()
    return answer(fields, request)
  }
  const url = `${settings().API_URL}${path}`
  return options.method === 'get' ? http.get(url, resolver) : http.post(url, resolver)
}
