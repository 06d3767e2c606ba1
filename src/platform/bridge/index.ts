/**
 * The phone bridge. Callers use these functions; the implementation behind them is the browser's
 * by default and can be replaced as a whole (a native shell, or a fake in tests).
 */
import { browserBridge } from './browser'
import type { Bridge } from './types'

/**
 * The one piece of shared state here. The functions below read it on each call, so a swap reaches
 * modules that imported them earlier.
 */
let current: Bridge = browserBridge

/**
 * Replaces the implementation from the next call on. Nothing is carried over: listeners registered
 * with the former bridge stay with it and hear nothing from the new one.
 */
export function setBridge(bridge: Bridge): void {
  current = bridge
}

/**
 * A test that set a fake needs this afterwards, or later code in the same module instance would
 * still talk to the fake.
 */
export function resetBridge(): void {
  current = browserBridge
}

/**
 * Hands out the bridge itself. A caller that keeps the result holds on to that bridge even after
 * setBridge, unlike one that uses the functions below.
 */
export function activeBridge(): Bridge {
  return current
}

/** The bridge method `name` of whichever bridge is in use when it is called, not at import. */
function delegate<K extends keyof Bridge>(name: K): Bridge[K] {
  const call = (...args: unknown[]) => (current[name] as (...a: unknown[]) => unknown).apply(current, args)
  return call as Bridge[K]
}

export const canUse = delegate('canUse')
export const setClipboardData = delegate('setClipboardData')
export const getClipboardData = delegate('getClipboardData')
export const makePhoneCall = delegate('makePhoneCall')
export const scanCode = delegate('scanCode')
export const chooseImage = delegate('chooseImage')
export const previewImage = delegate('previewImage')
export const saveImageToPhotosAlbum = delegate('saveImageToPhotosAlbum')
export const openDocument = delegate('openDocument')
export const saveFile = delegate('saveFile')
export const removeSavedFile = delegate('removeSavedFile')
export const unzip = delegate('unzip')
export const openURL = delegate('openURL')
export const setOrientation = delegate('setOrientation')
export const getRuntimeArguments = delegate('getRuntimeArguments')
export const setRuntimeArguments = delegate('setRuntimeArguments')
export const onNewIntent = delegate('onNewIntent')
export const getProvider = delegate('getProvider')
export const launchMiniProgram = delegate('launchMiniProgram')
export const requestPayment = delegate('requestPayment')
export const share = delegate('share')
export const wechatLoginCode = delegate('wechatLoginCode')
export const getPhoneNumberCode = delegate('getPhoneNumberCode')
export const requestSubscribeMessage = delegate('requestSubscribeMessage')
export const checkPermission = delegate('checkPermission')
export const requestPermission = delegate('requestPermission')
export const hasPermissionListener = delegate('hasPermissionListener')
export const onPermissionRequest = delegate('onPermissionRequest')
export const openAppSettings = delegate('openAppSettings')
export const checkForUpdate = delegate('checkForUpdate')
export const getCacheSize = delegate('getCacheSize')
export const clearCache = delegate('clearCache')
export const listCacheEntries = delegate('listCacheEntries')
export const removeCacheEntry = delegate('removeCacheEntry')

export * from './types'
/** Bridge failures are told to users by the one rule for the platform's failures. */
export { failureText as bridgeFailureText } from '../failureText'
export { createFakeBridge, type FakeBridge } from './fake'
