/*
 * Drives the file viewer page from launch address to list, preview, opening, sharing and failure
 * messages, and checks the extension rule beside it. Archives are zipped in memory and served by
 * the mock server, and the page gets their address as its `path` parameter. The fake bridge
 * records what the page asks of the phone. Unpacked files outlive a mounted page, so every test
 * ends by leaving the viewer before the pages are unmounted. Sub-folders survive even that, which
 * makes the order of the tests matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { strToU8, zipSync } from 'fflate'
import { http as mock, HttpResponse } from 'msw'
import { BridgeError, createFakeBridge, NOT_SUPPORTED, resetBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { buildUrl, reLaunch } from '@/platform/nav'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { shownToasts, toasts } from '@/test/pageKit'
import { fileEntry } from './fileEntry'
import FinderPage from './finder.vue'

const FINDER = 'pages/finder/finder'

let host: VueWrapper
let bridge: FakeBridge

/**
 * Each file's content is just its own name, since these tests look at names and addresses and not
 * at contents. The address is on the app's own origin because `unzipInto` rejects other hosts.
 */
function serveArchive(name: string, names: string[]): string {
  const url = `${location.origin}/files/${name}`
  const bytes = zipSync(Object.fromEntries(names.map((n) => [n, strToU8(n)])))
  server.use(mock.get(url, () => new HttpResponse(bytes)))
  return url
}

async function openFinder(path: string): Promise<void> {
  await launch(buildUrl(`/${FINDER}`, { path }))
  await flushPromises()
}

/** Leaving the viewer unloads it, which empties the working folder. */
async function leave(): Promise<void> {
  await reLaunch('/pages/index/index')
  await flushPromises()
}

/**
 * A function, not a stored result, so each use sees the list as currently rendered.
 */
const rows = () => host.find(`[data-page="${FINDER}"]`).findAll('[data-test="file"]')
/**
 * The name must match exactly; for a name not listed this gives undefined, and the chained `find`
 * then throws.
 */
const row = (name: string) => rows().find((r) => r.find('.finder__name').text() === name)!
const calls = (method: string) => bridge.calls.filter((c) => c.method === method).map((c) => c.args[0])

beforeEach(() => {
  // Keeps the output quiet and also serves as the spy that the sharing test inspects.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  bridge = createFakeBridge()
  setBridge(bridge)
  // The index page is registered too, because `leave` needs somewhere to go.
  host = mountPages({ [FINDER]: FinderPage }, ['pages/index/index'])
})

afterEach(async () => {
  // Must come first: leaving needs the pages still mounted, and files left behind would show up in
  // the next test's list.
  await leave()
  unmountPages(host)
  resetBridge()
  vi.restoreAllMocks()
})

describe('fileEntry', () => {
  // Extensions are compared whole and case-sensitively, so "LICENCE.PDF" and "archive.pd" fail. A
  // name without a dot counts as its own extension: for "pdf", `lastIndexOf` gives -1, the slice
  // starts at 0, and the result "pdf" is in the list.
  it.each([
    ['photo.png', true],
    ['scan.jpeg', true],
    ['licence.pdf', true],
    ['report.pptx', true],
    ['LICENCE.PDF', false],
    ['photo.JPG', false],
    ['notes.txt', false],
    ['archive.pd', false],
    ['pdf', true],
    ['scans', false],
  ])('%s openable %s', (name, openable) => {
    expect(fileEntry(name).openable).toBe(openable)
  })
})

describe('file viewer', () => {
  it('lists the unpacked files with "查看" only where the phone can show them', async () => {
    await openFinder(serveArchive('a.zip', ['licence.pdf', 'notes.txt', 'photo.jpg']))
    // An exact list works here because no earlier test has left a sub-folder behind.
    expect(rows().map((r) => r.find('.finder__name').text())).toEqual(['licence.pdf', 'notes.txt', 'photo.jpg'])
    expect(rows().map((r) => r.find('[data-test="view"]').exists())).toEqual([true, false, true])
    expect(rows().every((r) => r.find('[data-test="share"]').exists())).toBe(true)
  })

  it('previews a picture among the pictures, starting at the tapped one', async () => {
    await openFinder(serveArchive('b.zip', ['a.png', 'doc.pdf', 'b.jpeg']))
    await row('b.jpeg').find('[data-test="view"]').trigger('click')
    const [preview] = calls('previewImage') as Array<{ urls: string[]; current: string }>
    // Of the three files only a.png and b.jpeg are pictures; doc.pdf is left out, so the tapped
    // b.jpeg sits at index 1.
    expect(preview.urls).toHaveLength(2)
    expect(preview.current).toBe(preview.urls[1])
  })

  it('opens a document with its extension as the file type, and says so when it cannot', async () => {
    await openFinder(serveArchive('c.zip', ['plan.docx']))
    await row('plan.docx').find('[data-test="view"]').trigger('click')
    expect(calls('openDocument')).toEqual([{ filePath: expect.stringMatching(/^blob:/), fileType: 'docx' }])

    // Replaced only after the successful opening has been checked, so the second tap on the same
    // row meets the failure.
    bridge.openDocument = vi.fn(() => Promise.reject(new BridgeError('openDocument:fail')))
    await row('plan.docx').find('[data-test="view"]').trigger('click')
    await flushPromises()
    expect(shownToasts()).toContainEqual({ title: '文档打开失败', icon: 'none' })
  })

  it('shares a file to a chat and only logs a failure', async () => {
    bridge.share = vi.fn(() => Promise.reject(new BridgeError(`share:fail ${NOT_SUPPORTED}`)))
    await openFinder(serveArchive('d.zip', ['notes.txt']))
    await row('notes.txt').find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(bridge.share).toHaveBeenCalledWith(expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', title: 'notes.txt' }))
    // A failed share stays silent for the user; the log line is its only trace.
    expect(toasts()).toEqual([])
    expect(console.log).toHaveBeenCalledWith('finder: 分享失败', 'notes.txt', expect.any(BridgeError))
  })

  it('empties the folder when left, so the next archive lists only its own files; sub-folders stay', async () => {
    await openFinder(serveArchive('e.zip', ['first.pdf', 'scans/1.png']))
    // "scans/1.png" is filed under its first path part, so the list shows one entry "scans". That
    // name has no dot and is no known extension, hence no view button.
    expect(rows().map((r) => r.find('.finder__name').text())).toEqual(['first.pdf', 'scans'])
    expect(row('scans').find('[data-test="view"]').exists()).toBe(false)
    await leave()
    await openFinder(serveArchive('f.zip', ['second.xls']))
    // "scans" comes first because it stayed in the folder from the first archive, and names are
    // listed in order of arrival.
    expect(rows().map((r) => r.find('.finder__name').text())).toEqual(['scans', 'second.xls'])
  })

  it.each([
    ['the file is no archive', () => `${location.origin}/files/broken.zip`],
    ['the path is not on the phone', () => 'https://files.example.test/a.zip'],
  ])('says "文档解压失败" and lists nothing when %s', async (_name, path) => {
    // Only the first row fetches this; the other host's address is turned down before any request.
    server.use(mock.get(`${location.origin}/files/broken.zip`, () => new HttpResponse('not a zip')))
    await openFinder(path())
    expect(shownToasts()).toContainEqual({ title: '文档解压失败', icon: 'none' })
    // The "scans" folder from the previous test is still held, so zero rows means a failed
    // unpacking lists nothing at all, not merely nothing new.
    expect(rows()).toHaveLength(0)
  })

  it('says why an archive beyond the limits was refused, in the message and where the list would be', async () => {
    // One entry over the limit of 2000: the count passes the check up to the 2000th entry and is
    // refused at the 2001st.
    await openFinder(serveArchive('many.zip', Array.from({ length: 2001 }, (_, i) => `f${i}.txt`)))
    expect(shownToasts()).toContainEqual({ title: '文件数量超过2000个，无法解压', icon: 'none' })
    expect(rows()).toHaveLength(0)
    expect(host.find('[data-test="empty"]').text()).toBe('文件数量超过2000个，无法解压')
  })
})
