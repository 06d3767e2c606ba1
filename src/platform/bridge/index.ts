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

/**
 * The arrow looks up current when called; assigning current.canUse directly would tie the export
 * to the browser's bridge for good. Calling it as a method also keeps "this" on the bridge. The
 * same holds for the forwards that follow, which return the result or the rejection unchanged.
 */
export const canUse: Bridge['canUse'] = (service) => current.canUse(service)
export const setClipboardData: Bridge['setClipboardData'] = (text) => current.setClipboardData(text)
export const getClipboardData: Bridge['getClipboardData'] = () => current.getClipboardData()
export const makePhoneCall: Bridge['makePhoneCall'] = (phone) => current.makePhoneCall(phone)
export const scanCode: Bridge['scanCode'] = (options) => current.scanCode(options)
export const chooseImage: Bridge['chooseImage'] = (options) => current.chooseImage(options)
export const previewImage: Bridge['previewImage'] = (options) => current.previewImage(options)
export const saveImageToPhotosAlbum: Bridge['saveImageToPhotosAlbum'] = (path) => current.saveImageToPhotosAlbum(path)
export const openDocument: Bridge['openDocument'] = (options) => current.openDocument(options)
export const saveFile: Bridge['saveFile'] = (path) => current.saveFile(path)
export const removeSavedFile: Bridge['removeSavedFile'] = (path) => current.removeSavedFile(path)
export const unzip: Bridge['unzip'] = (path) => current.unzip(path)
export const openURL: Bridge['openURL'] = (url) => current.openURL(url)
export const setOrientation: Bridge['setOrientation'] = (o) => current.setOrientation(o)
export const getRuntimeArguments: Bridge['getRuntimeArguments'] = () => current.getRuntimeArguments()
export const setRuntimeArguments: Bridge['setRuntimeArguments'] = (value) => current.setRuntimeArguments(value)
/**
 * The function returned belongs to the bridge active at registration, so it still unsubscribes
 * there after a swap.
 */
export const onNewIntent: Bridge['onNewIntent'] = (listener) => current.onNewIntent(listener)
export const getProvider: Bridge['getProvider'] = (service) => current.getProvider(service)
export const launchMiniProgram: Bridge['launchMiniProgram'] = (options) => current.launchMiniProgram(options)
export const requestPayment: Bridge['requestPayment'] = (options) => current.requestPayment(options)
export const share: Bridge['share'] = (options) => current.share(options)
export const wechatLoginCode: Bridge['wechatLoginCode'] = () => current.wechatLoginCode()
export const getPhoneNumberCode: Bridge['getPhoneNumberCode'] = () => current.getPhoneNumberCode()
export const requestSubscribeMessage: Bridge['requestSubscribeMessage'] = (ids) => current.requestSubscribeMessage(ids)
export const checkPermission: Bridge['checkPermission'] = (name) => current.checkPermission(name)
export const requestPermission: Bridge['requestPermission'] = (name) => current.requestPermission(name)
export const hasPermissionListener: Bridge['hasPermissionListener'] = () => current.hasPermissionListener()
export const onPermissionRequest: Bridge['onPermissionRequest'] = (listener) => current.onPermissionRequest(listener)
export const openAppSettings: Bridge['openAppSettings'] = () => current.openAppSettings()
export const checkForUpdate: Bridge['checkForUpdate'] = (manual) => current.checkForUpdate(manual)
export const getCacheSize: Bridge['getCacheSize'] = () => current.getCacheSize()
export const clearCache: Bridge['clearCache'] = () => current.clearCache()
export const listCacheEntries: Bridge['listCacheEntries'] = () => current.listCacheEntries()
/**
 * Pass an entry listed by the bridge that is still active, since what its name refers to is up to
 * the implementation.
 */
export const removeCacheEntry: Bridge['removeCacheEntry'] = (entry) => current.removeCacheEntry(entry)

export * from './types'
/** Bridge failures are told to users by the one rule for the platform's failures. */
export { failureText as bridgeFailureText } from '../failureText'
export { createFakeBridge, type FakeBridge } from './fake'
