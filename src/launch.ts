/**
 * What start-up decides from outside data: the payment-return record carried by the runtime
 * arguments, and which page the app opens first.
 */
import { buildUrl, safeDecode } from '@/platform/nav'
import type { PayReturnData } from '@/types/session'

type Record_ = Record<string, unknown>

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  return isRecord(value) && Object.keys(value).length === 0
}

/** Reads the arguments an outside payment hands back through the URL scheme; null when none. */
export function parseReturnArguments(args: unknown): PayReturnData {
  if (isEmpty(args)) return null
  if (isRecord(args)) return (isEmpty(args.extraData) ? args : args.extraData) as PayReturnData
  if (typeof args !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(args)
    if (isRecord(parsed)) {
      if (!isEmpty(parsed.extraData)) return parsed.extraData as PayReturnData
      return parsed as PayReturnData
    }
  } catch {
    // not JSON: try it as an address with a query
  }
  const at = args.indexOf('?')
  if (at < 0) return null
  const rest = args.slice(at + 1)
  const search = rest.includes('?') ? rest.slice(0, rest.indexOf('?')) : rest
  if (!search) return null
  const entries: Record<string, string> = {}
  for (const piece of search.split('&')) {
    const eq = piece.indexOf('=')
    if (eq < 0) continue
    entries[safeDecode(piece.slice(0, eq))] = safeDecode(piece.slice(eq + 1))
  }
  return entries
}

const LOGIN_PAGE = 'pages/login/login'
const HOME_PAGE = '/pages/index/index'
/**
 * Pages for people without a mall account: the cooperation application, and the promotion and
 * supply pages whose visitors are known by their WeChat open id.
 */
const OPEN_WITHOUT_LOGIN = ['pages/user/register/register']
const OPEN_AREAS = ['pages/promotion/', 'pages/supply/']

function opensWithoutLogin(path: string): boolean {
  return OPEN_WITHOUT_LOGIN.includes(path) || OPEN_AREAS.some((area) => path.startsWith(area))
}

/**
 * The login page carrying the page asked for, when a logged-out user asks for one that needs a
 * login; null when the page opens as asked. It holds for the launch address and for every link
 * followed while the app runs.
 */
export function loginFirst(path: string, query: Record<string, string>, hasStoredUser: boolean): string | null {
  if (hasStoredUser || path === LOGIN_PAGE || opensWithoutLogin(path)) return null
  return buildUrl(`/${LOGIN_PAGE}`, { page: path, query: JSON.stringify(query) })
}

/** The relaunch target at start, or null when the launch page stays. */
export function firstPage(path: string, query: Record<string, string>, hasStoredUser: boolean): string | null {
  if (LOGIN_PAGE.includes(path)) return hasStoredUser ? HOME_PAGE : null
  return loginFirst(path, query, hasStoredUser)
}
