/*
 * Drives the permission explainer against a fake bridge: its texts and card size as plain
 * functions, the Android card and refusal dialog, and the checks iOS puts around the bridge. The
 * module keeps its table, listener, card and flags in module variables, so each test that starts
 * it gets a fresh copy from `kit`, while the plain functions come from the static import. A test
 * then raises bridge events by hand and reads the outcome from the document, the modal mock and
 * the calls the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Bridge, FakeBridge, PermissionState } from '@/platform/bridge'
import { DEFAULT_PERMISSIONS, explainRequest, explainerGeometry, explainerTexts } from './permission'
import { waitFor } from '@/test/pageKit'

const CAMERA = 'android.permission.CAMERA'

type Kit = {
  permission: typeof import('./permission')
  bridge: typeof import('@/platform/bridge')
  fake: FakeBridge
  modal: ReturnType<typeof vi.fn>
}

/** A fresh module state, with the fake bridge in place and the system dialog answered by `answer`. */
async function kit(platform: 'android' | 'ios' | 'web', overrides: Partial<Bridge> = {}, answer = { confirm: false, cancel: true }): Promise<Kit> {
  // Must precede the imports below: a cached module would bring along the flags and the bridge of
  // the previous test.
  vi.resetModules()
  const agents = { android: 'Mozilla/5.0 (Linux; Android 14)', ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', web: 'Mozilla/5.0 (X11; Linux)' }
  vi.stubGlobal('navigator', { userAgent: agents[platform] })
  const bridge = await import('@/platform/bridge')
  const ui = await import('@/platform/ui')
  const modal = vi.fn(() => Promise.resolve(answer))
  // The spy sits on the same ui instance that the permission module imports below, so its dialogs
  // get `answer`.
  vi.spyOn(ui, 'showModal').mockImplementation(modal)
  const fake = bridge.createFakeBridge(overrides)
  // The fake has to be active before a test calls startListener, which on iOS wraps whatever
  // bridge is active at that moment.
  bridge.setBridge(fake)
  const permission = await import('./permission')
  return { permission, bridge, fake, modal }
}

const card = () => document.querySelector<HTMLElement>('[data-name="permission-explainer"]')
/**
 * Gives every permission the same state, whatever name is asked for.
 */
const states = (state: PermissionState) => ({ checkPermission: async () => state })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // A test may end with its card still showing. The next module copy knows nothing of it, but
  // `card()` would find it in the document.
  document.body.innerHTML = ''
})

describe('explanations', () => {
  it.each([
    [[CAMERA], '相机', '拍照、录制、扫描二维码'],
    [['android.permission.READ_MEDIA_IMAGES', 'android.permission.WRITE_MEDIA_IMAGES'], '相册', '访问相册、选择图片、上传照片、保存文件、下载内容'],
    [['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'], '相册、存储', '访问相册、选择图片、上传照片、保存文件、下载内容'],
    [['android.permission.BLUETOOTH', CAMERA], '相机', '拍照、录制、扫描二维码'],
  ])('%o is explained as %s for %s', (permissions, names, uses) => {
    // Repeated texts count once: the two media permissions share the name 相册 and the use 访问相册, so
    // 3 + 3 uses become 5. BLUETOOTH has no row and is skipped without spoiling the camera's
    // explanation.
    expect(explainRequest(permissions, DEFAULT_PERMISSIONS)).toEqual({ names, uses })
  })

  it.each([[[]], [['android.permission.BLUETOOTH']]])('%o has no explanation', (permissions) => {
    expect(explainRequest(permissions, DEFAULT_PERMISSIONS)).toBeNull()
  })

  it('sizes the camera card at 80 px on a 360 px window', () => {
    const { text, title } = explainerTexts(explainRequest([CAMERA], DEFAULT_PERMISSIONS)!)
    expect(title).toBe('相机权限使用说明')
    expect(text).toBe('将获取相机权限，用于拍照、录制、扫描二维码等相关功能')
    // (360 - 40) / 14 rounds down to 22 characters a line; the text's 26 characters need 2 lines,
    // and 44 + 2 * 18 = 80.
    expect(explainerGeometry(text, 360)).toEqual({ charsPerLine: 22, lines: 2, cardHeight: 80 })
  })
})

describe('on Android', () => {
  it('explains while the prompt shows, then offers the settings after a refusal', async () => {
    vi.useFakeTimers()
    const { permission, fake, modal } = await kit('android', states('denied'), { confirm: true, cancel: false })
    permission.startListener()
    fake.raisePermission({ type: 'onConfirm', permissions: [CAMERA] })
    // The card enters the document at once but stays hidden for 200 ms, so a request completed
    // sooner never flashes it.
    expect(card()!.style.visibility).toBe('hidden')
    await vi.advanceTimersByTimeAsync(200)
    expect(card()!.style.visibility).toBe('visible')
    expect(card()!.textContent).toContain('相机权限使用说明')
    expect(card()!.textContent).toContain('将获取相机权限，用于拍照、录制、扫描二维码等相关功能')
    fake.raisePermission({ type: 'onComplete', permissions: [CAMERA] })
    // The card goes as soon as the event arrives, but the dialog waits for the permission check;
    // the async runner also lets those promises settle.
    await vi.runAllTimersAsync()
    expect(card()).toBeNull()
    expect(modal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '开启相机权限后，才能使用拍照、录制、扫描二维码等相关功能',
      showCancel: true,
      confirmText: '去设置',
    })
    // Only a confirmed dialog leads to the settings, which is why this kit answers with confirm
    // true.
    expect(fake.calls.some((c) => c.method === 'openAppSettings')).toBe(true)
  })

  it('a granted request removes the card and opens no dialog', async () => {
    const { permission, fake, modal } = await kit('android', states('authorized'))
    permission.startListener()
    fake.raisePermission({ type: 'onConfirm', permissions: [CAMERA] })
    fake.raisePermission({ type: 'onComplete', permissions: [CAMERA] })
    await waitFor(() => expect(card()).toBeNull())
    expect(modal).not.toHaveBeenCalled()
  })

  it('a permission the table lacks shows no card, and its refusal the general text', async () => {
    const { permission, fake, modal } = await kit('android', states('denied'))
    permission.startListener()
    fake.raisePermission({ type: 'onConfirm', permissions: ['android.permission.BLUETOOTH'] })
    expect(card()).toBeNull()
    fake.raisePermission({ type: 'onComplete', permissions: ['android.permission.BLUETOOTH'] })
    await waitFor(() => expect(modal).toHaveBeenCalled())
    // Without a table row explainRequest gives null, which means no card on onConfirm but still a
    // dialog on onComplete, worded without names or uses.
    expect(modal.mock.calls[0][0]).toMatchObject({ content: '开启相关权限后，才能使用相关功能' })
  })

  it('two refusals in quick succession open one dialog; the next opens after it closed', async () => {
    let close: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    const { permission, fake, modal } = await kit('android', states('denied'))
    // Keeps each dialog open until the test calls `close`, which belongs to the latest one.
    modal.mockImplementation(() => new Promise((resolve) => (close = resolve)))
    permission.startListener()
    fake.raisePermission({ type: 'onComplete', permissions: [CAMERA] })
    fake.raisePermission({ type: 'onComplete', permissions: [CAMERA] })
    // Both events pass the asynchronous check; the first then sets `refusalOpen`, and the second
    // finds it set and returns.
    await waitFor(() => expect(modal).toHaveBeenCalledTimes(1))
    close({ confirm: false, cancel: true })
    // Lets requestCompleted run on past its awaited dialog and clear `refusalOpen`; until then a
    // further refusal would be dropped.
    await Promise.resolve()
    fake.raisePermission({ type: 'onComplete', permissions: [CAMERA] })
    await waitFor(() => expect(modal).toHaveBeenCalledTimes(2))
  })

  it('starting twice keeps one listener and only replaces the table', async () => {
    vi.useFakeTimers()
    const { permission, fake } = await kit('android')
    permission.startListener()
    permission.startListener({ CAMERA: { name: '摄像头', explain: ['扫码'] } })
    expect(fake.calls.filter((c) => c.method === 'onPermissionRequest')).toHaveLength(1)
    fake.raisePermission({ type: 'onConfirm', permissions: [CAMERA, 'android.permission.RECORD_AUDIO'] })
    // The custom row replaces the default CAMERA row, while RECORD_AUDIO still comes from the
    // defaults the table is merged with. The text can be read although the card is still hidden.
    expect(card()!.textContent).toContain('摄像头、录音权限使用说明')
  })

  it('stops only after its first request completed, and can then start anew', async () => {
    const { permission, fake } = await kit('android')
    permission.startListener()
    // Has no effect yet: starting clears `mayStop`, and only an onComplete sets it again.
    permission.stopListener()
    fake.raisePermission({ type: 'onConfirm', permissions: [CAMERA] })
    expect(card()).not.toBeNull()
    fake.raisePermission({ type: 'onComplete', permissions: [CAMERA] })
    // Works without waiting, because requestCompleted sets `mayStop` before its first await.
    permission.stopListener()
    fake.raisePermission({ type: 'onConfirm', permissions: [CAMERA] })
    expect(card()).toBeNull()
    permission.startListener()
    // The second subscription shows that stopping set `mayStart` again.
    expect(fake.calls.filter((c) => c.method === 'onPermissionRequest')).toHaveLength(2)
  })
})

describe('elsewhere', () => {
  it('in a browser on an Android phone, with no permission listener, starts nothing', async () => {
    const { permission, bridge } = await kit('android')
    // The user agent still says Android, so it is the bridge without a permission listener that
    // must keep startListener from subscribing.
    bridge.resetBridge()
    const listen = vi.spyOn(bridge.activeBridge(), 'onPermissionRequest')
    permission.startListener()
    expect(listen).not.toHaveBeenCalled()
  })

  it('on a desktop browser leaves the bridge alone', async () => {
    const { permission, bridge, fake } = await kit('web')
    permission.startListener()
    // Identity matters here: the iOS branch would have put a proxy in the fake's place.
    expect(bridge.activeBridge()).toBe(fake)
    expect(fake.calls).toEqual([])
  })
})

describe('on iOS', () => {
  // Only `denied` blocks scanning; with `undetermined` the call goes through, so that the system
  // can ask the user itself.
  it.each<[PermissionState, boolean]>([
    ['authorized', true],
    ['undetermined', true],
    ['denied', false],
  ])('scanning with the camera %s goes on: %s', async (state, scans) => {
    const { permission, bridge, fake, modal } = await kit('ios', states(state))
    permission.startListener()
    const scanning = bridge.scanCode()
    if (scans) await expect(scanning).resolves.toMatchObject({ scanType: 'QR_CODE' })
    else await expect(scanning).rejects.toThrow('no camera permission')
    expect(fake.calls.some((c) => c.method === 'scanCode')).toBe(scans)
    // The dialog is opened without being awaited, but before the error is thrown, so the mock has
    // its call by the time the rejection is seen.
    expect(modal.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(scans ? [] : ['无法访问摄像头'])
  })

  // A missing access is recognised by its text alone, in any letter case; the other two refusals
  // need code 2 as well as their text. A cancelled choice matches neither and stays silent.
  it.each([
    ['saving without access', 'saveImageToPhotosAlbum', { errMsg: 'saveImageToPhotosAlbum:fail No Permission' }, '无法访问相册'],
    ['saving with a denied library', 'saveImageToPhotosAlbum', { code: 2, errMsg: 'PHAuthorizationStatusDenied' }, '无法访问相册'],
    ['choosing without filming permission', 'chooseImage', { code: 2, errMsg: 'chooseImage:fail No filming permission' }, '无法访问摄像头'],
    ['choosing cancelled', 'chooseImage', { errMsg: 'chooseImage:fail cancel' }, null],
  ] as const)('%s keeps its failure and adds the dialog %s', async (_label, method, failure, title) => {
    const { permission, bridge, modal } = await kit('ios', { [method]: () => Promise.reject(failure) })
    permission.startListener()
    const call = method === 'chooseImage' ? bridge.chooseImage() : bridge.saveImageToPhotosAlbum('blob:x')
    // The very same object must come through, so callers can still read its code and message.
    await expect(call).rejects.toBe(failure)
    expect(modal.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(title ? [title] : [])
    if (title) expect(modal.mock.calls[0][0]).toMatchObject({ showCancel: true, confirmText: '前往设置' })
  })

  it('stopping takes the checks away again', async () => {
    const { permission, bridge, fake } = await kit('ios', states('denied'))
    permission.startListener()
    expect(bridge.activeBridge()).not.toBe(fake)
    permission.stopListener()
    // The fake returns because the active bridge is still the wrapper that startListener
    // installed; one swapped in meanwhile would be left alone.
    expect(bridge.activeBridge()).toBe(fake)
  })
})
