/**
 * What the web page decides before anything reaches a hosted page: which address it shows, what it
 * appends to it, and which messages from the shown frame it takes.
 *
 * The user's identity (the encrypted uid, the company) goes only to trusted origins: the mall
 * server's and those the build lists in TRUSTED_WEB_ORIGINS, never below the outside firm's base. A link from a banner or a scanned code
 * may name any site, and such a site must not learn who the user is nor be able to talk to the app.
 */
import { appendQuery, safeDecode, type QueryInput } from '@/platform/nav'
import { baseOf, insideBase, type ServerBase } from '@/utils/serverBase'

/** The query keys of the web page that decide the shown address. */
export interface WebQuery {
  url?: string
  durl?: string
  messageCode?: string
  promotionCode?: string
}

/** The user as the appendix needs it: a logged-in user's encrypted id and company, else the store's company. */
export interface WebVisitor {
  user?: { euid: string; companyCode: string | number } | null
  companyCode: string | number
  /** Milliseconds, for the logged-out time stamp. */
  now: number
}

/** One request of a hosted page. */
export interface HostedPageMessage {
  action: 'saveImageToPhotosAlbum' | 'openDocument' | 'checkPhotoPermission'
  /** A picture or document in Base64; line breaks in it are ignored. */
  base64?: string
  url?: string
  /** The text of the permission dialog. */
  message?: string
}

/** What the hosted page receives after a picture-saving request. */
export const SAVE_IMAGE_ANSWER = Object.freeze({ status: true })

const ACTIONS: ReadonlyArray<HostedPageMessage['action']> = ['saveImageToPhotosAlbum', 'openDocument', 'checkPhotoPermission']

function originOf(address: string): string | null {
  try {
    const { protocol, origin } = new URL(address)
    return protocol === 'https:' || protocol === 'http:' ? origin : null
  } catch {
    return null
  }
}

/**
 * Where the identity may go: the mall server's origin and the listed ones, less the bases on them
 * that serve someone else (the outside firm proxied under a path of the mall's origin).
 */
export interface TrustedSites {
  origins: ReadonlySet<string>
  foreign: readonly ServerBase[]
}

/** The trusted sites; entries that are no web address are left out. */
export function trustedSites(apiUrl: string, listed: readonly string[], foreign: readonly string[] = []): TrustedSites {
  const origins = new Set<string>()
  for (const address of [apiUrl, ...listed]) {
    const origin = originOf(address.trim())
    if (origin) origins.add(origin)
  }
  const bases = foreign.flatMap((address) => (originOf(address.trim()) ? [baseOf(new URL(address.trim()))] : []))
  return { origins, foreign: bases }
}

function isTrusted(address: string, sites: TrustedSites): boolean {
  const origin = originOf(address)
  if (!origin || !sites.origins.has(origin)) return false
  const url = new URL(address)
  return !sites.foreign.some((b) => insideBase(url, b))
}

/** The address the query names: `durl` decoded wins over `url`, which comes as it is. */
export function requestedAddress(query: WebQuery): string {
  return query.durl ? safeDecode(query.durl) : (query.url ?? '')
}

/**
 * The address to show, or the empty text when there is none or its scheme is not http(s). On a
 * trusted origin it gets the hosted-page parameters for the current visitor; elsewhere only
 * `haveNav=true`.
 */
export function buildWebAddress(query: WebQuery, visitor: WebVisitor, trusted: TrustedSites): string {
  const address = requestedAddress(query)
  if (!originOf(address)) return ''
  if (!isTrusted(address, trusted)) return appendQuery(address, { haveNav: true })
  const appendix: QueryInput = visitor.user
    ? { haveNav: true, uid: visitor.user.euid, loginWithUid: true, companyCode: visitor.user.companyCode }
    : { haveNav: true, companyCode: visitor.companyCode, t: visitor.now }
  return appendQuery(address, {
    ...appendix,
    messageCode: query.messageCode || undefined,
    promotionCode: query.promotionCode || undefined,
  })
}

/** The host of a shown address that is not on a trusted site; empty for a trusted one or none. */
export function outsideHost(address: string, trusted: TrustedSites): string {
  if (!originOf(address) || isTrusted(address, trusted)) return ''
  return new URL(address).host
}

/** The bar's title over an outside page: a link's own title could make it pass for one of the mall's. */
export const OUTSIDE_TITLE = '外部网页'

/**
 * How an outside page is framed: it may run its script and open windows, but as an origin of its
 * own (no access to the app's storage), without moving the app's window, and without learning from
 * the referrer which page of the app sent it. It may send forms only when the app's own pages led
 * to it: a page a link brings could ask for the user's password under the app's bar.
 */
export function outsideFrame(fromLink: boolean): { sandbox: string; referrerpolicy: string } {
  const allowed = ['allow-scripts', ...(fromLink ? [] : ['allow-forms']), 'allow-popups', 'allow-popups-to-escape-sandbox']
  return { sandbox: allowed.join(' '), referrerpolicy: 'no-referrer' }
}

function readMessage(value: unknown): HostedPageMessage | null {
  if (!value || typeof value !== 'object') return null
  const record = value as Record<string, unknown>
  if (!ACTIONS.includes(record.action as HostedPageMessage['action'])) return null
  const message: HostedPageMessage = { action: record.action as HostedPageMessage['action'] }
  for (const field of ['base64', 'url', 'message'] as const) {
    if (typeof record[field] === 'string' && record[field]) message[field] = record[field]
  }
  return message
}

/** The parts of a message event the page judges. */
export interface MessageSource {
  source: unknown
  origin: string
  data: unknown
}

/**
 * The request a hosted page sent, when it came from the shown frame on a trusted origin; a page
 * sends one record or a list whose first record counts. Anything else gives null.
 */
export function acceptHostedMessage(
  event: MessageSource,
  frame: Window | null | undefined,
  trusted: TrustedSites,
): HostedPageMessage | null {
  if (!frame || event.source !== frame || !trusted.origins.has(event.origin)) return null
  return readMessage(Array.isArray(event.data) ? event.data[0] : event.data)
}

type HostedWindow = Window & { msgFromUniapp?: (answer: unknown) => void }

/**
 * Answers the hosted page: a same-origin frame has its `msgFromUniapp` called directly; any other
 * gets the same record posted to exactly the origin its message came from.
 */
export function answerHostedPage(frame: Window, origin: string, answer: object = SAVE_IMAGE_ANSWER): void {
  let callback: HostedWindow['msgFromUniapp']
  try {
    callback = (frame as HostedWindow).msgFromUniapp
  } catch {
    // a cross-origin frame: its functions are out of reach
    callback = undefined
  }
  if (typeof callback === 'function') callback.call(frame, { ...answer })
  else frame.postMessage({ ...answer }, origin)
}

/** Base64 as hosted pages and the document server send it, without its line breaks. */
export function cleanBase64(text: string): string {
  return text.replace(/[\r\n]/g, '')
}
