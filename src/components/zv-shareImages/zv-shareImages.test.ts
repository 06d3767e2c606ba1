import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { BridgeError, createFakeBridge, resetBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { isLoadingShown, showToast } from '@/platform/ui'
import { settings } from '@/settings'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import type { Product } from '@/types/product'
import fallbackPicture from '@/static/error/loading_error.svg'
import framePicture from '@/static/user/promo/bg-box.svg'
import { exportCanvas, loadImage, makeQrCode } from './posterImages'
import { recordingContext } from './recordingContext'
import ZvShareImages from './zv-shareImages.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

/** Pictures load at once with the width their address names ("…#w=4" is four pixels wide). */
vi.mock('./posterImages', () => ({
  loadImage: vi.fn(async (src: string) => {
    if (src.includes('broken')) throw new Error('getImageInfo:fail')
    const width = Number(/#w=(\d+)/.exec(src)?.[1] ?? 100)
    return { src, naturalWidth: width }
  }),
  makeQrCode: vi.fn(async (text: string) => `qr:${text}`),
  exportCanvas: vi.fn(async () => `${settings().API_URL}/poster-export.png`),
}))

const { API_URL, MP_CONTACT } = settings()
const RECORD = { code: 'A1', name: '阿莫西林胶囊' } as Product
const LINK = `${API_URL}/promo?promotionCode=demo#A1&promocode=A1`

/** Every canvas answers with one recording context, made afresh for each test. */
let canvas = recordingContext()
const drawn = () => canvas.images.map((placed) => (placed.image as { src: string }).src)
const texts = () => canvas.texts.map((written) => written.text)

let bridge: FakeBridge
let wrapper: VueWrapper

function mountPoster(props: Record<string, unknown> = {}) {
  wrapper = mount(ZvShareImages, {
    attachTo: document.body,
    props: { goodsTitle: '阿莫西林胶囊', goodsDetails: '0.25g*24粒 临江制药', goodsPrice: '12.50', goodsUnit: '盒', ...props },
  })
  return wrapper
}

async function open() {
  await (wrapper.vm as unknown as { posterShow: (link: string, record: Product) => Promise<void> }).posterShow(LINK, RECORD)
  await flushPromises()
}

const sheetShown = () => (wrapper.find('[data-test="poster-sheet"]').element as HTMLElement).style.display !== 'none'

async function tapTarget(title: string) {
  await wrapper.findAll('[data-test="share-target"]').find((t) => t.text() === title)!.trigger('click')
  await flushPromises()
}

const reports = (log: ReturnType<typeof recordRequests>) => log.filter((r) => r.url.endsWith('/OpenApi/promotionSharingLink'))

beforeEach(() => {
  canvas = recordingContext()
  vi.mocked(makeQrCode).mockClear()
  vi.mocked(loadImage).mockClear()
  vi.mocked(exportCanvas).mockClear()
  vi.mocked(showToast).mockClear()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => canvas.ctx as never)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  bridge = createFakeBridge()
  setBridge(bridge)
  server.use(mock.get(`${API_URL}/poster-export.png`, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })))
})

afterEach(() => {
  wrapper?.unmount()
  resetBridge()
  vi.restoreAllMocks()
})

describe('opening', () => {
  it('draws the poster once with the QR code of the link, and shows that poster again later', async () => {
    mountPoster({ shareImage: 'https://img.test/a1.png' })
    expect(sheetShown()).toBe(false)
    await open()
    expect(sheetShown()).toBe(true)
    expect(makeQrCode).toHaveBeenCalledWith(LINK)
    expect(drawn()).toEqual([framePicture, 'https://img.test/a1.png', `qr:${LINK}`])
    expect(texts()).toContain('￥12.50/盒')
    expect(isLoadingShown()).toBe(false)

    await wrapper.find('[data-test="share-cancel"]').trigger('click')
    expect(sheetShown()).toBe(false)
    await wrapper.setProps({ goodsTitle: '另一个商品' })
    await open()
    expect(sheetShown()).toBe(true)
    expect(makeQrCode).toHaveBeenCalledTimes(1)
    expect(drawn()).toHaveLength(3)
  })

  it.each([
    ['cannot be read', 'https://img.test/broken.png'],
    ['is 10 px wide or less', 'https://img.test/tiny.png#w=10'],
  ])('draws the fallback picture when the product picture %s', async (_name, shareImage) => {
    mountPoster({ shareImage })
    await open()
    expect(drawn()[1]).toBe(fallbackPicture)
    expect(drawn()).toHaveLength(3)
  })
})

describe('share targets', () => {
  it('shares a mini-program card to a chat with the product link, reports it once made, and closes the sheet', async () => {
    logInAs('demo')
    const log = recordRequests()
    mountPoster()
    await open()
    await tapTarget('微信好友')

    expect(bridge.calls.find((c) => c.method === 'share')?.args[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '阿莫西林胶囊',
      imageUrl: `${API_URL}/Hybris/Share/1000/share.png`,
      link: LINK,
      miniProgram: { id: MP_CONTACT, path: '/pages/product/detail/detail?code=A1', type: 0, webUrl: API_URL },
    })
    expect(sheetShown()).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
    await flushPromises()
    const [report] = reports(log)
    expect(JSON.parse(report.body)).toMatchObject({ promotionCode: 'demo#A1', uid: 'demo', type: 2 })
  })

  it.each([
    ['a failed share with its sentence', new BridgeError('share:fail', '分享失败'), ['分享失败']],
    ['a dismissed share silently', new BridgeError('share:fail cancel', '已取消分享'), []],
  ])('reports no share that was not made, and tells %s', async (_, failure, told) => {
    logInAs('demo')
    bridge.share = vi.fn(() => Promise.reject(failure))
    const log = recordRequests()
    mountPoster()
    await open()
    await tapTarget('微信好友')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(told)
    expect(reports(log)).toHaveLength(0)
    expect(sheetShown()).toBe(false)
  })

  it.each(['微信好友', '朋友圈'])('"%s" on a device without a share service copies the link and reports nothing', async (title) => {
    logInAs('demo')
    bridge.missing.add('share')
    const log = recordRequests()
    mountPoster()
    await open()
    await tapTarget(title)
    await flushPromises()
    expect(bridge.calls.filter((c) => c.method === 'setClipboardData').map((c) => c.args[0])).toEqual([LINK])
    expect(bridge.calls.some((c) => c.method === 'share')).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '链接已复制', icon: 'none' })
    expect(reports(log)).toHaveLength(0)
    expect(sheetShown()).toBe(false)
  })

  it('shares the exported poster to the timeline and reports each tap', async () => {
    logInAs('demo')
    const log = recordRequests()
    mountPoster()
    await open()
    await tapTarget('朋友圈')
    await open()
    await tapTarget('朋友圈')

    const shares = bridge.calls.filter((c) => c.method === 'share').map((c) => c.args[0])
    expect(shares).toEqual([
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: `${API_URL}/poster-export.png`, link: LINK },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: `${API_URL}/poster-export.png`, link: LINK },
    ])
    expect(reports(log)).toHaveLength(2)
    expect(sheetShown()).toBe(false)
  })

  it('lets a logged-out visitor share without a report', async () => {
    const log = recordRequests()
    mountPoster()
    await open()
    await tapTarget('微信好友')
    expect(bridge.calls.some((c) => c.method === 'share')).toBe(true)
    expect(reports(log)).toHaveLength(0)
  })

  it('saves the exported poster itself to the album, fetching nothing and reporting nothing, then closes', async () => {
    logInAs('demo')
    const log = recordRequests()
    mountPoster()
    await open()
    await tapTarget('保存图片')
    const saves = bridge.calls.filter((c) => c.method === 'saveImageToPhotosAlbum')
    expect(saves.map((c) => c.args)).toEqual([[`${API_URL}/poster-export.png`]])
    expect(log.filter((r) => r.url.includes('poster-export'))).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '已保存到相册', icon: 'success', duration: 2000 })
    expect(sheetShown()).toBe(false)
    expect(reports(log)).toHaveLength(0)
  })

  it('in a browser, which downloads the picture, says it was downloaded', async () => {
    bridge.missing.add('photoAlbum')
    mountPoster()
    await open()
    await tapTarget('保存图片')
    expect(showToast).toHaveBeenCalledWith({ title: '图片已下载', icon: 'success', duration: 2000 })
  })

  it.each([
    [
      'the album refuses',
      () => (bridge.saveImageToPhotosAlbum = vi.fn(() => Promise.reject(new BridgeError('saveImageToPhotosAlbum:fail auth deny', '无权限保存到相册')))),
      '无权限保存到相册',
    ],
    ['the canvas cannot be exported', () => vi.mocked(exportCanvas).mockRejectedValueOnce(new Error('canvasToTempFilePath:fail')), '图片保存失败，请重试'],
  ])('says so in Chinese and keeps the sheet open when %s', async (_case, arrange, text) => {
    arrange()
    mountPoster()
    await open()
    await tapTarget('保存图片')
    expect(sheetShown()).toBe(true)
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: text, icon: 'none' }]])
  })

  it('cancelling while the poster is drawn hides the sheet and the indicator; the drawing completes unseen', async () => {
    let answer: (value: string) => void = () => undefined
    vi.mocked(makeQrCode).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    mountPoster()
    const opening = (wrapper.vm as unknown as { posterShow: (l: string, r: Product) => Promise<void> }).posterShow(LINK, RECORD)
    await flushPromises()
    await wrapper.find('[data-test="share-cancel"]').trigger('click')
    expect(sheetShown()).toBe(false)
    expect(isLoadingShown()).toBe(false)
    answer('qr:late')
    await opening
    await flushPromises()
    expect(drawn()).toContain('qr:late')
    expect(sheetShown()).toBe(false)
    expect(isLoadingShown()).toBe(false)
  })
})
