/**
 * Which address the outside platform's page may show. `cfUrl` reaches the page from a link as much
 * as from the guard, so it is shown only when it is an http(s) address on the platform's own site
 * or on the site of the store address the prescription login handed out (the held session's
 * `drugStoreH5Url`); anything else leaves the page blank. The page stack has decoded the value once
 * already; decoding it again would corrupt addresses whose own query carries escapes.
 */

function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const { protocol, origin } = new URL(address)
    return protocol === 'https:' || protocol === 'http:' ? origin : null
  } catch {
    return null
  }
}

/** The address to load, or the empty text. */
export function platformAddress(cfUrl: string | undefined, platformSite: string, storeAddress: string | undefined): string {
  const origin = originOf(cfUrl)
  if (!origin) return ''
  const allowed = [originOf(platformSite), originOf(storeAddress)]
  return allowed.includes(origin) ? (cfUrl as string) : ''
}
