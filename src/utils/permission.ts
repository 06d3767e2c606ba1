/**
 * Tells the user why the app asks for a phone permission and where to turn it back on.
 * Android: while the system's permission prompt shows, a card at the top explains what the
 * permission is for; after a refusal a dialog offers the app's settings page. iOS: scanning is
 * checked against the camera authorisation, and refused picture picking and saving lead to the
 * settings page. A browser has neither, and there this module does nothing.
 */
import {
  activeBridge,
  BridgeError,
  checkPermission,
  hasPermissionListener,
  onPermissionRequest,
  openAppSettings,
  setBridge,
  type Bridge,
  type PermissionEvent,
  type PermissionState,
} from '@/platform/bridge'
import { addOverlay, createElement } from '@/platform/dom'
import { getSystemInfoSync, viewportSize } from '@/platform/system'
import { showModal } from '@/platform/ui'

export interface PermissionRow {
  /** The name shown to the user. */
  name: string
  /** What the permission is used for. */
  explain: string[]
}

/** Keyed by the last part of an Android permission name (android.permission.CAMERA → CAMERA). */
export type PermissionTable = Record<string, PermissionRow>

export const DEFAULT_PERMISSIONS: PermissionTable = {
  CAMERA: { name: '相机', explain: ['拍照', '录制', '扫描二维码'] },
  READ_MEDIA_IMAGES: { name: '相册', explain: ['访问相册', '选择图片', '上传照片'] },
  WRITE_MEDIA_IMAGES: { name: '相册', explain: ['访问相册', '保存文件', '下载内容'] },
  READ_EXTERNAL_STORAGE: { name: '相册', explain: ['访问相册', '选择图片', '上传照片'] },
  WRITE_EXTERNAL_STORAGE: { name: '存储', explain: ['访问相册', '保存文件', '下载内容'] },
  RECORD_AUDIO: { name: '录音', explain: ['语音录制', '语音识别'] },
  ACCESS_COARSE_LOCATION: { name: '定位', explain: ['获取位置信息', '附近推荐'] },
  ACCESS_FINE_LOCATION: { name: '精确定位', explain: ['获取精确位置信息', '导航'] },
}

export interface Explanation {
  names: string
  uses: string
}

/** The names and uses of one request's permissions, each text once in the order first met. */
export function explainRequest(permissions: string[], table: PermissionTable): Explanation | null {
  const names: string[] = []
  const uses: string[] = []
  for (const permission of permissions) {
    const row = table[permission.slice(permission.lastIndexOf('.') + 1)]
    if (!row) continue
    if (!names.includes(row.name)) names.push(row.name)
    for (const use of row.explain) if (!uses.includes(use)) uses.push(use)
  }
  return names.length ? { names: names.join('、'), uses: uses.join('、') } : null
}

export function explainerTexts(explanation: Explanation): { title: string; text: string } {
  return {
    title: `${explanation.names}权限使用说明`,
    text: `将获取${explanation.names}权限，用于${explanation.uses}等相关功能`,
  }
}

export function refusalText(explanation: Explanation | null): string {
  return explanation ? `开启${explanation.names}权限后，才能使用${explanation.uses}等相关功能` : '开启相关权限后，才能使用相关功能'
}

const LINE_HEIGHT = 18
const TEXT_SIZE = 14

/** The card's height: 44 px of title and margins plus an estimate of the text's lines. */
export function explainerGeometry(text: string, windowWidth: number): { charsPerLine: number; lines: number; cardHeight: number } {
  const charsPerLine = Math.max(1, Math.floor((windowWidth - 40) / TEXT_SIZE))
  const lines = Math.ceil(text.length / charsPerLine)
  return { charsPerLine, lines, cardHeight: 44 + lines * LINE_HEIGHT }
}

// ---- module state --------------------------------------------------------

let table: PermissionTable = { ...DEFAULT_PERMISSIONS }
let removeListener: (() => void) | null = null
let mayStart = true
let mayStop = true
let card: HTMLElement | null = null
let refusalOpen = false
/** On iOS: the bridge as it was before the checks were put around it. */
let iosBase: Bridge | null = null
let iosChecked: Bridge | null = null

const CARD_DELAY_MS = 200
/** Above the app's own layers and its native confirm dialog. */
const CARD_Z_INDEX = 20001

function merged(custom?: PermissionTable): PermissionTable {
  return { ...DEFAULT_PERMISSIONS, ...custom }
}

// ---- Android -------------------------------------------------------------

function place(element: HTMLElement, style: Partial<CSSStyleDeclaration>, parent: HTMLElement): HTMLElement {
  Object.assign(element.style, { position: 'absolute', boxSizing: 'border-box' }, style)
  parent.appendChild(element)
  return element
}

function showCard(title: string, text: string): void {
  if (card || !title || !text) return
  const info = getSystemInfoSync()
  const base = info.statusBarHeight
  const width = info.windowWidth
  const { cardHeight } = explainerGeometry(text, width)
  const overlay = createElement('div')
  overlay.dataset.name = 'permission-explainer'
  Object.assign(overlay.style, {
    position: 'fixed',
    top: '0',
    left: `${Math.max(0, (viewportSize().width - width) / 2)}px`,
    width: `${width}px`,
    height: `${base + cardHeight + 20}px`,
    background: 'rgba(0, 0, 0, 0.2)',
    zIndex: String(CARD_Z_INDEX),
    pointerEvents: 'none',
    visibility: 'hidden',
  })
  place(createElement('div'), { left: '10px', right: '10px', top: `${base + 10}px`, height: `${cardHeight}px`, background: '#fff', borderRadius: '10px' }, overlay)
  const heading = place(createElement('div'), { left: '20px', right: '20px', top: `${base + 22}px`, fontSize: '16px', fontWeight: 'bold', color: '#000', textAlign: 'left' }, overlay)
  heading.textContent = title
  const body = place(createElement('div'), { left: '20px', right: '20px', top: `${base + 44}px`, fontSize: `${TEXT_SIZE}px`, lineHeight: `${LINE_HEIGHT}px`, color: '#656563', textAlign: 'left', wordBreak: 'break-all' }, overlay)
  body.textContent = text
  addOverlay(overlay)
  card = overlay
  setTimeout(() => {
    if (card === overlay) overlay.style.visibility = 'visible'
  }, CARD_DELAY_MS)
}

function removeCard(): void {
  card?.remove()
  card = null
}

function granted(state: PermissionState): boolean {
  return state === 'authorized' || state === 'not-supported'
}

async function allGranted(permissions: string[]): Promise<boolean> {
  const states = await Promise.all(permissions.map((name) => checkPermission(name).catch((): PermissionState => 'denied')))
  return states.every(granted)
}

async function requestCompleted(permissions: string[]): Promise<void> {
  mayStop = true
  removeCard()
  if (await allGranted(permissions)) return
  if (refusalOpen) return
  refusalOpen = true
  try {
    const { confirm } = await showModal({
      title: '温馨提示',
      content: refusalText(explainRequest(permissions, table)),
      showCancel: true,
      confirmText: '去设置',
    })
    if (confirm) await openAppSettings().catch(() => undefined)
  } finally {
    refusalOpen = false
  }
}

function permissionEvent(event: PermissionEvent): void {
  if (event.type === 'onConfirm') {
    const explanation = explainRequest(event.permissions, table)
    if (!explanation) return
    const { title, text } = explainerTexts(explanation)
    showCard(title, text)
  } else if (event.type === 'onComplete') {
    void requestCompleted(event.permissions)
  }
}

// ---- iOS -----------------------------------------------------------------

interface SettingsDialog {
  title: string
  content: string
}

const CAMERA_DIALOG: SettingsDialog = { title: '无法访问摄像头', content: '当前无摄像头访问权限，建议前往设置，允许应用访问[相机]' }
const ALBUM_DIALOG: SettingsDialog = { title: '无法访问相册', content: '当前无照片访问权限，建议前往设置，允许应用访问[照片]中的[所有照片]' }

/** How the platform words a refusal: code 2 with its camera or photo-library text, or missing access. */
const CAMERA_REFUSED = /filming permission|camera permission/i
const ALBUM_DENIED = /PHAuthorizationStatusDenied/
const NO_ACCESS = /no permission/i

function failureOf(error: unknown): { code?: number; message: string } {
  const record = (error ?? {}) as { code?: number; errMsg?: string; message?: string }
  return { code: record.code, message: String(record.errMsg ?? record.message ?? '') }
}

function showSettingsDialog(dialog: SettingsDialog): void {
  void showModal({ ...dialog, showCancel: true, confirmText: '前往设置' }).then(({ confirm }) => {
    if (confirm) void openAppSettings().catch(() => undefined)
  })
}

type Failure = ReturnType<typeof failureOf>

/** A bridge call whose failure is logged and, where `refused` reads it as a refused access, offers the settings page. */
function offeringSettings<A extends unknown[], R>(
  name: string,
  call: (...args: A) => Promise<R>,
  refused: (failure: Failure) => boolean,
  dialog: SettingsDialog,
): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      return await call(...args)
    } catch (error) {
      const failure = failureOf(error)
      console.log(`${name} 失败：`, failure.message)
      if (refused(failure)) showSettingsDialog(dialog)
      throw error
    }
  }
}

function withChecks(base: Bridge): Bridge {
  const checks: Partial<Bridge> = {
    // Only a refused camera stops scanning: one never asked for lets the system ask now.
    async scanCode(options) {
      const status = await base.checkPermission('camera').catch((): PermissionState => 'not-supported')
      console.log('scanCode 相机权限：', status)
      if (status === 'denied') {
        showSettingsDialog(CAMERA_DIALOG)
        throw new BridgeError('scanCode:fail no camera permission')
      }
      return base.scanCode(options)
    },
    chooseImage: offeringSettings(
      'chooseImage',
      (options) => base.chooseImage(options),
      ({ code, message }) => code === 2 && CAMERA_REFUSED.test(message),
      CAMERA_DIALOG,
    ),
    saveImageToPhotosAlbum: offeringSettings(
      'saveImageToPhotosAlbum',
      (filePath) => base.saveImageToPhotosAlbum(filePath),
      ({ code, message }) => (code === 2 && ALBUM_DENIED.test(message)) || NO_ACCESS.test(message),
      ALBUM_DIALOG,
    ),
  }
  return new Proxy(base, {
    get: (target, key, receiver) => (key in checks ? checks[key as keyof Bridge] : Reflect.get(target, key, receiver)),
  })
}

// ---- interface -------------------------------------------------------------

export function startListener(custom?: PermissionTable): void {
  const platform = getSystemInfoSync().platform
  if (platform === 'android' && hasPermissionListener()) {
    table = merged(custom)
    if (mayStart) {
      mayStart = false
      mayStop = false
      removeListener = onPermissionRequest(permissionEvent)
      console.log('Android 权限监听器已启动，权限配置：', Object.keys(table))
    }
  } else if (platform === 'ios' && !iosBase) {
    iosBase = activeBridge()
    iosChecked = withChecks(iosBase)
    setBridge(iosChecked)
  }
}

export function stopListener(): void {
  if (removeListener) {
    if (!mayStop) return
    console.log('执行权限监听器stop()方法')
    mayStart = true
    removeCard()
    removeListener()
    removeListener = null
    console.log('Android 权限监听器已停止')
  } else if (iosBase) {
    // Only undo our own wrapping: a bridge swapped in since then stays.
    if (activeBridge() === iosChecked) setBridge(iosBase)
    iosBase = null
    iosChecked = null
  }
}

export function setPermissionParams(custom?: PermissionTable): void {
  if (!custom) return
  table = merged(custom)
  console.log('权限参数配置已更新：', Object.keys(table))
}
