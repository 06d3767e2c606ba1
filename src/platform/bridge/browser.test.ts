import { afterEach, describe, expect, it, vi } from 'vitest'
import { localFile } from '../fileType'
import { browserBridge } from './browser'

/** window.open as browsers do it: null with "noopener", null when a pop-up is blocked. */
function fakeOpen(blocked: boolean) {
  return vi.spyOn(window, 'open').mockImplementation((_url, _target, features) => {
    if (blocked || String(features ?? '').includes('noopener')) return null
    return { opener: window } as unknown as Window
  })
}

afterEach(() => vi.restoreAllMocks())

describe('openDocument', () => {
  it.each([
    ['opens a tab and downloads nothing when the tab opens', false, 0],
    ['falls back to a download when the pop-up is blocked', true, 1],
  ])('%s', async (_, blocked, downloads) => {
    const open = fakeOpen(blocked)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await browserBridge.openDocument({ filePath: localFile(new TextEncoder().encode('%PDF-1.4')) })
    expect(open).toHaveBeenCalledTimes(1)
    expect(click).toHaveBeenCalledTimes(downloads)
    const tab = open.mock.results[0].value as Window | null
    if (tab) expect(tab.opener).toBeNull()
  })

  it.each([
    ['an HTML page', '<html><script>localStorage.getItem("USERINFO")</script>', 'text/html'],
    ['an SVG picture', '<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>', 'image/svg+xml'],
  ])('only saves a local file of %s, even one typed as such, and never opens it', async (_, text, type) => {
    const open = fakeOpen(false)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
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
