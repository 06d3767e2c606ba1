/**
 * The application object: the launch step (permission listener, portrait lock, the URL-scheme
 * return listener, the first page), the show step on every return to the foreground (the
 * payment-return broadcast and the update check) and the unload step.
 */
import { emit, PAY_RESUME_EVENT } from '@/platform/events'
import { readStored } from '@/platform/storage'
import { userShape } from '@/store/storedShapes'
import { getCurrentPages, navigateTo, redirectTo, reLaunch, splitUrl } from '@/platform/nav'
import {
  checkForUpdate,
  getRuntimeArguments,
  onNewIntent,
  setOrientation,
  setRuntimeArguments,
} from '@/platform/bridge'
import { firstPage, loginFirst, parseReturnArguments } from '@/launch'
import { firstPaint } from '@/platform/firstPaint'
import type { PayReturnData } from '@/types/session'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

export interface ShowOptions {
  referrerInfo?: { extraData?: Record<string, unknown> }
  extraData?: Record<string, unknown>
}

function clearRuntimeArguments(): void {
  try {
    setRuntimeArguments('')
  } catch {
    // some platforms do not let the arguments be cleared; the broadcast goes on
  }
}

function hasStoredUser(): boolean {
  return readStored('USERINFO', userShape) !== undefined
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

// The permission explainer acts only on a phone's permission prompts: its code loads once the first
// screen has been painted, not beside it.
const permissionExplainer = () => firstPaint().then(() => import('@/utils/permission'))

export const App = {
  onLaunch(options: LaunchOptions): void {
    void permissionExplainer().then((explainer) => explainer.startListener())
    void setOrientation('portrait-primary').catch(() => {})
    onNewIntent(() => {
      const result = parseReturnArguments(getRuntimeArguments())
      if (result === null) return
      clearRuntimeArguments()
      emit(PAY_RESUME_EVENT, result)
    })
    const target = firstPage(options.path, options.query, hasStoredUser())
    if (target) void reLaunch(target)
  },

  /**
   * A link followed while the app runs (a hash change, back or forward onto another page) meets the
   * login rule of the launch address: a logged-out user lands on the login page carrying it. A login
   * page on top gives way to it, so logins do not pile up. True when the link was taken.
   */
  onLink(url: string): boolean {
    const { route, query } = splitUrl(url)
    const target = loginFirst(route, query, hasStoredUser())
    if (!target) return false
    if (getCurrentPages().at(-1)?.route === splitUrl(target).route) void redirectTo(target)
    else void navigateTo(target)
    return true
  },

  onShow(options: ShowOptions = {}): void {
    let result: PayReturnData = options.referrerInfo?.extraData ?? options.extraData ?? null
    if (!result) {
      const args = getRuntimeArguments()
      if (hasValue(args)) {
        result = parseReturnArguments(args)
        clearRuntimeArguments()
      }
    }
    emit(PAY_RESUME_EVENT, result ?? null)
    checkForUpdate()
  },

  onUnload(): void {
    void permissionExplainer().then((explainer) => explainer.stopListener())
  },
}
