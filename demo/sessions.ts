/**
 * Demo answers of the session roads: the mall's user token, the points login and the prescription
 * logins. Sessions live in memory only, so a session stored in the browser before a page reload is
 * unknown afterwards and the next points or prescription call meets a 1003 session end.
 *
 * Pharmacies by account: "rxnew" is not registered, "rxoff" is disabled, "rxfirst" gets its outside
 * platform account on its first platform login, "rxclosed" meets the prescription server under
 * maintenance (511); every other account is a registered pharmacy.
 */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { decrypt } from '@/utils/utils'
import { onDemoReset } from './state'

const { API_URL, POINT_URL, CFAPI_URL, QUENDRA_URL } = settings()

export type PharmacyKind = 'registered' | 'unregistered' | 'disabled' | 'firstLogin' | 'closed'

const PHARMACIES: Record<string, PharmacyKind> = {
  rxnew: 'unregistered',
  rxoff: 'disabled',
  rxfirst: 'firstLogin',
  rxclosed: 'closed',
}

interface SessionState {
  next: number
  tokens: Map<string, string>
  points: Map<string, string>
  prescription: Map<string, string>
  platformAccounts: Set<string>
  /** Pharmacies that registered in this demo run. */
  registered: Set<string>
  mallClosed: boolean
}

const state: SessionState = {
  next: 1,
  tokens: new Map(),
  points: new Map(),
  prescription: new Map(),
  platformAccounts: new Set(),
  registered: new Set(),
  mallClosed: false,
}

onDemoReset(() => {
  state.next = 1
  state.tokens.clear()
  state.points.clear()
  state.prescription.clear()
  state.platformAccounts.clear()
  state.registered.clear()
  state.mallClosed = false
})

/** Ends every points and prescription session: their next call is answered with 1003. */
export function endDemoSessions(): void {
  state.points.clear()
  state.prescription.clear()
}

/** While closed, the points and prescription calls are answered with 511. */
export function setDemoMallClosed(closed: boolean): void {
  state.mallClosed = closed
}

function pharmacyOf(uid: string): PharmacyKind {
  if (state.registered.has(uid)) return 'registered'
  return PHARMACIES[uid] ?? 'registered'
}

/** An activated pharmacy is registered from now on and gets its outside platform account. */
export function registerDemoPharmacy(uid: string): { userName: string; password: string } {
  state.registered.add(uid)
  return platformAccount(uid)
}

function fresh(prefix: string): string {
  return `${prefix}-${state.next++}-${Math.random().toString(36).slice(2, 10)}`
}

async function fields(request: Request): Promise<Record<string, unknown>> {
  const url = new URL(request.url)
  const found: Record<string, unknown> = Object.fromEntries(url.searchParams)
  if (request.method === 'GET') return found
  const text = await request.text()
  if (!text) return found
  try {
    return { ...found, ...(JSON.parse(text) as Record<string, unknown>) }
  } catch {
    return { ...found, ...Object.fromEntries(new URLSearchParams(text)) }
  }
}

/** The plain account id of the request's sender (the encrypted `uid` field), or empty. */
export async function senderOf(request: Request): Promise<string> {
  const uid = (await fields(request.clone())).uid
  return typeof uid === 'string' ? decrypt(uid) : ''
}

const SESSION_ENDED = { code: 1003, msg: '会话已失效，请重新登录' }
const CLOSED = { code: 511, msg: '商城关闭修炼中' }

/**
 * The check every points-server call of the demo makes: the answer to give instead of the
 * call's own when the mall is closed or the `sessionId` header names no live session.
 */
export function pointsRefusal(request: Request): Response | null {
  if (state.mallClosed) return HttpResponse.json(CLOSED)
  const id = request.headers.get('sessionId') ?? ''
  return state.points.has(id) ? null : HttpResponse.json(SESSION_ENDED)
}

/** The same check for prescription-server calls, by the `sessionIds` header. */
export function prescriptionRefusal(request: Request): Response | null {
  if (state.mallClosed) return HttpResponse.json(CLOSED)
  const id = request.headers.get('sessionIds') ?? ''
  return state.prescription.has(id) ? null : HttpResponse.json(SESSION_ENDED)
}

function platformAccount(uid: string) {
  return { userName: `QD${uid}`, password: `Qd${uid.length}#${uid.slice(0, 3)}2024` }
}

async function prescriptionLogin(request: Request): Promise<Response> {
  const body = await fields(request)
  const uid = state.tokens.get(String(body.uidEncode ?? ''))
  if (!uid) return HttpResponse.json({ code: 500, msg: '用户令牌无效' })
  const kind = pharmacyOf(uid)
  if (kind === 'closed') return HttpResponse.json({ code: 511, msg: '系统维护中' })
  const account = platformAccount(uid)
  const fromPlatform = Number(body.sourceSide) === 1
  const firstLogin = kind === 'firstLogin' && fromPlatform && !state.platformAccounts.has(uid)
  if (fromPlatform) state.platformAccounts.add(uid)
  const checkStatus = kind === 'unregistered' ? 3 : kind === 'disabled' ? 4 : 1
  const sessionIds = fresh('rx')
  if (checkStatus === 1 && !firstLogin) state.prescription.set(sessionIds, uid)
  return HttpResponse.json({
    code: 200,
    msg: 'success',
    data: {
      sessionIds,
      checkStatus,
      message: kind === 'disabled' ? '贵店电子处方功能已停用，请联系业务员' : '',
      firstLogin,
      ...account,
      drugStoreH5Url: `${QUENDRA_URL}/store/${encodeURIComponent(uid)}`,
    },
  })
}

export const sessionHandlers = [
  http.post(`${API_URL}/InterfacePortal/getAesCode`, async ({ request }) => {
    const uid = await senderOf(request)
    if (!uid) return HttpResponse.json({ result: 'fail', message: '请先登录' })
    const token = fresh('aes')
    state.tokens.set(token, uid)
    return HttpResponse.json({ result: 'success', status: 200, data: { bonuspoint: token, eperescribing: token } })
  }),

  http.post(`${POINT_URL}/base/access/login`, async ({ request }) => {
    const body = await fields(request)
    const uid = state.tokens.get(String(body.uidEncode ?? ''))
    if (!uid) return HttpResponse.json({ code: 500, msg: '用户令牌无效' })
    const sessionId = fresh('sso')
    state.points.set(sessionId, uid)
    return HttpResponse.json({ code: 200, data: { sessionId, uid } })
  }),

  http.post(`${CFAPI_URL}/base/access/login`, ({ request }) => prescriptionLogin(request)),
  http.post(`${CFAPI_URL}/base/access/loginCheck`, ({ request }) => prescriptionLogin(request)),
]
