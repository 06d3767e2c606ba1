import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { failureText } from '@/platform/failureText'
import { settings } from '@/settings'
import { useStore } from '@/store'
import type { FakeBridge } from '@/platform/bridge'

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), ...nav }))

const screenSize = vi.hoisted(() => ({ width: 375 }))
vi.mock('@/platform/system', async (original) => {
  const real = await original<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), windowWidth: screenSize.width }) }
})

// The demo backend loads these helpers before the mocks above exist; load them afresh under the mocks.
vi.resetModules()
const { createFakeBridge, resetBridge, setBridge } = await import('@/platform/bridge')
const { splitUrl } = await import('@/platform/nav')
const {
  addition,
  appItemForward,
  decrypt,
  division,
  encrypt,
  format,
  getQueryVariable,
  MINI_PROGRAM_APPS,
  mod,
  multiplication,
  openMiniProgram,
  px2rpx,
  remove,
  rpx2px,
  saveImage,
  subtraction,
} = await import('./utils')

beforeEach(() => {
  for (const fn of [...Object.values(ui), ...Object.values(nav)]) fn.mockClear()
})

describe('text cipher', () => {
  /** The same cipher computed by Node's own implementation. */
  function reference(text: string): string {
    const { CIPHER_KEY, CIPHER_IV } = settings()
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(CIPHER_KEY), Buffer.from(CIPHER_IV))
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
  }

  it.each(['', 'demo', '13800000000', '中文密码 ✓', 'x'.repeat(33)])('encrypts %j like AES-128-CBC/PKCS7 and back', (text) => {
    const sealed = encrypt(text)
    expect(sealed).toBe(reference(text))
    expect(decrypt(sealed)).toBe(text)
  })

  it('gives one padding block for the empty text', () => {
    expect(encrypt('')).toHaveLength(24)
  })

  it.each(['not base64 at all!', 'QUJD', '', reference('abc').slice(0, -4) + 'AAAA'])(
    'decrypts %j that is no ciphertext without throwing',
    (text) => {
      expect(() => decrypt(text)).not.toThrow()
      expect(decrypt(text)).not.toBe('abc')
    },
  )
})

describe('decimal helpers', () => {
  it.each([
    [addition, 0.1, 0.2, 0.3],
    [addition, '1.10', '2.2', 3.3],
    [subtraction, 0.3, 0.1, 0.2],
    [subtraction, 1, '1.5', -0.5],
    [multiplication, 3, 19.9, 59.7],
    [multiplication, '0.07', 100, 7],
    [division, 0.69, 10, 0.069],
    [division, 1, 3, 1 / 3],
  ])('%o(%j, %j) = %j', (helper, a, b, expected) => {
    expect(helper(a, b)).toBe(expected)
  })

  it.each([
    ['', 1],
    [undefined, 1],
    ['12元', 1],
    [Number.NaN, 1],
    [1, null],
  ])('gives NaN for an operand that is no number (%j, %j)', (a, b) => {
    for (const helper of [addition, subtraction, multiplication, division]) {
      expect(helper(a as never, b as never)).toBeNaN()
    }
  })

  it('gives NaN for a division by 0 instead of throwing', () => {
    expect(division(5, 0)).toBeNaN()
  })

  it.each([
    [25, 10, 20],
    [30, 10, 30],
    [7, 10, 0],
    [0.3, 0.1, 0.3],
    ['12', '5', 10],
    [1.2, 0.5, 1],
    [5, 0, Number.NaN],
    ['', 1, Number.NaN],
    [5, undefined, Number.NaN],
  ])('mod(%j, %j) = %j', (quantity, size, expected) => {
    expect(mod(quantity, size as never)).toBe(expected)
  })
})

describe('text, date and list helpers', () => {
  it('formats dates with zero-padded fields', () => {
    const date = new Date(2024, 0, 5, 7, 8, 9)
    expect(format(date, 'yyyy-MM-dd hh:mm:ss')).toBe('2024-01-05 07:08:09')
    expect(format(date.getTime(), 'yyyy-MM-dd')).toBe('2024-01-05')
  })

  it.each([
    ['a=1&b=2', 'b', '1'],
    ['https://m.example/invite?code=X9&from=qr', 'code', 'X9'],
    ['b&a=1', 'b', undefined],
    ['b', 'b', undefined],
    ['b=1=2&a=3', 'b', '1'],
    ['x&y', 'b', ''],
    ['', 'b', ''],
  ])('getQueryVariable(%j, %j) = %j', (text, name, expected) => {
    expect(getQueryVariable(text, name)).toBe(expected)
  })

  it.each([
    [4, false, ['a', 'b', 'c']],
    [3, false, ['a', 'b', 'c']],
    [-1, false, ['a', 'b', 'c']],
    [Number.NaN, false, ['a', 'b', 'c']],
    ['1' as unknown as number, false, ['a', 'b', 'c']],
    [1, true, ['a', 'c']],
    [0, true, ['b', 'c']],
  ])('remove at %j: %j, leaving %j', (position, result, left) => {
    const list = ['a', 'b', 'c']
    expect(remove(list, position)).toBe(result)
    expect(list).toEqual(left)
  })

  it.each([
    [375, 750, 375],
    [375, 1, 0],
    [414, 750, 414],
    [414, 100, 55],
  ])('on a %i px window rpx2px(%i) is %i, rounded down', (width, rpx, px) => {
    screenSize.width = width
    expect(rpx2px(rpx)).toBe(px)
  })

  it.each([
    [375, 375, 750],
    [375, 1, 2],
    [414, 100, 182],
  ])('on a %i px window px2rpx(%i) is %i, rounded up', (width, px, rpx) => {
    screenSize.width = width
    expect(px2rpx(px)).toBe(rpx)
  })
})

describe('saveImage', () => {
  const PICTURE = 'https://img.example/poster.png'
  let bridge: FakeBridge

  beforeEach(() => {
    bridge = createFakeBridge()
    setBridge(bridge)
  })
  afterEach(resetBridge)

  function outcome(options: { loading?: boolean; url?: string } = {}) {
    return new Promise<{ ok: boolean; value: unknown }>((resolve) => {
      void saveImage({
        url: PICTURE,
        ...options,
        success: (value) => resolve({ ok: true, value }),
        fail: (value) => resolve({ ok: false, value }),
      })
    })
  }

  it('downloads the picture, saves it into the album and reports success', async () => {
    server.use(mock.get(PICTURE, () => HttpResponse.arrayBuffer(new Uint8Array([137, 80]).buffer)))
    const result = await outcome()
    expect(result.ok).toBe(true)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '保存中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    const saved = bridge.calls.find((c) => c.method === 'saveImageToPhotosAlbum')
    expect(result.value).toEqual({ path: saved?.args[0] })
  })

  it.each([
    ['the download fails', () => HttpResponse.error(), 0],
    ['the server has no such picture', () => new HttpResponse('missing', { status: 404 }), 0],
  ])('reports failure when %s, without saving', async (_, reply) => {
    server.use(mock.get(PICTURE, reply))
    const result = await outcome()
    expect(result.ok).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(bridge.calls.some((c) => c.method === 'saveImageToPhotosAlbum')).toBe(false)
  })

  it('reports failure for a record without a picture, fetching and saving nothing', async () => {
    const log = recordRequests()
    const result = await outcome({ url: ' ' })
    expect(result.ok).toBe(false)
    expect(failureText(result.value, '保存失败')).toBe('保存失败')
    expect(log).toEqual([])
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(bridge.calls.some((c) => c.method === 'saveImageToPhotosAlbum')).toBe(false)
  })

  it('reports the album refusing the file, and hides the indicator even with loading off', async () => {
    server.use(mock.get(PICTURE, () => HttpResponse.arrayBuffer(new ArrayBuffer(2))))
    const refusal = new Error('saveImageToPhotosAlbum:fail auth deny')
    setBridge(createFakeBridge({ saveImageToPhotosAlbum: () => Promise.reject(refusal) }))
    const result = await outcome({ loading: false })
    expect(result).toEqual({ ok: false, value: refusal })
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('appItemForward', () => {
  function target(): { route: string; query: Record<string, string>; how: string } | null {
    const [navigated] = nav.navigateTo.mock.calls as unknown as string[][]
    const [switched] = nav.switchTab.mock.calls as unknown as string[][]
    const url = navigated?.[0] ?? switched?.[0]
    if (!url) return null
    const { route, query } = splitUrl(url)
    return { route, query, how: navigated ? 'navigate' : 'switch' }
  }

  const list = 'pages/product/list/list'
  it.each([
    ['code wins over cacode', { code: 'A1', cacode: 'C1' }, 'pages/product/detail/detail', { code: 'A1' }],
    ['a category', { cacode: 'C1' }, list, { type: '1', categoryCode: 'C1' }],
    ['a brand', { brandPK: 'B7', name: '品牌' }, list, { type: '7', title: '品牌', BrandPK: 'B7' }],
    ['new-buyer gifts', { sentUrl: '/MobileNewbuygift' }, list, { needLogin: 'true', type: '6', title: '优惠专区' }],
    ['the brand zone', { sentUrl: '/mobilebrandList' }, 'pages/product/brand/brand', {}],
    ['a brand page', { sentUrl: '/mobilebranddetail/B9', name: 'N' }, list, { type: '7', title: 'N', BrandPK: 'B9' }],
    ['a brand page under the old name', { sendUrl: '/mobilebranddetail/B9' }, list, { type: '7', title: '', BrandPK: 'B9' }],
    ['discounts', { sentUrl: 'discountApp' }, list, { type: '5', title: '折扣专区' }],
    ['new products', { sentUrl: 'newProduct' }, list, { type: '4', title: '新品上线' }],
    ['all products', { sentUrl: 'allProductList' }, list, { type: '0', title: '所有商品' }],
    [
      'a web page, its own query kept whole',
      { sentUrl: 'https://m.example/a?x=1&y=%20#top' },
      'pages/web/web',
      { needLogin: 'true', url: 'https://m.example/a?x=1&y=%20#top' },
    ],
    ['a common page', { sentUrl: 'https://m.example/mobileCommonShow?id=1' }, 'pages/web/web', { url: 'https://m.example/mobileCommonShow?id=1' }],
    ['the login page', { sentUrl: 'login' }, 'pages/login/login', {}],
  ])('navigates for %s', (_, item, route, query) => {
    appItemForward(item)
    expect(target()).toEqual({ route, query, how: 'navigate' })
  })

  it.each([
    ['a web address containing "cart" goes to the cart tab', 'https://m.example/cart', 'pages/shopping/cart/cart'],
    ['the member centre', 'memberCentre', 'pages/member/member'],
  ])('switches tab: %s', (_, sentUrl, route) => {
    appItemForward({ sentUrl })
    expect(target()).toEqual({ route, query: {}, how: 'switch' })
  })

  it('ends the points session before opening the points mall', () => {
    const store = useStore()
    store.setSSOData({ sessionId: 's' })
    appItemForward({ sentUrl: '/bonusPoints' })
    expect(store.ssoData).toBeNull()
    expect(target()).toEqual({ route: 'pages/points/index/index', query: {}, how: 'navigate' })
  })

  it.each([{ sentUrl: '/qualification' }, { sentUrl: 'something else' }, {}])('does nothing for %j', (item) => {
    appItemForward(item)
    expect(target()).toBeNull()
  })
})

describe('openMiniProgram', () => {
  let bridge: FakeBridge
  beforeEach(() => {
    bridge = createFakeBridge()
    setBridge(bridge)
  })
  afterEach(resetBridge)

  const launches = () => bridge.calls.filter((c) => c.method === 'launchMiniProgram').map((c) => c.args[0])

  it('maps the table keys to the configured ids', () => {
    const s = settings()
    expect(MINI_PROGRAM_APPS).toEqual({
      allinpay: s.MP_ALLINPAY,
      tonglian: s.MP_ALLINPAY,
      prescribe: s.MP_PRESCRIBE,
      contact: s.MP_CONTACT,
      allinpay_appid: s.MP_ALLINPAY_APPID,
    })
  })

  it('launches a key with a page, without callbacks', async () => {
    await openMiniProgram('contact', 'pages/contact/contact')
    expect(launches()).toEqual([
      { appId: settings().MP_CONTACT, path: 'pages/contact/contact', miniprogramType: 0, extraData: {} },
    ])
  })

  it('takes the record form: first naming field, kind, extra data and success', async () => {
    const success = vi.fn()
    await openMiniProgram({ target: 'gh_other', appId: 'ignored', path: 'p/q', miniprogramType: 2, extraData: { n: 1 }, success })
    expect(launches()).toEqual([{ appId: 'gh_other', path: 'p/q', miniprogramType: 2, extraData: { n: 1 } }])
    expect(success).toHaveBeenCalledWith({ errMsg: 'launchMiniProgram:ok' })
  })

  it.each([
    ['no WeChat service', () => createFakeBridge({ getProvider: async () => ['qq'] })],
    ['the provider query failing', () => createFakeBridge({ getProvider: () => Promise.reject(new Error('x')) })],
    ['the launch refused', () => createFakeBridge({ launchMiniProgram: () => Promise.reject(new Error('当前设备不支持此功能')) })],
  ])('reports %s through fail', async (_, make) => {
    setBridge(make())
    const fail = vi.fn()
    const success = vi.fn()
    await openMiniProgram({ mpType: 'allinpay', fail, success })
    expect(fail).toHaveBeenCalledWith(new Error('无法调起微信，请检查是否已安装微信客户端'))
    expect(success).not.toHaveBeenCalled()
  })

  it('stops with a console line when nothing names the mini program', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fail = vi.fn()
    await openMiniProgram({ path: 'x', fail })
    expect(warn).toHaveBeenCalledWith('openMiniProgram: 未指定有效的小程序 appId 或类型')
    expect(fail).not.toHaveBeenCalled()
    expect(bridge.calls).toEqual([])
  })
})
