/**
 * A scriptable bridge for tests: every call is recorded, answers can be replaced per method,
 * and the phone's own events (a new intent, a permission prompt) can be raised by hand.
 */
import { localFileOf } from '../localFiles'
import type { Bridge, PermissionEvent } from './types'

/**
 * The public fields are live: the methods read them at call time, so a test may change `providers`
 * or `missing` after the bridge was set and the next call answers accordingly.
 */
export interface FakeBridge extends Bridge {
  calls: Array<{ method: keyof Bridge; args: unknown[] }>
  runtimeArguments: string | Record<string, unknown>
  providers: string[]
  /** The services `canUse` denies; every other service is offered. */
  missing: Set<string>
  raiseNewIntent(args: string | Record<string, unknown>): void
  raisePermission(event: PermissionEvent): void
}

/** A call that succeeds the way the platform says so: `errMsg` "<name>:ok". */
function succeeds(name: keyof Bridge): () => Promise<{ errMsg: string }> {
  return async () => ({ errMsg: `${name}:ok` })
}

/**
 * Builds the defaults first, lays `overrides` over them, then wraps the result for recording. A
 * method assigned to the returned object later replaces its wrapper too, so its calls no longer
 * reach `calls`.
 */
export function createFakeBridge(overrides: Partial<Bridge> = {}): FakeBridge {
  const intentListeners: Array<() => void> = []
  const permissionListeners: Array<(event: PermissionEvent) => void> = []
  const fake: FakeBridge = {
    calls: [],
    runtimeArguments: '',
    providers: ['weixin'],
    missing: new Set(),
    canUse(service) {
      return !fake.missing.has(service)
    },
    raiseNewIntent(args) {
      // The arguments are stored before the listeners run, because a listener is called with none
      // and has to read them through `getRuntimeArguments`.
      fake.runtimeArguments = args
      // Iterates over a copy, since a listener that unsubscribes itself splices the original list
      // and would make the loop skip the next one.
      for (const listener of [...intentListeners]) listener()
    },
    raisePermission(event) {
      for (const listener of [...permissionListeners]) listener(event)
    },
    async setClipboardData() {},
    async getClipboardData() {
      return ''
    },
    async makePhoneCall() {},
    async scanCode() {
      return { result: '', scanType: 'QR_CODE' }
    },
    async chooseImage() {
      // The size 7 given below is the byte length of the text "picture".
      const path = localFileOf(new Blob(['picture'], { type: 'image/png' }))
      return { tempFilePaths: [path], tempFiles: [{ path, size: 7 }] }
    },
    async previewImage() {},
    async saveImageToPhotosAlbum(filePath) {
      return { path: filePath }
    },
    async openDocument() {},
    async saveFile(tempFilePath) {
      return { savedFilePath: tempFilePath }
    },
    async removeSavedFile() {},
    async unzip() {
      return { files: [] }
    },
    async openURL() {},
    async setOrientation() {},
    getRuntimeArguments() {
      return fake.runtimeArguments
    },
    setRuntimeArguments(value) {
      fake.runtimeArguments = value
    },
    onNewIntent(listener) {
      intentListeners.push(listener)
      // `>>> 0` turns the -1 of a listener already removed into 4294967295, past the end, so a
      // second unsubscribe removes nothing; a plain -1 would drop the last listener, someone
      // else's.
      return () => intentListeners.splice(intentListeners.indexOf(listener) >>> 0, 1)
    },
    async getProvider() {
      return fake.providers
    },
    launchMiniProgram: succeeds('launchMiniProgram'),
    requestPayment: succeeds('requestPayment'),
    share: succeeds('share'),
    async wechatLoginCode() {
      return 'fake-code'
    },
    async getPhoneNumberCode() {
      return 'fake-phone-code'
    },
    requestSubscribeMessage: succeeds('requestSubscribeMessage'),
    async checkPermission() {
      return 'authorized'
    },
    async requestPermission() {
      return 'authorized'
    },
    hasPermissionListener() {
      return true
    },
    onPermissionRequest(listener) {
      permissionListeners.push(listener)
      return () => permissionListeners.splice(permissionListeners.indexOf(listener) >>> 0, 1)
    },
    async openAppSettings() {},
    checkForUpdate() {},
    async getCacheSize() {
      return 0
    },
    async clearCache() {},
    async listCacheEntries() {
      return []
    },
    async removeCacheEntry() {},
  }
  // Has to come before the recording loop, so that replaced methods are recorded like the
  // defaults.
  for (const [name, fn] of Object.entries(overrides)) (fake as unknown as Record<string, unknown>)[name] = fn
  // Record every call made through the bridge's methods.
  for (const name of Object.keys(fake) as Array<keyof FakeBridge>) {
    const value = fake[name]
    // Data fields stay as they are, and the two raise functions are the test's own levers, not
    // calls the app makes.
    if (typeof value !== 'function' || name === 'raiseNewIntent' || name === 'raisePermission') continue
    // Keeps the unwrapped function: looking it up by name inside the wrapper would find the
    // wrapper itself and recurse without end.
    const original = value as (...args: unknown[]) => unknown
    ;(fake as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      // Recorded before the call runs, so one that throws or rejects is listed as well. The
      // arguments are kept by reference.
      fake.calls.push({ method: name as keyof Bridge, args })
      return original.apply(fake, args)
    }
  }
  return fake
}
