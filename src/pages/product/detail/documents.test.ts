/*
 * Checks how a product document is opened, from the question whether the mall holds it, through
 * the download, to the phone's viewer. The network is mocked and a fake bridge records the calls
 * to the phone, so a test arranges the answers, runs the opening and then reads the toasts, the
 * loading state and the recorded calls. Bridge and request record are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, resetBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { isLoadingShown } from '@/platform/ui'
import { settings } from '@/settings'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { answerSystemDialog, shownToasts as toasts } from '@/test/pageKit'
import { documentUrl, openProductDocument } from './documents'

const { API_URL } = settings()

let bridge: FakeBridge
let asked: URL[]

/**
 * A null body stands for a request that fails at network level, not for an empty reply.
 */
function answerBathFile(body: object | null): void {
  server.use(mock.get(`${API_URL}/getBathFile`, () => (body ? HttpResponse.json(body) : HttpResponse.error())))
}

function answerFile(status: number): void {
  const file = ({ request }: { request: Request }) => {
    asked.push(new URL(request.url))
    return new HttpResponse('%PDF-1.4', { status, headers: { 'content-type': 'application/pdf' } })
  }
  // Both paths share one handler, so the recorded pathname shows which one the document kind
  // selected.
  server.use(mock.get(`${API_URL}/downloadBath`, file), mock.get(`${API_URL}/downloadall`, file))
}

beforeEach(() => {
  asked = []
  bridge = createFakeBridge()
  setBridge(bridge)
  logInAs('demo')
})

afterEach(() => resetBridge())

const opened = () => bridge.calls.filter((c) => c.method === 'openDocument')

describe('a product document', () => {
  it.each([
    [1 as const, '暂无该商品证书'],
    [2 as const, '暂无该商品资质'],
  ])('of kind %s is not asked for without a document key', async (kind, message) => {
    await openProductDocument('', kind)
    expect(toasts()).toEqual([{ title: message, icon: 'none' }])
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    [1 as const, '/downloadBath'],
    [2 as const, '/downloadall'],
  ])('of kind %s is downloaded from %s and opened in the viewer', async (kind, path) => {
    answerBathFile({ messageCode: 0 })
    answerFile(200)
    await openProductDocument('ZZ/10100001', kind)
    expect(asked.map((url) => [url.pathname, url.searchParams.get('downloadurl')])).toEqual([[path, 'ZZ/10100001']])
    expect(opened()).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  // No answers are arranged here, so the requests fall to the handlers the server already has.
  it('of a demo product is served by the demo mall', async () => {
    await openProductDocument('ZZ/10100001', 2)
    expect(opened()).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  // Left raw, the ampersand would start a second parameter and the hash would cut off the rest of
  // the key.
  it('stays one query value whatever the key holds', () => {
    const url = new URL(documentUrl('ZZ/1&cerType=9#x', 1))
    expect([...url.searchParams.entries()]).toEqual([['downloadurl', 'ZZ/1&cerType=9#x']])
  })

  it('explains the download limit in a dialog', async () => {
    answerBathFile({ messageCode: 0 })
    answerFile(503)
    // Not awaited yet: the opening stays pending until the dialog is answered, so awaiting it here
    // would hang the test.
    const opening = openProductDocument('ZZ/1', 1)
    expect(await answerSystemDialog(true)).toEqual({
      title: '',
      message: '您当前的下载任务已达上限（2 个），请先完成当前下载后再试',
      cancellable: false,
      confirmText: '知道了',
    })
    await opening
    expect(toasts()).toEqual([])
    expect(opened()).toHaveLength(0)
  })

  // The arrangements are functions so that they run inside their own test. A 404 is a finished
  // download with a bad status, while the network error rejects the download; the two take
  // different branches to the same toast.
  it.each([
    ['another status', () => (answerBathFile({ messageCode: 0 }), answerFile(404)), '下载失败'],
    [
      'a failed download',
      () => {
        answerBathFile({ messageCode: 0 })
        server.use(mock.get(`${API_URL}/downloadBath`, () => HttpResponse.error()))
      },
      '下载失败',
    ],
    ['the mall holding none', () => answerBathFile({ messageCode: 1, messageMsg: '该商品暂无电子资料' }), '该商品暂无电子资料'],
    ['a failed request', () => answerBathFile(null), '请求失败'],
  ])('reports %s', async (_case, arrange, message) => {
    arrange()
    await openProductDocument('ZZ/1', 1)
    expect(toasts()).toEqual([{ title: message, icon: 'none' }])
    expect(opened()).toHaveLength(0)
    expect(isLoadingShown()).toBe(false)
  })
})
