/*
 * Checks the browser's bridge by calling its methods while the browser's own side effects are
 * stubbed: window.open, the click of file inputs and links, the hand-over to outside apps and
 * navigator.share. A test installs its stubs first, makes the call, then looks at which stub was
 * reached and at the path, errMsg or text that came back. The stubs sit on shared globals and
 * prototypes, because the bridge creates its elements internally and reads navigator at the moment
 * of the call. They must therefore be taken off after a test, or they would answer for the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isListedLocalFile, localBlob, localFile } from '../localFiles'
import { browserBridge, handToApp } from './browser'
import { bridgeFailureText, type BridgeError } from '.'

/** window.open as browsers do it: null with "noopener", null when a pop-up is blocked. */
function fakeOpen(blocked: boolean) {
  // The fake tab starts with its opener set to this window, so a test that finds null there knows
  // the bridge has cut the link itself.
  return vi.spyOn(window, 'open').mockImplementation((_url, _target, features) => {
    if (blocked || String(features ?? '').includes('noopener')) return null
    return { opener: window } as unknown as Window
  })
}

// Puts back window.open, the click methods and handToApp.open, so that call counts such as
// toHaveBeenCalledTimes(1) start from nothing in the next test.
afterEach(() => vi.restoreAllMocks())

describe('chooseImage', () => {
  it('hands out a local file for each picked file, up to the count, holding the file itself', async () => {
    const files = ['a.png', 'b.png', 'c.png'].map((name) => new File([name], name, { type: 'image/png' }))
    // The input is made inside the bridge and out of the test's reach, so the click on the
    // prototype plays the user: it gives the input three files and fires "change" at once. That
    // works because the bridge adds its listeners before it clicks.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    })
    // Three files are picked against a count of 2, so the cut to a.png and b.png has to come from
    // the bridge and not from the picker.
    const chosen = await browserBridge.chooseImage({ count: 2 })
    expect(chosen.tempFilePaths.map(localBlob)).toEqual(files.slice(0, 2))
    expect(chosen.tempFiles.map((f) => f.path)).toEqual(chosen.tempFilePaths)
    // what the user picked is no document the viewer may open as a page
    expect(chosen.tempFilePaths.some(isListedLocalFile)).toBe(false)
  })
})

describe('openDocument', () => {
  it.each([
    ['opens a tab and downloads nothing when the tab opens', false, 0],
    ['falls back to a download when the pop-up is blocked', true, 1],
  ])('%s', async (_, blocked, downloads) => {
    const open = fakeOpen(blocked)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    // The bytes begin like a PDF because a blob address that is not listed would be saved without
    // any call to window.open.
    await browserBridge.openDocument({ filePath: localFile(new TextEncoder().encode('%PDF-1.4')) })
    expect(open).toHaveBeenCalledTimes(1)
    expect(click).toHaveBeenCalledTimes(downloads)
    // The recorded result is what the bridge got back: the fake tab in the first row, null in the
    // blocked one, where there is no opener to check.
    const tab = open.mock.results[0].value as Window | null
    if (tab) expect(tab.opener).toBeNull()
  })

  it.each([
    ['an HTML page', '<html><script>localStorage.getItem("USERINFO")</script>', 'text/html'],
    ['an SVG picture', '<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>', 'image/svg+xml'],
  ])('only saves a local file of %s, even one typed as such, and never opens it', async (_, text, type) => {
    const open = fakeOpen(false)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    // The same text comes in two ways: as bytes through localFile, and as an object address made
    // directly with the risky type, which localFile never saw. Both must end in a link click,
    // hence the two clicks expected below.
    for (const filePath of [localFile(new TextEncoder().encode(text)), URL.createObjectURL(new Blob([text], { type }))]) {
      await browserBridge.openDocument({ filePath })
    }
    expect(open).not.toHaveBeenCalled()
    expect(click).toHaveBeenCalledTimes(2)
  })

  it('refuses a script address', async () => {
    const open = fakeOpen(false)
    await expect(browserBridge.openDocument({ filePath: 'javascript:alert(1)' })).rejects.toMatchObject({
      errMsg: 'openDocument:fail invalid file',
    })
    expect(open).not.toHaveBeenCalled()
  })
})

describe('openURL', () => {
  it.each([
    ['alipays://platformapi/startapp?appId=1'],
    ['alipay://platformapi/startapp?appId=1'],
    ['weixin://dl/business'],
  ])('hands the app address %s to the phone by the page address', async (url) => {
    // The real open would set location.href and leave the test page; the stub only notes the
    // address.
    const app = vi.spyOn(handToApp, 'open').mockImplementation(() => undefined)
    const open = fakeOpen(false)
    await browserBridge.openURL(url)
    expect(app).toHaveBeenCalledWith(url)
    expect(open).not.toHaveBeenCalled()
  })

  it('opens a web address in a new tab and refuses a script address with a readable text', async () => {
    const app = vi.spyOn(handToApp, 'open').mockImplementation(() => undefined)
    const open = fakeOpen(false)
    await browserBridge.openURL('https://example.com/a')
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener')
    // The rejection is turned into a plain value, so the user's text can be read from the error
    // that openURL threw.
    const refused = await browserBridge.openURL('javascript:alert(1)').catch((error: unknown) => error)
    expect(bridgeFailureText(refused, '')).toBe('无法打开该地址')
    expect(app).not.toHaveBeenCalled()
  })
})

describe('what the browser can do', () => {
  // navigator.share is defined as a property and is no spy, so restoreAllMocks leaves it in place.
  // It can be deleted because the tests define it as configurable.
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share')
  })

  it('offers app addresses and, with the Web Share API, sharing; no app payment, mini program or scanning', () => {
    expect(browserBridge.canUse('appScheme')).toBe(true)
    expect(browserBridge.canUse('share')).toBe(false)
    // The same bridge object must change its answer once the property exists, which shows that
    // canUse looks at navigator on each call and keeps no earlier result.
    Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn() })
    expect(browserBridge.canUse('share')).toBe(true)
    for (const service of ['appPayment:wxpay', 'appPayment:alipay', 'miniProgram', 'scan', 'photoAlbum', 'appUpdate'] as const) {
      expect(browserBridge.canUse(service)).toBe(false)
    }
  })

  it.each([
    ['requestPayment', () => browserBridge.requestPayment({ provider: 'wxpay', orderInfo: {} })],
    ['launchMiniProgram', () => browserBridge.launchMiniProgram({ appId: 'a', path: '', miniprogramType: 0, extraData: {} })],
    ['scanCode', () => browserBridge.scanCode()],
    ['share', () => browserBridge.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })],
  ])('%s fails with a sentence a user can read, not the platform text', async (name, call) => {
    const failure = await call().catch((error: unknown) => error)
    expect((failure as BridgeError).errMsg).toBe(`${name}:fail not supported`)
    // The text passed in, 失败, differs from the expected sentence, so the sentence must come from
    // the failure itself.
    expect(bridgeFailureText(failure, '失败')).toBe('当前设备不支持此功能')
  })

  it.each([
    ['shares through the Web Share API', () => Promise.resolve(), { ok: true }],
    ['reports a dismissed share sheet as cancelled', () => Promise.reject(new DOMException('x', 'AbortError')), { errMsg: 'share:fail cancel', text: '已取消分享' }],
    ['reports another failure as failed', () => Promise.reject(new DOMException('x', 'NotAllowedError')), { errMsg: 'share:fail', text: '分享失败' }],
  ])('%s', async (_, answer, expected) => {
    // The row holds a function, so a rejected promise comes into being only when the bridge
    // shares, not while the table is built.
    const webShare = vi.fn(answer)
    Object.defineProperty(navigator, 'share', { configurable: true, value: webShare })
    // Success and failure are both folded into a plain object, so one comparison serves the three
    // rows.
    const outcome = await browserBridge
      .share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '标题', summary: '摘要', href: 'https://m.example/p/A1' })
      .then(
        () => ({ ok: true }),
        (error: BridgeError) => ({ errMsg: error.errMsg, text: error.text }),
      )
    expect(outcome).toEqual(expected)
    // The summary goes out as text, and href becomes the url because this call gives no link.
    expect(webShare).toHaveBeenCalledWith({ title: '标题', text: '摘要', url: 'https://m.example/p/A1' })
  })
})
