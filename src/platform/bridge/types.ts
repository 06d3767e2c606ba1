/** What the app asks of the phone. A browser does some of it; the rest fails as not supported. */

export const NOT_SUPPORTED = '当前设备不支持此功能'

/**
 * A failed bridge call. `errMsg` is the platform's own "name:fail reason" text that callers test
 * (a cancel, a refused permission); `text` is the sentence a user may read.
 */
export class BridgeError extends Error {
  constructor(
    readonly errMsg: string,
    readonly text = '操作失败，请稍后重试',
  ) {
    super(errMsg)
  }
}

/** The failure of a service this device does not have. */
export function notSupported(what: string): BridgeError {
  return new BridgeError(`${what}:fail not supported`, NOT_SUPPORTED)
}

/**
 * What a device can do, asked before the app acts: a payment order or a share record is made
 * only for a service that can then run. `appPayment:<provider>` is the platform's app payment;
 * `photoAlbum` is an album to save pictures into (a browser downloads them instead); `appUpdate`
 * is an installed app that can update itself (a browser always loads the deployed build).
 */
export type DeviceService = 'share' | 'miniProgram' | 'scan' | 'appScheme' | 'photoAlbum' | 'appUpdate' | `appPayment:${string}`

export interface ScanResult {
  result: string
  scanType: string
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: Array<{ path: string; size: number; name?: string }>
}

export interface MiniProgramLaunch {
  appId: string
  path: string
  miniprogramType: number
  extraData: Record<string, unknown>
}

export interface PaymentRequest {
  provider: 'wxpay' | 'alipay' | string
  orderInfo: unknown
}

export interface ShareRequest {
  provider: 'weixin' | string
  scene: 'WXSceneSession' | 'WXSceneTimeline' | string
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
  /** The web address a browser's share sheet hands on in place of the WeChat card. */
  link?: string
}

/** The moments of an Android runtime permission request. */
export type PermissionEvent =
  | { type: 'onRequest'; permissions: string[] }
  | { type: 'onConfirm' | 'onComplete'; permissions: string[] }

/** One entry of the app's cache directory. */
export interface CacheEntry {
  name: string
  /** A folder, removed with all its content. */
  directory: boolean
}

export type PermissionState = 'authorized' | 'denied' | 'undetermined' | 'not-supported'

export interface Bridge {
  /** Whether this device offers the service; asked before anything is sent on its behalf. */
  canUse(service: DeviceService): boolean
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
  makePhoneCall(phoneNumber: string): Promise<void>
  scanCode(options?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult>
  chooseImage(options?: { count?: number; sourceType?: string[] }): Promise<ChosenImages>
  previewImage(options: { urls: string[]; current?: string | number }): Promise<void>
  saveImageToPhotosAlbum(filePath: string): Promise<{ path: string }>
  openDocument(options: { filePath: string; fileType?: string; showMenu?: boolean }): Promise<void>
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>
  removeSavedFile(filePath: string): Promise<void>
  unzip(zipFilePath: string): Promise<{ files: Array<{ name: string; path: string }> }>
  openURL(url: string): Promise<void>
  setOrientation(orientation: 'portrait-primary'): Promise<void>
  /** The arguments the app was (re)opened with through its URL scheme; empty text when none. */
  getRuntimeArguments(): string | Record<string, unknown>
  setRuntimeArguments(value: string): void
  onNewIntent(listener: () => void): () => void
  getProvider(service: 'share' | 'payment' | 'oauth'): Promise<string[]>
  launchMiniProgram(options: MiniProgramLaunch): Promise<unknown>
  requestPayment(options: PaymentRequest): Promise<unknown>
  /** WeChat's share where the device has it; a browser hands the link to its own share sheet. */
  share(options: ShareRequest): Promise<unknown>
  wechatLoginCode(): Promise<string>
  /** WeChat's phone-number button: a one-time code for the number the user agreed to share; a refusal rejects with its errMsg. */
  getPhoneNumberCode(): Promise<string>
  /** Asks the user to allow one message of each WeChat subscription template. */
  requestSubscribeMessage(templateIds: string[]): Promise<unknown>
  checkPermission(name: string): Promise<PermissionState>
  requestPermission(name: string): Promise<PermissionState>
  /** Whether the phone reports its runtime permission requests through `onPermissionRequest`. */
  hasPermissionListener(): boolean
  onPermissionRequest(listener: (event: PermissionEvent) => void): () => void
  openAppSettings(): Promise<void>
  /** The app-update check; it reports nothing. `manual` marks a check the user asked for. */
  checkForUpdate(manual?: boolean): void
  /** The size of the app's cache in bytes. */
  getCacheSize(): Promise<number>
  /** Empties the app's cache as a whole. */
  clearCache(): Promise<void>
  /** The entries of the app's cache directory (Android keeps its cache as files there). */
  listCacheEntries(): Promise<CacheEntry[]>
  removeCacheEntry(entry: CacheEntry): Promise<void>
}
