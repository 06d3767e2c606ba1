/** System information as the native platform would report it, derived from the browser. */
import { version as compilerVersion } from 'vue'
import { getStorageSync, setStorageSync } from './storage'
import { APP_NAME, VERSION_CODE, VERSION_NAME } from '@/settings'

export interface SystemInfo {
  /** "android", "ios" or "web"; sent in upper case in the applicationType header. */
  platform: string
  appName: string
  appVersion: string
  appVersionCode: number
  /** The version of the template compiler the app was built with. */
  compilerVersion: string
  deviceId: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

const DEVICE_KEY = 'DEVICEID'
/** The app is drawn as a phone-width column on wide screens. */
export const MAX_APP_WIDTH = 480

function detectPlatform(): string {
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function deviceId(): string {
  const stored = getStorageSync<string>(DEVICE_KEY)
  if (typeof stored === 'string' && stored) return stored
  const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`
  setStorageSync(DEVICE_KEY, id)
  return id
}

function safeAreaBottom(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 0
  const value = getComputedStyle(document.documentElement).getPropertyValue('--safe-bottom')
  return Number.parseFloat(value) || 0
}

const columnWidth = () => Math.min(globalThis.innerWidth || 375, MAX_APP_WIDTH)

export function getSystemInfoSync(): SystemInfo {
  const width = columnWidth()
  return {
    platform: detectPlatform(),
    appName: APP_NAME,
    appVersion: VERSION_NAME,
    appVersionCode: VERSION_CODE,
    compilerVersion,
    deviceId: deviceId(),
    statusBarHeight: 0,
    windowWidth: width,
    windowHeight: globalThis.innerHeight || 667,
    safeAreaInsets: { top: 0, bottom: safeAreaBottom(), left: 0, right: 0 },
  }
}

let knownWidth: number | null = null

/**
 * The app column's width, as `getSystemInfoSync().windowWidth`, for a page that draws by it: read
 * once and again only after the window is resized, so that a page being drawn does not make the
 * browser lay out the document (as reading the window's size may) or compute its styles (as the
 * safe area's reading does).
 */
export function appWidth(): number {
  if (knownWidth === null) {
    knownWidth = columnWidth()
    globalThis.addEventListener?.('resize', () => (knownWidth = null), { once: true })
  }
  return knownWidth
}

/** The browser window's own size, which on a wide screen is wider than the app's column. */
export function viewportSize(): { width: number; height: number } {
  return { width: globalThis.innerWidth, height: globalThis.innerHeight }
}

/** Device pixels per CSS pixel, for canvases drawn sharp on the screen. */
export function pixelRatio(): number {
  return globalThis.devicePixelRatio || 1
}

/**
 * Calls `listener` with the keyboard's height whenever it changes, until the returned function is
 * called. A browser tells no keyboard height: what the visual viewport loses stands in for it.
 */
export function onKeyboardHeightChange(listener: (height: number) => void): () => void {
  const viewport = globalThis.visualViewport
  if (!viewport) return () => {}
  const resize = () => listener(Math.max(0, Math.round(globalThis.innerHeight - viewport.height)))
  viewport.addEventListener('resize', resize)
  return () => viewport.removeEventListener('resize', resize)
}
