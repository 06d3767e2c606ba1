/*
 * Runs the download-then-open flow against mocked HTTP answers and a fake bridge, checking the
 * outcome returned, what reached the viewer and that the loading indicator is gone on each path.
 * HTTP handlers and bridge are set anew before each test, and `viewerCalls` reads the calls
 * recorded by the bridge held in `bridge`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { BridgeError, createFakeBridge, resetBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { isLoadingShown } from '@/platform/ui'
import { server } from '@/test/server'
import { downloadAndOpen } from './documentDownload'

const URL_OK = 'https://files.test/report.pdf'
const URL_MISSING = 'https://files.test/missing.pdf'
let bridge: FakeBridge

beforeEach(() => {
  server.use(
    mock.get(URL_OK, () => new HttpResponse('%PDF-1.4', { headers: { 'content-type': 'application/pdf' } })),
    mock.get(URL_MISSING, () => new HttpResponse(null, { status: 404 })),
  )
  bridge = createFakeBridge()
  setBridge(bridge)
})

afterEach(() => resetBridge())

const viewerCalls = () => bridge.calls.filter((c) => c.method === 'openDocument').map((c) => c.args[0])

describe('downloadAndOpen', () => {
  it('opens the downloaded file in the viewer with its menu and hides the indicator', async () => {
    expect(await downloadAndOpen(URL_OK, 'xls')).toBe('opened')
    // The blob path differs from one download to the next, so only its scheme is matched.
    expect(viewerCalls()).toEqual([{ filePath: expect.stringMatching(/^blob:/), fileType: 'xls', showMenu: true }])
    expect(isLoadingShown()).toBe(false)
  })

  it('treats an error page as a failed download and opens nothing', async () => {
    expect(await downloadAndOpen(URL_MISSING, 'pdf')).toBe('download-failed')
    expect(viewerCalls()).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  it('reports a viewer that cannot open the file', async () => {
    // Replaces the bridge from `beforeEach`, so `viewerCalls` would see nothing of this attempt;
    // the outcome and the indicator are checked instead.
    setBridge(createFakeBridge({ openDocument: () => Promise.reject(new BridgeError('openDocument:fail')) }))
    expect(await downloadAndOpen(URL_OK, 'pdf')).toBe('open-failed')
    expect(isLoadingShown()).toBe(false)
  })
})
