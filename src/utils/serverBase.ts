/** A server's base address: its origin and its path, without a trailing slash. */
export interface ServerBase {
  origin: string
  path: string
}

export function baseOf(url: URL): ServerBase {
  return { origin: url.origin, path: url.pathname.replace(/\/+$/, '') }
}

/**
 * Whether an address lies at or below a base: servers proxied under paths of one origin are told
 * apart by it, and a path that only begins alike (`/osmiradoc` beside `/osmira`) is not below it.
 */
export function insideBase(url: URL, base: ServerBase): boolean {
  return url.origin === base.origin && (url.pathname === base.path || url.pathname.startsWith(`${base.path}/`))
}
