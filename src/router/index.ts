/**
 * The navigation guard. Logged-out users meet the login page instead of pages that need a login;
 * the points mall, the native prescription pages and the outside platform's page open only once
 * their server session is held, and the guard establishes it first when it is not.
 */
import { addInterceptor, buildUrl, getCurrentPages, limitMountAhead, navigateTo, switchTab, type NavOperation } from '@/platform/nav'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { settings } from '@/settings'
import { useStore } from '@/store'
import type { EpeData, PrescriptionModalInfo, PrescriptionModalType } from '@/types/session'
import {
  disabledText,
  failureBody,
  pointsFailureText,
  pointsLogin,
  prescriptionFailureText,
  prescriptionLogin,
  storePointsSession,
  storePrescriptionSession,
  type LoginPath,
  type SessionFailure,
} from '@/utils/sessions'

const LOGIN_ONLY = ['/pages/shopping/cart/cart', '/pages/shopping/cart/quick', '/pages/member/member']
const REGISTRATION = '/pages/prescription/perfect/perfect'

function loggedIn(): boolean {
  return !!useStore().userInfo
}

function toLogin(): false {
  void navigateTo({ url: '/pages/login/login', animationType: 'slide-in-bottom' })
  return false
}

function loading(): void {
  showLoading({ title: '加载中', mask: true })
}

function toRegistration(checkStatus: unknown): void {
  void navigateTo(buildUrl(REGISTRATION, { checkStatus: String(checkStatus) }))
}

/** Points: token, login, then the intercepted page, always by navigate. */
async function ssoLogin(url: string): Promise<void> {
  loading()
  const result = await pointsLogin()
  hideLoading()
  if (!result.ok) {
    showToast({ title: pointsFailureText(result), icon: 'none' })
    return
  }
  storePointsSession(result.session)
  void navigateTo(url)
}

/** Native prescription pages. */
async function epeLogin(url: string): Promise<void> {
  loading()
  const result = await prescriptionLogin('login')
  hideLoading()
  if (!result.ok) {
    showToast({ title: prescriptionFailureText(result), icon: 'none' })
    return
  }
  const session = result.session
  const checkStatus = Number(session.checkStatus)
  if (checkStatus === 1) {
    storePrescriptionSession(session)
    void navigateTo(url)
  } else if (checkStatus === 4) {
    showToast({ title: disabledText(session), icon: 'none' })
  } else {
    toRegistration(session.checkStatus)
  }
}

function raiseCard(modalType: PrescriptionModalType, modalInfo: Omit<PrescriptionModalInfo, 'url'>): void {
  useStore().setPrescriptionModal({ modalType, popUPage: '', modalInfo: { ...modalInfo, url: settings().QUENDRA_URL } })
}

/** A failed platform login may still name the pharmacy's platform account: it is offered on a card. */
function accountCard(result: SessionFailure): boolean {
  const body = failureBody(result.failure)
  const account = body?.data as { userName?: unknown; password?: unknown } | undefined
  if (!account || typeof account !== 'object' || !account.userName || !account.password) return false
  raiseCard('loginFailure', { account: String(account.userName), password: String(account.password), msg: body?.msg ?? '' })
  return true
}

/** The outside platform's page, with a client login of kind `kind`. */
async function platformLogin(kind: LoginPath): Promise<void> {
  const prefix = kind === 'loginCheck' ? '校验失败,' : '登录失败,'
  loading()
  const result = await prescriptionLogin(kind, { sourceSide: 1 })
  hideLoading()
  if (!result.ok) {
    if (!accountCard(result)) showToast({ title: prefix + prescriptionFailureText(result), icon: 'none' })
    return
  }
  const session: EpeData = result.session
  const checkStatus = Number(session.checkStatus)
  if (session.firstLogin === true) {
    raiseCard('upgradeNotice', { account: session.userName ?? '', password: String(session.password ?? ''), msg: '' })
  } else if (checkStatus === 1) {
    storePrescriptionSession(session)
    void navigateTo(buildUrl('/pages/web/cfweb', { cfUrl: session.drugStoreH5Url || settings().QUENDRA_URL }))
  } else if (checkStatus === 4) {
    showToast({ title: prefix + disabledText(session), icon: 'none' })
  } else {
    toRegistration(session.checkStatus)
  }
}

/** The login kind of the outside platform's page: the first "loginType=" of the target, up to "&". */
function loginKind(url: string): string {
  const at = url.indexOf('loginType=')
  if (at < 0) return 'loginCheck'
  const rest = url.slice(at + 'loginType='.length)
  const end = rest.indexOf('&')
  return end < 0 ? rest : rest.slice(0, end)
}

/** Decides one navigation: true lets it go on, false stops it (a bootstrap may then navigate). */
function guard(url: string): boolean {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query = at < 0 ? '' : url.slice(at + 1)
  const store = useStore()

  if (LOGIN_ONLY.includes(path) || query.includes('needLogin')) return loggedIn() || toLogin()

  if (path.includes('pages/points')) {
    if (!loggedIn()) return toLogin()
    if (store.ssoData) return true
    void ssoLogin(url)
    return false
  }

  if (path.includes('pages/prescription') && !path.includes('pages/prescription/perfect')) {
    if (!loggedIn()) return toLogin()
    if (store.epeData) return true
    void epeLogin(url)
    return false
  }

  if (path.includes('/pages/web/cfweb')) {
    const kind = loginKind(url)
    if (!loggedIn()) return toLogin()
    if (store.epeData || (kind !== 'loginCheck' && kind !== 'login')) return true
    void platformLogin(kind)
    return false
  }

  return true
}

/** On back: a stack that starts with the launch advert leads to the home tab instead. */
function guardBack(): boolean {
  if (getCurrentPages()[0]?.route !== 'pages/advert/advert') return true
  void switchTab('/pages/index/index')
  return false
}

const OPERATIONS: NavOperation[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

/** Installs the guard; at start-up after the native dialog's interceptors, so those run first. */
export function installGuard(): () => void {
  const removers = OPERATIONS.map((op) => addInterceptor(op, { invoke: (args) => guard(args.url ?? '') }))
  removers.push(addInterceptor('navigateBack', { invoke: guardBack }))
  // A visitor would meet the login page instead of these tabs: their pages are not fetched ahead for one.
  removers.push(limitMountAhead((route) => loggedIn() || !LOGIN_ONLY.includes(`/${route}`)))
  return () => removers.forEach((remove) => remove())
}
