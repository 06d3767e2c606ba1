/** Test helpers of the API modules' tests: what reached the demo server, decoded, and a page that watches for network errors. */
import { onTestFinished, vi } from 'vitest'
import { http as mock, HttpResponse, type JsonBodyType } from 'msw'
import { settings } from '@/settings'
import { server } from './server'

export interface Sent {
  method: string
  path: string
  type: 'form' | 'json' | 'query'
  fields: Record<string, unknown>
}

async function decode(request: Request): Promise<Sent> {
  const url = new URL(request.url)
  const path = url.pathname
  if (request.method === 'GET') return { method: 'GET', path, type: 'query', fields: Object.fromEntries(url.searchParams) }
  const text = await request.text()
  const json = (request.headers.get('content-type') ?? '').includes('application/json')
  const fields = !text ? {} : json ? (JSON.parse(text) as Record<string, unknown>) : Object.fromEntries(new URLSearchParams(text))
  return { method: request.method, path, type: json ? 'json' : 'form', fields }
}

/** Every request that reaches the (mocked) server from now until the end of the test, in order, with its decoded fields. */
export function sentRequests(): Promise<Sent>[] {
  const log: Promise<Sent>[] = []
  const listener = ({ request }: { request: Request }) => void log.push(decode(request.clone()))
  server.events.on('request:start', listener)
  onTestFinished(() => server.events.removeListener('request:start', listener))
  return log
}

/** The page an API call is given, reduced to the network-error watch the call may open. */
export function fakePage() {
  return { frame: { errorWatch: vi.fn() } as never as { errorWatch: ReturnType<typeof vi.fn> } }
}

/** Answers every path of the mall with `body`, so an API module is tested apart from the demo's data. */
export function answerAll(body: JsonBodyType = { result: 'success' }): void {
  server.use(mock.all(`${settings().API_URL}/*`, () => HttpResponse.json(body)))
}

/** Answers one path of the mall (`/InterfacePortal/…`), whatever its method, with `body`. */
export function answerPath(path: string, body: JsonBodyType): void {
  server.use(mock.all(`${settings().API_URL}${path}`, () => HttpResponse.json(body)))
}
