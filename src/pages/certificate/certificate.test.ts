/*
 * Mounts the certificate list in a page stack with a fake phone bridge and a mocked server, then
 * taps rows and looks at the traces left behind. A list is handed over by the opener, one row is
 * tapped, and the outcome shows in the recorded requests, the bridge's calls, the toasts or the
 * current route. The hook that sets the bridge and launches the home page has to finish before a
 * list can be handed over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { currentPage, launch, mountPages, openHandedOver, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { shownToasts } from '@/test/pageKit'
import type { CertificateEntry } from '@/types/home'
import { API_URL } from '@/utils/service'
import CertificatePage from './certificate.vue'

const CERTS = 'pages/certificate/certificate'
/**
 * The query puts ".pdf" in the middle of the address, so a check of the ending alone would take it
 * for a web page.
 */
const PDF = `${API_URL}/files/licence.pdf?v=2`

/** The opener stands below the list; the tests hand the certificates over as the home page does. */
const HomePage = defineComponent({ setup: () => () => null })

let host: VueWrapper
let bridge: FakeBridge

beforeEach(async () => {
  // A new bridge per test starts with an empty call list, so calls found later belong to that
  // test.
  bridge = createFakeBridge()
  setBridge(bridge)
  host = mountPages({ 'pages/index/index': HomePage, [CERTS]: CertificatePage }, ['pages/web/web'])
  await launch('/pages/index/index')
})

pagesTakenDownEachTest()

const openList = (list: CertificateEntry[]) => openHandedOver(`/${CERTS}`, 'setCertificateInfo', list)

const rows = () => host.find(`[data-page="${CERTS}"]`).findAll('[data-test="cert"]')

/**
 * The page may go on working after the click, downloading first and opening next, so the promises
 * are flushed before anything is asserted.
 */
async function tapRow(at: number) {
  await rows()[at].trigger('click')
  await flushPromises()
}

describe('certificate list', () => {
  it('lists what the opener hands over', async () => {
    await openList([
      { name: '药品经营许可证', sentUrl: PDF },
      { name: '营业执照', sentUrl: '' },
    ])
    expect(rows().map((r) => r.text())).toEqual(['●药品经营许可证', '●营业执照'])
  })

  it.each([
    ['at its end', `${API_URL}/files/licence.pdf`],
    ['anywhere in it', PDF],
  ])('downloads an address with ".pdf" %s and opens it as a PDF', async (_name, sentUrl) => {
    server.use(mock.get(`${API_URL}/files/licence.pdf`, () => new HttpResponse('%PDF-1.4', { headers: { 'content-type': 'application/pdf' } })))
    const log = recordRequests()
    await openList([{ name: '药品经营许可证', sentUrl }])
    await tapRow(0)
    expect(log.map((r) => r.url)).toEqual([`${API_URL}/files/licence.pdf`])
    // a plain download: none of the session headers of the HTTP service
    expect(log[0].headers.get('applicationType')).toBeNull()
    const [open] = bridge.calls.filter((c) => c.method === 'openDocument')
    // The bridge gets the downloaded copy as a blob address, which carries no extension, so the
    // type has to be named separately.
    expect(open.args[0]).toMatchObject({ fileType: 'pdf', filePath: expect.stringMatching(/^blob:/) })
    expect(currentPage().route).toBe(CERTS)
  })

  it.each([
    ['the server answers with an error', () => new HttpResponse('missing', { status: 404 })],
    ['the download fails', () => HttpResponse.error()],
  ])('says "下载失败" when %s', async (_name, answer) => {
    // A 404 still resolves a fetch while `HttpResponse.error()` rejects it; both paths have to end
    // in the same toast.
    server.use(mock.get(`${API_URL}/files/licence.pdf`, answer))
    await openList([{ name: '药品经营许可证', sentUrl: PDF }])
    await tapRow(0)
    expect(shownToasts()).toContainEqual({ title: '下载失败', icon: 'none' })
    expect(bridge.calls.some((c) => c.method === 'openDocument')).toBe(false)
  })

  it('opens any other address in the web page, titled by the certificate', async () => {
    const sentUrl = `${API_URL}/cert/show?id=7&kind=licence`
    await openList([{ name: '药品经营许可证', sentUrl }])
    await tapRow(0)
    expect(currentPage().route).toBe('pages/web/web')
    // The address holds its own "?" and "&", so the exact match proves that none of it leaks into
    // the page's options.
    expect(currentPage().options).toEqual({ url: sentUrl, title: '药品经营许可证' })
  })

  it('ignores a tap on a certificate without an address', async () => {
    const log = recordRequests()
    await openList([{ name: '营业执照', sentUrl: '' }])
    await tapRow(0)
    expect(currentPage().route).toBe(CERTS)
    expect(log).toHaveLength(0)
  })
})
