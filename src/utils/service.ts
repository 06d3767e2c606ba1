/**
 * The one HTTP client of the app. Every API module sends through `http.middleware`, which picks the
 * server, adds the common headers and — only for the wholesaler's own servers — the session fields
 * and headers, keeps the shared loading indicator, and judges each answer before the caller sees it.
 */
import { settings, VERSION_NAME } from '@/settings'
import { getSystemInfoSync } from '@/platform/system'
import { request, type TransportAnswer, type TransportRequest } from '@/platform/http'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { getCurrentPages, reLaunch, switchTab } from '@/platform/nav'
import { useStore } from '@/store'
import { baseOf, insideBase, type ServerBase } from '@/utils/serverBase'
import type {
  HttpResponse,
  ReplyEnvelope,
  RequestConfig,
  RequestCustom,
  RequestData,
  ServerKey,
  TransportFailure,
} from '@/types/http'

export const { API_URL, POINT_URL, CFAPI_URL, CFUL_URL } = settings()

const TIMEOUT = 60000
const FORM_TYPE = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
const HOME = 'pages/index/index'

/** Running requests that asked for the loading indicator; it shows from 0 to 1 and hides back at 0. */
export let loadingCounter = 0

function countUp(): void {
  loadingCounter += 1
  if (loadingCounter === 1) showLoading({ title: '加载中', mask: true })
}

function countDown(): void {
  if (loadingCounter === 0) return
  loadingCounter -= 1
  if (loadingCounter === 0) hideLoading()
}

/**
 * Keeps the loading indicator up for the whole of `task`, for a step whose waits are not all
 * requests with the indicator (a session attempt before the request goes out).
 */
export async function whileLoading<T>(task: () => Promise<T>): Promise<T> {
  countUp()
  try {
    return await task()
  } finally {
    countDown()
  }
}

/* ---------- where a request goes ---------- */

function baseFor(server: RequestCustom['server']): string {
  switch (server) {
    case 'Point':
      return POINT_URL
    case 'Prescription':
      return CFAPI_URL
    case 'Osmira':
      return CFUL_URL
    default:
      return API_URL
  }
}

const FULL_ADDRESS = /^([a-z][a-z0-9+.-]*:)?\/\//i

function absolute(url: string): URL | null {
  try {
    return new URL(url, globalThis.location?.href || 'http://localhost/')
  } catch {
    return null
  }
}

interface Base extends ServerBase {
  key: ServerKey
}

function base(key: ServerKey, address: string): Base | null {
  const url = absolute(address)
  return url && { key, ...baseOf(url) }
}

const BASES = [
  base('Mall', API_URL),
  base('Point', POINT_URL),
  base('Prescription', CFAPI_URL),
  base('Osmira', CFUL_URL),
].filter((b): b is Base => b !== null)

/**
 * Which of the wholesaler's own servers an address belongs to, and its path below that server's
 * base; null for another host and for the outside firm. Session data must never reach either: the
 * address is matched against the configured bases, the most specific one winning, so that servers
 * proxied under paths of one origin are still told apart.
 */
export function ownServerOf(address: string): { server: ServerKey; path: string } | null {
  const url = absolute(address)
  if (!url) return null
  let best: Base | null = null
  for (const b of BASES) {
    if (insideBase(url, b) && (!best || b.path.length > best.path.length)) best = b
  }
  if (!best || best.key === 'Osmira') return null
  return { server: best.key, path: url.pathname.slice(best.path.length) || '/' }
}

function isOwnServer(address: string): boolean {
  return ownServerOf(address) !== null
}

/* ---------- the request step ---------- */

const absent = (value: unknown) => value === undefined || value === null

/** The headers only the session sets: whatever a caller brings under these names is dropped. */
const SESSION_HEADERS = ['sessionid', 'sessionids', 'uid', 'promotioncode', 'strencode']

function addSessionData(config: RequestConfig, headers: Record<string, string>): void {
  for (const name of Object.keys(headers)) if (SESSION_HEADERS.includes(name.toLowerCase())) delete headers[name]
  const store = useStore()
  const user = store.userInfo
  const data = config.data as RequestData
  if (!user) {
    if (absent(data.companyCode)) data.companyCode = store.companyCode || 1000
    return
  }
  data.strEncode = user.strEncode
  if (absent(data.companyCode)) data.companyCode = user.companyCode
  if (absent(data.uid)) data.uid = user.euid
  if (store.ssoData) {
    headers.sessionId = store.ssoData.sessionId
    headers.uid = user.uid
  }
  if (store.epeData && store.epeData.sessionIds) headers.sessionIds = store.epeData.sessionIds
  if (store.suPromoHeader && /joinCart|submitOrderYFK/.test(config.url)) {
    headers.promotionCode = store.suPromoHeader.promotionCode
    headers.uid = user.uid
  }
}

function formValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function form(data: RequestData): URLSearchParams {
  const body = new URLSearchParams()
  for (const [name, value] of Object.entries(data)) {
    if (value !== undefined) body.append(name, value === null ? '' : formValue(value))
  }
  return body
}

function contentType(headers: Record<string, string>): string {
  const name = Object.keys(headers).find((h) => h.toLowerCase() === 'content-type')
  return name ? headers[name] : ''
}

/**
 * The transport's request for one config, and whether it goes to one of the wholesaler's own
 * servers; the config keeps the base address and the data record it was given.
 */
function prepare(config: RequestConfig): { prepared: TransportRequest; own: boolean } {
  const custom = config.custom as RequestCustom
  config.baseURL = baseFor(custom.server)
  const address = FULL_ADDRESS.test(config.url) ? config.url : config.baseURL + config.url
  config.data = config.data ?? {}
  const own = isOwnServer(address)
  // The device's id and the app's kind and version are for the wholesaler alone, like the session.
  const headers: Record<string, string> = { ...(own ? http.config.header : {}), ...config.header }
  if (own) addSessionData(config, headers)

  const method = config.method ?? 'GET'
  const type = contentType(headers)
  const prepared: TransportRequest = { url: address, method, headers, timeout: config.timeout ?? TIMEOUT }
  if (config.responseType) prepared.responseType = config.responseType
  if (method === 'GET') {
    const query = form(config.data).toString()
    if (query) prepared.url = `${address}${address.includes('?') ? '&' : '?'}${query}`
  } else if (type.includes(FORM_TYPE)) {
    prepared.body = form(config.data).toString()
  } else {
    if (!type) headers['content-type'] = JSON_TYPE
    prepared.body = JSON.stringify(config.data)
  }
  return { prepared, own }
}

/* ---------- the response steps ---------- */

const AUTH_TEXTS: Record<number, string> = {
  1001: '登录超时，请重新登录',
  1002: '账号密码不正确，请重新登录',
  1003: '登录错误，请重新登录',
  1004: '您的账号已在其他设备登录，当前设备已退出。',
}

/** "200" counts as 200; empty and 0 count as not given. */
function given(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return null
  return Number(value)
}

function endOutsideSession(config: RequestConfig): void {
  const server = config.custom?.server
  if (server === 'Point') useStore().setSSOData(null)
  else if (server === 'Prescription') useStore().setEPEData(null)
}

function toResponse(answer: TransportAnswer, config: RequestConfig): HttpResponse {
  return {
    data: answer.data as ReplyEnvelope,
    statusCode: answer.status,
    config,
    errMsg: 'request:ok',
    header: answer.headers,
  }
}

/** Whether the user is being asked where to go after a session end. */
let askingAfterSessionEnd = false

/** The mall session has ended: log out at once, let the user choose where to go, never hold the caller. */
function endMallSession(authNumber: number): void {
  const store = useStore()
  // Answers that overlap the one that ended the session find nobody logged in: the user is asked once.
  if (askingAfterSessionEnd && !store.userInfo) return
  store.setUserInfo(null)
  askingAfterSessionEnd = true
  void showModal({ title: '温馨提示', content: AUTH_TEXTS[authNumber] ?? '', showCancel: false }).then(({ confirm }) => {
    askingAfterSessionEnd = false
    if (confirm) {
      void reLaunch('/pages/login/login')
      return
    }
    const top = getCurrentPages().at(-1)
    if (top?.route === HOME) (top.vm as { loadData?: (loading: boolean) => unknown } | null)?.loadData?.(true)
    void switchTab(`/${HOME}`)
  })
}

/**
 * Judges an answer. Only the wholesaler's own servers can end a session: the same rule that keeps
 * session data from other hosts keeps their answers from logging the user out.
 */
function judge(response: HttpResponse, own: boolean): HttpResponse {
  const body = response.data
  if (!body || typeof body !== 'object' || Array.isArray(body)) return response
  if (body.result === 'fail') {
    response.statusCode = 500
    throw response
  }
  const status = given(body.status)
  if (status !== null && status !== 200) {
    if (status === 1003 && own) endOutsideSession(response.config)
    response.statusCode = status
    throw response
  }
  const code = given(body.code)
  if (code !== null && code !== 200) {
    if (code === 1003 && own) endOutsideSession(response.config)
    if (body.msg) body.message = body.msg
    response.statusCode = code
    throw response
  }
  const authNumber = Number(body.authNumber)
  if (authNumber > 1000 && own) endMallSession(authNumber)
  return response
}

const succeeded = (status: number) => status >= 200 && status < 300

/**
 * Sends one config: counts it for the indicator, prepares and sends it, and judges a successful
 * answer. An HTTP error status rejects with that answer unjudged; a request that got no answer, or
 * could not be sent, rejects with the transport failure.
 */
async function send(config: RequestConfig): Promise<HttpResponse> {
  const custom = config.custom ?? { ...http.config.custom }
  config.custom = custom
  const counted = custom.loading !== false
  if (counted) countUp()
  let answer: TransportAnswer
  let own = false
  try {
    const prepared = prepare(config)
    own = prepared.own
    answer = await request(prepared.prepared)
  } catch (error) {
    if (counted) countDown()
    const errMsg = (error as { errMsg?: string }).errMsg ?? `request:fail ${error instanceof Error ? error.message : String(error)}`
    const failure: TransportFailure = { errMsg, config }
    throw failure
  }
  if (counted) countDown()
  const response = toResponse(answer, config)
  if (!succeeded(response.statusCode)) throw response
  return judge(response, own)
}

/* ---------- the client ---------- */

const system = getSystemInfoSync()

export interface HttpDefaults {
  /** Used by requests that bring no `custom` of their own. */
  custom: RequestCustom
  /** Sent with every request to the wholesaler's own servers. */
  header: Record<string, string>
}

export const http = {
  config: {
    custom: { loading: true },
    header: {
      applicationType: `${settings().CLIENT_KIND}-${system.platform.toUpperCase()}`,
      version: VERSION_NAME,
      deviceId: system.deviceId,
    },
  } as HttpDefaults,

  /** Sends one request; resolves with the judged answer, rejects with it or with the transport failure. */
  middleware(config: RequestConfig): Promise<HttpResponse> {
    return send(config)
  },
}

export type Http = typeof http
