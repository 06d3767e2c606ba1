/**
 * Navigation targets. Pages build them with `buildUrl`, which percent-encodes every query value,
 * and the page stack decodes each value exactly once, so a JSON text or an address inside a
 * value (with its own "&", "=", "#" or "%") arrives whole.
 */

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** "name=value" pairs joined by "&", each name and value percent-encoded; absent values are left out. */
export function encodeQuery(query: QueryInput): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join('&')
}

export function buildUrl(path: string, query: QueryInput = {}): string {
  const encoded = encodeQuery(query)
  return encoded ? `${path}?${encoded}` : path
}

/** The address with the encoded query added: after "&" when it holds a "?" already, else after "?". */
export function appendQuery(address: string, query: QueryInput): string {
  const encoded = encodeQuery(query)
  if (!encoded) return address
  return `${address}${address.includes('?') ? '&' : '?'}${encoded}`
}

/** Decodes a percent-escaped text; a bad escape leaves the text as it is. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const piece of search.split('&')) {
    if (!piece) continue
    const at = piece.indexOf('=')
    const name = safeDecode(at < 0 ? piece : piece.slice(0, at))
    if (!name) continue
    query[name] = at < 0 ? '' : safeDecode(piece.slice(at + 1))
  }
  return query
}

/** Splits a target into its page route (no leading "/") and its decoded query. */
export function splitUrl(url: string): { route: string; search: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  return { route: path.replace(/^\/+/, ''), search, query: parseQuery(search) }
}

/** Every target handed to interceptors begins with "/", whatever the caller wrote. */
export function normaliseUrl(url: string): string {
  const trimmed = url.trim()
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`
}
