/*
 * Tests the recall notice page through its rendered rows, its requests and the calls it makes on
 * the platform bridge. Tests run on a fresh page stack, logged in as `demo`, with file downloads
 * answered by mock handlers. Answers set with `answerNotices` have to be in place before `open`,
 * because opening the page already loads the list. The second group goes through `tapNotice`,
 * which serves a single notice, taps it and leaves the test to check where its url led: document
 * viewer, picture preview, web page or toast.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { BridgeError, createFakeBridge, setBridge } from '@/platform/bridge'
import { navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { currentPage, freshStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { onPage, shownToasts } from '@/test/pageKit'
import type { RecallNotice } from '@/types/member'
import PageContent from '@/components/page-content/page-content.vue'
import RecallPage from './recall.vue'

const { API_URL } = settings()
const PAGE = 'pages/user/recall/recall'
const PATH = `${API_URL}/InterfacePortal/getProductCallBackList`
const FILES = 'https://files.test'
const stack = freshStackEachTest({ [PAGE]: RecallPage }, {
  blank: ['pages/index/index', 'pages/web/web'],
  start: '/pages/index/index',
  before: () => {
    // The first matching handler wins, so the 404 for `missing.pdf` must stand before the
    // wildcard; the other way round it would get the PDF body too.
    server.use(
      mock.get(`${FILES}/missing.pdf`, () => new HttpResponse(null, { status: 404 })),
      mock.get(`${FILES}/*`, () => new HttpResponse('%PDF-1.4', { headers: { 'content-type': 'application/pdf' } })),
    )
    logInAs('demo')
  },
})

const { view } = onPage(PAGE)
const rows = () => view().findAll('[data-test="row"]')
const calls = (method: string) => stack.bridge.calls.filter((c) => c.method === method).map((c) => c.args[0])

function answerNotices(notices: RecallNotice[]) {
  server.use(mock.post(PATH, () => HttpResponse.json({ result: 'success', data: notices, pagination: { currentPage: 0, numberOfPages: 1 } })))
}

async function open() {
  await navigateTo(`/${PAGE}`)
  await flushPromises()
}

async function tapNotice(url: string) {
  answerNotices([{ code: 'RC1', title: '召回通知', type: '一级召回', callBackTime: '2025-12-28', url }])
  await open()
  await rows()[0].trigger('click')
  await flushPromises()
}

describe('recall list', () => {
  it('asks page by page with the fixed fields and draws each notice', async () => {
    const log = recordRequests()
    await open()
    // Page 1 is requested only after page 0 has been drawn, so one flush is not enough to see both
    // requests.
    for (let i = 0; i < 3; i += 1) await flushPromises()
    const sent = log.filter((r) => r.url === PATH).map((r) => new URLSearchParams(r.body))
    expect(sent.map((f) => ['userId', 'apiKey', 'type', 'currentPage', 'pageSize'].map((k) => f.get(k)))).toEqual([
      ['demo', '', 'zvyy', '0', '20'],
      ['demo', '', 'zvyy', '1', '20'],
    ])
    // With a page size of 20, page 0 brings 20 notices and page 1 the other 3; the last-row class
    // belongs to the 23rd alone, not to the end of each page.
    expect(rows()).toHaveLength(23)
    expect(rows()[0].text()).toMatch(/^•\[RC2025023\]关于召回头孢克肟分散片（批号250312）的通知一级召回召回截止至2025-12-28$/)
    expect(rows().map((r) => r.classes('recall__row--last'))).toEqual([...Array(22).fill(false), true])
  })

  it('shows an empty list for an empty first page', async () => {
    answerNotices([])
    await open()
    expect(rows()).toHaveLength(0)
    expect(view().text()).not.toContain('加载失败')
  })

  it('keeps the notices shown when a reload fails', async () => {
    answerNotices([{ code: 'RC1', title: '召回通知', url: `${FILES}/a.pdf` }])
    await open()
    // Handlers added later take precedence, so this failure replaces the good answer for the
    // reload only.
    server.use(mock.post(PATH, () => HttpResponse.json({ result: 'fail', message: '查询失败' })))
    await view().findComponent(PageContent).vm.$emit('reload')
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(view().text()).toContain('查询失败')
  })
})

describe('opening a notice', () => {
  it.each([
    ['a PDF', `${FILES}/RC1.pdf`, 'openDocument'],
    ['a PDF named in the query', `${FILES}/view?file=RC1.pdf`, 'openDocument'],
    ['a JPEG picture', `${FILES}/RC1.jpg`, 'previewImage'],
  ])('opens %s with the phone', async (_, url, method) => {
    await tapNotice(url)
    const [call] = calls(method)
    // A PDF is downloaded first, so the viewer gets a local `blob:` path and an explicit file
    // type, while a picture is previewed straight from its own url.
    if (method === 'openDocument') expect(call).toEqual({ filePath: expect.stringMatching(/^blob:/), fileType: 'pdf', showMenu: true })
    else expect(call).toEqual({ urls: [url] })
    expect(currentPage().route).toBe(PAGE)
  })

  it.each([`${FILES}/RC1.png`, `${API_URL}/search/mobileRecall?code=RC1`])('opens %s in the web page, unchanged', async (url) => {
    await tapNotice(url)
    expect(currentPage().route).toBe('pages/web/web')
    expect(currentPage().options.url).toBe(url)
    expect(calls('openDocument')).toEqual([])
  })

  it.each([
    ['a failed download', `${FILES}/missing.pdf`, false, '文件下载失败'],
    ['a failed opening', `${FILES}/RC1.pdf`, true, '文件打开失败'],
  ])('tells %s', async (_, url, viewerFails, message) => {
    // The bridge is swapped before the tap. The download of `RC1.pdf` still succeeds here, so the
    // toast can only come from the viewer's rejection.
    if (viewerFails) setBridge(createFakeBridge({ openDocument: () => Promise.reject(new BridgeError('openDocument:fail')) }))
    await tapNotice(url)
    expect(shownToasts()).toEqual([{ title: message, icon: 'none' }])
  })
})
