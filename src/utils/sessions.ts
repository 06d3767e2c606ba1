/**
 * The sessions of the points and prescription servers. Each is won in two steps: an encrypted user
 * token from the mall server, then a login to the other server with it. The navigation guard, the
 * error view and the two API modules all log in through here and keep their own texts and roads.
 */
import { http } from '@/utils/service'
import { useStore } from '@/store'
import { replyOf } from '@/utils/reply'
import type { HttpResponse, RequestConfig, ServerKey } from '@/types/http'
import type { AesCodeData, EpeData, SsoData } from '@/types/session'

export type LoginPath = 'login' | 'loginCheck'

/** Where a session attempt stopped, and with what the request failed. */
export type SessionFailure = { ok: false; step: 'token' | 'login'; failure: unknown }
export type SessionLogin<T> = { ok: true; session: T; response: HttpResponse } | SessionFailure

export const HOST_UNRESOLVED = 'No address associated with hostname'
export const DISABLED_TEXT = '您的电子处方功能已禁用，请联系业务员了解详情'
export const MAINTENANCE_TEXT = '系统维护中,请稍后再试'
export const PRESCRIPTION_UNREACHABLE = '电子处方无法访问，请联系业务员'
export const PRESCRIPTION_FAILED = '电子处方功能打开失败，请稍后再试'
export const POINTS_UNREACHABLE = '积分商城无法访问，请联系业务员'
export const POINTS_FAILED = '积分商城打开失败，请稍后再试'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const JSON_BODY = { 'content-type': 'application/json' }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The body of a failed request, when the server answered with one. */
export const failureBody = replyOf

export function failureStatus(failure: unknown): number | undefined {
  return isRecord(failure) && failure.statusCode !== undefined ? Number(failure.statusCode) : undefined
}

/** The server's host name could not be resolved: the service is not reachable from here at all. */
export function hostUnresolved(failure: unknown): boolean {
  return isRecord(failure) && typeof failure.errMsg === 'string' && failure.errMsg.includes(HOST_UNRESOLVED)
}

/** The token for one server: its own field of a token pair, else the one token that serves both. */
export function tokenFor(code: AesCodeData, server: string): unknown {
  const field = server === 'Point' ? 'bonuspoint' : 'eperescribing'
  if (isRecord(code) && code[field] !== undefined && code[field] !== null && code[field] !== '') return code[field]
  return code
}

async function send(config: RequestConfig): Promise<{ ok: true; response: HttpResponse } | { ok: false; failure: unknown }> {
  try {
    return { ok: true, response: await http.middleware(config) }
  } catch (failure) {
    return { ok: false, failure }
  }
}

/**
 * Token, then login to `server` at `/base/access/<path>`. A login answered without a session
 * record counts as failed: storing nothing and going on would only stop at the same place again.
 */
export async function logIn<T extends Record<string, unknown>>(
  server: ServerKey | string,
  path: LoginPath,
  extra: Record<string, unknown> = {},
): Promise<SessionLogin<T>> {
  const token = await send({
    method: 'POST',
    url: '/InterfacePortal/getAesCode',
    data: { type: 'eperescribing' },
    header: FORM,
    custom: { server: 'Mall', loading: false },
  })
  if (!token.ok) return { ok: false, step: 'token', failure: token.failure }
  const code = token.response.data?.data as AesCodeData
  const login = await send({
    method: 'POST',
    url: `/base/access/${path}`,
    data: { uidEncode: tokenFor(code, server), ...extra },
    header: JSON_BODY,
    custom: { server, loading: false },
  })
  if (!login.ok) return { ok: false, step: 'login', failure: login.failure }
  const session = login.response.data?.data
  if (!isRecord(session)) return { ok: false, step: 'login', failure: login.response }
  return { ok: true, session: session as T, response: login.response }
}

export const pointsLogin = () => logIn<SsoData>('Point', 'login')

export const prescriptionLogin = (path: LoginPath, extra?: Record<string, unknown>) =>
  logIn<EpeData>('Prescription', path, extra)

export function storePointsSession(session: SsoData): void {
  useStore().setSSOData(session)
}

/** The outside platform's password is shown once on a card, never kept. */
export function storePrescriptionSession(session: EpeData): void {
  const { password: _password, ...kept } = session
  useStore().setEPEData(kept)
}

export function pointsFailureText(result: SessionFailure): string {
  return result.step === 'token' ? POINTS_UNREACHABLE : POINTS_FAILED
}

export function prescriptionFailureText(result: SessionFailure): string {
  if (result.step === 'token') return hostUnresolved(result.failure) ? PRESCRIPTION_UNREACHABLE : PRESCRIPTION_FAILED
  return failureStatus(result.failure) === 511 ? MAINTENANCE_TEXT : PRESCRIPTION_FAILED
}

export function disabledText(session: EpeData): string {
  return session.message || DISABLED_TEXT
}
