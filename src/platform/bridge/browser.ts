/** The phone bridge as far as a browser can serve it. */
import { isListedLocalFile, localFileOf, releaseLocalFile } from '../localFiles'
import { BridgeError, notSupported, type Bridge, type ChosenImages } from './types'

/**
 * The result is a function that rejects and does not throw, so a caller's catch on the promise
 * works as for any other bridge method. The error is built per call and carries the name:
 * "scanCode" gives the errMsg "scanCode:fail not supported".
 */
const unsupported = (what: string) => () => Promise.reject(notSupported(what))

/** Addresses of the outside apps the pay roads open; a phone browser hands them to the installed app. */
const APP_SCHEMES = ['alipays:', 'alipay:', 'weixin:']

/**
 * Turns a hidden file input into a promise. The listeners are added before the click, and both
 * ways out remove the input from the page again. An empty choice counts as a cancel, so a resolved
 * list holds at least one file.
 */
function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      input.remove()
      if (files.length) resolve(files)
      else reject(new BridgeError('chooseImage:fail cancel'))
    })
    // Closing the dialog without a choice fires "cancel" and no "change"; without this listener
    // the promise would stay pending and the input would stay in the page.
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new BridgeError('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Saves through a temporary link that is in the page just for the click. An empty name leaves the
 * choice of file name to the browser.
 */
function downloadLink(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * Resolves against the page, so "/a" on an https page gives "https:". The URL parser also
 * lowercases the scheme. An address that cannot be parsed gives an empty string, which is in
 * neither list of schemes and so is refused by the callers.
 */
function protocolOf(url: string): string {
  try {
    return new URL(url, location.href).protocol
  } catch {
    return ''
  }
}

/** Only web and local object addresses are opened; a script or data address is refused. */
function isOpenable(url: string): boolean {
  return ['http:', 'https:', 'blob:', 'tel:'].includes(protocolOf(url))
}

/** The browser leaves the page for the outside app; when no app takes the address the page stays. */
export const handToApp = {
  // A method on an exported object, so that a test can replace it; openURL must go on calling it
  // through handToApp for that to work.
  open(url: string): void {
    location.href = url
  },
}

/** The browser keeps the app's cached files in Cache Storage, one named cache per folder. */
async function cacheNames(): Promise<string[]> {
  // Browsers offer Cache Storage only in a secure context. Without it the list is empty, so the
  // size is 0 and clearing does nothing.
  return globalThis.caches ? caches.keys() : []
}

async function cachedBytes(name: string): Promise<number> {
  const cache = await caches.open(name)
  let total = 0
  for (const request of await cache.keys()) {
    const response = await cache.match(request)
    if (response) total += (await response.blob()).size
  }
  return total
}

export const browserBridge: Bridge = {
  // Sharing is looked up at the moment of the call. Of the other services just appScheme is
  // offered, so a new one is denied until it is named here.
  canUse(service) {
    if (service === 'share') return typeof navigator.share === 'function'
    return service === 'appScheme'
  },
  async setClipboardData(text) {
    if (!navigator.clipboard) throw notSupported('setClipboardData')
    // The browser's own error is replaced by one with a text for the user, for instance when
    // writing is not permitted.
    await navigator.clipboard.writeText(text).catch(() => {
      throw new BridgeError('setClipboardData:fail', '复制失败')
    })
  },
  async getClipboardData() {
    if (!navigator.clipboard) throw notSupported('getClipboardData')
    return navigator.clipboard.readText()
  },
  async makePhoneCall(phoneNumber) {
    // Keeps digits, plus and hyphen: "+86 (10) 123-45" becomes "+8610123-45". A text with none of
    // these leaves nothing to dial and is refused.
    const digits = phoneNumber.replace(/[^\d+-]/g, '')
    if (!digits) throw new BridgeError('makePhoneCall:fail invalid number')
    location.href = `tel:${digits}`
  },
  scanCode: unsupported('scanCode'),
  async chooseImage(options = {}) {
    // Without a count the picker takes one file. With a count of 3 it takes several, but a file
    // input cannot limit how many, so the slice below drops those after the third before they get
    // a local file.
    const files = await pickFiles('image/*', (options.count ?? 1) > 1)
    const chosen = files.slice(0, options.count ?? 9).map((file) => ({ path: localFileOf(file), size: file.size, name: file.name }))
    const result: ChosenImages = { tempFilePaths: chosen.map((f) => f.path), tempFiles: chosen }
    return result
  },
  async previewImage({ urls, current }) {
    // A number is used as the position itself, while an address is looked up: in ["a", "b"], "b"
    // starts at 1, and an unknown "c" gives -1, which is raised to 0.
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    const { showImagePreview } = await import('./imagePreview')
    showImagePreview({ images: urls, startPosition: start })
  },
  async saveImageToPhotosAlbum(filePath) {
    if (!isOpenable(filePath)) throw new BridgeError('saveImageToPhotosAlbum:fail invalid file')
    downloadLink(filePath, `lirapo-${Date.now()}.png`)
    return { path: filePath }
  },
  // The order matters: unopenable addresses are refused first, unlisted local files are saved
  // next, and only what remains reaches a tab. A null from window.open then means a blocked
  // pop-up, and the document is downloaded instead.
  async openDocument({ filePath }) {
    if (!isOpenable(filePath)) throw new BridgeError('openDocument:fail invalid file')
    // A local file is of the app's origin: one that is no listed document or picture could be a
    // page that runs as the app, so it is only ever saved.
    if (filePath.startsWith('blob:') && !isListedLocalFile(filePath)) {
      downloadLink(filePath, '')
      return
    }
    // With "noopener" the browser answers null even when the tab opened, so the link is cut here.
    const opened = window.open(filePath, '_blank')
    if (opened) opened.opener = null
    else downloadLink(filePath, '')
  },
  // Nothing is copied: the saved path is the temporary one, so removing the saved file releases
  // the temporary file as well.
  async saveFile(tempFilePath) {
    return { savedFilePath: tempFilePath }
  },
  async removeSavedFile(filePath) {
    if (filePath.startsWith('blob:')) releaseLocalFile(filePath)
  },
  unzip: unsupported('unzip'),
  async openURL(url) {
    // Tested before isOpenable, whose list does not hold the app schemes and would refuse them.
    if (APP_SCHEMES.includes(protocolOf(url))) {
      handToApp.open(url)
      return
    }
    if (!isOpenable(url)) throw new BridgeError('openURL:fail invalid address', '无法打开该地址')
    window.open(url, '_blank', 'noopener')
  },
  async setOrientation(orientation) {
    const lockable = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    // Where lock does not exist, the optional call skips the catch too. A browser may also refuse
    // the lock, for example outside full screen; the page then keeps its orientation and the
    // caller sees no failure.
    await lockable.lock?.(orientation).catch(() => {})
  },
  getRuntimeArguments() {
    return location.search
  },
  // Can only clear: a non-empty value is ignored. Clearing turns "/web?x=1#/a" into "/web#/a"
  // without a reload, and passes history.state on so that whatever is stored there survives.
  setRuntimeArguments(value) {
    if (value) return
    const url = `${location.pathname}${location.hash}`
    history.replaceState(history.state, '', url)
  },
  onNewIntent() {
    return () => {}
  },
  async getProvider() {
    return []
  },
  launchMiniProgram: unsupported('launchMiniProgram'),
  requestPayment: unsupported('requestPayment'),
  // Provider, scene and type are not used, as the system's sheet lets the user choose the target.
  // A link wins over href.
  async share({ title, summary, href, link }) {
    if (typeof navigator.share !== 'function') throw notSupported('share')
    try {
      await navigator.share({ title, text: summary, url: link ?? href })
    } catch (error) {
      // AbortError is how the Web Share API reports a dismissed sheet, so it is told apart from a
      // real failure.
      if ((error as Error | null)?.name === 'AbortError') throw new BridgeError('share:fail cancel', '已取消分享')
      throw new BridgeError('share:fail', '分享失败')
    }
    return { errMsg: 'share:ok' }
  },
  wechatLoginCode: unsupported('login'),
  getPhoneNumberCode: unsupported('getPhoneNumber'),
  requestSubscribeMessage: unsupported('requestSubscribeMessage'),
  async checkPermission() {
    return 'not-supported'
  },
  async requestPermission() {
    return 'not-supported'
  },
  hasPermissionListener() {
    return false
  },
  onPermissionRequest() {
    return () => {}
  },
  openAppSettings: unsupported('openAppSettings'),
  checkForUpdate() {},
  async getCacheSize() {
    let total = 0
    for (const name of await cacheNames()) total += await cachedBytes(name)
    return total
  },
  async clearCache() {
    for (const name of await cacheNames()) await caches.delete(name)
  },
  // The name listed here is the cache's own name, which removeCacheEntry uses to delete it.
  async listCacheEntries() {
    return (await cacheNames()).map((name) => ({ name, directory: true }))
  },
  async removeCacheEntry(entry) {
    if (globalThis.caches) await caches.delete(entry.name)
  },
}
