/*
 * Opens the document page with different queries and checks the files it lists, the requests it
 * sends and what happens when a file is viewed. The kind and the JSON text of the query travel in
 * the page's address, so `open` builds that address the way another page would. Viewing is
 * observed through the calls recorded by the fake bridge, and failures through the toasts. Each
 * test starts logged in on a fresh stack with a blank index page beneath.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { BridgeError, createFakeBridge, setBridge } from '@/platform/bridge'
import { buildUrl, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { freshStackEachTest, launch } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { onPage, shownToasts } from '@/test/pageKit'
import { encrypt } from '@/utils/utils'
import DetailPage from './detail.vue'

const { API_URL } = settings()
const PAGE = 'pages/user/download/detail/detail'

const { view } = onPage(PAGE)
const rows = () => view().findAll('[data-test="row"]')
/**
 * The first argument of each bridge call of one method, in call order. `stack` is declared below,
 * which is fine as long as this runs only inside tests.
 */
const calls = (method: string) => stack.bridge.calls.filter((c) => c.method === method).map((c) => c.args[0])

async function open(query: Record<string, string>) {
  await navigateTo(buildUrl(`/${PAGE}`, query))
  await flushPromises()
}

const stack = freshStackEachTest({ [PAGE]: DetailPage }, {
  blank: ['pages/index/index'],
  start: '/pages/index/index',
  before: () => logInAs('demo'),
})

describe('document page', () => {
  // The first kind carries a trailing space on purpose: it is read from its leading digits, so "0
  // " still lists invoices.
  it.each([
    ['0 ', { erpCode: 'FP2511030018' }, '发票下载', ['FP2511030018-1.pdf', 'FP2511030018-2.jpg']],
    ['1', { code: '10100001' }, '资质下载', ['10100001-注册证.pdf', '10100001-说明书.jpg']],
    ['2', { drugCode: 'PK2511030011', code: '10100001', type: 'package' }, '药检下载', ['PK2511030011-10100001.pdf']],
  ])('lists the files of kind %j under its title', async (pageType, param, title, names) => {
    await open({ pageType, param: JSON.stringify(param) })
    expect(view().find('.page-bar').text()).toContain(title)
    expect(rows().map((r) => r.text())).toEqual(names.map((name) => `${name}查看`))
  })

  // 9 is no document kind, so the page has no title to show. The icon depends on the stack: with a
  // page beneath it goes back, and when opened alone it closes to the index page; both ways end on
  // the same route.
  it.each([
    ['above another page', () => open({ pageType: '9' }), 'back', 'pages/index/index'],
    ['opened alone', () => launch(buildUrl(`/${PAGE}`, { pageType: '9' })).then(flushPromises), 'closeempty', 'pages/index/index'],
  ])('without a kind (no title) it keeps its way out %s', async (_case, opening, glyph, after) => {
    await opening()
    const icon = view().find('.page-bar__left .page-bar__icon')
    expect(icon.find('svg').attributes('data-glyph')).toBe(glyph)
    await icon.trigger('click')
    await flushPromises()
    expect(stack.host.find(`[data-page="${after}"]`).isVisible()).toBe(true)
  })

  it('sends the query fields of the kind only, never session fields from the address', async () => {
    const log = recordRequests()
    // The address tries to bring its own `uid` and `companyCode`. Kind 0 passes on `erpCode`
    // alone, so the request must carry the encrypted id of the logged-in user and the session's
    // company.
    await open({ pageType: '0', param: JSON.stringify({ erpCode: 'FP2511030018', uid: 'other', companyCode: '9999' }) })
    const [sent] = log.filter((r) => r.url === `${API_URL}/InterfacePortal/getDZFP`).map((r) => new URLSearchParams(r.body))
    expect([sent.get('erpCode'), sent.get('uid'), sent.get('companyCode')]).toEqual(['FP2511030018', encrypt('demo'), '1000'])
  })

  it('opens a PDF in the document viewer and a picture in the preview', async () => {
    await open({ pageType: '0', param: JSON.stringify({ erpCode: 'FP2511030018' }) })
    await rows()[0].find('[data-test="view"]').trigger('click')
    await flushPromises()
    // The PDF reaches the viewer as a blob address, so it was downloaded first, whereas the
    // picture's own URL is handed to the preview.
    expect(calls('openDocument')).toEqual([{ filePath: expect.stringMatching(/^blob:/), fileType: 'pdf', showMenu: true }])
    await rows()[1].find('[data-test="view"]').trigger('click')
    expect(calls('previewImage')).toEqual([{ urls: [`${API_URL}/files/invoice/FP2511030018-2.jpg`] }])
  })

  it.each([
    ['the download fails', () => server.use(mock.get(`${API_URL}/files/*`, () => new HttpResponse(null, { status: 500 })))],
    ['the viewer fails', () => setBridge(createFakeBridge({ openDocument: () => Promise.reject(new BridgeError('openDocument:fail')) }))],
  ])('says the file could not be opened when %s', async (_, breakIt) => {
    await open({ pageType: '1', param: JSON.stringify({ code: '10100001' }) })
    // Broken only after the page has opened, so the list loads normally and the failure belongs to
    // the viewing alone.
    breakIt()
    await rows()[0].find('[data-test="view"]').trigger('click')
    await flushPromises()
    expect(shownToasts()).toContainEqual({ title: '文件打开失败', icon: 'none' })
  })

  it.each([
    ["the failed reply's message", () => HttpResponse.json({ result: 'fail', message: '药检报告暂未上传' }), '药检报告暂未上传'],
    ['the fixed text for a refusal without message', () => HttpResponse.json({ result: 'fail' }), '请求异常'],
    ['the fixed text for a transport failure', () => HttpResponse.error(), '请求异常'],
  ])('a failed list shows %s and stays empty', async (_name, reply, text) => {
    // Added before the page opens, because the list is requested on opening; a handler added later
    // takes precedence over the earlier ones for the same address.
    server.use(mock.post(`${API_URL}/InterfacePortal/drugDownload`, reply))
    await open({ pageType: '2', param: JSON.stringify({ drugCode: 'SO1', code: 'A1', type: 'order' }) })
    expect(shownToasts()).toContainEqual({ title: text, icon: 'none' })
    expect(view().find('[data-test="empty"]').text()).toContain('暂无数据')
  })

  it('loads nothing without a query', async () => {
    // Recording starts before the page opens, and the log is compared as a whole: without `param`
    // no request at all may go out, not just none for documents.
    const log = recordRequests()
    await open({ pageType: '0' })
    expect(log).toEqual([])
    expect(view().find('[data-test="empty"]').exists()).toBe(true)
  })
})
