/**
 * The demo's handlers behind one that hands each request only to those written for its address.
 * MSW tries its handlers one after another, and every try reads the page's cookies; with a few
 * hundred handlers each request cost the page's thread several milliseconds, and the app's taps
 * and scrolling paid for a backend that a live server does not put on the phone.
 */
import { getResponse, http, HttpHandler, type RequestHandler } from 'msw'

/** An address written without parameters or wildcards: it matches one path only. */
function fixedAddress(handler: RequestHandler): string | undefined {
  if (!(handler instanceof HttpHandler)) return undefined
  const { method, path } = handler.info
  if (typeof method !== 'string' || method === 'ALL' || typeof path !== 'string') return undefined
  if (!/^https?:\/\//.test(path) || /[:*?(]/.test(path.replace(/^https?:/, ''))) return undefined
  return addressKey(method, path)
}

// MSW compares paths without their case, query and trailing slash.
function addressKey(method: string, address: string): string {
  const url = new URL(address)
  return `${method.toUpperCase()} ${url.origin}${url.pathname.replace(/\/+$/, '')}`.toLowerCase()
}

/** Whether a handler written with parameters or a pattern may answer: a quick look before MSW's own. */
function mayMatch(handler: RequestHandler, method: string, address: string): boolean {
  if (!(handler instanceof HttpHandler)) return true
  const { method: wanted, path } = handler.info
  if (typeof wanted === 'string' && wanted !== 'ALL' && wanted.toUpperCase() !== method.toUpperCase()) return false
  return !(path instanceof RegExp) || path.test(address)
}

export function routed(handlers: readonly RequestHandler[]): RequestHandler {
  const byAddress = new Map<string, number[]>()
  const anyAddress: number[] = []
  handlers.forEach((handler, at) => {
    const key = fixedAddress(handler)
    if (key === undefined) anyAddress.push(at)
    else byAddress.set(key, [...(byAddress.get(key) ?? []), at])
  })
  return http.all('*', ({ request }) => {
    const url = new URL(request.url)
    const address = `${url.origin}${url.pathname}`
    const exact = byAddress.get(addressKey(request.method, request.url)) ?? []
    const others = anyAddress.filter((at) => mayMatch(handlers[at], request.method, address))
    // Handlers keep the order they were written in, whichever group they come from.
    const candidates = [...exact, ...others].sort((a, b) => a - b).map((at) => handlers[at])
    return candidates.length ? getResponse(candidates, request.clone()) : undefined
  })
}
